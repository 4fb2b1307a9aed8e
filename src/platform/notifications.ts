// Notices to the member about work that ends while they do something else
// (a video the server finished transcoding, say). The browser shows them as
// system notifications once the member allowed them (`Notification`); where
// that is refused, not asked yet, missing, or the browser only shows them
// through a service worker (Chrome on Android), the notice shows in the app
// instead, through the feedback layer's toast. On the in-memory platform a
// double records both kinds, and `control.notifications` reaches it.
import type { Feedback } from './types'

export type NoticePermission = 'granted' | 'denied' | 'default' | 'unsupported'

export interface SystemNotice {
  title: string
  body: string
  /** notices with the same tag replace each other */
  tag?: string
}

/** How a notice reached the member. */
export type NoticeRoute = 'system' | 'in-app'

export interface NotificationService {
  /** what the member allowed so far; "unsupported" where there are no system notifications */
  permission(): NoticePermission
  /**
   * Asks for permission where it was not asked yet (browsers answer only
   * within a tap, so call it from one); resolves with the permission after.
   */
  requestPermission(): Promise<NoticePermission>
  /** shows the notice as a system notification when allowed, otherwise in the app */
  notify(notice: SystemNotice): Promise<NoticeRoute>
}

/** The in-app form of a notice: one toast line. */
export function inAppNotice(feedback: Feedback, notice: SystemNotice): void {
  const title = notice.body ? `${notice.title}：${notice.body}` : notice.title
  try {
    feedback.showToast({ title, icon: 'none', duration: 3000 })
  } catch {
    /* no feedback layer mounted */
  }
}

type NotificationClass = {
  permission: string
  requestPermission: () => Promise<string>
  new (title: string, options?: { body?: string; tag?: string }): unknown
}

function notificationClass(): NotificationClass | null {
  try {
    const c = (globalThis as { Notification?: unknown }).Notification
    return typeof c === 'function' ? (c as unknown as NotificationClass) : null
  } catch {
    return null
  }
}

function readPermission(value: unknown): NoticePermission {
  return value === 'granted' || value === 'denied' || value === 'default' ? value : 'unsupported'
}

export function createBrowserNotifications(feedback: () => Feedback): NotificationService {
  const permission = (): NoticePermission => {
    const c = notificationClass()
    return c ? readPermission(c.permission) : 'unsupported'
  }
  return {
    permission,
    async requestPermission() {
      const c = notificationClass()
      if (!c) return 'unsupported'
      if (permission() !== 'default') return permission()
      try {
        return readPermission(await c.requestPermission())
      } catch {
        return permission()
      }
    },
    async notify(notice) {
      const c = notificationClass()
      if (c && permission() === 'granted') {
        try {
          new c(notice.title, { body: notice.body, tag: notice.tag })
          return 'system'
        } catch {
          /* only a service worker may show them here */
        }
      }
      inAppNotice(feedback(), notice)
      return 'in-app'
    },
  }
}

export interface NotificationControl {
  /** what the member allowed; "unsupported" plays a phone without system notifications */
  permission: NoticePermission
  /** what the member answers when asked */
  answer: 'granted' | 'denied'
  /** how many times permission was asked */
  asked: number
  /** the notices shown as system notifications */
  shown: SystemNotice[]
  /** the notices shown in the app instead */
  inApp: SystemNotice[]
}

export function createMemoryNotifications(feedback: () => Feedback): { service: NotificationService; control: NotificationControl } {
  const control: NotificationControl = { permission: 'default', answer: 'granted', asked: 0, shown: [], inApp: [] }
  const service: NotificationService = {
    permission: () => control.permission,
    requestPermission() {
      if (control.permission === 'default') {
        control.asked++
        control.permission = control.answer
      }
      return Promise.resolve(control.permission)
    },
    notify(notice) {
      if (control.permission === 'granted') {
        control.shown.push({ ...notice })
        return Promise.resolve('system')
      }
      control.inApp.push({ ...notice })
      inAppNotice(feedback(), notice)
      return Promise.resolve('in-app')
    },
  }
  return { service, control }
}
