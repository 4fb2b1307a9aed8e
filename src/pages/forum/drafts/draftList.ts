// The drafts box's decisions: a draft row as the card shows it, the
// picture grid of a row, and the date line (its requests: ./requests.ts).
import { buildContentPreview, decodeEntities } from '@/utils/format'
import { pictureList } from '@/utils/nav/urls'
import { readId } from '@/utils/nav/postGate'
import { num, textOf } from '@/utils/values'
import { NO_DATA } from '@/utils/texts'
import { readPostJson, type PostJson } from '../models'

export const DRAFT_PAGE_SIZE = 10

export const DRAFT_TEXTS = Object.freeze({
  title: '帖子草稿箱',
  empty: NO_DATA,
  edit: '编辑',
  remove: '删除',
  removeAsk: '确定要删除该帖子草稿吗',
  noEditor: '该草稿暂不支持编辑',
})

/** How a row's pictures are laid out: one large, two or three in a row, two rows of two, or two rows of three. */
export type PictureLayout = 'none' | 'one' | 'two' | 'three' | 'four' | 'six'

export interface PictureGrid {
  layout: PictureLayout
  /** the cells in order; a cell without a picture stays empty (five pictures in six cells) */
  cells: (string | null)[]
}

/** The grid of a row's pictures: up to four as they are; more as two rows of three holding the first six. */
export function pictureGrid(pictures: readonly string[]): PictureGrid {
  const n = pictures.length
  if (n === 0) return { layout: 'none', cells: [] }
  if (n <= 4) return { layout: (['one', 'two', 'three', 'four'] as const)[n - 1], cells: [...pictures] }
  return { layout: 'six', cells: Array.from({ length: 6 }, (_v, i) => pictures[i] ?? null) }
}

const two = (n: number) => String(n).padStart(2, '0')

/** A Unix time in local time as "YYYY-MM-DD HH:mm" (0 is the epoch); "" for what is no time. */
export function formatDraftDate(seconds: unknown): string {
  const s = num(seconds, NaN)
  if (!Number.isFinite(s)) return ''
  const d = new Date(s * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** A draft as its card shows it. */
export interface DraftRow {
  /** the draft's id; "" for a row that names none (it can be neither opened nor removed) */
  id: string
  /** a row the server mixed in as an ad: no title, text or pictures */
  isAds: boolean
  title: string
  /** the body as a short plain text */
  excerpt: string
  pictures: string[]
  created: number
  /** the whole record, for the editor route */
  post: PostJson
}

export function readDraftRow(raw: unknown): DraftRow {
  const post = readPostJson(raw) ?? (readPostJson({}) as PostJson)
  return {
    id: readId(post.id),
    isAds: num(post.isAds) === 1,
    title: decodeEntities(post.title),
    excerpt: buildContentPreview(post.text, 120),
    pictures: pictureList(post.images),
    created: num(post.created),
    post,
  }
}

/** A stable key of a row in the list. */
export function draftKey(row: DraftRow, index: number): string {
  return row.id ? 'd' + row.id : 'i' + index + textOf(row.title)
}
