// Playing one sound file at a time (the chat room's voice messages). A
// browser plays through one audio element; a phone shell can put its own
// player behind the same interface. Starting a file stops the one playing;
// a file that cannot be played reports through `onError`, never by throwing.
// The service goes with the installed platform: the browser's own player,
// or, on the in-memory platform of the tests, a double that
// `memoryAudioPlayer` reaches.
import { platform, type Platform } from './index'

export interface AudioPlaybackHandlers {
  /** the file played to its end */
  onEnded?: () => void
  /** the file could not be played (or stopped playing by itself with an error) */
  onError?: (message: string) => void
}

export interface AudioProgress {
  /** seconds played */
  position: number
  /** the file's length in seconds; 0 while unknown */
  duration: number
}

export interface AudioPlayerService {
  /** plays the file from its start; whatever played before stops without its handlers being called */
  play(url: string, handlers?: AudioPlaybackHandlers): void
  /** stops playback; nothing is reported */
  stop(): void
  progress(): AudioProgress
  /** stops and lets the player go; a later `play` makes a new one */
  destroy(): void
}

// ---------------------------------------------------------------- browser

function finite(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}

export function createBrowserAudioPlayer(): AudioPlayerService {
  let el: HTMLAudioElement | null = null
  // each play gets a number: events of an earlier file are ignored
  let current = 0

  const element = (): HTMLAudioElement => {
    el ??= new Audio()
    el.preload = 'auto'
    return el
  }

  const halt = () => {
    current++
    if (!el) return
    try {
      el.pause()
      el.removeAttribute('src')
      el.load()
    } catch {
      /* nothing was playing */
    }
  }

  return {
    play(url, handlers = {}) {
      halt()
      const mine = current
      const audio = element()
      const report = (fn: () => void) => {
        if (mine !== current) return
        current++
        try {
          fn()
        } catch (e) {
          console.warn('audio: a handler failed', e)
        }
      }
      audio.onended = () => report(() => handlers.onEnded?.())
      audio.onerror = () => report(() => handlers.onError?.('audio:error'))
      try {
        audio.src = url
        const started = audio.play()
        if (started && typeof started.catch === 'function') {
          started.catch((e: unknown) => report(() => handlers.onError?.(String((e as Error)?.name || 'audio:play'))))
        }
      } catch (e) {
        report(() => handlers.onError?.(String((e as Error)?.message || 'audio:play')))
      }
    },
    stop: halt,
    progress() {
      return el ? { position: finite(el.currentTime), duration: finite(el.duration) } : { position: 0, duration: 0 }
    },
    destroy() {
      halt()
      if (el) {
        el.onended = null
        el.onerror = null
      }
      el = null
    },
  }
}

// ---------------------------------------------------------------- test double

export interface AudioPlayerControl {
  /** the file playing now, or null */
  playing: string | null
  /** every file asked for, in order */
  plays: string[]
  position: number
  duration: number
  destroyed: number
  /** the playing file reaches its end */
  end(): void
  /** the playing file fails */
  fail(message?: string): void
}

function memoryService(control: AudioPlayerControl, handlersOf: { current: AudioPlaybackHandlers | null }): AudioPlayerService {
  return {
    play(url, handlers = {}) {
      control.playing = url
      control.plays.push(url)
      control.position = 0
      handlersOf.current = handlers
    },
    stop() {
      control.playing = null
      handlersOf.current = null
    },
    progress: () => ({ position: control.position, duration: control.playing ? control.duration : 0 }),
    destroy() {
      control.playing = null
      handlersOf.current = null
      control.destroyed++
    },
  }
}

const doubles = new WeakMap<Platform, { service: AudioPlayerService; control: AudioPlayerControl }>()

function doubleOf(p: Platform): { service: AudioPlayerService; control: AudioPlayerControl } {
  let d = doubles.get(p)
  if (!d) {
    const handlersOf: { current: AudioPlaybackHandlers | null } = { current: null }
    const finish = (fn: (h: AudioPlaybackHandlers) => void) => {
      const h = handlersOf.current
      control.playing = null
      handlersOf.current = null
      if (h) fn(h)
    }
    const control: AudioPlayerControl = {
      playing: null,
      plays: [],
      position: 0,
      duration: 0,
      destroyed: 0,
      end: () => finish((h) => h.onEnded?.()),
      fail: (message = 'audio:error') => finish((h) => h.onError?.(message)),
    }
    d = { service: memoryService(control, handlersOf), control }
    doubles.set(p, d)
  }
  return d
}

/** The player of the in-memory platform `p` (each test platform has its own). */
export function memoryAudioPlayer(p: Platform): AudioPlayerControl {
  return doubleOf(p).control
}

let browserPlayer: AudioPlayerService | null = null

/** The player of the installed platform. */
export function audioPlayer(): AudioPlayerService {
  const p = platform()
  if (p.name === 'memory') return doubleOf(p).service
  browserPlayer ??= createBrowserAudioPlayer()
  return browserPlayer
}
