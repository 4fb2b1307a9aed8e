// How the post and space cards talk to the server for their own actions:
// the sign-in test, one request with the loading indicator and the answer's
// toast, and the optimistic toggle that puts the row back whenever the
// server does not confirm (a refusal, a malformed answer or no answer).
import { toRaw } from 'vue'
import { platform, type FieldValue } from '@/platform'
import { FORM_HEADER, isOk, request } from '@/utils/api/net'
import { getToken, getUserInfo, NETWORK_ERROR_TEXT } from '@/utils/session'
import { open, rec, text, toast, type Rec } from './postCardFormat'

export const LOADING_TEXT = '加载中'
/** The loading indicator stays this long after the answer. */
export const LOADING_HIDE_DELAY = 1000
export const SIGN_IN_TEXT = '请先登录'
export const LOGIN_ROUTE = '/pages/user/login'
/** Shown for a refusal that brings no message of its own. */
export const REFUSED_TEXT = '操作失败，请稍后再试'

export type Outcome = 'ok' | 'refused' | 'failed'

export interface CardCall {
  url: string
  method: 'GET' | 'POST'
  /** the fields; `token` is added from the stored member record */
  data: Record<string, FieldValue>
  /** the toast of a confirmed answer, from its `msg` (default: the `msg` itself) */
  okText?: (msg: string) => string
}

export interface CallResult {
  outcome: Outcome
  body: unknown
}

/** The signed-in member's record, or null. */
export function signedInMember(): Rec | null {
  return getUserInfo() as Rec | null
}

/** "请先登录" and the sign-in page. */
export function askSignIn(): void {
  toast(SIGN_IN_TEXT)
  open(LOGIN_ROUTE)
}

function showLoading(): void {
  try {
    platform().feedback.showLoading({ title: LOADING_TEXT })
  } catch {
    /* no feedback layer */
  }
}

function hideLoadingLater(): void {
  setTimeout(() => {
    try {
      platform().feedback.hideLoading()
    } catch {
      /* no feedback layer */
    }
  }, LOADING_HIDE_DELAY)
}

/**
 * Sends one action: form-encoded, with the stored token, while "加载中"
 * shows. The answer's `msg` shows as a toast (a refusal without one shows a
 * general text), no answer shows "网络开小差了哦". Never rejects.
 */
export function sendCardCall(call: CardCall): Promise<CallResult> {
  return new Promise((resolve) => {
    showLoading()
    const done = (result: CallResult) => {
      hideLoadingLater()
      resolve(result)
    }
    try {
      request({
        url: call.url,
        method: call.method,
        header: { ...FORM_HEADER },
        dataType: 'json',
        data: { ...call.data, token: getToken() },
        success(res) {
          const body = res.data
          const ok = isOk(body)
          const msg = text(rec(body)?.msg).trim()
          if (ok) toast(call.okText ? call.okText(msg) : msg)
          else toast(msg || REFUSED_TEXT)
          done({ outcome: ok ? 'ok' : 'refused', body })
        },
        fail() {
          toast(NETWORK_ERROR_TEXT)
          done({ outcome: 'failed', body: null })
        },
      })
    } catch {
      toast(NETWORK_ERROR_TEXT)
      done({ outcome: 'failed', body: null })
    }
  })
}

// ---------------------------------------------------------------- one request at a time

const inFlight = new WeakMap<object, Set<string>>()

function keyOf(row: object): object {
  return toRaw(row)
}

/** True while an action of this name runs for the row (on any card showing it). */
export function isBusy(row: object, action: string): boolean {
  return inFlight.get(keyOf(row))?.has(action) ?? false
}

/** Runs the work unless the same action already runs for the row; `null` when it was skipped. */
export async function once<T>(row: object, action: string, work: () => Promise<T>): Promise<T | null> {
  const key = keyOf(row)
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

// ---------------------------------------------------------------- optimistic toggles

/**
 * Applies `patch` to the row at once and sends the call. Unless the server
 * confirms, every patched field that still holds the patched value gets its
 * earlier value back, so the flag and its count always return together.
 * Returns "busy" when the same action is still in flight for the row.
 */
export async function optimisticToggle(row: Rec, action: string, patch: Rec, call: CardCall): Promise<Outcome | 'busy'> {
  const result = await once(row, action, async () => {
    const before: Rec = {}
    for (const k of Object.keys(patch)) before[k] = row[k]
    Object.assign(row, patch)
    const { outcome } = await sendCardCall(call)
    if (outcome !== 'ok') {
      for (const k of Object.keys(patch)) if (row[k] === patch[k]) row[k] = before[k]
    }
    return outcome
  })
  return result ?? 'busy'
}

/** Asks in a dialog with the platform's confirm and cancel buttons; resolves true on confirm. */
export function confirmDialog(title: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      platform().feedback.showModal({
        title,
        success: (res) => resolve(!!res?.confirm),
        fail: () => resolve(false),
      })
    } catch {
      resolve(false)
    }
  })
}
