// `videoPostHandback`: the video's way back from the upload web page. The
// page sets the pending mark as it opens the web page; when the member comes
// back it clears the mark, reads the clipboard and takes a payload that is
// consumable (of this form, issued by this app, not used yet), then records
// its nonce as used and overwrites the clipboard, so that the same payload
// is never taken twice. Format and records: ./handback.
import { overwriteClipboard, readHandbackText, type HandbackRead } from './clipboardRead'
import {
  clearPending,
  hasPending,
  judgeHandback,
  loadUsedNonces,
  markNonceUsed,
  parseVideoPayload,
  setPending,
  type VideoPostClipboardPayload,
} from './handback'

export type { VideoPostClipboardPayload }

export function setVideoUploadPending(): void {
  setPending('video')
}

export function hasVideoUploadPending(): boolean {
  return hasPending('video')
}

export function clearVideoUploadPending(): void {
  clearPending('video')
}

/** The clipboard's text, with whether it could be read at all. */
export function readVideoPostClipboardText(): Promise<HandbackRead> {
  return readHandbackText('video')
}

export function parseVideoPostClipboard(text: unknown): VideoPostClipboardPayload | null {
  return parseVideoPayload(text)
}

/** True when the text is a video hand-back this app issued and has not used yet. */
export function isConsumableVideoPostClipboard(text: unknown): boolean {
  return judgeHandback('video', parseVideoPayload(text)) === 'ok'
}

export function loadConsumedVideoPostNonces(): Set<string> {
  return loadUsedNonces('video')
}

export function markVideoPostClipboardConsumed(payload: VideoPostClipboardPayload): Set<string> {
  return markNonceUsed('video', payload.nonce)
}

/** Leaves no usable payload on the clipboard (its nonce is spent already; this clears the text too). */
export async function invalidateVideoPostClipboardAfterUse(_payload: VideoPostClipboardPayload): Promise<void> {
  await overwriteClipboard('')
}
