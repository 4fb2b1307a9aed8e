// The order pages' own texts and routes.
import { ROUTE } from '@/utils/nav/pages'
import { NO_DATA } from '@/utils/texts'

export const PURCHASES_TITLE = '我的订单'
export const SALES_TITLE = '售出的订单'
/**
 * The 60 is wording only: the purchases request sends no limit, so this text has to follow the
 * server's.
 */
export const PURCHASES_TIP = '只显示最近60条记录，请及时保存信息'
export const ORDERS_EMPTY = NO_DATA
export const GOODS_GONE = '[该商品已失效！]'
export const PAID_CONTENT = '付费内容'
export const POST_PAID_CONTENT = '帖子付费内容'
export const NOT_TO_SELF = '不可以向自己发起私聊'
export const BUYER_GONE = '该用户不存在或已失效'
export const NO_EMAIL = '该用户未配置邮箱或已失效'
export const COPIED = '复制成功'
export const COPY_FAILED = '复制失败，请长按邮箱复制'
export const SELLER_LOADING = '获取卖家信息'

export const GOODS_ROUTE = ROUTE.shopShopinfo
export const BOUGHT_CONTENT_ROUTE = ROUTE.shopShoptext
/**
 * `sellerChatUrl` appends "?" and the query to this, so it has to be a path without a query of its
 * own.
 */
export const CHAT_ROUTE = ROUTE.chatChat
export const PROFILE_ROUTE = ROUTE.contentsUserinfo
