/*
 * Checks that the storage wrapper keeps values as text under plain keys, and that missing or
 * damaged records read as defaults instead of throwing. Cases write through the wrapper and read
 * back through it, the platform storage or the session readers, which ties all of them to the same
 * keys.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { localStorage, readJson } from './localStorage'
import { getToken, getUserInfo } from './session'

describe('storage wrapper', () => {
  it('gives null for keys never written or removed, and text for what was stored', () => {
    expect(localStorage.getItem('nope')).toBeNull()
    localStorage.setItem('a', '')
    expect(localStorage.getItem('a')).toBe('')
    localStorage.removeItem('a')
    expect(localStorage.getItem('a')).toBeNull()
    localStorage.setItem('n', 5)
    expect(localStorage.getItem('n')).toBe('5')
  })

  it('keeps every key under its own name, shared with the platform storage', () => {
    localStorage.setItem('showStyle', '1')
    expect(platform().storage.getItem('showStyle')).toBe('1')
    platform().storage.setItem('direct', 'x')
    // Clearing empties the whole platform storage, so even a key written past the wrapper is gone.
    localStorage.clear()
    expect(platform().storage.getItem('direct')).toBeNull()
    expect(platform().storage.keys()).toEqual([])
  })

  it('reads corrupt JSON as the fallback', () => {
    localStorage.setItem('rec', '{oops')
    expect(readJson('rec', { ok: false })).toEqual({ ok: false })
    // "null" parses without error, so the fallback comes from the null test after parsing, not
    // from the catch.
    localStorage.setItem('rec', 'null')
    expect(readJson('rec', 7)).toBe(7)
  })
})

describe('stored sign-in', () => {
  it.each([
    ['absent', null, '', undefined],
    ['corrupt', '{"token":', '', undefined],
    ['an array', '[1,2]', '', undefined],
    ['without token', '{"uid":3}', '', 3],
    ['signed in', '{"uid":3,"token":"abc123"}', 'abc123', 3],
  ])('userinfo %s gives token %j', (_name, stored, token, uid) => {
    // A null case leaves the key unwritten: the wrapper would store null as an empty string, which
    // is not an absent key.
    if (stored !== null) localStorage.setItem('userinfo', stored)
    expect(getToken()).toBe(token)
    expect(getUserInfo()?.uid).toBe(uid)
  })
})
