// A dialog belongs to the page that opened it: when the system back closes
// that page, the dialog goes with it, and its buttons can no longer act.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

// the rich-text editor does not run here: a stand-in that holds the body
vi.mock('@/pages/components/editor/cuEditor.vue', () => ({
  default: defineComponent({
    name: 'CuEditor',
    props: { content: { type: String, default: '' }, placeholder: { type: String, default: '' }, isPay: { type: Boolean, default: false } },
    emits: ['save'],
    // Copies the body once at creation; a later change of the `content` prop does not reach
    // `html`.
    data() {
      return { html: this.content }
    },
    methods: {
      save() {
        this.$emit('save', { html: this.html })
        return this.html
      },
    },
    render() {
      return render('div', { class: 'stub-editor' }, this.html)
    },
  }),
}))

const ME = { uid: 2, token: 'tk2', name: 'demo', screenName: '小梧同学' }
/**
 * Compared as a whole object with the last open dialog, so a changed title or text fails the
 * helper before either test starts its own checks.
 */
const LEAVE = { title: '提示', content: '编辑的内容还没保存，确定要退出吗？' }

let h: Harness | null = null
// Loads the editor page's module while timers are still real, before the helper switches to fake
// ones.
beforeAll(async () => {
  await import('@/pages/edit/payText.vue')
})
// Undoes what the helper changed. `h` is cleared after the unmount, so a test that fails before
// booting does not unmount an older harness again.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  chooseBuiltComponents(() => true)
})

/**
 * Leaves the editor open with a price typed in and its leave prompt showing, the starting point of
 * both tests. `beforeOpening` runs while the home page is still on top, so a dialog opened there
 * belongs to the home page and not to the editor.
 */
async function editorWithUnsavedText(beforeOpening: (h: Harness) => void = () => {}): Promise<Harness> {
  vi.useFakeTimers()
  chooseBuiltComponents(() => false)
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ME.token, userinfo: ME } })
  beforeOpening(h)
  await h.open('/pages/edit/payText')
  await h.flush()
  const top = h.root.querySelector('.page-frame--top') as HTMLElement
  const price = top.querySelector('.pay-text__price') as HTMLInputElement
  price.value = '12'
  // Setting `value` from a script fires no event, so the input event is sent by hand for the page
  // to notice the unsaved price.
  price.dispatchEvent(new Event('input'))
  await h.flush()
  ;(top.querySelector('[data-part="bar"] [aria-label="返回"]') as HTMLElement).click()
  await h.flush()
  // Looks at the last dialog, since `beforeOpening` may have left another one under it.
  expect(h.modals().at(-1)).toEqual(LEAVE)
  return h
}

describe('dialogs and the page that opened them', () => {
  it('closes the leave prompt with its editor on the system back, and nothing starts over', async () => {
    const h = await editorWithUnsavedText()
    const home = h.client.host.stack()[0]
    // Marks where the history log stands now, so the final check sees just the entries written
    // from the back onwards.
    const historyBefore = h.control.history.length
    await h.browserBack(1)
    await h.flush()
    expect(h.stack()).toEqual(['/pages/home/index'])
    expect(h.modals()).toEqual([])
    expect(document.body.querySelector('.van-dialog')).toBeNull()
    // a late answer finds nothing to answer: no back from the home page, no new start
    await h.answerModal(false)
    // Lets a second of fake time pass, so that a delayed navigation would show up in the checks
    // below.
    await h.flush(1000)
    expect(h.stack()).toEqual(['/pages/home/index'])
    // Compared by identity: a home page that had been opened anew would have the same path but be
    // another stack entry.
    expect(h.client.host.stack()[0]).toBe(home)
    expect(home.vm).not.toBeNull()
    expect(h.control.history.slice(historyBefore).filter((e) => e.depth === 1 && e.op === 'replace')).toEqual([])
  })

  it("keeps a dialog of the page under it: only the closed page's own dialogs go, and they go unanswered", async () => {
    const home = { success: vi.fn(), fail: vi.fn() }
    // Opened before the editor, so its owner is the home page's id and closing the editor leaves
    // it alone.
    const h = await editorWithUnsavedText((harness) => harness.platform.feedback.showModal({ title: '首页的问题', ...home }))
    const editor = { success: vi.fn(), fail: vi.fn() }
    h.platform.feedback.showModal({ title: '编辑器的问题', ...editor })
    expect(h.modals().map((m) => m.title)).toEqual(['首页的问题', '提示', '编辑器的问题'])
    await h.browserBack(1)
    await h.flush()
    expect(h.modals().map((m) => m.title)).toEqual(['首页的问题'])
    expect(editor.success).not.toHaveBeenCalled()
    // A dialog closed with its page reports through `fail`; `success` stays uncalled, so its
    // caller cannot take the closing for an answer.
    expect(editor.fail).toHaveBeenCalledWith({ errMsg: 'showModal:fail cancel' })
    // The surviving dialog must still work, not merely be listed: answering it reaches the home
    // page's own callback.
    await h.answerModal(true)
    expect(home.success).toHaveBeenCalledWith(expect.objectContaining({ confirm: true }))
    expect(home.fail).not.toHaveBeenCalled()
  })
})
