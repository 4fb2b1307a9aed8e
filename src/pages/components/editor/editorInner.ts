// What the rich-text editor keeps beside its drawn state: the control's
// context, the keyboard subscription, its timers, and the flags that nothing
// draws (one record per editor, in a WeakMap of the component).
import { platform } from '@/platform'
import type { EditorContext } from './editorContext'

interface ScheduleRecord {
  state: KeyboardNormState | null
  timer: ReturnType<typeof setTimeout> | null
  appliedHeight: number
}

/** iOS: the heights seen since a panel last took the keyboard's place. */
interface KeyboardNormState {
  seen: number
}

export interface Inner {
  editorCtx: EditorContext | null
  stopKeyboard: (() => void) | null
  timers: Set<ReturnType<typeof setTimeout>>
  blurTimer: ReturnType<typeof setTimeout> | null
  spacerTimer: ReturnType<typeof setTimeout> | null
  restoreTimer: ReturnType<typeof setTimeout> | null
  /** the keyboard came back while the restore window ran */
  restoreSeen: boolean
  _intentionalBlurForPanel: boolean
  _keyboardNormState: KeyboardNormState | null
  _keyboardScheduleCtx: ScheduleRecord
  /** tokens the mention picker handed over before the control was ready */
  pendingMentions: string[]
  /** the HTML last set into the control, and the HTML the last "save" delivered */
  lastSet: string
  lastSaved: string
  releasing: boolean
  unmounted: boolean
}

export function emptyInner(ios: boolean): Inner {
  const state = ios ? { seen: 0 } : null
  return {
    editorCtx: null,
    stopKeyboard: null,
    timers: new Set(),
    blurTimer: null,
    spacerTimer: null,
    restoreTimer: null,
    restoreSeen: false,
    _intentionalBlurForPanel: false,
    _keyboardNormState: state,
    _keyboardScheduleCtx: { state, timer: null, appliedHeight: 0 },
    pendingMentions: [],
    lastSet: '',
    lastSaved: '',
    releasing: false,
    unmounted: false,
  }
}

/** The phone's system as the platform names it ("android", "ios", …); "" when it cannot say. */
export function systemPlatform(): string {
  try {
    return String(platform().system.getSystemInfoSync().platform || '')
  } catch {
    return ''
  }
}
