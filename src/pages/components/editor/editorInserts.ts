// What the rich-text editor's toolbar puts into the text besides typing:
// pictures (picked or pasted) and a video, uploaded here with the upload
// line's count and percentage, a video the server still transcodes, and the
// link and music dialogs. In the media-strip layout ("external media") the
// uploads and the music go to the host as `external-media` instead.
//
// The editor that includes this mixin provides `formData`, `externalMediaMode`,
// `mrPoster`, `musicpic`, `uploadTime`, `toolBarContentShow`, `own()`, `ctx()`,
// `later()`, `closeToolPanelsForMentionAt()` and `resumeTyping()`.
import { defineComponent } from 'vue'
import { toast } from '@/utils/actions'
import { currentToken } from '@/utils/session'
import { isWebUrl } from '@/utils/nav/urls'
import { textOf } from '@/utils/values'
import { transcodePlaceholderUrl } from '@/utils/text/textRender'
import { chooseImagePaths } from '@/utils/upload/pick'
import type { UploadResult } from '@/utils/upload/types'
import type { DialogField } from './FieldsDialog.vue'
import type { EditorContext } from './editorContext'
import { pickVideo, slotFor, uploadPicture, uploadVideo, watchTranscode, type UploadContext } from './media'
import { EDITOR_TEXTS } from './toolbar'

/** What an external medium hands the host. */
export interface ExternalMedia {
  type: 'image' | 'video' | 'audio'
  url: string
  /**
   * The picture's own address for an image, the poster for a video, and the editor's `musicpic`
   * for music.
   */
  preview: string
  /**
   * Null for music, which is entered as an address and never uploaded; pictures and videos pass on
   * the id of their upload result.
   */
  uploadId: string | null
  poster?: string
  fileId?: string | null
  name?: string
  author?: string
}

/** What this mixin reads of the editor. */
interface InsertHost {
  formData: Record<string, unknown>
  externalMediaMode: boolean
  mrPoster: string
  musicpic: string
  uploadTime: number
  toolBarContentShow: boolean
  own(): { unmounted: boolean; _intentionalBlurForPanel: boolean }
  ctx(): EditorContext | null
  later(fn: () => void, ms: number): unknown
  closeToolPanelsForMentionAt(): void
  resumeTyping(): void
  $emit(event: 'external-media', media: ExternalMedia): void
}

/**
 * A cast for the type checker only: `this` in the mixin is not typed with the editor's own
 * members. Nothing is checked at run time, so an editor that lacks one of them fails where it is
 * used.
 */
const host = (vm: unknown) => vm as InsertHost

export const editorInsertsMixin = defineComponent({
  data() {
    return {
      dialog: '' as '' | 'link' | 'music',
      /** the dialog open last: its content stays while it closes */
      dialogKind: 'link' as 'link' | 'music',
      linkFields: [] as DialogField[],
      uploadCount: 0,
      uploadDone: 0,
      uploadTotal: 0,
      uploadPercent: 0,
      uploadKind: '' as '' | 'picture' | 'video',
      transcoding: 0,
    }
  },
  computed: {
    /** The link or the music dialog, as the one FieldsDialog shows it. */
    fieldsDialog(): {
      title: string
      fields: DialogField[]
      check: (values: Record<string, string>) => { field: string; message: string } | null
      confirm: (values: Record<string, string>) => void
    } {
      // Reads `dialogKind`, not `dialog`: closing empties `dialog` at once, and the title and
      // fields must not change while the dialog is still fading from view.
      return this.dialogKind === 'link'
        ? { title: EDITOR_TEXTS.linkTitle, fields: this.linkFields, check: this.checkLink, confirm: this.confirmLink }
        : { title: EDITOR_TEXTS.musicTitle, fields: this.musicFields, check: this.checkMusic, confirm: this.confirmMusic }
    },
    musicFields(): DialogField[] {
      return [
        { key: 'url', label: EDITOR_TEXTS.musicUrl, type: 'url' },
        { key: 'name', label: EDITOR_TEXTS.musicName },
        { key: 'author', label: EDITOR_TEXTS.musicAuthor },
      ]
    },
    uploadLabel(): string {
      if (!this.uploadKind) return ''
      const what = this.uploadKind === 'video' ? EDITOR_TEXTS.videoUploading : EDITOR_TEXTS.pictureUploading
      // Shows the file in progress, not the number finished: with one of three done it reads 2/3.
      // After the last one `uploadDone` + 1 would be 4, so the minimum holds it at 3/3 until the
      // label goes. A single file gets no count.
      const count = this.uploadTotal > 1 ? ` ${Math.min(this.uploadDone + 1, this.uploadTotal)}/${this.uploadTotal}` : ''
      return `${what}${count} · ${this.uploadPercent}%`
    },
  },
  methods: {
    // ------------------------------------------------------------ links and music
    openLinkDialog() {
      const h = host(this)
      h.own()._intentionalBlurForPanel = true
      if (h.toolBarContentShow) h.closeToolPanelsForMentionAt()
      // Taken before `dialog` is set, while the selection is still that of the text. Without an
      // editor context the field starts empty.
      const selected = h.ctx()?.selectedText() ?? ''
      // Built anew at each opening, so the text field follows the current selection, trimmed and
      // then cut to 200 characters, while the address field starts without a value.
      this.linkFields = [
        { key: 'text', label: EDITOR_TEXTS.linkText, value: selected.trim().slice(0, 200) },
        { key: 'url', label: EDITOR_TEXTS.linkUrl, type: 'url' },
      ]
      this.dialog = this.dialogKind = 'link'
    },
    openMusicDialog() {
      const h = host(this)
      h.closeToolPanelsForMentionAt()
      h.own()._intentionalBlurForPanel = true
      this.dialog = this.dialogKind = 'music'
    },
    checkLink(values: Record<string, string>) {
      // Null means the values may be confirmed. Only the address is tested; the link text may stay
      // empty.
      return isWebUrl(values.url) ? null : { field: 'url', message: EDITOR_TEXTS.linkBad }
    },
    confirmLink(values: Record<string, string>) {
      host(this).ctx()?.insertLink(values.text, values.url)
      this.closeDialog()
    },
    checkMusic(values: Record<string, string>) {
      return isWebUrl(values.url) ? null : { field: 'url', message: EDITOR_TEXTS.musicBad }
    },
    confirmMusic(values: Record<string, string>) {
      const h = host(this)
      // The form the slot writer takes. The host in media-strip mode gets its own object below,
      // with `preview` and a null `uploadId` added.
      const entry = { type: 'audio', url: values.url, poster: h.musicpic, name: values.name, author: values.author }
      if (h.externalMediaMode) {
        h.$emit('external-media', { type: 'audio', url: values.url, preview: h.musicpic, poster: h.musicpic, uploadId: null, name: values.name, author: values.author })
      } else {
        const slot = slotFor(entry)
        // One message covers three cases: no slot could be made from the entry, the editor context
        // is gone, or the editor did not take the slot.
        if (!slot || !h.ctx()?.insertSlot(slot)) toast(EDITOR_TEXTS.insertFailed)
      }
      this.closeDialog()
    },
    closeDialog() {
      this.dialog = ''
      host(this).resumeTyping()
    },

    // ------------------------------------------------------------ uploads
    uploadContext(): UploadContext {
      // The host's form data may be missing or not an object; an empty one then stands in. The
      // form's own token wins over that of the session.
      const formData = host(this).formData
      const data = formData && typeof formData === 'object' ? formData : {}
      return {
        token: textOf(data.token) || currentToken(),
        formData: data,
        onProgress: (p) => (this.uploadPercent = Math.max(0, Math.min(100, Math.round(p)))),
      }
    },
    // `uploadCount` adds up what is outstanding over all batches, while the other counters
    // describe the newest one. If two pictures are still to come and two more are pasted, the
    // count is 4 but the label starts again at 1/2.
    beginUploads(kind: 'picture' | 'video', total: number) {
      this.uploadKind = kind
      this.uploadCount += total
      this.uploadTotal = total
      this.uploadDone = 0
      this.uploadPercent = 0
    },
    endUpload() {
      this.uploadCount = Math.max(0, this.uploadCount - 1)
      this.uploadDone += 1
      this.uploadPercent = 0
      // With files still outstanding the label stays and only its percentage starts again from 0.
      if (this.uploadCount > 0) return
      // The finished label stays for `uploadTime` ms; a value that is negative or not a number
      // counts as 0.
      host(this).later(
        () => {
          // Asked again when the timer fires, because a new upload may have begun during the delay
          // and its label must not be cleared.
          if (this.uploadCount === 0) this.uploadKind = ''
        },
        Math.max(0, Number(host(this).uploadTime) || 0),
      )
    },
    async choosePictures(sourceType: ('album' | 'camera')[]) {
      if (this.uploadCount > 0) return
      // The camera gives one picture at a time, the album up to nine; a list that names both is
      // held to one.
      const paths = await chooseImagePaths({ count: sourceType.includes('camera') ? 1 : 9, sourceType })
      await this.uploadAll(paths.map((path) => ({ path })))
    },
    async uploadFiles(files: File[]) {
      await this.uploadAll(files.map((file) => ({ file })))
    },
    /** Uploads pictures one after the other, so that they stand in the text in the order picked. */
    async uploadAll(sources: { path?: string; file?: Blob }[]) {
      // With no sources the loop would never reach `endUpload`, and the label set by
      // `beginUploads` would stay.
      if (!sources.length) return
      this.beginUploads('picture', sources.length)
      for (const source of sources) {
        // The context is made anew for each picture, so a token renewed during a long batch is
        // picked up. A failed upload comes back as a result with `ok` false, and the loop goes on
        // to the next picture.
        const result = await uploadPicture(source, this.uploadContext())
        // The editor may have gone during the upload; then nothing is inserted and the remaining
        // pictures are not sent.
        if (host(this).own().unmounted) return
        this.placePicture(result)
        this.endUpload()
      }
    },
    placePicture(result: UploadResult) {
      const h = host(this)
      if (!result.ok) return toast(result.msg || EDITOR_TEXTS.uploadFailed)
      if (h.externalMediaMode) {
        h.$emit('external-media', { type: 'image', url: result.url, preview: result.url, uploadId: result.uploadId })
        return
      }
      if (!h.ctx()?.insertImage({ src: result.url })) toast(EDITOR_TEXTS.insertFailed)
    },
    async chooseVideo() {
      const h = host(this)
      if (this.uploadCount > 0) return
      const video = await pickVideo()
      // Null stands for a cancelled or failed pick. The label starts only after this line, so
      // choosing a video does not count as uploading.
      if (!video || h.own().unmounted) return
      this.beginUploads('video', 1)
      // Kept in a variable because the transcode is later watched with the same token as the
      // upload.
      const ctx = this.uploadContext()
      const result = await uploadVideo(video, ctx)
      if (h.own().unmounted) return
      // Comes before the result is looked at, so that a failed upload also gives its place in the
      // count back.
      this.endUpload()
      if (!result.ok) return toast(result.msg || EDITOR_TEXTS.uploadFailed)
      const poster = result.poster || h.mrPoster
      const fileId = result.fileId ? String(result.fileId) : ''
      if (h.externalMediaMode) {
        // `url` can be empty here while the server still transcodes; `fileId` then identifies the
        // video to the host, since `followTranscode` is not started in this mode.
        h.$emit('external-media', { type: 'video', url: result.url, preview: poster, poster, uploadId: result.uploadId, fileId: result.fileId })
        return
      }
      // Without a final address the slot gets one made from the file id. The same string later
      // finds the slot again. With neither address nor id there is no slot, and the insertion
      // fails with a message.
      const src = result.url || (fileId ? transcodePlaceholderUrl(fileId) : '')
      const slot = src ? slotFor({ type: 'video', url: src, poster }) : null
      if (!slot || !h.ctx()?.insertSlot(slot)) return toast(EDITOR_TEXTS.insertFailed)
      // Not awaited: the upload is over, and the member can go on editing or upload more while the
      // server works.
      if (!result.url && fileId) void this.followTranscode(fileId, src, poster, ctx.token)
    },
    /** A video the server still transcodes: its slot gets the final address, or goes when the transcode failed. */
    async followTranscode(fileId: string, placeholder: string, poster: string, token: string) {
      // A count, not a flag, since several videos may be transcoding at once.
      this.transcoding += 1
      const done = await watchTranscode(fileId, token, poster)
      if (host(this).own().unmounted) return
      this.transcoding = Math.max(0, this.transcoding - 1)
      // Fetched after the wait, not before, because the editor context may have changed or gone in
      // the meantime.
      const ctx = host(this).ctx()
      if (!ctx) return
      if (done.ok && done.url) {
        const slot = slotFor({ type: 'video', url: done.url, poster: done.poster || poster })
        if (slot) ctx.replaceSlot(placeholder, slot)
        return
      }
      // The transcode failed or gave no address, so the slot with the placeholder address is taken
      // out and the reason shown.
      ctx.replaceSlot(placeholder, null)
      toast(done.msg || EDITOR_TEXTS.uploadFailed)
    },
  },
})
