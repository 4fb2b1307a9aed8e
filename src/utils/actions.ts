// A member's actions, one way everywhere: the sign-in test, one request
// with the loading indicator and the answer's toast, the optimistic toggle
// that puts flag and count back together, one action at a time per row or
// per control, and the confirmation dialog.
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { ROUTE } from '@/routes'
import { getToken, getUserInfo } from '@/utils/session'
import { navigateTo } from '@/utils/nav'
import { ask, type Answer, type AskOptions } from '@/utils/api/request'
import { ACTION_FAILED, LOADING, NETWORK_ERROR, SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import type { Rec } from '@/utils/values'

/** The sign-in page: every "去登录" and sign-in prompt opens it. */
export const LOGIN_ROUTE = ROUTE.userLogin
/** The loading indicator stays this long after the answer. */
export const LOADING_HIDE_DELAY = 1000

/** A toast without icon; nothing for an empty text. */
export function toast(title: string, duration?: number, position?: 'middle' | 'bottom'): void {
  if (!title) return
  try {
    platform().feedback.showToast({ title, icon: 'none', ...(duration ? { duration } : {}), ...(position ? { position } : {}) })
  } catch {
    /* no feedback layer */
  }
}

/** The loading indicator with its title; `mask` keeps taps off the page while it shows. */
export function showLoading(title: string, mask = false): void {
  try {
    platform().feedback.showLoading({ title, ...(mask ? { mask } : {}) })
  } catch {
    /* no feedback layer */
  }
}

/** Hides the loading indicator. */
export function hideLoading(): void {
  try {
    platform().feedback.hideLoading()
  } catch {
    /* no feedback layer */
  }
}

export interface SignInPrompt {
  /** the toast (default "请先登录") */
  text?: string
  /** open the sign-in page (default true) */
  open?: boolean
  /** wait this long before opening it (default at once) */
  openAfter?: number
  /** how long the toast shows */
  duration?: number
}

/**
 * The signed-in member's record; when nobody is signed in, the prompt (a
 * toast and the sign-in page) and null.
 */
export function requireSignIn(prompt: SignInPrompt = {}): Rec | null {
  const member = getUserInfo() as Rec | null
  if (member) return member
  toast(prompt.text ?? SIGN_IN_FIRST_SHORT, prompt.duration)
  if (prompt.open !== false) {
    const go = () => {
      try {
        navigateTo({ url: LOGIN_ROUTE })
      } catch {
        /* no page host */
      }
    }
    if (prompt.openAfter) setTimeout(go, prompt.openAfter)
    else go()
  }
  return null
}

export interface ActionCall extends AskOptions {
  /** add the stored token as the field `token` (default true) */
  withToken?: boolean
  /** the loading indicator's title (default "加载中"); null for none */
  loading?: string | null
  /** how long the indicator stays after the answer (default 1000 ms) */
  hideAfter?: number
  /** the toast of a confirmed answer, from its `msg` (default: the `msg` itself) */
  okText?: (msg: string) => string
  /** the toast of a refusal without a message of its own */
  refusedText?: string
  /** the toast when no answer came (default "网络开小差了哦") */
  networkText?: string
  /**
   * the control's own key (say "follow:5"): `optimisticToggle` skips a call
   * while the control is taken (see `guarded`), whatever row object it is
   * given (a list reloaded after the answer brings new rows)
   */
  control?: string
}

/**
 * Sends one member action: the loading indicator, the request, the answer's
 * `msg` as a toast (a refusal without one shows a general text, no answer
 * the network text), the indicator hidden after the delay. Never rejects.
 */
export async function runAction(call: ActionCall): Promise<Answer> {
  const loading = call.loading === undefined ? LOADING : call.loading
  if (loading) showLoading(loading)
  const data = call.withToken === false ? { ...call.data } : { ...call.data, token: getToken() }
  const answer = await ask({ ...call, data })
  if (loading) setTimeout(hideLoading, call.hideAfter ?? LOADING_HIDE_DELAY)
  if (answer.kind === 'ok') toast(call.okText ? call.okText(answer.msg.trim()) : answer.msg.trim())
  else if (answer.kind === 'refused') toast(answer.msg.trim() || (call.refusedText ?? ACTION_FAILED))
  else toast(call.networkText ?? NETWORK_ERROR)
  return answer
}

// ---------------------------------------------------------------- one action at a time

const inFlight = new WeakMap<object, Set<string>>()

/** True while an action of this name runs for the row (on any card showing it). */
export function isBusy(row: object, action: string): boolean {
  return inFlight.get(toRaw(row))?.has(action) ?? false
}

/** Runs the work unless the same action already runs for the row; null when it was skipped. */
export async function once<T>(row: object, action: string, work: () => Promise<T>): Promise<T | null> {
  const key = toRaw(row)
  let set = inFlight.get(key)
  if (set?.has(action)) return null
  if (!set) inFlight.set(key, (set = new Set()))
  set.add(action)
  try {
    return await work()
  } finally {
    set.delete(action)
  }
}

// ---------------------------------------------------------------- one write per control

/** Controls taken now, by key, per running app (a fresh start takes none over). */
const takenControls = new WeakMap<object, Set<string>>()

function controlsNow(): Set<string> {
  let app: object = takenControls
  try {
    app = platform()
  } catch {
    /* no platform: one set for the module */
  }
  let set = takenControls.get(app)
  if (!set) takenControls.set(app, (set = new Set()))
  return set
}

/** True while the control's work runs, or is still held after it. */
export function isControlBusy(control: string): boolean {
  return controlsNow().has(control)
}

/**
 * Runs the work unless the control is taken; null when it was skipped. The
 * control stays taken while the work runs (a confirmation dialog included)
 * and, when the work sent its write (it resolved to a value, not null or
 * undefined), `holdAfter` ms more (by default while the loading indicator
 * still shows): the second tap of a double tap sends no second write even
 * when the first was answered at once. A cancelled confirmation frees the
 * control at once. `holdAfter` may depend on the result (a refused save
 * frees its button at once, a confirmed one holds it until the page goes).
 */
export async function guarded<T>(control: string, work: () => Promise<T>, holdAfter: number | ((result: T) => number) = LOADING_HIDE_DELAY): Promise<T | null> {
  const taken = controlsNow()
  if (taken.has(control)) return null
  taken.add(control)
  let hold = 0
  try {
    const result = await work()
    if (result !== null && result !== undefined) hold = typeof holdAfter === 'function' ? holdAfter(result) : holdAfter
    return result
  } finally {
    if (hold > 0) setTimeout(() => taken.delete(control), hold)
    else taken.delete(control)
  }
}

// ---------------------------------------------------------------- optimistic toggles

/**
 * Applies `patch` to the row at once and sends the call. Unless the server
 * confirms, every patched field that still holds the patched value gets its
 * earlier value back, so the flag and its count always return together.
 * "busy" when the same action is still in flight for the row, or the call's
 * `control` is taken (`guarded`).
 */
export async function optimisticToggle(row: Rec, action: string, patch: Rec, call: ActionCall): Promise<Answer['kind'] | 'busy'> {
  if (call.control) {
    const control = call.control
    const held = await guarded(control, () => optimisticToggle(row, action, patch, { ...call, control: undefined }), call.hideAfter ?? LOADING_HIDE_DELAY)
    return held ?? 'busy'
  }
  const result = await once(row, action, async () => {
    const before: Rec = {}
    for (const k of Object.keys(patch)) before[k] = row[k]
    Object.assign(row, patch)
    const answer = await runAction(call)
    if (answer.kind !== 'ok') {
      for (const k of Object.keys(patch)) if (row[k] === patch[k]) row[k] = before[k]
    }
    return answer.kind
  })
  return result ?? 'busy'
}

/** The dialog's own button texts; the platform's where left out. */
export interface DialogButtons {
  confirmText?: string
  cancelText?: string
}

/**
 * Asks in a dialog with a confirm and a cancel button: the button tapped, or
 * null when no dialog showed or it closed without an answer.
 */
export function askDialog(title: string, content?: string, buttons: DialogButtons = {}): Promise<'confirm' | 'cancel' | null> {
  return new Promise((resolve) => {
    try {
      platform().feedback.showModal({
        title,
        ...(content !== undefined ? { content } : {}),
        ...(buttons.confirmText !== undefined ? { confirmText: buttons.confirmText } : {}),
        ...(buttons.cancelText !== undefined ? { cancelText: buttons.cancelText } : {}),
        success: (res) => resolve(res ? (res.confirm ? 'confirm' : 'cancel') : null),
        fail: () => resolve(null),
      })
    } catch {
      resolve(null)
    }
  })
}

/** Asks in a dialog with confirm and cancel buttons; true on confirm. */
export async function confirmDialog(title: string, content?: string, buttons?: DialogButtons): Promise<boolean> {
  return (await askDialog(title, content, buttons)) === 'confirm'
}
