// Member fields kept as several texts joined by "|" (the shipping address,
// the payout account): splitting them for a form, and joining a form's
// texts back. The readers split at every "|", so a part that holds one
// would shift every part after it: joining refuses such a part with a
// message that names it, instead of storing a value that reads back wrong.
import { textOf } from '@/utils/values'

export const BAR = '|'

/** The form's texts are not complete. */
export const FORM_INCOMPLETE = '请完成表单输入'

/** The message for a part that holds the separator. */
export function barRefusal(label: string): string {
  return `${label}不能包含“${BAR}”`
}

/** `count` parts of a joined text (anything but text is none); parts missing from a shorter text are empty, extra parts are dropped. */
export function splitBar(value: unknown, count: number): string[] {
  const parts = (typeof value === 'string' ? value : '').split(BAR)
  return Array.from({ length: count }, (_v, i) => (parts[i] ?? '').trim())
}

export type JoinResult = { ok: true; text: string } | { ok: false; msg: string }

/**
 * The parts (trimmed) joined by "|". Refused when a part is empty (every
 * part is required) or holds "|"; the first such part, in form order,
 * decides the message.
 */
export function joinBar(parts: ReadonlyArray<{ label: string; value: unknown }>): JoinResult {
  const values = parts.map((p) => textOf(p.value).trim())
  const barred = parts.findIndex((_p, i) => values[i].includes(BAR))
  if (barred >= 0) return { ok: false, msg: barRefusal(parts[barred].label) }
  if (values.some((v) => v === '')) return { ok: false, msg: FORM_INCOMPLETE }
  return { ok: true, text: values.join(BAR) }
}
