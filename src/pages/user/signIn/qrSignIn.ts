// The two sides of a sign-in by QR code. The device that wants to sign in
// shows a code and asks after it; the signed-in phone scans it, sees what
// the server tells of that device and when it asked, and confirms with an
// explicit tap (never by itself). A code that is not of the expected form
// is never sent anywhere; an expired or foreign one offers no confirmation.
import { SIGN_IN_CODE_FORM } from '@/pages/home/homeHost'
import { SIGN_IN_PAGES, TEXTS } from './signInFlow'
import { getCurrentPages, navigateBack, reLaunch, HOME_ROUTE } from '@/utils/nav'
import { ROUTE } from '@/utils/nav/pages'
import { memberFromAnswer, type UserInfo } from '@/utils/session'
import { isNoAnswer, type Answer } from '@/utils/api/request'
import { isRecord, textOf } from '@/utils/values'
import { readScanRequest, readScanStatus, readScanTicket, type ScanRequest, type ScanStatus, type ScanTicket } from '../account/models'

/** The code of the query `text` when it has the form of a sign-in code, else "". */
export function signInCodeOf(text: unknown): string {
  const t = textOf(text).trim()
  return SIGN_IN_CODE_FORM.test(t) ? t : ''
}

export const SCAN_TEXTS = {
  foreign: '无法识别的登录二维码，请确认扫描的是本站电脑端或网页版的登录码',
  expired: '二维码已过期，请在要登录的设备上刷新后重新扫码',
  used: '该二维码已被使用，请在要登录的设备上刷新二维码',
  cancelled: '该登录请求已取消',
  network: TEXTS.network,
} as const

/** What the confirmation page shows after looking at the request. */
export type ScanView =
  | { kind: 'ready'; request: ScanRequest }
  /** no confirmation is offered; `retry` when asking again may help */
  | { kind: 'closed'; text: string; retry: boolean }

/**
 * The page's view of the server's answer to the look at a request. `nowS` is
 * the time in Unix seconds: a request whose `expires` has passed is expired
 * whatever the answer says.
 */
export function scanViewOf(a: Answer, nowS: number): ScanView {
  if (a.kind === 'failed') return { kind: 'closed', text: SCAN_TEXTS.network, retry: true }
  const data = isRecord(a.body) && isRecord(a.body.data) ? a.body.data : null
  const status: ScanStatus | null = data ? readScanStatus(data.status) : null
  if (a.kind === 'refused') {
    if (status === 'expired') return { kind: 'closed', text: SCAN_TEXTS.expired, retry: false }
    if (status === 'used' || status === 'confirmed') return { kind: 'closed', text: SCAN_TEXTS.used, retry: false }
    if (status === 'cancelled') return { kind: 'closed', text: SCAN_TEXTS.cancelled, retry: false }
    // the server does not know the code: it belongs to someone else or to nothing
    return { kind: 'closed', text: a.msg.trim() || SCAN_TEXTS.foreign, retry: false }
  }
  if (!data) return { kind: 'closed', text: SCAN_TEXTS.foreign, retry: false }
  const request = readScanRequest(data)
  if (request.status === 'expired' || (request.expires > 0 && request.expires <= nowS)) return { kind: 'closed', text: SCAN_TEXTS.expired, retry: false }
  if (request.status === 'confirmed' || request.status === 'used') return { kind: 'closed', text: SCAN_TEXTS.used, retry: false }
  if (request.status === 'cancelled') return { kind: 'closed', text: SCAN_TEXTS.cancelled, retry: false }
  return { kind: 'ready', request }
}

// ---------------------------------------------------------------- the waiting device

/** The text of the QR picture: what the me tab's scanner reads as a sign-in code. */
export function scanQrText(code: string): string {
  return JSON.stringify({ type: 'Scan', data: code })
}

/** Why the waiting device has no code to show. */
export const TICKET_TEXTS = {
  title: '二维码获取失败',
  network: TEXTS.network,
  refused: '服务器拒绝了登录请求，请稍后再试',
  malformed: '服务器返回的二维码无法识别，请稍后再试',
} as const

/** The code to show, or why there is none: no answer, a refusal (in the server's words where it gave some), an answer without a usable code. */
export type TicketOutcome = { kind: 'ticket'; ticket: ScanTicket } | { kind: 'failed'; reason: string }

export function ticketOutcomeOf(a: Answer): TicketOutcome {
  if (isNoAnswer(a)) return { kind: 'failed', reason: TICKET_TEXTS.network }
  if (a.kind === 'refused') return { kind: 'failed', reason: a.msg.trim() || TICKET_TEXTS.refused }
  const ticket = a.kind === 'ok' && isRecord(a.data) ? readScanTicket(a.data) : null
  return ticket ? { kind: 'ticket', ticket } : { kind: 'failed', reason: TICKET_TEXTS.malformed }
}

export type PollOutcome =
  | { kind: Exclude<ScanStatus, 'confirmed'> }
  | { kind: 'confirmed'; member: UserInfo }
  | { kind: 'failed' }

/** One answer to the waiting device's question; a confirmation without a usable sign-in counts as expired. */
export function pollOutcomeOf(a: Answer): PollOutcome {
  if (a.kind === 'failed') return { kind: 'failed' }
  const data = isRecord(a.body) && isRecord(a.body.data) ? a.body.data : null
  if (a.kind === 'refused') return { kind: 'expired' }
  const status = data ? readScanStatus(data.status) : null
  if (!data || !status) return { kind: 'failed' }
  if (status === 'confirmed') {
    const member = memberFromAnswer(data.user)
    return member ? { kind: 'confirmed', member } : { kind: 'expired' }
  }
  return { kind: status }
}

const SIGN_IN_ROUTES: ReadonlySet<string> = new Set([ROUTE.userQrcodeLogin, ...SIGN_IN_PAGES])

/**
 * After a QR sign-in: closes this page and the sign-in pages under it (and
 * the switch page that opened them) back to where the member came from, or
 * the home page when nothing is left. Nothing when the member already left.
 */
export function leaveAfterQrSignIn(): void {
  const routes = getCurrentPages().map((p) => '/' + p.route)
  let i = routes.length - 1
  if (i < 0 || routes[i] !== ROUTE.userQrcodeLogin) return
  while (i >= 0 && SIGN_IN_ROUTES.has(routes[i])) i--
  if (i >= 0 && routes[i] === ROUTE.userSwitchAccounts) i--
  if (i < 0) reLaunch({ url: HOME_ROUTE })
  else navigateBack({ delta: routes.length - 1 - i })
}
