// The finance page through the real page host: the totals, the records it
// asks for with and without a member filter, the filter from typing and
// from a record's chip, the latest text winning, and pull-down.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { uidFilterOf } from './finance.vue'

const TOTAL = 'pay/financeTotal'
const LIST = 'pay/financeList'
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const record = (id: number, uid: number) => ({ id, uid, subject: `记录${id}`, totalAmount: '-30', created: 1767139200 })

let h: Harness | null = null
beforeAll(async () => {
  await import('./finance.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function open() {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ADMIN.token, userinfo: ADMIN } })
  h.answer(TOTAL, ok({ recharge: 500, withdraw: 150, trade: 80 }))
  h.answer(LIST, (req: SentRequest) => {
    if (Number(req.fields.page) !== 1) return ok([])
    const uid = JSON.parse(String(req.fields.searchParams)).uid
    return ok(uid ? [record(9, Number(uid))] : [record(1, 2), record(2, 5)])
  })
  await h.open('/pages/manage/finance')
  await h.flush(300)
}

const top = () => h!.root.querySelector('.page-frame--top')!
const total = (key: string) => top().querySelector(`[data-total="${key}"]`)!.textContent
const rows = () => Array.from(top().querySelectorAll('.finance-row'))
async function typeUid(text: string) {
  const input = top().querySelector<HTMLInputElement>('input[name="uid"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h!.flush(0)
}

describe('the finance page', () => {
  it('shows the totals (0 while missing) and page 1 of all records', async () => {
    await open()
    expect(h!.lastSent(TOTAL)!.fields).toMatchObject({ token: 'tk-admin' })
    expect([total('recharge'), total('withdraw'), total('trade'), total('income')]).toEqual(['500', '150', '80', '0'])
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchParams: '{}', limit: '10', page: '1', order: 'created', token: 'tk-admin' })
    expect(rows()).toHaveLength(2)
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toMatch(/^财务流水（.*）$/)
  })

  it.each([
    ['5', { uid: '5' }],
    ['5a', { uid: '5' }],
    ['abc', {}],
  ])('typing %j asks with the filter %j', async (typed, filter) => {
    await open()
    await typeUid(typed)
    expect(JSON.parse(String(h!.lastSent(LIST)!.fields.searchParams))).toEqual(filter)
    expect(h!.lastSent(LIST)!.fields.page).toBe('1')
  })

  it('fills the field from a record chip, and the close mark clears it', async () => {
    await open()
    rows()[1].querySelector<HTMLElement>('[data-action="uid"]')!.click()
    await h!.flush(300)
    expect(JSON.parse(String(h!.lastSent(LIST)!.fields.searchParams))).toEqual({ uid: '5' })
    expect(top().querySelector<HTMLInputElement>('input[name="uid"]')!.value).toBe('5')
    expect(rows()).toHaveLength(1)
    top().querySelector<HTMLElement>('[data-action="clear-search"]')!.click()
    await h!.flush(300)
    expect(h!.lastSent(LIST)!.fields.searchParams).toBe('{}')
    expect(rows()).toHaveLength(2)
  })

  it('keeps the answer of the latest text', async () => {
    await open()
    const subjects = () => rows().map((r) => r.querySelector('.finance-row__subject')!.textContent)
    // a late answer on its own is shown
    h!.answer(LIST, () => ok([record(7, 1)]), { delay: 500, times: 1 })
    await typeUid('1')
    await h!.flush(600)
    expect(subjects()).toEqual(['记录7'])
    // a late answer of an older text is not
    h!.answer(LIST, () => ok([record(7, 1)]), { delay: 500, times: 1 })
    await typeUid('3')
    await typeUid('34')
    await h!.flush(600)
    expect(subjects()).toEqual(['记录9'])
  })

  it('asks for the totals and page 1 again on pull-down', async () => {
    await open()
    await h!.pullDown()
    await h!.flush(1000)
    expect(h!.sent(TOTAL)).toHaveLength(2)
    expect(h!.sent(LIST).filter((r) => r.fields.page === '1')).toHaveLength(2)
  })

  it('reads only digits as the uid filter', () => {
    expect(uidFilterOf({ target: { value: ' 1 2<b>' } })).toBe('12')
    expect(uidFilterOf(null)).toBe('')
  })
})
