// The requests of the comment rows: deleting a forum comment (the writer,
// the post's author or a moderator). It goes through the action kit, which
// adds the sign-in token.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

export const commentRowRequests = {
  removePostComment: (id: string): AskOptions => ({ url: API.postCommentDelete(), data: { id } }),
}
