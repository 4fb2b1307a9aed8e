// The camera and storage permissions some phones want explained before the
// system asks: an explanation with "同意", then the two requests in turn, and
// the app settings offered for a permission refused for good. `setGranted`
// hears whether the member has granted both (true) or turned the flow down.
import { platform } from '@/platform'

export const CAMERA = 'android.permission.CAMERA'
export const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const PERMISSION_TITLE = '权限申请说明'
export const PERMISSION_TEXT = '我们将申请获取相机权限和访问相册权限，便于您使用拍照上传您的照片/视频及用于更换头像、意见反馈、保存相册、发布动态等场景。'

const CAMERA_REFUSED = '您没有给予使用相机权限，不给予权限将无法使用该功能，立即去设置开启？'
const STORAGE_REFUSED = '您没有给予访问相册权限，不给予权限将无法使用该功能，立即去设置开启？'

type SetGranted = (granted: boolean) => void

export function openPermissionSettings(): void {
  platform().devicePermissions.openAppSettings({ fail: (e) => console.warn('settings could not open', e?.errMsg) })
}

function offerSettings(content: string, setGranted: SetGranted): void {
  platform().feedback.showModal({
    title: '温馨提示',
    content,
    cancelText: '取消',
    confirmText: '去设置',
    success: (r) => {
      if (r.confirm) openPermissionSettings()
      else setGranted(false)
    },
  })
}

/** Asks for the camera, then storage; a refusal for good offers the app settings. */
export function requestCameraAndStorage(setGranted: SetGranted): void {
  const perms = platform().devicePermissions
  perms.request(CAMERA, {
    success: ({ state }) => {
      if (state === 'deniedAlways') return offerSettings(CAMERA_REFUSED, setGranted)
      if (state !== 'granted') return
      perms.request(STORAGE, {
        success: (s) => {
          if (s.state === 'granted') setGranted(true)
          else if (s.state === 'deniedAlways') offerSettings(STORAGE_REFUSED, setGranted)
        },
        fail: (e) => console.warn('permission request failed', e?.errMsg),
      })
    },
    fail: (e) => console.warn('permission request failed', e?.errMsg),
  })
}

/** Explains once when either permission is missing; "同意" goes on to the requests. */
export function explainPermissions(setGranted: SetGranted): void {
  const perms = platform().devicePermissions
  let shown = false
  const explain = () => {
    if (shown) return
    shown = true
    platform().feedback.showModal({
      title: PERMISSION_TITLE,
      content: PERMISSION_TEXT,
      cancelText: '取消',
      confirmText: '同意',
      success: (r) => {
        if (r.confirm) requestCameraAndStorage(setGranted)
        else setGranted(false)
      },
    })
  }
  perms.check(CAMERA, {
    success: ({ granted }) => {
      if (!granted) explain()
      perms.check(STORAGE, {
        success: (s) => {
          if (!s.granted) explain()
        },
        fail: (e) => console.warn('permission query failed', e?.errMsg),
      })
    },
    fail: (e) => console.warn('permission query failed', e?.errMsg),
  })
}
