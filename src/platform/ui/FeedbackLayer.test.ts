import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

describe('feedback layer', () => {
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
    const dialogDark = () => document.body.querySelector('.van-dialog')?.classList.contains('van-theme-dark')
    const sheetDark = () => document.body.querySelector('.van-action-sheet')?.classList.contains('van-theme-dark')

    feedback.showModal({ title: '提示', content: '确定删除吗？' })
    await vi.dynamicImportSettled()
    await h.flush()
    expect(dialogDark()).toBe(false)
    h.control.feedback.answerModal(false)

    h.platform.events.emit('themeChange', true)
    feedback.showModal({ title: '提示', content: '确定删除吗？' })
    feedback.showActionSheet({ itemList: ['举报'] })
    await vi.dynamicImportSettled()
    await h.flush()
    expect(dialogDark()).toBe(true)
    expect(sheetDark()).toBe(true)
  })
})
