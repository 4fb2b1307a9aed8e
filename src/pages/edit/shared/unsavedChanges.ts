// The editors' unsaved-changes flag and the prompt on leaving.
//
// Each editor keeps a flag in storage (`UNSAVED_FLAG`): "true" after a save
// that keeps the page open (a draft, the paid part), anything else while
// what the member wrote is not saved. The bar's back control leaves at once
// while the flag is "true" and otherwise asks "编辑的内容还没保存，确定要退出吗？"
// ("退出" leaves, "留下" stays); leaving removes the flag.
//
// A stored flag alone cannot tell an edit made after the save, so the
// tracker also remembers a fingerprint of the form as it was saved: any form
// that differs from it turns the flag back to "false" and the prompt comes
// back. A flag left "true" by an earlier visit (a page closed by the system
// back key never removes it) is reset when the page opens.
//
//   const unsaved = createUnsavedTracker(UNSAVED_FLAG.post)
//   unsaved.start(editFingerprint(title, html))           // onLoad
//   unsaved.saved(editFingerprint(title, html))           // after a draft save
//   if (await confirmLeave(unsaved, editFingerprint(title, html))) goBack()
//   unsaved.leave()                                        // onUnload
import { askDialog } from '@/utils/actions'
import { localStorage } from '@/utils/localStorage'

/** The flag of each editor. */
export const UNSAVED_FLAG = {
  /** the video and image-text post editor and the picture-and-text composer */
  post: 'isSaveTz',
  /** the paid text editor */
  paidText: 'isSave',
  /** the article editor */
  article: 'isSaveWz',
  /** the goods editor */
  goods: 'isSaveSp',
} as const

export type UnsavedFlag = (typeof UNSAVED_FLAG)[keyof typeof UNSAVED_FLAG]

/** The prompt's texts. */
export const LEAVE_PROMPT = {
  title: '提示',
  content: '编辑的内容还没保存，确定要退出吗？',
  leave: '退出',
  stay: '留下',
} as const

const SAVED = 'true'
const NOT_SAVED = 'false'

export function isFlagSaved(flag: UnsavedFlag): boolean {
  return localStorage.getItem(flag) === SAVED
}

export function setFlagSaved(flag: UnsavedFlag, saved: boolean): void {
  localStorage.setItem(flag, saved ? SAVED : NOT_SAVED)
}

export function removeFlag(flag: UnsavedFlag): void {
  localStorage.removeItem(flag)
}

/**
 * What the member wrote, as one text to compare: the parts in order, each
 * as JSON (records with their keys sorted, so that key order does not count).
 */
export function editFingerprint(...parts: unknown[]): string {
  const norm = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(norm)
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {}
      for (const k of Object.keys(v as Record<string, unknown>).sort()) {
        const value = (v as Record<string, unknown>)[k]
        if (value !== undefined && typeof value !== 'function') out[k] = norm(value)
      }
      return out
    }
    return v === undefined ? null : v
  }
  try {
    return JSON.stringify(parts.map(norm))
  } catch {
    // a form that cannot be written down never counts as saved
    return String(Math.random())
  }
}

export interface UnsavedTracker {
  readonly flag: UnsavedFlag
  /** The page opened: nothing is saved yet, whatever an earlier visit left. */
  start(): void
  /** A save that keeps the page open: the flag is "true" for this form. */
  saved(fingerprint: string): void
  /**
   * Whether the form is saved as it stands: the flag is "true" and the form
   * is the one saved. A form changed since the save turns the flag back.
   */
  isSaved(fingerprint: string): boolean
  /** The page leaves: the flag goes. */
  leave(): void
}

export function createUnsavedTracker(flag: UnsavedFlag): UnsavedTracker {
  let savedForm: string | null = null
  return {
    flag,
    start() {
      savedForm = null
      setFlagSaved(flag, false)
    },
    saved(fingerprint) {
      savedForm = fingerprint
      setFlagSaved(flag, true)
    },
    isSaved(fingerprint) {
      if (!isFlagSaved(flag)) return false
      if (savedForm !== null && savedForm === fingerprint) return true
      setFlagSaved(flag, false)
      savedForm = null
      return false
    },
    leave() {
      savedForm = null
      removeFlag(flag)
    },
  }
}

/** Asks whether to leave unsaved work; true for "退出", false for "留下" or no answer. */
export async function askLeave(): Promise<boolean> {
  const tapped = await askDialog(LEAVE_PROMPT.title, LEAVE_PROMPT.content, {
    confirmText: LEAVE_PROMPT.stay,
    cancelText: LEAVE_PROMPT.leave,
  })
  return tapped === 'cancel'
}

/** True when the page may go: at once while the form is saved as it stands, else as the member answers. */
export function confirmLeave(tracker: UnsavedTracker, fingerprint: string): Promise<boolean> {
  if (tracker.isSaved(fingerprint)) return Promise.resolve(true)
  return askLeave()
}
