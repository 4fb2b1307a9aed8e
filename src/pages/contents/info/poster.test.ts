// The poster's layout: lines fitted to the width, the picture's box only
// when there is a picture, the picture cropped to the box, and the drawing
// calls a canvas gets.
import { describe, expect, it } from 'vitest'
import { coverCrop, drawPoster, layoutPoster, wrapText, POSTER_WIDTH, type PosterContext } from './poster'

// every character is 10 wide
const measure = (t: string) => Array.from(t).length * 10

describe('wrapText', () => {
  // In the cut row the second line holds 四五六 when 七 no longer fits. The ellipsis is two
  // characters, 20 wide, so 六 and 五 are taken off until 四…… measures exactly 30. In "ab cd" the
  // blank is what overflows the line, and it is dropped instead of opening the next one.
  it.each([
    ['a short text', '一二三', 50, 3, ['一二三']],
    ['a text wrapped at the width', '一二三四五六七', 30, 3, ['一二三', '四五六', '七']],
    ['a text cut on its last line', '一二三四五六七八九十', 30, 2, ['一二三', '四……']],
    ['line breaks start new lines, blank lines dropped', '甲乙\n\n丙丁', 50, 3, ['甲乙', '丙丁']],
    ['paragraphs beyond the last line', '甲\n乙\n丙', 50, 2, ['甲', '乙……']],
    ['no blank at the start of a wrapped line', 'ab cd', 20, 3, ['ab', 'cd']],
    ['nothing', '   ', 50, 3, []],
    ['no lines allowed', '甲乙', 50, 0, []],
  ])('%s', (_name, text, width, lines, out) => {
    expect(wrapText(text, width, lines, measure)).toEqual(out)
  })

  it('no line is wider than the width, the ellipsis included', () => {
    // A width of 120 holds twelve characters, so 200 of them need far more than four lines and the
    // last one gives up two places to the ellipsis.
    const lines = wrapText('春'.repeat(200), 120, 4, measure)
    expect(lines).toHaveLength(4)
    for (const l of lines) expect(measure(l)).toBeLessThanOrEqual(120)
    expect(lines[3].endsWith('……')).toBe(true)
  })
})

describe('layoutPoster', () => {
  const record = { name: '山水行者', title: '标题', intro: '正文', time: '2024-01-05 08:03', imgUrl: 'https://img.example/a.png', href: 'https://web.example/a', webName: '青梧社区' }

  it('keeps a box for the picture only when there is one, and grows with its words', () => {
    const withPicture = layoutPoster(record, true, (t) => measure(t))
    const without = layoutPoster(record, false, (t) => measure(t))
    expect(withPicture.picture).toMatchObject({ y: 36, height: 320 })
    expect(without.picture).toBeNull()
    // A picture moves all that follows down by its 320 plus a gap of 28.
    expect(withPicture.height).toBeGreaterThan(without.height)
    expect(withPicture.width).toBe(POSTER_WIDTH)
    // 200 characters at 10 each wrap to 52 a line in the inner width of 528, which makes four
    // lines where the short intro had one: three more of 36, still under the limit of five.
    const longer = layoutPoster({ ...record, intro: '很长的正文'.repeat(40) }, false, (t) => measure(t))
    expect(longer.height).toBeGreaterThan(without.height)
    expect(without.blocks.flatMap((b) => b.lines)).toEqual(['标题', '正文', '山水行者  ·  2024-01-05 08:03', '青梧社区', '复制链接，打开阅读全文', 'https://web.example/a'])
  })

  it('leaves out an empty line of the author and the date', () => {
    // With both parts empty the joined line is empty too, wrapText returns no lines, and the
    // layout adds neither a block nor its gap.
    const layout = layoutPoster({ ...record, name: '', time: '' }, false, (t) => measure(t))
    expect(layout.blocks.flatMap((b) => b.lines)).not.toContain('')
  })
})

describe('coverCrop', () => {
  // The larger of the two ratios is the scale, so the box is filled on both sides. For 1000 by 300
  // into 500 by 300 that is max(0.5, 1) = 1: 500 of the width is kept, starting at 250. The zero
  // size is answered first because it would otherwise be divided by.
  it.each([
    ['a wide picture loses its sides', 1000, 300, 500, 300, { sx: 250, sy: 0, sw: 500, sh: 300 }],
    ['a tall picture loses its top and bottom', 500, 1000, 500, 250, { sx: 0, sy: 375, sw: 500, sh: 250 }],
    ['a picture without a size', 0, 0, 500, 300, { sx: 0, sy: 0, sw: 0, sh: 0 }],
  ])('%s', (_name, w, h, bw, bh, crop) => {
    expect(coverCrop(w, h, bw, bh)).toEqual(crop)
  })
})

describe('drawPoster', () => {
  function recorder() {
    const calls: string[] = []
    // Reading a property gives a function that logs its name and arguments, so whichever drawing
    // method is called gets recorded. The setter must return true, or assigning fillStyle or font
    // would throw in strict mode; those assignments are not logged.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (_t, name: string) => (...args: unknown[]) => calls.push(`${name}(${args.map((a) => (typeof a === 'object' ? 'picture' : String(a))).join(',')})`),
      set: () => true,
    })
    return { ctx: ctx as unknown as PosterContext, calls }
  }
  const record = { name: '甲', title: '标题', intro: '', time: '', imgUrl: '', href: '', webName: '青梧' }

  it('draws the picture into its box and every line of text', () => {
    const { ctx, calls } = recorder()
    const layout = layoutPoster(record, true, (t) => measure(t))
    drawPoster(ctx, layout, { image: {} as CanvasImageSource, width: 1000, height: 500 })
    // The box is 528 by 320, so the scale is max(0.528, 0.64) = 0.64; 528 / 0.64 keeps 825 of the
    // 1000 in width, with 87.5 cut from each side.
    expect(calls.filter((c) => c.startsWith('drawImage'))).toEqual(['drawImage(picture,87.5,0,825,500,36,36,528,320)'])
    // Cutting at the first "(" and "," works because none of these texts contains either; the
    // comma in the hint line is the full-width one.
    expect(calls.filter((c) => c.startsWith('fillText')).map((c) => c.split('(')[1].split(',')[0])).toEqual(['标题', '甲', '青梧', '复制链接，打开阅读全文'])
  })

  it('draws no picture when it could not be had', () => {
    const { ctx, calls } = recorder()
    // The layout keeps its box here, so drawPoster still fills it with the placeholder colour and
    // leaves out just the image.
    drawPoster(ctx, layoutPoster(record, true, (t) => measure(t)), null)
    expect(calls.some((c) => c.startsWith('drawImage'))).toBe(false)
  })
})
