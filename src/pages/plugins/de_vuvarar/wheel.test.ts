// The wheel: its slices, its aim, the ease-out onto the target, the canvas
// check's retries, and the page's draw from tap to result, through the real
// page host on a fake clock.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/testing/harness'
import { memoryCanvasExport } from '@/platform/canvasExport'
import { readPrizes } from './models'
import { aimAt, canvasSizePx, easeOutAt, retryDelay, rimLightStyles, rimName, sliceUnderPointer, wheelSlices } from './wheel'
import { COUNT, DRAW, EIGHT, infoAnswer, openGamePage, prizeRows } from './gameTestSetup'

const WHEEL = '/pages/plugins/de_vuvarar/wheel?activity_id=1'
/**
 * Runs names through `readPrizes` first, so the slices are built from parsed prizes and not from
 * raw rows.
 */
const slicesOf = (names: string[], thanks = false) => wheelSlices(readPrizes(prizeRows(names, thanks)))

describe('the slices', () => {
  it.each<[string, string[], string[]]>([
    ['no prizes', [], ['暂无奖品']],
    ['eight prizes', EIGHT, EIGHT],
    ['nine prizes', [...EIGHT, '耳机'], [...EIGHT.slice(0, 7), '更多奖品...']],
  ])('%s', (_name, names, shown) => {
    const slices = slicesOf(names)
    expect(slices.map((s) => s.name)).toEqual(shown)
    // With nine prizes the first seven keep their slots and the eighth becomes the more slot, type
    // -1. Without prizes the single slice has type 7, the thanks kind, so a loss still has a slot
    // to stop on.
    if (shown.at(-1) === '更多奖品...') expect(slices[7].type).toBe(-1)
    if (!names.length) expect(slices[0].type).toBe(7)
  })

  it('stops a win on the first slice of its name, the more slot, or slice 0', () => {
    // "徽章" sits at 0 and 2, and the search takes the first match. The next two cases are names
    // without a slice: nine prizes leave a more slot at 7 to fall back on, eight leave none, so
    // the aim falls to 0.
    const twice = slicesOf(['徽章', '杯子', '徽章'])
    expect(aimAt(twice, { is_win: 1, prize_name: '徽章' }, 0).slice).toBe(0)
    expect(aimAt(slicesOf([...EIGHT, '耳机']), { is_win: 1, prize_name: '耳机' }, 0).slice).toBe(7)
    expect(aimAt(slicesOf(EIGHT), { is_win: 1, prize_name: '不在盘上' }, 0).slice).toBe(0)
  })

  it('cuts names past seven characters', () => {
    expect(rimName('一二三四五六七')).toBe('一二三四五六七')
    expect(rimName('一二三四五六七八')).toBe('一二三四五六七…')
  })

  it('sizes the wheel from the window and sets sixteen lights from the top, clockwise', () => {
    // 375 * 560 / 750 is exactly 280; 414 gives 309.12, rounded to 309.
    expect(canvasSizePx(375)).toBe(280)
    expect(canvasSizePx(414)).toBe(309)
    const lights = rimLightStyles()
    expect(lights).toHaveLength(16)
    // Light 0 lies at -90°, so top is 50 - 47 = 3%. Light 4 lies at 4 * 22.5 - 90 = 0°, so left is
    // 50 + 47 = 97%.
    expect(lights[0]).toEqual({ left: '50.000%', top: '3.000%' })
    expect(lights[4]).toEqual({ left: '97.000%', top: '50.000%' })
  })
})

describe('aiming', () => {
  // The middle of slice 2 is 2.5 * 45 = 112.5°, which comes under the pointer at 360 - 112.5 =
  // 247.5°. From 0° that is 247.5 + 1800 = 2047.5. From 100° the way is 147.5°, ending on the same
  // angle. From 230° it is 17.5°, below the 45° minimum, so 360 is added: 230 + 377.5 + 1800 =
  // 2407.5. The lone slice of an empty wheel has its middle at 180°, hence 1980.
  it.each<[string, string[], boolean, number, number]>([
    ['slice 2 of eight from 0°', EIGHT, true, 0, 2047.5],
    ['slice 2 of eight from 100°', EIGHT, true, 100, 2047.5],
    ['slice 2 of eight from 230° (a short turn gets a whole one more)', EIGHT, true, 230, 2407.5],
    ['a loss without prizes', [], false, 0, 1980],
  ])('%s', (_name, names, win, from, target) => {
    const result = win ? { is_win: 1, prize_name: names[2] } : { is_win: 0, prize_name: '' }
    expect(aimAt(slicesOf(names), result, from).target).toBe(target)
  })

  it('stops a loss without a thanks slot within 3° of a border', () => {
    // A fixed seed makes the fifty random stops the same on each run, so a failure can be
    // repeated.
    let seed = 7
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    for (let i = 0; i < 50; i++) {
      // The start angle grows to 49 * 37 = 1813°, so starts beyond a full turn are covered too.
      const aim = aimAt(slicesOf(EIGHT), { is_win: 0, prize_name: '谢谢参与' }, i * 37, random)
      expect(aim.slice).toBe(-1)
      // Turns the end angle back into the place on the disk under the pointer, then measures to
      // the nearest multiple of 45°. A place at 358° rounds to 360, so the border at the top
      // counts as 2° away and not 358.
      const onDisk = (360 - (aim.target % 360)) % 360
      const fromBorder = Math.abs(onDisk - Math.round(onDisk / 45) * 45)
      expect(fromBorder).toBeLessThanOrEqual(3)
      // The five extra turns plus the 45° minimum; a smaller sum would let the wheel stop almost
      // without a visible last turn.
      expect(aim.target - i * 37).toBeGreaterThanOrEqual(1800 + 45)
    }
  })

  it('eases out onto the target exactly, never past it', () => {
    expect(easeOutAt(100, 2047.5, 0).rotation).toBe(100)
    // Half of the 3600 ms gives 1 - 0.5³ = 0.875 of the way.
    expect(easeOutAt(100, 2047.5, 1800).rotation).toBeCloseTo(100 + 1947.5 * 0.875, 6)
    expect(easeOutAt(100, 2047.5, 3599).rotation).toBeLessThan(2047.5)
    // The last step returns the target itself, so the exact comparison holds without rounding
    // error.
    expect(easeOutAt(100, 2047.5, 3600)).toEqual({ rotation: 2047.5, done: true })
  })

  it('waits 280, 440, 600, 760, then 900 ms between canvas checks, and stops after the eighth retry', () => {
    // 120 + 160 * count reaches 920 at the fifth try and is capped at 900; the ninth count gives
    // null, which ends the checks.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(retryDelay)).toEqual([280, 440, 600, 760, 900, 900, 900, 900, null])
  })
})

// a 2D context that only counts what is drawn
function countingContext() {
  const calls = { fillText: [] as string[], arc: 0 }
  const ctx = new Proxy(
    {},
    {
      get: (_t, key) => {
        if (key === 'fillText') return (text: string) => calls.fillText.push(text)
        if (key === 'arc') return () => (calls.arc += 1)
        return () => {}
      },
      // Accepts assignments such as `fillStyle` and `font` and drops them. The trap must return
      // true, since a false result throws in strict code.
      set: () => true,
    },
  )
  return { ctx, calls }
}

let h: Harness | null = null
afterEach(() => {
  // The page is unmounted before the mocks and the real clock come back, so its teardown still
  // runs against the ones it was started with.
  h?.unmount()
  h = null
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The default for `opts` counts only when the argument is left out; an object without `canvas`
 * sets no size.
 */
async function openWheel(prizes: unknown[] = prizeRows(EIGHT), opts: { canvas?: boolean } = { canvas: true }) {
  const drawn = countingContext()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => drawn.ctx as unknown as CanvasRenderingContext2D)
  // The fake clock must be in place before the page opens, or timers started on opening would run
  // on the real one.
  vi.useFakeTimers()
  const opened = await openGamePage(WHEEL, infoAnswer(1, prizes), {})
  h = opened.h
  if (opts.canvas) h.control.elementSizes.set('wheelCanvas', { width: 280, height: 280 })
  return { vm: opened.vm, drawn }
}

describe('the wheel page', () => {
  it('draws the canvas once per load and only turns the element while it spins', async () => {
    const { vm, drawn } = await openWheel()
    await h!.flush(1000)
    expect(vm.wheelCanvasDrawnOk).toBe(true)
    expect(memoryCanvasExport(h!.platform).asked.at(-1)).toBe('wheelCanvas')
    expect(drawn.calls.fillText.slice(0, 8)).toEqual(EIGHT)
    const drawnBefore = drawn.calls.fillText.length
    // The answer comes after 300 ms, so the look at 200 ms sees the wheel turning before any
    // result is known.
    h!.answer(DRAW, { code: 200, data: { is_win: 1, prize_name: '徽章' } }, { delay: 300 })
    await vm.startLottery()
    await h!.flush(200)
    expect(vm.isSpinning).toBe(true)
    expect(vm.wheelRotation).toBeGreaterThan(0)
    expect(h!.root.querySelector('[data-testid="wheel-disk"]')!.getAttribute('style')).toContain(`rotate(${vm.wheelRotation}deg)`)
    // 4200 ms have passed by then, beyond the 300 ms answer and the 3600 ms ease-out, yet the
    // result is not open: it follows the stop after a pause.
    await h!.flush(4000)
    expect(vm.isSpinning).toBe(false)
    // the result stops under the pointer exactly, on the middle of its slice
    expect(vm.wheelRotation % 360).toBe(247.5)
    expect(sliceUnderPointer(8, vm.wheelRotation)).toBe(2)
    // No further text was drawn during the spin, so the turn came from the element's style alone.
    expect(drawn.calls.fillText.length).toBe(drawnBefore)
    expect(vm.showResult).toBe(false)
    await h!.flush(500)
    expect(vm.showResult).toBe(true)
    expect(h!.root.textContent).toContain('恭喜中奖')
    expect(h!.root.textContent).toContain('徽章')
  })

  it('lands on the more slot and still names the prize the server answered', async () => {
    const { vm } = await openWheel(prizeRows([...EIGHT, '蓝牙耳机']))
    h!.answer(DRAW, { code: 200, data: { is_win: 1, prize_name: '蓝牙耳机' } })
    // The ninth prize has no slice of its own and the wheel stops on slot 7, so the name shown
    // must come from the answer, not from the slice.
    await vm.startLottery()
    await h!.flush(5000)
    expect(sliceUnderPointer(8, vm.wheelRotation)).toBe(7)
    expect(vm.showResult).toBe(true)
    expect(h!.root.querySelector('.lt-result__name')!.textContent).toBe('蓝牙耳机')
  })

  it('checks the canvas again after 280, 440, 600, 760 and 900 ms while it has no size, then stays silent', async () => {
    const { vm } = await openWheel(prizeRows(EIGHT), { canvas: false })
    // Lets the checks begun by opening run out first, so the spy below records a single fresh
    // round.
    await h!.flush(20_000)
    const at: number[] = []
    const sizeOf = vi.spyOn(h!.platform.measure, 'sizeOf').mockImplementation(() => {
      at.push(Date.now())
      return Promise.resolve(null)
    })
    vm.ensureWheelDrawn('test')
    const start = Date.now()
    await h!.flush(20_000)
    expect(at[0] - start).toBe(60)
    // Each entry is compared with the one before it: `slice(1)` shifts the list, so `at[i]` is the
    // previous check.
    expect(at.slice(1).map((t, i) => t - at[i])).toEqual([280, 440, 600, 760, 900, 900, 900, 900])
    // One first check plus eight retries.
    expect(sizeOf).toHaveBeenCalledTimes(9)
    expect(vm.wheelCanvasDrawnOk).toBe(false)
  })

  it('stops at once with "抽奖失败" on a success without a result, and asks for the quota', async () => {
    const { vm } = await openWheel()
    h!.answer(DRAW, { code: 200, msg: 'ok' }, { delay: 100 })
    const counts = h!.sent(COUNT).length
    await vm.startLottery()
    await h!.flush(100)
    // Taken once the answer is in; the equal angle 5 seconds later shows that no ease-out
    // followed.
    const stoppedAt = vm.wheelRotation
    await h!.flush(5000)
    expect(vm.isSpinning).toBe(false)
    expect(vm.wheelRotation).toBe(stoppedAt)
    expect(vm.showResult).toBe(false)
    expect(h!.lastToast()).toBe('抽奖失败')
    expect(h!.sent(COUNT).length).toBe(counts + 1)
  })

  it('comes back after a spin was left at angle 0 with the lights running and no result, and draws no second time until answered', async () => {
    const { vm } = await openWheel()
    // Held back for 3000 ms, so the member leaves at 500 ms and returns while the draw is still
    // unanswered.
    h!.answer(DRAW, { code: 200, data: { is_win: 1, prize_name: '徽章' } }, { delay: 3000, times: 1 })
    await vm.startLottery()
    await h!.flush(500)
    await h!.open('/pages/test/other')
    await h!.back()
    await h!.flush(100)
    expect(vm.wheelRotation).toBe(0)
    expect(vm.isSpinning).toBe(false)
    const frame = vm.lightFrame
    await h!.flush(340)
    expect(vm.lightFrame).not.toBe(frame)
    await vm.startLottery()
    await h!.flush(0)
    // The second call must not send a request, because the first draw is still open.
    expect(h!.sent(DRAW)).toHaveLength(1)
    // Long enough for the late answer to arrive; it may neither turn the wheel nor open a result
    // on the page returned to.
    await h!.flush(6000)
    expect(vm.showResult).toBe(false)
    expect(vm.wheelRotation).toBe(0)
    expect(vm.usedCountToday).toBe(1)
  })
})

describe('signed out', () => {
  it('still draws the wheel on a 401, with the "暂无奖品" slice, and runs the lights', async () => {
    const drawn = countingContext()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => drawn.ctx as unknown as CanvasRenderingContext2D)
    const opened = await openGamePage(WHEEL, { code: 401, msg: '请先登录' }, { fake: true })
    h = opened.h
    expect(opened.vm.isLogin).toBe(false)
    // Compares the whole list, so a second drawing of the disk would fail here as well.
    expect(drawn.calls.fillText).toEqual(['暂无奖品'])
    const frame = opened.vm.lightFrame
    await h.flush(340)
    expect(opened.vm.lightFrame).not.toBe(frame)
    // hidden, the lights stop
    await h.appHide()
    const hidden = opened.vm.lightFrame
    // At 340 ms a step, running lights would have moved five times in this span.
    await h.flush(2000)
    expect(opened.vm.lightFrame).toBe(hidden)
  })
})
