// The paid text editor through the real page host, with a stand-in for the
// rich-text editor that holds what the "member" typed and hands it over in
// its "save" event as the real one does: the checks of a save in their
// order, the record and its key for each way the page is opened, a stored
// record read back (also one the page cannot read), the discount chooser,
// clearing, the prompt on leaving, and what stays after the app comes back.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

vi.mock('@/pages/components/editor/cuEditor.vue', () => import('@/testing/editorStub'))

const ME = { uid: 2, token: 'tk2', name: 'demo', screenName: '小梧同学' }
const BODY = '<p>预设下载：提取码 qw30</p>'

let h: Harness | null = null
// Loads the page's module once, before a test turns on fake timers; later imports of it come from
// the module cache.
beforeAll(async () => {
  await import('./payText.vue')
})
// Undoes what `open` switches: the app is unmounted, the real clock returns and the component
// choice goes back to true for all names.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  chooseBuiltComponents(() => true)
})

/**
 * The fake clock and the component choice are set before the app boots, so that timers started
 * during the boot follow the fake clock too. `storage` is spread last and can replace the
 * defaults. Without a query in the URL the page works on the record `payIdmy`.
 */
async function open(url = '/pages/edit/payText', storage: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  chooseBuiltComponents(() => false)
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ME.token, userinfo: ME, ...storage } })
  const vm = await h.open(url)
  await h.flush()
  return vm
}

/**
 * Looked up again at each call, because the top page changes when a test opens or leaves one.
 * Searching from here keeps the pages underneath out of the results.
 */
const top = () => h!.root.querySelector('.page-frame--top') as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement
const editor = () => h!.page()!.$refs.editor as { html: string }
async function tap(el: Element | null) {
  ;(el as HTMLElement).click()
  await h!.flush()
}
/**
 * Assigning `value` fires no event by itself, so the input event is dispatched by hand for the
 * page to notice the price. A null `body` leaves the editor as it is, while '' empties it.
 */
async function type(price: string, body: string | null) {
  const input = $('.pay-text__price') as HTMLInputElement
  input.value = price
  input.dispatchEvent(new Event('input'))
  if (body !== null) editor().html = body
  await h!.flush()
}
const save = () => tap(Array.from(top().querySelectorAll('.pay-text__btn')).find((b) => b.textContent?.trim() === '保存')!)
/**
 * Null means that there is no record at all, which differs from a record with empty fields.
 */
const stored = (key: string) => {
  const raw = h!.storage(key)
  return raw === null ? null : JSON.parse(raw)
}

describe('saving the paid part', () => {
  // Each row breaks one rule only: the price rows carry a good body and the body rows a good
  // price. A price of blanks counts as missing, not as a wrong number.
  it.each([
    ['no price', '', BODY, '付费价格不能为空'],
    ['a price of blanks', '  ', BODY, '付费价格不能为空'],
    ['a price of 0', '0', BODY, '付费价格必须为正整数'],
    ['a price of -3', '-3', BODY, '付费价格必须为正整数'],
    ['a price of 1.5', '1.5', BODY, '付费价格必须为正整数'],
    ['a price that is no number', '十二', BODY, '付费价格必须为正整数'],
    ['an empty body', '12', '', '付费内容不能为空'],
    ['the editor’s empty line', '12', '<p><br></p>', '付费内容不能为空'],
  ])('refuses %s with its toast and stores nothing', async (_what, price, body, toast) => {
    await open()
    await type(price, body)
    await save()
    expect(h!.toasts()).toEqual([toast])
    expect(h!.storage('payIdmy')).toBeNull()
    // The flag is already 'false' while the page is open with unsaved work; a refused save must
    // not turn it to 'true'.
    expect(h!.storage('isSave')).toBe('false')
    // Longer than the second after which a successful save leaves, so a leave started by mistake
    // would show in the stack.
    await h!.flush(1500)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/edit/payText'])
  })

  // Only `havePay` equal to "true" together with a valid id above 0 gives a key of its own,
  // "payId" plus the id: `sid=8` gives `payId8`. The id `8%2F..` decodes to "8/.." and falls back
  // to `payIdmy`, so no part of it reaches a storage key.
  it.each([
    ['a new post', '/pages/edit/payText', 'payIdmy'],
    ['new goods', '/pages/edit/payText?havePay=false&sid=0', 'payIdmy'],
    ['goods without a paid part', '/pages/edit/payText?havePay=false&sid=8', 'payIdmy'],
    ['goods id 0 whatever the flag says', '/pages/edit/payText?havePay=true&sid=0', 'payIdmy'],
    ['a flag other than "true"', '/pages/edit/payText?havePay=1&sid=8', 'payIdmy'],
    ['an id that is no id', '/pages/edit/payText?havePay=true&sid=8%2F..', 'payIdmy'],
    ['goods with a paid part', '/pages/edit/payText?havePay=true&sid=8', 'payId8'],
  ])('stores the part of %s under its key, as typed, then leaves after a second', async (_what, url, key) => {
    await open(url)
    // "12.0" passes the check for a positive whole number, yet is stored as typed and not as "12".
    // The discount "1.0" is what an untouched chooser stands for.
    await type('12.0', BODY)
    await save()
    expect(stored(key)).toEqual({ text: BODY, shopPice: '12.0', shopDiscount: '1.0' })
    expect(h!.toasts()).toEqual(['付费内容已保存'])
    expect(h!.storage('isSave')).toBe('true')
    // a second tap while the page waits to leave stores and leaves nothing more
    await save()
    expect(h!.toasts()).toEqual(['付费内容已保存'])
    // Together with the next flush this pins the delay: at 999 ms the page is still there, one
    // more millisecond takes it away.
    await h!.flush(999)
    expect(h!.stack()).toHaveLength(2)
    await h!.flush(1)
    expect(h!.stack()).toEqual(['/pages/home/index'])
    expect(h!.storage('isSave')).toBeNull()
  })
})

describe('the stored part', () => {
  it('fills the page from the record, keeps a discount none of the options has and saves it back unchanged', async () => {
    // 0.75 lies between the options, which go in tenths, so the row shows "无折扣" for want of a
    // label. The save must write the stored value and not the "1.0" that this label stands for
    // elsewhere.
    await open('/pages/edit/payText', { payIdmy: { text: BODY, shopPice: '30', shopDiscount: '0.75' } })
    expect(($('.pay-text__price') as HTMLInputElement).value).toBe('30')
    expect(editor().html).toBe(BODY)
    expect($('.pay-text__value').textContent).toBe('无折扣')
    await save()
    expect(stored('payIdmy')).toEqual({ text: BODY, shopPice: '30', shopDiscount: '0.75' })
  })

  it.each([
    ['text that is no JSON', '{"text":'],
    ['JSON that is no record', '[1,2]'],
  ])('starts empty from %s', async (_what, raw) => {
    await open('/pages/edit/payText', { payIdmy: raw })
    expect(($('.pay-text__price') as HTMLInputElement).value).toBe('')
    expect($('.pay-text__value').textContent).toBe('无折扣')
  })

  it('keeps what was typed when the app goes away and comes back', async () => {
    await open('/pages/edit/payText', { payIdmy: { text: BODY, shopPice: '30', shopDiscount: '0.8' } })
    // Both values differ from the stored record, so reading it again on show would be noticed: the
    // price would be back at 30.
    await type('45', '<p>改过的内容</p>')
    await h!.appHide()
    await h!.appShow()
    expect(($('.pay-text__price') as HTMLInputElement).value).toBe('45')
    expect(editor().html).toBe('<p>改过的内容</p>')
  })
})

describe('the discount chooser', () => {
  it('opens on the chosen option, and "确定" takes the one tapped', async () => {
    await open()
    await tap($('.pay-text__row--button'))
    // A function, because the chooser is closed and opened again below and the entries have to be
    // looked up afresh.
    const options = () => Array.from(top().querySelectorAll<HTMLElement>('.pay-chooser__option'))
    expect($('.pay-chooser__title').textContent).toBe('请选择VIP折扣')
    expect(options().map((o) => o.textContent?.trim())).toEqual(['VIP免费', '1折', '2折', '3折', '4折', '5折', '6折', '7折', '8折', '9折', '无折扣'])
    // Index 10 is the last of the eleven entries, "无折扣", which matches the discount of a page
    // without a record.
    expect(options()[10].getAttribute('aria-checked')).toBe('true')
    await tap(options()[0])
    // "取消" keeps the discount as it was
    await tap(Array.from(top().querySelectorAll('.pay-chooser__action')).find((b) => b.textContent?.trim() === '取消')!)
    expect($('.pay-text__value').textContent).toBe('无折扣')
    await tap($('.pay-text__row--button'))
    await tap(options()[0])
    await tap($('.pay-chooser__action.is-primary'))
    expect($('.pay-text__value').textContent).toBe('VIP免费')
    await type('5', BODY)
    await save()
    // The first entry, "VIP免费", is stored as "0.0", a value that must not be mistaken for a
    // missing discount and replaced by the default.
    expect(stored('payIdmy')).toMatchObject({ shopDiscount: '0.0' })
  })
})

describe('clearing', () => {
  it('asks first; on confirm empties the fields and the editor and removes the record, and a later show leaves them empty', async () => {
    await open('/pages/edit/payText', { payIdmy: { text: BODY, shopPice: '30', shopDiscount: '0.8' } })
    const clear = () => tap(Array.from(top().querySelectorAll('.pay-text__btn')).find((b) => b.textContent?.trim() === '清空')!)
    await clear()
    expect(h!.modals()).toEqual([{ title: '提示', content: '是否清空付费内容？' }])
    // False is the cancel answer: the record has to survive it, and the next tap has to ask again.
    await h!.answerModal(false)
    expect(h!.storage('payIdmy')).not.toBeNull()
    await clear()
    await h!.answerModal(true)
    expect(h!.storage('payIdmy')).toBeNull()
    expect(h!.lastToast()).toBe('已清空')
    expect(($('.pay-text__price') as HTMLInputElement).value).toBe('')
    expect($('.pay-text__value').textContent).toBe('无折扣')
    expect(editor().html).toBe('')
    // Coming back must not refill the fields with the values that were there before the clearing.
    await h!.appHide()
    await h!.appShow()
    expect(($('.pay-text__price') as HTMLInputElement).value).toBe('')
  })
})

describe('leaving', () => {
  const back = () => tap($('[data-part="bar"] [aria-label="返回"]'))

  it('asks while nothing is saved: "留下" stays, "退出" leaves without storing and removes the flag', async () => {
    await open()
    await type('12', BODY)
    await back()
    expect(h!.modals()).toEqual([{ title: '提示', content: '编辑的内容还没保存，确定要退出吗？' }])
    // The buttons are the other way round from what one may expect: confirming stays and
    // cancelling leaves. That is why `answerModal(true)` below keeps the page open.
    expect(h!.control.feedback.state.modals[0].options).toMatchObject({ cancelText: '退出', confirmText: '留下' })
    await h!.answerModal(true)
    expect(h!.stack()).toHaveLength(2)
    // Staying does not count as saving, so the second tap has to bring the prompt up again.
    await back()
    await h!.answerModal(false)
    expect(h!.stack()).toEqual(['/pages/home/index'])
    expect(h!.storage('payIdmy')).toBeNull()
    expect(h!.storage('isSave')).toBeNull()
  })

  it('leaves without asking once saved, and the timer of the save does nothing after the page is gone', async () => {
    // Booted by hand and not through `open`, because another page has to lie between the home page
    // and this one.
    vi.useFakeTimers()
    chooseBuiltComponents(() => false)
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ME.token, userinfo: ME } })
    // the editor that opened it (a page not built here stands in)
    await h.open('/pages/edit/articlePost')
    await h.open('/pages/edit/payText')
    await type('12', BODY)
    await save()
    // Goes back before the second after the save is over, so the timer of the save is still
    // pending when the page closes.
    await back()
    expect(h!.modals()).toEqual([])
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/edit/articlePost'])
    // Passes the moment at which that timer was due. Had it survived, it would step back once more
    // and only the home page would be left.
    await h!.flush(1500)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/edit/articlePost'])
  })
})
