/*
 * Mounts the member list panel with two fixed members to check its layouts, title bar, badges and
 * events, and calls `panelMember` and `clipIntro` directly for the rules behind a row. `draw`
 * keeps the mounted panel in the shared `w`; the tap test also boots an app into `h`, because it
 * reads the opened pages from the route stack. The hook after each test takes both down and clears
 * them, so no test starts with another's panel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, type Harness } from '@/testing/harness'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
import homeUserListPanel from './homeUserListPanel.vue'
import { clipIntro, panelMember } from './homeUserListPanel'

/**
 * The two members take opposite paths: the first has its picture only inside `style` and is
 * verified, the second has a plain `avatar` and an empty `screenName`, so its `name` is shown.
 * Both are online, which gives the two rings counted below.
 */
const MEMBERS = [
  { uid: 1, name: 'admin', screenName: '青梧管理员', style: 'background-image:url(https://img.example/1.png)', lvrz: 1, isvip: 1, isOnline: 1, introduce: '社区的守门人' },
  { uid: 2, name: 'demo', screenName: '', avatar: 'https://img.example/2.png', lvrz: 0, isvip: 0, isOnline: 1, introduce: '' },
]

let h: Harness | null = null
let w: VueWrapper | null = null
// Runs after a failed test too, so fake timers never leak into the next one. `h` stays null in
// tests that boot no app.
afterEach(() => {
  w?.unmount()
  h?.unmount()
  w = null
  h = null
  vi.useRealTimers()
})

/**
 * `props` is spread last, so a test can replace the two members with an empty list. Only the
 * latest panel is tracked: a test that draws twice has to unmount the first itself.
 */
const draw = (props: object, slots: Record<string, string> = {}) => {
  w = mount(homeUserListPanel, { props: { displayList: MEMBERS, ...props }, slots, global: { plugins: [LazyPicturePlugin] } })
  return w
}

describe('homeUserListPanel', () => {
  it('shows nothing at all for an empty list, not even the title', () => {
    draw({ displayList: [], showTitle: true, title: '活跃用户' })
    expect(w!.html()).toBe('<!--v-if-->')
  })

  // An empty layout name draws the same rows as `grid`; the gap belongs to `list` alone.
  it.each([
    ['horizontal', '.user-panel__card', false, false],
    ['list', '.user-panel__row', true, false],
    ['grid', '.user-panel__row', false, false],
    ['', '.user-panel__row', false, false],
  ])('layout %j draws %s (gap %s)', (layout, selector, gap) => {
    draw({ layout })
    expect(w!.findAll(selector).length).toBeGreaterThanOrEqual(2)
    expect(w!.classes('has-gap')).toBe(gap)
  })

  it('shows names, rings, badges and the title bar with its slot by the rules', () => {
    draw({ layout: 'list', showOnline: false, showTitle: true, title: '推荐关注', showMore: true }, { more: '<span class="x">换一批</span>' })
    expect(w!.find('.user-panel__title').text()).toBe('推荐关注')
    expect(w!.find('.x').text()).toBe('换一批')
    expect(w!.findAll('.user-panel__name').map((n) => n.text())).toEqual(['青梧管理员', 'demo'])
    expect(w!.findAll('.is-online')).toEqual([])
    expect(w!.findAll('.user-panel__rz')).toHaveLength(1)
    expect(w!.find('.user-panel__row.is-more').text()).toBe('发现更多用户')
    w!.unmount()
    // The horizontal layout draws no "more" card even with `showMore` on, and an empty title drops
    // the whole title bar although `showTitle` asks for it.
    draw({ layout: 'horizontal', showOnline: true, showMore: true, showTitle: true, title: '' })
    expect(w!.findAll('.is-online')).toHaveLength(2)
    expect(w!.find('.is-more').exists()).toBe(false)
    expect(w!.find('.user-panel__head').exists()).toBe(false)
  })

  it('never puts the style text on the page, only the checked picture inside it', () => {
    expect(panelMember(MEMBERS[0], 0).avatar).toBe('https://img.example/1.png')
    // A row without a uid is keyed by its index, so index 3 gives `i3`.
    expect(panelMember({ style: 'background:url(javascript:alert(1))' }, 3)).toMatchObject({ avatar: '', key: 'i3' })
    draw({ layout: 'horizontal' })
    expect(w!.html()).not.toContain('background-image')
  })

  it('cuts introductions at 36 characters', () => {
    expect(clipIntro('一'.repeat(36), 36)).toBe('一'.repeat(36))
    expect(clipIntro('一'.repeat(37), 36)).toBe('一'.repeat(36) + '…')
  })

  it('opens the profile once for a tap on the row or on "查看", and the member list for "发现更多用户"', async () => {
    // Set before the app boots, so timers started from here on are the fake ones.
    vi.useFakeTimers()
    h = await bootApp()
    draw({ layout: 'list', showMore: true })
    await w!.find('.user-panel__view').trigger('click')
    await h.flush()
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/contents/userinfo?uid=1'])
    // One event for one tap: "查看" must not count once for itself and again for its row.
    expect(w!.emitted('userTap')).toHaveLength(1)
    await w!.findAll('.user-panel__row')[1].trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/contents/userinfo?uid=2')
    await w!.find('.is-more').trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/user/userlist')
    expect(w!.emitted('more')).toHaveLength(1)
  })
})
