// The article cards' rules: which pictures an article has and how a row
// lays them out, the author line, the category chips, the cleaned title, the
// figures of the horizontal card, and the custom fields the list loaders lift
// onto a row before it is read.
import { isRecord, textOf } from '@/utils/values'
import { pictureList } from '@/utils/nav/urls'
import type { ArticleRecord } from './models'

type Rec = Record<string, unknown>

/** The layouts of the one article card (ArticleCard.vue). */
export type ArticleCardLayout = 'a' | 'b' | 'waterfall' | 'horizontal' | 'row'

/** The cover styles an administrator can give an article (custom field "abcimg"). */
export const COVER_STYLES = ['able', 'mable', 'bable'] as const
export type CoverStyle = (typeof COVER_STYLES)[number]

function coverStyleOf(item: ArticleRecord): CoverStyle | '' {
  const v = item.abcimg.trim()
  return (COVER_STYLES as readonly string[]).includes(v) ? (v as CoverStyle) : ''
}

/** The article's pictures: `images` (a list or one address); else a picture address kept in "abcimg". */
export function articlePictures(item: ArticleRecord): string[] {
  if (item.images.length) return item.images
  return coverStyleOf(item) ? [] : pictureList(item.abcimg)
}

/** How a list row shows its pictures. */
export type ArticleLayout = 'none' | 'single' | 'triple' | 'big'

/**
 * "bable" a wide picture under the title, "mable" a row of three, "able" one
 * picture beside the text; without a style, three or more pictures make a
 * row of three and fewer one picture beside the text.
 */
export function articleLayout(item: ArticleRecord): ArticleLayout {
  const pics = articlePictures(item)
  if (!pics.length) return 'none'
  const style = coverStyleOf(item)
  if (style === 'bable') return 'big'
  if (style === 'mable') return 'triple'
  if (style === 'able') return 'single'
  return pics.length >= 3 ? 'triple' : 'single'
}

export interface PictureGrid {
  /** the pictures drawn */
  cells: string[]
  /** columns of the grid */
  cols: 1 | 2 | 3
  /** pictures not drawn, shown as "+n" on the last cell */
  more: number
}

/**
 * The picture grid of a card: one picture wide, two side by side, three or
 * more as a row of three (the pictures beyond the third counted on it).
 */
export function pictureGrid(pictures: readonly string[], max = 3): PictureGrid {
  const n = pictures.length
  if (n === 0) return { cells: [], cols: 1, more: 0 }
  if (n === 1) return { cells: [pictures[0]], cols: 1, more: 0 }
  if (n === 2) return { cells: pictures.slice(0, 2), cols: 2, more: 0 }
  const shown = Math.max(3, Math.min(max, n))
  return { cells: pictures.slice(0, shown), cols: 3, more: n - shown }
}

export interface AuthorView {
  uid: string
  name: string
  avatar: string
  verified: boolean
  vip: boolean
  known: boolean
}

export const UNKNOWN_AUTHOR = '未知作者'

/** The author line of an article from its `authorInfo`. */
export function authorOf(item: ArticleRecord): AuthorView {
  const a = item.authorInfo
  if (!a) return { uid: '', name: UNKNOWN_AUTHOR, avatar: '', verified: false, vip: false, known: false }
  return {
    uid: a.uid || item.authorId,
    name: a.screenName.trim() || a.name.trim() || UNKNOWN_AUTHOR,
    avatar: a.avatar,
    verified: a.lvrz === 1,
    vip: a.isvip > 0,
    known: true,
  }
}

/** The names of the article's categories (else its tags), at most `max`. */
export function categoryChips(item: ArticleRecord, max = 2): string[] {
  const names = (list: readonly { name: string }[]) => list.map((m) => m.name.trim()).filter(Boolean)
  const cats = names(item.category)
  return (cats.length ? cats : names(item.tag)).slice(0, max)
}

/** A title for the card: markup left out, white space collapsed. */
export function cleanTitle(title: unknown): string {
  return textOf(title)
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

/** Articles of a VIP category: a category or tag named or marked as the members' one. */
export function isVipCategory(item: ArticleRecord): boolean {
  return [...item.category, ...item.tag].some(({ slug, name }) => slug.toLowerCase() === 'vip' || /vip/i.test(name) || name.includes('会员'))
}

/**
 * Lifts the custom fields whose names occur in `names` (the endpoint table's
 * `GetFields`) from the row's `fields` list onto the row: {name, strValue}
 * becomes row[name] = strValue. A row without a `fields` list is left alone.
 */
export function liftFields<T extends Rec>(row: T, names: string): T {
  const fields = row.fields
  if (!Array.isArray(fields) || !names) return row
  const out: Rec = { ...row }
  for (const f of fields) {
    if (!isRecord(f)) continue
    const name = textOf(f.name)
    if (name && names.includes(name)) out[name] = f.strValue
  }
  return out as T
}

export type FigureKind = 'time' | 'views' | 'likes' | 'comments'

const SINGLE_FIGURES: readonly string[] = ['views', 'likes', 'comments']

/**
 * The figures of the horizontal article card by `showType` and size: a
 * large card shows the date alone ("time"), one figure, or two in the
 * order given ("likes,views"); a medium card only a single figure.
 */
export function horizontalFigures(showType: unknown, size: unknown): FigureKind[] {
  const t = typeof showType === 'string' ? showType.trim() : ''
  const large = size === 'large'
  if (SINGLE_FIGURES.includes(t)) return [t as FigureKind]
  if (!large) return []
  if (t === 'time') return ['time']
  const parts = t.split(',')
  if (parts.length === 2 && parts[0] !== parts[1] && parts.every((p) => SINGLE_FIGURES.includes(p))) return parts as FigureKind[]
  return []
}
