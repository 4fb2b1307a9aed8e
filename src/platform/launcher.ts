// Launcher entry points a phone gives an app: Android dynamic launcher
// shortcuts and iOS quick actions. A device without them answers through the
// caller's failure path with NOT_AVAILABLE.
import type { Callbacks } from './types'

/** One launcher shortcut; a tap starts the app with `path` as the launch intent's "path". */
export interface LauncherShortcut {
  id: string
  /** a packaged picture ("/static/..."); the implementation turns it into the device's local file path */
  icon: string
  /** the route the shortcut opens */
  path: string
  /** empty: the title is used */
  shortLabel: string
  title: string
}

export interface LauncherShortcutService {
  /** the Android API level, 0 on a device without Android launcher shortcuts */
  apiLevel(): number
  /** replaces the app's dynamic shortcuts with these; success carries the system's answer */
  setDynamicShortcuts(entries: readonly LauncherShortcut[], callbacks: Callbacks<boolean>): void
  removeAllDynamicShortcuts(callbacks: Callbacks<void>): void
}

export interface QuickActionService {
  /**
   * How the app was entered: "shortcut" when from an iOS quick action (the
   * launch arguments then hold the action as JSON text), else "default".
   */
  launchSource(callbacks: Callbacks<string>): void
}
