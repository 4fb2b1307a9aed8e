// The voice fields give the same answers for a server copy and for the room's
// pending copy; the player plays one message at a time and counts it down.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { memoryAudioPlayer } from '@/platform/audioPlayer'
import { buildLocalVoiceJson, clampVoiceDurationSec, getVoiceDisplayDuration, getVoicePlayUrl, voiceBubbleWidthRpx } from './voice'
import { destroyChatVoicePlayer, playChatVoice, stopChatVoiceEngine, VOICE_TICK_MS, type VoicePlayHost } from './voicePlayer'

describe('voice fields', () => {
  // The limits follow from rounding first and capping after: 0.4 rounds to 0, 59.6 rounds to 60,
  // and 95 is cut to 60. A value that is not above zero gives 0, which covers -3 as well as 'abc'
  // and null, since neither reads as a number.
  it.each([
    [0.4, 0],
    [0.6, 1],
    [12.4, 12],
    [59.6, 60],
    [95, 60],
    [-3, 0],
    ['7', 7],
    ['abc', 0],
    [null, 0],
  ])('clamps %s seconds to %s', (sec, out) => {
    expect(clampVoiceDurationSec(sec)).toBe(out)
  })

  it('reads the same length and address from a server copy (JSON text) and from a pending copy (a record)', () => {
    const server = { url: 'https://cdn.example/v/1.aac', voiceJson: JSON.stringify({ duration: 8, url: 'https://cdn.example/v/1.aac', state: 'done' }) }
    // 8.2 seconds round to 8, the length the server copy holds, and the empty state falls back to
    // 'ready'.
    const local = { url: '', voiceJson: buildLocalVoiceJson(8.2, 'https://cdn.example/v/1.aac', '') }
    expect(local.voiceJson).toEqual({ duration: 8, url: 'https://cdn.example/v/1.aac', state: 'ready' })
    for (const m of [server, local]) {
      expect(getVoiceDisplayDuration(m)).toBe(8)
      expect(getVoicePlayUrl(m)).toBe('https://cdn.example/v/1.aac')
    }
  })

  // The first address that passes the media check wins, so an empty `url` falls through to
  // `voiceJson`. In the script row both addresses are refused, which leaves the empty string.
  it.each([
    ['its url first', { url: '/assets/uploads/a.aac', voiceJson: { url: 'https://cdn.example/b.aac' } }, '/assets/uploads/a.aac'],
    ['the voiceJson address when the url is empty', { url: '', voiceJson: { url: 'https://cdn.example/b.aac' } }, 'https://cdn.example/b.aac'],
    ['nothing for a script address', { url: 'javascript:alert(1)', voiceJson: { url: 'data:audio/aac;base64,AAAA' } }, ''],
    ['nothing without either', { voiceJson: 'not json' }, ''],
  ])('plays %s', (_label, msg, url) => {
    expect(getVoicePlayUrl(msg)).toBe(url)
  })

  it('makes bubbles wider with length, from one second to sixty', () => {
    // Thirty seconds give 160 + round(29 * 300 / 59) = 160 + 147 = 307. A length of 0 is raised to
    // one second and 90 is cut to 60, so both ends repeat.
    expect([0, 1, 30, 60, 90].map(voiceBubbleWidthRpx)).toEqual([160, 160, 307, 460, 460])
  })
})

describe('the voice player', () => {
  let p: Platform
  // A host that records what the player tells it. `remain` keeps the seconds unrounded, and
  // `ended` counts the calls, so a doubled end report would show.
  const host = (): VoicePlayHost & { remain: number[]; ended: number } => {
    const h = {
      remain: [] as number[],
      ended: 0,
      voicePlayTimer: null as ReturnType<typeof setInterval> | null,
      setVoicePlayRemainSec(sec: number) {
        h.remain.push(sec)
      },
      onVoicePlayEnded() {
        h.ended++
      },
    }
    return h
  }
  beforeEach(() => {
    // The fake clock must be in place before a test plays anything, because the countdown's
    // interval has to be created on it.
    vi.useFakeTimers()
    p = createMemoryPlatform().platform
    installPlatform(p)
  })
  afterEach(() => {
    // The player remembers its current host in a module variable that outlives a test. It is
    // cleared while the fake clock is still installed, so the interval is cancelled on the clock
    // that made it.
    destroyChatVoicePlayer()
    vi.useRealTimers()
  })

  it('counts the remaining seconds down while it plays and reports the end once', () => {
    const audio = memoryAudioPlayer(p)
    const h = host()
    expect(playChatVoice('https://cdn.example/1.aac', h)).toBe(true)
    // Progress is read at each tick, so it can be set after the start: 5 - 1.5 = 3.5 rounds up to
    // 4, and 5 - 4.2 = 0.8 rounds up to 1.
    audio.duration = 5
    audio.position = 1.5
    vi.advanceTimersByTime(VOICE_TICK_MS)
    audio.position = 4.2
    vi.advanceTimersByTime(VOICE_TICK_MS)
    expect(h.remain.map((s) => Math.ceil(s))).toEqual([4, 1])
    audio.end()
    expect(h.ended).toBe(1)
    expect(h.voicePlayTimer).toBeNull()
    // Four more tick lengths pass without a new entry, which shows that the interval itself is
    // gone.
    vi.advanceTimersByTime(VOICE_TICK_MS * 4)
    expect(h.remain).toHaveLength(2)
  })

  it('plays one message at a time: a second stops the first without reporting its end', () => {
    const audio = memoryAudioPlayer(p)
    const first = host()
    const second = host()
    playChatVoice('https://cdn.example/1.aac', first)
    // Starting the second message stops the engine first, which clears the first host's timer
    // without calling its end handler.
    playChatVoice('https://cdn.example/2.aac', second)
    expect(audio.plays).toEqual(['https://cdn.example/1.aac', 'https://cdn.example/2.aac'])
    expect(audio.playing).toBe('https://cdn.example/2.aac')
    expect(first.voicePlayTimer).toBeNull()
    expect(first.ended).toBe(0)
    // A playback error ends the message the same way as the end of the file, and only the current
    // host hears it.
    audio.fail()
    expect([first.ended, second.ended]).toEqual([0, 1])
  })

  it('stops silently, and plays nothing without an address', () => {
    const audio = memoryAudioPlayer(p)
    const h = host()
    expect(playChatVoice('', h)).toBe(false)
    playChatVoice('https://cdn.example/1.aac', h)
    stopChatVoiceEngine()
    expect(audio.playing).toBeNull()
    expect(h.ended).toBe(0)
    expect(h.voicePlayTimer).toBeNull()
    destroyChatVoicePlayer()
    expect(audio.destroyed).toBe(1)
  })
})
