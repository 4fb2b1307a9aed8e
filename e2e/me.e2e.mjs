// The me tab in a phone-sized chromium: signed out and signed in, light and
// dark (with screenshots), the theme toggle, the scanner reading a QR code
// from the album, and a sign-in the server no longer knows.
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { base, control, scrollRest, settled, shotsDir as shots, startedPhonePage, storedSignIn, tapMeTab, topScroller, useBrowser } from './support.mjs'

const browser = useBrowser()

/** A phone page on the me tab; storage starts with these keys (the announcement already acknowledged). */
async function openMeTab(options = {}) {
  // Without options the page starts signed out and in light; a signed-in start needs the stored
  // sign-in passed as storage.
  const { storage = {}, colorScheme = 'light' } = options
  const p = await startedPhonePage(browser(), { colorScheme, seed: storage })
  await p.page.goto(base())
  // The page, context and errors of the started page are handed on with the tab's locator, and
  // each test closes the context itself.
  return { ...p, tab: await tapMeTab(p.page) }
}

describe('me tab', () => {
  it('signed out: the sign-in card, the grid and the menu, light and dark', async () => {
    // Both palettes run inside one test, each with a fresh page, so nothing stored in the light
    // pass reaches the dark one. A failure in light ends the test before dark.
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await openMeTab({ colorScheme })
      // This wait has to come first: count() does not wait, so the two zero checks below would
      // also pass on a tab that has not rendered yet.
      await tab.locator('[data-part="login"]').getByText('立即登录').waitFor()
      expect(await tab.locator('[data-part="member"]').count()).toBe(0)
      expect(await tab.locator('[data-part="wallet"]').count()).toBe(0)
      const grid = await tab.locator('[data-part="grid"] .me-grid__label').allTextContents()
      // The whole array is compared, so the order of the entries counts as well as their names.
      expect(grid).toEqual(['我的文章', '我的帖子', '我的收藏', '我的动态', '我的邀请', '我的店铺', '蓝V申请', '每日任务'])
      expect(await tab.evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')
      await page.screenshot({ path: `${shots}me-signed-out-${colorScheme}.png`, animations: 'disabled' })

      // Signed out, an entry answers with a prompt and the me tab stays in place, which is why the
      // sign-in card can still be tapped right after.
      await tab.locator('[data-entry="task"]').click()
      await page.getByText('请先登录哦').waitFor()
      await tab.locator('[data-part="login"]').click()
      await page.locator('.page-frame--top[data-route="/pages/user/login"]').waitFor()
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('signed in: header, counts, VIP bar, wallet, task badge and footer, light and dark', async () => {
    // The setting holds a paragraph tag and curly quotes, while the footer is expected without
    // either. A closing quote left in would stand between "青梧社区" and the dot, and the text match
    // below would fail.
    await control('state', { appInfo: { settext: '<p>“青梧社区” · 记录生活的每一刻</p>' } })
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await openMeTab({ colorScheme, storage: await storedSignIn() })
      const member = tab.locator('[data-part="member"]')
      await member.getByText('小梧同学').waitFor()
      // The ellipsis is part of the page's text: the signature is cut to ten characters in the
      // content, as clipping by CSS would leave the full text in place.
      await member.getByText('喜欢拍照和喝茶的普通…').waitFor()
      await tab.locator('[data-part="counts"]').getByText('粉丝').waitFor()
      // An exact match keeps longer texts that merely contain the coin's name from being picked.
      await tab.locator('[data-part="wallet"]').getByText('青梧币', { exact: true }).waitFor()
      expect(await tab.locator('[data-part="vip"]').textContent()).toContain('开通VIP享受十余项尊贵特权')
      // the demo member has one claimable task (from the home page's unread count)
      await tab.locator('[data-entry="task"] .me-grid__badge').getByText('1', { exact: true }).waitFor()
      await tab.locator('[data-part="footer"]').getByText('青梧社区 · 记录生活的每一刻').waitFor()
      await settled(page)
      await page.screenshot({ path: `${shots}me-signed-in-${colorScheme}.png`, animations: 'disabled' })
      // the end of the tab: the menu and the footer above the tab bar
      await page.locator('.page-frame--top .page-frame__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The picture of the tab's end waits until scrolling has come to rest, or it could catch the
      // page halfway.
      await scrollRest(page.locator('.page-frame--top .page-frame__scroller'))
      await settled(page)
      await page.screenshot({ path: `${shots}me-signed-in-${colorScheme}-end.png`, animations: 'disabled' })
      await page.locator('.page-frame--top .page-frame__scroller').evaluate((el) => el.scrollTo(0, 0))

      await member.click()
      await page.locator('.page-frame--top[data-route="/pages/contents/userinfo"]').waitFor()
      // The header opens the member's public page with the uid in the hash; the demo member is uid
      // 2.
      expect(new URL(page.url()).hash).toBe('#/pages/contents/userinfo?uid=2')
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('the shared header bar with its buttons, light and dark, stays on top, and a menu row opens its page', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await openMeTab({ colorScheme, storage: await storedSignIn() })
      await tab.locator('[data-part="member"]').getByText('小梧同学').waitFor()
      const bar = tab.locator('[data-part="bar"]')
      await bar.waitFor()
      // the tab is no page of its own: settings, theme and scanner, no back button
      await bar.getByRole('button', { name: '系统设置' }).waitFor()
      // The toggle is named after the mode it leads to, so in dark it offers the day mode and in
      // light the night mode.
      await bar.getByRole('button', { name: colorScheme === 'dark' ? '切换到日间模式' : '切换到夜间模式' }).waitFor()
      await bar.getByRole('button', { name: '扫一扫' }).waitFor()
      // Checked after the three buttons have appeared, because a bar without content would have no
      // back button either.
      expect(await bar.locator('[data-action="back"]').count()).toBe(0)
      // the bar takes the card colour of the theme
      const barColour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor)
      // The browser reports computed colours in rgb form, so the expected values are written that
      // way rather than as hex.
      expect(barColour).toBe(colorScheme === 'dark' ? 'rgb(38, 38, 38)' : 'rgb(255, 255, 255)')
      // it stays at the top of the window while the signed-in tab scrolls under it
      const scroller = page.locator('.page-frame--top .page-frame__scroller')
      await scroller.evaluate((el) => el.scrollTo(0, 200))
      // Proof that the tab really scrolled. If it had stayed at 0, the bar would be at the top
      // anyway and the next check would show nothing.
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
      // Both tops are measured in window coordinates and rounded, so a fraction of a pixel in the
      // layout does not fail the comparison.
      await expect.poll(async () => Math.round((await bar.boundingBox()).y)).toBe(Math.round((await scroller.boundingBox()).y))
      await scroller.evaluate((el) => el.scrollTo(0, 0))

      await tab.locator('[data-part="menu"] [data-entry="setup"]').click()
      await page.locator('.page-frame--top[data-route="/pages/user/setup"]').waitFor()
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('the theme toggle switches the whole home page and is kept for the next start', async () => {
    const { page, context, errors, tab } = await openMeTab()
    const home = page.locator('.home-page')
    await tab.getByRole('button', { name: '切换到夜间模式' }).click()
    // The message appears after the switch, so waiting for it lets the class checks below read
    // once without polling.
    await page.getByText('夜间模式', { exact: true }).waitFor()
    await expect(tab.evaluate((el) => el.classList.contains('dark'))).resolves.toBe(true)
    // The tab and the home page around it carry the dark class separately, so both are checked.
    await expect(home.evaluate((el) => el.classList.contains('dark'))).resolves.toBe(true)
    // Keeping the choice is tested through the stored value; the page is not reloaded here.
    await expect(page.evaluate(() => localStorage.getItem('showStyle'))).resolves.toBe('1')
    // The same button is now found under its other name, since its label changed with the theme.
    await tab.getByRole('button', { name: '切换到日间模式' }).click()
    await page.getByText('日间模式', { exact: true }).waitFor()
    await expect(home.evaluate((el) => el.classList.contains('dark'))).resolves.toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the scanner reads a QR code from the album and opens the page a share link names', async () => {
    const { page, context, errors, tab } = await openMeTab()
    await tab.getByRole('button', { name: '扫一扫' }).click()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.waitFor()
    // no camera here: the album stays offered
    await scanner.getByText('无法使用相机，可从相册选择图片').waitFor()
    // The code is drawn in the test process. Its margin of four modules is the quiet border a
    // reader needs to find the code. The link points to another host than the tested page and
    // carries an extra title parameter, both of which matter for the hash check below.
    const code = await QRCode.toBuffer('https://m.qingwu.cn/web/h5/#/pages/shop/shopinfo?sid=31&title=qingwushequ', { width: 360, margin: 4 })
    await scanner.locator('input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: code })
    // A code that can be read closes the scanner without another tap.
    await scanner.waitFor({ state: 'detached' })
    await page.locator('.page-frame--top[data-route="/pages/shop/shopinfo"]').waitFor()
    // The page opens inside the running app whatever host the link names, and only sid is carried
    // over: the title parameter is gone from the hash.
    expect(new URL(page.url()).hash).toBe('#/pages/shop/shopinfo?sid=31')

    // a picture without a code says so and keeps the scanner open
    await page.goBack()
    await tab.getByRole('button', { name: '扫一扫' }).click()
    await scanner.waitFor()
    // A plain white square is drawn in the browser. evaluate can hand back only serialisable
    // values, so the picture travels as a data URL: the part after the comma is its base64
    // content, which Buffer.from turns back into bytes.
    const blank = await page.evaluate(async () => {
      const c = document.createElement('canvas')
      c.width = c.height = 64
      const ctx = c.getContext('2d')
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, 64, 64)
      return c.toDataURL('image/png').split(',')[1]
    })
    await scanner.locator('input[type="file"]').setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: Buffer.from(blank, 'base64') })
    await scanner.getByText('未识别到二维码或条码，请换一张图片').waitFor()
    // After a failed reading the scanner is closed by hand, unlike the successful case above.
    await scanner.getByRole('button', { name: '取消' }).click()
    await scanner.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })

  it("the last menu row ends above the home page's refresh button at the bottom of the tab, light and dark", async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await openMeTab({ colorScheme, storage: await storedSignIn() })
      await tab.locator('[data-part="member"]').getByText('小梧同学').waitFor()
      const refresh = page.locator('.home-page__fab.is-refresh')
      await refresh.waitFor()
      // The menu's end and the button can only meet at the very bottom, so the tab is scrolled to
      // its full height.
      await topScroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await scrollRest(topScroller(page))
      // scrolled, the refresh button rises to make room for "回到顶部"
      await page.locator('.home-page__fabs.is-scrolled').waitFor({ state: 'attached' })
      // The class that raises the button starts its animation, so this wait comes after the class
      // is there. Measured earlier, the button could still be on its way up. With no animation
      // running, the list is empty and the wait ends at once.
      await refresh.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
      const rows = tab.locator('.me-menu__item')
      const last = await rows.nth((await rows.count()) - 1).boundingBox()
      const button = await refresh.boundingBox()
      // Both boxes use window coordinates with y growing downwards. A last row at y 600 with a
      // height of 48 ends at 648, which passes with a button starting at 650 and fails with one at
      // 640.
      expect(last.y + last.height).toBeLessThanOrEqual(button.y)
      await page.screenshot({ path: `${shots}me-bottom-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('a sign-in the server no longer knows: the dialog, then the sign-in card', async () => {
    // Local storage holds strings, so the member is stored as JSON. The token appears both on its
    // own and inside that record, and the two must agree to look like a real kept sign-in.
    const stale = { token: 'tk2-gone', userinfo: JSON.stringify({ uid: 2, name: 'demo', screenName: '小梧同学', token: 'tk2-gone' }) }
    const { page, context, errors, tab } = await openMeTab({ storage: stale })
    const dialog = page.getByRole('alertdialog', { name: '登录状态已失效' })
    await dialog.waitFor()
    await page.screenshot({ path: `${shots}me-sign-in-gone.png`, animations: 'disabled' })
    await dialog.getByRole('button', { name: '确定' }).click()
    // The stored keys are read after the dialog is confirmed and the sign-in card is back, when
    // the cleanup has been done.
    await dialog.waitFor({ state: 'detached' })
    await tab.locator('[data-part="login"]').waitFor()
    // getItem gives null for a key that does not exist, so the two nulls mean that the keys were
    // removed, not just emptied.
    await expect(page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])).resolves.toEqual([null, null])
    // the failed requests of the ended sign-in are the server's answers, not page errors
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
    await context.close()
  })
})
