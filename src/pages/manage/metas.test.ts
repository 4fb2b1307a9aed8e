// The category and tag list through the real page host: the list asked for
// per tab, page 1 again on every show, sub-categories opened with the search
// text and closed again by a reload, recommending without a question and
// deleting after one.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const LIST = 'MorvMetas/metasList'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const meta = (mid: number, extra: Record<string, unknown> = {}) => ({ mid, name: `m${mid}`, type: 'category', parent: 0, isrecommend: 0, ...extra })
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }

let h: Harness | null = null
beforeAll(async () => {
  await import('./metas.vue')
  await import('./metasedit.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/** Answers the list by what it asks: sub-categories of 1, top-level categories, tags. */
function lists(req: SentRequest) {
  const sp = JSON.parse(String(req.fields.searchParams))
  if (sp.parent === 1) return ok([meta(11, { parent: 1 }), meta(12, { parent: 1, isrecommend: 1 })])
  if (sp.type === 'tag') return ok([meta(7, { type: 'tag', isrecommend: 1 })])
  return ok(Number(req.fields.page) === 1 ? [meta(1), meta(2, { isrecommend: 1 })] : [])
}

async function open() {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ADMIN.token, userinfo: ADMIN } })
  h.answer(LIST, lists)
  const vm = await h.open('/pages/manage/metas')
  await h.flush(300)
  return vm
}

const top = () => h!.root.querySelector('.page-frame--top')!
const rows = () => Array.from(top().querySelectorAll('.metas-row'))
const buttons = (el: Element) => Array.from(el.querySelectorAll(':scope > .st-actions [data-action]')).map((b) => b.textContent?.trim())
const tab = (label: string) => Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === label)!
const listSent = () => h!.sent(LIST).filter((r) => r.fields.page !== undefined)

describe('the category and tag list', () => {
  it('asks per tab with the fields of that tab', async () => {
    await open()
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('标签及分类')
    const cases: Array<[string, Record<string, string>]> = [
      ['标签', { searchParams: '{"type":"tag"}', limit: '8', page: '1', searchKey: '', token: '' }],
      ['分类', { searchParams: '{"type":"category","parent":0}', limit: '8', page: '1', searchKey: '', token: '' }],
    ]
    expect(listSent().at(-1)!.fields).toMatchObject(cases[1][1])
    for (const [label, fields] of cases) {
      tab(label).click()
      await h!.flush()
      expect(listSent().at(-1)!.fields).toMatchObject(fields)
      expect(listSent().at(-1)!.fields).not.toHaveProperty('order')
    }
  })

  it('shows each row’s buttons by tab and recommendation', async () => {
    await open()
    expect(rows().map(buttons)).toEqual([
      ['查看下级', '推荐', '编辑', '删除'],
      ['查看下级', '取消推荐', '编辑', '删除'],
    ])
    tab('标签').click()
    await h!.flush()
    expect(rows().map(buttons)).toEqual([['取消推荐', '编辑', '删除']])
  })

  it('opens the sub-categories with the search text, and a reload on show closes them', async () => {
    await open()
    top().querySelector<HTMLElement>('.metas-row [data-action="sub"]')!.click()
    await h!.flush()
    const sub = h!.sent(LIST).find((r) => r.fields.limit === '50')!
    expect(sub.fields).toMatchObject({ searchParams: '{"type":"category","parent":1}', searchKey: '', token: '' })
    expect(sub.fields).not.toHaveProperty('page')
    expect(Array.from(rows()[0].querySelectorAll('.metas-sub')).map((s) => s.getAttribute('data-mid'))).toEqual(['11', '12'])
    expect(Array.from(rows()[0].querySelectorAll('.metas-sub')).map(buttons)).toEqual([
      ['推荐', '编辑', '删除'],
      ['取消推荐', '编辑', '删除'],
    ])
    // to the editor and back: page 1 again, the sub-categories closed
    const before = listSent().length
    top().querySelector<HTMLElement>('.metas-sub [data-action="edit"]')!.click()
    await h!.flush()
    expect(h!.stack().at(-1)).toContain('pages/manage/metasedit')
    await h!.back()
    await h!.flush(300)
    expect(listSent().length).toBe(before + 1)
    expect(listSent().at(-1)!.fields.page).toBe('1')
    expect(rows()[0].querySelectorAll('.metas-sub').length).toBe(0)
  })

  it('sends the search text with the sub-categories request', async () => {
    await open()
    const field = top().querySelector<HTMLInputElement>('.console-search__field')!
    field.value = '旅'
    field.dispatchEvent(new Event('input'))
    await h!.flush()
    expect(listSent().at(-1)!.fields).toMatchObject({ searchKey: '旅', page: '1' })
    top().querySelector<HTMLElement>('.metas-row [data-action="sub"]')!.click()
    await h!.flush()
    expect(h!.sent(LIST).find((r) => r.fields.limit === '50')!.fields.searchKey).toBe('旅')
  })

  it('recommends without a question and reloads page 1; deletes only after the question', async () => {
    await open()
    h!.answer('MorvMetas/toRecommend', ok(null, '推荐成功'))
    const before = listSent().length
    rows()[0].querySelector<HTMLElement>('[data-action="recommend"]')!.click()
    await h!.flush()
    expect(h!.modals()).toEqual([])
    expect(h!.lastSent('MorvMetas/toRecommend')!.fields).toMatchObject({ key: '1', recommend: '1', token: 'tk-admin' })
    expect(h!.lastToast()).toBe('推荐成功')
    expect(listSent().length).toBe(before + 1)

    h!.answer('MorvMetas/deleteMeta', ok(null, '删除成功'))
    rows()[1].querySelector<HTMLElement>('[data-action="delete"]')!.click()
    await h!.flush()
    expect(h!.modals().at(-1)?.title).toBe('确定要删除该数据吗')
    await h!.answerModal(false)
    expect(h!.sent('MorvMetas/deleteMeta')).toEqual([])
    rows()[1].querySelector<HTMLElement>('[data-action="delete"]')!.click()
    await h!.flush()
    await h!.answerModal(true)
    expect(h!.lastSent('MorvMetas/deleteMeta')!.fields).toMatchObject({ id: '2', token: 'tk-admin' })
    expect(listSent().length).toBe(before + 2)
  })

  it('a failed sub-category request keeps the row as it was and says nothing', async () => {
    await open()
    h!.fail(LIST)
    top().querySelector<HTMLElement>('.metas-row [data-action="sub"]')!.click()
    await h!.flush(1000)
    expect(rows()[0].querySelectorAll('.metas-sub').length).toBe(0)
    expect(h!.toasts()).toEqual([])
    expect(h!.loading()).toBeNull()
  })
})
