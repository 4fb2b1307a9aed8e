// The media side of the video and image-text post editor: the video picked
// and uploaded here with its percentage, the server's transcode of it, its
// removal, the upload web page for a video or live photos with the hand-back
// through the clipboard (or the paste field), the pictures of an image-text
// post and their strip, and the sound's cover.
//
// The page that includes this mixin provides `isEditMode`, `canDeleteVideo`,
// `imageTextMode`, `token`, `currentStep`, `isDark`, `themePrimary`,
// `themeTone` and `pageTimers()`; the media list and its states are this
// mixin's data.
//
// A picked video's upload belongs to the pick that started it: removing the
// video or taking another one while it runs drops its result. Only media
// uploaded during this visit are deleted from the server when the member
// takes them out: the media of a post being edited stay until the edit is
// saved, so an edit that is given up loses nothing.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { hideLoading, showLoading, toast } from '@/utils/actions'
import { isLivePhotoUploadAvailable } from '@/utils/site/livePhotoSwitch'
import { chooseImagePaths } from '@/utils/upload/pick'
import { TRANSCODE_EVENT } from '@/utils/upload/transcodeTasks'
import type { UploadResult } from '@/utils/upload/types'
import type { ChooseVideoResult } from '@/platform/media'
import { isRecord, textOf } from '@/utils/values'
import { mediaDragMixin } from '../shared/mediaDragMixin'
import { emptyImageTextAudio, type ImageTextAudio } from '../shared/imageTextPublish'
import { isMediaProcessing, isVideoFilePath, withTranscodeDone, type PostMediaItem } from '../shared/postMedia'
import { issueHandbackNonce, judgeHandback, type HandbackMedia } from './handback'
import {
  clearVideoUploadPending,
  hasVideoUploadPending,
  invalidateVideoPostClipboardAfterUse,
  loadConsumedVideoPostNonces,
  markVideoPostClipboardConsumed,
  parseVideoPostClipboard,
  readVideoPostClipboardText,
  setVideoUploadPending,
  type VideoPostClipboardPayload,
} from './videoPostHandback'
import {
  clearLivePhotoUploadPending,
  hasLivePhotoUploadPending,
  invalidateLivePhotoClipboardAfterUse,
  isLivePhotoClipboardConsumed,
  loadConsumedLivePhotoNonces,
  markLivePhotoClipboardConsumed,
  parseLivePhotoClipboard,
  readLivePhotoClipboardText,
  resolveLivePhotoCover,
  setLivePhotoUploadPending,
  type LivePhotoClipboardPayload,
} from './livePhotoHandback'
import { imageEntryFromEditor, imageEntryFromUpload, liveEntryFromPayload, pendingVideoEntry, videoEntryFromPayload, videoEntryFromUpload } from './mediaEntries'
import { buildLivePhotoUploadUrl, buildVideoUploadUrl, livePhotoUploadPlatform, openUploadWebview, type UploadPageOptions } from './uploadAddress'
import type { PageTimers } from './pageTimers'
import { VIDEO_POST_TEXTS as T } from './texts'
import { uploadPageAddress } from '../requests'

/** The hand-back is read this long after the member came back (the clipboard settles). */
export const RETURN_READ_DELAY_MS = 350
export const MAX_IMAGE_TEXT_COUNT = 20
/** Most pictures one pick offers. */
const PICK_MAX = 9

/** What this mixin reads of the page. */
interface MediaHost {
  isEditMode: boolean
  canDeleteVideo: boolean
  imageTextMode: boolean
  token: string
  currentStep: number
  isDark: boolean
  themePrimary: string
  themeTone: string
  pageTimers(): PageTimers
}

interface Inner {
  _videoReturnHandling: boolean
  _livePhotoReturnHandling: boolean
  /** counts picks, removals and hand-backs: an upload applies only while it is the latest */
  videoSeq: number
  /** the media uploaded during this visit (by uid), which a removal deletes from the server */
  uploadedHere: Set<string>
  stopTranscodeListen: (() => void) | null
}

const inners = new WeakMap<object, Inner>()

export interface AddOptions {
  silent?: boolean
  manual?: boolean
}

/**
 * An action sheet whose pick runs in the member's tap itself (not a turn
 * later), so that a file picker or a window it opens counts as the member's own.
 */
function askSheet(items: string[], onPick: (index: number) => void): void {
  try {
    platform().feedback.showActionSheet({ itemList: items, success: (r) => onPick(r.tapIndex) })
  } catch {
    /* no feedback layer: nothing to pick from */
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : ''
}

export const videoPostMediaMixin = defineComponent({
  mixins: [mediaDragMixin],
  data() {
    return {
      postMediaList: [] as PostMediaItem[],
      videoUploading: false,
      videoUploadPercent: 0,
      coverWidthFix: true,
      /** the cover picture being measured for its layout */
      coverProbe: '',
      maxImageTextCount: MAX_IMAGE_TEXT_COUNT,
      imageTextUploading: false,
      imageTextAudio: emptyImageTextAudio() as ImageTextAudio,
      videoClipboardConsumed: loadConsumedVideoPostNonces(),
      livePhotoClipboardConsumed: loadConsumedLivePhotoNonces(),
      livePhotoPasteVisible: false,
      livePhotoPasteText: '',
      videoPasteVisible: false,
      videoPasteText: '',
      /** the upload web page was opened and its hand-back is awaited */
      videoReturnAwaited: hasVideoUploadPending(),
      /** the live photo shown in the video preview, "" when none */
      videoPreviewUrl: '',
    }
  },
  computed: {
    imageTextFreePlaces(): number {
      return Math.max(0, this.maxImageTextCount - this.postMediaList.length)
    },
    mediaDragShowsAdd(): boolean {
      return this.postMediaList.length < this.maxImageTextCount
    },
  },
  created() {
    const inner: Inner = { _videoReturnHandling: false, _livePhotoReturnHandling: false, videoSeq: 0, uploadedHere: new Set(), stopTranscodeListen: null }
    inners.set(this, inner)
    const onUpdate = (payload?: unknown) => this.handleTranscodeUpdate(payload)
    try {
      platform().events.on(TRANSCODE_EVENT, onUpdate)
      inner.stopTranscodeListen = () => platform().events.off(TRANSCODE_EVENT, onUpdate)
    } catch {
      /* no event bus: the publish step settles the transcode */
    }
  },
  beforeUnmount() {
    this.stopMedia()
  },
  methods: {
    host(): MediaHost {
      return this as unknown as MediaHost
    },
    media(): Inner {
      let inner = inners.get(this)
      if (!inner) inners.set(this, (inner = { _videoReturnHandling: false, _livePhotoReturnHandling: false, videoSeq: 0, uploadedHere: new Set(), stopTranscodeListen: null }))
      return inner
    },
    /** The page closes: no transcode news is taken any more. */
    stopMedia() {
      const inner = inners.get(this)
      inner?.stopTranscodeListen?.()
      if (inner) inner.stopTranscodeListen = null
    },
    uploadPageOptions(): UploadPageOptions {
      const h = this.host()
      const page = uploadPageAddress()
      return {
        base: page.base,
        token: h.token,
        scene: '',
        appKey: page.appKey,
        ios: livePhotoUploadPlatform(this.isIosDevice()) === 'ios',
        dark: !!h.isDark,
        themePrimary: textOf(h.themePrimary),
        themeTone: textOf(h.themeTone),
        nonce: '',
      }
    },
    isIosDevice(): boolean {
      try {
        return String(platform().system.getSystemInfoSync().platform || '').toLowerCase() === 'ios'
      } catch {
        return false
      }
    },
    mayChangeVideo(): boolean {
      const h = this.host()
      return !h.isEditMode || h.canDeleteVideo
    },
    firstVideoEntry(): PostMediaItem | null {
      return this.postMediaList.find((m) => m.type === 'video') ?? null
    },

    // ------------------------------------------------------------ the video
    chooseVideo() {
      if (!this.mayChangeVideo()) return toast(T.noReplaceInEdit)
      if (this.videoUploading) return
      if (hasVideoUploadPending()) return void this.handleVideoReturnFromUpload()
      askSheet([T.directUpload, T.uploadAndEdit], (i) => {
        if (i === 0) this.chooseVideoDirect()
        else if (i === 1 && this.supportsVideoWebviewEdit()) this.toVideoWebviewUpload()
      })
    },
    supportsVideoWebviewEdit(): boolean {
      return true
    },
    chooseVideoDirect() {
      if (!this.mayChangeVideo()) return toast(T.noReplaceInEdit)
      if (this.videoUploading) return
      try {
        platform().media.chooseVideo({
          sourceType: ['album', 'camera'],
          compressed: false,
          success: (res) => void this.uploadPickedVideo(res),
        })
      } catch {
        /* no picker on this device */
      }
    },
    async uploadPickedVideo(res: ChooseVideoResult) {
      const h = this.host()
      const inner = this.media()
      const seq = ++inner.videoSeq
      const current = () => seq === inner.videoSeq && !h.pageTimers().disposed
      const thumb = textOf(res.thumbTempFilePath)
      this.videoUploading = true
      this.videoUploadPercent = 0
      this.postMediaList = thumb ? [pendingVideoEntry(thumb)] : []
      this.updateCoverLayout(thumb)
      const filePath = textOf(res.tempFilePath) || textOf(res.path)
      const meta = this.$resolveUploadFileMeta({ filePath, isVideo: true, fileName: res.name, mime: res.type }) as { fileName: string; mime: string }
      try {
        const first = (await this.$uploadVideoWithFallback({
          filePath,
          fileSize: res.size,
          fileName: meta.fileName,
          mime: meta.mime || 'video/mp4',
          thumbTempFilePath: thumb,
          token: h.token,
          scene: this.$UPLOAD_SCENE.POST,
          onProgress: (p: { percent?: number }) => {
            if (current() && typeof p?.percent === 'number') this.videoUploadPercent = Math.max(0, Math.min(100, Math.round(p.percent)))
          },
        })) as UploadResult
        if (!current()) return
        const settled = (first.ok ? await this.$reconcileAsyncUpload(first, { token: h.token }) : first) as UploadResult
        if (!current()) return
        const prepared = (settled.ok ? this.$prepareUploadMedia(settled, { token: h.token, localPreview: thumb, postFirst: true }) : settled) as UploadResult
        this.videoUploading = false
        if (!prepared.ok) {
          this.postMediaList = []
          toast(prepared.msg || settled.msg || first.msg || T.uploadFailed)
          return
        }
        const entry = videoEntryFromUpload(settled, prepared, thumb)
        inner.uploadedHere.add(entry.uid)
        this.postMediaList = [entry]
        this.updateCoverLayout(entry.preview)
      } catch (e) {
        if (!current()) return
        this.videoUploading = false
        this.postMediaList = []
        toast(messageOf(e) || T.uploadFailed)
      }
    },
    async clearVideo() {
      if (!this.mayChangeVideo()) return toast(T.noDeleteRight)
      const inner = this.media()
      inner.videoSeq++
      const v = this.firstVideoEntry()
      if (v) await this.removeMediaCopy(v, true)
      this.postMediaList = []
      this.coverWidthFix = true
      this.videoUploadPercent = 0
      this.videoUploading = false
      if (this.host().currentStep === 2) (this as unknown as { currentStep: number }).currentStep = 1
    },
    /** Deletes the server copy of an entry uploaded during this visit ("删除中" while one with ids goes) and drops its transcode. */
    async removeMediaCopy(entry: PostMediaItem, withIndicator: boolean) {
      const inner = this.media()
      const mine = inner.uploadedHere.has(entry.uid)
      inner.uploadedHere.delete(entry.uid)
      if (entry.fileId) {
        this.$cancelTranscodeWatch(entry.fileId)
        this.$removeTranscodeTask(entry.fileId)
      }
      if (!mine) return
      const indicator = withIndicator && !!(entry.uploadId || entry.fileId)
      if (indicator) showLoading(T.deleting, true)
      try {
        await this.$removeUploadedAttachment(entry, this.host().token)
      } catch {
        /* the copy stays at the server; the member's list is what counts */
      } finally {
        if (indicator) hideLoading()
      }
    },

    // ------------------------------------------------------------ the upload web page: video
    toVideoWebviewUpload() {
      const options = { ...this.uploadPageOptions(), scene: this.$UPLOAD_SCENE.POST_VIDEO as string, nonce: issueHandbackNonce('video') }
      setVideoUploadPending()
      this.videoReturnAwaited = true
      void openUploadWebview(buildVideoUploadUrl(options), T.uploadVideoTitle).then((opened) => {
        if (opened) return
        clearVideoUploadPending()
        this.videoReturnAwaited = false
        toast(T.uploadPageFailed)
      })
    },
    /** The member came back from the upload web page: the video it handed back joins the list. */
    async handleVideoReturnFromUpload(): Promise<boolean> {
      const h = this.host()
      const inner = this.media()
      if (h.imageTextMode || !hasVideoUploadPending() || inner._videoReturnHandling) return false
      inner._videoReturnHandling = true
      try {
        clearVideoUploadPending()
        if (!(await h.pageTimers().wait(RETURN_READ_DELAY_MS))) return false
        const read = await readVideoPostClipboardText()
        if (h.pageTimers().disposed) return false
        const payload = parseVideoPostClipboard(read.text)
        if (payload && judgeHandback('video', payload) === 'ok') {
          this.videoReturnAwaited = false
          if (await this.addVideoFromClipboard(payload, { silent: true, manual: true })) {
            await this.commitVideoClipboardConsumed(payload)
            return true
          }
          toast(T.videoNotAdded)
          return false
        }
        if (read.refused) {
          this.videoReturnAwaited = false
          this.openVideoPaste()
          return false
        }
        // nothing of this visit on the clipboard yet (the upload may still run): the next show or tap looks again
        setVideoUploadPending()
        return false
      } finally {
        inner._videoReturnHandling = false
      }
    },
    async addVideoFromClipboard(payload: VideoPostClipboardPayload | null, options: AddOptions = {}): Promise<boolean> {
      if (!payload) return false
      const url = textOf(payload.url).trim()
      const cover = resolveLivePhotoCover(payload.poster, url)
      if (!cover) {
        if (!options.silent) toast(T.videoBadCover)
        return false
      }
      if (!options.manual && loadConsumedVideoPostNonces().has(payload.nonce)) return false
      let entry = videoEntryFromPayload({ ...payload, url }, cover)
      const processing = isMediaProcessing(entry)
      if (processing && entry.fileId) {
        const prepared = this.$prepareUploadMedia(
          { ok: true, fileId: entry.fileId, url, poster: cover, isAsyncProcessing: true, needsTranscode: true, transcoding: true },
          { token: this.host().token, localPreview: cover, postFirst: true },
        ) as UploadResult
        if (prepared.ok) entry = { ...entry, url: prepared.url || entry.url, uploadId: entry.uploadId ?? prepared.uploadId }
      }
      const inner = this.media()
      inner.videoSeq++
      inner.uploadedHere.add(entry.uid)
      this.postMediaList = [entry]
      this.updateCoverLayout(cover)
      this.videoUploading = false
      this.videoUploadPercent = 0
      if (!options.silent) toast(processing ? T.videoAddedProcessing : T.videoAdded)
      return true
    },
    async commitVideoClipboardConsumed(payload: VideoPostClipboardPayload) {
      this.videoClipboardConsumed = markVideoPostClipboardConsumed(payload)
      await invalidateVideoPostClipboardAfterUse(payload)
    },
    openVideoPaste(prefill = '') {
      this.videoPasteText = prefill
      this.videoPasteVisible = true
    },
    /** The paste field's text, taken as the video's hand-back. */
    async confirmVideoPaste(): Promise<boolean> {
      const payload = parseVideoPostClipboard(this.videoPasteText)
      const verdict = judgeHandback('video', payload)
      const refusal = verdict === 'used' ? T.handbackUsed : verdict === 'foreign' ? T.handbackForeign : verdict === 'ok' ? '' : T.handbackBad
      if (!payload || refusal) {
        toast(refusal || T.handbackBad)
        return false
      }
      if (!(await this.addVideoFromClipboard(payload, { silent: false, manual: true }))) return false
      await this.commitVideoClipboardConsumed(payload)
      this.videoPasteVisible = false
      this.videoPasteText = ''
      return true
    },

    // ------------------------------------------------------------ live photos
    supportsLivePhotoUpload(): boolean {
      return isLivePhotoUploadAvailable()
    },
    toLivePhotoUpload() {
      if (!this.supportsLivePhotoUpload()) return toast(T.liveUnsupported)
      const free = this.imageTextFreePlaces
      if (free <= 0) return toast(T.liveFull(this.maxImageTextCount))
      const options = { ...this.uploadPageOptions(), scene: this.$UPLOAD_SCENE.POST_LIVE_PHOTO as string, nonce: issueHandbackNonce('livePhoto') }
      setLivePhotoUploadPending()
      void openUploadWebview(buildLivePhotoUploadUrl(options, free), T.uploadLiveTitle).then((opened) => {
        if (opened) return
        clearLivePhotoUploadPending()
        toast(T.uploadPageFailed)
      })
    },
    async handleLivePhotoReturnFromUpload(options: { showUploadMenuOnFail?: boolean; remain?: number } = {}): Promise<boolean> {
      const h = this.host()
      const inner = this.media()
      const fallback = () => {
        if (!options.showUploadMenuOnFail) return
        const n = options.remain ?? this.imageTextFreePlaces
        if (n > 0) this.showImageTextUploadActionSheet(n)
      }
      if (!h.imageTextMode || !hasLivePhotoUploadPending()) {
        fallback()
        return false
      }
      if (!this.supportsLivePhotoUpload()) {
        clearLivePhotoUploadPending()
        fallback()
        return false
      }
      if (inner._livePhotoReturnHandling) return false
      inner._livePhotoReturnHandling = true
      try {
        clearLivePhotoUploadPending()
        if (!(await h.pageTimers().wait(RETURN_READ_DELAY_MS))) return false
        const read = await readLivePhotoClipboardText()
        if (h.pageTimers().disposed) return false
        const payload = parseLivePhotoClipboard(read.text)
        const consumable = !!payload && judgeHandback('livePhoto', payload) === 'ok'
        if (payload && consumable) {
          const { added, pending } = this.addLiveItems(payload)
          if (added > 0) {
            await this.commitLivePhotoClipboardConsumed(payload)
            toast(this.liveAddedText(added, pending))
            return true
          }
        }
        if (options.showUploadMenuOnFail) {
          fallback()
          return false
        }
        this.openLivePhotoPaste({ prefill: consumable ? read.text : '', autoConfirm: false })
        return false
      } finally {
        inner._livePhotoReturnHandling = false
      }
    },
    /** Adds the payload's items in order while places are free; how many were added and whether any is still processed. */
    addLiveItems(payload: LivePhotoClipboardPayload): { added: number; pending: boolean } {
      let added = 0
      let pending = false
      for (const item of payload.items) {
        if (this.imageTextFreePlaces <= 0) break
        const before = this.postMediaList.length
        this.addLivePhotoFromClipboard(item, { silent: true, manual: true })
        if (this.postMediaList.length > before) {
          added++
          if (item.asyncMode || (!!item.fileId && !item.url)) pending = true
        }
      }
      return { added, pending }
    },
    liveAddedText(added: number, pending: boolean): string {
      if (added > 1) return T.liveAddedMany(added, pending)
      return pending ? T.liveAddedProcessing : T.liveAdded
    },
    /** One live photo of a hand-back: a "video" entry when its cover is usable and a place is free. */
    addLivePhotoFromClipboard(item: HandbackMedia, options: AddOptions = {}): boolean {
      const cover = resolveLivePhotoCover(item.poster, item.url)
      if (!cover || this.imageTextFreePlaces <= 0) {
        if (!options.silent) toast(cover ? T.liveFull(this.maxImageTextCount) : T.liveBad)
        return false
      }
      let entry = liveEntryFromPayload(item, cover)
      if (isMediaProcessing(entry) && entry.fileId) {
        const prepared = this.$prepareUploadMedia(
          { ok: true, fileId: entry.fileId, url: entry.url, poster: cover, isAsyncProcessing: true, needsTranscode: true, transcoding: true },
          { token: this.host().token, localPreview: cover, postFirst: true },
        ) as UploadResult
        if (prepared.ok && prepared.url) entry = { ...entry, url: prepared.url }
      }
      this.media().uploadedHere.add(entry.uid)
      this.postMediaList = [...this.postMediaList, entry]
      this.appendMediaDragItem()
      return true
    },
    async commitLivePhotoClipboardConsumed(payload: LivePhotoClipboardPayload) {
      this.livePhotoClipboardConsumed = markLivePhotoClipboardConsumed(payload)
      await invalidateLivePhotoClipboardAfterUse(payload)
    },
    openLivePhotoPaste(options: { prefill?: string; autoConfirm?: boolean } = {}) {
      this.livePhotoPasteText = textOf(options.prefill)
      this.livePhotoPasteVisible = true
      if (options.autoConfirm) void this.confirmLivePhotoPaste({ auto: true })
    },
    async confirmLivePhotoPaste(options: { auto?: boolean } = {}): Promise<boolean> {
      const refuse = (text: string) => {
        if (!options.auto) toast(text)
        return false
      }
      const payload = parseLivePhotoClipboard(this.livePhotoPasteText)
      if (!payload) return refuse(T.liveBad)
      if (isLivePhotoClipboardConsumed(payload)) return refuse(T.liveUsed)
      if (judgeHandback('livePhoto', payload) !== 'ok') return refuse(T.handbackForeign)
      const { added, pending } = this.addLiveItems(payload)
      if (!added) return refuse(T.liveNotAdded)
      await this.commitLivePhotoClipboardConsumed(payload)
      this.livePhotoPasteVisible = false
      this.livePhotoPasteText = ''
      toast(this.liveAddedText(added, pending))
      return true
    },

    // ------------------------------------------------------------ pictures of an image-text post
    /** The editor's own media: its pictures join the strip, its sound becomes the post's sound. */
    onImageTextExternalMedia(media: unknown) {
      if (!isRecord(media)) return
      if (media.type === 'audio') {
        const url = textOf(media.url).trim()
        if (url) this.imageTextAudio = { url, title: textOf(media.name).trim(), author: textOf(media.author).trim(), poster: textOf(media.poster).trim() }
        return
      }
      if (media.type === 'video' || !textOf(media.url).trim()) return
      if (this.imageTextFreePlaces <= 0) return toast(T.liveFull(this.maxImageTextCount))
      const entry = imageEntryFromEditor(media)
      if (!entry) return
      this.media().uploadedHere.add(entry.uid)
      this.postMediaList = [...this.postMediaList, entry]
      this.appendMediaDragItem()
    },
    onImageTextUploadTap() {
      if (this.imageTextUploading) return
      const free = this.imageTextFreePlaces
      if (free <= 0) return toast(T.liveFull(this.maxImageTextCount))
      if (hasLivePhotoUploadPending()) return void this.handleLivePhotoReturnFromUpload({ showUploadMenuOnFail: true, remain: free })
      this.showImageTextUploadActionSheet(free)
    },
    /** The upload menu for `remain` places: pictures, and live photos where they can be had. */
    showImageTextUploadActionSheet(remain: number) {
      if (!this.supportsLivePhotoUpload()) return void this.pickImageTextImages(remain)
      askSheet([T.pickImages, T.uploadLiveTitle], (i) => {
        if (i === 0) void this.pickImageTextImages(remain)
        else if (i === 1) this.toLivePhotoUpload()
      })
    },
    async pickImageTextImages(remain: number) {
      const count = Math.min(PICK_MAX, Math.max(0, remain), this.imageTextFreePlaces)
      if (count <= 0) return
      // the picker opens in this turn, while the tap counts as the member's own
      const paths = await chooseImagePaths({ count, sourceType: ['album', 'camera'] })
      if (!paths.length || this.host().pageTimers().disposed) return
      this.imageTextUploading = true
      let failure = ''
      try {
        for (const path of paths.slice(0, this.imageTextFreePlaces)) {
          const result = await this.uploadImageTextFile(path)
          if (this.host().pageTimers().disposed) return
          if (result.ok && result.url && this.imageTextFreePlaces > 0) {
            const entry = imageEntryFromUpload(result)
            this.media().uploadedHere.add(entry.uid)
            this.postMediaList = [...this.postMediaList, entry]
            this.appendMediaDragItem()
          } else if (!result.ok && !failure) failure = result.msg || T.uploadFailed
        }
      } finally {
        this.imageTextUploading = false
      }
      // one message for the pick, however many of its pictures failed
      if (failure) toast(failure)
    },
    uploadImageTextFile(path: string): Promise<UploadResult> {
      return new Promise((resolve) => {
        const failed = (msg: string) => resolve({ ok: false, url: '', msg, poster: '', fileId: null, uploadId: null, isAsyncProcessing: false, transcoding: false, needsTranscode: false })
        try {
          this.$mvUploadFile({
            filePath: path,
            token: this.host().token,
            scene: this.$UPLOAD_SCENE.POST_IMAGE,
            success: (_raw: unknown, result: UploadResult) => resolve(result),
            fail: (err: { msg?: string }) => failed(textOf(err?.msg) || T.uploadFailed),
          })
        } catch {
          failed(T.uploadFailed)
        }
      })
    },
    /** A picture of the member's choice as the sound's cover. */
    async uploadMusicPoster() {
      const [path] = await chooseImagePaths({ count: 1, sourceType: ['album', 'camera'] })
      if (!path || this.host().pageTimers().disposed) return
      const result = await this.uploadImageTextFile(path)
      if (this.host().pageTimers().disposed) return
      if (!result.ok || !result.url) return toast(result.msg || T.uploadFailed)
      this.imageTextAudio = { ...this.imageTextAudio, poster: result.url }
    },
    /** An entry taken out of the strip: its server copy goes when it was uploaded during this visit. */
    onPostMediaRemoved(entry: unknown) {
      if (isRecord(entry) && typeof entry.uid === 'string') void this.removeMediaCopy(entry as unknown as PostMediaItem, false)
    },

    // ------------------------------------------------------------ transcodes and the cover
    /** Progress of a transcode: a finished one takes its final address, a failed one leaves the list with a message. */
    handleTranscodeUpdate(payload: unknown) {
      if (!isRecord(payload)) return
      const fileId = textOf(payload.fileId).trim()
      const status = textOf(payload.status)
      if (!fileId || !this.postMediaList.some((m) => m.fileId === fileId)) return
      if (status === 'done' && textOf(payload.url)) {
        this.postMediaList = this.postMediaList.map((m) => (m.fileId === fileId ? withTranscodeDone(m, textOf(payload.url), textOf(payload.poster)) : m))
        this.syncMediaDragList()
        return
      }
      if (status === 'failed' || status === 'timeout') {
        this.postMediaList = this.postMediaList.filter((m) => m.fileId !== fileId)
        this.syncMediaDragList()
        if (!this.postMediaList.some((m) => m.type === 'video')) this.coverWidthFix = true
        toast(T.transcodeFailed)
      }
    },
    /** The cover's layout: by width until the picture is measured (the view reports its size), and for no picture or a video path. */
    updateCoverLayout(picture: unknown) {
      const p = textOf(picture).trim()
      this.coverWidthFix = true
      this.coverProbe = p && !isVideoFilePath(p) ? p : ''
    },
  },
})

export default videoPostMediaMixin
