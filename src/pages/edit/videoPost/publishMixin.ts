// The sending of the video and image-text post editor: a publish or a
// draft save with the editor's latest body, the captcha when the site asks
// for one, the media readied first (finished transcodes give their final
// addresses), the write itself (which tells the lists of a publish), and
// what follows an accepted one (the draft it became, or the way back). Two
// taps closer than SUBMIT_TAP_GAP_MS count as one, and one write is on its
// way at a time.
//
// The page that includes this mixin provides the form (`title`, `content`,
// `sectionid`, `target`, `draft`, `verifyCode`, the captcha's flags, the
// media list and its upload flags, `token`), `own()`, `composeContent()`,
// `buildImageTextContentHtml()`, `formFingerprint()` and `leaveToOpener()`.
import { defineComponent } from 'vue'
import { toast } from '@/utils/actions'
import { NEW_PAID_PART_KEY, clearHandoff, isPostingKey } from '@/utils/handoff'
import { askLeaveToNotifyTranscodes } from '@/utils/upload/transcodeTasks'
import { kaptchaUrl } from '@/pages/forum/components/PostCommentRequests'
import type { UnsavedTracker } from '../shared/unsavedChanges'
import type { EditorSaveReader } from '../shared/editorSave'
import {
  LEAVE_AFTER_PUBLISH_MS,
  postWriteFields,
  sendPostWrite,
  settleWrite,
  siteAsksCaptcha,
  type PostTarget,
  type WriteLoading,
  type WriteOutcome,
} from '../shared/postWrite'
import { PENDING_MEDIA_UID, type PostMediaItem } from '../shared/postMedia'
import type { PageTimers } from './pageTimers'
import {
  applyAsyncImageTextPostParams,
  applyAsyncVideoPostParams,
  firstVideo,
  imageTextPostFields,
  validateImageTextPublish,
  videoPostFields,
} from './publishFields'
import { VIDEO_POST_TEXTS } from './texts'

/** Two taps on a submit button closer than this count as one. */
export const SUBMIT_TAP_GAP_MS = 600

/** The page's working parts a write uses. */
export interface PublishParts {
  timers: PageTimers
  reader: EditorSaveReader
  tracker: UnsavedTracker
  loading: WriteLoading
  /** the editor's HTML as the last "save" delivered it, before the media went in */
  editorHtml: string
}

interface PublishHost {
  title: string
  content: string
  sectionid: number | string
  target: PostTarget
  draft: number
  token: string
  verifyCode: string
  captchaShow: boolean
  captchaSrc: string
  captchaPublish: boolean
  submitTapLastAt: number
  submitRequesting: boolean
  leavingPage: boolean
  imageTextMode: boolean
  imageTextUploading: boolean
  videoUploading: boolean
  hasVideoMedia: boolean
  postMediaList: PostMediaItem[]
  $refs: Record<string, unknown>
  $ensurePublishMediaReady(list: PostMediaItem[], o: { token: string; postFirst: boolean }): Promise<unknown>
  own(): PublishParts
  composeContent(html: string): string
  buildImageTextContentHtml(): string
  formFingerprint(): string
  leaveToOpener(): void
}

const host = (vm: unknown) => vm as PublishHost

export const videoPostPublishMixin = defineComponent({
  methods: {
    /** A publish (true) or a draft save (false), with the editor's latest body. */
    async submit(publish: boolean) {
      const h = host(this)
      const now = Date.now()
      if (now - h.submitTapLastAt < SUBMIT_TAP_GAP_MS) return
      h.submitTapLastAt = now
      if (h.submitRequesting) return
      // within the tap: leave to tell the member when a video still transcoding is ready
      if (publish) askLeaveToNotifyTranscodes()
      const own = h.own()
      await own.reader.request(h.$refs.editor)
      if (own.timers.disposed) return
      if (siteAsksCaptcha() && !h.verifyCode.trim()) {
        h.captchaPublish = publish
        h.captchaSrc = this.freshCaptcha()
        h.captchaShow = true
        return
      }
      if (h.target.kind === 'post') await this.editForum()
      else await this.postForum(!publish)
    },
    freshCaptcha(): string {
      return kaptchaUrl()
    },
    confirmCaptcha() {
      const h = host(this)
      if (!h.verifyCode.trim()) return toast('请输入验证码')
      h.captchaShow = false
      h.submitTapLastAt = 0
      void this.submit(h.captchaPublish)
    },
    closeCaptcha() {
      const h = host(this)
      h.captchaShow = false
      h.verifyCode = ''
    },
    /** The edit of a published post: the same fields, to the post itself. */
    async editForum() {
      await this.postForum(false)
    },
    /** Readies the media before sending: finished transcodes give their final addresses. */
    async preparePublishContent(): Promise<{ ok: boolean; msg: string }> {
      const h = host(this)
      const list = h.postMediaList.filter((m) => m.uid !== PENDING_MEDIA_UID)
      try {
        const r = (await h.$ensurePublishMediaReady(list, { token: h.token, postFirst: true })) as { ok: boolean; msg: string; mediaList: PostMediaItem[] }
        if (!r.ok) return { ok: false, msg: r.msg }
        const ready = new Map(r.mediaList.map((m) => [m.uid, m]))
        h.postMediaList = h.postMediaList.map((m) => {
          const next = ready.get(m.uid)
          return next ? { ...m, url: next.url, poster: next.poster, transcoding: next.transcoding, isAsyncProcessing: next.isAsyncProcessing, isNewUpload: next.isNewUpload } : m
        })
        return { ok: true, msg: '' }
      } catch (e) {
        return { ok: false, msg: e instanceof Error ? e.message : '' }
      }
    },
    async postForum(draft: boolean) {
      const h = host(this)
      const own = h.own()
      let body: string
      let extra: Record<string, string | number>
      if (h.imageTextMode) {
        const valid = validateImageTextPublish(h.postMediaList, h.imageTextUploading)
        if (!valid.ok) return toast(valid.msg)
        const prep = await this.preparePublishContent()
        if (own.timers.disposed) return
        if (!prep.ok) return toast(prep.msg || VIDEO_POST_TEXTS.imagePrepareFailed)
        body = h.buildImageTextContentHtml()
        extra = imageTextPostFields(h.postMediaList) as Record<string, string | number>
        const async = applyAsyncImageTextPostParams(extra, h.postMediaList)
        if (!async.ok) return toast(async.msg)
      } else {
        if (h.videoUploading) return toast(VIDEO_POST_TEXTS.videoUploading)
        if (!h.hasVideoMedia) return toast(VIDEO_POST_TEXTS.needVideo)
        if (!h.sectionid) return toast(VIDEO_POST_TEXTS.needCircle)
        const prep = await this.preparePublishContent()
        if (own.timers.disposed) return
        if (!prep.ok) return toast(prep.msg || VIDEO_POST_TEXTS.videoPrepareFailed)
        // the body again with the media's final addresses
        h.content = h.composeContent(own.editorHtml)
        body = h.content
        const video = firstVideo(h.postMediaList) as PostMediaItem
        extra = videoPostFields(video) as Record<string, string | number>
        const async = applyAsyncVideoPostParams(extra, h.postMediaList)
        if (!async.ok) return toast(async.msg)
      }
      if (h.submitRequesting) return
      const fields = postWriteFields({ title: h.title, body, sectionId: h.sectionid, token: h.token, draft, extra, verifyCode: h.verifyCode })
      const target = h.target
      const form = h.formFingerprint()
      h.submitRequesting = true
      own.loading.show()
      const outcome = await sendPostWrite(target, fields)
      h.verifyCode = ''
      own.loading.hideLater((fn, ms) => own.timers.later(fn, ms))
      if (own.timers.disposed) {
        // the page closed meanwhile: the lists heard of a taken publish already; what it leaves behind goes too
        if (outcome.kind === 'done' && !draft) this.dropPublished()
        own.loading.hideNow()
        return
      }
      this.afterWrite(outcome, draft, target, form)
    },
    afterWrite(outcome: WriteOutcome, draft: boolean, target: PostTarget, form: string) {
      const h = host(this)
      const own = h.own()
      const next = settleWrite(outcome, draft, target)
      if (next.next === 'leave') {
        this.dropPublished()
        h.leavingPage = true
        own.tracker.leave()
        own.timers.later(() => h.leaveToOpener(), LEAVE_AFTER_PUBLISH_MS)
        return
      }
      h.submitRequesting = false
      if (next.next === 'draft') {
        h.target = next.target
        h.draft = h.target.kind === 'draft' ? 1 : h.draft
        own.tracker.saved(form)
      }
    },
    /** A video post was published: the paid part it carried and the circle's posting mark go. */
    dropPublished() {
      const h = host(this)
      if (h.imageTextMode) return
      clearHandoff(NEW_PAID_PART_KEY)
      clearHandoff(isPostingKey(h.sectionid || 0))
    },
  },
})
