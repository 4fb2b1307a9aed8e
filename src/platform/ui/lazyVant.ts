// The heavier Vant controls of the feedback layer load on first use, so the
// first screen does not pay for dialogs and image preview.
import { defineAsyncComponent } from 'vue'

export const LazyDialog = defineAsyncComponent(async () => {
  await import('vant/es/dialog/style/index.mjs')
  return (await import('vant/es/dialog/index')).Dialog
})

export const LazyActionSheet = defineAsyncComponent(async () => {
  await import('vant/es/action-sheet/style/index.mjs')
  return (await import('vant/es/action-sheet/index')).ActionSheet
})

export const LazyImagePreview = defineAsyncComponent(async () => {
  await import('vant/es/image-preview/style/index.mjs')
  return (await import('vant/es/image-preview/index')).ImagePreview
})
