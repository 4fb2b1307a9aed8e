// The lazy-picture directive: every picture it handles loads near the screen
// and decodes off the main thread, whatever address it starts with, loads
// only what the URL policy allows, and follows a changed address.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, resolveDirective, withDirectives, type PropType } from 'vue'
import { LazyPicturePlugin } from './lazyPicture'

/**
 * Does by hand what v-lazy on an img does in a template, with a src that may also be null or
 * undefined.
 */
const Picture = defineComponent({
  props: { src: { type: String as PropType<string | null | undefined>, default: undefined } },
  setup(props) {
    // Vue resolves directives by name only during setup or render; the plugin given to mount has
    // to have registered 'lazy' by then.
    const lazy = resolveDirective('lazy')!
    // The address is read inside the render function, so a changed prop renders again and reaches
    // the directive as an update.
    return () => withDirectives(h('img', { alt: '', width: 40, height: 40 }), [[lazy, props.src]])
  },
})

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

const draw = (src: string | null | undefined) => {
  // The wrapper is kept for setProps and for the unmount after the test.
  w = mount(Picture, { props: { src }, global: { plugins: [LazyPicturePlugin] } })
  return w.find('img').element as HTMLImageElement
}

describe('v-lazy', () => {
  it.each([
    ['an address', '/static/a.png', '/static/a.png'],
    ['no address yet', null, null],
    ['an empty address', '', null],
    ['an undefined address', undefined, null],
    ['a web address', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['a feed: address', 'feed:https://x.example/p.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a server data: picture', 'data:image/png;base64,AAAA', null],
    ['an address that does not parse', 'http://[::1', null],
  ])('marks a picture with %s for lazy loading and off-thread decoding', (_case, src, expected) => {
    const img = draw(src)
    expect(img.getAttribute('loading')).toBe('lazy')
    expect(img.getAttribute('decoding')).toBe('async')
    // A null means the attribute is absent, which differs from an empty src.
    expect(img.getAttribute('src')).toBe(expected)
    // the hints are in place before the picture is asked for
    const names = img.getAttributeNames()
    // Attribute names are listed in the order they were set, so their positions show which came
    // first.
    if (expected) expect(names.indexOf('src')).toBeGreaterThan(Math.max(names.indexOf('loading'), names.indexOf('decoding')))
  })

  it('follows a changed address, drops the last picture when the address empties or is refused, and keeps both hints', async () => {
    const img = draw(null)
    await w!.setProps({ src: '/static/b.png' })
    expect(img.getAttribute('src')).toBe('/static/b.png')
    await w!.setProps({ src: '/static/c.png' })
    expect(img.getAttribute('src')).toBe('/static/c.png')
    await w!.setProps({ src: '' })
    expect(img.getAttribute('src')).toBeNull()
    await w!.setProps({ src: '/static/d.png' })
    // A good address is set just before, so the null proves that the old picture was removed.
    await w!.setProps({ src: 'javascript:alert(1)' })
    expect(img.getAttribute('src')).toBeNull()
    // The same element has served throughout, so the hints were not merely set afresh on a new
    // one.
    expect(w!.find('img').element).toBe(img)
    expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['lazy', 'async'])
  })
})
