// How a voice bubble shows: its label (length, or the seconds left while it
// plays), its width (longer messages are wider) and the share of the wave
// that has played; and the recording overlay's clock.
import { clampVoiceDurationSec, getVoiceDisplayDuration, voiceBubbleWidthRpx } from './voice'

/** The seconds sign after a voice length. */
export const SECONDS_SIGN = '"'
/** The label of a voice message without a length. */
export const VOICE_LABEL = '语音'
/** The wave of a message that plays without a known length. */
export const WAVE_UNKNOWN_PERCENT = 30

export interface VoiceBubbleMsg {
  voiceJson?: unknown
  _voiceUploading?: boolean
}

/** Empty while it uploads; the seconds left while it plays; else its length, or "语音" without one. */
export function formatVoiceLabel(msg: VoiceBubbleMsg, playing: boolean, remainSec: number): string {
  if (msg._voiceUploading) return ''
  if (playing && remainSec >= 0) return `${Math.max(0, Math.ceil(remainSec))}${SECONDS_SIGN}`
  const sec = getVoiceDisplayDuration(msg)
  return sec > 0 ? `${sec}${SECONDS_SIGN}` : VOICE_LABEL
}

/**
 * The bubble's width in rpx: from its length; a pending bubble without one
 * takes the seconds recorded (at least one).
 */
export function voiceBubbleWidthOf(msg: VoiceBubbleMsg, recordDuration = 0): number {
  let sec = getVoiceDisplayDuration(msg)
  if (sec <= 0 && msg._voiceUploading) sec = Math.max(1, clampVoiceDurationSec(recordDuration))
  return voiceBubbleWidthRpx(sec > 0 ? sec : 1)
}

export function getVoiceBubbleStyle(msg: VoiceBubbleMsg, recordDuration = 0): { width: string } {
  return { width: `calc(var(--rpx, 0.5px) * ${voiceBubbleWidthOf(msg, recordDuration)})` }
}

/** How much of the message has played, 0-100: 0 when it does not play, 30 when it plays without a length. */
export function getVoiceWavePercent(msg: VoiceBubbleMsg, playing: boolean, remainSec: number): number {
  if (!playing) return 0
  const len = getVoiceDisplayDuration(msg)
  if (len <= 0) return WAVE_UNKNOWN_PERCENT
  const remain = remainSec >= 0 ? remainSec : len
  const share = ((len - remain) / len) * 100
  return Math.min(100, Math.max(0, share))
}

/** Whole seconds as mm:ss (65 gives "01:05"). */
export function formatRecordDuration(sec: number): string {
  const s = Math.max(0, Math.floor(Number(sec) || 0))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}
