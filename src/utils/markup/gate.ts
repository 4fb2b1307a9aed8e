// The whole-post gates: a post in a circle whose slug is "vip" or "lv4" is
// shown only to VIP members, or to members of level 4 and up; a reader who
// is not signed in is asked to sign in. The author and the circle's
// moderators always see the body. The gate is decided before the body is
// expanded, and the body waits for the circle record: a gated body is never
// drawn, not even for a moment.
//
// These gates are the client's only: the server sends the whole text to
// every reader, and hides nothing itself.
import { ROUTE } from '@/routes'
import { num, textOf } from '@/utils/values'
import API from '@/utils/api'
import { getUserInfo, hasToken } from '@/utils/session'
import { bodyContent, type MarkupOptions } from './engine'
import { isAuthor, isModerator, type MarkupReader } from './parts'

export type PostGateKind = 'vip' | 'lv4' | 'signIn'

export interface PostGateAction {
  text: string
  /** the route the button opens */
  url: string
}

export interface PostGate {
  kind: PostGateKind
  /** shown in place of the body */
  text: string
  actions: readonly PostGateAction[]
}

export const POST_GATES: Readonly<Record<PostGateKind, PostGate>> = {
  vip: { kind: 'vip', text: '该帖子仅VIP才能查看', actions: [{ text: '立即开通', url: ROUTE.userBuyvip }] },
  lv4: { kind: 'lv4', text: '该帖子需达到4级才能查看', actions: [{ text: '做任务升级', url: ROUTE.userTask }] },
  signIn: {
    kind: 'signIn',
    text: '请先登录哦！',
    actions: [
      { text: '登录', url: ROUTE.userLogin },
      { text: '注册', url: ROUTE.userRegister },
    ],
  },
}

/** Shown in place of the body while the circle record is awaited. */
export const POST_BODY_WAITING_TEXT = ' 加载中... '

/** The level a "lv4" circle asks of its readers. */
export const GATE_LEVEL = 4

/** The reader as the whole-post gates see them. */
export interface PostReader extends MarkupReader {
  /** a sign-in token is stored */
  signedIn?: boolean
  /** the reader's own experience (not the author's) */
  experience?: unknown
}

/** What is known of the reader from the stored sign-in: signed in, uid, VIP flag and experience. */
export function storedPostReader(): PostReader {
  const me = getUserInfo()
  return { signedIn: hasToken(), uid: me?.uid, isvip: me?.isvip, experience: me?.experience }
}

export interface PostCircle {
  slug?: unknown
}

/** The gate a circle puts before a post's body for this reader, or null when the body may show. */
export function postGateFor(reader: PostReader | null | undefined, circle: PostCircle | null | undefined): PostGate | null {
  const slug = textOf(circle?.slug).trim()
  if (slug !== 'vip' && slug !== 'lv4') return null
  if (isAuthor(reader) || isModerator(reader)) return null
  if (!reader?.signedIn) return POST_GATES.signIn
  if (slug === 'vip') return num(reader.isvip) > 0 ? null : POST_GATES.vip
  return API.getLever(reader.experience) >= GATE_LEVEL ? null : POST_GATES.lv4
}

export type PostBodyView =
  | { state: 'waiting'; text: string }
  | { state: 'gated'; gate: PostGate }
  | ({ state: 'open' } & ReturnType<typeof bodyContent>)

/**
 * What the post page shows in the body's place. `circle` is undefined while
 * the circle record is on its way and null when the post has none (or it
 * could not be had): until then only the author and moderators see the
 * body. The body is expanded only when it may show.
 */
export function postBodyView(
  post: { text?: unknown; isMd?: unknown } | null | undefined,
  reader: PostReader | null | undefined,
  circle: PostCircle | null | undefined,
  options: Omit<MarkupOptions, 'reader' | 'dialect' | 'markdown'> = {},
): PostBodyView {
  if (!post) return { state: 'waiting', text: POST_BODY_WAITING_TEXT }
  const exempt = isAuthor(reader) || isModerator(reader)
  if (!exempt && circle === undefined) return { state: 'waiting', text: POST_BODY_WAITING_TEXT }
  const gate = exempt ? null : postGateFor(reader, circle)
  if (gate) return { state: 'gated', gate }
  return { state: 'open', ...bodyContent(post.text, post.isMd, { ...options, dialect: 'post', reader }) }
}
