// The forum pages' requests: endpoint, method and fields per loader and
// action. The token is read when the request is made (a sign-in that
// changed since the page opened is the one that goes out); actions sent
// through `runAction` get it added there.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import { isRecord } from '@/utils/values'
import { readId } from '@/utils/nav/postGate'
import { getToken } from '@/utils/session'

/** Tip rows the post page shows above the circle chip. */
export const POST_TIP_ROWS = 15
/** Tip rows per page of the tip log. */
export const TIP_LOG_PAGE_SIZE = 10

export const forumRequests = {
  postInfo: (id: string): AskOptions => ({ url: API.postInfoForum(), method: 'POST', data: { id, token: getToken() } }),
  sectionInfo: (id: string): AskOptions => ({ url: API.sectionInfo(), data: { id, token: getToken() } }),
  postTips: (id: string): AskOptions => ({ url: API.postRewardList(), data: { limit: POST_TIP_ROWS, page: 1, id, token: getToken() } }),
  /** the tip log asks without a token */
  tipLog: (id: string, page: number): AskOptions => ({
    url: API.postRewardList(),
    data: { limit: TIP_LOG_PAGE_SIZE, page, id, order: 'created' },
  }),
  userPurview: (uid: string): AskOptions => ({ url: API.userPurview(), data: { uid: uid || '0' } }),
  goods: (sid: string): AskOptions => ({
    url: API.shopInfo(),
    data: { key: sid, token: getToken() },
    // a bare goods record, without envelope
    okWhen: (body) => isRecord(body) && readId(body.id) !== '',
  }),
  isBought: (sid: string): AskOptions => ({ url: API.isBuyShop(), data: { sid, token: getToken() } }),

  // actions: runAction adds the token
  like: (id: string): AskOptions => ({ url: API.postLikes(), method: 'POST', data: { id } }),
  mark: (id: string, type: 0 | 1): AskOptions => ({ url: API.postMark(), method: 'POST', data: { id, type } }),
  reward: (id: string, amount: number): AskOptions => ({ url: API.postReward(), method: 'POST', data: { id, num: amount } }),
  lock: (id: string, type: 1 | 2): AskOptions => ({ url: API.postLock(), method: 'POST', data: { id, type } }),
  follow: (touid: string, type: 0 | 1): AskOptions => ({ url: API.follow(), data: { touid, type } }),
  recommend: (id: string, type: 0 | 1): AskOptions => ({ url: API.postRecommend(), method: 'POST', data: { id, type } }),
  top: (id: string, type: 0 | 1 | 2): AskOptions => ({ url: API.postTop(), method: 'POST', data: { id, type } }),
  swiper: (id: string, type: 0 | 1): AskOptions => ({ url: API.postSwiper(), method: 'POST', data: { id, type } }),
  remove: (id: string): AskOptions => ({ url: API.postDelete(), data: { id } }),
  buy: (sid: string): AskOptions => ({ url: API.buyShop(), method: 'POST', data: { sid } }),
}

/**
 * What the forum pages read from the endpoint table besides requests: the
 * web-edition link of a post ("{id}" in it stands for the id), the app name
 * the share texts carry, the verified, VIP and level pictures, whether the
 * author's region shows, and the review page of the plug-in server.
 */
export const forumSite = {
  shareLinkTemplate: (): string => API.GetforumMorvi(),
  appName: (): string => API.GetAppName(),
  verifiedMark: (): string => API.MVRz(),
  vipMark: (): string => API.MVvip(),
  /** the level pictures' folder: "lv" + level + ".png" follows */
  levelPictures: (): string => API.MVLv(),
  levelOf: (experience: number): number => API.getLever(experience),
  showsRegion: (): boolean => Number(API.localOf()) === 1,
  reviewPage: (): string => API.MVshenhe(),
  /** 1 on the build that explains camera and storage permissions before a composer opens */
  isHuaWei: (): number => Number(API.isHuaWei()) || 0,
}
