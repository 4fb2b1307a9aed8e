// The browser implementation of the platform: real web APIs where they
// exist, "not available" through the failure path where they do not.
import { createEventBus } from '../events'
import { createFeedback } from '../feedback'
import { createPermissions } from '../permissions'
import { answer, notAvailable } from '../callbacks'
import type {
  BrowserService,
  HistoryMirror,
  KeyValueStorage,
  LaunchService,
  Platform,
  PushService,
  SystemInfo,
  SystemService,
} from '../types'
import { browserHttp } from './http'
import { createBrowserKeyboard } from './keyboard'
import { createBrowserMeasure } from './measure'
import { browserLauncherShortcuts, browserQuickActions } from './launcher'
import { isWebAddress } from '../address'
import { browserOAuth } from '../oauth'
import { createBrowserMedia } from '../media'
import { readSafeAreaBottom } from './safeArea'
import { createBrowserWindowStyle } from '../windowStyle'
import { browserAppUpdater } from '../appUpdater'
import { createBrowserSavedFiles } from '../savedFiles'
import { createBrowserDownloadedFiles } from '../downloadedFiles'
import { browserDevicePermissions } from '../devicePermissions'
import { createLazyBrowserScanner } from './lazyScanner'
import { createBrowserNotifications } from '../notifications'

function webStorage(): KeyValueStorage {
  const mem = new Map<string, string>()
  let store: Storage | null = null
  try {
    store = window.localStorage
    const probe = '__probe__'
    store.setItem(probe, '1')
    store.removeItem(probe)
  } catch {
    store = null // private mode or storage switched off: keep this run in memory
  }
  return {
    getItem(key) {
      try {
        return store ? store.getItem(key) : (mem.get(key) ?? null)
      } catch {
        return null
      }
    },
    setItem(key, value) {
      try {
        if (store) store.setItem(key, String(value))
        else mem.set(key, String(value))
      } catch (e) {
        console.warn('storage write failed', key, e)
      }
    },
    removeItem(key) {
      try {
        if (store) store.removeItem(key)
        else mem.delete(key)
      } catch {
        /* nothing to remove */
      }
    },
    clear() {
      try {
        if (store) store.clear()
        else mem.clear()
      } catch {
        /* ignore */
      }
    },
    keys() {
      try {
        if (!store) return [...mem.keys()]
        const out: string[] = []
        for (let i = 0; i < store.length; i++) {
          const k = store.key(i)
          if (k !== null) out.push(k)
        }
        return out
      } catch {
        return []
      }
    },
  }
}

function detectPlatform(): string {
  const ua = navigator.userAgent || ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** Runs `fn` once the next frame is painted: the frame callback runs before that frame is drawn, the task after it once it is. */
function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

function systemService(): SystemService {
  const media = typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null
  const p = detectPlatform()
  // Reading the window's size forces a layout when the page has changed since
  // the last one, so the information is read once and read again only when
  // the window is resized or turned, or the system style changes.
  let cached: SystemInfo | null = null
  const read = (): SystemInfo => ({
    platform: p,
    osName: p,
    statusBarHeight: 0,
    windowWidth: Math.min(window.innerWidth || 375, 750),
    windowHeight: window.innerHeight || 667,
    theme: media?.matches ? 'dark' : 'light',
    appVersion: '1.5.0',
    appVersionCode: 250,
    safeAreaBottom: readSafeAreaBottom(),
    pixelRatio: window.devicePixelRatio || 1,
  })
  const forget = () => (cached = null)
  window.addEventListener('resize', forget, { passive: true })
  window.addEventListener('orientationchange', forget, { passive: true })
  media?.addEventListener?.('change', forget)
  // each caller gets its own copy: one that writes into it changes nothing for the next
  const info = (): SystemInfo => ({ ...(cached ??= read()) })
  return {
    getSystemInfoSync: info,
    getSystemInfo(cb) {
      Promise.resolve().then(() => {
        try {
          cb.success?.(info())
        } finally {
          cb.complete?.()
        }
      })
    },
    setBackgroundColor(color) {
      document.documentElement.style.setProperty('--app-bg', color)
    },
    setStatusBarStyle(style) {
      let meta = document.querySelector('meta[name="theme-color"]') as HTMLMetaElement | null
      if (!meta) {
        meta = document.createElement('meta')
        meta.name = 'theme-color'
        document.head.appendChild(meta)
      }
      meta.content = style === 'light' ? '#111111' : '#ffffff'
    },
    afterPaint,
    whenIdle(fn, timeoutMs) {
      if (typeof window.requestIdleCallback === 'function') {
        const id = window.requestIdleCallback(() => fn(), { timeout: timeoutMs })
        return () => window.cancelIdleCallback(id)
      }
      // without idle callbacks: once the next frame is drawn
      return afterPaint(fn)
    },
    onThemeChange(handler) {
      if (!media) return () => {}
      const l = (e: MediaQueryListEvent) => handler(e.matches ? 'dark' : 'light')
      media.addEventListener('change', l)
      return () => media.removeEventListener('change', l)
    },
  }
}

function launchService(): LaunchService {
  // In the web edition the launch arguments are the address's own query
  // ("?info=12"), read once and then taken off the address.
  let args = window.location.search || ''
  return {
    getArguments: () => args,
    clearArguments() {
      if (!args) return
      args = ''
      try {
        const { pathname, hash } = window.location
        window.history.replaceState(window.history.state, '', pathname + hash)
      } catch {
        /* the address stays as it is */
      }
    },
    getIntentExtra: () => null,
    removeIntentExtra: () => {},
    onNewIntent: () => {},
    closeSplashscreen: () => {},
    quit() {
      try {
        window.close()
      } catch {
        /* a tab the app did not open stays open */
      }
    },
    onAppShow(handler) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') handler()
      })
    },
    onAppHide(handler) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') handler()
      })
    },
    onAppError(handler) {
      window.addEventListener('error', (e) => handler(e.error ?? e.message))
      window.addEventListener('unhandledrejection', (e) => {
        e.preventDefault()
        handler(e.reason)
      })
    },
  }
}

const PERMISSION_NAMES: Record<string, string> = {
  chooseImage: 'camera',
  chooseVideo: 'camera',
  scanCode: 'camera',
  getRecorderManager: 'microphone',
  getLocation: 'geolocation',
  startLocationUpdate: 'geolocation',
}

async function browserGranted(apiName: string): Promise<boolean> {
  const name = PERMISSION_NAMES[apiName]
  if (!name) return true // the web asks nothing for saving or calling
  if (!navigator.permissions?.query) return false
  const status = await navigator.permissions.query({ name: name as PermissionName })
  return status.state === 'granted'
}

const browserService: BrowserService = {
  openURL(url, cb) {
    // Never throws: an address the URL parser cannot read (which window.open
    // would throw on), a scheme other than http(s) or a refusal of the
    // browser fails through `fail`. The log leaves out the query, the
    // fragment and any user name, which may carry keys.
    const forLog = () => String(url).split(/[?#]/)[0].replace(/\/\/[^/]*@/, '//').slice(0, 200)
    const settle = (error: string | null) => {
      try {
        if (error) cb?.fail?.({ errMsg: 'openURL:fail ' + error })
        else cb?.success?.()
      } catch (e) {
        console.warn('openURL: a callback failed', e)
      }
      try {
        cb?.complete?.()
      } catch (e) {
        console.warn('openURL: a callback failed', e)
      }
    }
    let target: URL | null = null
    try {
      target = typeof url === 'string' && isWebAddress(url) ? new URL(url) : null
    } catch {
      target = null
    }
    if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) {
      console.warn('openURL: not a web address', forLog())
      settle('not a web address')
      return
    }
    try {
      window.open(target.href, '_blank', 'noopener,noreferrer')
    } catch (e) {
      // the error's message holds the whole address: only its name is logged
      console.warn('openURL: the browser refused the address', forLog(), e instanceof Error ? e.name : '')
      settle('the browser refused the address')
      return
    }
    settle(null)
  },
}

const pushService: PushService = {
  getClientId: (cb) => answer(cb, notAvailable('getClientId')),
  onClick: () => {},
  clearNotifications: () => {},
}

function hashHistory(): HistoryMirror {
  const handlers: ((depth: number | null, route: string) => void)[] = []
  const routeOfHash = () => {
    const h = window.location.hash || ''
    try {
      return h.startsWith('#/') ? decodeURI(h.slice(1)) : ''
    } catch {
      return ''
    }
  }
  window.addEventListener('popstate', (e) => {
    const depth = (e.state as { depth?: number } | null)?.depth
    const route = routeOfHash()
    handlers.forEach((h) => h(typeof depth === 'number' ? depth : null, route))
  })
  const address = (route: string) => window.location.pathname + window.location.search + '#' + route
  return {
    initialRoute: routeOfHash,
    push(route, depth) {
      window.history.pushState({ depth }, '', address(route))
    },
    replace(route, depth) {
      window.history.replaceState({ depth }, '', address(route))
    },
    back(delta) {
      window.history.go(-delta)
    },
    onPop(handler) {
      handlers.push(handler)
    },
  }
}

export function createBrowserPlatform(): Platform {
  const permissions = createPermissions(browserGranted)
  const feedback = createFeedback()
  return {
    name: 'browser',
    storage: webStorage(),
    http: browserHttp,
    events: createEventBus(),
    feedback,
    system: systemService(),
    launch: launchService(),
    permissions,
    keyboard: createBrowserKeyboard(),
    measure: createBrowserMeasure(),
    browser: browserService,
    push: pushService,
    history: hashHistory(),
    oauth: browserOAuth,
    media: createBrowserMedia(),
    windowStyle: createBrowserWindowStyle(),
    launcherShortcuts: browserLauncherShortcuts,
    quickActions: browserQuickActions,
    appUpdater: browserAppUpdater,
    savedFiles: createBrowserSavedFiles(),
    downloadedFiles: createBrowserDownloadedFiles(),
    devicePermissions: browserDevicePermissions,
    scanner: createLazyBrowserScanner((apiName, run) => permissions.withExplanation(apiName, run)),
    notifications: createBrowserNotifications(() => feedback),
  }
}
