// The member actions a post card and a space row take the same way: a like
// (once: a second tap only says so), following the author, and the ban page. Both change
// the row in place at once and put it back when the server refuses or does
// not answer.
import type { AskOptions } from '@/utils/api/request'
import { optimisticToggle, requireSignIn, toast } from '@/utils/actions'
import { banUrl, openRoute } from '@/utils/nav/routes'
import { isOn, num, type Rec, textOf } from '@/utils/values'
import { postCardRequests } from './requests'

/** Likes the row with the like request given (the post's or the space post's); a member not signed in is asked to sign in. */
export async function likeRow(row: Rec, like: (id: string) => AskOptions, id: unknown = row.id): Promise<void> {
  if (!requireSignIn()) return
  if (isOn(row.isLikes)) {
    toast('你已经点赞过了')
    return
  }
  await optimisticToggle(row, 'like', { isLikes: 1, likes: num(row.likes, 0) + 1 }, like(textOf(id)))
}

/** Follows (1) or unfollows (0) the author, marking the row; the caller has checked the sign-in. */
export function followAuthor(row: Rec, uid: unknown, type: number): ReturnType<typeof optimisticToggle> {
  return optimisticToggle(row, 'follow', { isFollow: type }, postCardRequests.follow(textOf(uid), type))
}

/** Opens the ban page for the member; "该用户不存在" and false when there is no member to ban. */
export function openBanPage(uid: unknown): boolean {
  const url = banUrl(uid)
  if (!url) {
    toast('该用户不存在')
    return false
  }
  openRoute(url)
  return true
}
