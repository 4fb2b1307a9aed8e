// The two identity reviews through the real page host: the list query by
// tab and uid, each row action with its question and request as a table,
// the masked identity numbers, and the blue-V title dialog.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { maskIdCard } from './members/models'

const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const PENDING = { uid: 4, identifyStatus: 0, name: '张山水', idCard: '11010519491231002X', entname: '常年拍山', userJson: { uid: 4, name: 'shanshui', screenName: '山水行者' } }
const APPROVED = { uid: 3, identifyStatus: 1, name: '林间', idCard: '440305199001011234', entname: '专栏作者', userJson: { uid: 3, name: 'editor' } }

let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./consumer.vue'), import('./company.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function open(route: string, list: string) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-admin', userinfo: ADMIN } })
  h.answer(list, ok([PENDING, APPROVED]))
  await h.open(route)
  await h.flush(300)
  return h
}
const top = () => h!.root.querySelector('.page-frame--top')!
const card = (uid: number) => top().querySelector(`.review-card[data-uid="${uid}"]`)!
const actions = (uid: number) => Array.from(card(uid).querySelectorAll('[data-action]')).map((b) => b.getAttribute('data-action')).filter((a) => a !== 'reveal')
const tab = (label: string) => Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === label)!

describe.each([
  ['/pages/manage/consumer', 'identify/consumerList', '个人认证审核'],
  ['/pages/manage/company', 'identify/companyList', '蓝V认证申请'],
])('%s lists', (route, list, title) => {
  it('pending applications first, by tab and by the uid typed', async () => {
    await open(route, list)
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe(title)
    expect(h!.lastSent(list)!.fields).toMatchObject({ searchParams: '{"identifyStatus":0}', limit: '10', page: '1', searchKey: '', order: 'created', token: 'tk-admin' })
    tab('已通过').click()
    await h!.flush()
    expect(h!.lastSent(list)!.fields).toMatchObject({ searchParams: '{"identifyStatus":1}', page: '1' })
    const search = top().querySelector<HTMLInputElement>('[data-field="search"]')!
    search.value = '4'
    search.dispatchEvent(new Event('input'))
    await h!.flush()
    expect(h!.lastSent(list)!.fields).toMatchObject({ searchKey: '4', page: '1' })
    top().querySelector<HTMLElement>('[data-action="clear-search"]')!.click()
    await h!.flush()
    expect(h!.lastSent(list)!.fields.searchKey).toBe('')
  })

  it('an empty tab says "暂时没有数据"', async () => {
    await open(route, list)
    h!.answer(list, ok([]))
    tab('已通过').click()
    await h!.flush(300)
    expect(top().textContent).toContain('暂时没有数据')
  })
})

describe('personal review actions', () => {
  it.each([
    ['auto', 4, '确定自动审核该申请吗？', 'identify/systemIdentifyConsumer'],
    ['hand', 4, '确定人工通过该申请吗？', 'identify/identifyHand'],
    ['refuse', 4, '确定不通过该申请吗？', 'identify/removeConsumer'],
    ['revoke', 3, '确定撤销该认证吗？', 'identify/removeConsumer'],
  ] as const)('"%s" on %i asks "%s" and sends %s {uid}, then page 1 at once', async (action, uid, question, endpoint) => {
    await open('/pages/manage/consumer', 'identify/consumerList')
    h!.answer(endpoint, ok(null, '已处理'))
    card(uid).querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
    await h!.flush()
    expect(h!.modals().at(-1)?.title).toBe(question)
    const asked = h!.sent('identify/consumerList').length
    await h!.answerModal(true)
    expect(h!.lastSent(endpoint)!.fields).toEqual({ uid: String(uid), token: 'tk-admin' })
    expect(h!.sent('identify/consumerList')).toHaveLength(asked + 1)
  })

  it('offers the pending and the approved actions', async () => {
    await open('/pages/manage/consumer', 'identify/consumerList')
    expect(actions(4)).toEqual(['auto', 'hand', 'refuse'])
    expect(actions(3)).toEqual(['revoke'])
  })

  it('a refused automatic review shows the server’s text and keeps the rows', async () => {
    await open('/pages/manage/consumer', 'identify/consumerList')
    h!.answer('identify/systemIdentifyConsumer', { code: 0, msg: '信息核验未通过' })
    card(4).querySelector<HTMLElement>('[data-action="auto"]')!.click()
    await h!.flush()
    const asked = h!.sent('identify/consumerList').length
    await h!.answerModal(true)
    expect(h!.lastToast()).toBe('信息核验未通过')
    expect(h!.sent('identify/consumerList')).toHaveLength(asked)
  })

  it('shows identity numbers masked, one row in full while tapped', async () => {
    await open('/pages/manage/consumer', 'identify/consumerList')
    const number = (uid: number) => card(uid).querySelector('[data-action="reveal"]')!.textContent!.trim()
    expect(number(4)).toBe('110***********002X')
    expect(top().textContent).not.toContain('11010519491231002X')
    card(4).querySelector<HTMLElement>('[data-action="reveal"]')!.click()
    await h!.flush()
    expect(number(4)).toBe('11010519491231002X')
    card(3).querySelector<HTMLElement>('[data-action="reveal"]')!.click()
    await h!.flush()
    expect(number(4)).toBe('110***********002X')
    expect(number(3)).toBe('440305199001011234')
  })
})

describe('masking', () => {
  it.each([
    ['11010519491231002X', '110***********002X'],
    ['1234567', '*******'],
    ['12345678', '123*5678'],
    ['', ''],
  ])('%s -> %s', (id, masked) => {
    expect(maskIdCard(id)).toBe(masked)
  })
})

describe('blue-V review actions', () => {
  it.each([
    ['approve', 4, '确定通过该申请吗？', 'identify/systemIdentifyCompany'],
    ['refuse', 4, '确定不通过该申请吗？', 'identify/removeCompany'],
    ['revoke', 3, '确定撤销该认证吗？', 'identify/removeCompany'],
  ] as const)('"%s" on %i asks "%s" and sends %s {uid}', async (action, uid, question, endpoint) => {
    await open('/pages/manage/company', 'identify/companyList')
    h!.answer(endpoint, ok(null, '已处理'))
    card(uid).querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
    await h!.flush()
    expect(h!.modals().at(-1)?.title).toBe(question)
    await h!.answerModal(true)
    expect(h!.lastSent(endpoint)!.fields).toEqual({ uid: String(uid), token: 'tk-admin' })
  })

  it('offers the pending and the approved actions', async () => {
    await open('/pages/manage/company', 'identify/companyList')
    expect(actions(4)).toEqual(['approve', 'retitle-approve', 'refuse'])
    expect(actions(3)).toEqual(['retitle', 'revoke'])
  })

  it.each([
    ['retitle-approve', 4, '修改称号并通过', '修改并通过'],
    ['retitle', 3, '修改称号', '确认修改'],
  ] as const)('"%s" opens the title dialog "%s"; blanks keep "%s" disabled; the trimmed title is sent', async (action, uid, head, button) => {
    await open('/pages/manage/company', 'identify/companyList')
    h!.answer('identify/systemIdentifyCompany', ok(null, '认证已通过'))
    card(uid).querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
    await h!.flush()
    const modal = h!.root.querySelector('[data-modal="modify"]')!
    expect(modal.textContent).toContain(head)
    const submit = modal.querySelector<HTMLButtonElement>('[data-action="submit-modify"]')!
    expect(submit.textContent!.trim()).toBe(button)
    const input = modal.querySelector<HTMLInputElement>('[data-field="newName"]')!
    input.value = '   '
    input.dispatchEvent(new Event('input'))
    await h!.flush()
    expect(submit.disabled).toBe(true)
    input.value = ' 摄影达人 '
    input.dispatchEvent(new Event('input'))
    await h!.flush()
    expect(submit.disabled).toBe(false)
    const asked = h!.sent('identify/companyList').length
    submit.click()
    await h!.flush()
    expect(h!.lastSent('identify/systemIdentifyCompany')!.fields).toEqual({ uid: String(uid), name: '摄影达人', token: 'tk-admin' })
    expect(h!.sent('identify/companyList')).toHaveLength(asked + 1)
  })
})
