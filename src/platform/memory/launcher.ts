// The in-memory launcher: records the installed shortcuts and lets tests
// choose the API level, the system's answer and how the app was entered.
import { NOT_AVAILABLE } from '../types'
import type { Callbacks } from '../types'
import type { LauncherShortcut, LauncherShortcutService, QuickActionService } from '../launcher'

export interface LauncherControl {
  /** the Android API level the double reports */
  apiLevel: number
  /** false: every call fails with NOT_AVAILABLE */
  available: boolean
  /** what the system answers a replacement of the shortcuts with */
  answer: boolean
  /** the dynamic shortcuts now installed */
  shortcuts: LauncherShortcut[]
  /** how many times the set was replaced */
  setCalls: number
  /** "shortcut" after a quick action, "default" otherwise; null: quick actions not available */
  launchSource: string | null
}

export function createLauncherControl(): LauncherControl {
  return { apiLevel: 30, available: true, answer: true, shortcuts: [], setCalls: 0, launchSource: 'default' }
}

function settle<T>(cb: Callbacks<T>, ok: boolean, value: T, action: string): void {
  try {
    if (ok) cb.success?.(value)
    else cb.fail?.({ errMsg: `${action}:fail ${NOT_AVAILABLE}` })
  } finally {
    cb.complete?.()
  }
}

export function memoryLauncherShortcuts(control: LauncherControl): LauncherShortcutService {
  return {
    apiLevel: () => control.apiLevel,
    setDynamicShortcuts(entries, cb) {
      if (control.available) {
        control.setCalls++
        control.shortcuts = entries.map((e) => ({ ...e }))
      }
      settle(cb, control.available, control.answer, 'setDynamicShortcuts')
    },
    removeAllDynamicShortcuts(cb) {
      if (control.available) control.shortcuts = []
      settle(cb, control.available, undefined, 'removeAllDynamicShortcuts')
    },
  }
}

export function memoryQuickActions(control: LauncherControl): QuickActionService {
  return {
    launchSource: (cb) => settle(cb, control.launchSource !== null, control.launchSource ?? '', 'launchSource'),
  }
}
