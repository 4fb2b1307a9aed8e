// The contact page's entries and the address each one may open: the plug-in
// server answers the address (as `data.url`, or `data` itself); only an
// http(s) address with a host is opened, in the system browser.
import { isRecord, textOf } from '@/utils/values'
import { isWebUrl } from '@/utils/nav/urls'
import type { Answer } from '@/utils/api/request'
import type { ContactEntry } from './requests'

export interface ContactRow {
  entry: ContactEntry
  label: string
  /** the operation's name, as the me tab's and the page's callers know it */
  op: 'toGithub' | 'toGroup' | 'toWeb'
  icon: 'user' | 'circle'
  tone: 'red' | 'blue' | 'brown'
}

export const CONTACT_ROWS: readonly ContactRow[] = [
  { entry: 'kefu', label: '官方客服', op: 'toGithub', icon: 'user', tone: 'red' },
  { entry: 'qqqun', label: '官方交流群', op: 'toGroup', icon: 'user', tone: 'blue' },
  { entry: 'shenhe', label: '联系审核员', op: 'toWeb', icon: 'circle', tone: 'brown' },
]

/** The web address a contact answer names, or "" when it names none that may open. */
export function contactAddress(a: Answer): string {
  if (a.kind !== 'ok') return ''
  const url = isRecord(a.data) ? textOf(a.data.url) : textOf(a.data)
  return isWebUrl(url.trim()) ? url.trim() : ''
}
