// The render figures of the rich-text pipeline, in headless chromium with the
// CPU slowed 4x; medians of BENCH_RUNS (default 15) runs after two warm-up runs.
//  - text: a 20 KB post text with 200 emoji codes and 50 mentions goes
//    through escaping, member links, emoji pictures, links, line breaks and
//    the sanitizer, and is drawn into a live page (layout included);
//  - body: a 20 KB post body with 200 emoji codes, 50 mentions and 20
//    [link], [music] and [file] blocks is expanded by the body markup engine
//    (as editor HTML, and as markdown with the markdown renderer), sanitized
//    and drawn.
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
      const size = (t) => new TextEncoder().encode(t).length
      const filler = '今天在社区里看到一篇很有意思的帖子，大家一起来讨论一下吧。'
      const box = document.getElementById('box')

      /** Median of each step and of the whole, over `runs` runs of `steps` after two warm-up runs. */
      function measure(steps) {
        const once = () => {
          let value
          const times = []
          for (const step of steps) {
            const t0 = performance.now()
            value = step(value)
            times.push(performance.now() - t0)
          }
          box.innerHTML = ''
          return times
        }
        once()
        once()
        const all = []
        for (let i = 0; i < runs; i++) all.push(once())
        const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
        const totals = all.map((t) => t.reduce((a, b) => a + b, 0))
        return { steps: steps.map((_s, i) => med(all.map((t) => t[i]))), median: med(totals), min: Math.min(...totals), max: Math.max(...totals) }
      }
      const draw = (clean) => {
        box.innerHTML = clean
        void box.offsetHeight
      }

      // the text: plain lines with emoji codes, mention tokens and a few links
      const names = {}
      let text = ''
      let e = 0
      let m = 0
      while (size(text) < 20 * 1024 || e < 200 || m < 50) {
        text += filler
        if (e < 200) text += emoji[(e++ * 7) % emoji.length].data
        if (m < 50 && e % 4 === 0) {
          names[String(m + 1)] = '成员' + (m + 1)
          text += ` @[${++m}] `
        }
        if (e % 25 === 0) text += ' https://example.com/post/' + e + ' '
        if (e % 5 === 0) text += '\n'
      }
      const textRun = measure([
        () => {
          let html = RT.escapeHtml(text)
          html = RT.renderMentionsInHtml(html, names)
          html = RT.renderEmojiForDisplay(html, emoji)
          return RT.linkifyTextInHtml(html).replace(/\n/g, '<br>')
        },
        (html) => RT.sanitizeRichHtml(html),
        draw,
      ])

      // the body: paragraphs with emoji codes, mentions, links and 20 blocks, as editor HTML and as markdown
      const blocks = []
      for (let i = 0; i < 20; i++) {
        const k = i % 3
        blocks.push(
          k === 0
            ? ['[link]', `标题：链接${i}`, `链接：https://example.com/link/${i}`, '[/link]']
            : k === 1
              ? ['[music]', `歌名：歌曲${i}`, `歌手：歌手${i}`, `封面：https://example.com/c/${i}.jpg`, `音乐链接：https://example.com/m/${i}.mp3`, '[/music]']
              : ['[file]', `文件名：资料${i}.zip`, `下载链接：https://example.com/f/${i}.zip`, `提取码：${1000 + i}`, '[/file]'],
        )
      }
      let editorBody = ''
      let markdownBody = ''
      let b = 0
      e = 0
      m = 0
      while (size(editorBody) < 20 * 1024 || e < 200 || m < 50 || b < 20) {
        let p = filler.slice(0, 24)
        if (e < 200) p += emoji[(e++ * 7) % emoji.length].data
        if (m < 50 && e % 4 === 0) p += ` @[${++m}] `
        if (e % 25 === 0) p += ' https://example.com/post/' + e + ' '
        const block = b < 20 && e % 10 === 0 ? blocks[b++] : null
        editorBody += `<p>${p}</p>` + (block ? `<p>${block.join('<br>')}</p>` : '')
        markdownBody += p + '\n' + (block ? block.join('\n') + '\n' : '')
      }
      const reader = { isComment: 1, isvip: 0, uid: 9, authorId: 4, myPurview: 0 }
      const options = { dialect: 'post', reader, mentionNames: names }
      const editorRun = measure([() => RT.quillHtml(editorBody, options), (html) => RT.sanitizeRichHtml(html), draw])
      const markdownRun = measure([
        () => RT.markHtml(markdownBody, options),
        (md) => RT.renderMarkdown(md),
        (html) => RT.sanitizeRichHtml(html),
        draw,
      ])
      const drawn = (() => {
        box.innerHTML = RT.sanitizeRichHtml(RT.quillHtml(editorBody, options))
        const out = { blocks: box.querySelectorAll('.mv-mk').length, emoji: box.querySelectorAll('img.tImg').length, mentions: box.querySelectorAll('a[href^="/pages/contents/userinfo"]').length }
        box.innerHTML = ''
        return out
      })()
      return {
        text: { ...textRun, bytes: size(text), chars: text.length, emoji: 200, mentions: 50 },
        body: { editor: editorRun, markdown: markdownRun, bytes: size(editorBody), markdownBytes: size(markdownBody), drawn },
      }
    }, runs)
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const r = await benchRichText()
  const f = (n) => n.toFixed(1)
  const t = r.text
  console.log(
    `rich-text render of a ${(t.bytes / 1024).toFixed(1)} KB text (${t.chars} characters) with ${t.emoji} emoji codes and ${t.mentions} mentions ` +
      `(CPU 4x slower, median of ${RUNS}): ${f(t.median)} ms  [min ${f(t.min)}, max ${f(t.max)}; ` +
      `expand ${f(t.steps[0])}, sanitize ${f(t.steps[1])}, draw ${f(t.steps[2])}]`,
  )
  const { editor, markdown, drawn } = r.body
  console.log(
    `body markup of a ${(r.body.bytes / 1024).toFixed(1)} KB post body (${drawn.blocks} blocks, ${drawn.emoji} emoji, ${drawn.mentions} mentions drawn), editor HTML ` +
      `(CPU 4x slower, median of ${RUNS}): expand + sanitize ${f(editor.steps[0] + editor.steps[1])} ms, with drawing ${f(editor.median)} ms  ` +
      `[min ${f(editor.min)}, max ${f(editor.max)}; expand ${f(editor.steps[0])}, sanitize ${f(editor.steps[1])}, draw ${f(editor.steps[2])}]`,
  )
  console.log(
    `the same body as ${(r.body.markdownBytes / 1024).toFixed(1)} KB of markdown: expand + markdown + sanitize ${f(markdown.steps[0] + markdown.steps[1] + markdown.steps[2])} ms, ` +
      `with drawing ${f(markdown.median)} ms  [min ${f(markdown.min)}, max ${f(markdown.max)}; expand ${f(markdown.steps[0])}, markdown ${f(markdown.steps[1])}, ` +
      `sanitize ${f(markdown.steps[2])}, draw ${f(markdown.steps[3])}]`,
  )
}
