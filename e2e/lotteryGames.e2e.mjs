// The lottery games in a phone-sized chromium, as the demo member, reached
// from the activity list's cards: a fixed win of the earphones on the wheel
// (a second quick tap draws nothing more, the wheel stops with their slice
// under the pointer, the count row goes down by one), then a blind box whose
// win shows on the records page; both palettes.
import { describe, expect, it } from 'vitest'
import { base, control, settled, shotsDir, signedInPhonePage, standinLog, topPage, useBrowser } from './support.mjs'

const browser = useBrowser()
const LIST = '/pages/plugins/de_vuvarar/index'
const WHEEL = '/pages/plugins/de_vuvarar/wheel'
const BOX = '/pages/plugins/de_vuvarar/box'
const GRID = '/pages/plugins/de_vuvarar/grid'
const RECORD = '/pages/plugins/de_vuvarar/record'

/**
 * The caller gets back what signedInPhonePage gave (page, context, errors) plus the game's own
 * locator, and closes the context itself. Waiting for the game's heading with the card's name
 * proves that the tap led to the right game before a test touches it.
 */
async function openFromList(colorScheme, cardName, route) {
  const p = await signedInPhonePage(browser(), { colorScheme })
  await p.page.goto(base() + '#' + LIST)
  const list = topPage(p.page, LIST)
  await list.locator('.lt-card', { hasText: cardName }).click()
  const game = topPage(p.page, route)
  await game.locator('.lt-game__name', { hasText: cardName }).waitFor()
  return { ...p, game }
}

/**
 * Number turns an empty text into 0 and other text into NaN, so the wheel and box tests first poll
 * for a count above zero.
 */
const drawsLeft = async (game) => Number(await game.locator('.lt-game__count b').textContent())

/** The wheel's turn in degrees, read from its disk's transform. */
const rotationOf = (game) =>
  game.locator('[data-testid="wheel-disk"]').evaluate((el) => Number(/rotate\(([-\d.e]+)deg\)/.exec(el.style.transform)?.[1] ?? NaN))

describe('the lottery games', () => {
  // Each palette registers tests of its own, so a failure in light does not stop dark from
  // running, and the title tells which one failed.
  for (const colorScheme of ['light', 'dark']) {
    it(`spins the wheel onto the prize the stand-in drew, once for two quick taps (${colorScheme})`, async () => {
      // The outcome is fixed before the game is opened, here by the prize's name and in the other
      // two tests by a number, so the result can be compared with one exact prize.
      await control('state', { lotteryNext: '蓝牙耳机' })
      const { page, context, errors, game } = await openFromList(colorScheme, '新春大转盘', WHEEL)
      await expect.poll(() => drawsLeft(game), { timeout: 10000 }).toBeGreaterThan(0)
      // Taken before the tap, since the check after the draw expects exactly one less: 3 draws
      // before must read 2 afterwards.
      const before = await drawsLeft(game)
      // Slices painted on a canvas leave no elements to query, so their names and their order come
      // from its label. Without the prefix "奖品：", splitting at "、" gives one name per slice.
      const slices = await game.locator('#wheelCanvas').getAttribute('aria-label')
      const names = slices.replace(/^奖品：/, '').split('、')
      expect(names).toHaveLength(8)
      const go = game.locator('.lt-wheel__go')
      // two taps in quick succession: the second finds the draw running
      await go.dblclick()
      // Seen while the draw is still running, this text shows that the tap started one; the result
      // dialog comes later, hence its longer timeout.
      await game.getByText('抽奖中...').waitFor()
      const result = page.getByRole('dialog', { name: '抽奖结果' })
      await result.getByText('恭喜中奖').waitFor({ timeout: 20000 })
      expect(await result.locator('.lt-result__name').textContent()).toBe('蓝牙耳机')
      const turn = await rotationOf(game)
      // Turning the disk forward moves the pointer backwards over it, so the angle is mirrored.
      // With eight slices of 45 degrees, a turn of 1935 leaves 135, which gives 225 on the disk
      // and slice 225 / 45 = 5, the sixth name. The outer remainder brings a whole turn back to 0
      // instead of 360, which would be index 8, past the end.
      const onDisk = (360 - (turn % 360)) % 360
      expect(names[Math.floor(onDisk / (360 / names.length))]).toBe('蓝牙耳机')
      // The double tap must reach the server as a single request; the count check below confirms
      // that one draw was paid for.
      expect(await standinLog('lottery_draw')).toHaveLength(1)
      await expect.poll(() => drawsLeft(game)).toBe(before - 1)
      const dark = await game.locator('.lt-wheel-page').evaluate((el) => el.classList.contains('dark'))
      expect(dark).toBe(colorScheme === 'dark')
      await settled(page)
      await page.screenshot({ path: `${shotsDir}lottery-wheel-${colorScheme}.png` })
      await result.getByRole('button', { name: '我知道了' }).click()
      await result.waitFor({ state: 'hidden' })
      expect(errors).toEqual([])
      await context.close()
    })

    it(`runs the grid's light onto the drawn prize's cell (${colorScheme})`, async () => {
      await control('state', { lotteryNext: 205 })
      const { page, context, errors, game } = await openFromList(colorScheme, '九宫格幸运抽', GRID)
      // Eight prize names mean that the grid has its data, so the count read next is the loaded
      // one.
      await expect.poll(() => game.locator('.lt-grid__name').count(), { timeout: 10000 }).toBe(8)
      const before = await drawsLeft(game)
      await game.locator('.lt-grid__btn').dblclick()
      const result = page.getByRole('dialog', { name: '抽奖结果' })
      await result.getByText('恭喜中奖').waitFor({ timeout: 20000 })
      expect(await result.locator('.lt-result__name').textContent()).toBe('定制书签')
      // the fifth prize sits on ring position 4, the bottom right cell
      const lit = game.locator('.lt-grid__cell.is-lit')
      expect(await lit.count()).toBe(1)
      // Cells are numbered row by row while the light runs around the edge: ring positions 0 to 4
      // are cells 0, 1, 2, 5 and 8.
      expect(await lit.getAttribute('data-grid-index')).toBe('8')
      expect(await lit.textContent()).toContain('定制书签')
      expect(await standinLog('lottery_draw')).toHaveLength(1)
      await expect.poll(() => drawsLeft(game)).toBe(before - 1)
      // dark mode keeps to the card look, without the background picture
      expect(await game.locator('.lt-grid.is-card').count()).toBe(colorScheme === 'dark' ? 1 : 0)
      await settled(page)
      await page.screenshot({ path: `${shotsDir}lottery-grid-${colorScheme}.png` })
      await result.getByRole('button', { name: '我知道了' }).click()
      // The lit cell is cleared once the dialog closes. The locator is looked up afresh at each
      // poll, so it can reach 0.
      await expect.poll(() => lit.count()).toBe(0)
      expect(errors).toEqual([])
      await context.close()
    })

    it(`opens a blind box and lists its win on the records page (${colorScheme})`, async () => {
      await control('state', { lotteryNext: 301 })
      const { page, context, errors, game } = await openFromList(colorScheme, '惊喜盲盒', BOX)
      await expect.poll(() => drawsLeft(game), { timeout: 10000 }).toBeGreaterThan(0)
      await game.getByText('点击选择一个盲盒，再次点击开启').waitFor()
      const box = game.locator('[data-box="4"]')
      await box.click()
      // The first tap only selects. Waiting for the pressed state keeps the second tap from
      // arriving before the selection is in place, when it might not open the box.
      await expect.poll(() => box.getAttribute('aria-pressed')).toBe('true')
      await box.click()
      const result = page.getByRole('dialog', { name: '抽奖结果' })
      await result.getByText('恭喜中奖').waitFor({ timeout: 10000 })
      expect(await result.locator('.lt-result__name').textContent()).toBe('神秘手办')
      await settled(page)
      await page.screenshot({ path: `${shotsDir}lottery-box-${colorScheme}.png` })
      await result.getByRole('button', { name: '我知道了' }).click()
      await result.waitFor({ state: 'hidden' })
      // Closing the result puts all nine boxes back to idle, ready for another round.
      await expect.poll(() => game.locator('.lt-box__box.is-idle').count()).toBe(9)
      await game.getByRole('button', { name: '我的中奖记录' }).click()
      const records = topPage(page, RECORD)
      await records.locator('.lt-row', { hasText: '神秘手办' }).waitFor()
      // Two taps on the box, yet one draw: selecting it must not send a request.
      expect(await standinLog('lottery_draw')).toHaveLength(1)
      expect(errors).toEqual([])
      await context.close()
    })
  }
})
