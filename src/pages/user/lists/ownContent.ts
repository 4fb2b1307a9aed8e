// The member's own content: the submissions page's tabs and card texts, the
// entity clean-up of list titles, the editor each row opens, and the
// delete switch of the content configuration.
import { isRecord, num, textOf } from '@/utils/values'
import { queryOf, readId } from '@/utils/nav/postGate'
import { ARTICLE_EDIT_ROUTE, articleDraftUrl } from '@/utils/nav/routes'
import type { Answer } from '@/utils/api/request'
import type { SubmissionTab } from './requests'
import { LIST_TEXTS } from './texts'

export const SUBMISSION_TABS: readonly { key: SubmissionTab; label: string }[] = [
  { key: 'waiting', label: LIST_TEXTS.waiting },
  { key: 'publish', label: LIST_TEXTS.published },
  { key: 'reject', label: LIST_TEXTS.rejected },
]
export const SUBMISSION_TAB_KEYS: readonly SubmissionTab[] = SUBMISSION_TABS.map((t) => t.key)

/** The entities of stored titles as characters, one pass each in this order (the text is shown as text, never as HTML). */
export function replaceSpecialChar(text: unknown): string {
  return textOf(text).replaceAll('&quot;', '"').replaceAll('&amp;', '&').replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&nbsp;', ' ')
}

/** The state tag of a submission card; none for a state other than published or waiting. */
export function stateTag(status: string): { text: string; tone: 'green' | 'orange' } | null {
  if (status === 'publish') return { text: LIST_TEXTS.published, tone: 'green' }
  if (status === 'waiting') return { text: LIST_TEXTS.waiting, tone: 'orange' }
  return null
}

/** The article editor for a submission; "" without an id. */
export function submissionEditUrl(cid: unknown): string {
  const id = readId(cid)
  return id ? `${ARTICLE_EDIT_ROUTE}?${queryOf([['type', 'edit'], ['cid', id]])}` : ''
}

/** The article editor for a draft; "" without an id. */
export function draftEditUrl(cid: unknown): string {
  return articleDraftUrl(cid)
}

/** Whether rows may be deleted: `allowDelete` 1 in the content configuration's data; no answer means no. */
export function allowDeleteOf(a: Answer): number {
  if (a.kind !== 'ok' || !isRecord(a.data)) return 0
  return num(a.data.allowDelete) === 1 ? 1 : 0
}
