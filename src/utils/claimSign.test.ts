/*
 * Checks the signing text, the hash and the merged request against values worked out separately.
 * `serverSign` computes the HMAC with Node's crypto while the signer uses another library, so a
 * mistake in one cannot confirm itself. Tests that build a claim freeze the clock first, because
 * the signer reads the time itself.
 */
import { createHmac } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildClaimSign, claimText, CLAIM_SECRET, hash, withClaimSign } from './claimSign'

// the verifier's side, written with another library: what the server computes
const serverSign = (text: string) => createHmac('sha256', CLAIM_SECRET).update(text, 'utf8').digest('hex')

// Without this the frozen time would carry over into later tests.
afterEach(() => vi.useRealTimers())

describe('the signing text', () => {
  // An empty part keeps its separator: uid 0 gives `||` after the secret, so the scene never moves
  // into the uid's place.
  it.each<[string, unknown, unknown, string]>([
    ['a member', 2, 'section_signin', `${CLAIM_SECRET}|2|section_signin|1700000000`],
    ['a uid sent as text', ' 15 ', 'section_signin', `${CLAIM_SECRET}|15|section_signin|1700000000`],
    ['a signed-out member (uid 0)', 0, 'section_signin', `${CLAIM_SECRET}||section_signin|1700000000`],
    ['no uid at all', undefined, 'section_signin', `${CLAIM_SECRET}||section_signin|1700000000`],
    ['no scene', 2, undefined, `${CLAIM_SECRET}|2||1700000000`],
  ])('for %s has four parts and three separators', (_case, uid, scene, text) => {
    expect(claimText(uid, scene, 1700000000)).toBe(text)
    // The count of four holds only while the secret itself contains no "|".
    expect(claimText(uid, scene, 1700000000).split('|')).toHaveLength(4)
  })
})

describe('the signature', () => {
  it('is the keyed SHA-256 the server computes, as lower-case hex, and changes with every part', () => {
    const text = claimText(2, 'section_signin', 1700000000)
    expect(hash(text)).toBe(serverSign(text))
    expect(hash(text)).toMatch(/^[0-9a-f]{64}$/)
    // Each text differs from the first in one part only: the uid, the scene, or the time by one
    // second.
    const others = [claimText(3, 'section_signin', 1700000000), claimText(2, 'task', 1700000000), claimText(2, 'section_signin', 1700000001)]
    for (const other of others) expect(hash(other)).not.toBe(hash(text))
  })

  it('reads the clock once, in whole seconds, and signs the same time it sends', () => {
    vi.useFakeTimers()
    // At 999 ms past the second, rounding down gives 1700000000; rounding to nearest would give
    // 1700000001.
    vi.setSystemTime(1700000000999)
    const claim = buildClaimSign(2, 'section_signin')
    expect(claim.claimTs).toBe(1700000000)
    expect(claim.claimSign).toBe(serverSign(`${CLAIM_SECRET}|2|section_signin|1700000000`))
  })
})

describe('withClaimSign', () => {
  // `kept` lists what must survive without the claim fields, so the old `claimTs` 1 is absent from
  // the second row.
  it.each<[string, Record<string, unknown> | undefined, unknown, Record<string, unknown>]>([
    ['keeps the request fields and adds the claim', { sectionId: 5, token: 'tk' }, 2, { sectionId: 5, token: 'tk' }],
    ['replaces claim fields already there', { sectionId: 5, claimTs: 1, claimSign: 'forged' }, 2, { sectionId: 5 }],
    ['gives only the claim without fields', undefined, 2, {}],
    ['signs for nobody when signed out', { sectionId: 5, token: '' }, 0, { sectionId: 5, token: '' }],
  ])('%s', (_case, params, uid, kept) => {
    vi.useFakeTimers()
    vi.setSystemTime(1700000123456)
    // A copy from before the call, to show that the merge leaves the caller's record unchanged.
    const before = params ? { ...params } : undefined
    const merged = withClaimSign(params, uid, 'section_signin')
    expect(merged).toEqual({ ...kept, claimTs: 1700000123, claimSign: serverSign(claimText(uid, 'section_signin', 1700000123)) })
    expect(params).toEqual(before)
  })
})
