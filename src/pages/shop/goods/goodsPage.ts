// The goods pages' rules apart from their views: the body as the display
// takes it, the share link and texts, who may manage a goods, what the
// order page shows as the price, and how a purchase answer reads.
import { bodyContent, type BodyContent } from '@/utils/markup'
import { isRecord, num, textOf } from '@/utils/values'
import { GOODS_PHYSICAL, memberPriceOf, vipPriceOf, type ShopInfo } from '../models'

export const GOODS_MISSING = '该商品不存在或已被删除！'
export const NO_GOODS_ID = '缺少商品编号，无法打开商品'

/**
 * Takes the goods id of a goods page's address ("sid", digits only) into the
 * page. Without one the page shows NO_GOODS_ID as loaded, and this is false:
 * there is nothing to ask for.
 */
export function takeGoodsId(page: { sid: string; notice: string; loaded: boolean }, query: Record<string, unknown> | undefined): boolean {
  const sid = String(query?.sid ?? '').trim()
  page.sid = /^\d+$/.test(sid) ? sid : ''
  if (page.sid) return true
  page.notice = NO_GOODS_ID
  page.loaded = true
  return false
}
export const SIGN_IN_TO_BUY = '请先登录后再购买'
export const SHARE_OFF = '管理员未开启分享功能'
export const NOT_TO_SELF = '不能私信你自己'
export const PHYSICAL_NOTICE = '实体商品请留意快递信息，有问题联系卖家'
export const EDIT_CONFIRM = '编辑后商品需要重新审核，你确定要编辑吗?'
export const DELETE_CONFIRM = '确定要删除此商品吗?'
export const LOW_BALANCE = '余额不足'

const STAFF = ['administrator', 'editor']

/** The administrator and the editor manage any goods and edit without review. */
export function isStaff(group: unknown): boolean {
  return STAFF.includes(textOf(group))
}

/** Edit and delete are offered to the seller and the staff; the server decides. */
export function mayManage(goods: Pick<ShopInfo, 'uid'> | null, myuid: unknown, group: unknown): boolean {
  if (!goods) return false
  return isStaff(group) || (num(myuid) > 0 && num(myuid) === goods.uid)
}

/**
 * A goods body (description or paid part) for the display, through the goods
 * dialect: markdown for `isMd` 1, editor HTML for anything else, so a body
 * with an unknown flag still shows (as HTML).
 */
export function goodsBody(text: unknown, isMd: unknown): BodyContent {
  return bodyContent(text, num(isMd) === 1 ? 1 : 0, { dialect: 'goods' })
}

/** The web-edition link of the goods: the template with "{sid}" replaced by the id. */
export function goodsShareLink(template: string, id: unknown): string {
  return textOf(template).split('{sid}').join(encodeURIComponent(textOf(id)))
}

/** The system share sheet's summary: title, " | ", app name. */
export function goodsShareSummary(title: unknown, appName: unknown): string {
  return `${textOf(title)} | ${textOf(appName)}`
}

/** The text a copied goods link carries. */
export function goodsCopyText(title: unknown, appName: unknown, link: string): string {
  return `${textOf(title)} - ${textOf(appName)} | 商品链接：${link}`
}

/** What the order page shows as the price. */
export interface PriceShown {
  /** what this member pays */
  pay: number
  /** the price before the VIP rule, struck through for a VIP member; null for others */
  original: number | null
}

export function priceShown(goods: Pick<ShopInfo, 'price' | 'vipDiscount'>, isvip: boolean): PriceShown {
  return { pay: memberPriceOf(goods, isvip), original: isvip && vipPriceOf(goods.price, goods.vipDiscount) !== null ? goods.price : null }
}

/** The contents bought with a goods are read on the bought content page; physical goods are delivered. */
export function hasBoughtContent(goods: Pick<ShopInfo, 'type'> | null): boolean {
  return !!goods && goods.type !== GOODS_PHYSICAL
}

/** How a purchase answer reads: bought (with the new balance when the server gave it), too little balance, refused. */
export type BuyOutcome =
  | { kind: 'bought'; msg: string; assets: number | null }
  | { kind: 'lowBalance'; msg: string }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed' }

export function readBuyAnswer(a: { kind: 'ok' | 'refused' | 'failed'; msg?: string; data?: unknown; body?: unknown }): BuyOutcome {
  if (a.kind === 'failed') return { kind: 'failed' }
  const msg = textOf(a.msg).trim()
  if (a.kind === 'ok') {
    const data = isRecord(a.data) ? a.data : {}
    const assets = data.assets === undefined || data.assets === null || data.assets === '' ? null : num(data.assets, NaN)
    return { kind: 'bought', msg: msg || '购买成功', assets: assets === null || Number.isNaN(assets) ? null : assets }
  }
  const data = isRecord(a.body) && isRecord(a.body.data) ? a.body.data : {}
  if (data.reason === 'assets') return { kind: 'lowBalance', msg: msg || LOW_BALANCE }
  return { kind: 'refused', msg: msg || '购买失败' }
}
