/*
 * Exercises dark mode, the painting of bars and styles, and the theme colour, first through the
 * helpers alone and at the end through a booted app. `setup` builds a fresh in-memory platform
 * with the chosen system info and storage; a test then runs the theme code and reads the effects
 * back from `control`, `themeEvents` and the app object. Time is faked by default, because the
 * Android rule depends on the hour and the style update on a delay. The booted-app tests put real
 * timers back first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, resetApp } from '@/app/appObject'
import { installPlatform, type SystemInfo } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { bootApp, type Harness } from '@/testing/harness'
import { appDataCacheKey } from './appDataCache'
import { setAppTheme, updateGlobalTheme, getCurrentTheme } from './appThemeHelper'
import {
  applyThemeColorVarsToVm,
  applyV2DefaultThemeColor,
  bindAppWideTheme,
  checkDarkMode,
  followSystemTheme,
  getThemeColor,
  getThemeColorTone,
  initThemeColor,
  initThemeFromCache,
  normalizeThemeColor,
  setPageBackground,
  switchTheme,
  themeColorVars,
  toneOfColor,
  type ThemeVm,
} from './theme'
import { checkDarkMode as checkBeforeLaunch } from './themeCheck'

let control: MemoryControl
let themeEvents: unknown[]

/**
 * Storage and system info are filled in before a test calls theme code, since the launch functions
 * read them. A test may call this again after the beforeEach has: the new platform replaces the
 * old one, and `control` and the event list move with it.
 */
function setup(system: Partial<SystemInfo> = {}, storage: Record<string, string> = {}) {
  resetApp()
  const mem = createMemoryPlatform()
  installPlatform(mem.platform)
  control = mem.control
  Object.assign(control.systemInfo, system)
  for (const [k, v] of Object.entries(storage)) control.storage.set(k, v)
  themeEvents = []
  // The listener pushes to whatever array `themeEvents` names at that moment, so a test can assign
  // a new [] to forget earlier announcements without subscribing again.
  mem.platform.events.on('themeChange', (p) => themeEvents.push(p))
}

/**
 * The date is built from local parts, so the hour read back is h in any time zone.
 */
const at = (h: number, m = 0) => vi.setSystemTime(new Date(2025, 4, 20, h, m))

beforeEach(() => {
  vi.useFakeTimers()
  setup()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('theme mode', () => {
  // A missing "showStyle" behaves like "0": light, whatever the system or the hour. "1" is dark
  // everywhere, and "2" follows the system except on Android, where night ends at 06:00, so 05:59
  // is dark and 06:00 is not. The value is trimmed, as the " 1 " row shows.
  it.each([
    // showStyle, platform, system style, time, launch rule, checkDarkMode
    [null, 'ios', 'light', [22, 0], false, false],
    [null, 'ios', 'dark', [12, 0], false, false],
    [null, 'android', 'light', [18, 30], false, false],
    [null, 'android', 'dark', [23, 0], false, false],
    ['0', 'ios', 'light', [22, 0], false, false],
    ['0', 'ios', 'dark', [23, 0], false, false],
    ['1', 'ios', 'light', [12, 0], true, true],
    ['1', 'android', 'dark', [12, 0], true, true],
    ['2', 'ios', 'light', [22, 0], false, false],
    ['2', 'ios', 'dark', [7, 0], true, true],
    ['2', 'web', 'light', [19, 30], false, false],
    ['2', 'web', 'dark', [12, 0], true, true],
    // Android goes by the hour: the launch from 18:00, checkDarkMode from 19:00
    ['2', 'android', 'dark', [7, 0], false, false],
    ['2', 'android', 'light', [18, 30], true, false],
    ['2', 'android', 'light', [19, 0], true, true],
    ['2', 'android', 'light', [5, 59], true, true],
    ['2', 'android', 'dark', [6, 0], false, false],
    [' 1 ', 'web', 'light', [12, 0], true, true],
  ] as const)('"showStyle" %j on %s (system %s) at %j: launch dark %s, checkDarkMode dark %s', (style, os, sys, [h, m], launch, check) => {
    // A null style leaves the key out of storage altogether, which is the state of a member who
    // has never chosen.
    setup({ platform: os, theme: sys }, style === null ? {} : { showStyle: style })
    at(h, m)
    expect(initThemeFromCache()).toBe(launch)
    expect(getApp().isDark).toBe(launch)
    // This must be worked out afresh and not read from the flag the launch has just set: on
    // Android at 18:30 the launch has made isDark true, yet the check gives false.
    expect(checkDarkMode()).toBe(check)
    expect(checkBeforeLaunch()).toBe(check)
  })

  it.each([
    // showStyle, platform, follows the system's change
    ['2', 'ios', true],
    ['2', 'web', true],
    [null, 'web', false],
    ['0', 'ios', false],
    ['1', 'web', false],
    ['2', 'android', false],
  ] as const)('"showStyle" %j on %s: a change of the system style while running is followed: %s', (style, os, follows) => {
    setup({ platform: os, theme: 'light' }, style === null ? {} : { showStyle: style })
    at(12)
    // Only the "1" row starts dark. It has to stay dark through both system changes below, while
    // the followed rows go from light to dark and back.
    const before = initThemeFromCache()
    followSystemTheme()
    followSystemTheme() // once per run: one change, one announcement
    // Drops whatever the launch announced, so that only the system change is counted.
    themeEvents = []
    control.themeChange('dark')
    expect(getApp().isDark).toBe(follows ? true : before)
    expect(new Set(themeEvents)).toEqual(follows ? new Set([true]) : new Set())
    if (follows) expect(control.windowStyle.navigationBar).toMatchObject({ backgroundColor: '#111111' })
    control.themeChange('light')
    expect(getApp().isDark).toBe(before)
  })

  it('the check before launch paints the dark bars only when it finds dark', () => {
    setup({ platform: 'ios', theme: 'light' }, { showStyle: '0' })
    expect(checkBeforeLaunch()).toBe(false)
    // null and "" are what the memory platform holds before anything has painted, so light here
    // means no call was made at all, not that light bars were painted.
    expect(control.windowStyle.navigationBar).toBeNull()
    expect(control.backgroundColor).toBe('')
    setup({ platform: 'ios', theme: 'dark' }, { showStyle: '2' })
    expect(checkBeforeLaunch()).toBe(true)
    expect(control.windowStyle.navigationBar).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#111111' })
    expect(control.statusBarStyle).toBe('light')
    expect(control.backgroundColor).toBe('#1c1c1c')
    // This check paints but does not announce, unlike switchTheme.
    expect(themeEvents).toEqual([])
  })

  it('switchTheme sets every flag, paints the bars and announces the change', () => {
    const globals: { isDark?: unknown } = { isDark: false }
    // Hands over an object whose isDark is kept in step from then on; the later switches change it
    // without binding again.
    bindAppWideTheme(globals)
    expect(switchTheme('1')).toBe(true)
    expect(getApp().isDark).toBe(true)
    expect(globals.isDark).toBe(true)
    expect(getCurrentTheme()).toBe(true)
    expect(control.windowStyle.navigationBar).toEqual({
      frontColor: '#ffffff',
      backgroundColor: '#111111',
      animation: { duration: 400, timingFunc: 'easeIn' },
    })
    expect(control.statusBarStyle).toBe('light')
    expect(control.backgroundColor).toBe('#1c1c1c')
    // A Set compares which values were announced, not how often.
    expect(new Set(themeEvents)).toEqual(new Set([true]))

    themeEvents = []
    expect(switchTheme('0')).toBe(false)
    expect(control.windowStyle.navigationBar).toMatchObject({ frontColor: '#000000', backgroundColor: '#ffffff' })
    expect(control.statusBarStyle).toBe('dark')
    expect(control.backgroundColor).toBe('#f6f6f6')
    expect(globals.isDark).toBe(false)
    expect(new Set(themeEvents)).toEqual(new Set([false]))
  })

  // Only the exact lower-case "#1c1c1c" counts as dark. The same colour in capitals is taken as
  // light, so callers must pass it as written here.
  it.each([
    ['#1c1c1c', true],
    ['#1C1C1C', false],
    ['#ffffff', false],
    [undefined, false],
  ])('setPageBackground(%j) counts as dark: %s', (color, dark) => {
    setPageBackground(color)
    expect(getApp().isDark).toBe(dark)
    expect(themeEvents).toEqual([dark])
  })

  it('updateGlobalTheme sets the app object and announces', () => {
    updateGlobalTheme(true)
    expect(getApp().isDark).toBe(true)
    expect(themeEvents).toEqual([true])
  })
})

describe('setAppTheme', () => {
  // The first call at 0 ms would write its style at 150 ms, but the second call at 100 ms replaces
  // it. At 249 ms there is still no style element, which shows the first write was dropped, and at
  // 250 ms the second one lands.
  it('paints the web view at once and leaves one style element, with the later colour, 150 ms after', () => {
    setAppTheme(true)
    expect(control.backgroundColor).toBe('#1c1c1c')
    expect(control.statusBarStyle).toBe('light')
    vi.advanceTimersByTime(100)
    setAppTheme(false)
    expect(control.backgroundColor).toBe('#f6f6f6')
    vi.advanceTimersByTime(149)
    expect(control.windowStyle.styleElements.size).toBe(0)
    vi.advanceTimersByTime(1)
    expect([...control.windowStyle.styleElements.keys()]).toEqual(['app-dynamic-theme'])
    expect(control.windowStyle.styleElements.get('app-dynamic-theme')).toContain('#f6f6f6')
    expect(control.windowStyle.styleElements.get('app-dynamic-theme')).not.toContain('#1c1c1c')
  })

  // The 200 ms wait goes past the 150 ms delay, so a late write would show up. Painting the web
  // view does not depend on a document and still happens.
  it('does nothing to styles without a document', () => {
    control.windowStyle.hasDocument = false
    setAppTheme(true)
    vi.advanceTimersByTime(200)
    expect(control.windowStyle.styleReplacements).toBe(0)
    expect(control.backgroundColor).toBe('#1c1c1c')
  })
})

describe('theme colour', () => {
  // This only tidies the form: trim, lower case, one leading "#", and three characters doubled to
  // six. It does not check for hex digits, hence "#rreedd".
  it.each([
    [undefined, '#3cc9a4'],
    ['', '#3cc9a4'],
    ['abc', '#aabbcc'],
    ['  #3CC9A4 ', '#3cc9a4'],
    ['E54D42', '#e54d42'],
    ['red', '#rreedd'],
  ])('normalizeThemeColor(%j) is %j', (input, out) => {
    expect(normalizeThemeColor(input)).toBe(out)
  })

  // A stored value is held to more than the tidying above: it must come to three or six hex
  // digits. Five digits, seven digits, a word or a piece of JSON all give the default colour.
  it.each([
    ['fAb', '#ffaabb'],
    [' #39B54A ', '#39b54a'],
    ['red', '#3cc9a4'],
    ['#12345', '#3cc9a4'],
    ['#1234567', '#3cc9a4'],
    ['{"color":"#fff"}', '#3cc9a4'],
    ['', '#3cc9a4'],
  ])('a stored "themeColor" of %j gives %j', (stored, color) => {
    control.storage.set('themeColor', stored)
    expect(initThemeColor()).toBe(color)
    expect(getThemeColor()).toBe(color)
  })

  it('produces the seven variables for a light and a dark theme colour', () => {
    // The channels are the hex pairs: 3c, c9 and a4 are 60, 201 and 164. The default colour is
    // light, so the text on it is dark.
    const light = themeColorVars('#3cc9a4', 'light')
    expect(light).toEqual({
      '--mv-primary': 'rgb(60, 201, 164)',
      '--mv-primary-fg': '#1c1c1c',
      '--mv-primary-15': 'rgba(60, 201, 164, 0.15)',
      '--mv-primary-35': 'rgba(60, 201, 164, 0.35)',
      '--mv-primary-85': 'rgba(60, 201, 164, 0.85)',
      '--mv-accent': expect.stringMatching(/^rgb\(/),
      '--mv-accent-15': expect.stringMatching(/^rgba\(.*, 0\.15\)$/),
    })
    // the accent of a light colour is darkened until it reads on white (4.5:1)
    const [r, g, b] = light['--mv-accent'].match(/\d+/g)!.map(Number)
    // The WCAG formula for relative luminance. White has luminance 1, so the contrast against it
    // is 1.05 / (lum + 0.05), and 4.5 needs a luminance of at most about 0.183. The primary itself
    // has about 0.45, a contrast near 2.1, so the accent must differ from it.
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
    const lum = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    expect(1.05 / (lum + 0.05)).toBeGreaterThanOrEqual(4.5)
    expect(light['--mv-accent']).not.toBe(light['--mv-primary'])

    // This purple already has a contrast of about 7.4 against white, and its accent stays equal to
    // the primary.
    const dark = themeColorVars('#6739b6', 'dark')
    expect(dark['--mv-primary-fg']).toBe('#ffffff')
    expect(dark['--mv-accent']).toBe('rgb(103, 57, 182)')
    expect(toneOfColor('#6739b6')).toBe('dark')
    expect(toneOfColor('#ffffff')).toBe('light')
    expect(toneOfColor('#3cc9a4')).toBe('light')
    // not a colour: the default's variables
    expect(themeColorVars('javascript:alert(1)', 'dark')['--mv-primary']).toBe('rgb(60, 201, 164)')
  })

  it('applies to a page with the tone class, and never throws on bad input', () => {
    const vm: ThemeVm = {}
    // With no tone given, it is derived from the colour, and #333333 is dark. In the next call the
    // colour is unusable, so the default replaces it while the given tone is kept.
    applyThemeColorVarsToVm(vm, '#333333', undefined)
    expect(vm).toMatchObject({ themePrimary: '#333333', themeTone: 'dark', themeToneClass: 'mv-theme-tone-dark' })
    applyThemeColorVarsToVm(vm, 'not a colour', 'light')
    expect(vm).toMatchObject({ themePrimary: '#3cc9a4', themeTone: 'light', themeToneClass: 'mv-theme-tone-light' })
    expect(() => applyThemeColorVarsToVm(null, '#fff', 'light')).not.toThrow()
  })

  it('takes the stored tone only with the colour it was chosen for', () => {
    // The default colour is light by itself, so "dark" can only come from the stored tone, which
    // counts because a colour is stored beside it.
    control.storage.set('themeColor', '#3cc9a4')
    control.storage.set('themeColorTone', 'dark')
    initThemeColor()
    expect(getThemeColorTone()).toBe('dark')
    control.storage.set('themeColor', '#6739b6')
    // An unknown tone is ignored and the colour decides; #6739b6 is dark.
    control.storage.set('themeColorTone', 'nonsense')
    initThemeColor()
    expect(getThemeColorTone()).toBe('dark')
    // Without a stored colour the stored "dark" is left over from some other choice, so the
    // default colour's own light tone applies.
    control.storage.delete('themeColor')
    control.storage.set('themeColorTone', 'dark')
    initThemeColor()
    expect(getThemeColorTone()).toBe('light')
  })

  it("the site's default colour stands in for the member's choice only when there is none, also across later passes", () => {
    initThemeColor()
    expect(applyV2DefaultThemeColor('E54D42')).toBe('#e54d42')
    // With no choice stored, a later pass must return to the site's colour and not to the built-in
    // default. An unusable site colour, as in the next call, leaves the current one standing.
    expect(initThemeColor()).toBe('#e54d42')
    applyV2DefaultThemeColor('no colour')
    expect(getThemeColor()).toBe('#e54d42')
    control.storage.set('themeColor', '#39b54a')
    // The return value is the colour in effect, here the member's, not the one passed in.
    expect(applyV2DefaultThemeColor('#6739b6')).toBe('#39b54a')
    expect(initThemeColor()).toBe('#39b54a')
  })
})

describe('pages follow the theme', () => {
  let h: Harness | null = null
  afterEach(() => {
    // `h` is still null when booting failed, so there may be nothing to unmount.
    h?.unmount()
    h = null
  })

  it('the home page root takes the dark class and new colour variables without reopening', async () => {
    // The outer beforeEach has installed fake timers, under which the waits of a booted app would
    // not pass by themselves.
    vi.useRealTimers()
    h = await bootApp({ storage: { showStyle: '0' } })
    const home = h.page()!
    // The element is looked up once and kept, so the later checks prove that the same page changed
    // and was not built again.
    const root = h.root.querySelector('.home-page') as HTMLElement
    expect(home.isDark).toBe(false)
    expect(root.classList.contains('dark')).toBe(false)
    expect(root.style.getPropertyValue('--mv-primary')).toBe('rgb(60, 201, 164)')

    expect((getApp().switchTheme as (m: string) => boolean)('1')).toBe(true)
    // Vue updates the DOM asynchronously, so classes and styles can be read only after a flush.
    await h.flush()
    expect(home.isDark).toBe(true)
    expect(root.classList.contains('dark')).toBe(true)
    expect(home.$root?.$el.classList.contains('dark')).toBe(true)

    applyV2DefaultThemeColor('#6739b6')
    await h.flush()
    expect(home.themePrimary).toBe('#6739b6')
    expect(root.style.getPropertyValue('--mv-primary')).toBe('rgb(103, 57, 182)')
    expect(root.style.getPropertyValue('--mv-primary-fg')).toBe('#ffffff')
  })

  it("starts in the cached site colour, and in the member's own colour once one is chosen", async () => {
    vi.useRealTimers()
    // The site colour sits in the cached app information in capitals; the page is expected to hold
    // it in lower case.
    const cache = { [appDataCacheKey('MORVI_APP_INFO_CACHE_V1')]: { savedAt: 1, body: { code: 1, data: { defaultThemeColor: '#6739B6' } } } }
    h = await bootApp({ storage: { showStyle: '0', ...cache } })
    await h.flush(150)
    expect(h.page()!.themePrimary).toBe('#6739b6')
    // The afterEach unmounts only the app `h` holds at the end, so the first one has to go before
    // `h` is reassigned.
    h.unmount()
    // The cache is the same as before and only "themeColor" is added, so the different result
    // comes from the member's choice alone.
    h = await bootApp({ storage: { showStyle: '0', themeColor: '#e54d42', ...cache } })
    await h.flush(150)
    expect(h.page()!.themePrimary).toBe('#e54d42')
  })
})
