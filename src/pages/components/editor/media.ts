// Media the editor puts into the text: pictures and videos picked and
// uploaded through the upload family (which loads on first use), and the
// media slots that stand for videos and music in the body markup, written
// by the shared slot writer so that the markup engine reads them back.
import { platform } from '@/platform'
import type { ChooseVideoResult } from '@/platform/media'
import { loadUploadOperations, MSG_UPLOAD_LOAD_FAILED } from '@/utils/upload/load'
import { UPLOAD_SCENE } from '@/utils/upload/scenes'
import type { UploadResult } from '@/utils/upload/types'
import { buildExternalMediaHtml, type MediaEntry } from '@/utils/text/textRender'
import { IMG_TAG, tagAttributes } from '@/utils/text/htmlEscape'
import type { SlotValue } from './editorContext'

export interface UploadContext {
  token: string
  /** extra fields for every upload (the member's token and name) */
  formData: Record<string, unknown>
  onProgress(percent: number): void
}

function failed(msg: string): UploadResult {
  return { ok: false, url: '', msg, poster: '', fileId: null, uploadId: null, isAsyncProcessing: false, transcoding: false, needsTranscode: false }
}

function fields(formData: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(formData || {})) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

/** Uploads one picture (a picked path or a pasted file); the result carries the server's message when it failed. */
export async function uploadPicture(source: { path?: string; file?: Blob }, ctx: UploadContext): Promise<UploadResult> {
  let ops: Awaited<ReturnType<typeof loadUploadOperations>>
  try {
    ops = await loadUploadOperations()
  } catch {
    return failed(MSG_UPLOAD_LOAD_FAILED)
  }
  return new Promise((resolve) => {
    ops.mvUploadFile({
      filePath: source.path,
      file: source.file,
      token: ctx.token,
      scene: UPLOAD_SCENE.POST_IMAGE,
      formData: fields(ctx.formData),
      onProgress: ({ percent }) => {
        if (typeof percent === 'number') ctx.onProgress(percent)
      },
      success: (_raw, result) => resolve(result.ok && !result.url ? failed(result.msg) : result),
      fail: (err) => resolve(failed(err.msg)),
    })
  })
}

/** The video the member picks (album or camera); null when the pick was cancelled or failed. */
export function pickVideo(sourceType: ('album' | 'camera')[] = ['album', 'camera']): Promise<ChooseVideoResult | null> {
  return new Promise((resolve) => {
    try {
      platform().media.chooseVideo({ sourceType, compressed: true, success: (res) => resolve(res), fail: () => resolve(null) })
    } catch {
      resolve(null)
    }
  })
}

/** Uploads a picked video (resumable when the server offers it); a result without `url` but with `fileId` is still being transcoded. */
export async function uploadVideo(video: ChooseVideoResult, ctx: UploadContext): Promise<UploadResult> {
  let ops: Awaited<ReturnType<typeof loadUploadOperations>>
  try {
    ops = await loadUploadOperations()
  } catch {
    return failed(MSG_UPLOAD_LOAD_FAILED)
  }
  return ops.smartUploadVideo({
    filePath: video.tempFilePath || video.path,
    fileSize: video.size,
    fileName: video.name,
    mime: video.type,
    thumbTempFilePath: video.thumbTempFilePath,
    token: ctx.token,
    scene: UPLOAD_SCENE.POST_VIDEO,
    onProgress: ({ percent }) => {
      if (typeof percent === 'number') ctx.onProgress(percent)
    },
  })
}

/** Waits for the server to finish transcoding a video; the result has the final address, or the reason it failed. */
export async function watchTranscode(fileId: string, token: string, poster: string): Promise<UploadResult> {
  try {
    const ops = await loadUploadOperations()
    return await ops.pollTranscodeStatus(fileId, { token, poster, postFirst: true })
  } catch {
    return failed(MSG_UPLOAD_LOAD_FAILED)
  }
}

/** The media slot of one entry (video, audio, link card, file), as the shared slot writer writes it; null when it has no address. */
export function slotFor(entry: MediaEntry): SlotValue | null {
  const html = buildExternalMediaHtml([entry])
  const tag = html.match(IMG_TAG)?.[0]
  if (!tag) return null
  const a = tagAttributes(tag)
  return a.alt ? { alt: a.alt, poster: a.src || '' } : null
}
