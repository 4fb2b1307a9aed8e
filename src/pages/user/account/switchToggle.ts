// One switch of a settings page: it changes at once and goes back unless
// the server confirms, and while its change is out a tap on it does
// nothing, so two quick taps send one change. `values` and `busy` are the
// page's records by switch; another switch's change may be on its way at
// the same time, so only this switch's value is decided here.
import { runAction, type ActionCall } from '@/utils/actions'

/** true once the server confirmed, false when the switch went back, null when a change was already out. */
export async function toggleSwitch<K extends string>(
  values: Record<K, boolean>,
  busy: Partial<Record<K, boolean>>,
  kind: K,
  next: boolean,
  call: ActionCall,
): Promise<boolean | null> {
  if (busy[kind]) return null
  busy[kind] = true
  const before = values[kind]
  values[kind] = next
  const a = await runAction({ ...call, withToken: false, loading: null })
  busy[kind] = false
  if (a.kind !== 'ok') values[kind] = before
  return a.kind === 'ok'
}
