// The payout and profile-picture pages in a phone-sized chromium, reached as
// a member reaches them: from the me tab's wallet, a payout account with a
// QR picture, a withdrawal above the minimum, and the request under review
// in the records; from the me tab's profile entry, a new avatar cropped,
// uploaded and saved, then shown on the me tab. Also the sales list with
// its consignee dialog, in light and dark (with screenshots).
import { describe, expect, it } from 'vitest'
import { base, shotsDir as shots, signedInMeTab, solidPng, topPage as frame, useBrowser } from './support.mjs'

const browser = useBrowser()

/**
 * The defaults sign in the demo account; shown is the name handed on as the member expected on the
 * tab.
 */
const openMeTab = (colorScheme = 'light', account = ['demo', 'demo123'], shown = '小梧同学') => signedInMeTab(browser(), { colorScheme, account, member: shown })

/**
 * A loading mark that is not there counts as detached too, so this returns at once on a page that
 * has already finished.
 */
const loaded = (f) => f.locator('.acc-loading').waitFor({ state: 'detached' })

describe('payout and withdrawal', () => {
  it('sets a payout account with a QR picture, withdraws above the minimum and finds the request under review', async () => {
    const { page, context, errors, tab } = await openMeTab()
    await tab.locator('[data-part="wallet"]').getByRole('button', { name: '钱包' }).click()
    const wallet = frame(page, '/pages/user/assets')
    await wallet.locator('.wallet-cover').waitFor({ state: 'detached' })
    // Role names match by substring unless told otherwise, so the exact name keeps other buttons
    // that mention withdrawals out.
    await wallet.getByRole('button', { name: '提现', exact: true }).click()

    const form = frame(page, '/pages/user/userwithdraw')
    // The balance has to be loaded before the form is used; 270 coins cover the 120 withdrawn
    // below.
    await form.locator('[data-part="assets"]').getByText('270', { exact: true }).waitFor()
    await form.getByRole('button', { name: '收款码设置' }).click()

    const pay = frame(page, '/pages/user/pay')
    await loaded(pay)
    await pay.getByRole('button', { name: /账户类型/ }).click()
    await pay.getByRole('radio', { name: '支付宝' }).click()
    await pay.getByPlaceholder('请输入真实姓名').fill('王|小梧')
    await pay.getByPlaceholder('请输入账户信息').fill('demo@qingwu.example')
    // Listening starts together with the tap. Awaiting the tap first could miss the file chooser,
    // which opens during it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), pay.getByRole('button', { name: '上传图片' }).click()])
    await chooser.setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: solidPng(30, 30, 30, 200) })
    await pay.getByRole('img', { name: '收款二维码' }).waitFor()
    // a "|" in the name is refused before anything is sent
    await pay.getByRole('button', { name: '保存' }).click()
    await pay.getByRole('alert').getByText('真实姓名不能包含“|”').waitFor()
    // fill replaces the whole field, so the refused name leaves nothing behind.
    await pay.getByPlaceholder('请输入真实姓名').fill('王小梧')
    await pay.getByRole('button', { name: '保存' }).click()
    // Saving leads back to the withdrawal form by itself, so there is no step back here.
    await form.waitFor()

    await form.getByPlaceholder('请输入提现数量（整数）').fill('120')
    await form.getByRole('button', { name: '立即提现' }).click()
    await page.getByText('提现申请已提交，请等待审核').waitFor()
    await form.getByRole('button', { name: '提现记录' }).click()

    const records = frame(page, '/pages/user/userwithdrawlist')
    // The newest request is listed first, which makes the top row the one just sent.
    const newest = records.locator('[data-part="withdrawal"]').first()
    await newest.waitFor()
    // Line breaks and runs of spaces from the markup are folded into single spaces before
    // comparing. Ten coins make one yuan, so 120 coins show as 12.
    expect((await newest.locator('[data-part="amount"]').textContent()).replace(/\s+/g, ' ').trim()).toBe('120 青梧币 = ￥ 12')
    expect(await newest.locator('[data-part="state"]').textContent()).toBe('审核中')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('avatar', () => {
  it('crops, uploads and saves a new avatar, and the me tab shows it', async () => {
    const { page, context, errors, tab } = await openMeTab()
    // The old picture is remembered so that the last check can tell a new avatar from an unchanged
    // one.
    const before = await tab.locator('.me-avatar').first().getAttribute('src')
    await tab.locator('[data-entry="setInfo"]').click()
    const edit = frame(page, '/pages/user/useredit')
    await edit.locator('[data-entry="avatar"]').click()

    const avatar = frame(page, '/pages/user/userAvatar')
    await loaded(avatar)
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), avatar.locator('[data-action="upload"]').click()])
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(200, 120, 60, 320, 200) })
    const cropper = avatar.getByRole('dialog', { name: '裁剪图片' })
    // cropperjs takes the picture over; zoom in with the wheel before cutting
    const area = cropper.locator('.cropper-container')
    await area.waitFor()
    // Wheel events go to wherever the pointer is, so it is moved over the cropper first.
    await area.hover()
    await page.mouse.wheel(0, -240)
    await cropper.getByRole('button', { name: '确定' }).click()
    await cropper.waitFor({ state: 'detached' })
    const shown = avatar.locator('[data-part="picture"]')
    // The cropped picture is uploaded before saving, and its address changes to the uploads folder
    // once that is done. Saving earlier could store the old picture.
    await expect.poll(() => shown.getAttribute('src')).toMatch(/\/assets\/uploads\//)
    const uploaded = await shown.getAttribute('src')
    await avatar.getByRole('button', { name: '保存' }).click()
    await page.getByText('操作成功！').waitFor()
    await edit.waitFor()
    // Saving has already closed the avatar page, so one step back from the profile page reaches
    // the me tab.
    await page.goBack()
    // The tab must show the very address that was uploaded; polling allows for the member's data
    // arriving after the return.
    await expect.poll(() => tab.locator('.me-avatar').first().getAttribute('src')).toBe(uploaded)
    expect(uploaded).not.toBe(before)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('orders', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`lists the purchases from the me tab in ${colorScheme}, a gone goods without actions`, async () => {
      const { page, context, errors, tab } = await openMeTab(colorScheme)
      await tab.locator('.me-menu__item[data-entry="order"]').click()
      const orders = frame(page, '/pages/user/order')
      const cards = orders.locator('[data-part="order"]')
      await cards.first().waitFor()
      const listed = await (await fetch(`${base()}api/MorvUserlog/orderList?token=tk2-demo-8b1e4d7a9c2f6053`)).json()
      expect(await cards.count()).toBe(listed.data.length)
      // The inner locator is matched inside each card, so this keeps the orders that carry the
      // gone mark.
      const gone = cards.filter({ has: page.locator('[data-part="gone"]') })
      expect(await gone.count()).toBe(1)
      // An order whose goods no longer exist is still listed but offers no button at all.
      expect(await gone.getByRole('button').count()).toBe(0)
      await page.screenshot({ path: `${shots}orders-bought-${colorScheme}.png`, animations: 'disabled' })
      expect(errors).toEqual([])
      await context.close()
    })
  }

  it("shows a sale's consignee from the member's shop", async () => {
    const { page, context, errors, tab } = await openMeTab()
    await tab.locator('[data-entry="myshop"]').first().click()
    await frame(page, '/pages/user/myshop').getByRole('button', { name: '已售出订单' }).click()
    const sales = frame(page, '/pages/user/sellorder')
    const cards = sales.locator('[data-part="order"]')
    await cards.first().waitFor()
    // Three sales belong to the demo shop; counted after the first card is there, because count()
    // does not wait.
    expect(await cards.count()).toBe(3)
    // last() takes the lowest card in the list that shows an order number.
    const noAddress = cards.filter({ hasText: '订单ID' }).last()
    await noAddress.getByRole('button', { name: '用户收货地址' }).click()
    const dialog = page.getByRole('dialog', { name: '收货人信息' })
    await dialog.getByText('请尽快安排发货！').waitFor()
    await page.screenshot({ path: `${shots}orders-sold-light.png`, animations: 'disabled' })
    expect(errors).toEqual([])
    await context.close()
  })
})
