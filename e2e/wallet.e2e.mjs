// The wallet in a phone-sized chromium, reached from the me tab: a ￥6
// recharge that the stand-in's payment service pays, checked with "校验支付"
// until the balance shows the credit; a VIP purchase that first finds the
// balance short, then goes through and shows on the me tab's VIP bar; and
// the three pages in light and dark (with screenshots), the wallet, VIP and
// settings pages each under the shared bar that goes back to the me tab.
import { describe, expect, it } from 'vitest'
import { base, settled, shotsDir as shots, signedInMeTab, topPage as frame, topScroller as scroller, useBrowser } from './support.mjs'
import { PAY_NOTIFY_KEY } from '../standin/data/wallet.mjs'

const browser = useBrowser()

const api = async (path, fields) => (await fetch(`${base()}api/${path}?${new URLSearchParams(fields)}`)).json()

/** The payment service pays the order: its notification to the server. */
async function playPayment(outTradeNo) {
  const body = await api('pay/notify', { outTradeNo, result: 'paid', key: PAY_NOTIFY_KEY })
  expect(body).toMatchObject({ code: 1, data: { status: 1 } })
}

/** The me tab of a signed-in demo member. */
const openMeTab = (colorScheme = 'light') => signedInMeTab(browser(), { colorScheme })

/** From the me tab's wallet card to the wallet page, its cover gone. */
async function openWallet(page, tab) {
  await tab.locator('[data-part="wallet"]').getByRole('button', { name: '钱包' }).click()
  const wallet = frame(page, '/pages/user/assets')
  await wallet.waitFor()
  await wallet.locator('.wallet-cover').waitFor({ state: 'detached' })
  return wallet
}

/** The solid bar's background: the palette's card colour. */
const SOLID_BAR = { light: 'rgb(255, 255, 255)', dark: 'rgb(38, 38, 38)' }

/** The shared bar of a page: a back button, and solid in the card colour of the palette. */
async function expectSolidBar(bar, colorScheme) {
  await bar.locator('[data-action="back"]').waitFor()
  await expect.poll(() => bar.evaluate((el) => el.classList.contains('is-solid'))).toBe(true)
  await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(SOLID_BAR[colorScheme])
}

/**
 * A fading bar lies clear over the page's cover and turns solid once the page
 * is scrolled (on a shorter phone, so that the page has room to scroll).
 */
async function expectFadingBar(page, bar, colorScheme) {
  expect(await bar.evaluate((el) => [el.classList.contains('is-fade'), el.classList.contains('is-solid')])).toEqual([true, false])
  const size = page.viewportSize()
  await page.setViewportSize({ width: size.width, height: 480 })
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(60)
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expectSolidBar(bar, colorScheme)
  await page.setViewportSize(size)
}

/** The bar's back button leaves the page for the me tab. */
async function backToMeTab(pageFrame, tab) {
  await pageFrame.locator('[data-part="bar"] [data-action="back"]').click()
  await pageFrame.waitFor({ state: 'detached' })
  await tab.waitFor({ state: 'visible' })
}

describe('wallet', () => {
  it('recharges ￥6: the stand-in plays the payment, "校验支付" confirms it and the balance shows the credit', async () => {
    const { page, context, errors, tab, token } = await openMeTab()
    const wallet = await openWallet(page, tab)
    await wallet.locator('[data-part="assets"]').getByText('270', { exact: true }).waitFor()

    await wallet.getByRole('button', { name: '充值', exact: true }).click()
    const recharge = frame(page, '/pages/user/userrecharge')
    await recharge.locator('.wallet-cover').waitFor({ state: 'detached' })
    await recharge.getByRole('radio', { name: '6元，到账60青梧币' }).waitFor()
    expect(await recharge.getByRole('radio', { name: '6元，到账60青梧币' }).getAttribute('aria-checked')).toBe('true')
    await recharge.getByRole('button', { name: '立即充值' }).click()
    const choice = recharge.locator('[data-dialog="choice"]')
    await choice.getByRole('radio', { name: '支付宝', exact: true }).click()
    await choice.getByRole('button', { name: '确定' }).click()

    const qr = recharge.locator('[data-dialog="qr"]')
    await qr.getByRole('img', { name: '付款二维码' }).waitFor()
    expect(await qr.getByRole('img', { name: '付款二维码' }).getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await settled(page)
    await page.screenshot({ path: `${shots}wallet-recharge-qr-light.png`, animations: 'disabled' })

    // the order is on the member's log, unpaid; a check before the payment says so
    const order = (await api('pay/payLogList', { token, page: 1, limit: 1 })).data[0]
    expect(order).toMatchObject({ totalAmount: '60', status: 0 })
    await qr.getByRole('button', { name: '校验支付' }).click()
    await page.getByText('暂未查询到支付结果，请完成支付后再试').waitFor()

    await playPayment(order.outTradeNo)
    await qr.getByRole('button', { name: '校验支付' }).click()
    await page.getByText('充值成功，已到账 60 青梧币').waitFor()
    await qr.waitFor({ state: 'detached' })
    await recharge.locator('[data-part="balance"]').getByText('330').waitFor()

    await recharge.getByRole('button', { name: '返回' }).click()
    await wallet.locator('[data-part="assets"]').getByText('330', { exact: true }).waitFor()
    const first = wallet.locator('.wallet-log__row').first()
    await first.getByText('充值 60 青梧币').waitFor()
    expect(await first.locator('.wallet-log__unpaid').count()).toBe(0)
    expect((await first.locator('.wallet-log__amount').textContent()).trim()).toBe('+60')
    expect(errors).toEqual([])
    await context.close()
  })

  it('buys a VIP package: a short balance leads to the recharge page, then the purchase shows on the me tab', async () => {
    const { page, context, errors, tab, token } = await openMeTab()
    const bar = tab.locator('[data-part="vip"]')
    expect(await bar.textContent()).toContain('开通VIP享受十余项尊贵特权')
    await bar.click()
    const vip = frame(page, '/pages/user/buyvip')
    await vip.locator('.wallet-cover').waitFor({ state: 'detached' })
    await vip.getByRole('radio', { name: /月卡会员/ }).waitFor()
    await vip.locator('[data-part="assets"]').getByText('270').waitFor()

    // 270 does not cover the 300 of the month card
    await vip.getByRole('button', { name: '立即开通' }).click()
    await page.getByText('确定要购买该套餐吗').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('当前资产不足，请充值').waitFor()
    await frame(page, '/pages/user/userrecharge').waitFor()

    // the member pays ￥6 elsewhere; back on the VIP page the balance covers it
    const started = await api('pay/scancodePayMorvi', { money: '6', token })
    await playPayment(started.data.outTradeNo)
    await frame(page, '/pages/user/userrecharge').getByRole('button', { name: '返回' }).click()
    await vip.locator('[data-part="assets"]').getByText('330').waitFor()
    await vip.getByRole('button', { name: '立即开通' }).click()
    await page.getByText('确定要购买该套餐吗').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('购买成功').waitFor()

    // the page goes back by itself, and the me tab shows the new state
    await vip.waitFor({ state: 'detached' })
    await bar.getByText('已开通尊贵VIP').waitFor()
    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('userinfo')))
    expect(stored.isvip).toBe(1)
    expect(stored.vip).toBeGreaterThan(Date.now() / 1000 + 29 * 86400)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the wallet, recharge, VIP and settings pages in light and dark, each under the shared bar that goes back', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await openMeTab(colorScheme)
      const wallet = await openWallet(page, tab)
      await wallet.locator('.wallet-log__row').first().waitFor()
      expect(await wallet.locator('.wallet-page').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')
      await settled(page)
      await page.screenshot({ path: `${shots}wallet-${colorScheme}.png`, animations: 'disabled' })
      // the order dialog of the first entry
      await wallet.locator('.wallet-log__row').first().click()
      await wallet.locator('[data-dialog="order"]').getByText('订单明细').waitFor()
      await page.screenshot({ path: `${shots}wallet-order-${colorScheme}.png`, animations: 'disabled' })
      await wallet.locator('[data-dialog="order"]').getByRole('button', { name: '关闭' }).click()

      await wallet.getByRole('button', { name: '充值', exact: true }).click()
      const recharge = frame(page, '/pages/user/userrecharge')
      await recharge.locator('.wallet-cover').waitFor({ state: 'detached' })
      await settled(page)
      await page.screenshot({ path: `${shots}wallet-recharge-${colorScheme}.png`, animations: 'disabled' })
      await recharge.getByRole('button', { name: '返回' }).click()
      await expectFadingBar(page, wallet.locator('[data-part="bar"]'), colorScheme)
      await backToMeTab(wallet, tab)

      await tab.locator('[data-part="vip"]').click()
      const vip = frame(page, '/pages/user/buyvip')
      await vip.locator('.wallet-cover').waitFor({ state: 'detached' })
      await vip.locator('[data-part="viptext"]').waitFor()
      await settled(page)
      await page.screenshot({ path: `${shots}wallet-vip-${colorScheme}.png`, animations: 'disabled' })
      await expectFadingBar(page, vip.locator('[data-part="bar"]'), colorScheme)
      await backToMeTab(vip, tab)

      // the settings, as a member opens them from the me tab's bar
      await tab.locator('[data-part="bar"]').getByRole('button', { name: '系统设置' }).click()
      const setup = frame(page, '/pages/user/setup')
      await setup.getByRole('button', { name: '退出登录' }).waitFor()
      await expectSolidBar(setup.locator('[data-part="bar"]'), colorScheme)
      await backToMeTab(setup, tab)
      expect(errors).toEqual([])
      await context.close()
    }
  })
})
