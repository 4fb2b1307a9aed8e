// The category and tag editor: the record it sends when creating and
// saving (a parent only for categories, empty fields left out, an order of
// 0 kept), one create at a time, a tag edited without a parent, the parent
// picker, the name check and the thumbnail uploaded into the record.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { metaParams } from './metasedit.vue'

const LIST = 'MorvMetas/metasList'
const INFO = 'MorvMetas/metaInfo'
const ADD = 'MorvMetas/addMeta'
const EDIT = 'MorvMetas/editMeta'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const PARENTS = [
  { mid: 2, name: '生活', type: 'category', parent: 0 },
  { mid: 3, name: '摄影', type: 'category', parent: 0 },
]

let h: Harness | null = null
beforeAll(async () => {
  await import('./metasedit.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function open(url: string, record?: Record<string, unknown>) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ADMIN.token, userinfo: ADMIN } })
  h.answer(LIST, ok(PARENTS))
  if (record) h.answer(INFO, ok(record))
  const vm = await h.open(url)
  await h.flush(50)
  return vm
}

const top = () => h!.root.querySelector('.page-frame--top')!
const rowsShown = () => Array.from(top().querySelectorAll('[data-row]')).map((r) => r.getAttribute('data-row'))
const sentParams = (key: string) => JSON.parse(String(h!.lastSent(key)!.fields.params))
async function type(name: string, value: string) {
  const el = top().querySelector<HTMLInputElement>(`[name="${name}"]`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h!.flush()
}
async function tap(sel: string) {
  top().querySelector<HTMLElement>(sel)!.click()
  await h!.flush()
}

describe('the record the editor sends', () => {
  const base = { mid: 9, name: '名', slug: '', description: '', order: 0, imgurl: '', curMid: 0 }
  it.each([
    ['a new category at the top', { ...base, isEdit: false, metaType: 'category' as const }, { name: '名', orderKey: 0, type: 'category', parent: 0 }],
    ['a new category under a parent', { ...base, isEdit: false, metaType: 'category' as const, curMid: 3, slug: 's' }, { name: '名', slug: 's', orderKey: 0, type: 'category', parent: 3 }],
    ['a new tag', { ...base, isEdit: false, metaType: 'tag' as const, curMid: 3 }, { name: '名', orderKey: 0, type: 'tag' }],
    ['a saved category', { ...base, isEdit: true, metaType: 'category' as const, curMid: 2, order: 5 }, { mid: 9, name: '名', orderKey: 5, parent: 2 }],
    ['a saved tag', { ...base, isEdit: true, metaType: 'tag' as const, description: '介绍', imgurl: 'https://img.example/a.png' }, { mid: 9, name: '名', description: '介绍', imgurl: 'https://img.example/a.png', orderKey: 0 }],
  ])('%s', async (_case, form, sent) => {
    await open('/pages/manage/metasedit?type=add')
    const vm = h!.page()!
    vm.name = form.name
    vm.slug = form.slug
    vm.description = form.description
    vm.order = form.order
    vm.imgurl = form.imgurl
    vm.metaType = form.metaType
    vm.curMid = form.curMid
    expect(metaParams(form)).toMatchObject(sent)
    if (form.isEdit) return
    h!.answer(ADD, ok(null, '添加成功'))
    await tap('[data-action="submit"]')
    expect(sentParams(ADD)).toEqual(sent)
  })
})

describe('the category and tag editor', () => {
  it('creates once for two quick taps and says to wait for the cache, then goes back', async () => {
    await open('/pages/manage/metasedit?type=add')
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('添加分类标签')
    expect(rowsShown()).toEqual(['name', 'slug', 'type', 'parent', 'description', 'order', 'imgurl'])
    h!.answer(ADD, ok(null, '添加成功'), { delay: 300 })
    await type('name', '新分类')
    // the parent picker over the top-level categories
    await tap('[data-action="pick-parent"]')
    expect(Array.from(h!.root.querySelectorAll('.metasedit__parent')).map((b) => b.textContent?.trim())).toEqual(['生活', '摄影'])
    ;(h!.root.querySelector('.metasedit__parent[data-mid="3"]') as HTMLElement).click()
    await h!.flush()
    expect(top().querySelector('[data-action="pick-parent"]')?.textContent?.trim()).toBe('摄影')
    top().querySelector<HTMLElement>('[data-action="submit"]')!.click()
    top().querySelector<HTMLElement>('[data-action="submit"]')!.click()
    await h!.flush(300)
    expect(h!.sent(ADD)).toHaveLength(1)
    expect(sentParams(ADD)).toEqual({ name: '新分类', orderKey: 0, type: 'category', parent: 3 })
    expect(h!.lastSent(ADD)!.fields.token).toBe('tk-admin')
    expect(h!.lastToast()).toBe('添加成功，请等待缓存生效')
    const depth = h!.stack().length
    await h!.flush(1000)
    expect(h!.stack().length).toBe(depth - 1)
  })

  it('hides the parent row for a tag and shows the earlier choice again for a category', async () => {
    const vm = await open('/pages/manage/metasedit?type=add')
    vm.curMid = 2
    vm.curName = '生活'
    await tap('.st-choice .st-btn:nth-child(2)')
    expect(rowsShown()).not.toContain('parent')
    await tap('.st-choice .st-btn:nth-child(1)')
    expect(top().querySelector('[data-action="pick-parent"]')?.textContent?.trim()).toBe('生活')
  })

  it('edits a tag without a parent row and sends no parent', async () => {
    await open('/pages/manage/metasedit?type=edit&mid=7', { mid: 7, name: '胶片', type: 'tag', parent: 0, orderKey: 0, slug: 'film', description: '', imgurl: '' })
    expect(h!.lastSent(INFO)!.fields.key).toBe('7')
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('分类标签编辑')
    expect(rowsShown()).toEqual(['mid', 'name', 'slug', 'description', 'order', 'imgurl'])
    h!.answer(EDIT, ok(null, '保存成功'))
    await tap('[data-action="save"]')
    expect(sentParams(EDIT)).toEqual({ mid: 7, name: '胶片', slug: 'film', orderKey: 0 })
  })

  it('edits a sub-category with its parent named and sent', async () => {
    await open('/pages/manage/metasedit?type=edit&mid=11', { mid: 11, name: '旅行日记', type: 'category', parent: 2, orderKey: 4, slug: '', description: '旧简介', imgurl: '' })
    expect(top().querySelector('[data-action="pick-parent"]')?.textContent?.trim()).toBe('生活')
    await type('description', '')
    h!.answer(EDIT, ok(null, '保存成功'))
    await tap('[data-action="save"]')
    // an emptied description is left out, so the server keeps it
    expect(sentParams(EDIT)).toEqual({ mid: 11, name: '旅行日记', orderKey: 4, parent: 2 })
  })

  it('asks for a name, sends nothing, and saves once one is typed', async () => {
    await open('/pages/manage/metasedit?type=edit&mid=7', { mid: 7, name: '', type: 'tag' })
    await tap('[data-action="save"]')
    expect(h!.lastToast()).toBe('请输入名称')
    expect(h!.sent(EDIT)).toEqual([])
    await type('name', '新名')
    h!.answer(EDIT, { code: 0, msg: '保存失败' })
    await tap('[data-action="save"]')
    expect(h!.lastToast()).toBe('保存失败')
    expect(sentParams(EDIT).name).toBe('新名')
  })

  it('uploads the thumbnail into the record with the member’s token', async () => {
    await open('/pages/manage/metasedit?type=add')
    h!.control.media.nextImages = [{ path: 'memory://pick.png', size: 3, name: 'pick.png', type: 'image/png' }]
    h!.answer('upload/full', { code: 1, msg: '上传成功', data: { url: 'https://img.example/t.png' } })
    await tap('[data-action="upload"]')
    await h!.flush(50)
    expect(h!.lastToast()).toBe('上传成功')
    expect(top().querySelector('.metasedit__picture')?.getAttribute('src')).toBe('https://img.example/t.png')
    await type('name', '带图')
    h!.answer(ADD, ok(null, '添加成功'))
    await tap('[data-action="submit"]')
    expect(sentParams(ADD).imgurl).toBe('https://img.example/t.png')
  })

  it('a meta that cannot be loaded says so and loads no parents', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ADMIN.token, userinfo: ADMIN } })
    h.fail(INFO)
    await h.open('/pages/manage/metasedit?type=edit&mid=7')
    await h.flush(50)
    expect(h.lastToast()).toBe('网络开小差了哦')
    expect(h.sent(LIST)).toEqual([])
  })
})
