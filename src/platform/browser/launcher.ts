// The web has no launcher shortcuts and no quick actions: both answer
// "not available" through the failure path.
import { answer, notAvailable } from '../callbacks'
import type { LauncherShortcutService, QuickActionService } from '../launcher'

export const browserLauncherShortcuts: LauncherShortcutService = {
  apiLevel: () => 0,
  setDynamicShortcuts: (_entries, cb) => answer(cb, notAvailable('setDynamicShortcuts')),
  removeAllDynamicShortcuts: (cb) => answer(cb, notAvailable('removeAllDynamicShortcuts')),
}

export const browserQuickActions: QuickActionService = {
  launchSource: (cb) => answer(cb, notAvailable('launchSource')),
}
