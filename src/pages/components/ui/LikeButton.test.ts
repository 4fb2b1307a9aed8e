// The like toggle: its pressed state and label follow the host's flag and
// count, the count shows only once there is one, the host's classes land
// on the button, and a tap asks the host to like (never a bubbling click
// the host would take twice).
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import LikeButton from './LikeButton.vue'

function draw(props: Record<string, unknown>, onLike?: () => void): HTMLButtonElement {
  const host = document.createElement('div')
  createApp({ render: () => h(LikeButton, { ...props, onLike } as never) }).mount(host)
  return host.querySelector('button') as HTMLButtonElement
}

describe('LikeButton', () => {
  it.each([
    [{ liked: true, count: 12345 }, 'true', '点赞 1.2w', '1.2w'],
    [{ liked: false, count: 7 }, 'false', '点赞 7', '7'],
    [{ liked: false, count: 0 }, 'false', '点赞 0', ''],
  ])('%o: pressed %s, label %s, count "%s"', (props, pressed, label, shown) => {
    const b = draw(props)
    expect(b.getAttribute('aria-pressed')).toBe(pressed)
    expect(b.classList.contains('is-on')).toBe(pressed === 'true')
    expect(b.getAttribute('aria-label')).toBe(label)
    expect(b.textContent?.trim()).toBe(shown)
    expect(b.querySelectorAll('span').length).toBe(shown ? 1 : 0)
  })

  it('keeps the host classes on the button and on the count, and emits one like a tap', () => {
    let likes = 0
    const b = draw({ class: 'post-footer__like', liked: true, count: 3, countClass: 'post-footer__num' }, () => likes++)
    expect([...b.classList].sort()).toEqual(['is-on', 'post-footer__like'])
    expect(b.querySelector('span')?.className).toBe('post-footer__num')
    b.click()
    expect(likes).toBe(1)
  })
})
