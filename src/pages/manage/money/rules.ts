// The money pages' pure rules: what the credit form and the code batches
// accept, the yuan amount of a withdrawal, the payee fields of a payee text,
// and the file name of a code export.

/** The credit form with a field left empty. */
export const FORM_INCOMPLETE = '请完成表单输入'
/** An amount that is not a number above 0 (a minus sign, 0, letters). */
export const BAD_AMOUNT = '请输入正确的金额'
/** A batch count or a code value out of range. */
export const BAD_PARAMS = '请输入正确的参数'
/** An export count missing or below 1. */
export const BAD_EXPORT_COUNT = '请输入正确的条数'
/** A member without payee details. */
export const NO_PAYEE = '该用户未设置收款信息'
/** The yuan amount while no usable `scale` has come. */
export const NO_YUAN = '--'
/** The most codes one batch makes, as the placeholders say. */
export const BATCH_MAX = 100

/** A uid as typed: digits only, not starting with 0. */
export function isUid(text: string): boolean {
  return /^[1-9]\d{0,19}$/.test(text.trim())
}

/** A plain positive decimal ("50", "12.5"); no sign, no exponent. */
export function isPositiveAmount(text: string): boolean {
  const t = text.trim()
  return /^\d+(\.\d+)?$/.test(t) && Number(t) > 0 && Number.isFinite(Number(t))
}

/** What is wrong with the credit form, or null when it may go. */
export function creditProblem(uid: string, amount: string): string | null {
  if (!uid.trim() || !amount.trim()) return FORM_INCOMPLETE
  if (!isUid(uid)) return FORM_INCOMPLETE
  return isPositiveAmount(amount) ? null : BAD_AMOUNT
}

/** The question before a credit or a debit. */
export function creditQuestion(uid: string, amount: string, type: 0 | 1, currency: string): string {
  return `确认为用户${uid.trim()}${type === 1 ? '扣款' : '充值'}${amount.trim()}${currency}？`
}

/** A batch count: a whole number from 1 to 100. */
export function isBatchCount(text: string): boolean {
  const t = text.trim()
  return /^\d{1,3}$/.test(t) && Number(t) >= 1 && Number(t) <= BATCH_MAX
}

/** What is wrong with a batch (a value only for recharge codes), or null. */
export function batchProblem(count: string, value?: string): string | null {
  if (!isBatchCount(count)) return BAD_PARAMS
  if (value !== undefined && !isPositiveAmount(value)) return BAD_PARAMS
  return null
}

/** An export count: a whole number of at least 1. */
export function isExportCount(text: string): boolean {
  const t = text.trim()
  return /^\d{1,6}$/.test(t) && Number(t) >= 1
}

/** The yuan amount of `num` currency units at `scale` units a yuan, unrounded; "--" until a scale above 0. */
export function yuanOf(num: unknown, scale: unknown): string {
  const s = Number(scale)
  const n = Number(num)
  if (!Number.isFinite(s) || s <= 0 || !Number.isFinite(n)) return NO_YUAN
  return String(n / s)
}

/** The payee text split at every "|": method, holder, account, QR picture; [] when none is set. */
export function payeeFields(pay: unknown): string[] {
  if (typeof pay !== 'string' && typeof pay !== 'number') return []
  const text = String(pay)
  if (!text.trim()) return []
  return text.split('|')
}

/** The export's file name: the server's Content-Disposition name, else the page's name and the day. */
export function exportFileName(disposition: string | undefined, base: '充值码' | '注册码', at: Date = new Date()): string {
  const fromHeader = dispositionName(disposition ?? '')
  if (fromHeader) return fromHeader
  const day = `${at.getFullYear()}${String(at.getMonth() + 1).padStart(2, '0')}${String(at.getDate()).padStart(2, '0')}`
  return `${base}-${day}.xlsx`
}

/** The file name a Content-Disposition header gives (filename* first), made safe to save under. */
export function dispositionName(header: string): string {
  let name = ''
  const star = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(header)
  if (star) {
    try {
      name = decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''))
    } catch {
      name = ''
    }
  }
  if (!name) {
    const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/.exec(header)
    name = plain ? (plain[2] ?? plain[1]).trim() : ''
  }
  // no folders, no control characters: the name only ever names the file
  name = Array.from(name, (ch) => (ch.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(ch) ? '_' : ch))
    .join('')
    .replace(/^\.+/, '')
    .trim()
  return name.slice(0, 120)
}
