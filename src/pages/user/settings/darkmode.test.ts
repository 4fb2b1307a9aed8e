// Appearance and input preferences: the mode is stored as the theme reads
// it and every page follows; a preset colour (and only a preset) becomes
// the theme colour of the open pages, and resetting brings the site's
// default back; the input switches write the keys the composers read.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { getEmojiContinuousInput } from '@/utils/text/textRender'
import { chooseThemeColor } from './preferences'

/**
 * Null between tests; the helpers assert it with h!, so a test has to call open() before it
 * queries or taps.
 */
let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./darkmode.vue'), import('./inputSettings.vue'), import('./setup.vue')])
})
afterEach(() => {
  // The optional call covers a test whose boot threw before h was set; clearing h keeps one
  // harness from being unmounted twice.
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Limited to the top page frame, because open() leaves the settings page underneath and an
 * unscoped selector could match there.
 */
const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null

async function tap(selector: string) {
  $(selector)!.click()
  await h!.flush()
}

async function open(route: string, storage: Record<string, unknown> = {}, systemInfo: Record<string, unknown> = {}) {
  // The caller's storage is spread last, so a test can override the light default.
  h = await bootApp({ storage: { showStyle: '0', ...storage }, systemInfo })
  // The settings page goes beneath the tested one, which gives back() a page that was already open
  // when the preference changed.
  await h.open('/pages/user/setup')
  return h.open(route)
}

describe('appearance', () => {
  it.each([
    ['dark', '1', true],
    ['light', '0', false],
    ['auto', '2', true],
  ])('%s is stored as %s and every page follows', async (mode, stored, dark) => {
    // The system theme is dark here, so 'auto' has to come out dark, while 'light' shows that the
    // stored choice wins over the system.
    await open('/pages/user/darkmode', {}, { theme: 'dark', platform: 'ios' })
    const seen: unknown[] = []
    // Subscribed after the page has opened, so what it records comes from the tap onwards; the
    // last event is the one compared.
    h!.platform.events.on('themeChange', (p) => void seen.push(p))
    await tap(`[data-mode="${mode}"]`)
    expect(h!.storage('showStyle')).toBe(stored)
    expect(seen.at(-1)).toBe(dark)
    expect($('[data-mode="' + mode + '"]')!.getAttribute('aria-checked')).toBe('true')
    await h!.back()
    expect(h!.page()!.isDark).toBe(dark)
  })

  it('a preset colour becomes the colour of the open pages, and the reset brings the default back', async () => {
    await open('/pages/user/darkmode')
    await tap('[data-color="#333333"]')
    expect([h!.storage('themeColor'), h!.storage('themeColorTone')]).toEqual(['#333333', 'dark'])
    expect(h!.page()!.themePrimary).toBe('#333333')
    await h!.back()
    expect(h!.page()!.themePrimary).toBe('#333333')
    await h!.open('/pages/user/darkmode')
    expect($('[data-color="#333333"]')!.getAttribute('aria-checked')).toBe('true')
    await tap('[data-action="resetColor"]')
    // Null, not an empty string: resetting removes both keys, and the default is then worked out
    // afresh.
    expect([h!.storage('themeColor'), h!.storage('themeColorTone')]).toEqual([null, null])
    expect(h!.page()!.themePrimary).toBe('#3cc9a4')
  })

  // '#123456' is a well-formed colour that is missing from the presets; '' is stopped earlier, by
  // the trim check, since it would read as the default.
  it.each(['#123456', 'red', '', 'javascript:alert(1)'])('%j is no preset and is not taken', async (color) => {
    await open('/pages/user/darkmode', { themeColor: '#39b54a' })
    expect(chooseThemeColor(color)).toBe(false)
    // The earlier colour survives because chooseThemeColor returns before its first write.
    expect(h!.storage('themeColor')).toBe('#39b54a')
  })
})

describe('input settings', () => {
  it.each([
    ['enterSend', 'mv_chat_enter_send'],
    ['emojiContinuous', 'mv_emoji_continuous_input'],
  ])('%s switches %s on and off', async (name, key) => {
    await open('/pages/user/inputSettings')
    // A function, so each check queries the page again and does not hold on to an element that a
    // render may have replaced.
    const sw = () => $(`[data-switch="${name}"]`)!
    expect(sw().getAttribute('aria-checked')).toBe('false')
    await tap(`[data-switch="${name}"]`)
    expect(h!.storage(key)).toBe('1')
    expect(sw().getAttribute('aria-checked')).toBe('true')
    await tap(`[data-switch="${name}"]`)
    // Switching off stores '0' and keeps the key, which getEnterSend reads as false just like a
    // missing value.
    expect(h!.storage(key)).toBe('0')
  })

  it('shows a change a composer made while the page was covered', async () => {
    await open('/pages/user/inputSettings')
    await h!.open('/pages/user/about')
    // Written straight to storage, past the covered page, so the switch can be right after back()
    // only if the page reads the preference again.
    h!.control.storage.set('mv_emoji_continuous_input', '1')
    expect(getEmojiContinuousInput()).toBe(true)
    await h!.back()
    expect($('[data-switch="emojiContinuous"]')!.getAttribute('aria-checked')).toBe('true')
  })
})
