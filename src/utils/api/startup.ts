// The endpoint table's start-up work: read the video poster once, fetch the
// list of enabled plug-ins and, on a first start, the app information. The
// main module calls `runStartupLoads` once the platform is installed.
import { platform } from '@/platform'
import { buildSettings } from '@/config/buildSettings'
import { request, FORM_HEADER } from '@/utils/api/net'
import { localStorage } from '@/utils/localStorage'
import { normalizeMultiAppInfoBody } from './appInfo'
import { loadVideoPosterOnce } from './settings'
import { PLUGIN_LIST_PATH } from './plugin'
import { COMMUNITY_PATHS } from './community'

export const STARTUP_FAIL_TEXT = '获取应用配置信息失败'

function toastFailure(): void {
  try {
    platform().feedback.showToast({ title: STARTUP_FAIL_TEXT, icon: 'none' })
  } catch {
    /* no feedback service: nothing to show */
  }
}

function isPluginList(v: unknown): v is unknown[] {
  return Array.isArray(v)
}

/** Asks for the enabled plug-ins; only a `code` 200 answer with a list replaces "getPlugins". */
function loadPluginList(): Promise<void> {
  return new Promise((resolve) => {
    request({
      url: buildSettings.pluginBase + PLUGIN_LIST_PATH,
      header: { ...FORM_HEADER },
      method: 'GET',
      dataType: 'json',
      success(res) {
        const body = res.data as { code?: unknown; data?: unknown } | null
        if (body && typeof body === 'object' && body.code === 200 && isPluginList(body.data)) {
          localStorage.setItem('getPlugins', JSON.stringify(body.data))
        }
      },
      fail: toastFailure,
      complete: () => resolve(),
    })
  })
}

function hasStoredAppInfo(): boolean {
  const v = localStorage.getItem('AppInfo')
  return v !== null && v !== ''
}

/** Asks for the app information and stores its `data` under "AppInfo" on `code` 1. */
function loadAppInfo(): Promise<void> {
  return new Promise((resolve) => {
    request({
      url: buildSettings.apiBase + COMMUNITY_PATHS.getAppinfo,
      data: { key: buildSettings.multiAppKey },
      header: { ...FORM_HEADER },
      method: 'GET',
      dataType: 'json',
      success(res) {
        const answer = normalizeMultiAppInfoBody(res.data)
        if (answer && Number(answer.code) === 1 && answer.data) {
          localStorage.setItem('AppInfo', JSON.stringify(answer.data))
        }
      },
      fail: toastFailure,
      complete: () => resolve(),
    })
  })
}

let started: Promise<void> | null = null

/**
 * Runs the start-up loads once per app start; later calls return the same
 * promise. The two requests go out side by side; the promise settles when
 * both have ended and never rejects.
 */
export function runStartupLoads(): Promise<void> {
  if (started) return started
  loadVideoPosterOnce()
  const loads: Promise<void>[] = [loadPluginList()]
  if (!hasStoredAppInfo()) loads.push(loadAppInfo())
  started = Promise.all(loads).then(
    () => undefined,
    () => undefined,
  )
  return started
}
