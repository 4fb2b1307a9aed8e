// Inbox rows to pages: each notification opens what it points at (a post,
// an article, a space post, goods, a chat, a member, the wallet). Also the
// notice operations the inbox page uses to draw system rows.
//
// Every id taken from a row is checked for its form before it goes into a
// route, and every value put into a route is URI-component encoded.
import { ROUTE } from '@/routes'
import { asRecord as rec, textOf as str } from '@/utils/values'
import { navigateTo } from './'
import { buildForumDetailUrl, navigateToPost, queryOf, readId, readText, readWord } from './postGate'
import { buildArticleDetailUrl, DEFAULT_ARTICLE_TITLE } from './routes'
import { inboxSenderUid as senderUid, isSystemInboxSender } from './inboxSender'

export { buildForumDetailUrl }
// the two an unread count and a card need at start-up live apart from the row navigation
export { buildArticleDetailUrl, DEFAULT_ARTICLE_TITLE } from './routes'
export { isSystemInboxSender } from './inboxSender'

type Rec = Record<string, unknown>

export const ARTICLE_DETAIL_PATH = ROUTE.contentsInfo
export const MODERATOR_AUDIT_PATH = ROUTE.manageModeratorAudit
export const WALLET_PATH = ROUTE.userAssets
const MENTION_TYPES: ReadonlySet<string> = new Set(['at', 'mention', 'atRemind', 'at_mention'])

function sub(item: Rec, key: string): Rec {
  return rec(item[key]) ?? {}
}

/** Present and not empty. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function firstGiven(...vs: unknown[]): unknown {
  for (const v of vs) if (given(v)) return v
  return undefined
}

function allDigits(v: unknown): boolean {
  return /^\d+$/.test(str(v).trim())
}

function commentNumber(v: unknown): number {
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

function open(url: string): void {
  if (!url) return
  try {
    navigateTo({ url, fail: () => console.warn('[inbox] page did not open', url.split('?')[0]) })
  } catch (e) {
    console.warn('[inbox] page did not open', url.split('?')[0], e)
  }
}

// ---------------------------------------------------------------- addresses

function articleTitle(item: Rec): unknown {
  return firstGiven(sub(item, 'contentsInfo').title, item.contenTitle, DEFAULT_ARTICLE_TITLE)
}

function articleUrl(item: Rec, actionType: unknown, commentId: unknown): string {
  return buildArticleDetailUrl(firstGiven(sub(item, 'contentsInfo').cid, item.value), articleTitle(item), actionType, commentId)
}

// ---------------------------------------------------------------- system notices

function lower(v: unknown): string {
  return str(v).trim().toLowerCase()
}

/** A system notice about a moderation review: its action or business kind names an audit. */
export function isModeratorAuditNotice(item: unknown): boolean {
  const it = rec(item)
  if (!it || it.type !== 'system') return false
  const kinds = [lower(it.actionType), lower(it.bizType)]
  return kinds.some((k) => k.includes('audit') || k.includes('moderator'))
}

/** Opens the moderation log, where the member handles the review. */
export function navigateSystemAuditNotice(item: unknown): void {
  if (!isModeratorAuditNotice(item)) return
  open(MODERATOR_AUDIT_PATH)
}

function postKind(v: unknown): boolean {
  const k = lower(v)
  return k === 'forum' || k === 'forum_comment' || k === 'post' || k.startsWith('post') || k.startsWith('forum')
}

/** A system notice about a forum post: it carries the post, or its kind names a post and its value is a post id. */
export function isPostRelatedSystemNotice(item: unknown): boolean {
  const it = rec(item)
  if (!it || it.type !== 'system' || isModeratorAuditNotice(it)) return false
  if (readId(sub(it, 'postJson').id)) return true
  return (postKind(it.bizType) || postKind(it.actionType)) && !!readId(it.value)
}

export function pickSystemPostId(item: unknown): string {
  const it = rec(item)
  if (!it || !isPostRelatedSystemNotice(it)) return ''
  return readId(sub(it, 'postJson').id) || readId(it.value)
}

/** A system row leads somewhere: a review notice, or a notice about a post. */
export function canNavigateSystemInboxItem(item: unknown): boolean {
  return isModeratorAuditNotice(item) || !!pickSystemPostId(item)
}

/** The name on the row: "系统" for the system, else the sender's shown name. */
export function getInboxDisplayName(item: unknown): string {
  const it = rec(item)
  if (!it || isSystemInboxSender(it)) return '系统'
  const u = sub(it, 'userJson')
  return readText(u.screenName, 32) || readText(u.name, 32) || '用户'
}

/** After the time of a system row that a member caused (a moderator's action): "操作人：" and the name. */
export function getInboxOperatorLabel(item: unknown): string {
  const it = rec(item)
  if (!it || it.type !== 'system' || !senderUid(it)) return ''
  const u = sub(it, 'userJson')
  const name = readText(u.screenName, 32) || readText(u.name, 32)
  return name ? `操作人：${name}` : ''
}

// ---------------------------------------------------------------- posts

/** The forum post id of a row as text, or "". */
export function pickInboxPostId(item: unknown): string {
  const it = rec(item)
  if (!it) return ''
  const type = str(it.type)
  const biz = str(it.bizType)
  const value = it.value
  const own = sub(it, 'postJson').id
  if (given(own)) return readId(own)
  if (type === 'postComment' && given(value)) return readId(value)
  if (type === 'at_mention' && (biz === 'forum' || biz === 'forum_comment') && given(value)) return readId(value)
  if ((type === 'at' || type === 'atRemind' || type === 'mention') && given(value)) {
    return biz === 'chat' ? '' : readId(value)
  }
  if (type === 'finance' && given(value)) return readId(value)
  if (type === 'system') return pickSystemPostId(it)
  return ''
}

/** 1 when the row or its post is marked as a video post, else null. */
export function pickInboxPostIsVideo(item: unknown): 1 | null {
  const it = rec(item)
  if (!it) return null
  return Number(it.isVideo) === 1 || Number(sub(it, 'postJson').isVideo) === 1 ? 1 : null
}

/** Opens the row's forum post through the post gate; false when the row has no post id. */
export function openInboxPost(item: unknown, actionType?: unknown, commentId?: unknown): boolean {
  const id = pickInboxPostId(item)
  if (!id) return false
  const cid = commentNumber(commentId)
  return navigateToPost({
    id,
    isVideo: pickInboxPostIsVideo(item) === 1 ? 1 : 0,
    entry: null,
    actionType,
    focusComment: cid > 0 ? cid : readWord(actionType) === 'comment',
  })
}

// ---------------------------------------------------------------- rows

function openMention(item: Rec, action: string): void {
  const biz = str(item.bizType)
  if (biz) {
    const commentId = commentNumber(firstGiven(item.cid, item.commentId))
    switch (biz) {
      case 'forum':
      case 'forum_comment':
        openInboxPost(item, 'mention', commentId)
        return
      case 'article':
      case 'comment':
        open(articleUrl(item, 'mention', commentId))
        return
      case 'space': {
        const id = readId(firstGiven(sub(item, 'spaceJson').id, item.value))
        if (id) open(`${ROUTE.spaceInfo}?${queryOf([['id', id]])}`)
        return
      }
      case 'shop': {
        const id = readId(firstGiven(sub(item, 'shopJson').id, item.value))
        if (id) open(`${ROUTE.shopShopinfo}?${queryOf([['sid', id]])}`)
        return
      }
      case 'chat': {
        const chat = sub(item, 'chatJson')
        const chatId = readId(firstGiven(chat.chatId, item.value))
        if (!chatId) return
        const msgId = readId(firstGiven(chat.msgId, item.cid, item.commentId))
        open(`${ROUTE.chatChat}?${queryOf([['chatid', chatId], ['type', '1'], ['name', readText(chat.name, 64)], ['msgId', msgId]])}`)
        return
      }
      default:
        return
    }
  }

  const cid = commentNumber(item.cid)
  if (!action && cid > 0) action = 'comment'
  const hasPost = !!rec(item.postJson)
  if (hasPost || pickInboxPostIsVideo(item) === 1) {
    const row = hasPost ? item : { ...item, type: 'postComment' }
    if (openInboxPost(row, action, cid)) return
  }
  if (rec(item.contentsInfo) || given(item.contenTitle)) {
    open(articleUrl(item, action, cid))
    return
  }
  if (cid > 0 && allDigits(item.value)) {
    if (openInboxPost({ ...item, type: 'postComment' }, action, cid)) return
  }
  const uid = readId(firstGiven(sub(item, 'userJson').uid, item.uid, allDigits(item.value) ? str(item.value).trim() : undefined))
  if (uid) open(`${ROUTE.contentsUserinfo}?${queryOf([['uid', uid]])}`)
}

/** Opens the page a notification row points at, or nothing. */
export function navigateInboxItem(item: unknown): void {
  const it = rec(item)
  if (!it) return
  const type = str(it.type)
  const cid = commentNumber(it.cid)
  let action = readWord(it.actionType)
  if (!action && cid > 0 && (type === 'postComment' || type === 'comment')) action = 'comment'

  if (MENTION_TYPES.has(type)) {
    openMention(it, action)
    return
  }
  switch (type) {
    case 'postComment':
      openInboxPost(it, action, cid)
      return
    case 'comment':
      open(articleUrl(it, action, cid))
      return
    case 'system':
      if (isModeratorAuditNotice(it)) navigateSystemAuditNotice(it)
      else if (isPostRelatedSystemNotice(it)) openInboxPost(it, action, cid)
      return
    case 'finance':
      if (!openInboxPost(it, action, cid)) open(WALLET_PATH)
      return
    default:
      return
  }
}
