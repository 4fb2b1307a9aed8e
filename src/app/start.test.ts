/*
 * Boots the app in the test harness and checks what launch, show and hide do to the page stack,
 * the theme, the page-wide members and the heartbeat. The tests steer a simulated platform through
 * `h.control` and storage, then read the result from the stack, the app object or the instance of
 * the page in front. They share `h`, which is unmounted after each test; a test that boots more
 * than once has to unmount the earlier app itself. Where elapsed time matters, fake timers go in
 * before the boot, so that timers set during launch are fake too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createVNode, defineComponent } from 'vue'
import type { LooseVm } from '@/globals'
import { bootApp, type Harness } from '@/testing/harness'
import { heartbeatRunning, stopTaskOnlineHeartbeat } from '@/utils/taskOnline'
import { getApp } from './appObject'
import { saveAppInfo } from '@/utils/site/siteConfig'

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  // Stopped apart from the unmount, so that a running heartbeat does not carry over into the next
  // test.
  stopTaskOnlineHeartbeat()
  vi.useRealTimers()
})

describe('start-up', () => {
  it('opens the launch path of an Android shortcut once, about 1000 ms after launch', async () => {
    vi.useFakeTimers()
    h = await bootApp({ intentExtras: { path: '/pages/user/signin' } })
    // The extra is gone as soon as launch is done, though its page opens about a second later.
    expect(h.control.intentExtras.has('path')).toBe(false)
    expect(h.control.splashClosed).toBe(true)
    expect(h.stack()).toEqual(['/pages/home/index'])
    await h.flush(999)
    await h.flush(1)
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/user/signin'])
    await h.appHide()
    await h.appShow()
    // Waits twice the launch delay, so a second opening would be caught whether it came at once or
    // late.
    await h.flush(2000)
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/user/signin'])
  })

  it('opens a launch path that arrives while the app runs at the next show, and ignores one that is no page', async () => {
    h = await bootApp()
    h.control.intentExtras.set('path', '/pages/forum/section?type=2')
    await h.appShow() // already visible: the app object's show runs only on a real return
    await h.appHide()
    await h.appShow()
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/forum/section?type=2'])
    // Keeps the expected warning about the refused path out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    h.control.intentExtras.set('path', 'https://evil.example/')
    // The extra holds an outside address, not a registered page, so this return must leave the
    // stack as it was.
    await h.appHide()
    await h.appShow()
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/forum/section?type=2'])
  })

  it('sets the bar heights from the system information, by platform', async () => {
    // With a status bar of 30 the expected bar heights are 80 on Android and 75 on iOS.
    for (const [platform, extra] of [['android', 50], ['ios', 45]] as const) {
      h = await bootApp({ systemInfo: { platform, statusBarHeight: 30 } })
      const vm = h.page()!
      expect(vm.StatusBar).toBe(30)
      expect(vm.CustomBar).toBe(30 + extra)
      h.unmount()
    }
    // The loop has already unmounted its last app; clearing `h` keeps afterEach from doing it
    // again.
    h = null
  })

  it('takes the dark mode from "showStyle" and paints the web view to match', async () => {
    h = await bootApp({ storage: { showStyle: '1' } })
    expect(getApp().isDark).toBe(true)
    expect(h.control.backgroundColor).toBe('#1c1c1c')
    expect(h.control.statusBarStyle).toBe('light')
    h.unmount()
    // A stored "0" means light even while the system theme is dark: the stored choice wins.
    h = await bootApp({ storage: { showStyle: '0' }, systemInfo: { theme: 'dark' } })
    expect(getApp().isDark).toBe(false)
    expect(h.control.backgroundColor).toBe('#f6f6f6')
  })

  it('a first visit starts light late in the day, and automatic mode follows the system while the app runs', async () => {
    // Fakes the clock's reading alone. Real timers keep running, so the boot needs no advancing by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 20 May at 22:30 local time, an hour at which a rule based on
    // the time of day would go dark.
    vi.setSystemTime(new Date(2025, 4, 20, 22, 30))
    h = await bootApp({ systemInfo: { platform: 'web', theme: 'light' } })
    expect(getApp().isDark).toBe(false)
    expect(h.page()!.isDark).toBe(false)
    expect(h.control.backgroundColor).toBe('#f6f6f6')
    h.unmount()

    // With "2" stored the mode follows the system, so both theme changes below must reach the page
    // without a new launch.
    h = await bootApp({ storage: { showStyle: '2' }, systemInfo: { platform: 'ios', theme: 'light' } })
    expect(h.page()!.isDark).toBe(false)
    h.control.themeChange('dark')
    await h.flush()
    expect(h.page()!.isDark).toBe(true)
    expect(h.control.backgroundColor).toBe('#1c1c1c')
    h.control.themeChange('light')
    await h.flush()
    expect(h.page()!.isDark).toBe(false)
  })

  it('gives the page in front the theme colour variables, not a page under it', async () => {
    h = await bootApp({ storage: { themeColor: '#e54d42' } })
    const home = h.page()!
    expect(home.themePrimary).toBe('#e54d42')
    // The hex pairs in decimal: e5 is 229, 4d is 77 and 42 is 66.
    expect(home.themeColorVars['--mv-primary']).toBe('rgb(229, 77, 66)')
    await h.open('/pages/user/setup')
    // Written straight to storage, so nothing reacts yet. The next show reads the colour again,
    // and the page show hook hands it to the page on top; the home page beneath keeps its old one.
    h.control.storage.set('themeColor', '#39b54a')
    await h.appHide()
    await h.appShow()
    expect(h.page()!.themePrimary).toBe('#39b54a')
    expect(home.themePrimary).toBe('#e54d42')
  })

  it('installs the page-wide members', async () => {
    h = await bootApp()
    const vm = h.page()!
    expect(vm.$loadingGif).toBe('/static/loading.gif')
    expect(typeof vm.$API.taskOnlineHeartbeat).toBe('function')
    expect(typeof vm.$Net.request).toBe('function')
    expect(vm.$store.state.AppStyle).toBeTruthy()
    expect(vm.ColorList).toHaveLength(15)
    expect(h.platform.permissions.explanationFor('scanCode')).toBe('为了识别二维码信息, 我们需要申请您设备的相机权限')
  })

  it('installs the upload family on the way to the first page beside the home page, before that page is drawn', async () => {
    const Probe = defineComponent({
      data: () => ({ atCreate: '' }),
      // Records the member's type at creation, which proves the family was in before the page was
      // drawn and not merely by the time of the check.
      created() {
        this.atCreate = typeof (this as unknown as LooseVm).$mvUploadFile
      },
      render: () => createVNode('div'),
    })
    h = await bootApp({ pages: { '/probe/upload': Probe } })
    const home = h.page()!
    await h.open('/probe/upload')
    expect(h.page()!.atCreate).toBe('function')
    // The home page was created before the family was installed, yet sees it too, since the
    // members go onto the app's global properties.
    expect(typeof home.$smartUploadFile).toBe('function')
    expect(home.$UPLOAD_SCENE.POST_VIDEO).toBe('post_video')
  })

  it('gives the upload capabilities the stored app information at install and every fresh answer after it', async () => {
    const Probe = defineComponent({ render: () => createVNode('div') })
    h = await bootApp({
      pages: { '/probe/upload': Probe },
      storage: { AppInfo: { uploadCapabilities: { uploadMode: 'server_transcode' } } },
    })
    // an answer before the family is in waits in storage
    saveAppInfo({ code: 1, data: { uploadCapabilities: { uploadMode: 'server' } } })
    await h.open('/probe/upload')
    const vm = h.page()!
    expect(vm.$getUploadCapabilities().uploadMode).toBe('SERVER')
    // With the family in, an answer takes effect without another page opening. The mode comes out
    // in upper case and the 1 as true.
    saveAppInfo({ code: 1, data: { uploadCapabilities: { uploadMode: 'server_transcode', resumable: 1 } } })
    expect(vm.$getUploadCapabilities()).toMatchObject({ uploadMode: 'SERVER_TRANSCODE', resumable: true })
  })

  it('keeps one online heartbeat across show, hide and show, and reports only when signed in', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { token: 't', userinfo: { uid: 1, token: 'tok-1' } } })
    expect(heartbeatRunning()).toBe(true)
    await h.appHide()
    expect(heartbeatRunning()).toBe(false)
    await h.appShow()
    // A second show without a hide between them must not start a second heartbeat.
    await h.appShow()
    // Counted after the shows, so that reports sent by them are left out. One report in the next
    // 60000 ms is right; two would mean two timers running.
    const before = h.sent('task/online/heartbeat').length
    await h.flush(60000)
    expect(h.sent('task/online/heartbeat').length).toBe(before + 1)
    // The token sent is the one inside `userinfo`, not the separately stored "t".
    expect(h.lastSent('task/online/heartbeat')?.fields.token).toBe('tok-1')
  })

  it('writes uncaught errors to the console without the sign-in token', async () => {
    h = await bootApp({ storage: { token: 'tok-secret-999', userinfo: { token: 'tok-secret-999' } } })
    const lines: string[] = []
    // Replaced after the boot, so `lines` holds just what is logged from here on. Arguments are
    // joined, so the token would be found in whichever one it stood.
    vi.spyOn(console, 'error').mockImplementation((...a) => void lines.push(a.join(' ')))
    h.control.appError(new Error('boom with tok-secret-999 inside'))
    // Guards against passing by silence: the error must still be reported, with just the token
    // taken out.
    expect(lines.join()).toContain('boom')
    expect(lines.join()).not.toContain('tok-secret-999')
  })
})
