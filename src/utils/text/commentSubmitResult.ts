// The server's answer to a new comment, read the same way by every page:
// whether the comment was accepted, whether it may go to the head of the
// list now (not when it is held for review), whether the list should be
// loaded again; and the short form of comment counters.
import { isRecord } from '@/utils/values'
import { normalizeCommentListItem } from '@/utils/text/mentionUtils'

type Rec = Record<string, unknown>

export interface CommentSubmitEvaluation {
  ok: boolean
  shouldPrepend: boolean
  shouldRefresh: boolean
}

/** The envelope out of a request result ({data: envelope}) or the envelope itself. */
function envelopeOf(result: unknown): Rec | null {
  if (!isRecord(result)) return null
  if (isRecord(result.data) && 'code' in result.data) return result.data
  return 'code' in result ? result : null
}

const REVIEW_WORDS = ['审核', '待审']

function speaksOfReview(msg: unknown): boolean {
  const s = typeof msg === 'string' ? msg : ''
  return REVIEW_WORDS.some((w) => s.includes(w))
}

/** True when the server accepted the comment but holds it for review. */
export function isCommentPendingAudit(result: unknown): boolean {
  const env = envelopeOf(result)
  if (!env || Number(env.code) !== 1) return false
  const comment = env.data
  return (isRecord(comment) && comment.visible === false) || speaksOfReview(env.msg)
}

export function getCommentSubmitResult(result: unknown): CommentSubmitEvaluation {
  const env = envelopeOf(result)
  const ok = !!env && Number(env.code) === 1
  if (!ok) return { ok: false, shouldPrepend: false, shouldRefresh: false }
  const pending = isCommentPendingAudit(env)
  const comment = env.data
  const shown = isRecord(comment) && comment.visible !== false
  return { ok, shouldPrepend: !pending && shown, shouldRefresh: !pending }
}

export function shouldRefreshCommentsAfterSubmit(result: unknown): boolean {
  return getCommentSubmitResult(result).shouldRefresh
}

function idOf(comment: Rec, idKey: string): unknown {
  for (const k of [idKey, 'id', 'coid']) {
    const v = comment[k]
    if (v !== undefined && v !== null && v !== '') return v
  }
  return undefined
}

/** Puts the new comment at the head of the page's list; true when it did. */
export function prependSubmittedComment(
  page: unknown,
  envelope: unknown,
  options: { listKey?: string; idKey?: string } = {},
): boolean {
  if (!page || typeof page !== 'object' || !isRecord(envelope)) return false
  const comment = envelope.data
  if (!isRecord(comment)) return false
  if (comment.visible === false) return false
  const listKey = options.listKey || 'commentsList'
  const idKey = options.idKey || 'id'
  const id = idOf(comment, idKey)
  if (id === undefined) return false
  const host = page as Rec
  const list = Array.isArray(host[listKey]) ? (host[listKey] as unknown[]) : []
  // loose compare: 12 and "12" are the same comment
  if (list.some((row) => isRecord(row) && row[idKey] !== undefined && row[idKey] !== null && String(row[idKey]) === String(id))) return false
  const row = normalizeCommentListItem(comment)
  host[listKey] = [row, ...list]
  return true
}

export function applySubmitResult(page: unknown, result: unknown, listKey = 'commentsList'): CommentSubmitEvaluation {
  const evaluation = getCommentSubmitResult(result)
  if (evaluation.ok && evaluation.shouldPrepend) {
    const envelope = envelopeOf(result)
    prependSubmittedComment(page, envelope, { listKey, idKey: 'id' })
  }
  return evaluation
}

/** A comment count in short form: the number below 1000, "1.6k" from 1000, "2.6w" from 10000. */
export function formatCommentNumber(count: unknown): number | string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  if (!Number.isFinite(n)) return 0
  if (n >= 10000) return (n / 10000).toFixed(1) + 'w'
  if (n >= 1000) return (n / 1000).toFixed(1) + 'k'
  return n
}
