/*
 * Tests the path from a server envelope to what callers use: the pure readers on literal bodies
 * first, then real sends through a booted app whose answers are scripted per endpoint. Each
 * sending test boots its own app, scripts the answer before asking, and counts the requests that
 * went out. For shared loads that count is the proof, since a reused answer looks just like a new
 * one.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/testing/harness'
import API from '@/utils/api'
import { ask, askShared, isTokenRefusal, readAnswer, readList, searchParams, SHARE_MS } from './request'

describe('reading answers', () => {
  it.each<[string, unknown, number, unknown]>([
    ['success', { code: 1, msg: '好', data: [1] }, 1, { kind: 'ok', data: [1], msg: '好' }],
    ['success as text', { code: '1', data: null }, 1, { kind: 'ok', data: null, msg: '' }],
    ['plug-in success', { code: 200, data: { a: 1 } }, 200, { kind: 'ok', data: { a: 1 } }],
    ['plug-in refusal', { code: 401, msg: '未登录' }, 200, { kind: 'refused', code: 401, msg: '未登录' }],
    ['refusal', { code: 0, msg: '用户未登录或Token验证失败' }, 1, { kind: 'refused', code: 0, msg: '用户未登录或Token验证失败' }],
    ['an error page', '<html>', 1, { kind: 'refused', code: undefined, msg: '' }],
    ['a body of null', '', 1, { kind: 'refused', msg: '' }],
  ])('%s', (_name, body, okCode, expected) => expect(readAnswer(body, okCode)).toMatchObject(expected as object))

  it('decides by the record for endpoints that answer with a bare record', () => {
    // With a predicate the code is not consulted for the verdict: the first body has none and is
    // still ok, and `data` is the whole body instead of its `data` field.
    const hasId = (b: unknown) => !!b && typeof b === 'object' && 'cid' in b
    expect(readAnswer({ cid: 5, title: 't' }, 1, hasId)).toMatchObject({ kind: 'ok', data: { cid: 5 } })
    expect(readAnswer({ code: 0, msg: '不存在' }, 1, hasId)).toMatchObject({ kind: 'refused', msg: '不存在' })
  })

  it.each<[string, unknown, unknown]>([
    ['rows, without the entries that are no records', { code: 1, data: [{ id: 1 }, 'x', null] }, { kind: 'rows', rows: [{ id: 1 }] }],
    ['no data is no rows', { code: 1 }, { kind: 'rows', rows: [] }],
    ['data that is no list', { code: 1, data: { not: 'a list' } }, { kind: 'malformed' }],
    ['a refusal stays one', { code: 0, msg: 'no' }, { kind: 'refused', msg: 'no' }],
  ])('a list answer: %s', (_name, body, expected) => expect(readList(readAnswer(body))).toMatchObject(expected as object))

  it('knows the refusal of a sign-in that is gone', () => {
    expect(isTokenRefusal(readAnswer({ code: 0, msg: '用户未登录或Token验证失败' }))).toBe(true)
    // Same code 0 as above, so the message text alone decides.
    expect(isTokenRefusal(readAnswer({ code: 0, msg: '别的' }))).toBe(false)
  })

  it('sends a filter without its unset criteria; 0 stays', () => {
    expect(searchParams({ status: '1', type: '', uid: null, top: 0, x: undefined })).toBe('{"status":"1","top":0}')
    expect(searchParams({ a: '' })).toBe('{}')
  })
})

describe('ask', () => {
  it('sends form fields and reads the answer; no answer is "failed", never a rejection', async () => {
    const h = await bootApp()
    h.answer('MorvForum/postList', { code: 1, data: [{ id: 3 }] })
    const a = await ask({ url: API.postList(), data: { page: 2, token: '' } })
    expect(readList(a)).toMatchObject({ kind: 'rows', rows: [{ id: 3 }] })
    // The number 2 leaves as the text "2", and the empty token is sent rather than dropped.
    expect(h.lastSent('MorvForum/postList')).toMatchObject({ method: 'GET', fields: { page: '2', token: '' } })
    h.fail('MorvForum/postList')
    await expect(ask({ url: API.postList(), method: 'POST' })).resolves.toMatchObject({ kind: 'failed' })
  })
})

describe('askShared: a second load of one start takes the answers of the first', () => {
  const list = { url: API.shopList(), data: { page: 1, token: '' } }

  it('joins a request in flight or just answered only when asked to reuse, each with its own copy', async () => {
    const h = await bootApp()
    h.answer('MorvShop/shopList', { code: 1, data: [{ id: 3 }] }, { delay: 100 })
    // A call without reuse still registers its answer, which is what lets the next call join it.
    const first = askShared(list, false)
    const joined = askShared(list, true)
    // The flush runs beside both promises and outlasts the 100 ms delay, so the answer arrives
    // while they are awaited.
    const [a, b] = await Promise.all([first, joined, h.flush(150)])
    expect(h.sent('MorvShop/shopList')).toHaveLength(1)
    expect(readList(b)).toMatchObject({ kind: 'rows', rows: [{ id: 3 }] })
    ;(readList(a) as unknown as { rows: { id: number }[] }).rows[0].id = 99
    // The rows keep the record objects of the answer, so the 99 written into `a` would show here
    // if both callers shared one body; each gets a structured clone.
    expect(readList(b)).toMatchObject({ rows: [{ id: 3 }] })

    // just answered: reused; asked without reuse (a member's own refresh): sent
    await askShared(list, true)
    // The answer is reusable for SHARE_MS (2000 ms) from its arrival, so the count stays at 1.
    expect(h.sent('MorvShop/shopList')).toHaveLength(1)
    const again = askShared(list, false)
    await h.flush(150)
    await again
    expect(h.sent('MorvShop/shopList')).toHaveLength(2)
    // other fields are another request
    const other = askShared({ ...list, data: { page: 2, token: '' } }, true)
    await h.flush(150)
    await other
    // The fields are part of the sharing key, so page 2 finds no entry even with reuse on.
    expect(h.sent('MorvShop/shopList')).toHaveLength(3)
  })

  it('asks again once the answer is old, and never reuses a failure', async () => {
    const h = await bootApp()
    h.answer('MorvShop/shopList', { code: 1, data: [] })
    // Fails one request only; the next one gets the scripted answer above.
    h.fail('MorvShop/shopList', { times: 1 })
    await expect(askShared(list, false)).resolves.toMatchObject({ kind: 'failed' })
    // The failed entry is removed before its caller sees the failure, so this call finds nothing
    // to reuse and sends the second request.
    await expect(askShared(list, true)).resolves.toMatchObject({ kind: 'ok' })
    expect(h.sent('MorvShop/shopList')).toHaveLength(2)
    // Ten milliseconds past the limit: the entry has expired and is dropped at the start of the
    // next call, which sends request three.
    await h.flush(SHARE_MS + 10)
    await askShared(list, true)
    expect(h.sent('MorvShop/shopList')).toHaveLength(3)
  })
})
