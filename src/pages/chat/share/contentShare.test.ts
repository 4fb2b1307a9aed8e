/*
 * Follows a share through the forms it takes: the target read from a menu's raw values, the JSON
 * kept under the hand-off key, and the marked message text that is read back into a card. The
 * parsing groups are plain calls on literal input. The last group boots the app, because opening
 * the picker or a card depends on sign-in, storage and the page stack. There the return value and
 * the storage can be checked at once, while the stack is read only after a flush.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { HANDOFF, writeHandoff } from '@/utils/handoff'
import { parseVideoShareMessage } from '@/utils/chat/videoShare'
import {
  CONTENT_SHARE_MARK,
  openChatSharePicker,
  openContentShareMessage,
  parseContentShareMessage,
  readShareTarget,
  readStoredShareTarget,
  shareMessageText,
  type ShareTarget,
} from './contentShare'

/**
 * Builds a card text without shareMessageText, so a test can put in a kind, id, cover or route
 * that the sender would not write.
 */
const card = (value: unknown) => CONTENT_SHARE_MARK + JSON.stringify(value)
/**
 * A sound post by default; a test overrides only the fields it is about.
 */
const target = (over: Partial<ShareTarget> = {}): ShareTarget => ({ kind: 'post', id: '5', title: '西湖晨雾', cover: 'https://img.example/a.png', author: '', ...over })

describe('the share card text', () => {
  // The id is sent as a number and read back as text, so "5" goes out as 5 and returns as "5". The
  // article title shows why the route is encoded: a bare "a&b=c" would end the title at "a" and
  // add a parameter b, while a%26b%3Dc stays one value.
  it.each([
    ['a post', target(), { kind: 'post', id: '5', route: '/pages/forum/info?id=5' }],
    ['an article, its title in the route encoded', target({ kind: 'article', id: '9', title: 'a&b=c' }), { kind: 'article', id: '9', route: '/pages/contents/info?cid=9&title=a%26b%3Dc' }],
  ])('reads back what is sent for %s', (_label, t, expected) => {
    const payload = parseContentShareMessage(shareMessageText(t))
    expect(payload).toMatchObject({ ...expected, title: t.title, cover: t.cover })
  })

  it('sends a short video in the video-share form the room already draws', () => {
    const text = shareMessageText(target({ kind: 'video', author: '山水行者' }))
    expect(parseVideoShareMessage(text)).toMatchObject({ id: '5', title: '西湖晨雾', author: '山水行者' })
    // The two readers must not both accept one text, or a video message could also be taken for a
    // content card.
    expect(parseContentShareMessage(text)).toBeNull()
  })

  // Each bad text must give null and not throw. "[1]" is valid JSON but no record. The last five
  // rows have an acceptable kind and id, so the route alone refuses them. The article row names a
  // page that is fine for a post, which shows that the route is checked against the kind and not
  // just against a list of pages.
  it.each([
    ['plain text', '你好'],
    ['the marker with text that is no JSON', CONTENT_SHARE_MARK + '{oops'],
    ['a JSON list', CONTENT_SHARE_MARK + '[1]'],
    ['a card without an id', card({ kind: 'post', route: '/pages/forum/info?id=5' })],
    ['a card of an unknown kind', card({ kind: 'goods', id: 5, route: '/pages/shop/shopinfo?sid=5' })],
    ['a video kind in the content form', card({ kind: 'video', id: 5, route: '/pages/forum/info?id=5' })],
    ['a route to a web address', card({ kind: 'post', id: 5, route: 'https://evil.example/pages/forum/info?id=5' })],
    ['a route to a page content may not open', card({ kind: 'post', id: 5, route: '/pages/user/setup' })],
    ['a route of another content page than the kind', card({ kind: 'post', id: 5, route: '/pages/contents/webview?url=https://evil.example' })],
    ['an article card naming the post page', card({ kind: 'article', id: 5, route: '/pages/forum/info?id=5' })],
    ['a route that climbs out of the page tree', card({ kind: 'post', id: 5, route: '/pages/forum/../user/info?id=5' })],
  ])('reads %s as no card', (_label, text) => {
    expect(parseContentShareMessage(text)).toBeNull()
  })

  // A refused cover is emptied but does not cost the card: were the whole payload null, the
  // optional chain would give undefined and the comparison with "" would fail.
  it.each([
    ['a script address', 'javascript:alert(1)', ''],
    ['a quote that would end the attribute', 'https://img.example/a.png"onerror="x', ''],
    ['an app path', '/static/a.png', '/static/a.png'],
  ])('keeps a cover only when it is a safe address: %s', (_label, cover, shown) => {
    expect(parseContentShareMessage(card({ kind: 'post', id: 5, title: 't', cover, route: '/pages/forum/info?id=5' }))?.cover).toBe(shown)
  })
})

describe('what a share menu hands over', () => {
  // Shows the clean-up on the way in: the number 5 becomes "5", spaces around a title go, and a
  // title of 200 characters is cut to 80. With no cover given, the picture list is used, and its
  // unusable first entry is passed over for the second.
  it.each([
    ['a post with its first picture', { kind: 'post', id: 5, title: ' 标题 ', images: ['javascript:x', 'https://img.example/1.png'] }, { kind: 'post', id: '5', title: '标题', cover: 'https://img.example/1.png' }],
    ['a video with its cover', { kind: 'video', id: '8', cover: '/static/v.png', author: '山水' }, { kind: 'video', id: '8', cover: '/static/v.png', author: '山水' }],
    ['an over-long title cut', { kind: 'article', id: 3, title: '长'.repeat(200) }, { title: '长'.repeat(80) }],
  ])('reads %s', (_label, raw, expected) => {
    expect(readShareTarget(raw)).toMatchObject(expected)
  })

  // An id is taken whole or not at all: "5 or 1=1" is refused and not shortened to 5.
  it.each([
    ['no kind', { id: 5 }],
    ['an unknown kind', { kind: 'goods', id: 5 }],
    ['no usable id', { kind: 'post', id: '5 or 1=1' }],
    ['no record', 'post'],
  ])('refuses %s', (_label, raw) => {
    expect(readShareTarget(raw)).toBeNull()
  })
})

describe('opening the picker and the card', () => {
  // Starts as null and is reset after each test, so the clean-up also works when a test ended
  // before its app was booted.
  let h: Harness | null = null
  afterEach(() => {
    h?.unmount()
    h = null
  })

  it('asks a signed-out member to sign in and stores nothing', async () => {
    h = await bootApp()
    // The share itself is valid on purpose: readShareTarget runs before the sign-in check, and a
    // bad share would return false without ever asking for a sign-in.
    expect(openChatSharePicker({ kind: 'post', id: 5, title: 't' })).toBe(false)
    expect(h.storage(HANDOFF.chatShare)).toBeNull()
    expect(h.lastToast()).toBe('请先登录')
    // The toast can be read at once, but the login page is looked for only after the flush.
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/user/login')
  })

  it('stores the share for the picker and opens it; corrupt storage reads as no share', async () => {
    h = await bootApp({ storage: { token: 't', userinfo: { uid: 7, token: 't' } } })
    expect(openChatSharePicker({ kind: 'article', id: 9, title: '秋天' })).toBe(true)
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/chat/sharePick')
    // The normalized target is stored, not the raw argument, so the id 9 comes back as "9".
    expect(readStoredShareTarget()).toMatchObject({ kind: 'article', id: '9', title: '秋天' })
    // This text makes JSON.parse throw; the reader catches that and gives null, the same result as
    // for an empty store.
    writeHandoff(HANDOFF.chatShare, '{not json')
    expect(readStoredShareTarget()).toBeNull()
  })

  it('opens only the checked page of a card', async () => {
    h = await bootApp({ storage: { token: 't', userinfo: { uid: 7, token: 't' } } })
    // The payloads are handed over directly, without the parser, so the route check inside
    // openContentShareMessage is what refuses them. The first names a page no card may open, the
    // second the page of the other kind.
    expect(openContentShareMessage({ kind: 'post', route: '/pages/user/setup' })).toBe(false)
    expect(openContentShareMessage({ kind: 'article', route: '/pages/forum/info?id=5' })).toBe(false)
    expect(openContentShareMessage({ kind: 'post', route: '/pages/forum/info?id=5' })).toBe(true)
    await h.flush()
    expect(h.top()?.url).toBe('/pages/forum/info?id=5')
  })
})
