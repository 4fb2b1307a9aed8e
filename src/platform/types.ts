// What a phone gives the app, as interfaces. Each service has a browser
// implementation (./browser) and an in-memory double (./memory) for tests.
// A service the device lacks answers through the caller's failure path with
// NOT_AVAILABLE; it never throws.

import type { OAuthService } from './oauth'
import type { MediaService } from './media'
import type { WindowStyleService } from './windowStyle'
import type { LauncherShortcutService, QuickActionService } from './launcher'
import type { AppUpdaterService } from './appUpdater'
import type { SavedFileService } from './savedFiles'
import type { DownloadedFileService } from './downloadedFiles'
import type { DevicePermissionService } from './devicePermissions'
import type { ScannerService } from './scanner'
import type { NotificationService } from './notifications'

export const NOT_AVAILABLE = '当前设备不支持该功能'

export interface PlatformError {
  errMsg: string
}

export interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: PlatformError) => void
  complete?: () => void
}

// ---------------------------------------------------------------- storage

export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

// ---------------------------------------------------------------- http

export type FieldValue = string | number | boolean | null | undefined | object

export interface HttpRequestOptions extends Callbacks<HttpResponse> {
  url: string
  data?: Record<string, FieldValue> | string
  header?: Record<string, string>
  method?: string
  dataType?: string
  timeout?: number
}

export interface HttpResponse {
  /** the parsed body (JSON when it parses, else the text) */
  data: unknown
  statusCode: number
  header: Record<string, string>
}

/** What actually goes over the wire, after encoding (the double records this). */
export interface WireRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body: string | FormData | null
}

export interface UploadOptions extends Callbacks<HttpResponse> {
  url: string
  /** a picked file (browser File/Blob) or a path known to the media service */
  file?: Blob
  filePath?: string
  name?: string
  formData?: Record<string, FieldValue>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadOptions extends Callbacks<{ tempFilePath: string; statusCode: number; header: Record<string, string> }> {
  url: string
  timeout?: number
  /** GET unless told; a POST sends `data` form-encoded in the body, never in the address */
  method?: 'GET' | 'POST'
  data?: Record<string, FieldValue>
}

export interface HttpClient {
  request(options: HttpRequestOptions): void
  uploadFile(options: UploadOptions): void
  downloadFile(options: DownloadOptions): void
}

// ---------------------------------------------------------------- events

export type EventHandler = (payload?: unknown) => void

export interface EventBus {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  off(name: string, handler?: EventHandler): void
}

// ---------------------------------------------------------------- feedback

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  /** where it shows: the middle of the screen (default) or near the bottom */
  position?: 'middle' | 'bottom'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  editable?: boolean
  placeholderText?: string
}

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number }> {
  itemList: string[]
  title?: string
}

export interface PreviewImageOptions extends Callbacks<void> {
  urls: string[]
  current?: string | number
}

export interface Feedback {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): void
  showActionSheet(options: ActionSheetOptions): void
  previewImage(options: PreviewImageOptions): void
}

// ---------------------------------------------------------------- system

export interface SystemInfo {
  /** "android", "ios", or "web" in a plain browser */
  platform: string
  osName: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** the system's light or dark style */
  theme: 'light' | 'dark'
  appVersion: string
  appVersionCode: number
  safeAreaBottom?: number // bottom safe-area inset in px, when the system gives one
  /** device pixels per CSS pixel, when the system gives it (canvases draw at this density) */
  pixelRatio?: number
}

export interface SystemService {
  getSystemInfoSync(): SystemInfo
  getSystemInfo(options: Callbacks<SystemInfo>): void
  /** follows the system's light/dark style; returns a stop function */
  onThemeChange(handler: (theme: 'light' | 'dark') => void): () => void
  /** the web view's own background, seen while pages open */
  setBackgroundColor(color: string): void
  /** the status bar's text: "light" on dark pages, "dark" on light ones */
  setStatusBarStyle(style: 'light' | 'dark'): void
  /** runs `fn` once the screen has shown what is drawn now; returns a cancel function */
  afterPaint(fn: () => void): () => void
  /**
   * runs `fn` once the page has nothing more urgent to do, or after
   * `timeoutMs` at the latest; returns a cancel function
   */
  whenIdle(fn: () => void, timeoutMs: number): () => void
}

// ---------------------------------------------------------------- launch

export interface LaunchService {
  /** the launch arguments text the app was started with ("" when none) */
  getArguments(): string
  clearArguments(): void
  /** a string extra of the Android launch intent, or null */
  getIntentExtra(name: string): string | null
  removeIntentExtra(name: string): void
  /** the app is reached again through an intent while it runs */
  onNewIntent(handler: () => void): void
  closeSplashscreen(): void
  /** leaves the app; a browser may do nothing visible */
  quit(): void
  /** app comes to the foreground / goes to the background */
  onAppShow(handler: () => void): void
  onAppHide(handler: () => void): void
  /** errors nobody caught (script errors, rejected promises) */
  onAppError(handler: (error: unknown) => void): void
}

// ---------------------------------------------------------------- permissions

export interface PermissionService {
  /** registers the text shown while the system asks for an operation's permission */
  addExplanation(apiName: string, text: string): void
  explanationFor(apiName: string): string | undefined
  /**
   * Runs a permission-needing operation: while the system asks, the
   * explanation is shown; then the operation goes on as called.
   */
  withExplanation<T>(apiName: string, run: () => Promise<T>): Promise<T>
  /** the explanation currently shown, if any (for the page layer and tests) */
  readonly current: { apiName: string; text: string } | null
}

// ---------------------------------------------------------------- device bits

/**
 * How the Android window answers the soft keyboard: "default" keeps the
 * window's own adjustment (resize or pan), "nothing" lets the keyboard cover
 * the window without moving it, so the page lays itself out on the
 * keyboard's height.
 */
export type SoftInputAdjust = 'default' | 'nothing'

export interface KeyboardService {
  /** puts the soft keyboard away (the focused field loses focus) */
  hide(): void
  /**
   * asks for the soft keyboard for the focused field; a browser shows it by
   * itself when an editable element takes focus, so there it does nothing
   */
  show(): void
  /**
   * the part of the window the keyboard covers, in whole px (0 when it is
   * away), on every change; returns a stop function
   */
  onHeightChange(handler: (height: number) => void): () => void
  /** Android's window soft-input switch; where there is none (a browser) it does nothing */
  setSoftInputAdjust(mode: SoftInputAdjust): void
}

// ---------------------------------------------------------------- measuring

export interface ElementSize {
  width: number
  height: number
}

export interface ElementMeasureService {
  /**
   * The laid-out size in px of the element with this id, or null when none is
   * shown. Callers ask after the view has updated (after `nextTick`).
   */
  sizeOf(id: string): Promise<ElementSize | null>
}

export interface BrowserService {
  /** opens an http(s) address in the system browser; anything else fails */
  openURL(url: string, callbacks?: Callbacks<void>): void
}

export interface PushMessage {
  payload: unknown
  title?: string
  content?: string
}

export interface PushService {
  getClientId(callbacks: Callbacks<{ cid: string }>): void
  onClick(handler: (message: PushMessage) => void): void
  clearNotifications(): void
}

// ---------------------------------------------------------------- page host

export interface HistoryMirror {
  /** the route shown in the address at start ("" when none) */
  initialRoute(): string
  push(route: string, depth: number): void
  replace(route: string, depth: number): void
  /** asks the browser to go back; the host learns of it through onPop */
  back(delta: number): void
  /** the address changed by itself: depth of the entry (null for one the app did not make) and its route */
  onPop(handler: (depth: number | null, route: string) => void): void
}

export interface Platform {
  name: 'browser' | 'memory'
  storage: KeyValueStorage
  http: HttpClient
  events: EventBus
  feedback: Feedback
  system: SystemService
  launch: LaunchService
  permissions: PermissionService
  keyboard: KeyboardService
  measure: ElementMeasureService
  browser: BrowserService
  push: PushService
  history: HistoryMirror
  oauth: OAuthService
  media: MediaService
  windowStyle: WindowStyleService
  launcherShortcuts: LauncherShortcutService
  quickActions: QuickActionService
  appUpdater: AppUpdaterService
  savedFiles: SavedFileService
  downloadedFiles: DownloadedFileService
  devicePermissions: DevicePermissionService
  scanner: ScannerService
  /** notices about work that ended: system notifications where allowed, else in the app */
  notifications: NotificationService
}
