// Console rows show comment and post texts as words with emoji pictures:
// whatever the text spells out, as typed or entity-encoded as the server
// stores it, is drawn as text, and the only pictures are the emoji.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import RichText from '@/pages/components/ui/richText/RichText.vue'
import { INJECTION_CASES, MARKUP_INJECTION_CASES, findHazards } from '@/pages/components/ui/richText/injectionCases'
import { decodeEntitiesToText } from '@/utils/text/htmlEscape'
import { consoleTextHtml, decodeStoredEntities } from './consoleText'

const HAHA_ICON = 'static/app-plus/owo/img/paopao/E59388E59388_2x.png'
const OWO = [
  { data: '::(哈哈)', icon: HAHA_ICON },
  { data: '::(x)', icon: 'p/x.png' },
]
/**
 * The expected picture for the first entry: the icon path has no leading "/", so the renderer has
 * to put one before it.
 */
const haha = `<img class="tImg" src="/${HAHA_ICON}" alt="::(哈哈)">`

/** A text as the server stores it: its markup characters as entities. */
const stored = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * The case texts that try to run script set `__xss` on the window; an unset flag counts as 0, so 0
 * means that none of them ran.
 */
const xss = () => (window as unknown as { __xss?: number }).__xss ?? 0

function draw(text: string) {
  return mount(RichText, { props: { content: consoleTextHtml(text, OWO) }, attachTo: document.body })
}

/** The display's own element, which holds the drawn text. */
const shown = (w: ReturnType<typeof draw>) => w.find('.mv-rich-text').element

/** The elements drawn inside the display, other than emoji pictures. */
function markupDrawn(root: Element): string[] {
  // Anything but an emoji picture counts as markup, so an empty list shows that the text itself
  // opened no tag.
  return Array.from(root.querySelectorAll('*'))
    .filter((el) => !(el.tagName === 'IMG' && el.classList.contains('tImg')))
    .map((el) => el.tagName.toLowerCase())
}

// The flag is set back before each case, so a script that ran in one case cannot fail the next.
beforeEach(() => {
  installPlatform(createMemoryPlatform().platform)
  ;(window as unknown as { __xss?: number }).__xss = 0
})
// Empties the body even when an assertion failed before the case reached its own unmount.
afterEach(() => {
  document.body.innerHTML = ''
})

const ALL_CASES = [...INJECTION_CASES, ...MARKUP_INJECTION_CASES]
/**
 * Looks for codes in the decoded text because `consoleTextHtml` does so too. A text with a code
 * draws a picture in place of words, so the exact text comparison is skipped for it.
 */
const withCode = (s: string) => OWO.some((e) => decodeStoredEntities(s).includes(e.data))

describe('console texts: hostile texts are drawn as their words', () => {
  it.each(ALL_CASES)('%s, as typed', async (_name, text) => {
    const w = draw(text)
    // Handlers such as a picture's onerror run later than the mount; waiting one timer turn gives
    // them the chance to set the flag before it is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(findHazards(w.element)).toEqual([])
    expect(xss()).toBe(0)
    expect(markupDrawn(shown(w))).toEqual([])
    if (!withCode(text)) expect(shown(w).textContent).toBe(decodeEntitiesToText(text))
    w.unmount()
  })

  it.each(ALL_CASES)('%s, entity-encoded as stored', async (_name, text) => {
    const w = draw(stored(text))
    await new Promise((r) => setTimeout(r, 0))
    expect(findHazards(w.element)).toEqual([])
    expect(xss()).toBe(0)
    expect(markupDrawn(shown(w))).toEqual([])
    // Storing encodes once and the display decodes once, so the typed text comes back unchanged: a
    // typed "&lt;" is stored as "&amp;lt;" and shows as "&lt;" again, not as "<".
    if (!withCode(text)) expect(shown(w).textContent).toBe(text)
    w.unmount()
  })

  // a text with an emoji code is read through the stored entities first:
  // that reading must not let anything the text spells out become markup
  it.each(ALL_CASES)('%s, with an emoji beside it, as typed and as stored', async (_name, text) => {
    for (const input of [text + '::(哈哈)', stored(text) + '::(哈哈)']) {
      const w = draw(input)
      await new Promise((r) => setTimeout(r, 0))
      expect(findHazards(w.element)).toEqual([])
      expect(xss()).toBe(0)
      expect(markupDrawn(shown(w))).toEqual([])
      // At least one, not exactly one: the case text may hold a code of its own.
      expect(w.findAll('img.tImg').length).toBeGreaterThanOrEqual(1)
      // With a code present the text is decoded twice, first the five stored entities and then
      // what is left. A picture adds no text content, so the code is cut out of the expected
      // words.
      expect(shown(w).textContent).toBe(decodeEntitiesToText(decodeStoredEntities(input)).split('::(哈哈)').join(''))
      w.unmount()
    }
  })

  it('a stored <script> next to an emoji shows as text beside the picture', () => {
    const w = draw('&lt;script&gt;window.__xss=1&lt;/script&gt;::(哈哈)&lt;b&gt;粗&lt;/b&gt;')
    expect(shown(w).textContent).toBe('<script>window.__xss=1</script><b>粗</b>')
    expect(w.findAll('img.tImg').map((i) => i.attributes('src'))).toEqual([`/${HAHA_ICON}`])
    expect(w.findAll('script, b')).toHaveLength(0)
    expect(xss()).toBe(0)
    w.unmount()
  })

  it('markup encoded twice stays text once an emoji is found', () => {
    // undoing "&amp;" before "&lt;" turns "&amp;lt;" into "<": it must not open a tag
    const html = consoleTextHtml('&amp;lt;img src=x onerror=window.__xss=1&amp;gt;::(哈哈)', OWO)
    expect(html).toBe(`&lt;img src=x onerror=window.__xss=1&gt;${haha}`)
  })
})

describe('console texts: emoji codes become their pictures', () => {
  it.each([
    ['one code', '::(哈哈)', haha],
    ['codes among words, each occurrence', '好::(哈哈)呀::(哈哈)', `好${haha}呀${haha}`],
    ['the picture from "/" and the icon path', '::(x)!', '<img class="tImg" src="/p/x.png" alt="::(x)">!'],
    ['a code not in the list stays text', '::(无此)', '::(无此)'],
    ['a code spelled with stored entities', '::(哈哈)&quot;好&quot;&nbsp;&amp;', `${haha}&quot;好&quot; &amp;`],
  ])('%s', (_name, text, html) => {
    expect(consoleTextHtml(text, OWO)).toBe(html)
  })

  // An empty list is a choice and gives no entries; only a list left out falls back to the
  // built-in packs.
  it('an empty list shows no pictures; no list uses the built-in packs', () => {
    expect(consoleTextHtml('::(哈哈)', [])).toBe('::(哈哈)')
    expect(consoleTextHtml('::(哈哈)')).toBe(haha)
  })
})

describe('console texts: plain words', () => {
  it.each([
    ['words', '审核通过，谢谢', '审核通过，谢谢'],
    ['characters that HTML needs escaped', `a & b < c > d "e" 'f'`, 'a &amp; b &lt; c &gt; d &quot;e&quot; &#39;f&#39;'],
    ['stored entities read as their characters', '&quot;A&quot; &amp; &lt;B&gt;&nbsp;&#39;C&#39;', '&quot;A&quot; &amp; &lt;B&gt; &#39;C&#39;'],
    ['an empty text', '', ''],
  ])('%s', (_name, text, html) => {
    expect(consoleTextHtml(text, OWO)).toBe(html)
  })

  it('shows nothing for a missing text', () => {
    for (const v of [null, undefined]) expect(consoleTextHtml(v, OWO)).toBe('')
  })

  // "&quot;" is undone before "&amp;", so "&amp;quot;" stops at "&quot;", while "&amp;lt;" goes on
  // to "<" because "&lt;" comes later. "&#39;" is not among the five and stays.
  it('undoes the five stored entities in their order', () => {
    expect(decodeStoredEntities('&quot;&amp;quot;&amp;lt;&nbsp;&#39;')).toBe('"&quot;< &#39;')
  })
})
