// The rich-text editor with the real editor control in the DOM emulation,
// hosted by a test page as the editors host it: what "save" delivers, emoji
// and mentions where the caret is, the toolbar's panels and the keyboard
// they replace, uploads, links, and a control that cannot load.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, nextTick } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { bodyContent } from '@/utils/markup'
import { owo } from '@/utils/text/owo'
import { EMOJI_CONTINUOUS_CACHE_KEY } from '@/utils/text/textRender'
import Quill from 'quill/core'
import cuEditor from './cuEditor.vue'
import type { EditorContext } from './editorContext'
import type { Tool } from './toolbar'
import type { LooseRecord } from '@/globals'

const ROUTE = '/pages/test/editor'
/**
 * The session user. openEditor stores it as the signed-in member, Host passes its token and screen
 * name as formData, and the upload test expects both among the fields sent. Its uid 7 also appears
 * in the partner list answered to the mention picker.
 */
const ME = { uid: 7, token: 'tk7', name: 'writer', screenName: '写作者' }
const UPLOAD = 'upload/full'
/**
 * Looked up by its code, so the tests do not depend on its place in the pack. The non-null
 * assertion holds as long as the pack has this code. Without it HAHA is undefined and the emoji
 * tests throw when they read its data.
 */
const HAHA = owo.paopao.container.find((e) => e.data === '::(哈哈)')!

type Rec = Record<string, unknown>
type EditorVm = InstanceType<typeof cuEditor> & LooseRecord

/**
 * Shared by Host, which reads props and appends to events, and by the tests, which set props and
 * read events. It is a plain object and not reactive: a test that changes props after mounting
 * must force the page to render again.
 */
const record = { events: [] as [string, unknown][], props: {} as Rec }

const Host = defineComponent({
  render() {
    // Makes a listener that appends its event name and payload, so events of different names share
    // one list in the order they were emitted. An event without a payload is recorded with
    // undefined.
    const on = (name: string) => (payload?: unknown) => record.events.push([name, payload])
    return render('div', { class: 'host' }, [
      render(cuEditor, {
        ref: 'editor',
        editorId: 'editor',
        placeholder: '输入正文内容',
        formData: { token: ME.token, username: ME.screenName },
        mrPoster: 'https://cdn.example/poster.jpg',
        musicpic: 'https://cdn.example/music.png',
        ...record.props,
        onSave: on('save'),
        onEditorFocus: on('editorFocus'),
        onEditorBlur: on('editorBlur'),
        onEditorDismiss: on('editorDismiss'),
        'onKeyboard-change': on('keyboard-change'),
        'onToolbar-interact': on('toolbar-interact'),
        'onPanel-to-keyboard': on('panel-to-keyboard'),
        'onEmoji-continuous-hold': on('emoji-continuous-hold'),
        'onExternal-media': on('external-media'),
        'onCustom-event': on('custom-event'),
      }),
    ])
  },
})

let h: Harness | null = null
// Unmounting comes before the reset, so whatever the editor emits while it goes away lands in the
// list that is thrown out. Real timers must be back before the next test, because openEditor waits
// on them through until.
afterEach(() => {
  h?.unmount()
  h = null
  record.events = []
  record.props = {}
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Polls up to 400 times with 5 ms between, so it gives up after about two seconds and names what
 * it waited for. It needs real timers: under fake ones the first wait would not end unless
 * something else moved the clock. The last nextTick lets Vue bring the DOM up to date with the
 * state just seen.
 */
async function until(ok: () => boolean, what: string) {
  for (let i = 0; i < 400 && !ok(); i++) await new Promise((r) => setTimeout(r, 5))
  if (!ok()) throw new Error('never: ' + what)
  await nextTick()
}

async function openEditor(props: Rec = {}, storage: Rec = {}): Promise<EditorVm> {
  // Set before the app boots, because Host reads the props while it renders.
  record.props = props
  // The extra storage is spread last, so a test can add keys, as the continuous entry test does,
  // or replace the session's own.
  h = await bootApp({ storage: { token: ME.token, userinfo: ME, ...storage }, pages: { [ROUTE]: Host } })
  const page = await h.open(ROUTE)
  const vm = page.$refs.editor as EditorVm
  // The control loads asynchronously. Until loadState is "ready" there is no working control
  // behind the surface for quillOf or save to use.
  await until(() => vm.loadState === 'ready', 'the control loads')
  return vm
}

/**
 * The element of the page at ROUTE. The queries through $ start here, so elements elsewhere in the
 * app are not matched.
 */
const root = () => h!.root.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement
const $ = (sel: string) => root().querySelector(sel) as HTMLElement | null
const ctxOf = (vm: EditorVm) => vm.ctx() as EditorContext
/**
 * Quill.find gives the instance that belongs to a container element. It is looked up on every
 * call, so it belongs to the editor mounted at that moment.
 */
const quillOf = () => Quill.find($('.cu-surface')!) as Quill
const tool = (key: string) => $(`.cu-tool[data-tool="${key}"]`)
/**
 * The payloads recorded under one name, oldest first. Tests use the length to count events and the
 * values to check what was sent.
 */
const events = (name: string) => record.events.filter(([n]) => n === name).map(([, p]) => p)
/**
 * Reads the last "save" event straight after calling save, so it relies on the editor emitting it
 * synchronously. Every call adds one more "save" to the record, which matters to a test that looks
 * at the whole event list.
 */
const saved = (vm: EditorVm) => {
  vm.save()
  return (events('save').at(-1) as { html: string }).html
}

/**
 * Throws when the element is missing, so a tap also asserts that the control is there. click()
 * sends a click without a mouse press and does not move the focus by itself. The flush lets the
 * app settle before the next step.
 */
async function tap(el: Element | null) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await h!.flush()
}

/** The member puts the caret at the end of the text, as a tap does. */
async function focusText() {
  const q = quillOf()
  // Quill's length counts the newline that ends the document, so the place after the last
  // character is one less. For "<p>好</p>" the length is 2 and the caret goes to 1.
  q.setSelection(q.getLength() - 1, 0)
  await h!.flush()
}

describe('what "save" delivers', () => {
  // Each row holds a name, the content handed to the editor and the exact HTML that "save" must
  // give. In the spaces row three no-break spaces come out as two and an ordinary one. In the
  // script row the link is dropped but its word "b" stays, which leaves "ab".
  it.each([
    ['an empty editor stores nothing', '', ''],
    ['spaces are plain, a run keeps its width', '<p>hello&nbsp;&nbsp;&nbsp;big world</p>', '<p>hello&nbsp;&nbsp; big world</p>'],
    ['emoji codes stay codes', '<p>好 ::(哈哈)</p>', '<p>好 ::(哈哈)</p>'],
    ['a media slot is the bare picture the markup engine reads', '<p><img src="https://cdn.example/p.jpg" alt="src=https://cdn.example/v.mp4|poster=https://cdn.example/p.jpg|type=video"></p>', '<p><img src="https://cdn.example/p.jpg" alt="src=https://cdn.example/v.mp4|poster=https://cdn.example/p.jpg|type=video"></p>'],
    ['a code block of an older body', '<pre class="ql-syntax">a = 1\nb = 2</pre>', '<pre class="ql-syntax">a = 1\nb = 2</pre>'],
    ['a check list shows its boxes to readers', '<ul><li data-list="checked">买菜</li><li data-list="checked">做饭</li></ul>', '<ul class="mv-checklist"><li data-list="checked"><span class="mv-check">☑</span> 买菜</li><li data-list="checked"><span class="mv-check">☑</span> 做饭</li></ul>'],
    ['an indent is a padding readers keep', '<p class="ql-indent-2">缩进</p>', '<p style="padding-left: 4em;">缩进</p>'],
    ['an empty line keeps its height, the empty end goes', '<p>a</p><p><br></p><p>b</p><p><br></p><p><br></p>', '<p>a</p><p><br></p><p>b</p>'],
    ['a script, a handler and a script link never reach the body', '<p onclick="x()">a<script>alert(1)</script><a href="javascript:alert(1)">b</a><img src="x" onerror="alert(1)"></p>', '<p>ab</p>'],
    ['a picture no reader could be shown is not taken in', '<p>a<img src="data:image/png;base64,AAAA">b</p>', '<p>ab</p>'],
  ])('%s', async (_name, content, html) => {
    const vm = await openEditor({ content })
    expect(saved(vm)).toBe(html)
  })

  it.each([
    ['formats and lists', '<p><strong>粗</strong> <em>斜</em> <u>下</u> <s>删</s></p><ol><li>一</li><li>二</li></ol><ul><li>点</li></ul>'],
    ['styles', '<p style="text-align: center; line-height: 2;"><span style="color: rgb(229, 57, 53); background-color: rgb(255, 205, 210); font-size: 18px;">彩</span></p>'],
    ['links and pictures', '<p><a href="https://a.example/x?y=1&amp;z=2">链接</a> <img src="https://cdn.example/p.jpg"></p>'],
    ['emoji, mentions, slots, a divider', '<p>@[3] 你好 ::(哈哈)</p><p><img src="" alt="src=https://m.example/a.mp3|poster=none|name=歌|author=我|type=audio"></p><hr><p>完</p>'],
    ['check lists, indents, code', '<ul class="mv-checklist"><li data-list="unchecked"><span class="mv-check">☐</span> 待办</li></ul><p style="padding-left: 2em;">缩进</p><pre class="ql-syntax">x\ny</pre>'],
    ['spaces', '<p>a b\u00a0\u00a0 c</p>'],
  ])('a stored body read in and saved again is the same: %s', async (_name, body) => {
    const first = await openEditor({ content: body })
    // The first save is the reference, not the body in the table, so the editor may normalise the
    // markup once. What must hold is that a second pass changes nothing more, or a body would
    // drift each time it is edited.
    const once = saved(first)
    // The second openEditor overwrites h, and afterEach unmounts just the app that h then holds,
    // so the first one has to go here.
    h!.unmount()
    const second = await openEditor({ content: once })
    expect(saved(second)).toBe(once)
  })

  it('keeps everything it writes through the markup engine and the display sanitizer', async () => {
    const vm = await openEditor({
      content:
        '<p style="text-align: center;"><strong>粗</strong><span style="color: rgb(229, 57, 53); font-size: 22px;">彩</span> ::(哈哈) @[3]</p>' +
        '<p style="padding-left: 2em; line-height: 1.5;"><a href="https://a.example/x">链接</a></p>' +
        '<ul class="mv-checklist"><li data-list="checked"><span class="mv-check">☑</span> 项</li></ul>' +
        '<hr><p><img src="https://cdn.example/p.jpg" alt="src=https://cdn.example/v.mp4|poster=https://cdn.example/p.jpg|type=video"></p>' +
        '<p><img src="https://cdn.example/pic.jpg"></p><pre class="ql-syntax">code</pre>',
    })
    const { sanitizeRichHtml } = await import('@/pages/components/ui/richText/sanitize')
    // Expands the saved body as for display: the slot becomes a video element and the mention gets
    // its name from the map given here.
    const expanded = bodyContent(saved(vm), 0, { mentionNames: { 3: '阿青' } }).content
    // Flattens HTML into one row per element in document order, made of the tag, the sorted styles
    // and five attributes. Text is not compared, nor is any attribute outside that list.
    const box = (html: string) => {
      const el = document.createElement('div')
      el.innerHTML = html
      // styles as sets of declarations: the sanitizer writes them in an order of its own
      const style = (e: HTMLElement) => Array.from({ length: e.style.length }, (_v, i) => e.style.item(i) + ':' + e.style.getPropertyValue(e.style.item(i))).sort().join(';')
      // join writes a missing attribute as an empty string, so a picture without styles, of class
      // tImg and without an href, starts with "IMG||tImg|".
      return Array.from(el.querySelectorAll<HTMLElement>('*')).map((e) => [e.tagName, style(e), ...['class', 'href', 'src', 'poster', 'alt'].map((a) => e.getAttribute(a))].join('|'))
    }
    const before = box(expanded)
    // These two checks make sure the expansion really produced a video and a tImg picture.
    // Otherwise the comparison below could pass on a body in which nothing had been expanded.
    expect(before.some((row) => row.startsWith('VIDEO|'))).toBe(true)
    expect(before.some((row) => row.startsWith('IMG||tImg|'))).toBe(true)
    expect(box(sanitizeRichHtml(expanded))).toEqual(before)
  })

})

describe('mentions and emoji land at the caret', () => {
  // The last character of the tokens decides about the added space, and a newline counts as one:
  // "@[3]\n" splits the paragraph after the mention and adds nothing. Empty or blank tokens leave
  // the text alone, without even their own spaces.
  it.each([
    ['tokens get one space after them', '@[3]', '<p>前@[3] 后</p>'],
    ['tokens that end in a space get none', '@[3] @[5] ', '<p>前@[3] @[5] 后</p>'],
    ['a space is enough', '@[3]\n', '<p>前@[3]</p><p>后</p>'],
    ['no tokens: nothing', '', '<p>前后</p>'],
    ['blank tokens: nothing', '   ', '<p>前后</p>'],
  ])('%s', async (_name, tokens, html) => {
    const vm = await openEditor({ content: '<p>前后</p>' })
    // the member's tap after "前"
    quillOf().setSelection(1, 0)
    await h!.flush()
    vm.insertMentionAtText(tokens)
    expect(saved(vm)).toBe(html)
  })

  it('the mention picker hands its members to the caret, leaving out who is mentioned already and the writer', async () => {
    const vm = await openEditor({ content: '<p>你好 @[5] 再见</p>' })
    // Three partners are answered: 5, who is already mentioned in the text, 12, who is new, and 7,
    // the writer.
    h!.answer('MorvChat/myChat', {
      code: 1,
      data: [5, 12, ME.uid].map((uid, id) => ({ id, type: 0, uid: ME.uid, userJson: { uid, name: 'user' + uid, screenName: '成员' + uid } })),
    })
    await focusText()
    await tap(tool('at'))
    await until(() => !!$('.mention-picker__row'), 'the picker lists the partners')
    expect(vm.mentionAtPickerShow).toBe(true)
    // The row for 5 can be tapped, since tap would throw if it were missing, yet the saved text
    // below gains just "@[12]" and its space. A member who is already mentioned is left out when
    // the choice is handed over, not by hiding the row.
    for (const uid of ['5', '12']) await tap($(`.mention-picker__row[data-uid="${uid}"]`))
    await tap($('.mention-picker__confirm'))
    await h!.flush(120)
    expect(saved(vm)).toBe('<p>你好 @[5] 再见@[12] </p>')
  })

  it('an emoji from the panel goes in as its code, and the keyboard comes back', async () => {
    const vm = await openEditor({ content: '<p>好</p>' })
    await focusText()
    await tap(tool('emoji'))
    expect($('.cu-panel')?.dataset.panel).toBe('emoji')
    await tap($(`.emoji-panel__item[data-code="${HAHA.data}"]`))
    expect(saved(vm)).toBe('<p>好::(哈哈)</p>')
    expect($('.cu-panel')).toBeNull()
    expect(events('panel-to-keyboard')).toHaveLength(1)
  })

  it('with continuous entry on, several emoji go in a row and the panel stays until the switch is turned off', async () => {
    // The stored "1" turns continuous entry on before the editor mounts. Turning the switch off
    // writes "0" under the same key, as the end of the test checks.
    const vm = await openEditor({ content: '<p>好</p>' }, { [EMOJI_CONTINUOUS_CACHE_KEY]: '1' })
    await focusText()
    await tap(tool('emoji'))
    expect(events('emoji-continuous-hold')).toEqual([true])
    // If the panel closed after the first emoji, the second tap would find nothing and throw.
    for (let i = 0; i < 3; i++) await tap($(`.emoji-panel__item[data-code="${HAHA.data}"]`))
    expect($('.cu-panel')?.dataset.panel).toBe('emoji')
    expect(saved(vm)).toBe('<p>好::(哈哈)::(哈哈)::(哈哈)</p>')
    await tap($('.emoji-panel__continuous'))
    expect(events('emoji-continuous-hold')).toEqual([true, false])
    expect(h!.storage(EMOJI_CONTINUOUS_CACHE_KEY)).toBe('0')
  })
})

describe('the toolbar and its panels', () => {
  // The state wanted after the taps. panel is the key of the panel left open, or null for none.
  // toKeyboard counts the "panel-to-keyboard" events. A row without a page leaves the page
  // unchecked, while a row without picker expects the picker to be closed.
  type Expect = { panel: string | null; page?: number; toKeyboard: number; picker?: boolean }
  // The second column lists the tool keys tapped in turn. For "text" then "size" the format panel
  // opens and then moves to page 2 without closing, so no return to the keyboard is counted.
  it.each<[string, string[], Expect]>([
    ['the emoji control twice: its panel, then the keyboard again', ['emoji', 'emoji'], { panel: null, toKeyboard: 1 }],
    ['the feature control twice', ['feature', 'feature'], { panel: null, toKeyboard: 1 }],
    ['a format page opens the format panel at that page', ['paragraph'], { panel: 'format', page: 1, toKeyboard: 0 }],
    ['another format control turns the page without the keyboard between', ['text', 'size'], { panel: 'format', page: 2, toKeyboard: 0 }],
    ['the feature panel over the format panel: no keyboard between, at its first page', ['size', 'feature'], { panel: 'feature', page: 0, toKeyboard: 0 }],
    ['the emoji panel over the feature panel', ['feature', 'emoji'], { panel: 'emoji', page: 0, toKeyboard: 0 }],
    ['the keyboard control with a panel open: back to the keyboard', ['emoji', 'keyboard'], { panel: null, toKeyboard: 1 }],
    ['"@" closes the open panel for the picker', ['emoji', 'at'], { panel: null, toKeyboard: 0, picker: true }],
  ])('%s', async (_name, taps, want) => {
    const vm = await openEditor({ content: '<p>正文</p>' })
    await focusText()
    for (const key of taps) await tap(tool(key))
    expect($('.cu-panel')?.dataset.panel ?? null).toBe(want.panel)
    if (want.page !== undefined) expect(vm.swiperCurrent).toBe(want.page)
    expect(events('panel-to-keyboard')).toHaveLength(want.toKeyboard)
    expect(vm.mentionAtPickerShow).toBe(!!want.picker)
    // Every tap on a toolbar control is reported to the host once, including one that closes a
    // panel or opens the picker.
    expect(events('toolbar-interact')).toHaveLength(taps.length)
    if (want.panel) expect($('.cu-panel')?.style.height).toBe('260px')
    // The picker takes the panel's place, so no height may stay reserved for a panel.
    if (want.picker) expect(vm.cachedPanelHeightPx).toBe(0)
  })

  it('panels, the picker and the link dialog are one editing session for the host: one focus, one blur at the end', async () => {
    const vm = await openEditor({ content: '<p>正文</p>' })
    // The picker opens on an empty partner list here, because this test only cancels it.
    h!.answer('MorvChat/myChat', { code: 1, data: [] })
    await focusText()
    for (const key of ['emoji', 'text', 'feature', 'keyboard', 'at']) await tap(tool(key))
    await tap($('.mention-picker__cancel'))
    await h!.flush(50)
    await tap(tool('link'))
    await tap($('.fields-dialog__btn:not(.is-primary)'))
    await h!.flush(50)
    // Opening and leaving panels, the picker and the dialog must not show up as blurs. A host that
    // acts on blur would otherwise end the session while the member is still working in it.
    expect([events('editorFocus').length, events('editorBlur').length]).toEqual([1, 0])
    // The same control was tapped earlier in the loop, but then the feature panel was open and it
    // gave way to the keyboard. With nothing open it ends the session, and blur and dismiss are
    // each sent once.
    await tap(tool('keyboard'))
    expect([events('editorFocus').length, events('editorBlur').length, events('editorDismiss').length]).toEqual([1, 1, 1])
    expect(vm.active).toBe(false)
  })

  it('a tool without an action, or with one it does not know, does nothing', async () => {
    const vm = await openEditor({ content: '<p>正文</p>' })
    const tools: (Tool | null)[] = [null, { key: 'x', label: 'x', glyph: 'plus' }, { key: 'y', label: 'y', glyph: 'plus', action: 'dance' }]
    // Called directly, because these tools are not on the bar. The handler has to return before it
    // reports anything: not even "toolbar-interact" may be recorded.
    for (const t of tools) vm.onPrimaryToolTap(t)
    await h!.flush()
    expect(record.events.filter(([n]) => n !== 'save')).toEqual([])
    expect($('.cu-panel')).toBeNull()
    expect(saved(vm)).toBe('<p>正文</p>')
  })

  // Each row lists the keyboard heights reported before the panel opens. In the last one 300 is
  // remembered, and 0 and 20 are below the limit and do not replace it, so the panel is 300 px
  // tall.
  it.each([
    ['no keyboard seen yet: 520 rpx', [], 260],
    ['the keyboard the panel replaces', [300], 300],
    ['a keyboard under 30 px is not remembered', [300, 0, 20], 300],
  ])('a panel is as tall as %s', async (_name, heights, px) => {
    const vm = await openEditor({ content: '<p>正文</p>' })
    await focusText()
    for (const hgt of heights) h!.control.keyboardHeight(hgt)
    await tap(tool('emoji'))
    expect($('.cu-panel')?.style.height).toBe(px + 'px')
    // The live keyboard height is 0 while a panel is open, even when 300 was the last height
    // reported. The remembered height that sizes the panel is kept apart from it.
    expect(vm.keyboardHeight).toBe(0)
  })

  it('the bar rides on the keyboard, rests under a panel, and waits at the keyboard height when a panel gives way', async () => {
    const vm = await openEditor({ content: '<p>正文</p>' })
    await focusText()
    expect(events('editorFocus')).toHaveLength(1)
    h!.control.keyboardHeight(300)
    await h!.flush()
    expect($('.cu-dock')?.style.bottom).toBe('300px')
    // Switched on after the editor has opened, since until depends on real timers. From here the
    // wait for a returning keyboard passes only when the test moves the clock.
    vi.useFakeTimers()
    await tap(tool('emoji'))
    expect($('.cu-dock')?.style.bottom).toBe('0px')
    // the panel's own blur is no dismissal
    expect(events('editorBlur')).toHaveLength(0)
    await tap(tool('emoji'))
    // Closing the panel asks for the keyboard back. The bar goes to the remembered 300 px at once,
    // before any new height is reported, so it does not drop and jump up again.
    expect($('.cu-dock')?.style.bottom).toBe('300px')
    // no keyboard came back within the window: the bar goes down
    await h!.flush(1000)
    expect($('.cu-dock')?.style.bottom).toBe('0px')
    vm.releaseFocus()
    await h!.flush()
    expect(events('editorBlur')).toHaveLength(1)
    expect($('.cu-dock')?.style.display).toBe('none')
  })

  it('in external-media mode a panel opening tells the host the keyboard is gone, except while emoji are entered in a row', async () => {
    const vm = await openEditor({ content: '<p>正文</p>', externalMediaMode: true })
    await focusText()
    h!.control.keyboardHeight(280)
    await h!.flush()
    await tap(tool('text'))
    // The 280 comes from the keyboard itself and the 0 from the panel opening, although the
    // control never reported the keyboard as closed.
    expect(events('keyboard-change')).toEqual([280, 0])
    await tap(tool('keyboard'))
    vm.emojiContinuousInput = true
    // Counted just before the tap, so that the 0 sent earlier by the format panel does not enter
    // the check below.
    const before = events('keyboard-change').length
    await tap(tool('emoji'))
    expect(events('emoji-continuous-hold')).toEqual([true])
    expect(events('keyboard-change').slice(before)).not.toContain(0)
  })

  it('formats apply to the selection, and wait for the caret when nothing is selected', async () => {
    const vm = await openEditor({ content: '<p>一段文字</p>' })
    quillOf().setSelection(0, 2)
    await h!.flush()
    await tap(tool('text'))
    await tap($('[data-format="bold"]'))
    await tap($('[data-format="color-0"]'))
    expect($('[data-format="bold"]')?.getAttribute('aria-pressed')).toBe('true')
    await tap(tool('paragraph'))
    await tap($('[data-format="align-center"]'))
    await tap($('[data-format="list-ordered"]'))
    // Two characters were selected, so bold and colour cover just "一段", while alignment and list
    // are formats of the line and take in the whole of it.
    expect(saved(vm)).toBe('<ol><li style="text-align: center;"><strong style="color: #e53935;">一段</strong>文字</li></ol>')
    // a bold chosen for the caret while the keyboard is away applies once the member is back in the text
    quillOf().setSelection(4, 0)
    // The caret stands at 4, the end of the text, and then the focus leaves. The italic tapped
    // next has to be held: its button shows as pressed while the text at 4 still has none. It
    // takes effect when the keyboard control brings the focus back.
    quillOf().blur()
    await tap(tool('text'))
    await tap($('[data-format="italic"]'))
    expect($('[data-format="italic"]')?.getAttribute('aria-pressed')).toBe('true')
    expect(quillOf().getFormat(4, 0).italic).toBeUndefined()
    await tap(tool('keyboard'))
    expect(quillOf().getFormat().italic).toBe(true)
  })
})

describe('what the toolbar puts into the text', () => {
  const picked = (name: string) => ({ path: `memory://${name}`, size: 1, name, type: 'image/jpeg' })

  it('pictures from the album are uploaded with the host\'s fields and stand in the text in the order picked', async () => {
    const vm = await openEditor({ content: '<p>看图</p>' })
    await focusText()
    h!.control.media.nextImages = [picked('a.jpg'), picked('b.jpg')]
    h!.answer(UPLOAD, (req: SentRequest) => ({ code: 1, data: { url: 'https://cdn.example/' + req.fields.file.slice(9) } }), { delay: 20 })
    await tap(tool('feature'))
    await tap($('[data-feature="album"]'))
    // Both conditions are needed: two requests sent does not yet mean two answers, and the
    // progress display goes away when the work is over.
    await until(() => h!.sent(UPLOAD).length === 2 && !$('.cu-progress'), 'both uploads end')
    expect(h!.sent(UPLOAD).map((r) => [r.fields.token, r.fields.username, r.fields.scene])).toEqual([
      [ME.token, ME.screenName, 'post_image'],
      [ME.token, ME.screenName, 'post_image'],
    ])
    expect(saved(vm)).toBe('<p>看图<img src="https://cdn.example/a.jpg"><img src="https://cdn.example/b.jpg"></p>')
  })

  // The answers are wrapped in functions because h does not exist when the table is built. The
  // test calls arrange after openEditor has booted the app.
  it.each([
    ['a refusal shows the server\'s words', () => h!.answer(UPLOAD, { code: 0, msg: '图片太大了' }), '图片太大了'],
    ['an answer without an address', () => h!.answer(UPLOAD, { code: 1, data: {} }), '上传失败：服务器未返回文件地址'],
    ['no answer at all', () => h!.fail(UPLOAD), '网络异常，上传失败！'],
  ])('a picture that did not upload leaves the text as it was: %s', async (_name, arrange, message) => {
    const vm = await openEditor({ content: '<p>看图</p>' })
    h!.control.media.nextImages = [picked('a.jpg')]
    arrange()
    await tap(tool('feature'))
    await tap($('[data-feature="album"]'))
    await until(() => h!.toasts().length > 0, 'the toast')
    expect(h!.lastToast()).toBe(message)
    expect(saved(vm)).toBe('<p>看图</p>')
  })

  it('in external-media mode an uploaded picture goes to the host, not into the text', async () => {
    const vm = await openEditor({ content: '<p>看图</p>', externalMediaMode: true })
    h!.control.media.nextImages = [picked('a.jpg')]
    h!.answer(UPLOAD, { code: 1, data: { url: 'https://cdn.example/a.jpg', id: 31 } })
    await tap(tool('feature'))
    await tap($('[data-feature="album"]'))
    await until(() => events('external-media').length === 1, 'the host gets the picture')
    // Matches the named fields only, so the payload may carry more, such as the id from the
    // answer.
    expect(events('external-media')[0]).toMatchObject({ type: 'image', url: 'https://cdn.example/a.jpg', preview: 'https://cdn.example/a.jpg' })
    expect(saved(vm)).toBe('<p>看图</p>')
  })

  it.each([
    ['done: the slot takes the final address', 'f9', { code: 1, data: { status: 'done', url: 'https://cdn.example/v.mp4' } }, '<p><img src="https://cdn.example/vp.jpg" alt="src=https://cdn.example/v.mp4|poster=https://cdn.example/vp.jpg|type=video"></p>', ''],
    ['failed: the slot goes and the member is told', 'f10', { code: 1, data: { status: 'failed', msg: '格式不支持' } }, '', '格式不支持'],
  ])('a video the server transcodes stands as a placeholder with a hint until it ends, %s', async (_name, fileId, status, html, message) => {
    const vm = await openEditor({ content: '' })
    // Fake timers start after the editor is open and let the test step through the polling of the
    // transcoding status without real waiting.
    vi.useFakeTimers()
    h!.control.media.nextVideo = { tempFilePath: 'memory://v.mp4', path: 'memory://v.mp4', size: 1000, name: 'v.mp4', type: 'video/mp4' }
    h!.control.media.files.set('memory://v.mp4', new Blob(['v'], { type: 'video/mp4' }))
    h!.answer(UPLOAD, { code: 1, data: { fileId, isAsyncProcessing: 1, poster: 'https://cdn.example/vp.jpg' } })
    // This answer serves a single request. The final status is set further down, once the
    // placeholder has been checked.
    h!.answer('upload/transcode/status', { code: 1, data: { status: 'processing', progress: 40 } }, { times: 1 })
    await tap(tool('feature'))
    await tap($('[data-feature="video"]'))
    // until would hang under fake timers, so the clock is moved in steps of 10 ms. The limit of 50
    // steps is 500 ms, short of the 1.5 s after which the status is asked for again.
    for (let i = 0; i < 50 && vm.transcoding !== 1; i++) await h!.flush(10)
    expect($('.cu-editor__transcoding')?.textContent).toBe('视频转码中，可继续编辑')
    // A save during transcoding keeps the file id in the slot's source. When the work ends, that
    // source gives way to the final address, or the whole slot is removed.
    expect(saved(vm)).toBe(`<p><img src="https://cdn.example/vp.jpg" alt="src=mvtranscode://${fileId}|poster=https://cdn.example/vp.jpg|type=video"></p>`)
    h!.answer('upload/transcode/status', status)
    // the watch asks again 1.5 s later
    await h!.flush(1600)
    expect(vm.transcoding).toBe(0)
    expect($('.cu-editor__transcoding')).toBeNull()
    expect(saved(vm)).toBe(html)
    if (message) expect(h!.lastToast()).toBe(message)
  })

  it.each([
    ['a script address is refused in the dialog', '', 'javascript:alert(1)', '请输入以 http:// 或 https:// 开头的链接', '<p>看</p>'],
    ['words and an address', '官网', 'https://a.example/', '', '<p>看<a href="https://a.example/" rel="noopener noreferrer">官网</a></p>'],
    ['an address alone is its own words', '', 'https://a.example/x', '', '<p>看<a href="https://a.example/x" rel="noopener noreferrer">https://a.example/x</a></p>'],
  ])('links: %s', async (_name, words, address, error, html) => {
    const vm = await openEditor({ content: '<p>看</p>' })
    await focusText()
    await tap(tool('link'))
    const input = (key: string) => $(`.fields-dialog input[name="${key}"]`) as HTMLInputElement
    input('text').value = words
    // Setting value from code fires no event, so the input event is sent by hand for the dialog to
    // notice the new text. The other dialog tests do the same.
    input('text').dispatchEvent(new Event('input'))
    input('url').value = address
    input('url').dispatchEvent(new Event('input'))
    await tap($('.fields-dialog .is-primary'))
    // An accepted link leaves no error element, and the fallback turns that into the empty string
    // the table uses for "no error".
    expect($('.fields-dialog__error')?.textContent ?? '').toBe(error)
    expect(saved(vm)).toBe(html)
  })

  it('a selected word becomes the link', async () => {
    const vm = await openEditor({ content: '<p>去官网看看</p>' })
    // Index 1 with length 2 covers "官网" in "去官网看看". The dialog starts with those words, and the
    // link replaces them instead of adding them a second time.
    quillOf().setSelection(1, 2)
    await h!.flush()
    await tap(tool('link'))
    expect(($('.fields-dialog input[name="text"]') as HTMLInputElement).value).toBe('官网')
    const url = $('.fields-dialog input[name="url"]') as HTMLInputElement
    url.value = 'https://a.example/'
    url.dispatchEvent(new Event('input'))
    await tap($('.fields-dialog .is-primary'))
    expect(saved(vm)).toBe('<p>去<a href="https://a.example/" rel="noopener noreferrer">官网</a>看看</p>')
  })

  it('the dialog opened after the link dialog asks for the music, and its 确定 inserts music', async () => {
    const vm = await openEditor({ content: '<p>听</p>' })
    await focusText()
    await tap(tool('link'))
    // Cancels the link dialog. The music dialog that follows must bring its own title, fields and
    // confirm action, with nothing left over from this one.
    await tap($('.fields-dialog__btn:not(.is-primary)'))
    await focusText()
    await tap(tool('feature'))
    await tap($('[data-feature="music"]'))
    expect($('.fields-dialog__title')?.textContent).toBe('插入音乐')
    const names = Array.from(root().querySelectorAll('.fields-dialog input')).map((el) => el.getAttribute('name'))
    expect(names).toEqual(['url', 'name', 'author'])
    const url = $('.fields-dialog input[name="url"]') as HTMLInputElement
    url.value = 'https://m.example/a.mp3'
    url.dispatchEvent(new Event('input'))
    await tap($('.fields-dialog .is-primary'))
    expect(saved(vm)).toContain('type=audio')
  })

  it('music goes in as an audio slot with the default cover, a divider as a line', async () => {
    const vm = await openEditor({ content: '<p>听</p>' })
    await focusText()
    await tap(tool('feature'))
    await tap($('[data-feature="divider"]'))
    // Tapped without opening the feature panel again, so the panel has to stay open after a
    // divider goes in.
    await tap($('[data-feature="music"]'))
    const set = (key: string, v: string) => {
      const el = $(`.fields-dialog input[name="${key}"]`) as HTMLInputElement
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    set('url', 'https://m.example/a.mp3')
    set('name', '晚风|夜')
    await tap($('.fields-dialog .is-primary'))
    // The slot's fields are separated by "|", so the one inside the name is stored as %7C and
    // cannot split it. The author left blank becomes "none", and the cover is the musicpic given
    // by Host.
    expect(saved(vm)).toBe('<p>听</p><hr><p><img src="https://cdn.example/music.png" alt="src=https://m.example/a.mp3|poster=https://cdn.example/music.png|name=晚风%7C夜|author=none|type=audio"></p>')
  })

  it.each([
    ['articles offer goods, which the host inserts', { isWz: true }, ['album', 'camera', 'video', 'music', 'divider', 'goods'], true],
    ['paid text and goods have no mentions', { isPay: true }, ['album', 'camera', 'video', 'music', 'divider'], false],
  ])('%s', async (_name, props, features, at) => {
    await openEditor({ content: '<p>正文</p>', ...props })
    await tap(tool('feature'))
    expect(Array.from(root().querySelectorAll('[data-feature]')).map((e) => (e as HTMLElement).dataset.feature)).toEqual(features)
    expect(!!tool('at')).toBe(at)
    if (features.includes('goods')) {
      await tap($('[data-feature="goods"]'))
      expect(events('custom-event')).toHaveLength(1)
    }
  })

  it('undo, redo and the check list', async () => {
    const vm = await openEditor({ content: '<p>一</p>' })
    await focusText()
    // Quill merges changes that follow each other quickly into one undo step. cutoff ends the
    // current step, so each change here can be undone on its own.
    const pause = () => quillOf().history.cutoff()
    ctxOf(vm).insertText('二')
    pause()
    await tap(tool('checklist'))
    pause()
    expect(saved(vm)).toBe('<ul class="mv-checklist"><li data-list="unchecked"><span class="mv-check">☐</span> 一二</li></ul>')
    expect(tool('checklist')?.getAttribute('aria-pressed')).toBe('true')
    await tap(tool('checklist'))
    expect(saved(vm)).toBe('<p>一二</p>')
    pause()
    await tap(tool('undo'))
    expect(saved(vm)).toBe('<ul class="mv-checklist"><li data-list="unchecked"><span class="mv-check">☐</span> 一二</li></ul>')
    // The text went from "一" to "一二", to the check list and back to plain. The first undo restored
    // the check list, and these two go back through "一二" to "一". The redo below then gives "一二"
    // again.
    await tap(tool('undo'))
    await tap(tool('undo'))
    expect(saved(vm)).toBe('<p>一</p>')
    pause()
    await tap(tool('redo'))
    expect(saved(vm)).toBe('<p>一二</p>')
  })

  it('a body the host sets after its draft loads replaces the text; the host storing what "save" gave does not', async () => {
    const vm = await openEditor({ content: '' })
    record.props = { content: '<p>草稿</p>' }
    // Changing record.props triggers nothing by itself. Host reads the new content when the forced
    // update renders it again.
    h!.page()!.$forceUpdate()
    await h!.flush()
    expect(saved(vm)).toBe('<p>草稿</p>')
    ctxOf(vm).insertText('再写')
    const html = saved(vm)
    // The host hands back exactly what "save" gave, as a parent that stores the body does. The
    // editor must recognise it as its own text, and the save below has to come out unchanged.
    record.props = { content: html }
    h!.page()!.$forceUpdate()
    await h!.flush()
    expect(saved(vm)).toBe(html)
  })
})
