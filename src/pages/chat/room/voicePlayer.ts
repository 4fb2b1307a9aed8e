// The chat room's voice player: one voice message plays at a time. While it
// plays, the host's countdown (`voicePlayTimer`, four ticks a second) hands
// the remaining whole seconds to `setVoicePlayRemainSec`; at the end of the
// file, or when it cannot be played, the host hears `onVoicePlayEnded`.
// Stopping is silent: the host that stops a message ends its own state.
import { audioPlayer } from '@/platform/audioPlayer'

export interface VoicePlayHost {
  setVoicePlayRemainSec(sec: number): void
  onVoicePlayEnded(): void
  voicePlayTimer: ReturnType<typeof setInterval> | null
}

/** How often the remaining seconds are read. */
export const VOICE_TICK_MS = 250

let playing: VoicePlayHost | null = null

function clearHostTimer(host: VoicePlayHost | null): void {
  if (host?.voicePlayTimer) {
    clearInterval(host.voicePlayTimer)
    host.voicePlayTimer = null
  }
}

function finish(host: VoicePlayHost): void {
  if (playing !== host) return
  playing = null
  clearHostTimer(host)
  try {
    host.onVoicePlayEnded()
  } catch (e) {
    console.warn('voice: the end handler failed', e)
  }
}

/** Plays the file for the host; whatever played before stops first. False when nothing could start. */
export function playChatVoice(url: string, host: VoicePlayHost): boolean {
  stopChatVoiceEngine()
  if (!url) return false
  const player = audioPlayer()
  playing = host
  try {
    player.play(url, { onEnded: () => finish(host), onError: () => finish(host) })
  } catch {
    finish(host)
    return false
  }
  host.voicePlayTimer = setInterval(() => {
    if (playing !== host) return clearHostTimer(host)
    const { position, duration } = player.progress()
    if (duration > 0) host.setVoicePlayRemainSec(Math.max(0, duration - position))
  }, VOICE_TICK_MS)
  return true
}

/** Stops any playback and its countdown; no end is reported. */
export function stopChatVoiceEngine(): void {
  const host = playing
  playing = null
  clearHostTimer(host)
  try {
    audioPlayer().stop()
  } catch {
    /* no player */
  }
}

/** Stops and lets the player go (the room is closed). */
export function destroyChatVoicePlayer(): void {
  stopChatVoiceEngine()
  try {
    audioPlayer().destroy()
  } catch {
    /* no player */
  }
}
