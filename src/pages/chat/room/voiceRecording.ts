// The hold-to-talk recorder of the chat room. A finger down on the button
// starts the recorder; sliding more than 50 px up arms the cancel (sliding
// back disarms it); letting go stops it, and the stop decides: cancelled,
// too short (under a second), or a confirmation and then the upload. The
// counter stops the recording at 60 seconds as a release would. When the
// page is covered or left, `abortRecord` ends a recording at once, sends
// nothing and lets the microphone go.
//
// The state lives on the caller's record (the chat page's data), so the
// button and the overlay follow it; the recorder is the platform's.
import type { RecordedFile, RecorderService } from '@/platform/recorder'
import { VOICE_MAX_SEC } from './voice'

export const VOICE_TEXTS = {
  hold: '按住说话',
  release: '松开结束',
  releaseToCancel: '松开手指，取消发送',
  cancelled: '已取消录音',
  tooShort: '录音时间太短',
  failed: '录音失败',
  confirmTitle: '确认发送',
  confirmText: '是否确认发送这条语音？',
  confirmSend: '发送',
  confirmCancel: '取消',
} as const

/** The counter stops the recording at this many seconds: the longest a voice message is. */
export const RECORD_MAX_SEC = VOICE_MAX_SEC
export const RECORD_OPTIONS = Object.freeze({ duration: RECORD_MAX_SEC * 1000, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 96000, format: 'aac' })
/** A recording shorter than this is refused. */
export const RECORD_MIN_MS = 1000
/** A finger this far above its start cancels on release. */
export const CANCEL_SLIDE_PX = 50
export const RECORD_TICK_MS = 1000

export interface VoiceRecordingState {
  isRecording: boolean
  voiceBtnText: string
  recordDuration: number
  isCancelRecording: boolean
  touchStartY: number | null
}

export interface VoiceRecordingDeps {
  recorder: RecorderService
  toast: (text: string) => void
  /** asks whether to send; true sends */
  confirm: () => Promise<boolean>
  /** the confirmed recording: its file, its length in ms and its size in bytes */
  upload: (file: RecordedFile, lengthMs: number, size: number) => void
}

export interface VoiceRecording {
  initRecorder(): void
  startRecord(e: { clientY?: number; touches?: ArrayLike<{ clientY: number }> } | null | undefined): void
  touchMove(e: { clientY?: number; touches?: ArrayLike<{ clientY: number }> } | null | undefined): void
  stopRecord(): void
  cancelRecord(): void
  /** ends a recording without sending anything and without a word (the page is covered or left) */
  abortRecord(): void
  startRecordTimer(): void
  stopRecordTimer(): void
}

export function createVoiceRecordingState(): VoiceRecordingState {
  return { isRecording: false, voiceBtnText: VOICE_TEXTS.hold, recordDuration: 0, isCancelRecording: false, touchStartY: null }
}

function yOf(e: { clientY?: number; touches?: ArrayLike<{ clientY: number }> } | null | undefined): number | null {
  const t = e?.touches && e.touches.length ? e.touches[0].clientY : e?.clientY
  return typeof t === 'number' && Number.isFinite(t) ? t : null
}

export function createVoiceRecording(state: VoiceRecordingState, deps: VoiceRecordingDeps): VoiceRecording {
  let timer: ReturnType<typeof setInterval> | null = null
  // a start asked for and not yet answered by the recorder
  let starting = false

  const idle = () => {
    state.isRecording = false
    state.voiceBtnText = VOICE_TEXTS.hold
    api.stopRecordTimer()
  }

  const onStop = (file: RecordedFile) => {
    starting = false
    idle()
    const cancelled = state.isCancelRecording
    state.isCancelRecording = false
    state.touchStartY = null
    const lengthMs = Number(file?.duration) || 0
    if (cancelled) {
      deps.recorder.release(file?.tempFilePath)
      deps.toast(VOICE_TEXTS.cancelled)
      return
    }
    if (lengthMs < RECORD_MIN_MS) {
      deps.recorder.release(file?.tempFilePath)
      deps.toast(VOICE_TEXTS.tooShort)
      return
    }
    void deps.confirm().then((ok) => {
      if (ok) deps.upload(file, lengthMs, Number(file.fileSize) || 0)
      else deps.recorder.release(file.tempFilePath)
    })
  }

  const api: VoiceRecording = {
    initRecorder() {
      deps.recorder.setHandlers({
        onStart: () => {
          starting = false
          state.isRecording = true
          state.voiceBtnText = VOICE_TEXTS.release
          state.recordDuration = 0
          state.isCancelRecording = false
          api.startRecordTimer()
        },
        onStop,
        onError: () => {
          starting = false
          idle()
          state.isCancelRecording = false
          state.touchStartY = null
          deps.toast(VOICE_TEXTS.failed)
        },
      })
    },
    startRecord(e) {
      if (state.isRecording || starting) return
      state.touchStartY = yOf(e)
      state.isCancelRecording = false
      starting = true
      deps.recorder.start({ ...RECORD_OPTIONS })
    },
    touchMove(e) {
      if (!state.isRecording || state.touchStartY === null) return
      const y = yOf(e)
      if (y === null) return
      const cancel = state.touchStartY - y > CANCEL_SLIDE_PX
      state.isCancelRecording = cancel
      state.voiceBtnText = cancel ? VOICE_TEXTS.releaseToCancel : VOICE_TEXTS.release
    },
    stopRecord() {
      if (state.isRecording) deps.recorder.stop()
      else if (starting) {
        // let go before the microphone answered: nothing was recorded
        starting = false
        deps.recorder.abort()
        state.touchStartY = null
      }
    },
    cancelRecord() {
      if (state.isRecording) {
        state.isCancelRecording = true
        deps.recorder.stop()
      } else if (starting) {
        starting = false
        deps.recorder.abort()
      }
    },
    abortRecord() {
      if (!state.isRecording && !starting) return
      starting = false
      deps.recorder.abort()
      idle()
      state.isCancelRecording = false
      state.touchStartY = null
    },
    startRecordTimer() {
      api.stopRecordTimer()
      timer = setInterval(() => {
        state.recordDuration++
        if (state.recordDuration >= RECORD_MAX_SEC && state.isRecording) {
          api.stopRecordTimer()
          deps.recorder.stop()
        }
      }, RECORD_TICK_MS)
    },
    stopRecordTimer() {
      if (timer) clearInterval(timer)
      timer = null
    },
  }
  return api
}
