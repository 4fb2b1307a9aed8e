/*
 * Puts a fake class in place of the global `Notification` and checks which of two routes a browser
 * notice takes. Either the fake's constructor records it as a system notification, or the feedback
 * model's toast log receives it as one line. Each test looks at both places, so a notice shown
 * twice or nowhere fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFeedback } from './feedback'
import { createBrowserNotifications } from './notifications'

/**
 * `answer` is what the permission becomes once asked; without it, asking changes nothing.
 */
function fakeNotification(permission: string, options: { answer?: string; throws?: boolean } = {}) {
  const made: { title: string; body?: string }[] = []
  class FakeNotification {
    static permission = permission
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = options.answer ?? permission
      return FakeNotification.permission
    })
    constructor(title: string, o?: { body?: string }) {
      // Thrown before the notice is recorded, so `made` stays empty.
      if (options.throws) throw new TypeError('Illegal constructor')
      made.push({ title, body: o?.body })
    }
  }
  vi.stubGlobal('Notification', FakeNotification)
  return { made, cls: FakeNotification }
}

afterEach(() => vi.unstubAllGlobals())

const notice = { title: '视频转码完成', body: '视频已处理好' }

describe('browser notices', () => {
  it('shows a system notification once allowed, and asks only when not asked yet', async () => {
    const { made, cls } = fakeNotification('default', { answer: 'granted' })
    const feedback = createFeedback()
    const n = createBrowserNotifications(() => feedback)
    expect(await n.requestPermission()).toBe('granted')
    expect(await n.requestPermission()).toBe('granted')
    // The second request is answered from the permission already granted.
    expect(cls.requestPermission).toHaveBeenCalledTimes(1)
    expect(await n.notify(notice)).toBe('system')
    expect(made).toEqual([notice])
    expect(feedback.state.toastLog).toEqual([])
  })

  it.each([
    ['refused', () => fakeNotification('denied').made],
    ['not asked', () => fakeNotification('default').made],
    ['only through a service worker', () => fakeNotification('granted', { throws: true }).made],
    ['missing', () => (vi.stubGlobal('Notification', undefined), [])],
  ])('falls back to an in-app notice when %s', async (_case, setUp) => {
    // Run inside the test, since the stubs are removed after each one.
    const made = setUp()
    const feedback = createFeedback()
    const n = createBrowserNotifications(() => feedback)
    expect(await n.notify(notice)).toBe('in-app')
    expect(made).toEqual([])
    expect(feedback.state.toastLog).toEqual(['视频转码完成：视频已处理好'])
  })
})
