// The sanitizer in a real browser: chromium's own HTML parser decides how
// hostile markup reads (the DOM emulation of the unit tests parses some of
// it differently), and a live document would run any handler that survived.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser } from './browser.mjs'
import { buildRichTextProbe } from '../scripts/buildProbe.mjs'
import { HOSTILE_STYLE_CASES, SAFE_STYLE_CASES } from '../src/pages/components/ui/richText/injectionCases.ts'

let browser
let page

beforeAll(async () => {
  const code = await buildRichTextProbe()
  browser = await launchBrowser()
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body><div id="box"></div></body></html>')
  await page.addScriptTag({ content: code })
  // any script or handler that runs reports here; dialogs count too
  await page.evaluate(() => {
    window.__xss = 0
    window.alert = () => (window.__xss += 1)
  })
  page.on('dialog', (d) => d.dismiss())
})
afterAll(async () => {
  await browser?.close()
})

async function drawAll(kind) {
  return page.evaluate(async (kind) => {
    const { RT } = window
    const box = document.getElementById('box')
    const results = []
    for (const [name, html] of RT.INJECTION_CASES) {
      const source = kind === 'markdown' ? RT.renderMarkdown(html) : html
      // as the display does: the sanitized text set as inner HTML of a live element
      box.innerHTML = RT.sanitizeRichHtml(source)
      await new Promise((r) => setTimeout(r, 30))
      results.push({ name, hazards: RT.findHazards(box) })
    }
    box.innerHTML = ''
    return results
  }, kind)
}

describe('the sanitizer in chromium', () => {
  it('leaves nothing dangerous of the hostile markup, and nothing runs', async () => {
    for (const kind of ['html', 'markdown']) {
      const results = await drawAll(kind)
      expect(results.filter((r) => r.hazards.length)).toEqual([])
    }
    expect(await page.evaluate(() => window.__xss)).toBe(0)
  })

  it('the hostile markup is dangerous in chromium before cleaning', async () => {
    // the same check run on the raw markup (in an inert document) must find something
    const missed = await page.evaluate(() => {
      const { RT } = window
      const doc = document.implementation.createHTMLDocument('')
      const harmlessToADom = ['nested quotes mXSS', 'emoji with hostile alt']
      return RT.INJECTION_CASES.filter(([name, html]) => {
        if (harmlessToADom.includes(name)) return false
        const box = doc.createElement('div')
        box.innerHTML = html
        return RT.findHazards(box).length === 0
      }).map(([name]) => name)
    })
    expect(missed).toEqual([])
  })

  it("styles: what loads goes, what members write stays exactly as chromium writes it", async () => {
    const results = await page.evaluate(
      ({ hostile, safe }) => {
        const { RT } = window
        const doc = document.implementation.createHTMLDocument('')
        // chromium's own serialisation of the declarations that may stay
        const written = (style) => {
          const el = doc.createElement('span')
          el.setAttribute('style', style)
          return el.style.cssText
        }
        const drawn = (style) => {
          const box = doc.createElement('div')
          box.innerHTML = RT.sanitizeRichHtml(`<p style="${style.replace(/"/g, '&quot;')}">t</p>`)
          return { style: box.firstElementChild?.getAttribute('style') ?? null, hazards: RT.findHazards(box) }
        }
        return [...hostile, ...safe].map(([name, style, kept]) => ({ name, ...drawn(style), expected: kept ? written(kept) : null }))
      },
      { hostile: HOSTILE_STYLE_CASES, safe: SAFE_STYLE_CASES },
    )
    for (const r of results) expect({ name: r.name, style: r.style, hazards: r.hazards }).toEqual({ name: r.name, style: r.expected, hazards: [] })
    // chromium writes colours as rgb(): the kept text is the browser's, not the member's
    expect(results.find((r) => r.name === 'colour and bold')?.style).toBe('color: rgb(233, 29, 66); font-weight: bold;')
  })

  it('addresses that do not parse are neither links nor kept', async () => {
    const out = await page.evaluate(() => {
      const { RT } = window
      const texts = ['http://;URL=javascript:alert(1)', 'http://[::1', 'https://[x.example/t.png']
      return {
        linked: texts.map((t) => RT.linkifyTextInHtml(RT.escapeHtml(t))),
        kept: texts.map((t) => RT.sanitizeRichHtml(`<a href="${t}">x</a><img src="${t}">`)),
      }
    })
    expect(out.linked).toEqual(['http://;URL=javascript:alert(1)', 'http://[::1', 'https://[x.example/t.png'])
    expect(out.kept).toEqual(['<a>x</a><img>', '<a>x</a><img>', '<a>x</a><img>'])
  })

  it('comment and chat pipelines with hostile names, codes and links stay inert', async () => {
    const hazards = await page.evaluate(async () => {
      const { RT } = window
      const emoji = RT.buildOwOTextList(RT.owoCode).concat([{ data: '::(x)', icon: 'a.png" onerror="alert(1)' }])
      const names = { 3: '<img src=x onerror=alert(1)>', 4: '"><svg onload=alert(1)>' }
      const texts = [
        '@[3] @[4] ::(哈哈) &lt;img src=x onerror=alert(1)&gt; ::(x)',
        'https://a.example/"onmouseover="alert(1) javascript:alert(1) <script>alert(1)</script>',
        '<img src=x onerror=alert(1)>||rn||@[3]',
      ]
      const box = document.getElementById('box')
      const found = []
      for (const t of texts) {
        for (const html of [RT.renderCommentForDisplay(t, emoji, names), RT.renderChatTextForDisplay(t, emoji, 'color:red" onclick="alert(1)', names)]) {
          box.innerHTML = RT.sanitizeRichHtml(html)
          await new Promise((r) => setTimeout(r, 30))
          found.push(...RT.findHazards(box))
        }
      }
      box.innerHTML = ''
      return found
    })
    expect(hazards).toEqual([])
    expect(await page.evaluate(() => window.__xss)).toBe(0)
  })
})
