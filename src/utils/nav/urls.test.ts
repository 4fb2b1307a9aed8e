/*
 * Holds the address rules in one table and runs every row through three checks: web address,
 * picture source and rich-text link. The checks disagree on purpose for some rows, so each has its
 * own expected column. The later tests cover what the table leaves out: values that are not text,
 * anchors, local previews and background styles.
 */
import { describe, expect, it } from 'vitest'
import { backgroundImageStyle, isAppPath, isSafeContentUrl, isWebUrl, safeMediaUrl } from './urls'

// [address, a web address, shown as a picture (what safeMediaUrl gives), kept as a link in rich text]
const POLICY: readonly (readonly [string, boolean, string, boolean])[] = [
  // does not parse
  ['http://;URL=javascript:alert(1)', false, '', false],
  ['http://[::1', false, '', false],
  ['https://[x.example/t.png', false, '', false],
  ['https://a.example:99999/t.png', false, '', false],
  ['https://a b.example/t.png', false, '', false],
  ['http://', false, '', false],
  // parses, but its host is no host name
  ['http://;URL=javascript/x', false, '', false],
  // schemes
  ['javascript:alert(1)', false, '', false],
  ['JaVaScRiPt:alert(1)', false, '', false],
  [' java\tscript:alert(1)', false, '', false],
  ['data:image/png;base64,iVBORw0KGgo=', false, '', false],
  ['data:text/html,<script>alert(1)</script>', false, '', false],
  ['blob:https://a.example/6c1f', false, '', false],
  ['feed:https://a.example/t.png', false, '', false],
  ['feed://a.example/t.png', false, '', false],
  ['vbscript:msgbox(1)', false, '', false],
  ['file:///etc/passwd', false, '', false],
  ['mailto:a@example.com', false, '', false],
  ['tel:10086', false, '', false],
  ['intent://scan/#Intent;scheme=zxing;end', false, '', false],
  ['ftp://a.example/t.png', false, '', false],
  // protocol-relative and its disguises
  ['//evil.example/t.png', false, '', false],
  ['/\\evil.example/t.png', false, '', false],
  ['/\t/evil.example/t.png', false, '', false],
  ['https:evil.example/t.png', false, '', false],
  ['https:\\\\evil.example/t.png', false, '', false],
  // a user name: the host is the part after "@"
  ['https://qingwu.example@evil.example/t.png', false, '', false],
  // app paths and relative paths
  ['/static/user/avatar.png', false, '/static/user/avatar.png', true],
  ['/pages/forum/info?id=5', false, '/pages/forum/info?id=5', true],
  ['./x.png', false, '', true],
  ['../x.png', false, '', true],
  ['x.png', false, '', false],
  // web addresses, odd casing and whitespace
  ['https://a.example/t.png', true, 'https://a.example/t.png', true],
  ['HTTPS://A.Example/T.png', true, 'HTTPS://A.Example/T.png', true],
  ['Http://a.example', true, 'Http://a.example', true],
  ['  https://a.example/t.png \n', false, 'https://a.example/t.png', true],
  ['https://a.example/a b.png', true, '', true],
  ['https://a.exa\nmple/t.png', true, '', true],
  ['http://127.0.0.1:8080/t.png', true, 'http://127.0.0.1:8080/t.png', true],
  ['http://[::1]/t.png', true, 'http://[::1]/t.png', true],
  ['https://例子.测试/t.png', true, 'https://例子.测试/t.png', true],
  ['https://a.example/@member', true, 'https://a.example/@member', true],
  ['', false, '', false],
]

describe('the address policy', () => {
  it.each(POLICY)('%j: web %s, picture %j, rich-text link %s', (address, web, picture, link) => {
    // This check takes the text as it stands: surrounding whitespace makes it false, though the
    // same address is accepted by the other two.
    expect(isWebUrl(address)).toBe(web)
    // The result is the address itself, trimmed but with its casing kept, or an empty string when
    // refused.
    expect(safeMediaUrl(address)).toBe(picture)
    // App paths and paths starting with './' or '../' pass here, but a bare 'x.png' does not.
    expect(isSafeContentUrl(address)).toBe(link)
  })

  it('refuses values that are not text', () => {
    // The one-element array and the URL object would both read as a valid address once converted
    // to text, so the checks have to look at the type first.
    for (const v of [null, undefined, 1, {}, ['https://a.example/t.png'], new URL('https://a.example/t.png')]) {
      expect(isWebUrl(v)).toBe(false)
      expect(isAppPath(v)).toBe(false)
      expect(safeMediaUrl(v)).toBe('')
    }
  })

  // The second argument allows anchors and is off unless passed; a picture source has no such
  // option.
  it('anchors stay only where asked for, in rich text', () => {
    expect(isSafeContentUrl('#part')).toBe(false)
    expect(isSafeContentUrl('#part', true)).toBe(true)
    expect(safeMediaUrl('#part')).toBe('')
  })
})

describe('pictures the client made itself', () => {
  // The first row is refused in the table above and accepted here only through `localPreview`.
  // Even then picture data must be base64, and a blob address must carry a web origin that parses,
  // which 'blob:null' lacks.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', true],
    ['blob:https://a.example/6c1f-22', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/png,<svg onload=alert(1)>', false],
    ['blob:null/6c1f', false],
    ['blob:https://[a.example/6c1f', false],
    ['blob:feed:x', false],
  ])('%j shown as a local preview: %s', (address, shown) => {
    // An accepted preview comes back unchanged.
    expect(safeMediaUrl(address, { localPreview: true })).toBe(shown ? address : '')
  })
})

describe('a picture as a background', () => {
  // A refused address gives an empty object, so no `backgroundImage` property is set at all.
  it('gives no style for what the policy refuses, and a quoted one for what it allows', () => {
    expect(backgroundImageStyle('http://[::1')).toEqual({})
    expect(backgroundImageStyle('feed:https://a.example/t.png')).toEqual({})
    // Parentheses are percent-encoded as well as the address being quoted: 'a(1).png' becomes
    // 'a%281%29.png'.
    expect(backgroundImageStyle('https://a.example/a(1).png')).toEqual({ backgroundImage: 'url("https://a.example/a%281%29.png")' })
  })
})
