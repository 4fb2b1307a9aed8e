// The web has no launcher shortcuts and no quick actions: both answer
// "not available" through the failure path.
import { NOT_AVAILABLE } from '../types'
import type { Callbacks } from '../types'
import type { LauncherShortcutService, QuickActionService } from '../launcher'

function unavailable<T>(action: string, cb: Callbacks<T>): void {
  try {
    cb.fail?.({ errMsg: `${action}:fail ${NOT_AVAILABLE}` })
  } finally {
    cb.complete?.()
  }
}

export const browserLauncherShortcuts: LauncherShortcutService = {
  apiLevel: () => 0,
  setDynamicShortcuts: (_entries, cb) => unavailable('setDynamicShortcuts', cb),
  removeAllDynamicShortcuts: (cb) => unavailable('removeAllDynamicShortcuts', cb),
}

export const browserQuickActions: QuickActionService = {
  launchSource: (cb) => unavailable('launchSource', cb),
}
