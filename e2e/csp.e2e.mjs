// The Content-Security-Policy of the built client as the stand-in serves it:
// the header and the meta tag the build wrote carry the same policy, and the
// browser holds the page to it (and the browser tests hear of every breach).
import { describe, expect, it } from 'vitest'
import { phonePage } from './browser.mjs'
import { base, useBrowser } from './support.mjs'
import { parsePolicy } from '../scripts/vite/cspPolicy.mjs'

const browser = useBrowser({ reset: false })

describe('Content-Security-Policy', () => {
  it.each([
    ['the client', ''],
    ['the card gallery', 'gallery.html'],
    ['the web edition of share links', 'web/h5/'],
  ])('%s: the header and the meta tag carry the same policy', async (_name, path) => {
    const { page, context } = await phonePage(browser())
    const res = await page.goto(base() + path)
    const header = res.headers()['content-security-policy']
    expect(header).toBeTruthy()
    // first in <head>: a meta policy governs only what comes after it
    const meta = await page.evaluate(() => {
      const first = document.head.firstElementChild
      return first?.getAttribute('http-equiv') === 'Content-Security-Policy' ? first.getAttribute('content') : null
    })
    expect(meta).toBeTruthy()
    const fromHeader = parsePolicy(header)
    expect(fromHeader.get('frame-ancestors')).toEqual(["'none'"])
    fromHeader.delete('frame-ancestors')
    expect(parsePolicy(meta)).toEqual(fromHeader)
    await context.close()
  })

  it('refuses inline script and eval, and reports the breach to the test', async () => {
    const { page, context, violations } = await phonePage(browser())
    await page.goto(base())
    await page.getByRole('navigation', { name: '主导航' }).waitFor()
    await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__ran = "inline"'
      document.body.appendChild(s)
      // a timer with code as text is eval's sibling; the page runs it, not the test's call
      setTimeout('window.__ran = "eval"', 0)
    })
    await expect.poll(() => [...new Set(violations.map((v) => v.split(' ')[2]))].sort()).toEqual(['script-src', 'script-src-elem'])
    expect(await page.evaluate(() => window.__ran ?? null)).toBeNull()
    // both breaches were this test's own doing
    violations.length = 0
    await context.close()
  })
})
