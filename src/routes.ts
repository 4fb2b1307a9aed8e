// The route table: every page the client can open, with its window options,
// and the app configuration the page host reads at start.
//
// Only the paths listed here can be opened. The table is written as data:
// one list of page names per area, the pull-down refresh set and a table of
// further options per route; the records are expanded from those below.

export interface WindowOptions {
  enablePullDownRefresh?: boolean
  navigationStyle?: 'custom' | 'default'
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'white' | 'black'
  navigationBarBackgroundColor?: string
  titleNView?: boolean
  softinputMode?: 'adjustNothing' | 'adjustResize'
  disableScroll?: boolean
  bounce?: 'none'
  background?: string
  backgroundColor?: string
  backgroundColorTop?: string
  scrollIndicator?: boolean
  animationType?: 'fade-in' | 'none' | 'pop-in'
  animationDuration?: number
}

export interface RouteMeta {
  /** Going back from this page leaves the app. */
  isQuit: boolean
  /** The page is a native-view page. */
  isNVue: boolean
}

export interface RouteRecord {
  /** With a leading slash: "/pages/forum/info". */
  path: string
  meta: RouteMeta
  style: WindowOptions
}

export const UPDATE_DIALOG_ROUTE = '/pages/package/update'
export const IMAGE_CROPPER_ROUTE = '/pages/package/cropper'
/** The agent control panel a push may name: no page of this client, so opening it fails visibly. */
export const AGENTCTL_ROUTE = '/pages/agentctl/panel'

type Capability =
  | 'codeScanning'
  | 'camera'
  | 'oauth'
  | 'push'
  | 'audioRecording'
  | 'share'
  | 'speech'
  | 'nativeViewPages'
  | 'videoPlayback'

interface AppConfig {
  entryPage: string
  appName: string
  versionName: string
  versionCode: number
  /** The default window of every page; a route's own options are laid over it. */
  window: WindowOptions
  /** Milliseconds. */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  /** The platform's own dark mode; the app runs its own theme instead. */
  darkmode: false
  packageSettings: {
    name: string
    capabilities: Capability[]
    statusBar: { background: string; style: 'dark' | 'light'; immersed: boolean }
    ios: { keepWebViewRendering: boolean; allowsInlineMediaPlayback: boolean }
    /** What the back-swipe gesture does. */
    popGesture: 'close' | 'none'
  }
}

export const appConfig: AppConfig = {
  entryPage: '/pages/home/index',
  appName: '青梧社区',
  versionName: '1.5.0',
  versionCode: 250,
  window: {
    navigationBarBackgroundColor: '#3cc9a4',
    navigationBarTitleText: '青梧社区网页版',
    // Every page draws its own navigation bar.
    navigationStyle: 'custom',
    navigationBarTextStyle: 'black',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkmode: false,
  packageSettings: {
    name: '青梧社区',
    capabilities: [
      'codeScanning', 'camera', 'oauth', 'push', 'audioRecording',
      'share', 'speech', 'nativeViewPages', 'videoPlayback',
    ],
    // Drawn under the content on devices that support it.
    statusBar: { background: '#3cc9a4', style: 'dark', immersed: true },
    ios: { keepWebViewRendering: true, allowsInlineMediaPlayback: true },
    popGesture: 'close',
  },
}

/** Areas in registration order: the path prefix, then its pages in order. */
const AREAS = [
  ['/pages/home/', ['index']],
  ['/pages/package/', ['update', 'cropper']],
  ['/pages/manage/', [
    'comments', 'contents', 'recharge', 'shop', 'shoptype', 'shopTypeAdd', 'users', 'selfDelete',
    'usersedit', 'withdraw', 'finance', 'tokenpay', 'invitation', 'metas', 'metasedit', 'clean',
    'ads', 'senduser', 'banuser', 'chat', 'sparkDebug', 'addGroup', 'userClean', 'endException',
    'giftVIP', 'grantBlueV', 'taskSystem', 'fileManage', 'userSocialPrivacy', 'userDevices',
    'systemConfig', 'section', 'moderator', 'categoryEdit', 'sectionEdit', 'setModerator',
    'moderatorAudit', 'moderatorAuditDetail', 'postReview', 'postComment', 'space', 'consumer',
    'company',
  ]],
  ['/pages/ads/', ['home', 'adsPost', 'myAds']],
  ['/pages/user/', [
    'manage', 'darkmode', 'inputSettings', 'userbind', 'qrcodeLogin', 'userAvatar',
    'switchAccounts', 'userlist', 'rank', 'featuredRank', 'fanList', 'followList', 'socialPrivacy',
    'notifySettings', 'deviceList', 'useredit', 'phoneedit', 'mailedit', 'media', 'scan', 'inbox',
    'userpost', 'draftList', 'login', 'foget', 'register', 'setup', 'task', 'signin', 'invite',
    'usercomments', 'buyvip', 'clothes', 'usermark', 'address', 'pay', 'myshop', 'order',
    'sellorder', 'assets', 'userwithdraw', 'userrecharge', 'userwithdrawlist', 'userBg',
    'agreement', 'privacy', 'help', 'about', 'disclaimer', 'faq', 'rebate', 'inviteList',
    'identifyblue', 'identify',
  ]],
  ['/pages/contents/', [
    'webview', 'comments', 'contentlist', 'imagetoday', 'rewardLog', 'info', 'alltag', 'randlist',
    'allcategory', 'metas', 'recommend', 'search', 'userinfo', 'foreverblog', 'blackhouse',
  ]],
  ['/pages/forum/', [
    'info', 'home', 'section', 'rewardLog', 'myPost', 'followPost', 'draftList', 'moderators',
  ]],
  ['/pages/shortvideo/', ['redirect', 'tabVideo', 'tabVideo-v', 'comment-overlay']],
  ['/pages/shop/', ['shop', 'shopinfo', 'shoptext', 'orderpay']],
  ['/pages/space/', ['info', 'post', 'reply', 'mySpace']],
  ['/pages/edit/', ['addPost', 'addVideoPost', 'addshop', 'articlePost', 'payText']],
  ['/pages/inbox/', ['home', 'message', 'group']],
  ['/pages/chat/', ['chat', 'history', 'info', 'sharePick', 'mentionPick']],
  ['/pages/identify/', ['company', 'consumer']],
  ['/pages/plugins/qk_gpt/', [
    'chat', 'history', 'app', 'home', 'all', 'manage/gpt', 'manage/gptchat', 'manage/gptAdd',
  ]],
  ['/pages/plugins/ro_ravado/', ['home', 'info', 'post', 'tipList', 'replyinfo']],
  ['/pages/plugins/de_vuvarar/', ['index', 'wheel', 'grid', 'box', 'record']],
] as const satisfies ReadonlyArray<readonly [prefix: string, pages: readonly string[]]>

/** Pages with pull-down refresh, grouped by area. */
const PULL_DOWN_REFRESH: ReadonlyArray<readonly [prefix: string, pages: readonly string[]]> = [
  ['/pages/home/', ['index']],
  ['/pages/manage/', [
    'comments', 'contents', 'shop', 'shoptype', 'users', 'selfDelete', 'withdraw', 'finance',
    'metas', 'chat', 'fileManage', 'userDevices', 'moderatorAudit', 'postReview', 'postComment',
    'space', 'consumer', 'company',
  ]],
  ['/pages/user/', [
    'userlist', 'rank', 'featuredRank', 'fanList', 'followList', 'deviceList', 'userpost', 'task',
    'invite', 'myshop', 'identifyblue', 'identify',
  ]],
  ['/pages/contents/', [
    'imagetoday', 'info', 'metas', 'search', 'userinfo', 'foreverblog', 'blackhouse',
  ]],
  ['/pages/forum/', ['info', 'rewardLog', 'myPost', 'draftList']],
  ['/pages/shop/', ['shop', 'shopinfo', 'orderpay']],
  ['/pages/space/', ['info', 'mySpace']],
  ['/pages/inbox/', ['home', 'message', 'group']],
  ['/pages/plugins/qk_gpt/', ['home', 'all', 'manage/gpt', 'manage/gptchat']],
  ['/pages/plugins/ro_ravado/', ['home', 'info', 'replyinfo']],
  ['/pages/plugins/de_vuvarar/', ['index', 'record']],
]

interface RouteOverride {
  meta?: Partial<RouteMeta>
  style?: WindowOptions
}

const KEYBOARD_NOTHING: WindowOptions = { softinputMode: 'adjustNothing' }
const KEYBOARD_RESIZE: WindowOptions = { softinputMode: 'adjustResize' }

/** Further options per route, laid over the pull-down refresh flag. */
const OVERRIDES: Readonly<Record<string, RouteOverride>> = {
  '/pages/home/index': { meta: { isQuit: true } },
  [UPDATE_DIALOG_ROUTE]: {
    style: {
      disableScroll: true,
      background: 'transparent',
      backgroundColorTop: 'transparent',
      titleNView: false,
      scrollIndicator: false,
      animationType: 'fade-in',
      animationDuration: 200,
    },
  },
  [IMAGE_CROPPER_ROUTE]: { style: { navigationBarTitleText: '图标上传' } },
  '/pages/user/darkmode': { style: { navigationBarTitleText: '外观设置' } },
  '/pages/manage/taskSystem': { style: { enablePullDownRefresh: false } },
  '/pages/manage/chat': { style: KEYBOARD_NOTHING },
  '/pages/contents/info': { style: KEYBOARD_NOTHING },
  '/pages/forum/info': { style: KEYBOARD_NOTHING },
  '/pages/chat/chat': { style: { disableScroll: true, bounce: 'none', softinputMode: 'adjustNothing' } },
  '/pages/user/foget': { style: KEYBOARD_RESIZE },
  '/pages/user/register': { style: KEYBOARD_RESIZE },
  '/pages/shortvideo/redirect': {
    style: {
      navigationStyle: 'custom',
      navigationBarTitleText: '',
      titleNView: false,
      animationType: 'none',
      backgroundColor: '#f6f6f6',
    },
  },
  '/pages/shortvideo/tabVideo': {
    meta: { isNVue: true },
    style: { navigationStyle: 'custom', navigationBarTextStyle: 'white', titleNView: false },
  },
  '/pages/shortvideo/tabVideo-v': {
    style: { navigationStyle: 'custom', navigationBarTextStyle: 'white' },
  },
  '/pages/shortvideo/comment-overlay': {
    meta: { isNVue: true },
    style: {
      navigationStyle: 'custom',
      background: 'transparent',
      titleNView: false,
      animationType: 'fade-in',
    },
  },
  '/pages/chat/sharePick': { style: { navigationStyle: 'custom' } },
  '/pages/chat/mentionPick': { style: { navigationStyle: 'custom' } },
}

/** Listed twice in the page list, registered once. */
const LISTED_TWICE: ReadonlySet<string> = new Set(['/pages/manage/metasedit', '/pages/user/manage'])

/** The paths of one area entry (distributes over a union of entries, so prefixes never mix with other areas' pages). */
type PathsOf<E> = E extends readonly [infer P extends string, infer Ps extends readonly string[]] ? `${P}${Ps[number]}` : never

/** Every registered path: a route that is not in the table does not type-check. */
export type RoutePath = PathsOf<(typeof AREAS)[number]>

/** "forum/info" -> "forumInfo", "plugins/qk_gpt/manage/gptAdd" -> "pluginsQkGptManageGptAdd", "tabVideo-v" -> "tabVideoV". */
type Camel<S extends string> = S extends `${infer A}/${infer B}`
  ? `${Camel<A>}${Capitalize<Camel<B>>}`
  : S extends `${infer A}-${infer B}`
    ? `${Camel<A>}${Capitalize<Camel<B>>}`
    : S extends `${infer A}_${infer B}`
      ? `${Camel<A>}${Capitalize<Camel<B>>}`
      : S

/** The name of a route in `ROUTE`: its path after "/pages/", camel-cased. */
export type RouteName<P extends string = RoutePath> = P extends `/pages/${infer R}` ? Camel<R> : never

export function routeNameOf(path: string): string {
  return path.replace(/^\/pages\//, '').replace(/[/_-]([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase())
}

function expand(groups: ReadonlyArray<readonly [prefix: string, pages: readonly string[]]>): string[] {
  return groups.flatMap(([prefix, pages]) => pages.map((page) => prefix + page))
}

const pullDown = new Set(expand(PULL_DOWN_REFRESH))

export const routes: RouteRecord[] = expand(AREAS).map((path) => {
  const override = OVERRIDES[path]
  return {
    path,
    meta: { isQuit: false, isNVue: false, ...override?.meta },
    style: {
      ...(pullDown.has(path) ? { enablePullDownRefresh: true } : {}),
      ...override?.style,
    },
  }
})

// Each page listed twice sits right after its first entry.
export const pageList: string[] = routes.flatMap(({ path }) => {
  const entry = path.slice(1)
  return LISTED_TWICE.has(path) ? [entry, entry] : [entry]
})

const byPath = new Map(routes.map((route) => [route.path, route]))

/** Every registered path by its name: `ROUTE.forumInfo` is "/pages/forum/info". */
export const ROUTE = Object.fromEntries(routes.map(({ path }) => [routeNameOf(path), path])) as {
  readonly [P in RoutePath as RouteName<P>]: P
}

/**
 * The registered route for an exact path (the caller strips the query);
 * the leading slash may be left out. Anything else gives undefined.
 */
export function findRoute(path: string): RouteRecord | undefined {
  if (typeof path !== 'string' || path === '') return undefined
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}

/** The default window with the route's own options laid over it, as a fresh object. */
export function windowOptions(path: string): WindowOptions {
  return { ...appConfig.window, ...findRoute(path)?.style }
}
