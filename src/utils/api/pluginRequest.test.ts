import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type Reply } from '@/platform/memory'
import type { Fields } from './request'
import { appBoxFields, askAppBox, askLottery, askPlugin, readPluginBody, type PluginAnswer } from './pluginRequest'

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

function setup(reply: Reply = { kind: 'answer', body: { code: 200, msg: '', data: [] } }) {
  const { platform, control } = createMemoryPlatform()
  installPlatform(platform)
  control.responder = () => reply
  return control
}

const contentType = (headers: Record<string, string>) => Object.keys(headers).find((h) => h.toLowerCase() === 'content-type')

describe('plug-in requests', () => {
  afterEach(() => {
    vi.useRealTimers()
    reads.asPost = false
  })

  it('builds the address anew for every request, each with the time it leaves', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_767_000_000_000)
    const control = setup()
    const first = askLottery('lottery_list', { page: 1, page_size: 10 })
    await vi.advanceTimersByTimeAsync(1500)
    const second = askLottery('lottery_list', { page: 2, page_size: 10 })
    await vi.advanceTimersByTimeAsync(0)
    await Promise.all([first, second])
    const stamps = control.sent.map((r) => new URL(r.url, 'http://h/').searchParams.get('timestamp'))
    expect(stamps).toEqual(['1767000000000', '1767000001500'])
    expect(control.sent[1].path).toContain('Plugins/de_vuvarar/index.php')
    expect(control.sent[1].fields).toMatchObject({ plugin: 'de_vuvarar', action: 'lottery_list', page: '2', page_size: '10' })
  })

  it('sends a read as a GET with no content type', async () => {
    const control = setup()
    await askAppBox('getConfig')
    const sent = control.sent[0]
    expect(sent.method).toBe('GET')
    expect(contentType(sent.headers)).toBeUndefined()
    expect(sent.fields).toMatchObject({ action: 'getConfig', plugin: 'ro_ravado' })
  })

  it('sends a write form-encoded', async () => {
    const control = setup()
    await askAppBox('deleteApp', { ...appBoxFields('deleteApp', { appid: 7 }), token: 'tk-123456' }, 'POST')
    const sent = control.sent[0]
    expect(sent.method).toBe('POST')
    expect(sent.headers[contentType(sent.headers) ?? '']).toContain('application/x-www-form-urlencoded')
    expect(sent.wire?.body).toBe('delete_appid=7&token=tk-123456&action=deleteApp')
  })

  it.each<[string, Reply, number | undefined, Partial<PluginAnswer>]>([
    ['code 200', { kind: 'answer', body: { code: 200, msg: '成功', data: { list: [1] } } }, 401, { kind: 'ok', data: { list: [1] }, msg: '成功' }],
    ['code 200 as text', { kind: 'answer', body: { code: '200', data: [] } }, undefined, { kind: 'ok', data: [] }],
    ['the lottery’s 401', { kind: 'answer', body: { code: 401, msg: '请先登录' } }, 401, { kind: 'signedOut', msg: '请先登录' }],
    ['401 as an HTTP status with its envelope', { kind: 'answer', body: { code: '401', msg: '' }, status: 401 }, 401, { kind: 'signedOut' }],
    ['401 from a plug-in without a signed-out code', { kind: 'answer', body: { code: 401, msg: '未登录' } }, undefined, { kind: 'refused', code: 401, msg: '未登录' }],
    ['the community server’s success code', { kind: 'answer', body: { code: 1, msg: '', data: [] } }, 401, { kind: 'refused', code: 1 }],
    ['another code', { kind: 'answer', body: { code: 500, msg: '活动不存在' } }, 401, { kind: 'refused', code: 500, msg: '活动不存在' }],
    ['a body that is no JSON', { kind: 'answer', body: '<html>oops' }, 401, { kind: 'refused', code: undefined, msg: '' }],
    ['an envelope without a code', { kind: 'answer', body: { msg: 'x' } }, 401, { kind: 'refused', code: undefined }],
    ['an error page', { kind: 'answer', body: '<h1>502</h1>', status: 502 }, 401, { kind: 'failed' }],
    ['no answer', { kind: 'fail' }, 401, { kind: 'failed' }],
  ])('reads %s', async (_name, reply, signedOutCode, expected) => {
    setup(reply)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const a = await askPlugin({ plugin: 'de_vuvarar', action: 'lottery_info', fields: { activity_id: 3 }, signedOutCode })
    expect(a).toMatchObject(expected)
    vi.restoreAllMocks()
  })

  it('reads a body that came another way the same', () => {
    expect(readPluginBody({ code: 401, msg: '' }, 401)).toMatchObject({ kind: 'signedOut' })
    expect(readPluginBody(null, 401)).toMatchObject({ kind: 'refused' })
  })

  it.each<[string, Fields, boolean]>([
    ['user_token', { activity_id: 3, user_token: 'ut-7f6e5d4c' }, true],
    ['an app box token field', { getapp_appid: 3, getapp_token: 'ut-7f6e5d4c' }, true],
    ['an empty user_token', { activity_id: 3, user_token: '' }, false],
    ['no token', { activity_id: 3 }, false],
  ])('with reads as POST on, a read carrying %s goes as a form POST: %s', async (_name, fields, asPost) => {
    for (const on of [false, true]) {
      reads.asPost = on
      const control = setup()
      await askPlugin({ plugin: 'de_vuvarar', action: 'lottery_count', fields })
      const sent = control.sent[0]
      const posted = on && asPost
      expect(sent.method).toBe(posted ? 'POST' : 'GET')
      expect(sent.fields).toMatchObject({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), action: 'lottery_count' })
      const token = String(fields.user_token ?? fields.getapp_token ?? '')
      if (posted) {
        expect(sent.headers[contentType(sent.headers) ?? '']).toContain('application/x-www-form-urlencoded')
        expect(sent.url).not.toContain(token)
        expect(sent.wire?.body).toContain(token)
      } else {
        expect(contentType(sent.headers)).toBeUndefined()
      }
    }
  })
})

describe('app box field prefixes', () => {
  it.each<[string, Fields, Fields]>([
    ['getAppInfo', { appid: 5, token: 't' }, { getapp_appid: 5, getapp_token: 't' }],
    ['getAppList', { page: 1, limit: 15, order: 'created', if: '{}' }, { getapp_page: 1, getapp_limit: 15, getapp_order: 'created', getapp_if: '{}' }],
    ['getDownUrl', { appid: 5, version_id: 9, type: 'history' }, { geturl_appid: 5, geturl_version_id: 9, geturl_type: 'history' }],
    ['getOldAppList', { appid: 5, page: 1 }, { getold_appid: 5, getold_page: 1 }],
    ['getScoreList', { aid: 5, orderby: 'likes' }, { getscore_aid: 5, getscore_orderby: 'likes' }],
    ['getScoreReplies', { id: 8, limit: 10 }, { getreply_id: 8, getreply_limit: 10 }],
    ['getSortList', { order: 'tab', limit: 50 }, { getsort_order: 'tab', getsort_limit: 50 }],
    ['deleteApp', { appid: 5 }, { delete_appid: 5 }],
    ['deleteScore', { id: 8 }, { delete_id: 8 }],
    ['scoreAdd', { aid: 5, text: '好' }, { aid: 5, text: '好' }],
    ['tipAdd', { aid: 5, num: 10 }, { aid: 5, num: 10 }],
    ['toString', { a: 1 }, { a: 1 }],
  ])('%s', (action, fields, expected) => expect(appBoxFields(action, fields)).toEqual(expected))
})
