// The claim signer: two fields that a claim request (a circle sign-in, say)
// carries so that the server can check that the client made it and how old
// it is. `claimTs` is the time in whole Unix seconds; `claimSign` is the
// hash of the signing text "secret|uid|scene|claimTs" (an empty uid for a
// member who is not signed in, an empty scene when none is named).
//
//   const fields = withClaimSign({ sectionId, token }, uid, 'section_signin')
//
// The hash is HMAC-SHA-256 keyed with the signing secret, as lower-case hex:
// a pure function of the text, so the server's verifier computes the same
// value from the same four parts. The secret is a build setting; it ships
// inside the client, so the claim proves the client's form, not the member
// (the token does that), and it is never logged.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import buildSettings from '@/config/buildSettings'
import { readId } from '@/utils/nav/postGate'
import { textOf, type Rec } from '@/utils/values'

/** The signing secret shared with the server's verifier. */
export const CLAIM_SECRET: string = buildSettings.claimSecret

/** The scene of the circle sign-in. */
export const SECTION_SIGNIN_SCENE = 'section_signin'

export type ClaimFields = {
  /** whole Unix seconds */
  claimTs: number
  claimSign: string
}

/** The signing text: the secret, the uid (empty for 0 or none), the scene and the time, joined by "|". */
export function claimText(uid: unknown, scene: unknown, claimTs: number): string {
  return [CLAIM_SECRET, readId(uid), textOf(scene), String(claimTs)].join('|')
}

/** The signature of a signing text. */
export function hash(text: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(CLAIM_SECRET), utf8ToBytes(text)))
}

/** The two claim fields for a member and a scene, the clock read once. */
export function buildClaimSign(uid: unknown, scene: unknown): ClaimFields {
  const claimTs = Math.floor(Date.now() / 1000)
  return { claimTs, claimSign: hash(claimText(uid, scene, claimTs)) }
}

/**
 * A new record: the fields of `params` (none when it is missing), then the
 * claim fields, which replace fields of the same name. `params` stays as it is.
 */
export function withClaimSign<T extends Rec>(params: T | null | undefined, uid: unknown, scene: unknown): Omit<T, keyof ClaimFields> & ClaimFields {
  return { ...(params ?? ({} as T)), ...buildClaimSign(uid, scene) }
}
