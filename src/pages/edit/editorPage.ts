// What the editor pages (post, article, goods, paid text, video post) do the
// same way: the member fields the editor's uploads carry, the working parts
// of a page that all end together when the page closes and its way out.
// (The upload addresses they hand the rich-text editor are in ./requests,
// the body's bindings in ./shared/editorBody.)
import { defineComponent } from 'vue'
import { backOrHome } from '@/utils/nav'
import { getUserInfo } from '@/utils/session'
import { textOf } from '@/utils/values'
import { confirmLeave, createUnsavedTracker, type UnsavedFlag, type UnsavedTracker } from './shared/unsavedChanges'
import { createEditorSaveReader, type EditorSaveReader } from './shared/editorSave'
import { createWriteLoading, LEAVE_AFTER_PUBLISH_MS, type WriteLoading } from './shared/postWrite'
import { createPageTimers } from './videoPost/pageTimers'
import type { EditorBarAction } from '@/pages/components/editor/EditorPage.vue'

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

/**
 * The page's working parts as its methods: `own()` (the parts, with the
 * page's own `extra` beside them, made on first use), `later(fn, ms)`, a
 * timer that ends with the page, `leaveSoon(back)` once its toast is read
 * and `leavePage()`, the way out once the page may go. The parts close when the page closes, before the page's own
 * close hook runs.
 */
export function editorPartsMixin<T extends object = Record<never, never>>(unsavedFlag: UnsavedFlag, extra?: () => T) {
  const partsOf = new WeakMap<object, EditorParts & T>()
  return defineComponent({
    onUnload() {
      partsOf.get(this)?.close()
    },
    methods: {
      own(): EditorParts & T {
        let parts = partsOf.get(this)
        if (!parts) partsOf.set(this, (parts = Object.assign(createEditorParts(unsavedFlag), extra ? extra() : ({} as T))))
        return parts
      },
      later(fn: () => void, ms: number) {
        this.own().later(fn, ms)
      },
      /** The page stays a moment, so that the toast of what just happened (a write taken, nothing to edit) is read, then `back` runs. */
      leaveSoon(back: () => void) {
        this.own().later(back, LEAVE_AFTER_PUBLISH_MS)
      },
      /** Leaves the page: its unsaved flag goes and it steps back (home when it is the first page). */
      leavePage() {
        this.own().unsaved.leave()
        backOrHome()
      },
    },
  })
}

/** What an editor's leave guard works on: its unsaved-changes tracker, and whether the page is still open. */
export interface LeaveGuard {
  readonly unsaved: UnsavedTracker
  readonly alive: boolean
}

export interface LeaveSteps {
  /** the page is on its way out already (after a publish): it leaves without asking */
  leaving?: boolean
  /** brings the editor's body into the form before it is compared */
  read?: () => Promise<unknown>
  /** what the member has written, to tell it from what was saved */
  fingerprint: () => string
  back: () => void
}

/**
 * The bar's back button of an editor: the body is read first, then the
 * page leaves at once when what was written is saved as it stands, and
 * otherwise only when the member answers the leave prompt with "退出".
 * Nothing leaves once the page has closed meanwhile.
 */
export async function leaveEditor(guard: LeaveGuard, steps: LeaveSteps): Promise<void> {
  if (steps.leaving) return steps.back()
  if (steps.read) await steps.read()
  if (!guard.alive) return
  const leave = await confirmLeave(guard.unsaved, steps.fingerprint())
  if (leave && guard.alive) steps.back()
}

/** A send button of a composer: its label, and whether it keeps a draft rather than publishing. */
export interface SendButton {
  label: string
  draft: boolean
}

/** The keys of a composer's bar buttons, as `EditorPage` reports them. */
export const BAR_DRAFTS = 'drafts'
export const BAR_KEEP_DRAFT = 'draft'
export const BAR_PUBLISH = 'publish'

/**
 * The bar's buttons of a composer: while the body is being written, its send
 * buttons (the same as the ones at the foot, which are hidden then);
 * otherwise the way to the drafts list, for a new piece only.
 */
export function composerBarActions(o: {
  writing: boolean
  editing: boolean
  sends: readonly SendButton[]
  busy: boolean
  draftsText: string
  name: string
}): EditorBarAction[] {
  if (o.writing) {
    return o.sends.map((b) => ({
      key: b.draft ? BAR_KEEP_DRAFT : BAR_PUBLISH,
      label: b.label,
      name: o.name,
      primary: !b.draft,
      disabled: o.busy,
    }))
  }
  return o.editing ? [] : [{ key: BAR_DRAFTS, label: o.draftsText, name: o.name }]
}
