// No page hosts this yet: only the comment composer uses it, and the
// composer is drawn only in the gallery, so it stays out of the pages' bundles.
// The comment editor control: an editable element of the page, reached
// through a context that inserts pictures and text at the caret, reads and
// sets its HTML, clears it, and blurs it or scrolls it into view. The
// context keeps the caret it last saw inside the element, so that a picture
// picked in a panel while the editor has no focus still goes where the
// member left the caret, and the keyboard stays away.
//
// What the member pastes or drops arrives as plain text only, and HTML set
// from outside keeps nothing but text, line breaks and the editor's own emoji
// pictures: the element never holds markup that the editor did not make.
import DOMPurify from 'dompurify'
import type { Callbacks, PlatformError } from './types'
import { answer } from './callbacks'

/** The class of the editor's emoji pictures. */
export const EDITOR_EMOJI_PICTURE_CLASS = 'editor-emoji'

export interface EditorImageOptions extends Callbacks<void> {
  src: string
  alt?: string
  width?: string
  height?: string
  extClass?: string
  /** keep the picture on the line of the text around it (pictures here always are) */
  nowrap?: boolean
}

export interface EditorContents {
  html: string
  text: string
}

export interface EditorContext {
  insertImage(options: EditorImageOptions): void
  insertText(options: { text: string } & Callbacks<void>): void
  getContents(options: Callbacks<EditorContents>): void
  setContents(options: { html: string } & Callbacks<void>): void
  clear(options?: Callbacks<void>): void
  blur(options?: Callbacks<void>): void
  /** focuses the element with the caret where it was last */
  focus(): void
  scrollIntoView(): void
  /** no text (blanks and caret anchors aside) and no picture */
  isEmpty(): boolean
  /** ends the context's listeners */
  destroy(): void
}

export interface EditableHooks {
  /** the content changed by a call of the context (not by typing, which the element reports itself) */
  onChange?: () => void
}

const failure = (action: string, why: string): PlatformError => ({ errMsg: `${action}:fail ${why}` })

/** A picture address the editor accepts: a path of the app or an http(s) address. */
function acceptedSource(src: unknown): src is string {
  if (typeof src !== 'string') return false
  const s = src.trim()
  if (/^\/(?![/\\])/.test(s)) return !/[\s"'<>\\]/.test(s)
  try {
    const u = new URL(s)
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.host
  } catch {
    return false
  }
}

// what HTML set from outside may keep: lines, breaks and pictures, without any other attribute
const KEPT_TAGS = ['br', 'div', 'p', 'span', 'img']
const KEPT_ATTRS = ['src', 'alt', 'class', 'width', 'height']

export function createEditableContext(el: HTMLElement, hooks: EditableHooks = {}): EditorContext {
  const doc = el.ownerDocument
  const view = doc.defaultView
  let saved: Range | null = null
  let alive = true

  const inside = (node: Node | null) => !!node && (node === el || el.contains(node))
  const focused = () => doc.activeElement === el

  const remember = () => {
    const sel = doc.getSelection()
    if (!sel || sel.rangeCount === 0) return
    const range = sel.getRangeAt(0)
    if (inside(range.startContainer) && inside(range.endContainer)) saved = range.cloneRange()
  }

  /** Where an insertion goes: the caret last seen inside, else the end. */
  const caret = (): Range => {
    if (saved && inside(saved.startContainer) && inside(saved.endContainer)) return saved.cloneRange()
    const r = doc.createRange()
    r.selectNodeContents(el)
    r.collapse(false)
    return r
  }

  /** The caret goes after the node; the live selection follows only while the element has focus. */
  const placeAfter = (node: Node) => {
    const r = doc.createRange()
    r.setStartAfter(node)
    r.collapse(true)
    saved = r
    if (focused()) {
      const sel = doc.getSelection()
      sel?.removeAllRanges()
      sel?.addRange(r.cloneRange())
    }
  }

  const insertNode = (node: Node) => {
    const r = caret()
    r.deleteContents()
    r.insertNode(node)
    placeAfter(node)
  }

  const changed = () => {
    try {
      hooks.onChange?.()
    } catch (e) {
      console.warn('editor: a change hook failed', e)
    }
  }

  const insertPlainText = (text: string) => {
    if (!text) return
    insertNode(doc.createTextNode(text))
    changed()
  }

  const onPaste = (e: ClipboardEvent) => {
    e.preventDefault()
    insertPlainText(e.clipboardData?.getData('text/plain') ?? '')
    el.dispatchEvent(new (view?.Event ?? Event)('input', { bubbles: true }))
  }
  const onDrop = (e: DragEvent) => e.preventDefault()

  doc.addEventListener('selectionchange', remember)
  el.addEventListener('paste', onPaste as EventListener)
  el.addEventListener('drop', onDrop as EventListener)

  const ctx: EditorContext = {
    insertImage(options) {
      if (!alive) return answer(options, failure('insertImage', 'editor gone'))
      if (!acceptedSource(options?.src)) return answer(options, failure('insertImage', 'not a picture address'))
      const img = doc.createElement('img')
      img.setAttribute('src', options.src.trim())
      img.setAttribute('alt', String(options.alt ?? ''))
      if (options.width) img.setAttribute('width', String(options.width).replace(/px$/i, ''))
      if (options.height) img.setAttribute('height', String(options.height).replace(/px$/i, ''))
      if (options.extClass) img.className = String(options.extClass)
      img.setAttribute('draggable', 'false')
      try {
        insertNode(img)
      } catch {
        return answer(options, failure('insertImage', 'no place for it'))
      }
      changed()
      answer(options, null)
    },
    insertText(options) {
      if (!alive) return answer(options, failure('insertText', 'editor gone'))
      const text = String(options?.text ?? '')
      try {
        if (text) insertPlainText(text)
        else if (focused()) {
          // no text: the caret goes back where it was
          const sel = doc.getSelection()
          sel?.removeAllRanges()
          sel?.addRange(caret())
        }
      } catch {
        return answer(options, failure('insertText', 'no place for it'))
      }
      answer(options, null)
    },
    getContents(options) {
      if (!alive) return answer(options, failure('getContents', 'editor gone'))
      answer(options, null, { html: el.innerHTML, text: el.textContent ?? '' })
    },
    setContents(options) {
      if (!alive) return answer(options, failure('setContents', 'editor gone'))
      const fragment = DOMPurify.sanitize(String(options?.html ?? ''), {
        ALLOWED_TAGS: KEPT_TAGS,
        ALLOWED_ATTR: KEPT_ATTRS,
        RETURN_DOM_FRAGMENT: true,
      }) as DocumentFragment
      // and once more by tag, whatever the parser made of odd markup
      for (const node of Array.from(fragment.querySelectorAll('*'))) {
        if (!KEPT_TAGS.includes(node.tagName.toLowerCase())) node.remove()
      }
      // the only pictures the editor holds are its own emoji pictures
      for (const img of Array.from(fragment.querySelectorAll('img'))) {
        if (!img.classList.contains(EDITOR_EMOJI_PICTURE_CLASS) || !acceptedSource(img.getAttribute('src'))) img.remove()
      }
      el.replaceChildren(doc.importNode(fragment, true))
      saved = null
      changed()
      answer(options, null)
    },
    clear(options) {
      el.replaceChildren()
      saved = null
      changed()
      answer(options, null)
    },
    blur(options) {
      if (focused()) remember()
      el.blur()
      answer(options, null)
    },
    focus() {
      if (!alive) return
      el.focus()
      const sel = doc.getSelection()
      sel?.removeAllRanges()
      sel?.addRange(caret())
    },
    scrollIntoView() {
      try {
        el.scrollIntoView?.({ block: 'nearest' })
      } catch {
        /* nothing to scroll */
      }
    },
    isEmpty() {
      if (el.querySelector('img')) return false
      return !(el.textContent ?? '').replace(/[\s\u200b\ufeff]/g, '')
    },
    destroy() {
      alive = false
      doc.removeEventListener('selectionchange', remember)
      el.removeEventListener('paste', onPaste as EventListener)
      el.removeEventListener('drop', onDrop as EventListener)
    },
  }
  return ctx
}
