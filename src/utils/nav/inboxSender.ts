// Who sent an inbox row: the system, or a member. The unread counts of the
// home page read it at start-up; the row navigation (./inboxNavigation)
// re-exports it.
import { asRecord as rec } from '@/utils/values'
import { readId } from './postGate'

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The member who sent the row ("" for none): the row's member record first, then its own uid. */
export function inboxSenderUid(item: Record<string, unknown>): string {
  const user = rec(item.userJson) ?? {}
  return readId([user.uid, item.uid].find(given))
}

/** The system sent the row: every system notice, and any row without a member as sender. */
export function isSystemInboxSender(item: unknown): boolean {
  const it = rec(item)
  if (!it) return true
  return it.type === 'system' || !inboxSenderUid(it)
}
