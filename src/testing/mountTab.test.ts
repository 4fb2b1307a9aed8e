import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from './harness'

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

// The discover tab's chunk is compiled on first use: alone that takes a few
// seconds, beside the rest of the suite longer than the default 5 s. The
// harness itself waits up to 10 s for a component to render.
const CHUNK_TIMEOUT = 20000

describe('mountTab', () => {
  it('draws a lazily loaded tab with the app globals, and takes new props', async () => {
    h = await bootApp()
    const tab = await h.mountTab('find', { curPage: 1 })
    expect(typeof tab.vm.$API?.postList).toBe('function')
    expect(tab.vm.curPage).toBe(1)
    await tab.setProps({ curPage: 0 })
    expect(tab.vm.curPage).toBe(0)
    expect(tab.el.querySelector('.mv-tab-placeholder')).toBeNull()
  }, CHUNK_TIMEOUT)
})
