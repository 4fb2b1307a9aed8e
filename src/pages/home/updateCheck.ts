// The home page's update check, once a run: asks the update service about
// the installed version, installs a silent package quietly, and opens the
// update dialog for the rest (unless it is on top already). The page keeps
// what the answer said (version, title, description, forced) in its state.
import { platform } from '@/platform'
import { ask } from '@/utils/api/request'
import { redactValue } from '@/utils/api/redact'
import { isWebUrl } from '@/utils/nav/urls'
import { getCurrentPages } from '@/utils/nav'
import { num } from '@/utils/values'
import { globalData } from '@/app/appObject'
import { UPDATE_DIALOG_ROUTE } from '@/routes'
import { openUpdateDialog } from '@/pages/package/updateHandoff'
import { readUpdateAnswer } from './homeHost'
import { homePageRequests } from './requests'

export const UPDATE_DIALOG_DELAY = 800

/** The page state the check reads and writes, and its page timer. */
export interface UpdateCheckPage {
  wgtVer: string
  versionUrl: string
  versionTitle: string
  versionIntro: string
  qzgx: number
  Update: number
  later(fn: () => void, ms: number): void
}

export function updateDialogOnTop(): boolean {
  const pages = getCurrentPages()
  return '/' + (pages[pages.length - 1]?.route ?? '') === UPDATE_DIALOG_ROUTE
}

export function checkForUpdate(page: UpdateCheckPage): void {
  let info
  try {
    info = platform().system.getSystemInfoSync()
  } catch {
    return
  }
  page.wgtVer = info.appVersion || ''
  const installedCode = Number(info.appVersionCode) || 0
  const gd = globalData()
  if (gd.__rtUpdateChecking) return
  gd.__rtUpdateChecking = true
  const end = () => {
    gd.__rtUpdateChecking = false
  }
  const updater = platform().appUpdater
  const url = homePageRequests.updateUrl()
  void ask(homePageRequests.updateCheck({ edition_type: updater.appId(), version_type: info.platform, edition_number: installedCode })).then((answer) => {
    // a failed request ends the check silently
    if (answer.kind === 'failed') return end()
    try {
      const d = readUpdateAnswer(answer.body, { code: installedCode, name: page.wgtVer }, page.qzgx)
      if (!d) return
      page.versionUrl = d.url
      page.versionTitle = d.name
      page.versionIntro = d.describe
      page.qzgx = d.forced === true ? 1 : num(d.forced)
      page.Update = d.due ? 1 : 0
      if (!d.due) return
      if (d.packageType === 1 && d.silent && d.url) {
        if (!isWebUrl(d.url)) return console.warn('update package is no web address')
        updater.installSilently(
          d.url,
          { reportUrl: url, edition_type: updater.appId(), version_type: info.platform, edition_number: d.versionCode, update_type: d.packageType },
          { fail: (e) => console.warn('silent update did not install', e?.errMsg) },
        )
        return
      }
      if (updateDialogOnTop()) return
      // the record goes to the dialog in memory, never in its route
      const record = d.record
      page.later(() => {
        if (!updateDialogOnTop()) openUpdateDialog(record)
      }, UPDATE_DIALOG_DELAY)
    } catch (e) {
      console.error('update answer could not be read', redactValue(e))
    } finally {
      end()
    }
  })
}
