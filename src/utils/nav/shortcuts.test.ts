/*
 * Drives the launcher shortcuts, the quick actions and the check on launch routes against an
 * in-memory platform. A test sets the system, launch source and arguments through `control`, calls
 * the function, then reads the opened pages from the host's stack or the installed entries from
 * the launcher. Platform and host are made anew before each test, so settings do not carry over.
 * Routes may open at once, in a microtask or on a timer, so several tests control time before they
 * look at the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { createBrowserPlatform } from '@/platform/browser'
import type { PageHost } from '@/platform/pageHost'
import { bootApp, routeOnlyHost, type Harness } from '@/testing/harness'
import { addShortcuts, checkArguments, LAUNCHER_SHORTCUTS, openLaunchPath, safeAppRoute, useShortcut } from './shortcuts'

let control: MemoryControl
let host: PageHost
/**
 * Set only by a test that boots the whole app, hence the optional unmount afterwards.
 */
let h: Harness | null = null

const startHost = (withHome = true): PageHost => routeOnlyHost({ withHome })

/**
 * The bottom entry is the home page of the default host, so this leaves only what was opened over
 * it.
 */
const opened = () => host.stack().slice(1).map((e) => e.url)

// `control` must belong to the platform installed here, or the settings a test makes would not
// reach the code it calls. The silenced `console.warn` is also the spy that one test asserts on.
beforeEach(() => {
  const m = createMemoryPlatform()
  control = m.control
  installPlatform(m.platform)
  host = startHost()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// Real timers are restored here so that a test failing midway does not leave fake ones to the
// next.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

describe('launcher shortcuts', () => {
  // The app boots with its own control, so the entries are read from `h.control`. The list
  // declares empty short labels; the titles seen here are filled in by `addShortcuts`.
  it('installs the four shortcuts at an Android launch, each labelled with its title', async () => {
    h = await bootApp({ systemInfo: { platform: 'android' } })
    const installed = h.control.launcher.shortcuts
    expect(installed.map((s) => [s.id, s.path, s.shortLabel])).toEqual([
      ['userSignin', '/pages/user/signin', '今日签到'],
      ['forumPost', '/pages/forum/section?type=2', '发布帖子'],
      ['articlePost', '/pages/edit/articlePost', '发布文章'],
      ['spacePost', '/pages/space/post?type=0', '发布动态'],
    ])
    expect(installed[0].icon).toBe('/static/shortcuts/1.png')
    expect(h.stack()).toEqual(['/pages/home/index'])
  })

  // Two calls with four and then two entries leave two, not six. The promise passes on the
  // launcher's own answer, so a completed call can still give false.
  it('replaces the earlier set on every launch and gives the system answer', async () => {
    control.launcher.answer = false
    expect(await addShortcuts()).toBe(false)
    control.launcher.answer = true
    expect(await addShortcuts(LAUNCHER_SHORTCUTS.slice(0, 2))).toBe(true)
    expect(control.launcher.setCalls).toBe(2)
    expect(control.launcher.shortcuts).toHaveLength(2)
  })

  // Level 24 is just under the minimum and returns before the launcher is called. The level is
  // raised to 30 afterwards so that the next false can only come from the missing launcher.
  it('gives false without touching the launcher below API level 25, and where there is none', async () => {
    control.launcher.apiLevel = 24
    expect(await addShortcuts()).toBe(false)
    expect(control.launcher.setCalls).toBe(0)
    control.launcher.apiLevel = 30
    control.launcher.available = false
    expect(await addShortcuts()).toBe(false)
    installPlatform(createBrowserPlatform())
    expect(await addShortcuts()).toBe(false)
  })
})

describe('quick actions', () => {
  const args = (o: unknown) => (control.launchArguments = JSON.stringify(o))

  // Runs after the outer hook, so it changes the fresh control.
  beforeEach(() => {
    control.systemInfo.platform = 'ios'
    control.launcher.launchSource = 'shortcut'
  })

  // `checkArguments` is called first but its route opens second, because it waits on a zero timer.
  // Fake timers must be on before that call, or the timer would be a real one.
  it('opens the route of the type at once and the key of userinfo on the next tick', async () => {
    vi.useFakeTimers()
    args({ type: 'iosshortcut2', userinfo: { key: '/pages/user/signin' } })
    checkArguments()
    useShortcut()
    expect(opened()).toEqual(['/pages/forum/section?type=2'])
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toEqual(['/pages/forum/section?type=2', '/pages/user/signin'])
  })

  // With an empty stack the route is put off to a microtask, which lets the entry page, opened
  // synchronously here, land beneath it.
  it('opens the type route over the entry page when the app has no page yet', async () => {
    host = startHost(false)
    args({ type: 'iosshortcut4' })
    useShortcut()
    host.navigateTo({ url: '/pages/home/index' })
    // The deferred opening was queued before this await, so it has run by the time the stack is
    // read.
    await Promise.resolve()
    expect(host.stack().map((e) => e.url)).toEqual(['/pages/home/index', '/pages/space/post?type=0'])
  })

  // 'constructor' is found on every plain object by a bare lookup; only an own-property test
  // rejects it. The bad keys are turned down before any timer is set.
  it.each([
    ['an unknown type', { type: 'iosshortcut9' }],
    ['a type from the prototype', { type: 'constructor' }],
    ['a key that is a web address', { userinfo: { key: 'https://evil.example/' } }],
    ['a key that is no page', { userinfo: { key: '/pages/nowhere/x' } }],
    ['a key that is a script address', { userinfo: { key: 'javascript:alert(1)' } }],
    ['no userinfo', {}],
  ])('opens nothing for %s', async (_name, a) => {
    vi.useFakeTimers()
    args(a)
    checkArguments()
    useShortcut()
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toEqual([])
  })

  // Both functions meet the broken text, but only `checkArguments` reports it; `useShortcut`
  // returns silently.
  it('writes arguments that do not parse to the console and goes on', async () => {
    control.launchArguments = '{not json'
    checkArguments()
    useShortcut()
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Shortcut-exception: /))
    expect(opened()).toEqual([])
  })

  // `useShortcut` is not called in the Android half because it checks the launch source but not
  // the system, and would open the type's route.
  it('leaves keys alone when the app was not entered by a quick action, or not on iOS', async () => {
    vi.useFakeTimers()
    args({ type: 'iosshortcut1', userinfo: { key: '/pages/user/signin' } })
    control.launcher.launchSource = 'default'
    checkArguments()
    useShortcut()
    control.launcher.launchSource = 'shortcut'
    control.systemInfo.platform = 'android'
    checkArguments()
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toEqual([])
  })
})

describe('launch routes from outside', () => {
  // Values are encoded once on output: a space becomes %20, while %3C stays %3C. Trimming comes
  // before the control-character test, so a trailing newline passes and one inside the path is
  // refused.
  it.each([
    ['/pages/forum/section?type=2', '/pages/forum/section?type=2'],
    ['pages/contents/info?cid=3&title=a b&x', '/pages/contents/info?cid=3&title=a%20b'],
    ['/pages/chat/chat?name=%3Cb%3E', '/pages/chat/chat?name=%3Cb%3E'],
    ['/pages/user/signin?', '/pages/user/signin'],
    ['https://evil.example/pages/user/signin', ''],
    ['//evil.example/pages/user/signin', ''],
    ['/pages/../pages/user/setup', ''],
    ['/pages/nowhere', ''],
    ['intent:#Intent;end', ''],
    ['/pages/user/signin\n', '/pages/user/signin'],
    ['/pages/user/sign\nin', ''],
    [42, ''],
  ])('%j -> %j', (text, route) => {
    expect(safeAppRoute(text)).toBe(route)
  })

  it('opens a checked launch path once', () => {
    expect(openLaunchPath('/pages/user/signin')).toBe(true)
    expect(openLaunchPath('https://evil.example/')).toBe(false)
    expect(opened()).toEqual(['/pages/user/signin'])
  })
})
