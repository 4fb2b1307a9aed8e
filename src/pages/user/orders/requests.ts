// Requests of the order pages: the member's purchases (the server keeps the
// last 60, unpaged), one page of the member's sales, and the two steps of
// opening a chat with a seller.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

export const SALES_PAGE_SIZE = 8

export const orderRequests = {
  purchases: (token: string): AskOptions => ({ url: API.orderList(), data: { token } }),
  sales: (token: string, page: number): AskOptions => ({ url: API.orderSellList(), data: { limit: SALES_PAGE_SIZE, page, token } }),
  privateChat: (touid: string, token: string): AskOptions => ({ url: API.getPrivateChat(), data: { touid, token } }),
  seller: (uid: string, token: string): AskOptions => ({ url: API.getUserInfo(), data: { key: uid, token } }),
}
