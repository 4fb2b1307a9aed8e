// The video share card: what it shows for a share with and without its
// cover and title, its own side's look, and the tap that opens the video.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import { resetApp } from '@/app/appObject'
import { createMemoryPlatform } from '@/platform/memory'
import type { PageHost } from '@/platform/pageHost'
import { routeOnlyHost } from '@/testing/harness'
import { THEME_CHANGE_EVENT } from '@/utils/site/theme'
import chatVideoShareCard from './chatVideoShareCard.vue'

let host: PageHost
beforeEach(() => {
  // a fresh run, so the theme state listens to this test's platform
  resetApp()
  installPlatform(createMemoryPlatform().platform)
  // Replaced before each test, so the tap test reads the page stack of its own host and not one a
  // former test moved.
  host = routeOnlyHost()
})

describe('the video share card', () => {
  it.each([
    ['a whole share', { id: '3', title: '海边日出', cover: 'https://img.example/c.jpg' }, 'https://img.example/c.jpg', '海边日出', true],
    ['a share without a cover', { id: '3', title: '海边日出', cover: '' }, '/static/icon/video.png', '海边日出', false],
    ['a share without a title', { id: '3', title: '  ', cover: 'https://img.example/c.jpg' }, 'https://img.example/c.jpg', '精彩视频', true],
    ['no share at all', null, '/static/icon/video.png', '精彩视频', false],
  ])('shows %s', (_label, payload, cover, title, playMark) => {
    const w = mount(chatVideoShareCard, { props: { payload } })
    expect(w.find('img').attributes('src')).toBe(cover)
    expect(w.find('.chat-video-card__title').text()).toBe(title)
    expect(w.find('.chat-video-card__play').exists()).toBe(playMark)
    expect(w.attributes('aria-label')).toBe('观看视频：' + title)
  })

  it('falls back to the packaged picture when the cover fails to load', async () => {
    const w = mount(chatVideoShareCard, { props: { payload: { id: '3', title: 't', cover: 'https://img.example/gone.jpg' } } })
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe('/static/icon/video.png')
  })

  it('marks its own side and the app-wide dark mode, and opens the shared video on a tap', async () => {
    const w = mount(chatVideoShareCard, { props: { payload: { id: '12', title: 't', cover: '' }, isSelf: true } })
    expect(w.classes()).not.toContain('dark')
    // No prop carries the dark look: the event on the platform installed in beforeEach is what
    // must bring it. The emit is not awaited, so the class is looked for only after the next tick.
    platform().events.emit(THEME_CHANGE_EVENT, true)
    await w.vm.$nextTick()
    expect(w.classes()).toEqual(expect.arrayContaining(['is-self', 'dark']))
    await w.trigger('click')
    // Either page may open the video. The '&' after id=12 closes the id, so a longer one such as
    // 123 would not match.
    expect(host.stack().at(-1)?.url).toMatch(/^\/pages\/shortvideo\/(redirect|tabVideo-v)\?id=12&/)
  })
})
