// The requests of the goods cards: the admin console's approve and delete.
// Both go through the action kit, which adds the sign-in token.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

export const goodsCardRequests = {
  audit: (key: string): AskOptions => ({ url: API.auditShop(), method: 'GET', data: { key } }),
  remove: (key: string): AskOptions => ({ url: API.deleteShop(), method: 'GET', data: { key } }),
}
