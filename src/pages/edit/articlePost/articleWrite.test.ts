/*
 * Checks the article editor's rules as plain functions, without a page, storage or network. A form
 * with title, category, picked tags, goods and body is first judged by the refusal check, then
 * turned into the params text, which the request wraps with the token, the encoded body and the
 * flags. The remaining tests cover what feeds that form: picking tags, the category hand-off, a
 * loaded article, its linked goods and a stock picture. The functions take their input as
 * arguments, so the tests need no setup or order.
 */
import { describe, expect, it } from 'vitest'
import { articleParams, articleRefusal, articleWriteRequest, bodyWithPicture, linkedGoodsId, readCategoryText, readLoadedArticle, toggleTag, type ArticleForm, type ArticleTag } from './articleWrite'

/**
 * Tags are picked by default; the third argument 0 makes one that was let go but is still in the
 * list.
 */
const tag = (mid: string, name = '标签' + mid, active: 0 | 1 = 1): ArticleTag => ({ mid, name, active })
/**
 * A shopID of -1 means no linked goods, and it is sent as sid -1 and not left out.
 */
const FORM: ArticleForm = { title: '标题', category: ',3,17', tags: [tag('12'), tag('15')], shopID: -1, content: '<p>正文</p>' }

describe('the params of a write', () => {
  it.each([
    ['a new article with two tags and no goods', FORM, 0, { title: '标题', category: ',3,17', tag: ',12,15', sid: -1 }],
    ['no tag picked: no tag key', { ...FORM, tags: [] }, 0, { title: '标题', category: ',3,17', sid: -1 }],
    ['a tag let go is not sent', { ...FORM, tags: [tag('12'), tag('15', 'x', 0)] }, 0, { title: '标题', category: ',3,17', tag: ',12', sid: -1 }],
    ['linked goods', { ...FORM, shopID: 8 }, 0, { title: '标题', category: ',3,17', tag: ',12,15', sid: 8 }],
    ['an update: cid first', FORM, 21, { cid: 21, title: '标题', category: ',3,17', tag: ',12,15', sid: -1 }],
  ])('%s', (_what, form, cid, expected) => {
    const text = articleParams(form, cid)
    expect(JSON.parse(text)).toEqual(expected)
    // Key order counts, and toEqual does not look at it, so each expected record is written in the
    // order the params must have, with cid leading an update.
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(expected))
  })

  it.each([
    ['publish', { kind: 'add', draft: false } as const, 'MorvContents/contentsAdd', { isDraft: 0, isSpace: 0, isMd: 0 }],
    ['draft', { kind: 'add', draft: true } as const, 'MorvContents/contentsAdd', { isDraft: 1, isSpace: 0, isMd: 0 }],
    ['update', { kind: 'update', cid: 4 } as const, 'MorvContents/contentsUpdate', { isMd: 0 }],
  ])('a %s goes by POST with its fields, every line break stored as "||rn||"', (_what, write, path, flags) => {
    // The body mixes both kinds of line break. A "\r\n" has to become one "||rn||", not two, so
    // three paragraphs give exactly two marks.
    const req = articleWriteRequest(write, { ...FORM, content: '<p>一</p>\r\n<p>二</p>\n<p>三</p>' }, 'tk')
    expect(req.method).toBe('POST')
    expect(req.url.endsWith(path)).toBe(true)
    const { params, ...rest } = req.data as Record<string, unknown>
    expect(rest).toEqual({ token: 'tk', text: '<p>一</p>||rn||<p>二</p>||rn||<p>三</p>', ...flags })
    // An add has no cid at all in its params, which is what tells it from an update there.
    expect(JSON.parse(String(params)).cid).toBe(write.kind === 'update' ? 4 : undefined)
  })
})

describe('the checks before a write', () => {
  // A category must begin with a comma: "3,17" is refused just like an empty one. An empty
  // message, not null, means the form can go out.
  it.each([
    [{ title: '', content: '<p>x</p>', category: ',3' }, '标题不可为空'],
    [{ title: '   ', content: '<p>x</p>', category: ',3' }, '标题不可为空'],
    [{ title: 't', content: '', category: ',3' }, '内容不可为空'],
    [{ title: 't', content: '<p><br></p>', category: ',3' }, '内容不可为空'],
    [{ title: 't', content: '<p>x</p>', category: '' }, '请选择分类'],
    [{ title: 't', content: '<p>x</p>', category: '3,17' }, '请选择分类'],
    [{ title: 't', content: '<p>x</p>', category: ',3' }, ''],
  ])('%o gives "%s"', (form, msg) => {
    expect(articleRefusal(form)).toBe(msg)
  })
})

describe('tags', () => {
  const five = ['1', '2', '3', '4', '5'].map((m) => tag(m))
  // The limit of five applies only to joining. Tapping tag 3 with five picked removes it and is no
  // refusal, so the check for an already picked tag has to come before the limit.
  it.each([
    ['a new tag joins', [tag('1')], '2', ['1', '2'], false],
    ['a picked tag is let go', [tag('1'), tag('2')], '1', ['2'], false],
    ['a sixth is refused', five, '6', ['1', '2', '3', '4', '5'], true],
    ['with five, unpicking frees a place', five, '3', ['1', '2', '4', '5'], false],
  ])('%s', (_what, picked, mid, after, refused) => {
    const r = toggleTag(picked, { mid, name: 'n' })
    expect(r.picked.map((t) => t.mid)).toEqual(after)
    expect(r.refused).toBe(refused)
  })
})

describe('reading back', () => {
  // One bad part spoils the whole text: ",3,x" gives an empty category, not ",3", so a damaged
  // hand-off never becomes a partial choice.
  it.each([
    ['",3,17"', ',3,17', ',3,17'],
    ['a single mid', ',3', ',3'],
    ['no leading comma', '3,17', ''],
    ['a mid that is no number', ',3,x', ''],
    ['a trailing comma', ',3,', ''],
    ['JSON', '[3]', ''],
  ])('the category hand-off: %s', (_what, raw, expected) => {
    expect(readCategoryText(raw)).toBe(expected)
  })

  it('an article for editing: categories in order, tags picked, and no article without a title', () => {
    // The same tag comes twice and is kept once, and its number 12 becomes the text "12" that
    // toggleTag compares.
    const a = readLoadedArticle({ title: 'T', text: '<p>x</p>', category: [{ mid: 3 }, { mid: 17 }], tag: [{ mid: 12, name: '胶片' }, { mid: 12, name: '胶片' }] })
    expect(a).toEqual({ title: 'T', category: ',3,17', tags: [{ mid: '12', name: '胶片', active: 1 }], text: '<p>x</p>' })
    expect(readLoadedArticle({ code: 0, msg: '文章不存在' })).toBeNull()
    expect(readLoadedArticle('<html>')).toBeNull()
  })

  it('the goods linked to the article: the last row naming it', () => {
    const rows = [
      { id: 1, title: 'a', cid: -1 },
      { id: 2, title: 'b', cid: 9 },
      { id: 3, title: 'c', cid: 9 },
    ]
    // Rows 2 and 3 both name article 9 and the later one wins. No match gives -1, and so does cid
    // 0, the value a new article has.
    expect(linkedGoodsId(rows, 9)).toBe(3)
    expect(linkedGoodsId(rows, 5)).toBe(-1)
    expect(linkedGoodsId(rows, 0)).toBe(-1)
  })
})

describe('a stock picture in the body', () => {
  // An empty body, or the editor's lone empty line, is replaced by the picture paragraph; typed
  // text keeps its place before it. A refused address returns the body unchanged. A quote is
  // refused because it would end the src attribute early.
  it.each([
    ['an empty body', '', 'https://cdn.example/p.jpg', '<p><img src="https://cdn.example/p.jpg" alt="图片"></p>'],
    ['the empty line', '<p><br></p>', '/assets/uploads/a.svg', '<p><img src="/assets/uploads/a.svg" alt="图片"></p>'],
    ['after what was typed', '<p>文字</p>', 'https://cdn.example/p.jpg', '<p>文字</p><p><img src="https://cdn.example/p.jpg" alt="图片"></p>'],
    ['an address with a quote is refused', '<p>文字</p>', 'https://cdn.example/p.jpg"onerror="x', '<p>文字</p>'],
    ['a script address is refused', '<p>文字</p>', 'javascript:alert(1)', '<p>文字</p>'],
    ['a protocol-relative address is refused', '<p>文字</p>', '//evil.example/p.jpg', '<p>文字</p>'],
  ])('%s', (_what, body, url, expected) => {
    expect(bodyWithPicture(body, url)).toBe(expected)
  })

  // The body is stored as HTML with isMd 0, so a markdown picture would show up as plain
  // characters.
  it('is a picture, never markdown text', () => {
    expect(bodyWithPicture('<p>x</p>', 'https://cdn.example/p.jpg')).not.toContain('![')
  })
})
