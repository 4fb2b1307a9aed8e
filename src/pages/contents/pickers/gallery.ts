// The stock picture gallery's records and the copy of a chosen picture:
// photos as the community server passes the photo service's answer on (no
// envelope: `photos`, or a `msg` when it has none), and a chosen photo
// downloaded by the phone, then uploaded to the community's storage, whose
// address is what the article editor gets.
import { platform } from '@/platform'
import type { AskOptions, Answer } from '@/utils/api/request'
import { isWebUrl, safeMediaUrl } from '@/utils/nav/urls'
import { asRecord, isRecord, listOf, textOf } from '@/utils/values'
import type { PageResult } from '@/utils/list/pager'
import { contentsRequests, contentsSite } from '../requests'
import { NO_DATA } from '@/utils/texts'

export const GALLERY_TEXTS = {
  title: '图库',
  service: 'Pexels',
  search: '输入搜索关键字(暂只支持英文)',
  choose: '选择',
  empty: NO_DATA,
  noPhotos: '图片获取异常，请检查配置',
  saveFailed: '图片保存失败',
  searchLabel: '搜索',
} as const

/** The photo service's home page, opened from the bar. */
export const PHOTO_SERVICE_HOME = 'https://www.pexels.com'

export interface StockPhoto {
  key: string
  /** shown and previewed */
  show: string
  /** copied when chosen */
  large: string
  photographer: string
  /** the photographer's page, a web address or "" */
  photographerUrl: string
}

export function readStockPhoto(raw: unknown, index = 0): StockPhoto | null {
  const r = asRecord(raw)
  const src = asRecord(r?.src)
  if (!r || !src) return null
  const large = safeMediaUrl(src.large)
  const show = safeMediaUrl(src.large2x) || large
  if (!show || !large) return null
  const url = textOf(r.photographer_url).trim()
  return {
    key: textOf(r.id).trim() || show + '#' + index,
    show,
    large,
    photographer: textOf(r.photographer).trim(),
    photographerUrl: isWebUrl(url) ? url : '',
  }
}

export function photoRequest(page: number, searchText: string): AskOptions {
  return contentsRequests.photos(page, searchText)
}

/** A photo answer as a page: its photos, or the refusal with the answer's message (or the gallery's own). */
export function photoPage(a: Answer): PageResult<StockPhoto> {
  if (a.kind === 'failed') return { kind: 'failed' }
  if (a.kind === 'refused') return { kind: 'refused', msg: a.msg.trim() || GALLERY_TEXTS.noPhotos }
  const photos = listOf(isRecord(a.data) ? a.data.photos : null)
  return {
    kind: 'rows',
    rows: photos.map(readStockPhoto).filter((p): p is StockPhoto => p !== null),
    // a page is the last only when it brings nothing
    last: photos.length === 0,
  }
}

// ---------------------------------------------------------------- the copy

export type CopyOutcome = { kind: 'copied'; url: string; msg: string } | { kind: 'refused'; msg: string } | { kind: 'uploadFailed' } | { kind: 'downloadFailed' }

function download(url: string): Promise<string | null> {
  return new Promise((resolve) => {
    try {
      platform().http.downloadFile({
        url,
        success: (res) => resolve(res.statusCode === 200 ? res.tempFilePath : null),
        fail: () => resolve(null),
      })
    } catch {
      resolve(null)
    }
  })
}

function fileOf(tempFilePath: string): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      platform().downloadedFiles.fileOf(tempFilePath, { success: (res) => resolve(res.file), fail: () => resolve(null) })
    } catch {
      resolve(null)
    }
  })
}

function upload(tempFilePath: string, file: Blob, token: string): Promise<unknown | null> {
  return new Promise((resolve) => {
    try {
      platform().http.uploadFile({
        url: contentsSite.uploadUrl(),
        filePath: tempFilePath,
        file,
        name: 'file',
        formData: { token },
        success: (res) => resolve(res.data),
        fail: () => resolve(null),
      })
    } catch {
      resolve(null)
    }
  })
}

/** The upload's answer (JSON text): the stored copy's address, or why there is none. */
export function readUploadAnswer(raw: unknown): CopyOutcome {
  let body: unknown = raw
  if (typeof raw === 'string') {
    try {
      body = JSON.parse(raw)
    } catch {
      body = null
    }
  }
  const r = asRecord(body)
  if (!r) return { kind: 'refused', msg: '' }
  const msg = textOf(r.msg).trim()
  if (Number(r.code) !== 1) return { kind: 'refused', msg }
  const url = safeMediaUrl(asRecord(r.data)?.url)
  return url ? { kind: 'copied', url, msg } : { kind: 'refused', msg }
}

const EXT_BY_TYPE: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp', 'image/gif': '.gif', 'image/svg+xml': '.svg' }

/** The photo's file name for the upload: the last part of its address, else one after its type (servers type uploads by name). */
export function photoFileName(url: string, type: string): string {
  const last = (url.split(/[?#]/)[0].split('/').pop() ?? '').trim()
  if (/^[A-Za-z0-9_-]{1,64}\.(jpe?g|png|webp|gif|svg)$/i.test(last)) return last
  return 'photo' + (EXT_BY_TYPE[type.toLowerCase()] ?? '.jpg')
}

function namedFile(file: Blob, url: string): Blob {
  try {
    return new File([file], photoFileName(url, file.type || ''), { type: file.type })
  } catch {
    return file
  }
}

/** Downloads the photo and uploads it with the member's token; never rejects. */
export async function copyPhoto(large: string, token: string): Promise<CopyOutcome> {
  const temp = await download(large)
  if (!temp) return { kind: 'downloadFailed' }
  const file = await fileOf(temp)
  if (!file) return { kind: 'downloadFailed' }
  const answer = await upload(temp, namedFile(file, large), token)
  if (answer === null) return { kind: 'uploadFailed' }
  return readUploadAnswer(answer)
}
