// The contact entries' request: the plug-in server answers the address each
// entry opens (customer service, the community group, the reviewers). The
// contact page and the own-posts page ask it.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

export type ContactEntry = 'kefu' | 'qqqun' | 'shenhe'

const CONTACT_URLS: Record<ContactEntry, () => string> = {
  kefu: () => API.MVkefu(),
  qqqun: () => API.MVqqqun(),
  shenhe: () => API.MVshenhe(),
}

export const contactRequests = {
  contact: (entry: ContactEntry): AskOptions => ({ url: CONTACT_URLS[entry](), header: 'none', okCode: 200 }),
}
