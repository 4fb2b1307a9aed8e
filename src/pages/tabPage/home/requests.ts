// The home tab's request table: endpoint, method and fields of every list
// the tab loads, the app box configuration and the company verification.
// The fields of the configurable lists are built in homeFeeds.ts from the
// tab's configuration; the token is passed in by the loader that asks.
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import { adsListFields, pinnedMergeFields, postListFields, spaceRequest, userListFields } from './homeFeeds'
import type { HomeDataConfig } from './homeTab'

type Fields = Record<string, string | number>

/** The app box plug-in: no content type, and success is code 200. */
const appBox = (data: Fields): AskOptions => ({ url: API.PluginLoad('ro_ravado'), data, header: 'none', okCode: 200 })

export const homeRequests = {
  /** the company verification of a member */
  identifyStatus: (uid: string): AskOptions => ({ url: API.identifyStatus(), data: { uid } }),
  /** the carousel of posts */
  postSwiper: (limit: number, token: string): AskOptions => ({
    url: API.postList(),
    data: { searchParams: searchParams({ status: '1', isswiper: '1' }), limit, page: 1, order: 'created', token },
  }),
  /** the carousel of articles */
  articleSwiper: (limit: number, token: string): AskOptions => ({
    url: API.getContentsList(),
    data: { searchParams: searchParams({ type: 'post', isswiper: '1' }), limit, page: 1, order: 'created', token },
  }),
  recommendSections: (limit: number): AskOptions => ({ url: API.sectionList(), data: { searchParams: searchParams({ isrecommend: '1' }), limit, page: 1 } }),
  articles: (order: string, limit: number, token: string): AskOptions => ({
    url: API.getContentsList(),
    data: { searchParams: searchParams({ type: 'post', istop: 0 }), limit, page: 1, order, token },
  }),
  goods: (order: string, limit: number): AskOptions => ({ url: API.shopList(), data: { searchParams: searchParams({ status: '1', isView: '1' }), limit, page: 1, order } }),
  /** one post section ("top", "created", "replyTime" ...) */
  posts: (sort: string, token: string, config: Readonly<HomeDataConfig>): AskOptions => ({ url: API.postList(), data: postListFields(sort, token, config) }),
  /** the pinned posts merged in front of a post section */
  pinnedPosts: (token: string): AskOptions => ({ url: API.postList(), data: pinnedMergeFields(token) }),
  /** one space list ("follow" the followed members', else by order) */
  spaces: (sort: string, token: string, config: Readonly<HomeDataConfig>): AskOptions => {
    const req = spaceRequest(sort, token, config)
    return { url: req.endpoint === 'followSpace' ? API.followSpace() : API.spaceList(), data: req.fields }
  },
  members: (sort: string, limit: unknown, token: string): AskOptions => ({ url: API.getUserList(), data: userListFields(sort, limit, token) }),
  ads: (type: number): AskOptions => ({ url: API.adsList(), data: adsListFields(type) }),
  /** a list of the app box */
  appBoxList: (fields: Fields): AskOptions => appBox(fields),
  appBoxConfig: (): AskOptions => appBox({ action: 'getConfig' }),
}
