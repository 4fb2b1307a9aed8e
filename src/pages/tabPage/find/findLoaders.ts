// The discover tab's requests: what each loader asks (endpoint and fields,
// in one table) and how a list answer is read. Every request is a GET with
// form-encoded fields through the request wrapper; nothing here rejects.
import type { FieldValue } from '@/platform'
import API from '@/utils/api'
import { FORM_HEADER, request } from '@/utils/api/net'
import { isRecord, spaceQuery, TOKEN_FAIL_MSG, type Rec } from './findTab'

export type Fields = Record<string, FieldValue>
export type Ask = readonly [url: string, fields: Fields]

/**
 * ok: the server's rows (an answer without `data` has none);
 * refused: another code, or an answer that is no list answer (`msg` "" then);
 * failed: no answer.
 */
export type ListAnswer = { kind: 'ok'; rows: unknown[]; body: Rec } | { kind: 'refused'; msg: string; body: unknown } | { kind: 'failed' }

/** A list answer read by its success code (1 for the community server, 200 for plug-ins, compared loosely). */
export function readListAnswer(body: unknown, okCode = 1): ListAnswer {
  if (!isRecord(body)) return { kind: 'refused', msg: '', body }
  if (Number(body.code) !== okCode) return { kind: 'refused', msg: typeof body.msg === 'string' ? body.msg : '', body }
  const data = body.data
  if (data === undefined || data === null) return { kind: 'ok', rows: [], body }
  if (Array.isArray(data)) return { kind: 'ok', rows: data, body }
  return { kind: 'refused', msg: '', body }
}

/** The answer says the sign-in is missing or no longer valid. */
export function isTokenRefusal(a: ListAnswer): boolean {
  return a.kind === 'refused' && a.msg === TOKEN_FAIL_MSG
}

/** One GET; resolves with the parsed body, or null when no answer came. */
export function askBody(url: string, fields: Fields): Promise<{ body: unknown } | null> {
  return new Promise((resolve) => {
    try {
      request({
        url,
        data: fields,
        header: { ...FORM_HEADER },
        method: 'GET',
        dataType: 'json',
        success: (res) => resolve({ body: res.data }),
        fail: () => resolve(null),
      })
    } catch {
      resolve(null)
    }
  })
}

export async function askList([url, fields]: Ask, okCode = 1): Promise<ListAnswer> {
  const out = await askBody(url, fields)
  return out ? readListAnswer(out.body, okCode) : { kind: 'failed' }
}

/** A filter record as the list endpoints take it: JSON text without empty keys. */
export function searchParams(filter: Rec): string {
  return JSON.stringify(API.removeObjectEmptyKey({ ...filter }))
}

export interface GoodsQuery {
  sort: number
  subtype: number
  searchKey: string
  page: number
}

export interface AppQuery {
  page: number
  order: string
  filter: Rec
}

export const APP_PAGE_SIZE = 15
/** Plug-in endpoints answer success with code 200. */
export const PLUGIN_OK = 200

/** Every loader's endpoint and fields. */
export const findRequests = {
  getSwiperList: (token: string): Ask => [API.postList(), { searchParams: searchParams({ isswiper: '1' }), limit: 5, page: 1, token }],
  getFindAdsList: (): Ask => [API.adsList(), { searchParams: searchParams({ type: 1 }), limit: 100 }],
  getadimg: (): Ask => [API.MVadimg(), {}],
  getSpaceshowList: (token: string): Ask => [
    API.spaceList(),
    { searchParams: searchParams({ status: 1 }), limit: 10, page: 1, order: 'likes', token },
  ],
  getSpaceList: (type: number, page: number, token: string): Ask => {
    const { follow, order } = spaceQuery(type)
    return [follow ? API.followSpace() : API.spaceList(), { searchParams: searchParams({ status: 1 }), limit: 10, page, order, token }]
  },
  getRecommendSectionList: (): Ask => [API.sectionList(), { searchParams: searchParams({ isrecommend: 1 }), limit: 8, page: 1, token: '' }],
  getSectionList: (): Ask => [API.sectionList(), { limit: 50, page: 1, searchKey: '', token: '' }],
  getRecommend: (): Ask => [
    API.getContentsList(),
    { searchParams: searchParams({ type: 'post', isrecommend: 1 }), limit: 5, page: 1, order: 'modified', token: '' },
  ],
  getMetaList: (): Ask => [
    API.getMetasList(),
    { searchParams: searchParams({ type: 'category', parent: 0 }), limit: 40, page: 1, order: 'order' },
  ],
  getFindArticleSwiper: (token: string): Ask => [
    API.getContentsList(),
    { searchParams: searchParams({ type: 'post', isswiper: 1 }), limit: 5, page: 1, order: 'modified', token },
  ],
  getTagList: (): Ask => [
    API.getMetasList(),
    { searchParams: searchParams({ type: 'tag', isrecommend: '1' }), limit: 50, page: 1, order: 'count' },
  ],
  getShopList: (): Ask => [API.shopList(), { searchParams: searchParams({ status: '1', isView: '1' }), limit: 6, page: 1, order: 'sellNum' }],
  getUserList: (token: string): Ask => [API.getUserList(), { ...API.buildFindUserListParams(token) }],
  getRz: (uid: unknown): Ask => [API.identifyStatus(), { uid: uid === undefined || uid === null ? '' : String(uid) }],
  shopGetShopTypeList: (token: string): Ask => [API.shopTypeList(), { limit: 50, page: 1, token }],
  shopGetShopList: (g: GoodsQuery): Ask => {
    const filter: Rec = { status: '1', isView: '1' }
    if (g.sort !== 0) filter.sort = g.sort
    if (g.subtype !== 0) filter.subtype = g.subtype
    return [API.shopList(), { searchParams: searchParams(filter), searchKey: g.searchKey, limit: 6, page: g.page }]
  },
  getSortList: (): Ask => [API.PluginLoad('ro_ravado'), { action: 'getSortList', getsort_page: 1, getsort_limit: 50, getsort_order: 'sort' }],
  getAppList: (a: AppQuery): Ask => [
    API.PluginLoad('ro_ravado'),
    {
      action: 'getAppList',
      getapp_page: a.page,
      getapp_limit: APP_PAGE_SIZE,
      getapp_order: a.order,
      getapp_if: JSON.stringify(API.removeObjectEmptyKey({ ...a.filter })),
    },
  ],
}
