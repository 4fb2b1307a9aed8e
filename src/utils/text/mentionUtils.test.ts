/*
 * Follows member mentions from the token in a text, through cached and fetched names, to the
 * picker that inserts new tokens. A new memory platform is installed before each test, so storage,
 * sent requests and the keyboard count belong to that test alone. Tests steer the server through
 * control.responder and then inspect control.sent and control.storage. Names live in that storage,
 * so a test that needs a cached name has to save it first. The last group mounts small Vue hosts
 * around the mixin and moves fake timers past its lock and its insert delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl, type SentRequest } from '@/platform/memory'
import {
  appendMentionProtocol,
  applySyncMentionCache,
  buildMentionsText,
  cacheMentionUsers,
  collectMentionTextsFromInboxItem,
  displayMentionLabel,
  extractMentionUids,
  formatMention,
  normalizeCommentListItem,
  normalizeMentionInboxType,
  normalizeMentionUser,
  readMentionUnread,
  renderMentionsInHtml,
  replaceMentionsPlain,
  resolveMentionNameMap,
  resolveMentionsOnContext,
  searchUsersForMention,
} from './mentionUtils'
import { mentionPickerMixin } from './mentionPickerMixin'

/**
 * Reassigned before each test; the helpers read it when they are called, so they act on the
 * platform now installed.
 */
let control: MemoryControl
type Answer = (req: SentRequest) => unknown

/**
 * Builds the body from each request, so one function can answer look-ups of different uids. It
 * gives answers only: a test that needs a failed request sets control.responder itself.
 */
function serve(answer: Answer, delay = 0) {
  control.responder = (req) => ({ kind: 'answer', body: answer(req), delay })
}

beforeEach(() => {
  const m = createMemoryPlatform()
  installPlatform(m.platform)
  control = m.control
})

/**
 * Reads storage directly rather than through the module, so it shows what was really written. A
 * missing entry reads as {}, while broken JSON would throw here.
 */
const cache = () => JSON.parse(control.storage.get('mentionAtNameCache') || '{}')

describe('mention tokens', () => {
  // Positive whole numbers, as numbers or digit strings, give a token; zero, a negative, a
  // fraction and a word give an empty string instead of throwing.
  it.each([
    ['0', ''],
    ['abc', ''],
    [0, ''],
    [-3, ''],
    [2.5, ''],
    ['12', '@[12]'],
    [25, '@[25]'],
  ])('formatMention(%j) is %j', (uid, token) => {
    expect(formatMention(uid)).toBe(token)
  })

  it('builds tokens without repeats, mentioned members or the member themself', () => {
    // The second 3 is a repeat, 5 is already in the text, 0 is no valid uid and 9 is skipUid, so
    // one token remains.
    expect(buildMentionsText([3, 3, 5, 0, 9], { skipUid: 9, existingText: 'hi @[5]' })).toBe('@[3]')
    expect(buildMentionsText(['7', 'x', 8])).toBe('@[7] @[8]')
  })

  // Trailing @ signs give way to the tokens, be it one or two, and a space follows the last token.
  // Text without such a sign gets no space before the token. With no tokens the text keeps its
  // "@@".
  it.each([
    ['hello @@', '@[1] @[2]', 'hello @[1] @[2] '],
    ['hello @@', '', 'hello @@'],
    ['hi @', '@[7]', 'hi @[7] '],
    ['hi', '@[7]', 'hi@[7] '],
    ['', '@[7]', '@[7] '],
  ])('appendMentionProtocol(%j, %j) is %j', (text, tokens, out) => {
    expect(appendMentionProtocol(text, tokens)).toBe(out)
  })

  it('finds distinct non-zero uids in order of first appearance', () => {
    // Uid 0 is dropped here, although rendering still turns its token into a link.
    expect(extractMentionUids('@[5] x @[0] @[12] @[5] @[abc]')).toEqual([5, 12])
    expect(extractMentionUids(null)).toEqual([])
  })
})

describe('labels and rendering', () => {
  it('takes the map first, then the cache, and never shows a doubled @', () => {
    cacheMentionUsers([{ uid: 4, screenName: '@Tom' }, { id: 5, name: ' 小李 ' }, { uid: 0, name: 'zero' }, { uid: 6 }])
    expect(cache()).toEqual({ 4: '@Tom', 5: '小李' })
    expect(displayMentionLabel(4)).toBe('@Tom')
    expect(displayMentionLabel(4, { 4: '汤姆' })).toBe('@汤姆')
    expect(displayMentionLabel(99)).toBe('@用户99')
  })

  it('a token for uid 0 renders a link labelled with the fallback', () => {
    expect(renderMentionsInHtml('@[0]', {})).toBe(
      '<a href="/pages/contents/userinfo?uid=0" style="color:#1565c0;text-decoration:none;margin-right:0.35em">@用户0</a>',
    )
  })

  it('escapes the name inside the link and leaves the rest of the text alone', () => {
    const html = renderMentionsInHtml('&lt;p&gt; @[3]', { 3: '<b>"A&B"</b>' }, { color: '#ff0000' })
    // The name is plain text and is escaped for the link, while the surrounding text is already
    // HTML: &lt;p&gt; must not turn into &amp;lt;p&amp;gt;.
    expect(html).toBe('&lt;p&gt; <a href="/pages/contents/userinfo?uid=3" style="color:#ff0000;text-decoration:none;margin-right:0.35em">@&lt;b&gt;&quot;A&amp;B&quot;&lt;/b&gt;</a>')
    expect(renderMentionsInHtml('no tokens <b>here</b>', {})).toBe('no tokens <b>here</b>')
  })

  it('plain labels are not escaped', () => {
    // The name comes out raw, so this result is text and not markup.
    expect(replaceMentionsPlain('hi @[3]!', { 3: '<b>' })).toBe('hi @<b>!')
  })

  it('a corrupt cache reads as empty', () => {
    control.storage.set('mentionAtNameCache', '{broken')
    expect(displayMentionLabel(4)).toBe('@用户4')
    // An array is valid JSON but no map of names, so it has to count as empty as well; the next
    // save then writes a plain object over it.
    control.storage.set('mentionAtNameCache', '[1,2]')
    expect(applySyncMentionCache({}, [1])).toEqual({})
    cacheMentionUsers([{ uid: 1, name: 'a' }])
    expect(cache()).toEqual({ 1: 'a' })
  })
})

describe('asking the server for names', () => {
  it('sends one look-up per uncached uid, at most 20, all at once, and caches the answers', async () => {
    cacheMentionUsers([{ uid: 1, name: '已缓存' }])
    // Each look-up raises the count when it is sent and lowers it after 5 ms, the same delay as
    // its answer. A maximum of 20 therefore means that none waited for another to finish.
    let inFlight = 0
    let maxInFlight = 0
    control.responder = (req) => {
      inFlight++
      maxInFlight = Math.max(maxInFlight, inFlight)
      setTimeout(() => inFlight--, 5)
      return { kind: 'answer', body: { code: 1, data: { uid: Number(req.fields.key), screenName: '名' + req.fields.key } }, delay: 5 }
    }
    // Uids 1 to 26 with 1 cached leave 25 to ask for. The limit cuts them to 2 through 21, so 22
    // to 26 stay without a name in this call.
    const uids = Array.from({ length: 26 }, (_v, i) => i + 1)
    const map = await resolveMentionNameMap(uids, 'tok')
    const sent = control.sent.filter((r) => r.path.endsWith('MorvUsers/userInfo'))
    expect(sent).toHaveLength(20)
    expect(maxInFlight).toBe(20)
    expect(sent[0]).toMatchObject({ method: 'GET', fields: { key: '2', token: 'tok' } })
    expect(map['1']).toBe('已缓存')
    expect(map['21']).toBe('名21')
    expect(map['22']).toBeUndefined()
    expect(displayMentionLabel(26)).toBe('@用户26')
    expect(cache()['21']).toBe('名21')
  })

  it('a refused or failed look-up leaves the fallback label', async () => {
    // Uid 2 fails in transport and uid 3 is refused with code 0; neither rejects the call or puts
    // a name in the map.
    control.responder = (req) =>
      req.fields.key === '2' ? { kind: 'fail' } : { kind: 'answer', body: { code: 0, msg: '用户不存在', data: null } }
    expect(await resolveMentionNameMap([2, 3], '')).toEqual({})
    expect(displayMentionLabel(2)).toBe('@用户2')
  })

  // Undefined and null both mean "use the stored one", where the separate token entry wins over
  // the token in the user record. An empty string counts as passed and is sent as it is.
  it('takes the stored token when none is passed', async () => {
    control.storage.set('userinfo', JSON.stringify({ uid: 1, token: 'from-record' }))
    serve(() => ({ code: 0 }))
    await resolveMentionNameMap([8])
    expect(control.sent[0].fields.token).toBe('from-record')
    control.storage.set('token', 'bare')
    await resolveMentionNameMap([9], null)
    expect(control.sent[1].fields.token).toBe('bare')
    await resolveMentionNameMap([10], '')
    expect(control.sent[2].fields.token).toBe('')
  })

  it('on a page: cached names at once, fetched names when they arrive', async () => {
    cacheMentionUsers([{ uid: 1, name: '甲' }])
    serve((req) => ({ code: 1, data: { uid: req.fields.key, name: '乙' } }), 10)
    const page: { mentionNameMap?: Record<string, string> } = { mentionNameMap: { 9: '旧' } }
    const pending = resolveMentionsOnContext(page, ['@[1] 和 @[2]', ''], 't')
    // Checked before the await: the cached name must be on the page while the answer for uid 2 is
    // still pending, and the older entry for 9 must survive the merge.
    expect(page.mentionNameMap).toEqual({ 9: '旧', 1: '甲' })
    const map = await pending
    expect(map).toEqual({ 9: '旧', 1: '甲', 2: '乙' })
    expect(page.mentionNameMap).toBe(map)
  })

  it('a page whose texts hold no token is left alone', async () => {
    const page = { mentionNameMap: { 1: 'x' } }
    const before = page.mentionNameMap
    expect(await resolveMentionsOnContext(page, ['plain'], 't')).toEqual({})
    // Compares the reference, so even an equal copy put in its place would fail.
    expect(page.mentionNameMap).toBe(before)
    expect(control.sent).toEqual([])
  })
})

describe('member search for the picker', () => {
  it('posts the search form and answers the rows', async () => {
    serve(() => ({ code: 1, data: [{ uid: 3, name: 'a' }] }))
    const rows = await searchUsersForMention({ token: 't', searchKey: '  小 ', page: 2, limit: 30 })
    expect(rows).toEqual([{ uid: 3, name: 'a' }])
    // The key is trimmed, numbers travel as strings, and searchParams and order are filled in
    // without the caller naming them.
    expect(control.sent[0]).toMatchObject({
      method: 'POST',
      fields: { searchParams: '', limit: '30', page: '2', searchKey: '小', order: 'created', token: 't' },
    })
    expect(control.sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  // In these cases the caller gets the same result as for a search without matches, and needs no
  // error handling of its own.
  it.each([
    ['a refusal', () => ({ kind: 'answer' as const, body: { code: 0, data: [] } })],
    ['a non-list', () => ({ kind: 'answer' as const, body: { code: 1, data: { rows: [] } } })],
    ['a failure', () => ({ kind: 'fail' as const })],
  ])('%s gives an empty list', async (_w, reply) => {
    control.responder = reply
    expect(await searchUsersForMention({ searchKey: 'x' })).toEqual([])
  })

  it('an empty key asks nothing', async () => {
    expect(await searchUsersForMention({ searchKey: '   ' })).toEqual([])
    expect(control.sent).toEqual([])
  })

  it('normalises picker members', () => {
    // The nested userJson wins over the row around it: its trimmed screenName is taken, not "row".
    expect(normalizeMentionUser({ userJson: { uid: 5, screenName: ' 屏名 ', avatar: '/a.png' }, name: 'row' })).toMatchObject({ uid: 5, name: '屏名', avatar: '/a.png' })
    expect(normalizeMentionUser({ id: '6' })).toMatchObject({ uid: 6, name: '用户6', avatar: '' })
    expect(normalizeMentionUser({ name: 'no uid' })).toBeNull()
  })
})

describe('inbox and comment rows', () => {
  it('recognises mention notices and their unread count', () => {
    expect(['at', 'atRemind', 'mention', 'at_mention', 'comment'].map(normalizeMentionInboxType)).toEqual(['at_mention', 'at_mention', 'at_mention', 'at_mention', 'comment'])
    expect(readMentionUnread({ at: '3' })).toBe(3)
    // An atMention of 0 is an answer, not a gap, so the 5 under "at" is not consulted.
    expect(readMentionUnread({ atMention: 0, at: 5 })).toBe(0)
    expect(readMentionUnread(null)).toBe(0)
  })

  it('collects the texts of a notice, parsing nested JSON', () => {
    // The empty text of commentsInfo is left out rather than returned as an empty string.
    expect(collectMentionTextsFromInboxItem({ text: 'a', commentJson: JSON.stringify({ text: 'b' }), commentsInfo: { text: '' } })).toEqual(['a', 'b'])
  })

  it('parses nested JSON of a comment row and sets the avatar style', () => {
    const row = { id: 1, userJson: JSON.stringify({ uid: 3, avatar: 'https://x.example/a.png' }), parentJson: '{bad' }
    const out = normalizeCommentListItem(row)
    expect(out.userJson).toEqual({ uid: 3, avatar: 'https://x.example/a.png' })
    // A string that does not parse stays as it was, so a damaged field does not lose the row.
    expect(out.parentJson).toBe('{bad')
    expect((out as Record<string, unknown>).style).toBe('background-image:url("https://x.example/a.png")')
    // The input still holds its string: parsing happens on a copy, and the caller's row is not
    // changed.
    expect(row.userJson).toBeTypeOf('string')
  })

  it('an avatar address cannot add styles of its own', () => {
    const out = normalizeCommentListItem({ avatar: 'https://x.example/a.png");position:fixed;inset:0;x:url("' }) as Record<string, unknown>
    // The quotes in the address get a backslash, so they stay inside the url("...") string and
    // what follows is not read as further declarations.
    expect(out.style).toBe('background-image:url("https://x.example/a.png\\");position:fixed;inset:0;x:url(\\"")')
    expect((normalizeCommentListItem({ avatar: 'javascript:alert(1)' }) as Record<string, unknown>).style).toBeUndefined()
  })
})

describe('the picker mixin', () => {
  // Restores real timers even when an expectation fails midway; otherwise later tests would wait
  // on a clock that nobody moves.
  afterEach(() => vi.useRealTimers())

  // The host has no getMentionExistingText, so the mixin falls back to the text fields and finds
  // pltext. Its "@[5]" is why member 5 is not inserted again.
  function host(extra: Record<string, unknown> = {}) {
    const inserted: string[] = []
    const Host = defineComponent({
      mixins: [mentionPickerMixin],
      data: () => ({ pltext: 'hi @[5]', ...extra }),
      methods: {
        insertMentionAtText(tokens: string) {
          inserted.push(tokens)
        },
      },
      render: () => h('div'),
    })
    return { w: mount(Host), inserted }
  }

  it('opens with the keyboard hidden', () => {
    const { w } = host()
    ;(w.vm as unknown as { openMentionAtPicker(): void }).openMentionAtPicker()
    expect(control.keyboardHidden).toBe(1)
    expect((w.vm as unknown as { mentionAtPickerShow: boolean }).mentionAtPickerShow).toBe(true)
  })

  it('inserts once per 400 ms, skips the member themself and names already in the text', async () => {
    vi.useFakeTimers()
    // The mixin reads the member's own uid from this record, which drops 9 from the picked list.
    control.storage.set('userinfo', JSON.stringify({ uid: 9 }))
    const { w, inserted } = host()
    const vm = w.vm as unknown as { onMentionAtConfirm(u: unknown): void; mentionAtPickerShow: boolean }
    vm.mentionAtPickerShow = true
    vm.onMentionAtConfirm([{ uid: 5, name: 'a' }, { uid: 7, name: '七' }, { uid: 9, name: 'me' }])
    // Falls within the lock of the first confirm, so it returns before caching or inserting
    // anything.
    vm.onMentionAtConfirm([{ uid: 8, name: 'b' }])
    expect(vm.mentionAtPickerShow).toBe(false)
    // The tokens are due 50 ms after the next view update: nothing at 49, one insert by 51. The
    // async form is needed because nextTick sets that timer from a promise callback.
    await vi.advanceTimersByTimeAsync(49)
    expect(inserted).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    expect(inserted).toEqual(['@[7]'])
    expect(cache()).toMatchObject({ 7: '七' })
    // Brings the clock to 451 ms, past the 400 ms lock, so member 8 is now accepted.
    await vi.advanceTimersByTimeAsync(400)
    vm.onMentionAtConfirm([{ uid: 8, name: 'b' }])
    await vi.advanceTimersByTimeAsync(60)
    expect(inserted).toEqual(['@[7]', '@[8]'])
  })

  it('without an insert method the host hears "mention-insert"', async () => {
    vi.useFakeTimers()
    // With neither an insert method nor a text field, the existing text is empty and the tokens
    // leave as an event, together with the picked list.
    const Bare = defineComponent({ mixins: [mentionPickerMixin], render: () => h('div') })
    const w = mount(Bare)
    ;(w.vm as unknown as { onMentionAtConfirm(u: unknown): void }).onMentionAtConfirm([{ uid: 3 }])
    await vi.advanceTimersByTimeAsync(60)
    expect(w.emitted('mention-insert')?.[0]).toEqual(['@[3]', [{ uid: 3 }]])
  })
})
