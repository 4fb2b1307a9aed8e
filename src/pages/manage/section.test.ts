// The circle tree through the real page host: the tree built from page
// after page of flat records with the free circles apart, the questions of
// deleting by record type, recommending that turns back unless confirmed,
// and the kind editor's sign-in test; and the tree builder on its own.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { buildCircleTree, readCircleRecord } from './circles/models'

const LIST = 'MorvForum/sectionList'
const RECOMMEND = 'MorvForum/sectionRecommend'
const DELETE = 'MorvForum/deleteSection'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }

/**
 * The type follows from the parent unless given: parent 0 makes a 'sort', another parent a
 * 'section'. postNum equals the id, which is why circle 300 shows '300 帖子'. The extra fields are
 * spread last and so win.
 */
const rec = (id: number, parent: number, type = parent ? 'section' : 'sort', extra: Record<string, unknown> = {}) => ({ id, name: `c${id}`, parent, type, pic: '', postNum: id, isrecommend: 0, ...extra })
/** 50 records on page 1 (a kind and 49 circles), and on page 2 a circle of that kind and a circle whose kind is gone. */
const PAGE1 = [rec(1, 0), ...Array.from({ length: 49 }, (_, i) => rec(100 + i, 1))]
/**
 * Page 1 holds exactly the limit of 50, so a second page is asked for; these two rows fall short
 * of it and end the load. Kind 1 ends up with 49 + 1 = 50 circles.
 */
const PAGE2 = [rec(200, 1, 'section', { isrecommend: 1 }), rec(300, 77)]

let h: Harness | null = null
beforeAll(async () => {
  await import('./section.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The bare token differs from the one inside userinfo, so the tests can tell which is sent: the
 * list goes with 'tk-bare', the recommend action with 'tk-admin'. The list answer depends on the
 * page asked for, with nothing after page 2.
 */
async function open(storage: Record<string, unknown> = { token: 'tk-bare', userinfo: ADMIN }) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage } })
  h.answer(LIST, (req: SentRequest) => ok(Number(req.fields.page) === 1 ? PAGE1 : Number(req.fields.page) === 2 ? PAGE2 : []))
  await h.open('/pages/manage/section')
  await h.flush(300)
  return h.page()!
}
const top = () => h!.root.querySelector('.page-frame--top')!
/**
 * The key is a kind's id, or 'free' for the block of circles without a kind.
 */
const block = (key: string) => top().querySelector(`[data-kind="${key}"]`)!
const row = (id: number) => top().querySelector(`[data-circle="${id}"]`)!
const btn = (el: Element, action: string) => el.querySelector<HTMLElement>(`[data-action="${action}"]`)!

describe('buildCircleTree', () => {
  it('places circles under their kinds in answer order, takes parent 0 as a kind whatever the type, and keeps the orphans apart', () => {
    // Row 9 has parent 0 but type 'section' and still becomes a kind. Row 6 gives its parent as
    // the string '2' and must land under kind 2 all the same. No row has id 44, so row 7 is an
    // orphan.
    const rows = [rec(2, 0), rec(5, 2), rec(9, 0, 'section'), rec(6, '2' as unknown as number), rec(7, 44)].map((r) => readCircleRecord(r))
    const tree = buildCircleTree(rows)
    expect(tree.kinds.map((k) => [k.id, k.subList.map((c) => c.id)])).toEqual([
      [2, [5, 6]],
      [9, []],
    ])
    expect(tree.orphans.map((c) => c.id)).toEqual([7])
  })
})

describe('the circle tree', () => {
  it('asks page after page until one comes back short, and shows every circle with the free ones in their own block', async () => {
    await open()
    expect(h!.sent(LIST).map((r) => [r.fields.page, r.fields.limit, r.fields.token])).toEqual([
      ['1', '50', 'tk-bare'],
      ['2', '50', 'tk-bare'],
    ])
    expect(block('1').querySelectorAll('.circle-row')).toHaveLength(50)
    expect(btn(row(200), 'recommend').textContent?.trim()).toBe('取消推荐')
    expect(block('free').querySelector('.circle-kind__name')?.textContent).toBe('自由圈子')
    // The exact list shows that the free block has only the buttons of its one circle, and none
    // for adding to, editing or deleting the block itself.
    expect(Array.from(block('free').querySelectorAll('[data-action]')).map((b) => b.getAttribute('data-action'))).toEqual(['recommend', 'edit', 'delete'])
    expect(row(300).querySelector('.circle-row__meta')?.textContent).toBe('300 帖子')
  })

  it('reads the tree again on every show', async () => {
    await open()
    const asked = h!.sent(LIST).length
    h!.appHide()
    h!.appShow()
    await h!.flush(10)
    // One full read of the tree takes two requests, one for each page of the fixture.
    expect(h!.sent(LIST).length).toBe(asked + 2)
  })

  it.each([
    ['refuses', { code: 0, msg: '无权限操作' }],
    ['fails', null],
  ])('turns "推荐" at once and back when the server %s', async (_how, answer) => {
    await open()
    // The 200 ms delay leaves a gap in which the turned button can be seen before the refusal
    // turns it back. The failing case has no such gap, so its middle state is not checked.
    if (answer) h!.answer(RECOMMEND, answer, { delay: 200 })
    else h!.fail(RECOMMEND)
    btn(row(101), 'recommend').click()
    await h!.flush(10)
    // a refusal comes later: the button has turned meanwhile
    if (answer) expect(btn(row(101), 'recommend').textContent?.trim()).toBe('取消推荐')
    // Circle 101 starts with isrecommend 0, so the tap asks for type '1'. The circle 200 below
    // starts with 1 and asks for '0'.
    expect(h!.lastSent(RECOMMEND)!.fields).toMatchObject({ sectionId: '101', type: '1', token: 'tk-admin' })
    await h!.flush(300)
    expect(btn(row(101), 'recommend').textContent?.trim()).toBe('推荐')
    expect(h!.lastToast()).toBe(answer ? '无权限操作' : '网络开小差了哦')
  })

  it('keeps the turned button when the server confirms', async () => {
    await open()
    h!.answer(RECOMMEND, { code: 1, msg: '已取消推荐' })
    btn(row(200), 'recommend').click()
    await h!.flush(10)
    expect(h!.lastSent(RECOMMEND)!.fields.type).toBe('0')
    expect(btn(row(200), 'recommend').textContent?.trim()).toBe('推荐')
  })

  // The targets are functions because the table is built before an app exists; they are called
  // once the page is open.
  it.each([
    ['a kind', () => btn(block('1').querySelector('.circle-kind__bar')!, 'delete'), '确定要删除该大类吗？下属圈子将变为自由圈子！', '1'],
    ['a circle', () => btn(row(300), 'delete'), '确定要删除该圈子吗？所有帖子数据都将丢失！', '300'],
  ])('asks before deleting %s and reloads the tree on code 1', async (_what, target, question, id) => {
    await open()
    h!.answer(DELETE, { code: 1, msg: '删除成功' })
    target().click()
    await h!.flush()
    expect(h!.modals().at(-1)?.title).toBe(question)
    // Counted after the question and before the confirmation, so only requests caused by the
    // confirmed delete can raise it.
    const asked = h!.sent(LIST).length
    await h!.answerModal(true)
    await h!.flush(10)
    expect(h!.lastSent(DELETE)!.fields.id).toBe(id)
    expect(h!.lastToast()).toBe('删除成功')
    expect(h!.sent(LIST).length).toBeGreaterThan(asked)
  })

  it('opens the editors with the record’s values', async () => {
    await open()
    // The search is limited to the kind's own bar, since the circles inside the block have buttons
    // with the same action names.
    btn(block('1').querySelector('.circle-kind__bar')!, 'add-circle').click()
    await h!.flush(10)
    expect(h!.stack().at(-1)).toBe('/pages/manage/sectionEdit?parent=1&sort=c1')
    // The editor has to be closed first, because row and block look only in the page on top.
    await h!.back()
    btn(row(100), 'edit').click()
    await h!.flush(10)
    // Here sort carries the record's type and name the kind's name, whereas adding a circle passes
    // the kind's name as sort.
    expect(h!.stack().at(-1)).toBe('/pages/manage/sectionEdit?parent=1&sort=section&type=edit&id=100&name=c1')
    await h!.back()
    btn(block('1').querySelector('.circle-kind__bar')!, 'edit').click()
    await h!.flush(10)
    expect(h!.stack().at(-1)).toBe('/pages/manage/categoryEdit?type=edit&id=1')
  })

  it('asks for the sign-in before adding a kind', async () => {
    await open()
    // Only the bare token goes; userinfo stays in storage. The sign-in test must therefore not be
    // satisfied by a stored member alone.
    h!.control.storage.delete('token')
    btn(top(), 'add-kind').click()
    await h!.flush(10)
    expect(h!.lastToast()).toBe('请先登录哦')
    expect(h!.stack().at(-1)).toBe('/pages/manage/section')
  })
})
