// The author line of the post card and the space row: the card's own class
// names on its parts, the pictures for a member's marks and level, the
// level picture a card may leave out, the slots the card fills and the
// events it takes.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
import CardAuthorHead from './cardAuthorHead.vue'

/**
 * `props` is spread last, so a case can override the defaults, and each caller has to bring its
 * own `hook`. The slots hold marked elements, which lets a test see where the card's own content
 * ends up.
 */
const head = (props: Record<string, unknown>) =>
  mount(CardAuthorHead, {
    props: { name: '山水行者', label: '山水行者的主页', avatar: 'https://img.example/a.jpg', ...props },
    slots: { default: '<button class="own-control">更多</button>', sub: '<span class="own-sub">3分钟前</span>' },
    global: { plugins: [LazyPicturePlugin] },
  })

describe('the card author line', () => {
  it.each([
    ['fi', ['fi-head', 'fi-avatar', 'fi-avatar__img', 'fi-who', 'fi-name-line', 'fi-name', 'fi-sub']],
    ['sp', ['sp-head', 'sp-avatar', 'sp-avatar__img', 'sp-who', 'sp-name-line', 'sp-name', 'sp-sub']],
  ])('gives its parts the "%s" card\'s class names', (hook, names) => {
    const w = head({ hook })
    // The class name is passed as the message, so a failure in the loop says which part is
    // missing.
    for (const name of names) expect(w.find('.' + name).exists(), name).toBe(true)
    expect(w.find(`.${hook}-name`).text()).toBe('山水行者')
    // The `sub` slot has to land inside the card's sub line, while the default slot is only
    // checked to be drawn.
    expect(w.find(`.${hook}-sub .own-sub`).text()).toBe('3分钟前')
    expect(w.find('.own-control').exists()).toBe(true)
  })

  // Experience 0 gives level 1 and 60 gives level 3, whether 60 comes as a number or as text. The
  // alt text names the same level as the picture.
  it.each([
    ['a plain member', { experience: 0 }, { rz: false, vip: false, level: '/static/localpic/lv1.png', alt: '等级1' }],
    ['a verified VIP', { verified: true, vip: true, experience: 60 }, { rz: true, vip: true, level: '/static/localpic/lv3.png', alt: '等级3' }],
    ['an experience sent as text', { experience: '60' }, { rz: false, vip: false, level: '/static/localpic/lv3.png', alt: '等级3' }],
  ])('%s: the marks and the level picture', (_label, props, seen) => {
    const w = head({ hook: 'fi', ...props })
    expect(w.find('.fi-avatar__rz').exists()).toBe(seen.rz)
    expect(w.find('.fi-badge--vip').exists()).toBe(seen.vip)
    // VIP shows in two places, the badge and the class on the name, and both must follow the one
    // prop.
    expect(w.find('.fi-name').classes().includes('is-vip')).toBe(seen.vip)
    const level = w.find('.fi-badge--lv')
    expect(level.attributes('src')).toBe(seen.level)
    expect(level.attributes('alt')).toBe(seen.alt)
  })

  it('leaves the level picture out when the card says so', () => {
    // The level picture goes only on an explicit `false`: the cases above leave `showLevel` unset
    // and still get it.
    expect(head({ hook: 'fi', showLevel: false }).find('.fi-badge--lv').exists()).toBe(false)
  })

  it('reports a tap on the avatar and an avatar picture that fails', async () => {
    const w = head({ hook: 'sp' })
    const avatar = w.find('.sp-avatar')
    expect(avatar.attributes('aria-label')).toBe('山水行者的主页')
    await avatar.trigger('click')
    await w.find('.sp-avatar__img').trigger('error')
    // Counted after both triggers, so one of each also shows that a failed picture is not taken
    // for a tap, nor a tap for a failure.
    expect(w.emitted('open')).toHaveLength(1)
    expect(w.emitted('avatarError')).toHaveLength(1)
  })
})
