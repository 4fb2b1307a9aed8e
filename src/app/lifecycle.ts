// The app object's launch, show, hide and error handlers.
import type { App as VueApp } from 'vue'
import { platform } from '@/platform'
import { checkArguments, openLaunchPath, Shortcut, useShortcut } from '@/utils/nav/shortcuts'
import { PENDING_PUSH_KEY } from '@/utils/handoff'
import { localStorage } from '@/utils/localStorage'
import {
  checkDarkMode,
  ColorList,
  initThemeColor,
  followSystemTheme,
  initThemeFromCache,
  setDarkNavigationBar,
  setLightNavigationBar,
  setPageBackground,
  switchTheme,
} from '@/utils/site/theme'
import { initV2DefaultThemeFromCache, refreshAppInfoDefaults } from '@/utils/site/siteConfig'
import { initShortVideoSwitchFromCache } from '@/utils/site/shortVideoSwitch'
import { initLivePhotoSwitchFromCache } from '@/utils/site/livePhotoSwitch'
import { startTaskOnlineHeartbeat, stopTaskOnlineHeartbeat } from '@/utils/taskOnline'
import { redactValue } from '@/utils/api/redact'
import { getApp, type AppObject } from './appObject'

/**
 * Milliseconds from an Android launch to the opening of its intent path. A later show passes
 * 'tick' instead and does not wait.
 */
export const LAUNCH_PATH_DELAY = 1000

// Push routing (its payload table and page rules) loads on the first tap, or
// when a saved push waits for a show: a start without either never needs it.
const loadPushRoute = () => import('@/utils/nav/pushRoute')

/**
 * Push objects that already have the tap listener. Keyed by object, so a second launch on the same
 * platform adds no second listener and a tap is not handled twice, while a new push object still
 * gets its own. Held weakly, so the set keeps no old platform alive.
 */
const listenedPush = new WeakSet<object>()

function listenPushTaps(): void {
  const push = platform().push
  if (listenedPush.has(push)) return
  listenedPush.add(push)
  push.onClick((message) => {
    // one module promise for every tap, so taps are handled in their order
    loadPushRoute().then(
      (m) => m.handlePushTap(message),
      (e: unknown) => console.error('push routing could not load:', redactValue(e)),
    )
  })
}

/**
 * The stored text decides just whether the push module is loaded; consumePendingPush is handed the
 * user's uid, not the text. A storage read that throws counts as nothing saved.
 */
function followSavedPush(): void {
  let saved: string | null = null
  try {
    saved = localStorage.getItem(PENDING_PUSH_KEY)
  } catch {
    saved = null
  }
  if (!saved) return
  loadPushRoute().then(
    (m) => m.consumePendingPush(m.getMyUid()),
    (e: unknown) => console.error('push routing could not load:', redactValue(e)),
  )
}

function openIntentPath(delay: number | 'tick'): void {
  const launch = platform().launch
  const path = launch.getIntentExtra('path')
  if (!path) return
  // Taken out before the page opens, not after: a show within the launch delay, or any later one,
  // then finds no path and cannot open the same page twice.
  launch.removeIntentExtra('path')
  // the intent's text is outside input: only a registered page of the app opens
  const open = () => openLaunchPath(path)
  // The microtask opens the page after the show handler has returned.
  if (delay === 'tick') Promise.resolve().then(open)
  else setTimeout(open, delay)
}

/**
 * Fills the app object that is current at the call. resetApp swaps in a bare one, so a reset has
 * to come before this, or the handlers stay on the old object.
 */
export function installAppHandlers(vueApp: VueApp): AppObject {
  const app = getApp()
  const g = vueApp.config.globalProperties

  app.initThemeFromCache = initThemeFromCache
  app.switchTheme = switchTheme
  app.checkArguments = checkArguments
  app.useShortcut = useShortcut
  app.Shortcut = Shortcut

  app.onLaunch = () => {
    checkArguments()
    platform().launch.onNewIntent(() => checkArguments())

    let os = ''
    // Without system information `os` stays empty: both platform branches are skipped and the rest
    // of the launch goes on.
    try {
      os = platform().system.getSystemInfoSync().platform
    } catch {
      os = ''
    }

    if (os === 'android') {
      try {
        platform().launch.closeSplashscreen()
        Shortcut()
        openIntentPath(LAUNCH_PATH_DELAY)
      } catch (e) {
        console.error('处理Android启动逻辑时出错:', redactValue(e))
      }
    }
    if (os === 'ios') {
      try {
        useShortcut()
      } catch (e) {
        console.error('iOS quick action failed:', redactValue(e))
      }
    }

    try {
      listenPushTaps()
    } catch (e) {
      console.error('push routing could not start:', redactValue(e))
    }

    platform().system.getSystemInfo({
      success(info) {
        const statusBar = Number(info.statusBarHeight) || 0
        g.StatusBar = statusBar
        // The bar is the status bar plus 50 on Android and 45 elsewhere: a height of 30 gives 80
        // or 75. A missing or non-numeric height counts as 0.
        g.CustomBar = statusBar + (info.platform === 'android' ? 50 : 45)
      },
    })

    g.checkDarkMode = checkDarkMode
    g.switchTheme = switchTheme
    g.setDarkNavigationBar = setDarkNavigationBar
    g.setLightNavigationBar = setLightNavigationBar
    g.setPageBackground = setPageBackground
    g.ColorList = ColorList

    // One try spans the whole chain, so a step that throws skips those after it, the delayed
    // second pass included; the launch itself continues.
    try {
      initThemeFromCache()
      followSystemTheme()
      initThemeColor()
      initV2DefaultThemeFromCache()
      initShortVideoSwitchFromCache()
      initLivePhotoSwitchFromCache()
      setTimeout(() => {
        // Needs its own try, because the outer one has long finished when the timer fires.
        try {
          initThemeColor()
        } catch {
          /* the first pass stands */
        }
      }, 100)
    } catch (e) {
      console.error('主题初始化失败:', redactValue(e))
    }

    refreshAppInfoDefaults(app)

    try {
      // Must stay below the theme steps: `isDark` starts out false, and painting earlier would
      // miss a stored dark mode.
      platform().system.setBackgroundColor(app.isDark ? '#1c1c1c' : '#f6f6f6')
      platform().system.setStatusBarStyle(app.isDark ? 'light' : 'dark')
    } catch (e) {
      console.error('APP环境初始化主题失败:', redactValue(e))
    }
  }

  // Theme and heartbeat failures are swallowed here so that a saved push and a new intent path are
  // still followed.
  app.onShow = () => {
    try {
      initThemeColor()
    } catch {
      /* ignored */
    }
    refreshAppInfoDefaults(app)
    try {
      startTaskOnlineHeartbeat()
    } catch {
      /* ignored */
    }
    followSavedPush()
    let os = ''
    try {
      os = platform().system.getSystemInfoSync().platform
    } catch {
      os = ''
    }
    if (os === 'android') openIntentPath('tick')
  }

  app.onHide = () => {
    try {
      stopTaskOnlineHeartbeat()
    } catch {
      /* ignored */
    }
  }

  app.onError = (err: unknown) => {
    let text: string
    try {
      // An Error's message and stack are not enumerable, so plain JSON.stringify would print `{}`;
      // they are picked out by name. A value that cannot be serialised, such as a cyclic one,
      // falls back to String.
      text = err instanceof Error ? JSON.stringify({ name: err.name, message: err.message, stack: err.stack }) : JSON.stringify(err)
    } catch {
      text = String(err)
    }
    console.error(redactValue(text))
  }

  return app
}
