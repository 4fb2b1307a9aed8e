// A coin transfer between two members in phone-sized chromium against the
// stand-in, each in their own browser context, each reaching the chat from
// the messages tab: the demo member opens the transfer sheet from the plus
// panel on a 360 px screen, its fields fit, and a real tap on "确认转账" (the
// sheet over the composer dock takes it) sends 10 青梧币 to 山水行者; 山水行者
// claims the card; both rooms then show the claimed card and the claim's tip
// with the members' names, without being opened again. The spark panel that
// the chat's new streak brings shows its type cards over the dock as well.
// Light and dark.
import { describe, expect, it } from 'vitest'
import { base, shotsDir as shots, signedInPhonePage, standinLog as logOf, tapMeTab, topPage, useBrowser } from './support.mjs'

const browser = useBrowser()
const ROOM = '/pages/chat/chat'
const NARROW = { width: 360, height: 740 }

/** A member's phone on the messages tab, in the chat with `peer`, at 360 px. */
async function openChat(account, peer, colorScheme) {
  const p = await signedInPhonePage(browser(), { account, colorScheme })
  await p.page.setViewportSize(NARROW)
  await p.page.goto(base())
  await p.page.locator('.home-tab').waitFor()
  await p.page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '消息' }).click()
  const tab = p.page.locator('[data-tab-page="msg"]')
  await tab.locator('.chat-list-row', { hasText: peer }).first().locator('.chat-list-row__tap').click()
  const room = topPage(p.page, ROOM)
  await room.locator('.chat-row').first().waitFor()
  await expect(room.locator('.chat-room__title').textContent()).resolves.toBe(peer)
  return { ...p, room }
}

/** Back from the room to the tabs, then 我的 → 钱包: the first row of 收支明细 with its amount. */
async function firstLedgerRow(p) {
  await p.room.locator('[data-part="bar"] [data-action="back"]').click()
  await p.room.waitFor({ state: 'detached' })
  const tab = await tapMeTab(p.page)
  await tab.locator('[data-part="wallet"]').getByRole('button', { name: '钱包' }).click()
  const wallet = topPage(p.page, '/pages/user/assets')
  const row = wallet.locator('.wallet-log__row').first()
  await row.waitFor()
  return { subject: (await row.locator('.wallet-log__subject').textContent())?.trim(), amount: (await row.locator('.wallet-log__amount').textContent())?.trim() }
}

/** What is drawn at the middle of the locator's box is the locator's element (or inside it). */
function hitsItself(locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })
}

/** The balance line of the open transfer sheet, as a number. */
async function sheetBalance(room) {
  const line = room.locator('.transfer-pop__balance')
  await expect.poll(async () => /\d/.test((await line.textContent()) ?? '')).toBe(true)
  return Number(/(\d+)/.exec(await line.textContent())[1])
}

async function openTransferSheet(room) {
  await room.getByRole('button', { name: '更多功能' }).click()
  await room.locator('.chat-panel__entry', { hasText: '转账' }).click()
  const sheet = room.locator('.transfer-pop')
  await sheet.waitFor()
  return sheet
}

describe('a coin transfer', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`goes by a tap on 确认转账 and is claimed, both rooms following without a reopen (${colorScheme})`, async () => {
      const demo = await openChat(['demo', 'demo123'], '山水行者', colorScheme)
      const shan = await openChat(['shanshui', 'demo123'], '小梧同学', colorScheme)
      expect(await demo.room.locator('.chat-room').evaluate((el) => el.classList.contains('dark'))).toBe(colorScheme === 'dark')

      // 山水行者's balance before, from the same sheet
      await openTransferSheet(shan.room)
      const shanBefore = await sheetBalance(shan.room)
      await shan.room.locator('.transfer-pop__close').click()
      await shan.room.locator('.transfer-pop').waitFor({ state: 'detached' })

      const sheet = await openTransferSheet(demo.room)
      const demoBefore = await sheetBalance(demo.room)
      await sheet.locator('.transfer-pop__input.is-amount').fill('10')
      // the fields fit the 360 px screen: the currency's name on one line beside the amount, nothing past the edge
      const fit = await sheet.evaluate((form) => {
        const box = (sel) => form.querySelector(sel).getBoundingClientRect()
        const unit = form.querySelector('.transfer-pop__unit')
        const lineHeight = parseFloat(getComputedStyle(unit).lineHeight) || 20
        return {
          sheetRight: form.getBoundingClientRect().right,
          width: document.documentElement.clientWidth,
          inputs: Array.from(form.querySelectorAll('input')).map((i) => i.getBoundingClientRect().right),
          unitRight: box('.transfer-pop__unit').right,
          unitLines: Math.round(unit.getBoundingClientRect().height / lineHeight),
          unitText: unit.textContent.trim(),
        }
      })
      expect(fit.width).toBe(NARROW.width)
      expect(fit.unitText).toBe('青梧币')
      expect(fit.unitLines).toBe(1)
      expect(fit.unitRight).toBeLessThanOrEqual(fit.sheetRight)
      for (const right of fit.inputs) expect(right).toBeLessThanOrEqual(fit.sheetRight)
      expect(fit.sheetRight).toBeLessThanOrEqual(fit.width)

      // the sheet lies over the composer dock: its button takes the tap, and a real tap sends
      const confirm = sheet.getByRole('button', { name: '确认转账' })
      expect(await hitsItself(confirm)).toBe(true)
      await demo.page.screenshot({ path: `${shots}chat-transfer-sheet-${colorScheme}.png`, animations: 'disabled' })
      await confirm.tap()
      await sheet.waitFor({ state: 'detached' })
      const sent = (await logOf('MorvChat/transferSend')).at(-1)
      expect(sent).toMatchObject({ method: 'POST', fields: { amount: '10' } })
      await expect(demo.room.locator('.chat-composer__field').inputValue()).resolves.toBe('')
      const demoCard = demo.room.locator('.chat-row__main.is-self .transfer-card').last()
      await expect.poll(() => demoCard.textContent()).toContain('待领取')
      await expect(demoCard.textContent()).resolves.toContain('10 青梧币')

      // the card reaches 山水行者 by the poll; the claim is a tap on it
      const shanCard = shan.room.locator('.chat-row__main:not(.is-self) .transfer-card').last()
      await expect.poll(() => shanCard.textContent(), { timeout: 10000 }).toContain('点击领取')
      await shanCard.tap()
      await expect.poll(() => shanCard.textContent(), { timeout: 10000 }).toContain('已领取')
      await expect(shan.room.locator('.chat-row__tip', { hasText: '领取了' }).last().textContent()).resolves.toBe('你领取了小梧同学的转账')
      expect((await logOf('MorvChat/transferClaim')).at(-1)).toMatchObject({ method: 'POST' })

      // the sender's room follows on its next poll, with the names it knows
      await expect.poll(() => demoCard.textContent(), { timeout: 10000 }).toContain('已领取')
      await expect.poll(() => demo.room.locator('.chat-row__tip', { hasText: '领取了' }).last().textContent(), { timeout: 10000 }).toBe('山水行者领取了你的转账')
      await expect(demo.room.locator('.chat-row__tip', { hasText: '@用户' }).count()).resolves.toBe(0)
      await expect(demo.room.locator('.transfer-card').count()).resolves.toBe(await shan.room.locator('.transfer-card').count())

      // the balances moved by the transfer
      const again = await openTransferSheet(demo.room)
      await expect.poll(() => sheetBalance(demo.room)).toBe(demoBefore - 10)
      await again.locator('.transfer-pop__close').click()
      await openTransferSheet(shan.room)
      await expect.poll(() => sheetBalance(shan.room)).toBe(shanBefore + 10)
      await shan.room.locator('.transfer-pop__close').click()

      // both members wrote today: the streak's badge opens the spark panel, whose type cards lie over the dock
      const badge = demo.room.locator('.chat-room__title-row .chat-spark')
      await badge.waitFor({ timeout: 10000 })
      await badge.tap()
      const types = demo.room.locator('.spark-panel__type')
      await expect.poll(() => types.count()).toBe(3)
      for (let i = 0; i < 3; i++) expect(await hitsItself(types.nth(i))).toBe(true)
      await demo.page.screenshot({ path: `${shots}chat-transfer-claimed-${colorScheme}.png`, animations: 'disabled' })
      await types.first().tap()
      await demo.page.getByText('连续聊天 3 天点亮').waitFor()

      await shan.page.screenshot({ path: `${shots}chat-transfer-receiver-${colorScheme}.png`, animations: 'disabled' })

      // and 收支明细 of both members lists the movement, newest first
      await demo.page.locator('.van-dialog', { hasText: '连续聊天 3 天点亮' }).locator('.van-dialog__confirm').click()
      await demo.room.locator('.spark-panel__close').click()
      await types.first().waitFor({ state: 'detached' })
      const sentRow = await firstLedgerRow(demo)
      expect(sentRow.subject).toBe('转账给 山水行者')
      expect(sentRow.amount).toMatch(/-\s*10(\.00)?\b/)
      const claimedRow = await firstLedgerRow(shan)
      expect(claimedRow.subject).toBe('收到 小梧同学 的转账')
      expect(claimedRow.amount).toMatch(/\+?\s*10(\.00)?\b/)
      expect(demo.errors).toEqual([])
      expect(shan.errors).toEqual([])
      await demo.context.close()
      await shan.context.close()
    })
  }
})
