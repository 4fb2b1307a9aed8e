// The frame of the writing pages, opened as a page through the real page
// host: the bar's back leaves at once unless the editor guards it (then it
// only reports "back" and the page stays), the bar's buttons carry the
// page's class and report their keys (a busy one does nothing), the send
// buttons at the foot report publish or draft, and the page's tools sit
// in their row between the body and the foot.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import EditorPage, { type EditorBarAction, type EditorFooter } from './EditorPage.vue'

/**
 * Serves both as the key the page is registered under and as the `data-route` value `top` looks
 * for, so the two can't drift apart.
 */
const ROUTE = '/pages/test/editor'

/**
 * Filled by the handlers in `writingPage` in the order the events arrive, one array for each event
 * with its name first. The tests compare the whole list, so an extra, missing or reordered event
 * fails them.
 */
const reported: unknown[][] = []

/**
 * Builds a page component around the real frame, with every event handler writing to `reported`.
 * Options left out fall back to no guard, no bar buttons and no foot; the tools slot is passed
 * only when asked for, so the other tests run without that slot.
 */
function writingPage(props: { guardBack?: boolean; actions?: EditorBarAction[]; footer?: EditorFooter | null; tools?: boolean }) {
  return defineComponent({
    render() {
      return render(
        EditorPage,
        {
          class: 'test-editor',
          block: 'test-editor',
          title: '写点什么',
          guardBack: props.guardBack ?? false,
          actions: props.actions ?? [],
          footer: props.footer ?? null,
          onBack: () => reported.push(['back']),
          onAction: (key: string) => reported.push(['action', key]),
          onSubmit: (publish: boolean) => reported.push(['submit', publish]),
        },
        {
          default: () => render('main', { class: 'test-editor__body' }, '正文'),
          ...(props.tools ? { tools: () => render('button', { type: 'button', class: 'test-editor__tool' }, '表情') } : {}),
        },
      )
    },
  })
}

let h: Harness | null = null
// The list is emptied in place because the handlers and tests share this one constant array;
// without that, one test's events would show up in the next one's comparison.
afterEach(() => {
  h?.unmount()
  h = null
  reported.length = 0
})

/**
 * Call this first in a test: it sets `h`, which `top`, `$` and `$$` read without a check.
 */
async function open(props: Parameters<typeof writingPage>[0]) {
  h = await bootApp({ pages: { [ROUTE]: writingPage(props) } })
  await h.open(ROUTE)
  await h.flush()
  return h
}

/**
 * Searches inside the editor's own route element, since the stack holds another page as well. It
 * is looked up anew on each call, and the cast hides a null if the route isn't drawn.
 */
const top = () => h!.root.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => Array.from(top().querySelectorAll<HTMLElement>(sel))

describe('the editor page frame', () => {
  it.each([
    ['leaves at once without a guard', false, 1, []],
    ['stays and reports back with the guard', true, 2, [['back']]],
  ])('%s', async (_what, guardBack, pagesLeft, events) => {
    await open({ guardBack })
    // Two pages before the tap: the editor and the one it was opened over. Unguarded, the tap
    // leaves 1 and reports nothing; guarded, it leaves 2 and reports one "back".
    expect(h!.stack()).toHaveLength(2)
    $('.test-editor__bar [aria-label="返回"]')!.click()
    await h!.flush()
    expect(h!.stack()).toHaveLength(pagesLeft)
    expect(reported).toEqual(events)
  })

  it('draws the bar buttons with the page class and reports their keys; a disabled one reports nothing', async () => {
    await open({
      actions: [
        { key: 'draft', label: '存草稿', name: 'test-editor__bar-btn' },
        { key: 'publish', label: '发布', name: 'test-editor__bar-btn', primary: true },
        { key: 'busy', label: '忙', name: 'test-editor__bar-btn', disabled: true },
      ],
    })
    const buttons = $$('.test-editor__bar-btn')
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['存草稿', '发布', '忙'])
    expect(buttons.map((b) => b.classList.contains('is-primary'))).toEqual([false, true, false])
    // Three clicks, but two reports expected: the "busy" button adds no entry.
    for (const b of buttons) b.click()
    await h!.flush()
    expect(reported).toEqual([
      ['action', 'draft'],
      ['action', 'publish'],
    ])
  })

  it('keeps the title centred with an empty end when there are no bar buttons', async () => {
    await open({})
    expect($('.mv-page-bar__title')?.textContent).toBe('写点什么')
    expect($('.mv-page-bar__end [aria-hidden="true"]')).not.toBeNull()
    expect($$('.editor-page__action')).toHaveLength(0)
  })

  it.each([
    ['a new piece: draft and publish', false, ['存草稿', '发布'], [['submit', false], ['submit', true]]],
    ['a piece being edited: one button that saves it', true, ['保存'], [['submit', true]]],
  ])('sends from the foot for %s', async (_what, editing, labels, events) => {
    await open({ footer: { editing, disabled: false, draftText: '存草稿', publishText: '发布', editText: '保存' } })
    const buttons = $$('.test-editor__submit')
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(labels)
    // Clicked in drawn order, so a new piece gives false (draft), then true (publish); an edited
    // piece has one button, which gives true.
    for (const b of buttons) b.click()
    await h!.flush()
    expect(reported).toEqual(events)
  })

  it('draws no foot without one, and the tools between the body and the foot', async () => {
    await open({ tools: true })
    expect($('.test-editor__footer')).toBeNull()
    // Takes the frame's direct children only, so the body and the tools row must be siblings for
    // their positions to be compared.
    const order = Array.from(top().querySelector('.editor-page')!.children, (c) => c.className)
    expect(order.findIndex((c) => c.includes('test-editor__body'))).toBeLessThan(order.findIndex((c) => c.includes('editor-page__tools')))
    expect($('.editor-page__tools .test-editor__tool')?.textContent).toBe('表情')
  })
})
