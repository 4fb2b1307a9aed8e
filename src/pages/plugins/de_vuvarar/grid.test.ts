// The grid: its cells and ring, where a result stops, and the page's
// fast, slow and all-light phases on a fake clock, from the tap to the
// result; answers that come after the page was left.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/testing/harness'
import { readPrizes } from './models'
import { buildGridCells, gridTarget, ringIndexToGridIndex, slowDelay } from './grid'
import { COUNT, DRAW, EIGHT, infoAnswer, openGamePage, prizeRows } from './gameTestSetup'

const GRID = '/pages/plugins/de_vuvarar/grid?activity_id=2'
const cellsOf = (names: string[], thanks = false) => buildGridCells(readPrizes(prizeRows(names, thanks)))

describe('the cells', () => {
  it('runs the ring clockwise from the top left around the button', () => {
    // Position 8 wraps round to position 0, the top left.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map(ringIndexToGridIndex)).toEqual([0, 1, 2, 5, 8, 7, 6, 3, 0])
    const cells = cellsOf(EIGHT)
    expect(cells[4].isBtn).toBe(true)
    // This list is in grid order, the one above in ring order: grid index 3 is the last ring
    // position, 7, and the button in the middle keeps -1.
    expect(cells.map((c) => c.ringIndex)).toEqual([0, 1, 2, 7, -1, 3, 6, 5, 4])
  })

  // With nine prizes the eighth loses its cell as well: ring 7 turns into the more cell, so only
  // the first seven prizes are shown.
  it.each<[string, string[], (string | null)[]]>([
    ['three prizes: the rest of the ring is empty', ['甲', '乙', '丙'], ['甲', '乙', '丙', null, null, null, null, null]],
    ['nine prizes: the more cell on ring 7', [...EIGHT, '耳机'], [...EIGHT.slice(0, 7), 'more']],
  ])('%s', (_name, names, ring) => {
    const cells = cellsOf(names)
    // Reads the cells in ring order, since `buildGridCells` returns them in grid order.
    const byRing = [0, 1, 2, 3, 4, 5, 6, 7].map((a) => cells[ringIndexToGridIndex(a)])
    expect(byRing.map((c) => (c.isMore ? 'more' : (c.prize?.name ?? null)))).toEqual(ring)
    expect(byRing.filter((c) => c.isEmpty)).toHaveLength(ring.filter((r) => r === null).length)
  })

  // The expected numbers are ring positions, not grid indexes. In the row with the repeated name,
  // the prizes at list places 3 and 7 sit on grid 5 and grid 3; the search walks the grid order,
  // meets grid 3 first and returns its ring position, 7. A win that no cell names falls back to
  // the more cell on ring 7, or to ring 0 when there is none.
  it.each<[string, string[], boolean, { is_win: number; prize_name: string }, number]>([
    ['a win on its cell', EIGHT, false, { is_win: 1, prize_name: '周卡' }, 4],
    ['a win off the grid with a more cell', [...EIGHT, '耳机'], false, { is_win: 1, prize_name: '耳机' }, 7],
    ['a win whose name no cell has', ['甲', '乙', '丙'], false, { is_win: 1, prize_name: '丁' }, 0],
    ['the same name at grid 3 and 5: grid 3 first, in grid order', ['甲', '乙', '丙', '重复', '戊', '己', '庚', '重复'], false, { is_win: 1, prize_name: '重复' }, 7],
    ['a loss on the thanks cell', ['甲', '乙'], true, { is_win: 0, prize_name: '谢谢参与' }, 2],
    ['a loss without a thanks cell: every cell lights', EIGHT, false, { is_win: 0, prize_name: '' }, -2],
  ])('%s', (_name, names, thanks, result, target) => {
    expect(gridTarget(cellsOf(names, thanks), result)).toBe(target)
  })

  it('slows down by 1.45, at most 600 ms, and takes at least 820 ms onto the target', () => {
    // 200 × 1.45 is 290, 290 × 1.45 is 420.5 and rounds up to 421, and 421 × 1.45 is about 610,
    // which the cap cuts to 600. The step onto the target is raised after the cap, so 820 may
    // exceed 600.
    expect([200, 290, 421, 600].map((d) => slowDelay(d, false))).toEqual([290, 421, 600, 600])
    expect(slowDelay(200, true)).toBe(820)
  })
})

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an expectation fails
 * halfway.
 */
let h: Harness | null = null
afterEach(() => {
  // Unmounting comes before the real timers return, so the page is torn down on the same clock it
  // was started on.
  h?.unmount()
  h = null
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function openGrid(prizes: unknown[] = prizeRows(EIGHT), url = GRID, type = 2) {
  // k = 2: forty fast steps
  vi.spyOn(Math, 'random').mockReturnValue(0.1)
  // Forty steps of 80 ms make the fast phase 3200 ms long, and forty is a multiple of eight, so
  // the light is back on ring position 0 when the slow phase begins. The times in the tests below
  // build on both.
  const opened = await openGamePage(url, infoAnswer(type, prizes), { fake: true })
  h = opened.h
  return opened.vm
}

/** Runs the clock to `ms` after `start` and reads the page there. */
async function at(start: number, ms: number) {
  // `flush` takes a duration, so the time already spent since `start` is subtracted; successive
  // calls with growing `ms` therefore don't add up their delays.
  await h!.flush(start + ms - Date.now())
}

describe('the grid page', () => {
  // The slow steps follow the 3200 ms fast phase. For position 5 they take 200, 290, 421, 600 and
  // 820 ms, which gives 5531. Position 1 is reached by the first slow step, which stays at 200 ms
  // and is not stretched to 820, hence 3400. Position 0 is where the slow phase starts, so the
  // light goes round once more: 200 + 290 + 421 + 4 × 600 + 820 is 4131, hence 7331.
  it.each<[string, string, number, number]>([
    ['ring position 5', EIGHT[5], 5531, 7],
    ['ring position 1, the first slow step', EIGHT[1], 3400, 1],
    ['ring position 0, a whole slow turn', EIGHT[0], 7331, 0],
  ])('stops on %s at the right time and opens the result 650 ms later', async (_name, prize, stopMs, gridIndex) => {
    const vm = await openGrid()
    h!.answer(DRAW, { code: 200, data: { is_win: 1, prize_name: prize } })
    const start = Date.now()
    await vm.startLottery()
    // One millisecond early the light must still be running, which pins the stop to the exact
    // time.
    await at(start, stopMs - 1)
    expect(vm.isSpinning).toBe(true)
    await at(start, stopMs)
    expect(vm.isSpinning).toBe(false)
    expect(vm.activeIndex).toBe(gridIndex)
    await at(start, stopMs + 649)
    expect(vm.showResult).toBe(false)
    await at(start, stopMs + 650)
    expect(vm.showResult).toBe(true)
    expect(h!.root.querySelector('.lt-grid__cell.is-lit')!.getAttribute('data-grid-index')).toBe(String(gridIndex))
    vm.closeResult()
    await h!.flush()
    // Closing the result also puts the light out.
    expect(vm.activeIndex).toBe(-1)
  })

  it('lights every cell 1660 ms after the fast phase for a loss without a thanks cell', async () => {
    const vm = await openGrid()
    h!.answer(DRAW, { code: 200, data: { is_win: 0, prize_name: '' } })
    const start = Date.now()
    await vm.startLottery()
    // 1660 is seven steps of 120 ms plus a last one of 820 ms.
    await at(start, 3200 + 1659)
    expect(vm.spinPhase).toBe('alllight')
    await at(start, 3200 + 1660)
    expect(vm.allLightActive).toBe(true)
    // Eight of the nine cells light up; the button stays dark.
    expect(h!.root.querySelectorAll('.lt-grid__cell.is-lit')).toHaveLength(8)
    await at(start, 3200 + 1660 + 650)
    expect(vm.showResult).toBe(true)
    expect(h!.root.textContent).toContain('很遗憾，未中奖')
  })

  it('ends the fast phase at once with "抽奖失败" on a success without a result', async () => {
    const vm = await openGrid()
    // The answer has a success code but no `data`, and it arrives at 500 ms, well inside the 3200
    // ms fast phase.
    h!.answer(DRAW, { code: 200, msg: 'ok' }, { delay: 500 })
    // Opening the page may already have asked for the counters, so the test compares with the
    // number sent before the draw.
    const counts = h!.sent(COUNT).length
    await vm.startLottery()
    await h!.flush(500)
    expect(vm.isSpinning).toBe(false)
    expect(vm.spinPhase).toBe('idle')
    expect(vm.activeIndex).toBe(-1)
    await h!.flush(10_000)
    // At 80 ms a step only about six steps fit into 500 ms. A count still below eight after ten
    // more seconds shows that the stepping really ended.
    expect(vm.spinCount).toBeLessThan(8)
    expect(h!.lastToast()).toBe('抽奖失败')
    expect(h!.sent(COUNT).length).toBe(counts + 1)
  })

  it('drops the target of an answer that came after the page was left; the counters still follow it', async () => {
    const vm = await openGrid()
    // `times: 1` limits the slow answer to the first draw; the page is left at 300 ms, long before
    // it arrives.
    h!.answer(DRAW, { code: 200, data: { is_win: 1, prize_name: EIGHT[3] } }, { delay: 2000, times: 1 })
    await vm.startLottery()
    await h!.flush(300)
    await h!.open('/pages/test/other')
    await h!.back()
    // a second draw waits for the first one's answer
    await vm.startLottery()
    await h!.flush(0)
    expect(h!.sent(DRAW)).toHaveLength(1)
    await h!.flush(3000)
    // The late answer must not set a target, yet the draw was used up on the server, so the day's
    // count still rises to 1.
    expect(vm.spinTarget).toBe(-1)
    expect(vm.usedCountToday).toBe(1)
    h!.answer(DRAW, { code: 200, data: { is_win: 1, prize_name: EIGHT[1] } })
    // A fresh draw then stops at the usual 3400 ms, so nothing left over from the abandoned spin
    // disturbs its timing.
    const start = Date.now()
    await vm.startLottery()
    await at(start, 3400)
    expect(vm.activeIndex).toBe(1)
    expect(vm.isSpinning).toBe(false)
  })

  it('shows a wheel activity in the card look with force_grid_card, without the mismatch dialog', async () => {
    // The activity is of type 1, which the grid page would otherwise refuse with the mismatch
    // dialog tested below.
    const vm = await openGrid(prizeRows(EIGHT), '/pages/plugins/de_vuvarar/grid?activity_id=1&force_grid_card=1', 1)
    expect(h!.modals()).toHaveLength(0)
    expect(vm.showGridBg).toBe(false)
    expect(h!.root.querySelector('.lt-grid.is-card')).not.toBeNull()
    expect(h!.root.querySelectorAll('.lt-grid__name')).toHaveLength(8)
  })
})

describe('an activity of another game', () => {
  // Each page gets an activity whose type belongs to another game: 2 on the wheel, 3 on the grid
  // and 1 on the box.
  it.each<[string, number, string]>([
    ['/pages/plugins/de_vuvarar/wheel?activity_id=2', 2, '当前活动不是大转盘抽奖，请从活动列表进入对应页面。'],
    ['/pages/plugins/de_vuvarar/grid?activity_id=3', 3, '当前活动不是九宫格抽奖，请从活动列表进入对应页面。'],
    ['/pages/plugins/de_vuvarar/box?activity_id=1', 1, '当前活动不是盲盒抽奖，请从活动列表进入对应页面。'],
  ])('%s shows only the mismatch dialog', async (url, type, text) => {
    const opened = await openGamePage(url, infoAnswer(type, prizeRows(EIGHT)))
    h = opened.h
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: text })
    // The refused activity is not kept, so no prizes are drawn behind the dialog.
    expect(opened.vm.activity).toBeNull()
    expect(h.root.querySelectorAll('.lt-game__prize')).toHaveLength(0)
  })
})
