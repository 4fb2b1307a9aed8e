// The invitation page and the invitee list through the real page host: the
// code with its copy and QR text, the counts, filling in an inviter's code
// (confirmed, refused, lost: what was typed stays), codes switched off, and
// the invitee rows.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { memoryClipboard } from '@/platform/clipboard'
import { inviteQrText, inviteRuleText, readInviteRule } from './models'

const CODE = 'invite/myCode'
const STATS = 'invite/stats'
const LIST = 'invite/list'
const FILL = 'invite/fill'
const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The overrides are spread last, so they win over the defaults: member(5, { screenName: '' })
 * keeps the name "m5" but loses its screen name.
 */
const member = (uid: number, over: Record<string, unknown> = {}) => ({ uid, name: `m${uid}`, screenName: `成员${uid}`, avatar: '', isvip: 0, vip: 0, created: 1_700_000_000, ...over })

let h: Harness | null = null
beforeAll(async () => {
  await import('./invite.vue')
  await import('./inviteList.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const top = () => h!.root.querySelector('.page-frame--top')!
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.trim() ?? null

/**
 * Boots signed in and opens the invitation page with one default answer per request. The casts to
 * unknown let a test hand in an answer of the wrong shape, such as plain text where an envelope
 * belongs.
 */
async function openInvite({
  code = ok({ code: 'QWDEMO22' }) as unknown,
  stats = ok({ total: 2, today: 1, rewards: 20, reward: 10, inviter: null }) as unknown,
  site = { assetsname: '青梧币' } as Record<string, unknown>,
} = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage: SIGNED_IN, answers: { 'MorvMultiApp/info': ok(site) } })
  // These answers are set before the open, because the page asks for them while it loads. A test
  // that wants a different later answer calls h.answer again.
  h.answer(CODE, code as never)
  h.answer(STATS, stats as never)
  h.answer(LIST, ok([member(4), member(5)]))
  await h.open('/pages/user/invite')
  await h.flush(50)
}

/**
 * Setting value from script fires no event, so the input event is sent by hand; without it the
 * page would not learn what was typed.
 */
async function typeCode(value: string) {
  const input = q('#tk-fill-input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h!.flush(5)
}

describe('invitation page', () => {
  it('shows the code, copies it, and shows the counts and the first invitees', async () => {
    await openInvite()
    expect(text('[data-part="code-text"]')).toBe('QWDEMO22')
    // The numbers come from the stats answer, not from the length of the invitee list, which would
    // give 2 for the total but nothing for today or the rewards.
    expect([text('[data-part="total"]'), text('[data-part="today"]'), text('[data-part="rewards"]')]).toEqual(['2', '1', '20'])
    // The list answer holds two members, fewer than INVITEE_PREVIEW (3), so both are drawn.
    expect(top().querySelectorAll('.tk-invite__person')).toHaveLength(2)
    q('[data-action="copy"]')!.click()
    await h!.flush(5)
    expect(memoryClipboard(h!.platform).writes).toEqual(['QWDEMO22'])
    expect(h!.lastToast()).toBe('复制成功')
  })

  // The site's 30 and 15 differ, so the sentence names both amounts. The second site sends neither
  // field, readInviteRule gives null, and the rule is built from the stats instead: reward 10 and
  // inviteeReward 10 are equal, hence the "both get" sentence.
  it('states the reward rule of the site settings, and without one what the counts say', async () => {
    await openInvite({ site: { assetsname: '青梧币', inviteReward: 30, inviteeReward: 15 } })
    expect(text('[data-part="rule"]')).toBe('每邀请一位好友可得 30青梧币，好友可得 15青梧币')
    // openInvite overwrites h, and afterEach unmounts only the last harness, so the first one has
    // to be unmounted by hand.
    h!.unmount()
    await openInvite({ stats: ok({ total: 2, today: 1, rewards: 20, reward: 10, inviteeReward: 10, inviter: null }) })
    expect(text('[data-part="rule"]')).toBe('邀请好友注册，双方各得 10青梧币')
  })

  // Covers the branches apart from two unequal positive amounts, which the page test above has.
  // The text '10' is read as the number 10; -3 is clamped to 0, so nobody is paid and the text is
  // empty; the last row has neither reward field, so the rule itself is null.
  it.each([
    [{ inviteReward: 50, inviteeReward: 50 }, '邀请好友注册，双方各得 50币'],
    [{ inviteReward: '10', inviteeReward: 0 }, '每邀请一位好友可得 10币'],
    [{ inviteReward: 0, inviteeReward: 5 }, '好友填写你的邀请码可得 5币'],
    [{ inviteReward: 0, inviteeReward: -3 }, ''],
    [{ yqtext: '双方各得 50' }, ''],
  ])('the rule %j reads %j', (site, want) => {
    expect(inviteRuleText(readInviteRule(site), '币')).toBe(want)
  })

  // The second code contains a double quote. It survives because inviteQrText uses JSON.stringify,
  // which escapes it; a code pasted into a string template would give JSON that cannot be parsed.
  it.each([
    ['QWDEMO22', { type: 'Invite', code: 'QWDEMO22' }],
    ['A"1', { type: 'Invite', code: 'A"1' }],
  ])('the QR code of %s is the JSON the scanner opens', (code, want) => {
    expect(JSON.parse(inviteQrText(code))).toEqual(want)
  })

  it('signed out: a note about the invitation and a way to sign in, and nothing is asked', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: {} })
    await h.open('/pages/user/invite')
    await h.flush(50)
    expect(text('[data-part="signed-out"] p')).toBe('登录后即可查看邀请码和邀请记录')
    // Without a token the page must not even ask for the code; the note has to come from the
    // session state, not from a refused request.
    expect(h.sent(CODE)).toHaveLength(0)
    q('[data-action="login"]')!.click()
    await h.flush(5)
    expect(h.stack().at(-1)).toBe('/pages/user/login')
  })

  it("fills in an inviter's code once, then shows the inviter", async () => {
    await openInvite()
    // The blanks around the code must be gone from the sent field while its lower case stays: "
    // qwadmin1 " is sent as "qwadmin1".
    await typeCode('  qwadmin1 ')
    h!.answer(FILL, ok({ inviter: { uid: 1 } }, '填写成功'), { delay: 100 })
    // Replaces the stats answer before the click, so that the page's next stats request, after the
    // fill succeeds, is the one that brings the inviter.
    h!.answer(STATS, ok({ total: 2, inviter: { uid: 1, name: 'admin', screenName: '青梧管理员' } }))
    q('[data-action="fill"]')!.click()
    // The second click lands while the first request is still waiting out its 100 ms delay, and it
    // must not send the code again.
    q('[data-action="fill"]')!.click()
    await h!.flush(1200)
    expect(h!.sent(FILL)).toHaveLength(1)
    expect(h!.lastSent(FILL)?.fields).toMatchObject({ code: 'qwadmin1', token: TOKEN })
    expect(h!.lastToast()).toBe('填写成功')
    expect(text('[data-part="inviter"]')).toBe('我的邀请人：青梧管理员')
    // A member has one inviter, so once the stats name one the input is taken away.
    expect(q('#tk-fill-input')).toBeNull()
  })

  // A refusal shows the server's own msg, while a lost request has none and shows the general
  // network text. The typed code must survive both, so the member can correct or resend it.
  it.each([
    ['refused', (x: Harness) => x.answer(FILL, { code: 0, msg: '邀请码不存在' }), '邀请码不存在'],
    ['lost', (x: Harness) => x.fail(FILL), '网络开小差了哦'],
  ])('a fill %s keeps what was typed', async (_name, arrange, toastText) => {
    await openInvite()
    await typeCode('NOPE0000')
    arrange(h!)
    q('[data-action="fill"]')!.click()
    await h!.flush(1200)
    expect(h!.lastToast()).toBe(toastText)
    expect((q('#tk-fill-input') as HTMLInputElement).value).toBe('NOPE0000')
  })

  // The first message equals INVITE_OFF_MSG and leads to the "off" note. The null in the second
  // row is turned into '<html>' below, an answer that has no code or msg to read, and leads to
  // "failed".
  it.each([
    ['switched off', { code: 0, msg: '邀请码功能已关闭' }, 'off'],
    ['answered with no envelope', null, 'failed'],
  ])('codes %s show their note', async (_name, code, part) => {
    await openInvite({ code: code ?? '<html>' })
    expect(q(`[data-part="${part}"]`)).not.toBeNull()
    // Neither state may leave the code block on the page, since there is no code to show or copy.
    expect(q('[data-part="code"]')).toBeNull()
  })
})

describe('invitee list', () => {
  it('shows each invitee with the VIP tag, the time, and opens the profile', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: SIGNED_IN })
    // The three members cover the tag cases: isvip 1 with vip 1 is red, isvip 1 with vip 0 is
    // yellow, and isvip 0 has no tag. The middle one also has an empty screen name.
    h.answer(LIST, ok([member(4, { isvip: 1, vip: 1 }), member(5, { isvip: 1, vip: 0, screenName: '' }), member(6)]))
    await h.open('/pages/user/inviteList')
    await h.flush(400)
    const rows = Array.from(top().querySelectorAll('.tk-invitees__row'))
    // The tag sits inside the name element, so its "VIP" is part of the text. The second row falls
    // back from the empty screen name to "m5".
    expect(rows.map((r) => r.querySelector('.tk-invitees__name')!.textContent!.trim())).toEqual(['成员4VIP', 'm5VIP', '成员6'])
    expect(rows.map((r) => r.querySelector('.vip-tag')?.className ?? '')).toEqual(['vip-tag is-red', 'vip-tag is-yellow', ''])
    // Only the shape of the time is checked, because the day and hour shown for a fixed Unix time
    // depend on the time zone of the machine.
    expect(rows[0].textContent).toMatch(/注册时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    // Fields are compared as they were sent, so the page number is the text '1'.
    expect(h.lastSent(LIST)?.fields).toMatchObject({ page: '1', token: TOKEN })
    ;(rows[1] as HTMLElement).click()
    await h.flush(20)
    expect(h.stack().at(-1)).toBe('/pages/contents/userinfo?uid=5')
  })

  it('says when nobody used the code', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: SIGNED_IN })
    h.answer(LIST, ok([]))
    await h.open('/pages/user/inviteList')
    await h.flush(400)
    expect(top().textContent).toContain('暂时没有数据')
  })
})
