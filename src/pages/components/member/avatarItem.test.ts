/*
 * Mounts the avatar and checks the two things it decides: the verified mark, drawn for an `lvrz`
 * of 1 sent as number or text but not for 0 or 2, and the default picture, which stands in for an
 * address it refuses.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import avatarItem from './avatarItem.vue'

describe('avatarItem', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
  ])('lvrz %j shows the verified mark: %s', (lvrz, mark) => {
    const w = mount(avatarItem, { props: { avatar: 'https://img.example/a.png', lvrz } })
    expect(w.find('.avatar-item__rz').exists()).toBe(mark)
    if (mark) expect(w.find('.avatar-item__rz').attributes('src')).toBe('/static/localpic/rz.png')
  })

  it('falls back to the default avatar for a missing, unsafe or failing picture', async () => {
    expect(mount(avatarItem, { props: { avatar: 'javascript:alert(1)' } }).find('img').attributes('src')).toBe('/static/user/avatar.png')
    const w = mount(avatarItem, { props: { avatar: 'https://img.example/broken.png' } })
    await w.find('.avatar-item__img').trigger('error')
    // The `src` property reads back as a full address, origin included, so it is matched in part,
    // unlike the plain attribute above.
    expect((w.find('.avatar-item__img').element as HTMLImageElement).src).toContain('/static/user/avatar.png')
  })
})
