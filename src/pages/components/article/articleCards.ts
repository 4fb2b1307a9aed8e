// The article cards' rules: which pictures an article has and how a row
// lays them out, the author line, the category chips, the cleaned title, and
// the custom fields the list loaders lift onto a row; and what the two
// article row styles share (`articleRowMixin`).
import { defineComponent, type PropType } from 'vue'
import { isOn, isRecord, num, textOf } from '@/utils/values'
import { pictureList, safeMediaUrl } from '@/utils/nav/urls'
import { articleDraftUrl, openArticle, openProfile, openRoute } from '@/utils/nav/routes'
import { formatNumber, formatRelativeDate } from '@/utils/format'
import { cardThemeMixin, DEFAULT_AVATAR, VERIFIED_MARK } from '../ui/cardSupport'
import { NO_TITLE } from '@/utils/texts'
import type { LooseRecord } from '@/globals'

type Rec = Record<string, unknown>

/** The cover styles an administrator can give an article (custom field "abcimg"). */
export const COVER_STYLES = ['able', 'mable', 'bable'] as const
export type CoverStyle = (typeof COVER_STYLES)[number]

function coverStyleOf(item: Rec): CoverStyle | '' {
  const v = textOf(item.abcimg).trim()
  return (COVER_STYLES as readonly string[]).includes(v) ? (v as CoverStyle) : ''
}

/** The article's pictures: `images` (a list or one address); else a picture address kept in "abcimg". */
export function articlePictures(item: unknown): string[] {
  if (!isRecord(item)) return []
  const pics = pictureList(item.images)
  if (pics.length) return pics
  return coverStyleOf(item) ? [] : pictureList(item.abcimg)
}

/** How a list row shows its pictures. */
export type ArticleLayout = 'none' | 'single' | 'triple' | 'big'

/**
 * "bable" a wide picture under the title, "mable" a row of three, "able" one
 * picture beside the text; without a style, three or more pictures make a
 * row of three and fewer one picture beside the text.
 */
export function articleLayout(item: unknown): ArticleLayout {
  const pics = articlePictures(item)
  if (!pics.length) return 'none'
  const style = isRecord(item) ? coverStyleOf(item) : ''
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
export function authorOf(item: unknown): AuthorView {
  const a = isRecord(item) && isRecord(item.authorInfo) ? item.authorInfo : null
  if (!a) return { uid: '', name: UNKNOWN_AUTHOR, avatar: '', verified: false, vip: false, known: false }
  return {
    uid: textOf(a.uid ?? (isRecord(item) ? item.authorId : '')),
    name: textOf(a.screenName).trim() || textOf(a.name).trim() || UNKNOWN_AUTHOR,
    avatar: textOf(a.avatar),
    verified: isOn(a.lvrz),
    vip: num(a.isvip) > 0,
    known: true,
  }
}

/** The names of the article's categories (else its tags), at most `max`. */
export function categoryChips(item: unknown, max = 2): string[] {
  if (!isRecord(item)) return []
  const names = (list: unknown) =>
    (Array.isArray(list) ? list : [])
      .map((m) => (isRecord(m) ? textOf(m.name).trim() : ''))
      .filter(Boolean)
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
export function isVipCategory(item: unknown): boolean {
  if (!isRecord(item)) return false
  const lists = [item.category, item.tag]
  for (const list of lists) {
    if (!Array.isArray(list)) continue
    for (const m of list) {
      if (!isRecord(m)) continue
      const slug = textOf(m.slug).toLowerCase()
      const name = textOf(m.name)
      if (slug === 'vip' || /vip/i.test(name) || name.includes('会员')) return true
    }
  }
  return false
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

/**
 * What the two article row styles share: the record, its cleaned title, the
 * author line, the top flag, the date and the view count, and the taps (the
 * article, or the editor for a draft; the author's profile).
 */
export const articleRowMixin = defineComponent({
  mixins: [cardThemeMixin],
  props: {
    item: { type: Object as PropType<LooseRecord>, default: () => ({}) },
    isDraft: { type: Boolean, default: false },
  },
  data() {
    return { rzImg: VERIFIED_MARK(), NO_TITLE }
  },
  computed: {
    article(): LooseRecord {
      return isRecord(this.item) ? this.item : {}
    },
    title(): string {
      return cleanTitle(this.article.title)
    },
    author(): AuthorView {
      return authorOf(this.article)
    },
    authorAvatar(): string {
      return safeMediaUrl(this.author.avatar) || DEFAULT_AVATAR()
    },
    isTop(): boolean {
      return isOn(this.article.istop)
    },
    time(): string {
      return formatRelativeDate(this.article.created)
    },
    views(): string {
      return formatNumber(this.article.views)
    },
  },
  methods: {
    open() {
      const cid = this.article.cid ?? this.article.id
      if (this.isDraft) {
        openRoute(articleDraftUrl(cid))
        return
      }
      openArticle(cid, this.article.title)
    },
    openAuthor() {
      if (!this.author.known) return this.open()
      openProfile(this.author.uid)
    },
  },
})
