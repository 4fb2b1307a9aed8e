// The emoji panel of the writing surfaces: in the editor's dock its presses
// keep the focus in the text (elsewhere they are ordinary presses), the
// continuous switch shows only where the host offers it, and a pack is
// kept by the host when it keeps one, else by the panel.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { LooseVm } from '@/globals'
import { owo } from '@/utils/text/owo'
import EmojiPanel from './EmojiPanel.vue'

let w: VueWrapper<LooseVm> | null = null

function panel(props: Record<string, unknown> = {}): VueWrapper<LooseVm> {
  w = mount(EmojiPanel, { props }) as VueWrapper<LooseVm>
  return w
}

/** Whether a mouse press on the element was held back from moving the focus. */
function pressHeld(el: Element): boolean {
  const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
  el.dispatchEvent(press)
  return press.defaultPrevented
}

afterEach(() => {
  w?.unmount()
  w = null
})

describe('EmojiPanel', () => {
  it.each([
    [true, true],
    [false, false],
  ])('docked %s: presses on an emoji and a pack tab keep the focus: %s', (docked, held) => {
    const c = panel({ docked })
    expect(pressHeld(c.find('.emoji-panel__item').element)).toBe(held)
    expect(pressHeld(c.find('.mv-tabs__tab').element)).toBe(held)
  })

  it.each([
    [{}, false],
    [{ continuous: false }, true],
    [{ continuous: true }, true],
  ])('%o: the continuous switch shows: %s', (props, shown) => {
    expect(panel(props).find('.emoji-panel__continuous').exists()).toBe(shown)
  })

  it('hands a tapped emoji to the host with its code', async () => {
    const c = panel()
    const first = owo.paopao.container[0]
    await c.find(`.emoji-panel__item[data-code="${first.data}"]`).trigger('click')
    expect(c.emitted('pick')).toEqual([[first]])
  })

  it('shows the pack the host keeps, and only tells the host of a tapped tab', async () => {
    const c = panel({ current: 'alu' })
    expect(c.find('.emoji-panel__item').attributes('data-code')).toBe(owo.alu.container[0].data)
    await c.findAll('.mv-tabs__tab')[1].trigger('click')
    expect(c.emitted('pack')).toEqual([['adai']])
    // the host has not taken it up: its pack still shows
    expect(c.find('.emoji-panel__item').attributes('data-code')).toBe(owo.alu.container[0].data)
    await c.setProps({ current: 'adai' })
    expect(c.find('.emoji-panel__item').attributes('data-code')).toBe(owo.adai.container[0].data)
  })

  it('keeps the pack itself when the host keeps none', async () => {
    const c = panel()
    await c.findAll('.mv-tabs__tab')[3].trigger('click')
    expect(c.find('.emoji-panel__item').attributes('data-code')).toBe(owo.quyinniang.container[0].data)
    expect(c.emitted('pack')).toEqual([['quyinniang']])
  })
})
