// The requests of the post cards: a like, following the author, and the
// moderator actions of the post menu. They go through `runAction` or
// `optimisticToggle`, which add the sign-in token. `type`: follow 1 follows
// and 0 unfollows; recommend, top and swiper 1 set and 0 clear; lock 2 locks
// and 1 unlocks.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

export const postCardRequests = {
  /** a forum post's like (a space row has its own) */
  like: (id: string): AskOptions => ({ url: API.postLikes(), method: 'POST', data: { id } }),
  follow: (touid: string, type: number): AskOptions => ({ url: API.follow(), method: 'GET', data: { touid, type } }),
  recommend: (id: string, type: number): AskOptions => ({ url: API.postRecommend(), method: 'POST', data: { id, type } }),
  top: (id: string, type: number): AskOptions => ({ url: API.postTop(), method: 'POST', data: { id, type } }),
  swiper: (id: string, type: number): AskOptions => ({ url: API.postSwiper(), method: 'POST', data: { id, type } }),
  lock: (id: string, type: number): AskOptions => ({ url: API.postLock(), method: 'POST', data: { id, type } }),
  remove: (id: string): AskOptions => ({ url: API.postDelete(), method: 'GET', data: { id } }),
}
