// The icon component: draws table entries in the current colour, hides them
// from screen readers unless labelled, and draws nothing for an unknown name.
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import Icon from './Icon.vue'
import { ICONS } from './icons'

/**
 * Each call mounts a new app into a detached div, so cases share no elements. The cast hides a
 * null from querySelector, so the helper relies on an svg being drawn even for unknown names.
 */
function draw(props: Record<string, unknown>): SVGSVGElement {
  const host = document.createElement('div')
  createApp({ render: () => h(Icon, props as never) }).mount(host)
  return host.querySelector('svg') as SVGSVGElement
}

describe('Icon', () => {
  it('draws every shape of the entry as SVG in the current colour', () => {
    const svg = draw({ name: 'eye', size: 17 })
    expect(svg.getAttribute('stroke')).toBe('currentColor')
    expect(svg.getAttribute('fill')).toBe('none')
    expect(svg.getAttribute('width')).toBe('17')
    const parts = [...svg.children]
    expect(parts.map((e) => e.tagName)).toEqual(['path', 'circle'])
    // Shapes created outside the SVG namespace would sit in the tree without being painted, which
    // the attribute checks alone would not reveal.
    expect(parts.every((e) => e.namespaceURI === 'http://www.w3.org/2000/svg')).toBe(true)
    expect(parts[0].getAttribute('d')).toBe(ICONS.eye.shapes[0].attrs.d)
  })

  // A null here means the attribute must be absent, as getAttribute returns null for a missing
  // one.
  it.each([
    [{ name: 'heart' }, { 'aria-hidden': 'true', role: null, 'aria-label': null }],
    [{ name: 'phone', label: 'iOS' }, { 'aria-hidden': null, role: 'img', 'aria-label': 'iOS' }],
  ])('labels %o for screen readers only when asked', (props, attrs) => {
    const svg = draw(props)
    for (const [k, v] of Object.entries(attrs)) expect(svg.getAttribute(k)).toBe(v)
  })

  // "play" is solid by its own entry, "heart" only through the prop. `filled` is a separate option
  // that gives the first shape a faint fill of 0.16 opacity.
  it('fills solid entries and the solid prop, outlines the rest', () => {
    expect(draw({ name: 'play' }).getAttribute('fill')).toBe('currentColor')
    expect(draw({ name: 'heart', solid: true }).getAttribute('stroke')).toBe('none')
    const filled = draw({ name: 'home', filled: true }).children[0]
    expect(filled.getAttribute('fill-opacity')).toBe('0.16')
  })

  it('draws an empty mark for a name not in the table', () => {
    expect(draw({ name: 'nope' }).children).toHaveLength(0)
  })

  // Vue passes the class and the parent's scope id on to a child's root element, so this holds
  // only while the svg is the single root of Icon.
  it('takes the class and the scoped styles of the card that draws it', () => {
    const Card = defineComponent({ __scopeId: 'data-v-card', render: () => h('div', [h(Icon, { name: 'eye', class: 'card-icon' })]) } as never)
    const host = document.createElement('div')
    createApp(Card).mount(host)
    const svg = host.querySelector('svg') as SVGSVGElement
    expect(svg.getAttribute('class')).toBe('mv-icon card-icon')
    expect(svg.hasAttribute('data-v-card')).toBe(true)
  })
})
