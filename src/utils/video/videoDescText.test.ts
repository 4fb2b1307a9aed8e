/*
 * Checks the description under a video from stored text to what is shown: clamped foot lines,
 * joined plain text and HTML. Foot line cases go through normalizing, wrapping and the final cut
 * in one call, and show() flattens the resulting runs to strings so that a whole line can be
 * compared at once. The HTML cases mostly look for one telling part, since escaping, links,
 * pictures, breaks and colour are added in turn to the same string.
 */
import { describe, expect, it } from 'vitest'
import {
  buildFullVideoDescPlain,
  buildVideoDescFootRenderLines,
  buildVideoFootDescPlain,
  extractVideoBodyPlain,
  renderVideoDescRichHtml,
  sliceVideoDescNativeLines,
  videoDescOverflow,
} from './videoDescText'
import type { Line } from './commentLineLayout'

const EMOJI = [{ data: '::(哈哈)', icon: 'owo/haha.png' }]
const x = (n: number, ch = 'x') => ch.repeat(n)

/** Lines as short text: runs joined, emoji as [e], the view link as <查看>. */
function show(lines: Line[]): string[] {
  // The link gets angle brackets so it can't be mistaken for the same two characters typed in a
  // description.
  return lines.map((l) => l.map((r) => (r.type === 'emoji' ? '[e]' : r.type === 'viewLink' ? `<${r.value}>` : r.value)).join(''))
}

describe('buildVideoDescFootRenderLines', () => {
  // At 18 a line, an overflowing text keeps 18 - 5 = 13 characters, leaving room for three dots
  // and the two-character link. Without overflow only the link needs room: 16 + 2 fits, while 17 +
  // 2 does not and is cut to 16. A count of 6 wraps at the minimum of 10, yet the last line is cut
  // to 6 - 2 = 4.
  it.each([
    ['67 characters at 18 a line: the third line cut after 13 with "..."', x(67), 18, [x(18), x(18), x(13) + '...<查看>']],
    ['66 characters in four short lines: three lines and "查看" without "..."', [x(16, 'a'), x(16, 'b'), x(16, 'c'), x(15, 'd')].join('\n'), 18, [
      x(16, 'a'), x(16, 'b'), x(16, 'c') + '<查看>',
    ]],
    ['a short description ends in "查看"', '日落', 18, ['日落<查看>']],
    ['a last line too long for the link is cut to make room', x(17), 18, [x(16) + '<查看>']],
    ['no characters per line behaves as 18', x(67), undefined, [x(18), x(18), x(13) + '...<查看>']],
    ['a narrow count wraps at 10 but cuts at the count', x(30), 6, [x(10), x(10), x(4) + '<查看>']],
    ['an empty description', '  ', 18, []],
    ['a picture placeholder alone', '[图片]', 18, []],
  ])('%s', (_name, text, chars, lines) => {
    expect(show(buildVideoDescFootRenderLines(text, EMOJI, chars, 3))).toEqual(lines)
  })

  it('counts an emoji once for the overflow and the cut', () => {
    const sixtySix = x(60) + '::(哈哈)'.repeat(6)
    // 60 letters and 6 emoji make exactly 66, the limit itself, which does not overflow; one more
    // letter makes 67.
    expect(videoDescOverflow(sixtySix, EMOJI)).toBe(false)
    expect(videoDescOverflow(sixtySix + 'y', EMOJI)).toBe(true)
    // the third line holds 10 emoji pictures (2 each in the wrap) and is cut to 13 counting 1 each
    const lines = buildVideoDescFootRenderLines(x(36) + '::(哈哈)'.repeat(31), EMOJI, 18, 3)
    // The 36 letters fill two lines, and at 2 each nine pictures fill the third. The cut counts
    // them as 9, under its room of 13, so all nine stay before the dots.
    expect(show(lines)[2]).toBe('[e]'.repeat(9) + '...<查看>')
  })

  it.each([
    [1, 1],
    [0, 1],
    [undefined, 3],
  ])('shows at most %j lines as %i', (clamp, n) => {
    // 200 characters wrap into 12 lines, so the clamp alone decides the length; 0 is raised to 1.
    expect(buildVideoDescFootRenderLines(x(200), EMOJI, 18, clamp)).toHaveLength(n)
  })

  it('turns a cut mention into plain text', () => {
    const lines = buildVideoDescFootRenderLines(x(28) + '@[5]' + x(60), EMOJI, 18, 2, { 5: '梧桐树下的人' })
    // The second line starts with 10 letters, so the cut at 13 leaves 3 characters of the label.
    // That part becomes a text run without a uid, as it no longer shows the whole name.
    expect(lines[1].some((r) => r.type === 'mention')).toBe(false)
    expect(show(lines)[1]).toBe(x(10) + '@梧桐...<查看>')
  })
})

describe('the plain texts', () => {
  it.each([
    ['title and body', '夜景', '灯一盏盏亮起来', '夜景\n灯一盏盏亮起来'],
    ['a body that repeats the title', '夜景', '夜景', '夜景'],
    ['a body that starts with the title', '夜景', '夜景真美', '夜景真美'],
    ['no title', '', '只有正文', '只有正文'],
    ['markup and stored line breaks', '<b>夜</b>景', '第一行||rn||||rn||||rn||第二行', '夜景\n第一行\n\n第二行'],
  ])('joins %s', (_name, title, body, plain) => {
    expect(buildFullVideoDescPlain(title, body)).toBe(plain)
    // This one normalizes the joined text a second time, which must change nothing.
    expect(buildVideoFootDescPlain(title, body)).toBe(plain)
  })

  it('reads the body of an item from its display text, else its description', () => {
    expect(extractVideoBodyPlain({ videoText: '正文', desc: '描述' })).toBe('正文')
    expect(extractVideoBodyPlain({ videoText: '', desc: '描述' })).toBe('描述')
    expect(extractVideoBodyPlain(null)).toBe('')
  })

  it('slices lines only when clamped and longer', () => {
    const lines: Line[] = [[{ type: 'text', value: 'a' }], [{ type: 'text', value: 'b' }], [{ type: 'text', value: 'c' }]]
    expect(sliceVideoDescNativeLines(lines, 2, true)).toHaveLength(2)
    expect(sliceVideoDescNativeLines(lines, 2, false)).toHaveLength(3)
    expect(sliceVideoDescNativeLines(lines, 5, true)).toHaveLength(3)
    expect(sliceVideoDescNativeLines(null, 2, true)).toEqual([])
  })
})

describe('renderVideoDescRichHtml', () => {
  it.each([
    ['markup typed as text stays text', '<img src=x onerror=alert(1)>"', '&lt;img src=x onerror=alert(1)&gt;&quot;'],
    ['a mention becomes a member link', '@[3]', '/pages/contents/userinfo?uid=3'],
    ['an emoji becomes its picture', '::(哈哈)', '<img class="tImg" src="/owo/haha.png" alt="::(哈哈)">'],
  ])('%s', (_name, text, part) => {
    expect(renderVideoDescRichHtml(text, EMOJI, undefined, false, '', { 3: '阿青' })).toContain(part)
  })

  it('breaks lines only when asked, and wraps a plain colour', () => {
    expect(renderVideoDescRichHtml('a||rn||b', EMOJI, undefined, true)).toBe('a<br>b')
    expect(renderVideoDescRichHtml('a\nb', EMOJI)).toBe('a\nb')
    expect(renderVideoDescRichHtml('a', EMOJI, undefined, false, '#fff')).toBe('<span style="color:#fff">a</span>')
  })

  it('drops a colour that could carry more than a colour', () => {
    // The colour pattern must match the whole value, so the semicolon rejects it and the text
    // comes back without a span.
    expect(renderVideoDescRichHtml('a', EMOJI, undefined, false, 'red;background:url(x)')).toBe('a')
    expect(renderVideoDescRichHtml(undefined, EMOJI)).toBe('')
  })
})
