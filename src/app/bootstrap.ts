// The main module's steps, in order: install the page-wide members, the
// global show hook, the global components and the permission explanations,
// then create the app and mount it. The platform is installed before this.
import { createApp, type App as VueApp, type Component } from 'vue'
import AppRoot from '@/App.vue'
import { platform } from '@/platform'
import { installPageHookMerging, installPageHost, pageHost, type PageHost } from '@/platform/pageHost'
import type { HostRoute, HostWindowOptions } from '@/platform/pageHost/host'
import type { FeedbackModel } from '@/platform/feedback'
import { installCommunityLinkRouting } from '@/utils/nav/linkRouting'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
import { appConfig, findRoute } from '@/routes'
import { loadingPage, loadPage, missingPage } from '@/pageRegistry'
import { createStore } from '@/store'
import API from '@/utils/api'
import { runStartupLoads } from '@/utils/api/startup'
import { Net } from '@/utils/api/net'
import { staticUrl } from '@/utils/site/staticAssets'
import { takeAppInfoForUploads } from '@/utils/upload/appInfoRelay'
import { getSiteBundle, withMVadimg, withMvGonggao, withMvSet, withVipInfo, type Fail, type Ok, type VipOk } from '@/utils/site/siteConfig'
import {
  applyThemeColorVarsToVm,
  bindAppWideTheme,
  getThemeColor,
  getThemeColorTone,
  getThemePrimaryFg,
  initThemeColor,
  type ThemeVm,
} from '@/utils/site/theme'
import { checkDarkMode, setDarkNavigationBar } from '@/utils/site/themeCheck'
import { startIosInitGrace } from '@/utils/iosInitGrace'
import { addPermisionInterceptor, PERMISSION_EXPLANATIONS } from '@/utils/permission'
import { registerGlobalComponents } from '@/globalComponents'
import { getApp } from './appObject'
import { redactValue } from '@/utils/api/redact'

export const DEFAULT_LOADING_GIF = '/static/loading.gif'

export interface Client {
  app: VueApp
  host: PageHost
}

/** A page beside the route table: its component and window options. */
export interface ExtraPage {
  component: Component
  style?: HostWindowOptions
}

export interface ClientOptions {
  /**
   * Routes opened like any other page but not in the route table (the tests
   * open components of their own this way); the route table wins a clash.
   */
  extraPages?: Record<string, ExtraPage>
}

function extraRoute(pages: Record<string, ExtraPage>, path: string): HostRoute | undefined {
  const key = path.startsWith('/') ? path : '/' + path
  const page = Object.prototype.hasOwnProperty.call(pages, key) ? pages[key] : undefined
  return page ? { path: key, meta: {}, style: page.style ?? {} } : undefined
}

/**
 * Installs the upload family on the app once, on the way to the first page
 * beside the home page: its members answer at once, so they must be in before
 * any page that calls them is drawn, and the home page and its tabs call none,
 * so the home route does not load their code. The upload capabilities come
 * with them, from the stored app information and then from each fresh answer
 * (until then the site configuration keeps the answers in storage). A failed
 * load (offline) is tried again with the next page.
 */
function uploadFamilyInstaller(g: Record<string, unknown>): () => Promise<void> {
  let installing: Promise<void> | null = null
  return () =>
    (installing ??= import('@/utils/upload/family').then(
      (m) => {
        // the capabilities from the stored app information, then from every fresh answer
        try {
          m.initUploadCapabilitiesFromAppInfo()
        } catch {
          /* capabilities stay at their defaults */
        }
        takeAppInfoForUploads(m.initUploadCapabilitiesFromAppInfo)
        Object.assign(g, m.createUploadFamily())
      },
      (e: unknown) => {
        installing = null
        throw e
      },
    ))
}

function loadingGif(): string {
  try {
    const fn = (API as unknown as { GetLoadingGif?: () => unknown }).GetLoadingGif
    const v = typeof fn === 'function' ? fn() : undefined
    return typeof v === 'string' && v ? v : DEFAULT_LOADING_GIF
  } catch {
    return DEFAULT_LOADING_GIF
  }
}

export function createClient(options: ClientOptions = {}): Client {
  const app = createApp(AppRoot)
  const g = app.config.globalProperties

  // 1. two plug-ins into the view framework (page hooks, lazy pictures), then the store
  installPageHookMerging(app)
  app.use(LazyPicturePlugin)
  const store = createStore()
  g.$store = store

  // 2. the iOS start-up grace
  startIosInitGrace()

  // 3. endpoint table, loading picture, static assets, request wrapper, uploads
  g.$API = API
  // the endpoint table's own start-up loads: enabled plug-ins, app information
  void runStartupLoads()
  g.$loadingGif = loadingGif()
  g.$staticUrl = staticUrl
  g.$Net = Net
  const installUploads = uploadFamilyInstaller(g)

  // 6. site-configuration accessors, each called with the calling page
  g.$withMvSet = function (this: unknown, ok?: Ok, fail?: Fail) {
    withMvSet(this as never, ok, fail)
  }
  g.$withMvGonggao = function (this: unknown, ok?: Ok, fail?: Fail) {
    withMvGonggao(this as never, ok, fail)
  }
  g.$withMVadimg = function (this: unknown, ok?: Ok<unknown>, fail?: Fail) {
    withMVadimg(this as never, ok, fail)
  }
  g.$getSiteBundle = getSiteBundle
  g.$withVipInfo = function (this: unknown, ok?: VipOk, fail?: Fail) {
    withVipInfo(this as never, ok, fail)
  }

  // 7. theme members (the theme check's two operations until launch replaces them)
  bindAppWideTheme(g)
  g.isDark = checkDarkMode()
  g.checkDarkMode = checkDarkMode
  g.setDarkNavigationBar = setDarkNavigationBar
  g.$getThemeColor = getThemeColor
  g.$themeColor = initThemeColor()
  g.$themePrimaryFg = getThemePrimaryFg(getThemeColorTone())

  // 8. the page host and the global show hook: a page shown on top of the
  //    stack gets the current theme colour variables
  const extra = options.extraPages ?? {}
  const host = installPageHost({
    findRoute: (path) => findRoute(path) ?? extraRoute(extra, path),
    loadPage: (path) => {
      const own = findRoute(path) ? undefined : extraRoute(extra, path)
      const page = own ? Promise.resolve(extra[own.path].component) : loadPage(path)
      if (path === appConfig.entryPage) return page
      return Promise.all([page, installUploads()]).then(([component]) => component)
    },
    missingPage,
    loadingPage,
    history: platform().history,
    entryPage: appConfig.entryPage,
    quit: () => platform().launch.quit(),
  })
  host.onPageShow((entry) => {
    let onTop = false
    try {
      onTop = pageHost().top() === entry
    } catch {
      onTop = false
    }
    if (onTop) applyThemeColorVarsToVm(entry.vm as ThemeVm, getThemeColor(), getThemeColorTone())
  })
  // a dialog or sheet belongs to the page on top when it opens, and closes
  // with that page
  const feedback = platform().feedback as Partial<FeedbackModel>
  if (typeof feedback.setOwner === 'function' && typeof feedback.closeOwnedBy === 'function') {
    feedback.setOwner(() => host.top()?.id ?? null)
    host.onPageUnload((entry) => feedback.closeOwnedBy?.(entry.id))
  }

  // 9. global components, and where their rich text's community links lead
  registerGlobalComponents(app)
  installCommunityLinkRouting()

  // 10. permission explanations
  for (const [apiName, text] of PERMISSION_EXPLANATIONS) addPermisionInterceptor(apiName, text)

  app.config.errorHandler = (err) => {
    const handler = getApp().onError as ((e: unknown) => void) | undefined
    if (typeof handler === 'function') handler(err)
    else console.error(redactValue(err))
  }
  app.provide('pageHost', host)

  return { app, host }
}
