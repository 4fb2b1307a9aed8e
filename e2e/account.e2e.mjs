// The account pages in a phone-sized chromium against the stand-in: signing
// out from the settings (the me tab turns back into the sign-in card and the
// stored token is gone) and signing in again; changing the introduction on
// the profile page and seeing it on the me tab; the settings and profile
// pages in light and dark (screenshots); the theme of a first visit late in
// the day and of automatic mode as the system scheme changes; the account
// pages' centred titles; the buyer's e-mail in the seller's sales.
import { describe, expect, it } from 'vitest'
import { base, shotsDir as shots, standinLog, startedPhonePage, storedSignIn, tapMeTab, topPage as top, useBrowser } from './support.mjs'

const browser = useBrowser()

/**
 * The me tab of a fresh start, the announcement already acknowledged, signed
 * in as the sign-in page stores it: with the device's list of accounts.
 */
async function openMeTab(colorScheme = 'light') {
  const signIn = await storedSignIn()
  const p = await startedPhonePage(browser(), { colorScheme, seed: { ...signIn, localAccounts: `[${signIn.userinfo}]` } })
  await p.page.goto(base())
  return { ...p, tab: await tapMeTab(p.page, '小梧同学') }
}

describe('account pages', () => {
  it('signs out from the settings, the me tab shows the sign-in card, and the member signs in again', async () => {
    const { page, context, errors, tab } = await openMeTab()
    await tab.locator('[data-part="bar"]').getByRole('button', { name: '系统设置' }).click()
    const setup = top(page, '/pages/user/setup')
    await setup.waitFor()
    await setup.getByRole('button', { name: '退出登录' }).click()
    const ask = page.locator('[role="dialog"]').filter({ hasText: '确定要退出当前账号吗？' })
    // the dialog shows its message under the question, at a readable width
    await ask.getByText('退出后，本机不再保留该账号的登录状态。').waitFor()
    expect((await ask.boundingBox()).width).toBeGreaterThan(280)
    await ask.getByRole('button', { name: '确定' }).click()

    await setup.waitFor({ state: 'detached' })
    await tab.locator('[data-part="login"]').getByText('立即登录').waitFor()
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), userinfo: localStorage.getItem('userinfo') }))
    expect(stored).toEqual({ token: null, userinfo: null })
    // the server was told, with the token the phone held
    expect((await standinLog('MorvUsers/signOut')).length).toBe(1)

    await tab.locator('[data-part="login"]').click()
    const login = top(page, '/pages/user/login')
    await login.getByPlaceholder('用户名或邮箱').fill('demo')
    await login.getByPlaceholder('请输入密码').fill('demo123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await login.waitFor({ state: 'detached' })
    await tab.locator('[data-part="member"]').getByText('小梧同学').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
    expect(errors).toEqual([])
    await context.close()
  })

  it('changes the introduction on the profile page and shows it on the me tab', async () => {
    const { page, context, errors, tab } = await openMeTab()
    await tab.locator('[data-entry="setInfo"]').click()
    const edit = top(page, '/pages/user/useredit')
    const intro = edit.locator('textarea[name="introduce"]')
    await intro.waitFor()
    expect(await intro.inputValue()).toBe('喜欢拍照和喝茶的普通人。')
    await intro.fill('今天也要加油')
    await edit.getByRole('button', { name: '保存' }).click()
    await page.getByText('修改成功').waitFor()

    await edit.getByRole('button', { name: '返回' }).click()
    await edit.waitFor({ state: 'detached' })
    await tab.locator('[data-part="member"]').getByText('今天也要加油').waitFor()
    const me = (await (await fetch(base() + 'api/MorvUsers/userStatus?token=' + encodeURIComponent(await page.evaluate(() => localStorage.getItem('token'))))).json()).data
    expect(me.introduce).toBe('今天也要加油')
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws the settings, profile and security pages in light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await openMeTab(colorScheme)
      await tab.locator('[data-part="bar"]').getByRole('button', { name: '系统设置' }).click()
      const setup = top(page, '/pages/user/setup')
      await setup.getByRole('button', { name: '退出登录' }).waitFor()
      expect(await setup.locator('.acc-page').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')
      await page.screenshot({ path: `${shots}account-setup-${colorScheme}.png`, animations: 'disabled' })

      await setup.locator('[data-entry="safety"]').click()
      const safe = top(page, '/pages/user/useredit')
      await safe.locator('[data-entry="phone"]').getByText('138****8002').waitFor()
      await page.screenshot({ path: `${shots}account-safety-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })
})

describe('theme of a first visit and of automatic mode', () => {
  /** The home page root's dark flag once the home tab shows. */
  const homeIsDark = (page) => page.locator('.home-page').evaluate((el) => el.classList.contains('dark'))

  it('a first visit without a stored mode comes up light on a light system late in the evening', async () => {
    // no "showStyle" in storage: the page starts as a new member's would
    const { page, context, errors } = await startedPhonePage(browser())
    await page.clock.setFixedTime(new Date(2025, 4, 20, 22, 30))
    await page.goto(base())
    await page.locator('.home-tab').waitFor()
    expect(await page.evaluate(() => [new Date().getHours(), localStorage.getItem('showStyle')])).toEqual([22, null])
    expect(await homeIsDark(page)).toBe(false)
    const tab = await tapMeTab(page)
    expect(await tab.evaluate((el) => el.classList.contains('dark'))).toBe(false)
    await page.screenshot({ path: `${shots}theme-first-visit-late-light.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('automatic mode starts in the system scheme and follows it when it changes', async () => {
    for (const colorScheme of ['dark', 'light']) {
      const { page, context, errors } = await startedPhonePage(browser(), { colorScheme, seed: { showStyle: '2' } })
      await page.clock.setFixedTime(new Date(2025, 4, 20, colorScheme === 'dark' ? 12 : 22, 0))
      await page.goto(base())
      await page.locator('.home-tab').waitFor()
      expect(await homeIsDark(page)).toBe(colorScheme === 'dark')
      await page.emulateMedia({ colorScheme: colorScheme === 'dark' ? 'light' : 'dark' })
      await expect.poll(() => homeIsDark(page)).toBe(colorScheme !== 'dark')
      // the appearance page still names the mode the member chose
      const tab = await tapMeTab(page)
      expect(await tab.evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme !== 'dark')
      expect(await page.evaluate(() => localStorage.getItem('showStyle'))).toBe('2')
      expect(errors).toEqual([])
      await context.close()
    }
  })
})

describe('account page bar', () => {
  /** How far the title's text sits from the middle of the bar, px (positive: right of it). */
  const titleOffset = (pageEl) =>
    pageEl.locator('.acc-bar').evaluate((bar) => {
      const title = bar.querySelector('.mv-page-bar__title')
      const range = document.createRange()
      range.selectNodeContents(title)
      const text = range.getBoundingClientRect()
      const box = bar.getBoundingClientRect()
      return text.left + text.width / 2 - (box.left + box.width / 2)
    })

  it('centres the title over pages with and without an action at the end, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await openMeTab(colorScheme)
      await tab.locator('[data-part="bar"]').getByRole('button', { name: '系统设置' }).click()
      const setup = top(page, '/pages/user/setup')
      await setup.getByRole('button', { name: '退出登录' }).waitFor()
      expect(Math.abs(await titleOffset(setup))).toBeLessThanOrEqual(0.5)

      await setup.getByRole('button', { name: '返回' }).click()
      await setup.waitFor({ state: 'detached' })
      await tab.locator('[data-entry="setInfo"]').click()
      const edit = top(page, '/pages/user/useredit')
      await edit.getByRole('button', { name: '保存' }).waitFor()
      expect(Math.abs(await titleOffset(edit))).toBeLessThanOrEqual(0.5)
      const [start, end] = await edit.locator('.acc-bar').evaluate((bar) =>
        ['.mv-page-bar__start', '.mv-page-bar__end'].map((s) => bar.querySelector(s).getBoundingClientRect().width),
      )
      expect(Math.abs(start - end)).toBeLessThan(0.5)
      await page.screenshot({ path: `${shots}account-profile-bar-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })
})

describe("the seller's view of a buyer's e-mail", () => {
  /** How many lines the text of an element takes. */
  const lines = (locator) =>
    locator.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })

  it('shows the label on one line and the address whole, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await openMeTab(colorScheme)
      await tab.locator('[data-entry="myshop"]').click()
      const shop = top(page, '/pages/user/myshop')
      await shop.getByRole('button', { name: '已售出订单' }).click()
      const sales = top(page, '/pages/user/sellorder')
      await sales.locator('[data-action="email"]').first().click()
      const copy = sales.locator('[data-action="copy-email"]')
      await copy.waitFor()
      expect(await sales.locator('[data-part="email"]').textContent()).toBe('shanshui@qingwu.example')
      expect(await lines(copy.locator('.contact__label'))).toBe(1)
      expect(await lines(sales.locator('[data-part="email"]'))).toBe(1)
      await page.screenshot({ path: `${shots}seller-email-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    }
  })
})
