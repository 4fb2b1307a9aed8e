/*
 * Runs the emoji table and the text functions on fixed inputs; the display cases compare complete
 * HTML strings, so even a changed attribute order fails them. The real pack table is flattened
 * once into a list the cases share. Display cases go from stored text to HTML, editor cases from
 * HTML back to plain text, and the last group covers media slots and pictures made ready for
 * storing. The picture check reads the disk, and the preference check writes storage and sets it
 * back to off.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import {
  buildExternalMediaHtml,
  buildOwOTextList,
  commentDisplayNewlinesToBr,
  compressCommentEmptyLines,
  countCommentEditorChars,
  countCommentEditorLines,
  countPlainCommentChars,
  emojiHtmlToCode,
  getEmojiContinuousInput,
  handleHtmlImage,
  hasMediaSlots,
  linkifyTextInHtml,
  mergeMediaIntoContent,
  plainCommentFromEditorHtml,
  prepareCommentDisplayText,
  renderChatTextForDisplay,
  renderCommentForDisplay,
  renderEmojiForDisplay,
  repairEmojiCaretAnchors,
  resolveEmojiIconPath,
  sanitizeCommentText,
  setEmojiContinuousInput,
  stripShortTextForDisplay,
} from './textRender'
import { OWO_PACKS, OWO_QUICK_CODES, owoCode, owoHexName } from './owo'

/**
 * One array for the cases that need the real packs: the matcher is cached by array identity, so
 * its patterns are built once.
 */
const emoji = buildOwOTextList(owoCode)
/**
 * E59388 is the UTF-8 of "哈", here twice. The leading "/" comes from resolveEmojiIconPath; the
 * table's own icons have none.
 */
const HAHA = '/static/app-plus/owo/img/paopao/E59388E59388_2x.png'

describe('emoji packs', () => {
  it('holds the four packs with their picture counts and unique codes', () => {
    expect(Object.keys(owoCode.data)).toEqual(['paopao', 'adai', 'alu', 'quyinniang'])
    expect(OWO_PACKS.map((p) => p.label)).toEqual(['泡泡', '阿呆', '阿鲁', '蛆音娘'])
    const counts = Object.values(owoCode.data).map((p) => p.container.length)
    // Together 148 entries, the length the flattened list is checked for further down. Adding a
    // name to a pack changes both numbers.
    expect(counts).toEqual([60, 39, 29, 20])
    // Codes must be unique across packs because the matcher keeps only the first icon it meets for
    // a code.
    expect(new Set(emoji.map((e) => e.data)).size).toBe(emoji.length)
    expect(owoHexName('OK')).toBe('4F4B')
    // The files are numbered from 1, so index 38 holds emoji39.
    expect(owoCode.data.adai.container[38].icon).toBe('static/app-plus/owo/img/adai/emoji39.gif')
    // The hexadecimal is "蛆音", the prefix that build() puts before each name of this pack.
    for (const e of owoCode.data.quyinniang.container) expect(e.icon).toMatch(/quyin\/E89B86E99FB3/)
  })

  it('offers the quick row from the paopao pack', () => {
    const paopao = owoCode.data.paopao.container.map((e) => e.data)
    for (const code of OWO_QUICK_CODES) expect(paopao).toContain(code)
  })

  it('has every picture on disk', () => {
    const publicDir = process.cwd() + '/public/'
    // Collecting the paths, instead of asserting one by one, makes a failure list every absent
    // picture. The path is taken from the working directory, so the tests must run from the
    // project root.
    const missing = emoji.filter((e) => !existsSync(publicDir + e.icon)).map((e) => e.icon)
    expect(missing).toEqual([])
  })

  it('flattens the table or its data, skipping broken entries', () => {
    expect(buildOwOTextList(owoCode.data)).toHaveLength(148)
    // Three kinds of broken input in one table: a null entry, an entry without a code, and a pack
    // that is not an object.
    expect(buildOwOTextList({ data: { x: { container: [{ data: '::(a)', icon: 'a.png' }, null, { icon: 'b.png' }] }, y: 'bad' } })).toEqual([{ data: '::(a)', icon: 'a.png' }])
    expect(buildOwOTextList(null)).toEqual([])
  })

  it('resolves picture paths', () => {
    expect(resolveEmojiIconPath('static/x.png')).toBe('/static/x.png')
    expect(resolveEmojiIconPath('/static/x.png')).toBe('/static/x.png')
    // An empty icon must not turn into "/", which would point at the app root.
    expect(resolveEmojiIconPath('')).toBe('')
  })

  it('keeps the continuous-input preference', () => {
    // Expects the preference to be unset at this point, which reads as off.
    expect(getEmojiContinuousInput()).toBe(false)
    setEmojiContinuousInput(true)
    expect(getEmojiContinuousInput()).toBe(true)
    setEmojiContinuousInput(false)
    expect(getEmojiContinuousInput()).toBe(false)
  })

})

describe('display pipelines', () => {
  it('a chat text shows tags as text and the mention as a link', () => {
    // The style argument is for web links only, so the member link keeps its own colour. The
    // numeric key 3 is the property "3", which matches the digits of the token.
    const html = renderChatTextForDisplay('<b>hi</b> @[3]', emoji, 'color:#fff', { 3: '小王' })
    expect(html).toBe('&lt;b&gt;hi&lt;/b&gt; <a href="/pages/contents/userinfo?uid=3" style="color:#1565c0;text-decoration:none;margin-right:0.35em">@小王</a>')
  })

  it('a comment shows the paopao picture in place of its code', () => {
    expect(renderCommentForDisplay('好::(哈哈)', emoji)).toBe(`好<img class="tImg" src="${HAHA}" alt="::(哈哈)">`)
    // A code missing from the list stays as text.
    expect(renderCommentForDisplay('::(没有这个)', emoji)).toBe('::(没有这个)')
  })

  it('a comment: line breaks, empty-line runs, links, invisible characters', () => {
    // The four marks become four line breaks, which are compressed to two and shown as two <br>.
    // The "。" directly after the address is matched with it first and then left outside the link.
    const stored = '\u200b第一行||rn||||rn||||rn||||rn||看 https://example.com/a?b=1&c=2。\r\n'
    expect(renderCommentForDisplay(stored, emoji)).toBe(
      '第一行<br><br>看 <a href="https://example.com/a?b=1&amp;c=2">https://example.com/a?b=1&amp;c=2</a>。',
    )
    expect(renderCommentForDisplay('  \u200b ', emoji)).toBe('')
  })

  it('a chat link gets the link style, escaped', () => {
    // The quote in the style is escaped, so it cannot end the attribute and add an onclick.
    expect(renderChatTextForDisplay('see https://a.example/x', [], 'color:red" onclick="x')).toBe(
      'see <a href="https://a.example/x" style="color:red&quot; onclick=&quot;x">https://a.example/x</a>',
    )
  })

  it('never decodes what the member wrote', () => {
    // The member's "&" is itself escaped, so the reader sees the entity exactly as typed and no
    // tag appears.
    expect(renderCommentForDisplay('&lt;script&gt;', emoji)).toBe('&amp;lt;script&amp;gt;')
    expect(renderChatTextForDisplay('&#60;img&#62;', emoji)).toBe('&amp;#60;img&amp;#62;')
  })

  it('emoji codes inside tags or attribute values are left alone', () => {
    // The alt value contains a ">", so the tag's end must be found by minding quotes; a plain
    // search for ">" would put the second code into the text.
    const html = `<a title="::(哈哈)" href="/x">::(哈哈)</a><img alt="a > ::(哈哈)" src="/y.png">`
    expect(renderEmojiForDisplay(html, emoji)).toBe(`<a title="::(哈哈)" href="/x"><img class="tImg" src="${HAHA}" alt="::(哈哈)"></a><img alt="a > ::(哈哈)" src="/y.png">`)
    // rendering twice changes nothing more
    const once = renderEmojiForDisplay('::(哈哈)', emoji)
    // After the first pass the code stands only in the alt attribute, which the second pass does
    // not touch.
    expect(renderEmojiForDisplay(once, emoji)).toBe(once)
  })

  it('links: text between tags only, not inside links, trailing punctuation left out', () => {
    expect(linkifyTextInHtml('<a href="https://a.example">https://a.example</a> and https://b.example/p).')).toBe(
      '<a href="https://a.example">https://a.example</a> and <a href="https://b.example/p">https://b.example/p</a>).',
    )
    // The escaped quote ends the address although it contains none of the characters that URL_RUN
    // stops at.
    expect(linkifyTextInHtml('<img src="https://c.example/x.png"> https://d.example&quot;x')).toBe(
      '<img src="https://c.example/x.png"> <a href="https://d.example">https://d.example</a>&quot;x',
    )
  })

  it('prepares, compresses and cleans texts in that order', () => {
    // The space between the breaks has to go before the run is folded; otherwise "a\n \n\n\nb"
    // would keep an extra line.
    const t = sanitizeCommentText(compressCommentEmptyLines(prepareCommentDisplayText('a||rn|| \n\n\nb\u202e')))
    expect(t).toBe('a\n\nb')
    expect(commentDisplayNewlinesToBr('a\nb\r\nc')).toBe('a<br>b<br>c')
    expect(stripShortTextForDisplay('  a||rn||b\u0000  ')).toBe('a\nb')
  })
})

describe('counting and the comment editor', () => {
  it('counts each emoji code as one character', () => {
    expect(countPlainCommentChars('好::(哈哈)::(哈哈)', emoji)).toBe(3)
    expect(countPlainCommentChars('好', [])).toBe(1)
  })

  const editorHtml =
    `<p>你好<img class="editor-emoji" src="${HAHA}" alt="::(哈哈)">&nbsp;&lt;b&gt;</p>` +
    '<p><br></p><p><br></p><p><br></p><p>末行<img src="https://x.example/pic.png"></p>'

  it('turns editor HTML into the plain text that is sent', () => {
    // Each empty paragraph gives one line break, not two, so three of them after the first
    // paragraph make four breaks in a row. "&lt;b&gt;" survives as text because entities are
    // decoded after the tags are removed.
    expect(plainCommentFromEditorHtml(editorHtml, emoji)).toBe('你好::(哈哈) <b>\n\n\n\n末行')
    expect(plainCommentFromEditorHtml(editorHtml, emoji, { trim: true, compressLines: true })).toBe('你好::(哈哈) <b>\n\n末行')
    expect(plainCommentFromEditorHtml('<p><br></p>', emoji)).toBe('')
  })

  it('counts characters and lines of the editor', () => {
    // The X stands for the emoji, which counts as one character.
    expect(countCommentEditorChars(editorHtml, emoji)).toBe('你好X <b>\n\n\n\n末行'.length)
    // Four line breaks make five lines; an empty editor still counts as one.
    expect(countCommentEditorLines(editorHtml, emoji)).toBe(5)
    expect(countCommentEditorLines('', emoji)).toBe(1)
  })

  it('finds emoji pictures by their picture, whatever their other attributes', () => {
    // The query is cut off before the src is compared with the icons, and the unknown picture
    // stays as it is.
    expect(emojiHtmlToCode(`a<img src="${HAHA}?v=2" class="x">b<img src="/other.png">`, emoji)).toBe('a::(哈哈)b<img src="/other.png">')
    // A list of bare codes has no icons, so the match can only come from the alt text.
    expect(emojiHtmlToCode('<img alt="::(OK)">', ['::(OK)'])).toBe('::(OK)')
  })

  it('repairs the caret anchors around editor emoji', () => {
    const img = `<img class="editor-emoji" src="${HAHA}">`
    // Wrapping both pictures leaves four anchors between them, which are folded into one.
    expect(repairEmojiCaretAnchors(`a${img}\u200b\u200b${img}b`)).toBe(`a\u200b${img}\u200b${img}\u200bb`)
    expect(repairEmojiCaretAnchors('<p>no emoji</p>')).toBe('<p>no emoji</p>')
  })
})

describe('post editor media', () => {
  // The address holds the characters that matter to a slot: "|" separates its fields, and a quote
  // would end the attribute.
  const video = { type: 'video', url: 'https://v.example/a.mp4?x=1&y="2"|3', poster: 'https://v.example/p.jpg' }

  it('writes media slots whose fields cannot break the markup', () => {
    // The quote and the bar come out as %22 and %7C, and "&" as an entity. The third item has no
    // address yet, so its fileId gives the placeholder address.
    const html = buildExternalMediaHtml([video, { type: 'image', url: 'https://i.example/a.png' }, { type: 'video', url: '', fileId: 'f1' }])
    expect(html).toBe(
      '<p><img src="https://v.example/p.jpg" alt="src=https://v.example/a.mp4?x=1&amp;y=%222%22%7C3|poster=https://v.example/p.jpg|type=video"></p>' +
        '<p><img src="https://i.example/a.png"></p>' +
        '<p><img src="" alt="src=mvtranscode://f1|poster=none|type=video"></p>',
    )
    expect(hasMediaSlots(html)).toBe(true)
    expect(hasMediaSlots('<p><img src="/a.png" alt="a picture"></p>')).toBe(false)
  })

  it('puts media into their slots and appends the rest', () => {
    const content = '<p>前</p><p><img src="" alt="src=mvtranscode://f1|poster=none|type=video"></p><p>后</p>'
    // The video finds its slot through fileId f1, which the placeholder address carries. The
    // picture has no slot and is added at the end in its own paragraph.
    const merged = mergeMediaIntoContent(content, [
      { type: 'video', url: 'https://v.example/final.mp4', fileId: 'f1', poster: 'https://v.example/p.jpg' },
      { type: 'image', url: 'https://i.example/b.png' },
    ])
    expect(merged).toBe(
      '<p>前</p><p><img src="https://v.example/p.jpg" alt="src=https://v.example/final.mp4|poster=https://v.example/p.jpg|type=video"></p><p>后</p>' +
        '<p><img src="https://i.example/b.png"></p>',
    )
  })

  it('prepares pictures for storing', () => {
    // With the flag set, width and style go along with data-* and on* attributes, while the empty
    // alt is kept as alt="".
    expect(handleHtmlImage('<img src="/a.png" width="300" style="width:300px" data-local="blob:x" onload="x()" alt="">', true)).toBe('<img src="/a.png" alt="">')
    expect(handleHtmlImage('<img src="/a.png" width="300">', false)).toBe('<img src="/a.png" width="300">')
  })
})
