import { describe, expect, it } from 'vitest'
import { bootApp } from '@/testing/harness'
import API from '@/utils/api'
import { ask, isTokenRefusal, readAnswer, readList, searchParams } from './request'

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
    expect(h.lastSent('MorvForum/postList')).toMatchObject({ method: 'GET', fields: { page: '2', token: '' } })
    h.fail('MorvForum/postList')
    await expect(ask({ url: API.postList(), method: 'POST' })).resolves.toMatchObject({ kind: 'failed' })
  })
})
