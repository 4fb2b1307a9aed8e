// The ban records through the real page host: the rows with their name,
// end of the ban, VIP badge and reason, paging, the empty and failed lists,
// the row's profile, and avatars that never put an outside value into the
// page's style unchecked.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { formatDateTime } from '@/pages/space/mySpace/mySpace'

/**
 * Code 1 marks an accepted answer; the rows travel in data.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const LIST = 'MorvUsers/violationList'
/**
 * The expected texts pass this value through formatDateTime too, so no date format is written into
 * the test.
 */
const BANTIME = 1767225600

/**
 * Builds row i with uid 10 + i, so a record id cannot be mistaken for a member id. The patch is
 * spread last and is shallow: a userJson in it replaces the whole member record, avatar included.
 */
const ban = (i: number, patch: Record<string, unknown> = {}) => ({
  id: i,
  uid: 10 + i,
  text: '违规原因' + i,
  isvip: 0,
  vip: 0,
  userJson: { uid: 10 + i, name: 'm' + i, screenName: '成员' + i, avatar: '/assets/a' + i + '.svg', bantime: BANTIME },
  ...patch,
})

let h: Harness | null = null
// Loads the page's module once while the timers are still real, so opening it later does not have
// to wait for a first import under a fake clock.
beforeAll(async () => {
  await import('./blackhouse.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// Also puts the real timers back, since every test here fakes them and a failed assertion would
// skip a reset placed at a test's end.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Opens the page with list as the answer to its request. before runs after the boot, because it
 * needs the harness, and ahead of the opening, so that a failure it sets up meets the first
 * request.
 */
async function openRecords(list: AnswerBody, before?: (h: Harness) => void) {
  vi.useFakeTimers()
  // Date.now() is read after the timers are faked, so the stored stamp agrees with the clock the
  // page sees.
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()) }, answers: { [LIST]: list } })
  before?.(h)
  await h.open('/pages/contents/blackhouse')
  await h.flush(400)
}

/**
 * Limited to the top page frame, so elements of pages lower in the stack are not counted.
 */
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)

describe('the ban records', () => {
  it('shows each row with its name, the end of the ban, its badge and reason, and opens the profile', async () => {
    await openRecords(
      ok([
        ban(1),
        ban(2, { isvip: 1, vip: 1 }),
        ban(3, { isvip: 1, vip: 1893456000 }),
        ban(4, { text: '', userJson: { uid: 14, name: '', bantime: 0, avatar: 'javascript:alert(1)' } }),
      ]),
    )
    // The numbers of the query arrive as text, hence '10' and '1'.
    expect(h!.lastSent(LIST)).toMatchObject({ method: 'GET', fields: { limit: '10', page: '1' } })
    expect(h!.lastSent(LIST)?.fields).not.toHaveProperty('token')
    expect(top('[data-part="bar"] h1')?.textContent).toBe('小黑屋（封禁记录）')
    // Reduces a row to plain values so that one comparison also catches a missing badge. vip is
    // null without a badge, otherwise the class left over: 'ban-row__vip is-red' becomes 'is-red'.
    const shown = all('.ban-row').map((r) => ({
      name: r.querySelector('.ban-row__name')?.textContent,
      until: r.querySelector('.ban-row__until')?.textContent,
      vip: r.querySelector('.ban-row__vip')?.className.replace('ban-row__vip', '').trim() ?? null,
      reason: r.querySelector('.ban-row__reason')?.textContent,
    }))
    // With isvip 1, a vip of 1 gives the red badge and the large number gives the yellow one. The
    // last row has an empty name, a bantime of 0 and an empty text, and each gets its own fallback
    // wording.
    expect(shown).toEqual([
      { name: '成员1', until: '封禁至 ' + formatDateTime(BANTIME), vip: null, reason: '违规原因1' },
      { name: '成员2', until: '封禁至 ' + formatDateTime(BANTIME), vip: 'is-red', reason: '违规原因2' },
      { name: '成员3', until: '封禁至 ' + formatDateTime(BANTIME), vip: 'is-yellow', reason: '违规原因3' },
      { name: '用户已注销', until: '封禁至 未知', vip: null, reason: '未填写封禁原因' },
    ])
    const avatars = all('.ban-row__avatar').map((a) => a.getAttribute('style') ?? '')
    expect(avatars[0]).toContain('/assets/a1.svg')
    // The address with a script scheme must not reach the style; the default picture takes its
    // place.
    expect(avatars[3]).not.toContain('javascript')
    expect(avatars[3]).toContain('avatar.png')
    ;(all('.ban-row__more')[1] as HTMLElement).click()
    await h!.flush(5)
    // Index 1 is ban(2), whose uid is 10 + 2 = 12. The row's id would have given 2.
    expect(h!.stack().at(-1)).toBe('/pages/contents/userinfo?uid=12')
  })

  it('takes the VIP marks of the member record when the row carries none', async () => {
    // The row's own marks are undefined here, unlike the zeros ban() sets, so the values in
    // userJson are the ones left to use.
    await openRecords(ok([{ ...ban(1), isvip: undefined, vip: undefined, userJson: { ...ban(1).userJson, isvip: 1, vip: 1 } }]))
    expect(top('.ban-row__vip')?.classList.contains('is-red')).toBe(true)
  })

  it('pages on at the bottom and on the load-more bar, and stops after a short page', async () => {
    // Ten rows fill the limit of 10, so another page may follow. The two rows of page 2 fall short
    // of it and end the list.
    await openRecords((req: SentRequest) => ok(req.fields.page === '1' ? Array.from({ length: 10 }, (_, i) => ban(i + 1)) : [ban(11), ban(12)]))
    expect(all('.ban-row')).toHaveLength(10)
    expect(top('.mv-list-state__more')?.textContent?.trim()).toBe('加载更多')
    top('.mv-list-state__more')!.click()
    await h!.flush(400)
    expect(all('.ban-row')).toHaveLength(12)
    expect(top('.mv-list-state__more')?.textContent?.trim()).toBe('没有更多数据了')
    // Reaching the bottom after the end must send nothing, so the requests stay at pages 1 and 2.
    await h!.reachBottom()
    expect(h!.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('shows only the bar, the title and "暂时没有数据" for no records, and no load-more bar', async () => {
    await openRecords(ok([]))
    expect(all('.ban-row')).toHaveLength(0)
    expect(top('.mv-list-state__note')?.textContent?.trim()).toBe('暂时没有数据')
    expect(top('.mv-list-state__more')).toBeNull()
    expect(top('.mv-list-state__outline')).toBeNull()
  })

  it('offers a retry for a first page that got no answer, and the cover goes all the same', async () => {
    // The failure lasts for one request. The retry then gets the answer given at boot, which is
    // why a row can appear below.
    await openRecords(ok([ban(1)]), (hh) => hh.fail(LIST, { times: 1 }))
    expect(top('.mv-list-state__outline')).toBeNull()
    // The note and its retry button are read as one text with the whitespace removed.
    expect(top('.mv-list-state__note')?.textContent?.replace(/\s+/g, '')).toBe('加载失败重新加载')
    top('.mv-list-state__retry')!.click()
    await h!.flush(400)
    expect(all('.ban-row')).toHaveLength(1)
  })

  it('covers the page until the first answer is in', async () => {
    // openRecords is not used here because it lets 400 ms pass before it returns, while this test
    // has to look at the page with the request still open.
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()) } })
    h.answer(LIST, ok([ban(1)]), { delay: 2000 })
    await h.open('/pages/contents/blackhouse')
    expect(top('.mv-list-state__outline')).not.toBeNull()
    // 2400 ms takes the clock past the answer's delay of 2000 ms.
    await h.flush(2400)
    expect(top('.mv-list-state__outline')).toBeNull()
  })
})
