// Installing a newer version of the app. A phone shell downloads a package
// and installs it: a resource package silently, a full installer after the
// member agreed. The web edition is always current and installs nothing, so
// the browser answers "not available" through the caller's failure path. The
// test double records what it was asked and answers what its control says.
import type { Callbacks, PlatformError } from './types'
import { answer, notAvailable } from './callbacks'

/** What the silent updater may report to the update server once it is done. */
export interface UpdateReport {
  reportUrl: string
  edition_type: string
  version_type: string
  edition_number: number
  update_type: number
}

export interface InstallOptions extends Callbacks<void> {
  /** the package address (http or https) */
  url: string
  /** 1 a resource package, 0 a full installer */
  packageType: number
  /** download progress, 0 to 100 */
  onProgress?: (percent: number) => void
}

export interface AppUpdaterService {
  /** this app's id as the update server knows it */
  appId(): string
  /** downloads a resource package and installs it without asking */
  installSilently(packageUrl: string, report: UpdateReport, callbacks?: Callbacks<void>): void
  /** downloads a package the member chose to install and installs it */
  install(options: InstallOptions): void
}

export const WEB_APP_ID = 'qingwu-web'

export const browserAppUpdater: AppUpdaterService = {
  appId: () => WEB_APP_ID,
  installSilently(_url, _report, callbacks) {
    Promise.resolve().then(() => answer(callbacks, notAvailable('installSilently')))
  },
  install(options) {
    Promise.resolve().then(() => answer(options, notAvailable('install')))
  },
}

export interface AppUpdaterControl {
  appId: string
  silentInstalls: { url: string; report: UpdateReport }[]
  installs: { url: string; packageType: number }[]
  /** the outcome of the next installs: "ok", a failure text, or null for "not available" */
  next: 'ok' | { errMsg: string } | null
  /** progress steps reported before an install ends */
  progress: number[]
}

export function createMemoryAppUpdater(): { service: AppUpdaterService; control: AppUpdaterControl } {
  const control: AppUpdaterControl = { appId: 'memory-app', silentInstalls: [], installs: [], next: null, progress: [] }
  const outcome = (action: string): PlatformError | null => {
    const n = control.next
    if (n === 'ok') return null
    return n ? n : notAvailable(action)
  }
  const service: AppUpdaterService = {
    appId: () => control.appId,
    installSilently(url, report, callbacks) {
      control.silentInstalls.push({ url, report: { ...report } })
      setTimeout(() => answer(callbacks, outcome('installSilently')), 0)
    },
    install(options) {
      control.installs.push({ url: options.url, packageType: options.packageType })
      setTimeout(() => {
        const result = outcome('install')
        if (!result) for (const p of control.progress) options.onProgress?.(p)
        answer(options, result)
      }, 0)
    },
  }
  return { service, control }
}
