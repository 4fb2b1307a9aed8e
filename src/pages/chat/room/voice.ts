// The fields of a voice message, read the same way for the server's copy and
// for the copy the room shows while the recording uploads. `voiceJson` is
// {duration: whole seconds, url, state} (it may arrive as JSON text); the
// playable address is the message's `url`, else the one in `voiceJson`, and
// only a web address or an app path is ever played.
import { safeMediaUrl } from '@/utils/nav/urls'
import { num, recOrJson, textOf } from '@/utils/values'

/** Recordings end at this length. */
export const VOICE_MAX_SEC = 60

/** Bubble widths, rpx: a one-second message and a full-length one. */
export const VOICE_BUBBLE_MIN_RPX = 160
export const VOICE_BUBBLE_MAX_RPX = 460

export interface VoiceJson {
  duration: number
  url: string
  state: string
}

/** Seconds as a voice message may last: whole seconds from 0 to 60; anything unreadable is 0. */
export function clampVoiceDurationSec(sec: unknown): number {
  const n = num(sec, 0)
  if (!(n > 0)) return 0
  return Math.min(VOICE_MAX_SEC, Math.round(n))
}

/** The seconds shown for a message, from its `voiceJson`; 0 when it has none. */
export function getVoiceDisplayDuration(msg: { voiceJson?: unknown } | null | undefined): number {
  const vj = recOrJson(msg?.voiceJson)
  return vj ? clampVoiceDurationSec(vj.duration) : 0
}

/** The address to play, or "" when the message has none that may be played. */
export function getVoicePlayUrl(msg: { url?: unknown; voiceJson?: unknown } | null | undefined): string {
  if (!msg) return ''
  return safeMediaUrl(msg.url) || safeMediaUrl(recOrJson(msg.voiceJson)?.url)
}

/** The `voiceJson` of a recording the room shows before the server has it. */
export function buildLocalVoiceJson(sec: unknown, url: unknown, state: unknown): VoiceJson {
  return { duration: clampVoiceDurationSec(sec), url: textOf(url), state: textOf(state) || 'ready' }
}

/** The bubble's width in rpx: from 160 at one second to 460 at 60; no length counts as one second. */
export function voiceBubbleWidthRpx(sec: unknown): number {
  const s = Math.max(1, clampVoiceDurationSec(sec))
  const span = VOICE_BUBBLE_MAX_RPX - VOICE_BUBBLE_MIN_RPX
  return VOICE_BUBBLE_MIN_RPX + Math.round(((s - 1) * span) / (VOICE_MAX_SEC - 1))
}
