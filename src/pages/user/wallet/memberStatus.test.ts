// The balance check the wallet, recharge, VIP and withdrawal pages share, on
// a page of its own through the real page host: what an answer, a lost
// answer and an answer for a sign-in that changed meanwhile leave shown.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { NETWORK_ERROR } from '@/utils/texts'
import { memberBalanceMixin } from './memberStatus'

const ROUTE = '/pages/test/balance'
const STATUS = 'MorvUsers/userStatus'
const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', isvip: 0, vip: 0, token: TOKEN } }

/**
 * The page has nothing but the mixin and asks nothing by itself on show, so each request in these
 * tests comes from an explicit `userStatus()` call.
 */
const BalancePage = defineComponent({
  mixins: [memberBalanceMixin],
  render() {
    return render('p', { class: 'balance' }, this.assets)
  },
})

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function openPage(shown: { assets: string; isvip: number; vip: number }) {
  h = await bootApp({ storage: SIGNED_IN, pages: { [ROUTE]: BalancePage } })
  const vm = await h.open(ROUTE)
  // The mixin starts with an empty token and `userStatus` sends the page's own token, not the
  // stored one, so it has to be set after opening.
  Object.assign(vm, { token: TOKEN, ...shown })
  return vm
}

/**
 * A balance of "12" differs from the mixin's initial "0", so keeping the value can be told apart
 * from resetting it.
 */
const BEFORE = { assets: '12', isvip: 0, vip: 0 }

describe('the member balance of the wallet pages', () => {
  it.each([
    ['an answer: the balance and membership it names', { code: 1, data: { assets: '88', isvip: 1, vip: 1_900_000_000 } }, { assets: '88', isvip: 1, vip: 1_900_000_000 }, []],
    ['a refusal: what was shown, and no toast', { code: 0, msg: '无权限' }, BEFORE, []],
  ])('%s', async (_case, body, shown, toasts) => {
    const vm = await openPage(BEFORE)
    h!.answer(STATUS, body)
    // True only means that the sign-in stayed the same; it is returned for a refusal too, although
    // nothing was taken from it.
    await expect(vm.userStatus()).resolves.toBe(true)
    expect(h!.lastSent(STATUS)?.fields.token).toBe(TOKEN)
    expect({ assets: vm.assets, isvip: vm.isvip, vip: vm.vip }).toEqual(shown)
    expect(h!.toasts()).toEqual(toasts)
  })

  it('a lost answer: says so and keeps what was shown', async () => {
    const vm = await openPage(BEFORE)
    h!.fail(STATUS)
    await expect(vm.userStatus()).resolves.toBe(true)
    expect({ assets: vm.assets, isvip: vm.isvip, vip: vm.vip }).toEqual(BEFORE)
    expect(h!.toasts()).toEqual([NETWORK_ERROR])
  })

  it('drops the answer for a sign-in that changed while it was out', async () => {
    vi.useFakeTimers()
    const vm = await openPage(BEFORE)
    h!.answer(STATUS, { code: 1, data: { assets: '999', isvip: 1, vip: 1 } }, { delay: 500 })
    // Not awaited on purpose: the call reads the token before its first wait, so the change on the
    // next line falls while the answer is still out.
    const asked = vm.userStatus()
    vm.token = 'tk-other'
    // 600 ms go past the delay of 500, so the answer does arrive; it is then dropped whole, with
    // neither the 999 nor the VIP marks taken.
    await h!.flush(600)
    await expect(asked).resolves.toBe(false)
    expect({ assets: vm.assets, isvip: vm.isvip, vip: vm.vip }).toEqual(BEFORE)
    expect(h!.toasts()).toEqual([])
  })
})
