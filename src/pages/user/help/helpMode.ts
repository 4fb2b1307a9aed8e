// The help page's two modes and what reaches the chat room. Feedback ("fk",
// or no type) lists the administrators with "反馈" and opens a plain private
// chat; any other type is a report: the reason dialog opens first, the rows
// say "选择", and the chat route carries the kind, the subject and the
// reason. Every value of the chat route is URI-component encoded, the empty
// reason too, so a subject with "&", "?", "#" or "=" reaches the room whole.
import { readId } from '@/utils/nav/postGate'
import { ROUTE } from '@/utils/nav/pages'
import { textOf } from '@/utils/values'
export const REASON_MAX = 1000

export type ReportKind = 'shop' | 'user' | 'group' | 'app' | 'text'
const NAMED_KINDS: readonly ReportKind[] = ['shop', 'user', 'group', 'app']

export const HELP_TEXTS = {
  feedbackTitle: '向管理员反馈',
  reportTitle: '向管理举报',
  feedbackButton: '反馈',
  reportButton: '选择',
  tip: '如您在使用过程中遇到问题，有意见建议要与我们反馈，或者截图举报违规内容，请通过下方管理员列表直接与我们取得联系。',
  warning: '注意：举报请提供违规内容截图和举报对象的账号id',
  reasonHeading: '举报原因',
  reasonPlaceholder: '请输入举报原因(选填)',
  confirm: '确定',
  close: '关闭',
  afterReason: '然后选择要发送的管理员',
  selfChat: '不可以向自己发起私聊',
  contactTitle: '联系我们',
} as const

export interface HelpMode {
  /** the type as the route gave it ("fk" when none) */
  type: string
  report: boolean
  /** the report kind the chat route carries; "" in feedback mode */
  jb: ReportKind | ''
  title: string
  button: string
}

export function helpMode(type: unknown): HelpMode {
  const t = textOf(type).trim() || 'fk'
  if (t === 'fk') return { type: t, report: false, jb: '', title: HELP_TEXTS.feedbackTitle, button: HELP_TEXTS.feedbackButton }
  const jb = (NAMED_KINDS as readonly string[]).includes(t) ? (t as ReportKind) : 'text'
  return { type: t, report: true, jb, title: HELP_TEXTS.reportTitle, button: HELP_TEXTS.reportButton }
}

/** The name the chat room shows: the screen name unless it is empty, else the name. */
export function adminName(admin: { name: string; screenName: string }): string {
  return admin.screenName || admin.name
}

/** The chat room route for an administrator; "" without a member id or chat id. */
export function helpChatUrl(mode: HelpMode, admin: { uid: string; name: string; screenName: string }, chatid: unknown, title: string, text: string): string {
  const uid = readId(admin.uid)
  const chat = readId(chatid)
  if (!uid || !chat) return ''
  const pairs: [string, string][] = [
    ['uid', uid],
    ['name', adminName(admin)],
    ['chatid', chat],
  ]
  if (mode.report) pairs.push(['jb', mode.jb], ['title', title], ['text', text.slice(0, REASON_MAX)])
  return `${ROUTE.chatChat}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}
