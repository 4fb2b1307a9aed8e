// Pictures shown in place of images that fail to load: the packaged default
// avatar for members, the packaged placeholder for content, and the site's
// own default picture (`defaultFileUrl` of the app information) when the
// site names one. A failing fallback is not replaced again, so an image
// whose every picture fails cannot loop.
import { isRecord } from '@/utils/values'
import { resolveAppInfoData } from '@/utils/api'
import { readJson } from '@/utils/localStorage'
import { APP_INFO_CACHE_KEY, getAppDataCache } from './appDataCache'
import { runState } from '../runState'
import { staticUrl } from './staticAssets'
import { HANDOFF } from '@/utils/handoff'

export const IMAGE_FALLBACK_TYPE = {
  AVATAR: 'avatar',
  CONTENT: 'content',
  GENERIC: 'generic',
} as const

export type ImageFallbackType = (typeof IMAGE_FALLBACK_TYPE)[keyof typeof IMAGE_FALLBACK_TYPE]

export const AVATAR_FALLBACK_KEY = 'user/avatar.png'
export const CONTENT_FALLBACK_KEY = 'load2.jpeg'

const URL_FIELDS = ['defaultFileUrl', 'defaultFileURL', 'uploadDefaultFileUrl'] as const

const remote = () => runState<{ url: string }>('remoteImageFallback', () => ({ url: '' }))

export function setRemoteImageFallback(url: unknown): void {
  try {
    const v = typeof url === 'string' ? url.trim() : ''
    if (v) remote().url = v
  } catch {
    /* no app object */
  }
}

export function getRemoteImageFallback(): string {
  try {
    return remote().url
  } catch {
    return ''
  }
}

function urlOf(value: unknown): string | null {
  const candidates: unknown[] = [resolveAppInfoData(value)]
  if (isRecord(value)) candidates.push(value.body, value.data, value)
  for (const c of candidates) {
    if (!isRecord(c)) continue
    for (const f of URL_FIELDS) {
      const v = c[f]
      if (v !== undefined && v !== null && v !== '') return String(v)
    }
  }
  return null
}

/** Takes the site's default picture from the cached app information (the app-info cache, then "AppInfo"). */
export function initImageFallbackFromAppInfo(): void {
  try {
    let cached: unknown = null
    const raw = getAppDataCache(APP_INFO_CACHE_KEY)
    if (raw) {
      try {
        cached = JSON.parse(raw)
      } catch {
        cached = null
      }
    }
    // "AppInfo" is an ordinary key: read it as it stands, never through a copy
    const sources = [cached, readJson<unknown>(HANDOFF.AppInfo, null)]
    for (const s of sources) {
      const url = urlOf(s)
      if (url) {
        setRemoteImageFallback(url)
        return
      }
    }
  } catch {
    /* no remote picture */
  }
}

export function getImageFallback(type?: unknown): string {
  return type === IMAGE_FALLBACK_TYPE.AVATAR ? staticUrl(AVATAR_FALLBACK_KEY) : staticUrl(CONTENT_FALLBACK_KEY)
}

export function isFallbackSrc(source: unknown, type?: unknown): boolean {
  if (typeof source !== 'string' || !source) return false
  if (source === getImageFallback(type)) return true
  const r = getRemoteImageFallback()
  if (r && source === r) return true
  return (
    source.endsWith('static/user/avatar.png') ||
    source.endsWith('static/load2.jpeg') ||
    source.includes('mp-static/user/avatar.png') ||
    source.includes('mp-static/load2.jpeg')
  )
}

type SrcHolder = { src?: unknown }

function elementOf(context: unknown): SrcHolder | null {
  if (!isRecord(context)) return null
  const t = (context as { target?: unknown; currentTarget?: unknown }).currentTarget ?? (context as { target?: unknown }).target
  return isRecord(t) && 'src' in t ? (t as SrcHolder) : null
}

/**
 * Puts the fallback in place of a picture that failed. The context is a
 * record and the name of its picture field (`handleImageError(item,
 * "avatar", "avatar")`), or the load-error event of an image. The site's
 * picture goes first for content; when that fails too, the packaged one;
 * a failing packaged picture is left alone. Gives back the new source, or
 * "" when nothing changed.
 */
export function handleImageError(context: unknown, field?: unknown, type?: unknown): string {
  try {
    const kind = type === IMAGE_FALLBACK_TYPE.AVATAR || type === IMAGE_FALLBACK_TYPE.CONTENT ? type : IMAGE_FALLBACK_TYPE.GENERIC
    const record = typeof field === 'string' && field && isRecord(context) && !elementOf(context) ? context : null
    const el = record ? null : (elementOf(context) ?? (isRecord(context) && 'src' in context ? (context as SrcHolder) : null))
    const current = record ? record[field as string] : el?.src
    const local = getImageFallback(kind)
    // the packaged picture failing as well: leave it, or the image would loop
    if (typeof current === 'string' && current !== '' && current.endsWith(local)) return ''
    const site = getRemoteImageFallback()
    const next = kind === IMAGE_FALLBACK_TYPE.CONTENT && site && current !== site ? site : local
    if (record) record[field as string] = next
    else if (el) el.src = next
    else return ''
    return next
  } catch {
    return ''
  }
}

export function handleMediaError(context: unknown, field?: unknown, type?: unknown): string {
  return handleImageError(context, field, type)
}
