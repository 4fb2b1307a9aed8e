// The member profile's and the search page's requests: endpoint, method and
// fields per loader and action, all GET. Reads take the token when they are
// made; actions sent through `runAction` get it added there. The app box
// answers `code` 200 and takes its fields without a content type. Beside
// them, the site values these pages draw from the same table (the custom
// article fields, the name of the member ID, the gender marks).
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import { getToken } from '@/utils/session'
import type { Rec } from '@/utils/values'

export const ARTICLE_PAGE_SIZE = 8
export const POST_PAGE_SIZE = 10
export const SPACE_PAGE_SIZE = 10
export const APP_PAGE_SIZE = 10
/** Ban records per page. */
export const BAN_PAGE_SIZE = 10
/** Chat-list rows asked for per page when the private chat with a member is looked up. */
export const CHAT_LOOKUP_PAGE_SIZE = 30
/** Chat-list pages looked through before the lookup gives up. */
export const CHAT_LOOKUP_PAGES = 5
/** Search results asked for per page. */
export const SEARCH_PAGE_SIZE = 10

const appBox = (data: AskOptions['data']): AskOptions => ({ url: API.PluginLoad('ro_ravado'), data, header: 'none', okCode: 200 })

export const profileRequests = {
  /** The member record; code 1 with the record. */
  userInfo: (uid: string): AskOptions => ({ url: API.getUserInfo(), data: { key: uid } }),
  /** The answer's `code` is the follow state (1 following). */
  isFollow: (touid: string): AskOptions => ({ url: API.isFollow(), data: { token: getToken(), touid } }),
  identifyStatus: (uid: string): AskOptions => ({ url: API.identifyStatus(), data: { uid } }),
  /** One page of the member's own chat list, to find the private chat with a member without opening one. */
  myChats: (page: number): AskOptions => ({
    url: API.myChat(),
    data: { token: getToken(), page, limit: CHAT_LOOKUP_PAGE_SIZE, order: 'lastTime' },
  }),
  /** A chat's record: its `ban` (no token). */
  chatInfo: (id: string): AskOptions => ({ url: API.groupInfo(), data: { id } }),

  // actions: runAction adds the token
  follow: (touid: string, type: 0 | 1): AskOptions => ({ url: API.follow(), data: { touid, type } }),
  /** The private chat with a member (the server opens one when there is none): code 1 with its id. */
  privateChat: (touid: string): AskOptions => ({ url: API.getPrivateChat(), data: { touid } }),
  ban: (chatid: string, type: 0 | 1): AskOptions => ({ url: API.banChat(), data: { id: chatid, type } }),

  // the content tabs
  articles: (uid: string, page: number): AskOptions => ({
    url: API.getContentsList(),
    data: { searchParams: searchParams({ type: 'post', authorId: uid }), limit: ARTICLE_PAGE_SIZE, page, order: 'created', token: getToken() },
  }),
  /** The member's published posts, asked without a token whoever looks. */
  posts: (uid: string, page: number): AskOptions => ({
    url: API.postList(),
    data: { searchParams: searchParams({ status: '1', authorId: uid }), limit: POST_PAGE_SIZE, page, order: 'created', token: '' },
  }),
  space: (uid: string, page: number): AskOptions => ({
    url: API.spaceList(),
    data: { searchParams: searchParams({ uid }), limit: SPACE_PAGE_SIZE, page, order: 'created', token: getToken() },
  }),
  apps: (uid: string, page: number): AskOptions =>
    appBox({
      action: 'getAppList',
      getapp_page: page,
      getapp_limit: APP_PAGE_SIZE,
      getapp_order: 'created',
      getapp_if: searchParams({ authorId: uid }),
    }),
  /** The app box configuration: `data.appModOrder`. */
  appBoxConfig: (): AskOptions => appBox({ action: 'getConfig' }),

  /** One page of the public ban records, newest first (no token: everybody sees them). */
  violations: (page: number): AskOptions => ({ url: API.violationList(), data: { limit: BAN_PAGE_SIZE, page, order: 'created' } }),
}

/** One page of a list narrowed by the searched words, newest first. */
const searchList = (url: string, filter: Rec | null, searchKey: string, page: number, withToken = true): AskOptions => ({
  url,
  data: {
    searchParams: filter ? searchParams(filter) : '',
    limit: SEARCH_PAGE_SIZE,
    page,
    order: 'created',
    searchKey,
    ...(withToken ? { token: getToken() } : {}),
  },
})

/** The search page's kinds: each through its list endpoint's `searchKey`. */
export const searchRequests = {
  posts: (words: string, page: number): AskOptions => searchList(API.postList(), { status: '1' }, words, page),
  articles: (words: string, page: number): AskOptions => searchList(API.getContentsList(), { type: 'post' }, words, page),
  space: (words: string, page: number): AskOptions => searchList(API.spaceList(), {}, words, page),
  members: (words: string, page: number): AskOptions => searchList(API.getUserList(), null, words, page),
  /** Goods on sale and shown, asked without a token. */
  goods: (words: string, page: number): AskOptions => searchList(API.shopList(), { status: '1', isView: '1' }, words, page, false),
}

/** The names of the custom article fields lifted onto the article cards. */
export const articleFieldNames = (): string => API.GetFields()

/** What the site calls the member ID ("UID: 4"). */
export const memberIdName = (): string => API.GetuserID()

/** The gender mark of a profile; "" for a member who named none. */
export function genderMark(xb: unknown): string {
  if (xb === 'man') return API.MVman()
  if (xb === 'woman') return API.MVwoman()
  return ''
}
