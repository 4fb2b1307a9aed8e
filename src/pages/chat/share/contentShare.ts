// Sharing into a chat. A share menu (post, article, short video) writes what
// is shared under the hand-off key "chatShare" and opens the chat picker;
// the picker sends it as an ordinary text message that the room draws as a
// card. A short video travels in the video-share form; a post or an article
// as a content-share card (read back by '../room/contentShareMessage', whose
// reader and types are re-exported here for the pages).
import { requireSignIn } from '@/utils/actions'
import {
  CARD_PAGE,
  CONTENT_SHARE_MARK,
  contentShareCardRoute,
  SHARE_TITLE_MAX,
  shareKindOf,
  type CardKind,
  type ContentSharePayload,
  type ShareKind,
} from '../room/contentShareMessage'
import { buildVideoShareText } from '@/utils/chat/videoShare'
import { clearHandoff, HANDOFF, readHandoff, writeHandoff } from '@/utils/handoff'
import { navigateTo } from '@/utils/nav'
import { routeTo } from '@/utils/nav/pages'
import { buildForumDetailUrl, readId, readText } from '@/utils/nav/postGate'
import { articleUrl } from '@/utils/nav/routes'
import { pictureList, safeMediaUrl } from '@/utils/nav/urls'
import { isRecord } from '@/utils/values'

export { CONTENT_SHARE_MARK, parseContentShareMessage, SHARE_TITLE_MAX } from '../room/contentShareMessage'
export type { CardKind, ContentSharePayload, ShareKind } from '../room/contentShareMessage'

export const SHARE_AUTHOR_MAX = 32

/** What a member shares: the content's kind and id, and what the card shows of it. */
export interface ShareTarget {
  kind: ShareKind
  id: string
  title: string
  /** "" when the content has no usable picture */
  cover: string
  author: string
}

/** The first usable picture of a cover text or a picture list. */
function firstPicture(cover: unknown, images: unknown): string {
  return safeMediaUrl(cover) || pictureList(images)[0] || ''
}

/** A share target from what a page or the hand-off gives; null without a kind or an id. */
export function readShareTarget(raw: unknown): ShareTarget | null {
  if (!isRecord(raw)) return null
  const kind = shareKindOf(raw.kind)
  const id = readId(raw.id)
  if (!kind || !id) return null
  return {
    kind,
    id,
    title: readText(raw.title, SHARE_TITLE_MAX),
    cover: firstPicture(raw.cover, raw.images),
    author: readText(raw.author, SHARE_AUTHOR_MAX),
  }
}

/** The stored share; null when there is none or it does not read. */
export function readStoredShareTarget(): ShareTarget | null {
  const text = readHandoff(HANDOFF.chatShare)
  if (!text) return null
  try {
    return readShareTarget(JSON.parse(text))
  } catch {
    return null
  }
}

export function clearStoredShareTarget(): void {
  clearHandoff(HANDOFF.chatShare)
}

/**
 * The share menus' "分享到聊天": signed in, the share stored and the chat
 * picker opened. False (nothing opened) for a signed-out member, content
 * without an id, or storage that refuses the share.
 */
export function openChatSharePicker(raw: { kind: ShareKind; id: unknown; title?: unknown; cover?: unknown; images?: unknown; author?: unknown }): boolean {
  const target = readShareTarget(raw)
  if (!target || !requireSignIn()) return false
  try {
    writeHandoff(HANDOFF.chatShare, JSON.stringify(target))
    navigateTo({ url: routeTo.chatSharePick() })
    return true
  } catch (e) {
    console.warn('[share] chat picker not opened', e)
    return false
  }
}

/** The page a post or article card opens, every value encoded; "" without an id. */
export function contentShareRoute(kind: CardKind, id: unknown, title: unknown = ''): string {
  return kind === 'post' ? buildForumDetailUrl(id) : articleUrl(id, readText(title, SHARE_TITLE_MAX))
}

/** The message text a share is sent as; "" for a target that cannot be sent. */
export function shareMessageText(target: ShareTarget): string {
  if (target.kind === 'video') return buildVideoShareText(target)
  const route = contentShareRoute(target.kind, target.id, target.title)
  if (!route) return ''
  return (
    CONTENT_SHARE_MARK +
    JSON.stringify({ kind: target.kind, id: Number(target.id), title: target.title, cover: safeMediaUrl(target.cover), route })
  )
}

/** Opens the card's page, checked once more; false when it may not open. */
export function openContentShareMessage(payload: Partial<ContentSharePayload> | null | undefined): boolean {
  const kind = payload?.kind
  if (kind !== 'post' && kind !== 'article') return false
  const route = contentShareCardRoute(kind, payload?.route)
  if (!route) return false
  try {
    navigateTo({ url: route, fail: (e) => console.warn('[share] card page did not open', CARD_PAGE[kind], e?.errMsg) })
    return true
  } catch {
    return false
  }
}
