// Back one page a while after a confirmed send, only while the page that
// sent is still the one on top (the member may have left already).
import { getCurrentPages, navigateBack } from '@/utils/nav'

export function backLaterFrom(vm: object, ms: number): void {
  const self = (vm as { $?: unknown }).$ ?? vm
  const onTop = () => {
    try {
      const top = getCurrentPages().at(-1)?.vm as { $?: unknown } | undefined
      return !!top && (top.$ ?? top) === self
    } catch {
      return false
    }
  }
  setTimeout(() => {
    if (!onTop()) return
    try {
      navigateBack()
    } catch {
      /* no page host */
    }
  }, ms)
}
