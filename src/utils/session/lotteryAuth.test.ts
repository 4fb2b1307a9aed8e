import { afterEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { localStorage } from '@/utils/localStorage'
import { clearSignIn, completeSignIn, setCurrentAccount } from './index'
import { readLocalAuthToken, resolveLoginFlag } from './lotteryAuth'
import { advanceQkLotteryReloadTs, getQkLotteryReloadTs, LOTTERY_RELOAD_KEY } from './lotteryStamp'

function fresh(storage: Record<string, string> = {}) {
  const { platform } = createMemoryPlatform()
  installPlatform(platform)
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
}

afterEach(() => fresh())

describe('the lottery token', () => {
  it.each<[string, Record<string, string>, string]>([
    ['the member record’s token first', { userinfo: JSON.stringify({ uid: 2, token: 'rec-tk' }), token: 'bare-tk' }, 'rec-tk'],
    ['the bare token without a record token', { userinfo: JSON.stringify({ uid: 2 }), token: 'bare-tk' }, 'bare-tk'],
    ['the bare token beside a corrupt record', { userinfo: '{nope', token: 'bare-tk' }, 'bare-tk'],
    ['nothing stored', {}, ''],
  ])('%s', (_name, storage, token) => {
    fresh(storage)
    expect(readLocalAuthToken()).toBe(token)
  })
})

describe('the sign-in flag', () => {
  it.each<[unknown, unknown, boolean]>([
    [1, 'tk', true],
    [undefined, 'tk', true],
    [null, 'tk', true],
    ['1', 'tk', true],
    [0, 'tk', false],
    ['0', 'tk', false],
    [false, 'tk', false],
    [1, '', false],
    [1, undefined, false],
    [undefined, '  ', false],
  ])('is_login %j with the token %j: %s', (flag, token, on) => expect(resolveLoginFlag(flag, token)).toBe(on))
})

describe('the lottery reload stamp', () => {
  it('moves on with every sign-in, account switch and sign-out', () => {
    fresh()
    expect(getQkLotteryReloadTs()).toBe(0)
    completeSignIn({ uid: 2, token: 'a' })
    const signedIn = getQkLotteryReloadTs()
    expect(signedIn).toBeGreaterThan(0)
    setCurrentAccount({ uid: 3, token: 'b' })
    const switched = getQkLotteryReloadTs()
    expect(switched).toBeGreaterThan(signedIn)
    clearSignIn()
    expect(getQkLotteryReloadTs()).toBeGreaterThan(switched)
  })

  it('grows even when the clock stands still or goes back, and reads junk as 0', () => {
    fresh({ [LOTTERY_RELOAD_KEY]: '5000' })
    expect(advanceQkLotteryReloadTs(1000)).toBe(5001)
    fresh({ [LOTTERY_RELOAD_KEY]: 'junk' })
    expect(getQkLotteryReloadTs()).toBe(0)
  })
})
