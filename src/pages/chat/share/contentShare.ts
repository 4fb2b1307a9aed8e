// Sharing into a chat. A share menu (post, article, short video) writes what
// is shared under the hand-off key "chatShare" and opens the chat picker;
// the picker sends it as an ordinary text message that the room draws as a
// card. A short video travels in the video-share form; a post or an article
// as the marker "[内容分享]" followed by the JSON text of the card
// {kind, id, title, cover, route}. A client that does not know the marker
// shows the text as it is.
//
// Reading a card back is strict, since anyone can type a message that looks
// like one: the route must be a page member content may open and the page
// of the card's kind, the picture a web address or an app path, the texts
// cut to size. Anything else is read as plain text.
import { parseUrl } from '@/platform/pageHost'
import { requireSignIn } from '@/utils/actions'
import { buildVideoShareText } from '@/utils/chat/videoShare'
import { clearHandoff, HANDOFF, readHandoff, writeHandoff } from '@/utils/handoff'
import { navigateTo } from '@/utils/nav'
import { isContentRoute } from '@/utils/nav/contentRoutes'
import { buildForumDetailUrl, readId, readText } from '@/utils/nav/postGate'
import { articleUrl } from '@/utils/nav/routes'
import { pictureList, safeMediaUrl } from '@/utils/nav/urls'
import { isRecord, textOf } from '@/utils/values'

export const SHARE_PICK_ROUTE = '/pages/chat/sharePick'
export const CONTENT_SHARE_MARK = '[内容分享]'
export const SHARE_TITLE_MAX = 80
export const SHARE_AUTHOR_MAX = 32
/** A card text longer than this is read as ordinary text. */
const MAX_CARD_TEXT = 4000

export type ShareKind = 'post' | 'article' | 'video'
export type CardKind = Exclude<ShareKind, 'video'>

/** What a member shares: the content's kind and id, and what the card shows of it. */
export interface ShareTarget {
  kind: ShareKind
  id: string
  title: string
  /** "" when the content has no usable picture */
  cover: string
  author: string
}

/** A post or article card as read from a message. */
export interface ContentSharePayload {
  kind: CardKind
  id: string
  title: string
  cover: string
  /** the in-app page the card opens */
  route: string
}

const KINDS: readonly ShareKind[] = ['post', 'article', 'video']
/** The page each card kind opens. */
const CARD_PAGE: Record<CardKind, string> = { post: '/pages/forum/info', article: '/pages/contents/info' }

function kindOf(v: unknown): ShareKind | null {
  return KINDS.includes(v as ShareKind) ? (v as ShareKind) : null
}

/** The first usable picture of a cover text or a picture list. */
function firstPicture(cover: unknown, images: unknown): string {
  return safeMediaUrl(cover) || pictureList(images)[0] || ''
}

/** A share target from what a page or the hand-off gives; null without a kind or an id. */
export function readShareTarget(raw: unknown): ShareTarget | null {
  if (!isRecord(raw)) return null
  const kind = kindOf(raw.kind)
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
    navigateTo({ url: SHARE_PICK_ROUTE })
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

/** Whether a card's route may open: a content page, and the page of the card's kind. */
function cardRoute(kind: CardKind, route: unknown): string {
  const r = textOf(route).trim()
  if (!r || !isContentRoute(r)) return ''
  return parseUrl(r)?.path === CARD_PAGE[kind] ? r : ''
}

/** The card in a message text, or null when the text is no post or article card. */
export function parseContentShareMessage(text: unknown): ContentSharePayload | null {
  const t = textOf(text).trim()
  if (!t.startsWith(CONTENT_SHARE_MARK) || t.length > MAX_CARD_TEXT) return null
  let value: unknown
  try {
    value = JSON.parse(t.slice(CONTENT_SHARE_MARK.length).trim())
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const kind = kindOf(value.kind)
  const id = readId(value.id)
  if (!kind || kind === 'video' || !id) return null
  const route = cardRoute(kind, value.route)
  if (!route) return null
  return { kind, id, title: readText(value.title, SHARE_TITLE_MAX), cover: safeMediaUrl(value.cover), route }
}

/** Opens the card's page, checked once more; false when it may not open. */
export function openContentShareMessage(payload: Partial<ContentSharePayload> | null | undefined): boolean {
  const kind = payload?.kind
  if (kind !== 'post' && kind !== 'article') return false
  const route = cardRoute(kind, payload?.route)
  if (!route) return false
  try {
    navigateTo({ url: route, fail: (e) => console.warn('[share] card page did not open', CARD_PAGE[kind], e?.errMsg) })
    return true
  } catch {
    return false
  }
}
