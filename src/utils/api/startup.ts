// The endpoint table's start-up work: read the video poster once, fetch the
// list of enabled plug-ins and, on a first start, the app information. The
// main module calls `runStartupLoads` once the platform is installed.
import { platform } from '@/platform'
import { buildSettings } from '@/config/buildSettings'
import { isRecord } from '@/utils/values'
import { ask } from './request'
import { localStorage } from '@/utils/localStorage'
import { normalizeMultiAppInfoBody } from './appInfo'
import { loadVideoPosterOnce } from './settings'
import { PLUGIN_LIST_PATH } from './plugin'
import { COMMUNITY_PATHS } from './community'
import { HANDOFF } from '@/utils/handoff'

export const STARTUP_FAIL_TEXT = '获取应用配置信息失败'

function toastFailure(): void {
  try {
    platform().feedback.showToast({ title: STARTUP_FAIL_TEXT, icon: 'none' })
  } catch {
    /* no feedback service: nothing to show */
  }
}

/** The plug-in list of its answer: `code` the number 200 and a list in `data`; null for anything else. */
function pluginListOf(body: unknown): unknown[] | null {
  return isRecord(body) && body.code === 200 && Array.isArray(body.data) ? body.data : null
}

/** Asks for the enabled plug-ins; only a `code` 200 answer with a list replaces "getPlugins". */
async function loadPluginList(): Promise<void> {
  const a = await ask({ url: buildSettings.pluginBase + PLUGIN_LIST_PATH, okWhen: (b) => pluginListOf(b) !== null })
  if (a.kind === 'ok') localStorage.setItem(HANDOFF.getPlugins, JSON.stringify(pluginListOf(a.data)))
  else if (a.kind === 'failed') toastFailure()
}

function hasStoredAppInfo(): boolean {
  const v = localStorage.getItem(HANDOFF.AppInfo)
  return v !== null && v !== ''
}

/** The app information of an answer: the normalised answer's `data` when its `code` is 1; null for anything else. */
function appInfoOf(body: unknown): unknown {
  const answer = normalizeMultiAppInfoBody(body)
  return answer && Number(answer.code) === 1 && answer.data ? answer.data : null
}

/** Asks for the app information and stores its `data` under "AppInfo" on `code` 1. */
async function loadAppInfo(): Promise<void> {
  const a = await ask({
    url: buildSettings.apiBase + COMMUNITY_PATHS.getAppinfo,
    data: { key: buildSettings.multiAppKey },
    okWhen: (b) => appInfoOf(b) !== null,
  })
  if (a.kind === 'ok') localStorage.setItem(HANDOFF.AppInfo, JSON.stringify(appInfoOf(a.data)))
  else if (a.kind === 'failed') toastFailure()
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
