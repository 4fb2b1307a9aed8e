// The kind and circle editors through the real page host: what they read
// from the route and the server, the checks before a save (kind, name,
// order, with 0 an order), the plain fields sent without the empty ones,
// one save at a time, and "移动" showing the kind it chose.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { LooseVm } from '@/globals'
import type { SentRequest } from '@/platform/memory'

const INFO = 'MorvForum/sectionInfo'
const LIST = 'MorvForum/sectionList'
const ADD = 'MorvForum/addSection'
const EDIT = 'MorvForum/editSection'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
/**
 * Two kinds are fewer than the 50 asked for, so the load of the kinds ends after page 1.
 */
const KINDS = [
  { id: 1, name: '兴趣部落', parent: 0, type: 'sort' },
  { id: 2, name: '生活广场', parent: 0, type: 'sort' },
]

let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./sectionEdit.vue'), import('./categoryEdit.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The answers are set before the page opens, as it asks for them while loading. The purview answer
 * makes the member head of circle 4, which counts in the permission cases. Without info no record
 * answer is set, which suits the adding tests.
 */
async function open(url: string, info: unknown = null, who: Record<string, unknown> = ADMIN) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-bare', userinfo: who } })
  h.answer('MorvForum/userPurview', ok([{ sectionId: 4, purview: 5 }]))
  h.answer(LIST, ok(KINDS))
  if (info) h.answer(INFO, ok(info))
  await h.open(url)
  await h.flush(300)
  return h.page()! as LooseVm
}
const top = () => h!.root.querySelector('.page-frame--top')!
/**
 * Reads shown text, not inputs, and gives undefined when the row is absent. Values in inputs are
 * read by their name attribute instead.
 */
const field = (name: string) => top().querySelector<HTMLElement>(`[data-field="${name}"]`)?.textContent?.trim()
const tap = async (sel: string) => {
  top().querySelector<HTMLElement>(sel)!.click()
  await h!.flush(10)
}
const type = async (name: string, value: string) => {
  const el = top().querySelector<HTMLInputElement>(`[name="${name}"]`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h!.flush()
}

describe('the circle editor', () => {
  // The contributor's only claim is the purview for circle 4, so id 4 opens and id 5 does not.
  // Adding has no circle to head and stays closed to both the head and the editor.
  it.each([
    ['a head edits the circle they head', { uid: 4, group: 'contributor' }, '?type=edit&id=4&parent=1', true],
    ['a head does not edit another circle', { uid: 4, group: 'contributor' }, '?type=edit&id=5&parent=1', false],
    ['a head does not add circles', { uid: 4, group: 'contributor' }, '?parent=1&sort=section', false],
    ['an editor edits any circle', { uid: 3, group: 'editor' }, '?type=edit&id=5&parent=1', true],
    ['an editor does not add circles', { uid: 3, group: 'editor' }, '?parent=1&sort=section', false],
  ])('opens for the circle it edits: %s', async (_, who, query, opens) => {
    await open('/pages/manage/sectionEdit' + query, { id: 4, name: '读书笔记', parent: 1, type: 'section' }, { ...who, token: 'tk-x' })
    expect(top().textContent?.includes('你没有使用此页面的权限')).toBe(!opens)
    // A refused page must not ask for the kinds either, so the list requests are checked next to
    // the message.
    expect(h!.sent(LIST).length > 0).toBe(opens)
  })

  it('adds inside the kind of the route, with order 0 and level 0 sent and the empty fields left out', async () => {
    await open('/pages/manage/sectionEdit?parent=1&sort=section')
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('添加圈子')
    // The filter asks the server for records with parent 0, which are the kinds, so circles do not
    // fill up the pages.
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchParams: '{"parent":0}', limit: '50', page: '1' })
    expect(field('kind')).toBe('兴趣部落')
    expect(top().querySelector('[data-action="move"]')).toBeNull()
    await type('name', '新圈子')
    await type('order', '0')
    // The 300 ms delay keeps the first save open while the second tap comes; without a guard a
    // second request would be counted.
    h!.answer(ADD, ok(null, '添加成功'), { delay: 300 })
    await tap('[data-action="save"]')
    await tap('[data-action="save"]')
    expect(h!.sent(ADD)).toHaveLength(1)
    // An exact match, so an empty field that slipped in would fail it. Order and restrict are '0'
    // and must stay: leaving out empty fields must not leave out zeros.
    expect(h!.lastSent(ADD)!.fields).toEqual({ name: '新圈子', order: '0', parent: '1', restrict: '0', type: 'section', token: 'tk-admin' })
    await h!.flush(300)
    expect(h!.lastToast()).toBe('添加成功')
    // The toast shows first and the page closes later, so the stack is checked after a further
    // second.
    await h!.flush(1000)
    expect(h!.stack().at(-1)).not.toContain('sectionEdit')
  })

  // Each row breaks one rule and fills in the rest, so the message belongs to that rule. In the
  // first, parent=0 names no kind.
  it.each([
    ['no kind', '/pages/manage/sectionEdit?parent=0', '名', '1', '未选择大类'],
    ['no name', '/pages/manage/sectionEdit?parent=1', '', '1', '请完成表单填写'],
    ['a cleared order', '/pages/manage/sectionEdit?parent=1', '名', '', '请完成表单填写'],
  ])('sends nothing with %s', async (_case, url, name, order, text) => {
    await open(url)
    await type('name', name)
    await type('order', order)
    await tap('[data-action="save"]')
    expect(h!.sent(ADD)).toHaveLength(0)
    expect(h!.control.feedback.state.toast).toMatchObject({ title: text, duration: 1000, position: 'bottom' })
  })

  it('edits the record the server gives, moves it to the kind chosen and shows that kind', async () => {
    // The record's names differ from those sent: orderKey 7 goes out as order '7', and restrictKey
    // 2 is shown as '执行员'. It has no parent, so the kind comes from the route until it is moved.
    await open('/pages/manage/sectionEdit?parent=1&sort=section&type=edit&id=4&name=读书笔记', {
      id: 4, name: '读书笔记', slug: 'reading', text: '好书', orderKey: 7, restrictKey: 2, pic: '/p.png', bg: '',
    })
    // The exact match shows that the record is asked for by id alone, without a token.
    expect(h!.lastSent(INFO)!.fields).toEqual({ id: '4' })
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('圈子编辑')
    expect(field('id')).toBe('4')
    expect(field('restrict')).toBe('执行员')
    expect(top().querySelector<HTMLInputElement>('[name="order"]')!.value).toBe('7')
    await tap('[data-action="move"]')
    await tap('[data-kind="2"]')
    expect(field('kind')).toBe('生活广场')
    await tap('[data-action="restrict"]')
    await tap('[data-level="0"]')
    expect(field('restrict')).toBe('普通用户')
    h!.answer(EDIT, ok(null, '修改成功'))
    await tap('[data-action="save"]')
    // The move shows as parent '2' and the new level as restrict '0', which is sent although it is
    // zero. The empty bg is left out, and the untouched fields go back as loaded.
    expect(h!.lastSent(EDIT)!.fields).toEqual({ id: '4', name: '读书笔记', order: '7', parent: '2', text: '好书', pic: '/p.png', slug: 'reading', restrict: '0', type: 'section', token: 'tk-admin' })
  })

  it('asks for the kinds until a page comes back short', async () => {
    // Boots by hand because open sets a list answer that does not change with the page. Kinds 1 to
    // 50 fill page 1 and kind 60 is on page 2, so its name appears only if the load goes on after
    // a full page.
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-bare', userinfo: ADMIN } })
    const many = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, name: `k${i + 1}`, parent: 0, type: 'sort' }))
    h.answer(LIST, (req: SentRequest) => ok(Number(req.fields.page) === 1 ? many : [{ id: 60, name: '第六十', parent: 0, type: 'sort' }]))
    await h.open('/pages/manage/sectionEdit?parent=60')
    await h.flush(300)
    expect(h.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(field('kind')).toBe('第六十')
  })
})

describe('the kind editor', () => {
  it('adds a kind as plain fields with parent 0 and type "sort"', async () => {
    await open('/pages/manage/categoryEdit')
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('添加圈子大类')
    expect(top().querySelector('[data-field="id"]')).toBeNull()
    await type('name', '新大类')
    await type('order', '0')
    h!.answer(ADD, ok(null, '添加成功'))
    await tap('[data-action="save"]')
    // A kind is sent without a restrict field, unlike a circle, whose level 0 is sent.
    expect(h!.lastSent(ADD)!.fields).toEqual({ name: '新大类', order: '0', parent: '0', type: 'sort', token: 'tk-admin' })
    await h!.flush(1100)
    expect(h!.stack().at(-1)).not.toContain('categoryEdit')
  })

  it('loads the kind in edit mode, saves it with its id, and refuses an empty name', async () => {
    // The orderKey 4 comes back as order '4' in the save below, although the test types only a
    // name.
    await open('/pages/manage/categoryEdit?type=edit&id=9', { id: 9, name: '旧名', orderKey: 4 })
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('圈子大类编辑')
    expect(field('id')).toBe('9')
    expect(top().querySelector<HTMLInputElement>('[name="name"]')!.value).toBe('旧名')
    // An emptied name must stop the save even though the record was loaded with one.
    await type('name', '')
    await tap('[data-action="save"]')
    expect(h!.lastToast()).toBe('请完成表单填写')
    await type('name', '新名')
    h!.answer(EDIT, ok(null, '修改成功'))
    await tap('[data-action="save"]')
    expect(h!.lastSent(EDIT)!.fields).toEqual({ id: '9', name: '新名', order: '4', parent: '0', type: 'sort', token: 'tk-admin' })
  })
})
