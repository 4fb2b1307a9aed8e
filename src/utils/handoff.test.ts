// Refresh flags between pages: only the exact text is taken, and taking it
// removes it; any other value stays for its owner.
import { describe, expect, it } from 'vitest'
import { localStorage } from './localStorage'
import { HANDOFF, takeFlag, takeHandoff } from './handoff'

describe('takeFlag', () => {
  // The match is exact, with no trimming or case folding, so " true" and "TRUE" are refused.
  it.each<[string, string | null, boolean]>([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['"1"', '1', false],
    ['"TRUE"', 'TRUE', false],
    ['" true"', ' true', false],
    ['the empty text', '', false],
    ['no flag', null, false],
  ])('%s is taken: %s', (_name, stored, taken) => {
    // The null row writes nothing and needs the key absent at its start, although the row before
    // it leaves an empty text stored.
    if (stored !== null) localStorage.setItem(HANDOFF.needRefreshHome, stored)
    expect(takeFlag(HANDOFF.needRefreshHome)).toBe(taken)
    // A refused flag must keep its exact text, not merely exist.
    expect(localStorage.getItem(HANDOFF.needRefreshHome)).toBe(taken ? null : stored)
  })

  it('takes a flag once, and another expected value when asked for', () => {
    localStorage.setItem(HANDOFF.needRefreshFind, 'true')
    expect(takeFlag(HANDOFF.needRefreshFind)).toBe(true)
    // The first take removed the key, so the second finds nothing.
    expect(takeFlag(HANDOFF.needRefreshFind)).toBe(false)
    localStorage.setItem(HANDOFF.isloginkj, '1')
    expect(takeFlag(HANDOFF.isloginkj, '1')).toBe(true)
    expect(localStorage.getItem(HANDOFF.isloginkj)).toBeNull()
  })

  it('takeHandoff takes any value', () => {
    // Here only presence counts, so "x" is taken where `takeFlag` would leave it.
    localStorage.setItem(HANDOFF.isinfoback, 'x')
    expect(takeHandoff(HANDOFF.isinfoback)).toBe(true)
    expect(takeHandoff(HANDOFF.isinfoback)).toBe(false)
  })
})
