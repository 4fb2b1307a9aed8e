// The chat history page through the real page host: its request, paging
// with the footer, search where only the latest words' answer shows, rows
// drawn as sanitized markdown or as a video card, the member's own rows,
// and paging that goes on after the page was hidden.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { memoryClipboard } from '@/platform/clipboard'
import { findHazards, INJECTION_CASES } from '@/pages/components/ui/richText/injectionCases'

const TOKEN = 'tk2-demo'
const ME = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN }
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Takes the month from 1 and builds local time in seconds, so the expected labels hold in whatever
 * time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime() / 1000

/**
 * Each id lies one minute further back from 08:05, so a higher id is an older message. `over` is
 * spread last and replaces whole fields: a row given another `uid` needs its own `userJson` too.
 */
function row(id: number, over: Record<string, unknown> = {}) {
  return { id, chatid: 5, uid: 4, type: 0, text: `消息${id}`, created: at(2024, 3, 7, 8, 5) - id * 60, userJson: { uid: 4, screenName: '山水行者', avatar: 'https://img.example/4.png' }, ...over }
}
/** Answers pages of `pageRows[page - 1]` rows; a search keeps the rows whose text holds its words. */
function pages(pageRows: ReturnType<typeof row>[][]) {
  // A request without words filters by "", which every text includes, so the whole page comes
  // back. A page past the end of `pageRows` answers an empty list, not an error.
  return (req: SentRequest) => {
    const key = req.fields.searchKey ?? ''
    const list = pageRows[Number(req.fields.page) - 1] ?? []
    return ok(list.filter((r) => String(r.text).includes(key)))
  }
}
/**
 * `n` rows with consecutive ids: ids(10, 11) gives 11 to 20, which lets several pages be built
 * without a shared id.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_v, i) => row(from + i))

let h: Harness | null = null
// Loads the page module once, while the timers are still real; openHistory switches to fake ones.
beforeAll(async () => {
  await import('./history.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// The page is unmounted before the real timers return. `h` may still be null when a case failed
// during boot, hence the optional call.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Flushing and waiting for dynamic imports alternate, because a component that has just loaded can
 * start work that needs another flush. A call without a time still flushes 5 ms, since 0 falls
 * through the `||`.
 */
async function settle(ms = 0) {
  await h!.flush(ms || 5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * Fake timers go in before the boot, so timers started during it are under the test's control too.
 * The stored token and user sign in uid 2, the uid that decides which rows are the member's own.
 */
async function openHistory(list: AnswerBody, url = '/pages/chat/history?id=5') {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: ME },
    answers: { 'MorvMultiApp/info': ok({ name: '青梧社区' }), 'MorvChat/msgList': list },
  })
  const vm = await h.open(url)
  await settle(300)
  return vm
}

/**
 * Both lookups stay inside the top page frame, so a page lower in the stack cannot satisfy an
 * expectation.
 */
const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
/**
 * Covers only rows drawn as text. Cards, pictures and kind labels are absent from it, which the
 * cases below use to tell how a row was drawn.
 */
const texts = () => all('.chat-history__text').map((e) => e.textContent?.trim())
/**
 * Setting `value` from script fires no event, so the input event has to be dispatched for the page
 * to notice the words.
 */
async function search(words: string) {
  const input = top('.chat-history__input') as HTMLInputElement
  input.value = words
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('the history page', () => {
  it('asks ten rows of the chat by POST and shows each with its sender, its words and its time', async () => {
    await openHistory(pages([[row(1), row(2, { uid: 2, userJson: ME })]]))
    // The form fields are compared as text: the limit, the page and the chat id all arrive as
    // strings.
    expect(h!.lastSent('MorvChat/msgList')).toMatchObject({ method: 'POST', fields: { limit: '10', page: '1', chatid: '5', searchKey: '', token: TOKEN } })
    expect(top('[data-part="bar"] .mv-page-bar__title')?.textContent).toBe('历史聊天消息')
    expect(all('.chat-history__name span:first-child').map((e) => e.textContent)).toEqual(['山水行者', '小梧同学'])
    expect(texts()).toEqual(['消息1', '消息2'])
    // Row 1 is 08:05 less 60 seconds, row 2 less 120, which gives 08:04 and 08:03.
    expect(all('.chat-history__time').map((e) => e.textContent)).toEqual(['2024-03-07 08:04', '2024-03-07 08:03'])
    expect(all('.chat-history__row').map((e) => e.classList.contains('is-self'))).toEqual([false, true])
    expect(all('.chat-history__me')).toHaveLength(1)
    expect(top('.chat-history__cover')).toBeNull()
  })

  it('draws markdown with mentions and emoji, and every hostile text with nothing dangerous left', async () => {
    // The hostile rows get ids from 10 up, clear of row 1, so no two rows share an id.
    const hostile = INJECTION_CASES.slice(0, 9).map(([, html], i) => row(10 + i, { text: html }))
    await openHistory(pages([[row(1, { text: '**粗体** @[4] ::(哈哈)' }), ...hostile]]))
    const first = top('.chat-history__text .mv-rich-text')!
    expect(first.querySelector('strong')?.textContent).toBe('粗体')
    // The mention holds a uid, not a name, and that uid ends up in the link.
    expect(first.querySelector('a')?.getAttribute('href')).toBe('/pages/contents/userinfo?uid=4')
    expect(first.querySelector('img.tImg')?.getAttribute('alt')).toBe('::(哈哈)')
    // The selector matches the ordinary first row as well, so its generated link and image go
    // through the same check.
    for (const el of all('.chat-history__text .mv-rich-text')) expect(findHazards(el)).toEqual([])
  })

  it('shows a shared post as its card, and a card pointing elsewhere as its text', async () => {
    const card = (route: string) => '[内容分享]' + JSON.stringify({ kind: 'post', id: 7, title: '春日茶山行记', route })
    // Both cards are well-formed and differ only in id and route, so the route is what makes the
    // second one fall back to text.
    await openHistory(pages([[row(1, { text: card('/pages/forum/info?id=7') }), row(2, { text: card('/pages/user/setup') })]]))
    expect(all('.chat-share-card__title').map((e) => e.textContent)).toEqual(['春日茶山行记'])
    expect(texts()).toHaveLength(1)
  })

  it('shows a video share as its card, drawn as another member’s, and copies nothing on a long press there', async () => {
    const share = '[视频分享]' + JSON.stringify({ id: 12, title: '海边日出' })
    // The sharer is the signed-in member, so the missing `is-self` below comes from the card and
    // not from the row's sender.
    await openHistory(pages([[row(1, { uid: 2, userJson: ME, text: share }), row(2)]]))
    expect(top('.chat-video-card__title')?.textContent).toBe('海边日出')
    expect(top('.chat-video-card')?.classList.contains('is-self')).toBe(false)
    expect(texts()).toEqual(['消息2'])
    // Only a pointerdown is sent; the hold is made by moving the clock on with no pointerup.
    const press = (el: HTMLElement, type: string) => el.dispatchEvent(new PointerEvent(type, { clientX: 5, clientY: 5, pointerType: 'touch', bubbles: true }))
    press(top('.chat-video-card')!, 'pointerdown')
    // Held longer than the 400 ms that is enough to copy the text row below, so the empty
    // clipboard is not down to a short press.
    await settle(500)
    expect(memoryClipboard(h!.platform).writes).toEqual([])
    press(top('.chat-history__text')!, 'pointerdown')
    await settle(400)
    expect(memoryClipboard(h!.platform).writes).toEqual(['消息2'])
    expect(h!.lastToast()).toBe('复制成功')
  })

  it('shows a picture as its thumbnail that opens the picture, and voice messages and transfers by their kind', async () => {
    const pic = 'https://img.example/chat/p1.png'
    await openHistory(
      pages([
        [
          row(1, { type: 1, text: '', url: pic }),
          row(2, { type: 1, text: '', url: 'javascript:alert(1)' }),
          row(3, { type: 2, text: '', url: 'https://img.example/v.m4a', voiceJson: { duration: 5 } }),
          row(4, { type: 5, text: '', transferJson: { transferId: 9, amount: 10, status: 0 } }),
          row(5),
        ],
      ]),
    )
    const thumbs = all('.chat-history__picture img')
    expect(thumbs.map((img) => img.getAttribute('src'))).toEqual([pic])
    expect(all('.chat-history__kind').map((e) => e.textContent)).toEqual(['[图片]', '[语音] 5"', '[转账]'])
    expect(texts()).toEqual(['消息5'])
    // The spy has no replacement implementation, so the call still reaches the platform's own
    // method.
    const preview = vi.spyOn(h!.platform.feedback, 'previewImage')
    top('.chat-history__picture')!.click()
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ urls: [pic], current: pic }))
    // a picture that will not load shows as its word
    thumbs[0].dispatchEvent(new Event('error'))
    await settle()
    expect(all('.chat-history__picture')).toHaveLength(0)
    // The picture that failed joins the one refused earlier, so the word now stands twice, in row
    // order.
    expect(all('.chat-history__kind').map((e) => e.textContent)).toEqual(['[图片]', '[图片]', '[语音] 5"', '[转账]'])
  })

  it('lists a picture among the search hits as "[图片]"', async () => {
    const hits = [row(1, { type: 1, text: '', url: 'https://img.example/chat/p1.png' }), row(2, { text: '日落照片' })]
    // This answer does not use `pages`, whose text filter would drop the picture for its empty
    // text. It returns both hits for whatever words are searched and the picture alone otherwise.
    await openHistory((req: SentRequest) => ok(req.fields.searchKey ? hits : [hits[0]]))
    expect(all('.chat-history__picture')).toHaveLength(1)
    await search('照片')
    expect(all('.chat-history__picture')).toHaveLength(0)
    expect(all('.chat-history__kind').map((e) => e.textContent)).toEqual(['[图片]'])
    expect(texts()).toEqual(['日落照片'])
  })

  it.each([
    ['ten rows: the footer, and a further page that ends the list', 10, true],
    ['nine rows: no footer', 9, false],
  ])('%s', async (_label, n, footer) => {
    // The page size is 10, so a full first page leaves open whether more follows, while nine rows
    // already show the end. The second page is empty.
    await openHistory(pages([ids(n), []]))
    expect(!!top('.mv-list-state__more')).toBe(footer)
    if (!footer) return
    expect(top('.mv-list-state__more')?.textContent?.trim()).toBe('加载更多')
    await h!.reachBottom()
    await settle()
    // The empty second page was really asked for; it adds no rows and only changes the footer's
    // words.
    expect(h!.lastSent('MorvChat/msgList')?.fields.page).toBe('2')
    expect(all('.chat-history__row')).toHaveLength(10)
    expect(top('.mv-list-state__more')?.textContent?.trim()).toBe('没有更多数据了')
  })

  it('searches with every change, shows only the latest words’ answer, and loads the first page again when cleared', async () => {
    const list = [row(1, { text: '拍日落' }), row(2, { text: '日出更美' }), row(3, { text: '喝茶' })]
    await openHistory(pages([list]))
    // Applies to one request only, so the search for "日" is answered 2000 ms late while "日出" gets
    // the prompt answer set at boot.
    h!.answer('MorvChat/msgList', pages([list]), { times: 1, delay: 2000 })
    await search('日')
    await search('日出')
    // The first empty key is the request made on opening.
    expect(h!.sent('MorvChat/msgList').map((r) => r.fields.searchKey)).toEqual(['', '日', '日出'])
    expect(texts()).toEqual(['日出更美'])
    // The late answer for "日" arrives now. It holds two rows, "拍日落" and "日出更美", so accepting it
    // would show in the next expectation.
    await settle(2000)
    expect(texts()).toEqual(['日出更美'])
    await search('没有的词')
    expect(all('.chat-history__row')).toHaveLength(0)
    expect(top('.mv-list-state__note')?.textContent).toContain('暂时没有数据')
    await search('')
    expect(h!.lastSent('MorvChat/msgList')?.fields).toMatchObject({ page: '1', searchKey: '' })
    expect(texts()).toEqual(['拍日落', '日出更美', '喝茶'])
  })

  it('goes on with the next page after it was hidden and shown, never showing a page twice', async () => {
    // Ids 1 to 10, 11 to 20 and 21 to 23. The short third page makes the total 23, so a page shown
    // twice or skipped would change the count.
    await openHistory(pages([ids(10), ids(10, 11), ids(3, 21)]))
    await h!.reachBottom()
    await settle()
    await h!.appHide()
    await h!.appShow()
    await h!.reachBottom()
    await settle()
    // Page 1 is not asked again on showing, and the page counter goes on from 2.
    expect(h!.sent('MorvChat/msgList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    const shown = all('.chat-history__row').length
    expect(shown).toBe(23)
  })

  it('asks nothing without a chat id and says so', async () => {
    await openHistory(pages([ids(3)]), '/pages/chat/history')
    expect(h!.sent('MorvChat/msgList')).toHaveLength(0)
    expect(top('.chat-history__missing')?.textContent).toBe('这个聊天不存在或已被删除')
  })
})
