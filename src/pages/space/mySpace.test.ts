// The member's own space posts through the real page host: what the list
// asks for, signed out, the status tabs, the search with late answers
// dropped, paging that ends, the card of each kind, and deletion.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN } }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ME = { uid: 2, name: 'demo', screenName: '小梧同学', avatar: '' }

/**
 * `created` grows by one second per id, so rows have distinct times. `over` is spread last and can
 * replace any field.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, uid: 2, type: 0, text: `动态${id}`, pic: '', status: 0, created: 1700000000 + id, userJson: ME, ...over })

/**
 * The running app, set by openMine and read by the helpers below; they use it with `!`, so
 * openMine must have run first.
 */
let h: Harness | null = null
// The page module is loaded once while the real timers still run, before openMine turns on the
// fake ones.
beforeAll(async () => {
  await import('./mySpace.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Even settle() without a time moves on by 5 ms. A module that finishes loading may start more
 * work, hence the second flush after the imports.
 */
async function settle(ms = 0) {
  await h!.flush(ms || 5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * Fake timers come first, so the Date.now() stored here and the app's own timing share one clock.
 * `storage` replaces the signed-in session as a whole: {} means signed out. `answers` is spread
 * last, so it can override the list answer too.
 */
async function openMine(list: AnswerBody = ok([row(1), row(2)]), o: { storage?: Record<string, unknown>; answers?: Record<string, AnswerBody> } = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...(o.storage ?? SIGNED_IN) },
    answers: { 'MorvMultiApp/info': ok({ name: '青梧社区', assetsname: '青梧币' }), 'MorvSpace/spaceList': list, ...o.answers },
  })
  const vm = await h.open('/pages/space/mySpace')
  await settle(300)
  return vm
}

const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
const cards = () => all('.ms-card')
const ids = () => cards().map((c) => c.dataset.spaceId)
const lists = () => h!.sent('MorvSpace/spaceList')
/**
 * Assigning `value` fires no event, so the input event is sent by hand; the page searches on it.
 */
async function search(value: string) {
  const box = top('.my-space__input') as HTMLInputElement
  box.value = value
  box.dispatchEvent(new Event('input'))
  await settle()
}

describe('the list', () => {
  it('asks once on opening for the first page of posts awaiting review, as the member manages them', async () => {
    await openMine()
    expect(lists()).toHaveLength(1)
    // `searchParams` is compared as exact JSON text, so the key order and the uid as a string
    // count; other request fields may be present.
    expect(lists()[0]).toMatchObject({
      method: 'GET',
      fields: { searchParams: '{"status":0,"uid":"2"}', limit: '10', page: '1', order: 'created', isManage: '1', searchKey: '', token: TOKEN },
    })
    expect(ids()).toEqual(['1', '2'])
    expect(top('.mv-tabs__tab.is-on')?.textContent?.trim()).toBe('待审核')
  })

  it('asks nothing when signed out and shows "去登录" in place of the list', async () => {
    await openMine(ok([row(1)]), { storage: {} })
    expect(lists()).toHaveLength(0)
    expect(top('.mv-list-state__note')).toBeNull()
    expect(text(top('[data-action="sign-in"]'))).toBe('去登录')
  })

  it('empties the list at once on a tab, also the marked one, and loads its status', async () => {
    await openMine()
    // The 200 ms delay holds the answer back while the tap settles, so the empty list between the
    // two statuses can be seen.
    h!.answer('MorvSpace/spaceList', ok([row(7, { status: 2 })]), { times: 1, delay: 200 })
    await tap(all('.mv-tabs__tab')[2])
    expect(cards()).toHaveLength(0)
    expect(JSON.parse(lists().at(-1)!.fields.searchParams)).toEqual({ status: 2, uid: '2' })
    await settle(250)
    expect(ids()).toEqual(['7'])
    // Tapping the tab that is already marked asks again: the opening, the first tap and this one
    // make three requests.
    await tap(all('.mv-tabs__tab')[2])
    expect(lists()).toHaveLength(3)
  })

  it('searches on every input, drops the answer of an older word, and clears', async () => {
    await openMine((req: SentRequest) => ok(req.fields.searchKey === '猫' ? [row(30)] : req.fields.searchKey ? [] : [row(1), row(2)]))
    // Queued for one request, this slow answer goes to 小; 猫 then falls to the handler above and is
    // answered first. Row 99 arrives after 300 ms, within the 350 waited below, and must not
    // replace row 30.
    h!.answer('MorvSpace/spaceList', ok([row(99)]), { times: 1, delay: 300 })
    await search('小')
    await search('猫')
    expect(lists().map((r) => r.fields.searchKey).slice(-2)).toEqual(['小', '猫'])
    await settle(350)
    expect(ids()).toEqual(['30'])
    expect(top('.my-space__clear')).not.toBeNull()
    await search('没有')
    expect(text(top('.mv-list-state__note'))).toBe('暂时没有数据')
    await tap(top('.my-space__clear'))
    expect(lists().at(-1)?.fields.searchKey).toBe('')
    expect(ids()).toEqual(['1', '2'])
    expect(top('.my-space__clear')).toBeNull()
  })

  it('loads the next page at the bottom, and asks nothing more after the last', async () => {
    // Ten rows fill the page limit of 10, so a next page is asked for; page 2 brings one row,
    // fewer than the limit, and ends the paging.
    const full = Array.from({ length: 10 }, (_v, i) => row(i + 1))
    await openMine((req: SentRequest) => ok(req.fields.page === '1' ? full : req.fields.page === '2' ? [row(11)] : []))
    await h!.reachBottom()
    await settle()
    expect(lists().at(-1)?.fields.page).toBe('2')
    expect(cards()).toHaveLength(11)
    await h!.reachBottom()
    await h!.reachBottom()
    expect(lists()).toHaveLength(2)
  })

  it('keeps the rows when a reload fails, and loads the first page again on a return', async () => {
    await openMine()
    h!.fail('MorvSpace/spaceList', { times: 1 })
    await h!.pullDown()
    await settle()
    expect(ids()).toEqual(['1', '2'])
    await tap(top('.ms-text'))
    expect(h!.stack().at(-1)).toBe('/pages/space/info?id=1')
    // Taken after the failed reload, so the one added request is the return's.
    const before = lists().length
    await h!.back()
    await settle()
    expect(lists()).toHaveLength(before + 1)
    expect(lists().at(-1)?.fields.page).toBe('1')
  })
})

describe('the card of each kind', () => {
  const pics = (n: number) => Array.from({ length: n }, (_v, i) => `https://img.example/${i + 1}.jpg`).join('||')

  // Each row gives the record, what to count in its card, and the words shown; '' skips the words.
  // A target id of 0 (`cid`, `id`) draws the gone card. `&quot;` shows as a quote mark, a stored
  // `||rn||` adds no text, a price of 12.9 shows as 12, and the coin name comes from the
  // `assetsname` answered in openMine.
  it.each([
    ['pictures in a grid of three', row(1, { pic: pics(4) }), '.ms-pics img', 4, ''],
    ['a shared article', row(1, { type: 1, contentJson: { cid: 3, title: '&quot;好&quot;文', text: '导语', images: ['https://img.example/a.jpg'], status: 'publish' } }), '.ms-share img', 1, '"好"文导语'],
    ['a shared article that is gone', row(1, { type: 1, contentJson: { cid: 0 } }), '.ms-share.is-gone', 1, '文章不存在该文章已被删除或数据缺失！'],
    ['a forward with its pictures', row(1, { type: 2, forwardJson: { id: 9, username: '茶语时光', text: '原||rn||文', type: 0, pic: pics(2) } }), '.ms-forward .ms-pics img', 2, '@茶语时光：原文'],
    ['a forward of a video', row(1, { type: 2, forwardJson: { id: 9, username: '茶语时光', text: '海', type: 4, pic: 'https://v.example/a.mp4' } }), '.ms-forward video', 1, '@茶语时光：海'],
    ['a forward of a deleted post', row(1, { type: 2, forwardJson: { id: 0 } }), '.ms-share.is-gone', 1, '该动态已被删除或数据缺失！'],
    ['a video', row(1, { type: 4, pic: 'https://v.example/a.mp4___https://v.example/p.jpg' }), '.ms-video video', 1, ''],
    ['shared goods', row(1, { type: 5, shopJson: { id: 1, title: '帆布包', imgurl: 'https://img.example/g.jpg', price: 12.9, num: 3 } }), '.ms-share.is-goods img', 1, '帆布包12 青梧币剩余数量：3'],
    ['shared goods that are gone', row(1, { type: 5, shopJson: { id: 0 } }), '.ms-share.is-gone', 1, '该商品不存在或已被删除！-- 青梧币剩余数量：0'],
  ])('%s', async (_name, record, selector, count, shown) => {
    await openMine(ok([record]))
    expect(all(selector)).toHaveLength(count)
    if (shown) expect(text(top('.ms-share, .ms-forward'))).toBe(shown)
  })

  // The post in `postJson` draws no block of its own, so type 6 shows its text like a plain post.
  // A reply gets the [动态评论] head. Typed tags must appear as characters, which is why no b element
  // may exist.
  it.each([
    ['a reply', row(1, { type: 3, text: '同意' }), '[动态评论]同意'],
    ['a forum post share', row(1, { type: 6, text: '看帖', postJson: { id: 5 } }), '看帖'],
    ['typed markup and a stored line break', row(1, { text: '<b>粗</b>||rn||二' }), '<b>粗</b>二'],
  ])('%s shows the head, the words and 删除 only', async (_name, record, words) => {
    await openMine(ok([record]))
    expect(text(top('.ms-text'))).toBe(words)
    expect(top('.ms-text b')).toBeNull()
    expect(top('.ms-share, .ms-forward, .ms-pics, .ms-video')).toBeNull()
    expect(text(top('.ms-foot'))).toBe('删除')
    expect(text(top('.ms-name'))).toBe('小梧同学')
    expect(text(top('.ms-date'))).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  // `route` is the page on top after the tap: for the article with status waiting that is still
  // this list. An undefined toast skips the toast check.
  it.each([
    ['an article under review gives a toast and opens nothing', row(1, { type: 1, contentJson: { cid: 3, title: 't', status: 'waiting' } }), '.ms-share', '/pages/space/mySpace', '文章正在审核中，请稍后再试！'],
    ['goods open their page', row(1, { type: 5, shopJson: { id: 8, title: 'g', price: 1, num: 1 } }), '.ms-share', '/pages/shop/shopinfo?sid=8', undefined],
    ['the avatar opens the profile', row(1), '.ms-avatar', '/pages/contents/userinfo?uid=2', undefined],
    ['a forward opens the forwarded post', row(1, { type: 2, forwardJson: { id: 9, username: 'x', text: 'y', type: 0, pic: '' } }), '.ms-forward', '/pages/space/info?id=9', undefined],
  ])('%s', async (_name, record, selector, route, toastText) => {
    await openMine(ok([record]))
    await tap(top(selector))
    expect(h!.stack().at(-1)).toBe(route)
    if (toastText) expect(h!.lastToast()).toBe(toastText)
  })

  it('previews the pictures of a picture post from the one tapped', async () => {
    await openMine(ok([row(1, { pic: pics(5) })]))
    await tap(all('.ms-pic')[2])
    // The index counts from zero, so the third picture gives 2, and the preview still gets all
    // five urls.
    expect(h!.control.feedback.state.preview).toMatchObject({ index: 2 })
    expect(h!.control.feedback.state.preview?.urls).toHaveLength(5)
  })
})

describe('deleting', () => {
  it('asks first, sends once, and loads the first page again: the only post leaves an empty list', async () => {
    // The list handler reads `gone` on each request, and the deletion answer sets it, so the
    // reload after deleting comes back empty.
    let gone = false
    await openMine(() => ok(gone ? [] : [row(1)]), { answers: { 'MorvSpace/spaceDelete': () => ((gone = true), ok(null, '删除成功')) } })
    await tap(top('.ms-delete'))
    expect(h!.modals().at(-1)?.title).toBe('确定要删除该动态吗')
    await h!.answerModal(false)
    expect(h!.sent('MorvSpace/spaceDelete')).toHaveLength(0)

    // This answer takes the place of the quick one and needs 100 ms, so the second yes comes while
    // the deletion is still under way.
    h!.answer('MorvSpace/spaceDelete', () => ((gone = true), ok(null, '删除成功')), { delay: 100 })
    // Clicked directly, since tap would settle between the two.
    top('.ms-delete')!.click()
    top('.ms-delete')!.click()
    await settle()
    await h!.answerModal(true)
    await h!.answerModal(true)
    await settle(150)
    expect(h!.sent('MorvSpace/spaceDelete')).toHaveLength(1)
    expect(h!.lastSent('MorvSpace/spaceDelete')?.fields).toEqual({ id: '1', token: TOKEN })
    expect(h!.lastToast()).toBe('删除成功')
    expect(text(top('.mv-list-state__note'))).toBe('暂时没有数据')
  })

  // `arrange` needs the running harness, so it is called after openMine. A refusal shows the
  // server's own `msg`, a failed request a general network text; neither reloads the list.
  it.each([
    ['refused', (x: Harness) => x.answer('MorvSpace/spaceDelete', { code: 0, msg: '你没有权限删除该动态' }), '你没有权限删除该动态'],
    ['not answered', (x: Harness) => x.fail('MorvSpace/spaceDelete'), '网络开小差了哦'],
  ])('keeps the post when the deletion is %s', async (_name, arrange, toastText) => {
    await openMine()
    arrange(h!)
    const before = lists().length
    await tap(top('.ms-delete'))
    await h!.answerModal(true)
    await settle()
    expect(h!.lastToast()).toBe(toastText)
    expect(ids()).toEqual(['1', '2'])
    expect(lists()).toHaveLength(before)
  })
})
