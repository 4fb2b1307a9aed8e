// The app-information page's hand-back: the submission form waits for one
// web message {type: "appInfo", content} while it has the in-app web page
// open on the plug-in server's app-information page; the web page hands
// such a message on only when its frame shows a page of the plug-in
// server's origin and a form is waiting. Nothing else passes.
import { absoluteAddress } from '@/platform/documentAddress'
import { buildSettings } from '@/config/buildSettings'
import { isRecord } from '@/utils/values'

type Waiter = (content: string) => void
let waiter: Waiter | null = null

/** The form waits for the app information; the returned function stops waiting. */
export function awaitAppInfo(handler: Waiter): () => void {
  waiter = handler
  return () => {
    if (waiter === handler) waiter = null
  }
}

export function isAwaitingAppInfo(): boolean {
  return waiter !== null
}

function originOf(url: string): string {
  try {
    return new URL(absoluteAddress(url)).origin
  } catch {
    return ''
  }
}

/** The plug-in server's origin, as the app reaches it. */
export function pluginOrigin(): string {
  return originOf(buildSettings.pluginBase)
}

/** The message's content text when its first element is an "appInfo" message; null otherwise. */
export function appInfoContent(data: unknown): string | null {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.data) ? data.data : [data]
  const first = list[0]
  if (!isRecord(first) || first.type !== 'appInfo') return null
  if (typeof first.content === 'string') return first.content
  return isRecord(first.content) ? JSON.stringify(first.content) : null
}

/**
 * Hands an "appInfo" message of the page framed at `frameUrl` to the waiting
 * form (once; the form waits again when it opens the page again). False when
 * nothing was handed on.
 */
export function relayAppInfo(data: unknown, frameUrl: string, origin: string = pluginOrigin()): boolean {
  if (!waiter) return false
  const content = appInfoContent(data)
  if (content === null) return false
  const from = originOf(frameUrl)
  if (!from || !origin || from !== origin) return false
  const take = waiter
  waiter = null
  try {
    take(content)
  } catch (e) {
    console.warn('app information: the form did not take it', e)
  }
  return true
}
