// The pictures of a comment being written, shared by the comment composer's
// picture grid and the post page's comment box: picked from the album or
// the camera, uploaded at once one by one through the upload family (the
// comment scene), shown with their progress, and joined into the comment's
// `pic` field once uploaded. A picture whose upload fails leaves the list
// with the server's message; the others stay.
import { platform } from '@/platform'
import { toast } from '@/utils/actions'
import { currentToken } from '@/utils/session'
import { chooseImagePaths } from '@/utils/upload/pick'
import { loadUploadOperations, MSG_UPLOAD_LOAD_FAILED } from '@/utils/upload/load'
import { UPLOAD_SCENE } from '@/utils/upload/scenes'
import { safeMediaUrl } from '@/utils/nav/urls'

/** Pictures one comment may carry. */
export const MAX_COMMENT_PICTURES = 9
/** The upload's loading indicator stays this long after the last answer. */
export const PICTURE_LOADING_HIDE_DELAY = 500

export const PICTURE_TEXTS = {
  uploaded: '上传完成',
  waitUploads: '请等待图片上传完成',
} as const

export interface CommentPicture {
  /** the entry's key in the list */
  key: number
  /** the picker's path: the preview until the upload answers */
  path: string
  /** the stored address once uploaded */
  url: string
  percent: number
  state: 'uploading' | 'done'
}

/** The comment's `pic` field: the uploaded addresses in list order, joined by "||". */
export function commentPicField(list: readonly CommentPicture[]): string {
  return list
    .filter((p) => p.state === 'done' && p.url)
    .map((p) => p.url)
    .join('||')
}

export function commentPicturesPending(list: readonly CommentPicture[]): boolean {
  return list.some((p) => p.state === 'uploading')
}

/** What a picture shows: its address once uploaded, else the local preview (unsafe addresses show nothing). */
export function commentPictureSrc(p: CommentPicture): string {
  return safeMediaUrl(p.url) || safeMediaUrl(p.path, { localPreview: true })
}

let pictureSeq = 0

export interface PictureUploadRun {
  /** the host's (reactive) list: entries are added to it and leave it when their upload fails */
  list: CommentPicture[]
  /** the sign-in token sent with each upload (default: the stored one) */
  token?: string
  /** runs `fn` after `ms` unless the host has gone by then */
  later: (fn: () => void, ms: number) => void
  /** the list changed (an entry came, finished or left) */
  onChange?: () => void
}

function hideLoading(): void {
  try {
    platform().feedback.hideLoading()
  } catch {
    /* already gone */
  }
}

/**
 * Lets the member pick as many pictures as there is room for and uploads
 * each at once. The loading indicator shows while they upload and goes
 * `PICTURE_LOADING_HIDE_DELAY` after the last answer, with "上传完成" when
 * every picture left in the list is uploaded. Never rejects.
 */
export async function pickAndUploadCommentPictures(run: PictureUploadRun): Promise<void> {
  const room = MAX_COMMENT_PICTURES - run.list.length
  if (room <= 0) return
  const paths = (await chooseImagePaths({ count: room })).slice(0, room)
  if (!paths.length) return
  const changed = () => {
    try {
      run.onChange?.()
    } catch (e) {
      console.warn('comment pictures: a change handler failed', e)
    }
  }
  const batch: CommentPicture[] = []
  for (const path of paths) {
    run.list.push({ key: ++pictureSeq, path, url: '', percent: 0, state: 'uploading' })
    // the list's own (reactive) entry, so that progress shows
    batch.push(run.list[run.list.length - 1])
  }
  changed()
  const drop = (p: CommentPicture) => {
    const i = run.list.findIndex((x) => x.key === p.key)
    if (i >= 0) run.list.splice(i, 1)
    changed()
  }
  let ops: Awaited<ReturnType<typeof loadUploadOperations>>
  try {
    ops = await loadUploadOperations()
  } catch {
    toast(MSG_UPLOAD_LOAD_FAILED)
    for (const p of batch) drop(p)
    return
  }
  try {
    platform().feedback.showLoading({ title: ops.MSG_UPLOADING })
  } catch {
    /* no indicator */
  }
  const token = run.token ?? currentToken()
  let done = 0
  let left = batch.length
  await new Promise<void>((resolve) => {
    for (const p of batch) {
      ops.mvUploadFile({
        filePath: p.path,
        token,
        scene: UPLOAD_SCENE.COMMENT,
        onProgress: ({ percent }) => {
          if (typeof percent === 'number') p.percent = Math.max(0, Math.min(100, Math.round(percent)))
        },
        success: (_raw, result) => {
          if (result.ok && result.url) {
            p.url = result.url
            p.percent = 100
            p.state = 'done'
            done++
            changed()
          } else {
            toast(result.msg)
            drop(p)
          }
        },
        fail: (err) => {
          toast(err.msg)
          drop(p)
        },
        complete: () => {
          if (--left > 0) return
          resolve()
          run.later(() => {
            hideLoading()
            if (done > 0 && !commentPicturesPending(run.list)) {
              try {
                platform().feedback.showToast({ title: PICTURE_TEXTS.uploaded, icon: 'success', duration: 1000 })
              } catch {
                /* no feedback layer */
              }
            }
          }, PICTURE_LOADING_HIDE_DELAY)
        },
      })
    }
  })
}

/** Takes the picture at `index` out of the list (its address leaves the `pic` field with it). */
export function removeCommentPicture(list: CommentPicture[], index: number): boolean {
  if (index < 0 || index >= list.length) return false
  list.splice(index, 1)
  return true
}
