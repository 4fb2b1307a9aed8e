// The notification list's kind and title by query, its read marks, the
// merge of the interaction list's streams, and what a row shows.
import { describe, expect, it } from 'vitest'
import { inboxKindOf, inboxRefLine, inboxRowText, isInteractionList, mergeInboxByTime, readMarkTypes } from './inboxList'
import { readInboxItem } from './models'

// Tests the list's functions directly on plain values, without booting a page. Raw fields go
// through `readInboxItem` first, so the expectations on merging and on row texts also depend on
// how a row is read. The tables pair an input with the results expected for it.
describe('the query of the notification list', () => {
  // Columns: the query, the kind's type, whether it is the merged interaction list, its title, and
  // the types marked as read. The mention spellings all land on `postComment`, which marks two
  // types. `shop` keeps its own type but takes the comment title.
  it.each([
    [undefined, 'comment', false, '收到的评论', ['comment']],
    ['postComment', 'postComment', true, '互动消息', ['comment', 'at_mention']],
    ['at', 'postComment', true, '互动消息', ['comment', 'at_mention']],
    ['atRemind', 'postComment', true, '互动消息', ['comment', 'at_mention']],
    ['mention', 'postComment', true, '互动消息', ['comment', 'at_mention']],
    ['at_mention', 'postComment', true, '互动消息', ['comment', 'at_mention']],
    ['system', 'system', false, '系统通知', ['system']],
    ['finance', 'finance', false, '财务通知', ['finance']],
    ['shop', 'shop', false, '收到的评论', ['shop']],
    // never an inbox kind: the chat list, and anything that is no code word
    ['chat', 'comment', false, '收到的评论', ['comment']],
    ['a&b=1', 'comment', false, '收到的评论', ['comment']],
  ])('%j opens %s', (q, type, merged, title, marks) => {
    const kind = inboxKindOf(q)
    expect([kind.type, isInteractionList(kind), kind.title]).toEqual([type, merged, title])
    expect(readMarkTypes(kind)).toEqual(marks)
  })
})

/**
 * `i` is the row's place in its answer; it ends up in the key of a row that has no id.
 */
const item = (fields: Record<string, unknown>, i = 0) => readInboxItem(fields, i)

describe('merging streams newest first', () => {
  it('keeps a row sent by two streams once, as the first stream sent it', () => {
    const posts = [item({ id: 5, type: 'postComment', created: 10, text: 'from posts' })]
    const mentions = [item({ id: 5, type: 'at_mention', created: 10, text: 'from mentions' }), item({ id: 6, type: 'at_mention', created: 30 })]
    // Row 6 at time 30 comes before row 5 at time 10. The second row 5 is dropped, and the missing
    // text of row 6 reads as an empty string.
    expect(mergeInboxByTime(posts, mentions).map((r) => [r.id, r.text])).toEqual([['6', ''], ['5', 'from posts']])
  })

  it('keeps the order of the streams for equal times, and sorts the rest by time', () => {
    const a = [item({ id: 1, type: 'postComment', created: 20 }), item({ id: 2, type: 'postComment', created: 5 })]
    const b = [item({ id: 3, type: 'comment', created: 20 }), item({ id: 4, type: 'comment', created: '40' })]
    const c = [item({ id: 9, type: 'at_mention', created: 20 }), item({ type: 'at_mention' }, 1)]
    // The first merge gives 4, 1, 3, 2 (times 40, 20, 20, 5), with the string '40' sorted as a
    // number. Row 9, also at 20, then goes behind 1 and 3. The row without id or time counts as
    // time 0 and comes last, its key made of kind, time and place.
    expect(mergeInboxByTime(mergeInboxByTime(a, b), c).map((r) => r.key)).toEqual(['4', '1', '3', '9', '2', 't_at_mention_0_1'])
  })

  it('tells rows without an id apart by kind, time and place', () => {
    const a = [item({ type: 'system', created: 7 }, 0), item({ type: 'system', created: 7 }, 1)]
    const b = [item({ type: 'system', created: 7 }, 0)]
    // Three rows go in and two come out: those in `a` differ only in place, while the one in `b`
    // matches the first of them in kind, time and place.
    expect(mergeInboxByTime(a, b)).toHaveLength(2)
  })
})

describe('what a row shows', () => {
  // The picture placeholder counts as no text. A mention keeps its prefix even with nothing behind
  // it, and with an empty text it takes the words from the JSON string in `commentJson`.
  it.each([
    ['a comment', { type: 'comment', text: '好文' }, '好文'],
    ['a comment of pictures only', { type: 'comment', text: '[图片]', pic: 'https://x.example/a.png' }, ''],
    ['a mention of pictures only', { type: 'at_mention', text: '[图片]' }, '提到了你：'],
    ['a mention with its words in the comment', { type: 'at', text: '', commentJson: '{"text":"看这里"}' }, '提到了你：看这里'],
  ])('%s', (_label, fields, text) => expect(inboxRowText(item(fields))).toBe(text))

  // With both titles present a post comment shows `postTitle`, and a system notice shows none even
  // when it carries one.
  it.each([
    ['an article comment', { type: 'comment', contentsInfo: { title: '春日' } }, '春日'],
    ['a post comment', { type: 'postComment', postTitle: '帖子', contenTitle: '文章' }, '帖子'],
    ['a mention in an article', { type: 'mention', contenTitle: '文章' }, '文章'],
    ['a system notice', { type: 'system', postTitle: '帖子' }, ''],
  ])('reference line of %s', (_label, fields, text) => expect(inboxRefLine(item(fields))).toBe(text))

  it('shows only pictures that may be shown', () => {
    // The field is split at `||`; the script address and the empty end piece are dropped, which
    // leaves one picture.
    expect(item({ type: 'comment', pic: 'https://x.example/a.png||javascript:alert(1)||' }).pics).toEqual(['https://x.example/a.png'])
  })
})
