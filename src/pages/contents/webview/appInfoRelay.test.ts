// The app-information hand-back: only an "appInfo" message, only from a
// page of the plug-in server's origin, only while a form waits, only once.
import { afterEach, describe, expect, it } from 'vitest'
import { appInfoContent, awaitAppInfo, isAwaitingAppInfo, relayAppInfo } from './appInfoRelay'

/**
 * The relay compares origins, so the path and query of PAGE play no part in whether its message is
 * let through.
 */
const PLUGINS = 'https://plugins.example'
const PAGE = PLUGINS + '/Plugins/ro_ravado/Pages/getAppInfo.php?token=t'
let stop: (() => void) | null = null
// The waiting form is kept in a module variable that outlives a test; without this a failed test
// would leave its handler to the next one.
afterEach(() => {
  stop?.()
  stop = null
})

describe('the app-information hand-back', () => {
  // Object content comes out as JSON text and text passes as it is. The number 5 gives null, and
  // so does a bare string, which is no record.
  it.each([
    [[{ type: 'appInfo', content: '{"appName":"a"}' }], '{"appName":"a"}'],
    [{ data: [{ type: 'appInfo', content: { appName: 'b' } }] }, '{"appName":"b"}'],
    [{ type: 'appInfo', content: '{}' }, '{}'],
    [[{ type: 'back' }], null],
    [[{ type: 'appInfo', content: 5 }], null],
    ['appInfo', null],
  ])('reads %j as %j', (data, content) => {
    expect(appInfoContent(data)).toBe(content)
  })

  it('hands a message to the waiting form once, and nothing from another origin', () => {
    const got: string[] = []
    // Message and origin both fit, but no form waits yet.
    expect(relayAppInfo([{ type: 'appInfo', content: '{}' }], PAGE, PLUGINS)).toBe(false)
    stop = awaitAppInfo((c) => got.push(c))
    // A refused message does not use up the waiting, so the next one still arrives.
    expect(relayAppInfo([{ type: 'appInfo', content: '{"x":1}' }], 'https://evil.example/p', PLUGINS)).toBe(false)
    expect(relayAppInfo([{ type: 'appInfo', content: '{"x":2}' }], PAGE, PLUGINS)).toBe(true)
    expect(isAwaitingAppInfo()).toBe(false)
    expect(relayAppInfo([{ type: 'appInfo', content: '{"x":3}' }], PAGE, PLUGINS)).toBe(false)
    expect(got).toEqual(['{"x":2}'])
  })
})
