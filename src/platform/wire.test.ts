/*
 * Builds wire requests from request records and reads them back with `decodeFields`, so encoding
 * and decoding are checked against each other, while exact body texts pin the encoding itself.
 * Answer parsing and path extraction are checked separately on plain strings.
 */
import { describe, expect, it } from 'vitest'
import { decodeFields, parseBody, toWire, urlPath } from './wire'

describe('wire form', () => {
  it('puts GET fields after the URL own query, missing values as empty text and records as JSON', () => {
    const w = toWire({
      url: 'http://h/api/MorvForum/postList?x=1',
      method: 'get',
      data: { page: 1, searchKey: undefined, token: null, searchParams: { status: '1' }, name: '青梧 & co' },
    })
    expect(w.method).toBe('GET')
    expect(w.body).toBeNull()
    // The address already has a query, so the fields are joined with "&" rather than a second "?",
    // and x=1 stays first.
    expect(w.url.startsWith('http://h/api/MorvForum/postList?x=1&')).toBe(true)
    expect(decodeFields(w)).toEqual({ x: '1', page: '1', searchKey: '', token: '', searchParams: '{"status":"1"}', name: '青梧 & co' })
  })

  it('form-encodes a POST with the form content type', () => {
    const w = toWire({ url: '/api/a', method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: { id: 5, text: 'a=b&c' } })
    expect(w.body).toBe('id=5&text=a%3Db%26c')
    expect(decodeFields(w)).toEqual({ id: '5', text: 'a=b&c' })
  })

  it('sends a POST without content type as a JSON body', () => {
    const w = toWire({ url: '/p', method: 'post', data: { action: 'list', n: 2 } })
    // `toWire` adds this header only when the record names no content type.
    expect(w.headers['Content-Type']).toBe('application/json')
    expect(JSON.parse(w.body as string)).toEqual({ action: 'list', n: 2 })
  })

  it('never carries an authorisation header', () => {
    const w = toWire({ url: '/a', header: { Authorization: 'Bearer x', authorization: 'y', 'X-Other': '1' } })
    // Names are compared in lower case, so both spellings are dropped while X-Other passes
    // through.
    expect(Object.keys(w.headers).map((k) => k.toLowerCase())).toEqual(['x-other'])
  })

  it.each([
    ['{"code":1}', 'json', { code: 1 }],
    ['<html>oops', 'json', '<html>oops'],
    ['', 'json', ''],
    ['{"code":1}', 'text', '{"code":1}'],
  ])('parses %j as %s', (text, type, expected) => {
    expect(parseBody(text, type)).toEqual(expected)
  })

  it('finds the path of full and relative addresses', () => {
    expect(urlPath('https://x.y/api/MorvUsers/userInfo?a=1')).toBe('/api/MorvUsers/userInfo')
    // With no scheme and host to strip, only the part from "?" on is cut.
    expect(urlPath('/plugin/Plugins/qk_morvik/api.php?act=getPlugins')).toBe('/plugin/Plugins/qk_morvik/api.php')
  })
})
