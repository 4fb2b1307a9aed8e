// What the detail pages of the community's content (a forum post, an
// article) share apart from their views: the texts of their actions, the
// share texts and the text to pass on, the report page, the banner ad
// picked for a visit, the captcha picture and the tip toast.
import type { Answer } from '@/utils/api/request'
import { optimisticToggle, requireSignIn, toast, type ActionCall } from '@/utils/actions'
import { ROUTE, routeTo } from '@/utils/nav/pages'
import { vipPriceOf } from '@/pages/components/shop/models'
import { isRecord, listOf, num, textOf, type Rec } from '@/utils/values'

export { HOME_ROUTE } from '@/utils/nav'
// the dialog that offers a text to copy by hand, where the clipboard refuses it
export { showTextToPass } from '@/utils/nav/shareLink'
export const REPORT_ROUTE = ROUTE.userHelp

export const ALREADY_LIKED = '你已经点赞过了'
export const CHOOSE_AMOUNT = '请选择打赏金额'
export const AUTHOR_RECEIVES = '作者约到账 '
export const SYSTEM_SHARE = '分享到其他应用'

/** How long the page stays after a deletion's toast before it goes back. */
export const LEAVE_AFTER_DELETE = 1000

/** What the reader's status check refreshes of the stored member: the VIP flags and the experience, from a confirmed answer only. */
export const MEMBER_STATUS_RULE = { always: ['isvip', 'vip', 'experience'], onlyOnOk: true } as const

/** How long after a write the loading indicator goes: bookmarks, tips and comments 500 ms, the rest 1000 ms. */
export const QUICK_HIDE = 500

/**
 * A like, sent once: the sign-in first, a toast when the record is liked
 * already; else its flag and count go up at once and both go back unless
 * the server confirms. 'skipped' when nothing was sent.
 */
export async function likeOnce(row: Rec, call: ActionCall): Promise<Answer['kind'] | 'busy' | 'skipped'> {
  if (!requireSignIn()) return 'skipped'
  if (num(row.isLikes) === 1) {
    toast(ALREADY_LIKED)
    return 'skipped'
  }
  return optimisticToggle(row, 'like', { isLikes: 1, likes: num(row.likes) + 1 }, call)
}

/** The report page for a title, encoded. */
export function reportUrl(title: unknown): string {
  return routeTo.userHelp({ type: 'text', title: textOf(title) })
}

/** The summary the system share sheet gets: title, " | ", the app name. */
export function shareSummary(title: unknown, appName: unknown): string {
  return `${textOf(title)} | ${textOf(appName)}`
}

/** The text a copied link carries: title, " - ", app name, " | 链接：", link. */
export function copyText(title: unknown, appName: unknown, link: string): string {
  return `${textOf(title)} - ${textOf(appName)} | 链接：${link}`
}

/** One stored banner ad, chosen with equal chances; null when there is none. */
export function pickBannerAd(list: unknown, random: () => number = Math.random): Record<string, unknown> | null {
  const ads = listOf(list).filter(isRecord)
  if (!ads.length) return null
  const i = Math.min(ads.length - 1, Math.floor(random() * ads.length))
  return ads[i]
}

/** A fresh captcha picture: "?t=" the time in milliseconds and "&r=" a whole number from 1 to 10. */
export function captchaPictureUrl(base: string, now: number = Date.now(), rand: number = Math.random()): string {
  const r = Math.min(10, Math.max(1, Math.ceil(rand * 10)))
  return `${base}${base.includes('?') ? '&' : '?'}t=${now}&r=${r}`
}

/** The tip toast after a confirmed tip. */
export function tipThanks(amount: number, currencyName: string): string {
  return `成功打赏 ${amount} ${currencyName}`.trimEnd()
}

/**
 * What this reader pays for a paid part, as the server charges it: a VIP
 * member the integer part of price × the goods' own VIP multiplier, anyone
 * else (or goods without a usable multiplier) the price.
 */
export function priceToPay(price: string, vipDiscount: string, isvip: boolean): string {
  if (!isvip) return price
  const vip = vipPriceOf(price, vipDiscount)
  return vip === null ? price : String(vip)
}
