// The avatar page and the background page: the member's current picture,
// a new one picked, cropped to the page's frame and uploaded, and saved as
// the picture address of the member's own record. Both pages are
// `picturePage` with their own kind (field, texts, frame, and how the
// current picture is asked for), drawn by PictureEditor. A saved picture also goes into the stored member
// record, which other pages draw the member from.
import { defineComponent, h } from 'vue'
import { ask, type AskOptions } from '@/utils/api/request'
import { once, runAction, toast } from '@/utils/actions'
import { backOrHome } from '@/utils/nav'
import { safeMediaUrl } from '@/utils/nav/urls'
import { getToken, getUserInfo, refreshUserInfo } from '@/utils/session'
import { NETWORK_ERROR, SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import { asRecord, textOf, type Rec } from '@/utils/values'
import { chooseImagePaths, releasePicked } from '@/utils/upload/pick'
import { BACK_AFTER_SAVE, COVER_DELAY, SAVED, editParams, profileRequests } from '../account/recordRequests'
import { uploadPicture } from './pictureUpload'
import PictureEditor from './PictureEditor.vue'

export interface PictureKind {
  field: 'avatar' | 'userBg'
  title: string
  emptyText: string
  /** width / height of the crop frame */
  aspect: number
  /** the saved picture's width at most */
  outWidth: number
  round: boolean
  /** the request for the current picture, or null when there is nobody to ask for */
  current(token: string, uid: string): AskOptions | null
}

export const AVATAR_KIND: PictureKind = {
  field: 'avatar',
  title: '更换头像',
  emptyText: '点击更换头像',
  aspect: 1,
  outWidth: 512,
  round: true,
  current: (_token, uid) => (uid ? profileRequests.memberInfo(uid) : null),
}

export const BACKGROUND_KIND: PictureKind = {
  field: 'userBg',
  title: '主页背景',
  emptyText: '点击设置主页背景',
  aspect: 16 / 9,
  outWidth: 1080,
  round: false,
  current: (token) => (token ? profileRequests.ownRecord(token) : null),
}

/** The page of one kind, drawn by the editor view over its data. */
export function picturePage(kind: PictureKind, name: string) {
  return defineComponent({
    name,
    data() {
      return {
        kind,
        uid: '',
        token: '',
        userInfo: null as Rec | null,
        /** the picture shown and saved */
        picture: '',
        /** the member picked a picture on this visit: the server's current one no longer replaces it */
        changed: false,
        /** true once the current picture's answer (or its absence) has been handled */
        loaded: false,
        /** the picked picture being cropped */
        cropSrc: '',
      }
    },
    onLoad() {
      const record = getUserInfo()
      if (record) this.token = textOf(record.token)
    },
    onShow() {
      this.token = getToken() || this.token
      const record = getUserInfo() as Rec | null
      this.userInfo = record
      this.uid = record ? textOf(record.uid) : ''
      void this.userStatus()
    },
    methods: {
      async userStatus(): Promise<void> {
        const call = kind.current(this.token, this.uid)
        if (!call) {
          this.coverOff()
          return
        }
        const a = await ask(call)
        this.coverOff()
        if (a.kind === 'failed') {
          toast(NETWORK_ERROR)
          return
        }
        const url = a.kind === 'ok' ? safeMediaUrl(asRecord(a.data)?.[kind.field]) : ''
        if (url && !this.changed) this.picture = url
      },
      coverOff(): void {
        setTimeout(() => (this.loaded = true), COVER_DELAY)
      },
      /** Picks a picture and opens the cropper on it; a cancelled pick does nothing. */
      async upload(): Promise<void> {
        const [path] = await chooseImagePaths({ count: 1, sourceType: ['album', 'camera'] })
        if (path) this.cropSrc = path
      },
      closeCropper(): void {
        releasePicked(this.cropSrc)
        this.cropSrc = ''
      },
      cropFailed(msg: string): void {
        this.closeCropper()
        toast(msg)
      },
      async cropped(file: Blob): Promise<void> {
        this.closeCropper()
        const r = await uploadPicture({ file }, this.token || getToken())
        if (r.kind === 'ok') {
          this.picture = r.url
          this.changed = true
        }
      },
      /** Saves the shown picture's address in the member's record; without a stored record nothing is sent. */
      async userEdit(): Promise<void> {
        const params = editParams(getUserInfo() as Rec | null, { [kind.field]: this.picture })
        if (!params) {
          toast(SIGN_IN_FIRST_SHORT)
          return
        }
        await once(this.$data, 'save', async () => {
          const a = await runAction(profileRequests.save(params))
          if (a.kind !== 'ok') return
          // the pages that draw the member from the stored record (the invitation page...) show the new picture
          refreshUserInfo({ [kind.field]: this.picture }, { always: [kind.field] })
          toast(SAVED)
          await new Promise((resolve) => setTimeout(resolve, BACK_AFTER_SAVE))
          backOrHome()
        })
      },
    },
    render() {
      return h(PictureEditor, {
        kind: this.kind,
        picture: this.picture,
        loaded: this.loaded,
        cropSrc: this.cropSrc,
        onSave: () => this.userEdit(),
        onUpload: () => this.upload(),
        onCropped: (file: Blob) => this.cropped(file),
        onCropCancel: () => this.closeCropper(),
        onCropFailed: (msg: string) => this.cropFailed(msg),
      })
    },
  })
}
