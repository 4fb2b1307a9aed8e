// What the forum post review page decides without drawing anything: the
// member's review level, the list filter, the tabs and each row's buttons.
import type { CircleLevelRow } from '@/utils/nav/consoleAccess'
import { num, textOf } from '@/utils/values'

/** The status tabs in their order, with the status each one lists. */
export const REVIEW_TABS: ReadonlyArray<{ label: string; status: number }> = [
  { label: '待审核', status: 0 },
  { label: '已锁定', status: 2 },
  { label: '已发布', status: 1 },
]

export type ReviewButton = { label: string; action: 'approve' | 'refuse' | 'lock' | 'move' | 'unlock' }

/** The buttons under a post by its status. */
export function reviewButtons(status: number): ReviewButton[] {
  if (status === 0) return [{ label: '通过', action: 'approve' }, { label: '不通过', action: 'refuse' }]
  if (status === 1) return [{ label: '锁定', action: 'lock' }, { label: '移动', action: 'move' }]
  if (status === 2) return [{ label: '解除锁定', action: 'unlock' }]
  return []
}

/** The confirmation of each action. */
export const REVIEW_QUESTIONS = {
  approve: '确定要审核帖子吗？',
  refuse: '确定要不过审帖子吗？',
  lock: '确定要锁定帖子吗？',
  unlock: '确定要取消锁定帖子吗？',
} as const

/**
 * The page's level: 5 for administrators, editors and the head of any circle
 * (a row of level 5); 0 for everyone else (levels 1 to 4 review one circle at a time).
 */
export function reviewLevel(group: unknown, rows: readonly CircleLevelRow[] | null | undefined): 0 | 5 {
  const g = textOf(group)
  if (g === 'administrator' || g === 'editor') return 5
  return (rows ?? []).some((r) => num(r?.purview) >= 5) ? 5 : 0
}

/** The list filter: the status, and below level 5 the chosen circle (0 while none is chosen). */
export function reviewFilter(status: number, level: number, circleId: string): Record<string, unknown> {
  return level >= 5 ? { status } : { status, section: circleId ? Number(circleId) || circleId : 0 }
}
