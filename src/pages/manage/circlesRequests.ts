// The circle pages' requests: the circle tree and its actions, the kind and
// circle editors, and the moderators of a circle. The actions and saves go
// through the console kit, which adds the stored member's token; the tree's
// pages carry the bare stored "token".
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import type { ActionCall } from '@/utils/actions'

/** Records per page of the circle list. */
export const CIRCLE_PAGE_SIZE = 50
/** The tree stops asking after this many pages, whatever the server says. */
export const CIRCLE_PAGE_CAP = 20

export const circlesRequests = {
  /** One page of every kind and circle. */
  sectionPage: (page: number, token: string): AskOptions => ({ url: API.sectionList(), data: { limit: CIRCLE_PAGE_SIZE, page, token } }),
  /** One page of the kinds only (the circle editor's kind dialog). */
  kindPage: (page: number): AskOptions => ({ url: API.sectionList(), data: { searchParams: searchParams({ parent: 0 }), limit: CIRCLE_PAGE_SIZE, page } }),
  /** One circle or kind record. */
  sectionInfo: (id: string | number, token?: string): AskOptions => ({ url: API.sectionInfo(), data: token === undefined ? { id } : { id, token } }),
  deleteSection: (id: number): ActionCall => ({ url: API.deleteSection(), method: 'GET', data: { id } }),
  recommend: (sectionId: number, type: 0 | 1): ActionCall => ({ url: API.sectionRecommend(), method: 'GET', data: { sectionId, type } }),
  /** A new circle or kind, as plain fields. */
  addSection: (fields: Record<string, unknown>): ActionCall => ({ url: API.addSection(), method: 'GET', data: plain(fields) }),
  editSection: (fields: Record<string, unknown>): ActionCall => ({ url: API.editSection(), method: 'GET', data: plain(fields) }),
  deleteModerator: (id: number): ActionCall => ({ url: API.deleteModerator(), method: 'GET', data: { id } }),
  setModerator: (fields: Record<string, unknown>): ActionCall => ({ url: API.setModerator(), method: 'GET', data: plain(fields) }),
  /** Whether the member may read the log, and its circles, categories and action types. */
  auditMeta: (token: string): AskOptions => ({ url: API.moderatorAuditMeta(), data: { token } }),
  /** One page of the log for the filters' own fields. */
  auditList: (page: number, token: string, filters: Record<string, string | number>): AskOptions => ({
    url: API.moderatorAuditList(),
    data: { token, page, limit: AUDIT_PAGE_SIZE, ...filters },
  }),
  auditDetail: (id: string, token: string): AskOptions => ({ url: API.moderatorAuditDetail(), data: { id, token } }),
  auditDelete: (id: string): ActionCall => ({ url: API.moderatorAuditDelete(), method: 'GET', data: { id } }),
}

/** Rows per page of the moderator action log. */
export const AUDIT_PAGE_SIZE = 20

function plain(fields: Record<string, unknown>): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(fields)) if (typeof v === 'string' || typeof v === 'number') out[k] = v
  return out
}
