// The post page's decisions apart from its view: the texts it shows, the
// pages it opens (every value in a route encoded), the share link, the
// author line and the paid part's rows. The share texts, the banner ad
// and the tip toast are the detail pages' shared ones.
import type { InjectionKey } from 'vue'
import { isVideoFeedPostRaw, readId } from '@/utils/nav/postGate'
import { routeTo } from '@/utils/nav/pages'
import { vipPriceOf } from '@/pages/components/shop/shopCards'
import { memberName } from '@/pages/components/ui/cardSupport'
import { isNoAnswer, type Answer } from '@/utils/api/request'
import { NETWORK_ERROR, USER_GONE } from '@/utils/texts'
import { asRecord } from '@/utils/values'
import { PAID_CONTENT_TYPE, type PostGoods } from '../models'
import { forumSite } from '../requests'

// what the post page shares with the article page lives with the detail pages' parts
export {
  ALREADY_LIKED,
  AUTHOR_RECEIVES,
  CHOOSE_AMOUNT,
  HOME_ROUTE,
  QUICK_HIDE,
  REPORT_ROUTE,
  SYSTEM_SHARE,
  // the composers of other areas still take the captcha picture from here
  captchaPictureUrl,
  copyText,
  pickBannerAd,
  reportUrl,
  shareSummary,
  tipThanks,
} from '@/pages/components/detail/detailPage'

export const POST_PAGE_TITLE = '帖子详情'
export const UNKNOWN_AUTHOR = '未知用户'
export const COMMENT_ENTRY_TEXT = ' 善语结善缘, 恶言伤人心 '
export const POST_MISSING = '帖子不存在或已被删除'
export const COPY_SHARE = '复制帖子链接'
export const PAID_TITLE = ' 付费内容 '
export const PAID_HEADING = '付费后查看 '
export const BUY_NOW = '立即购买'
export const SEE_ORDER = '查看订单详情'
export const DELETED = '帖子已删除'

/**
 * Why a post could not be shown, for an answer that brought none: the
 * server's refusal in its own words, the network text when it could not be
 * reached or sent something that is not an answer at all (a broken page is
 * no sign the post is gone), else that the post is missing.
 */
export function postLoadProblem(a: Answer): string {
  if (isNoAnswer(a)) return NETWORK_ERROR
  return (a.kind === 'refused' && a.msg.trim()) || POST_MISSING
}

// ---------------------------------------------------------------- routes

/** The tip log of a post; "" without a post id. */
export function tipLogUrl(id: unknown): string {
  const pid = readId(id)
  return pid ? routeTo.forumRewardLog({ id: pid }) : ''
}

/** The editor that edits the post: the media editor for video and image-text posts, else the composer. */
export function editUrl(post: unknown): string {
  const pid = readId(asRecord(post)?.id)
  if (!pid) return ''
  const query = { type: 'edit', id: pid }
  return isVideoFeedPostRaw(post) ? routeTo.editAddVideoPost(query) : routeTo.editAddPost(query)
}

/** The bought content of a goods. */
export function boughtContentUrl(sid: unknown): string {
  const id = readId(sid)
  return id ? routeTo.shopShoptext({ sid: id }) : ''
}

// ---------------------------------------------------------------- sharing

/** The web edition's link to the post. */
export function shareLink(id: unknown): string {
  const pid = readId(id)
  return pid ? forumSite.shareLinkTemplate().split('{id}').join(pid) : ''
}

// ---------------------------------------------------------------- the author line

/** The author's name as the header shows it; "用户已注销" for a record without one. */
export function authorName(user: unknown): string {
  return memberName(user) || USER_GONE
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
