import { describe, expect, it } from 'vitest'
import { connectSourceOf, contentSecurityPolicy, parsePolicy } from './cspPolicy.mjs'

const STANDIN = { apiBase: '/api/', pluginBase: '/plugin/' }

describe('contentSecurityPolicy', () => {
  it('allows scripts, fonts and styles from the app alone, pictures, media and framed pages from the web, and no plug-ins', () => {
    const policy = parsePolicy(contentSecurityPolicy(STANDIN))
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
      'frame-src': ["'self'", 'http:', 'https:'],
      'img-src': ["'self'", 'http:', 'https:', 'data:', 'blob:'],
      'media-src': ["'self'", 'http:', 'https:', 'blob:'],
      'connect-src': ["'self'", 'blob:'],
      'font-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
    })
  })

  it.each([
    ['paths on this origin', STANDIN, ["'self'", 'blob:']],
    ['two servers', { apiBase: 'https://community.example/api/', pluginBase: 'https://plugins.example:8443/' }, ["'self'", 'https://community.example', 'https://plugins.example:8443', 'blob:']],
    ['one server for both', { apiBase: 'https://community.example/api/', pluginBase: 'https://community.example/plugin/' }, ["'self'", 'https://community.example', 'blob:']],
    ['one server elsewhere, one here', { apiBase: 'http://10.0.0.2:8080/', pluginBase: '/plugin/' }, ["'self'", 'http://10.0.0.2:8080', 'blob:']],
    ['host names as typed', { apiBase: 'HTTPS://Community.Example/api/', pluginBase: 'https://社区.example/' }, ["'self'", 'https://community.example', 'https://xn--dkrp89f.example', 'blob:']],
    ['protocol-relative: the page scheme', { apiBase: '//community.example/api/', pluginBase: '//[::1]:4173/' }, ["'self'", 'community.example', '[::1]:4173', 'blob:']],
  ])('connects to the server bases: %s', (_case, settings, connect) => {
    const policy = parsePolicy(contentSecurityPolicy(settings))
    expect(policy.get('connect-src')).toEqual(connect)
    // the bases reach connections only
    expect(policy.get('script-src')).toEqual(["'self'"])
    expect(policy.get('default-src')).toEqual(["'self'"])
  })

  it.each([
    ['a directive spelled into the host', 'https://a.example;script-src *'],
    ['a second source spelled into the host', 'https://a.example b.example/'],
    ['another scheme', 'javascript:alert(1)'],
    ['a socket scheme', 'wss://push.example/'],
    ['an address without a host', 'https://'],
    ['nothing', ''],
  ])('refuses a server base that no connect-src source can hold: %s', (_case, base) => {
    expect(() => contentSecurityPolicy({ apiBase: '/api/', pluginBase: base })).toThrow(/server base/)
  })

  it('never allows eval or inline script, whatever the bases', () => {
    for (const settings of [STANDIN, { apiBase: 'https://community.example/', pluginBase: '//plugins.example/' }]) {
      for (const delivery of ['header', 'meta']) {
        const text = contentSecurityPolicy(settings, { delivery })
        expect(text).not.toMatch(/unsafe-eval|wasm-unsafe-eval|unsafe-hashes|strict-dynamic/)
        expect(parsePolicy(text).get('script-src')).toEqual(["'self'"])
        expect(parsePolicy(text).get('object-src')).toEqual(["'none'"])
      }
    }
  })

  it('the meta tag carries the header without frame-ancestors, which a meta tag cannot hold', () => {
    const settings = { apiBase: 'https://community.example/api/', pluginBase: '/plugin/' }
    const header = parsePolicy(contentSecurityPolicy(settings, { delivery: 'header' }))
    const meta = parsePolicy(contentSecurityPolicy(settings, { delivery: 'meta' }))
    expect(meta.has('frame-ancestors')).toBe(false)
    header.delete('frame-ancestors')
    expect(meta).toEqual(header)
    expect(() => contentSecurityPolicy(settings, { delivery: 'report' })).toThrow(/delivery/)
  })
})

describe('connectSourceOf', () => {
  it.each([
    ['/api/', null],
    ['api/', null],
    ['https://community.example/api/v1/', 'https://community.example'],
    ['https://community.example:443/', 'https://community.example'],
    ['//community.example:8080/api/', 'community.example:8080'],
  ])('%s → %s', (base, source) => {
    expect(connectSourceOf(base)).toBe(source)
  })
})
