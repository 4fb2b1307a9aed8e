// The goods category tree and its form: the tree built from every page of
// the list (more than 50 rows, rows whose top-level category is gone in a
// block of their own), the delete question by type, the route values the
// tree hands the form, and the form's record, check and crop.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { HANDOFF } from '@/utils/handoff'
import type { SentRequest } from '@/platform/memory'
import { buildShopTypeTree, readShopType } from './structure/models'
import { deleteQuestion, editQuery } from './shoptype.vue'
import { shopTypeRoute } from './shopTypeAdd.vue'

/**
 * The same endpoint serves the tree and the goods page's drop-downs; here its answers are set in
 * each test, as their paging differs.
 */
const LIST = 'MorvShop/shopTypeList'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
/**
 * Parent 0 makes a 'sort' row and another parent a 'subtype' row, unless the extra fields, spread
 * last, say otherwise.
 */
const t = (id: number, parent: number, extra: Record<string, unknown> = {}) => ({ id, name: `t${id}`, parent, intro: '', pic: '', orderKey: 1, type: parent ? 'subtype' : 'sort', ...extra })

/** 2 top rows, 60 sub rows of top 1, one sub row of a missing top, one under a sub row: 64 rows over two pages. */
const ROWS = [t(1, 0), t(2, 0), ...Array.from({ length: 60 }, (_, i) => t(100 + i, 1)), t(900, 99), t(901, 100)]
/**
 * Cuts the 64 rows as a server would: page 1 gives rows 0 to 49, page 2 the other 14, and that
 * short page ends the load.
 */
const byPage = (req: SentRequest) => {
  const page = Number(req.fields.page)
  return ok(ROWS.slice((page - 1) * 50, page * 50))
}

let h: Harness | null = null
beforeAll(async () => {
  await import('./shoptype.vue')
  await import('./shopTypeAdd.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Only boots; the tests open the page themselves, so they can set the list answer first. The given
 * storage is spread last and can add to or replace the signed-in state.
 */
async function boot(storage: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ADMIN.token, userinfo: ADMIN, ...storage } })
  return h
}
const top = () => h!.root.querySelector('.page-frame--top')!
/** Lets the page's page-after-page load run to its end. */
const settle = async () => {
  // The next page is asked for only after the one before has answered, so a single flush may not
  // reach the end. 25 rounds leave room for the longest load tested here, 20 pages.
  for (let i = 0; i < 25; i++) await h!.flush(10)
}
/**
 * Accepts null so that a lookup can be passed straight in; a missing element then fails the test
 * at the click.
 */
const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await h!.flush()
}

describe('the goods category tree', () => {
  it('builds tops in answer order with their rows, and keeps the rows without a top apart', () => {
    // The subs of 5 and 6 are mixed, and 7 comes before top 6, so grouping must not depend on
    // neighbouring rows. Row 10 names a parent that is not there; row 11 names row 7, itself a sub
    // row, so it is an orphan too.
    const tree = buildShopTypeTree([t(5, 0), t(7, 5), t(6, 0), t(8, 6), t(9, 5), t(10, 42), t(11, 7)].map(readShopType))
    expect(tree.tops.map((x) => [x.id, x.subList.map((s) => s.id)])).toEqual([
      [5, [7, 9]],
      [6, [8]],
    ])
    expect(tree.orphans.map((x) => x.id)).toEqual([10, 11])
  })

  // Only the type 'sort' gets the question about the rows below it; an empty type falls to the
  // same question as a sub-category.
  it.each([
    ['sort', '确定要删除该大类吗？下属分类将变为自由分类！'],
    ['subtype', '确定要删除该分类吗？所有帖子数据都将丢失！'],
    ['', '确定要删除该分类吗？所有帖子数据都将丢失！'],
  ])('asks before deleting a category of type "%s"', (type, question) => {
    expect(deleteQuestion(type)).toBe(question)
  })

  it('asks page after page until a short one and shows every row, the orphans in their block', async () => {
    await boot()
    h!.answer(LIST, byPage)
    await h!.open('/pages/manage/shoptype')
    await settle()
    // The whole list is compared, so a third request after the short page would fail it.
    expect(h!.sent(LIST).map((r) => r.fields)).toEqual([
      expect.objectContaining({ limit: '50', page: '1', token: 'tk-admin' }),
      expect.objectContaining({ limit: '50', page: '2', token: 'tk-admin' }),
    ])
    expect(top().querySelectorAll('.shoptype-top').length).toBe(2)
    // The 60 rows cross the page border: 48 come after the two tops on page 1 and 12 on page 2.
    // The count holds only if both pages are joined before the tree is built.
    expect(top().querySelectorAll('.shoptype-top[data-id="1"] .shoptype-sub').length).toBe(60)
    const orphans = top().querySelector('.shoptype-orphans')!
    expect(orphans.querySelector('.st-row__name')?.textContent).toBe('未归类（上级分类不存在）')
    // 900 has no parent in the list and 901 hangs under a sub row; both are still shown, with two
    // actions each, so they can be reached.
    expect(Array.from(orphans.querySelectorAll('.shoptype-sub')).map((r) => [r.getAttribute('data-id'), r.querySelectorAll('[data-action]').length])).toEqual([
      ['900', 2],
      ['901', 2],
    ])
  })

  it('stops after 20 full pages', async () => {
    await boot()
    // Every page is full, so a short page never comes and only the cap ends the load. The ids are
    // page * 100 + i, so none repeats between pages.
    h!.answer(LIST, (req: SentRequest) => ok(Array.from({ length: 50 }, (_, i) => t(Number(req.fields.page) * 100 + i, 0))))
    await h!.open('/pages/manage/shoptype')
    await settle()
    expect(h!.sent(LIST).length).toBe(20)
  })

  it('keeps the tree when a later load fails, and loads again on show and on pull-down', async () => {
    await boot()
    h!.answer(LIST, byPage)
    await h!.open('/pages/manage/shoptype')
    await settle()
    // Fails a single request, the first of the pull-down's load. The two tops checked below are
    // therefore those of the earlier load, and later loads get their rows again.
    h!.fail(LIST, { times: 1 })
    await h!.pullDown()
    await settle()
    await h!.flush(1000)
    expect(top().querySelectorAll('.shoptype-top').length).toBe(2)
    const asked = h!.sent(LIST).length
    // Opening the form and going back is what makes the tree page show again; the count rises by
    // the two pages of a full load.
    await tap(top().querySelector('.shoptype-top [data-action="add-sub"]'))
    await h!.back()
    await settle()
    expect(h!.sent(LIST).length).toBe(asked + 2)
  })

  it('deletes after the question of the row’s type and loads the tree again', async () => {
    await boot()
    h!.answer(LIST, byPage)
    await h!.open('/pages/manage/shoptype')
    await settle()
    h!.answer('MorvShop/deleteShopType', ok(null, '删除成功'))
    // The child combinators keep to the top row's own buttons; sub rows inside the same block have
    // delete buttons of their own.
    await tap(top().querySelector('.shoptype-top[data-id="2"] > .st-actions [data-action="delete"]'))
    expect(h!.modals().at(-1)?.title).toBe('确定要删除该大类吗？下属分类将变为自由分类！')
    const asked = h!.sent(LIST).length
    await h!.answerModal(true)
    await settle()
    expect(h!.lastSent('MorvShop/deleteShopType')!.fields).toMatchObject({ id: '2', token: 'tk-admin' })
    expect(h!.sent(LIST).length).toBe(asked + 2)
  })
})

describe('the route values from the tree to the form', () => {
  // Built while the tests are collected: editQuery and shopTypeRoute are plain functions and need
  // no running app.
  const sub = readShopType(t(11, 1))
  const topRow = readShopType(t(1, 0, { name: '周边文创' }))
  // For a sub-category the query's name is the name of its top category, not its own; the form
  // shows it as the category the row belongs to. A top category has none to pass on.
  it.each([
    ['edit of a top category', editQuery(topRow), { parent: 0, type: 'edit', id: 1 }],
    ['edit of a sub-category', editQuery(sub, topRow), { parent: 1, type: 'edit', id: 11, name: '周边文创' }],
  ])('%s', (_case, query, expected) => {
    expect(query).toEqual(expected)
  })

  // The form takes the top category's name from name or from sort, as editing and adding pass it
  // under different keys. With both given, name wins: '新' over '旧'. The ids stay strings, as they
  // come from the route.
  it.each([
    ['nothing', {}, { type: 'add', id: '', parent: '', sort: '未选择大类' }],
    ['a new sub-category', { parent: '1', sort: '周边文创' }, { type: 'add', parent: '1', sort: '周边文创' }],
    ['name over sort', { parent: '1', sort: '旧', name: '新', type: 'edit', id: '11' }, { type: 'edit', id: '11', sort: '新' }],
  ])('the form reads %s', (_case, q, expected) => {
    expect(shopTypeRoute(q)).toMatchObject(expected)
  })
})

describe('the goods category form', () => {
  it('a new sub-category: "所在大类" named, the check, one save for two taps', async () => {
    await boot()
    // The name is encoded because it travels inside the query string.
    await h!.open('/pages/manage/shopTypeAdd?parent=1&sort=' + encodeURIComponent('周边文创'))
    await h!.flush()
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('添加商品分类')
    expect(top().querySelector('[data-row="sort"]')?.textContent).toContain('周边文创')
    expect(top().querySelector('[data-row="id"]')).toBeNull()
    // The tap comes before a name is typed, so the check must answer and no request may go out.
    await tap(top().querySelector('[data-action="submit"]'))
    expect(h!.lastToast()).toBe('请完成表单填写')
    expect(h!.sent('MorvShop/addShopType')).toEqual([])
    const name = top().querySelector<HTMLInputElement>('[name="name"]')!
    name.value = '徽章'
    name.dispatchEvent(new Event('input'))
    h!.answer('MorvShop/addShopType', ok(null, '添加成功'), { delay: 200 })
    // Clicked directly instead of through tap, which would flush in between. The second click so
    // comes before the page has had time to redraw, and the 200 ms delay keeps the first save
    // open.
    top().querySelector<HTMLElement>('[data-action="submit"]')!.click()
    top().querySelector<HTMLElement>('[data-action="submit"]')!.click()
    await h!.flush(200)
    expect(h!.sent('MorvShop/addShopType')).toHaveLength(1)
    // The category goes out as a JSON string in params, so orderKey stays the number 1 while
    // parent is the route's string '1'. Empty pic and intro are not in it.
    expect(JSON.parse(String(h!.lastSent('MorvShop/addShopType')!.fields.params))).toEqual({ name: '徽章', orderKey: 1, parent: '1' })
  })

  it('a new top category has no "所在大类"; editing loads the record and leaves out a cleared description', async () => {
    await boot()
    await h!.open('/pages/manage/shopTypeAdd')
    await h!.flush()
    expect(top().querySelector('[data-row="sort"]')).toBeNull()
    h!.answer('MorvShop/shopTypeInfo', ok({ id: 11, name: '帆布包袋', orderKey: 3, pic: 'https://img.example/p.png', intro: '旧的' }))
    // Opened on top of the form for a new category; top then finds this second page.
    await h!.open('/pages/manage/shopTypeAdd?parent=1&type=edit&id=11&name=' + encodeURIComponent('周边文创'))
    await h!.flush()
    // Asserts that the request for the record has no token field with a value in it.
    expect(h!.lastSent('MorvShop/shopTypeInfo')!.fields).toEqual(expect.not.objectContaining({ token: expect.anything() }))
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('商品分类编辑')
    expect(top().querySelector('[data-row="id"]')?.textContent).toContain('11')
    const text = top().querySelector<HTMLTextAreaElement>('[name="text"]')!
    expect(text.value).toBe('旧的')
    // The record had '旧的', so the save shows whether a cleared text is left out or falls back to
    // the loaded one.
    text.value = ''
    text.dispatchEvent(new Event('input'))
    h!.answer('MorvShop/editShopType', ok(null, '保存成功'))
    await tap(top().querySelector('[data-action="save"]'))
    // The exact match shows intro left out, while the untouched orderKey 3 and pic go back as
    // loaded. The id is sent as the string '11'.
    expect(JSON.parse(String(h!.lastSent('MorvShop/editShopType')!.fields.params))).toEqual({ id: '11', name: '帆布包袋', orderKey: 3, parent: '1', pic: 'https://img.example/p.png' })
  })

  it('uploads a crop left for it when shown and shows the icon', async () => {
    // The crop waits in storage as JSON and names in "for" the page it is meant for, here the form
    // itself.
    await boot({ [HANDOFF.toAvatar]: JSON.stringify({ dataUrl: 'data:image/png;base64,iVBORw0KGgo=', for: '/pages/manage/shopTypeAdd' }) })
    h!.answer('upload/full', { code: 1, msg: '', data: { url: 'https://img.example/icon.png' } })
    await h!.open('/pages/manage/shopTypeAdd')
    await h!.flush(50)
    expect(top().querySelector('.shoptypeadd__icon')?.getAttribute('src')).toBe('https://img.example/icon.png')
    // The entry is gone once used, so the same crop is not there to be taken up on a later show.
    expect(h!.storage(HANDOFF.toAvatar)).toBeNull()
  })
})
