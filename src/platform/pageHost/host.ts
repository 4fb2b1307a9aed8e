// The page host: a stack of live pages. Pages under the top stay mounted,
// keeping their data and scroll position. Only registered routes open.
import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import type { Callbacks, HistoryMirror, PlatformError } from '../types'
import { callPageHook, type PageHookName } from './hooks'

export interface HostWindowOptions {
  enablePullDownRefresh?: boolean
  navigationStyle?: string
  navigationBarTitleText?: string
  disableScroll?: boolean
  backgroundColor?: string
  background?: string
  animationType?: string
  animationDuration?: number
}

export interface HostRoute {
  path: string
  meta: { isQuit?: boolean; isNVue?: boolean }
  style: HostWindowOptions
}

export interface PageEntry {
  id: number
  /** "/pages/forum/info" */
  route: string
  /** the route with its query, as opened */
  url: string
  query: Record<string, string>
  style: HostWindowOptions
  meta: HostRoute['meta']
  /** the page component, once its chunk has loaded */
  component: Component | null
  vm: ComponentPublicInstance | null
  loaded: boolean
  ready: boolean
  shown: boolean
  scrollTop: number
  refreshing: boolean
  /** the frame's scroll element, set by the frame */
  scroller: HTMLElement | null
  loadError: boolean
}

export interface HostDeps {
  findRoute(path: string): HostRoute | undefined
  loadPage(path: string): Promise<Component>
  /** the page shown for a registered route whose page is not built */
  missingPage: Component
  /** what a page shows while its code loads (given the route's title); a bare spinner without it */
  loadingPage?: Component
  history: HistoryMirror
  entryPage: string
  quit(): void
}

export interface NavOptions extends Callbacks<{ errMsg: string }> {
  url: string
}

export interface BackOptions extends Callbacks<{ errMsg: string }> {
  delta?: number
}

type ShowListener = (entry: PageEntry) => void
type UnloadListener = (entry: PageEntry) => void

export interface ParsedUrl {
  path: string
  query: Record<string, string>
}

export function parseUrl(url: string): ParsedUrl | null {
  if (typeof url !== 'string' || !url.trim()) return null
  let s = url.trim()
  if (s.startsWith('#')) s = s.slice(1)
  const q = s.indexOf('?')
  let path = q >= 0 ? s.slice(0, q) : s
  const search = q >= 0 ? s.slice(q + 1) : ''
  if (!path.startsWith('/')) path = '/' + path
  if (path.includes('..') || path.includes('//') || /[^A-Za-z0-9_\-/]/.test(path)) return null
  return { path, query: parseQuery(search) }
}

/** The fields of a route's query text ("id=5&t=%E9%9D%92"), decoded; a value that does not decode stays as it came. */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of (search || '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq >= 0 ? part.slice(0, eq) : part
    const v = eq >= 0 ? part.slice(eq + 1) : ''
    try {
      query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, '%20'))
    } catch {
      query[k] = v
    }
  }
  return query
}

function done(cb: Callbacks<{ errMsg: string }>, ok: boolean, errMsg: string) {
  try {
    if (ok) cb.success?.({ errMsg })
    else cb.fail?.({ errMsg } as PlatformError)
  } catch (e) {
    console.error('navigation callback failed', e)
  }
  try {
    cb.complete?.()
  } catch (e) {
    console.error('navigation complete callback failed', e)
  }
}

export function createPageHost(deps: HostDeps) {
  let seq = 0
  const state = reactive({ stack: [] as PageEntry[], appVisible: true })
  const showListeners: ShowListener[] = []
  const unloadListeners: UnloadListener[] = []
  // while the browser carries out a back, address changes wait for it
  let backPending = 0
  const queued: (() => void)[] = []

  const stack = () => state.stack as PageEntry[]
  const top = () => stack()[stack().length - 1] as PageEntry | undefined

  function historyOp(fn: () => void) {
    if (backPending > 0) queued.push(fn)
    else {
      try {
        fn()
      } catch (e) {
        console.warn('address update failed', e)
      }
    }
  }

  function makeEntry(route: HostRoute, url: string, query: Record<string, string>): PageEntry {
    const entry = reactive({
      id: ++seq,
      route: route.path,
      url,
      query,
      style: route.style || {},
      meta: route.meta || {},
      component: null,
      vm: null,
      loaded: false,
      ready: false,
      shown: false,
      scrollTop: 0,
      refreshing: false,
      scroller: null,
      loadError: false,
    }) as unknown as PageEntry
    deps
      .loadPage(route.path)
      .then((c) => {
        entry.component = markRaw(c)
      })
      .catch((e) => {
        console.error('page could not be loaded', route.path, e)
        entry.loadError = true
        entry.component = markRaw(deps.missingPage)
      })
    return entry
  }

  function hook(entry: PageEntry | undefined, name: PageHookName, ...args: unknown[]) {
    if (!entry?.vm) return []
    return callPageHook(entry.vm, name, ...args)
  }

  function show(entry: PageEntry | undefined) {
    if (!entry || entry.shown || !entry.loaded) return
    entry.shown = true
    for (const l of showListeners) {
      try {
        l(entry)
      } catch (e) {
        console.error('show listener failed', e)
      }
    }
    hook(entry, 'onShow')
  }

  function hide(entry: PageEntry | undefined) {
    if (!entry || !entry.shown) return
    entry.shown = false
    hook(entry, 'onHide')
  }

  function unload(entry: PageEntry) {
    hide(entry)
    hook(entry, 'onUnload')
    entry.vm = null
    for (const l of unloadListeners) {
      try {
        l(entry)
      } catch (e) {
        console.error('unload listener failed', e)
      }
    }
  }

  /** The typed route names the page on top: the same path and the same query, in any order or spelling. */
  function isTopRoute(route: string, t: PageEntry): boolean {
    if (route === t.url) return true
    const parsed = parseUrl(route)
    if (!parsed || parsed.path !== t.route) return false
    const a = Object.entries(parsed.query)
    const b = t.query
    return a.length === Object.keys(b).length && a.every(([k, v]) => Object.prototype.hasOwnProperty.call(b, k) && b[k] === v)
  }

  function resolve(url: string, action: string, cb: NavOptions): { route: HostRoute; parsed: ParsedUrl } | null {
    const parsed = parseUrl(url)
    const route = parsed ? deps.findRoute(parsed.path) : undefined
    if (!parsed || !route) {
      console.warn(`${action}: not a registered page`, String(url).split('?')[0])
      done(cb, false, `${action}:fail page "${String(url).split('?')[0]}" is not found`)
      return null
    }
    return { route, parsed }
  }

  function normalisedUrl(route: HostRoute, url: string) {
    const q = url.indexOf('?')
    return route.path + (q >= 0 ? url.slice(q) : '')
  }

  const host = {
    state,
    stack,
    top,
    loadingPage: deps.loadingPage ? markRaw(deps.loadingPage) : null,

    /** Called by the frame when the page component is created (before its first render). */
    attach(entry: PageEntry, vm: ComponentPublicInstance) {
      entry.vm = vm
      if (entry.loaded) return
      entry.loaded = true
      hook(entry, 'onLoad', { ...entry.query })
      if (top() === entry && state.appVisible) show(entry)
    },

    /** Called by the frame after the page's first render. */
    rendered(entry: PageEntry) {
      if (entry.ready || !entry.vm) return
      entry.ready = true
      hook(entry, 'onReady')
    },

    navigateTo(options: NavOptions, address: 'push' | 'replace' = 'push') {
      const r = resolve(options?.url, 'navigateTo', options)
      if (!r) return
      const url = normalisedUrl(r.route, options.url)
      hide(top())
      stack().push(makeEntry(r.route, url, r.parsed.query))
      const depth = stack().length
      historyOp(() => (address === 'push' ? deps.history.push(url, depth) : deps.history.replace(url, depth)))
      done(options, true, 'navigateTo:ok')
    },

    redirectTo(options: NavOptions) {
      const r = resolve(options?.url, 'redirectTo', options)
      if (!r) return
      const url = normalisedUrl(r.route, options.url)
      const old = stack().pop()
      if (old) unload(old)
      stack().push(makeEntry(r.route, url, r.parsed.query))
      const depth = stack().length
      historyOp(() => deps.history.replace(url, depth))
      done(options, true, 'redirectTo:ok')
    },

    reLaunch(options: NavOptions) {
      const r = resolve(options?.url, 'reLaunch', options)
      if (!r) return
      const url = normalisedUrl(r.route, options.url)
      const old = stack().splice(0, stack().length)
      for (const e of old.reverse()) unload(e)
      stack().push(makeEntry(r.route, url, r.parsed.query))
      historyOp(() => deps.history.replace(url, 1))
      done(options, true, 'reLaunch:ok')
    },

    /** The app has one tab page, the home page: switching to it closes everything above it. */
    switchTab(options: NavOptions) {
      const parsed = parseUrl(options?.url)
      if (!parsed || parsed.path !== deps.entryPage) {
        done(options, false, `switchTab:fail can not switch to no-tabBar page`)
        return
      }
      const i = stack().findIndex((e) => e.route === deps.entryPage)
      if (i === 0) {
        host.popTo(1)
        historyOp(() => deps.history.replace(deps.entryPage, 1))
        done(options, true, 'switchTab:ok')
        return
      }
      host.reLaunch({ ...options, url: deps.entryPage })
    },

    navigateBack(options: BackOptions = {}) {
      const delta = Math.max(1, Math.floor(Number(options.delta) || 1))
      if (stack().length <= 1) {
        done(options, false, 'navigateBack:fail cannot navigate back at first page')
        return
      }
      const target = Math.max(1, stack().length - delta)
      const popped = stack().length - target
      host.popTo(target)
      backPending++
      try {
        deps.history.back(popped)
      } catch {
        backPending--
      }
      done(options, true, 'navigateBack:ok')
    },

    /** Pops pages until `depth` remain, unloading each, and shows the new top. */
    popTo(depth: number) {
      while (stack().length > Math.max(depth, 1)) {
        const e = stack().pop() as PageEntry
        unload(e)
      }
      if (state.appVisible) show(top())
    },

    /**
     * The member asked to go back (back key, swipe, the browser's button).
     * A page may keep itself; the entry page leaves the app.
     */
    backPress(from: 'navigateBack' | 'backbutton' = 'backbutton'): 'kept' | 'back' | 'quit' {
      const t = top()
      if (t && hook(t, 'onBackPress', { from }).some((r) => r === true)) return 'kept'
      if (stack().length <= 1) {
        if (t?.meta?.isQuit) deps.quit()
        return 'quit'
      }
      host.navigateBack({ delta: 1 })
      return 'back'
    },

    /** The address went back or forward by itself, or the member typed one. */
    onHistoryPop(depth: number | null, route = '') {
      if (backPending > 0) {
        backPending--
        if (backPending === 0) queued.splice(0).forEach((fn) => historyOp(fn))
        return
      }
      const len = stack().length
      if (depth === null && route) {
        // an address the member typed or pasted: its page opens above the others
        const t = top()
        if (t && isTopRoute(route, t)) {
          // the page already shown: nothing opens, but the browser's entry lost
          // the depth we gave it, and without it a later back to this entry
          // would read as a new address
          historyOp(() => deps.history.replace(t.url, len))
          return
        }
        let opened = false
        host.navigateTo({ url: route, success: () => (opened = true) }, 'replace')
        if (!opened && t) historyOp(() => deps.history.replace(t.url, len))
        return
      }
      const d = depth ?? 1
      if (d >= len) {
        // forward, or an entry we no longer have: the address shows the top again
        const t = top()
        if (t) historyOp(() => deps.history.replace(t.url, len))
        return
      }
      const t = top()
      if (t && hook(t, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) {
        historyOp(() => deps.history.push(t.url, len))
        return
      }
      host.popTo(d)
    },

    /** Closes every page (each gets its unload), as when the app ends. */
    closeAll() {
      const old = stack().splice(0, stack().length)
      for (const e of old.reverse()) unload(e)
    },

    appShow() {
      if (state.appVisible) return
      state.appVisible = true
      show(top())
    },

    appHide() {
      if (!state.appVisible) return
      state.appVisible = false
      hide(top())
    },

    onPageShow(listener: ShowListener) {
      showListeners.push(listener)
    },

    /** Hears every page that leaves the stack, after its own unload hook. */
    onPageUnload(listener: UnloadListener) {
      unloadListeners.push(listener)
    },

    isTop(vm: unknown): boolean {
      try {
        const t = top()
        return !!t && !!vm && t.vm === vm
      } catch {
        return false
      }
    },

    entryOf(vm: unknown): PageEntry | undefined {
      return stack().find((e) => e.vm === vm)
    },

    // ------------------------------------------------ scrolling and refresh

    setScroller(entry: PageEntry, el: HTMLElement | null) {
      entry.scroller = el
    },

    pageScroll(entry: PageEntry, scrollTop: number) {
      entry.scrollTop = scrollTop
      hook(entry, 'onPageScroll', { scrollTop })
    },

    reachBottom(entry: PageEntry) {
      hook(entry, 'onReachBottom')
    },

    /** Pull-down began (gesture or programmatic) on a page that has it. */
    pullDown(entry: PageEntry | undefined = top()) {
      if (!entry || entry.refreshing || !entry.style.enablePullDownRefresh) return false
      entry.refreshing = true
      hook(entry, 'onPullDownRefresh')
      return true
    },

    startPullDownRefresh(cb: Callbacks<{ errMsg: string }> = {}) {
      const ok = host.pullDown(top())
      done(cb, ok || !!top()?.refreshing, ok ? 'startPullDownRefresh:ok' : 'startPullDownRefresh:fail')
    },

    stopPullDownRefresh() {
      for (const e of stack()) e.refreshing = false
    },

    pageScrollTo(options: { scrollTop?: number; duration?: number } & Callbacks<{ errMsg: string }>) {
      const t = top()
      const y = Math.max(0, Number(options?.scrollTop) || 0)
      if (t?.scroller) {
        try {
          t.scroller.scrollTo({ top: y, behavior: (options?.duration ?? 300) > 0 ? 'smooth' : 'auto' })
        } catch {
          t.scroller.scrollTop = y
        }
      }
      if (t) t.scrollTop = y
      done(options || {}, !!t, t ? 'pageScrollTo:ok' : 'pageScrollTo:fail')
    },

    /** Opens the entry page, and the address's own page above it when it names one. */
    start() {
      const home = deps.findRoute(deps.entryPage)
      if (!home) throw new Error('entry page is not registered')
      // read the address before the entry page takes it over
      const initial = deps.history.initialRoute()
      stack().push(makeEntry(home, deps.entryPage, {}))
      historyOp(() => deps.history.replace(deps.entryPage, 1))
      const parsed = initial ? parseUrl(initial) : null
      if (parsed && parsed.path !== deps.entryPage && deps.findRoute(parsed.path)) {
        host.navigateTo({ url: initial })
      }
      deps.history.onPop((d, route) => host.onHistoryPop(d, route))
    },
  }
  return host
}

export type PageHost = ReturnType<typeof createPageHost>
