// The space post page's decisions apart from its view: its texts, the
// pages it opens (every value in a route encoded), the author actions by
// the reader's role, the counts over the lists, and the post text as
// display HTML (escaped before any markup).
import { readId } from '@/utils/nav/postGate'
import { routeTo } from '@/utils/nav/pages'
import { spaceTextHtml } from '@/utils/markup'
import { isStaff } from '@/pages/components/space/spaceItem'
import type { OwoItem } from '@/utils/text/owo'
import type { MentionNameMap } from '@/utils/text/mentionUtils'
import { formatNumber } from '@/utils/format'
import { num, textOf } from '@/utils/values'

export const SPACE_INFO_TITLE = '动态详情'
export const SPACE_REPLY_INFO_TITLE = '动态评论详情'
export const SPACE_MISSING = '动态不存在或已被删除'
export const SPACE_DELETED = '动态已删除'
export const AUTHOR_GONE = '用户已注销'
export const NO_REPLIES = '暂时没有消息'
export const NO_FORWARDS = '暂时还没有人转发'
export const FIRST_REPLY = '我要抢首评'
export const ALREADY_LIKED = '你已经点赞过了'
export const DELETE_CONFIRM = '确定要删除该动态吗'
export const NO_SUCH_MEMBER = '该用户不存在'
export const MEMBER_GONE = '用户不存在或已注销'
export const ARTICLE_IN_REVIEW = '文章正在审核中，请稍后再试！'
export const ARTICLE_MISSING = '文章不存在'
export const ARTICLE_MISSING_NOTE = '该文章已被删除或数据缺失！'
export const FORWARD_MISSING = '该动态已被删除或数据缺失！'

/** A shared toast stays this long (the article under review). */
export const SHORT_TOAST = 1000
/** After a deletion the page shows its toast this long, then goes back. */
export const LEAVE_AFTER_DELETE = 1500

// ---------------------------------------------------------------- routes

/** A space post's page; `reply` marks the post as a reply ("动态评论详情"). "" without a usable id. */
export function spaceInfoUrl(id: unknown, reply = false): string {
  const sid = readId(id)
  if (!sid) return ''
  return routeTo.spaceInfo({ id: sid, replyType: reply ? '1' : '' })
}

/** The composer forwarding a post. */
export function forwardUrl(id: unknown): string {
  const sid = readId(id)
  return sid ? routeTo.spacePost({ type: '2', id: sid }) : ''
}

/** The composer editing a post. */
export function editSpaceUrl(id: unknown): string {
  const sid = readId(id)
  return sid ? routeTo.spacePost({ postType: 'edit', id: sid }) : ''
}

/** The reply page answering a post or a reply. */
export function replyUrl(id: unknown): string {
  const sid = readId(id)
  return sid ? routeTo.spaceReply({ id: sid }) : ''
}

// ---------------------------------------------------------------- the author's actions

export type AuthorAction = 'edit' | 'ban' | 'delete' | 'report'

export const AUTHOR_ACTION_LABELS: Record<AuthorAction, string> = { edit: '编辑', ban: '封禁', delete: '删除', report: '举报' }

/**
 * The action words beside the author: administrators and editors edit, ban
 * and delete; the author (a uid other than 0 that is the reader's own)
 * deletes; everyone else reports.
 */
export function authorActions(authorUid: unknown, reader: { uid: unknown; group: unknown }): AuthorAction[] {
  if (isStaff(reader.group)) return ['edit', 'ban', 'delete']
  const author = textOf(authorUid).trim()
  if (author && author !== '0' && author === textOf(reader.uid).trim()) return ['delete']
  return ['report']
}

// ---------------------------------------------------------------- the lists' head

/** A tab or label with its count shortened ("k", "w"), the count only when above 0. */
export function countLabel(label: string, count: unknown): string {
  return num(count, 0) > 0 ? `${label} ${formatNumber(count)}` : label
}

// ---------------------------------------------------------------- text

export interface SpaceTextOptions {
  owoList: readonly OwoItem[]
  mentionNames?: MentionNameMap | null
}

/**
 * A space post's words as display HTML: escaped first, so whatever a
 * member typed shows as typed; then emoji pictures, mentions and every
 * stored line break ("||rn||", "/r/n", CR LF, LF), in one container whose
 * lines wrap. The rich-text display sanitizes it again before drawing.
 */
export function markSpaceHtml(text: unknown, options: SpaceTextOptions): string {
  return spaceTextHtml(text, { owoTextList: options.owoList, mentionNames: options.mentionNames ?? null })
}
