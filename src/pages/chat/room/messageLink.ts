// A link tapped in a chat text. It is decided like every other link of rich
// text (linkTap.ts): pages that member content may open open in the
// app, share links of the web edition open their page in the app, anything
// that is no registered route or no http(s) address opens nothing. A web
// address leaves the app (the in-app web page or the system browser) only
// after the member has seen its host and confirmed: chat texts come from
// other members, and a link's words may say something else than its address.
import { platform } from '@/platform'
import { decideLink, performLinkAction, type LinkAction } from '@/utils/nav/linkTap'
import { parseWebUrl } from '@/utils/nav/urls'

export const LEAVE_APP_TITLE = '打开外部网页'
export const LEAVE_APP_CONFIRM = '打开'

export function leaveAppText(host: string): string {
  return `即将访问 ${host}，请确认来源可信后再继续。`
}

function leavesApp(action: LinkAction): action is Extract<LinkAction, { kind: 'webPage' | 'browser' }> {
  return action.kind === 'webPage' || action.kind === 'browser'
}

/** Opens what a tapped chat link leads to; a web address after a confirmation. */
export function openMessageLink(href: unknown): void {
  const action = decideLink(href)
  if (!leavesApp(action)) {
    performLinkAction(action)
    return
  }
  const host = parseWebUrl(action.url)?.host ?? ''
  try {
    platform().feedback.showModal({
      title: LEAVE_APP_TITLE,
      content: leaveAppText(host),
      confirmText: LEAVE_APP_CONFIRM,
      cancelText: '取消',
      success: (r) => {
        if (r?.confirm) performLinkAction(action)
      },
    })
  } catch {
    /* no dialog: the link stays shut */
  }
}
