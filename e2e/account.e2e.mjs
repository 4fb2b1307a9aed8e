// The account pages in a phone-sized chromium against the stand-in: signing
// out from the settings (the me tab turns back into the sign-in card and the
// stored token is gone) and signing in again; changing the introduction on
// the profile page and seeing it on the me tab; the settings and profile
// pages in light and dark (screenshots).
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
