// The help and contact pages' requests. The administrator list carries the
// token of the stored member record (empty when nobody is signed in); the
// contact entries ask the plug-in server for the address each one opens.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import { getToken } from '@/utils/session'
import { ADMIN_LIMIT } from '../lists/requests'

export type ContactEntry = 'kefu' | 'qqqun' | 'shenhe'

const CONTACT_URLS: Record<ContactEntry, () => string> = {
  kefu: () => API.MVkefu(),
  qqqun: () => API.MVqqqun(),
  shenhe: () => API.MVshenhe(),
}

export const helpRequests = {
  admins: (): AskOptions => ({
    url: API.getUserList(),
    data: { searchParams: JSON.stringify({ groupKey: 'administrator' }), limit: ADMIN_LIMIT, page: 1, order: 'created', token: getToken() },
  }),
  // runAction adds the token
  privateChat: (touid: string): AskOptions => ({ url: API.getPrivateChat(), data: { touid } }),
  contact: (entry: ContactEntry): AskOptions => ({ url: CONTACT_URLS[entry](), header: 'none', okCode: 200 }),
}
