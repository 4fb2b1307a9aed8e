// Reading the upload web page's hand-back from the clipboard. Where the
// browser will ask the member before the app may read the clipboard, the
// app explains first why it reads it ("同意" goes on to the browser's
// question, "手动粘贴" leaves the reading to the paste field); a read the
// member or the browser refuses comes back `refused`, so that the page can
// offer the paste field instead. A clipboard that holds nothing reads as
// empty text.
import { platform } from '@/platform'
import { clipboard } from '@/platform/clipboard'
import { PERMISSION_TITLE } from '@/utils/permissionFlow'
import type { HandbackKind } from './handback'

export const CLIPBOARD_EXPLANATION = {
  title: PERMISSION_TITLE,
  video: '为了添加你在上传页面上传的视频，我们需要读取剪贴板中的上传结果。',
  livePhoto: '为了添加你在上传页面上传的实况，我们需要读取剪贴板中的上传结果。',
  allow: '同意',
  paste: '手动粘贴',
} as const

export interface HandbackRead {
  text: string
  /** the clipboard could not be read (refused, or none to read): the paste field takes over */
  refused: boolean
}

/** The explanation before the browser's question; true for "同意". */
function explain(kind: HandbackKind): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      platform().feedback.showModal({
        title: CLIPBOARD_EXPLANATION.title,
        content: CLIPBOARD_EXPLANATION[kind],
        confirmText: CLIPBOARD_EXPLANATION.allow,
        cancelText: CLIPBOARD_EXPLANATION.paste,
        success: (r) => resolve(!!r?.confirm),
        fail: () => resolve(false),
      })
    } catch {
      resolve(false)
    }
  })
}

/** The clipboard's text for a hand-back of `kind`; never rejects. */
export async function readHandbackText(kind: HandbackKind): Promise<HandbackRead> {
  try {
    const service = clipboard()
    const access = await service.readAccess()
    if (access === 'unavailable' || access === 'denied') return { text: '', refused: true }
    if (access === 'prompt' && !(await explain(kind))) return { text: '', refused: true }
    const read = await service.readText()
    return read.ok ? { text: read.text.trim(), refused: false } : { text: '', refused: true }
  } catch {
    return { text: '', refused: true }
  }
}

/** Puts text on the clipboard in place of a hand-back that was taken; false when the clipboard cannot be written. */
export async function overwriteClipboard(text = ''): Promise<boolean> {
  try {
    return await clipboard().writeText(text)
  } catch {
    return false
  }
}
