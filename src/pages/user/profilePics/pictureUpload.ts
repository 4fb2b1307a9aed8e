// Uploading one picture for the member's own record (avatar, background,
// payout QR code): "加载中" while it goes, hidden 1000 ms after the answer,
// and the outcome told in every case: the server's message, or that the
// upload failed or could not be read. Only an address the client may show
// counts as a picture.
import { platform } from '@/platform'
import { directUpload } from '@/utils/upload'
import { safeMediaUrl } from '@/utils/nav/urls'
import { LOADING_HIDE_DELAY, toast } from '@/utils/actions'
import { LOADING } from '@/utils/texts'

export type PictureUpload = { kind: 'ok'; url: string } | { kind: 'refused'; msg: string } | { kind: 'failed'; msg: string }

export const UPLOAD_UNREADABLE = '图片上传失败：服务器返回异常'

export async function uploadPicture(source: { file?: Blob; filePath?: string }, token: string): Promise<PictureUpload> {
  const fb = platform().feedback
  try {
    fb.showLoading({ title: LOADING })
  } catch {
    /* no feedback layer */
  }
  const { answered, result } = await directUpload({ ...source, token })
  setTimeout(() => {
    try {
      fb.hideLoading()
    } catch {
      /* no feedback layer */
    }
  }, LOADING_HIDE_DELAY)
  let outcome: PictureUpload
  if (!answered) outcome = { kind: 'failed', msg: result.msg }
  else if (!result.ok) outcome = { kind: 'refused', msg: result.msg }
  else {
    const url = safeMediaUrl(result.url)
    outcome = url ? { kind: 'ok', url } : { kind: 'refused', msg: UPLOAD_UNREADABLE }
  }
  const shown = outcome.kind === 'ok' ? result.msg.trim() : outcome.msg
  toast(shown)
  return outcome
}
