// The pages the list cards open and the addresses that lead there: a
// member's profile, a circle, the ban page, a goods item and its editor, an
// article, an app of the app box and the in-app web view. Each builder gives
// "" without a usable id, and the openers open nothing then.
import { ROUTE } from '@/routes'
import { platform } from '@/platform'
import { navigateTo } from '@/utils/nav'
import { queryOf, readId, readText, readWord } from '@/utils/nav/postGate'
import { textOf } from '@/utils/values'

export const PROFILE_ROUTE = ROUTE.contentsUserinfo
export const CIRCLE_ROUTE = ROUTE.forumHome
export const BAN_ROUTE = ROUTE.manageBanuser
export const GOODS_ROUTE = ROUTE.shopShopinfo
export const GOODS_EDIT_ROUTE = ROUTE.editAddshop
export const APP_INFO_ROUTE = ROUTE.pluginsRoRavadoInfo
export const WEBVIEW_ROUTE = ROUTE.contentsWebview

/** The title an article page shows until its own has loaded. */
export const DEFAULT_ARTICLE_TITLE = '详情'

/** The article page; "" without a valid article id. */
export function buildArticleDetailUrl(cid: unknown, title: unknown, actionType?: unknown, commentId?: unknown): string {
  const id = readId(cid)
  if (!id) return ''
  const q = queryOf([
    ['cid', id],
    ['title', readText(title, 200) || DEFAULT_ARTICLE_TITLE],
    ['actionType', readWord(actionType)],
    ['commentId', readId(commentId)],
  ])
  return `${ROUTE.contentsInfo}?${q}`
}

/** The member id missing from a profile tap. */
export const NO_MEMBER_ID = '用户ID不存在'

function withId(path: string, key: string, value: unknown): string {
  const id = readId(value)
  return id ? `${path}?${queryOf([[key, id]])}` : ''
}

/** A member's public profile. */
export function profileUrl(uid: unknown): string {
  return withId(PROFILE_ROUTE, 'uid', uid)
}

/** A circle's page. */
export function circleUrl(id: unknown): string {
  return withId(CIRCLE_ROUTE, 'id', id)
}

/** The ban page of the admin console for a member. */
export function banUrl(uid: unknown): string {
  return withId(BAN_ROUTE, 'uid', uid)
}

/** A goods item's page. */
export function goodsUrl(id: unknown): string {
  return withId(GOODS_ROUTE, 'sid', id)
}

/** The goods editor for an item. */
export function goodsEditUrl(id: unknown): string {
  const key = readId(id)
  return key ? `${GOODS_EDIT_ROUTE}?${queryOf([['type', 'edit'], ['id', key]])}` : ''
}

/** The article page with `cid` and `title`, both encoded. */
export function articleUrl(cid: unknown, title: unknown): string {
  return buildArticleDetailUrl(cid, title)
}

/** An app's page in the app box. */
export function appInfoUrl(id: unknown): string {
  return withId(APP_INFO_ROUTE, 'id', id)
}

/** The in-app web view showing a web address under a name. */
export function webViewUrl(url: unknown, name: unknown): string {
  return `${WEBVIEW_ROUTE}?${queryOf([['url', textOf(url)], ['name', textOf(name)]])}`
}

/** Opens a page of the app; false when there is none to open (the page host reports its own failures). */
export function openRoute(url: string): boolean {
  if (!url) return false
  try {
    navigateTo({ url, fail: (e) => console.warn('[cards] page did not open', url.split('?')[0], e?.errMsg) })
    return true
  } catch (e) {
    console.warn('[cards] page did not open', url.split('?')[0], e)
    return false
  }
}

/** Opens a member's profile; without a member id the toast "用户ID不存在". */
export function openProfile(uid: unknown): boolean {
  const url = profileUrl(uid)
  if (!url) {
    try {
      platform().feedback.showToast({ title: NO_MEMBER_ID, icon: 'none' })
    } catch {
      /* no feedback layer */
    }
    return false
  }
  return openRoute(url)
}

export function openArticle(cid: unknown, title: unknown): boolean {
  return openRoute(articleUrl(cid, title))
}

export function openGoods(id: unknown): boolean {
  return openRoute(goodsUrl(id))
}

export function openAppInfo(id: unknown): boolean {
  return openRoute(appInfoUrl(id))
}

export const ARTICLE_EDIT_ROUTE = ROUTE.editArticlePost

/** The article editor for a draft. */
export function articleDraftUrl(cid: unknown): string {
  const id = readId(cid)
  return id ? `${ARTICLE_EDIT_ROUTE}?type=edit&cid=${id}&draft=1` : ''
}
