// The category picker and the stock picture gallery through the real page
// host: every category loaded page by page, the single choice handed back
// under "clist", and a chosen photo copied to the community's storage and
// handed back under "serImage" (or not, when the download or the upload
// fails), and the tag list's search as it is typed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

/**
 * The signed-in member. boot stores it as both `token` and `userinfo`, and the upload test expects
 * this token among the form fields.
 */
const ME = { uid: 2, token: 'tk2', name: 'demo' }
/**
 * Shared by the helpers below, which read it with `h!`, so a test must await boot before it calls
 * any of them.
 */
let h: Harness | null = null
// Runs after a failing test too, so neither the fake clock nor the component choice leaks into the
// next one; `h?.` covers a boot that failed before the harness was assigned.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  chooseBuiltComponents(() => true)
})

/**
 * Fake timers go on before the app starts, so that timers set during the start are faked as well.
 * The editor is opened first because a confirmed choice goes back to the page beneath the picker.
 */
async function boot(answers: Record<string, unknown>, signedIn = true) {
  vi.useFakeTimers()
  chooseBuiltComponents(() => false)
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...(signedIn ? { token: ME.token, userinfo: ME } : {}) }, answers })
  await h.open('/pages/edit/articlePost')
}
/**
 * Looked up on each call, since opening or closing a page changes which frame is on top; an
 * element kept from before a navigation may belong to another page.
 */
const top = () => h!.root.querySelector('.page-frame--top') as HTMLElement
/**
 * Compares the whole trimmed text, so "选择" does not also find "已选择". No match gives an empty
 * array, which the browsing tests check by length.
 */
const buttons = (text: string) => Array.from(top().querySelectorAll('button')).filter((b) => b.textContent?.trim() === text)
/**
 * A missing element is not skipped: calling click on null throws, so the test fails at the tap.
 */
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await h!.flush()
}

// 100 top-level categories on page 1 and one more with a subcategory on page 2
const PAGE1 = Array.from({ length: 100 }, (_, i) => ({ mid: i + 1, name: '分类' + (i + 1), parent: 0, type: 'category' }))
/**
 * Two rows, short of the page size of 100, so loadAllCategories stops after this page.
 */
const PAGE2 = [
  { mid: 101, name: '最后一个', parent: 0, type: 'category' },
  { mid: 102, name: '子分类', parent: 101, type: 'category' },
]
/**
 * Form fields arrive as text, hence the comparison with '1' and '2'.
 */
const categories = (req: { fields: Record<string, string> }) => ({ code: 1, data: req.fields.page === '1' ? PAGE1 : req.fields.page === '2' ? PAGE2 : [] })

describe('the category picker', () => {
  it('shows every category, not only the first page, and hands back a subcategory with its parent', async () => {
    await boot({ 'MorvMetas/metasList': categories })
    await h!.open('/pages/contents/allcategory?type=edit')
    await h!.flush(300)
    // Tags are asked for at the same endpoint, so only requests whose search parameters name
    // categories are counted.
    const asked = h!.sent('MorvMetas/metasList').filter((r) => JSON.parse(r.fields.searchParams).type === 'category')
    expect(asked.map((r) => [r.fields.page, r.fields.limit])).toEqual([
      ['1', '100'],
      ['2', '100'],
    ])
    // 102 rows were loaded but the tree has 101 entries: 100 from page 1 plus 101, with 102 inside
    // the subList of 101.
    expect(h!.page()!.metaList).toHaveLength(101)
    expect(JSON.parse(h!.storage('find_metaList')!)).toHaveLength(101)
    await tap(buttons('确定')[0])
    expect(h!.lastToast()).toBe('请选择分类')
    expect(h!.storage('clist')).toBeNull()
    await tap(top().querySelector('[data-mid="102"]'))
    expect(top().querySelector('[data-mid="101"]')!.textContent).toContain('已选择')
    await tap(buttons('确定')[0])
    // back on the editor, which takes the choice at once
    expect(h!.stack().at(-1)).toBe('/pages/edit/articlePost')
    // categoryChoice writes the parent first: ",101", then ",102" for the picked subcategory.
    expect(h!.page()!.category).toBe(',101,102')
    expect(h!.storage('clist')).toBeNull()
  })

  it('browsing opens the category’s article list and shows no confirm button', async () => {
    await boot({ 'MorvMetas/metasList': { code: 1, data: PAGE2 } })
    await h!.open('/pages/contents/allcategory')
    await h!.flush(300)
    expect(buttons('确定')).toHaveLength(0)
    await tap(top().querySelector('[data-mid="102"]'))
    expect(h!.stack().at(-1)).toBe('/pages/contents/contentlist?title=' + encodeURIComponent('子分类') + '&type=meta&id=102')
  })

  const note = () => top().querySelector('.mv-page-state__note')?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
  const retry = () => top().querySelector<HTMLElement>('[data-action="retry"]')
  type Fault = (hh: Harness) => void
  // Each fault applies once, so the retry gets the good answer given to boot. Only the refusal
  // shows the server's own message; a success code with data that is no list counts as a failed
  // load, not as an empty one.
  it.each<[string, Fault, string]>([
    ['no answer', (hh) => hh.fail('MorvMetas/metasList', { times: 1 }), '加载失败，请检查网络后重试'],
    ['an answer that never comes', (hh) => hh.timeout('MorvMetas/metasList', { times: 1 }), '加载失败，请检查网络后重试'],
    ['a refusal', (hh) => hh.answer('MorvMetas/metasList', { code: 0, msg: '分类暂不可用' }, { times: 1 }), '分类暂不可用'],
    ['a broken page instead of an answer', (hh) => hh.answer('MorvMetas/metasList', '<html>oops', { times: 1 }), '加载失败，请检查网络后重试'],
    ['categories that are no list', (hh) => hh.answer('MorvMetas/metasList', { code: 1, data: { mid: 1 } }, { times: 1 }), '加载失败，请检查网络后重试'],
  ])('%s: says why and "重新加载" asks again and shows the categories', async (_name, fault, text) => {
    await boot({ 'MorvMetas/metasList': { code: 1, data: PAGE2 } })
    // Set after boot, so that no request made while the app starts can use up the single fault.
    fault(h!)
    await h!.open('/pages/contents/allcategory?type=edit')
    // Long enough for the request that never gets an answer to run into its timeout.
    await h!.flush(61000)
    expect(note()).toContain(text)
    expect(top().textContent).not.toContain('暂时没有数据')
    expect(top().querySelector('[data-mid="101"]')).toBeNull()
    // A failed load must leave no stored tree behind.
    expect(h!.storage('find_metaList')).toBeNull()
    const asked = h!.sent('MorvMetas/metasList').length
    await tap(retry())
    await h!.flush(300)
    // Exactly one more request, because the two rows of PAGE2 already end the walk.
    expect(h!.sent('MorvMetas/metasList')).toHaveLength(asked + 1)
    expect(retry()).toBeNull()
    expect(top().querySelector('[data-mid="102"]')!.textContent).toContain('子分类')
    expect(JSON.parse(h!.storage('find_metaList')!)).toHaveLength(1)
  })

  it('no categories is the empty text, without a retry', async () => {
    await boot({ 'MorvMetas/metasList': { code: 1, data: [] } })
    await h!.open('/pages/contents/allcategory')
    await h!.flush(300)
    expect(top().textContent).toContain('暂时没有数据')
    expect(retry()).toBeNull()
  })
})

/**
 * `large` and `large2x` have different addresses, so the test can tell the picture that is copied
 * (l1) from the one that is shown (x1).
 */
const PHOTOS = { page: 1, photos: [{ id: 1, photographer: 'Lin', photographer_url: 'https://photos.example/@lin', src: { large: 'https://photos.example/l1.jpg', large2x: 'https://photos.example/x1.jpg' } }] }

describe('the gallery', () => {
  it('copies the chosen photo and hands back the stored copy’s address, not the photo service’s', async () => {
    await boot({ 'MorvContents/ImagePexels': PHOTOS, 'l1.jpg': '', 'upload/full': { code: 1, msg: '上传成功', data: { url: 'https://cdn.example/u/9.jpg' } } })
    await h!.open('/pages/contents/imagetoday?type=post')
    await h!.flush(300)
    await tap(buttons('选择')[0])
    // download, the file read back, upload: one after the other
    for (let i = 0; i < 3; i++) await h!.flush(5)
    const upload = h!.lastSent('upload/full')!
    expect(upload.fields.token).toBe('tk2')
    expect(h!.lastSent('l1.jpg')!.url).toBe('https://photos.example/l1.jpg')
    // back on the editor, which takes the stored copy into its body at once
    expect(h!.stack().at(-1)).toBe('/pages/edit/articlePost')
    expect(h!.storage('serImage')).toBeNull()
    expect(h!.page()!.text).toBe('<p><img src="https://cdn.example/u/9.jpg" alt="图片"></p>')
    await h!.flush(1000)
    expect(h!.loading()).toBeNull()
  })

  // A status other than 200 makes the download resolve to null, which ends in the gallery's own
  // text; an upload answer with code 0 brings the server's message instead.
  it.each([
    ['a download that answers 404', { 'l1.jpg': { status: 404 } }, '图片保存失败'],
    ['an upload the server refuses', { 'upload/full': { body: { code: 0, msg: '文件类型不允许' } } }, '文件类型不允许'],
  ])('%s hands nothing back and stays', async (_what, rules, msg) => {
    await boot({ 'MorvContents/ImagePexels': PHOTOS, 'l1.jpg': '', 'upload/full': { code: 1, data: { url: 'https://cdn.example/u/9.jpg' } } })
    // Replaces one of the good answers given to boot; a rule holds either a status or a body, and
    // the other falls back.
    for (const [key, r] of Object.entries(rules)) h!.answer(key, (r as { body?: unknown }).body ?? '', { status: (r as { status?: number }).status })
    await h!.open('/pages/contents/imagetoday?type=post')
    await h!.flush(300)
    await tap(buttons('选择')[0])
    // download, the file read back, upload: one after the other
    for (let i = 0; i < 3; i++) await h!.flush(5)
    expect(h!.lastToast()).toBe(msg)
    expect(h!.storage('serImage')).toBeNull()
    expect(h!.stack().at(-1)).toBe('/pages/contents/imagetoday?type=post')
    await h!.flush(1000)
    expect(h!.loading()).toBeNull()
  })

  it('without "?type=post" offers no choice; an answer without photos shows its message', async () => {
    await boot({ 'MorvContents/ImagePexels': { msg: 'Key 无效' } })
    await h!.open('/pages/contents/imagetoday')
    await h!.flush(300)
    expect(h!.lastToast()).toBe('Key 无效')
    h!.answer('MorvContents/ImagePexels', PHOTOS)
    await h!.pullDown()
    await h!.flush(300)
    expect(top().querySelectorAll('.gallery__item')).toHaveLength(1)
    expect(buttons('选择')).toHaveLength(0)
  })

  it('a search asks page 1 with the words; empty words send no searchKey', async () => {
    await boot({ 'MorvContents/ImagePexels': PHOTOS })
    await h!.open('/pages/contents/imagetoday')
    await h!.flush(300)
    expect(h!.lastSent('MorvContents/ImagePexels')!.fields).not.toHaveProperty('searchKey')
    const input = top().querySelector('.gallery__search input') as HTMLInputElement
    // Assigning a value fires no event by itself, so the input event is sent by hand before the
    // form is submitted.
    input.value = 'night'
    input.dispatchEvent(new Event('input'))
    ;(top().querySelector('.gallery__search') as HTMLFormElement).dispatchEvent(new Event('submit'))
    await h!.flush()
    expect(h!.lastSent('MorvContents/ImagePexels')!.fields).toMatchObject({ page: '1', searchKey: 'night' })
  })
})

describe('the tag list', () => {
  it('asks page 1 again with the words as they are typed, not while an input method composes them', async () => {
    await boot({ 'MorvMetas/metasList': { code: 1, data: [{ mid: 1, name: '旅行', type: 'tag' }] } })
    // Requests sent before the tag page opens are counted here and sliced off below.
    const before = h!.sent('MorvMetas/metasList').length
    await h!.open('/pages/contents/alltag')
    await h!.flush()
    const asked = () => h!.sent('MorvMetas/metasList').slice(before)
    expect(asked()).toHaveLength(1)
    const input = top().querySelector('.all-tag__search') as HTMLInputElement
    input.value = 'lv'
    // The half-typed "lv" must send nothing; the search runs once compositionend delivers "旅".
    input.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await h!.flush()
    expect(asked()).toHaveLength(1)
    input.value = '旅'
    input.dispatchEvent(new CompositionEvent('compositionend'))
    await h!.flush()
    expect(asked().map((r) => [r.fields.page, r.fields.searchKey])).toEqual([
      ['1', undefined],
      ['1', '旅'],
    ])
  })
})
