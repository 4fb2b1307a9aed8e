// The server's upload capabilities: which mode it offers, whether large
// files may be sent in resumable chunks, whether it transcodes videos. Kept
// in memory, in the app's global data and in the app-data cache; read from
// the first of those that holds them, then from the stored app information,
// else the plain server mode. Everything here answers at once: it is part of
// what the page-wide members need at start (asking the server for new
// capabilities is in ./operations).
import { resolveAppInfoData } from '@/utils/api/appInfo'
import { globalData } from '@/app/appObject'
import { peekGlobalData } from '@/utils/runState'
import { localStorage } from '@/utils/localStorage'
import { APP_INFO_CACHE_KEY, appDataCacheKey, setAppDataCache } from '@/utils/site/appDataCache'
import { recOrJson } from '@/utils/values'
import { TRANSCODE_MODES, UPLOAD_MODE } from './scenes'
import { flag, isRecord, text, type Rec } from './types'
import { HANDOFF } from '@/utils/handoff'

export interface UploadCapabilities {
  uploadMode: string
  /** large files may go in resumable chunks */
  resumable: boolean
  /** bytes per chunk */
  chunkSize: number
  /** files of at least this many bytes go resumable */
  resumableMinSize: number
  /** the server transcodes videos after the upload */
  transcode: boolean
  /** the largest file the server takes, in bytes; 0 when it does not say */
  maxFileSize: number
}

export const UPLOAD_CAPS_CACHE_KEY = 'MV_UPLOAD_CAPABILITIES'
export const UPLOAD_CAPS_GLOBAL_FIELD = '__uploadCapabilities'
export const DEFAULT_CHUNK_SIZE = 2 * 1024 * 1024
export const DEFAULT_RESUMABLE_MIN_SIZE = 8 * 1024 * 1024
const MIN_CHUNK = 256 * 1024
const MAX_CHUNK = 20 * 1024 * 1024

const KNOWN_KEYS = [
  'uploadMode', 'upload_mode', 'mode', 'resumable', 'resumableEnabled', 'enableResumable', 'chunkUpload', 'chunkSize',
  'chunk_size', 'resumableMinSize', 'resumableThreshold', 'transcode', 'videoTranscode', 'transcodeEnabled',
  'maxFileSize', 'maxSize',
]


function positive(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The capabilities in their one form, or null when the value holds none. */
export function normalizeUploadCapabilities(raw: unknown): UploadCapabilities | null {
  const v = recOrJson(raw)
  if (!isRecord(v)) return null
  if (!KNOWN_KEYS.some((k) => k in v)) return null
  const nested = isRecord(v.resumable) ? (v.resumable as Rec) : null
  const rawMode = text(v.uploadMode ?? v.upload_mode ?? v.mode).trim().toUpperCase()
  const uploadMode = rawMode || UPLOAD_MODE.SERVER
  const resumable = nested ? flag(nested.enabled ?? true) : flag(v.resumable ?? v.resumableEnabled ?? v.enableResumable ?? v.chunkUpload)
  const chunk = positive(nested?.chunkSize ?? v.chunkSize ?? v.chunk_size) || DEFAULT_CHUNK_SIZE
  return {
    uploadMode,
    resumable,
    chunkSize: Math.min(MAX_CHUNK, Math.max(MIN_CHUNK, Math.round(chunk))),
    resumableMinSize: positive(nested?.minSize ?? v.resumableMinSize ?? v.resumableThreshold) || DEFAULT_RESUMABLE_MIN_SIZE,
    transcode: flag(v.transcode ?? v.videoTranscode ?? v.transcodeEnabled) || TRANSCODE_MODES.includes(uploadMode),
    maxFileSize: positive(v.maxFileSize ?? v.maxSize),
  }
}

function defaults(): UploadCapabilities {
  return normalizeUploadCapabilities({ uploadMode: UPLOAD_MODE.SERVER }) as UploadCapabilities
}

// ---------------------------------------------------------------- app-data keys

/**
 * An app-data value: the prefixed key first, then the bare one; null when
 * neither holds text. Unlike the app-data cache's own read it copies nothing.
 */
function readAppData(name: string): string | null {
  for (const key of [appDataCacheKey(name), name]) {
    const v = localStorage.getItem(key)
    if (v !== null && v !== '') return v
  }
  return null
}

// ---------------------------------------------------------------- app information

/**
 * The capabilities an app-information record carries: a nested
 * `uploadCapabilities` (record or JSON text), else the flat fields
 * `uploadMode`, `uploadResumable`, `uploadChunkSize`, `uploadResumableMinSize`,
 * `videoTranscode`, `uploadMaxSize`.
 */
export function capabilitiesFromAppInfo(info: unknown): UploadCapabilities | null {
  const record = resolveAppInfoData(info) ?? (isRecord(info) ? info : null)
  if (!record) return null
  for (const k of ['uploadCapabilities', 'upload_capabilities', 'uploadCaps']) {
    const caps = normalizeUploadCapabilities(record[k])
    if (caps) return caps
  }
  const flat: Rec = {}
  if ('uploadMode' in record) flat.uploadMode = record.uploadMode
  if ('uploadResumable' in record) flat.resumable = record.uploadResumable
  if ('uploadChunkSize' in record) flat.chunkSize = record.uploadChunkSize
  if ('uploadResumableMinSize' in record) flat.resumableMinSize = record.uploadResumableMinSize
  if ('videoTranscode' in record) flat.transcode = record.videoTranscode
  if ('uploadMaxSize' in record) flat.maxFileSize = record.uploadMaxSize
  return normalizeUploadCapabilities(flat)
}


/**
 * The stored app information: the first of the app-info cache and "AppInfo"
 * that holds a value (its `body` when it has one); a value that does not
 * parse ends the search. Without either, the app's global data.
 */
export function readStoredAppInfoForUpload(): unknown {
  for (const name of [APP_INFO_CACHE_KEY, HANDOFF.AppInfo]) {
    const raw = readAppData(name)
    if (raw === null) continue
    try {
      const parsed = JSON.parse(raw) as unknown
      return isRecord(parsed) && 'body' in parsed ? parsed.body : parsed
    } catch {
      return null
    }
  }
  return peekGlobalData()?.__morviAppInfo ?? null
}

// ---------------------------------------------------------------- current capabilities

let memory: UploadCapabilities | null = null

export function getUploadCapabilities(): UploadCapabilities {
  if (memory) return memory
  try {
    const g = normalizeUploadCapabilities(peekGlobalData()?.[UPLOAD_CAPS_GLOBAL_FIELD])
    if (g) return (memory = g)
  } catch {
    /* next source */
  }
  try {
    const raw = readAppData(UPLOAD_CAPS_CACHE_KEY)
    if (raw !== null) {
      const parsed = JSON.parse(raw) as unknown
      const caps = normalizeUploadCapabilities(isRecord(parsed) ? parsed.caps : null)
      if (caps) return (memory = caps)
    }
  } catch {
    /* a corrupt cache is skipped */
  }
  try {
    const caps = capabilitiesFromAppInfo(readStoredAppInfoForUpload())
    if (caps) return (memory = caps)
  } catch {
    /* next source */
  }
  return defaults()
}

/**
 * Keeps new capabilities: normalised, written to the app-data cache with
 * the time of saving, set in memory and in the global data. Storing nothing
 * clears memory and global data (the cache keeps its last value).
 */
export function storeUploadCapabilities(raw: unknown): UploadCapabilities | null {
  const caps = normalizeUploadCapabilities(raw)
  if (caps) {
    try {
      setAppDataCache(UPLOAD_CAPS_CACHE_KEY, JSON.stringify({ savedAt: Date.now(), caps }))
    } catch {
      /* the memory copy still holds */
    }
  }
  memory = caps
  try {
    globalData()[UPLOAD_CAPS_GLOBAL_FIELD] = caps
  } catch {
    /* no app object */
  }
  return caps
}

/** Sets the capabilities from an app-information answer, or from the stored app information. */
export function initUploadCapabilitiesFromAppInfo(appInfo?: unknown): void {
  try {
    const info = appInfo === undefined ? readStoredAppInfoForUpload() : appInfo
    storeUploadCapabilities(capabilitiesFromAppInfo(info))
  } catch {
    /* the capabilities stay as they were */
  }
}

export function isTranscodeMode(caps?: unknown): boolean {
  const c = (isRecord(caps) ? normalizeUploadCapabilities(caps) : null) ?? getUploadCapabilities()
  return c.transcode || TRANSCODE_MODES.includes(c.uploadMode)
}

export function isResumableEnabled(): boolean {
  return getUploadCapabilities().resumable
}

/** Whether a file of this size goes resumable: the server offers it and the file is large enough. */
export function canUseResumableUpload(fileSize: unknown, caps: UploadCapabilities = getUploadCapabilities()): boolean {
  const size = Number(fileSize)
  return caps.resumable && Number.isFinite(size) && size >= caps.resumableMinSize
}
