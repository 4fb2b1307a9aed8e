// The article's picture poster, drawn by the client on a 2D canvas: the
// article's first picture, the title, the intro, the author and the date,
// then the app's name and the article's link. The layout is worked out
// first (what goes where, lines wrapped to the width with "……" on the last
// one that fits) and drawn after, so the layout is tested without a canvas.
import type { PosterRecord } from './articlePage'

export const POSTER_WIDTH = 600
const PAD = 36
const INNER = POSTER_WIDTH - PAD * 2
const PICTURE_HEIGHT = 320
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

export interface TextBlock {
  lines: string[]
  font: string
  color: string
  /** the top of the first line */
  y: number
  lineHeight: number
}

export interface PosterLayout {
  width: number
  height: number
  /** the picture's box; null when the poster has none */
  picture: { x: number; y: number; width: number; height: number } | null
  blocks: TextBlock[]
  /** the line between the article and the app's part */
  rule: number
}

/** How wide a text is drawn in a font (the canvas's own measure, or a stand-in in tests). */
export type Measure = (text: string, font: string) => number

/**
 * The text in lines no wider than `width`, at most `maxLines`: a text that
 * does not fit ends its last line with "……". Line breaks of the text start
 * new lines; blank lines are dropped.
 */
export function wrapText(text: string, width: number, maxLines: number, measure: (t: string) => number): string[] {
  if (!(maxLines > 0)) return []
  const paragraphs = text
    .split(/\n+/)
    .map((p) => p.trim())
    .filter(Boolean)
  const lines: string[] = []
  let overflow = false
  outer: for (let pi = 0; pi < paragraphs.length; pi++) {
    let line = ''
    for (const ch of Array.from(paragraphs[pi])) {
      if (line && measure(line + ch) > width) {
        lines.push(line)
        if (lines.length === maxLines) {
          overflow = true
          break outer
        }
        line = ''
        // a wrapped line does not start with a blank
        if (!ch.trim()) continue
      }
      line += ch
    }
    lines.push(line)
    if (lines.length === maxLines && pi < paragraphs.length - 1) {
      overflow = true
      break
    }
  }
  if (overflow) {
    let last = lines[lines.length - 1]
    while (last && measure(last + '……') > width) last = Array.from(last).slice(0, -1).join('')
    lines[lines.length - 1] = last + '……'
  }
  return lines
}

/** Where everything of the poster goes. */
export function layoutPoster(record: PosterRecord, hasPicture: boolean, measure: Measure): PosterLayout {
  const blocks: TextBlock[] = []
  let y = PAD
  const picture = hasPicture ? { x: PAD, y, width: INNER, height: PICTURE_HEIGHT } : null
  if (picture) y += PICTURE_HEIGHT + 28
  const add = (text: string, font: string, color: string, lineHeight: number, maxLines: number, gap: number) => {
    const lines = wrapText(text, INNER, maxLines, (t) => measure(t, font))
    if (!lines.length) return
    blocks.push({ lines, font, color, y, lineHeight })
    y += lines.length * lineHeight + gap
  }
  add(record.title, `bold 32px ${FONT}`, '#1f2329', 44, 3, 16)
  add(record.intro, `24px ${FONT}`, '#646a73', 36, 5, 18)
  add([record.name, record.time].filter(Boolean).join('  ·  '), `22px ${FONT}`, '#8f959e', 32, 1, 24)
  const rule = y
  y += 26
  add(record.webName, `bold 26px ${FONT}`, '#1f2329', 36, 1, 10)
  add('复制链接，打开阅读全文', `20px ${FONT}`, '#8f959e', 30, 1, 6)
  add(record.href, `18px ${FONT}`, '#3c8dde', 26, 3, 0)
  return { width: POSTER_WIDTH, height: Math.ceil(y + PAD), picture, blocks, rule }
}

/** What the poster draws with: the part of a 2D context it uses. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'strokeStyle' | 'font' | 'textBaseline' | 'lineWidth' | 'fillRect' | 'fillText' | 'drawImage' | 'save' | 'restore' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'rect' | 'clip' | 'measureText'
>

/** The picture as the box covers it: the middle part that has the box's proportions. */
export function coverCrop(imageWidth: number, imageHeight: number, boxWidth: number, boxHeight: number) {
  if (!(imageWidth > 0 && imageHeight > 0)) return { sx: 0, sy: 0, sw: 0, sh: 0 }
  const scale = Math.max(boxWidth / imageWidth, boxHeight / imageHeight)
  const sw = boxWidth / scale
  const sh = boxHeight / scale
  return { sx: (imageWidth - sw) / 2, sy: (imageHeight - sh) / 2, sw, sh }
}

/** Draws the poster of this layout; `picture` fills the picture's box when the layout has one. */
export function drawPoster(ctx: PosterContext, layout: PosterLayout, picture: { image: CanvasImageSource; width: number; height: number } | null): void {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, layout.width, layout.height)
  if (layout.picture) {
    const box = layout.picture
    ctx.fillStyle = '#eef0f3'
    ctx.fillRect(box.x, box.y, box.width, box.height)
    if (picture) {
      const c = coverCrop(picture.width, picture.height, box.width, box.height)
      ctx.save()
      ctx.beginPath()
      ctx.rect(box.x, box.y, box.width, box.height)
      ctx.clip()
      ctx.drawImage(picture.image, c.sx, c.sy, c.sw, c.sh, box.x, box.y, box.width, box.height)
      ctx.restore()
    }
  }
  ctx.textBaseline = 'top'
  for (const b of layout.blocks) {
    ctx.font = b.font
    ctx.fillStyle = b.color
    b.lines.forEach((line, i) => ctx.fillText(line, PAD, b.y + i * b.lineHeight + (b.lineHeight - parseInt(b.font.replace(/^\D*/, ''), 10)) / 2))
  }
  ctx.strokeStyle = '#e5e6eb'
  ctx.lineWidth = 2
  ctx.beginPath()
  ctx.moveTo(PAD, layout.rule)
  ctx.lineTo(layout.width - PAD, layout.rule)
  ctx.stroke()
}
