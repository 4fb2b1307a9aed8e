// The room's voice messages: the hold-to-talk recording (slide up to
// cancel, a confirmation before sending), the recording shown at once as a
// pending bubble, uploaded and then sent with its length and size (a failed
// upload keeps the bubble with a retry: the recording is not lost), and the
// playback of one message at a time with its countdown.
import { defineComponent } from 'vue'
import { recorder, type RecordedFile } from '@/platform/recorder'
import { ask } from '@/utils/api/request'
import { confirmDialog, toast } from '@/utils/actions'
import type { UploadResult } from '@/utils/upload'
import { isRecord, textOf } from '@/utils/values'
import { readChatMsg, MSG_TYPE, type ChatMsg } from '../models'
import { chatRequests } from '../requests'
import { CHAT_TEXTS } from '../texts'
import { COMPOSER_TEXTS } from '../composer/texts'
import { isUgcSendSuccess, sendFailedText } from './sendResult'
import { buildLocalVoiceJson, clampVoiceDurationSec, getVoiceDisplayDuration, getVoicePlayUrl } from './voice'
import { formatRecordDuration } from './voiceBubble'
import { destroyChatVoicePlayer, playChatVoice, stopChatVoiceEngine } from './voicePlayer'
import { createVoiceRecording, VOICE_TEXTS, type VoiceRecording } from './voiceRecording'
import { roomLife, roomOf } from './host'

/** The file name's extension of a recording's format, as the server stores it. */
function voiceExt(type: string): string {
  // The type is searched rather than compared, because a MIME type can carry parameters:
  // 'audio/ogg;codecs=opus' still gives '.ogg'. Anything unmatched, an empty type included,
  // becomes '.webm'.
  if (type.includes('mp4') || type.includes('aac')) return '.m4a'
  if (type.includes('ogg')) return '.ogg'
  return '.webm'
}

function confirmVoiceSend(): Promise<boolean> {
  return confirmDialog(VOICE_TEXTS.confirmTitle, VOICE_TEXTS.confirmText, {
    confirmText: VOICE_TEXTS.confirmSend,
    cancelText: VOICE_TEXTS.confirmCancel,
  })
}

/**
 * Keyed weakly by the component, so the recording controller stays out of the reactive data and
 * this map alone does not keep a closed room alive.
 */
const recordings = new WeakMap<object, VoiceRecording | null>()

export const roomVoiceMixin = defineComponent({
  // These names are a contract: the component itself is passed to the recording controller as its
  // state and to the voice player as its host, and both write to these fields directly. A
  // remaining time of -1 means no countdown.
  data() {
    return {
      voiceBtnText: VOICE_TEXTS.hold as string,
      isRecording: false,
      recordDuration: 0,
      isCancelRecording: false,
      touchStartY: null as number | null,
      playingVoiceKey: '',
      voicePlayRemainSec: -1,
      voicePlayTimer: null as ReturnType<typeof setInterval> | null,
    }
  },
  computed: {
    recordDurationText(): string {
      return formatRecordDuration(this.recordDuration)
    },
  },
  methods: {
    recording(): VoiceRecording | null {
      // Null before `initRecorder` has run or after it failed; the callers use `?.`, so the button
      // then does nothing.
      return recordings.get(this) ?? null
    },
    initRecorder() {
      try {
        const recording = createVoiceRecording(this, {
          recorder: recorder(),
          toast,
          confirm: confirmVoiceSend,
          upload: (file, lengthMs, size) => void this.uploadVoiceFile(file, lengthMs, size),
        })
        recordings.set(this, recording)
        recording.initRecorder()
      } catch {
        // A failed setup is stored as null, which also drops a controller that was stored but
        // could not register its handlers.
        recordings.set(this, null)
      }
    },
    startRecord(e: PointerEvent | TouchEvent) {
      // Only the start depends on the page being active. The other handlers skip this check, so a
      // recording already running can still be ended or cancelled.
      if (!roomOf(this).isChatPageActive) return
      this.recording()?.startRecord(e as { clientY?: number })
    },
    touchMove(e: PointerEvent | TouchEvent) {
      this.recording()?.touchMove(e as { clientY?: number })
    },
    stopRecord() {
      this.recording()?.stopRecord()
    },
    cancelRecord() {
      this.recording()?.cancelRecord()
    },
    /** The room leaves the front: a recording ends, nothing is sent and the microphone goes. */
    abortRecording() {
      this.recording()?.abortRecord()
    },
    /** A confirmed recording: shown at once as a pending bubble, uploaded, then sent. */
    async uploadVoiceFile(file: RecordedFile, lengthMs: number, size: number): Promise<void> {
      const room = roomOf(this)
      // Checked before a bubble exists. On refusal the recorded file is released here, as no later
      // step would do it.
      if (!room.signedInForMedia(false)) {
        recorder().release(file.tempFilePath)
        return
      }
      // 4200 ms become 4.2 and round to 4 seconds. When the recorder gives no length, the result
      // is 0 and the on-screen counter is used instead.
      const sec = clampVoiceDurationSec(Math.round((Number(lengthMs) || 0) / 1000) || this.recordDuration)
      const m = this.createPendingVoiceMsg(sec)
      // The file must be kept before the upload starts, because `uploadVoiceBubble` looks it up by
      // message and returns at once when there is none.
      room.keepMedia(m, { kind: 'voice', path: file.tempFilePath, file: file.file, lengthMs, size: Number(size) || 0 })
      await this.uploadVoiceBubble(m)
    },
    // Needs nothing but the message and its kept media, so it can run again for a bubble whose
    // upload failed.
    async uploadVoiceBubble(m: ChatMsg): Promise<void> {
      const room = roomOf(this)
      const media = room.mediaOf(m)
      if (!media) return
      room.showUploading()
      let result: UploadResult | null = null
      try {
        result = await this.$smartUploadFile({
          filePath: media.path,
          file: media.file ? new File([media.file], 'voice' + voiceExt(media.file.type), { type: media.file.type }) : undefined,
          token: room.token,
          scene: this.$UPLOAD_SCENE.CHAT,
          showLoading: false,
        })
      } catch {
        // A thrown error is treated like a refused upload, so both end in the same failure branch
        // below.
        result = null
      }
      // Comes before the check for a closed room, so the uploading notice is taken down even if
      // the room has gone meanwhile.
      room.hideUploadingLater(0)
      if (!roomLife(this).alive) return
      if (result?.ok && result.url) {
        // The length comes from the bubble and not from `recordDuration`, which a newer recording
        // may have reset during the upload.
        await this.sendVoiceMsg(result.url, clampVoiceDurationSec(m.voiceJson?.duration), media.size, m)
        return
      }
      // the bubble stays with a retry: the recording is not lost
      room.markUploadFailed(m)
      toast(textOf(result?.msg).trim() || COMPOSER_TEXTS.uploadFailed)
    },
    createPendingVoiceMsg(sec: number): ChatMsg {
      const room = roomOf(this)
      const draft = room.newDraft(MSG_TYPE.voice)
      draft.voiceJson = { ...buildLocalVoiceJson(sec, '', 'ready') }
      draft._voiceUploading = true
      // Later steps must change the message returned here, not the local draft. While
      // `_voiceUploading` is set, the bubble shows no label and a tap does not play it.
      return room.pushMsgWithEnterAnim(draft)
    },
    async sendVoiceMsg(url: string, sec: number, size: number, pending: ChatMsg): Promise<void> {
      const room = roomOf(this)
      // The address is set once the server has accepted the message, so a message that has one is
      // not sent a second time.
      if (pending.url) return
      const voiceJson = buildLocalVoiceJson(sec, url, 'done')
      // The size travels only in the JSON text sent to the server; the `voiceJson` used for the
      // bubble stays without it.
      const a = await ask(chatRequests.sendVoice(room.chatid, room.token, url, JSON.stringify({ ...voiceJson, size })))
      if (!roomLife(this).alive) return
      if (a.kind === 'ok' && isUgcSendSuccess(a.body)) {
        this.applyVoiceMsgFromServer(pending, isRecord(a.data) ? a.data : {}, url, { ...voiceJson })
        // The recording is dropped only after a successful send. On the failure path below it
        // stays available for a retry.
        room.forgetMediaOf(pending)
        void room.getMsgList()
        return
      }
      room.markUploadFailed(pending)
      toast(sendFailedText(a, COMPOSER_TEXTS.sendFailed))
    },
    /** The pending bubble becomes the server's message: its id, address and details. */
    applyVoiceMsgFromServer(pending: ChatMsg, data: Record<string, unknown>, url: string, voiceJson: Record<string, unknown>) {
      const room = roomOf(this)
      // The type is set after the spread, so the answer is read as a voice message whatever type
      // it carries. An empty answer is fine too: the uploaded address and the local details fill
      // the gaps.
      const server = readChatMsg({ ...data, type: MSG_TYPE.voice })
      pending.url = server.url || url
      pending.voiceJson = server.voiceJson ?? { ...voiceJson }
      pending._voiceUploading = false
      pending._uploadFailed = false
      if (server.id) room.adoptServerId(pending, server.id)
      room.syncChatLastidFromList()
    },

    // playback

    getVoiceMsgKey(m: ChatMsg): string {
      // A key instead of the object itself lets a reloaded copy with the same id still count as
      // the message that is playing.
      return m.id ? 'id-' + m.id : m._ck
    },
    togglePlayVoice(m: ChatMsg) {
      if (!m || m._voiceUploading) return
      const key = this.getVoiceMsgKey(m)
      if (this.playingVoiceKey && this.playingVoiceKey === key) {
        this.stopVoicePlayback()
        return
      }
      const url = getVoicePlayUrl(m)
      if (!url) {
        toast(CHAT_TEXTS.voiceInvalid)
        return
      }
      // Stopping the engine reports no end, so the previous message's state is reset here. This
      // must come before the new key is set, or it would wipe it.
      this.onVoicePlayEnded()
      stopChatVoiceEngine()
      this.playingVoiceKey = key
      this.voicePlayRemainSec = getVoiceDisplayDuration(m)
      // If the start threw, the player has already reported the end; a second reset changes
      // nothing.
      if (!playChatVoice(url, this)) this.onVoicePlayEnded()
    },
    setVoicePlayRemainSec(sec: number) {
      // Negative values are ignored because -1 is reserved for "no countdown". Otherwise seconds
      // round up (3.2 gives 4), and the field is written only when the whole second changes, not
      // at every tick.
      if (sec < 0) return
      const s = Math.max(0, Math.ceil(sec))
      if (s !== this.voicePlayRemainSec) this.voicePlayRemainSec = s
    },
    onVoicePlayEnded() {
      this.playingVoiceKey = ''
      this.voicePlayRemainSec = -1
      if (this.voicePlayTimer) clearInterval(this.voicePlayTimer)
      this.voicePlayTimer = null
    },
    stopVoicePlayback() {
      this.onVoicePlayEnded()
      stopChatVoiceEngine()
    },
    /** The room closes: the player goes. */
    destroyVoicePlayer() {
      destroyChatVoicePlayer()
    },
  },
})
