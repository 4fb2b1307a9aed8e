// The article area's requests: endpoint, method and fields per loader and
// action. Reads carry the token read when the request is made (a sign-in
// that changed since the page opened is the one that goes out); actions sent
// through `runAction` get it added there. Every request here is a GET, as
// the article endpoints take them.
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import { isRecord, textOf } from '@/utils/values'
import { readId } from '@/utils/nav/postGate'
import { getToken } from '@/utils/session'

/** Tip rows the article page shows. */
export const LATEST_TIPS = 4
/** Comments per page of the article page. */
export const ARTICLE_COMMENT_PAGE_SIZE = 4
/** Rows per page of the article lists, the site's comments and the tip log. */
export const LIST_PAGE_SIZE = 10
/** Rows of the random reading, asked for in one go. */
export const RANDOM_ROWS = 10
/** Categories asked for the category row of the full list. */
export const CATEGORY_ROWS = 50
/** Rows per request of the category picker, which walks every page. */
export const CATEGORY_PAGE_SIZE = 100
/** Tags per page of the tag picker. */
export const TAG_PAGE_SIZE = 30

/** What user-log records the article page writes: a like, a bookmark, a tip. */
export const LOG_TYPE = { like: 'likes', mark: 'mark', reward: 'reward' } as const

export interface CommentSend {
  cid: string
  /** the comment answered; "0" for a comment on the article */
  parent: string
  text: string
  /** picture addresses joined by "||"; "" for none */
  pic: string
  verifyCode: string
}

/** What an article list asks for: a filter, an order and a page. */
export interface ArticleQuery {
  /** a category or tag whose articles are listed; "" for all */
  mid?: string
  /** only the recommended articles */
  recommended?: boolean
  order: string
  page: number
  limit?: number
}

export const contentsRequests = {
  // ------------------------------------------------------------ the article page
  /** The article: the bare record, which counts only with a non-empty title. */
  info: (cid: string): AskOptions => ({
    url: API.getContentsInfo(),
    data: { key: cid, isMd: 0, token: getToken() },
    okWhen: (body) => isRecord(body) && textOf(body.title).trim() !== '',
  }),
  author: (uid: string): AskOptions => ({ url: API.getUserInfo(), data: { key: uid } }),
  /** the answer's `code` is the follow state */
  isFollow: (touid: string): AskOptions => ({ url: API.isFollow(), data: { token: getToken(), touid } }),
  latestTips: (cid: string): AskOptions => ({ url: API.rewardList(), data: { limit: LATEST_TIPS, page: 1, id: cid, token: getToken() } }),
  /** code 1 with `data.logid` while the reader has bookmarked the article */
  isMark: (cid: string): AskOptions => ({ url: API.getIsMark(), data: { cid, token: getToken() } }),
  /** code 1 once the reader has an approved comment under the article */
  isCommented: (cid: string): AskOptions => ({ url: API.isCommnet(), data: { key: cid, token: getToken() } }),
  goods: (sid: string): AskOptions => ({
    url: API.shopInfo(),
    data: { key: sid, token: getToken() },
    // a bare goods record, without envelope
    okWhen: (body) => isRecord(body) && readId(body.id) !== '',
  }),
  isBought: (sid: string): AskOptions => ({ url: API.isBuyShop(), data: { sid, token: getToken() } }),
  comments: (cid: string, page: number): AskOptions => ({
    url: API.getCommentsList(),
    // the approved comments only; no token
    data: { searchParams: searchParams({ cid, status: 'approved' }), limit: ARTICLE_COMMENT_PAGE_SIZE, page },
  }),

  // actions: runAction adds the token
  follow: (touid: string, type: 0 | 1): AskOptions => ({ url: API.follow(), data: { touid, type } }),
  like: (cid: string): AskOptions => ({ url: API.addLog(), data: { type: LOG_TYPE.like, cid } }),
  mark: (cid: string): AskOptions => ({ url: API.addLog(), data: { type: LOG_TYPE.mark, cid } }),
  unmark: (logid: string): AskOptions => ({ url: API.removeLog(), data: { key: logid } }),
  reward: (cid: string, amount: number): AskOptions => ({ url: API.addLog(), data: { type: LOG_TYPE.reward, cid, num: amount } }),
  buy: (sid: string): AskOptions => ({ url: API.buyShop(), data: { sid } }),
  coverStyle: (cid: string, value: string): AskOptions => ({ url: API.setFields(), data: { cid, name: 'abcimg', strvalue: value } }),
  remove: (cid: string): AskOptions => ({ url: API.contentsDelete(), data: { key: cid } }),
  /** A comment on the article (`parent` "0") or a reply; `params` keeps a parent of 0. */
  sendComment: (c: CommentSend): AskOptions => ({
    url: API.setComments(),
    data: {
      params: JSON.stringify(API.removeObjectEmptyKey({ cid: c.cid, parent: Number(c.parent) || 0 })),
      text: c.text,
      pic: c.pic,
      verifyCode: c.verifyCode,
    },
  }),

  // ------------------------------------------------------------ the lists
  /** Articles, all or of one category, in an order. */
  articles: (q: ArticleQuery): AskOptions => ({
    url: API.getContentsList(),
    data: {
      searchParams: searchParams({ type: 'post', mid: q.mid || '', isrecommend: q.recommended ? 1 : '' }),
      limit: q.limit ?? LIST_PAGE_SIZE,
      page: q.page,
      order: q.order,
      token: getToken(),
    },
  }),
  /** The articles of a category or tag. */
  metaArticles: (mid: string, order: string, page: number): AskOptions => ({
    url: API.getMetaContents(),
    data: { searchParams: searchParams({ mid }), limit: LIST_PAGE_SIZE, page, order, token: getToken() },
  }),
  /** One category or tag record. */
  metaInfo: (mid: string): AskOptions => ({ url: API.geMetaInfo(), data: { key: mid } }),
  /** The top-level categories, for the category row. */
  categories: (): AskOptions => ({
    url: API.getMetasList(),
    data: { searchParams: searchParams({ type: 'category', parent: 0 }), limit: CATEGORY_ROWS, page: 1, order: 'order' },
  }),
  /** The recommended topics: categories and tags. */
  topics: (page: number): AskOptions => ({
    url: API.getMetasList(),
    data: { searchParams: searchParams({ isrecommend: 1 }), limit: LIST_PAGE_SIZE * 2, page, order: 'order' },
  }),
  blogRing: (page: number): AskOptions => ({ url: API.getForeverblog(), data: { limit: LIST_PAGE_SIZE, page } }),
  /** The newest approved comments of the whole site. */
  siteComments: (page: number): AskOptions => ({
    url: API.getCommentsList(),
    data: { searchParams: searchParams({ status: 'approved' }), limit: LIST_PAGE_SIZE, page, order: 'created' },
  }),
  /** One page of an article's tips (no token). */
  tipLog: (cid: string, page: number): AskOptions => ({ url: API.rewardList(), data: { limit: LIST_PAGE_SIZE, page, id: cid, order: 'created' } }),

  // ------------------------------------------------------------ the pickers
  /** One page of every category, for the category picker. */
  categoryPage: (page: number): AskOptions => ({
    url: API.getMetasList(),
    data: { searchParams: searchParams({ type: 'category' }), limit: CATEGORY_PAGE_SIZE, page, order: 'order' },
  }),
  /** One page of tags, most used first, narrowed by the search words when there are any. */
  tagPage: (page: number, searchText: string): AskOptions => {
    const key = searchText.trim()
    return {
      url: API.getMetasList(),
      data: { searchParams: searchParams({ type: 'tag' }), limit: TAG_PAGE_SIZE, page, order: 'count', ...(key ? { searchKey: key } : {}) },
    }
  },
  /** One page of the stock gallery: the photo service's answer passed on, without envelope. */
  photos: (page: number, searchText: string): AskOptions => {
    const key = searchText.trim()
    return {
      url: API.contentsImage(),
      data: { page, ...(key ? { searchKey: key } : {}) },
      okWhen: (body) => isRecord(body) && Array.isArray(body.photos),
    }
  },
}

/** The addresses and site settings the article pages read besides their requests. */
export const contentsSite = {
  /** where a picture goes up to the community's storage */
  uploadUrl: (): string => API.upload(),
  /** the site's custom article fields lifted onto a row */
  customFields: (): string => API.GetFields(),
  /** the web edition's article link, with "{cid}" and "{category}" */
  linkRule: (): string => API.GetLinkRule(),
  /** the web edition's link of a standalone page, with "{slug}" */
  pageRule: (): string => API.GetPageRule(),
  appName: (): string => API.GetAppName(),
  verifiedMark: (): string => API.MVRz(),
  vipMark: (): string => API.MVvip(),
  loadingPicture: (): string => API.GetLoadingGif(),
}
