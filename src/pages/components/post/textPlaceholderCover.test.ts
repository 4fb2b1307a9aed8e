/*
 * Pins the colour and title rules of the cover drawn for content without pictures. A seed is
 * hashed to an index into the palette, and that pair becomes the gradient; the title's length
 * picks a size class separately. The final case mounts the component to confirm that both results
 * reach the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TextPlaceholderCover from './textPlaceholderCover.vue'
import { hashIndex, placeholderBackground, placeholderTitle, PLACEHOLDER_PALETTE, titleSizeClass } from './textPlaceholderCover'

describe('placeholder colours', () => {
  // Worked by hand: "1" is unit 49, and 49 mod 8 is 1. "123" goes 49, 1569, 48690, and 48690 mod 8
  // is 2. The quotation mark is unit 8220, which leaves 4.
  it.each([
    ['1', 1],
    ['123', 2],
    ['“', 4],
    ['', 0],
  ])('seed %j picks palette pair %i', (seed, index) => {
    expect(hashIndex(seed, 8)).toBe(index)
  })

  it('wraps to 32 bits like the server-side hash and never goes negative', () => {
    // 800 units overflow 32 bits many times over, so the sum can turn negative before Math.abs is
    // applied.
    const long = '青梧社区'.repeat(200)
    const i = hashIndex(long, 8)
    expect(i).toBeGreaterThanOrEqual(0)
    expect(i).toBeLessThan(8)
    expect(hashIndex(long, 8)).toBe(i)
    // A zero count returns early, since a remainder by 0 would be NaN.
    expect(hashIndex('anything', 0)).toBe(0)
  })

  it('the same seed gives the same gradient; an empty seed falls back to the title', () => {
    const [from, to] = PLACEHOLDER_PALETTE[2]
    expect(placeholderBackground(123, 'a')).toBe(`linear-gradient(135deg, ${from} 0%, ${to} 100%)`)
    // Number and text seeds stringify alike, and the differing titles have no effect while a seed
    // is present.
    expect(placeholderBackground('123', 'b')).toBe(placeholderBackground(123, 'c'))
    // With both empty the key is the lone quotation mark, which hashes to pair 4.
    expect(placeholderBackground('', '')).toContain(PLACEHOLDER_PALETTE[4][0])
  })
})

describe('placeholder title', () => {
  // The lengths sit on both sides of the limits 14 and 28. The title is trimmed before counting,
  // and the added quotation mark is not counted.
  it.each([
    ['一'.repeat(14), 'fallback-title--lg'],
    ['一'.repeat(15), 'fallback-title--md'],
    ['一'.repeat(28), 'fallback-title--md'],
    ['一'.repeat(29), 'fallback-title--sm'],
    ['  短  ', 'fallback-title--lg'],
  ])('%s has the class %s', (title, cls) => {
    expect(titleSizeClass(title)).toBe(cls)
  })

  it('opens with a quotation mark, alone for an empty title', () => {
    expect(placeholderTitle('  秋天  ')).toBe('“秋天')
    expect(placeholderTitle('')).toBe('“')
    expect(placeholderTitle(undefined)).toBe('“')
  })

  it('draws the title as text, whatever it holds', () => {
    const w = mount(TextPlaceholderCover, { props: { title: '<img src=x onerror=alert(1)>', seed: 1, size: 'large' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.fallback-title').text()).toBe('“<img src=x onerror=alert(1)>')
    expect(w.classes()).toContain('fallback-cover--large')
    expect((w.element as HTMLElement).style.getPropertyValue('--fallback-bg')).toContain('linear-gradient')
  })
})
