// What a reader may do with a comment, apart from the row's view. A forum
// comment: anyone may copy its words and answer it (unless the post takes
// no more comments); the comment's writer, the post's author and the
// circle's moderators from level 2 (the level that may delete posts) may
// delete it. A reply under a space post: anyone may answer it; its writer
// and the administrators and editors may delete it. The server decides in
// the end; the row only leaves out what would be refused.
import { num, textOf } from '@/utils/values'
import { isStaff } from '../space/spaceItem'

/** The moderator level from which comments (like posts) may be deleted. */
export const DELETE_LEVEL = 2

export interface CommentReader {
  /** the signed-in reader's uid; "" when nobody is signed in */
  uid: string
  /** the reader's level in the post's circle (0-5) */
  purview: unknown
}

export type CommentActionKey = 'reply' | 'copy' | 'delete'

export interface CommentAction {
  key: CommentActionKey
  label: string
  /** drawn as a destructive entry */
  danger?: boolean
}

function uidOf(v: unknown): string {
  const t = textOf(v).trim()
  return t === '0' ? '' : t
}

/** Whether the reader may delete a comment written by `commenterUid` under a post of `postAuthorUid`. */
export function mayDeleteComment(commenterUid: unknown, postAuthorUid: unknown, reader: CommentReader): boolean {
  if (Math.floor(num(reader.purview, 0)) >= DELETE_LEVEL) return true
  const me = uidOf(reader.uid)
  if (!me) return false
  return me === uidOf(commenterUid) || me === uidOf(postAuthorUid)
}

/** The entries of a comment's action sheet, in order; no "回复" under a post that takes no comments. */
export function commentActions(commenterUid: unknown, postAuthorUid: unknown, reader: CommentReader, options: { replyable?: boolean } = {}): CommentAction[] {
  const out: CommentAction[] = []
  if (options.replyable !== false) out.push({ key: 'reply', label: '回复' })
  out.push({ key: 'copy', label: '复制' })
  if (mayDeleteComment(commenterUid, postAuthorUid, reader)) out.push({ key: 'delete', label: '删除', danger: true })
  return out
}

/** The entries of a space reply's action sheet: "回复", and "删除" for its writer and the staff. */
export function spaceReplyActions(writerUid: unknown, reader: { uid: unknown; group: unknown }): CommentAction[] {
  const me = uidOf(reader.uid)
  const out: CommentAction[] = [{ key: 'reply', label: '回复' }]
  if ((!!me && me === textOf(writerUid).trim()) || isStaff(reader.group)) out.push({ key: 'delete', label: '删除', danger: true })
  return out
}
