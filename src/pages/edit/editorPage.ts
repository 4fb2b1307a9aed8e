// What the editor pages (post, article, goods, paid text, video post) do the
// same way: the member fields the editor's uploads carry, the working parts
// of a page that all end together when the page closes. (The upload
// addresses they hand the rich-text editor are in ./requests.)
import { getUserInfo } from '@/utils/session'
import { textOf } from '@/utils/values'
import { createUnsavedTracker, type UnsavedFlag, type UnsavedTracker } from './shared/unsavedChanges'
import { createEditorSaveReader, type EditorSaveReader } from './shared/editorSave'
import { createWriteLoading, type WriteLoading } from './shared/postWrite'
import { createPageTimers } from './videoPost/pageTimers'

/** The fields the editor's uploads send for the signed-in member ("" for a guest). */
export function editorFormData(): { token: string; username: string } {
  const member = getUserInfo()
  return { token: textOf(member?.token), username: textOf(member?.screenName) || textOf(member?.name) }
}

/**
 * One editor page's working parts: the tracker of unsaved changes (under the
 * page's storage flag), the reader of the editor's body, the write's loading
 * indicator and the page's timers. `close` ends them all when the page
 * closes: no timer fires afterwards, no loading indicator stays, the unsaved
 * flag goes, and `alive` turns false for the answers still on their way.
 */
export interface EditorParts {
  readonly unsaved: UnsavedTracker
  readonly reader: EditorSaveReader
  readonly loading: WriteLoading
  readonly alive: boolean
  later(fn: () => void, ms: number): void
  close(): void
}

export function createEditorParts(unsavedFlag: UnsavedFlag): EditorParts {
  const timers = createPageTimers()
  const unsaved = createUnsavedTracker(unsavedFlag)
  const reader = createEditorSaveReader()
  const loading = createWriteLoading()
  return {
    unsaved,
    reader,
    loading,
    get alive() {
      return !timers.disposed
    },
    later: (fn, ms) => timers.later(fn, ms),
    close() {
      if (timers.disposed) return
      timers.dispose()
      reader.dispose()
      loading.hideNow()
      unsaved.leave()
    },
  }
}
