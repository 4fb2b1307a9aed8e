// The search page apart from the view: the kinds of content it finds, each
// through its list endpoint's `searchKey` with the reader of its cards; the
// words as they are sent; the recent searches kept on this phone; and the
// settling of the typed words, so that one search goes out per pause in
// typing instead of one per keystroke.
import type { AskOptions } from '@/utils/api/request'
import { localStorage } from '@/utils/localStorage'
import { num, textOf, type Rec } from '@/utils/values'
import { readPost } from '@/pages/components/post/models'
import { readArticle } from '@/pages/components/article/models'
import { liftFields } from '@/pages/components/article/articleCards'
import { readSpace } from '@/pages/components/space/models'
import { readGoods } from '@/pages/components/shop/models'
import { readMember } from '@/pages/components/member/models'
import { SEARCH_PAGE_SIZE, articleFieldNames, searchRequests } from './requests'

export { SEARCH_PAGE_SIZE }

export const SEARCH_TEXTS = {
  placeholder: '搜索帖子、文章、动态、用户、商品',
  search: '搜索',
  clear: '清除',
  recent: '最近搜索',
  clearRecent: '清空',
  clearRecentAsk: '确定清空搜索记录吗？',
  noRecent: '还没有搜索记录',
  hint: '输入关键词，搜索社区里的内容',
} as const

/** The pause in typing after which the words count as settled. */
export const SEARCH_SETTLE_MS = 400
/** The longest search sent; longer input is cut. */
export const SEARCH_MAX_CHARS = 40

export type SearchKind = 'post' | 'article' | 'space' | 'user' | 'goods'

export interface SearchKindDef {
  kind: SearchKind
  label: string
  empty: string
  /** the site switch that turns this kind of content on; none for kinds always on */
  switchKey?: 'tzof' | 'wzof' | 'shopof'
  request(searchKey: string, page: number): AskOptions
  read(row: Rec): Rec
}

export const SEARCH_KINDS: readonly SearchKindDef[] = Object.freeze([
  {
    kind: 'post',
    label: '帖子',
    empty: '没有找到相关帖子',
    switchKey: 'tzof',
    request: searchRequests.posts,
    read: (r) => readPost(r) as Rec,
  },
  {
    kind: 'article',
    label: '文章',
    empty: '没有找到相关文章',
    switchKey: 'wzof',
    request: searchRequests.articles,
    read: (r) => readArticle(liftFields(r, articleFieldNames())) as Rec,
  },
  {
    kind: 'space',
    label: '动态',
    empty: '没有找到相关动态',
    request: searchRequests.space,
    read: (r) => readSpace(r) as Rec,
  },
  {
    kind: 'user',
    label: '用户',
    empty: '没有找到相关用户',
    request: searchRequests.members,
    read: (r) => readMember(r),
  },
  {
    kind: 'goods',
    label: '商品',
    empty: '没有找到相关商品',
    switchKey: 'shopof',
    request: searchRequests.goods,
    read: (r) => readGoods(r),
  },
])

/** The kinds the site has on: every kind when the settings are not known. */
export function searchKinds(mvSet: Rec | null): SearchKindDef[] {
  if (!mvSet) return [...SEARCH_KINDS]
  return SEARCH_KINDS.filter((k) => !k.switchKey || num(mvSet[k.switchKey]) === 1)
}

/** The words as they are sent: trimmed, inner runs of spaces as one, cut to the longest search. */
export function searchWords(value: unknown): string {
  return Array.from(textOf(value).replace(/\s+/g, ' ').trim()).slice(0, SEARCH_MAX_CHARS).join('').trim()
}

// ---------------------------------------------------------------- recent searches

/** The recent searches of this phone, newest first: a JSON list of texts read only by the search page. */
export const RECENT_SEARCHES_KEY = 'searchHistory'
export const RECENT_SEARCHES_KEPT = 10

/** The stored recent searches; anything unreadable gives none. */
export function readRecentSearches(): string[] {
  const raw = localStorage.getItem(RECENT_SEARCHES_KEY)
  if (!raw) return []
  try {
    const parsed = JSON.parse(raw) as unknown
    if (!Array.isArray(parsed)) return []
    return withWord([], parsed.map(searchWords).filter(Boolean).reverse())
  } catch {
    return []
  }
}

/** The list with the words in front, each only once, no longer than kept. */
function withWord(list: readonly string[], words: readonly string[]): string[] {
  let out = [...list]
  for (const w of words) out = [w, ...out.filter((x) => x !== w)]
  return out.slice(0, RECENT_SEARCHES_KEPT)
}

/** Puts the words in front of the stored list (once) and stores it; the new list. */
export function rememberSearch(words: string): string[] {
  const w = searchWords(words)
  const list = readRecentSearches()
  if (!w) return list
  const next = withWord(list, [w])
  localStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(next))
  return next
}

export function clearRecentSearches(): void {
  localStorage.removeItem(RECENT_SEARCHES_KEY)
}

// ---------------------------------------------------------------- settling

export interface SettledInput {
  /** the words typed so far; they settle after the pause unless more come */
  input(value: string): void
  /** settles what was typed at once (the search key, a recent search) */
  flush(): void
  /** forgets what is pending (the page closes) */
  cancel(): void
}

/**
 * Calls `settle` with the words once typing has paused for `ms`, and only
 * when they differ from the words it last settled on: a pause, an Enter
 * and a tap on the search button for the same words send one search.
 */
export function createSettledInput(settle: (words: string) => void, ms = SEARCH_SETTLE_MS): SettledInput {
  let pending: string | null = null
  let last: string | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  const fire = () => {
    stop()
    if (pending === null) return
    const words = searchWords(pending)
    pending = null
    if (words === last) return
    last = words
    settle(words)
  }
  return {
    input(value) {
      pending = value
      stop()
      timer = setTimeout(fire, ms)
    },
    flush() {
      if (pending !== null) fire()
    },
    cancel() {
      stop()
      pending = null
    },
  }
}
