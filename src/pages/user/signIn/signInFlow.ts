// What the sign-in and registration pages share: sending a sign-in request,
// turning its answer into the stored sign-in or a text for the member, and
// leaving the sign-in pages afterwards.
import { isRecord } from '@/utils/values'
import { platform } from '@/platform'
import { ask, readAnswer, type AskOptions } from '@/utils/api/request'
import { LOGIN_ROUTE } from '@/utils/actions'
import { completeSignIn, registerPushClientId, type UserInfo } from '@/utils/session'
import { getCurrentPages, navigateBack, reLaunch, HOME_ROUTE } from '@/utils/nav'
import { ROUTE } from '@/utils/nav/pages'

/** The pages a sign-in closes behind it. */
export const SIGN_IN_PAGES: ReadonlySet<string> = new Set([LOGIN_ROUTE, ROUTE.userRegister, ROUTE.userFoget])

export const TEXTS = {
  network: '网络开小差了哦，请检查网络后重试',
  server: '服务器开小差了，请稍后再试',
  noMember: '登录失败，请稍后再试',
  wrongLogin: '账号或密码错误',
  loginOk: '登录成功',
} as const

/** How long the success toast shows before the sign-in pages close. */
export const LEAVE_DELAY = 1000

export type SignInResult =
  | { ok: true; member: UserInfo; msg: string }
  /** refused: the server said no; noMember: it said yes but sent no member; failed: no usable answer */
  | { ok: false; kind: 'refused' | 'noMember' | 'failed'; message: string }

/** The server's own message of a refusal, as plain text, or the fallback. */
export function answerText(body: unknown, fallback: string): string {
  const msg = isRecord(body) ? body.msg : undefined
  if (typeof msg !== 'string') return fallback
  const text = msg.replace(/\s+/g, ' ').trim()
  return text ? (text.length > 80 ? text.slice(0, 80) + '…' : text) : fallback
}

/**
 * Sends a sign-in request of the account table (a form POST: secrets never
 * go into the address) and reads the answer: `code` 1 with a member record
 * stores the sign-in. `refusal` is the text for a refusal that carries no
 * message.
 */
export async function sendSignIn(request: AskOptions, refusal: string): Promise<SignInResult> {
  const a = await ask(request)
  if (a.kind === 'failed') return { ok: false, kind: 'failed', message: TEXTS.network }
  if (a.kind === 'refused') {
    // no envelope at all (an error page, an unreadable body) is the server's fault, not a refusal
    if (!isRecord(a.body) || !('code' in a.body)) return { ok: false, kind: 'failed', message: TEXTS.server }
    return { ok: false, kind: 'refused', message: answerText(a.body, refusal) }
  }
  const member = completeSignIn(a.data)
  if (!member) return { ok: false, kind: 'noMember', message: TEXTS.noMember }
  return { ok: true, member, msg: isRecord(a.body) && typeof a.body.msg === 'string' ? a.body.msg : '' }
}

/** After a sign-in: the push client id goes to the server for the new token. */
export function afterSignIn(): void {
  registerPushClientId()
}

/** The page under the top one, as a route ("" when there is none). */
export function routeBelow(): string {
  const pages = getCurrentPages()
  return pages.length > 1 ? '/' + pages[pages.length - 2].route : ''
}

/**
 * Closes the sign-in pages on top of the stack, and the switch page right
 * under them (it opened them to add an account), back to the page the member
 * came from; with nothing under them, the home page. Does nothing when the
 * top page is no sign-in page any more (the member already left).
 */
export function leaveSignInPages(): void {
  const routes = getCurrentPages().map((p) => '/' + p.route)
  let i = routes.length - 1
  if (i < 0 || !SIGN_IN_PAGES.has(routes[i])) return
  while (i >= 0 && SIGN_IN_PAGES.has(routes[i])) i--
  if (i >= 0 && routes[i] === ROUTE.userSwitchAccounts) i--
  if (i < 0) {
    reLaunch({ url: HOME_ROUTE })
    return
  }
  navigateBack({ delta: routes.length - 1 - i })
}

/** The registration settings of `regConfig`, as the form obeys them. */
export interface RegSettings {
  /** registration is open */
  allowRegister: boolean
  /** the e-mail address must be given (else it is optional) */
  needMail: boolean
  /** the captcha picture is shown and its code sent as `verifyCode` */
  needKaptcha: boolean
  /** 0 no invitation code asked, 1 optional, 2 required */
  inviteMode: 0 | 1 | 2
}

/** What the form offers while the settings are not known. */
export const DEFAULT_REG_SETTINGS: RegSettings = { allowRegister: true, needMail: false, needKaptcha: false, inviteMode: 1 }

function flag(v: unknown, fallback: boolean): boolean {
  if (v === undefined || v === null || v === '') return fallback
  return Number(v) === 1 || v === true
}

/** The settings of a `regConfig` answer; null when the answer holds none. */
export function regSettingsOf(body: unknown): RegSettings | null {
  const a = readAnswer(body)
  if (a.kind !== 'ok' || !isRecord(a.data)) return null
  const d = a.data
  const invite = Number(d.inviteMode)
  return {
    allowRegister: flag(d.allowRegister, true),
    needMail: flag(d.needMail, false),
    needKaptcha: flag(d.needKaptcha, false),
    inviteMode: invite === 0 || invite === 2 ? (invite as 0 | 2) : 1,
  }
}

/** An invitation code from outside (a scanned code, a link): printable, no spaces, at most 64 characters. */
export function cleanInviteCode(v: unknown): string {
  if (typeof v !== 'string') return ''
  // eslint-disable-next-line no-control-regex
  return v.replace(/[\s\u0000-\u001f\u007f<>"'`]/g, '').slice(0, 64)
}

/** The success toast with its tick, shown before the sign-in pages close. */
export function successToast(title: string): void {
  try {
    platform().feedback.showToast({ title, icon: 'success' })
  } catch {
    /* no feedback layer */
  }
}
