// The phone's own permissions by their system names (such as
// "android.permission.CAMERA"): whether one is granted, asking for it, and
// the system settings screen of this app for a permission refused for good.
// The web has none of these; the browser answers "not available" through
// the failure path. The test double answers what its control says.
import type { Callbacks } from './types'
import { answer, notAvailable } from './callbacks'

/** "deniedAlways": refused for good; only the settings screen can change it. */
export type DevicePermissionState = 'granted' | 'denied' | 'deniedAlways'

export interface DevicePermissionService {
  check(permission: string, callbacks: Callbacks<{ granted: boolean }>): void
  request(permission: string, callbacks: Callbacks<{ state: DevicePermissionState }>): void
  /** opens this app's details in the system settings */
  openAppSettings(callbacks?: Callbacks<void>): void
}

export const browserDevicePermissions: DevicePermissionService = {
  check(_permission, callbacks) {
    Promise.resolve().then(() => answer(callbacks, notAvailable('checkPermission')))
  },
  request(_permission, callbacks) {
    Promise.resolve().then(() => answer(callbacks, notAvailable('requestPermission')))
  },
  openAppSettings(callbacks) {
    Promise.resolve().then(() => answer(callbacks, notAvailable('openAppSettings')))
  },
}

export interface DevicePermissionControl {
  /** the state of each permission; a missing name is "denied" */
  states: Map<string, DevicePermissionState>
  /** what a request turns a permission into; a missing name keeps its state */
  onRequest: Map<string, DevicePermissionState>
  /** true: checks and requests fail, as on a device without such permissions */
  unavailable: boolean
  checked: string[]
  requested: string[]
  settingsOpened: number
}

export function createMemoryDevicePermissions(): { service: DevicePermissionService; control: DevicePermissionControl } {
  const control: DevicePermissionControl = {
    states: new Map(),
    onRequest: new Map(),
    unavailable: false,
    checked: [],
    requested: [],
    settingsOpened: 0,
  }
  const service: DevicePermissionService = {
    check(permission, callbacks) {
      control.checked.push(permission)
      setTimeout(() => {
        if (control.unavailable) return answer(callbacks, notAvailable('checkPermission'))
        answer(callbacks, null, { granted: control.states.get(permission) === 'granted' })
      }, 0)
    },
    request(permission, callbacks) {
      control.requested.push(permission)
      setTimeout(() => {
        if (control.unavailable) return answer(callbacks, notAvailable('requestPermission'))
        const next = control.onRequest.get(permission) ?? control.states.get(permission) ?? 'denied'
        control.states.set(permission, next)
        answer(callbacks, null, { state: next })
      }, 0)
    },
    openAppSettings(callbacks) {
      control.settingsOpened++
      setTimeout(() => answer(callbacks, null), 0)
    },
  }
  return { service, control }
}
