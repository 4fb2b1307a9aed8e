// The invite-and-earn page's requests.
//
//   GET  MorvUsers/getInvitationCode  token          -> {code 1, data: "code"} | {code 0, msg "邀请码功能已关闭"}
//   POST MorvUserlog/adsGift          token, appkey  -> {code 1, data: {logid}}: an award log for one video
//   GET  MorvUserlog/adsGiftNotify    token, logid   -> {code 1, data: {award}}: credited once, by the server's rule
//
// The award request goes as a POST: it carries the app key, which must not
// stand in an address (server logs, proxies and the browser's own
// network-error lines keep addresses).
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

export const rebateRequests = {
  invitationCode: (token: string): AskOptions => ({ url: API.getInvitationCode(), data: { token } }),
  adsGift: (token: string): AskOptions => ({ url: API.adsGift(), method: 'POST', data: { token, appkey: API.getAppKey() } }),
  adsGiftNotify: (token: string, logid: string): AskOptions => ({ url: API.adsGiftNotify(), data: { token, logid } }),
}

/** The site's rewarded-video unit the awards above are asked for, and the kind of video it plays. */
export function rebateAdUnit(): { adpid: string; videoType: number | string | undefined } {
  return { adpid: API.GetAdpid(), videoType: API.GetAdsVideoType() }
}
