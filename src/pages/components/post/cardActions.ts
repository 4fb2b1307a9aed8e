// The member actions a post card and a space row take the same way: a like
// (once: a second tap only says so) and following the author. Both change
// the row in place at once and put it back when the server refuses or does
// not answer.
import API from '@/utils/api'
import { optimisticToggle, requireSignIn, toast } from '@/utils/actions'
import { isOn, num, type Rec, textOf } from '@/utils/values'

/** Likes the row at the endpoint given (the post's or the space post's); a member not signed in is asked to sign in. */
export async function likeRow(row: Rec, url: string, id: unknown = row.id): Promise<void> {
  if (!requireSignIn()) return
  if (isOn(row.isLikes)) {
    toast('你已经点赞过了')
    return
  }
  await optimisticToggle(row, 'like', { isLikes: 1, likes: num(row.likes, 0) + 1 }, {
    url,
    method: 'POST',
    data: { id: textOf(id) },
  })
}

/** Follows (1) or unfollows (0) the author, marking the row; the caller has checked the sign-in. */
export function followAuthor(row: Rec, uid: unknown, type: number): ReturnType<typeof optimisticToggle> {
  return optimisticToggle(row, 'follow', { isFollow: type }, {
    url: API.follow(),
    method: 'GET',
    data: { touid: textOf(uid), type },
  })
}
