// The me tab's requests: the member's counts and wallet, and the circle
// moderator level; with the build values the tab reads (the permission
// explanation switch and the article share-link template the scanner
// recognises).
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

export const meRequests = {
  /** the member's counts and wallet balance */
  userData: (token: string): AskOptions => ({ url: API.getUserData(), data: { token } }),
  /** the member's circle moderator level */
  userPurview: (uid: string | number): AskOptions => ({ url: API.userPurview(), data: { uid } }),
}

export const meSite = {
  /** 1 on the build that explains camera and storage permissions before the scanner opens */
  isHuaWei: (): number => Number(API.isHuaWei()) || 0,
  /** the article share-link template ("{cid}" stands for the article) */
  linkRule: (): string => API.GetLinkRule(),
}
