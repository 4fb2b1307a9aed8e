// Passing a link or a text on, one way for every page: copying puts the
// text on the clipboard and confirms with a toast; sharing opens the
// device's share sheet where it has one and copies the summary and the link
// where it has none. A link always leaves as a full web address (a build's
// web base may be relative to the app's own page). When the clipboard
// refuses, the text shows in a dialog to select and copy by hand, so
// nothing is lost. Both ask the platform at once, inside the member's tap:
// browsers open the sheet and write the clipboard only from a tap.
import { platform } from '@/platform'
import { clipboard } from '@/platform/clipboard'
import { absoluteAddress } from '@/platform/documentAddress'
import { shareSheet } from '@/platform/shareSheet'

export const LINK_COPIED = '链接复制成功'
export const COPIED = '复制成功'
/** The title of the dialog that offers a text the clipboard refused. */
export const COPY_FAILED = '复制失败'
export const COPY_BY_HAND = '请长按选择以下内容手动复制'

/** The full http(s) address of a share link; "" for anything that is none. */
export function outsideLink(link: unknown): string {
  return typeof link === 'string' ? absoluteAddress(link) : ''
}

/**
 * Shows a text for the member to pass on by hand, in a dialog titled
 * `title` (and `note` above it). A toast with the text when no dialog can show.
 */
export function showTextToPass(text: string, title: string, note = ''): void {
  try {
    platform().feedback.showModal({ title, content: note ? `${note}\n${text}` : text, showCancel: false, confirmText: '知道了' })
  } catch {
    try {
      platform().feedback.showToast({ title: text, icon: 'none' })
    } catch {
      /* no feedback layer */
    }
  }
}

/**
 * Puts the text on the clipboard and shows `done` (default "复制成功");
 * when the clipboard refuses, the text in a dialog to copy by hand. True
 * when the text is on the clipboard; nothing happens for an empty text.
 */
export async function copyToClipboard(text: string, done: string = COPIED): Promise<boolean> {
  if (!text) return false
  // asked before any await: the tap still counts
  const written = clipboard().writeText(text)
  if (await written) {
    try {
      platform().feedback.showToast({ title: done, icon: 'success' })
    } catch {
      /* no feedback layer */
    }
    return true
  }
  showTextToPass(text, COPY_FAILED, COPY_BY_HAND)
  return false
}

export interface SharedContent {
  title: string
  /** the words that go with the link */
  text: string
  url: string
}

/** "sheet": the share sheet took it; "closed": the member closed the sheet; "copied": no sheet, the text is on the clipboard; "shown": the text is in the dialog. */
export type ShareOutcome = 'sheet' | 'closed' | 'copied' | 'shown'

/**
 * Hands the content, with the link as a full address, to the device's share
 * sheet; where it has none, the text and the link go to the clipboard with
 * "链接复制成功" (or, when the clipboard refuses, into the dialog).
 */
export async function shareOrCopy(content: SharedContent): Promise<ShareOutcome> {
  const url = outsideLink(content.url)
  const sheet = shareSheet()
  if (sheet.available()) return (await sheet.share({ ...content, url })) ? 'sheet' : 'closed'
  const text = [content.text, url].filter(Boolean).join(' ')
  return (await copyToClipboard(text, LINK_COPIED)) ? 'copied' : 'shown'
}
