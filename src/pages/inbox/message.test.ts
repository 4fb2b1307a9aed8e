// The notification list through the real page host: the interaction list's
// three streams with one failing, every stream failing, the read marks,
// the end of the list that stops asking, and no sign-in.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const INBOX = 'MorvUsers/inbox'
const SIGNED_IN = { token: 't', userinfo: { uid: 2, token: 't', name: 'demo' } }

/**
 * The harness of the running test. `open` sets it and `afterEach` unmounts and clears it, so the
 * helpers below may use `h!` only after `open` has run.
 */
let h: Harness | null = null
beforeAll(async () => {
  await import('./message.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// The optional call matters when a test breaks before `open` has assigned a harness. Real timers
// come back here because `open` switches to fake ones for each test.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/** Rows of each stream on page 1, none after. */
function streams(req: SentRequest) {
  // Sent fields arrive as text, hence the `Number`. The empty second page is what lets a list run
  // out.
  if (Number(req.fields.page) > 1) return ok([])
  const t = String(req.fields.type)
  // The base keeps ids apart between streams (101, 102, 201, 202 and so on), so the merge drops no
  // row as a duplicate. It is also the time of the second row, while the first row of every stream
  // has time 50: the newer row is sent last, and the 50s tie across streams. A kind outside the
  // table, such as `system`, gets 400.
  const base = { postComment: 100, comment: 200, at_mention: 300 }[t] ?? 400
  return ok([
    { id: base + 1, type: t, created: 50, text: `${t} one`, userJson: { uid: 4, name: 'n' } },
    { id: base + 2, type: t, created: base, text: `${t} two`, userJson: { uid: 4, name: 'n' } },
  ])
}

/**
 * `setup` runs between the boot and the opening of the page, so its answers and failures are in
 * place before the page sends its first request. Passing `{}` as `storage` opens the page without
 * a sign-in.
 */
async function open(url: string, storage: Record<string, unknown> = SIGNED_IN, setup?: (h: Harness) => void) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage }, answers: { 'MorvMultiApp/info': ok({ name: '青梧社区' }), 'MorvUsers/setRead': ok(null) } })
  setup?.(h)
  const vm = await h.open(url)
  await h.flush(400)
  await h.flush(5)
  return vm
}

const texts = () => Array.from(h!.root.querySelectorAll('.page-frame--top .inbox-row__text')).map((e) => e.textContent?.trim())
const title = () => h!.root.querySelector('.page-frame--top [data-part="bar"] .mv-page-bar__title')?.textContent?.trim()

describe('the notification list', () => {
  // The query type `at` is one of the words that open the interaction list. The single failure
  // hits the first request, which is `postComment`, because the streams are asked in the order of
  // `INTERACTION_STREAMS`. What remains has times 300, 200, 50 and 50, and the two 50s keep stream
  // order because the sort is stable.
  it('merges the streams newest first, shows the others when one fails, and marks comments and mentions read', async () => {
    await open('/pages/inbox/message?type=at', SIGNED_IN, (hh) => {
      hh.answer(INBOX, streams)
      hh.fail(INBOX, { times: 1 })
    })
    expect(title()).toBe('互动消息')
    expect(h!.sent(INBOX).map((r) => r.fields.type)).toEqual(['postComment', 'comment', 'at_mention'])
    // the first stream failed: the article comments and the mentions are shown, newest first, equal times in stream order
    expect(texts()).toEqual(['提到了你：at_mention two', 'comment two', 'comment one', '提到了你：at_mention one'])
    expect(h!.sent('MorvUsers/setRead').map((r) => r.fields.type)).toEqual(['comment', 'at_mention'])
  })

  it('keeps the rows and offers more again when every stream fails', async () => {
    await open('/pages/inbox/message?type=postComment', SIGNED_IN, (hh) => hh.answer(INBOX, streams))
    expect(texts()).toHaveLength(6)
    // Three failures, one for each stream of the next page. With only two, the third stream's
    // empty answer would make the page an empty one instead of a failed one.
    h!.fail(INBOX, { times: 3 })
    await h!.reachBottom()
    await h!.flush(400)
    expect(texts()).toHaveLength(6)
    expect(h!.root.querySelector('.page-frame--top .mv-list-state__more')?.textContent?.trim()).toBe('加载更多')
  })

  it('says when the list has ended and asks nothing more until a pull-down', async () => {
    await open('/pages/inbox/message?type=system', SIGNED_IN, (hh) => hh.answer(INBOX, streams))
    expect(title()).toBe('系统通知')
    await h!.reachBottom()
    await h!.flush(400)
    expect(h!.root.querySelector('.page-frame--top .mv-list-state__more')?.textContent?.trim()).toBe('没有更多消息了')
    // Counted after the end line has appeared, so the comparison below sees only what the second
    // reach of the bottom would send.
    const asked = h!.sent(INBOX).length
    await h!.reachBottom()
    await h!.flush(400)
    expect(h!.sent(INBOX).length).toBe(asked)
  })

  it('shows the refusal of a plain list as its message and keeps no rows', async () => {
    // Without a type in the query the kind falls back to `comment`. The read mark is expected even
    // though the list itself was refused.
    await open('/pages/inbox/message', SIGNED_IN, (hh) => hh.answer(INBOX, { code: 0, msg: '用户未登录或Token验证失败' }))
    expect(title()).toBe('收到的评论')
    expect(h!.sent('MorvUsers/setRead').map((r) => r.fields.type)).toEqual(['comment'])
    expect(texts()).toEqual([])
  })

  it('sends nothing without a sign-in and offers the sign-in, whose button opens the sign-in page', async () => {
    await open('/pages/inbox/message?type=finance', {})
    expect(h!.sent(INBOX)).toEqual([])
    expect(h!.sent('MorvUsers/setRead')).toEqual([])
    const note = h!.root.querySelector('.page-frame--top .inbox-list__signin')
    expect(note?.textContent).toContain('请先登录')
    note!.querySelector('button')!.click()
    await h!.flush(400)
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
  })
})
