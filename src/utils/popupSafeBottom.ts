// The page mixin of panels and forms that sit on the bottom edge: it gives
// `popupSafeBottom`, the bottom safe-area inset in rpx (750 to the screen
// width), 0 when the system gives none.
import { defineComponent } from 'vue'
import { platform } from '@/platform'

export function readPopupSafeBottom(): number {
  try {
    const info = platform().system.getSystemInfoSync()
    const px = Number(info.safeAreaBottom)
    const width = Number(info.windowWidth)
    if (!Number.isFinite(px) || px <= 0 || !Number.isFinite(width) || width <= 0) return 0
    return Math.round((px * 750) / width)
  } catch {
    return 0
  }
}

/** rpx as px at the current screen width. */
export function rpxToPx(rpx: number): number {
  try {
    const width = Number(platform().system.getSystemInfoSync().windowWidth) || 375
    return (Number(rpx) || 0) * (width / 750)
  } catch {
    return (Number(rpx) || 0) / 2
  }
}

export const popupSafeBottomMixin = defineComponent({
  data() {
    return { popupSafeBottom: readPopupSafeBottom() }
  },
})

export default popupSafeBottomMixin
