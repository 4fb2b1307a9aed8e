// The space list's rules, apart from its view: the picture arrangements,
// the post text as parts to draw (never as HTML), the controls each member
// sees on a row, and the lines of shared goods.
import { resolveEmojiIconPath, RN_LINE_BREAK } from '@/utils/text/textRender'
import type { OwoItem } from '@/utils/text/owo'
import { decodeEntities } from '@/utils/format'
import { asRecord, num, textOf } from '@/utils/values'

// ---------------------------------------------------------------- pictures

export interface GridCell {
  index: number
  /** CSS grid placement: "start / span n" */
  column: string
  row: string
}

export interface SpaceGrid {
  columns: number
  rows: number
  /** the grid's height in screen units; null: rows of `cellHeight` */
  height: number | null
  cellHeight: number | null
  cells: GridCell[]
  /** pictures beyond the ninth, shown on the ninth cell */
  extra: number
}

const HEIGHTS: Record<number, readonly [number, number]> = {
  1: [400, 280],
  2: [340, 240],
  3: [370, 260],
  4: [480, 340],
  5: [480, 340],
  6: [480, 340],
}
const CELL_HEIGHT: readonly [number, number] = [220, 200]

const at = (index: number, col: number, row: number, colSpan = 1, rowSpan = 1): GridCell => ({
  index,
  column: `${col} / span ${colSpan}`,
  row: `${row} / span ${rowSpan}`,
})

/**
 * The arrangement of n pictures (own pictures, or a forward's, which are
 * lower): one wide; two side by side; three with the first large on the
 * left; two by two; three over two; six with the first over two by two;
 * seven and more three to a row, at most nine, the ninth carrying the rest.
 */
export function spaceGrid(n: number, forwarded = false): SpaceGrid | null {
  const count = Math.floor(num(n, 0))
  if (count <= 0) return null
  const k = forwarded ? 1 : 0
  switch (count) {
    case 1:
      return { columns: 1, rows: 1, height: HEIGHTS[1][k], cellHeight: null, cells: [at(0, 1, 1)], extra: 0 }
    case 2:
      return { columns: 2, rows: 1, height: HEIGHTS[2][k], cellHeight: null, cells: [at(0, 1, 1), at(1, 2, 1)], extra: 0 }
    case 3:
      return { columns: 3, rows: 2, height: HEIGHTS[3][k], cellHeight: null, cells: [at(0, 1, 1, 2, 2), at(1, 3, 1), at(2, 3, 2)], extra: 0 }
    case 4:
      return { columns: 2, rows: 2, height: HEIGHTS[4][k], cellHeight: null, cells: [at(0, 1, 1), at(1, 2, 1), at(2, 1, 2), at(3, 2, 2)], extra: 0 }
    case 5:
      // six tracks: three pictures of two tracks over two of three
      return {
        columns: 6,
        rows: 2,
        height: HEIGHTS[5][k],
        cellHeight: null,
        cells: [at(0, 1, 1, 2), at(1, 3, 1, 2), at(2, 5, 1, 2), at(3, 1, 2, 3), at(4, 4, 2, 3)],
        extra: 0,
      }
    case 6:
      return {
        columns: 3,
        rows: 3,
        height: HEIGHTS[6][k],
        cellHeight: null,
        cells: [at(0, 1, 1, 2, 2), at(1, 3, 1), at(2, 3, 2), at(3, 1, 3), at(4, 2, 3), at(5, 3, 3)],
        extra: 0,
      }
    default: {
      const shown = Math.min(count, 9)
      const cells: GridCell[] = []
      for (let i = 0; i < shown; i++) cells.push(at(i, (i % 3) + 1, Math.floor(i / 3) + 1))
      return { columns: 3, rows: Math.ceil(shown / 3), height: null, cellHeight: CELL_HEIGHT[k], cells, extra: count - shown }
    }
  }
}

/**
 * Where a picture grid stands: on a list card, inside a forward on a list
 * card (lower), or on the post page (its own or its forward's pictures).
 */
export type GridPlace = 'card' | 'forward' | 'page'

export type PictureLayout =
  | 'image-layout-1'
  | 'image-layout-2'
  | 'image-layout-3'
  | 'image-layout-4'
  | 'image-layout-5'
  | 'image-layout-6'
  | 'image-layout-7plus'

export interface PictureGrid {
  layout: PictureLayout
  columns: number
  rows: number
  /** the block's height in screen units; null: rows of `rowHeight` */
  height: number | null
  rowHeight: number | null
  cells: GridCell[]
  /** pictures beyond the ninth, shown on the ninth cell */
  extra: number
}

/** The rows of the post page's grid of seven pictures and more, in screen units. */
export const GRID_ROW_HEIGHT = 200

/**
 * The arrangement of n pictures where they stand: the placements of
 * `spaceGrid` (lower inside a forward on a card; the post page's rows of
 * seven and more `GRID_ROW_HEIGHT` high) with the class of the layout.
 * null for no picture.
 */
export function spacePictureGrid(count: unknown, place: GridPlace = 'page'): PictureGrid | null {
  const g = spaceGrid(Math.floor(num(count, 0)), place === 'forward')
  if (!g) return null
  const n = g.cells.length
  const layout = (n >= 7 ? 'image-layout-7plus' : `image-layout-${n}`) as PictureLayout
  let rowHeight: number | null = null
  if (g.height === null) rowHeight = place === 'page' ? GRID_ROW_HEIGHT : g.cellHeight
  return {
    layout,
    columns: g.columns,
    rows: g.rows,
    height: g.height,
    rowHeight,
    cells: g.cells,
    extra: g.extra,
  }
}

// ---------------------------------------------------------------- text

export type TextPart =
  | { kind: 'text'; value: string }
  | { kind: 'br' }
  | { kind: 'emoji'; code: string; src: string }
  | { kind: 'mention'; uid: string }

interface Matcher {
  re: RegExp
  icons: Map<string, string>
}

const matchers = new WeakMap<readonly OwoItem[], Matcher>()

function reEscape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function matcherFor(items: readonly OwoItem[]): Matcher {
  const cached = matchers.get(items)
  if (cached) return cached
  const icons = new Map<string, string>()
  for (const it of items) {
    const code = textOf(asRecord(it)?.data)
    const icon = resolveEmojiIconPath(asRecord(it)?.icon)
    if (code && icon && !icons.has(code)) icons.set(code, icon)
  }
  // longest code first, so a code holding a shorter one wins; mention tokens as well
  const codes = [...icons.keys()].sort((a, b) => b.length - a.length).map(reEscape)
  const re = new RegExp(['@\\[(\\d{1,20})\\]', ...codes].join('|'), 'g')
  const m = { re, icons }
  matchers.set(items, m)
  return m
}

const LINE_BREAKS = new RegExp(`${reEscape(RN_LINE_BREAK)}|/r/n|\\r\\n|\\n|\\r`, 'g')

const partsCache = new Map<string, TextPart[]>()
const PARTS_CACHE_MAX = 600

/**
 * A stored post text as parts to draw: text (entities of stored texts as
 * their characters), line breaks ("||rn||", "/r/n", CR LF, LF), emoji
 * pictures for the codes of the list and mention tokens. Markup typed by a
 * member stays text: nothing here is ever drawn as HTML.
 */
export function markParts(value: unknown, emoji: readonly OwoItem[]): TextPart[] {
  const s = textOf(value)
  if (!s) return []
  const cacheKey = emoji.length + '\u0000' + s
  const hit = partsCache.get(cacheKey)
  if (hit) return hit
  const { re, icons } = matcherFor(emoji)
  const out: TextPart[] = []
  const pushText = (t: string) => {
    if (!t) return
    const v = decodeEntities(t)
    const last = out[out.length - 1]
    if (last && last.kind === 'text') last.value += v
    else out.push({ kind: 'text', value: v })
  }
  s.split(LINE_BREAKS).forEach((line, i) => {
    if (i > 0) out.push({ kind: 'br' })
    re.lastIndex = 0
    let from = 0
    for (let m = re.exec(line); m; m = re.exec(line)) {
      pushText(line.slice(from, m.index))
      if (m[1]) out.push({ kind: 'mention', uid: m[1] })
      else out.push({ kind: 'emoji', code: m[0], src: icons.get(m[0]) ?? '' })
      from = m.index + m[0].length
    }
    pushText(line.slice(from))
  })
  if (partsCache.size >= PARTS_CACHE_MAX) partsCache.delete(partsCache.keys().next().value as string)
  partsCache.set(cacheKey, out)
  return out
}

// ---------------------------------------------------------------- controls

export type SpaceControl = 'follow' | 'forward' | 'like' | 'edit' | 'delete' | 'ban'

export interface Viewer {
  uid: unknown
  group: unknown
}

/** Administrators and editors manage every space post. */
export function isStaff(group: unknown): boolean {
  const g = textOf(group).trim()
  return g === 'administrator' || g === 'editor'
}

/**
 * The controls a member sees on a row: like and forward for everyone;
 * follow on other members' posts; edit and ban for administrators and
 * editors (no ban on their own posts); delete for them and for the author.
 */
export function spaceControls(row: unknown, viewer: Viewer): SpaceControl[] {
  const r = asRecord(row) ?? {}
  const author = textOf(asRecord(r.userJson)?.uid)
  const me = textOf(viewer.uid)
  const own = !!me && me !== '0' && author === me
  const staff = isStaff(viewer.group)
  const out: SpaceControl[] = []
  if (!own) out.push('follow')
  out.push('forward', 'like')
  if (staff) out.push('edit')
  if (staff || own) out.push('delete')
  if (staff && !own) out.push('ban')
  return out
}

// ---------------------------------------------------------------- shared goods

/** The price line of shared goods: the integer part of the price and the currency; "--" without one. */
export function goodsPriceText(price: unknown, currency: string): string {
  const n = num(price, NaN)
  const value = Number.isFinite(n) ? String(Math.trunc(n)) : '--'
  return currency ? `${value} ${currency}` : value
}

/** "剩余数量：" and the stock; -1 is unlimited stock. */
export function goodsStockText(stock: unknown): string {
  const n = num(stock, 0)
  return '剩余数量：' + (n < 0 ? '不限' : String(Math.trunc(n)))
}

// ---------------------------------------------------------------- video titles

const VIDEO_TITLE_MAX = 30

/**
 * A post text as a one-line title for its video: line breaks as spaces,
 * mentions as their labels, emoji left out, cut to 30 characters with "…".
 */
export function spaceVideoTitle(value: unknown, emoji: readonly OwoItem[], mentionLabel: (uid: string) => string = (uid) => '@用户' + uid): string {
  let out = ''
  for (const part of markParts(value, emoji)) {
    if (part.kind === 'text') out += part.value
    else if (part.kind === 'br') out += ' '
    else if (part.kind === 'mention') out += mentionLabel(part.uid) + ' '
  }
  const line = out.replace(/\s+/g, ' ').trim()
  const chars = Array.from(line)
  return chars.length > VIDEO_TITLE_MAX ? chars.slice(0, VIDEO_TITLE_MAX).join('') + '…' : line
}

/** The title over a video played in the viewer: title, author and the app's name. */
export function spaceVideoOverlayTitle(title: unknown, name: unknown, appName: unknown): string {
  const t = textOf(title).trim() || '视频动态'
  const n = textOf(name).trim()
  const app = textOf(appName).trim()
  return t + (n ? ' - ' + n : '') + (app ? ' | ' + app : '')
}
