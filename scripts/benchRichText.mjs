// The render figure of the rich-text pipeline: a 20 KB post body with 200
// emoji codes and 50 mentions goes through escaping, member links, emoji
// pictures, links, line breaks and the sanitizer, and is drawn into a live
// page (layout included), in headless chromium with the CPU slowed 4x.
// Median of BENCH_RUNS (default 15) runs after two warm-up runs.
//   node scripts/benchRichText.mjs
import { launchBrowser, PHONE } from '../e2e/browser.mjs'
import { buildRichTextProbe } from './buildProbe.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 15)

export async function benchRichText({ runs = RUNS, cpuSlowdown = 4 } = {}) {
  const code = await buildRichTextProbe()
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body><div id="box" style="width:360px"></div></body></html>')
    await page.addScriptTag({ content: code })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    return await page.evaluate((runs) => {
      const { RT } = window
      const emoji = RT.buildOwOTextList(RT.owoCode)
      // the body: plain text lines with emoji codes, mention tokens and a few links
      const names = {}
      let body = ''
      let e = 0
      let m = 0
      const filler = '今天在社区里看到一篇很有意思的帖子，大家一起来讨论一下吧。'
      const size = (t) => new TextEncoder().encode(t).length
      while (size(body) < 20 * 1024 || e < 200 || m < 50) {
        body += filler
        if (e < 200) body += emoji[(e++ * 7) % emoji.length].data
        if (m < 50 && e % 4 === 0) {
          names[String(m + 1)] = '成员' + (m + 1)
          body += ` @[${++m}] `
        }
        if (e % 25 === 0) body += ' https://example.com/post/' + e + ' '
        if (e % 5 === 0) body += '\n'
      }
      const box = document.getElementById('box')
      const parts = []
      const once = () => {
        const t0 = performance.now()
        let html = RT.escapeHtml(body)
        html = RT.renderMentionsInHtml(html, names)
        html = RT.renderEmojiForDisplay(html, emoji)
        html = RT.linkifyTextInHtml(html).replace(/\n/g, '<br>')
        const t1 = performance.now()
        const clean = RT.sanitizeRichHtml(html)
        const t2 = performance.now()
        box.innerHTML = clean
        void box.offsetHeight
        const t3 = performance.now()
        parts.push([t1 - t0, t2 - t1, t3 - t2])
        box.innerHTML = ''
        return t3 - t0
      }
      once()
      once()
      const times = []
      for (let i = 0; i < runs; i++) times.push(once())
      times.sort((a, b) => a - b)
      const med = (i) => parts.map((p) => p[i]).sort((a, b) => a - b)[Math.floor(parts.length / 2)]
      return {
        steps: { expand: med(0), sanitize: med(1), draw: med(2) },
        bytes: new TextEncoder().encode(body).length,
        chars: body.length,
        emoji: e,
        mentions: m,
        median: times[Math.floor(times.length / 2)],
        min: times[0],
        max: times[times.length - 1],
      }
    }, runs)
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const r = await benchRichText()
  console.log(
    `rich-text render of a ${(r.bytes / 1024).toFixed(1)} KB body (${r.chars} characters) with ${r.emoji} emoji codes and ${r.mentions} mentions ` +
      `(CPU 4x slower, median of ${RUNS}): ${r.median.toFixed(1)} ms  [min ${r.min.toFixed(1)}, max ${r.max.toFixed(1)}; ` +
      `expand ${r.steps.expand.toFixed(1)}, sanitize ${r.steps.sanitize.toFixed(1)}, draw ${r.steps.draw.toFixed(1)}]`,
  )
}
