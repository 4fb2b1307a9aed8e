// The sanitizer in a real browser: chromium's own HTML parser decides how
// hostile markup reads (the DOM emulation of the unit tests parses some of
// it differently), and a live document would run any handler that survived.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser } from './browser.mjs'
import { buildRichTextProbe } from '../scripts/buildProbe.mjs'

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
