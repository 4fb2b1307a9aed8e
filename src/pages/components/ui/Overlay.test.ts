/*
 * Mounts Overlay into the real document and checks how it opens, closes and holds the focus. The
 * open helper leaves its wrapper in a shared variable that the afterEach hook unmounts, so no
 * dialog outlives its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import Overlay from './Overlay.vue'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

function open(props: Record<string, unknown>) {
  // Focus can only move to an element that is in the document, hence attachTo. The two buttons are
  // the first and last stops of the focus loop.
  w = mount(Overlay, {
    attachTo: document.body,
    props: { show: true, label: '公告', ...props },
    slots: { default: () => h('div', { class: 'card' }, [h('button', { class: 'a' }, '关闭'), h('button', { class: 'b' }, '我知道了')]) },
  })
  return w
}
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))

describe('the overlay', () => {
  it('opens as a modal dialog above the page, with the focus on its first control', async () => {
    const o = open({ layer: 400 })
    await o.vm.$nextTick()
    const panel = o.find('[role="dialog"]')
    expect(panel.attributes('aria-modal')).toBe('true')
    expect(panel.attributes('aria-label')).toBe('公告')
    expect((o.find('.mv-overlay').element as HTMLElement).style.zIndex).toBe('400')
    expect(document.activeElement?.className).toBe('a')
    await o.setProps({ show: false })
    expect(o.find('[role="dialog"]').exists()).toBe(false)
  })

  it.each([
    ['asked', true, 1],
    ['not asked', false, 0],
  ])('mask tap and Escape when %s', async (_label, asked, closes) => {
    const o = open({ closeOnMask: asked, closeOnEscape: asked })
    await o.vm.$nextTick()
    // A click inside the card bubbles upwards and must not count as a tap on the mask.
    await o.find('.card').trigger('click')
    expect(o.emitted('close')).toBeUndefined()
    await o.find('.mv-overlay').trigger('click')
    expect(o.emitted('close')?.length ?? 0).toBe(closes)
    escape()
    // The count adds up: 1 after the mask and 2 after Escape when asked, else 0.
    expect(o.emitted('close')?.length ?? 0).toBe(closes * 2)
  })

  it('keeps the focus inside: Tab from the last control goes back to the first, Shift+Tab the other way', async () => {
    const o = open({})
    await o.vm.$nextTick()
    ;(o.find('.b').element as HTMLElement).focus()
    // A dispatched Tab moves no focus by itself, so the change must come from the overlay's own
    // key handling.
    await o.find('[role="dialog"]').trigger('keydown', { key: 'Tab' })
    expect(document.activeElement?.className).toBe('a')
    await o.find('[role="dialog"]').trigger('keydown', { key: 'Tab', shiftKey: true })
    expect(document.activeElement?.className).toBe('b')
  })
})
