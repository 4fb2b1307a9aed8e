// The inbox pages' requests: endpoint, method and fields per loader and
// action. A notification page goes as POST, so the sign-in token of the
// list travels in the body; the read marks and the unread counts are reads.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

/** Rows per page and stream. */
export const INBOX_PAGE_SIZE = 8

export const inboxRequests = {
  /** One page of one kind of notification. */
  page: (type: string, token: string, page: number): AskOptions => ({
    url: API.getInbox(),
    method: 'POST',
    data: { type, token, limit: INBOX_PAGE_SIZE, page },
  }),
  /** Marks one kind read, or every notification without a kind. */
  setRead: (token: string, type?: string): AskOptions => ({
    url: API.setRead(),
    data: type ? { token, type } : { token },
  }),
  /** The unread counts by kind (the message centre's tiles). */
  unread: (token: string): AskOptions => ({ url: API.unreadNum(), data: { token } }),
}
