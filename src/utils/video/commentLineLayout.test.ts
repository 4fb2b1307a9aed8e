/*
 * Pins down how a comment's text becomes lines of text, emoji and mention runs, and how many
 * characters a line may hold. The first group feeds raw text through the line builder, mostly
 * comparing a short text form of the result. The second checks the pixel widths derived from the
 * screen and the character count derived from those. Mention names can come from storage, so the
 * platform is replaced after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildCommentNativeLines, getCommentNativeContentWidthPx, getCommentNativeLayoutMetrics, getCommentNativeMaxCharsPerLine, type Line } from './commentLineLayout'
import { MENTION_NAME_CACHE_KEY } from '@/utils/text/mentionUtils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'

const EMOJI = [
  { data: '::(哈)', icon: 'owo/ha.png' },
  { data: '::(哈哈)', icon: 'owo/haha.png' },
  { data: '[OK]', icon: 'owo/ok.png' },
]

/** A line as short text: text as is, mentions as {label}, emoji as [alt]. */
function show(lines: Line[]): string[] {
  // Emoji codes get brackets of their own, so the code [OK] shows as [[OK]] in the expected lines.
  return lines.map((l) => l.map((r) => (r.type === 'emoji' ? `[${r.alt}]` : r.type === 'mention' ? `{${r.value}}` : r.value)).join(''))
}

const x = (n: number) => 'x'.repeat(n)

afterEach(() => {
  // A fresh platform drops the name cache a test may have stored, which would otherwise label
  // mentions in later tests.
  installPlatform(createMemoryPlatform().platform)
})

describe('buildCommentNativeLines', () => {
  // Blank lines vanish, and a text with nothing but a picture mark or invisible characters gives
  // no lines at all. The mark ||rn|| breaks a line just as a real line break does.
  it.each([
    ['', []],
    ['[图片]', []],
    ['  \u200b\n\n', []],
    ['一行\n\n\n\n二行', ['一行', '二行']],
    ['a||rn||b\r\nc', ['a', 'b', 'c']],
  ])('%j gives the lines %j', (text, lines) => {
    expect(show(buildCommentNativeLines(text, EMOJI))).toEqual(lines)
  })

  it('cuts a line into text, emoji, mention and text runs, with the picture path and the uid as a number', () => {
    const [line] = buildCommentNativeLines('a::(哈哈)@[3]b', EMOJI, { nameMap: { 3: '阿青' } })
    expect(line).toEqual([
      { type: 'text', value: 'a' },
      { type: 'emoji', src: '/owo/haha.png', alt: '::(哈哈)' },
      { type: 'mention', value: '@阿青', uid: 3 },
      { type: 'text', value: 'b' },
    ])
  })

  it.each([
    ['no name anywhere', {}, null, '@用户7'],
    ['the name map', { 7: '梧桐' }, null, '@梧桐'],
    ['the name cache', {}, { 7: '@林间' }, '@林间'],
  ])('labels a mention from %s', (_name, map, cache, label) => {
    const { platform } = createMemoryPlatform()
    if (cache) platform.storage.setItem(MENTION_NAME_CACHE_KEY, JSON.stringify(cache))
    installPlatform(platform)
    expect(show(buildCommentNativeLines('@[7]', EMOJI, { nameMap: map }))).toEqual([`{${label}}`])
  })

  it('prefers a mention over an emoji at the same place, and the longer code over the shorter', () => {
    expect(show(buildCommentNativeLines('::(哈哈)::(哈)', EMOJI))).toEqual(['[::(哈哈)][::(哈)]'])
    // This emoji code is also the opening of a mention, so both match at position 0 and the
    // mention has to win.
    const tricky = [{ data: '@[', icon: 'x.png' }]
    expect(show(buildCommentNativeLines('@[5]', tricky, { nameMap: { 5: '甲' } }))).toEqual(['{@甲}'])
  })

  it('leaves the caller’s emoji list in its order', () => {
    // Passes a copy, because comparing EMOJI with itself would hold even if the builder had
    // reordered it.
    const list = [...EMOJI]
    buildCommentNativeLines('::(哈哈)', list)
    expect(list).toEqual(EMOJI)
  })

  it.each([
    ['20 characters at width 8', x(20), 8, [x(8), x(8), x(4)]],
    ['a width under 8 as 8', x(9), 3, [x(8), x(1)]],
    ['an emoji arriving at count 7 starts a new line', `${x(7)}[OK]`, 8, [x(7), '[[OK]]']],
    ['an emoji arriving at count 6 fits', `${x(6)}[OK]`, 8, [`${x(6)}[[OK]]`]],
    ['an emoji at the start of a line is always added', '[OK][OK][OK][OK][OK]', 8, ['[[OK]][[OK]][[OK]][[OK]]', '[[OK]]']],
    ['a mention that does not fit starts a new line', `${x(6)}@[1]`, 8, [x(6), '{@阿青}']],
    ['a mention that just fits stays', `${x(5)}@[1]`, 8, [`${x(5)}{@阿青}`]],
    ['no wrapping without a width', x(40), 0, [x(40)]],
  ])('wraps %s', (_name, text, width, lines) => {
    expect(show(buildCommentNativeLines(text, EMOJI, { maxCharsPerLine: width, nameMap: { 1: '阿青' } }))).toEqual(lines)
  })

  it('cuts a mention longer than the line as text and keeps its last piece a mention', () => {
    // The label is 10 characters with its @, so 8 fill the first line as plain text and the last 2
    // keep the uid.
    const lines = buildCommentNativeLines('@[2]', EMOJI, { maxCharsPerLine: 8, nameMap: { 2: '一二三四五六七八九' } })
    expect(lines).toEqual([[{ type: 'text', value: '@一二三四五六七' }], [{ type: 'mention', value: '八九', uid: 2 }]])
  })

  it('never cuts a character made of two code units in half', () => {
    // The emoji takes two code units, at positions 7 and 8, so a plain cut after 8 units would
    // split it. It moves whole to the next line.
    const lines = buildCommentNativeLines(`${x(7)}😀${x(3)}`, EMOJI, { maxCharsPerLine: 8 })
    expect(show(lines)).toEqual([x(7), `😀${x(3)}`])
  })
})

describe('row widths', () => {
  it('holds 17 characters per line on a 375 px screen with 28-unit text', () => {
    const m = getCommentNativeLayoutMetrics(375)
    // The widths add up: 375 - 20 - 46 = 309 for the body, and 309 - 16 = 293 for a reply.
    expect(m).toEqual({ listPadPx: 20, avatarAreaPx: 46, bodyWidthPx: 309, replyPadPx: 16, replyTextWidthPx: 293 })
    expect(getCommentNativeMaxCharsPerLine(getCommentNativeContentWidthPx(375), 28, { screenWidth: 375 })).toBe(17)
  })

  // At 100 px the subtraction would leave only 34, so the minimum of 120 applies.
  it.each([
    ['no number as a 375 px screen', 'wide', 309],
    ['a narrow screen keeps the least body width', 100, 120],
  ])('reads %s', (_name, screen, body) => {
    expect(getCommentNativeLayoutMetrics(screen).bodyWidthPx).toBe(body)
  })

  // A missing or zero width or a zero font size gives 16, while an undefined font size gives the
  // same 17 as 28 does. A ratio of 0 counts as not given. Without ratio and trim, 22 agrees with
  // 14 px a character (309 / 14 = 22.07), and a width of 40 is lifted to the minimum of 8.
  it.each([
    [0, 28, {}, 16],
    [undefined, 28, {}, 16],
    [300, 0, {}, 16],
    [40, 28, {}, 8],
    [309, undefined, {}, 17],
    [309, 28, { widthRatio: 0 }, 17],
    [309, 28, { widthRatio: 1, extraTrim: 0 }, 22],
  ])('width %j and font %j (%j) give %i characters', (width, font, opts, chars) => {
    expect(getCommentNativeMaxCharsPerLine(width, font, { ...opts, screenWidth: 375 })).toBe(chars)
  })
})
