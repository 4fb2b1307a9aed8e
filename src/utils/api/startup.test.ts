/*
 * Runs the start-up loads against an in-memory platform and checks the requests sent, the keys
 * stored and the toasts shown. `control` scripts the replies through `responder` and exposes
 * storage, sent requests and feedback, and `runStartupLoads` is imported anew for each test. A
 * test must set its storage and responder before calling it, because the stored "AppInfo" decides
 * at that moment whether one or two requests go out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryControl, Reply, SentRequest } from '@/platform/memory'
import type { Platform } from '@/platform'

const PLUGIN_LIST = '/plugin/Plugins/qk_morvik/api.php'
const APP_INFO = '/api/MorvMultiApp/info'
/**
 * Repeats the text of `STARTUP_FAIL_TEXT` by value, so a change there has to be made here too.
 */
const FAIL_TEXT = '获取应用配置信息失败'

let control: MemoryControl
let memory: Platform
let runStartupLoads: () => Promise<void>

// Each test is a fresh app start: fresh modules (the loads run once per
// start) on a fresh in-memory platform.
beforeEach(async () => {
  // The `started` promise is a module variable: without the reset, every test after the first
  // would get the finished promise and send nothing.
  vi.resetModules()
  const { installPlatform } = await import('@/platform')
  const { createMemoryPlatform } = await import('@/platform/memory')
  const created = createMemoryPlatform()
  // Must come before any load runs, and on the freshly imported platform module, since that is the
  // copy `./startup` will use.
  installPlatform(created.platform)
  control = created.control
  memory = created.platform
  ;({ runStartupLoads } = await import('./startup'))
})

/**
 * A path without an entry fails like a lost connection, so an unexpected request shows up as a
 * toast.
 */
function answer(byPath: Record<string, Reply>): (req: SentRequest) => Reply {
  return (req) => byPath[req.path] ?? { kind: 'fail' }
}

const ok = (body: unknown): Reply => ({ kind: 'answer', body })
/**
 * A function, because `control` is replaced before each test and the log has to be read from the
 * current one.
 */
const toasts = () => control.feedback.state.toastLog

describe('start-up loads', () => {
  it('on a first start stores the plug-in list and the app information', async () => {
    control.responder = answer({
      [PLUGIN_LIST]: ok({ code: 200, data: ['ro_ravado', 'qk_gpt'] }),
      [APP_INFO]: ok({ code: 1, msg: '', data: { name: '青梧社区', logo: 'l.png' } }),
    })
    await runStartupLoads()

    expect(control.sent.map((r) => [r.method, r.path, r.fields])).toEqual([
      ['GET', PLUGIN_LIST, { act: 'getPlugins' }],
      ['GET', APP_INFO, { key: 'paleymdzcij_itt' }],
    ])
    expect(control.sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // A missing key becomes the text 'null', so the test fails on a plain comparison. What is
    // stored is the `data` part, without its envelope.
    expect(JSON.parse(control.storage.get('getPlugins') ?? 'null')).toEqual(['ro_ravado', 'qk_gpt'])
    expect(JSON.parse(control.storage.get('AppInfo') ?? 'null')).toEqual({ name: '青梧社区', logo: 'l.png' })
    expect(toasts()).toEqual([])
  })

  it('with "AppInfo" stored asks only for the plug-in list', async () => {
    control.storage.set('AppInfo', '{"name":"x"}')
    control.responder = answer({ [PLUGIN_LIST]: ok({ code: 200, data: [] }) })
    await runStartupLoads()
    expect(control.sent.map((r) => r.path)).toEqual([PLUGIN_LIST])
    // An empty list is still a valid answer and is written; it is not treated as missing.
    expect(control.storage.get('getPlugins')).toBe('[]')
  })

  it('without network shows the failure toast twice and stores nothing', async () => {
    control.responder = () => ({ kind: 'fail' })
    // The toast log holds titles only; the spy also shows the options passed with them.
    const shown = vi.spyOn(memory.feedback, 'showToast')
    await runStartupLoads()
    // Each load reports its own failure, so two failed requests give two toasts.
    expect(toasts()).toEqual([FAIL_TEXT, FAIL_TEXT])
    expect(shown.mock.calls.map(([o]) => o)).toEqual([
      { title: FAIL_TEXT, icon: 'none' },
      { title: FAIL_TEXT, icon: 'none' },
    ])
    expect(control.storage.has('getPlugins')).toBe(false)
    expect(control.storage.has('AppInfo')).toBe(false)
  })

  // The code is compared strictly with the number 200, so '200' is refused. These bodies did
  // arrive, so they count as answers and raise no toast, unlike a failed request.
  it.each([
    ['a code given as text', { code: '200', data: ['ro_ravado'] }],
    ['another code', { code: 500, data: ['ro_ravado'] }],
    ['a list that is not a list', { code: 200, data: 'ro_ravado' }],
    ['a bare text', 'Service Unavailable'],
  ])('keeps the previous plug-in list on %s', async (_label, body) => {
    // With "AppInfo" present only the plug-in request is sent, which keeps the toast check about
    // that one.
    control.storage.set('AppInfo', '{"name":"x"}')
    control.storage.set('getPlugins', '["qk_gpt"]')
    control.responder = answer({ [PLUGIN_LIST]: ok(body) })
    await runStartupLoads()
    expect(control.storage.get('getPlugins')).toBe('["qk_gpt"]')
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a refusal', { code: 0, msg: '应用不存在' }],
    ['success without data', { code: 1, msg: '', data: null }],
    ['unreadable text', '<html>'],
  ])('stores no app information on %s', async (_label, body) => {
    control.responder = answer({ [PLUGIN_LIST]: ok({ code: 200, data: [] }), [APP_INFO]: ok(body) })
    await runStartupLoads()
    expect(control.storage.has('AppInfo')).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('accepts answers in either order', async () => {
    // The delays make the app information arrive first although it is requested second. Each load
    // writes its own key, so order must not matter.
    control.responder = (req) =>
      req.path === PLUGIN_LIST
        ? { kind: 'answer', body: { code: 200, data: ['ro_ravado'] }, delay: 20 }
        : { kind: 'answer', body: { code: 1, data: { name: 'n' } }, delay: 1 }
    await runStartupLoads()
    expect(control.storage.get('getPlugins')).toBe('["ro_ravado"]')
    expect(control.storage.get('AppInfo')).toBe('{"name":"n"}')
  })

  it('runs once per start', async () => {
    control.storage.set('AppInfo', '{"name":"x"}')
    control.responder = answer({ [PLUGIN_LIST]: ok({ code: 200, data: ['ro_ravado'] }) })
    const first = runStartupLoads()
    // Compared before awaiting: the second call comes while the requests are still open and must
    // join them.
    expect(runStartupLoads()).toBe(first)
    await first
    expect(control.sent).toHaveLength(1)
  })

  it('is not run by loading the table', async () => {
    await import('.')
    // Gives a request started by the import a moment to appear before the check that none was
    // sent.
    await new Promise((r) => setTimeout(r, 5))
    expect(control.sent).toEqual([])
  })
})
