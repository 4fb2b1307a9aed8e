import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from './harness'

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

describe('mountTab', () => {
  it('draws a lazily loaded tab with the app globals, and takes new props', async () => {
    h = await bootApp()
    const tab = await h.mountTab('find', { curPage: 1 })
    expect(typeof tab.vm.$API?.postList).toBe('function')
    expect(tab.vm.curPage).toBe(1)
    await tab.setProps({ curPage: 0 })
    expect(tab.vm.curPage).toBe(0)
    expect(tab.el.querySelector('.mv-tab-placeholder')).toBeNull()
  })
})
