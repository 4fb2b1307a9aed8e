// The tabbed list loader's rules: which request a list kind sends, how its
// answer becomes rows, the counter post cards show and the row keys. Its
// paging and the load-more bar's status are the list layer's loader pager
// (utils/list/loaderPager.ts).
import { localStorage } from '@/utils/localStorage'
import { ask, readList, searchParams, type ListAnswer } from '@/utils/api/request'
import { pageResult, type PageResult } from '@/utils/list/pager'
import { getToken } from '@/utils/session'
import { isRecord, textOf } from '@/utils/values'
import { liftFields } from '../article/articleCards'
import { readApp } from '../app/models'
import { readArticle } from '../article/models'
import { readPost } from '../post/models'
import { readGoods } from '../shop/models'
import { listLoaderRequests, type ListRequest } from './requests'

type Rec = Record<string, unknown>

export type ListKind = 'post' | 'article' | 'shop' | 'app'

export interface TypeConfig {
  sortType?: unknown
  showType?: unknown
  style?: unknown
  isrecommend?: unknown
  filterType?: unknown
  filterId?: unknown
  section?: unknown
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

function configOf(c: unknown): TypeConfig {
  return isRecord(c) ? (c as TypeConfig) : {}
}

// ---------------------------------------------------------------- view rules

/** The counter post cards show: `showType`, else by the order. */
export function postShowType(type: unknown, typeConfig: unknown): string {
  if (type !== 'post') return 'views'
  const c = configOf(typeConfig)
  if (given(c.showType)) return textOf(c.showType)
  switch (c.sortType) {
    case 'views':
      return 'views'
    case 'likes':
    case 'recommendScore':
    case 'essence':
      return 'likes'
    case 'replyTime':
      return 'comments'
    case 'created':
      return 'time'
    default:
      return 'views'
  }
}

/**
 * The stable key of a row: kind, order, recommend flag, column and the row's
 * own identity joined with "_" (article 42 of a single list in the order
 * "created": "article_created___42").
 */
export function listRowKey(type: unknown, typeConfig: unknown, row: unknown, index: number, column?: unknown): string {
  const c = configOf(typeConfig)
  const r = isRecord(row) ? row : {}
  const sort = given(c.sortType) ? String(c.sortType) : ''
  const rec = given(c.isrecommend) ? 'r' + String(c.isrecommend) : ''
  const col = column === undefined || column === null || column === 0 || column === '' ? '' : String(column)
  let item: string
  if (r.isAds === 1 || r.isAds === '1') {
    if (given(r._adsInjectId)) item = String(r._adsInjectId)
    else if (given(r.id)) item = 'ad-' + String(r.id)
    else item = 'ad-' + index
  } else if (given(r.id)) item = String(r.id)
  else if (given(r.cid)) item = String(r.cid)
  else if (r.tid !== undefined && r.tid !== null) item = String(r.tid)
  else {
    const created = r.created !== undefined && r.created !== null ? 'c' + String(r.created) : ''
    const title = r.title !== undefined && r.title !== null ? 't' + String(r.title).slice(0, 12) : ''
    item = created || title ? created + title : 'i' + index
  }
  return [String(type ?? ''), sort, rec, col, item].join('_')
}

/** Two columns of a waterfall: each row goes left while the left holds no more rows than the right. */
export function splitColumns<T>(rows: readonly T[]): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  for (const r of rows) (left.length <= right.length ? left : right).push(r)
  return { left, right }
}

// ---------------------------------------------------------------- requests

/**
 * The request of one page of a list kind, or null when there is none to send
 * (an unknown kind, or followed posts without a signed-in member).
 */
export function buildListRequest(type: unknown, typeConfig: unknown, page: number, limit: number): ListRequest | null {
  const c = configOf(typeConfig)
  const order = given(c.sortType) ? textOf(c.sortType) : ''
  const filterId = given(c.filterId) ? c.filterId : null
  const storedToken = () => localStorage.getItem('token') || ''
  switch (type) {
    case 'post': {
      if (order === 'follow') {
        const token = getToken()
        if (!token) return null
        return listLoaderRequests.followedPosts({ limit, page, order: 'created', token })
      }
      const filter: Rec = { status: '1' }
      if (c.filterType === 'section' && filterId !== null) {
        filter.section = filterId
        filter.isTop = '0'
      }
      if (given(c.section)) filter.section = c.section
      if (given(c.isrecommend)) filter.isrecommend = c.isrecommend
      return listLoaderRequests.posts({ searchParams: searchParams(filter), limit, page, order, token: storedToken() })
    }
    case 'article': {
      const filter: Rec = { type: 'post', istop: 0 }
      if (c.filterType === 'category' && filterId !== null) filter.mid = filterId
      return listLoaderRequests.articles({ searchParams: searchParams(filter), limit, page, order, token: storedToken() })
    }
    case 'shop':
      return listLoaderRequests.goods({ searchParams: searchParams({ status: '1', isView: '1' }), limit, page, order })
    case 'app': {
      const filter: Rec = {}
      if (c.filterType === 'appSort' && filterId !== null) {
        if (String(filterId) === '0') filter.istop = '1'
        else filter.sort = String(filterId)
      }
      return listLoaderRequests.apps({ action: 'getAppList', getapp_page: page, getapp_limit: limit, getapp_order: order, getapp_if: searchParams(filter) })
    }
    default:
      return null
  }
}

/**
 * A list answer's rows as the cards read them: each row through the reader
 * of its kind (apps gain their tag and size text; articles first get their
 * custom fields lifted).
 */
export function answerRows(type: unknown, answer: ListAnswer): PageResult<Rec> {
  switch (type) {
    case 'post':
      return pageResult(answer, readPost)
    case 'article': {
      const names = listLoaderRequests.articleFieldNames()
      // the loader's rows are of every kind; the article cards take theirs as read here
      return pageResult(answer, (r) => readArticle(liftFields(r, names)) as Rec)
    }
    case 'shop':
      return pageResult(answer, readGoods)
    case 'app':
      return pageResult(answer, readApp)
    default:
      return pageResult(answer)
  }
}

/** Sends one page's request; never rejects. */
export async function fetchListPage(type: unknown, typeConfig: unknown, page: number, limit: number): Promise<PageResult<Rec>> {
  const req = buildListRequest(type, typeConfig, page, limit)
  if (!req) return { kind: 'rows', rows: [] }
  const answer = await ask(req)
  return answerRows(type, readList(answer))
}
