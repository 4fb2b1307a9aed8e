// The hold-to-talk recorder over the platform's recorder double: the cancel
// slide, too short, the 60-second stop, recorder errors, and ending a
// recording when the room leaves the front.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { memoryRecorder, recorder, type RecordedFile, type RecorderControl } from '@/platform/recorder'
import { createVoiceRecording, createVoiceRecordingState, RECORD_OPTIONS, VOICE_TEXTS, type VoiceRecording, type VoiceRecordingState } from './voiceRecording'

let p: Platform
let rec: RecorderControl
let state: VoiceRecordingState
let voice: VoiceRecording
let toasts: string[]
let uploads: { file: RecordedFile; lengthMs: number; size: number }[]
let confirmAnswer: boolean
let asked: number

beforeEach(() => {
  // The order matters: the clock is faked before any timer exists, and the platform is installed
  // before `recorder()` is asked for its service.
  vi.useFakeTimers()
  p = createMemoryPlatform().platform
  installPlatform(p)
  rec = memoryRecorder(p)
  // The controller writes to this same object, so the tests read the button text, the flags and
  // the counter straight from it.
  state = createVoiceRecordingState()
  toasts = []
  uploads = []
  confirmAnswer = true
  asked = 0
  voice = createVoiceRecording(state, {
    recorder: recorder(),
    toast: (t) => toasts.push(t),
    // The answer is read when the question is asked, so a test can change `confirmAnswer` after
    // this setup. It arrives as a promise, which is why the tests wait before they look at
    // `uploads`.
    confirm: async () => {
      asked++
      return confirmAnswer
    },
    upload: (file, lengthMs, size) => uploads.push({ file, lengthMs, size }),
  })
  // Registers the start, stop and error handlers; without them a press would never turn
  // `isRecording` on.
  voice.initRecorder()
})
afterEach(() => {
  vi.useRealTimers()
})

const press = (y = 600) => voice.startRecord({ clientY: y })
/**
 * Moves come as a touch list while presses carry a plain `clientY`, so both ways of reading the
 * finger's position are used.
 */
const move = (y: number) => voice.touchMove({ touches: [{ clientY: y }] })

describe('holding the button', () => {
  it('starts the recorder with the voice settings and counts the seconds', () => {
    press()
    expect(rec.starts).toEqual([{ ...RECORD_OPTIONS }])
    expect(RECORD_OPTIONS).toEqual({ duration: 60000, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 96000, format: 'aac' })
    expect(state).toMatchObject({ isRecording: true, voiceBtnText: VOICE_TEXTS.release, recordDuration: 0 })
    vi.advanceTimersByTime(3000)
    expect(state.recordDuration).toBe(3)
    // A second press during a recording is ignored, so the recorder still has one start.
    press()
    expect(rec.starts).toHaveLength(1)
  })

  // The slide is measured from the press at 600 and must exceed 50: 550 gives exactly 50 and does
  // not arm, 549 gives 51 and does. Each move decides anew, so going back to 580 (a slide of 20)
  // disarms it.
  it.each([
    ['released where it started', [], false],
    ['slid up 50 px (not more)', [550], false],
    ['slid up more than 50 px', [549], true],
    ['slid up and back down', [500, 580], false],
    ['slid down, then far up', [650, 400], true],
  ])('%s: cancel armed %s', async (_what, ys, cancelled) => {
    press(600)
    for (const y of ys as number[]) move(y)
    expect(state.voiceBtnText).toBe(cancelled ? VOICE_TEXTS.releaseToCancel : VOICE_TEXTS.release)
    // Well above the one-second minimum, so only the slide decides the outcome.
    rec.nextLengthMs = 4200
    voice.stopRecord()
    await vi.runAllTimersAsync()
    expect(state).toMatchObject({ isRecording: false, voiceBtnText: VOICE_TEXTS.hold, isCancelRecording: false, touchStartY: null })
    if (cancelled) {
      expect(toasts).toEqual([VOICE_TEXTS.cancelled])
      expect(asked).toBe(0)
      expect(uploads).toEqual([])
      // A cancelled recording skips the question, and its file is released exactly once.
      expect(rec.released).toHaveLength(1)
    } else {
      expect(toasts).toEqual([])
      expect(uploads.map((u) => [u.lengthMs, u.size])).toEqual([[4200, 4096]])
    }
  })

  // The minimum is inclusive: 999 ms is refused as too short, while 1000 ms goes on to the
  // question and the upload.
  it.each([
    [900, false],
    [999, false],
    [1000, true],
  ])('a recording of %s ms is sent: %s', async (ms, sent) => {
    press()
    rec.nextLengthMs = ms
    voice.stopRecord()
    await vi.runAllTimersAsync()
    expect(uploads).toHaveLength(sent ? 1 : 0)
    expect(toasts).toEqual(sent ? [] : [VOICE_TEXTS.tooShort])
  })

  it('drops a recording the member declines to send', async () => {
    confirmAnswer = false
    press()
    voice.stopRecord()
    await vi.runAllTimersAsync()
    expect(asked).toBe(1)
    expect(uploads).toEqual([])
    // Declining must release the file, since no upload takes it over.
    expect(rec.released).toHaveLength(1)
  })

  it('stops by itself at 60 seconds and asks like a release', async () => {
    press()
    rec.nextLengthMs = 60000
    // The counter ticks once a second, so it stands at 59 here, and the next tick reaches the
    // limit and stops the recorder.
    vi.advanceTimersByTime(59000)
    expect(rec.recording).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(rec.recording).toBe(false)
    expect(state.isRecording).toBe(false)
    await vi.runAllTimersAsync()
    expect(asked).toBe(1)
    expect(uploads.map((u) => u.lengthMs)).toEqual([60000])
    // Stopping leaves the counter at its last value; the next start sets it back to 0.
    expect(state.recordDuration).toBe(60)
  })

  it('a touch cancel stops without sending', async () => {
    press()
    // Marks the recording as cancelled before stopping it, so the stop handler takes the same path
    // as after a slide, though the finger never moved.
    voice.cancelRecord()
    await vi.runAllTimersAsync()
    expect(toasts).toEqual([VOICE_TEXTS.cancelled])
    expect(uploads).toEqual([])
  })
})

describe('when it goes wrong', () => {
  it.each([
    ['the microphone is refused', () => {
      rec.nextStartError = 'record:fail NotAllowedError'
      press()
    }],
    ['the recorder fails while recording', () => {
      press()
      vi.advanceTimersByTime(2000)
      rec.fail()
    }],
  ])('%s: back to idle with "录音失败"', async (_what, run) => {
    run()
    expect(state).toMatchObject({ isRecording: false, voiceBtnText: VOICE_TEXTS.hold, isCancelRecording: false, touchStartY: null })
    expect(toasts).toEqual([VOICE_TEXTS.failed])
    // The count is 0 after the refusal and 2 after the later failure. It must not grow in the next
    // five seconds, which shows that the counter was stopped.
    const ticks = state.recordDuration
    vi.advanceTimersByTime(5000)
    expect(state.recordDuration).toBe(ticks)
    // the next hold starts afresh
    press()
    // This works only if the error also cleared the pending start; otherwise the press would be
    // ignored.
    expect(state.isRecording).toBe(true)
  })

  it('leaving the front ends the recording, lets the microphone go and sends nothing', async () => {
    press()
    vi.advanceTimersByTime(5000)
    voice.abortRecord()
    // Checked before any time passes: the microphone is let go within the `abortRecord` call
    // itself.
    expect(rec.micHeld).toBe(false)
    expect(rec.aborts).toBe(1)
    expect(state).toMatchObject({ isRecording: false, voiceBtnText: VOICE_TEXTS.hold })
    // A full minute more gives a leftover counter or a late stop the chance to act; there must be
    // no question, no upload and no toast.
    vi.advanceTimersByTime(60000)
    await vi.runAllTimersAsync()
    expect(uploads).toEqual([])
    expect(asked).toBe(0)
    expect(toasts).toEqual([])
  })
})
