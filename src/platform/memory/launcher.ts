// The in-memory launcher: records the installed shortcuts and lets tests
// choose the API level, the system's answer and how the app was entered.
import { answer, notAvailable } from '../callbacks'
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

export function memoryLauncherShortcuts(control: LauncherControl): LauncherShortcutService {
  return {
    apiLevel: () => control.apiLevel,
    setDynamicShortcuts(entries, cb) {
      if (control.available) {
        control.setCalls++
        control.shortcuts = entries.map((e) => ({ ...e }))
      }
      answer(cb, control.available ? null : notAvailable('setDynamicShortcuts'), control.answer)
    },
    removeAllDynamicShortcuts(cb) {
      if (control.available) control.shortcuts = []
      answer(cb, control.available ? null : notAvailable('removeAllDynamicShortcuts'), undefined)
    },
  }
}

export function memoryQuickActions(control: LauncherControl): QuickActionService {
  return {
    launchSource: (cb) => answer(cb, control.launchSource !== null ? null : notAvailable('launchSource'), control.launchSource ?? ''),
  }
}
