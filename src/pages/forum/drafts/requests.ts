// The drafts box's requests: endpoint, method and fields. The token is the
// stored member record's, read when the request is made (empty when there
// is none); the deletion carries it itself instead of through the action kit.
import API from '@/utils/api'
import type { AskOptions } from '@/utils/api/request'
import { getToken } from '@/utils/session'
import { DRAFT_PAGE_SIZE } from './draftList'

export const draftRequests = {
  /** One page of the member's drafts. */
  list: (page: number): AskOptions => ({
    url: API.draftList(),
    data: { limit: DRAFT_PAGE_SIZE, page, token: getToken() },
  }),
  remove: (id: string): AskOptions => ({
    url: API.draftDelete(),
    data: { id, token: getToken() },
  }),
}
