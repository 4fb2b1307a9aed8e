// Sign-ins. Each sign-in (the sign-in form, a registration, a QR sign-in)
// gets a token of its own, random, in `state.sessions`; a request names its
// member by one of them. Signing out ends that token only; the other
// sign-ins of the member stay, unless the member allows one device only.
// The seeded tokens (data/seed.mjs) are sessions from before the run, so a
// test can send one directly.
//
//   state.sessions  [{token, uid, created}]
import crypto from 'node:crypto'
import { now } from './views.mjs'

export function sessionsOf(state) {
  if (!Array.isArray(state.sessions)) state.sessions = []
  return state.sessions
}

const newToken = (uid) => `tk${uid}-${crypto.randomBytes(16).toString('hex')}`

/** The member a token signs in, or null (no token, an unknown one, or one that was signed out). */
export function memberOfToken(state, token) {
  if (!token) return null
  const s = sessionsOf(state).find((x) => x.token === String(token))
  return s ? (state.members || []).find((m) => String(m.uid) === String(s.uid)) || null : null
}

/** A new sign-in of the member: its fresh token. With one device allowed, the member's other sign-ins end. */
export function startSession(state, member) {
  const token = newToken(member.uid)
  if (Number(member.multiDevice ?? 1) === 0) endSessions(state, member.uid)
  sessionsOf(state).push({ token, uid: member.uid, created: now() })
  return token
}

/** Ends one sign-in. */
export function endSession(state, token) {
  if (!token) return
  state.sessions = sessionsOf(state).filter((s) => s.token !== String(token))
}

/** Ends every sign-in of the member but the one of `keep`. */
export function endSessions(state, uid, keep = '') {
  state.sessions = sessionsOf(state).filter((s) => String(s.uid) !== String(uid) || (keep && s.token === keep))
}
