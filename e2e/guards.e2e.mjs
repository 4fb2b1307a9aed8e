// Hostile taps and addresses in a phone-sized chromium: a double tap on
// "立即开通" buys one VIP package (the stand-in's log counts the purchases);
// the wallet, reached from the me tab, shows "去登录" once the sign-in has
// ended elsewhere (light and dark, with screenshots) and opens the sign-in
// page from it; and the referrer policy, as the stand-in's header and as
// the page's meta tag.
import { describe, expect, it } from 'vitest'
import { base, shotsDir as shots, signedInMeTab, standinLog, topPage as frame, useBrowser } from './support.mjs'
import { PAY_NOTIFY_KEY } from '../standin/data/wallet.mjs'

const browser = useBrowser()

const api = async (path, fields) => (await fetch(`${base()}api/${path}?${new URLSearchParams(fields)}`)).json()

describe('guards', () => {
  it('a double tap on 立即开通 sends one purchase', async () => {
    const { page, context, errors, tab, token } = await signedInMeTab(browser())
    // 270 of the demo member and ￥6 paid: the month card's 300 is covered
    const started = await api('pay/scancodePayMorvi', { money: '6', token })
    expect(await api('pay/notify', { outTradeNo: started.data.outTradeNo, result: 'paid', key: PAY_NOTIFY_KEY })).toMatchObject({ code: 1 })

    await tab.locator('[data-part="vip"]').click()
    const vip = frame(page, '/pages/user/buyvip')
    await vip.getByRole('radio', { name: /月卡会员/ }).waitFor()
    await vip.locator('[data-part="assets"]').getByText('330').waitFor()

    await vip.getByRole('button', { name: '立即开通' }).dblclick()
    await page.getByText('确定要购买该套餐吗').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('购买成功').waitFor()
    // the page goes back by itself; no second confirmation was waiting behind the first
    await vip.waitFor({ state: 'detached' })
    expect(await page.getByText('确定要购买该套餐吗').count()).toBe(0)
    expect((await standinLog('MorvShop/buyVIPpackage')).length).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  for (const colorScheme of ['light', 'dark']) {
    it(`我的钱包 from the me tab says "去登录" once the sign-in has ended (${colorScheme})`, async () => {
      const { page, context, errors, tab } = await signedInMeTab(browser(), { colorScheme })
      await tab.locator('[data-part="wallet"]').getByRole('button', { name: '钱包' }).click()
      const wallet = frame(page, '/pages/user/assets')
      await wallet.locator('[data-part="assets"]').getByText('270').waitFor()
      await wallet.locator('[data-action="recharge"]').click()
      const recharge = frame(page, '/pages/user/userrecharge')
      await recharge.waitFor()

      // the member signs out in another window of the app: the shared storage loses the sign-in
      await page.evaluate(() => {
        localStorage.removeItem('token')
        localStorage.removeItem('userinfo')
      })
      const before = (await standinLog('pay/payLogList')).length
      await recharge.getByRole('button', { name: '返回' }).click()
      const signIn = wallet.getByRole('button', { name: '去登录' })
      await signIn.waitFor()
      expect(await wallet.locator('[data-part="assets"]').count()).toBe(0)
      expect(await wallet.locator('[data-action="recharge"]').count()).toBe(0)
      expect((await standinLog('pay/payLogList')).length).toBe(before)
      await page.screenshot({ path: `${shots}guards-wallet-signed-out-${colorScheme}.png`, animations: 'disabled' })
      // the text stands out from the page in either palette
      const [fg, bg] = await wallet.locator('.mv-page-state__note').evaluate((el) => {
        const page = el.closest('.wallet-page')
        return [getComputedStyle(el).color, getComputedStyle(page).backgroundColor]
      })
      expect(fg).not.toBe(bg)

      await signIn.click()
      await frame(page, '/pages/user/login').waitFor()
      expect(errors).toEqual([])
      await context.close()
    })
  }

  it('sends and carries the referrer policy "same-origin"', async () => {
    const res = await fetch(base())
    expect(res.headers.get('referrer-policy')).toBe('same-origin')
    const answer = await fetch(base() + 'api/MorvMultiApp/info')
    expect(answer.headers.get('referrer-policy')).toBe('same-origin')
    const { page, context, tab } = await signedInMeTab(browser())
    await tab.waitFor()
    expect(await page.locator('meta[name="referrer"]').getAttribute('content')).toBe('same-origin')
    await context.close()
  })
})
