// The settings page's entries and what its account actions do to the
// stored sign-in: signing out, ending the sign-in of this phone after its
// device was signed out elsewhere, and clearing the local cache (which
// keeps the sign-in but forgets the consent to the user agreement, so that
// registration asks for it again).
import { emitApp } from '@/utils/events'
import { clearHandoff, HANDOFF } from '@/utils/handoff'
import { ROUTE, routeTo } from '@/utils/nav/pages'
import { clearSignIn, getUserInfo, removeLocalAccount, signOut } from '@/utils/session'
import { clearLocalCachePreserving } from '@/utils/site/cacheClear'
import { themeModeOf, type ThemeMode } from '@/utils/site/themeCheck'

export interface SetupEntry {
  key: string
  label: string
  route: string
  /** opens only for a signed-in member */
  signedIn: boolean
}

export interface SetupGroup {
  title: string
  entries: SetupEntry[]
}

export const SETUP_GROUPS: readonly SetupGroup[] = [
  {
    title: '账号',
    entries: [
      { key: 'profile', label: '个人资料', route: routeTo.userUseredit({ type: 'setInfo' }), signedIn: true },
      { key: 'safety', label: '账号与安全', route: routeTo.userUseredit({ type: 'setSafe' }), signedIn: true },
      { key: 'switch', label: '切换账号', route: ROUTE.userSwitchAccounts, signedIn: false },
    ],
  },
  {
    title: '通用',
    entries: [
      { key: 'notify', label: '通知设置', route: ROUTE.userNotifySettings, signedIn: true },
      { key: 'social', label: '社交隐私', route: ROUTE.userSocialPrivacy, signedIn: true },
      { key: 'devices', label: '登录设备管理', route: ROUTE.userDeviceList, signedIn: true },
      { key: 'input', label: '输入设置', route: ROUTE.userInputSettings, signedIn: false },
      { key: 'appearance', label: '外观设置', route: ROUTE.userDarkmode, signedIn: false },
    ],
  },
  {
    title: '关于',
    entries: [
      { key: 'agreement', label: '用户协议', route: routeTo.userAgreement({ button: 'none' }), signedIn: false },
      { key: 'privacy', label: '隐私政策', route: ROUTE.userPrivacy, signedIn: false },
      { key: 'about', label: '关于我们', route: ROUTE.userAbout, signedIn: false },
    ],
  },
]

export const THEME_MODE_TEXT: Record<ThemeMode, string> = { auto: '跟随系统', light: '日间模式', dark: '夜间模式' }

/** The appearance entry's value: the stored theme mode in words. */
export function themeModeText(stored: unknown): string {
  return THEME_MODE_TEXT[themeModeOf(stored)]
}

/** What ends with a sign-in beside "token" and "userinfo": the counts the home page polled for it. */
function endSessionEffects(): void {
  clearHandoff(HANDOFF.taskClaimable)
  clearHandoff(HANDOFF.noticeSum)
  emitApp('refreshTaskClaimable')
}

/**
 * Signs out on this phone and at the server; the account leaves the switch
 * list. Resolves with whether the server confirmed (the phone is signed out
 * either way).
 */
export async function signOutHere(): Promise<boolean> {
  const confirmed = await signOut()
  endSessionEffects()
  return confirmed
}

/**
 * The server has ended this phone's sign-in (its device was signed out): the
 * stored sign-in goes, and with it the account's dead token on the switch list.
 */
export function dropCurrentSignIn(): void {
  const uid = getUserInfo()?.uid
  clearSignIn()
  if (uid !== undefined && uid !== null) removeLocalAccount(uid)
  endSessionEffects()
}

/** Clears the local cache; the sign-in, the accounts, the theme and the input preferences stay, the consent does not. */
export function clearCache(): void {
  clearLocalCachePreserving()
}
