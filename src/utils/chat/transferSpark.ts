// Coin transfers and the spark streak of private chats, as the site settings
// (`mvSet`) tune them: whether each is on, the transfer limits, the spark
// types with their names, texts and pictures. Until the settings are at hand
// the defaults hold: both features off, so a client never offers what the
// site has not switched on. The checks of a typed transfer and the display
// of a spark live here too, so the chat room, the chat list and the message
// centre read them the same way.
import API from '@/utils/api'
import { getSiteBundle } from '@/utils/site/siteConfig'
import { safeMediaUrl } from '@/utils/nav/urls'
import { isOn, isRecord, num, textOf, type Rec } from '@/utils/values'

export type SparkStyle = 1 | 2 | 3

export interface SparkType {
  style: SparkStyle
  name: string
  desc: string
  /** "" when the settings give no usable picture */
  image: string
}

export interface TransferSparkConfig {
  transferEnabled: boolean
  /** the smallest and largest transfer, whole currency units */
  transferMin: number
  transferMax: number
  sparkEnabled: boolean
  /** days of interaction in a row that light a spark */
  sparkStreakDays: number
  /** messages in one day that light the type-3 spark */
  sparkType3DailyCount: number
  sparkTypes: SparkType[]
}

const DEFAULT_TYPES: readonly SparkType[] = [
  { style: 1, name: '火花', desc: '双方连续互动即可点亮火花，中断后火花会熄灭。', image: '' },
  { style: 2, name: '紫色火花', desc: '火花持续更久后升级为紫色火花。', image: '' },
  { style: 3, name: '青色火花', desc: '当天互动足够多时点亮青色火花。', image: '' },
]

export const TRANSFER_SPARK_DEFAULTS: Readonly<TransferSparkConfig> = Object.freeze({
  transferEnabled: false,
  transferMin: 1,
  transferMax: 10000,
  sparkEnabled: false,
  sparkStreakDays: 3,
  sparkType3DailyCount: 10,
  sparkTypes: DEFAULT_TYPES.map((t) => ({ ...t })),
})

/** A remark may hold at most this many characters. */
export const TRANSFER_REMARK_MAX = 20

function wholeAtLeast(v: unknown, min: number, fallback: number): number {
  const n = Math.floor(num(v, NaN))
  return Number.isFinite(n) && n >= min ? n : fallback
}

/** The settings from a site-settings record; anything missing or unreadable takes its default. */
export function buildTransferSparkConfig(mvSet: unknown): TransferSparkConfig {
  const s: Rec = isRecord(mvSet) ? mvSet : {}
  const d = TRANSFER_SPARK_DEFAULTS
  const transferMin = wholeAtLeast(s.chatTransferMin, 1, d.transferMin)
  const transferMax = Math.max(transferMin, wholeAtLeast(s.chatTransferMax, 1, d.transferMax))
  const sparkTypes = DEFAULT_TYPES.map((t) => ({
    style: t.style,
    name: textOf(s[`sparkType${t.style}Name`]).trim() || t.name,
    desc: textOf(s[`sparkType${t.style}Desc`]).trim() || t.desc,
    image: safeMediaUrl(s[`sparkType${t.style}Image`]),
  }))
  return {
    transferEnabled: isOn(s.chatTransferEnabled),
    transferMin,
    transferMax,
    sparkEnabled: isOn(s.sparkEnabled),
    sparkStreakDays: wholeAtLeast(s.sparkStreakDays, 1, d.sparkStreakDays),
    sparkType3DailyCount: wholeAtLeast(s.sparkType3DailyCount, 1, d.sparkType3DailyCount),
    sparkTypes,
  }
}

/** The settings now: from the given site settings, else from the cached site configuration, else the defaults. */
export function getChatTransferSparkConfigSync(source?: unknown): TransferSparkConfig {
  if (isRecord(source)) return buildTransferSparkConfig(source)
  let mvSet: unknown = null
  try {
    mvSet = getSiteBundle()?.mvSet ?? null
  } catch {
    mvSet = null
  }
  return buildTransferSparkConfig(mvSet)
}

export function isTransferEnabled(cfg: TransferSparkConfig | null | undefined): boolean {
  return !!cfg?.transferEnabled
}

export function isSparkFeatureEnabled(cfg: TransferSparkConfig | null | undefined): boolean {
  return !!cfg?.sparkEnabled
}

// ---------------------------------------------------------------- transfers

export interface AmountCheck {
  ok: boolean
  /** the amount to send (0 when refused) */
  amount: number
  /** why it was refused ("" when accepted) */
  msg: string
}

/** A typed amount against the limits: whole units from the smallest to the largest transfer. */
export function validateTransferAmount(input: unknown, cfg: TransferSparkConfig = TRANSFER_SPARK_DEFAULTS): AmountCheck {
  const t = textOf(input).trim()
  if (!t) return { ok: false, amount: 0, msg: '请输入转账金额' }
  if (!/^\d{1,12}$/.test(t)) return { ok: false, amount: 0, msg: '转账金额须为整数' }
  const amount = Number(t)
  if (amount < cfg.transferMin) return { ok: false, amount: 0, msg: `单次最少转账 ${cfg.transferMin}` }
  if (amount > cfg.transferMax) return { ok: false, amount: 0, msg: `单次最多转账 ${cfg.transferMax}` }
  return { ok: true, amount, msg: '' }
}

export interface RemarkCheck {
  ok: boolean
  remark: string
  msg: string
}

// control characters, zero-width and direction overrides: never part of a remark
// eslint-disable-next-line no-control-regex
const INVISIBLE = /[\u0000-\u001f\u007f\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g

/** A typed remark: optional, without invisible characters, at most 20 characters. */
export function validateTransferRemark(input: unknown): RemarkCheck {
  const remark = textOf(input).replace(INVISIBLE, '').trim()
  if (Array.from(remark).length > TRANSFER_REMARK_MAX) return { ok: false, remark: '', msg: `备注最多 ${TRANSFER_REMARK_MAX} 个字` }
  return { ok: true, remark, msg: '' }
}

export interface TransferDetails {
  transferId?: unknown
  msgId?: unknown
  amount?: unknown
  remark?: unknown
  fromUid?: unknown
  toUid?: unknown
  expireAt?: unknown
  status?: unknown
  userJson?: unknown
}

/** The sender's own copy of a transfer it has just sent: a type-5 chat message with the transfer's details. */
export function buildLocalTransferMsg(details: TransferDetails, nowMs: number = Date.now()): Rec {
  return {
    id: textOf(details.msgId),
    uid: textOf(details.fromUid),
    type: 5,
    text: '',
    transferId: textOf(details.transferId),
    amount: num(details.amount),
    remark: textOf(details.remark),
    fromUid: textOf(details.fromUid),
    toUid: textOf(details.toUid),
    expireAt: num(details.expireAt),
    status: num(details.status),
    userJson: isRecord(details.userJson) ? details.userJson : {},
    created: Math.floor(nowMs / 1000),
  }
}

// ---------------------------------------------------------------- sparks

/** A record counts as a spark when it carries any of `status`, `days`, `gray` or `relight`. */
export function isChatSpark(v: unknown): v is Rec {
  return isRecord(v) && ['status', 'days', 'gray', 'relight'].some((k) => k in v)
}

export interface SparkDisplay {
  days: number
  /** the streak broke and can be lit again */
  relight: boolean
  /** the streak is greyed out */
  gray: boolean
  /** no interaction yet today */
  pendingToday: boolean
  /** the server's own words for the spark, "" for none */
  tip: string
  /** the spark type shown, 1 to 3 */
  style: SparkStyle
  /** the type as the server sent it (0 when it sent none) */
  rawStyle: number
  color: string
}

/** What a spark shows in a private chat with the feature on; null otherwise. */
export function resolveSparkDisplay(spark: unknown, cfg: TransferSparkConfig | null | undefined, chatType = 0): SparkDisplay | null {
  if (chatType !== 0 || !isSparkFeatureEnabled(cfg) || !isChatSpark(spark)) return null
  const rawStyle = Math.floor(num(spark.style ?? spark.type, 0))
  const style: SparkStyle = rawStyle === 2 || rawStyle === 3 ? rawStyle : 1
  const gray = isOn(spark.gray)
  return {
    days: Math.max(0, Math.floor(num(spark.days, 0))),
    relight: isOn(spark.relight),
    gray,
    pendingToday: isOn(spark.pendingToday),
    tip: textOf(spark.tip).trim(),
    style,
    rawStyle,
    color: API.getSparkDaysColor(style, gray),
  }
}

/** The three spark types, in order. */
export function getSparkTypeList(cfg: TransferSparkConfig | null | undefined): SparkType[] {
  return (cfg?.sparkTypes ?? TRANSFER_SPARK_DEFAULTS.sparkTypes).map((t) => ({ ...t }))
}

/** The colour a spark style is drawn in (the panel's list of styles). */
export function sparkStyleColor(style: unknown): string {
  return API.getSparkDaysColor(style, false)
}
