// Copying a message or an answer: the clipboard, then "复制成功"; where the
// clipboard refuses, the member is told to copy by hand.
import { clipboard } from '@/platform/clipboard'
import { toast } from '@/utils/actions'

export const COPIED = '复制成功'
export const COPY_REFUSED = '复制失败，请长按文字手动复制'

export async function toCopy(text: string): Promise<boolean> {
  if (!text) return false
  let copied = false
  try {
    copied = await clipboard().writeText(text)
  } catch {
    copied = false
  }
  toast(copied ? COPIED : COPY_REFUSED)
  return copied
}
