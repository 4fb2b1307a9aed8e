// `livePhotoHandback`: live photos' way back from the upload web page, as
// ./videoPostHandback does it for the video, and the cover rule both use.
import { overwriteClipboard, readHandbackText, type HandbackRead } from './clipboardRead'
import {
  clearPending,
  hasPending,
  judgeHandback,
  loadUsedNonces,
  markNonceUsed,
  parseLivePhotoPayload,
  resolveLivePhotoCover,
  setPending,
  type LivePhotoClipboardPayload,
} from './handback'

export type { LivePhotoClipboardPayload }
export { resolveLivePhotoCover }

export function setLivePhotoUploadPending(): void {
  setPending('livePhoto')
}

export function hasLivePhotoUploadPending(): boolean {
  return hasPending('livePhoto')
}

export function clearLivePhotoUploadPending(): void {
  clearPending('livePhoto')
}

export function readLivePhotoClipboardText(): Promise<HandbackRead> {
  return readHandbackText('livePhoto')
}

export function parseLivePhotoClipboard(text: unknown): LivePhotoClipboardPayload | null {
  return parseLivePhotoPayload(text)
}

/** True when the text is a live-photo hand-back this app issued and has not used yet. */
export function isConsumableLivePhotoClipboard(text: unknown): boolean {
  return judgeHandback('livePhoto', parseLivePhotoPayload(text)) === 'ok'
}

export function isLivePhotoClipboardConsumed(payload: LivePhotoClipboardPayload): boolean {
  return loadUsedNonces('livePhoto').has(payload.nonce)
}

export function loadConsumedLivePhotoNonces(): Set<string> {
  return loadUsedNonces('livePhoto')
}

export function markLivePhotoClipboardConsumed(payload: LivePhotoClipboardPayload): Set<string> {
  return markNonceUsed('livePhoto', payload.nonce)
}

export async function invalidateLivePhotoClipboardAfterUse(_payload: LivePhotoClipboardPayload): Promise<void> {
  await overwriteClipboard('')
}
