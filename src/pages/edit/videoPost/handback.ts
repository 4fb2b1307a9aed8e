// The hand-back of the upload web page: the text it puts on the clipboard,
// read when the member comes back, and the records that make each one count
// once. Shared by the video and the live-photo hand-back
// (./videoPostHandback, ./livePhotoHandback).
//
// The text is "qwupload:" followed by JSON:
//
//   qwupload:{"v":1,"kind":"video","nonce":"…","url":"https://…/a.mp4","poster":"https://…/a.jpg",
//             "fileId":"","asyncMode":0,"clipStart":1.5,"clipEnd":12}
//   qwupload:{"v":1,"kind":"livePhoto","nonce":"…","items":[{"url":"…","poster":"…","fileId":"","asyncMode":0}]}
//
// `nonce` is the one the app put into the upload page's address when it
// opened it (`issueHandbackNonce`): a text whose nonce this app did not
// issue for that kind is foreign, one whose nonce was used is spent, and a
// text that is not of this form, or whose addresses are not web addresses or
// app paths, is malformed; none of them is taken. Media addresses may be
// empty only while the server still processes the file (`fileId` set).
//
// Storage (JSON): the pending marks ("mvHandbackPending_video",
// "mvHandbackPending_livePhoto": {at}, an hour at most), the nonces issued
// and not yet used ("mvHandbackIssued": [{n, kind, at}], a day at most, the
// latest 20), and the used ones per kind ("mvHandbackUsed_video",
// "mvHandbackUsed_livePhoto": the latest 50).
import { localStorage, readJson, writeJson } from '@/utils/localStorage'
import { safeMediaUrl } from '@/utils/nav/urls'
import { isRecord, textOf, type Rec } from '@/utils/values'
import { clipPoint, isVideoFilePath } from '../shared/postMedia'

export type HandbackKind = 'video' | 'livePhoto'

export const HANDBACK_PREFIX = 'qwupload:'
export const HANDBACK_VERSION = 1
/** A pending mark older than this is forgotten (the member never came back from that visit). */
export const PENDING_TTL_MS = 60 * 60 * 1000
/** An issued nonce older than this is no longer taken. */
export const ISSUED_TTL_MS = 24 * 60 * 60 * 1000
const MAX_ISSUED = 20
const MAX_USED = 50
/** Most live photos one hand-back carries. */
export const MAX_LIVE_ITEMS = 9

const NONCE_FORM = /^[A-Za-z0-9_-]{16,64}$/
const FILE_ID_FORM = /^[A-Za-z0-9_.:-]{1,64}$/

export const PENDING_KEY: Record<HandbackKind, string> = { video: 'mvHandbackPending_video', livePhoto: 'mvHandbackPending_livePhoto' }
export const USED_KEY: Record<HandbackKind, string> = { video: 'mvHandbackUsed_video', livePhoto: 'mvHandbackUsed_livePhoto' }
export const ISSUED_KEY = 'mvHandbackIssued'

export interface HandbackMedia {
  url: string
  poster: string
  fileId: string | null
  asyncMode: boolean
}

export interface VideoPostClipboardPayload extends HandbackMedia {
  kind: 'video'
  nonce: string
  clipStart: number | null
  clipEnd: number | null
  /** upload fields the page sent beside the media (`uploadId`) */
  uploadId: string | null
}

export interface LivePhotoClipboardPayload {
  kind: 'livePhoto'
  nonce: string
  items: HandbackMedia[]
}

export type HandbackPayload = VideoPostClipboardPayload | LivePhotoClipboardPayload

// ---------------------------------------------------------------- reading the text

function mediaOf(r: Rec): HandbackMedia | null {
  const rawUrl = textOf(r.url).trim()
  const url = rawUrl ? safeMediaUrl(rawUrl) : ''
  if (rawUrl && !url) return null
  const rawPoster = textOf(r.poster).trim()
  const poster = rawPoster ? safeMediaUrl(rawPoster) : ''
  if (rawPoster && !poster) return null
  const rawId = textOf(r.fileId).trim()
  if (rawId && !FILE_ID_FORM.test(rawId)) return null
  const fileId = rawId || null
  if (!url && !fileId) return null
  const asyncMode = r.asyncMode === true || r.asyncMode === 1 || r.asyncMode === '1'
  return { url, poster, fileId, asyncMode }
}

function bodyOf(text: unknown): Rec | null {
  const s = textOf(text).trim()
  if (!s.startsWith(HANDBACK_PREFIX)) return null
  let v: unknown
  try {
    v = JSON.parse(s.slice(HANDBACK_PREFIX.length))
  } catch {
    return null
  }
  if (!isRecord(v) || Number(v.v) !== HANDBACK_VERSION) return null
  return NONCE_FORM.test(textOf(v.nonce)) ? v : null
}

/** The video hand-back the text holds, or null for any other text. */
export function parseVideoPayload(text: unknown): VideoPostClipboardPayload | null {
  const body = bodyOf(text)
  if (!body || body.kind !== 'video') return null
  const media = mediaOf(body)
  if (!media) return null
  const clipStart = clipPoint(body.clipStart)
  const clipEnd = clipPoint(body.clipEnd)
  // cut points that cannot be a stretch of the video are no cut
  const clip = clipStart !== null && clipEnd !== null && clipEnd <= clipStart ? { clipStart: null, clipEnd: null } : { clipStart, clipEnd }
  const uploadId = textOf(body.uploadId).trim()
  return { kind: 'video', nonce: textOf(body.nonce), ...media, ...clip, uploadId: uploadId && FILE_ID_FORM.test(uploadId) ? uploadId : null }
}

/** The live-photo hand-back the text holds, or null for any other text; items that are not media are left out. */
export function parseLivePhotoPayload(text: unknown): LivePhotoClipboardPayload | null {
  const body = bodyOf(text)
  if (!body || body.kind !== 'livePhoto' || !Array.isArray(body.items)) return null
  const items = body.items
    .slice(0, MAX_LIVE_ITEMS)
    .map((it) => (isRecord(it) ? mediaOf(it) : null))
    .filter((m): m is HandbackMedia => !!m)
  return items.length ? { kind: 'livePhoto', nonce: textOf(body.nonce), items } : null
}

/**
 * The cover of a handed-back medium: its poster when that is a picture the
 * app may show (not a video file); "" when there is none.
 */
export function resolveLivePhotoCover(poster: unknown, url: unknown): string {
  const p = safeMediaUrl(textOf(poster).trim())
  if (p && !isVideoFilePath(p)) return p
  const u = safeMediaUrl(textOf(url).trim())
  // an address that is itself a picture stands for its own cover
  return u && !isVideoFilePath(u) && /\.(png|jpe?g|gif|webp|heic|avif)$/i.test(u.split(/[?#]/)[0]) ? u : ''
}

// ---------------------------------------------------------------- nonces

interface Issued {
  n: string
  kind: HandbackKind
  at: number
}

function issuedList(now: number): Issued[] {
  const v = readJson<unknown>(ISSUED_KEY, [])
  return (Array.isArray(v) ? v : [])
    .filter(isRecord)
    .map((r) => ({ n: textOf(r.n), kind: r.kind === 'livePhoto' ? 'livePhoto' : 'video', at: Number(r.at) || 0 }) as Issued)
    .filter((r) => NONCE_FORM.test(r.n) && now - r.at >= 0 && now - r.at < ISSUED_TTL_MS)
}

function randomNonce(): string {
  const bytes = new Uint8Array(16)
  try {
    crypto.getRandomValues(bytes)
  } catch {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A new nonce for one visit of the upload web page; the hand-back of that visit must carry it. */
export function issueHandbackNonce(kind: HandbackKind, now: number = Date.now()): string {
  const n = randomNonce()
  const list = [...issuedList(now), { n, kind, at: now }].slice(-MAX_ISSUED)
  writeJson(ISSUED_KEY, list)
  return n
}

/** Whether this app issued the nonce for that kind (and it is not spent). */
export function isIssuedNonce(kind: HandbackKind, nonce: string, now: number = Date.now()): boolean {
  return issuedList(now).some((r) => r.kind === kind && r.n === nonce)
}

/** The used nonces of a kind. */
export function loadUsedNonces(kind: HandbackKind): Set<string> {
  const v = readJson<unknown>(USED_KEY[kind], [])
  return new Set((Array.isArray(v) ? v : []).map(textOf).filter((n) => NONCE_FORM.test(n)))
}

/** Records a nonce as used (and no longer issued); answers the updated set. */
export function markNonceUsed(kind: HandbackKind, nonce: string, now: number = Date.now()): Set<string> {
  const used = [...loadUsedNonces(kind)].filter((n) => n !== nonce)
  used.push(nonce)
  writeJson(USED_KEY[kind], used.slice(-MAX_USED))
  writeJson(
    ISSUED_KEY,
    issuedList(now).filter((r) => r.n !== nonce),
  )
  return new Set(used.slice(-MAX_USED))
}

// ---------------------------------------------------------------- pending marks

export function setPending(kind: HandbackKind, now: number = Date.now()): void {
  writeJson(PENDING_KEY[kind], { at: now })
}

export function hasPending(kind: HandbackKind, now: number = Date.now()): boolean {
  const v = readJson<unknown>(PENDING_KEY[kind], null)
  const at = isRecord(v) ? Number(v.at) : NaN
  return Number.isFinite(at) && now - at >= 0 && now - at < PENDING_TTL_MS
}

export function clearPending(kind: HandbackKind): void {
  localStorage.removeItem(PENDING_KEY[kind])
}

// ---------------------------------------------------------------- the verdict

/** Why a hand-back text is not taken, or "ok". */
export type HandbackVerdict = 'ok' | 'malformed' | 'foreign' | 'used'

export function judgeHandback(kind: HandbackKind, payload: HandbackPayload | null, now: number = Date.now()): HandbackVerdict {
  if (!payload || payload.kind !== kind) return 'malformed'
  if (loadUsedNonces(kind).has(payload.nonce)) return 'used'
  if (!isIssuedNonce(kind, payload.nonce, now)) return 'foreign'
  return 'ok'
}
