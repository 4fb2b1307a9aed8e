// The body HTML the rich-text editor stores, and the HTML it edits. They
// differ where the editing control needs marks that readers must not see,
// or readers need markup the control does not write:
//  - emoji stand in the stored body as their codes ("::(哈哈)"), which the
//    markup engine turns into pictures for every reader and the card
//    excerpts show as words; in the editor they are pictures of class "tImg";
//  - media slots (pictures whose alt text carries "src=...|type=video") are
//    marked with an editor class so that the control keeps them whole;
//  - code blocks are stored as <pre class="ql-syntax">, the name the markup
//    engine renames for the display;
//  - indents are stored as a left padding (2em a step), which the display's
//    sanitizer keeps, and edited as the control's indent classes;
//  - check-list items keep their state in "data-list" for the editor and
//    show a box glyph to readers, whose display keeps no data attributes;
//  - the control writes every space as "&nbsp;", which keeps long lines of
//    Latin text from wrapping; stored text has plain spaces again.
// Both directions parse in a document of their own that is never rendered,
// so nothing in a body loads or runs while it is rewritten.
import { textOf } from '@/utils/values'
import { mapHtmlText } from '@/utils/text/htmlEscape'
import { isSafeContentUrl } from '@/utils/nav/urls'
import { EMOJI_IMG_CLASS, RN_LINE_BREAK, emojiHtmlToCode, renderEmojiForDisplay } from '@/utils/text/textRender'
import type { OwoItem } from '@/utils/text/owo'

/** The editor's class of media-slot pictures (never stored). */
export const SLOT_CLASS = 'mv-slot'
/** The reader's check box of a check-list item, in front of its text. */
export const CHECK_MARK_CLASS = 'mv-check'
/** A list of check-list items in stored HTML. */
export const CHECKLIST_CLASS = 'mv-checklist'
/** Stored class of code blocks (the markup engine renames it for the display). */
export const CODE_BLOCK_CLASS = 'ql-syntax'
/** One indent step in stored HTML, in em. */
export const INDENT_STEP_EM = 2
/** The deepest indent the editor offers. */
export const INDENT_MAX = 8

export const CHECK_GLYPHS = Object.freeze({ checked: '☑', unchecked: '☐' })

export type SlotKind = 'video' | 'url' | 'audio' | 'file'

const SLOT_KIND = /\|type=(video|url|audio|file)$/
const INDENT_CLASS = /^ql-indent-(\d+)$/
const PADDING_EM = /^(\d+(?:\.\d+)?)em$/
// what counts as no text: white space, no-break spaces, zero-width marks
const BLANK = /^[\s\u00a0\u200b\ufeff]*$/
const CONTENT_TAGS = 'img, hr, video, audio'

/** The kind of media slot an alt text describes, or "" when it describes none. */
export function slotKind(alt: unknown): SlotKind | '' {
  const m = SLOT_KIND.exec(textOf(alt))
  return m ? (m[1] as SlotKind) : ''
}

/** A document to parse bodies in: made from the one the editor lives in, never rendered. */
function scratch(owner: Document): HTMLElement {
  const doc = owner.implementation.createHTMLDocument('')
  return doc.body
}

function classesOf(el: Element): string[] {
  return (el.getAttribute('class') || '').split(/\s+/).filter(Boolean)
}

function setClasses(el: Element, classes: string[]): void {
  if (classes.length) el.setAttribute('class', classes.join(' '))
  else el.removeAttribute('class')
}

/** The element's own style without one property; the attribute goes when nothing is left. */
function dropStyle(el: HTMLElement, prop: string): void {
  el.style.removeProperty(prop)
  if (!el.style.cssText.trim()) el.removeAttribute('style')
}

/** A paragraph with nothing in it but, with `orBreak`, a line break (the control's empty line). */
function isEmptyLine(el: Element, orBreak = false): boolean {
  return el.tagName === 'P' && BLANK.test(el.textContent || '') && !el.querySelector(orBreak ? CONTENT_TAGS : CONTENT_TAGS + ', br')
}

function isListItem(el: Element): boolean {
  return el.tagName === 'LI'
}

function insidePre(node: Node): boolean {
  for (let p = node.parentElement; p; p = p.parentElement) if (p.tagName === 'PRE') return true
  return false
}

/**
 * A stored body as the editor edits it: emoji codes as pictures, "||rn||"
 * as line breaks, slots marked, indents and check lists in the control's
 * own form. Anything the control does not know is left for its clipboard,
 * which keeps only the formats it has.
 */
export function toEditorHtml(content: unknown, emoji: readonly OwoItem[], owner: Document): string {
  let html = textOf(content)
  if (!html.trim()) return ''
  if (html.includes(RN_LINE_BREAK)) html = mapHtmlText(html, (t) => t.split(RN_LINE_BREAK).join('<br>'))
  html = renderEmojiForDisplay(html, emoji)
  const body = scratch(owner)
  body.innerHTML = html
  for (const img of Array.from(body.querySelectorAll('img'))) {
    if (!slotKind(img.getAttribute('alt'))) continue
    setClasses(img, [...classesOf(img).filter((c) => c !== EMOJI_IMG_CLASS), SLOT_CLASS])
    // a slot is a block of its own: the paragraph that only holds it would stay behind as an empty line
    const p = img.parentElement
    if (p && p.tagName === 'P' && p.childNodes.length === 1) p.replaceWith(img)
  }
  for (const mark of Array.from(body.querySelectorAll('li > span.' + CHECK_MARK_CLASS))) {
    const next = mark.nextSibling
    if (next && next.nodeType === 3) next.textContent = (next.textContent || '').replace(/^[ \u00a0]/, '')
    mark.remove()
  }
  for (const list of Array.from(body.querySelectorAll('.' + CHECKLIST_CLASS))) {
    setClasses(list, classesOf(list).filter((c) => c !== CHECKLIST_CLASS))
  }
  for (const el of Array.from(body.querySelectorAll<HTMLElement>('[style]'))) {
    if (isListItem(el)) continue
    const m = PADDING_EM.exec(el.style.getPropertyValue('padding-left').trim())
    if (!m) continue
    const steps = Number(m[1]) / INDENT_STEP_EM
    if (!Number.isInteger(steps) || steps < 1 || steps > INDENT_MAX) continue
    dropStyle(el, 'padding-left')
    setClasses(el, [...classesOf(el), 'ql-indent-' + steps])
  }
  return body.innerHTML
}

/**
 * Each run of no-break spaces the control wrote for spaces, as the spaces
 * they were: a single one becomes a plain space; a longer run keeps its
 * width (no-break spaces and a plain space at its end).
 */
function plainSpaces(text: string): string {
  return text.replace(/\u00a0+/g, (run) => (run.length === 1 ? ' ' : '\u00a0'.repeat(run.length - 1) + ' '))
}

/**
 * The control's HTML as the stored body: emoji pictures back to their codes,
 * slots as the bare pictures the markup engine reads, code blocks, indents
 * and check lists in their stored form, plain spaces. A body with no text,
 * picture, divider or media is "" (an empty editor stores nothing).
 * `itemStyles` are the styles of the editor's list items, in order.
 */
export function fromEditorHtml(html: unknown, emoji: readonly OwoItem[], owner: Document, itemStyles: readonly string[] = []): string {
  const source = textOf(html)
  if (!source.trim()) return ''
  const body = scratch(owner)
  body.innerHTML = source
  if (BLANK.test(body.textContent || '') && !body.querySelector(CONTENT_TAGS)) return ''

  // the control's HTML of lists leaves out the items' own styles (alignment, line height); they come in document order
  const items = Array.from(body.querySelectorAll('li'))
  if (items.length === itemStyles.length) items.forEach((li, i) => itemStyles[i] && li.setAttribute('style', itemStyles[i]))

  const walker = body.ownerDocument.createTreeWalker(body, 4 /* text */)
  const texts: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text)
  for (const t of texts) if (!insidePre(t) && t.data.includes('\u00a0')) t.data = plainSpaces(t.data)

  for (const img of Array.from(body.querySelectorAll('img'))) {
    const cls = classesOf(img)
    if (cls.includes(SLOT_CLASS)) setClasses(img, cls.filter((c) => c !== SLOT_CLASS))
  }
  for (const pre of Array.from(body.querySelectorAll('pre'))) {
    pre.removeAttribute('data-language')
    setClasses(pre, [...classesOf(pre).filter((c) => c !== CODE_BLOCK_CLASS), CODE_BLOCK_CLASS])
  }
  for (const li of Array.from(body.querySelectorAll('li[data-list="checked"], li[data-list="unchecked"]'))) {
    const state = li.getAttribute('data-list') as keyof typeof CHECK_GLYPHS
    const mark = body.ownerDocument.createElement('span')
    mark.className = CHECK_MARK_CLASS
    mark.textContent = CHECK_GLYPHS[state]
    li.insertBefore(body.ownerDocument.createTextNode(' '), li.firstChild)
    li.insertBefore(mark, li.firstChild)
    const list = li.parentElement
    if (list && !classesOf(list).includes(CHECKLIST_CLASS)) setClasses(list, [...classesOf(list), CHECKLIST_CLASS])
  }
  for (const el of Array.from(body.querySelectorAll<HTMLElement>('[class]'))) {
    const kept: string[] = []
    let steps = 0
    for (const c of classesOf(el)) {
      const m = INDENT_CLASS.exec(c)
      if (m) steps = Math.min(INDENT_MAX, Number(m[1]))
      else if (!c.startsWith('ql-') || c === CODE_BLOCK_CLASS) kept.push(c)
    }
    setClasses(el, kept)
    if (steps > 0 && !isListItem(el)) el.style.setProperty('padding-left', steps * INDENT_STEP_EM + 'em')
  }
  for (const a of Array.from(body.querySelectorAll('a'))) {
    a.removeAttribute('target')
    // a link that could go nowhere readers may follow (the control's "about:blank" for a script address) is its text
    if (!isSafeContentUrl(a.getAttribute('href') || '', true)) a.replaceWith(...Array.from(a.childNodes))
  }
  for (const pre of Array.from(body.querySelectorAll('pre'))) {
    // the control writes a line feed before the first line and after the last, which would read back as empty lines
    const first = pre.firstChild
    if (first && first.nodeType === 3) first.textContent = (first.textContent || '').replace(/^\n/, '')
    const last = pre.lastChild
    if (last && last.nodeType === 3) last.textContent = (last.textContent || '').replace(/\n$/, '')
  }
  // styles in one order, so that a body saved twice without a change reads the same
  for (const el of Array.from(body.querySelectorAll<HTMLElement>('[style]'))) {
    const props = Array.from({ length: el.style.length }, (_v, i) => el.style.item(i)).sort()
    const text = props.map((p) => `${p}: ${el.style.getPropertyValue(p)};`).join(' ')
    if (text) el.setAttribute('style', text)
    else el.removeAttribute('style')
  }
  // empty lines at the end go; the others keep their height for readers
  for (let last = body.lastElementChild; last && isEmptyLine(last, true); last = body.lastElementChild) last.remove()
  for (const p of Array.from(body.querySelectorAll('p'))) if (isEmptyLine(p)) p.appendChild(body.ownerDocument.createElement('br'))
  return emojiHtmlToCode(body.innerHTML, emoji)
}
