// The member's own current record, as the profile, security and privacy
// pages load it: through the sign-in check, so that a sign-in the server no
// longer knows ends here as everywhere else.
import { checkUserStatus } from '@/utils/session'
import { isRecord } from '@/utils/values'
import { readOwnProfile, type OwnProfile } from './models'

export type OwnRecordResult =
  | { kind: 'ok'; profile: OwnProfile }
  /** nobody is signed in, or the check ended the sign-in (`ended`) */
  | { kind: 'signedOut'; ended: boolean }
  | { kind: 'failed' }

export async function loadOwnProfile(): Promise<OwnRecordResult> {
  const r = await checkUserStatus({})
  if (r.outcome === 'signedOut') return { kind: 'signedOut', ended: false }
  if (r.outcome === 'ended') return { kind: 'signedOut', ended: true }
  const body = r.body
  if (r.outcome === 'failed' || r.outcome === 'stale' || !isRecord(body) || Number(body.code) !== 1 || !isRecord(body.data)) return { kind: 'failed' }
  return { kind: 'ok', profile: readOwnProfile(body.data) }
}

/** The text of a sign-in the server ended. */
export const SIGN_IN_ENDED = '登录状态已失效，请重新登录'
