// The help page's requests. The administrator list carries the token of
// the stored member record (empty when nobody is signed in). The contact
// entries' request is shared (pages/components/contact).
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import { getToken } from '@/utils/session'
import { ADMIN_LIMIT } from '../lists/requests'

export const helpRequests = {
  admins: (): AskOptions => ({
    url: API.getUserList(),
    data: { searchParams: JSON.stringify({ groupKey: 'administrator' }), limit: ADMIN_LIMIT, page: 1, order: 'created', token: getToken() },
  }),
  // runAction adds the token
  privateChat: (touid: string): AskOptions => ({ url: API.getPrivateChat(), data: { touid } }),
}
