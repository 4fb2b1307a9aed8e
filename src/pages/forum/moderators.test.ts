// The moderators page through the real page host: what it asks for, each
// moderator's badges and introduction, the profile it opens, and the empty
// list for no moderators, a refusal, a failure and a missing circle id.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const INFO = 'MorvForum/sectionInfo'
const TOKEN = 'tk2-demo'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The entry id is ten times the uid, so the two can't be mistaken for each other: member 5 sits in
 * entry 50, and the profile opened further down must carry 5. Fields in `user` are spread last and
 * replace the defaults.
 */
const mod = (uid: number, user: Record<string, unknown>) => ({ id: uid * 10, purview: 3, userJson: { uid, name: `m${uid}`, avatar: '', ...user } })

let h: Harness | null = null
beforeAll(async () => {
  await import('./moderators.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// `h` is still null when a test breaks before its boot ends, hence the optional call. Real timers
// come back here so that a fake clock doesn't leak into the next test.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The clock is faked before the boot, so the app's timers are driven by `flush`. `reply` runs
 * after the boot but before the page opens, because the page may ask as soon as it loads.
 */
async function open(url: string, reply?: (harness: Harness) => void) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: { uid: 2, token: TOKEN } } })
  reply?.(h)
  await h.open(url)
  await h.flush(300)
  await h.flush(5)
}

const rows = () => Array.from(h!.root.querySelectorAll('.page-frame--top .mods__row'))
/**
 * All white space is removed, so a failed list reads as one string: the failure text followed
 * directly by the retry label.
 */
const note = () => h!.root.querySelector('.page-frame--top .mv-list-state__note')?.textContent?.replace(/\s+/g, '')

describe('the moderators page', () => {
  it('asks for the circle and shows each moderator with badges and introduction', async () => {
    // The introductions sit on both sides of the cut: 100 characters stay whole, 101 are shortened
    // to 100 plus the ellipsis, and an empty one gets the stock sentence.
    await open('/pages/forum/moderators?id=3', (hh) =>
      hh.answer(
        INFO,
        ok({
          id: 3,
          moderators: [
            mod(4, { screenName: '山水行者', isvip: 1, experience: 200, introduce: '山'.repeat(100) }),
            mod(5, { isvip: 0, introduce: '茶'.repeat(101) }),
            mod(6, { introduce: '' }),
          ],
        }),
      ),
    )
    expect(h!.lastSent(INFO)).toMatchObject({ method: 'GET', fields: { id: '3', token: TOKEN } })
    expect(h!.root.querySelector('.page-frame--top [data-part="bar"] .mv-page-bar__title')?.textContent).toBe('圈主列表')
    const shown = rows().map((r) => ({
      name: r.querySelector('.mods__name')?.textContent,
      vip: !!r.querySelector('.mods__badge--vip'),
      level: r.querySelector('.mods__badge--lv')?.getAttribute('src'),
      intro: r.querySelector('.mods__intro')?.textContent,
    }))
    // Member 4 shows the screen name; 5 and 6 have none and fall back to `name`. Experience 200
    // gives the level 4 picture, and a missing experience gives level 1.
    expect(shown).toEqual([
      { name: '山水行者', vip: true, level: '/static/localpic/lv4.png', intro: '山'.repeat(100) },
      { name: 'm5', vip: false, level: '/static/localpic/lv1.png', intro: '茶'.repeat(100) + '……' },
      { name: 'm6', vip: false, level: '/static/localpic/lv1.png', intro: 'Ta还没有个人介绍哦' },
    ])
    ;(rows()[1] as HTMLElement).click()
    await h!.flush(5)
    expect(h!.stack().at(-1)).toBe('/pages/contents/userinfo?uid=5')
  })

  // A refusal and a malformed answer look the same as a circle without moderators. Only the failed
  // request, which brought no answer, gets the retry note and a toast.
  it.each([
    ['no moderators', (hh: Harness) => hh.answer(INFO, ok({ id: 3, moderators: [] })), '暂时没有数据', []],
    ['a refusal', (hh: Harness) => hh.answer(INFO, { code: 0, msg: '圈子不存在', data: null }), '暂时没有数据', []],
    ['a malformed answer', (hh: Harness) => hh.answer(INFO, ok('oops')), '暂时没有数据', []],
    ['a failure', (hh: Harness) => hh.fail(INFO), '加载失败重新加载', ['网络开小差了哦']],
  ])('shows an empty list for %s', async (_name, reply, text, toasts) => {
    await open('/pages/forum/moderators?id=3', reply)
    expect(rows()).toHaveLength(0)
    expect(note()).toBe(text)
    expect(h!.toasts()).toEqual(toasts)
  })

  it('asks nothing without a circle id', async () => {
    // "abc" is no usable id, so the page must settle on the empty note by itself, without an
    // answer to wait for.
    await open('/pages/forum/moderators?id=abc')
    expect(h!.sent(INFO)).toHaveLength(0)
    expect(note()).toBe('暂时没有数据')
  })
})
