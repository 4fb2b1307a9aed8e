// Reading the rich-text editor's body. The editors never read the editor's
// HTML themselves: they ask the editor to `save()`, and the editor delivers
// the HTML with its "save" event, which the page's handler stores. A page
// keeps one reader: its "save" handler hands the stored body to `deliver`,
// and `request` asks the editor and resolves once the event has come, or
// after `wait` ms when it does not come (no editor on screen, a control that
// failed to load); the page then goes on with the body it stored last.
//
//   onSave({ html }) { this.content = prepare(html); reader.deliver() }
//   async submit() { await reader.request(this.$refs.editor); send(this.content) }
//
// A wait never outlives `dispose` (the page closing): its timer is cleared
// and the promise resolves false at once.

/** How long the editors wait for the "save" event before they go on with the stored body. */
export const EDITOR_SAVE_WAIT_MS = 500

export interface SaveableEditor {
  save(): unknown
}

export interface EditorSaveReader {
  /** The page's "save" handler has stored a fresh body. */
  deliver(): void
  /** Asks the editor for its body; true once the "save" event delivered it, false when it did not come in time. */
  request(editor: unknown, waitMs?: number): Promise<boolean>
  /** Ends a wait still running (the page closes). */
  dispose(): void
}

function isSaveable(v: unknown): v is SaveableEditor {
  return !!v && typeof (v as SaveableEditor).save === 'function'
}

export function createEditorSaveReader(): EditorSaveReader {
  let pending: ((delivered: boolean) => void) | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let disposed = false

  const settle = (delivered: boolean) => {
    if (timer) clearTimeout(timer)
    timer = null
    const done = pending
    pending = null
    done?.(delivered)
  }

  return {
    deliver() {
      settle(true)
    },
    request(editor, waitMs = EDITOR_SAVE_WAIT_MS) {
      // a second request replaces the first, which counts as answered by the same save
      settle(false)
      if (disposed) return Promise.resolve(false)
      const answer = new Promise<boolean>((resolve) => (pending = resolve))
      if (!isSaveable(editor)) {
        settle(false)
        return answer
      }
      timer = setTimeout(() => settle(false), Math.max(0, waitMs))
      try {
        editor.save()
      } catch (e) {
        console.warn('the editor could not save', e)
        settle(false)
      }
      return answer
    },
    dispose() {
      disposed = true
      settle(false)
    },
  }
}
