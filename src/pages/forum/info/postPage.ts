// The post page's decisions apart from its view: the texts it shows, the
// pages it opens (every value in a route encoded), the share texts, the
// author line, the paid part's rows, the banner ad and the captcha picture.
import type { InjectionKey } from 'vue'
import API from '@/utils/api'
import { isVideoFeedPostRaw, queryOf, readId } from '@/utils/nav/postGate'
import { vipPriceOf } from '@/pages/components/shop/shopCards'
import { memberName } from '@/pages/components/ui/cardSupport'
import { asRecord, isRecord, listOf, textOf } from '@/utils/values'
import { PAID_CONTENT_TYPE, type PostGoods } from '../models'

export const POST_PAGE_TITLE = '帖子详情'
export const UNKNOWN_AUTHOR = '未知用户'
export const AUTHOR_GONE = '用户已注销'
export const COMMENT_ENTRY_TEXT = ' 善语结善缘, 恶言伤人心 '
export const ALREADY_LIKED = '你已经点赞过了'
export const CHOOSE_AMOUNT = '请选择打赏金额'
export const POST_MISSING = '帖子不存在或已被删除'
export const COPY_SHARE = '复制帖子链接'
export const SYSTEM_SHARE = '分享到其他应用'
export const AUTHOR_RECEIVES = '作者约到账 '
export const PAID_TITLE = ' 付费内容 '
export const PAID_HEADING = '付费后查看 '
export const BUY_NOW = '立即购买'
export const SEE_ORDER = '查看订单详情'
export const DELETED = '帖子已删除'

export const HOME_ROUTE = '/pages/home/index'
export const TIP_LOG_ROUTE = '/pages/forum/rewardLog'
export const REPORT_ROUTE = '/pages/user/help'
export const BOUGHT_CONTENT_ROUTE = '/pages/shop/shoptext'
export const POST_EDITOR_ROUTE = '/pages/edit/addPost'
export const MEDIA_POST_EDITOR_ROUTE = '/pages/edit/addVideoPost'

/** How long after a write the loading indicator goes: bookmarks and tips 500 ms, the rest 1000 ms. */
export const QUICK_HIDE = 500

// ---------------------------------------------------------------- routes

function withQuery(path: string, pairs: [string, string][]): string {
  const q = queryOf(pairs)
  return q ? `${path}?${q}` : ''
}

/** The tip log of a post; "" without a post id. */
export function tipLogUrl(id: unknown): string {
  const pid = readId(id)
  return pid ? withQuery(TIP_LOG_ROUTE, [['id', pid]]) : ''
}

/** The report page for a post, its title encoded. */
export function reportUrl(title: unknown): string {
  return `${REPORT_ROUTE}?${queryOf([['type', 'text'], ['title', textOf(title)]])}`
}

/** The editor that edits the post: the media editor for video and image-text posts, else the composer. */
export function editUrl(post: unknown): string {
  const pid = readId(asRecord(post)?.id)
  if (!pid) return ''
  return withQuery(isVideoFeedPostRaw(post) ? MEDIA_POST_EDITOR_ROUTE : POST_EDITOR_ROUTE, [['type', 'edit'], ['id', pid]])
}

/** The bought content of a goods. */
export function boughtContentUrl(sid: unknown): string {
  const id = readId(sid)
  return id ? withQuery(BOUGHT_CONTENT_ROUTE, [['sid', id]]) : ''
}

// ---------------------------------------------------------------- sharing

/** The web edition's link to the post. */
export function shareLink(id: unknown): string {
  const pid = readId(id)
  return pid ? API.GetforumMorvi().split('{id}').join(pid) : ''
}

/** The summary the system share sheet gets: title, " | ", the app name. */
export function shareSummary(title: unknown, appName: unknown): string {
  return `${textOf(title)} | ${textOf(appName)}`
}

/** The text "复制帖子链接" copies: title, " - ", app name, " | 链接：", link. */
export function copyText(title: unknown, appName: unknown, link: string): string {
  return `${textOf(title)} - ${textOf(appName)} | 链接：${link}`
}

// ---------------------------------------------------------------- the author line

/** The author's name as the header shows it; "用户已注销" for a record without one. */
export function authorName(user: unknown): string {
  return memberName(user) || AUTHOR_GONE
}

// ---------------------------------------------------------------- the paid part

export interface PaidRow {
  id: string
  type: number
  /** only goods of type 4 (paid content of a post) show anything */
  shown: boolean
  price: string
  /** the integer part of price times the goods' own VIP multiplier */
  vipPrice: string
}

export function paidRows(goods: readonly PostGoods[]): PaidRow[] {
  return goods.map((g) => {
    const vip = vipPriceOf(g.price, g.vipDiscount)
    return { id: g.id, type: g.type, shown: g.type === PAID_CONTENT_TYPE, price: g.price, vipPrice: vip === null ? '' : String(vip) }
  })
}

// ---------------------------------------------------------------- the banner ad

/** One stored banner ad, chosen with equal chances; null when there is none. */
export function pickBannerAd(list: unknown, random: () => number = Math.random): Record<string, unknown> | null {
  const ads = listOf(list).filter(isRecord)
  if (!ads.length) return null
  const i = Math.min(ads.length - 1, Math.floor(random() * ads.length))
  return ads[i]
}

// ---------------------------------------------------------------- the captcha

/** A fresh captcha picture: "?t=" the time in milliseconds and "&r=" a whole number from 1 to 10. */
export function captchaPictureUrl(base: string, now: number = Date.now(), rand: number = Math.random()): string {
  const r = Math.min(10, Math.max(1, Math.ceil(rand * 10)))
  return `${base}${base.includes('?') ? '&' : '?'}t=${now}&r=${r}`
}

/** The tip toast after a confirmed tip. */
export function tipThanks(amount: number, currencyName: string): string {
  return `成功打赏 ${amount} ${currencyName}`.trimEnd()
}

// ---------------------------------------------------------------- writes the site guards with a captcha

/** A write that goes out with the captcha code the member typed ("" when none was asked). */
export type CaptchaWrite = (verifyCode: string) => Promise<unknown>

/**
 * What the post page gives the parts inside it (the comment box) for a
 * write the site may guard: `run` sends it at once, or first asks for the
 * captcha when the site's `verifyLevel` is above 1 and repeats it with the
 * code; true when the write went out now.
 */
export interface PostCaptcha {
  run(write: CaptchaWrite): Promise<boolean>
}

export const POST_CAPTCHA_KEY: InjectionKey<PostCaptcha> = Symbol('postCaptcha')
