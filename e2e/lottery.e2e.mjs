// The lottery's activity list and win records in a phone-sized chromium, as
// the demo member: running cards count down, an ended card says so when
// tapped, the list pages on, and the prize icon leads to all win records,
// where the seeded physical prize's detail leads to the shipping address.
import { describe, expect, it } from 'vitest'
import { base, control, keptDemoSignIn, seededPhonePage, settled, shotsDir, signedInPhonePage, topPage, topScroller, useBrowser } from './support.mjs'

const browser = useBrowser()
const LIST = '/pages/plugins/de_vuvarar/index'
const RECORD = '/pages/plugins/de_vuvarar/record'

const wheelName = (list) => list.locator('.lt-card__name', { hasText: '新春大转盘' })

/**
 * Comes back once the first card is drawn, so a caller may count or read cards straight away. The
 * caller also gets the page's errors and context, and has to check the one and close the other.
 */
async function openList(colorScheme) {
  const p = await signedInPhonePage(browser(), { colorScheme })
  await p.page.goto(base() + '#' + LIST)
  const list = topPage(p.page, LIST)
  await list.locator('.lt-card').first().waitFor()
  return { ...p, list }
}

describe('the lottery', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`lists the activities with live countdowns (${colorScheme})`, async () => {
      const { page, context, errors, list } = await openList(colorScheme)
      // The days are fixed and the hours left open, because the hours shown depend on the moment
      // of the run: the end has to lie at least five and less than six days ahead.
      await list.locator('.lt-card', { hasText: '新春大转盘' }).locator('.lt-card__cd').getByText(/^距结束 5天\d+小时$/).waitFor()
      // the one starting within minutes counts down by the second
      const countdown = list.locator('.lt-card', { hasText: '整点开抢转盘' }).locator('.lt-card__cd')
      await countdown.getByText(/^距开始 \d+分\d+秒$/).waitFor()
      // A matching text alone could be a frozen one, so the first reading is kept and the poll
      // waits for a different one within five seconds.
      const first = await countdown.textContent()
      await expect.poll(() => countdown.textContent(), { timeout: 5000 }).not.toBe(first)
      // count() takes the list as it stands; openList has already waited for cards, so a zero here
      // does not come from a list still empty.
      expect(await list.locator('.lt-card', { hasText: '早已结束的盲盒' }).count()).toBe(0)
      const ended = list.locator('.lt-card', { hasText: '上周九宫格' })
      await ended.locator('.lt-card__status').getByText('已结束').waitFor()
      expect(await ended.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeLessThan(1)
      const dark = await list.locator('.lt-page').evaluate((el) => el.classList.contains('dark'))
      expect(dark).toBe(colorScheme === 'dark')
      // names read on the card in either palette
      const nameLight = await wheelName(list).evaluate((el) => Number(getComputedStyle(el).color.match(/\d+/)[0]) > 128)
      // Judged by the red channel alone, the first number of the computed colour: above 128 counts
      // as light, which is expected on the dark palette only.
      expect(nameLight).toBe(colorScheme === 'dark')
      await settled(page)
      await page.screenshot({ path: `${shotsDir}lottery-list-${colorScheme}.png` })
      // Tapped after the screenshot, so the message it raises stays out of the picture.
      await ended.click()
      await page.getByText('活动已结束').waitFor()
      expect(errors).toEqual([])
      await context.close()
    })
  }

  it('pages on at the bottom of the list', async () => {
    const { context, errors, page, list } = await openList()
    // Before any scrolling at most one page of ten may be there; more would mean the list loads
    // ahead without being scrolled.
    expect(await list.locator('.lt-card').count()).toBeLessThanOrEqual(10)
    const scroller = topScroller(page)
    for (let i = 0; i < 4; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The bound grows as 9, 19, 20, 20. A full first page of 10 already meets the first round,
      // the second needs at least 20 cards and the third at least 21, so each later page must
      // arrive before the next scroll.
      await expect.poll(() => list.locator('.lt-card').count(), { timeout: 5000 }).toBeGreaterThan(Math.min(9 + i * 10, 20))
      // With all 24 cards in, another scroll has nothing to add, so the loop may end before its
      // fourth round.
      if ((await list.locator('.lt-card').count()) >= 24) break
    }
    // 25 activities, one ended more than seven days ago
    await expect.poll(() => list.locator('.lt-card').count(), { timeout: 5000 }).toBe(24)
    expect(errors).toEqual([])
    await context.close()
  })

  for (const colorScheme of ['light', 'dark']) {
  it(`opens all win records from the prize icon, and a physical prize leads to the shipping address (${colorScheme})`, async () => {
    const { page, context, errors, list } = await openList(colorScheme)
    await list.getByRole('button', { name: '我的中奖记录' }).click()
    const records = topPage(page, RECORD)
    await records.getByText('所有中奖记录').waitFor()
    await records.getByText('您有实物奖品记录，请填写准确收货信息以便发货').waitFor()
    const row = records.locator('.lt-row', { hasText: '青梧保温杯' })
    await row.getByText('实物奖品').waitFor()
    await row.getByText('待发放').waitFor()
    await row.click()
    // Looked up from the whole page, not inside the records frame, so it is found wherever the
    // panel is attached.
    const detail = page.locator('.lt-rec__detail')
    await detail.getByText('中奖详情').waitFor()
    await detail.getByText('兑换提示').waitFor()
    await detail.getByText('请确认收货地址，我们将尽快发货').waitFor()
    await detail.getByText('新春大转盘').waitFor()
    await settled(page)
    // the panel takes the page's palette
    const [panel, text] = await detail.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])
    expect(panel !== text).toBe(true)
    // White is required in light and ruled out in dark, so a panel that ignores the scheme fails
    // one of the two runs.
    expect(panel === 'rgb(255, 255, 255)').toBe(colorScheme === 'light')
    await page.screenshot({ path: `${shotsDir}lottery-record-detail-${colorScheme}.png` })
    await detail.getByRole('button', { name: '配置收货地址' }).click()
    await topPage(page, '/pages/user/address').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
  }

  it('reaches the list from a link in the announcement', async () => {
    // Set before the page is opened, so that the app's first load already gets this announcement.
    await control('state', { announcement: '<p>新年抽奖开始啦：<a href="/pages/plugins/de_vuvarar/index">去看看抽奖活动</a></p>' })
    const { page, context, errors } = await seededPhonePage(browser(), keptDemoSignIn())
    await page.goto(base())
    const notice = page.getByRole('dialog', { name: '公告' })
    // The link holds the bare route without a '#', yet the tap has to end in the app's own list
    // frame, the same one openList reaches by address.
    await notice.getByRole('link', { name: '去看看抽奖活动' }).click()
    const list = topPage(page, LIST)
    await list.getByText('抽奖活动', { exact: true }).waitFor()
    await list.locator('.lt-card').first().waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
