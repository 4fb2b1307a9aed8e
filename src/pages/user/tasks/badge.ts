// The claimable-task count after the task page learns it: stored under
// "taskClaimable" when above 0 (removed otherwise) and announced with
// "taskClaimableUpdated", so the me tab's "每日任务" badge follows at once,
// the way the home page's poll keeps it.
import { emitApp } from '@/utils/events'
import { clearHandoff, HANDOFF, writeHandoff } from '@/utils/handoff'
import { claimableCount } from '@/pages/tabPage/user/meShell'
import { TaskStatus, type Task } from './models'

/** Rewards waiting in a task list. */
export function claimableIn(tasks: readonly Task[]): number {
  return tasks.filter((t) => t.status === TaskStatus.Claimable).length
}

export function syncTaskBadge(count: unknown): number {
  const n = claimableCount(count)
  if (n > 0) writeHandoff(HANDOFF.taskClaimable, n)
  else clearHandoff(HANDOFF.taskClaimable)
  emitApp('taskClaimableUpdated', n)
  return n
}
