// The requests of the space rows: a like and a delete. Both go through the
// action kit, which adds the sign-in token.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'

export const spaceRowRequests = {
  like: (id: string): AskOptions => ({ url: API.spaceLikes(), method: 'POST', data: { id } }),
  remove: (id: string): AskOptions => ({ url: API.spaceDelete(), method: 'GET', data: { id } }),
}
