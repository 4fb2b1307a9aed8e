// The author line drawn from the author's member record: the avatar (the
// stock one for none or an address that is no picture's), the level
// picture from the experience unless the page hides it, and the page's
// own name, VIP colour and verified mark.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { readMember } from '../member/models'
import DetailAuthor from './DetailAuthor.vue'

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

/**
 * Draws the author line inside a real page that counts its open events. The listener is placed
 * after the spread props, so no test can replace it by accident.
 */
async function draw(props: Record<string, unknown>) {
  const page = defineComponent({
    data: () => ({ opened: 0 }),
    render() {
      return render(DetailAuthor, { ...props, onOpen: () => this.opened++ })
    },
  })
  h = await bootApp({ pages: { '/pages/test/author': page } })
  const vm = await h.open('/pages/test/author')
  const q = (sel: string) => h!.root.querySelector(sel) as HTMLElement | null
  return { vm, q }
}

describe('DetailAuthor', () => {
  // A script address must end up at the same stock picture as an empty one and never reach the src
  // attribute.
  it.each([
    ['its own avatar', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['no avatar', '', '/static/user/avatar.png'],
    ['a script address', 'javascript:alert(1)', '/static/user/avatar.png'],
  ])('draws %s', async (_name, avatar, shown) => {
    const { q } = await draw({ member: readMember({ uid: 3, name: 'a', avatar, experience: 0 }), name: '山水行者' })
    expect(q('.detail-author__avatar img')?.getAttribute('src')).toBe(shown)
  })

  // 2000 experience gives level 7, in both the picture and its alt text. With the level hidden
  // there is no element, and the undefined from the optional chain is turned into null to match
  // the table.
  it.each([
    [true, '/static/localpic/lv7.png'],
    [false, null],
  ])('shows the level picture from the experience: %s', async (showLevel, src) => {
    const { q } = await draw({ member: readMember({ uid: 3, experience: 2000 }), name: '山水行者', showLevel })
    expect(q('.detail-author__level')?.getAttribute('src') ?? null).toBe(src)
    if (src) expect(q('.detail-author__level')?.getAttribute('alt')).toBe('等级 7')
  })

  it('takes the name, the VIP colour and the verified mark from the page, and reports a tap on the avatar or the name', async () => {
    // The record says not VIP and not verified and has no name, while the props say otherwise.
    // What is drawn can therefore only come from the page.
    const { vm, q } = await draw({ member: readMember({ uid: 3, isvip: 0, lvrz: 0 }), name: '用户已注销', vip: true, verified: true })
    expect(q('.detail-author__name')?.textContent).toBe('用户已注销')
    expect(q('.detail-author__name')?.classList.contains('is-vip')).toBe(true)
    expect(q('.detail-author__verified')).not.toBeNull()
    q('.detail-author__avatar')!.click()
    q('.detail-author__name')!.click()
    // One tap on each of the two targets, so each reports exactly once.
    expect(vm.opened).toBe(2)
  })
})
