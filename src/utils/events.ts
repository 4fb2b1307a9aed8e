// The app-wide events and what each carries. Emit and listen through these
// helpers (or a page's owned effects), so a misspelt name or a wrong payload
// fails the type check.
import { platform } from '@/platform'
import type { MentionUser } from '@/utils/text/mentionUtils'

export interface AppEvents {
  /** the home page's relays: the index of the visible tab */
  onShow: number
  onReachBottom: number
  onPullDownRefresh: number
  /** the new dark-mode flag; may arrive more than once for one change */
  themeChange: boolean
  /** tab switches asked for by a tab or a page; the senders pass the tab index, nobody reads it */
  goUser: number | undefined
  goMsg: number | undefined
  goFind: number | undefined
  /** a deleted space post: the discover tab reloads; the home page relays the second as the first */
  refreshFindPage: undefined
  refreshIndexFindPage: undefined
  /** the unread total and the claimable-task count, after each poll */
  noticeSumUpdated: number
  /** the whole answer of each unread poll of the home page, for the message centre inside it */
  unreadNumAnswered: Record<string, unknown>
  taskClaimableUpdated: number
  /** asks the home page to poll the claimable tasks again */
  refreshTaskClaimable: undefined
  /** the home page went out of sight: carousels stop */
  indexShellHide: undefined
  /** lazy pictures of a tab's list look again after a page was added */
  tOnLazyLoadReachBottom: undefined
  /** the members picked on the mention page (also stored under the hand-off key of the same name) */
  mentionAtPicked: MentionUser[]
  /** the chat info page changed the chat (its name, the follow or the block); the chat room reloads the chat record */
  chatInfoUpdated: undefined
}

export type AppEventName = keyof AppEvents
export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void

export function emitApp<K extends AppEventName>(name: K, ...payload: undefined extends AppEvents[K] ? [AppEvents[K]?] : [AppEvents[K]]): void {
  try {
    platform().events.emit(name, payload[0])
  } catch (e) {
    console.warn('event not sent', name, e)
  }
}

export function onApp<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  platform().events.on(name, handler as (p?: unknown) => void)
}

export function offApp<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  platform().events.off(name, handler as (p?: unknown) => void)
}
