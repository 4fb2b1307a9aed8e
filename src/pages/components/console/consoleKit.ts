// The console's two write patterns, on the actions kit:
//
// - consoleAction: one action on one row. The question in a dialog (title
//   only); on confirm "加载中", the request with the stored member's token,
//   the answer's msg as a toast, and on code 1 the list reloaded at once or
//   1000 ms later. One run per row and action at a time: a second tap while
//   the dialog or the request is out does nothing.
//
// - consoleSave: one form's save. The form's own check first (its text as a
//   toast near the bottom for 1000 ms, nothing sent); then one request at a
//   time with `params` = the record's JSON without empty fields, the msg as a
//   toast, and on code 1 back one page 1000 ms later. The save button stays
//   taken from the tap until the answer, and after a confirmed save until the
//   page has gone, so a double tap never saves twice.
//
//   await consoleAction({ title: '确定要删除该用户吗', row, key: 'delete', call: manageRequests.userDelete(row.uid), reload: () => this.reloadConsoleList() })
//   await consoleSave({ control: 'save:usersedit', invalid: () => (this.form.name ? null : '请完成表单输入'), record: this.form, call: (params) => manageRequests.userEdit(params) })
import { guarded, isControlBusy, LOADING_HIDE_DELAY, once, runAction, toast, confirmDialog, type ActionCall } from '@/utils/actions'
import { removeObjectEmptyKey } from '@/utils/api/settings'
import { getCurrentPages, navigateBack, stopPullDownRefresh } from '@/utils/nav'

export { removeObjectEmptyKey }

/** A reload or the way back waits this long after a confirmed answer. */
export const CONSOLE_AFTER_DELAY = 1000
/** How long a form's validation text shows. */
export const VALIDATION_TOAST_MS = 1000

export type ConsoleActionResult = 'done' | 'refused' | 'failed' | 'cancelled' | 'busy'
export type ConsoleSaveResult = 'done' | 'invalid' | 'refused' | 'failed' | 'busy'

export interface ConsoleActionOptions {
  /** the question of the confirmation dialog */
  title: string
  /** what the question is about, under it (say the member, the reason and the term of a ban); none by default */
  content?: string
  /** the row acted on: one run of this action per row at a time */
  row?: object
  /** the action's name on the row (or, without a row, the control's key) */
  key?: string
  /** the request (GET unless it says POST); the stored member's token is added */
  call: ActionCall
  /** page 1 of the list again after a confirmed answer */
  reload?: () => unknown
  /** when the reload runs: at once (default) or 1000 ms later */
  reloadAfter?: 0 | 1000
}

/** One action on one row: confirm (title only), "加载中", the request, msg as a toast, reload on code 1. */
export async function consoleAction(o: ConsoleActionOptions): Promise<ConsoleActionResult> {
  // null while nothing went out (a cancelled question), so a control frees at once
  const work = async (): Promise<Exclude<ConsoleActionResult, 'busy' | 'cancelled'> | null> => {
    if (!(await (o.content === undefined ? confirmDialog(o.title) : confirmDialog(o.title, o.content)))) return null
    const answer = await runAction({ method: 'GET', ...o.call })
    if (answer.kind !== 'ok') return answer.kind
    if (o.reload) {
      const reload = o.reload
      if (o.reloadAfter) setTimeout(() => void reload(), o.reloadAfter)
      else void reload()
    }
    return 'done'
  }
  let ran = true
  const tracked = async () => {
    const r = await work()
    if (r === null) ran = false
    return r
  }
  const result = o.row ? await once(o.row, o.key ?? 'consoleAction', tracked) : o.key ? await guarded('console:' + o.key, tracked) : await tracked()
  if (result !== null) return result
  return ran ? 'busy' : 'cancelled'
}

export interface ConsoleSaveOptions {
  /** the save control's key: one save at a time for it */
  control: string
  /** the form's check: the text to show when something is missing, else null */
  invalid?: () => string | null
  /** the record saved; fields that are missing, "" or null are left out */
  record: Record<string, unknown>
  /** the request for the record's JSON text (GET unless it says POST); the stored member's token is added */
  call?: (params: string) => ActionCall
  /** for endpoints that take the record as plain fields: the request for the record without its empty fields (used instead of `call`) */
  callFields?: (fields: Record<string, unknown>) => ActionCall
  /** go back one page 1000 ms after a confirmed save (default true) */
  back?: boolean
  /** runs on a confirmed save, before the way back */
  onDone?: () => void
}

function stopSpinner(): void {
  try {
    stopPullDownRefresh()
  } catch {
    /* no page host */
  }
}

/** The page on top now, to go back from only while it is still there. */
function topPage(): unknown {
  try {
    return getCurrentPages().at(-1)?.vm ?? null
  } catch {
    return null
  }
}

/**
 * One save: validation toast (bottom, 1000 ms) when `invalid` gives a text;
 * else one request at a time with `params` = JSON of the record after
 * removeObjectEmptyKey plus `token`; msg toast; back 1000 ms after code 1.
 */
export async function consoleSave(o: ConsoleSaveOptions): Promise<ConsoleSaveResult> {
  if (isControlBusy(o.control)) return 'busy'
  const problem = o.invalid?.()
  if (problem) {
    toast(problem, VALIDATION_TOAST_MS, 'bottom')
    return 'invalid'
  }
  const back = o.back !== false
  const result = await guarded(
    o.control,
    async (): Promise<Exclude<ConsoleSaveResult, 'busy' | 'invalid'>> => {
      const fields = removeObjectEmptyKey({ ...o.record })
      const call = o.callFields ? o.callFields(fields) : o.call?.(JSON.stringify(fields))
      if (!call) return 'failed'
      const answer = await runAction({ method: 'GET', ...call })
      if (answer.kind === 'failed') stopSpinner()
      if (answer.kind !== 'ok') return answer.kind
      o.onDone?.()
      if (back) {
        const from = topPage()
        setTimeout(() => {
          // the member may have left already: never take a second page away
          if (topPage() !== from) return
          try {
            navigateBack()
          } catch {
            /* no page host */
          }
        }, CONSOLE_AFTER_DELAY)
      }
      return 'done'
    },
    // a refused or failed save frees the button for the next try; a confirmed one keeps it until the page goes
    // (the release is timed after the way back, which was set first)
    (r) => (r === 'done' ? (back ? CONSOLE_AFTER_DELAY : LOADING_HIDE_DELAY) : 0),
  )
  return result ?? 'busy'
}
