// The common page mixin: many instances follow the app-wide dark flag and
// theme colour through one shared state, without a listener each.
import type { LooseVm } from '@/globals'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { commonPageMixin } from './commonPageMixin'
import { THEME_COLOR_CHANGE_EVENT } from './site/themeColor'

const Card = defineComponent({ mixins: [commonPageMixin], render: () => render('div') })

describe('commonPageMixin', () => {
  let h: Harness
  beforeEach(async () => {
    h = await bootApp()
  })
  afterEach(() => {
    h.client.host.closeAll()
  })

  // Mounts n cards under one app and collects their instances through a function ref. Vue calls
  // that ref with null on unmount, which the `vm &&` test keeps out of the list.
  function mountCards(n: number): { vms: (LooseVm)[]; unmount: () => void } {
    const vms: (LooseVm)[] = []
    const app = createApp({ render: () => Array.from({ length: n }, () => render(Card, { ref: (vm: unknown) => vm && vms.push(vm as LooseVm) })) })
    const el = document.createElement('div')
    app.mount(el)
    return { vms, unmount: () => app.unmount() }
  }

  it('many cards add no app-wide listeners and all follow one theme change', async () => {
    mountCards(1) // the shared state starts listening here
    // The spy comes after the first mount on purpose: the shared state registers its two listeners
    // once per run, and a spy set earlier would count them.
    const on = vi.spyOn(h.platform.events, 'on')
    const { vms } = mountCards(50)
    expect(on).not.toHaveBeenCalled()

    h.platform.events.emit('themeChange', true)
    // The watchers run after the emit, not inside it, so the flags are read only after the flush.
    await h.flush()
    expect(vms.every((vm) => vm.isDark === true && vm.getIsDark() === true)).toBe(true)

    h.platform.events.emit(THEME_COLOR_CHANGE_EVENT, { color: '#ff6600', tone: 'light' })
    await h.flush()
    expect(vms.every((vm) => vm.themePrimary === '#ff6600' && vm.themeTone === 'light')).toBe(true)
    expect(vms[0].themeColorVars).toEqual(vms[49].themeColorVars)
  })

  it('a page may set its own flag; the next change overrides it again', async () => {
    const { vms } = mountCards(1)
    vms[0].isDark = true
    await h.flush()
    expect(vms[0].isDark).toBe(true)
    // Two announcements before one flush raise `darkSeq` by 2, and the watcher runs once with the
    // last value, false. If the shared flag was false before, a watcher on the flag itself would
    // see no change and leave the card's own true in place.
    h.platform.events.emit('themeChange', true)
    h.platform.events.emit('themeChange', false)
    await h.flush()
    expect(vms[0].isDark).toBe(false)
  })
})
