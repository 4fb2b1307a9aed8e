import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type Reply } from '@/platform/memory'
import type { WireRequest } from '@/platform'
import { FORM_HEADER, isOk, request } from './net'
import { ask } from './request'

// the build setting, switched per test
const reads = vi.hoisted(() => ({ asPost: false }))
vi.mock('@/config/buildSettings', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/config/buildSettings')>()
  const settings = {
    ...orig.buildSettings,
    get tokenReadsAsPost() {
      return reads.asPost
    },
  }
  return { ...orig, buildSettings: settings, default: settings }
})

function setup(reply: Reply) {
  const { platform, control } = createMemoryPlatform()
  installPlatform(platform)
  control.responder = () => reply
  return control
}

const TOKEN = 'tok-secret-123456'

describe('request wrapper', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    reads.asPost = false
  })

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

/** Every console line written while `fn` runs, as text. */
async function consoleLines(fn: () => Promise<unknown>): Promise<string> {
  const lines: string[] = []
  const keep = (...a: unknown[]) => lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '))
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(keep)
  try {
    await fn()
  } finally {
    vi.restoreAllMocks()
  }
  expect(lines.length).toBeGreaterThan(0)
  return lines.join('\n')
}

describe('no request line shows a secret', () => {
  const APP_KEY = 'Ab12Cd34'
  afterEach(() => {
    vi.useRealTimers()
    reads.asPost = false
  })

  it.each<[string, Reply | 'throws']>([
    ['no answer', { kind: 'fail', errMsg: `request:fail /api/MorvUsers/unreadNum?token=${TOKEN}` }],
    ['an error page', { kind: 'answer', body: '<h1>502</h1>', status: 502 }],
    ['a callback that throws', 'throws'],
  ])('a GET with the token in fields and address: %s', async (_name, reply) => {
    const control = setup(reply === 'throws' ? { kind: 'answer', body: { code: 1 } } : reply)
    control.storage.set('token', TOKEN)
    const text = await consoleLines(
      () =>
        new Promise<void>((resolve) =>
          request({
            url: `/api/MorvUsers/userData?token=${TOKEN}&key=${APP_KEY}`,
            data: { token: TOKEN, key: TOKEN, appkey: APP_KEY, password: 'pw123456', searchParams: JSON.stringify({ token: TOKEN }), page: 1 },
            success: () => {
              if (reply === 'throws') throw new Error(`broke on /api/x?token=${TOKEN}`)
            },
            fail: () => {},
            complete: () => resolve(),
          }),
        ),
    )
    // the default still puts it where the server reads it
    expect(control.sent[0]).toMatchObject({ method: 'GET', fields: { token: TOKEN } })
    for (const secret of [TOKEN, APP_KEY, 'pw123456']) expect(text).not.toContain(secret)
    expect(text).toContain('/api/MorvUsers/userData')
  })

  it('masks secret fields at any depth, and a token the device does not hold by its name', async () => {
    setup({ kind: 'fail' })
    const text = await consoleLines(() =>
      request({ url: '/api/x?pass=hunter22', data: { list: [{ user_token: 'ut-9f8e7d6c' }], note: 'token=tk-unknown-42' } }).catch(() => {}),
    )
    for (const secret of ['hunter22', 'ut-9f8e7d6c', 'tk-unknown-42']) expect(text).not.toContain(secret)
  })
})

describe('reads that carry the sign-in, by the build setting', () => {
  const form = 'application/x-www-form-urlencoded'
  const contentType = (w: WireRequest) => Object.entries(w.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1]
  afterEach(() => {
    reads.asPost = false
  })

  it.each<[string, boolean, (u: string) => Promise<unknown>, Partial<WireRequest> & { type?: string }]>([
    [
      'off: a GET carries the token in its address',
      false,
      (u) => request({ url: u, data: { token: TOKEN, page: 1 }, header: FORM_HEADER }),
      { method: 'GET', url: `/api/MorvUsers/unreadNum?token=${TOKEN}&page=1`, body: null },
    ],
    [
      'on: the same read goes as a form POST, the address without fields',
      true,
      (u) => request({ url: u, data: { token: TOKEN, page: 1 }, header: FORM_HEADER }),
      { method: 'POST', url: '/api/MorvUsers/unreadNum', body: `token=${TOKEN}&page=1`, type: form },
    ],
    [
      'on: a read that names no content type still sends a form, not JSON',
      true,
      (u) => request({ url: u, data: { token: TOKEN }, method: 'get' }),
      { method: 'POST', url: '/api/MorvUsers/unreadNum', body: `token=${TOKEN}`, type: form },
    ],
    [
      'on: the request helper goes the same way, its header replaced',
      true,
      (u) => ask({ url: u, data: { token: TOKEN, page: 2 }, header: { 'Content-Type': 'text/plain', 'X-Trace': '7' } }),
      { method: 'POST', url: '/api/MorvUsers/unreadNum', body: `token=${TOKEN}&page=2`, type: form, headers: { 'X-Trace': '7', 'Content-Type': form } },
    ],
    [
      'on: pre-encoded fields move as they are; the endpoint keeps its own query',
      true,
      (u) => request({ url: u + '?act=list', data: `token=${TOKEN}&page=3` }),
      { method: 'POST', url: '/api/MorvUsers/unreadNum?act=list', body: `token=${TOKEN}&page=3`, type: form },
    ],
    [
      'on: a `key` that holds the sign-in token',
      true,
      (u) => request({ url: u, data: { key: TOKEN } }),
      { method: 'POST', url: '/api/MorvUsers/unreadNum', body: `key=${TOKEN}`, type: form },
    ],
    [
      'on: a `key` that is no sign-in stays a GET',
      true,
      (u) => request({ url: u, data: { key: 'paleymdzcij_itt' } }),
      { method: 'GET', url: '/api/MorvUsers/unreadNum?key=paleymdzcij_itt', body: null },
    ],
    [
      'on: an empty token stays a GET',
      true,
      (u) => request({ url: u, data: { token: '', page: 1 } }),
      { method: 'GET', url: '/api/MorvUsers/unreadNum?token=&page=1', body: null },
    ],
    ['off: a GET without a token', false, (u) => request({ url: u, data: { page: 1 } }), { method: 'GET', url: '/api/MorvUsers/unreadNum?page=1', body: null }],
    ['on: a GET without a token', true, (u) => request({ url: u, data: { page: 1 } }), { method: 'GET', url: '/api/MorvUsers/unreadNum?page=1', body: null }],
    [
      'on: a form POST is unchanged',
      true,
      (u) => request({ url: u, data: { token: TOKEN, text: 'a&b' }, header: FORM_HEADER, method: 'POST' }),
      { method: 'POST', url: '/api/MorvUsers/unreadNum', body: `token=${TOKEN}&text=a%26b`, type: form },
    ],
    [
      'on: a JSON POST is unchanged',
      true,
      (u) => request({ url: u, data: { token: TOKEN }, method: 'POST' }),
      { method: 'POST', url: '/api/MorvUsers/unreadNum', body: JSON.stringify({ token: TOKEN }), type: 'application/json' },
    ],
  ])('%s', async (_name, asPost, go, expected) => {
    reads.asPost = asPost
    const control = setup({ kind: 'answer', body: { code: 1, data: 0 } })
    control.storage.set('token', TOKEN)
    await go('/api/MorvUsers/unreadNum')
    expect(control.sent).toHaveLength(1)
    const wire = control.sent[0].wire as WireRequest
    const { type, ...rest } = expected
    expect(wire).toMatchObject(rest)
    if (type) expect(contentType(wire)).toBe(type)
    if (wire.method === 'POST') expect(wire.url).not.toContain(TOKEN)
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
