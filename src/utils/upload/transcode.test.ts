/*
 * Runs the transcode watch against the in-memory platform and checks what the member hears when it
 * ends. Fake timers replace the polling delays, and `reply` supplies the answer to each status
 * request, so a test changes the server's state by reassigning it. The watches all use the file id
 * f1 in a task map that outlives a single test, so it has to be cleared in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl, type Reply } from '@/platform/memory'
import type { NoticePermission } from '@/platform/notifications'
import { askLeaveToNotifyTranscodes, cancelTranscodeWatch, pollTranscodeStatus, removeTranscodeTask } from './'
import { MSG_TRANSCODE_TIMEOUT, NOTICE_TRANSCODE_DONE, NOTICE_TRANSCODE_DONE_BODY, NOTICE_TRANSCODE_FAILED } from './transcode'

let control: MemoryControl
let reply: () => Reply

beforeEach(() => {
  // The poll timers and `Date.now()` both run on this clock, so the watch's timeout follows the
  // advanced time.
  vi.useFakeTimers()
  const m = createMemoryPlatform()
  installPlatform(m.platform)
  control = m.control
  reply = () => ({ kind: 'answer', body: { code: 1, data: { status: 'done', url: 'https://cdn.example/v.mp4' } }, delay: 0 })
  // Calls `reply` at request time, so a later reassignment in a test takes effect.
  control.responder = (req) => (req.path.endsWith('upload/transcode/status') ? reply() : undefined)
})
afterEach(() => {
  // Goes before the return to real timers, since a running watch holds a fake one. Left in place,
  // that watch would be joined by the next call for f1.
  removeTranscodeTask('f1')
  vi.useRealTimers()
})

async function watchToEnd(options: { postFirst?: boolean; timeout?: number } = {}) {
  const done = pollTranscodeStatus('f1', { token: 't', postFirst: options.postFirst ?? true, firstDelay: 100, timeout: options.timeout })
  // The first poll falls at 100 ms and a second would come 150 ms later, at 250, so 200 ms leaves
  // room for one answer. That answer must end the watch, or the await hangs.
  await vi.advanceTimersByTimeAsync(200)
  return done
}

describe('the notice at the end of a transcode the post did not wait for', () => {
  it.each<[NoticePermission, 'shown' | 'inApp']>([
    ['granted', 'shown'],
    ['denied', 'inApp'],
    ['default', 'inApp'],
    ['unsupported', 'inApp'],
  ])('with permission %s it goes to %s', async (permission, where) => {
    control.notifications.permission = permission
    expect(await watchToEnd()).toMatchObject({ ok: true, url: 'https://cdn.example/v.mp4' })
    const notice = { title: NOTICE_TRANSCODE_DONE, body: NOTICE_TRANSCODE_DONE_BODY, tag: 'transcode-f1' }
    expect(control.notifications[where]).toEqual([notice])
    expect(control.notifications[where === 'shown' ? 'inApp' : 'shown']).toEqual([])
    // the in-app form is a toast the member sees on whatever page is in front
    expect(control.feedback.state.toastLog).toEqual(where === 'inApp' ? [`${NOTICE_TRANSCODE_DONE}：${NOTICE_TRANSCODE_DONE_BODY}`] : [])
  })

  it('tells a failure with the server reason, and a timeout with its own', async () => {
    control.notifications.permission = 'granted'
    reply = () => ({ kind: 'answer', body: { code: 1, data: { status: 'failed', msg: '视频格式不支持' } }, delay: 0 })
    expect(await watchToEnd()).toMatchObject({ ok: false, msg: '视频格式不支持' })
    removeTranscodeTask('f1')
    reply = () => ({ kind: 'answer', body: { code: 1, data: { status: 'processing', progress: 10 } }, delay: 0 })
    // At the first poll 100 ms have passed, more than the 50 allowed, so a processing answer ends
    // in the timeout.
    expect(await watchToEnd({ timeout: 50 })).toMatchObject({ ok: false, status: 'timeout' })
    expect(control.notifications.shown.map((n) => [n.title, n.body])).toEqual([
      [NOTICE_TRANSCODE_FAILED, '视频格式不支持'],
      [NOTICE_TRANSCODE_FAILED, MSG_TRANSCODE_TIMEOUT],
    ])
  })

  it('says nothing for a watch the member cancelled or a post that waited for its video', async () => {
    control.notifications.permission = 'granted'
    expect(await watchToEnd({ postFirst: false })).toMatchObject({ ok: true })
    removeTranscodeTask('f1')
    reply = () => ({ kind: 'answer', body: { code: 1, data: { status: 'processing' } }, delay: 0 })
    const watching = pollTranscodeStatus('f1', { token: 't', postFirst: true, firstDelay: 100 })
    // Cancelling settles the promise before the first poll, so the clock need not move.
    cancelTranscodeWatch('f1')
    expect(await watching).toMatchObject({ ok: false, status: 'cancelled' })
    expect(control.notifications.shown).toEqual([])
    expect(control.notifications.inApp).toEqual([])
  })
})

describe('leave to notify, asked within the publish tap', () => {
  it('asks once while a post-first transcode runs, and not when none does', () => {
    control.notifications.answer = 'denied'
    askLeaveToNotifyTranscodes()
    expect(control.notifications.asked).toBe(0)
    reply = () => ({ kind: 'answer', body: { code: 1, data: { status: 'processing' } }, delay: 0 })
    void pollTranscodeStatus('f1', { token: 't', postFirst: true, firstDelay: 100 })
    // The clock stands still, so the watch stays processing. The first call finds the permission
    // still at default and asks; the second finds it answered.
    askLeaveToNotifyTranscodes()
    askLeaveToNotifyTranscodes()
    expect(control.notifications.asked).toBe(1)
    expect(control.notifications.permission).toBe('denied')
  })
})
