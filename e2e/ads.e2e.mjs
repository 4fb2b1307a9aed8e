// Paid ads and invite-and-earn in a phone-sized chromium: a three-day banner
// ad bought with an uploaded picture, charged to the balance and found in
// "我的广告" under "待审核"; the invitation page reached from the me tab,
// its code copied to the clipboard, and the rewarded-video section telling
// that this device has no ad to play. Light and dark screenshots.
import { describe, expect, it } from 'vitest'
import { base, shotsDir as shots, signedInPhonePage, solidPng, standinLog, topPage as frame, useBrowser } from './support.mjs'
import { ADS_PRICES } from '../standin/data/ads.mjs'

const PNG = solidPng(255, 0, 0, 2)

const browser = useBrowser()

const signedInPage = (colorScheme = 'light') => signedInPhonePage(browser(), { colorScheme })

const balance = async (token) => (await (await fetch(`${base()}api/MorvUsers/userStatus?token=${token}`)).json()).data.assets

describe('paid ads', () => {
  it('buys a three-day banner ad with a picture and finds it in my ads under review', async () => {
    const { page, context, errors, token } = await signedInPage()
    const before = await balance(token)
    // no page of the client links to the ad kinds page: it is opened by its address, as a banner ad leads there
    await page.goto(base() + '#/pages/ads/home')
    const kinds = frame(page, '/pages/ads/home')
    await kinds.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
    const banner = kinds.locator('[data-kind="1"]')
    await banner.getByText(`${ADS_PRICES.bannerAdsPrice}`, { exact: true }).waitFor()
    await page.screenshot({ path: `${shots}ads-home-light.png`, animations: 'disabled' })
    await banner.getByRole('button', { name: '立即购买' }).click()

    const form = frame(page, '/pages/ads/adsPost')
    await form.locator('.mv-page-state__loading').waitFor({ state: 'detached' })
    await form.getByText('横幅广告', { exact: true }).waitFor()
    await form.getByPlaceholder('输入广告标题').fill('青梧茶室开业')
    await form.getByPlaceholder('请输入广告内容').fill('新店开业，到店饮茶八折。')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '上传图片' }).click()])
    await chooser.setFiles({ name: 'ad.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => form.locator('[data-field="img"]').inputValue(), { timeout: 10000 }).toMatch(/^https?:\/\//)
    await form.getByRole('img', { name: '广告缩略图预览' }).waitFor()
    await form.getByPlaceholder('输入广告跳转链接').fill('https://tea.qingwu.example/')
    await form.getByPlaceholder('输入购买天数').fill('3')
    await form.locator('[data-part="total"]').getByText(`预计金额：${3 * ADS_PRICES.bannerAdsPrice}`).waitFor()
    await page.screenshot({ path: `${shots}ads-post-light.png`, animations: 'disabled' })
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功，请等待审核').waitFor()
    await kinds.waitFor()

    const sent = (await standinLog('MorvAds/addAds')).at(-1)
    expect(sent.fields.day).toBe('3')
    expect(JSON.parse(sent.fields.params)).toMatchObject({ name: '青梧茶室开业', type: 1, urltype: 1, url: 'https://tea.qingwu.example/' })
    expect(await balance(token)).toBe(before - 3 * ADS_PRICES.bannerAdsPrice)

    await kinds.getByRole('button', { name: '我的广告' }).click()
    const mine = frame(page, '/pages/ads/myAds')
    await mine.getByRole('tab', { name: '待审核' }).click()
    const box = mine.locator('.ads-mine__box', { hasText: '青梧茶室开业' })
    await box.waitFor()
    expect(await box.locator('.ads-mine__kind').textContent()).toBe('横幅广告')
    await page.screenshot({ path: `${shots}ads-mine-light.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('invite and earn', () => {
  for (const scheme of ['light', 'dark']) {
    it(`copies the invitation code from the page the me tab opens (${scheme})`, async () => {
      const { page, context, errors } = await signedInPage(scheme)
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(base()).origin })
      await page.goto(base())
      await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
      const tab = page.locator('[data-tab-page="user"]')
      await tab.locator('[data-entry="rebate"]').click()
      const rebate = frame(page, '/pages/user/rebate')
      await rebate.locator('.rebate-cover').waitFor({ state: 'detached' })
      await rebate.locator('[data-part="code"]').getByText('QWDEMO2').waitFor()
      await rebate.getByRole('img', { name: '邀请码二维码' }).waitFor()
      // the stand-in's site has no ad unit, and a browser plays no rewarded video
      expect(await rebate.getByRole('button', { name: '观看视频' }).isDisabled()).toBe(true)
      await rebate.getByRole('button', { name: '复制邀请码' }).click()
      await page.getByText('复制成功').waitFor()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QWDEMO2')
      await page.screenshot({ path: `${shots}rebate-${scheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    })
  }
})
