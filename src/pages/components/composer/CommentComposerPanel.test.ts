// The comment composer on a host page of its own, opened through the real
// page host on a fake clock: the host protocol (opening, "submit",
// "visible-change", the outcome report, page show and hide), the submit
// checks, the sheet and its panels on a keyboard the test platform plays,
// emoji (panel, quick row, continuous entry), mentions, pictures and the
// captcha.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import type { SystemInfo } from '@/platform'
import { EMOJI_CONTINUOUS_CACHE_KEY } from '@/utils/text/textRender'
import { loadUploadOperations } from '@/utils/upload/load'
import CommentComposerPanel from './CommentComposerPanel.vue'
import { QUICK_EMOJI_BAR_ID, type CommentSubmit } from './commentComposerMixin'
import type { LooseRecord } from '@/globals'

const ROUTE = '/pages/test/composer'
const ME = { uid: 7, token: 'tk7', name: 'reader', screenName: '读者' }
/**
 * A fragment of the upload address. The same fragment queues an answer and later finds the request
 * that was sent, so both uses have to agree.
 */
const UPLOAD = 'upload/full'

type Rec = Record<string, unknown>
/**
 * Loosely typed so that the tests can reach any field or method of the mounted panel, down to
 * `inner`.
 */
type Composer = LooseRecord

/**
 * Shared by the host component and the tests. `token` and `replyDefault` go in and are read once,
 * on mount, so a test has to set them before `boot()`. `submits` and `visible` come out, in the
 * order the events were emitted.
 */
const host = { submits: [] as CommentSubmit[], visible: [] as boolean[], token: ME.token, replyDefault: 0 }

// a host page as the composer's hosts are: it initialises the composer once
// mounted, forwards its show and hide, and records what the composer emits
const Host = defineComponent({
  mounted() {
    ;(this.$refs.composer as Composer).initCommentComposer(host.token, host.replyDefault)
  },
  // A ref is undefined until the panel has been mounted, so a show that arrives earlier does
  // nothing.
  onShow() {
    ;(this.$refs.composer as Composer | undefined)?.onCommentComposerPageShow()
  },
  onHide() {
    ;(this.$refs.composer as Composer | undefined)?.onCommentComposerPageHide()
  },
  render() {
    return render(CommentComposerPanel, {
      ref: 'composer',
      // The host records a submit and does not answer it. The send therefore stays outstanding
      // until the test itself calls `onCommentSubmitDone`.
      onSubmit: (p: CommentSubmit) => host.submits.push(p),
      onVisibleChange: (open: boolean) => host.visible.push(open),
    })
  },
})

let h: Harness | null = null
// The app is unmounted while the fake clock is still in place, so its teardown clears timers on
// the clock that made them. The records are emptied after that, so events emitted while unmounting
// cannot leak into the next test.
afterEach(() => {
  h?.unmount()
  h = null
  host.submits = []
  host.visible = []
  host.token = ME.token
  host.replyDefault = 0
  vi.useRealTimers()
})

async function boot(options: { storage?: Rec; system?: Partial<SystemInfo> } = {}) {
  // the upload work loads in real time: have it here before the clock is faked
  await loadUploadOperations()
  // Faked before the app starts, so that the timers the app sets while booting run on the clock
  // `flush` moves.
  vi.useFakeTimers()
  h = await bootApp({
    storage: options.storage ?? { token: ME.token, userinfo: ME },
    systemInfo: { platform: 'ios', windowWidth: 375, ...options.system },
    pages: { [ROUTE]: Host, '/pages/test/other': defineComponent({ render: () => render('div') }) },
  })
  await h.open(ROUTE)
  await h.flush()
  return h
}

/**
 * Looked up anew on each call, from the page the harness returns as current. A test that leaves
 * the page must keep its own reference beforehand.
 */
const composer = (): Composer => h!.page()!.$refs.composer as Composer
/**
 * Queries are limited to the host page's element, so nodes of another page on the stack cannot
 * match.
 */
const root = () => h!.root.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement
const $ = <T extends Element = HTMLElement>(sel: string) => root().querySelector(sel) as T | null
const all = (sel: string) => Array.from(root().querySelectorAll(sel)) as HTMLElement[]
const editor = () => $('#commentEditor') as HTMLElement
const sheet = () => $('.ccp-sheet') as HTMLElement
/**
 * A closed sheet stays in the document with `display: none`, so this reads the inline style and
 * does not test whether the element exists.
 */
const sheetShown = () => sheet().style.display !== 'none'

/**
 * Throws on a missing element, so that a selector that matches nothing fails the test at the
 * click. Otherwise the tests that expect no effect could pass without any tap.
 */
async function click(el: Element | null) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await h!.flush()
}
const tool = (label: string) => $(`.ccp-tool[aria-label="${label}"]`)

/** Opens the sheet as the host does and lets the editor take the focus. */
async function open(mode = 'pl', name?: string, id?: number) {
  const ok = composer().showCommentsAdd(mode, name, id)
  await h!.flush(100)
  return ok
}

/** The member types at the caret (as the editor reports typing: its HTML on input). */
async function type(text: string) {
  const el = editor()
  const doc = el.ownerDocument
  const sel = doc.getSelection()!
  const range = sel.rangeCount && el.contains(sel.getRangeAt(0).startContainer) ? sel.getRangeAt(0) : doc.createRange()
  if (!el.contains(range.startContainer)) {
    // `selectNodeContents` spans the whole text, and collapsing with `false` keeps its end, so the
    // words go last.
    range.selectNodeContents(el)
    range.collapse(false)
  }
  // One text node takes the whole string, so a "\n" in it stays a newline character and does not
  // become an element.
  const node = doc.createTextNode(text)
  range.insertNode(node)
  // After `insertNode` the range still starts before the new node. Without this step the next
  // words would land in front of these.
  range.setStartAfter(node)
  range.collapse(true)
  sel.removeAllRanges()
  sel.addRange(range)
  // Changing the DOM from code fires no event, so the input event has to be sent by hand for the
  // composer to notice the text.
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h!.flush()
}

const editorHtml = () => editor().innerHTML
/**
 * The text as a send would read it, with pictures of emoji turned back into their codes;
 * `editorHtml` shows the markup itself.
 */
const sentText = () => composer().readCommentPlainText()
/**
 * Plays one height report, then waits. The default of 200 ms gives delayed layout work time to
 * run; a test that wants to see the work still pending calls the control directly.
 */
async function keyboard(height: number, wait = 200) {
  h!.control.keyboardHeight(height)
  await h!.flush(wait)
}
async function send() {
  await click($('.ccp-send'))
}

/** The sheet's input mode as the member sees it. */
function mode() {
  const c = composer()
  return {
    open: c.commentsAdd as boolean,
    tool: c.activeTool as string,
    bottom: c.InputBottom as number,
    picker: c.mentionAtPickerShow as boolean,
  }
}

describe('opening and the host protocol', () => {
  // The columns are the test name, the arguments of `showCommentsAdd`, the placeholder and the
  // reply target. In the last row a name and the id 5 are given, yet the target is 0, because a
  // mode other than "hf" is handled as a plain comment.
  it.each<[string, [string, string?, number?], string, number]>([
    ['a comment', ['pl'], '说点什么...', 0],
    ['a reply', ['hf', '茶语时光', 101], '回复：@茶语时光', 101],
    ['a reply without an id', ['hf', '茶语时光'], '回复：@茶语时光', 0],
    ['an unknown mode is a comment', ['xx', '茶语时光', 5], '说点什么...', 0],
  ])('%s: placeholder and reply target', async (_name, args, placeholder, replyToid) => {
    await boot()
    expect(await open(...args)).toBe(true)
    expect(sheetShown()).toBe(true)
    expect(editor().getAttribute('data-placeholder')).toBe(placeholder)
    expect(composer().replyToid).toBe(replyToid)
    expect(host.visible).toEqual([true])
    // the editor took the focus
    expect(editor().ownerDocument.activeElement).toBe(editor())
  })

  it('a comment answers the default reply target the host gave, a reply its own', async () => {
    host.replyDefault = 44
    await boot()
    await open('hf', '茶语时光', 101)
    expect(composer().replyToid).toBe(101)
    composer().closeComments()
    await open('pl')
    expect(composer().replyToid).toBe(44)
  })

  it('signed out: "请先登录", the sign-in page at once, the sheet stays closed', async () => {
    // The token is emptied in both places, the one the host hands over and the one in storage, so
    // neither can supply a sign-in.
    host.token = ''
    await boot({ storage: {} })
    const c = composer()
    expect(c.showCommentsAdd('pl')).toBe(false)
    await h!.flush(100)
    expect(h!.lastToast()).toBe('请先登录')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
    expect(c.commentsAdd).toBe(false)
    // Not even a `false` is emitted: the host hears about changes, and the sheet never opened.
    expect(host.visible).toEqual([])
  })

  it('emits the finished comment: emoji codes, mention tokens, trimmed, empty lines compressed', async () => {
    await boot()
    await open('hf', '茶语时光', 101)
    // Four line breaks shrink to two, which leaves one empty line. The blanks in front are
    // trimmed, but the one after the second line survives, because the emoji that follows puts it
    // inside the text.
    await type('  第一行\n\n\n\n第二行 ')
    await click($('.ccp-quick__item[aria-label="::(哈哈)"]'))
    // Longer than the quick row's 200 ms lock, so the emoji is settled before the mention goes in.
    await h!.flush(300)
    composer().insertMentionAtText('@[5]')
    await h!.flush()
    await send()
    expect(host.submits).toEqual([{ text: '第一行\n\n第二行 ::(哈哈)@[5]', pic: '', replyToid: 101, verifyCode: '' }])
    // The flag stays up after the emit; the host's report is what ends the send.
    expect(composer().submitStatus).toBe(true)
  })

  it('a send reported as taken empties and closes the sheet; the reply target goes back to the default', async () => {
    host.replyDefault = 9
    await boot()
    await open('hf', '茶语时光', 101)
    await type('说得好')
    await send()
    composer().onCommentSubmitDone(true)
    await h!.flush()
    expect(sheetShown()).toBe(false)
    expect(host.visible).toEqual([true, false])
    expect(editorHtml()).toBe('')
    expect(composer()).toMatchObject({ commentCharCount: 0, replyToid: 9, submitStatus: false, pic: '' })
    await open()
    expect(editorHtml()).toBe('')
  })
})

describe('sending', () => {
  // The limit is 100 counted characters. 99 letters and one known emoji code make 99 + 1 = 100 and
  // pass, although the raw string has 105. The unknown code has 6 characters of its own, so 95 + 6
  // = 101 is refused. The first two rows expect no toast at all, since a send that is off stays
  // silent.
  it.each([
    ['nothing written: the send stays off', '', false, null],
    ['blanks only: nothing is emitted and nothing said', '   \n  ', false, null],
    ['100 characters are sent', 'a'.repeat(100), true, null],
    ['101 characters are too long', 'a'.repeat(101), false, '评论最多100字'],
    ['an emoji code counts as one character', 'a'.repeat(99) + '::(哈哈)', true, null],
    ['a code that is no emoji counts with all its characters', 'a'.repeat(95) + '::(没有)', false, '评论最多100字'],
  ])('%s', async (_name, text, sent, toastText) => {
    await boot()
    await open()
    // The empty case skips typing altogether, so the editor has not seen a single input event when
    // the send is tapped.
    if (text) await type(text)
    await send()
    expect(host.submits).toHaveLength(sent ? 1 : 0)
    if (sent) expect(host.submits[0].text).toBe(text)
    if (toastText) expect(h!.lastToast()).toBe(toastText)
    else expect(h!.toasts()).toEqual([])
  })

  it('a second send before the host reports is ignored, however it is started; after a failure the next one goes', async () => {
    await boot({ storage: { token: ME.token, userinfo: ME, AppInfo: { verifyLevel: 2 } } })
    await open()
    await type('需要验证码的评论')
    await send()
    expect(host.submits).toHaveLength(0)
    // This reference is used again after the failed send, which works because the dialog stays
    // open and keeps the same input element.
    const input = $<HTMLInputElement>('.captcha__input')!
    input.value = 'AB12'
    input.dispatchEvent(new Event('input'))
    await h!.flush()
    await click($('.captcha__confirm'))
    // The three further attempts take different ways in: the dialog's confirm once more, the send
    // button, and the method called directly. The guard thus has to sit in the send itself, not
    // just in a disabled button.
    await click($('.captcha__confirm'))
    await send()
    composer().commentsadd()
    expect(host.submits).toHaveLength(1)
    expect(host.submits[0].verifyCode).toBe('AB12')
    expect($('.ccp-send')!.getAttribute('aria-disabled')).toBe('true')
    composer().onCommentSubmitDone(false)
    await h!.flush()
    // the answer was spent: the dialog (still open) asks for a new one with a new picture
    expect(composer().verifyCode).toBe('')
    expect($<HTMLInputElement>('.captcha__input')!.value).toBe('')
    input.value = 'CD34'
    input.dispatchEvent(new Event('input'))
    await click($('.captcha__confirm'))
    expect(host.submits.map((s) => s.verifyCode)).toEqual(['AB12', 'CD34'])
  })

  it('a report with no send outstanding changes nothing (it would empty a comment never sent)', async () => {
    await boot()
    await open()
    await type('还没发出去')
    // No send went out before this report. If it were taken at its word, the success path would
    // empty the editor and close the sheet.
    composer().onCommentSubmitDone(true)
    await h!.flush()
    expect(sheetShown()).toBe(true)
    expect(sentText()).toBe('还没发出去')
  })

  it('a failed send keeps the text, the pictures and the reply target; the captcha answer is emptied', async () => {
    await boot()
    await open('hf', '茶语时光', 101)
    h!.control.media.nextImages = [{ path: 'memory://a.jpg', size: 1, name: 'a.jpg', type: 'image/jpeg' }]
    // Queued before the picture is picked, because the upload starts with the pick.
    h!.answer(UPLOAD, { code: 1, msg: '', data: { url: 'https://cdn.example/a.jpg' } })
    await click(tool('图片'))
    await click($('.cmg-add'))
    await h!.flush(600)
    await click(tool('图片'))
    await type('我也这么觉得')
    // Set by hand, since no captcha is asked for here. The second send below must then carry an
    // empty code, while text, picture and reply target are unchanged.
    composer().verifyCode = 'ZZ'
    await send()
    composer().onCommentSubmitDone(false)
    await h!.flush()
    expect(sheetShown()).toBe(true)
    expect(sentText()).toBe('我也这么觉得')
    expect(all('.cmg-pic')).toHaveLength(1)
    const c = composer()
    expect([c.replyToid, c.verifyCode, c.pic, c.submitStatus]).toEqual([101, '', 'https://cdn.example/a.jpg', false])
    await send()
    expect(host.submits.at(-1)).toEqual({ text: '我也这么觉得', pic: 'https://cdn.example/a.jpg', replyToid: 101, verifyCode: '' })
  })

  it('pictures: one still uploading blocks the send; a picture alone sends with an empty text', async () => {
    await boot()
    await open()
    h!.control.media.nextImages = [{ path: 'memory://p.jpg', size: 1, name: 'p.jpg', type: 'image/jpeg' }]
    // The 300 ms delay keeps the upload running through both sends below. The first has no text
    // and emits nothing; the second has text and is stopped with the toast about waiting.
    h!.answer(UPLOAD, { code: 1, data: { url: 'https://cdn.example/p.jpg' } }, { delay: 300 })
    await click(tool('图片'))
    await click($('.cmg-add'))
    expect(h!.lastSent(UPLOAD)?.fields).toMatchObject({ token: ME.token, scene: 'comment' })
    await send()
    expect(host.submits).toHaveLength(0)
    await type('x')
    await send()
    expect(h!.lastToast()).toBe('请等待图片上传完成')
    expect(host.submits).toHaveLength(0)
    await h!.flush(900)
    expect(h!.toasts()).toContain('上传完成')
    // the text goes again: the picture alone is enough
    editor().replaceChildren()
    // `replaceChildren` fires no input event, so one is sent for the composer to see that the text
    // is gone.
    editor().dispatchEvent(new Event('input'))
    await h!.flush()
    await send()
    expect(host.submits).toEqual([{ text: '', pic: 'https://cdn.example/p.jpg', replyToid: 0, verifyCode: '' }])
  })

  it('the captcha opens instead of a send when the site asks for one, with a fresh picture each time', async () => {
    await boot({ storage: { token: ME.token, userinfo: ME, AppInfo: { verifyLevel: 2 } } })
    await open()
    await type('验证一下')
    await send()
    expect($('.captcha__title')?.textContent).toBe('操作验证')
    const first = $<HTMLImageElement>('.captcha__picture img')!.getAttribute('src')
    expect(first).toMatch(/MorvUsers\/getKaptcha\?t=\d+&r=([1-9]|10)$/)
    // The random part of the address has only ten values and could repeat. Moving the clock gives
    // the time part a chance to differ, so the comparison below does not hang on luck.
    vi.advanceTimersByTime(5)
    await click($('.captcha__picture'))
    expect($<HTMLImageElement>('.captcha__picture img')!.getAttribute('src')).not.toBe(first)
    await click($('.captcha__close'))
    await h!.flush(400)
    expect(composer().modalName).toBeNull()
    expect($('.captcha')).toBeNull()
    expect(host.submits).toHaveLength(0)
  })

  it.each([
    ['no record', undefined, 0],
    ['a level of 2', JSON.stringify({ verifyLevel: 2 }), 2],
    ['a record without a level', JSON.stringify({ name: 'x' }), 0],
    ['an unreadable record keeps the level it had', '{not json', 3],
  ])('the captcha level: %s', async (_name, stored, level) => {
    // With no stored value the key is left out entirely, which is a different case from a key that
    // holds text nobody can parse.
    await boot({ storage: { token: ME.token, userinfo: ME, ...(stored === undefined ? {} : { AppInfo: stored }) } })
    // A level no row has stored, so the result tells the cases apart: 0 means it was reset, 2 that
    // it was read, and 3 that the old level was kept.
    composer().verifyLevel = 3
    composer().initCommentComposer(ME.token)
    expect(composer().verifyLevel).toBe(level)
  })

  it('a send that lost its sign-in says so and opens the sign-in page a second later', async () => {
    await boot()
    await open()
    await type('写好了')
    // Taken away only after the sheet is open, because `showCommentsAdd` refuses to open without a
    // sign-in and the send would not be reached.
    composer().token = ''
    await send()
    expect(h!.lastToast()).toBe('请先登录')
    // Still on the composer's page: the toast comes first and the sign-in page follows after the
    // 1000 ms below. Opening the sheet signed out goes there at once instead.
    expect(h!.stack().at(-1)).toBe(ROUTE)
    await h!.flush(1000)
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
    expect(host.submits).toHaveLength(0)
  })
})

describe('the sheet on the keyboard and the panels', () => {
  type State = 'keyboard' | 'emoji' | 'upload' | 'picker' | 'resting'
  // Inside this block the name hides the DOM's `Event` type, but not the constructor, which is a
  // value.
  type Event = 'keyboard 300' | 'keyboard gone' | 'emoji' | 'upload' | 'tap text' | 'at' | 'close'

  /** Brings an open sheet into a state, the way a member gets there. */
  const reach: Record<State, () => Promise<void>> = {
    keyboard: async () => keyboard(300),
    // The panel is opened over a raised keyboard, and the height 0 is then played by hand, as the
    // platform would report it. The last height, 300, is what the sheet returns to later.
    emoji: async () => {
      await keyboard(300)
      await click(tool('表情'))
      await keyboard(0)
    },
    upload: async () => {
      await keyboard(300)
      await click(tool('图片'))
      await keyboard(0)
    },
    picker: async () => {
      await keyboard(300)
      await click(tool('提到成员'))
      await keyboard(0)
    },
    // Text is blurred and the keyboard gone, with no panel in its place: the sheet lies on the
    // bottom edge.
    resting: async () => {
      await keyboard(300)
      composer().InputBlur()
      await keyboard(0)
    },
  }
  const fire: Record<Event, () => Promise<void>> = {
    'keyboard 300': () => keyboard(300),
    'keyboard gone': () => keyboard(0),
    emoji: () => click(tool('表情')),
    upload: () => click(tool('图片')),
    'tap text': async () => {
      // Focusing an element that already has the focus fires no event, so it is blurred first to
      // make the tap count.
      editor().blur()
      editor().focus()
      await h!.flush()
    },
    at: () => click(tool('提到成员')),
    close: () => click($('.ccp-mask')),
  }

  // Rows give the state, the event and the expected mode. Leaving a panel for the text brings
  // `bottom` back to 300 without a new height report. A height of 300 arriving over the emoji
  // panel is ignored, while over the upload panel it closes the panel and lifts the sheet. From
  // rest, a tap into the text leaves `bottom` at 0 until the keyboard reports its height.
  it.each([
    ['keyboard', 'emoji', { open: true, tool: 'emoji', bottom: 0, picker: false }],
    ['keyboard', 'upload', { open: true, tool: 'upload', bottom: 0, picker: false }],
    ['keyboard', 'at', { open: true, tool: 'none', bottom: 0, picker: true }],
    ['keyboard', 'keyboard gone', { open: true, tool: 'none', bottom: 0, picker: false }],
    ['keyboard', 'close', { open: false, tool: 'none', bottom: 0, picker: false }],
    ['emoji', 'emoji', { open: true, tool: 'none', bottom: 300, picker: false }],
    ['emoji', 'upload', { open: true, tool: 'upload', bottom: 0, picker: false }],
    ['emoji', 'tap text', { open: true, tool: 'none', bottom: 300, picker: false }],
    ['emoji', 'keyboard 300', { open: true, tool: 'emoji', bottom: 0, picker: false }],
    ['emoji', 'at', { open: true, tool: 'none', bottom: 0, picker: true }],
    ['emoji', 'close', { open: false, tool: 'none', bottom: 0, picker: false }],
    ['upload', 'upload', { open: true, tool: 'none', bottom: 300, picker: false }],
    ['upload', 'keyboard 300', { open: true, tool: 'none', bottom: 300, picker: false }],
    ['upload', 'emoji', { open: true, tool: 'emoji', bottom: 0, picker: false }],
    ['picker', 'emoji', { open: true, tool: 'emoji', bottom: 0, picker: false }],
    ['picker', 'keyboard 300', { open: true, tool: 'none', bottom: 300, picker: true }],
    ['resting', 'tap text', { open: true, tool: 'none', bottom: 0, picker: false }],
    ['resting', 'keyboard 300', { open: true, tool: 'none', bottom: 300, picker: false }],
  ] as [State, Event, ReturnType<typeof mode>][])('%s, then %s', async (state, event, expected) => {
    await boot()
    await open()
    await type('草稿')
    await reach[state]()
    await fire[event]()
    await h!.flush(400)
    expect(mode()).toEqual(expected)
    // whatever happened, the text is still there
    expect(sentText()).toBe('草稿')
  })

  it('a panel takes the keyboard height it replaces, and the sheet top stays where it was', async () => {
    await boot()
    // Set before the sheet opens, since the bar is measured then. The measured 41.6 px is rounded
    // to 42.
    h!.control.elementSizes.set(QUICK_EMOJI_BAR_ID, { width: 360, height: 41.6 })
    await open()
    await h!.flush(100)
    expect(composer().emojiToolHeight).toBe(42)
    await keyboard(300)
    expect(sheet().style.bottom).toBe('300px')
    await click(tool('表情'))
    expect(sheet().style.bottom).toBe('0px')
    const panel = $('.ccp-panel')!
    // keyboard 300 + quick bar 42, less the 4.8 px the bar's edge overlaps
    expect(parseFloat(panel.style.height)).toBeCloseTo(300 + 42 - 4.8, 5)
    // 48 rpx of inset at 375 px width
    expect(panel.style.paddingBottom).toBe('24px')
    expect($('.ccp-quick')!.style.display).toBe('none')
  })

  // 260 is the height used while no keyboard has been seen. 25 falls below the threshold and
  // leaves it so, 30 is just enough, and of 280 and 320 the later one wins.
  it.each([
    ['no keyboard seen', [], 260],
    ['a bar below 30 px is no keyboard', [25], 260],
    ['30 px is remembered', [30], 30],
    ['the last keyboard counts', [280, 320], 320],
  ])('panel height: %s', async (_name, heights, panelHeight) => {
    await boot()
    await open()
    for (const x of heights) await keyboard(x)
    await click(tool('图片'))
    expect(composer().toolPanelHeight).toBe(panelHeight)
  })

  it('heights from 30 to 40 px are remembered but are no open keyboard; a keyboard put away leaves the sheet on the bottom', async () => {
    await boot()
    await open()
    await keyboard(35)
    // The sheet does rise by the 35 px; only the "was open" flag waits for a taller keyboard.
    expect(composer()).toMatchObject({ lastKeyboardHeight: 35, keyboardWasOpen: false, InputBottom: 35 })
    await keyboard(320)
    expect(composer().keyboardWasOpen).toBe(true)
    // the keyboard slides away while the editor keeps its focus
    h!.control.playKeyboardHeights([180, 20, 0], 16)
    await h!.flush(500)
    expect(mode()).toEqual({ open: true, tool: 'none', bottom: 0, picker: false })
  })

  it('while the sheet is closed keyboard heights move nothing', async () => {
    await boot()
    // Played before the first opening; the 290 further down covers a sheet that was open and then
    // closed.
    await keyboard(300)
    expect(composer().InputBottom).toBe(0)
    await open()
    await keyboard(310)
    composer().closeComments()
    await keyboard(290)
    expect(composer().InputBottom).toBe(0)
  })

  it('the editor box shows 2 lines for 1 or 2 and grows to 12 at most (taller text scrolls inside)', async () => {
    await boot()
    await open()
    const box = () => $('.ccp-editor')!
    // 42 rpx a line and 24 rpx inside at 375 px
    const heightFor = (lines: number) => 12 + lines * 21 + 'px'
    // With 21 px a line and 12 px inside, two lines give 54 px, three give 75 and twelve give 264.
    // One line still gets the height of two, and twenty are held at the height of twelve.
    const cases: [string, number][] = [
      ['一', 2],
      ['一\n二', 2],
      ['一\n二\n三', 3],
      [Array.from({ length: 12 }, (_v, i) => i).join('\n'), 12],
      [Array.from({ length: 20 }, (_v, i) => i).join('\n'), 12],
    ]
    for (const [text, lines] of cases) {
      editor().replaceChildren()
      await type(text)
      expect(box().style.height).toBe(heightFor(lines))
    }
    expect(box().style.maxHeight).toBe(heightFor(12))
  })

  it('page hide ends the keyboard subscription and lays the sheet down; show binds it again', async () => {
    await boot()
    await open()
    await type('切到后台之前')
    await keyboard(300)
    // Exactly one, so a show that bound a second listener without ending the first would be caught
    // below.
    expect(h!.control.keyboardListeners()).toBe(1)
    await h!.appHide()
    expect(h!.control.keyboardListeners()).toBe(0)
    expect(composer().InputBottom).toBe(0)
    await h!.appShow()
    expect(h!.control.keyboardListeners()).toBe(1)
    await keyboard(280)
    expect(composer().InputBottom).toBe(280)
    expect(sentText()).toBe('切到后台之前')
  })

  it('leaving the page ends the subscription and the pending layout', async () => {
    await boot()
    await open()
    await keyboard(300)
    // Kept now, because after going back `composer()` can no longer reach this instance, and its
    // timer has to be checked after the unmount.
    const c = composer()
    h!.control.keyboardHeight(0) // a lower height waits in the scheduler
    expect(c.inner._commentKbScheduleCtx.timer).not.toBeNull()
    await h!.back()
    expect(h!.control.keyboardListeners()).toBe(0)
    expect(c.inner._commentKbScheduleCtx.timer).toBeNull()
  })
})

describe('emoji', () => {
  it('the quick row holds the eight codes in order; taps during its 200 ms lock are lost', async () => {
    await boot()
    await open()
    expect(all('.ccp-quick__item').map((b) => b.getAttribute('aria-label'))).toEqual([
      '::(呵呵)', '::(哈哈)', '::(超赞)', '::(爱心)', '::(玫瑰)', '::(偷笑)', '::(大哭)', '::(OK)',
    ])
    // Clicked directly, without the helper, because the helper flushes after a tap. The first tap
    // counts, the second comes at once and the third 100 ms later, both inside the lock. After 300
    // ms more the fourth counts, which leaves two emoji.
    const quick = all('.ccp-quick__item')
    quick[0].click()
    quick[1].click()
    await h!.flush(100)
    quick[2].click()
    await h!.flush(300)
    quick[3].click()
    await h!.flush(300)
    expect(sentText()).toBe('::(呵呵)::(爱心)')
    expect(composer().commentCharCount).toBe(2)
    // the keyboard was not touched
    expect(h!.control.keyboardHidden).toBe(0)
  })

  it('one emoji from the panel goes in at the caret and the keyboard comes back at its height', async () => {
    await boot()
    await open()
    await type('前后')
    // the caret between the two characters
    const sel = editor().ownerDocument.getSelection()!
    // Offset 1 in the single text node lies between the two characters, so the code has to come
    // out in the middle.
    sel.collapse(editor().firstChild!, 1)
    await h!.flush()
    await keyboard(300)
    await click(tool('表情'))
    await click(all('.ccp-emoji__tab')[1])
    await click(all('.ccp-emoji__item')[0])
    expect(sentText()).toBe('前::adai(1)后')
    expect(editor().querySelector('img')!.getAttribute('class')).toBe('editor-emoji')
    expect(mode()).toEqual({ open: true, tool: 'none', bottom: 300, picker: false })
  })

  it('continuous entry: several in a row with the panel open; a tap into the text returns to the keyboard', async () => {
    await boot()
    await open()
    await keyboard(300)
    await click(tool('表情'))
    await click($('.ccp-emoji__continuous'))
    // The choice is stored as the text "1", not as a boolean.
    expect(h!.storage(EMOJI_CONTINUOUS_CACHE_KEY)).toBe('1')
    const items = all('.ccp-emoji__item')
    await click(items[0])
    await click(items[1])
    await click(items[2])
    await keyboard(0)
    expect(mode()).toEqual({ open: true, tool: 'emoji', bottom: 0, picker: false })
    expect(sentText()).toBe('::(呵呵)::(哈哈)::(超赞)')
    // A pause before the focus, so that it is taken as a tap of the member and not as an echo of
    // the last insertion.
    await h!.flush(500)
    editor().focus()
    await h!.flush()
    expect(mode()).toEqual({ open: true, tool: 'none', bottom: 300, picker: false })
    expect(composer().emojiContinuousHold).toBe(false)
  })

  it('the packs switch by tab; a pack name that does not exist changes nothing', async () => {
    await boot()
    await open()
    await click(tool('表情'))
    expect(all('.ccp-emoji__tab').map((t) => t.textContent?.trim())).toEqual(['泡泡', '阿呆', '阿鲁', '蛆音娘'])
    await click(all('.ccp-emoji__tab')[3])
    expect(all('.ccp-emoji__item')[0].getAttribute('aria-label')).toBe('::quyin(开心)')
    composer().switchOwO('nope')
    await h!.flush()
    expect(composer().owoType).toBe('quyinniang')
  })

  it('Android: a zero-width anchor goes in after each picture, and opening the panel repairs the anchors', async () => {
    await boot({ system: { platform: 'android' } })
    await open()
    await click($('.ccp-quick__item'))
    await h!.flush(300)
    expect(editorHtml()).toMatch(/<img[^>]*editor-emoji[^>]*>\u200b$/)
    // Put in behind the composer's back, with no input event. The picture now follows plain text
    // without an anchor between them, and opening the panel has to add it.
    editor().insertBefore(document.createTextNode('x'), editor().firstChild)
    await click(tool('表情'))
    expect(editorHtml()).toMatch(/^x\u200b<img[^>]*>\u200b$/)
    // The zero-width anchors are left out of the text that is sent.
    expect(sentText()).toBe('x::(呵呵)')
  })
})

describe('mentions', () => {
  it('"@" lays the sheet down and opens the picker; the picked member goes in at the caret with a blank', async () => {
    await boot()
    // The picker's rows come from the member's chats. The other side of the chat, uid 5, is the
    // row picked below.
    h!.answer('MorvChat/myChat', { code: 1, data: [{ id: 3, type: 0, uid: ME.uid, toid: 5, userJson: { uid: 5, name: 'chayu', screenName: '茶语时光' } }] })
    await open()
    await type('你看')
    await keyboard(300)
    await click(tool('提到成员'))
    expect(h!.control.keyboardHidden).toBeGreaterThan(0)
    expect(mode()).toMatchObject({ bottom: 0, picker: true })
    await click($('.mention-picker__row[data-uid="5"]'))
    await click($('.mention-picker__confirm'))
    await h!.flush(100)
    expect(sentText()).toBe('你看@[5]')
    expect(editor().textContent).toBe('你看@[5] ')
    // The count is 2 for the words, 4 for "@[5]" and 1 for the blank behind it. The blank is
    // counted and stands in the editor, though the text to be sent is trimmed of it.
    expect(composer().commentCharCount).toBe(7)
    // a member already in the text is not added twice
    await click(tool('提到成员'))
    await click($('.mention-picker__row[data-uid="5"]'))
    await click($('.mention-picker__confirm'))
    await h!.flush(500)
    expect(sentText()).toBe('你看@[5]')
  })
})

describe('what the member typed survives', () => {
  // Every row pairs a name with a detour the member might take. The text is checked right after
  // the detour and once more in the emitted comment, since an editor could show words the composer
  // has lost track of.
  it.each([
    ['every panel and back', async () => {
      await click(tool('表情'))
      await click(tool('图片'))
      // The second tap on the same tool closes its panel again, so the detour ends back at the
      // text.
      await click(tool('图片'))
    }],
    ['the keyboard going away', async () => {
      await keyboard(300)
      h!.control.playKeyboardHeights([120, 0], 16)
      await h!.flush(400)
    }],
    ['the picker opened and closed', async () => {
      await click(tool('提到成员'))
      await click($('.mention-picker__cancel'))
    }],
    ['closing the sheet and opening it again', async () => {
      composer().closeComments()
      await h!.flush()
      await open()
    }],
    ['another page over it and back', async () => {
      // The host page stays on the stack under the other one, so going back finds the same
      // composer with its text.
      await h!.open('/pages/test/other')
      await h!.back()
    }],
  ])('%s', async (_name, act) => {
    await boot()
    await open()
    await type('不能丢的一段话')
    await act()
    expect(sentText()).toBe('不能丢的一段话')
    await h!.flush()
    await send()
    expect(host.submits.at(-1)?.text).toBe('不能丢的一段话')
  })
})
