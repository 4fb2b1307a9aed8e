// Recording sound from the microphone (the chat room's voice messages). A
// browser records through getUserMedia and MediaRecorder, in the first of
// these formats it supports: AAC in MP4 ("audio/mp4", saved as .m4a), Opus in
// WebM ("audio/webm", saved as .webm; what Chromium records), Opus in Ogg.
// Each start is reported through `onStart`, each end through `onStop` with
// the file, and anything that goes wrong (no microphone, permission refused,
// no recorder in this browser) through `onError`, never by throwing. `abort`
// ends a recording without a stop report and lets the microphone go. The
// service goes with the installed platform, as the audio player does: the
// browser's recorder, or on the in-memory platform of the tests a double
// that `memoryRecorder` reaches.
import { platform, type Platform } from './index'

export interface RecorderOptions {
  /** the recording stops by itself after this many ms */
  duration: number
  sampleRate: number
  numberOfChannels: number
  encodeBitRate: number
  /** the format asked for ("aac"); a browser records the nearest it supports */
  format: string
}

export interface RecordedFile {
  /** an address the page can play and upload (an object URL in a browser) */
  tempFilePath: string
  /** the recording's length in ms */
  duration: number
  fileSize: number
  file: Blob | null
  /** the file's name, with the extension of its format */
  name: string
}

export interface RecorderHandlers {
  onStart?: () => void
  onStop?: (file: RecordedFile) => void
  onError?: (message: string) => void
}

export interface RecorderService {
  /** the handlers of every later recording (replacing earlier ones) */
  setHandlers(handlers: RecorderHandlers): void
  start(options: RecorderOptions): void
  /** ends the recording; its file is reported through `onStop` */
  stop(): void
  /** ends the recording without a report and lets the microphone go */
  abort(): void
  /** lets go of a recorded file; its path stops working */
  release(path: string): void
}

// ---------------------------------------------------------------- browser

const FORMATS: readonly { mime: string; ext: string }[] = [
  { mime: 'audio/mp4;codecs=mp4a.40.2', ext: '.m4a' },
  { mime: 'audio/mp4', ext: '.m4a' },
  { mime: 'audio/webm;codecs=opus', ext: '.webm' },
  { mime: 'audio/webm', ext: '.webm' },
  { mime: 'audio/ogg;codecs=opus', ext: '.ogg' },
]

/** The first format of the list the browser records, or null when it records none of them. */
export function pickRecordingFormat(isTypeSupported: (mime: string) => boolean): { mime: string; ext: string } | null {
  for (const f of FORMATS) {
    try {
      if (isTypeSupported(f.mime)) return f
    } catch {
      /* a browser that cannot say: try the next */
    }
  }
  return null
}

export function createBrowserRecorder(): RecorderService {
  let handlers: RecorderHandlers = {}
  // each start gets a number: events of an earlier recording are ignored
  let current = 0
  let recorder: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let limit: ReturnType<typeof setTimeout> | null = null
  const files = new Set<string>()

  const report = (fn: () => void) => {
    try {
      fn()
    } catch (e) {
      console.warn('recorder: a handler failed', e)
    }
  }
  const releaseMic = () => {
    if (limit) clearTimeout(limit)
    limit = null
    stream?.getTracks().forEach((t) => {
      try {
        t.stop()
      } catch {
        /* already stopped */
      }
    })
    stream = null
  }
  const fail = (mine: number, message: string) => {
    if (mine !== current) return
    current++
    releaseMic()
    recorder = null
    report(() => handlers.onError?.(message))
  }

  return {
    setHandlers(h) {
      handlers = h || {}
    },
    start(options) {
      const mine = ++current
      const Media = typeof MediaRecorder === 'undefined' ? null : MediaRecorder
      const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
      if (!Media || !devices?.getUserMedia) return fail(mine, 'record:fail not supported')
      const format = pickRecordingFormat((m) => Media.isTypeSupported(m))
      devices
        .getUserMedia({ audio: { channelCount: options.numberOfChannels, sampleRate: options.sampleRate } })
        .then((s) => {
          if (mine !== current) {
            s.getTracks().forEach((t) => t.stop())
            return
          }
          stream = s
          const rec = new Media(s, { ...(format ? { mimeType: format.mime } : {}), audioBitsPerSecond: options.encodeBitRate })
          recorder = rec
          const chunks: Blob[] = []
          let startedAt = 0
          rec.ondataavailable = (e) => {
            if (e.data && e.data.size) chunks.push(e.data)
          }
          rec.onstart = () => {
            if (mine !== current) return
            startedAt = Date.now()
            limit = setTimeout(() => {
              if (mine === current && rec.state !== 'inactive') rec.stop()
            }, Math.max(1000, options.duration))
            report(() => handlers.onStart?.())
          }
          rec.onerror = () => fail(mine, 'record:fail')
          rec.onstop = () => {
            if (mine !== current) return
            const length = startedAt ? Date.now() - startedAt : 0
            releaseMic()
            recorder = null
            const type = (rec.mimeType || format?.mime || 'audio/webm').split(';')[0]
            const ext = FORMATS.find((f) => f.mime.split(';')[0] === type)?.ext ?? '.webm'
            const blob = new Blob(chunks, { type })
            const path = URL.createObjectURL(blob)
            files.add(path)
            report(() => handlers.onStop?.({ tempFilePath: path, duration: length, fileSize: blob.size, file: blob, name: 'voice' + ext }))
          }
          rec.start()
        })
        .catch((e: unknown) => fail(mine, 'record:fail ' + String((e as Error)?.name || 'denied')))
    },
    stop() {
      const rec = recorder
      if (!rec || rec.state === 'inactive') return
      try {
        rec.stop()
      } catch {
        fail(current, 'record:fail stop')
      }
    },
    abort() {
      current++
      const rec = recorder
      recorder = null
      try {
        if (rec && rec.state !== 'inactive') rec.stop()
      } catch {
        /* already stopped */
      }
      releaseMic()
    },
    release(path) {
      if (!files.delete(path)) return
      try {
        URL.revokeObjectURL(path)
      } catch {
        /* already gone */
      }
    },
  }
}

// ---------------------------------------------------------------- test double

export interface RecorderControl {
  /** the options of every start, in order */
  starts: RecorderOptions[]
  /** a recording runs (started and not yet stopped or aborted) */
  recording: boolean
  /** the microphone is held */
  micHeld: boolean
  /** what the next start does: start (default) or fail with this message */
  nextStartError: string | null
  /** the length in ms and the size of the recording the next stop reports */
  nextLengthMs: number
  nextSize: number
  aborts: number
  released: string[]
  /** the recorder fails while recording */
  fail(message?: string): void
  /** the recorder stops by itself (its own time limit) */
  stopByItself(): void
}

const doubles = new WeakMap<Platform, { service: RecorderService; control: RecorderControl }>()

function doubleOf(p: Platform): { service: RecorderService; control: RecorderControl } {
  let d = doubles.get(p)
  if (d) return d
  let handlers: RecorderHandlers = {}
  let count = 0
  const finish = () => {
    control.recording = false
    control.micHeld = false
    const path = `memory://recording/${++count}.m4a`
    const file = new Blob(['voice'], { type: 'audio/mp4' })
    handlers.onStop?.({ tempFilePath: path, duration: control.nextLengthMs, fileSize: control.nextSize, file, name: 'voice.m4a' })
  }
  const control: RecorderControl = {
    starts: [],
    recording: false,
    micHeld: false,
    nextStartError: null,
    nextLengthMs: 3000,
    nextSize: 4096,
    aborts: 0,
    released: [],
    fail(message = 'record:fail') {
      if (!control.recording) return
      control.recording = false
      control.micHeld = false
      handlers.onError?.(message)
    },
    stopByItself() {
      if (control.recording) finish()
    },
  }
  const service: RecorderService = {
    setHandlers(h) {
      handlers = h || {}
    },
    start(options) {
      control.starts.push(options)
      if (control.nextStartError) {
        const message = control.nextStartError
        control.nextStartError = null
        handlers.onError?.(message)
        return
      }
      control.recording = true
      control.micHeld = true
      handlers.onStart?.()
    },
    stop() {
      if (control.recording) finish()
    },
    abort() {
      control.aborts++
      control.recording = false
      control.micHeld = false
    },
    release(path) {
      control.released.push(path)
    },
  }
  d = { service, control }
  doubles.set(p, d)
  return d
}

/** The recorder of the in-memory platform `p` (each test platform has its own). */
export function memoryRecorder(p: Platform): RecorderControl {
  return doubleOf(p).control
}

let browserRecorder: RecorderService | null = null

/** The recorder of the installed platform. */
export function recorder(): RecorderService {
  const p = platform()
  if (p.name === 'memory') return doubleOf(p).service
  browserRecorder ??= createBrowserRecorder()
  return browserRecorder
}
