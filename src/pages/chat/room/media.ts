// The room's media: the pictures the member sends (up to six from the
// album, or one from the camera), each shown at once as a pending bubble,
// uploaded side by side and sent in the order picked. The files of the
// pictures and recordings on their way are kept by bubble, so a failed
// upload or send keeps its bubble with a retry (from the phone's file) and a
// discard; a sent one lets its file go. One upload indicator covers them.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { recorder } from '@/platform/recorder'
import { ask } from '@/utils/api/request'
import { LOGIN_ROUTE, toast } from '@/utils/actions'
import { navigateTo } from '@/utils/nav'
import { chooseImagePaths } from '@/utils/upload/pick'
import type { UploadResult } from '@/utils/upload'
import { textOf } from '@/utils/values'
import { MSG_TYPE, type ChatMsg } from '../models'
import { chatRequests } from '../requests'
import { CHAT_TEXTS } from '../texts'
import { sendPicturesInOrder } from '../composer/pictures'
import { COMPOSER_TEXTS } from '../composer/texts'
import { isUgcSendSuccess, sendFailedText } from './sendResult'
import { roomLife, roomOf } from './host'

/** Pictures from the album at most per pick. */
export const MAX_PICTURES = 6
/** The upload indicator goes this long after the last picture upload answered. */
const PICTURE_LOADING_HIDE_MS = 1000

/** A picture or recording on its way, kept for a retry. */
export interface PendingMedia {
  kind: 'picture' | 'voice'
  path: string
  file: Blob | null
  lengthMs: number
  size: number
}

interface MediaOwn {
  /** the files of the pictures and recordings the member sends, by bubble key */
  media: Map<string, PendingMedia>
  loadingHide: ReturnType<typeof setTimeout> | null
}
const ownOf = new WeakMap<object, MediaOwn>()

function releaseMediaFile(media: Pick<PendingMedia, 'kind' | 'path'>): void {
  try {
    if (media.kind === 'voice') recorder().release(media.path)
    else platform().media.release(media.path)
  } catch {
    /* already gone */
  }
}

export const roomMediaMixin = defineComponent({
  created() {
    ownOf.set(this, { media: new Map(), loadingHide: null })
  },
  methods: {
    mediaOwn(): MediaOwn {
      return ownOf.get(this) as MediaOwn
    },
    /** The media kept for a bubble's retry. */
    keepMedia(m: ChatMsg, media: PendingMedia) {
      this.mediaOwn().media.set(m._ck, media)
    },
    mediaOf(m: ChatMsg): PendingMedia | undefined {
      return this.mediaOwn().media.get(m._ck)
    },
    previewImage(url: string) {
      if (!url) return
      try {
        platform().feedback.previewImage({ urls: [url], current: url })
      } catch {
        /* no preview */
      }
    },
    upload() {
      void this.chooseChatImage('album')
    },
    /** Pictures and recordings need a signed-in member: without one, "请先登录" (and the sign-in page when asked). */
    signedInForMedia(openSignIn: boolean): boolean {
      const room = roomOf(this)
      room.readMember()
      if (room.token) return true
      toast(CHAT_TEXTS.signIn)
      if (openSignIn) navigateTo({ url: LOGIN_ROUTE })
      return false
    },
    async chooseChatImage(source: string): Promise<void> {
      const room = roomOf(this)
      room.closePlusPanel()
      if (!this.signedInForMedia(true)) return
      const camera = source === 'camera'
      const paths = await chooseImagePaths({ count: camera ? 1 : MAX_PICTURES, sourceType: [camera ? 'camera' : 'album'] })
      if (!roomLife(this).alive || !paths.length) return
      const picked = paths.slice(0, camera ? 1 : MAX_PICTURES)
      const bubbles = picked.map((path) => {
        const draft = room.newDraft(MSG_TYPE.picture)
        draft._localUrl = path
        const m = room.pushMsgWithEnterAnim(draft)
        this.keepMedia(m, { kind: 'picture', path, file: null, lengthMs: 0, size: 0 })
        return m
      })
      this.sendPictureBubbles(bubbles)
    },
    /** Uploads the bubbles' pictures side by side and sends them in their order. */
    sendPictureBubbles(bubbles: ChatMsg[]) {
      this.showUploading()
      const run = sendPicturesInOrder(
        bubbles,
        (m) => this.uploadPicture(this.mediaOf(m)?.path ?? ''),
        async (m, url) => {
          m.url = url
          const ok = await this.sendURL(MSG_TYPE.picture, url)
          if (!ok) this.markUploadFailed(m)
          else this.forgetMediaOf(m)
        },
        (m, msg) => {
          this.markUploadFailed(m)
          if (msg) toast(msg)
        },
      )
      void run.uploaded.then(() => this.hideUploadingLater())
    },
    uploadPicture(path: string): Promise<UploadResult> {
      return new Promise((resolve) => {
        const failed = (msg: string) => resolve({ ok: false, url: '', msg, poster: '', fileId: null, uploadId: null, isAsyncProcessing: false, transcoding: false, needsTranscode: false })
        try {
          this.$mvUploadFile({
            filePath: path,
            token: roomOf(this).token,
            scene: this.$UPLOAD_SCENE.CHAT,
            success: (_raw: unknown, result: UploadResult) => resolve(result),
            fail: (err: { msg?: string }) => failed(textOf(err?.msg) || COMPOSER_TEXTS.uploadFailed),
          })
        } catch {
          failed(COMPOSER_TEXTS.uploadFailed)
        }
      })
    },
    /** Sends a picture message; true when the server took it (the newest page then brings it). */
    async sendURL(type: number, url: string): Promise<boolean> {
      const room = roomOf(this)
      if (!room.chatid || !url) return false
      const a = await ask({ ...chatRequests.sendMedia(room.chatid, room.token, type, url) })
      if (!roomLife(this).alive) return false
      if (a.kind === 'ok' && isUgcSendSuccess(a.body)) {
        void room.getMsgList()
        return true
      }
      toast(sendFailedText(a, COMPOSER_TEXTS.sendFailed))
      return false
    },
    showUploading() {
      const own = this.mediaOwn()
      if (own.loadingHide) clearTimeout(own.loadingHide)
      own.loadingHide = null
      try {
        platform().feedback.showLoading({ title: COMPOSER_TEXTS.uploading, mask: false })
      } catch {
        /* no indicator */
      }
    },
    hideUploadingLater(ms = PICTURE_LOADING_HIDE_MS) {
      const own = this.mediaOwn()
      if (own.loadingHide) clearTimeout(own.loadingHide)
      own.loadingHide = setTimeout(() => {
        own.loadingHide = null
        try {
          platform().feedback.hideLoading()
        } catch {
          /* already gone */
        }
      }, ms)
    },
    markUploadFailed(m: ChatMsg) {
      m._voiceUploading = false
      m._uploadFailed = true
    },
    /** A failed picture or recording goes again, from the file the phone still has. */
    retryUpload(m: ChatMsg) {
      const media = this.mediaOf(m)
      if (!media || !m._uploadFailed) return
      if (!this.signedInForMedia(true)) return
      m._uploadFailed = false
      if (media.kind === 'picture') {
        m.url = ''
        this.sendPictureBubbles([m])
        return
      }
      m._voiceUploading = true
      void roomOf(this).uploadVoiceBubble(m)
    },
    discardUpload(m: ChatMsg) {
      if (!m._uploadFailed) return
      this.forgetMediaOf(m)
      roomOf(this).removeOptimisticChatMsg(m)
    },
    forgetMediaOf(m: ChatMsg) {
      const own = this.mediaOwn()
      const media = own.media.get(m._ck)
      if (!media) return
      own.media.delete(m._ck)
      // a sent picture shows from its address now: the phone's copy can go
      releaseMediaFile(media)
      m._localUrl = ''
    },
    /** The room closes: the indicator's timer stops and every kept file goes. */
    releaseAllMedia() {
      const own = this.mediaOwn()
      if (own.loadingHide) clearTimeout(own.loadingHide)
      for (const m of own.media.values()) releaseMediaFile(m)
      own.media.clear()
    },
  },
})
