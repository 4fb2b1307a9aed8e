// The console's money pages in a phone-sized chromium against the stand-in,
// reached the way an administrator does: the member editor's "充扣" credits
// 茶语时光 once (the amount emptied, a second "确认" sends nothing); "卡密管理"
// generates a batch and exports it as a saved file, with the token never in
// an address the browser asked for; "提现审核" pays a pending request, which
// moves to "已通过"; "数据清理" runs one kind after its question.
import { describe, expect, it } from 'vitest'
import { base, noFeedback, settled, shotsDir as shots, signedInMeTab, standinLog, topPage, useBrowser } from './support.mjs'

const browser = useBrowser()
const HUB = '/pages/user/manage'
const ADMIN_TOKEN = 'tk1-admin-5f0c9a2e7d3b41c8'
const ADMIN = { account: ['admin', 'admin123'], member: '青梧管理员' }

/** A member's balance as the console's member list has it now. */
async function balanceOf(uid) {
  // Fifty rows are requested, and the member must be among them. A uid that is not found gives
  // `Number(undefined)`, which is NaN and not 0.
  const q = new URLSearchParams({ searchParams: '{}', page: '1', limit: '50', order: 'created', token: ADMIN_TOKEN })
  const rows = (await (await fetch(base() + 'api/MorvUsers/userList?' + q)).json()).data
  return Number(rows.find((r) => String(r.uid) === String(uid))?.assets)
}

/**
 * Needs the "me" tab on top, where the `manage` entry is, and leaves the hub open under the page
 * it returns.
 */
async function openHubRow(page, tab, route) {
  await tab.locator('[data-entry="manage"]').click()
  const hub = topPage(page, HUB)
  await hub.locator(`.hub-entry[data-route="${route}"]`).click()
  return topPage(page, route)
}

/**
 * The text picks the dialog by its question, so a caller can put the values it expects into the
 * text and have them checked too.
 */
const confirmDialog = (page, text) => page.locator('.van-dialog', { hasText: text }).locator('.van-dialog__confirm').click()

describe('console money pages', () => {
  it('credits 茶语时光 from the member editor once: the balance grows by 50 and a second "确认" sends nothing', async () => {
    const { page, context, errors, tab } = await signedInMeTab(browser(), ADMIN)
    const users = await openHubRow(page, tab, '/pages/manage/users')
    const row = users.locator('.users-row').filter({ hasText: '茶语时光' })
    await row.waitFor()
    const uid = await row.getAttribute('data-uid')
    await row.locator('[data-action="edit"]').click()
    const edit = topPage(page, '/pages/manage/usersedit')
    // The button can be disabled at first; with `:not([disabled])` in the selector, the click
    // waits for an enabled one.
    await edit.locator('[data-action="recharge"]:not([disabled])').click()
    const recharge = topPage(page, '/pages/manage/recharge')
    await expect.poll(() => recharge.locator('input[name="uid"]').inputValue()).toBe(uid)
    // Read before anything is sent, as the reference for both later checks: a balance of 100 must
    // become 150 and stay 150.
    const before = await balanceOf(uid)

    await recharge.locator('input[name="num"]').fill('50')
    await recharge.locator('[data-action="send"]').click()
    // The uid and the amount are part of the question, so finding this dialog proves that the form
    // passed both on correctly.
    await confirmDialog(page, `确认为用户${uid}充值50`)
    await page.getByText('充值成功').waitFor()
    await expect.poll(() => balanceOf(uid)).toBe(before + 50)
    // The emptied amount is what stops the second attempt: the next "确认" then meets an incomplete
    // form and not another 50.
    expect(await recharge.locator('input[name="num"]').inputValue()).toBe('')
    await noFeedback(page)

    await recharge.locator('[data-action="send"]').click()
    await page.getByText('请完成表单输入').waitFor()
    // Counting visible dialogs ignores an answered one that may still be in the DOM but hidden.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    // The whole log is compared, so a second credit would show up as a second entry. The fields
    // arrive as strings, hence '50' and '0'.
    expect((await standinLog('MorvUsers/userRecharge')).map((r) => [r.fields.key, r.fields.num, r.fields.type])).toEqual([[uid, '50', '0']])
    expect(await balanceOf(uid)).toBe(before + 50)
    expect(errors).toEqual([])
    await context.close()
  })

  it('"卡密管理": generates 5 codes worth 10, lists them unused, and exports 3 into a saved file without the token in any address (light and dark)', async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { page, context, errors, tab } = await signedInMeTab(browser(), { ...ADMIN, colorScheme })
      const addresses = []
      // Attached before the page is opened, so its requests are recorded from the first one; those
      // made during sign-in came earlier and are not in the list.
      page.on('request', (r) => addresses.push(r.url()))
      const codes = await openHubRow(page, tab, '/pages/manage/tokenpay')
      await expect.poll(() => codes.locator('.mv-page-bar__title').textContent()).toBe('卡密管理')
      await codes.locator('.code-row').first().waitFor()
      const before = await codes.locator('.code-row').count()
      expect(await codes.locator('.mv-console').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')

      // Codes are made and exported in the light pass; the dark pass checks the look of the page
      // and its addresses. Five codes are made before three are exported, so there are enough
      // unused ones.
      if (colorScheme === 'light') {
        await codes.locator('[data-action="make"]').click()
        const made = page.locator('[data-modal="made"]')
        await made.locator('input[name="num"]').fill('5')
        await made.locator('input[name="price"]').fill('10')
        await made.locator('[data-action="made"]').click()
        await page.getByText('已生成5个充值码').waitFor()
        await made.waitFor({ state: 'detached' })
        await expect.poll(() => codes.locator('.code-row').count()).toBe(before + 5)
        // The tab must still be "未使用", or the five additional rows would not show that the new
        // codes are unused.
        expect(await codes.getByRole('tab', { name: '未使用' }).getAttribute('aria-selected')).toBe('true')
        await noFeedback(page)

        await codes.locator('[data-action="export"]').click()
        const excel = page.locator('[data-modal="excel"]')
        await excel.getByText('将导出未使用的充值码为Excel表格，填入过多条数可能导致数据库卡顿').waitFor()
        await excel.locator('input[name="tokenNum"]').fill('3')
        // Waiting for the download starts before the click; the other way round, a quick download
        // could fire its event before anyone listens.
        const [download] = await Promise.all([page.waitForEvent('download'), excel.locator('[data-action="excel"]').click()])
        expect(download.suggestedFilename()).toMatch(/^充值码-\d{8}\.csv$/)
        const file = await download.path()
        const { readFile } = await import('node:fs/promises')
        // The byte order mark and the final line break are removed before splitting, so neither
        // adds to the count. Asking for 3 codes gives 4 lines, one more than the codes. A file
        // with bare line feeds would stay in one piece and fail.
        const lines = (await readFile(file, 'utf8')).replace(/^\ufeff/, '').trim().split(/\r\n/)
        expect(lines).toHaveLength(4)
        await page.getByText('导出成功').waitFor()
        const exports = await standinLog('pay/tokenPayExcel')
        expect(exports.map((r) => [r.method, r.fields.limit])).toEqual([['POST', '3']])
      }
      await settled(page)
      await page.screenshot({ path: `${shots}console-tokenpay-${colorScheme}.png`, animations: 'disabled' })
      // The first filter looks for this token in any export address, whatever the case of "Excel";
      // the second catches a `token=` parameter on the endpoint, whatever its value.
      expect(addresses.filter((u) => u.includes(ADMIN_TOKEN) && /Excel/i.test(u))).toEqual([])
      expect(addresses.filter((u) => u.includes('tokenPayExcel') && u.includes('token='))).toEqual([])
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('"提现审核": "已打款" on a pending request moves it to "已通过"', async () => {
    const { page, context, errors, tab } = await signedInMeTab(browser(), ADMIN)
    const review = await openHubRow(page, tab, '/pages/manage/withdraw')
    const first = review.locator('.withdraw-row').first()
    await first.waitFor()
    // The id is kept because `first` is resolved anew on each use: once this row leaves the tab,
    // it would point at the next request.
    const id = await first.getAttribute('data-id')
    // A digit after the currency sign is required, so the poll lasts until the amount has been
    // worked out and not just its label drawn.
    await expect.poll(() => first.locator('[data-part="amount"]').textContent()).toMatch(/= ￥ \d/)
    await first.locator('[data-action="payee"]').click()
    await page.locator('[data-modal="pay"]').getByText('支付方式：').waitFor()
    await page.locator('[data-action="close-pay"]').click()
    // The payment details must be gone before the row beneath is clicked again.
    await page.locator('[data-modal="pay"]').waitFor({ state: 'detached' })

    await first.locator('[data-action="paid"]').click()
    await confirmDialog(page, '确定要进行操作吗？')
    await page.getByText('已标记为打款').waitFor()
    await expect.poll(() => review.locator(`.withdraw-row[data-id="${id}"]`).count()).toBe(0)
    await review.getByRole('tab', { name: '已通过' }).click()
    await review.locator(`.withdraw-row[data-id="${id}"]`).waitFor()
    // A settled request must offer no second "已打款".
    expect(await review.locator(`.withdraw-row[data-id="${id}"] [data-action="paid"]`).count()).toBe(0)
    expect((await standinLog('MorvUsers/withdrawStatus')).map((r) => [r.fields.key, r.fields.type])).toEqual([[id, '1']])
    expect(errors).toEqual([])
    await context.close()
  })

  it('"数据清理": the fourth row clears used recharge codes after its question', async () => {
    const { page, context, errors, tab } = await signedInMeTab(browser(), ADMIN)
    const clean = await openHubRow(page, tab, '/pages/manage/clean')
    // `nth` counts from zero, so 3 is the fourth row, and that row must send type '4'.
    await clean.locator('.clean-row').nth(3).locator('[data-action="clean"]').click()
    await confirmDialog(page, '清理已使用充值码')
    await page.getByText(/已清理\d+条数据/).waitFor()
    expect((await standinLog('MorvUserlog/dataClean')).map((r) => r.fields.type)).toEqual(['4'])
    expect(errors).toEqual([])
    await context.close()
  })
})
