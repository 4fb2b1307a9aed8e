// A post or article shared into a chat travels as an ordinary text message:
// the marker "[内容分享]" followed by the JSON text of the card
// {kind, id, title, cover, route}. A client that does not know the marker
// shows the text as it is.
//
// Reading a card back is strict, since anyone can type a message that looks
// like one: the route must be a page member content may open and the page
// of the card's kind, the picture a web address or an app path, the texts
// cut to size. Anything else is read as plain text.
import { parseUrl } from '@/platform/pageHost'
import { ROUTE, type RoutePath } from '@/utils/nav/pages'
import { isContentRoute } from '@/utils/nav/contentRoutes'
import { readId, readText } from '@/utils/nav/postGate'
import { safeMediaUrl } from '@/utils/nav/urls'
import { isRecord, textOf } from '@/utils/values'

export const CONTENT_SHARE_MARK = '[内容分享]'
export const SHARE_TITLE_MAX = 80
/** A card text longer than this is read as ordinary text. */
const MAX_CARD_TEXT = 4000

export type ShareKind = 'post' | 'article' | 'video'
export type CardKind = Exclude<ShareKind, 'video'>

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
export const CARD_PAGE: Record<CardKind, RoutePath> = { post: ROUTE.forumInfo, article: ROUTE.contentsInfo }

export function shareKindOf(v: unknown): ShareKind | null {
  return KINDS.includes(v as ShareKind) ? (v as ShareKind) : null
}

/** The card's route when it may open: a content page, and the page of the card's kind; else "". */
export function contentShareCardRoute(kind: CardKind, route: unknown): string {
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
  const kind = shareKindOf(value.kind)
  const id = readId(value.id)
  if (!kind || kind === 'video' || !id) return null
  const route = contentShareCardRoute(kind, value.route)
  if (!route) return null
  return { kind, id, title: readText(value.title, SHARE_TITLE_MAX), cover: safeMediaUrl(value.cover), route }
}
