// Comments and space posts: plain words with emoji codes and mentions, whose
// stored entities show as the characters they stand for and never as markup.
import { describe, expect, it } from 'vitest'
import { markCommentHtml, replaceAll, replaceSpecialChar, spaceTextHtml } from './index'

const HAHA = '/static/app-plus/owo/img/paopao/E59388E59388_2x.png'
/**
 * The alt text keeps the typed code, so the expected picture still carries the characters it
 * replaced.
 */
const img = `<img class="tImg" src="${HAHA}" alt="::(哈哈)">`
/**
 * `name` goes in as given, so callers pass it with its leading "@".
 */
const mention = (uid: number, name: string) =>
  `<a href="/pages/contents/userinfo?uid=${uid}" style="color:#1565c0;text-decoration:none;margin-right:0.35em">${name}</a>`

describe('comment texts', () => {
  // No emoji lists are passed in these rows, yet the code still resolves; explicitly empty lists
  // behave differently below.
  it.each([
    ['an emoji code becomes its picture from "/" and the icon', '好::(哈哈)', `好${img}`],
    ['stored entities read as characters and stay text', '&lt;b&gt;粗&lt;/b&gt; ::(哈哈)', `&lt;b&gt;粗&lt;/b&gt; ${img}`],
    ['typed markup stays text', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a mention with its cached name', '@[3] 你好', `${mention(3, '@小王')} 你好`],
    ['line breaks and links', '一||rn||https://a.example/x', '一<br><a href="https://a.example/x">https://a.example/x</a>'],
  ])('%s', (_name, text, html) => {
    expect(markCommentHtml(text, { mentionNames: { 3: '小王' } })).toBe(html)
  })

  it('uses the comment box pack when the full list is empty', () => {
    expect(markCommentHtml('::(x)', { owoTextList: [], owoList: [{ data: '::(x)', icon: 'p/x.png' }] })).toBe('<img class="tImg" src="/p/x.png" alt="::(x)">')
    // Two empty lists are not the same as omitted ones: no picture is found and the code stays as
    // typed.
    expect(markCommentHtml('::(哈哈)', { owoTextList: [], owoList: [] })).toBe('::(哈哈)')
  })
})

describe('space post texts', () => {
  // Without `mentionNames`, member 5 falls back to a name built from the uid. The "/r/n" in the
  // third row is literal slashes and letters, not control characters.
  it.each([
    ['words typed as markup show as typed', '<b>hi</b> & "q"', '&lt;b&gt;hi&lt;/b&gt; &amp; &quot;q&quot;'],
    ['stored entities show as their characters', 'a &amp; b &lt;i&gt;', 'a &amp; b &lt;i&gt;'],
    ['every kind of stored line break', '1||rn||2/r/n3\r\n4\n5', '1<br>2<br>3<br>4<br>5'],
    ['emoji and mentions', '::(哈哈)@[5]', `${img}${mention(5, '@用户5')}`],
  ])('%s', (_name, text, inner) => {
    expect(spaceTextHtml(text)).toBe(`<div class="mv-mk-space">${inner}</div>`)
  })
})

describe('text steps', () => {
  it('replaceAll replaces literally', () => {
    // "$&" would insert the match in a native string replace, and "." would match any character as
    // a pattern; split and join treat both literally.
    expect(replaceAll('a.b.c', '.', '$&')).toBe('a$&b$&c')
    // Without the guard, splitting on "" would give "axbxc".
    expect(replaceAll('abc', '', 'x')).toBe('abc')
    expect(replaceAll(null, 'a', 'b')).toBe('')
  })

  it('replaceSpecialChar decodes the stored entities once', () => {
    expect(replaceSpecialChar('&quot;A&quot; &amp; &lt;B&gt;&nbsp;C')).toBe('"A" & <B> C')
    // A second decoding pass would turn this result into "<".
    expect(replaceSpecialChar('&amp;lt;')).toBe('&lt;')
    expect(replaceSpecialChar(undefined)).toBe('')
  })
})
