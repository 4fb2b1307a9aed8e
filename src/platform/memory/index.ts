// The in-memory double of the platform. Tests drive both outcomes of every
// service through its `control` record.
import { createEventBus } from '../events'
import { createFeedback, type FeedbackModel } from '../feedback'
import { createPermissions } from '../permissions'
import { decodeFields, parseBody, toWire, urlPath } from '../wire'
import { answer, notAvailable } from '../callbacks'
import type {
  ElementSize,
  HttpRequestOptions,
  HttpResponse,
  KeyValueStorage,
  Platform,
  PushMessage,
  SoftInputAdjust,
  SystemInfo,
  UploadOptions,
  WireRequest,
} from '../types'
import { isWebAddress } from '../address'
import { createLauncherControl, memoryLauncherShortcuts, memoryQuickActions, type LauncherControl } from './launcher'
import { createMemoryOAuth, type OAuthControl } from '../oauth'
import { createMemoryMedia, type MediaControl } from '../media'
import { createMemoryWindowStyle, type WindowStyleControl } from '../windowStyle'
import { createMemoryAppUpdater, type AppUpdaterControl } from '../appUpdater'
import { createMemorySavedFiles, type SavedFilesControl } from '../savedFiles'
import { createMemoryDownloadedFiles, type DownloadedFilesControl } from '../downloadedFiles'
import { createMemoryDevicePermissions, type DevicePermissionControl } from '../devicePermissions'
import { createMemoryScanner, type ScannerControl } from '../scanner'
import { createMemoryNotifications, type NotificationControl } from '../notifications'

/**
 * One http call as `record` keeps it. The object put in `control.sent` is the very one the
 * responder gets, so a fixture can choose its reply by path, method or fields.
 */
export interface SentRequest {
  kind: 'request' | 'upload' | 'download'
  method: 'GET' | 'POST'
  url: string
  path: string
  headers: Record<string, string>
  fields: Record<string, string>
  wire: WireRequest | null
}

/** What the double answers a request with. */
export type Reply =
  | { kind: 'answer'; body: unknown; status?: number; delay?: number; headers?: Record<string, string> }
  | { kind: 'fail'; errMsg?: string; delay?: number }
  | { kind: 'timeout' }

/**
 * Called inside the http call itself, before any answer is scheduled. Returning undefined does not
 * fail the request: `settle` then answers with status 404.
 */
export type Responder = (req: SentRequest) => Reply | undefined

/**
 * The state that tests and the platform share. Plain values such as `systemInfo`, `granted` or
 * `clientId` are read at each call, so a test may assign new ones at any time. `storage`,
 * `launcher` and the controls of the other doubles are bound when the platform is created: change
 * what is in them, since a replaced object would no longer reach the platform.
 */
export interface MemoryControl {
  sent: SentRequest[]
  /** answers without a delay of their own that have not arrived yet */
  answersDue: number
  responder: Responder
  storage: Map<string, string>
  feedback: FeedbackModel
  systemInfo: SystemInfo
  /**
   * idle callbacks: by default the page is idle at once (the next timer
   * turn); while `holdIdle` is true they wait in `idleWaiters` for the test
   */
  holdIdle: boolean
  /**
   * Nothing here runs these callbacks. A test calls them and takes them out itself; only the
   * cancel function from `whenIdle` removes one otherwise. Setting `holdIdle` back to false does
   * not release those already waiting.
   */
  idleWaiters: Set<() => void>
  launchArguments: string
  intentExtras: Map<string, string>
  splashClosed: boolean
  quitCount: number
  granted: Set<string>
  keyboardHidden: number
  /** calls of the keyboard's show */
  keyboardShown: number
  /** the Android window's soft-input switch as last set, and every setting in order */
  softInputAdjust: SoftInputAdjust
  softInputSettings: SoftInputAdjust[]
  /** element sizes by id that the measuring service answers; an id not here measures as none */
  elementSizes: Map<string, ElementSize>
  /**
   * Addresses that passed `isWebAddress`, in order; a refused one leaves no trace here.
   */
  opened: string[]
  /**
   * With null or an empty string, `getClientId` answers "not available".
   */
  clientId: string | null
  pushClick(message: PushMessage): void
  newIntent(): void
  appShow(): void
  appHide(): void
  /**
   * A log of what the app wrote, not the browser's list of entries: going back takes nothing off
   * it.
   */
  history: { route: string; depth: number; op: 'push' | 'replace' }[]
  initialRoute: string
  /**
   * Plays a pop event. A number is the depth landed on; null stands for an entry without a depth,
   * such as a typed address, and then `route` says where it leads.
   */
  browserBack(depth: number | null, route?: string): void
  themeChange(theme: 'light' | 'dark'): void
  backgroundColor: string
  statusBarStyle: string
  appError(error: unknown): void
  /** the keyboard reports this height to every listener at once */
  keyboardHeight(h: number): void
  /**
   * plays a keyboard that moves: each height is reported `stepMs` after the
   * one before (the first `stepMs` from now), as the phone reports heights
   * while its keyboard slides; runs on the (fake) clock
   */
  playKeyboardHeights(heights: readonly number[], stepMs?: number): void
  /** how many listeners of keyboard heights there are now */
  keyboardListeners(): number
  oauth: OAuthControl
  media: MediaControl
  windowStyle: WindowStyleControl
  launcher: LauncherControl
  appUpdater: AppUpdaterControl
  savedFiles: SavedFilesControl
  downloadedFiles: DownloadedFilesControl
  devicePermissions: DevicePermissionControl
  scanner: ScannerControl
  notifications: NotificationControl
}

/**
 * Works on the map it is given without copying it, so a value a test puts in `control.storage` is
 * visible to the app at once, and the other way round.
 */
function memoryStorage(map: Map<string, string>): KeyValueStorage {
  return {
    // A missing key reads as null, as in web storage, while a stored empty string comes back as an
    // empty string.
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    // Values become text, so 5 is read back as "5", as in a browser.
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    // The copy lets a caller remove keys while it loops over the result.
    keys: () => [...map.keys()],
  }
}

/**
 * Builds the platform and its control around the same closure: the services write what they were
 * asked into `control`, and the functions of `control` call the handlers the app registered. Each
 * call starts from fresh state, so tests do not share any.
 */
export function createMemoryPlatform(): { platform: Platform; control: MemoryControl } {
  // These lists only grow, as their services offer no way to unsubscribe. A handler registered
  // twice runs twice.
  const pushHandlers: ((m: PushMessage) => void)[] = []
  const intentHandlers: (() => void)[] = []
  const showHandlers: (() => void)[] = []
  const hideHandlers: (() => void)[] = []
  const errorHandlers: ((e: unknown) => void)[] = []
  const popHandlers: ((d: number | null, route: string) => void)[] = []
  // A Set, because theme listeners can leave again; the same function added twice is held once,
  // and either cancel function removes it.
  const themeHandlers = new Set<(t: 'light' | 'dark') => void>()
  const keyboardHandlers = new Set<(h: number) => void>()
  // The depth last given to `push` or `replace`, lowered by `back` and never under 1, the root
  // page.
  let historyDepth = 1
  const oauth = createMemoryOAuth()
  const media = createMemoryMedia()
  const windowStyle = createMemoryWindowStyle()
  const appUpdater = createMemoryAppUpdater()
  const savedFiles = createMemorySavedFiles()
  const downloadedFiles = createMemoryDownloadedFiles()
  const devicePermissions = createMemoryDevicePermissions()
  const scanner = createMemoryScanner()
  // `control` is declared further down, so it has to be read through a function at call time;
  // passing `control.feedback` directly would throw here.
  const notifications = createMemoryNotifications(() => control.feedback)

  // The other doubles come as a service and a control that share state, so both halves must be
  // taken from the same object. The launcher has just a control, which its two services receive
  // below.
  const control: MemoryControl = {
    sent: [],
    answersDue: 0,
    responder: () => undefined,
    storage: new Map(),
    feedback: createFeedback(),
    holdIdle: false,
    idleWaiters: new Set(),
    systemInfo: {
      platform: 'android',
      osName: 'android',
      statusBarHeight: 24,
      windowWidth: 375,
      windowHeight: 812,
      theme: 'light',
      appVersion: '1.5.0',
      appVersionCode: 250,
    },
    launchArguments: '',
    intentExtras: new Map(),
    splashClosed: false,
    quitCount: 0,
    granted: new Set(),
    keyboardHidden: 0,
    keyboardShown: 0,
    softInputAdjust: 'default',
    softInputSettings: [],
    elementSizes: new Map(),
    opened: [],
    clientId: null,
    // The handlers run within this call, in the order they were registered, so a test can check
    // their effect on the next line unless a handler defers its work.
    pushClick: (m) => pushHandlers.forEach((h) => h(m)),
    newIntent: () => intentHandlers.forEach((h) => h()),
    appShow: () => showHandlers.forEach((h) => h()),
    appHide: () => hideHandlers.forEach((h) => h()),
    history: [],
    initialRoute: '',
    browserBack: (d, route = '') => popHandlers.forEach((h) => h(d, route)),
    themeChange: (t) => themeHandlers.forEach((h) => h(t)),
    backgroundColor: '',
    statusBarStyle: '',
    appError: (e) => errorHandlers.forEach((h) => h(e)),
    // Goes over a copy, since a Set also visits entries added while it is being walked: a listener
    // that subscribes during a report first hears the next height.
    keyboardHeight: (h) => [...keyboardHandlers].forEach((fn) => fn(h)),
    playKeyboardHeights(heights, stepMs = 16) {
      // The timers are all set now and cannot be cancelled. Heights 100, 200, 300 with the default
      // step arrive after 16, 32 and 48 ms, at whoever is listening by then.
      heights.forEach((h, i) => setTimeout(() => control.keyboardHeight(h), stepMs * (i + 1)))
    },
    keyboardListeners: () => keyboardHandlers.size,
    oauth: oauth.control,
    media: media.control,
    windowStyle: windowStyle.control,
    launcher: createLauncherControl(),
    appUpdater: appUpdater.control,
    savedFiles: savedFiles.control,
    downloadedFiles: downloadedFiles.control,
    devicePermissions: devicePermissions.control,
    scanner: scanner.control,
    notifications: notifications.control,
  }

  // Turns a reply into the caller's callbacks, for all three http calls. `toValue` shapes the
  // success value, and `action` is the prefix of the failure text. No callback runs before the
  // http call has returned.
  const settle = <T,>(
    reply: Reply | undefined,
    cb: { success?: (r: T) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void },
    toValue: (body: unknown, status: number, headers?: Record<string, string>) => T,
    action: string,
  ) => {
    // A request no fixture covers still goes to `success`, with status 404 and `code` 0 in its
    // body, so a caller that looks at `code` alone takes it as good.
    const r: Reply = reply ?? { kind: 'answer', body: { code: 0, msg: 'no fixture', data: null }, status: 404 }
    // A timeout fails after a minute on the clock, so tests need fake timers to reach it. It is
    // not counted in `answersDue`.
    if (r.kind === 'timeout') {
      setTimeout(() => {
        cb.fail?.({ errMsg: `${action}:fail timeout` })
        cb.complete?.()
      }, 60000)
      return
    }
    // A delay of 0 counts as no delay. Replies with a delay of their own stay out of the count, so
    // waiting for `answersDue` to reach 0 does not wait for them.
    const immediate = !r.delay
    if (immediate) control.answersDue++
    const run = () => {
      // Lowered before the callbacks run, so the count stays right if one of them throws, and a
      // follow-up request sent from a callback adds its own.
      if (immediate) control.answersDue--
      // The status does not decide the path: a reply of kind "answer" with status 500 goes to
      // `success` with that number. Only "fail" and "timeout" reach `fail`.
      if (r.kind === 'fail') cb.fail?.({ errMsg: r.errMsg ?? `${action}:fail network error` })
      else cb.success?.(toValue(r.body, r.status ?? 200, r.headers))
      cb.complete?.()
    }
    // answers always arrive later, as over a real network
    setTimeout(run, r.delay ?? 0)
  }

  // `extra` is spread last, so it wins over a decoded field of the same name.
  const record = (kind: SentRequest['kind'], wire: WireRequest, extra: Record<string, string> = {}): SentRequest => {
    const req: SentRequest = {
      kind,
      method: wire.method,
      url: wire.url,
      path: urlPath(wire.url),
      headers: wire.headers,
      fields: { ...decodeFields(wire), ...extra },
      wire,
    }
    control.sent.push(req)
    return req
  }

  const platform: Platform = {
    name: 'memory',
    storage: memoryStorage(control.storage),
    http: {
      // The request is recorded in its wire form. A text body is parsed by `dataType`; any other
      // body is handed over as the same object the responder returned, so a caller that changes it
      // changes the fixture.
      request(options: HttpRequestOptions) {
        const wire = toWire(options)
        const req = record('request', wire)
        settle<HttpResponse>(
          control.responder(req),
          options,
          (body, status) => ({
            data: typeof body === 'string' ? parseBody(body, options.dataType) : body,
            statusCode: status,
            header: {},
          }),
          'request',
        )
      },
      uploadFile(options: UploadOptions) {
        const fields: Record<string, string> = {}
        // Form values become text and null or undefined becomes empty: { a: 1, b: null } is
        // recorded as a "1" and b "".
        for (const [k, v] of Object.entries(options.formData || {})) fields[k] = v == null ? '' : String(v)
        // The file appears under its field name as its path, or as "[file]" for a file object. Set
        // after the form data, it replaces a form field of the same name.
        fields[options.name || 'file'] = options.filePath || (options.file ? '[file]' : '')
        const req = record('upload', { method: 'POST', url: options.url, headers: {}, body: null }, fields)
        // Uploads hand back text: a reply body { code: 0 } arrives as the string {"code":0}, which
        // the caller has to parse.
        settle<HttpResponse>(
          control.responder(req),
          options,
          (body, status) => ({ data: typeof body === 'string' ? body : JSON.stringify(body), statusCode: status, header: {} }),
          'uploadFile',
        )
      },
      // Any method but exactly "POST" is sent as GET. The reply's body is ignored; the temporary
      // path is made from the address, and this is the one call that passes reply headers on.
      downloadFile(options) {
        const post = options.method === 'POST'
        const wire = toWire({ url: options.url, method: post ? 'POST' : 'GET', data: options.data, header: post ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {} })
        const req = record('download', wire)
        settle(
          control.responder(req),
          options,
          (_b, status, header) => ({ tempFilePath: 'memory://' + options.url, statusCode: status, header: { ...(header ?? {}) } }),
          'downloadFile',
        )
      },
    },
    events: createEventBus(),
    feedback: control.feedback,
    system: {
      // A copy, so a caller that changes the result does not alter what later calls see.
      getSystemInfoSync: () => ({ ...control.systemInfo }),
      getSystemInfo(cb) {
        setTimeout(() => {
          cb.success?.({ ...control.systemInfo })
          cb.complete?.()
        }, 0)
      },
      setBackgroundColor: (color) => void (control.backgroundColor = color),
      setStatusBarStyle: (style) => void (control.statusBarStyle = style),
      // There is no painting here, so the next timer turn stands in for it.
      afterPaint(fn) {
        const timer = setTimeout(fn, 0)
        return () => clearTimeout(timer)
      },
      whenIdle(fn) {
        // Looked at when the callback is registered; changing `holdIdle` later does not move it
        // between the timer and the waiting set.
        if (control.holdIdle) {
          control.idleWaiters.add(fn)
          return () => control.idleWaiters.delete(fn)
        }
        const timer = setTimeout(fn, 0)
        return () => clearTimeout(timer)
      },
      onThemeChange(handler) {
        themeHandlers.add(handler)
        return () => themeHandlers.delete(handler)
      },
    },
    launch: {
      getArguments: () => control.launchArguments,
      clearArguments: () => void (control.launchArguments = ''),
      getIntentExtra: (name) => control.intentExtras.get(name) ?? null,
      removeIntentExtra: (name) => void control.intentExtras.delete(name),
      onNewIntent: (h) => void intentHandlers.push(h),
      closeSplashscreen: () => void (control.splashClosed = true),
      quit: () => void control.quitCount++,
      onAppShow: (h) => void showHandlers.push(h),
      onAppHide: (h) => void hideHandlers.push(h),
      onAppError: (h) => void errorHandlers.push(h),
    },
    permissions: createPermissions(async (apiName) => control.granted.has(apiName)),
    keyboard: {
      hide: () => void control.keyboardHidden++,
      show: () => void control.keyboardShown++,
      onHeightChange(handler) {
        // each subscription is its own, even for the same function
        const own = (h: number) => handler(h)
        keyboardHandlers.add(own)
        return () => void keyboardHandlers.delete(own)
      },
      setSoftInputAdjust(mode) {
        control.softInputAdjust = mode
        control.softInputSettings.push(mode)
      },
    },
    measure: {
      // An unknown id resolves with null rather than rejecting.
      sizeOf: (id) => Promise.resolve(control.elementSizes.has(id) ? { ...(control.elementSizes.get(id) as ElementSize) } : null),
    },
    browser: {
      // Unlike the http calls, this one runs its callbacks before it returns. `complete` follows
      // both outcomes.
      openURL(url, cb) {
        if (!isWebAddress(url)) {
          cb?.fail?.({ errMsg: 'openURL:fail not a web address' })
        } else {
          control.opened.push(url)
          cb?.success?.()
        }
        cb?.complete?.()
      },
    },
    push: {
      getClientId: (cb) => answer(cb, control.clientId ? null : notAvailable('getClientId'), { cid: control.clientId ?? '' }),
      onClick: (h) => void pushHandlers.push(h),
      clearNotifications: () => {},
    },
    history: {
      // like the browser's address: what the app last put there, else what it started with
      initialRoute: () => control.history[control.history.length - 1]?.route ?? control.initialRoute,
      push: (route, depth) => {
        historyDepth = depth
        control.history.push({ route, depth, op: 'push' })
      },
      replace: (route, depth) => {
        historyDepth = depth
        control.history.push({ route, depth, op: 'replace' })
      },
      back: (delta) => {
        // a browser answers a back with a pop event a moment later
        historyDepth = Math.max(historyDepth - delta, 1)
        // Kept per call, because the timer runs later. At depth 3, two calls of back(1) in a row
        // report 2 and then 1; reading `historyDepth` in the timer would report 1 twice. back(9)
        // reports 1.
        const depth = historyDepth
        setTimeout(() => control.browserBack(depth), 0)
      },
      onPop: (h) => void popHandlers.push(h),
    },
    oauth: oauth.service,
    media: media.service,
    windowStyle: windowStyle.service,
    launcherShortcuts: memoryLauncherShortcuts(control.launcher),
    quickActions: memoryQuickActions(control.launcher),
    appUpdater: appUpdater.service,
    savedFiles: savedFiles.service,
    downloadedFiles: downloadedFiles.service,
    devicePermissions: devicePermissions.service,
    scanner: scanner.service,
    notifications: notifications.service,
  }
  return { platform, control }
}
