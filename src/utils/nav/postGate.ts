// The post gate: decides whether a forum post opens in the short-video feed
// or as the post page, and opens it. Every list that shows posts goes
// through here (home tab, circle page, discover, profiles, bookmarks, inbox,
// push routing).
import { ROUTE } from '@/routes'
import { asRecord as rec } from '@/utils/values'
import { parseQuery } from '@/platform/pageHost'
import API from '../api'
import { navigateTo, redirectTo } from './'
import { answerRecord, ask } from '../api/request'
import { currentToken } from '../session'
import { isShortVideoEnabled, shouldMpWeixinForceForumForVideo, shouldUsePostGateRedirect } from '../site/shortVideoSwitch'
import { flagOn } from './imageTextPost'

type Rec = Record<string, unknown>

/** The list a video post was opened from, so the feed can go on with its neighbours. */
export interface VideoFeedEntry {
  scene: string
  order?: string
  sectionId?: number | string
  sectionName?: string
  authorId?: number | string
}

export interface PostNavDescriptor {
  id?: unknown
  /** used when `id` is missing */
  postId?: unknown
  /** 1: a post of the short-video feed */
  isVideo?: unknown
  entry?: VideoFeedEntry | null
  title?: unknown
  /** true, or the id of the comment to show */
  focusComment?: unknown
  /** the kind of notice that led here ("comment", "like", "mention" ...), handed to the page */
  actionType?: unknown
}

export interface PostRouteOptions {
  title?: unknown
  focusComment?: unknown
  actionType?: unknown
}

export interface ResolvedUrlOptions extends PostRouteOptions {
  entry?: VideoFeedEntry | null
}

export const GATE_PATH = ROUTE.shortvideoRedirect
export const SHORT_VIDEO_PATH = ROUTE.shortvideoTabVideoV
export const FORUM_DETAIL_PATH = ROUTE.forumInfo
const SHORT_VIDEO_PREFIX = /\/pages\/shortvideo\//i

/** The entry of the discover page's carousel. */
export const FIND_VIDEO_ENTRY: Readonly<VideoFeedEntry> = Object.freeze({ scene: 'find', order: 'created' })
/** The entry when a caller gives none. */
export const DEFAULT_VIDEO_ENTRY: Readonly<VideoFeedEntry> = Object.freeze({ scene: 'home', order: 'created' })

const ID_RE = /^[1-9]\d{0,19}$/
const WORD_RE = /^[A-Za-z][A-Za-z0-9_-]{0,31}$/
const MAX_TEXT = 100

/** A post, member or other record id as decimal text, or "" when it has no such form. */
export function readId(v: unknown): string {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? String(v) : ''
  if (typeof v !== 'string') return ''
  const t = v.trim()
  return ID_RE.test(t) ? t : ''
}

/** A short code word (scene, sort key, action type), or "". */
export function readWord(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : ''
  return WORD_RE.test(t) ? t : ''
}

/** A free text for a query (names, titles), capped, or "". */
export function readText(v: unknown, max = MAX_TEXT): string {
  const t = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  return Array.from(t.trim()).slice(0, max).join('')
}

/** The query text of the pairs whose value is not empty, each value URI-component encoded. */
export function queryOf(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

function withQuery(path: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  const q = queryOf(pairs)
  return q ? `${path}?${q}` : path
}

function focusValue(v: unknown): string {
  if (v === true) return '1'
  return readId(v)
}

function optionPairs(o: PostRouteOptions | PostNavDescriptor): [string, string][] {
  return [
    ['title', readText(o.title)],
    ['actionType', readWord(o.actionType)],
    ['focusComment', focusValue(o.focusComment)],
  ]
}

function entryPairs(entry: VideoFeedEntry | null | undefined, defaultScene = ''): [string, string][] {
  const e = rec(entry) ?? {}
  return [
    ['scene', readWord(e.scene) || defaultScene],
    ['order', readWord(e.order)],
    ['sectionId', readId(e.sectionId)],
    ['sectionName', readText(e.sectionName, 64)],
    ['authorId', readId(e.authorId)],
  ]
}

function isVideoMark(v: unknown): boolean {
  return flagOn(v)
}

// ---------------------------------------------------------------- deciding

/** The post belongs to the short-video feed (a video post or an image-text post). */
export function isVideoFeedPostRaw(post: unknown): boolean {
  const p = rec(post)
  if (!p) return false
  if (flagOn(p.isImageTextPost) || flagOn(p.is_image_text_post) || flagOn(p.videoPost)) return true
  const url = typeof p.videoUrl === 'string' ? p.videoUrl.trim() : ''
  return flagOn(p.isVideo) && url !== ''
}

// ---------------------------------------------------------------- routes

/** The post page of a post; "" for an id that is not a post id. */
export function buildForumDetailUrl(id: unknown, options: PostRouteOptions = {}): string {
  const pid = readId(id)
  if (!pid) return ''
  return withQuery(FORUM_DETAIL_PATH, [
    ['id', pid],
    ['actionType', readWord(options.actionType)],
    ['focusComment', focusValue(options.focusComment)],
  ])
}

/** The short-video page opened at a post, with the list it came from. */
export function buildShortVideoUrl(id: unknown, descriptor: PostNavDescriptor = {}): string {
  const pid = readId(id)
  if (!pid) return ''
  return withQuery(SHORT_VIDEO_PATH, [['id', pid], ...entryPairs(descriptor.entry, DEFAULT_VIDEO_ENTRY.scene), ...optionPairs(descriptor)])
}

/** The gate page's route for a post, in the form the share links use. */
export function buildPostGateUrl(id: unknown, descriptor: PostNavDescriptor = {}): string {
  const pid = readId(id)
  if (!pid) return ''
  return withQuery(GATE_PATH, [
    ['id', pid],
    ['isVideo', isVideoMark(descriptor.isVideo) ? '1' : '0'],
    ...entryPairs(descriptor.entry, DEFAULT_VIDEO_ENTRY.scene),
    ...optionPairs(descriptor),
  ])
}

/** The route to open for a post: the short-video feed for a video post while short video is on, else the post page. */
export function buildPostNavigateUrl(id: unknown, descriptor: PostNavDescriptor = {}): string {
  if (!readId(id)) return ''
  if (isVideoMark(descriptor.isVideo) && isShortVideoEnabled() && !shouldMpWeixinForceForumForVideo()) {
    return shouldUsePostGateRedirect() ? buildPostGateUrl(id, descriptor) : buildShortVideoUrl(id, descriptor)
  }
  return buildForumDetailUrl(id, descriptor)
}

// ---------------------------------------------------------------- post URLs

interface PostUrl {
  /** the in-app route the URL names */
  route: string
  /** the route came from the hash of a web address */
  fromWeb: boolean
  path: string
  query: Record<string, string>
  id: string
}

/** Reads an in-app post route from a link: `${ROUTE.forumInfo}?id=5`, "pages/...", or a web address whose hash is such a route. */
export function readPostUrl(url: unknown): PostUrl | null {
  if (typeof url !== 'string') return null
  let s = url.trim()
  if (!s) return null
  const fromWeb = /^https?:\/\//i.test(s)
  if (fromWeb) {
    const hash = s.indexOf('#/')
    if (hash < 0) return null
    s = s.slice(hash + 1)
  } else if (s.startsWith('#')) {
    s = s.slice(1)
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(s)) return null
  const q = s.indexOf('?')
  let path = (q >= 0 ? s.slice(0, q) : s).split('#')[0]
  if (!path.startsWith('/')) path = '/' + path
  const query = parseQuery(q >= 0 ? s.slice(q + 1).split('#')[0] : '')
  const isPost = path === FORUM_DETAIL_PATH || path === GATE_PATH || SHORT_VIDEO_PREFIX.test(path + '/')
  return { route: s.startsWith('/') ? s : '/' + s, fromWeb, path, query, id: isPost ? readId(query.id) : '' }
}

/** A post link that does not say whether the post is a video: the post page or the gate without `isVideo`. */
export function isAmbiguousPostNavigateUrl(url: unknown): boolean {
  const p = readPostUrl(url)
  if (!p || !p.id) return false
  if (p.path !== FORUM_DETAIL_PATH && p.path !== GATE_PATH) return false
  return p.query.isVideo === undefined || p.query.isVideo === ''
}

// ---------------------------------------------------------------- fetching

/** The post record from the server, or null (empty id, refusal, failure); never fails. */
export function fetchGatePost(id: unknown): Promise<Rec | null> {
  const pid = id === undefined || id === null ? '' : String(id).trim()
  if (!pid) return Promise.resolve(null)
  return ask({ url: API.postInfoForum(), method: 'POST', data: { id: pid, token: currentToken() } }).then(answerRecord)
}

// ---------------------------------------------------------------- opening

function tryNavigate(url: string, fail: (err: unknown) => void, replace = false): void {
  try {
    if (replace) redirectTo({ url, fail })
    else navigateTo({ url, fail })
  } catch (e) {
    fail(e)
  }
}

/**
 * Opens a route on top of the stack. A short-video route that the page
 * host refuses falls back once to the post page of the same post.
 */
export function openPostRoute(route: string, id: unknown, options: PostRouteOptions = {}, replace = false): void {
  if (!route) return
  tryNavigate(route, (err) => {
    console.warn('[postGate] navigateTo fail', route, err)
    const pid = readId(id)
    if (!pid || !SHORT_VIDEO_PREFIX.test(route)) return
    const forum = buildForumDetailUrl(pid, options)
    if (!forum || forum === route) return
    tryNavigate(forum, (e) => console.warn('[postGate] forum fallback fail', forum, e), replace)
  }, replace)
}

function descriptorId(d: PostNavDescriptor): string {
  const raw = d.id !== undefined && d.id !== null && d.id !== '' ? d.id : d.postId
  return readId(raw)
}

/** Opens the post a descriptor names; false when it names none. */
export function navigateToPost(descriptor: PostNavDescriptor): boolean {
  const d = rec(descriptor) ? descriptor : {}
  const id = descriptorId(d)
  const route = buildPostNavigateUrl(id, d)
  if (!route) return false
  openPostRoute(route, id, d)
  return true
}

/** Opens a carousel item that names a post; one without `isVideo` is looked up first. */
export async function navigateSwiperPost(item: unknown, entry?: VideoFeedEntry | null): Promise<void> {
  const it = rec(item)
  const id = it ? readId(it.id) : ''
  if (!it || !id) return
  const e = entry || DEFAULT_VIDEO_ENTRY
  if (it.isVideo !== undefined && it.isVideo !== null && it.isVideo !== '') {
    navigateToPost({ id, isVideo: Number(it.isVideo) === 1 ? 1 : 0, entry: e })
    return
  }
  const post = await fetchGatePost(id)
  navigateToPost({ id, isVideo: isVideoFeedPostRaw(post) ? 1 : 0, entry: e })
}

/** Opens a post link found in content or links. */
export async function navigateResolvedPostUrl(url: unknown, options: ResolvedUrlOptions = {}): Promise<void> {
  const parsed = readPostUrl(url)
  const opts = rec(options) ? options : {}
  if (parsed && parsed.id && isAmbiguousPostNavigateUrl(url)) {
    const id = parsed.id
    if (!isShortVideoEnabled() || shouldMpWeixinForceForumForVideo()) {
      openPostRoute(buildForumDetailUrl(id, opts), id, opts)
      return
    }
    const post = await fetchGatePost(id)
    navigateToPost({
      id,
      isVideo: isVideoFeedPostRaw(post) ? 1 : 0,
      entry: opts.entry || DEFAULT_VIDEO_ENTRY,
      title: opts.title,
      focusComment: opts.focusComment,
      actionType: opts.actionType,
    })
    return
  }
  // a web address is the link router's to open, not the page host's
  if (!parsed || parsed.fromWeb) return
  openPostRoute(parsed.route, parsed.id, opts)
}

/**
 * What the gate page does on load: forwards to the short-video page or the
 * post page, from its query (share links give `id`, `isVideo`, `scene`).
 * Opens the short-video page itself, never the gate again.
 */
export async function forwardFromGate(query: unknown): Promise<boolean> {
  const q = rec(query) ?? {}
  const id = readId(q.id)
  if (!id) return false
  const entry: VideoFeedEntry = {
    scene: readWord(q.scene) || DEFAULT_VIDEO_ENTRY.scene,
    order: readWord(q.order),
    sectionId: readId(q.sectionId),
    sectionName: readText(q.sectionName, 64),
    authorId: readId(q.authorId),
  }
  const options: PostNavDescriptor = { title: q.title, focusComment: q.focusComment, actionType: q.actionType, entry }
  let video: boolean
  if (q.isVideo === undefined || q.isVideo === null || q.isVideo === '') video = isVideoFeedPostRaw(await fetchGatePost(id))
  else video = isVideoMark(q.isVideo)
  const route =
    video && isShortVideoEnabled() && !shouldMpWeixinForceForumForVideo() ? buildShortVideoUrl(id, options) : buildForumDetailUrl(id, options)
  // the gate gives its place on the stack to the page it opens
  openPostRoute(route, id, options, true)
  return true
}
