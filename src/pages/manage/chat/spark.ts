// A private chat's spark streak as the console shows it: the chat, its two
// members and the streak the members see, and the checks before a
// correction goes out.
import { isChatSpark } from '@/utils/chat/transferSpark'
import { isRecord, num, textOf, type Rec } from '@/utils/values'

export interface SparkAdminRecord {
  chatid: string
  uid: string
  touid: string
  userName: string
  toName: string
  /** the streak as the chat room receives it; null when the chat has none */
  spark: Rec | null
  /** the days were set by hand and stand until the next correction */
  fixed: boolean
}

export function readSparkAdmin(data: Rec): SparkAdminRecord {
  const spark = isRecord(data.spark) && isChatSpark(data.spark) ? data.spark : null
  return {
    chatid: textOf(data.chatid).trim(),
    uid: textOf(data.uid).trim(),
    touid: textOf(data.touid).trim(),
    userName: textOf(data.userName),
    toName: textOf(data.toName),
    spark,
    fixed: num(data.fixed) === 1,
  }
}

/** The longest streak an administrator may set. */
export const SPARK_DAYS_MAX = 3650

/** The typed days as a whole number 0…3650, or null. */
export function sparkDaysOf(input: unknown): number | null {
  const text = textOf(input).trim()
  if (!/^\d{1,4}$/.test(text)) return null
  const n = Number(text)
  return n <= SPARK_DAYS_MAX ? n : null
}

/** A chat id as typed: a positive whole number, else ''. */
export function chatIdOf(input: unknown): string {
  const text = textOf(input).trim()
  return /^[1-9]\d{0,11}$/.test(text) ? text : ''
}

/** The streak's state in words. */
export function sparkStateText(r: SparkAdminRecord): string {
  const s = r.spark
  if (!s) return '暂无火花'
  if (num(s.relight) === 1 || num(s.gray) === 1) return '已中断'
  if (num(s.pendingToday) === 1) return '今天还没互动'
  return '进行中'
}
