// The goods editor through the real page host, with a stand-in for the
// rich-text editor that holds what the "member" typed and hands it over in
// its "save" event: a new goods with categories, a cover and a paid part;
// the checks before a write; refusals and failures that keep what was
// typed; goods loaded for editing whichever answer comes first, a goods
// load that fails, and the paid part of the goods being edited only.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { LooseVm } from '@/globals'

// Vitest hoists this call above the imports, so the page gets the stub wherever it asks for the
// editor. The stub exposes the html field that editor() reads and writes.
vi.mock('@/pages/components/editor/cuEditor.vue', () => import('@/testing/editorStub'))

const ME = { uid: 2, token: 'tk2', name: 'demo', screenName: '小梧同学' }
const TYPES = 'MorvShop/shopTypeList'
const INFO = 'MorvShop/shopInfo'
const ADD = 'MorvShop/addShop'
const EDIT = 'MorvShop/editShop'
const UPLOAD = 'upload/full'
/**
 * A parent of 0 marks a top category; the other rows name their top category by id, so 11 and 12
 * sit under 1, and 21 under 2.
 */
const TYPE_ROWS = [
  { id: 1, name: '周边文创', parent: 0 },
  { id: 2, name: '生活好物', parent: 0 },
  { id: 11, name: '帆布包袋', parent: 1 },
  { id: 12, name: '文具手账', parent: 1 },
  { id: 21, name: '咖啡茶具', parent: 2 },
]
/**
 * Sort holds the top category and subtype the one below it, so 2 and 21 must agree with TYPE_ROWS.
 * The empty value means no paid part. Num and price are numbers here but go back out as strings.
 */
const GOODS = { id: 8, title: '手冲套装', imgurl: 'https://img.example/8.png', num: 30, sort: 2, subtype: 21, text: '<p>一套配齐</p>', value: '', price: 199, vipDiscount: '0.9', type: 1, uid: 2 }
/**
 * Code 1 is the success envelope; the refusals below use code 0. The goods load is answered with
 * bare GOODS instead, without this wrapper.
 */
const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })

let h: Harness | null = null
beforeAll(async () => {
  await import('./addshop.vue')
})
// Unmounting comes first, while the fake clock is still in place. Clearing h keeps a later test
// that fails before booting from unmounting the same host twice.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  chooseBuiltComponents(() => true)
})

/**
 * Fake timers go in before the boot, so that timers started by the host and the page can be
 * stepped by flush. Entries in storage and answers override the defaults, because they are spread
 * last.
 */
async function open(url = '/pages/edit/addshop', storage: Record<string, unknown> = {}, answers: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  chooseBuiltComponents(() => false)
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ME.token, userinfo: ME, ...storage }, answers: { [TYPES]: ok(TYPE_ROWS), ...answers } })
  const vm = await h.open(url)
  await h.flush()
  return vm
}

/**
 * Looked up afresh on each call, so after a navigation the helpers built on it read whichever page
 * is then on top.
 */
const top = () => h!.root.querySelector('.page-frame--top') as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement
const editor = () => h!.page()!.$refs.editor as { html: string }
/**
 * Searches the whole root, not just the top page, and takes the first element whose trimmed text
 * matches exactly. With no match it yields undefined despite the cast, and a tap on that throws.
 */
const byText = (sel: string, text: string) => Array.from(h!.root.querySelectorAll(sel)).find((b) => b.textContent?.trim() === text) as HTMLElement
async function tap(el: Element | null, ms = 0) {
  ;(el as HTMLElement).click()
  await h!.flush(ms)
}
/**
 * Assigning value from script fires no event, so the input event has to be dispatched for the page
 * to notice the new text.
 */
async function fill(sel: string, value: string) {
  const input = $(sel) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h!.flush()
}
const rowValue = (i: number) => top().querySelectorAll('.add-shop__value')[i].textContent?.trim()
const submit = () => tap($('.add-shop__submit'))
/**
 * The goods fields travel as one JSON string inside the form field params. Nothing sent under the
 * key makes this throw, so a missing request fails the test as well.
 */
const params = (key: string) => JSON.parse(String(h!.lastSent(key)!.fields.params))

async function typeForm(title = '手绘明信片', body = '<p>一套八张</p>') {
  await fill('.add-shop__title', title)
  editor().html = body
  await h!.flush()
}

describe('a new goods', () => {
  it('goes out with its categories, cover and paid part, and the page leaves a second later', async () => {
    // The paid part of a goods that has no id yet is kept under payIdmy; goods being edited use
    // payId followed by their id.
    await open('/pages/edit/addshop', { payIdmy: { text: '<p>提取码 qw30</p>', shopPice: '12', shopDiscount: '0.8' } })
    expect($('[data-part="bar"] .mv-page-bar__title').textContent).toBe('发布商品')
    expect(h!.storage('isSaveSp')).toBe('false')
    await typeForm()
    await fill('.add-shop__num', '20')
    await openPicker(0)
    await choose('周边文创')
    await openPicker(1)
    await choose('文具手账')
    expect([rowValue(0), rowValue(1)]).toEqual(['周边文创', '文具手账'])

    // Two halves of one picked image: nextImages is what the picker returns, and files holds the
    // bytes under the same path for the upload to read.
    h!.control.media.nextImages = [{ path: 'memory://c.png', size: 3, name: 'c.png', type: 'image/png' }]
    h!.control.media.files.set('memory://c.png', new Blob(['c'], { type: 'image/png' }))
    h!.answer(UPLOAD, ok({ url: 'https://img.example/c.png' }, '上传成功'))
    await tap(byText('.add-shop__upload', '上传'), 20)
    expect(h!.lastSent(UPLOAD)?.fields.token).toBe('tk2')
    expect($('.add-shop__cover img').getAttribute('src')).toBe('https://img.example/c.png')

    h!.answer(ADD, ok({ id: 40 }, '发布成功，请等待审核'))
    await submit()
    // The second tap falls in the second before the page leaves, when the form is still on screen.
    // It must not publish the goods twice.
    await submit()
    expect(h!.sent(ADD)).toHaveLength(1)
    const sent = h!.lastSent(ADD)!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ token: 'tk2', text: '<p>一套八张</p>', isMd: '0', isSpace: '0' })
    // An exact match, so an extra field would fail too. The categories go out as numeric ids, 周边文创
    // as 1 and 文具手账 as 12, while the typed amounts stay strings.
    expect(params(ADD)).toEqual({
      title: '手绘明信片',
      type: 1,
      imgurl: 'https://img.example/c.png',
      num: '20',
      integral: '0',
      sort: 1,
      subtype: 12,
      value: '<p>提取码 qw30</p>',
      price: '12',
      vipDiscount: '0.8',
    })
    expect(h!.lastToast()).toBe('发布成功，请等待审核')
    expect(h!.storage('payIdmy')).toBeNull()
    // 999 ms leaves both pages on the stack and one more removes the editor, which pins the delay
    // at 1000 ms.
    await h!.flush(999)
    expect(h!.stack()).toHaveLength(2)
    await h!.flush(1)
    expect(h!.stack()).toEqual(['/pages/home/index'])
    expect(h!.storage('isSaveSp')).toBeNull()
  })

  // Each row breaks one condition only, so the toast shows which check refused. The second body
  // has markup but no text, and must still count as empty.
  it.each([
    ['no title', '', '<p>介绍</p>', true, '请输入商品标题'],
    ['an empty description', '帆布包', '<p><br></p>', true, '内容不可为空'],
    ['no category', '帆布包', '<p>介绍</p>', false, '请选择分类'],
  ])('is refused for %s, and nothing is sent', async (_what, title, body, withCategory, refusal) => {
    await open()
    await typeForm(title, body)
    if (withCategory) {
      await openPicker(0)
      await choose('生活好物')
    }
    await submit()
    expect(h!.sent(ADD)).toHaveLength(0)
    expect(h!.lastToast()).toBe(refusal)
  })

  // The arrange step is a function because h is still null when this table is built; it runs once
  // the page is open.
  it.each([
    ['a refusal', () => h!.answer(ADD, { code: 0, msg: '小类不属于所选大类', data: null }), '小类不属于所选大类'],
    ['no answer', () => h!.fail(ADD), '网络开小差了哦'],
  ])('stays with what was typed after %s, and sends again', async (_what, arrange, toast) => {
    await open()
    await typeForm()
    await openPicker(0)
    await choose('周边文创')
    arrange()
    await submit()
    // Longer than the 1000 ms leave delay, so a departure wrongly scheduled after a failure would
    // show in the stack.
    await h!.flush(1500)
    expect(h!.lastToast()).toBe(toast)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/edit/addshop'])
    expect(($('.add-shop__title') as HTMLInputElement).value).toBe('手绘明信片')
    expect(editor().html).toBe('<p>一套八张</p>')
    h!.answer(ADD, ok({ id: 41 }, '发布成功'))
    await submit()
    expect(h!.sent(ADD)).toHaveLength(2)
  })

  it('asks for a top category before the sub-category, and changing it drops a sub-category of the other', async () => {
    await open()
    await openPicker(1)
    expect(h!.lastToast()).toBe('请先选择大类')
    await openPicker(0)
    await choose('周边文创')
    await openPicker(1)
    await choose('帆布包袋')
    // 帆布包袋 has parent 1, so moving the top category to 2 leaves it without a match: the row falls
    // back to 未选择 and subtype goes out as 0.
    await openPicker(0)
    await choose('生活好物')
    expect([rowValue(0), rowValue(1)]).toEqual(['生活好物', '未选择'])
    await typeForm()
    h!.answer(ADD, ok(null, '发布成功'))
    await submit()
    expect(params(ADD)).toMatchObject({ sort: 2, subtype: 0 })
  })

  it('asks before leaving with the back control', async () => {
    await open()
    await tap($('[data-part="bar"] [data-action="back"]'))
    expect(h!.modals()).toEqual([{ title: '提示', content: '编辑的内容还没保存，确定要退出吗？' }])
    // Mind the direction: answering true keeps the editor open, and false leaves it.
    await h!.answerModal(true)
    expect(h!.stack()).toHaveLength(2)
    await tap($('[data-part="bar"] [data-action="back"]'))
    await h!.answerModal(false)
    expect(h!.stack()).toEqual(['/pages/home/index'])
  })

  it('puts the bar and the goods fields aside while the description has the focus, and hands the editor the member and the bar height', async () => {
    const vm = await open()
    const ed = h!.page()!.$refs.editor as LooseVm
    // The stub's inputs are read from $attrs, where Vue puts whatever a component does not declare
    // as a prop.
    expect(ed.$attrs.formData).toEqual({ token: 'tk2', username: '小梧同学' })
    expect(ed.$attrs.NavBar).toBe(Number(vm.CustomBar))
    ed.$emit('editorFocus')
    await h!.flush()
    expect($('[data-part="bar"]')).toBeNull()
    expect($('.add-shop__submit')).toBeNull()
    // With the bar gone only the status bar is left above the editor, so the height handed over
    // drops from CustomBar to StatusBar and returns on blur.
    expect(ed.$attrs.NavBar).toBe(Number(vm.StatusBar))
    ed.$emit('editorBlur')
    await h!.flush()
    expect($('[data-part="bar"]')).not.toBeNull()
    expect($('.add-shop__submit')).not.toBeNull()
    expect(ed.$attrs.NavBar).toBe(Number(vm.CustomBar))
  })
})

describe('editing goods', () => {
  it.each([
    ['the goods answer first', 0, 50],
    ['the goods types answer first', 50, 0],
  ])('fills the form and names the categories when %s', async (_what, goodsDelay, typesDelay) => {
    vi.useFakeTimers()
    chooseBuiltComponents(() => false)
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ME.token, userinfo: ME } })
    h.answer(INFO, GOODS, { delay: goodsDelay })
    h.answer(TYPES, ok(TYPE_ROWS), { delay: typesDelay })
    await h.open('/pages/edit/addshop?type=edit&id=8')
    await h.flush(100)
    expect($('[data-part="bar"] .mv-page-bar__title').textContent).toBe('修改商品')
    expect(h.lastSent(INFO)?.fields).toMatchObject({ key: '8', token: 'tk2' })
    expect(($('.add-shop__title') as HTMLInputElement).value).toBe('手冲套装')
    expect(($('.add-shop__num') as HTMLInputElement).value).toBe('30')
    expect([rowValue(0), rowValue(1)]).toEqual(['生活好物', '咖啡茶具'])
    expect(h.loading()).toBeNull()
    // Loading the goods also seeds their own paid-part key: the empty value becomes an empty text,
    // and the price 199 becomes the string '199'.
    expect(JSON.parse(h.storage('payId8')!)).toEqual({ text: '', shopPice: '199', shopDiscount: '0.9' })
  })

  it('sends goods without a paid part as they are, never the paid part of a new goods, and tells the goods page', async () => {
    // The payIdmy entry is a decoy. The exact match below has no value, price or vipDiscount, and
    // the entry must survive the save because it belongs to another goods.
    await open('/pages/edit/addshop?type=edit&id=8', { payIdmy: { text: '<p>别的商品</p>', shopPice: '99', shopDiscount: '1.0' } }, { [INFO]: GOODS })
    expect(byText('.add-shop__submit', '修改商品')).toBeTruthy()
    h!.answer(EDIT, ok(null, '修改成功'))
    await submit()
    expect(h!.modals()).toEqual([])
    expect(params(EDIT)).toEqual({ id: '8', title: '手冲套装', type: 1, imgurl: 'https://img.example/8.png', num: '30', integral: '0', sort: 2, subtype: 21 })
    expect(h!.lastSent(EDIT)!.fields.isSpace).toBeUndefined()
    expect(h!.storage('isShopEdit')).toBe('true')
    expect(h!.storage('payIdmy')).not.toBeNull()
    await h!.flush(1000)
    expect(h!.stack()).toEqual(['/pages/home/index'])
  })

  it('opens the paid text editor on the goods’ own key and sends what it saved there', async () => {
    // The draft flag changes the button to 发布商品, yet the goods still go out through EDIT.
    await open('/pages/edit/addshop?type=edit&id=8&draft=1', {}, { [INFO]: { ...GOODS, value: '<p>旧地址</p>' } })
    expect(byText('.add-shop__submit', '发布商品')).toBeTruthy()
    await tap($('.add-shop__paid'))
    expect(h!.stack().at(-1)).toBe('/pages/edit/payText?havePay=true&sid=8')
    // Stands in for the paid text page saving its work. It is written while that page is on top,
    // so the new values must win over the loaded 旧地址 and 199 after the return.
    h!.platform.storage.setItem('payId8', JSON.stringify({ text: '<p>新地址</p>', shopPice: '150', shopDiscount: '0.5' }))
    await h!.back()
    h!.answer(EDIT, ok(null, '修改成功'))
    await submit()
    expect(params(EDIT)).toMatchObject({ value: '<p>新地址</p>', price: '150', vipDiscount: '0.5' })
  })

  it.each([
    ['no answer', () => h!.fail(INFO), '网络开小差了哦'],
    ['a refusal', () => h!.answer(INFO, { code: 0, msg: '商品不存在', data: null }), '商品不存在'],
  ])('after %s offers to ask again and sends nothing over the goods', async (_what, arrange, toast) => {
    vi.useFakeTimers()
    chooseBuiltComponents(() => false)
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ME.token, userinfo: ME }, answers: { [TYPES]: ok(TYPE_ROWS) } })
    // Arranged before the page opens, since the goods are requested on opening.
    arrange()
    await h.open('/pages/edit/addshop?type=edit&id=8')
    await h.flush()
    expect(h.lastToast()).toBe(toast)
    expect(h.loading()).toBeNull()
    expect(($('.add-shop__submit') as HTMLButtonElement).disabled).toBe(true)
    // A disabled button ignores click(), so the unfilled form cannot overwrite goods 8. Only a
    // successful reload enables it again.
    await submit()
    expect(h.sent(EDIT)).toHaveLength(0)
    h.answer(INFO, GOODS)
    await tap(byText('.add-shop__retry', '重新加载'))
    expect(($('.add-shop__title') as HTMLInputElement).value).toBe('手冲套装')
    expect(($('.add-shop__submit') as HTMLButtonElement).disabled).toBe(false)
  })

  it('without an id says so and leaves', async () => {
    await open('/pages/edit/addshop?type=edit')
    expect(h!.lastToast()).toBe('参数不能为空')
    expect(h!.sent(INFO)).toHaveLength(0)
    await h!.flush(1000)
    expect(h!.stack()).toEqual(['/pages/home/index'])
  })
})

/**
 * Row 0 is the top category and row 1 the sub-category, the same order as rowValue.
 */
async function openPicker(i: number) {
  await tap(top().querySelectorAll('.add-shop__row--button')[i])
}
/**
 * Tapping an option only marks it; the primary action confirms it. The sheet is found from the
 * option itself, so the confirm belongs to the picker that holds the name.
 */
async function choose(name: string) {
  await tap(byText('.type-picker__option', name))
  const sheet = byText('.type-picker__option', name).closest('.type-picker') as HTMLElement
  await tap(sheet.querySelector('.type-picker__action.is-primary'))
}
