// Paid ads: the price per day and the slots of each kind, the demo member's
// own ads in every review state, a published banner that leads to the ad
// kinds page, the members' invitation codes and who invited whom, and the
// rule of the rewarded-video award. `addAds(state, now)` puts them into a
// seeded state (a reset builds the seed again with them).
import { asset, banners } from './pictures.mjs'

const HOUR = 3600
const DAY = 24 * HOUR

/** Price per day in the site currency, and the slots of each kind (0 feed, 1 banner, 2 start-up picture). */
export const ADS_PRICES = { pushAdsPrice: 20, bannerAdsPrice: 30, startAdsPrice: 50 }
export const ADS_SLOTS = { 0: 10, 1: 6, 2: 3 }

/** The award per video watched to its end, and how long a video plays at least. */
export const ADS_GIFT_RULE = { award: 5, minWatchSeconds: 15 }

/** uid -> invitation code: one code per member, read by the ads and the invitation pages alike */
export const INVITATION_CODES = { 1: 'QW0001', 2: 'QWDEMO2', 3: 'QW3EDIT', 4: 'QW4SHAN', 5: 'QW5CHAY', 6: 'QW6VIP' }

/** invitee uid -> the uid whose code they registered with */
const invitedBy = { 4: 2, 5: 2, 6: 1 }

function demoAds(now) {
  // aid, uid, type, status, name, intro, url, urltype, created (days ago), close (days from now)
  return [
    [11, 2, 1, 1, '小梧的摄影工作室', '人像、静物、活动跟拍，欢迎预约。', 'https://photo.qingwu.example/', 1, 5, 25],
    [12, 2, 0, 0, '周末手作市集', '本周六青梧书房门口，手作、旧书与咖啡。', '/pages/forum/home?id=2', 0, 0, 7],
    [13, 2, 0, 2, '春季读书会', '四月读书会已结束，感谢参与。', '/pages/forum/home?id=4', 0, 40, -10],
    [14, 4, 0, 0, '山水行者的旅拍路线', '跟着老司机走川西小环线。', 'https://travel.qingwu.example/', 0, 1, 10],
    [15, 1, 1, 1, '我要投放广告', '付费广告位开放购买，让更多人看到你。', '/pages/ads/home', 0, 3, 90],
  ].map(([aid, uid, type, status, name, intro, url, urltype, ago, left], i) => ({
    aid,
    uid,
    type,
    status,
    name,
    intro,
    url,
    urltype,
    img: asset(banners[i % banners.length].file),
    price: 0,
    created: now - ago * DAY - HOUR,
    close: now + left * DAY,
  }))
}

export function addAds(state, now) {
  state.ads = [...(state.ads ?? []), ...demoAds(now)]
  state.adsPrices = { ...ADS_PRICES }
  state.adsSlots = { ...ADS_SLOTS }
  state.adsGiftRule = { ...ADS_GIFT_RULE }
  state.adsGiftLogs = []
  state.invitedBy = { ...invitedBy }
  /** true: the site has switched invitation codes off */
  state.invitationCodesOff = false
}
