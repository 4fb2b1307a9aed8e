// The goods pages' requests: one builder per request, so the pages and
// their tests agree on paths, methods and fields.
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import { type ShopInfo } from './models'

/** Rows per page of the related goods. */
export const RELATED_PAGE_SIZE = 6

/** The related-goods tabs: "同款", "同类", "热卖", "新品". */
export const RELATED_TABS = ['同款', '同类', '热卖', '新品'] as const

/** The filter and order of a related-goods tab, for this goods. */
export function relatedQuery(tab: number, goods: Pick<ShopInfo, 'sort' | 'subtype'> | null): { filter: Record<string, unknown>; order: string } {
  const filter: Record<string, unknown> = { status: '1', isView: '1' }
  if (tab === 0) filter.subtype = goods?.subtype
  if (tab === 1) filter.sort = goods?.sort
  return { filter, order: tab === 2 ? 'sellNum' : '' }
}

export const shopRequests = {
  /** the goods detail: the bare record (`value` only for those the server lets read it) */
  info(sid: string, token: string): AskOptions {
    return { url: API.shopInfo(), data: { key: sid, token }, okWhen: isGoodsBody }
  },
  isBuy(sid: string, token: string): AskOptions {
    return { url: API.isBuyShop(), data: { sid, token } }
  },
  related(tab: number, goods: Pick<ShopInfo, 'sort' | 'subtype'> | null, page: number): AskOptions {
    const q = relatedQuery(tab, goods)
    return { url: API.shopList(), data: { searchParams: searchParams(q.filter), searchKey: '', limit: RELATED_PAGE_SIZE, page, order: q.order } }
  },
  vipInfo(): AskOptions {
    return { url: API.getVipInfo() }
  },
  userStatus(token: string): AskOptions {
    return { url: API.userStatus(), data: { token } }
  },
  seller(uid: number): AskOptions {
    return { url: API.getUserInfo(), data: { key: uid } }
  },
  privateChat(touid: number, token: string): AskOptions {
    return { url: API.getPrivateChat(), data: { touid, token } }
  },
  remove(id: number): AskOptions {
    return { url: API.deleteShop(), data: { key: id } }
  },
  /** the purchase: the goods id and the token only; the server decides the price */
  buy(sid: string, token: string): AskOptions {
    return { url: API.buyShop(), method: 'POST', data: { sid, token } }
  },
}

/**
 * What the goods page reads from the endpoint table besides requests: the
 * web-edition link of a goods ("{sid}" in it stands for the id) and the app
 * name its share texts carry.
 */
export const shopSite = {
  shareLinkTemplate: (): string => API.GetshopMorvi(),
  appName: (): string => API.GetAppName(),
}

/** The detail endpoint answers the bare record: a body with an id is one, an envelope with a code is a refusal. */
function isGoodsBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'id' in body && !('code' in body && !('title' in body))
}
