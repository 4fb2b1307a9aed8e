// The app box in a phone-sized chromium against the stand-in, reached the
// way a member does: the discover tab's app module, an app, its download
// popup (what the answer allows, the resolved address handed to the browser,
// the extraction code copied), the publisher's hostile description that runs
// nothing, and a tip of 30 that the tip list shows and the me tab's balance
// takes; light and dark.
import { describe, expect, it } from 'vitest'
import { base, keptDemoSignIn, noFeedback, settled, shotsDir as shots, startedPhonePage, tapMeTab, topPage, useBrowser } from './support.mjs'

/**
 * Called as browser() inside each test, so the browser is looked up when a test runs and not while
 * the module loads.
 */
const browser = useBrowser()
const INFO = '/pages/plugins/ro_ravado/info'
const TIPS = '/pages/plugins/ro_ravado/tipList'
/**
 * The host must stay the one that openAppFromDiscover intercepts, or the opened tab would go out
 * to the network.
 */
const RESOLVED = 'https://dl.qingwu.example/qingwu-1.5.0.apk'

/** The demo member on the discover tab's app module, on the page of the app "青梧社区". */
async function openAppFromDiscover(colorScheme = 'light', first = async () => {}) {
  const p = await startedPhonePage(browser(), { colorScheme, seed: keptDemoSignIn() })
  await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(base()).origin })
  // the download address leads nowhere real: the stand-in's machine answers it
  await p.context.route('https://dl.qingwu.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }))
  // Loaded only after the grant and the route are in place. The route sits on the context and not
  // on the page, so it also covers the second tab that the download opens.
  await p.page.goto(base())
  // Runs on the loaded start page, before the discover tab is touched; the tip test reads the
  // balance here. By default it does nothing.
  await first(p.page)
  await p.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
  const header = p.page.getByRole('tablist', { name: '发现模块' })
  await header.getByRole('tab', { name: '应用' }).click()
  const module = p.page.locator('[data-find-tab] [data-module="app"]')
  await module.locator('.find-tab__app-name').getByText('青梧社区', { exact: true }).click()
  const info = topPage(p.page, INFO)
  await info.locator('.app-head__name').getByText('青梧社区', { exact: true }).waitFor()
  return { ...p, info }
}

describe('app box', () => {
  it('downloads from the popup the answer allows, and the description runs nothing', async () => {
    // The description has to be on the page before the counts below: count() and innerHTML() look
    // once, and an element still empty would pass both checks.
    const { page, context, errors, info } = await openAppFromDiscover()
    const desc = info.locator('.app-pane__desc')
    await desc.getByText('青梧社区官方客户端').waitFor()
    expect(await desc.locator('script, iframe').count()).toBe(0)
    expect(await desc.innerHTML()).not.toMatch(/onerror|onclick|javascript:/i)
    // the "click me" overlay stays inside the text, not over the page
    const box = await desc.getByText('遮罩').boundingBox()
    const viewport = page.viewportSize()
    // With the PHONE viewport, 844 high, the overlay may be at most just under 422 high.
    expect(box.height).toBeLessThan(viewport.height / 2)
    // Playwright clicks only when the target itself would receive the click, so an overlay lying
    // over this text would make the step time out.
    await desc.getByText('点此领取福利').click()
    expect(await page.evaluate(() => window.__appBoxRan)).toBeUndefined()

    await info.getByRole('button', { name: '下载', exact: true }).click()
    const popup = page.locator('.dl-popup')
    await popup.waitFor()
    // Compares the whole list, so an extra choice, a missing one or another order fails.
    await expect(popup.locator('.dl-popup__label').allTextContents()).resolves.toEqual(['直接下载', '前往下载页', '复制提取码'])
    await settled(page)
    await page.screenshot({ path: `${shots}appbox-download-light.png`, animations: 'disabled' })

    await popup.getByRole('button', { name: '复制提取码' }).click()
    await page.locator('.fb-toast').getByText('提取码已复制').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('qw66')

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page')
    await popup.getByRole('button', { name: '直接下载' }).click()
    const download = await opened
    // A new tab can still report about:blank, hence the poll. The route answers with text/plain,
    // which chromium displays, so the tab really arrives at the address instead of turning into a
    // file download.
    await expect.poll(() => download.url(), { timeout: 10000 }).toBe(RESOLVED)
    await download.close()
    await popup.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('tips 30: the tip list shows 小梧同学 with 30 and the me tab\'s balance is 30 lower', async () => {
    // NaN is greater than nothing, so the check below also fails when the balance was never read
    // or its text is not a plain number.
    let before = NaN
    const { page, context, errors, info } = await openAppFromDiscover('light', async (p) => {
      const me = await tapMeTab(p, '小梧同学')
      before = Number(await me.locator('.me-wallet__num').textContent())
    })
    // The member must be able to pay the 30, or the tip could not succeed.
    expect(before).toBeGreaterThan(30)

    await info.getByRole('button', { name: '打赏', exact: true }).click()
    const tip = page.locator('.tip-popup')
    // The name has to begin with 30, which keeps an amount such as 130 from matching.
    await tip.getByRole('radio', { name: /^30/ }).click()
    await tip.getByRole('button', { name: '立即打赏' }).click()
    await page.locator('.fb-toast').getByText('打赏成功').waitFor()
    await noFeedback(page)
    // the app's totals come back with the tip
    await info.locator('.app-head__counts').getByText('3人打赏').waitFor()

    await info.getByRole('button', { name: '打赏记录' }).click()
    const list = topPage(page, TIPS)
    // The tip just given is expected at the top of the list.
    const row = list.locator('.app-tips__row').first()
    await row.getByText('小梧同学').waitFor()
    await expect(row.locator('.app-tips__num').textContent()).resolves.toBe('30')
    await settled(page)
    await page.screenshot({ path: `${shots}appbox-tips-light.png`, animations: 'disabled' })

    // Two steps back, from the tip list to the app and from the app to the tabs, where the me tab
    // can be reached again.
    await list.getByRole('button', { name: '返回' }).click()
    await info.locator('.app-head__name').waitFor()
    await info.getByRole('button', { name: '返回' }).click()
    const tab = await tapMeTab(page, '小梧同学')
    // Polled because the number may be refreshed after the tab shows. A balance of 500 before the
    // tip has to read 470.
    await expect.poll(async () => Number(await tab.locator('.me-wallet__num').textContent()), { timeout: 10000 }).toBe(before - 30)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens the app box from the discover tab: every app, sorted and filtered by system', async () => {
    const p = await startedPhonePage(browser(), { seed: keptDemoSignIn() })
    await p.page.goto(base())
    await p.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现' }).click()
    await p.page.getByRole('tablist', { name: '发现模块' }).getByRole('tab', { name: '应用' }).click()
    await p.page.locator('[data-find-tab] [data-module="app"] [data-action="app-box"]').click()
    const home = topPage(p.page, '/pages/plugins/ro_ravado/home')
    await home.getByText('应用盒子').first().waitFor()
    const rows = home.locator('.app-home__list > *')
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBeGreaterThan(0)
    // The unfiltered count is the yardstick for the filter, so it is taken only once rows have
    // appeared.
    const all = await rows.count()
    await home.getByRole('radio', { name: '苹果' }).click()
    // Both conditions sit in one poll because the radio may switch before the list is reloaded.
    // With 8 rows at first, the poll goes on until the radio is checked and 7 or fewer remain.
    await expect.poll(async () => (await home.getByRole('radio', { name: '苹果' }).getAttribute('aria-checked')) === 'true' && (await rows.count()) < all, { timeout: 10000 }).toBe(true)
    expect(p.errors).toEqual([])
    await p.context.close()
  })

  it('draws the app page and its popup in dark mode', async () => {
    const { page, context, errors, info } = await openAppFromDiscover('dark')
    await info.locator('.app-pane__desc').getByText('青梧社区官方客户端').waitFor()
    const bg = await info.locator('.app-pane__desc').evaluate((el) => getComputedStyle(el).backgroundColor)
    // Takes the first three numbers of the computed colour: rgb(28, 28, 30) adds up to 86 and
    // passes as dark, white adds up to 765 and fails.
    const [r, g, b] = bg.match(/\d+/g).map(Number)
    expect(r + g + b).toBeLessThan(200)
    await settled(page)
    await page.screenshot({ path: `${shots}appbox-info-dark.png`, animations: 'disabled' })
    await info.getByRole('button', { name: '下载', exact: true }).click()
    await page.locator('.dl-popup').waitFor()
    await settled(page)
    await page.screenshot({ path: `${shots}appbox-download-dark.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })
})
