// The blind boxes on a fake clock: picking, switching and opening a box,
// the result 300 ms after both the opening and the answer, refusals, taps
// while a box opens or closes, and answers that come after the page was left.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/testing/harness'
import type { LooseVm } from '@/globals'
import { boxStyleList, initBoxList } from './box'
import { COUNT, DRAW, infoAnswer, openGamePage, prizeRows } from './gameTestSetup'

const BOX = '/pages/plugins/de_vuvarar/box?activity_id=3'
const WON = { code: 200, data: { is_win: 1, prize_name: '手办' } }

let h: Harness | null = null
// The page is unmounted while the clock is still fake, so the timers it clears are cleared on the
// clock that made them.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function openBox(): Promise<LooseVm> {
  const opened = await openGamePage(BOX, infoAnswer(3, prizeRows(['手办', '贴纸'], true)), { fake: true })
  h = opened.h
  return opened.vm
}

const statuses = (vm: LooseVm) => (vm.boxList as { status: string }[]).map((b) => b.status)

/**
 * Flushing without a time lets the tap take effect but does not move the clock, so the delays in
 * these tests count from the tap itself.
 */
async function tap(i: number) {
  ;(h!.root.querySelector(`[data-box="${i}"]`) as HTMLElement).click()
  await h!.flush()
}

describe('the boxes', () => {
  it('stand where the machine picture has them', () => {
    expect(initBoxList().map((b) => b.status)).toEqual(Array(9).fill('idle'))
    // First and last of the nine positions: the entry [16.5, 13, 24] becomes top, left and width
    // in percent.
    expect(boxStyleList()[0]).toEqual({ top: '16.5%', left: '13%', width: '24%' })
    expect(boxStyleList()[8]).toEqual({ top: '69%', left: '64%', width: '23.5%' })
  })

  it('picks with a first tap, moves the pick to another box, opens with a second tap', async () => {
    const vm = await openBox()
    // The clock does not move in this test, so the draw stays unanswered and the box stays in
    // 'drawing' while the later taps are tried.
    h!.answer(DRAW, WON, { delay: 100 })
    await tap(4)
    expect(statuses(vm)[4]).toBe('selected')
    await tap(7)
    expect(statuses(vm)[4]).toBe('idle')
    expect(statuses(vm)[7]).toBe('selected')
    expect(h!.sent(DRAW)).toHaveLength(0)
    await tap(7)
    expect(statuses(vm)[7]).toBe('drawing')
    expect(h!.sent(DRAW)).toHaveLength(1)
    // taps on any box while one opens do nothing
    await tap(2)
    await tap(7)
    expect(statuses(vm).filter((s) => s !== 'idle')).toEqual(['drawing'])
    expect(h!.sent(DRAW)).toHaveLength(1)
  })

  // The result comes at max(700, answer) + 300 ms, 700 being the opening time: max(700, 200) + 300
  // = 1000 and max(700, 1500) + 300 = 1800.
  it.each<[string, number, number]>([
    ['an answer after 200 ms', 200, 1000],
    ['an answer after 1500 ms', 1500, 1800],
  ])('opens the result 300 ms after both the opening and the answer: %s', async (_name, answerMs, openMs) => {
    const vm = await openBox()
    h!.answer(DRAW, WON, { delay: answerMs })
    await tap(1)
    // Measured from the second tap, which opens the box and sends the draw; the first just picks
    // it.
    const start = Date.now()
    await tap(1)
    // Stops one millisecond short, at 999 or 1799 ms, so the next flush of 1 ms pins the exact
    // moment.
    await h!.flush(start + openMs - 1 - Date.now())
    expect(vm.showResult).toBe(false)
    await h!.flush(1)
    expect(vm.showResult).toBe(true)
    expect(h!.root.querySelector('.lt-result__name')!.textContent).toBe('手办')
    // closed: the box is gone for 80 ms, and a tap then is ignored
    const counts = h!.sent(COUNT).length
    ;(h!.root.querySelector('.lt-result__btn') as HTMLElement).click()
    await h!.flush()
    expect(statuses(vm)[1]).toBe('hidden')
    await tap(5)
    expect(statuses(vm)[5]).toBe('idle')
    await h!.flush(80)
    expect(statuses(vm)).toEqual(Array(9).fill('idle'))
    expect(vm.isDrawing).toBe(false)
    // One quota request for the closing: `closeResult` asks again when the member is signed in.
    expect(h!.sent(COUNT).length).toBe(counts + 1)
  })

  // In the second row the code is 200 but no result can be read, so the toast is the general
  // failure text and not the server's 'ok'.
  it.each<[string, unknown, string]>([
    ['a refusal after 900 ms', { code: 400, msg: '活动已结束' }, '活动已结束'],
    ['a success without a result', { code: 200, msg: 'ok' }, '抽奖失败'],
  ])('closes the box again at once on %s', async (_name, answer, toastText) => {
    const vm = await openBox()
    h!.answer(DRAW, answer, { delay: 900 })
    await tap(0)
    await tap(0)
    // Up to 899 ms the box is still opening; the answer at 900 closes it in that same millisecond,
    // without the 300 ms a result would wait.
    await h!.flush(899)
    expect(statuses(vm)[0]).toBe('drawing')
    await h!.flush(1)
    expect(statuses(vm)[0]).toBe('idle')
    expect(vm.isDrawing).toBe(false)
    expect(h!.lastToast()).toBe(toastText)
    // Long enough for a result timer to have fired, had the failed draw set one.
    await h!.flush(2000)
    expect(vm.showResult).toBe(false)
    expect(vm.usedCountToday).toBe(0)
  })

  it('ignores a draw that was left: nine closed boxes, no result, the counters from the server', async () => {
    const vm = await openBox()
    h!.answer(DRAW, WON, { delay: 1200, times: 1 })
    await tap(3)
    await tap(3)
    // Left at 300 ms, before the opening ends at 700 and before the answer at 1200.
    await h!.flush(300)
    await h!.open('/pages/test/other')
    // Counted after leaving, so the one extra request below belongs to the return: the box
    // refreshes its quota whenever it is shown.
    const counts = h!.sent(COUNT).length
    await h!.back()
    expect(statuses(vm)).toEqual(Array(9).fill('idle'))
    expect(h!.sent(COUNT).length).toBe(counts + 1)
    // no second draw while the first is unanswered
    await tap(6)
    await tap(6)
    expect(h!.sent(DRAW)).toHaveLength(1)
    // Takes the clock past the 1200 ms answer. The box neither shows nor counts a draw that was
    // dropped, so the used count stays at the server's 0.
    await h!.flush(3000)
    expect(vm.showResult).toBe(false)
    expect(vm.usedCountToday).toBe(0)
  })
})
