import './testDom'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HOSTILE_STYLE_CASES, SAFE_STYLE_CASES, findHazards } from './injectionCases'
import { cleanRichTextStyle, isSafeRichTextStyle, sanitizeRichHtml } from './sanitize'

/** A style as this DOM writes it back; "" for no declarations. */
function written(style: string): string {
  const el = document.createElement('span')
  el.setAttribute('style', style)
  return el.style.cssText
}

/** The style attribute of the first element of the sanitized markup, null when it was dropped. */
function drawnStyle(html: string): string | null {
  const box = document.createElement('div')
  box.innerHTML = sanitizeRichHtml(html)
  expect(findHazards(box)).toEqual([])
  return box.firstElementChild?.getAttribute('style') ?? null
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('rich-text styles: what loads or runs goes', () => {
  it.each(HOSTILE_STYLE_CASES)('%s', (_name, style, left) => {
    expect(cleanRichTextStyle(style)).toBe(written(left))
    expect(drawnStyle(`<p style="${style.replace(/"/g, '&quot;')}">t</p>`)).toBe(left ? written(left) : null)
  })

  it('a value the parser hands back with a url() in it is dropped, the others kept', () => {
    // a parser that reads more into a value than it should (this DOM keeps any
    // text-align it is given): the parsed value is checked, not only the text
    const read = CSSStyleDeclaration.prototype.getPropertyValue
    vi.spyOn(CSSStyleDeclaration.prototype, 'getPropertyValue').mockImplementation(function (this: CSSStyleDeclaration, prop: string) {
      return prop === 'text-align' ? 'url("https://x.example/t.png")' : read.call(this, prop)
    })
    expect(cleanRichTextStyle('color:red; text-align:center')).toBe(written('color:red'))
  })

  it('nothing at all is kept from values that are not text, or an empty style', () => {
    for (const v of [null, undefined, 12, {}, '', '  ', 'font-family:serif']) expect(isSafeRichTextStyle(v)).toBe(false)
  })
})

describe('rich-text styles: what members write stays, as the browser writes it', () => {
  it.each(SAFE_STYLE_CASES)('%s', (_name, style, kept) => {
    expect(written(kept)).not.toBe('')
    expect(cleanRichTextStyle(style)).toBe(written(kept))
    expect(drawnStyle(`<span style="${style.replace(/"/g, '&quot;')}">t</span>`)).toBe(written(kept))
  })

  it('cleaning what was cleaned changes nothing', () => {
    for (const [, style] of SAFE_STYLE_CASES) {
      const once = cleanRichTextStyle(style)
      expect(cleanRichTextStyle(once)).toBe(once)
    }
  })
})
