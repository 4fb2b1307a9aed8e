// Signing in and registering through the pages themselves, in a phone-sized
// chromium against the stand-in: a refused password keeps what was typed,
// the right one brings the member onto the me tab; a new account registers
// with the site's captcha and invitation settings and is signed in at once.
import { describe, expect, it } from 'vitest'
import { base, shotsDir as shots, startedPhonePage, tapMeTab, topPage as top, useBrowser } from './support.mjs'

const browser = useBrowser()

/** The me tab of a fresh start, signed out, the announcement already acknowledged. */
async function openMeTab() {
  const p = await startedPhonePage(browser())
  await p.page.goto(base())
  const tab = await tapMeTab(p.page)
  await tab.locator('[data-part="login"]').waitFor()
  return { ...p, tab }
}

describe('sign-in and registration pages', () => {
  it('a refused password keeps what was typed; the right one signs in and returns to the me tab', async () => {
    const { page, context, errors, tab } = await openMeTab()
    await tab.locator('[data-part="login"]').click()
    const login = top(page, '/pages/user/login')
    await login.waitFor()

    await login.getByPlaceholder('用户名或邮箱').fill('demo')
    await login.getByPlaceholder('请输入密码').fill('wrong-password')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await login.getByRole('alert').waitFor()
    expect(await login.getByPlaceholder('用户名或邮箱').inputValue()).toBe('demo')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

    await login.getByPlaceholder('请输入密码').fill('demo123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('登录成功').waitFor()
    await login.waitFor({ state: 'detached' })
    await tab.locator('[data-part="member"]').getByText('小梧同学').waitFor()
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), userinfo: localStorage.getItem('userinfo') }))
    expect(stored.token).toBeTruthy()
    expect(JSON.parse(stored.userinfo).token).toBe(stored.token)
    // the password is kept nowhere on the device
    expect(await page.evaluate(() => Object.values(localStorage).some((v) => v.includes('demo123')))).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })

  it('"扫码登录" on the sign-in page opens the QR sign-in page with its code, light and dark', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const p = await startedPhonePage(browser(), { colorScheme })
      await p.page.goto(base())
      const tab = await tapMeTab(p.page)
      await tab.locator('[data-part="login"]').click()
      const login = top(p.page, '/pages/user/login')
      const link = login.getByRole('button', { name: '扫码登录' })
      await link.waitFor()
      // beside the other links under the form, inside the column
      const [box, links] = [await link.boundingBox(), await login.locator('.sign-links').boundingBox()]
      expect(box.x).toBeGreaterThanOrEqual(links.x)
      expect(box.x + box.width).toBeLessThanOrEqual(links.x + links.width)
      await p.page.screenshot({ path: `${shots}sign-in-qr-link-${colorScheme}.png`, animations: 'disabled' })
      await link.click()
      const qr = top(p.page, '/pages/user/qrcodeLogin')
      await qr.getByRole('img', { name: '登录二维码' }).waitFor()
      expect(p.errors).toEqual([])
      await p.context.close()
    }
  })

  it('registers a new account with the captcha and an invitation code, and signs it in', async () => {
    const { page, context, errors, tab } = await openMeTab()
    await tab.locator('[data-part="login"]').click()
    await top(page, '/pages/user/login').getByRole('button', { name: '注册新账号' }).click()
    const form = top(page, '/pages/user/register')
    await form.waitFor()
    const captcha = form.getByRole('img', { name: '验证码' })
    await captcha.waitFor()

    await form.getByPlaceholder('登录时使用的账号').fill('qingwu_e2e')
    await form.getByPlaceholder('用于找回密码').fill('e2e@qingwu.example')
    await form.getByPlaceholder('至少6位').fill('secret123')
    await form.getByPlaceholder('再次输入密码').fill('secret123')
    await form.getByPlaceholder('选填').fill('QW0002')
    // the stand-in's captcha carries its code as text: read the picture the page shows
    const src = await captcha.getAttribute('src')
    const svg = await (await fetch(new URL(src, base()))).text()
    const code = [...svg.matchAll(/<text[^>]*>([A-Z0-9])<\/text>/g)].map((m) => m[1]).join('')
    expect(code).toMatch(/^[A-Z0-9]{4}$/)
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByRole('checkbox').check()
    await form.getByRole('button', { name: '注册', exact: true }).click()

    await form.waitFor({ state: 'detached' })
    await tab.locator('[data-part="member"]').waitFor()
    const member = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') || 'null'))
    expect(member?.name).toBe('qingwu_e2e')
    expect(errors).toEqual([])
    await context.close()
  })
})
