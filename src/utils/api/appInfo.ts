// The app information of "MorvMultiApp/info" and the two older records most
// pages read their site settings from: `mvSet` (general site settings) and
// `mvGonggao` (notice and discover settings). Pure functions, no requests, no
// state; every reader may hand in an answer of any shape it holds (the
// received envelope, the platform answer around it, the stored cache record
// or the bare record) and gets the normalised form back.
import { isRecord, recOrJson } from '@/utils/values'

export type AppInfo = Record<string, unknown>
export type MvSet = Record<string, unknown>
export type MvGonggao = Record<string, unknown>

export interface NormalisedAppInfo {
  code: number | string
  data: AppInfo
}

/** The parts of the site bundle these helpers read. */
export interface SiteBundleLike {
  appInfo?: unknown
  mvSet?: MvSet | null
  [key: string]: unknown
}

export interface ThirdPartyLoginFlags {
  qqlogin: 0 | 1
  wxlogin: 0 | 1
  wblogin: 0 | 1
}

/** A flag counts as on only when it reads as the number 1 (1, "1", " 1 "). */
export function isFlagOn(v: unknown): boolean {
  if (typeof v === 'number') return v === 1
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === 1
  return false
}

function flag01(v: unknown): 0 | 1 {
  return isFlagOn(v) ? 1 : 0
}

function present(v: unknown): boolean {
  return v !== null && v !== undefined
}

function numericCode(code: unknown): number | string {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code))) return Number(code)
  return typeof code === 'string' ? code : String(code)
}

// Any record with a `code` is an answer, never the bare app information.
function looksLikeEnvelope(r: Record<string, unknown>): boolean {
  return 'code' in r
}

function normalise(answer: unknown, depth: number): NormalisedAppInfo | null {
  if (depth > 4) return null
  const value = recOrJson(answer)
  if (!isRecord(value)) return null

  if (looksLikeEnvelope(value)) {
    const data = recOrJson(value.data)
    if (!isRecord(data)) return null
    // an envelope around an envelope (a stored platform answer): unwrap
    if (looksLikeEnvelope(data)) return normalise(data, depth + 1)
    return { code: numericCode(value.code), data }
  }
  // the cache record {savedAt, body}
  if ('body' in value && ('savedAt' in value || Object.keys(value).length === 1)) {
    return normalise(value.body, depth + 1)
  }
  // the platform answer {data: envelope, statusCode, header}
  if ('data' in value && ('statusCode' in value || 'header' in value || Object.keys(value).length === 1)) {
    return normalise(value.data, depth + 1)
  }
  // the bare record as stored under "AppInfo"
  if (Object.keys(value).length > 0) return { code: 1, data: value }
  return null
}

/**
 * Brings an app-information answer, received or stored, to {code, data};
 * null when it holds no app information. Normalising the result again
 * gives an equal record.
 */
export function normalizeMultiAppInfoBody(answer: unknown): NormalisedAppInfo | null {
  try {
    return normalise(answer, 0)
  } catch {
    return null
  }
}

/** The `AppInfo` record out of whatever shape holds it, or null. */
export function resolveAppInfoData(record: unknown): AppInfo | null {
  return normalizeMultiAppInfoBody(record)?.data ?? null
}

// The 55 fields of the older site settings, in the builder's order, then the
// three that the me tab reads as well.
export const MV_SET_FIELDS = [
  'homeMode', 'kuaijie', 'radiusBoxStyle', 'radiusStyle', 'fatherTitle', 'swiperStyle2', 'swiperinfo',
  'swiperType', 'recommendOf', 'topStyle', 'actStyle', 'tabCurTab', 'modOrder', 'assetsname', 'tixian',
  'tixianed', 'tixiansx', 'viptext', 'renwutext', 'jingyantext', 'logintext', 'registertext', 'fogettext',
  'lvtext', 'smtext', 'yqtext', 'shareof', 'dsof', 'dsstyle', 'wzof', 'tzof', 'shopof', 'switchShopPublish',
  'chongzhi', 'qqlogin', 'wxlogin', 'wblogin', 'iosReviewMode', 'isshortvideo', 'isshowgroup',
  'chatTransferEnabled', 'chatTransferMin', 'chatTransferMax', 'sparkEnabled', 'sparkStreakDays',
  'sparkType3DailyCount', 'sparkType1Name', 'sparkType1Desc', 'sparkType1Image', 'sparkType2Name',
  'sparkType2Desc', 'sparkType2Image', 'sparkType3Name', 'sparkType3Desc', 'sparkType3Image',
] as const

export const MV_SET_EXTRA_FIELDS = ['settext', 'swiperStyle', 'swiperOf'] as const

// Fields of the notice settings copied under their own names.
export const MV_GONGGAO_FIELDS = [
  'tabCurTab', 'swiperinfo', 'gonggao_of', 'flag', 'findtop', 'hometop', 'lunbo_of', 'top_of', 'act_of',
  'weburl', 'Findtop', 'Bannerswitch', 'Code',
] as const

// [field, newer name]: the newer name wins, the field's own name is the fallback.
export const MV_GONGGAO_RENAMED: readonly (readonly [string, string])[] = [
  ['gonggao', 'noticeContent'],
  ['sousuok', 'searchKeywords'],
  ['ggtime', 'noticeInterval'],
  ['Hyperlinks', 'discoverIconEnabled'],
  ['Gallery', 'discoverActiveUserEnabled'],
  ['videoimg', 'videoCoverImage'],
]

function asAppInfo(info: unknown): AppInfo | null {
  if (!isRecord(info)) return resolveAppInfoData(info)
  // an envelope or a cache record is unwrapped; a bare record is used as it is
  return looksLikeEnvelope(info) || 'body' in info || 'statusCode' in info ? resolveAppInfoData(info) : info
}

/** `mvSet` from the app information: each listed field that is not null. */
export function buildLegacyMvSet(info: unknown): MvSet {
  const src = asAppInfo(info)
  const out: MvSet = {}
  if (!src) return out
  for (const f of [...MV_SET_FIELDS, ...MV_SET_EXTRA_FIELDS]) {
    if (present(src[f])) out[f] = src[f]
  }
  return out
}

/** `mvGonggao` from the app information; an empty record without one. */
export function buildLegacyMvGonggao(info: unknown): MvGonggao {
  const out: MvGonggao = {}
  if (!present(info)) return out
  const resolved = asAppInfo(info)
  if (!resolved) return out
  const copy: AppInfo = { ...resolved }
  for (const f of MV_GONGGAO_FIELDS) {
    if (present(copy[f])) out[f] = copy[f]
  }
  for (const [field, newer] of MV_GONGGAO_RENAMED) {
    if (present(copy[newer])) out[field] = copy[newer]
    else if (present(copy[field])) out[field] = copy[field]
  }
  return out
}

/** A fresh `mvSet` from the answer's app information, else the given one (or an empty record). */
export function deliverMergedMvSet(mvSet: MvSet | null | undefined, answer: unknown): MvSet {
  const data = resolveAppInfoData(answer)
  if (data) return buildLegacyMvSet(data)
  return isRecord(mvSet) ? mvSet : {}
}

export const resolveMvSetData = deliverMergedMvSet

/** As `deliverMergedMvSet`, but without app information the given `mvSet` comes back unchanged. */
export function mergeV2AppInfoIntoMvSet<T extends MvSet | null | undefined>(mvSet: T, answer: unknown): MvSet | T {
  const data = resolveAppInfoData(answer)
  return data ? buildLegacyMvSet(data) : mvSet
}

export function deliverMvGonggao(answer: unknown): MvGonggao {
  const data = resolveAppInfoData(answer)
  return data ? buildLegacyMvGonggao(data) : {}
}

/** Site state: 1 normal, anything else maintenance. */
export function pickTabCurTab(record: Record<string, unknown> | null | undefined): unknown {
  if (!isRecord(record)) return 1
  const t = record.tabCurTab
  if (present(t) && t !== '') return t
  if (present(record.swiperinfo)) return record.swiperinfo
  return 1
}

export function pickChongzhi(mvSet: MvSet | null | undefined): unknown {
  return isRecord(mvSet) && present(mvSet.chongzhi) ? mvSet.chongzhi : 0
}

export function pickCurrencyName(mvSet: MvSet | null | undefined): string {
  if (!isRecord(mvSet)) return ''
  for (const f of ['assetsname', 'currencyName']) {
    const v = mvSet[f]
    if (present(v) && v !== '') return String(v)
  }
  return ''
}

export function isIosReviewMode(info: unknown, mvSet?: MvSet | null): boolean {
  const data = resolveAppInfoData(info)
  if (data && isFlagOn(data.iosReviewMode)) return true
  return isRecord(mvSet) && isFlagOn(mvSet.iosReviewMode)
}

export function getIosReviewModeFromBundle(bundle: SiteBundleLike | null | undefined): boolean {
  if (!isRecord(bundle)) return false
  return isIosReviewMode(bundle.appInfo, bundle.mvSet)
}

export function getIsShowGroup(info: unknown, mvSet?: MvSet | null): boolean {
  const data = resolveAppInfoData(info)
  if (data && present(data.isshowgroup)) return isFlagOn(data.isshowgroup)
  if (!isRecord(mvSet) || !present(mvSet.isshowgroup)) return true
  return isFlagOn(mvSet.isshowgroup)
}

export function getIsShowGroupFromBundle(bundle: SiteBundleLike | null | undefined): boolean {
  if (!isRecord(bundle)) return true
  return getIsShowGroup(bundle.appInfo, bundle.mvSet)
}

/** The VIP switch of the app information (`switchVip`); on unless the app information turns it off. */
export function getSwitchVip(info: unknown): 0 | 1 {
  const data = resolveAppInfoData(info)
  if (!data || !present(data.switchVip)) return 1
  return flag01(data.switchVip)
}

export function getSwitchVipFromBundle(bundle: SiteBundleLike | null | undefined): 0 | 1 {
  if (getIosReviewModeFromBundle(bundle)) return 0
  if (!isRecord(bundle)) return 1
  return getSwitchVip(bundle.appInfo)
}

/** The three sign-in switches: the app information's value when set, else `mvSet`'s, else off. */
export function pickThirdPartyLoginFlags(info: unknown, mvSet?: MvSet | null): ThirdPartyLoginFlags {
  const data = resolveAppInfoData(info)
  const pick = (f: 'qqlogin' | 'wxlogin' | 'wblogin'): 0 | 1 => {
    if (data && present(data[f])) return flag01(data[f])
    if (isRecord(mvSet) && present(mvSet[f])) return flag01(mvSet[f])
    return 0
  }
  return { qqlogin: pick('qqlogin'), wxlogin: pick('wxlogin'), wblogin: pick('wblogin') }
}

type PageLike = Record<string, unknown> & { $set?: (target: object, key: string, value: unknown) => void }

/** Sets the page's `qqlogin`, `wxlogin`, `wblogin` and, when it has the field, `iosReviewMode`. */
export function applyThirdPartyLoginToVm(page: object | null | undefined, info: unknown, mvSet?: MvSet | null): void {
  if (!page || typeof page !== 'object') return
  const vm = page as PageLike
  const set = (key: string, value: unknown) => {
    try {
      if (typeof vm.$set === 'function') vm.$set(vm, key, value)
      else vm[key] = value
    } catch {
      /* a read-only page field stays as it was */
    }
  }
  const flags = pickThirdPartyLoginFlags(info, mvSet)
  set('qqlogin', flags.qqlogin)
  set('wxlogin', flags.wxlogin)
  set('wblogin', flags.wblogin)
  if ('iosReviewMode' in vm) set('iosReviewMode', isIosReviewMode(info, mvSet))
}

const STAFF_GROUPS = new Set(['administrator', 'editor'])

/**
 * Whether the publish menu offers goods publishing: a member must be given;
 * never in review mode or with the shop switched off; administrators and
 * editors always; everyone else when the publishing switch is on (or the
 * app information does not carry one).
 */
export function canShowShopPublish(info: unknown, member: unknown): boolean {
  if (!isRecord(member)) return false
  const data = resolveAppInfoData(info)
  if (data && isFlagOn(data.iosReviewMode)) return false
  if (data && present(data.shopof) && !isFlagOn(data.shopof)) return false
  const group = typeof member.group === 'string' ? member.group : String(member.groupKey ?? '')
  if (STAFF_GROUPS.has(group)) return true
  if (!data || !present(data.switchShopPublish)) return true
  return isFlagOn(data.switchShopPublish)
}
