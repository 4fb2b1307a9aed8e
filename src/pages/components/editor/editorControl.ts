// The rich-text editor control, built on Quill (core only, with the formats
// the toolbar offers): bold, italic, underline, strikethrough, font size,
// line height, text and background colour, alignment, indent, ordered,
// bullet and check lists, links, pictures, emoji pictures, media slots and
// a divider line; code blocks of older bodies are kept. Loaded only by the
// editor component, on first use (see ./editorContext).
//
// Alignment, sizes, colours and line height are written as inline styles
// the display's sanitizer keeps; the HTML read back goes through
// ./editorHtml into the stored form. The caret is remembered while the
// editor has no focus (a panel took the keyboard's place), so that emoji,
// mentions and media land where the member left off, and inline formats
// chosen without a selection wait for the next focus.
import Quill, { Parchment } from 'quill/core'
import Embed from 'quill/blots/embed'
import { BlockEmbed } from 'quill/blots/block'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Strike from 'quill/formats/strike'
import Link from 'quill/formats/link'
import Image from 'quill/formats/image'
import ListItem from 'quill/formats/list'
import IndentClass from 'quill/formats/indent'
import CodeBlock, { CodeBlockContainer } from 'quill/formats/code'
import { AlignStyle } from 'quill/formats/align'
import { ColorStyle } from 'quill/formats/color'
import { BackgroundStyle } from 'quill/formats/background'
import 'quill/dist/quill.core.css'
import { escapeAttr } from '@/utils/text/htmlEscape'
import { resolveEmojiIconPath } from '@/utils/text/textRender'
import { safeMediaUrl } from '@/utils/nav/urls'
import type { OwoItem } from '@/utils/text/owo'
import { SLOT_CLASS, fromEditorHtml, slotKind, toEditorHtml } from './editorHtml'
import type { CreateEditorControl, EditorContext, EditorFormats, SlotValue } from './editorContext'
import { FONT_SIZES, LINE_HEIGHTS, SLOT_LABELS } from './toolbar'

type Delta = ReturnType<Quill['getContents']>
/**
 * Taken from Quill's own registry, so that the matchers below return the same Delta class that the
 * clipboard module works with.
 */
const DeltaClass = Quill.import('delta') as new () => Delta

interface EmojiValue {
  code: string
  src: string
}

/** An emoji picture inside the text, with the control's caret guards on both sides of it. */
class EmojiBlot extends Embed {
  static override blotName = 'emoji'
  static override tagName = 'SPAN'
  static override className = 'mv-emoji'

  /**
   * Code and address go onto the outer node as well as the picture: Quill's Embed moves the child
   * into an inner wrapper between its caret guards, and value() reads only the outer attributes.
   */
  static override create(value: EmojiValue): HTMLElement {
    const node = super.create(value) as HTMLElement
    const src = safeMediaUrl(value?.src)
    const code = String(value?.code ?? '')
    node.setAttribute('data-code', code)
    node.setAttribute('data-src', src)
    const img = node.ownerDocument.createElement('img')
    img.className = 'tImg'
    img.setAttribute('alt', code)
    // Without an accepted address the picture gets no src, and its alt text, the code, stands in
    // for it.
    if (src) img.setAttribute('src', src)
    img.setAttribute('draggable', 'false')
    node.appendChild(img)
    return node
  }

  /**
   * Reads two shapes: an IMG from stored or pasted HTML, handed over by the clipboard matcher, and
   * the SPAN that create() built.
   */
  static override value(node: HTMLElement): EmojiValue {
    if (node.tagName === 'IMG') return { code: node.getAttribute('alt') || '', src: node.getAttribute('src') || '' }
    return { code: node.getAttribute('data-code') || '', src: node.getAttribute('data-src') || '' }
  }

  /**
   * Quill calls this for getSemanticHTML(). The tImg picture it gives is what emojiHtmlToCode()
   * later receives, and what the clipboard matcher recognises when it is pasted back.
   */
  html(): string {
    const { code, src } = EmojiBlot.value(this.domNode as HTMLElement)
    return `<img class="tImg" src="${escapeAttr(src)}" alt="${escapeAttr(code)}">`
  }
}

/**
 * The first field of that name wins, and "" means there is none. In "src=a.mp4?x=1|type=video" the
 * field "src" gives "a.mp4?x=1": later equals signs stay, but a "|" inside a value would end it,
 * so it has to be written as %7C.
 */
function slotFieldValue(alt: string, field: string): string {
  for (const part of alt.split('|')) if (part.startsWith(field + '=')) return part.slice(field.length + 1)
  return ''
}

/** A media slot (video, link card, audio, file): one block the member can remove but not edit inside. */
class SlotBlot extends BlockEmbed {
  static override blotName = 'slot'
  static override tagName = 'DIV'
  static override className = SLOT_CLASS

  static override create(value: SlotValue): HTMLElement {
    const node = super.create(value) as HTMLElement
    SlotBlot.draw(node, value)
    return node
  }

  /**
   * Draws a slot from scratch on a node that may already show one: create() calls it for a new
   * node, replaceSlot() for one in the text. Attributes, classes and children are all replaced, so
   * nothing of the former fields remains.
   */
  static draw(node: HTMLElement, value: SlotValue): void {
    const alt = String(value?.alt ?? '')
    const poster = safeMediaUrl(value?.poster)
    const kind = slotKind(alt) || 'file'
    node.setAttribute('contenteditable', 'false')
    node.setAttribute('data-alt', alt)
    // Kept for every kind, even those drawn without a picture, because value() and html() read the
    // poster from here.
    node.setAttribute('data-poster', poster)
    // The plain slot class has to stay beside the kind's class, since Quill finds the blot of a
    // node by its class name.
    node.className = `${SLOT_CLASS} ${SLOT_CLASS}--${kind}`
    node.textContent = ''
    const doc = node.ownerDocument
    if (poster && kind !== 'file' && kind !== 'url') {
      const img = doc.createElement('img')
      img.setAttribute('src', poster)
      img.setAttribute('alt', '')
      img.setAttribute('draggable', 'false')
      node.appendChild(img)
    }
    const label = doc.createElement('span')
    label.className = SLOT_CLASS + '__label'
    // Decoding is for the label only; data-alt keeps the escaped form. A name of "a%7Cb.pdf" is
    // shown as "a|b.pdf".
    const name = slotFieldValue(alt, kind === 'url' ? 'text' : 'name').replace(/%22/gi, '"').replace(/%7C/gi, '|')
    label.textContent = name && name !== 'none' ? `${SLOT_LABELS[kind]} · ${name}` : SLOT_LABELS[kind]
    node.appendChild(label)
  }

  /**
   * The IMG form is a slot picture that toEditorHtml() marked with the slot class; Quill matches
   * it to this blot by that class although the tag differs.
   */
  static override value(node: HTMLElement): SlotValue {
    if (node.tagName === 'IMG') return { alt: node.getAttribute('alt') || '', poster: node.getAttribute('src') || '' }
    return { alt: node.getAttribute('data-alt') || '', poster: node.getAttribute('data-poster') || '' }
  }

  /**
   * The slot class is left out, because the alt text alone identifies a slot. The paragraph around
   * the picture is taken off again by toEditorHtml() when the body is next opened.
   */
  html(): string {
    const { alt, poster } = SlotBlot.value(this.domNode as HTMLElement)
    return `<p><img src="${escapeAttr(poster)}" alt="${escapeAttr(alt)}"></p>`
  }
}

class DividerBlot extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'HR'
}

/**
 * A size outside the whitelist, for example in pasted text, is not taken over as a format. Line
 * height below works the same way, but belongs to whole lines instead of characters.
 */
const SizeStyle = new Parchment.StyleAttributor('size', 'font-size', { scope: Parchment.Scope.INLINE, whitelist: [...FONT_SIZES] })
const LineHeightStyle = new Parchment.StyleAttributor('lineHeight', 'line-height', { scope: Parchment.Scope.BLOCK, whitelist: [...LINE_HEIGHTS] })

// Has to run before an editor is built, as the formats option looks names up in this registry. The
// final true replaces definitions already registered under the same path.
Quill.register(
  {
    'formats/bold': Bold,
    'formats/italic': Italic,
    'formats/underline': Underline,
    'formats/strike': Strike,
    'formats/link': Link,
    'formats/image': Image,
    'formats/list': ListItem,
    'formats/indent': IndentClass,
    'formats/code-block': CodeBlock,
    'formats/code-block-container': CodeBlockContainer,
    'formats/align': AlignStyle,
    'formats/color': ColorStyle,
    'formats/background': BackgroundStyle,
    'formats/size': SizeStyle,
    'formats/lineHeight': LineHeightStyle,
    'formats/emoji': EmojiBlot,
    'formats/slot': SlotBlot,
    'formats/divider': DividerBlot,
  },
  true,
)

/**
 * The formats an editor accepts, by the names the blots and attributors carry. A new format needs
 * an entry here as well as its registration above.
 */
const FORMATS = [
  'bold', 'italic', 'underline', 'strike', 'link', 'size', 'color', 'background',
  'align', 'lineHeight', 'indent', 'list', 'code-block', 'image', 'emoji', 'slot', 'divider',
]
const BLOCK_FORMATS = new Set(['align', 'lineHeight', 'indent', 'list', 'code-block'])

interface Range {
  index: number
  length: number
}

/**
 * Insertions take their range from here(), replace what is selected, and finish with moveCaret(),
 * so several in a row land one after another even while the editor has no focus.
 */
export const createEditorControl: CreateEditorControl = (root, content, options) => {
  const emoji: readonly OwoItem[] = options.emoji
  const owner = root.ownerDocument
  const pending: EditorFormats = {}
  // The last known selection. It goes stale when the text changes without focus, which is why it
  // is clamped before use.
  let caret: Range = { index: 0, length: 0 }
  let destroyed = false

  // With userOnly false, undo also covers changes made through the API; changes less than 800 ms
  // apart merge into one step.
  const quill = new Quill(root, {
    formats: FORMATS,
    placeholder: options.placeholder,
    modules: {
      history: { delay: 800, maxStack: 200, userOnly: false },
      clipboard: {
        matchers: [
          // what a script or template holds is no text of the body
          ['script, noscript, template', () => new DeltaClass()],
          [
            'img',
            (node: Node, delta: Delta) => {
              const img = node as HTMLImageElement
              const cls = (img.getAttribute('class') || '').split(/\s+/)
              // The class tImg belongs to no blot, so Quill's own reading would make this an
              // ordinary picture; the emoji embed is built by hand.
              if (cls.includes('tImg')) return new DeltaClass().insert({ emoji: EmojiBlot.value(img) })
              // Quill has already read this one as a slot. It must leave before the address test,
              // because its src is only the poster, which may be empty.
              if (cls.includes(SLOT_CLASS)) return delta
              // a picture readers could not be shown (data: and other addresses) is not taken in
              return safeMediaUrl(img.getAttribute('src')) ? delta : new DeltaClass()
            },
          ],
        ],
      },
      uploader: {
        mimetypes: ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
        handler(range: Range, files: File[]) {
          // Remembers the place of the paste or drop, so that a picture inserted after the upload
          // lands there if the editor has lost focus by then. The length is 0, so nothing selected
          // gets replaced.
          caret = { index: range.index, length: 0 }
          options.onFiles(files)
        },
      },
    },
  })

  quill.root.setAttribute('role', 'textbox')
  quill.root.setAttribute('aria-multiline', 'true')
  quill.root.setAttribute('aria-label', options.placeholder || '正文')

  // Quill's length counts the line feed that ends every document: "abc" has 4 there and 3 here, an
  // empty editor 0.
  const length = () => Math.max(0, quill.getLength() - 1)
  // Fits a range into the present text. With 5 characters, index 4 and length 9 become 4 and 1;
  // index 9 and length 2 become 5 and 0.
  const clamp = (r: Range): Range => {
    const index = Math.min(Math.max(0, r.index), length())
    return { index, length: Math.min(Math.max(0, r.length), length() - index) }
  }
  const here = (): Range => clamp((quill.hasFocus() && quill.getSelection()) || caret)
  // Without focus the position is only remembered, since setSelection() would focus the editor and
  // could bring up the keyboard. The silent source keeps the move from triggering the selection
  // handler.
  const moveCaret = (index: number) => {
    caret = clamp({ index, length: 0 })
    if (quill.hasFocus()) quill.setSelection(caret.index, 0, 'silent')
  }

  quill.on('selection-change', (range: Range | null) => {
    // A null range means the focus went away; the caret is then left as it was, for later
    // insertions.
    if (range) {
      caret = { index: range.index, length: range.length }
      applyPending(range)
    }
    options.onSelection()
  })
  quill.on('text-change', () => {
    if (!quill.hasFocus()) caret = clamp(caret)
    options.onSelection()
  })
  // formats chosen while the keyboard was away apply to what is typed next, at the caret the member comes back to
  function applyPending(range: Range): void {
    const waiting = Object.entries(pending)
    if (!waiting.length) return
    // Emptied before anything is applied, so each choice counts for one return only. Coming back
    // with text selected discards the choices instead of formatting that text.
    for (const [n] of waiting) delete pending[n]
    if (range.length === 0) for (const [n, v] of waiting) quill.format(n, v, 'user')
  }
  // Held as constants because destroy() must pass the same function objects to
  // removeEventListener().
  const onFocus = () => options.onFocus()
  const onBlur = () => options.onBlur()
  quill.root.addEventListener('focus', onFocus)
  quill.root.addEventListener('blur', onBlur)

  // Loads a body without reporting it: the silent source fires no text-change, so the caret is set
  // here, at the end. Clearing the history keeps undo from going back to the previous body.
  function setContents(html: string): void {
    const delta = quill.clipboard.convert({ html: toEditorHtml(html, emoji, owner), text: '' })
    quill.setContents(delta, 'silent')
    quill.history.clear()
    caret = { index: length(), length: 0 }
  }

  function insertEmbed(name: string, value: unknown, block: boolean): boolean {
    const r = here()
    if (r.length) quill.deleteText(r.index, r.length, 'user')
    // Measured after the selection is deleted, so the difference is the embed's own growth. An
    // emoji adds 1. A slot between "ab" and "cd" adds 2, itself and the line feed of the split,
    // and the caret goes from 2 to 4, in front of "c".
    const before = quill.getLength()
    quill.insertEmbed(r.index, name, value, 'user')
    // a block splits its line: the caret goes to the start of the line after it
    moveCaret(r.index + Math.max(1, quill.getLength() - before))
    if (block) quill.scrollSelectionIntoView()
    return true
  }

  const ctx: EditorContext = {
    insertImage({ src }) {
      const url = safeMediaUrl(src)
      return url ? insertEmbed('image', url, false) : false
    },
    insertEmoji(entry) {
      const src = resolveEmojiIconPath(entry?.icon)
      // Tested before inserting, so that a refused entry leaves the text and the selection
      // untouched.
      if (!entry?.data || !safeMediaUrl(src)) return false
      return insertEmbed('emoji', { code: entry.data, src }, false)
    },
    insertText(text) {
      if (!text) return false
      const r = here()
      if (r.length) quill.deleteText(r.index, r.length, 'user')
      quill.insertText(r.index, text, 'user')
      moveCaret(r.index + text.length)
      return true
    },
    insertSlot(slot) {
      if (!slotKind(slot?.alt)) return false
      return insertEmbed('slot', slot, true)
    },
    insertDivider() {
      return insertEmbed('divider', true, true)
    },
    insertLink(text, url) {
      const r = here()
      if (r.length) {
        quill.formatText(r.index, r.length, 'link', url, 'user')
        moveCaret(r.index + r.length)
        return true
      }
      const label = text || url
      quill.insertText(r.index, label, { link: url }, 'user')
      moveCaret(r.index + label.length)
      return true
    },
    // Looks for the address the slot carries now and stops at the first match. Once redrawn with a
    // new source, the slot is found only by that one.
    replaceSlot(src, slot) {
      for (const blot of quill.scroll.descendants(SlotBlot)) {
        const node = blot.domNode as HTMLElement
        if (slotFieldValue(SlotBlot.value(node).alt, 'src') !== src) continue
        if (slot) {
          SlotBlot.draw(node, slot)
          // draw() changed the DOM directly; update() makes Quill read those changes into its
          // document and report them as an edit.
          quill.update('user')
        } else {
          quill.deleteText(quill.getIndex(blot), 1, 'user')
        }
        return true
      }
      return false
    },
    getContents() {
      // One entry for each item, "" where it has no style: fromEditorHtml() assigns them by
      // position and ignores the list when the counts differ.
      const itemStyles = Array.from(quill.root.querySelectorAll('li')).map((li) => li.getAttribute('style') || '')
      return { html: fromEditorHtml(quill.getSemanticHTML(), emoji, owner, itemStyles), text: quill.getText() }
    },
    setContents,
    // Unlike setContents(), this counts as a user's edit: it fires text-change and can be undone.
    clear() {
      quill.setContents(new DeltaClass(), 'user')
      caret = { index: 0, length: 0 }
    },
    selectedText() {
      const r = here()
      return r.length ? quill.getText(r.index, r.length) : ''
    },
    format(name, value) {
      const r = here()
      // Line formats apply at once, even without focus or selection, to the line of the remembered
      // caret. Of the inline formats, only those with neither selection nor focus have to wait.
      if (BLOCK_FORMATS.has(name)) {
        quill.formatLine(r.index, r.length, name, value, 'user')
      } else if (r.length) {
        quill.formatText(r.index, r.length, name, value, 'user')
      } else if (quill.hasFocus()) {
        quill.format(name, value, 'user')
      } else {
        pending[name] = value
      }
      // Called here because a format that is merely waiting causes no Quill event, and the toolbar
      // would not learn of it.
      options.onSelection()
    },
    formats() {
      const r = here()
      const out: EditorFormats = { ...quill.getFormat(r.index, r.length) }
      // Waiting choices override the text's formats: with bold text at the caret and bold waiting
      // as false, bold is removed from the result.
      for (const [k, v] of Object.entries(pending)) {
        if (v) out[k] = v
        else delete out[k]
      }
      return out
    },
    undo() {
      quill.history.undo()
    },
    redo() {
      quill.history.redo()
    },
    focus() {
      const r = clamp(caret)
      // The api source, unlike silent, fires selection-change, and through it the waiting formats
      // are applied.
      quill.setSelection(r.index, r.length, 'api')
    },
    blur() {
      if (quill.hasFocus()) {
        // Read before quill.blur(), which removes the selection.
        const sel = quill.getSelection()
        if (sel) caret = { index: sel.index, length: sel.length }
      }
      quill.blur()
    },
    hasFocus() {
      return !destroyed && quill.hasFocus()
    },
    scrollIntoView() {
      quill.scrollSelectionIntoView()
    },
    destroy() {
      destroyed = true
      quill.root.removeEventListener('focus', onFocus)
      quill.root.removeEventListener('blur', onBlur)
      // With no handler given, off() removes all listeners of that event on this editor.
      quill.off('selection-change')
      quill.off('text-change')
    },
  }

  setContents(content)
  return ctx
}
