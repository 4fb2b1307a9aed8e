// How the discover tab asks for its lists: one request read as a list
// answer, and the sign-in rule its lists share. The requests themselves are
// in the tab's tables (requests.ts for the tab's own, moduleRequests.ts for
// its modules'). Nothing here rejects.
import { ask, isTokenRefusal, readList, type AskOptions, type ListAnswer } from '@/utils/api/request'
import { localStorage } from '@/utils/localStorage'

/** One list request, read as rows, malformed, refused or failed. */
export async function askList(options: AskOptions): Promise<ListAnswer> {
  return readList(await ask(options))
}

/** "1" while the first (not repeated) request of a guarded list is in flight: a hint for other pages only. */
function setIsbug(on: boolean): void {
  try {
    if (on) localStorage.setItem('isbug', '1')
    else localStorage.removeItem('isbug')
  } catch {
    /* a hint only */
  }
}

/**
 * A list under the sign-in rule: an answer saying the sign-in is missing or
 * no longer valid asks once more; a second such answer is "signIn" (the tab
 * shows its sign-in overlay instead of the list).
 */
export async function askSignedList(make: () => AskOptions): Promise<ListAnswer | 'signIn'> {
  setIsbug(true)
  const first = await askList(make())
  setIsbug(false)
  if (!isTokenRefusal(first)) return first
  const again = await askList(make())
  return isTokenRefusal(again) ? 'signIn' : again
}
