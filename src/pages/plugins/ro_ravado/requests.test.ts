/*
 * Checks what the app box's request functions actually send, using an in-memory platform in place
 * of a network. Each request is answered with a fixed success body and recorded, and the test then
 * compares method and fields in call order. The filter text is tested directly, without a
 * platform.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { localStorage } from '@/utils/localStorage'
import { appBoxRequests, appFilterText } from './requests'

/**
 * The returned control gives access to the recorded requests in its sent list.
 */
function setup() {
  const { platform, control } = createMemoryPlatform()
  installPlatform(platform)
  control.responder = () => ({ kind: 'answer', body: { code: 200, msg: '', data: null } })
  return control
}

describe('app box requests', () => {
  // Stored tokens are cleared after each test so that they do not leak into the next one.
  afterEach(() => localStorage.clear?.())

  it('sends each action with its prefix and method', async () => {
    const control = setup()
    localStorage.setItem('token', 'tk-s')
    // The two tokens differ so that the expectations show which one each request uses: tip takes
    // the member record's, the deletions the stored one.
    localStorage.setItem('userinfo', JSON.stringify({ uid: 2, token: 'tk-u' }))
    await appBoxRequests.appInfo(7)
    await appBoxRequests.downUrl(7, 'tk-s', 1003)
    await appBoxRequests.versions(7, 2)
    await appBoxRequests.deleteApp(7)
    await appBoxRequests.deleteScore(9)
    await appBoxRequests.tip(7, 30)
    await appBoxRequests.tipList(7, 1)
    const calls = control.sent.map((r) => [r.method, r.fields])
    // Partial matching allows further fields beside those listed. Numeric arguments are expected
    // as strings, and passing a version id to downUrl also adds type 'history'.
    expect(calls).toEqual([
      ['GET', expect.objectContaining({ action: 'getAppInfo', getapp_appid: '7', getapp_token: 'tk-s' })],
      ['GET', expect.objectContaining({ action: 'getDownUrl', geturl_appid: '7', geturl_token: 'tk-s', geturl_version_id: '1003', geturl_type: 'history' })],
      ['GET', expect.objectContaining({ action: 'getOldAppList', getold_appid: '7', getold_page: '2', getold_limit: '10', getold_token: 'tk-s' })],
      ['POST', expect.objectContaining({ action: 'deleteApp', delete_appid: '7', token: 'tk-s' })],
      ['POST', expect.objectContaining({ action: 'deleteScore', delete_id: '9', token: 'tk-s' })],
      ['GET', expect.objectContaining({ action: 'tipAdd', aid: '7', num: '30', token: 'tk-u' })],
      ['GET', expect.objectContaining({ action: 'getTipList', gettip_aid: '7', gettip_page: '1', gettip_limit: '10' })],
    ])
  })

  it('drops the empty keys of a list filter', () => {
    // The empty string is the case that needs the explicit removal, since JSON.stringify leaves
    // out undefined by itself.
    expect(appFilterText({ system: '', type: '2' })).toBe('{"type":"2"}')
    expect(appFilterText({ system: 'ios', sort: undefined })).toBe('{"system":"ios"}')
  })
})
