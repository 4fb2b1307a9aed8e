import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type Reply } from '@/platform/memory'
import { FORM_HEADER, isOk, request } from './net'
import { ask } from './request'

function setup(reply: Reply) {
  const { platform, control } = createMemoryPlatform()
  installPlatform(platform)
  control.responder = () => reply
  return control
}

const TOKEN = 'tok-secret-123456'

describe('request wrapper', () => {
  afterEach(() => vi.useRealTimers())

  it.each<[string, Reply, 'success' | 'fail', unknown]>([
    ['an envelope', { kind: 'answer', body: { code: 1, data: [1] } }, 'success', { code: 1, data: [1] }],
    ['a refusal', { kind: 'answer', body: { code: 0, msg: 'no' } }, 'success', { code: 0, msg: 'no' }],
    ['a body that is not JSON', { kind: 'answer', body: '<html>oops' }, 'success', '<html>oops'],
    ['a body of null', { kind: 'answer', body: 'null' }, 'success', ''],
    ['an error page', { kind: 'answer', body: '<h1>502</h1>', status: 502 }, 'fail', undefined],
    ['an error status with an envelope', { kind: 'answer', body: { code: 0, msg: '维护中' }, status: 500 }, 'success', { code: 0, msg: '维护中' }],
    ['no answer', { kind: 'fail' }, 'fail', undefined],
  ])('hands %s to the right callback, then complete', async (_name, reply, expected, data) => {
    setup(reply)
    const calls: string[] = []
    let got: unknown
    await new Promise<void>((resolve) =>
      request({
        url: '/api/x',
        success: (res) => {
          calls.push('success')
          got = res.data
        },
        fail: () => calls.push('fail'),
        complete: () => {
          calls.push('complete')
          resolve()
        },
      }),
    )
    expect(calls).toEqual([expected, 'complete'])
    if (expected === 'success') expect(got).toEqual(data)
  })

  it('promise form resolves with the answer and rejects when no answer came', async () => {
    setup({ kind: 'answer', body: { code: '1' } })
    const res = await request({ url: '/api/x' })
    expect(isOk(res.data)).toBe(true)
    setup({ kind: 'fail' })
    await expect(request({ url: '/api/x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('times out after 60 s', async () => {
    vi.useFakeTimers()
    setup({ kind: 'timeout' })
    const fail = vi.fn()
    request({ url: '/api/x', fail })
    await vi.advanceTimersByTimeAsync(59999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledOnce()
  })

  it('a failing callback does not escape the wrapper', async () => {
    setup({ kind: 'answer', body: null as unknown as string })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const complete = vi.fn()
    await new Promise<void>((resolve) => {
      request({
        url: '/api/x',
        success: (res) => {
          // a caller reading a field of a body that is not a record
          ;(res.data as { data: { list: unknown[] } }).data.list.push(1)
        },
        complete: () => {
          complete()
          resolve()
        },
      })
    })
    expect(complete).toHaveBeenCalled()
    expect(err).toHaveBeenCalled()
  })

  it('sends the token as a field and never writes it to the console', async () => {
    const control = setup({ kind: 'fail' })
    control.storage.set('token', TOKEN)
    control.storage.set('userinfo', JSON.stringify({ uid: 1, token: TOKEN }))
    const lines: string[] = []
    const keep = (...a: unknown[]) => lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '))
    vi.spyOn(console, 'warn').mockImplementation(keep)
    vi.spyOn(console, 'error').mockImplementation(keep)
    vi.spyOn(console, 'log').mockImplementation(keep)
    await request({ url: `/api/MorvUsers/userStatus?token=${TOKEN}`, data: { token: TOKEN, password: 'pw123456' }, header: FORM_HEADER, method: 'POST' }).catch(() => {})
    expect(control.sent[0].fields.token).toBe(TOKEN)
    expect(Object.keys(control.sent[0].headers).some((h) => /auth/i.test(h))).toBe(false)
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toContain(TOKEN)
    expect(lines.join('\n')).not.toContain('pw123456')
  })
})

describe('isOk', () => {
  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: 0 }, false],
    [{ code: 200 }, false],
    ['text', false],
    [null, false],
  ])('%j -> %s', (body, ok) => expect(isOk(body)).toBe(ok))
  it('takes another success code', () => expect(isOk({ code: 200 }, 200)).toBe(true))
})

describe('the request helper over the wrapper', () => {
  it('keeps the status of an error status that still carries an envelope', async () => {
    const control = setup({ kind: 'answer', body: { code: 0, msg: '服务器内部错误' }, status: 500 })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const out = await ask({ url: '/api/MorvUsers/userStatus', data: { token: 't' } })
    expect(out).toMatchObject({ kind: 'refused', status: 500, msg: '服务器内部错误' })
    expect(control.sent[0]).toMatchObject({ method: 'GET', fields: { token: 't' } })
    expect(control.sent[0].headers).toEqual(FORM_HEADER)
  })

  it('resolves with the failure when no answer came', async () => {
    setup({ kind: 'fail', errMsg: 'request:fail timeout' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await ask({ url: '/api/x', method: 'POST' })).toEqual({ kind: 'failed', error: 'request:fail timeout' })
  })
})
