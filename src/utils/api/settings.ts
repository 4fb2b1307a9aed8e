// Members of the endpoint table that are not endpoints: the bases and keys of
// this build, build-time switches, site values from the stored app
// information, pictures, sizes, reward options, level rules, colours and small
// value helpers. Every member is a function without side effects beyond the
// two pieces of module state below (the last app name read, and the video
// poster read once).
import { isRecord } from '@/utils/values'
import { buildSettings } from '@/config/buildSettings'
import { localStorage, readJson } from '@/utils/localStorage'
import { hasPlatform } from '@/platform'
import { peekGlobalData } from '@/utils/runState'
import { normalizeMultiAppInfoBody, type AppInfo } from './appInfo'
import { HANDOFF } from '@/utils/handoff'

// ---------------------------------------------------------------- app global data


// ---------------------------------------------------------------- app information

/** The app-data key of the app-info cache: the multi-app key made safe, "_MORVI_APP_INFO_CACHE_V1". */
export function appInfoCacheStorageKey(multiAppKey: string = buildSettings.multiAppKey): string {
  let prefix = String(multiAppKey ?? '').trim().replace(/[^A-Za-z0-9_-]/g, '_')
  if (!prefix) prefix = 'default'
  return prefix + '_MORVI_APP_INFO_CACHE_V1'
}

/** The stored "AppInfo" record, or null when it is missing or unreadable. */
export function readStoredAppInfo(): AppInfo | null {
  const v = readJson<unknown>(HANDOFF.AppInfo, null)
  return isRecord(v) ? v : null
}

/**
 * The current app information: the latest answer of this run, else the
 * app-info cache, else the stored "AppInfo"; null when none can be read.
 * Each step is guarded; a failing step moves on to the next.
 */
export function lookupAppInfo(): AppInfo | null {
  try {
    const fromMemory = normalizeMultiAppInfoBody(peekGlobalData()?.__morviAppInfo)
    if (fromMemory?.data) return fromMemory.data
  } catch {
    /* next step */
  }
  try {
    const cached = readJson<unknown>(appInfoCacheStorageKey(), null)
    if (isRecord(cached)) {
      const fromCache = normalizeMultiAppInfoBody(cached.body)
      if (fromCache?.data) return fromCache.data
    }
  } catch {
    /* next step */
  }
  try {
    return readStoredAppInfo()
  } catch {
    return null
  }
}

function textOr(v: unknown, fallback: string): string {
  if (typeof v === 'string' && v !== '') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

let rememberedAppName = buildSettings.appName

function GetAppName(): string {
  const info = readStoredAppInfo()
  // a record without a usable name keeps the name last read
  if (info && typeof info.name === 'string' && info.name.trim() !== '') rememberedAppName = info.name
  return rememberedAppName
}

function GetAppBeianNo(): string {
  return textOr(lookupAppInfo()?.appBeianNo, '')
}

function GetAppSubject(): string {
  return textOr(lookupAppInfo()?.appSubject, buildSettings.multiAppKey)
}

function GetAdpid(): string {
  const info = readStoredAppInfo()
  return info ? textOr(info.adpid, '') : ''
}

function GetLogo(): string {
  const info = readStoredAppInfo()
  return info ? textOr(info.logo, '') : ''
}

/** The ad mode: 1 without stored app information; the stored value (possibly none) otherwise. */
function GetAdsVideoType(): number | string | undefined {
  const info = readStoredAppInfo()
  if (!info) return 1
  const v = info.adsVideoType
  return typeof v === 'number' || typeof v === 'string' ? v : undefined
}

// "appVideoPoster" is read once, on first use or when the start-up loads run;
// a later change of the key shows only after a restart.
let videoPoster: string | null = null

export function loadVideoPosterOnce(): string {
  // before the platform is installed there is nothing to read yet: do not
  // settle on the empty text
  if (videoPoster === null && !hasPlatform()) return ''
  if (videoPoster === null) {
    const v = localStorage.getItem('appVideoPoster')
    videoPoster = typeof v === 'string' ? v : ''
  }
  return videoPoster
}

// ---------------------------------------------------------------- switches

function pickConfigured(value: number, allowed: readonly number[], otherwise: number): number {
  return allowed.includes(value) ? value : otherwise
}

function getShortVideoLocalMode(): number {
  return pickConfigured(buildSettings.shortVideoMode, [1, 2, 3], 3)
}

function getLivePhotoMuteSwitch(): number {
  return pickConfigured(buildSettings.livePhotoMuteSwitch, [0, 1, 2], 2)
}

// ---------------------------------------------------------------- rewards, levels, colours

export const REWARD_AMOUNTS: readonly number[] = [5, 10, 30, 50, 100, 200]
const HOT_REWARD_AMOUNTS: readonly number[] = []

export interface RewardOption {
  value: number
  num: number
  checked: boolean
  hot: boolean
}

/** A fresh list on every call: pages tick `checked` on their own copy. */
function getRewardAmountOptions(): RewardOption[] {
  return REWARD_AMOUNTS.map((num, value) => ({ value, num, checked: false, hot: HOT_REWARD_AMOUNTS.includes(num) }))
}

function getRewardDefaultAmount(): number {
  if (REWARD_AMOUNTS.length === 0) return 10
  return REWARD_AMOUNTS.includes(10) ? 10 : REWARD_AMOUNTS[0]
}

const LEVEL_STEPS: readonly [number, number][] = [
  [11, 1],
  [50, 2],
  [200, 3],
  [500, 4],
  [1000, 5],
  [2000, 6],
  [5000, 7],
  [10000, 8],
  [14000, 9],
]

/** Member level 1 to 10 from experience; 0 when the experience is not a number. */
function getLever(experience: unknown): number {
  let n: number
  if (typeof experience === 'number') n = experience
  else if (typeof experience === 'string' && experience.trim() !== '') n = Number(experience)
  else return 0
  if (Number.isNaN(n)) return 0
  for (const [below, level] of LEVEL_STEPS) if (n < below) return level
  return 10
}

const SPARK_COLORS = { 1: '#ff6a3c', 2: '#9c58f7', 3: '#06d4be', gray: '#999999' } as const

function getSparkDaysColor(type?: unknown, gray?: unknown): string {
  if (gray === true) return SPARK_COLORS.gray
  const t = Number(type)
  if (t === 2) return SPARK_COLORS[2]
  if (t === 3) return SPARK_COLORS[3]
  return SPARK_COLORS[1]
}

function getSparkDaysColors(): { 1: string; 2: string; 3: string; gray: string } {
  return { ...SPARK_COLORS }
}

function randomHexColor(): string {
  return '#' + Math.floor(Math.random() * 0x1000000).toString(16).padStart(6, '0')
}

// ---------------------------------------------------------------- value helpers

/** Deletes the record's own keys whose value is missing, "" or null (0, false and "0" stay); returns the same record. */
export function removeObjectEmptyKey<T>(record: T): T {
  if (!record || typeof record !== 'object') return record
  const r = record as Record<string, unknown>
  for (const key of Object.keys(r)) {
    const v = r[key]
    if (v === undefined || v === null || v === '') delete r[key]
  }
  return record
}

function buildFindUserListParams(token?: string | null): {
  searchParams: string
  limit: number
  page: number
  onlineOnly: number
  token: string
} {
  return { searchParams: '', limit: 20, page: 1, onlineOnly: 1, token: typeof token === 'string' ? token : '' }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as local "YYYY-MM-DD hh:mm"; the empty text for anything that is not a time. */
export function formatDate(seconds: unknown): string {
  const n = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  if (typeof n !== 'number' || !Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** True when the value is present (neither null nor missing). */
function IsNull(value: unknown): boolean {
  return value !== null && value !== undefined
}

// ---------------------------------------------------------------- the members

export const settingsMembers = {
  // bases and keys
  getApiUrl: (): string => buildSettings.apiBase,
  MVwxmpurl: (): string => buildSettings.pluginBase,
  GetWebUrl: (): string => buildSettings.webBase,
  getMultiAppKey: (): string => buildSettings.multiAppKey,
  getAppKey: (): string => buildSettings.appKey,

  // build-time switches
  getIosAudit: (): boolean => false,
  getShortVideoLocalMode,
  getShortVideoH5Switch: (): number => pickConfigured(buildSettings.shortVideoH5Switch, [0, 1, 2], 2),
  getLivePhotoMuteSwitch,
  isLivePhotoMuted: (): boolean => getLivePhotoMuteSwitch() === 1,
  getChatPerformance: (): string => 'fast',
  getOnlineSwitch: (): number => 1,
  isFindUserOnlineMode: (): boolean => true,
  showUserOnlineStatus: (): boolean => true,
  localOf: (): number => 0,
  isHuaWei: (): number => 0,
  getBanVPN: (): number => 0,
  GetisShowTop: (): boolean => false,

  // site values
  GetAppName,
  GetAppBeianNo,
  GetAppSubject,
  GetAdpid,
  GetLogo,
  GetAdsVideoType,
  getVideoPoster: (): string => loadVideoPosterOnce(),
  GetCompany: (): string => buildSettings.operatorName,
  GetAppEmail: (): string => buildSettings.operatorEmail,
  getFailText: (): string => buildSettings.maintenanceText,

  // pictures
  GetAppLogo: (): string => '../../static/icon.png',
  GetLoadingGif: (): string => '/static/loading.gif',
  MVvip: (): string => '/static/localpic/vip.gif',
  MvPluginVip: (): string => '/static/localpic/vip.gif',
  MVLv: (): string => '/static/localpic/lv',
  MvPluginLv: (): string => '/static/localpic/lv',
  MVRz: (): string => '/static/localpic/rz.png',
  MvPluginRz: (): string => '/static/localpic/rz.png',
  MVman: (): string => '/static/localpic/man.png',
  MVwoman: (): string => '/static/localpic/woman.png',

  // sizes and labels
  MVhomeSwiperHeight: (): number => 300,
  MVforumSwiperHeight: (): number => 300,
  MVfindSwiperHeight: (): number => 300,
  getuploadTime: (): number => 300,
  GetuserID: (): string => 'UID',
  GetStyleIndex: (): string => 'index',
  GetFields: (): string => 'abcimg',

  // rewards, levels and colours
  getRewardAmountOptions,
  getRewardDefaultAmount,
  getLever,
  GetRankList: (): string[] => [],
  GetLeverList: (): string[] => [],
  GetRankStyle: (): string[] => [],
  getSparkDaysColor,
  getSparkDaysColors,
  randomHexColor,

  // value helpers
  removeObjectEmptyKey,
  buildFindUserListParams,
  formatDate,
  IsNull,

  // two texts nothing in the app fills in
  GetRaiders: (): string => '',
  GetAboutme: (): string => '',
}

export type SettingsMembers = typeof settingsMembers
