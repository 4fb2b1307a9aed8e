/*
 * Draws rich text from hostile and ordinary sources and checks that the markup, addresses and
 * styles that remain are harmless and that taps go where they should. Content passes through the
 * expansion steps (mentions, emoji, body markup), then through the component, and `findHazards`
 * inspects the elements that come out. Each test gets a new memory platform, and `window.__xss` is
 * set to 0, so a payload that ran would leave a trace. The markdown renderer is loaded once before
 * the tests, because later ones expect it to draw at once; the first group uses a separate copy of
 * the component to see the wait.
 */
import './testDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { bootApp, type Harness } from '@/testing/harness'
import RichText, { loadMarkdown } from './RichText.vue'
import { INJECTION_CASES, MARKUP_INJECTION_CASES, findHazards } from './injectionCases'
import { isSafeRichTextStyle, isSafeRichTextUrl, sanitizeRichHtml } from './sanitize'
import { renderChatTextForDisplay, renderCommentForDisplay, renderEmojiForDisplay } from '@/utils/text/textRender'
import { renderMentionsInHtml } from '@/utils/text/mentionUtils'
import { owoCode } from '@/utils/text/owo'
import { buildOwOTextList } from '@/utils/text/textRender'
import { bodyContent, markCommentHtml, spaceTextHtml, type MarkupDialect } from '@/utils/markup'
import { isSafeContentUrl } from '@/utils/nav/urls'

const emoji = buildOwOTextList(owoCode)

/**
 * Mounted into the real document rather than a loose element, so clicks and scrolling act as on a
 * page. Tests that don't unmount rely on the `afterEach` below to empty the body.
 */
function draw(content: string, props: Record<string, unknown> = {}) {
  return mount(RichText, { props: { content, ...props }, attachTo: document.body })
}

let control: MemoryControl
// markdown draws at once from here on; the first describe below looks at the wait
beforeAll(() => loadMarkdown())
// A new platform means new storage: mention names cached by one test don't reach the next.
// `control` has to be read anew each time, since the old one belongs to the platform before.
beforeEach(() => {
  const m = createMemoryPlatform()
  installPlatform(m.platform)
  control = m.control
  ;(window as unknown as { __xss?: number }).__xss = 0
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('rich text: the markdown renderer loads on first use', () => {
  it('shows nothing of the raw markdown while the renderer loads, then the rendered text', async () => {
    // The component imported above already has its renderer, so the waiting state can't be seen on
    // it. After the reset, the import below gives a second copy whose renderer isn't loaded yet.
    vi.resetModules()
    const fresh = (await import('./RichText.vue')).default
    const w = mount(fresh, { props: { content: '**粗体** <img src=x onerror="window.__xss=1">', markdown: true } })
    expect(w.text()).toBe('')
    await vi.waitFor(() => expect(w.find('strong').text()).toBe('粗体'))
    expect(findHazards(w.element)).toEqual([])
    w.unmount()
  })
})

describe('rich text: hostile markup', () => {
  it.each(INJECTION_CASES)('%s: nothing dangerous is kept', async (_name, html) => {
    const w = draw(html)
    // Handlers such as `onerror` fire after the mount has returned. This lets one round of timers
    // pass before the flag is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(findHazards(w.element)).toEqual([])
    expect((window as unknown as { __xss?: number }).__xss).toBe(0)
    w.unmount()
  })

  it('the check finds the danger in the markup as written', () => {
    // harmless once parsed by a DOM (they target string-based cleaners), or
    // parsed differently by this DOM emulation than by browsers
    const benignRaw = ['nested quotes mXSS', 'emoji with hostile alt', 'comment breakout']
    // Tests the check itself: a case in which `findHazards` saw nothing even in the raw markup
    // would pass the tests above without proving anything. The names of such cases are collected,
    // so a failure says which ones they are.
    const missed = INJECTION_CASES.filter(([name, html]) => {
      if (benignRaw.includes(name)) return false
      const box = document.createElement('div')
      box.innerHTML = html
      return findHazards(box).length === 0
    }).map(([name]) => name)
    expect(missed).toEqual([])
  })

  it.each(INJECTION_CASES)('%s: also in markdown mode', (_name, html) => {
    // No wait is needed here: with the renderer loaded in `beforeAll`, the mount already gives the
    // finished markup.
    const w = draw(html, { markdown: true })
    expect(findHazards(w.element)).toEqual([])
    w.unmount()
  })

  it.each([
    ['[tap](javascript:window.__xss=1)'],
    ['[tap](JAVASCRIPT:window.__xss=1)'],
    ['![x](data:image/svg+xml;base64,PHN2Zz4=)'],
    ['[tap](vbscript:msgbox)'],
    ['<a href="javascript:1">raw html in markdown</a>'],
  ])('markdown link %s is defused', (md) => {
    const w = draw(md, { markdown: true })
    expect(findHazards(w.element)).toEqual([])
    w.unmount()
  })

  it('keeps the markup the app needs', () => {
    const html =
      '<h2>标题</h2><p><strong>粗</strong><em>斜</em><del>删</del></p><blockquote>引用</blockquote>' +
      '<ul><li>一</li></ul><pre><code>x = 1</code></pre><table><tr><td>格</td></tr></table>' +
      '<a href="https://example.com/a?b=1&amp;c=2">外链</a><a href="/pages/forum/info?id=5">帖子</a>' +
      '<img class="tImg" src="/static/app-plus/owo/img/paopao/E59388E59388_2x.png" alt="::(哈哈)">' +
      '<video src="https://example.com/v.mp4" poster="/static/p.png"></video><audio src="/a.mp3"></audio>' +
      '<span style="color:#e91d42;font-weight:bold">色</span>'
    const out = sanitizeRichHtml(html)
    const box = document.createElement('div')
    box.innerHTML = out
    for (const sel of ['h2', 'strong', 'em', 'del', 'blockquote', 'ul li', 'pre code', 'table td', 'img.tImg', 'video', 'audio'])
      expect(box.querySelector(sel), sel).not.toBeNull()
    // The input link has no `rel`; the sanitizer adds it to the outside link.
    expect(box.querySelector('a[href="https://example.com/a?b=1&c=2"]')?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(box.querySelector('a[href="/pages/forum/info?id=5"]')).not.toBeNull()
    expect(box.querySelector('video')?.getAttribute('poster')).toBe('/static/p.png')
    // The input video has no `controls` either. Without them a reader would have no way to start
    // it.
    expect(box.querySelector('video')?.hasAttribute('controls')).toBe(true)
    // the style as the DOM itself writes it back
    const written = document.createElement('span')
    // A DOM may write the colour back as rgb(233, 29, 66) instead of #e91d42, so the expected text
    // is taken from an element given the same style.
    written.setAttribute('style', 'color:#e91d42;font-weight:bold')
    expect(box.querySelector('span')?.getAttribute('style')).toBe(written.style.cssText)
  })

  it('turns markdown into the same safe markup', () => {
    const w = draw('# 标题\n\n**粗体** 和 `代码`\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\nhttps://example.com/x', { markdown: true })
    expect(w.find('h1').text()).toBe('标题')
    expect(w.find('strong').text()).toBe('粗体')
    expect(w.find('code').text()).toBe('代码')
    expect(w.find('table td').text()).toBe('1')
    // The bare address in the last paragraph becomes a link without any markdown around it.
    expect(w.find('a').attributes('href')).toBe('https://example.com/x')
    w.unmount()
  })

  it('lazy loading marks pictures but not emoji', () => {
    const out = sanitizeRichHtml('<img src="/a.png"><img class="tImg" src="/e.png">', { lazyLoad: true })
    expect(out).toContain('<img src="/a.png" loading="lazy">')
    // `[^>]*` keeps the match inside one tag, so a `loading` on a neighbouring picture wouldn't
    // count.
    expect(out).not.toMatch(/class="tImg"[^>]*loading/)
  })
})

describe('rich text: expansion steps feeding the display', () => {
  it('a mention whose cached name is markup shows that name as text', () => {
    // The name has to be cached before the text is rendered, because the expansion looks it up and
    // writes it into the link.
    control.storage.set('mentionAtNameCache', JSON.stringify({ 7: '<img src=x onerror="window.__xss=1">' }))
    const w = draw(renderCommentForDisplay('hi @[7]', emoji))
    expect(findHazards(w.element)).toEqual([])
    expect(w.find('a').text()).toBe('@<img src=x onerror="window.__xss=1">')
    expect(w.find('a').attributes('href')).toBe('/pages/contents/userinfo?uid=7')
    w.unmount()
  })

  it('entity-encoded markup next to an emoji code stays text', () => {
    // Holds three things at once: encoded markup that must not be decoded into a tag, an emoji
    // code that must still become a picture, and a raw script tag that has to end up as words.
    const stored = '&lt;img src=x onerror=alert(1)&gt;::(哈哈)<script>alert(2)</script>'
    const w = draw(renderCommentForDisplay(stored, emoji))
    expect(findHazards(w.element)).toEqual([])
    expect(w.find('img.tImg').attributes('alt')).toBe('::(哈哈)')
    // the stored text reads back exactly, entities and all
    expect(w.text()).toBe('&lt;img src=x onerror=alert(1)&gt;<script>alert(2)</script>')
    w.unmount()
  })

  it('an emoji entry with a hostile code or icon cannot break out of its attributes', () => {
    // Tries both ways out of an attribute: the first entry has an icon that closes the quote and
    // adds a handler, the second a code that closes the tag and opens an svg. The text holds both
    // codes, so both entries are up for replacement.
    const items = [{ data: '::(x)', icon: 'a.png" onerror="window.__xss=1' }, { data: '"><svg onload=1>', icon: 'b.png' }]
    const html = renderEmojiForDisplay(renderChatTextForDisplay('::(x) &quot;&gt;<svg onload=1>', items), items)
    const w = draw(html)
    expect(findHazards(w.element)).toEqual([])
    w.unmount()
  })

  it('a mention colour cannot inject style', () => {
    const html = renderMentionsInHtml('@[3]', {}, { color: 'red;background:url(https://evil.example/t)' })
    // A colour that fails the check is replaced as a whole by the default; no part of it, not even
    // the valid 'red', is kept.
    expect(html).toContain('color:#1565c0;')
    expect(findHazards(draw(html).element)).toEqual([])
  })
})

describe('address and style rules', () => {
  // Relative addresses need a leading `/`, `./` or `../`, so plain 'x.png' is refused.
  // '//evil.example' would leave for another host, and browsers read the backslash in
  // '/\evil.example' as a slash, which makes it the same thing. They also drop a tab inside a
  // scheme, so the split 'javascript:' would still work as one.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['/pages/forum/info?id=1', true],
    ['./x.png', true],
    ['../x.png', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['javascript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['data:image/png;base64,AAA', false],
    ['blob:https://a.example/1', false],
    ['file:///etc/passwd', false],
    ['x.png', false],
    ['#part', false],
    ['', false],
  ])('url %j allowed: %s', (url, allowed) => {
    expect(isSafeRichTextUrl(url)).toBe(allowed)
  })

  it('anchors are allowed only where asked for', () => {
    // The same '#part' is refused in the table above; the second argument is what lets it through.
    expect(isSafeRichTextUrl('#part', true)).toBe(true)
  })

  it.each([
    ['color:red;font-size:14px', true],
    ['background:URL(x)', false],
    ['background:u\\72 l(x)', false],
    ['background:u/**/rl(x)', false],
    ['behavior:url(x.htc)', false],
    ['-moz-binding:url(x)', false],
  ])('style %j allowed: %s', (style, allowed) => {
    expect(isSafeRichTextStyle(style)).toBe(allowed)
  })
})

describe('rich text: taps', () => {
  // Taps navigate, so this group boots a whole app for each test. It reads `h.control`, the
  // controls of that app, and not the outer `control`.
  let h: Harness
  beforeEach(async () => {
    h = await bootApp()
  })
  afterEach(() => h.unmount())

  async function tap(w: ReturnType<typeof draw>, selector: string) {
    await w.find(selector).trigger('click')
    await h.flush()
  }

  it('a mention link opens the member profile in the app', async () => {
    const w = draw(renderCommentForDisplay('@[12]', []))
    await tap(w, 'a')
    expect(h.stack().at(-1)).toBe('/pages/contents/userinfo?uid=12')
    // The tap is also reported to the parent, besides the navigation. With no name cached for 12
    // the link reads '用户' plus the uid.
    expect(w.emitted('linktap')?.[0]?.[0]).toMatchObject({ href: '/pages/contents/userinfo?uid=12', innerText: '@用户12' })
    w.unmount()
  })

  it('a web address opens in the app\'s web page, and not at all when outside links are off', async () => {
    const w = draw('<a href="https://example.com/x">web</a>')
    await tap(w, 'a')
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/contents/webview?url=' + encodeURIComponent('https://example.com/x')])
    expect(h.control.opened).toEqual([])
    await w.setProps({ openExternal: false })
    await tap(w, 'a')
    // Still the two pages from the first tap: with outside links off, the second tap adds nothing.
    expect(h.stack()).toHaveLength(2)
    expect(h.control.opened).toEqual([])
    w.unmount()
  })

  it.each([
    ['an unregistered path', '/pages/nowhere/at-all'],
    ['a mail link', 'mailto:a@example.com'],
    ['a web page of another scheme', 'ftp://example.com/x'],
  ])('%s does nothing', async (_what, href) => {
    const w = draw(`<a href="${href}">x</a>`)
    await tap(w, 'a')
    expect(h.stack()).toEqual(['/pages/home/index'])
    expect(h.control.opened).toEqual([])
    w.unmount()
  })

  it('a tab route falls back to the tab switch', async () => {
    // Starting from another page makes the result visible: the switch has to leave the home page
    // as the only one on the stack, not put it on top of the task page.
    await h.open('/pages/user/task')
    const w = draw('<a href="/pages/home/index">首页</a>')
    await tap(w, 'a')
    expect(h.stack()).toEqual(['/pages/home/index'])
    w.unmount()
  })

  it('an anchor scrolls to its place within the text', async () => {
    const scrolled: string[] = []
    // The stub only records the id of the element it is called on, so the test sees where the text
    // would scroll without needing any layout.
    const spy = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this.id)
    })
    const w = draw('<a href="#part2">跳转</a><p>…</p><h2 id="part2">第二部分</h2>')
    await tap(w, 'a')
    // Ids in the text come out with the prefix 'user-content-', which keeps them apart from the
    // app's own ids. The href still says '#part2', so the tap has to add the prefix to find its
    // target.
    expect(scrolled).toEqual(['user-content-part2'])
    expect(h.stack()).toEqual(['/pages/home/index'])
    spy.mockRestore()
    w.unmount()
  })

  it('a picture opens the preview with every picture of the text, emoji left out', async () => {
    const w = draw('<img src="/a.png"><img class="tImg" src="/e.png"><img src="/b.png">')
    await tap(w, 'img[src="/b.png"]')
    // The index counts within the previewed pictures, not within all of them: '/b.png' is the
    // third img but second in the list, since the emoji is left out.
    expect(h.control.feedback.state.preview).toEqual({ urls: ['/a.png', '/b.png'], index: 1 })
    // Cleared so that the null after the next tap shows that the emoji opened nothing, rather than
    // being hidden by the old preview.
    h.control.feedback.state.preview = null
    await tap(w, 'img.tImg')
    expect(h.control.feedback.state.preview).toBeNull()
    w.unmount()
  })
})

describe('rich text: expanded bodies', () => {
  const DIALECTS: readonly MarkupDialect[] = ['post', 'article', 'goods']
  // The first reader has written the text, commented on it and has every flag set; the second is
  // signed out. Parts of a body that depend on the reader are thereby drawn for both ends.
  const READERS = [
    { isComment: 1, isvip: 1, uid: 4, authorId: 4, myPurview: 5 },
    { uid: 0, authorId: 0 },
  ]
  const HOSTILE_NAME = '"><img src=x onerror=window.__xss=1>'
  // The plain injection cases go through the body expansion as well, so markup that was harmless
  // before it can't turn harmful by being rewritten.
  const bodies = [...MARKUP_INJECTION_CASES, ...INJECTION_CASES.map(([name, html]) => [`raw markup: ${name}`, html] as const)]

  // Runs after the outer `beforeEach`, whose new `control` it needs. Every `@[7]` in this group
  // therefore expands to a name made of markup.
  beforeEach(() => control.storage.set('mentionAtNameCache', JSON.stringify({ 7: HOSTILE_NAME })))

  // Each body is drawn 12 times: 3 dialects, 2 forms and 2 readers. The message given to `expect`
  // names the dialect and form that failed.
  it.each(bodies)('%s: nothing dangerous is drawn, in any dialect, form or for any reader', async (_name, body) => {
    for (const dialect of DIALECTS)
      for (const isMd of [0, 1])
        for (const reader of READERS) {
          const { content, markdown } = bodyContent(body, isMd, { dialect, reader })
          const w = draw(content, { markdown })
          await new Promise((r) => setTimeout(r, 0))
          expect(findHazards(w.element), `${dialect}, ${markdown ? 'markdown' : 'editor HTML'}`).toEqual([])
          w.unmount()
        }
    expect((window as unknown as { __xss?: number }).__xss).toBe(0)
  })

  // what the expansion itself builds, before the sanitizer sees it
  const BUILT = '.mv-mk-video > video, .mv-mk-link > a, .mv-mk-link > span, .mv-mk-audio > audio, a.mv-mk-file__get, img.tImg, a[href^="http"], a[href^="/pages/contents/userinfo"]'

  it.each(MARKUP_INJECTION_CASES)('%s: the built markup carries only checked addresses, no handlers, no markup from values', (_name, body) => {
    for (const dialect of DIALECTS)
      for (const isMd of [0, 1]) {
        // The box is never attached and the component isn't used, so what is judged here is the
        // output of `bodyContent` alone, without the sanitizer behind it to catch a mistake.
        const box = document.createElement('div')
        box.innerHTML = bodyContent(body, isMd, { dialect, reader: READERS[0] }).content
        for (const el of Array.from(box.querySelectorAll(BUILT))) {
          for (const attr of Array.from(el.attributes)) {
            expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false)
            // Addresses go through `isSafeContentUrl`, the rule of the expansion, and not through
            // the sanitizer's own rule tested above.
            if (['href', 'src', 'poster'].includes(attr.name)) expect(isSafeContentUrl(attr.value), `${el.tagName} ${attr.name}=${attr.value}`).toBe(true)
          }
          // values go in as text: only the file link holds elements (its icon and label)
          if (!el.matches('a.mv-mk-file__get')) expect(el.children.length, el.outerHTML).toBe(0)
        }
        // The file link was excused above because it holds an icon and a label, so the parts of
        // the file and audio cards that carry values are checked here one by one.
        for (const name of Array.from(box.querySelectorAll('.mv-mk-file__name, .mv-mk-file__code, .mv-mk-audio__meta *'))) expect(name.children.length).toBe(0)
      }
  })

  it.each([
    ['a link text that leaves its tag', '[link]文本：&quot;&gt;&lt;img src=x onerror=window.__xss=1&gt;<br>https://a.example/x[/link]', '.mv-mk-link a', '"><img src=x onerror=window.__xss=1>'],
    ['a file name of markup', '[file]名称：&lt;svg onload=window.__xss=1&gt;<br>url：https://a.example/f[/file]', '.mv-mk-file__name', '<svg onload=window.__xss=1>'],
    ['a link slot to an intent', '<img alt="src=intent://x#Intent;end|poster=none|text=打开|type=url">', '.mv-mk-link', '打开'],
    ['a hostile mention name', '@[7]', 'a[href="/pages/contents/userinfo?uid=7"]', '@' + HOSTILE_NAME],
  ])('%s shows as text', (_name, body, selector, text) => {
    // Without options, `bodyContent` uses its default dialect and reader.
    const w = draw(bodyContent(body, 0).content)
    // `text()` gives what a reader sees: the payload has to appear there letter by letter, which
    // shows that it was kept as words and neither parsed nor cut out.
    expect(w.find(selector).text()).toBe(text)
    expect(w.find(selector).find('a[href^="intent"]').exists()).toBe(false)
    expect(findHazards(w.element)).toEqual([])
    w.unmount()
  })

  it('slots and blocks with refused addresses keep nothing of them', () => {
    const w = draw(
      bodyContent(
        '<img alt="src=javascript:window.__xss=1|poster=/p.png|type=video"><img alt="src=/v.mp4|poster=javascript:1|type=video">' +
          '<img alt="src=https://a.example/f|poster=none|pw=1|name=包|type=file"><img alt="src=intent:#Intent;end|poster=none|pw=1|name=包二|type=file">' +
          '[link]点我<br>javascript:window.__xss=1[/link]',
        0,
      ).content,
    )
    // the video with no playable address is gone; the other keeps its source without the poster
    expect(w.findAll('video').map((v) => [v.attributes('src'), v.attributes('poster') ?? null])).toEqual([['/v.mp4', null]])
    // the file card with a refused address has no download link
    expect(w.findAll('.mv-mk-file').map((c) => c.find('a').exists())).toEqual([true, false])
    // the block stays words
    expect(w.text()).toContain('[link]点我javascript:window.__xss=1[/link]')
    // The address is allowed to stay in the text, as the check before shows; what must not exist
    // is a link that leads to it.
    expect(w.find('a[href^="javascript"]').exists()).toBe(false)
    w.unmount()
  })

  it('comment and space-post texts with hostile entities, names and codes stay inert', () => {
    // The last text is encoded twice: decoded once, `&amp;lt;` gives `&lt;`, and only a second
    // decoding would give a real tag. A step that decodes once too often would show up here.
    const texts = ['&lt;img src=x onerror=window.__xss=1&gt;::(哈哈) @[7]', '<script>window.__xss=1</script>||rn||/r/n@[7]', '&amp;lt;svg onload=window.__xss=1&amp;gt;']
    for (const t of texts)
      for (const html of [markCommentHtml(t), spaceTextHtml(t)]) {
        const w = draw(html)
        expect(findHazards(w.element)).toEqual([])
        // Emoji are the only pictures these texts may produce, so any other img, svg or script
        // must come from a payload.
        expect(w.findAll('img:not(.tImg), svg, script')).toHaveLength(0)
        w.unmount()
      }
  })
})
