// The small author of the grid and strip cards: the card's class names and
// sizes, and what it reads from the post's `userJson`.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
import CardAuthorChip from './cardAuthorChip.vue'
import { readMember } from '../member/models'

/**
 * A small parent hands the whole object `p` to the chip through `v-bind`, so each case names just
 * the props it is about. The wrapper's root is the parent's `div`, with the chip below it.
 */
const chip = (props: Record<string, unknown>) => mount({ components: { CardAuthorChip }, props: ['p'], template: '<div><CardAuthorChip v-bind="p" /></div>' }, { props: { p: props }, global: { plugins: [LazyPicturePlugin] } })

describe('the card author chip', () => {
  // The class names grow from `hook`, so `fc` gives `fc-avatar`, `fc-avatar__rz` and `fc-name`.
  // The member needs `lvrz: 1` here, as without it there is no mark to measure.
  it.each([
    ['fc', 20, 9],
    ['pch', 18, 8],
  ])('draws the "%s" card\'s avatar at %ipx with a %ipx verified mark', (hook, size, mark) => {
    const w = chip({ hook, size, mark, user: readMember({ name: 'a', lvrz: 1 }) })
    const avatar = w.find(`.${hook}-avatar`)
    expect(avatar.attributes('style')).toContain(`--chip-size: ${size}px`)
    expect(avatar.find('img').attributes('width')).toBe(String(size))
    expect(w.find(`.${hook}-avatar__rz`).attributes('width')).toBe(String(mark))
    expect(w.find(`.${hook}-name`).text()).toBe('a')
  })

  // The user passes through `readMember` first, which turns `isvip: '0'` into the number 0; the
  // raw text would be truthy and could pass for a VIP. An empty member has '' for both names, and
  // the chip then writes "匿名用户".
  it.each([
    ['a whole member', { screenName: '星河', name: 'xh', avatar: 'https://img.example/a.jpg', lvrz: 1, isvip: 1 }, { name: '星河', avatar: 'https://img.example/a.jpg', rz: true, vip: true }],
    ['an account name only', { name: 'xh', avatar: 'javascript:alert(1)', lvrz: 0, isvip: '0' }, { name: 'xh', avatar: '/static/user/avatar.png', rz: false, vip: false }],
    ['no member', {}, { name: '匿名用户', avatar: '/static/user/avatar.png', rz: false, vip: false }],
  ])('%s', (_label, user, seen) => {
    const w = chip({ hook: 'fc', user: readMember(user) })
    expect(w.find('.fc-name').text()).toBe(seen.name)
    expect(w.find('.fc-name').classes().includes('is-vip')).toBe(seen.vip)
    expect(w.find('.fc-avatar img').attributes('src')).toBe(seen.avatar)
    expect(w.find('.fc-avatar__rz').exists()).toBe(seen.rz)
  })
})
