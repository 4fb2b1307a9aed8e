// The moderator action log: the list request's fields per filter, the hint
// line naming them, the page through the real page host (access from the
// server, reloads on a tab, a chip, the switch and "应用筛选", and not on a
// time range tapped in the popup), and the detail page with its deletion.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { auditListFields, filterHintText, NO_FILTERS, readAuditRow, type AuditFilters } from './circles/audit'

const META = 'MorvForum/moderatorAuditMeta'
const LIST = 'MorvForum/moderatorAuditList'
const DETAIL = 'MorvForum/moderatorAuditDetail'
const DELETE = 'MorvForum/moderatorAuditDelete'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const CIRCLES = [
  { id: '3', name: '摄影分享' },
  { id: '4', name: '读书笔记' },
]
const LISTS = {
  categories: [
    { value: 'post', label: '帖子' },
    { value: 'moderator', label: '圈主' },
  ],
  typeGroups: [{ label: '帖子', items: [{ value: 'postLock', label: '锁定帖子' }] }],
}
const f = (patch: Partial<AuditFilters>): AuditFilters => ({ ...NO_FILTERS, ...patch })

describe('the list request and the hint line', () => {
  it.each([
    ['nothing chosen', f({}), {}, ''],
    ['the circles picked', f({ circles: CIRCLES }), { sectionIds: '3,4' }, '圈子：摄影分享、读书笔记'],
    ['one chip', f({ circles: CIRCLES, chip: '4' }), { sectionIds: '4' }, '圈子：读书笔记'],
    ['outside any circle, over the circles', f({ circles: CIRCLES, nonCircleOnly: true }), { nonCircle: 1 }, '仅非圈子'],
    ['the acting member and a keyword', f({ actorUid: ' 5 ', keyword: '锁定' }), { actorUid: '5', keyword: '锁定' }, '操作人：5 · 关键词：锁定'],
    ['a category tab', f({ category: 'moderator' }), { category: 'moderator' }, '大类：圈主'],
    ['excluded categories', f({ excluded: ['post', 'moderator'] }), { excludeCategories: 'post,moderator' }, '排除：帖子、圈主'],
    ['one action type and a time range', f({ actionType: 'postLock', timePresetIndex: 2 }), { actionType: 'postLock', days: 30 }, '类型：锁定帖子 · 近30天'],
  ])('%s', (_case, filters, fields, hint) => {
    expect(auditListFields(filters)).toEqual(fields)
    expect(filterHintText(filters, LISTS)).toBe(hint)
  })

  it('reads a row with the fallbacks of its empty fields', () => {
    expect(readAuditRow({ id: 7, actionType: 'postLock', actorPurview: 3, sectionId: 0 })).toMatchObject({ action: 'postLock', role: '小圈主', place: '非圈子' })
    expect(readAuditRow({ id: 8, actionLabel: '锁定帖子', actorRoleName: '站长', sectionId: 9, sectionName: '' })).toMatchObject({ action: '锁定帖子', role: '站长', place: '' })
  })
})

let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./moderatorAudit.vue'), import('./moderatorAuditDetail.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, actorName: `m${id}`, actionLabel: '锁定帖子', summary: `摘要${id}`, sectionId: 4, sectionName: '读书笔记', created: 1700000000, ...extra })

async function open(url: string, meta: unknown, storage: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-bare', userinfo: ADMIN, ...storage } })
  h.answer(META, meta)
  h.answer(LIST, ok({ list: [row(1), row(2, { sectionId: 0, sectionName: '' })], total: 2 }))
  h.answer('MorvForum/userPurview', ok([]))
  await h.open(url)
  await h.flush(300)
}
const top = () => h!.root.querySelector('.page-frame--top')!
const tap = async (sel: string, root: ParentNode = top()) => {
  root.querySelector<HTMLElement>(sel)!.click()
  await h!.flush(10)
}
const META_OK = ok({ granted: true, canPickNonCircle: true, sections: CIRCLES, categories: LISTS.categories, visibleCategories: LISTS.categories, typeGroups: LISTS.typeGroups })

describe('the action log page', () => {
  it('shows nothing but the bar when the server grants no access', async () => {
    await open('/pages/manage/moderatorAudit', ok({ granted: false }))
    expect(h!.sent(LIST)).toHaveLength(0)
    expect(top().querySelector('[data-action="filter"]')).not.toBeNull()
    expect(top().querySelector('[data-action="pick-circles"]')).toBeNull()
  })

  it('lists the rows for the stored circles, and reloads on the switch, a chip, a tab and "应用筛选", not on a time range', async () => {
    await open('/pages/manage/moderatorAudit', META_OK, { auditSectionIds: JSON.stringify(CIRCLES) })
    expect(h!.lastSent(LIST)!.fields).toEqual({ token: 'tk-bare', page: '1', limit: '20', sectionIds: '3,4' })
    // the circle picker offers the circles this answer named
    expect(JSON.parse(h!.storage('auditAllowedSectionIds')!)).toEqual({ uid: String(ADMIN.uid), ids: CIRCLES.map((c) => String(c.id)) })
    expect(top().querySelector('[data-field="circles"]')?.textContent).toBe('摄影分享、读书笔记')
    expect(Array.from(top().querySelectorAll('.audit-row__meta')).map((m) => m.children[1]?.textContent)).toEqual(['读书笔记', '非圈子'])
    await tap('[data-chip="3"]')
    expect(h!.lastSent(LIST)!.fields.sectionIds).toBe('3')
    await tap('[data-action="non-circle"]')
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ nonCircle: '1' })
    expect(h!.lastSent(LIST)!.fields.sectionIds).toBeUndefined()
    Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === '圈主')!.click()
    await h!.flush(10)
    expect(h!.lastSent(LIST)!.fields.category).toBe('moderator')
    expect(top().querySelector('[data-part="hint"]')?.textContent).toContain('仅非圈子 · 大类：圈主')
    await tap('[data-action="filter"]')
    const asked = h!.sent(LIST).length
    await tap('[data-time="1"]', h!.root)
    await tap('[data-exclude="post"]', h!.root)
    expect(h!.sent(LIST).length).toBe(asked)
    await tap('[data-action="apply"]', h!.root)
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ days: '7', excludeCategories: 'post' })
    await tap('[data-action="reset"]')
    expect(h!.lastSent(LIST)!.fields).toEqual({ token: 'tk-bare', page: '1', limit: '20' })
  })

  it('opens a row’s detail, and an administrator deletes it after the question; the list reloads on return', async () => {
    await open('/pages/manage/moderatorAudit', META_OK)
    h!.answer(DETAIL, ok({ ...row(1), before: '正常', after: '已锁定', targetType: 'post', targetId: 11, actorPurview: 5 }))
    await tap('.audit-row[data-id="1"]')
    expect(h!.stack().at(-1)).toBe('/pages/manage/moderatorAuditDetail?id=1')
    await h!.flush(10)
    expect(h!.lastSent(DETAIL)!.fields).toEqual({ id: '1', token: 'tk-bare' })
    expect(top().querySelector('[data-field="before"]')?.textContent).toBe('正常')
    expect(top().querySelector('[data-field="after"]')?.textContent).toBe('已锁定')
    expect(top().querySelector('[data-action="target"]')?.textContent?.trim()).toBe('查看帖子')
    h!.answer(DELETE, { code: 1, msg: '删除成功' })
    await tap('[data-action="delete"]')
    expect(h!.modals().at(-1)?.title).toBe('确定要删除这条监察记录吗？')
    const asked = h!.sent(LIST).length
    await h!.answerModal(true)
    await h!.flush(10)
    expect(h!.lastSent(DELETE)!.fields).toEqual({ id: '1', token: 'tk-admin' })
    await h!.flush(1100)
    expect(h!.stack().at(-1)).toBe('/pages/manage/moderatorAudit')
    expect(h!.sent(LIST).length).toBe(asked + 1)
  })

  it('gives others no "删除" on the detail page', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-4', userinfo: { uid: 4, group: 'contributor', token: 'tk-4' } } })
    h.answer('MorvForum/userPurview', ok([{ sectionId: 4, purview: 5 }]))
    h.answer(DETAIL, ok(row(1)))
    await h.open('/pages/manage/moderatorAuditDetail?id=1')
    await h.flush(300)
    expect(top().querySelector('[data-field="summary"]')?.textContent).toBe('摘要1')
    expect(top().querySelector('[data-action="delete"]')).toBeNull()
  })
})
