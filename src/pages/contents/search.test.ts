// The search page through the real page host: one request per pause in
// typing (none while an input method composes, none again for the same
// words), answers for earlier words dropped, a kind asked for once per
// words when its tab is first shown, paging, failures with their retry,
// the kinds the site has switched off left out, and the recent searches.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { RECENT_SEARCHES_KEY, SEARCH_SETTLE_MS } from './profile/search'

/**
 * The success envelope, with code 1 and the payload under `data`. The answers below that stand for
 * a refusal or a failed request are written out without it.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const POSTS = 'MorvForum/postList'
const USERS = 'MorvUsers/userList'
/**
 * Puts the search words into each title, so a row on screen tells which search it answers:
 * `postsFor('茶')` gives ids 1 and 2, titled "茶 帖子 1" and "茶 帖子 2".
 */
const postsFor = (words: string, n = 2, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `${words} 帖子 ${from + i}` }))

let h: Harness | null = null
// Both pages are imported once while real timers still run; `openSearch` switches to fake ones in
// each test.
beforeAll(async () => {
  // the profile too: the member results open it
  await Promise.all([import('./search.vue'), import('./userinfo.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
// Unmounts before the real timers return, so whatever the page clears while closing is cleared on
// the same fake clock that started it. The `?.` covers a test whose boot failed before `h` was
// set.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Imports finish outside the fake clock, so they are awaited between two flushes; the second lets
 * the page draw what they brought in. `settle(400)` thus moves the clock by 405 ms, and `settle()`
 * by 10.
 */
async function settle(ms = 0) {
  await h!.flush(ms || 5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * Fake timers go in before the app boots, so that the typing pause runs on them. The switches for
 * posts, articles and goods are on by default, and `o.site`, `o.answers` and `o.storage` are
 * spread last so that a test can override any of the defaults.
 */
async function openSearch(o: { site?: Record<string, unknown>; answers?: Record<string, AnswerBody>; storage?: Record<string, unknown> } = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...o.storage },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区', wzof: 1, tzof: 1, shopof: 1, ...o.site }),
      [POSTS]: (req: SentRequest) => ok(postsFor(req.fields.searchKey)),
      ...o.answers,
    },
  })
  const vm = await h.open('/pages/contents/search')
  await settle(50)
  return vm
}

/**
 * Bound to the top frame, so elements of a page lower in the stack never match once another page
 * has been opened over it.
 */
const top = <E extends HTMLElement = HTMLElement>(sel: string) => h!.root.querySelector<E>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
const input = () => top<HTMLInputElement>('.sr-box__input')!
const searchKeys = (path = POSTS) => h!.sent(path).map((r) => r.fields.searchKey)
const cards = (name: string) => all(`[data-component="${name}"]`)

/**
 * Setting `value` from a script fires no event, hence the explicit one. Each call replaces the
 * whole text, and with the default pause of 0 the words are still unsettled on return.
 */
async function type(value: string, pause = 0) {
  const el = input()
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h!.flush(pause)
}

/**
 * A missing element throws here, so a wrong selector or label fails at the tap and not in some
 * later expectation.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
const tapTab = (label: string) => tap(all('.sr-tabs [role="tab"]').find((t) => t.textContent?.trim() === label))

describe('searching as one types', () => {
  it('sends one search per pause, for the last words, and none again for the same words', async () => {
    await openSearch()
    await type('茶', 100)
    // Restarts the pause: typed at 100 ms, these words are due at 500 ms, so nothing has gone out
    // at 200 ms when the count is checked.
    await type('茶具', 100)
    expect(h!.sent(POSTS)).toHaveLength(0)
    await settle(SEARCH_SETTLE_MS)
    expect(searchKeys()).toEqual(['茶具'])
    expect(JSON.parse(h!.lastSent(POSTS)!.fields.searchParams)).toEqual({ status: '1' })
    expect(h!.lastSent(POSTS)?.fields).toMatchObject({ page: '1', limit: '10', order: 'created' })
    expect(cards('forumItem')).toHaveLength(2)
    // Enter, the search button and typing the same words again send nothing new
    top<HTMLFormElement>('.sr-box')!.dispatchEvent(new Event('submit'))
    await tap(top('.sr-bar__go'))
    // `searchWords` trims this to 茶具, the words last settled on, so the full pause passes without
    // a new request.
    await type(' 茶具 ', SEARCH_SETTLE_MS)
    await settle()
    expect(searchKeys()).toEqual(['茶具'])
  })

  it('waits for the input method to finish a word', async () => {
    await openSearch()
    const el = input()
    el.dispatchEvent(new Event('compositionstart'))
    // Twice the pause goes by, so a timer started by this input event would have fired before the
    // check.
    await type('cha', SEARCH_SETTLE_MS * 2)
    expect(h!.sent(POSTS)).toHaveLength(0)
    el.value = '茶'
    el.dispatchEvent(new Event('compositionend'))
    await settle(SEARCH_SETTLE_MS)
    expect(searchKeys()).toEqual(['茶'])
  })

  it('never lets a late answer for earlier words replace the newer results', async () => {
    await openSearch({
      answers: { [POSTS]: (req: SentRequest) => ok(postsFor(req.fields.searchKey, req.fields.searchKey === '茶' ? 3 : 1)) },
    })
    // Holds back only the first answer, the one for 茶, by 3000 ms; 咖啡 falls through to the answer
    // given at boot. Three rows against one make a late replacement visible.
    h!.answer(POSTS, (req: SentRequest) => ok(postsFor(req.fields.searchKey, 3)), { delay: 3000, times: 1 })
    await type('茶', SEARCH_SETTLE_MS)
    await type('咖啡', SEARCH_SETTLE_MS)
    await settle(50)
    expect(searchKeys()).toEqual(['茶', '咖啡'])
    expect(h!.page()!.tabLists.post.rows.map((r: { title: string }) => r.title)).toEqual(['咖啡 帖子 1'])
    await settle(3000)
    expect(h!.page()!.tabLists.post.rows.map((r: { title: string }) => r.title)).toEqual(['咖啡 帖子 1'])
  })

  it('goes back to the recent searches when the box is cleared', async () => {
    await openSearch()
    await type('茶', SEARCH_SETTLE_MS)
    await settle()
    expect(top('.sr-tabs')).not.toBeNull()
    await tap(top('.sr-box__clear'))
    expect(input().value).toBe('')
    expect(top('.sr-tabs')).toBeNull()
    expect(top('.sr-recent')).not.toBeNull()
  })
})

describe('the kinds', () => {
  it('asks each kind once for the words when its tab is first shown, and pages it', async () => {
    // Ten members on page 1 (uid 10 to 19) and three on page 2 (uid 20 to 22), which gives the 13
    // distinct rows counted below.
    const members = (req: SentRequest) => ok(Array.from({ length: req.fields.page === '1' ? 10 : 3 }, (_, i) => ({ uid: 10 + i + (req.fields.page === '1' ? 0 : 10), name: 'm' + i, screenName: '茶友' + i })))
    await openSearch({ answers: { [USERS]: members, 'MorvShop/shopList': ok([{ id: 1, title: '茶席布' }]) } })
    await type('茶', SEARCH_SETTLE_MS)
    await settle()
    expect(all('.sr-tabs [role="tab"]').map((t) => t.textContent?.trim())).toEqual(['帖子', '文章', '动态', '用户', '商品'])
    expect(h!.sent(USERS)).toHaveLength(0)
    await tapTab('用户')
    await settle(400)
    expect(h!.lastSent(USERS)?.fields).toMatchObject({ searchKey: '茶', searchParams: '', page: '1' })
    expect(all('.user-panel__row')).toHaveLength(10)
    await h!.reachBottom()
    await settle(400)
    expect(h!.sent(USERS).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(all('.user-panel__row')).toHaveLength(13)
    await tap(all('.user-panel__row')[0])
    expect(h!.stack().slice(1)).toEqual(['/pages/contents/search', '/pages/contents/userinfo?uid=10'])
    // the profile's chunk loads before it can be left
    await settle(400)
    await h!.back()
    await tapTab('帖子')
    await tapTab('用户')
    // Still the two pages fetched earlier: neither the way back from the profile nor the change of
    // tabs asks again while the words stay the same.
    expect(h!.sent(USERS)).toHaveLength(2)
    expect(h!.sent(POSTS)).toHaveLength(1)
    await tapTab('商品')
    await settle(400)
    expect(cards('shopCardList')).toHaveLength(1)
    expect(h!.lastSent('MorvShop/shopList')?.fields).not.toHaveProperty('token')
  })

  it('asks every kind again for new words', async () => {
    await openSearch({ answers: { 'MorvSpace/spaceList': ok([{ id: 1, type: 0, text: '茶', pic: '' }]) } })
    await type('茶', SEARCH_SETTLE_MS)
    await tapTab('动态')
    await settle(400)
    await type('咖啡', SEARCH_SETTLE_MS)
    await settle(400)
    // The space tab is the one showing when the words change, so it asks at once; posts ask for 咖啡
    // only after their tab is tapped.
    expect(searchKeys('MorvSpace/spaceList')).toEqual(['茶', '咖啡'])
    await tapTab('帖子')
    await settle(400)
    expect(searchKeys()).toEqual(['茶', '咖啡'])
  })

  it('leaves out the kinds the site has switched off', async () => {
    await openSearch({ site: { tzof: 0, shopof: 0 } })
    await type('茶', SEARCH_SETTLE_MS)
    await settle(400)
    // Dynamics and users have no `switchKey` and stay whatever the site sets. With posts gone,
    // articles come first and are the kind searched without a tap.
    expect(all('.sr-tabs [role="tab"]').map((t) => t.textContent?.trim())).toEqual(['文章', '动态', '用户'])
    expect(h!.sent(POSTS)).toHaveLength(0)
    expect(h!.lastSent('MorvContents/contentsList')?.fields.searchKey).toBe('茶')
  })

  // A refusal is an answer and reads as an empty result, while a request that fails offers a
  // retry. The replies take the harness as an argument because `h` is still null when this table
  // is built.
  it.each([
    ['a refusal', (hh: Harness) => hh.answer(POSTS, { code: 0, msg: '搜索太频繁', data: null }), '没有找到相关帖子', false],
    ['no answer', (hh: Harness) => hh.fail(POSTS), '加载失败重新加载', true],
  ])('shows the note of %s', async (_name, reply, note, retry) => {
    await openSearch()
    reply(h!)
    await type('茶', SEARCH_SETTLE_MS)
    await settle(400)
    expect(top('.mv-list-state__note')?.textContent?.replace(/\s+/g, '')).toBe(note)
    if (!retry) return
    h!.answer(POSTS, (req: SentRequest) => ok(postsFor(req.fields.searchKey)))
    // The retry sends the same words again, so it is not held back by the rule that skips
    // unchanged words.
    await tap(top('.mv-list-state__retry'))
    await settle(400)
    expect(cards('forumItem')).toHaveLength(2)
  })
})

describe('recent searches', () => {
  it('keeps explicit searches and words that found something, newest first, and clears them after asking', async () => {
    await openSearch({ storage: { [RECENT_SEARCHES_KEY]: JSON.stringify(['读书']) } })
    expect(all('.sr-recent__word').map((w) => w.textContent?.trim())).toEqual(['读书'])
    await type('咖啡')
    await tap(top('.sr-bar__go'))
    await settle(400)
    expect(JSON.parse(h!.storage(RECENT_SEARCHES_KEY)!)).toEqual(['咖啡', '读书'])
    // words that found something, left into a result
    await type('茶', SEARCH_SETTLE_MS)
    await settle(400)
    // 茶 was settled by the pause alone, with no tap on the search button; it is in the stored list
    // once another page has opened over its results.
    await h!.open('/pages/contents/userinfo?uid=4')
    expect(JSON.parse(h!.storage(RECENT_SEARCHES_KEY)!)).toEqual(['茶', '咖啡', '读书'])
    await h!.back()
    await tap(top('.sr-box__clear'))
    await tap(all('.sr-recent__word').find((w) => w.textContent?.trim() === '读书'))
    await settle(400)
    expect(searchKeys().at(-1)).toBe('读书')
    expect(input().value).toBe('读书')
    await tap(top('.sr-box__clear'))
    await tap(top('.sr-recent__clear'))
    expect(h!.modals().at(-1)?.title).toBe('确定清空搜索记录吗？')
    await h!.answerModal(true)
    // Clearing removes the key itself, so null is expected here and not an empty JSON list.
    expect(h!.storage(RECENT_SEARCHES_KEY)).toBeNull()
    expect(all('.sr-recent__word')).toHaveLength(0)
  })

  it('starts with no recent searches from a corrupt stored value', async () => {
    // `JSON.parse` throws on this text, and `readRecentSearches` turns that into an empty list, so
    // the page opens with its hint.
    await openSearch({ storage: { [RECENT_SEARCHES_KEY]: '{oops' } })
    expect(all('.sr-recent__word')).toHaveLength(0)
    expect(top('.sr-recent__none')?.textContent).toBe('输入关键词，搜索社区里的内容')
  })
})
