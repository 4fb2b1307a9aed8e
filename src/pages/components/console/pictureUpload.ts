// The pictures of the console's edit forms. Two ways to get a picture into
// a field of the form, both ending in an upload to "upload/full" (file part
// "file" and the sign-in `token`) whose address the field takes:
//
// - the crop flow: `toAvatar()` opens the cropper page, which leaves the
//   square under "toAvatar" addressed to this form's route; on every show
//   the form takes the crop meant for it and `avatarUpload(dataUrl)` sends
//   it. Success writes the field and removes the key without a word; a
//   refusal shows the form's failure text and keeps the key for the next
//   show; no answer says "网络开小差了哦" (the key stays), an answer that
//   cannot be read says nothing.
// - the plain flow: `upload()` / `imgUpload()` open the picker at once,
//   show "加载中" while the picture goes, and toast the server's `msg`
//   whatever the code; code 1 writes the field.
//
// Where the build asks for it (`isHuaWei` 1), the plain flow first explains
// the camera and storage permissions (`showTC`, `requestPermissions`),
// without waiting for the answer; once both are granted the explanation is
// not offered again while the page lives.
//
//   mixins: [pictureUploadMixin(PICTURE_FORMS.shopTypeAdd)]
//   <button @click="toAvatar">设置分类图标</button> <img :src="pic">
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { pageHost } from '@/platform/pageHost'
import { LOADING_HIDE_DELAY, toast } from '@/utils/actions'
import { clearCroppedPicture, croppedPictureFor } from '@/utils/handoff'
import { navigateTo } from '@/utils/nav'
import { routeTo } from '@/utils/nav/pages'
import { safeMediaUrl } from '@/utils/nav/urls'
import { explainPermissions, requestCameraAndStorage } from '@/utils/permissionFlow'
import { getStoredToken, getUserInfo } from '@/utils/session'
import { LOADING, NETWORK_ERROR } from '@/utils/texts'
import { directUpload } from '@/utils/upload'
import { base64ToPath } from '@/utils/upload/dataUrl'
import { chooseImagePaths } from '@/utils/upload/pick'
import { isRecord, textOf } from '@/utils/values'
import { pictureSwitches } from './pictureRequests'

export const AVATAR_UPLOAD_FAILED = '头像上传失败，请检查接口'
export const PICTURE_UPLOAD_FAILED = '图片上传失败，请检查接口'

export interface PictureUploadOptions {
  /** the field the crop flow writes; without it the form has no crop flow */
  cropField?: string
  /** the toast of a refused crop upload */
  cropFailedText?: string
  /** the field the plain flow writes; without it the form has no plain flow */
  plainField?: string
  /** the plain flow's token: the stored "token" read at load (default), or the stored member's token at each tap */
  plainToken?: 'load' | 'userinfo'
}

/** The forms that take pictures, each with its field, its failure text and its token. */
export const PICTURE_FORMS = {
  addGroup: { cropField: 'avatar', cropFailedText: AVATAR_UPLOAD_FAILED },
  gptAdd: { cropField: 'avatar', cropFailedText: PICTURE_UPLOAD_FAILED },
  shopTypeAdd: { cropField: 'pic', cropFailedText: PICTURE_UPLOAD_FAILED },
  sectionEdit: { cropField: 'pic', cropFailedText: PICTURE_UPLOAD_FAILED, plainField: 'bg' },
  metasedit: { plainField: 'imgurl', plainToken: 'userinfo' },
} as const satisfies Record<string, PictureUploadOptions>

/** What an upload came back with: an answer the form can read, or none at all. */
type Sent = { kind: 'none' } | { kind: 'failed' } | { kind: 'answer'; code: number; msg: string; url: string }

async function send(file: { file?: Blob; filePath?: string }, token: string): Promise<Sent> {
  const { answered, result } = await directUpload({ ...file, token })
  if (!answered) return { kind: 'failed' }
  // an answer that is no envelope at all counts as none: nothing to tell the member
  if (!isRecord(result._uploadFullResponse)) return { kind: 'none' }
  const code = Number(result.code)
  return { kind: 'answer', code: Number.isFinite(code) ? code : 0, msg: textOf(result._uploadFullResponse.msg), url: result.ok ? safeMediaUrl(result.url) : '' }
}

function hideLoadingLater(): void {
  setTimeout(() => {
    try {
      platform().feedback.hideLoading()
    } catch {
      /* no feedback layer */
    }
  }, LOADING_HIDE_DELAY)
}

/** The route of the page this instance is, with its leading slash ("" when it is no page of the host). */
function ownRoute(vm: unknown): string {
  try {
    const entry = pageHost().entryOf(vm)
    return entry ? '/' + entry.route.replace(/^\//, '') : ''
  } catch {
    return ''
  }
}

export function pictureUploadMixin(options: PictureUploadOptions) {
  const cropField = options.cropField ?? ''
  const plainField = options.plainField ?? ''
  return defineComponent({
    data() {
      return {
        /** the build switch: 1 explains the permissions before the plain flow's picker */
        isHuaWei: pictureSwitches.isHuaWei(),
        /** both permissions granted through the explanation on this page */
        isTy: false,
        /** the stored "token" as it was when the form loaded */
        uploadToken: '',
        /** a crop upload is out: a second show does not send the same crop again */
        cropSending: false,
      }
    },
    onLoad() {
      this.uploadToken = getStoredToken()
    },
    onShow() {
      if (!cropField) return
      const dataUrl = croppedPictureFor(ownRoute(this))
      if (dataUrl === null) {
        console.info('没有图片缓存')
        return
      }
      void this.avatarUpload(dataUrl)
    },
    methods: {
      /** Opens the cropper page; the square comes back through storage on the next show. */
      toAvatar(): void {
        navigateTo({ url: routeTo.packageCropper() })
      },
      async avatarUpload(dataUrl: string): Promise<void> {
        if (this.cropSending) return
        this.cropSending = true
        try {
          const path = await base64ToPath(dataUrl)
          if (!path.ok) {
            console.warn('失败' + path.reason)
            return
          }
          const sent = await send({ file: path.file }, this.uploadToken || getStoredToken())
          hideLoadingLater()
          if (sent.kind === 'failed') toast(NETWORK_ERROR)
          if (sent.kind !== 'answer') return
          if (sent.code === 1 && sent.url) {
            ;(this as unknown as Record<string, unknown>)[cropField] = sent.url
            clearCroppedPicture()
            return
          }
          toast(options.cropFailedText || PICTURE_UPLOAD_FAILED)
        } finally {
          this.cropSending = false
        }
      },
      /** The plain flow of the category and tag editor. */
      upload(): Promise<void> {
        return this.pickAndUpload()
      },
      /** The plain flow of the circle editor's background. */
      imgUpload(): Promise<void> {
        return this.pickAndUpload()
      },
      async pickAndUpload(): Promise<void> {
        if (!plainField) return
        if (!this.isTy && Number(this.isHuaWei) === 1) this.showTC()
        const token = options.plainToken === 'userinfo' ? textOf(getUserInfo()?.token) : this.uploadToken || getStoredToken()
        const paths = await chooseImagePaths({ count: 1, sourceType: ['album', 'camera'] })
        if (!paths.length) return
        try {
          platform().feedback.showLoading({ title: LOADING })
        } catch {
          /* no feedback layer */
        }
        for (const [i, filePath] of paths.entries()) {
          const sent = await send({ filePath }, token)
          if (i === paths.length - 1) hideLoadingLater()
          if (sent.kind === 'failed') toast(NETWORK_ERROR)
          if (sent.kind !== 'answer') continue
          toast(sent.msg)
          if (sent.code === 1 && sent.url) (this as unknown as Record<string, unknown>)[plainField] = sent.url
        }
      },
      /** The permission explanation; "同意" goes on to `requestPermissions`. */
      showTC(): void {
        explainPermissions((granted) => (this.isTy = granted))
      },
      requestPermissions(): void {
        requestCameraAndStorage((granted) => (this.isTy = granted))
      },
    },
  })
}
