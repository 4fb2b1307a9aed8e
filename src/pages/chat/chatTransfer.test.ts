// A coin transfer in the chat room through the real page host: the room's
// layers (the transfer and spark sheets over the composer dock), the sheet's
// "确认转账" sending by a tap, the sender's card following the claim on the
// next poll with the claim's tip naming both members as the room knows them,
// and the touch guards of the header, the list and the bubbles on iOS.
import '@/pages/components/ui/richText/testDom'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import type { SystemInfo } from '@/platform/types'

const TOKEN = 'tk2-demo'
const ME = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN, group: 'subscriber' }
const PEER = { uid: 4, name: 'shanshui', screenName: '山水行者', avatar: 'https://img.example/4.png', isOnline: 1 }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const nowSec = () => Math.floor(Date.now() / 1000)

/** A private chat with the transfer of the stand-in's shape: the page carries each transfer as it stands now. */
function transferServer() {
  const s = {
    rows: [{ id: 1, uid: 4, type: 0, text: '在吗', created: nowSec() - 60 }] as Record<string, unknown>[],
    transfers: [] as { id: number; amount: number; remark: string; status: number; fromUid: number; toUid: number; expireAt: number; msgId: number }[],
    // Answers each poll from the current rows and transfers, so a status changed between polls
    // shows on an old row. Newest first; rows made in the same second fall back to the higher id,
    // which matters because a send and a claim can share one `created` value.
    list: () => {
      const rows = s.rows
        .slice()
        .sort((a, b) => Number(b.created) - Number(a.created) || Number(b.id) - Number(a.id))
        .map((r) => {
          // Only a type 5 row looks for its transfer, by message id. Without a match `t` is null
          // or undefined and the spread below adds nothing, so other rows carry no `transferJson`.
          const t = r.type === 5 ? s.transfers.find((x) => x.msgId === r.id) : null
          return { chatid: 1, ...r, ...(t ? { transferJson: { ...t, transferId: t.id } } : {}), userJson: r.uid === 4 ? PEER : ME }
        })
      return ok(rows)
    },
    send: (req: SentRequest) => {
      // The first send gets id 101: 100 plus the one row present. The transfer test looks for that
      // id, so another starting row would move it.
      const msgId = 100 + s.rows.length
      const t = { id: 7, amount: Number(req.fields.amount), remark: req.fields.remark ?? '', status: 0, fromUid: 2, toUid: 4, expireAt: nowSec() + 86400, msgId }
      s.transfers.push(t)
      s.rows.push({ id: msgId, uid: 2, type: 5, text: '', created: nowSec() })
      return ok({ transferId: t.id, msgId, amount: t.amount, expireAt: t.expireAt, status: 0 }, '转账成功')
    },
    /** the other member claims it on their phone: the transfer and a tip, as the server keeps them */
    claimElsewhere: () => {
      // Needs a `send` before it: with no transfer stored, `t` is undefined and the next line
      // throws.
      const t = s.transfers[0]
      t.status = 1
      s.rows.push({ id: 200, uid: 4, type: 4, text: '@[4] 领取了 @[2] 的转账', created: nowSec() })
    },
  }
  return s
}

let h: Harness | null = null
beforeAll(async () => {
  await import('./chat.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  // Unmounts before the real clock returns, so timers the page clears are cleared on the fake
  // clock that made them. `h` is still null when the boot failed.
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function settle(ms = 0) {
  // Flushes twice: once to let a tap or a poll start its work, and again after pending dynamic
  // imports, since a component that has just loaded still has to render. Zero means 5.
  await h!.flush(ms || 5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

async function openRoom(server = transferServer(), systemInfo: Partial<SystemInfo> = {}) {
  // The fake clock goes in before the boot, so timers the page starts, its polling included, move
  // only when `settle` moves them. The default server is built earlier still, as a default
  // argument, and reads the real clock; fake time starts from that same moment.
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: ME },
    systemInfo,
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区', chatTransferEnabled: 1, chatTransferMin: 1, chatTransferMax: 1000, sparkEnabled: 1, assetsname: '青梧币' }),
      'MorvChat/msgList': server.list,
      'MorvChat/transferSend': server.send,
      'MorvChat/msgSetRead': ok(null),
      'MorvChat/groupInfo': ok({ id: 1, type: 0, uid: 2, toid: 4, ban: 0 }),
      'MorvChat/sparkInfo': ok({ spark: { status: 1, days: 3, style: 1 } }),
      'MorvUsers/userInfo': ok(PEER),
      'MorvUsers/userStatus': ok({ assets: 500 }),
      'MorvUsers/isFollow': ok(null),
    },
  })
  await h.open('/pages/chat/chat?chatid=1&uid=4&name=' + encodeURIComponent('山水行者'))
  await settle(300)
  return server
}

/**
 * Looks only in the page on top. The prefix goes before the whole string, so a selector list with
 * commas would be scoped in its first part only.
 */
const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
const text = (sel: string) => top(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
async function openTransferSheet() {
  await tap(top('.chat-composer__tool[aria-label="更多功能"]'))
  await tap(all('.chat-panel__entry').find((b) => b.textContent?.includes('转账')))
}

/** A layer token's level in styles/tokens.css. */
function tokenLevel(css: string, name: string): number {
  // The colon right after the name keeps a longer token name from matching. The value has to be
  // plain digits; anything else finds nothing and throws.
  const m = new RegExp(`${name}:\\s*(\\d+)\\s*;`).exec(css)
  if (!m) throw new Error(name + ' is not in the tokens')
  return Number(m[1])
}

describe('the room\'s layers', () => {
  it('draws the sheets it opens over the composer dock, and dialogs over the sheets', async () => {
    const tokens = readFileSync(resolve(process.cwd(), 'src/styles/tokens.css'), 'utf8')
    const dock = tokenLevel(tokens, '--mv-layer-dock')
    const sheet = tokenLevel(tokens, '--mv-layer-sheet')
    expect(dock).toBeLessThan(sheet)
    expect(sheet).toBeLessThan(tokenLevel(tokens, '--mv-layer-dialog'))
    // the dock takes the dock's level (the stylesheet is not applied under test: its rule is read)
    const composer = readFileSync(resolve(process.cwd(), 'src/pages/chat/composer/ChatComposer.vue'), 'utf8')
    expect(/\.chat-dock\s*\{[^}]*z-index:\s*var\(--mv-layer-dock\)/.exec(composer)).not.toBeNull()

    await openRoom()
    await openTransferSheet()
    const layer = top('.mv-overlay')
    expect(layer?.querySelector('.transfer-pop')).not.toBeNull()
    expect(layer?.style.zIndex).toBe('var(--mv-layer-sheet)')
    // The transfer sheet is closed first because `top` returns the first match: left open, its
    // overlay could be the one read below.
    await tap(top('.transfer-pop__close'))
    await tap(top('.chat-room__title-row .chat-spark'))
    expect(top('.mv-overlay .spark-panel')).not.toBeNull()
    expect(top('.mv-overlay')?.style.zIndex).toBe('var(--mv-layer-sheet)')
  })
})

describe('a transfer', () => {
  it('goes by a tap on "确认转账", and the sender\'s card and the tip follow the claim on the next poll', async () => {
    const server = await openRoom()
    await openTransferSheet()
    const amount = top('.transfer-pop__input.is-amount') as HTMLInputElement
    amount.value = '10'
    // Setting `value` from code fires no event, so the sheet learns of the amount only from this
    // one.
    amount.dispatchEvent(new Event('input'))
    await settle()
    expect(text('.transfer-pop__unit')).toBe('青梧币')
    const confirm = all('.transfer-pop button').find((b) => b.textContent?.trim() === '确认转账')
    await tap(confirm)
    await settle(100)
    expect(h!.lastSent('MorvChat/transferSend')?.fields).toMatchObject({ chatid: '1', amount: '10', token: TOKEN })
    expect(top('.transfer-pop')).toBeNull()
    const card = () => top('.chat-row[data-msg-id="101"] .transfer-card')
    expect(card()?.textContent).toContain('待领取')

    server.claimElsewhere()
    await settle(3000)
    expect(card()?.textContent).toContain('已领取')
    // The poll brings row 101 again with a changed transfer; it has to update the row already
    // shown and not add a second one.
    expect(all('.chat-row[data-msg-id="101"]')).toHaveLength(1)
    // `@[4]` becomes the peer's screen name, and `@[2]`, the signed-in member, becomes "你".
    expect(text('.chat-row[data-msg-id="200"] .chat-row__tip')).toBe('山水行者领取了你的转账')
    expect(text('.chat-room__title')).toBe('山水行者')
  })
})

describe('the touch guards', () => {
  const touch = (el: HTMLElement | null, type: string) => {
    // `defaultPrevented` can turn true only on a cancelable event, and bubbling lets handlers on
    // the ancestors see it. Dispatch is synchronous, so the returned event already holds the
    // outcome.
    const e = new Event(type, { bubbles: true, cancelable: true })
    el!.dispatchEvent(e)
    return e
  }
  // `pins` is the running total over all three touches, so on iOS the list and the bubble account
  // for 3 of the 5.
  it.each([
    ['iOS with the field focused: the header holds still, the list and the bubbles scroll with the page pinned', 'ios', true, { bar: true, pins: 5 }],
    ['iOS with nothing raised: no guard', 'ios', false, { bar: false, pins: 0 }],
    ['a browser: no guard', 'web', true, { bar: false, pins: 0 }],
  ])('%s', async (_label, os, focused, want) => {
    await openRoom(transferServer(), { platform: os })
    if (focused) {
      top('.chat-composer__field')!.dispatchEvent(new Event('focus'))
      await settle(200)
    }
    // Spied on only after the focus has settled, so pinning done by the focus itself is not
    // counted.
    const pin = vi.spyOn(h!.root.querySelector<HTMLElement>('.page-frame--top .page-frame__scroller')!, 'scrollTo')
    expect(touch(top('.chat-room__bar'), 'touchmove').defaultPrevented).toBe(want.bar)
    const pinsAfterBar = pin.mock.calls.length
    const list = top('.chat-room__list')
    const bubble = top('.chat-row[data-msg-id="1"] .chat-row__main')
    expect(touch(list, 'touchstart').defaultPrevented).toBe(false)
    expect(touch(bubble, 'touchend').defaultPrevented).toBe(false)
    // the header's move, seen by the page and by the header; the list's start; the bubble's end, seen by the bubble and by the list
    expect(pinsAfterBar).toBe(want.bar ? 2 : 0)
    expect(pin.mock.calls.length).toBe(want.pins)
  })
})
