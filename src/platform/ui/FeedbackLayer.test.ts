/*
 * Boots the whole app in a harness, triggers toasts, loading indicators, dialogs and sheets
 * through the platform's feedback service, and checks the DOM they produce. Toasts and the
 * indicator are looked up under the app's root, dialogs and sheets under the document body. The
 * colour checks read custom properties from an element's inline style and compare them by contrast
 * ratio. One harness variable is shared by the tests and torn down after each, so a test must boot
 * its own app first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'

/** WCAG contrast of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: each channel is scaled to 0..1, made linear, then weighted, so black gives
  // 0 and white 1.
  const lum = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // Sorting puts the lighter colour first, so argument order doesn't matter: black and white give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}
/**
 * Reads only what is set on the element itself, not inherited values. A missing element or
 * property gives "", which contrast() turns into NaN.
 */
const colour = (el: Element | null, name: string) => (el as HTMLElement | null)?.style.getPropertyValue(name).trim() ?? ''

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

describe('feedback layer', () => {
  it('puts a toast near the bottom only when it asks for it, for the time it asks', async () => {
    // The fake clock goes in before the boot, so timers started while booting run on it too.
    vi.useFakeTimers()
    h = await bootApp()
    const toastEl = () => h!.root.querySelector('.fb-toast')
    h.platform.feedback.showToast({ title: '请完成表单输入', icon: 'none', duration: 1000, position: 'bottom' })
    await h.flush()
    expect(toastEl()?.classList.contains('fb-toast--bottom')).toBe(true)
    // 10 past the toast's duration of 1000, so its timer has run out.
    await h.flush(1010)
    expect(toastEl()).toBeNull()
    h.platform.feedback.showToast({ title: '已保存', icon: 'none' })
    await h.flush()
    expect(toastEl()?.classList.contains('fb-toast--bottom')).toBe(false)
  })

  it("hides the loading indicator's box under a newer toast, keeps its mask, and shows it again when it is newer", async () => {
    vi.useFakeTimers()
    h = await bootApp()
    const feedback = h.platform.feedback
    const loading = () => h!.root.querySelector('.fb-loading') as HTMLElement | null

    feedback.showLoading({ title: '加载中', mask: true })
    await h.flush()
    expect(loading()?.classList.contains('fb-loading--behind')).toBe(false)

    // a write's answer: its message while the indicator waits out its delay
    feedback.showToast({ title: '发布成功', icon: 'none' })
    await h.flush()
    expect(loading()?.classList.contains('fb-loading--behind')).toBe(true)
    // Going behind a toast must not drop the mask the indicator was shown with.
    expect(loading()?.classList.contains('fb-loading--mask')).toBe(true)
    expect(h.root.querySelector('.fb-toast')?.textContent).toContain('发布成功')

    // a new indicator after the toast is shown again
    feedback.showLoading({ title: '上传中' })
    await h.flush()
    expect(loading()?.classList.contains('fb-loading--behind')).toBe(false)
  })

  it('draws its dialogs and sheets in the dark colours while the app is dark', async () => {
    h = await bootApp({ storage: { showStyle: '0' } })
    const feedback = h.platform.feedback
    // With no dialog in the page this gives undefined, so toBe(false) also proves that one was
    // drawn.
    const dialogDark = () => document.body.querySelector('.van-dialog')?.classList.contains('van-theme-dark')
    const sheetDark = () => document.body.querySelector('.van-action-sheet')?.classList.contains('van-theme-dark')

    feedback.showModal({ title: '提示', content: '确定删除吗？' })
    await vi.dynamicImportSettled()
    await h.flush()
    expect(dialogDark()).toBe(false)
    // Answered before the next one opens, because querySelector takes the first dialog it finds in
    // the body.
    h.control.feedback.answerModal(false)

    h.platform.events.emit('themeChange', true)
    feedback.showModal({ title: '提示', content: '确定删除吗？' })
    feedback.showActionSheet({ itemList: ['举报'] })
    await vi.dynamicImportSettled()
    await h.flush()
    expect(dialogDark()).toBe(true)
    expect(sheetDark()).toBe(true)
  })

  // Vant declares its component colours once on :root, in the light values:
  // the dark class alone left a white dialog with a near-white title. What a
  // dialog and a sheet draw with has to come with them.
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('gives its dialogs, their input and its sheets readable %s colours of their own', async (_theme, dark) => {
    h = await bootApp({ storage: { showStyle: dark ? '1' : '0' } })
    const feedback = h.platform.feedback
    feedback.showModal({ title: '提示', content: '确定删除吗？' })
    feedback.showActionSheet({ itemList: ['举报'] })
    await vi.dynamicImportSettled()
    await h.flush()
    const dialog = document.body.querySelector('.van-dialog')
    const sheet = document.body.querySelector('.van-action-sheet')
    for (const box of [dialog, sheet]) {
      const surface = colour(box, box === dialog ? '--van-dialog-background' : '--van-action-sheet-item-background')
      const text = colour(box, box === dialog ? '--van-text-color' : '--van-action-sheet-item-text-color')
      // Checked first: on an empty colour both ratios below would be NaN, and their comparison
      // false, just as for a light surface.
      expect(surface, 'surface').toMatch(/^#[0-9a-f]{6}$/)
      // A surface is dark when it is closer to black than to white: #262626 gives about 1.4
      // against black and 15.1 against white.
      expect(contrast(surface, '#000000') < contrast(surface, '#ffffff'), 'a dark surface').toBe(dark)
      expect(contrast(surface, text), 'text on the surface').toBeGreaterThanOrEqual(7)
    }
    // The message colour is softer than the title's, hence the lower bound: #646566 on white comes
    // to about 5.8.
    expect(contrast(colour(dialog, '--van-dialog-background'), colour(dialog, '--van-dialog-has-title-message-text-color'))).toBeGreaterThanOrEqual(4.5)
    // the buttons are Vant buttons, white by default
    expect(colour(dialog, '--van-button-default-background')).toBe(colour(dialog, '--van-dialog-background'))
    expect(contrast(colour(dialog, '--van-button-default-background'), colour(dialog, '--van-button-default-color'))).toBeGreaterThanOrEqual(7)
    h.control.feedback.answerModal(false)
    h.control.feedback.answerSheet(null)

    // the theme changes while the app runs: the next dialog follows it
    h.platform.events.emit('themeChange', !dark)
    feedback.showModal({ title: '修改', editable: true })
    await h.flush()
    const next = document.body.querySelector('.van-dialog')
    expect(contrast(colour(next, '--van-dialog-background'), '#000000') < contrast(colour(next, '--van-dialog-background'), '#ffffff')).toBe(!dark)
    expect(contrast(colour(next, '--fb-field-background'), colour(next, '--van-text-color'))).toBeGreaterThanOrEqual(7)
    expect(next?.querySelector('.fb-modal-input__field')).not.toBeNull()
  })
})
