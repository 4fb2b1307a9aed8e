// A delayed leave through the real page host: a closed page cancels it and
// a second request replaces the first.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { leaveLaterMixin } from './leaveLater'

const ROUTE = '/pages/test/leaveLater'
const FormPage = defineComponent({
  mixins: [leaveLaterMixin],
  render: () => render('div'),
})

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function open() {
  vi.useFakeTimers()
  h = await bootApp({ pages: { [ROUTE]: FormPage } })
  // The setup page goes under the test page first, so that going back has somewhere to land and
  // the fallback address stays unused.
  await h.open('/pages/user/setup')
  return h.open(ROUTE)
}

describe('leaving later', () => {
  it('goes back once after the delay, however often it was asked', async () => {
    const vm = await open()
    vm.backAfter(1000, '/pages/home/index')
    await h!.flush(600)
    vm.backAfter(1000, '/pages/home/index')
    // 1200 ms have now passed since the first request but only 600 since the second, so a first
    // timer left running would have fired at 1000.
    await h!.flush(600)
    // the second request replaced the first: still here
    expect(h!.stack().at(-1)).toBe(ROUTE)
    await h!.flush(400)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/user/setup'])
    // A timer left over from either request would take the setup page off the stack too.
    await h!.flush(2000)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/user/setup'])
  })

  it('does nothing once the page has closed', async () => {
    const vm = await open()
    const left = vi.fn()
    vm.leaveAfter(1000, left)
    // Going back unloads the page, which clears the timer; the next 2000 ms run well past its 1000
    // ms delay.
    await h!.back()
    await h!.flush(2000)
    expect(left).not.toHaveBeenCalled()
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/user/setup'])
  })
})
