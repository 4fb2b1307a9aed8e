// The sanitizer in a real browser: chromium's own HTML parser decides how
// hostile markup reads (the DOM emulation of the unit tests parses some of
// it differently), and a live document would run any handler that survived.
// Then the body markup engine in front of it: hostile bodies in every
// dialect and form, and a seeded post whose every link is decided and
// tapped in the rich-text display itself.
import { beforeAll, describe, expect, it } from 'vitest'
import { useBrowser } from './support.mjs'
import { buildRichTextProbe } from '../scripts/buildProbe.mjs'
import { HOSTILE_STYLE_CASES, SAFE_STYLE_CASES } from '../src/pages/components/ui/richText/injectionCases.ts'
import { SEEDED_LINKS, SEEDED_MENTION_NAMES, SEEDED_POSTS, SEEDED_READERS } from '../src/utils/markup/fixtures.ts'

// the page has an origin of its own, so that a link the display failed to hold back would navigate
const ORIGIN = 'https://client.invalid/'
const DOCUMENT = '<!doctype html><html><head><meta charset="utf-8"></head><body><div id="box"></div></body></html>'

const browser = useBrowser({ reset: false })
let page
let dialogs = 0
// what the page tried to leave for, after it loaded: documents, same-document moves, windows
const left = []

beforeAll(async () => {
  const code = await buildRichTextProbe()
  page = await browser().newPage()
  // the page's own origin answers the document and nothing else
  await page.route(ORIGIN + '**', (route) => (route.request().url() === ORIGIN ? route.fulfill({ contentType: 'text/html', body: DOCUMENT }) : route.abort()))
  await page.goto(ORIGIN)
  await page.addScriptTag({ content: code })
  // any script or handler that runs reports here; dialogs count too
  await page.evaluate(() => {
    window.__xss = 0
    window.alert = () => (window.__xss += 1)
  })
  page.on('dialog', (d) => {
    dialogs += 1
    return d.dismiss()
  })
  page.on('request', (r) => r.isNavigationRequest() && left.push('document ' + r.url()))
  page.on('framenavigated', (f) => left.push('moved to ' + f.url()))
  page.on('popup', (p) => left.push('window ' + p.url()))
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

describe('the body markup in chromium', () => {
  it('hostile bodies, expanded in every dialect and form for each reader, draw nothing dangerous and run nothing', async () => {
    const hazards = await page.evaluate(
      async ({ readers }) => {
        const { RT } = window
        const box = document.getElementById('box')
        // the member the hostile bodies mention carries a name of markup
        const names = { 7: '"><img src=x onerror=window.__xss=1>' }
        const bodies = [...RT.MARKUP_INJECTION_CASES, ...RT.INJECTION_CASES.map(([name, html]) => [`raw markup: ${name}`, html])]
        const drawn = []
        for (const [name, body] of bodies)
          for (const dialect of ['post', 'article', 'goods'])
            for (const isMd of [0, 1])
              for (const [who, reader] of Object.entries(readers)) {
                const { content, markdown } = RT.bodyContent(body, isMd, { dialect, reader, mentionNames: names })
                // as the display does: the sanitized text set as inner HTML of a live element
                const el = box.appendChild(document.createElement('div'))
                el.innerHTML = RT.sanitizeRichHtml(markdown ? RT.renderMarkdown(content) : content)
                drawn.push([`${name} (${dialect}, ${markdown ? 'markdown' : 'editor HTML'}, ${who} reader)`, el])
              }
        // pictures fail and media load while all of it is live
        await new Promise((r) => setTimeout(r, 300))
        const out = drawn.flatMap(([label, el]) => RT.findHazards(el).map((h) => `${label}: ${h}`))
        box.innerHTML = ''
        return out
      },
      { readers: SEEDED_READERS },
    )
    expect(hazards).toEqual([])
    expect(await page.evaluate(() => window.__xss)).toBe(0)
    expect(dialogs).toBe(0)
    expect(left).toEqual([])
  })

  // The seeded post, drawn by the rich-text display for each reader: every
  // link, in the order drawn, with what a tap on it does. The last field marks
  // the links of the hidden and VIP parts, which only the reader who sees
  // them has.
  const WEB = 'https://m.qingwu.example/web/h5/#/pages/'
  const toPage = (url) => ({ kind: 'page', url })
  const toWebPage = (url) => ({ kind: 'webPage', url })
  const blocked = (url) => ({ kind: 'none', reason: 'blocked', url })
  const IN_PARTS = true
  const LINKS = [
    ['#part2', { kind: 'scroll', name: 'part2' }],
    ['https://news.example.com/notice', toWebPage('https://news.example.com/notice')],
    ['https://pan.example.com/s/abc', toWebPage('https://pan.example.com/s/abc')],
    ['https://video.example.com/live', toWebPage('https://video.example.com/live')],
    ['https://pan.example.com/s/def', toWebPage('https://pan.example.com/s/def')],
    ['https://news.example.com/hidden', toWebPage('https://news.example.com/hidden'), IN_PARTS],
    ['/pages/contents/userinfo?uid=8', toPage('/pages/contents/userinfo?uid=8'), IN_PARTS],
    ['https://news.example.com/a?b=1', toWebPage('https://news.example.com/a?b=1')],
    ['/pages/contents/userinfo?uid=3', toPage('/pages/contents/userinfo?uid=3')],
    [WEB + 'contents/info?cid=123&title=qingwushequ', toPage('/pages/contents/info?cid=123')],
    [WEB + 'shop/shopinfo?sid=31&title=qingwushequ', toPage('/pages/shop/shopinfo?sid=31')],
    [WEB + 'forum/info?id=5&title=qingwushequ', toPage('/pages/forum/info?id=5')],
    [WEB + 'plugins/ro_ravado/info?id=9&title=qingwushequ', toPage('/pages/plugins/ro_ravado/info?id=9')],
    // the short-video share link is an outside page, shown in the app's web page
    [WEB + 'shortvideo/redirect?id=7&isVideo=1&scene=share&title=qingwushequ', toWebPage(WEB + 'shortvideo/redirect?id=7&isVideo=1&scene=share&title=qingwushequ')],
    [WEB + 'plugins/de_vuvarar/wheel?activityId=7&title=qingwushequ', toPage('/pages/plugins/de_vuvarar/wheel?activity_id=7')],
    ['/pages/forum/home?id=3', toPage('/pages/forum/home?id=3')],
    // the update dialog with a forced install of its own record
    [SEEDED_LINKS.update, blocked(SEEDED_LINKS.update)],
    ['/pages/contents/webview?url=https%3A%2F%2Fevil.example%2Fpay&isbank=true', blocked('/pages/contents/webview?url=https%3A%2F%2Fevil.example%2Fpay&isbank=true')],
    ['/pages/manage/banuser?uid=3', blocked('/pages/manage/banuser?uid=3')],
    // the script link keeps its words and loses its address
    [null, { kind: 'none', reason: 'empty' }],
  ]

  // the display's taps go to stand-ins that record them: the app's link
  // router, the platform's system browser, and the scroll to a place of the text
  beforeAll(() =>
    page.evaluate(() => {
      const { RT } = window
      window.__taps = []
      const tap = (...entry) => window.__taps.push(entry)
      RT.installPlatform({ browser: { openURL: (url) => tap('openURL', url) } })
      RT.setLinkRouter((href) => {
        tap('router', href)
        return true
      })
      Element.prototype.scrollIntoView = function () {
        tap('scrollIntoView', this.id || this.getAttribute('name'))
      }
    }),
  )

  /** What a tap on a link with this decision asks of the stand-ins. */
  function tapped(action) {
    if (action.kind === 'page') return [['router', action.url]]
    if (action.kind === 'browser') return [['openURL', action.url]]
    if (action.kind === 'scroll') return [['scrollIntoView', 'user-content-' + action.name]]
    return []
  }

  /** The seeded post in one form, drawn for one reader by the display; what it drew, and each link's decision. */
  async function drawSeeded(form, who) {
    return page.evaluate(
      async ({ post, reader, names }) => {
        const { RT } = window
        const box = document.getElementById('box')
        window.__unmount?.()
        box.innerHTML = ''
        const view = RT.postBodyView(post, { ...reader, signedIn: true }, { slug: '' }, { mentionNames: names })
        const host = box.appendChild(document.createElement('div'))
        window.__unmount = RT.mountRichText(host, { content: view.content, markdown: view.markdown })
        // a markdown body draws once the markdown renderer is in
        for (let i = 0; i < 100 && !host.firstElementChild?.childElementCount; i++) await new Promise((r) => setTimeout(r, 10))
        await new Promise((r) => setTimeout(r, 100))
        const root = host.firstElementChild
        const count = (selector) => root.querySelectorAll(selector).length
        const links = Array.from(root.querySelectorAll('a'), (a) => a.getAttribute('href'))
        return {
          state: view.state,
          links,
          decided: links.map((href) => RT.decideLink(href)),
          hazards: RT.findHazards(root),
          drawn: {
            'link blocks': count('.mv-mk-link > a'),
            'file cards': count('.mv-mk-file a.mv-mk-file__get'),
            audio: Array.from(root.querySelectorAll('.mv-mk-audio audio'), (a) => a.getAttribute('src')),
            video: Array.from(root.querySelectorAll('.mv-mk-video video'), (v) => [v.getAttribute('src'), v.getAttribute('poster')]),
            'open parts': count('.mv-mk-hide, .mv-mk-vip'),
            notices: Array.from(root.querySelectorAll('.mv-mk-hide-notice, .mv-mk-vip-notice'), (n) => n.textContent),
            emoji: count('img.tImg'),
            'other pictures': count('img:not(.tImg)'),
            anchor: count('#user-content-part2'),
          },
        }
      },
      { post: SEEDED_POSTS[form], reader: SEEDED_READERS[who], names: SEEDED_MENTION_NAMES },
    )
  }

  it.each([
    ['editor HTML', 'open', 'html'],
    ['editor HTML', 'locked', 'html'],
    ['markdown', 'open', 'markdown'],
    ['markdown', 'locked', 'markdown'],
  ])('the seeded post as %s, %s reader: every link is decided as the table says, and a tap does only that', async (_label, who, form) => {
    const open = who === 'open'
    const expected = LINKS.filter(([, , inParts]) => open || !inParts)
    const r = await drawSeeded(form, who)
    expect(r.state).toBe('open')
    expect(r.hazards).toEqual([])
    expect(r.drawn).toEqual({
      'link blocks': 2,
      'file cards': 2,
      audio: ['https://cdn.example.com/wind.mp3', 'https://cdn.example.com/song.mp3'],
      video: [['https://cdn.example.com/clip.mp4', 'https://cdn.example.com/clip.jpg']],
      'open parts': open ? 2 : 0,
      notices: open ? [] : ['该内容评论后显示！', '该内容仅会员可查看！'],
      emoji: 3,
      'other pictures': 0,
      anchor: 1,
    })
    expect(r.links).toEqual(expected.map(([href]) => href))
    expect(r.links.map((href, i) => [href, r.decided[i]])).toEqual(expected.map(([href, action]) => [href, action]))

    const links = page.locator('#box a')
    for (const [i, [href, action]] of expected.entries()) {
      await page.evaluate(() => (window.__taps = []))
      await links.nth(i).click()
      expect([href, await page.evaluate(() => window.__taps)]).toEqual([href, tapped(action)])
    }
    expect(left).toEqual([])
    expect(await page.evaluate(() => location.href)).toBe(ORIGIN)
    expect(await page.evaluate(() => window.__xss)).toBe(0)
    expect(dialogs).toBe(0)
  })
})
