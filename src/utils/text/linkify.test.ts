/*
 * Pins down when an address in text becomes a link and when it stays text. Expected values are
 * whole strings, so a changed escape or attribute fails too.
 */
import { describe, expect, it } from 'vitest'
import { linkifyTextInHtml, renderCommentForDisplay } from './textRender'

describe('links made of web addresses in text', () => {
  // A port ends at 65535, so 99999 rules out the whole address.
  it.each([
    ['http://;URL=javascript:alert(1)'],
    ['http://[::1'],
    ['https://[x.example/reset?token=1'],
    ['https://a.example:99999/x'],
    ['https://qingwu.example@evil.example/x'],
  ])('%s does not parse as a web address and stays text', (text) => {
    expect(linkifyTextInHtml('see ' + text)).toBe('see ' + text)
  })

  it('a comment with an address that does not parse shows it as text, escaped', () => {
    expect(renderCommentForDisplay('http://[::1 与 http://;URL=javascript:alert(1)', [])).toBe('http://[::1 与 http://;URL=javascript:alert(1)')
  })

  it('the link goes where its text was checked to go, entities of the text included', () => {
    // in the markup "&#64;" reads as "@", which would move the host behind it: the address is checked as written, and refused
    expect(linkifyTextInHtml('https://qingwu.example&#64;evil.example/x')).toBe('https://qingwu.example&#64;evil.example/x')
    // The browser decodes the href once, back to the characters as written; the visible text keeps
    // its entity.
    expect(linkifyTextInHtml('https://a.example/&#64;x')).toBe('<a href="https://a.example/&amp;#64;x">https://a.example/&#64;x</a>')
    // Here &amp; is not escaped twice, so the href decodes to ?a=1&b=2.
    expect(linkifyTextInHtml('https://a.example/?a=1&amp;b=2')).toBe('<a href="https://a.example/?a=1&amp;b=2">https://a.example/?a=1&amp;b=2</a>')
  })

  it('web addresses in any case become links', () => {
    expect(linkifyTextInHtml('HTTPS://A.Example/p')).toBe('<a href="HTTPS://A.Example/p">HTTPS://A.Example/p</a>')
  })
})
