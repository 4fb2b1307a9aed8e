/*
 * Mounts the wrapper without the page host and follows one tap: the press adds a ripple, the click
 * still reaches the slotted button, and the ripple goes after RIPPLE_MS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Waves, { RIPPLE_MS } from './waves.vue'

afterEach(() => {
  vi.useRealTimers()
})

describe('the tap-ripple wrapper', () => {
  it('leaves the tap to the wrapped content and clears its ripple afterwards', async () => {
    // Faked before mounting, so the ripple's timeout runs on this clock.
    vi.useFakeTimers()
    const onTap = vi.fn()
    const w = mount(Waves, { props: { itemClass: 'butclass' }, slots: { default: () => h('button', { class: 'tile', onClick: onTap }, '粉丝') } })
    expect(w.classes()).toContain('butclass')
    await w.trigger('pointerdown', { clientX: 10, clientY: 10 })
    await w.find('.tile').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(w.findAll('.waves__ripple')).toHaveLength(1)
    vi.advanceTimersByTime(RIPPLE_MS)
    // The timer only changes state; the DOM follows a tick later.
    await w.vm.$nextTick()
    expect(w.findAll('.waves__ripple')).toHaveLength(0)
  })
})
