// The signed-in list mixin on a page of its own, through the real page
// host: one first page per show while signed in (not one on load and
// another on show), nothing asked while signed out, a list left signed in
// that empties when the member comes back signed out, and a kept list
// asked again on a return only when the sign-in changed.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import API from '@/utils/api'
import { ask, readList } from '@/utils/api/request'
import { pageResult } from '@/utils/list/pager'
import { clearSignIn, setCurrentAccount } from '@/utils/session'
import { bootApp, type Harness } from '@/testing/harness'
import { signedInListMixin } from './signedInList'

const ROUTE = '/pages/test/mine'
const OTHER = '/pages/test/other'
// an endpoint nothing else asks while the home page is open below the test page
const LIST = 'MorvContents/rewardList'

const KEPT = '/pages/test/kept'

const pageOf = (keepOnReturn: boolean) =>
  defineComponent({
    mixins: [signedInListMixin<{ title: string }>({ pageSize: 2, keepOnReturn })],
    methods: {
      fetchPage(page: number) {
        return ask({ url: API.rewardList(), data: { page, token: this.token } }).then((a) => pageResult(readList(a), (r) => ({ title: String(r.title) })))
      },
    },
    render() {
      return this.signedOut ? render('p', { class: 'signed-out' }, '去登录') : this.listState.rows.map((r) => render('p', { class: 'row' }, r.title))
    },
  })

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

async function boot(signedIn: boolean, route = ROUTE) {
  h = await bootApp({
    storage: signedIn ? { token: 'tk1', userinfo: { uid: 7, token: 'tk1' } } : {},
    pages: { [ROUTE]: pageOf(false), [KEPT]: pageOf(true), [OTHER]: defineComponent({ render: () => render('p', 'other') }) },
  })
  h.answer(LIST, { code: 1, data: [{ title: 'a' }, { title: 'b' }] })
  const vm = await h.open(route)
  await h.flush()
  return vm
}

const rows = () => Array.from(h!.root.querySelectorAll(`[data-route="${ROUTE}"] .row`)).map((e) => e.textContent)

describe('the signed-in list mixin', () => {
  it('asks the first page once on opening, with the sign-in, and again on each return', async () => {
    const vm = await boot(true)
    expect(h!.sent(LIST).map((r) => [r.fields.page, r.fields.token])).toEqual([['1', 'tk1']])
    expect(vm.signedOut).toBe(false)
    expect(rows()).toEqual(['a', 'b'])
    await h!.open(OTHER)
    await h!.back()
    await h!.flush()
    expect(h!.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '1'])
  })

  it('asks nothing signed out, and empties a list whose member signed out meanwhile', async () => {
    await boot(false)
    expect(h!.sent(LIST)).toHaveLength(0)
    expect(h!.root.querySelector(`[data-route="${ROUTE}"] .signed-out`)).not.toBeNull()
    h!.unmount()

    const vm = await boot(true)
    expect(rows()).toEqual(['a', 'b'])
    await h!.open(OTHER)
    clearSignIn()
    await h!.back()
    await h!.flush()
    expect(vm.token).toBe('')
    expect(vm.listState.rows).toEqual([])
    expect(h!.root.querySelector(`[data-route="${ROUTE}"] .signed-out`)).not.toBeNull()
    expect(h!.sent(LIST)).toHaveLength(1)
  })

  it('keeps a kept list on a return, and asks it again for another sign-in', async () => {
    const vm = await boot(true, KEPT)
    await h!.open(OTHER)
    await h!.back()
    await h!.flush()
    expect(h!.sent(LIST)).toHaveLength(1)
    await h!.open(OTHER)
    setCurrentAccount({ uid: 8, token: 'tk2' })
    await h!.back()
    await h!.flush()
    expect(vm.token).toBe('tk2')
    expect(h!.sent(LIST).map((r) => r.fields.token)).toEqual(['tk1', 'tk2'])
  })
})
