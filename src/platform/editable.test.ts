// The comment editor control over a real editable element: insertions go
// where the caret was last seen, with or without focus (a panel inserting
// must not bring the keyboard back); pasted and dropped content arrives as
// text; HTML set from outside keeps only text, lines and the editor's own
// emoji pictures; a destroyed context answers every call with a failure.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createEditableContext, type EditorContext } from './editable'

let el: HTMLElement
let ctx: EditorContext
let changes = 0

beforeEach(() => {
  el = document.createElement('div')
  el.contentEditable = 'true'
  document.body.appendChild(el)
  changes = 0
  ctx = createEditableContext(el, { onChange: () => changes++ })
})
afterEach(() => {
  // The context listens for selectionchange on the document, which outlives the element, so
  // without this it would go on listening during later tests. Destroying twice, as the last test
  // does, is harmless: removing a listener that is already gone does nothing.
  ctx.destroy()
  el.remove()
})

/** Puts the caret into the element's first text at `offset`, as a tap would. */
function caretAt(offset: number) {
  // The element needs a text child first, so each test sets its content before calling this. The
  // event is dispatched by hand so that the context has stored the caret before the next line of
  // the test runs.
  const sel = document.getSelection()!
  sel.collapse(el.firstChild!, offset)
  document.dispatchEvent(new Event('selectionchange'))
}

/**
 * Returns 'ok', the error message, or an empty string when neither callback has run by the time
 * `call` returns. An answer given later would be missed, so this only suits calls that answer at
 * once.
 */
const outcome = (call: (cb: { success: () => void; fail: (e: { errMsg: string }) => void }) => void) => {
  let result = ''
  call({ success: () => (result = 'ok'), fail: (e) => (result = e.errMsg) })
  return result
}

const emoji = { src: '/static/app-plus/owo/img/paopao/x.png', alt: '::(哈哈)', width: '24px', height: '24px', extClass: 'editor-emoji' }

describe('inserting at the caret', () => {
  it('a picture goes where the caret was left, while the editor has no focus, and the focus stays away', () => {
    el.textContent = '前后'
    el.focus()
    caretAt(1)
    // From here `focused()` is false, so the insertion moves the context's stored range but leaves
    // the document's live selection alone.
    el.blur()
    expect(outcome((cb) => ctx.insertImage({ ...emoji, ...cb }))).toBe('ok')
    // Offset 1 lies between the two characters. The sizes are written as attributes, so '24px'
    // loses its unit and becomes 24.
    expect(el.innerHTML).toBe('前<img src="/static/app-plus/owo/img/paopao/x.png" alt="::(哈哈)" width="24" height="24" class="editor-emoji" draggable="false">后')
    expect(document.activeElement).not.toBe(el)
    // the next insertion follows the picture
    ctx.insertText({ text: '!' })
    expect(el.textContent).toBe('前!后')
    // A picture adds nothing to `textContent`, so only the HTML can show that the text landed
    // after it.
    expect(el.innerHTML.indexOf('!')).toBeGreaterThan(el.innerHTML.indexOf('<img'))
    expect(changes).toBe(2)
  })

  it('without a caret seen inside, insertions go at the end', () => {
    // No selectionchange has been seen inside the element, so there is no stored range and the
    // context collapses a new one to the end of the contents.
    el.textContent = '已有'
    ctx.insertText({ text: '追加' })
    expect(el.textContent).toBe('已有追加')
  })

  it('empty text only puts the caret back (while focused) and changes nothing', () => {
    el.textContent = 'abc'
    el.focus()
    caretAt(2)
    expect(outcome((cb) => ctx.insertText({ text: '', ...cb }))).toBe('ok')
    expect(el.textContent).toBe('abc')
    expect(changes).toBe(0)
    // The live selection was rebuilt from the stored range, which still holds offset 2.
    expect(document.getSelection()!.anchorOffset).toBe(2)
  })

  // Each address fails at a different point: script and data addresses parse as URLs but have the
  // wrong protocol, the protocol-relative one is no app path and does not parse without a base,
  // and the quoted one starts like an app path but holds forbidden characters.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a protocol-relative address', '//evil.example/x.png'],
    ['an address with a quote', '/static/x.png" onerror="alert(1)'],
    ['nothing', ''],
  ])('a picture from %s is refused', (_name, src) => {
    expect(outcome((cb) => ctx.insertImage({ ...emoji, src, ...cb }))).toMatch(/insertImage:fail/)
    expect(el.innerHTML).toBe('')
  })
})

describe('what comes from outside', () => {
  it('a paste arrives as plain text at the caret, whatever HTML the clipboard holds', () => {
    el.textContent = 'ab'
    el.focus()
    caretAt(1)
    let inputs = 0
    el.addEventListener('input', () => inputs++)
    // A plain event is enough because the handler only reads `clipboardData.getData`. The two
    // types answer differently, so reading the HTML flavour would show up in the text.
    const paste = new Event('paste', { cancelable: true }) as Event & { clipboardData: unknown }
    paste.clipboardData = {
      getData: (type: string) => (type === 'text/plain' ? '<img src=x onerror=alert(1)>粘贴' : '<b onclick="x()">粘贴</b>'),
    }
    el.dispatchEvent(paste)
    expect(paste.defaultPrevented).toBe(true)
    expect(el.querySelector('img, b')).toBeNull()
    expect(el.textContent).toBe('a<img src=x onerror=alert(1)>粘贴b')
    // Cancelling the paste also cancels the browser's own input event, so the handler dispatches
    // one itself, exactly once.
    expect(inputs).toBe(1)
  })

  it('a drop is refused', () => {
    const drop = new Event('drop', { cancelable: true })
    el.dispatchEvent(drop)
    expect(drop.defaultPrevented).toBe(true)
  })

  // Links and bold lose their tags but keep their text, while scripts and styles go with their
  // content. Pictures then need both the emoji class and an accepted address: '/static/a.png'
  // without the class is removed, leaving 'ab'.
  it.each([
    ['a handler on a picture', '<img class="editor-emoji" src="/static/a.png" alt="::(哈哈)" onerror="alert(1)">', '<img class="editor-emoji" src="/static/a.png" alt="::(哈哈)">'],
    ['a picture that is no emoji', 'a<img src="/static/a.png">b', 'ab'],
    ['an emoji picture from a script address', '<img class="editor-emoji" src="javascript:alert(1)">', ''],
    ['a script', 'x<script>alert(1)</script>y', 'xy'],
    ['a link', '<a href="javascript:alert(1)">点我</a>', '点我'],
    ['styles and embedded objects', '<style>*{}</style><object data="https://evil.example/x"></object><embed src="https://evil.example/y">文字', '文字'],
    ['bold inside a line', '<div><b style="color:red">粗</b>体</div>', '<div>粗体</div>'],
    ['lines and breaks stay', '<div>一</div><div>二<br></div>', '<div>一</div><div>二<br></div>'],
  ])('set HTML with %s keeps only what the editor makes', (_name, html, kept) => {
    expect(outcome((cb) => ctx.setContents({ html, ...cb }))).toBe('ok')
    expect(el.innerHTML).toBe(kept)
  })
})

describe('reading, clearing and the end', () => {
  it('reads the HTML and the text, tells an empty editor, clears', () => {
    // A zero-width space and a lone break count as empty, since blanks and caret anchors are
    // stripped before the text is checked.
    el.innerHTML = '\u200b<br>'
    expect(ctx.isEmpty()).toBe(true)
    ctx.insertImage(emoji)
    expect(ctx.isEmpty()).toBe(false)
    let read = { html: '', text: '' }
    ctx.getContents({ success: (c) => (read = c) })
    expect(read.html).toContain('editor-emoji')
    ctx.clear()
    expect(el.innerHTML).toBe('')
    expect(ctx.isEmpty()).toBe(true)
  })

  it('blur takes the focus away and keeps the caret for the next insertion', () => {
    el.textContent = 'xy'
    el.focus()
    caretAt(1)
    // The context stores the caret before it drops the focus, so the insertion below still lands
    // at offset 1.
    ctx.blur()
    expect(document.activeElement).not.toBe(el)
    ctx.insertText({ text: '-' })
    expect(el.textContent).toBe('x-y')
  })

  it('once destroyed, calls fail and a paste is left to the browser', () => {
    ctx.destroy()
    for (const call of [
      (cb: object) => ctx.insertImage({ ...emoji, ...cb }),
      (cb: object) => ctx.insertText({ text: 'x', ...cb }),
      (cb: object) => ctx.getContents(cb),
      (cb: object) => ctx.setContents({ html: 'x', ...cb }),
    ]) {
      // The message starts with the name of the action called, so only the shared ending is
      // matched.
      expect(outcome(call)).toMatch(/:fail editor gone$/)
    }
    const paste = new Event('paste', { cancelable: true })
    el.dispatchEvent(paste)
    // With the listener removed nothing cancels the event, so the browser's own paste would go
    // ahead.
    expect(paste.defaultPrevented).toBe(false)
  })
})
