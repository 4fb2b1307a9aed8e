// Toasts, loading, modals, action sheets and image preview as one piece of
// state. The feedback layer component draws it; tests read and answer it.
import { reactive } from 'vue'
import type {
  ActionSheetOptions,
  Feedback,
  LoadingOptions,
  ModalOptions,
  PreviewImageOptions,
  ToastIcon,
  ToastOptions,
} from './types'

export interface ToastEntry {
  id: number
  title: string
  icon: ToastIcon
  duration: number
  position?: 'middle' | 'bottom'
}

export interface ModalEntry {
  id: number
  options: ModalOptions
  input: string
  /** the page that opened it (null: none known), see `setOwner` */
  owner: number | null
}

export interface SheetEntry {
  id: number
  options: ActionSheetOptions
  owner: number | null
}

export interface FeedbackState {
  toast: ToastEntry | null
  loading: (LoadingOptions & { id: number }) | null
  modals: ModalEntry[]
  sheet: SheetEntry | null
  preview: { urls: string[]; index: number } | null
  /** everything shown since start, newest last (read by tests and diagnostics) */
  toastLog: string[]
  modalLog: ModalOptions[]
}

export interface FeedbackModel extends Feedback {
  state: FeedbackState
  answerModal(confirm: boolean, content?: string): void
  answerSheet(index: number | null): void
  closePreview(): void
  /**
   * Tells the layer which page opens what it shows from now on (the page on
   * top when a dialog or sheet opens). Until then nothing has an owner.
   */
  setOwner(owner: () => number | null): void
  /**
   * The page `owner` has closed: its dialogs and its sheet close with it, as
   * withdrawn. Their callers hear `fail` ("…:fail cancel"), never a button's
   * answer: a cancel button may mean "leave" or "paste", and the page that
   * would act on it is gone.
   */
  closeOwnedBy(owner: number): void
}

export function createFeedback(): FeedbackModel {
  let seq = 0
  let ownerOf: () => number | null = () => null
  let toastTimer: ReturnType<typeof setTimeout> | null = null
  const state = reactive<FeedbackState>({
    toast: null,
    loading: null,
    modals: [],
    sheet: null,
    preview: null,
    toastLog: [],
    modalLog: [],
  })

  const safe = (fn: (() => void) | undefined) => {
    try {
      fn?.()
    } catch (e) {
      console.error('feedback callback failed', e)
    }
  }
  const currentOwner = (): number | null => {
    try {
      const o = ownerOf()
      return typeof o === 'number' ? o : null
    } catch {
      return null
    }
  }

  const model: FeedbackModel = {
    state,
    showToast(options: ToastOptions) {
      const title = String(options?.title ?? '')
      if (toastTimer) clearTimeout(toastTimer)
      const duration = options?.duration ?? 1500
      state.toast = { id: ++seq, title, icon: options?.icon ?? 'success', duration, position: options?.position === 'bottom' ? 'bottom' : 'middle' }
      state.toastLog.push(title)
      toastTimer = setTimeout(() => {
        state.toast = null
        toastTimer = null
      }, duration)
    },
    hideToast() {
      if (toastTimer) clearTimeout(toastTimer)
      toastTimer = null
      state.toast = null
    },
    showLoading(options?: LoadingOptions) {
      state.loading = { id: ++seq, title: options?.title ?? '', mask: options?.mask }
    },
    hideLoading() {
      state.loading = null
    },
    showModal(options: ModalOptions) {
      state.modals.push({ id: ++seq, options, input: '', owner: currentOwner() })
      state.modalLog.push(options)
    },
    showActionSheet(options: ActionSheetOptions) {
      if (!options.itemList?.length) {
        safe(() => options.fail?.({ errMsg: 'showActionSheet:fail empty' }))
        safe(options.complete)
        return
      }
      if (state.sheet) model.answerSheet(null)
      state.sheet = { id: ++seq, options, owner: currentOwner() }
    },
    previewImage(options: PreviewImageOptions) {
      const urls = (options.urls || []).filter((u) => typeof u === 'string' && u)
      if (!urls.length) {
        safe(() => options.fail?.({ errMsg: 'previewImage:fail no picture' }))
        safe(options.complete)
        return
      }
      let index = 0
      if (typeof options.current === 'number') index = Math.min(Math.max(options.current, 0), urls.length - 1)
      else if (typeof options.current === 'string') index = Math.max(urls.indexOf(options.current), 0)
      state.preview = { urls, index }
      safe(() => options.success?.())
      safe(options.complete)
    },
    answerModal(confirm: boolean, content?: string) {
      const entry = state.modals.shift()
      if (!entry) return
      const text = content ?? entry.input
      safe(() =>
        entry.options.success?.({ confirm, cancel: !confirm, content: entry.options.editable ? text : undefined }),
      )
      safe(entry.options.complete)
    },
    answerSheet(index: number | null) {
      const entry = state.sheet
      if (!entry) return
      state.sheet = null
      if (index === null) safe(() => entry.options.fail?.({ errMsg: 'showActionSheet:fail cancel' }))
      else safe(() => entry.options.success?.({ tapIndex: index }))
      safe(entry.options.complete)
    },
    closePreview() {
      state.preview = null
    },
    setOwner(owner: () => number | null) {
      ownerOf = owner
    },
    closeOwnedBy(owner: number) {
      const gone = state.modals.filter((m) => m.owner === owner)
      if (gone.length) state.modals = state.modals.filter((m) => m.owner !== owner)
      for (const entry of gone) {
        safe(() => entry.options.fail?.({ errMsg: 'showModal:fail cancel' }))
        safe(entry.options.complete)
      }
      const sheet = state.sheet
      if (sheet && sheet.owner === owner) {
        state.sheet = null
        safe(() => sheet.options.fail?.({ errMsg: 'showActionSheet:fail cancel' }))
        safe(sheet.options.complete)
      }
    },
  }
  return model
}
