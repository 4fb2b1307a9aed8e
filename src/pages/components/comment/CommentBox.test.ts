// The shared comment box of the detail pages on a page of its own: what a
// page sets through its props (the request, the reading of a reply's
// comment id, whether the words are judged before the captcha, the class
// prefix) and the draft the box hands to the page's request.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import type { AskOptions } from '@/utils/api/request'
import { readId } from '@/utils/nav/postGate'
import CommentBox, { type CommentDraft, type CommentKind } from './CommentBox.vue'

const ROUTE = '/pages/test/commentBox'
const SEND = 'test/sendComment'
const UPLOAD = 'upload/full'
const ME = { uid: 7, token: 'tk7', name: 'reader', screenName: '读者' }
const TEXTS = { placeholder: '写点什么', replyPrefix: '回复 ', send: '送出', tooShort: '太短了' }

type BoxApi = { open(kind: CommentKind, name?: unknown, id?: unknown): void }
type BoxProps = { replyId?: (id: unknown) => string; wordsFirst?: boolean }

/**
 * Counted at module level because the page built by hostOf raises them from its own listeners;
 * afterEach sets them back to zero, so a test reads only its own counts.
 */
const events = { accepted: 0, held: 0 }

/**
 * A page around the box with a button that opens it. The button reads `opening` when clicked, not
 * when the page is built, so a test sets `opening` before it calls openBox. The given props come
 * last and add to or replace the ones fixed here.
 */
function hostOf(props: BoxProps) {
  return defineComponent({
    render() {
      return render('div', [
        render(CommentBox, {
          ref: 'box',
          prefix: 'zz',
          texts: TEXTS,
          // The subject is the page's own addition, not part of the draft, so finding it among the
          // sent fields shows that the page's request was used.
          request: (draft: CommentDraft): AskOptions => ({ url: '/api/' + SEND, data: { ...draft, subject: '42' } }),
          captchaUrl: () => '/api/MorvUsers/getKaptcha?t=1&r=1',
          onAccepted: () => events.accepted++,
          onHeld: () => events.held++,
          ...props,
        }),
        render('button', { class: 'opener', onClick: () => (this.$refs.box as BoxApi).open(opening.kind, opening.name, opening.id) }, '写评论'),
      ])
    },
  })
}
/** how the next test opens the box */
let opening: { kind: CommentKind; name?: unknown; id?: unknown } = { kind: 'pl' }

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  events.accepted = 0
  events.held = 0
  opening = { kind: 'pl' }
})

/**
 * Boots signed in as ME, opens the page and clicks its opener, so the box is already open on
 * return. The storage argument adds entries such as AppInfo to what the app finds when it starts.
 */
async function openBox(props: BoxProps = {}, storage: Record<string, unknown> = {}) {
  h = await bootApp({ storage: { token: ME.token, userinfo: ME, ...storage }, pages: { [ROUTE]: hostOf(props) } })
  await h.open(ROUTE)
  await click($('.opener'))
  return h
}

const root = () => h!.root.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement
const $ = <T extends Element = HTMLElement>(sel: string) => root().querySelector(sel) as T | null

async function click(el: Element | null) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await h!.flush()
}

/**
 * Assigning value fires no event in the DOM, so the input event is sent by hand; without it the
 * box would not learn of the text.
 */
async function type(text: string) {
  const field = $<HTMLTextAreaElement>('.zz-field')
  if (!field) throw new Error('the comment box is not open')
  field.value = text
  field.dispatchEvent(new Event('input'))
  await h!.flush()
}

const lastSend = () => h!.lastSent(SEND)?.fields

describe('what the page gives the box', () => {
  it("hands the page's request the words as stored, the pictures and the reply target, and names its parts with the page's prefix", async () => {
    opening = { kind: 'hf', name: '茶语时光', id: 12 }
    await openBox()
    expect($<HTMLTextAreaElement>('.zz-field')!.placeholder).toBe('回复 茶语时光')
    expect($('.zz-send')!.textContent).toBe('送出')
    // The picture to be chosen and the upload's answer are both set before '.zz-add' is clicked,
    // because that click starts the choice and the upload.
    h!.control.media.nextImages = [{ path: 'memory://a.jpg', size: 1, name: 'a.jpg', type: 'image/jpeg' }]
    h!.answer(UPLOAD, { code: 1, msg: '', data: { url: 'https://cdn.example/a.jpg' } })
    await click($('.zz-tool[aria-label="图片"]'))
    expect($('.zz-pics .zz-add')).not.toBeNull()
    await click($('.zz-add'))
    await h!.flush(600)
    expect($('.zz-pics .zz-pic')).not.toBeNull()
    h!.answer(SEND, { code: 1, msg: '评论成功', data: {} })
    await type('第一行\n第二行')
    await click($('.zz-send'))
    await h!.flush(600)
    // The line break goes out as '||rn||', the numeric id 12 as the text '12', and verifyCode
    // stays empty because this boot sets no verifyLevel.
    expect(lastSend()).toMatchObject({ text: '第一行||rn||第二行', pic: 'https://cdn.example/a.jpg', parent: '12', verifyCode: '', subject: '42' })
    expect(events).toEqual({ accepted: 1, held: 0 })
    expect($('.zz-field')).toBeNull()
  })

  // By default 'c-9' passes unchanged and null turns into '0'. With readId, 'c-9' does not count
  // as a record id and gives '0' too, while 9 gives '9'.
  it.each([
    ['as text (the default)', undefined, 'c-9', 'c-9'],
    ['as text, nothing given', undefined, null, '0'],
    ['as a record id', readId, 'c-9', '0'],
    ['as a record id, a number', readId, 9, '9'],
  ])("reads a reply's comment id %s", async (_name, replyId, id, parent) => {
    opening = { kind: 'hf', name: '读者2', id }
    await openBox(replyId ? { replyId } : {})
    h!.answer(SEND, { code: 1, msg: '评论成功', data: {} })
    await type('回复的内容')
    await click($('.zz-send'))
    await h!.flush(600)
    expect(lastSend()?.parent).toBe(parent)
  })

  it.each([
    ['the words first', true, '太短了', false],
    ['the captcha first', false, undefined, true],
  ])('with the site asking for a captcha and words too short, judges %s', async (_name, wordsFirst, toast, captchaShown) => {
    await openBox({ wordsFirst }, { AppInfo: { verifyLevel: 2 } })
    await type('短')
    await click($('.zz-send'))
    // An undefined toast means that nothing has been said about the words yet: the captcha comes
    // up first. In neither order does the one-character text reach the server.
    expect(h!.lastToast()).toBe(toast)
    expect($('.captcha') !== null).toBe(captchaShown)
    expect(h!.sent(SEND)).toHaveLength(0)
  })

  it('with the captcha first, the words are still judged once the code is typed, and the code is spent', async () => {
    await openBox({ wordsFirst: false }, { AppInfo: { verifyLevel: 2 } })
    await type('短')
    await click($('.zz-send'))
    const input = $<HTMLInputElement>('.captcha__input')!
    input.value = 'AB12'
    input.dispatchEvent(new Event('input'))
    await click($('.captcha__confirm'))
    expect(h!.lastToast()).toBe('太短了')
    expect(h!.sent(SEND)).toHaveLength(0)
    expect($('.captcha')).toBeNull()
    // The refused text stays in the open box, so the reader can lengthen it; only the captcha is
    // gone.
    expect($<HTMLTextAreaElement>('.zz-field')!.value).toBe('短')
  })
})
