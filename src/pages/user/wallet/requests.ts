// The wallet pages' requests: endpoint, method and fields per loader and
// action. Loaders take the token the page read; actions sent through
// `runAction` get the stored one added there.
//
// The payment endpoints (the server's side of a payment service):
//   start   GET pay/scancodePayMorvi | pay/WxPayMorvi   money, token
//           GET pay/EPayMorvi                           money, type (alipay | wxpay | qqpay), token
//           -> {code 1, data: {outTradeNo, qrCode (what the QR code carries), payUrl (EPay's page)}}
//   check   GET pay/payStatus    outTradeNo, token  -> {code 1, data: {outTradeNo, status: 0 waiting | 1 paid | 2 closed}}
//   redeem  GET pay/tokenPayMorvi code, token       -> {code 1, msg} once the code's amount is credited
// The server credits an order when the payment service notifies it, never
// because the client asks: the check only reads the order's state.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import { isRecord } from '@/utils/values'

/** Pay log rows per page. */
export const PAY_LOG_PAGE_SIZE = 10

export type EPayType = 'alipay' | 'wxpay' | 'qqpay'

export const walletRequests = {
  payLog: (token: string, page: number): AskOptions => ({
    url: API.payLogList(),
    data: { token, page, limit: PAY_LOG_PAGE_SIZE },
  }),
  vipTerms: (): AskOptions => ({ url: API.getVipInfo() }),
  /** a plug-in act: a bare record, no envelope */
  rechargeSettings: (): AskOptions => ({ url: API.MVchongzhiset(), okWhen: (body) => isRecord(body) && !('code' in body && Number(body.code) !== 1) }),

  startAlipay: (money: string, token: string): AskOptions => ({ url: API.scancodePayMorvi(), data: { money, token } }),
  startWxPay: (money: string, token: string): AskOptions => ({ url: API.WxPayMorvi(), data: { money, token } }),
  startEPay: (money: string, type: EPayType, token: string): AskOptions => ({ url: API.EPayMorvi(), data: { money, type, token } }),
  payStatus: (outTradeNo: string, token: string): AskOptions => ({ url: API.payStatus(), data: { outTradeNo, token } }),

  vipPackages: (): AskOptions => ({ url: API.vipTypeListMorvi() }),

  // actions: runAction adds the token
  redeem: (code: string): AskOptions => ({ url: API.tokenPayMorvi(), data: { code } }),
  buyVip: (id: string): AskOptions => ({ url: API.buyVIPpackage(), data: { id } }),
}

/** What the wallet pages read from the endpoint table besides requests. */
export const walletSite = {
  /** where recharge cards are bought (the recharge page shows the link only for a web address) */
  buyCodeUrl: (): string => API.GetBuyCodeUrl(),
}
