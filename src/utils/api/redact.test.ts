/*
 * Checks that secrets are masked in text, nested fields and errors, and that a held sign-in token
 * is recognised. Masking goes both by field name and by the token values found in storage, and the
 * cases exercise each way. Every test starts on a new memory platform whose sign-in record holds
 * TOKEN; some then change storage through `control`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { isSignInToken, redactFields, redactText, redactValue } from './redact'

const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
let control: MemoryControl

beforeEach(() => {
  const mem = createMemoryPlatform()
  installPlatform(mem.platform)
  control = mem.control
  control.storage.set('userinfo', JSON.stringify({ uid: 2, token: TOKEN }))
})

describe('redactText', () => {
  // In the last case neither the path nor `sig` is a secret name, so only the pass over stored
  // tokens can mask it.
  it.each([
    ['a query', '/api/a?page=1&token=abc123&key=k9&appkey=Ab12Cd34', '/api/a?page=1&token=***&key=***&appkey=***'],
    ['form text', 'password=pw1&repass=pw1&name=demo', 'password=***&repass=***&name=demo'],
    ['JSON text', '{"token":"abc123","key":"k9","n":1}', '{"token":"***","key":"***","n":1}'],
    ['a saved record with a channel key', '{"name":"m","apiKey":"sk-1","api_key":"sk-2"}', '{"name":"m","apiKey":"***","api_key":"***"}'],
    ['a message', 'refused: token: abc123, secret = s3', 'refused: token: ***, secret = ***'],
    ['the held token anywhere', `/api/x/${TOKEN}/y?sig=${TOKEN}`, '/api/x/***/y?sig=***'],
  ])('takes secrets out of %s', (_name, text, expected) => expect(redactText(text)).toBe(expected))

  // A secret name must follow the start or a separator and lead to = or :, so `key` matches
  // neither in `monkey` nor in `keyword`.
  it.each([
    ['words that only end in a secret name', '/api/a?monkey=1&keyword=青梧&passage=2'],
    ['a name without a value', "Cannot read properties of undefined (reading 'token')"],
  ])('leaves %s alone', (_name, text) => expect(redactText(text)).toBe(text))

  it('does not cut short held tokens out of ordinary text', () => {
    // Two characters are under the minimum of 6 for masking by value; without it `tabs` would
    // become `t***s`.
    control.storage.set('token', 'ab')
    expect(redactText('tabs and labs')).toBe('tabs and labs')
  })
})

describe('redactFields and redactValue', () => {
  it('masks secret fields at every depth and keeps the rest', () => {
    expect(redactFields({ page: 1, Token: 'x', list: [{ password: 'p', id: 3 }], q: `token=${TOKEN}` })).toEqual({
      page: 1,
      Token: '***',
      list: [{ password: '***', id: 3 }],
      q: 'token=***',
    })
    expect(redactFields(`key=${TOKEN}`)).toBe('key=***')
  })

  it('masks an identity number, and the real name only beside one', () => {
    expect(redactFields({ name: '张三', idCard: '11010519491231002X', token: 't' })).toEqual({ name: '***', idCard: '***', token: '***' })
    expect(redactFields({ name: 'demo', page: 1 })).toEqual({ name: 'demo', page: 1 })
    // Flat text has no record tying the name to the number, so the name stays.
    expect(redactText('name=张三&idCard=11010519491231002X')).toBe('name=张三&idCard=***')
  })

  it('redacts an error with its stack', () => {
    const text = redactValue(new Error(`failed /api/x?token=${TOKEN}`))
    expect(text).toContain('failed /api/x?token=***')
    expect(text).not.toContain(TOKEN)
  })
})

describe('isSignInToken', () => {
  it.each<[unknown, boolean]>([
    [TOKEN, true],
    ['paleymdzcij_itt', false],
    ['', false],
    [2, false],
    [undefined, false],
  ])('%j -> %s', (value, held) => expect(isSignInToken(value)).toBe(held))

  it('knows the bare token key too, and nothing from a corrupt record', () => {
    // The bare key is read before this record is parsed, so the parse error loses only the
    // record's token.
    control.storage.set('userinfo', '{corrupt')
    control.storage.set('token', 'bare-token-1')
    expect([isSignInToken('bare-token-1'), isSignInToken(TOKEN)]).toEqual([true, false])
  })
})
