/*
 * Runs the page host with its real page stack component on the in-memory platform, and checks
 * navigation from the outside. `boot` wires the platform, a host with a handful of pages and a
 * mounted app. The pages write each hook they get into one shared log, while the host's stack, the
 * drawn elements and the recorded history show the rest. Navigation settles over several turns, so
 * tests call `flush` between acting and checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import type { HistoryMirror } from '@/platform/types'
import { createPageHost, parseUrl, type PageHost } from './host'
import { installPageHookMerging } from './hooks'
import PageStack from './PageStack.vue'

// A page that writes down every hook it gets, through a mixin and its own options.
const log: string[] = []
/**
 * Leaves out `onBackPress`, `onPullDownRefresh` and `onReachBottom`; a page that needs one gets it
 * through `extra`.
 */
const tracing = (name: string) => ({
  onLoad(query: Record<string, string>) {
    log.push(`${name}:load:${JSON.stringify(query)}`)
  },
  onShow() {
    log.push(`${name}:show`)
  },
  onReady() {
    log.push(`${name}:ready`)
  },
  onHide() {
    log.push(`${name}:hide`)
  },
  onUnload() {
    log.push(`${name}:unload`)
  },
})

/**
 * The mixin and the page both declare `onShow`, so the log shows whether both run and in which
 * order. `extra` is spread last and can replace a tracing hook.
 */
function page(name: string, extra: Record<string, unknown> = {}): Component {
  return defineComponent({
    name,
    mixins: [{ onShow: () => log.push(`${name}:mixin-show`) }],
    ...tracing(name),
    ...extra,
    // Gives a test something to change on the instance, to tell a kept page from one built anew.
    data: () => ({ rows: 0 }),
    render: () => h('div', { class: 'p-' + name }, name),
  } as never)
}

/**
 * The routes the host knows. "broken" has no component in `boot`, so it is accepted as a route and
 * then fails to load, which differs from an unknown path that is refused at once.
 */
const ROUTES: Record<string, { enablePullDownRefresh?: boolean; isQuit?: boolean }> = {
  '/pages/home/index': { enablePullDownRefresh: true, isQuit: true },
  '/pages/forum/info': { enablePullDownRefresh: true },
  '/pages/user/login': {},
  '/pages/user/keeper': {},
  '/pages/user/broken': {},
  '/pages/user/slow': {},
}

/**
 * Set anew by each `boot`; a test must call it before using them.
 */
let control: MemoryControl
let host: PageHost
let app: App
let el: HTMLElement

/**
 * One turn is not enough: a page's code arrives through a promise, the drawing follows on Vue's
 * tick, and the memory history reports a back from a timer. Three rounds of timer and tick let
 * such chains finish.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

// the code of "/pages/user/slow" arrives when the test says so
let slowArrives: (c: Component) => void = () => {}
/**
 * Draws its `title` prop as text, so a test can see that the host passed the route's title on.
 */
const loadingPage = defineComponent({
  props: { title: { type: String, default: '' } },
  render(this: { title: string }) {
    return h('p', { class: 'loading-page' }, 'bar:' + this.title)
  },
})

/**
 * The order matters. The address has to be set before the host starts, and the hook merging must
 * be installed before the first page is created, as Vue would otherwise let a page's own `onShow`
 * replace the mixin's. A test can pass its own `history` to play a browser more closely than the
 * memory one does.
 */
function boot(initialRoute = '', history?: HistoryMirror, withLoadingPage = false) {
  const mem = createMemoryPlatform()
  control = mem.control
  control.initialRoute = initialRoute
  installPlatform(mem.platform)
  const pages: Record<string, Component> = {
    '/pages/home/index': page('home'),
    '/pages/forum/info': page('info', {
      onPullDownRefresh() {
        log.push('info:refresh')
      },
      onReachBottom() {
        log.push('info:bottom')
      },
    }),
    '/pages/user/login': page('login'),
    '/pages/user/keeper': page('keeper', { onBackPress: () => true }),
  }
  // `findRoute` gives undefined for a path outside ROUTES, and that is how the host learns that an
  // address is unknown.
  host = createPageHost({
    findRoute: (p) =>
      ROUTES[p]
        ? { path: p, meta: { isQuit: !!ROUTES[p].isQuit }, style: { enablePullDownRefresh: ROUTES[p].enablePullDownRefresh, navigationBarTitleText: p === '/pages/user/slow' ? '慢页' : undefined } }
        : undefined,
    loadPage: async (p) => {
      // Stays pending until the test calls `slowArrives`. Every load of the slow page replaces
      // that function, so it settles the latest load only.
      if (p === '/pages/user/slow') return new Promise<Component>((resolve) => (slowArrives = resolve))
      // Inside an async function this becomes a rejected promise, as a chunk that fails to
      // download would give.
      if (!pages[p]) throw new Error('chunk failed')
      return pages[p]
    },
    loadingPage: withLoadingPage ? loadingPage : undefined,
    missingPage: defineComponent({ render: () => h('p', { class: 'missing' }, '该页面暂未开放') }),
    history: history ?? mem.platform.history,
    entryPage: '/pages/home/index',
    quit: () => control.quitCount++,
  })
  el = document.createElement('div')
  document.body.appendChild(el)
  app = createApp({ render: () => h(PageStack, { host }) })
  installPageHookMerging(app)
  app.mount(el)
  host.start()
}

// The log belongs to the module, so lines of the previous test would otherwise count in this one.
beforeEach(() => {
  log.length = 0
})
afterEach(() => {
  app?.unmount()
  el?.remove()
})

describe('page host', () => {
  it.each([
    ['with the app\'s loading page, its bar and the route\'s title', true],
    ['without one, a bare spinner', false],
  ])('shows a page whose code is on its way %s, then the page, and back leaves it', async (_label, withLoadingPage) => {
    boot('', undefined, withLoadingPage)
    await flush()
    host.navigateTo({ url: '/pages/user/slow' })
    await flush()
    // Looked up again on each call, because the content changes as the code arrives.
    const frame = () => el.querySelector('[data-route="/pages/user/slow"]')
    expect(frame()?.querySelector('.loading-page')?.textContent ?? null).toBe(withLoadingPage ? 'bar:慢页' : null)
    expect(!!frame()?.querySelector('.page-frame__loading')).toBe(!withLoadingPage)
    slowArrives(page('slow'))
    await flush()
    expect(frame()?.querySelector('.p-slow')).not.toBeNull()
    expect(frame()?.querySelector('.loading-page, .page-frame__loading')).toBeNull()
    // back while the code is still on its way leaves the page
    host.navigateTo({ url: '/pages/user/slow' })
    await flush()
    host.navigateBack()
    await flush()
    // The slow page that did arrive stays; the back removed just the second one, which was still
    // loading.
    expect(host.stack().map((e) => e.route)).toEqual(['/pages/home/index', '/pages/user/slow'])
  })

  it('runs load, show and ready in order, mixin hooks first, and hide/unload on the way back', async () => {
    boot()
    await flush()
    host.navigateTo({ url: '/pages/forum/info?id=5&title=%E9%9D%92' })
    await flush()
    host.navigateBack()
    await flush()
    // The covered page is hidden before the new one loads. On the way back home gets only its show
    // hooks, with no second load or ready, because it was never unmounted. The query arrives
    // decoded, and `id` stays text.
    expect(log).toEqual([
      'home:load:{}',
      'home:mixin-show',
      'home:show',
      'home:ready',
      'home:hide',
      'info:load:{"id":"5","title":"青"}',
      'info:mixin-show',
      'info:show',
      'info:ready',
      'info:hide',
      'info:unload',
      'home:mixin-show',
      'home:show',
    ])
  })

  it('keeps pages under the top mounted, with their data and scroll offset', async () => {
    boot()
    await flush()
    // The stack entry itself is kept, so that the check after the way back can compare identity
    // and not just the route.
    const home = host.top()!
    ;(home.vm as unknown as { rows: number }).rows = 42
    home.scroller!.scrollTop = 640
    host.navigateTo({ url: '/pages/forum/info?id=1' })
    await flush()
    expect(el.querySelectorAll('.page-frame').length).toBe(2)
    expect(el.querySelector('.page-frame--covered')?.getAttribute('data-route')).toBe('/pages/home/index')
    host.navigateBack()
    await flush()
    expect(host.top()).toBe(home)
    expect((home.vm as unknown as { rows: number }).rows).toBe(42)
    // The offset is checked twice: as the host remembers it on the entry, and as the element
    // really has it.
    expect(home.scrollTop).toBe(640)
    expect(home.scroller!.scrollTop).toBe(640)
  })

  it('stops the videos and sounds of a page that another page covers', async () => {
    boot()
    await flush()
    const home = host.top()!
    // The pages draw no media of their own, so the elements are put into home's scroller by hand,
    // each with its own mock to count the calls.
    const media = ['video', 'audio'].map((tag) => {
      const m = document.createElement(tag) as HTMLMediaElement
      m.pause = vi.fn()
      home.scroller!.appendChild(m)
      return m
    })
    host.navigateTo({ url: '/pages/forum/info?id=1' })
    await flush()
    for (const m of media) expect(m.pause).toHaveBeenCalledTimes(1)
  })

  // Covers an unknown path, a known path with one character more, a foreign address, a path with
  // "..", an empty text and a script address. A lookup by prefix or a path that gets resolved
  // first would let some of them in.
  it.each(['/pages/nope/index', '/pages/home/index2', 'https://evil.example/x', '/pages/../pages/home/index', '', 'javascript:alert(1)'])(
    'refuses %j through fail and leaves the stack as it was',
    async (url) => {
      boot()
      await flush()
      const before = host.stack().map((e) => e.url)
      const fail = vi.fn()
      const success = vi.fn()
      host.navigateTo({ url, fail, success })
      // The three ways to open a page share one `fail`, so three calls mean that each of them
      // refused.
      host.redirectTo({ url, fail })
      host.reLaunch({ url, fail })
      await flush()
      expect(fail).toHaveBeenCalledTimes(3)
      expect(success).not.toHaveBeenCalled()
      expect(host.stack().map((e) => e.url)).toEqual(before)
    },
  )

  it('redirect replaces the top, relaunch clears the stack, switchTab returns to home', async () => {
    boot()
    await flush()
    host.navigateTo({ url: '/pages/forum/info?id=1' })
    // Called without a flush in between: the redirect must already see the page opened on the line
    // before, or it would replace home instead.
    host.redirectTo({ url: '/pages/user/login' })
    await flush()
    expect(host.stack().map((e) => e.route)).toEqual(['/pages/home/index', '/pages/user/login'])
    host.navigateTo({ url: '/pages/forum/info?id=2' })
    host.switchTab({ url: '/pages/home/index' })
    await flush()
    expect(host.stack().map((e) => e.route)).toEqual(['/pages/home/index'])
    host.reLaunch({ url: '/pages/user/login' })
    await flush()
    expect(host.stack().map((e) => e.route)).toEqual(['/pages/user/login'])
    expect(log).toContain('home:unload')
  })

  it('back with a delta pops several pages; back beyond the root stops at it', async () => {
    boot()
    await flush()
    host.navigateTo({ url: '/pages/forum/info?id=1' })
    host.navigateTo({ url: '/pages/user/login' })
    host.navigateTo({ url: '/pages/forum/info?id=2' })
    await flush()
    // Four pages are open, so a delta of 2 leaves two. The later delta of 9 is more than there is
    // and stops at home.
    host.navigateBack({ delta: 2 })
    await flush()
    expect(host.stack().map((e) => e.url)).toEqual(['/pages/home/index', '/pages/forum/info?id=1'])
    host.navigateBack({ delta: 9 })
    await flush()
    expect(host.stack().map((e) => e.url)).toEqual(['/pages/home/index'])
  })

  it('mirrors the stack in the address and follows the browser back button', async () => {
    boot()
    await flush()
    host.navigateTo({ url: '/pages/forum/info?id=5' })
    host.navigateTo({ url: '/pages/user/login' })
    await flush()
    // Only the last two records are compared, which leaves out whatever the start wrote. Home is
    // depth 1, so the pages above it are 2 and 3.
    expect(control.history.slice(-2)).toEqual([
      { route: '/pages/forum/info?id=5', depth: 2, op: 'push' },
      { route: '/pages/user/login', depth: 3, op: 'push' },
    ])
    // The number is the depth to land on, not the count of steps: 2 keeps home and the post.
    control.browserBack(2)
    await flush()
    expect(host.stack().map((e) => e.url)).toEqual(['/pages/home/index', '/pages/forum/info?id=5'])
    // a back the host started itself is not taken twice
    host.navigateBack()
    await flush()
    expect(host.stack().map((e) => e.url)).toEqual(['/pages/home/index'])
  })

  it('opens a typed address above the others; an unknown one puts the address back', async () => {
    boot()
    await flush()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    control.browserBack(null, '/pages/forum/info?id=3')
    await flush()
    expect(host.stack().map((e) => e.url)).toEqual(['/pages/home/index', '/pages/forum/info?id=3'])
    // The typed address already has its own browser entry, so the host gives that entry a depth
    // with a replace; a push would leave an extra one behind.
    expect(control.history[control.history.length - 1]).toEqual({ route: '/pages/forum/info?id=3', depth: 2, op: 'replace' })
    control.browserBack(null, '/pages/nope/x')
    await flush()
    expect(host.stack().map((e) => e.url)).toEqual(['/pages/home/index', '/pages/forum/info?id=3'])
    expect(control.history[control.history.length - 1]).toEqual({ route: '/pages/forum/info?id=3', depth: 2, op: 'replace' })
  })

  // The third case writes the same page without the leading slash, with its fields swapped and one
  // value percent-escaped, so comparing the addresses as text would not recognise it.
  it.each([
    ['the home page', null, '/pages/home/index'],
    ['a post, the same address', '/pages/forum/info?id=3&from=list', '/pages/forum/info?id=3&from=list'],
    ['a post, its fields in another order and spelling', '/pages/forum/info?id=3&from=list', 'pages/forum/info?from=%6C%69%73%74&id=3'],
  ])('takes a typed address of the page already shown (%s) as no navigation, and Back still goes to it', async (_case, opened, typed) => {
    // the browser's own list of entries: typing an address over its own
    // entry replaces it with one that has no state of ours
    const entries: { route: string; depth: number | null }[] = [{ route: '', depth: null }]
    let at = 0
    let onPop: (depth: number | null, route: string) => void = () => {}
    const browser: HistoryMirror = {
      initialRoute: () => '',
      push(route, depth) {
        // Drops every entry after the current one before adding, as a browser does: with A, B, C
        // and the position at A, pushing D leaves A, D.
        entries.splice(at + 1, entries.length, { route, depth })
        at++
      },
      replace(route, depth) {
        entries[at] = { route, depth }
      },
      back(delta) {
        // Stops at the first entry and reports it a timer turn later, as the host's own back is
        // answered in a browser.
        at = Math.max(0, at - delta)
        setTimeout(() => onPop(entries[at].depth, entries[at].route), 0)
      },
      onPop: (h) => void (onPop = h),
    }
    // Overwrites the current entry, so its depth is lost until the host writes it again with
    // `replace`.
    const type = (route: string) => {
      entries[at] = { route, depth: null }
      onPop(null, route)
    }
    // A back the host did not start, reported at once. It has no lower limit, so there must be an
    // entry under the current one.
    const memberBack = () => {
      at--
      onPop(entries[at].depth, entries[at].route)
    }
    boot('', browser)
    await flush()
    if (opened) host.navigateTo({ url: opened })
    await flush()
    const shown = host.top()
    const before = host.stack().map((e) => e.url)
    type(typed)
    await flush()
    // The same entry object, so the page was not opened a second time under an equal address.
    expect(host.top()).toBe(shown)
    expect(host.stack().map((e) => e.url)).toEqual(before)
    // then a post, and the browser's Back
    host.navigateTo({ url: '/pages/forum/info?id=8' })
    await flush()
    // Works only if the host gave the typed entry its depth back; with null still there, this Back
    // would look like another typed address.
    memberBack()
    await flush()
    expect(host.stack().map((e) => e.url)).toEqual(before)
    expect(host.top()).toBe(shown)
    // With only home open there is no entry beneath to go back to.
    if (opened) {
      memberBack()
      await flush()
      expect(host.stack().map((e) => e.url)).toEqual(['/pages/home/index'])
    }
    // Home was loaded once in the whole run, so no step rebuilt it.
    expect(log.filter((l) => l === 'home:load:{}')).toHaveLength(1)
  })

  it('closes what a page opened with it: its unload listeners hear each page that leaves, after its own unload', async () => {
    boot()
    await flush()
    const heard: string[] = []
    // Notes the newest log line at the moment of the call, which shows that the page's own unload
    // hook had already run.
    host.onPageUnload((e) => heard.push(`${e.route}:${log[log.length - 1]}`))
    host.navigateTo({ url: '/pages/forum/info?id=1' })
    host.navigateTo({ url: '/pages/user/login' })
    await flush()
    control.browserBack(2)
    await flush()
    host.redirectTo({ url: '/pages/user/keeper' })
    await flush()
    // The first page left through the browser's back, the second through the redirect; both ways
    // must reach the listener.
    expect(heard).toEqual(['/pages/user/login:login:unload', '/pages/forum/info:info:unload'])
  })

  it('opens the address page above home at start', async () => {
    boot('/pages/forum/info?id=9')
    await flush()
    expect(host.stack().map((e) => e.url)).toEqual(['/pages/home/index', '/pages/forum/info?id=9'])
    // Home lies under the address page from the start but was never in view, so it gets no show.
    // The mixin's lines end in "-show" and are not matched.
    expect(log.filter((l) => l.endsWith(':show'))).toEqual(['info:show'])
  })

  it('a page can keep itself on back; the entry page leaves the app', async () => {
    boot()
    await flush()
    host.navigateTo({ url: '/pages/user/keeper' })
    await flush()
    // The keeper's `onBackPress` returns true, which makes the host leave the stack alone.
    expect(host.backPress()).toBe('kept')
    control.browserBack(1)
    await flush()
    expect(host.top()?.route).toBe('/pages/user/keeper')
    // The browser has already moved back by the time the page refuses, so the host has to push the
    // page's address again to bring the two in line.
    expect(control.history[control.history.length - 1]).toMatchObject({ route: '/pages/user/keeper', op: 'push' })
    host.redirectTo({ url: '/pages/forum/info' })
    await flush()
    expect(host.backPress()).toBe('back')
    await flush()
    // Home's route has `isQuit`, and there is nothing beneath it, so this press calls the host's
    // `quit`.
    expect(host.backPress()).toBe('quit')
    expect(control.quitCount).toBe(1)
  })

  it('shows the not-ready page when a page chunk cannot load', async () => {
    boot()
    await flush()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    host.navigateTo({ url: '/pages/user/broken' })
    await flush()
    expect(el.querySelector('.missing')?.textContent).toBe('该页面暂未开放')
  })

  it('pull-down runs only on pages that have it, once until stopped; hide and show follow the app', async () => {
    boot()
    await flush()
    host.navigateTo({ url: '/pages/forum/info' })
    await flush()
    host.startPullDownRefresh()
    // Has no effect while the first refresh is still running; `stopPullDownRefresh` is what lets
    // the next pull through.
    host.startPullDownRefresh()
    expect(log.filter((l) => l === 'info:refresh')).toHaveLength(1)
    host.stopPullDownRefresh()
    host.pullDown()
    expect(log.filter((l) => l === 'info:refresh')).toHaveLength(2)
    host.reachBottom(host.top()!)
    expect(log).toContain('info:bottom')
    host.navigateTo({ url: '/pages/user/login' })
    await flush()
    // The login route does not enable pull-down, so the gesture is turned down without a hook.
    expect(host.pullDown()).toBe(false)
    // Empties the log so that the check below sees only the app's own hide and show. Just the top
    // page hears them, though two pages lie beneath it.
    log.length = 0
    host.appHide()
    host.appShow()
    expect(log).toEqual(['login:hide', 'login:mixin-show', 'login:show'])
  })
})

describe('parseUrl', () => {
  // A leading "#" is dropped, a missing slash is added, and "+" reads as a blank. %E4 alone is not
  // a complete UTF-8 character, so that value stays as written instead of making the whole address
  // fail.
  it.each([
    ['/pages/a/b?id=1&t=%E4%BD%A0', { path: '/pages/a/b', query: { id: '1', t: '你' } }],
    ['pages/a/b', { path: '/pages/a/b', query: {} }],
    ['#/pages/a/b?x=a+b', { path: '/pages/a/b', query: { x: 'a b' } }],
    ['/pages/a/b?bad=%E4', { path: '/pages/a/b', query: { bad: '%E4' } }],
  ])('%s', (url, expected) => expect(parseUrl(url)).toEqual(expected))
  // Null is the one sign of a refused address: blank text, a path with "..", a full web address,
  // or a path with a blank in it.
  it.each(['', '   ', '/pages/../x', 'http://x/y', '/pages/a b'])('refuses %j', (url) => expect(parseUrl(url)).toBeNull())
})
