// The app detail page's decisions, apart from its view: which actions the
// download popup offers for an answer and an app, the address each one
// hands over (web addresses only), the installer apps' scheme addresses,
// the share texts, the action menu by role, the two-step edit flow and the
// tip amounts.
import type { RewardOption } from '@/utils/api'
import type { MenuSheetEntry } from '@/pages/components/ui/MenuSheet.vue'
import type { DownloadInfo } from './models'

export const ADMINISTRATOR = 'administrator'
export const INVALID_ADDRESS = '下载地址无效'
export const PW_COPIED = '提取码已复制'
export const PARSE_FAILED = '解析失败'

export type DownloadAction = 'direct' | 'manual' | 'allSign' | 'trollStore' | 'easySign' | 'copyPw' | 'error'
export type InstallerKey = 'allSign' | 'trollStore' | 'easySign'

export interface Installer {
  key: InstallerKey
  /** the installer's name as the dialog and the button name it */
  name: string
  /** what the download address is appended to */
  prefix: string
  scheme: string
}

export const INSTALLERS: readonly Installer[] = [
  { key: 'allSign', name: '全能签', prefix: 'nsk-sign://web?url=', scheme: 'nsk-sign:' },
  { key: 'trollStore', name: 'TrollStore', prefix: 'apple-magnifier://install?url=', scheme: 'apple-magnifier:' },
  { key: 'easySign', name: '轻松签', prefix: 'esign://web?url=', scheme: 'esign:' },
]

export const INSTALLER_SCHEMES: readonly string[] = INSTALLERS.map((i) => i.scheme)

export function installerOf(key: InstallerKey): Installer {
  return INSTALLERS.find((i) => i.key === key) as Installer
}

/** The address the download actions hand over: the resolved one, else the stored link. */
export function downloadAddress(info: DownloadInfo | null): string {
  if (!info) return ''
  return info.parse_url || info.downloadUrl
}

/**
 * The address as an absolute http(s) address, or "" for anything else (a
 * script, data or app address, a relative path, text with spaces or
 * controls), so that nothing but a web page ever leaves the app.
 */
export function webAddress(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const text = raw.trim()
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (!text || /[\s\u0000-\u001f\u007f<>"\\]/.test(text.replace(/ /g, '%20'))) return ''
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/** The installer's address for a web address: the scheme prefix and the address URI-encoded. */
export function installerUrl(installer: Installer, address: string): string {
  const web = webAddress(address)
  return web ? installer.prefix + encodeURIComponent(web) : ''
}

/** What the download popup offers for this answer, in order. */
export function downloadActions(info: DownloadInfo | null, system: string): DownloadAction[] {
  if (!info) return []
  const out: DownloadAction[] = []
  if (info.parse_url || (info.downloadType === 'zl' && info.downloadUrl)) out.push('direct')
  if (info.downloadUrl) out.push('manual')
  if (system === 'ios' && downloadAddress(info)) out.push('allSign', 'trollStore', 'easySign')
  if (info.downloadPw) out.push('copyPw')
  if (info.error) out.push('error')
  return out
}

// ---------------------------------------------------------------- share

export function appShareText(name: string, siteName: string, link: string): string {
  return `分享应用【${name}】 - 来自于${siteName} | 链接：${link}`
}

export function appShareSummary(name: string, siteName: string): string {
  return `${name} | 来自于${siteName}`
}

// ---------------------------------------------------------------- the action menu

export type MenuKey = 'report' | 'edit' | 'version' | 'delete' | 'ban'

export interface Viewer {
  signedIn: boolean
  uid: number
  group: string
}

export const isAdministrator = (group: string): boolean => group === ADMINISTRATOR

/** The menu a member sees: everyone signed in may report; the publisher and administrators edit, update and delete; administrators ban. */
export function menuKeys(viewer: Viewer, publisherUid: number): MenuKey[] {
  if (!viewer.signedIn) return []
  const admin = isAdministrator(viewer.group)
  const own = viewer.uid > 0 && viewer.uid === publisherUid
  const keys: MenuKey[] = ['report']
  if (admin || own) keys.push('edit', 'version', 'delete')
  if (admin && publisherUid > 0) keys.push('ban')
  return keys
}

const MENU: Record<MenuKey, MenuSheetEntry> = {
  report: { key: 'report', label: '举报', icon: 'safe', danger: true },
  edit: { key: 'edit', label: '编辑', icon: 'edit' },
  version: { key: 'version', label: '更新版本', icon: 'top' },
  delete: { key: 'delete', label: '删除', icon: 'trash', danger: true },
  ban: { key: 'ban', label: '封禁发布者', icon: 'ban', danger: true },
}

export function menuEntries(keys: readonly MenuKey[]): MenuSheetEntry[] {
  return keys.map((k) => ({ ...MENU[k] }))
}

export interface DialogAsk {
  (options: { title: string; confirmText: string; cancelText?: string }): Promise<'confirm' | 'cancel' | 'closed'>
}

export const EDIT_FIRST = '此操作仅为编辑初版应用信息，请确定你的操作。'
export const EDIT_AGAIN = '编辑后需要重新审核，确定要编辑应用吗？'

/**
 * The edit flow: the first dialog's "确定编辑" or "更新版本"; an
 * administrator edits at once, anyone else confirms once more (an edit goes
 * back to review). Null when the member stops.
 */
export async function editFlow(admin: boolean, ask: DialogAsk): Promise<'edit' | 'version' | null> {
  const first = await ask({ title: EDIT_FIRST, confirmText: '确定编辑', cancelText: '更新版本' })
  if (first === 'cancel') return 'version'
  if (first !== 'confirm') return null
  if (admin) return 'edit'
  const second = await ask({ title: EDIT_AGAIN, confirmText: '确定编辑' })
  return second === 'confirm' ? 'edit' : null
}

// ---------------------------------------------------------------- tips

const TIP_AMOUNTS = [5, 10, 30, 50, 100, 200]

/** The six tip amounts, none chosen. */
export function tipOptions(): (RewardOption & { name: string })[] {
  return TIP_AMOUNTS.map((num, value) => ({ value, num, name: `${num}金币`, checked: false, hot: false }))
}
