// The frame both chat share cards draw in: the kind's class names on every
// part, the picture giving way to the kind's stand-in when it fails (and
// coming back for the next picture), and what is drawn over a picture.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatShareCardBase from './chatShareCardBase.vue'
import { shareCardTitle } from './chatShareCard'

/**
 * The given props are spread last, so a test overrides only what it is about. No cover is set by
 * default, and each slot holds a marker element, which lets a test tell which of the two slots the
 * frame drew.
 */
const frame = (props: Record<string, unknown>) =>
  mount(ChatShareCardBase, {
    props: { block: 'chat-video-card', title: '海边日出', hint: '点击观看', label: '观看视频：海边日出', ...props },
    slots: { over: '<i class="over-mark"></i>', fallback: '<b class="stand-in"></b>' },
  })

describe('the chat share card frame', () => {
  it.each(['chat-share-card', 'chat-video-card'])('names the frame and its parts after the kind %s', (block) => {
    const w = frame({ block, cover: 'https://img.example/c.jpg', isSelf: true })
    expect(w.classes()).toEqual(expect.arrayContaining([block, 'is-self']))
    // The mount passes isSelf but nothing about a dark look, so 'dark' must not come along with
    // 'is-self'.
    expect(w.classes()).not.toContain('dark')
    expect(w.find(`.${block}__cover img`).attributes('src')).toBe('https://img.example/c.jpg')
    expect(w.find(`.${block}__title`).text()).toBe('海边日出')
    expect(w.find(`.${block}__hint`).text()).toBe('点击观看')
    expect(w.attributes('aria-label')).toBe('观看视频：海边日出')
  })

  it.each([
    ['a picture', 'https://img.example/c.jpg', true],
    ['no picture', '', false],
  ])('with %s draws the picture and what goes over it, or the stand-in', (_label, cover, shown) => {
    const w = frame({ cover })
    expect(w.find('img').exists()).toBe(shown)
    expect(w.find('.over-mark').exists()).toBe(shown)
    expect(w.find('.stand-in').exists()).toBe(!shown)
  })

  it('puts the stand-in in place of a picture that fails, until the share names another picture', async () => {
    const w = frame({ cover: 'https://img.example/gone.jpg' })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.over-mark').exists()).toBe(false)
    expect(w.find('.stand-in').exists()).toBe(true)
    await w.setProps({ cover: 'https://img.example/new.jpg' })
    expect(w.find('img').attributes('src')).toBe('https://img.example/new.jpg')
    expect(w.find('.stand-in').exists()).toBe(false)
  })

  // '  西湖晨雾 ' comes back trimmed, '   ' trims to nothing and so gives way to the default, and
  // undefined and 42 fail the string test before a trim is tried.
  it.each([
    ['  西湖晨雾 ', '西湖晨雾'],
    ['   ', '精彩视频'],
    ['', '精彩视频'],
    [undefined, '精彩视频'],
    [42, '精彩视频'],
  ])('shows the title %j as %s', (title, shown) => {
    expect(shareCardTitle(title, '精彩视频')).toBe(shown)
  })
})
