// Member actions as a member sees them: the loading indicator and the toast
// of one request, the optimistic toggle that puts flag and count back, and
// the sign-in prompt.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import API from '@/utils/api'
import { bootApp, type Harness } from '@/testing/harness'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { installPlatform } from '@/platform'
import { LOGIN_ROUTE, askDialog, confirmDialog, guarded, hideLoading, isControlBusy, optimisticToggle, requireSignIn, runAction, showLoading } from './actions'
import { ACTION_FAILED, NETWORK_ERROR, SIGN_IN_FIRST, SIGN_IN_FIRST_SHORT } from './texts'

const MEMBER = { uid: 7, name: 'mei', token: 'tk7' }
const FOLLOW = 'MorvUsers/follow'

let h: Harness
// The fake clock is in place before a test boots its app, so each delay that the actions start
// with setTimeout (hiding the indicator, holding a control, opening the sign-in page late) moves
// only when a test flushes it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // The app goes away while the clock is still fake; the optional call covers a test that failed
  // before it booted one.
  h?.unmount()
  vi.useRealTimers()
})

const signedIn = () => bootApp({ storage: { token: MEMBER.token, userinfo: MEMBER } })

/** Lets the answer in (the clock is fake), then gives what the call gave. */
async function settled<T>(call: Promise<T>): Promise<T> {
  // The call is already running when it arrives here as a promise. The flush has to come before
  // the await: with a stopped clock the answer would not get in, and the await would hang.
  await h.flush()
  return call
}

describe('runAction', () => {
  // Each reply is a function of the harness because the table is built before any app exists. The
  // spaces around the first msg show that runAction trims it before the toast.
  it.each([
    ['a confirmation shows its msg', (x: Harness) => x.answer(FOLLOW, { code: 1, msg: ' 关注成功 ' }), '关注成功', 'ok'],
    ['a refusal shows the server msg', (x: Harness) => x.answer(FOLLOW, { code: 0, msg: '不能关注自己' }), '不能关注自己', 'refused'],
    ['a refusal without msg shows the general text', (x: Harness) => x.answer(FOLLOW, { code: 0 }), ACTION_FAILED, 'refused'],
    ['no answer shows the network text', (x: Harness) => x.fail(FOLLOW), NETWORK_ERROR, 'failed'],
  ])('%s', async (_name, reply, toast, kind) => {
    h = await signedIn()
    // The reply is registered before the action runs, so the request finds it waiting.
    reply(h)
    const answer = await settled(runAction({ url: API.follow(), data: { touid: 9, type: 1 } }))
    expect(answer.kind).toBe(kind)
    expect(h.lastToast()).toBe(toast)
    // The numbers 9 and 1 arrive as the strings "9" and "1". The token was not passed in:
    // runAction adds the stored one unless `withToken` is false.
    expect(h.lastSent(FOLLOW)!.fields).toMatchObject({ touid: '9', type: '1', token: MEMBER.token })
  })

  it('keeps "加载中" up until 1000 ms after the answer', async () => {
    h = await signedIn()
    h.answer(FOLLOW, { code: 1, msg: 'ok' }, { delay: 300 })
    const done = runAction({ url: API.follow(), data: {} })
    // No flush is needed here, as runAction shows the indicator before its first await.
    expect(h.loading()).toBe('加载中')
    await h.flush(300)
    await done
    // The hide timer starts with the answer, not with the request: answer at 300 ms, still up at
    // 1299, gone at 1300.
    await h.flush(999)
    expect(h.loading()).toBe('加载中')
    await h.flush(1)
    expect(h.loading()).toBeNull()
  })

  it('takes its own texts and delay', async () => {
    h = await signedIn()
    h.fail(FOLLOW)
    // A failed request hides the indicator through the same timer as a confirmed one, here 500 ms
    // after the failure instead of the default 1000.
    await settled(runAction({ url: API.follow(), data: {}, networkText: '网络开小差了', loading: '提交中', hideAfter: 500 }))
    expect(h.lastToast()).toBe('网络开小差了')
    expect(h.loading()).toBe('提交中')
    await h.flush(499)
    expect(h.loading()).toBe('提交中')
    await h.flush(1)
    expect(h.loading()).toBeNull()
  })
})

describe('optimisticToggle', () => {
  it.each([
    ['a refusal', (x: Harness) => x.answer(FOLLOW, { code: 0, msg: '操作太快' })],
    ['no answer', (x: Harness) => x.fail(FOLLOW)],
  ])('puts flag and count back on %s', async (_name, reply) => {
    h = await signedIn()
    reply(h)
    const row = { id: 1, isFollow: 0, fans: 5 }
    const pending = optimisticToggle(row, 'follow', { isFollow: 1, fans: 6 }, { url: API.follow(), data: {} })
    // The patch is on the row before the promise is even returned, so the member sees 1 and 6
    // while the request is still out.
    expect(row).toMatchObject({ isFollow: 1, fans: 6 })
    expect(await settled(pending)).not.toBe('ok')
    // Both fields still hold their patched values, so both get the earlier ones back. A field
    // changed by something else in the meantime would keep its newer value.
    expect(row).toMatchObject({ isFollow: 0, fans: 5 })
  })

  it('keeps the change on a confirmation, and skips a second tap while the first is out', async () => {
    h = await signedIn()
    // The delay keeps the first request out while the second tap comes; the empty msg makes no
    // toast.
    h.answer(FOLLOW, { code: 1, msg: '' }, { delay: 200 })
    const row = { id: 1, isFollow: 0, fans: 5 }
    const first = optimisticToggle(row, 'follow', { isFollow: 1, fans: 6 }, { url: API.follow(), data: {} })
    // The lock is kept by row object and action name, so the same row with "follow" is refused at
    // once and no clock has to move. The patch is not applied a second time either.
    expect(await optimisticToggle(row, 'follow', { isFollow: 1, fans: 6 }, { url: API.follow(), data: {} })).toBe('busy')
    await h.flush(200)
    expect(await first).toBe('ok')
    expect(row).toMatchObject({ isFollow: 1, fans: 6 })
    expect(h.sent(FOLLOW)).toHaveLength(1)
  })
})

describe('one write per control', () => {
  it('skips the control while its work runs and for the loading time after a sent write, then takes it again', async () => {
    h = await signedIn()
    h.answer(FOLLOW, { code: 1, msg: '' }, { delay: 100 })
    const first = guarded('buy', () => runAction({ url: API.follow(), data: {} }))
    // The key is taken before the first work starts, so this second work function is never called.
    expect(await guarded('buy', () => runAction({ url: API.follow(), data: {} }))).toBeNull()
    await h.flush(100)
    expect((await first)?.kind).toBe('ok')
    // The work has ended, but it resolved to an answer, so the key stays taken for 1000 ms more:
    // from 100 to 1100 on the fake clock. A tap in that time gives null.
    expect(await guarded('buy', () => runAction({ url: API.follow(), data: {} }))).toBeNull()
    expect(isControlBusy('buy')).toBe(true)
    await h.flush(1000)
    expect(isControlBusy('buy')).toBe(false)
    // another control was never held
    expect(isControlBusy('withdraw')).toBe(false)
    // Three taps, one request: the two that were skipped sent nothing.
    expect(h.sent(FOLLOW)).toHaveLength(1)
  })

  it('frees the control at once when nothing was sent (a cancelled confirmation)', async () => {
    h = await signedIn()
    // A result of null counts as nothing sent, so the hold stays 0 and the key is released without
    // a timer.
    expect(await guarded('delete:1', async () => null)).toBeNull()
    expect(isControlBusy('delete:1')).toBe(false)
  })

  it('frees the control when the work throws', async () => {
    h = await signedIn()
    // The error still reaches the caller. The throw comes before a hold is set, so the release is
    // immediate and the member can try again.
    await expect(guarded('save', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(isControlBusy('save')).toBe(false)
  })

  it('a toggle with a control key skips the second tap on a fresh row after a quick answer, and takes a tap after the hold', async () => {
    h = await signedIn()
    h.answer(FOLLOW, { code: 1, msg: '' })
    // Both row objects share this key. Without it the lock would rest on the row object alone, and
    // a reloaded list would slip past it.
    const call = { url: API.follow(), data: {}, control: 'join:4' }
    const pending = optimisticToggle({ id: 4, isFollow: 0 }, 'join', { isFollow: 1 }, call)
    await h.flush(5)
    expect(await pending).toBe('ok')
    // the list came again: a new row object for the same circle
    const fresh = { id: 4, isFollow: 1 }
    // The first request is done and this object was never locked, so only the held key "join:4"
    // can give "busy" here.
    expect(await optimisticToggle(fresh, 'join', { isFollow: 0 }, call)).toBe('busy')
    expect(fresh.isFollow).toBe(1)
    // The hold began within the first 5 ms, so 1000 more is enough to pass its end.
    await h.flush(1000)
    const later = optimisticToggle(fresh, 'join', { isFollow: 0 }, call)
    await h.flush(5)
    expect(await later).toBe('ok')
    // The first and the third tap were sent; the one in between was not.
    expect(h.sent(FOLLOW)).toHaveLength(2)
  })
})

describe('requireSignIn', () => {
  it('gives the member when one is signed in, without a prompt', async () => {
    h = await signedIn()
    expect(requireSignIn()).toMatchObject({ uid: 7 })
    expect(h.toasts()).toEqual([])
  })

  it('signed out: toasts "请先登录" and opens the sign-in page at once', async () => {
    h = await bootApp()
    // Null is the caller's sign to stop; the toast and the navigation have already been started by
    // then.
    expect(requireSignIn()).toBeNull()
    expect(h.lastToast()).toBe(SIGN_IN_FIRST_SHORT)
    await h.flush()
    expect(h.stack().at(-1)).toBe(LOGIN_ROUTE)
  })

  it('signed out with its own text and openAfter: the page opens only after the wait', async () => {
    h = await bootApp()
    requireSignIn({ text: SIGN_IN_FIRST, openAfter: 1500 })
    expect(h.lastToast()).toBe(SIGN_IN_FIRST)
    // 1400 ms is still short of the 1500 asked for; the next 200 bring the clock to 1600 and past
    // it.
    await h.flush(1400)
    expect(h.stack()).not.toContain(LOGIN_ROUTE)
    await h.flush(200)
    expect(h.stack().at(-1)).toBe(LOGIN_ROUTE)
  })

  it('toasts without opening anything when asked not to', async () => {
    h = await bootApp()
    requireSignIn({ open: false })
    // The wait is longer than the 1500 ms used above, so a page opened late by mistake would show
    // up in the stack as well.
    await h.flush(2000)
    expect(h.lastToast()).toBe(SIGN_IN_FIRST_SHORT)
    expect(h.stack()).toEqual(['/pages/home/index'])
  })
})

describe('dialogs and the loading indicator', () => {
  // Replaces the platform that the shared setup installed, because these tests need the control
  // belonging to the installed one. The actions look the platform up on each call, so the swap
  // takes effect at once.
  function fresh(): MemoryControl {
    const { platform: p, control } = createMemoryPlatform()
    installPlatform(p)
    return control
  }

  // The third case takes the dialog off the queue itself and calls its `fail`, so the next answer
  // meets the second dialog. askDialog keeps null apart from "cancel", while confirmDialog turns
  // both into false.
  it.each([
    ['confirm', (c: MemoryControl) => c.feedback.answerModal(true), 'confirm', true],
    ['cancel', (c: MemoryControl) => c.feedback.answerModal(false), 'cancel', false],
    ['closed without an answer', (c: MemoryControl) => c.feedback.state.modals.shift()?.options.fail?.({ errMsg: 'showModal:fail cancel' }), null, false],
  ])('%s', async (_what, answer, tapped, confirmed) => {
    const control = fresh()
    const asked = askDialog('删除这条？', '删除后不能恢复', { confirmText: '删除', cancelText: '算了' })
    // The dialog is opened while the promise is being created, so it can be answered on the very
    // next line.
    answer(control)
    await expect(asked).resolves.toBe(tapped)
    const confirming = confirmDialog('删除这条？')
    answer(control)
    await expect(confirming).resolves.toBe(confirmed)
  })

  it('shows its own button texts, and leaves the platform its own where none are given', () => {
    const control = fresh()
    // These dialogs are never answered, so their promises stay pending; only the options handed to
    // the platform matter here.
    void askDialog('发送语音？', '录好了', { confirmText: '发送', cancelText: '重录' })
    void confirmDialog('退出登录？')
    const shown = control.feedback.state.modals.map((m) => m.options)
    expect(shown[0]).toMatchObject({ title: '发送语音？', content: '录好了', confirmText: '发送', cancelText: '重录' })
    // Checks that the key is missing, not merely undefined: askDialog leaves out what was not
    // given, so the platform's own text can apply.
    expect(shown[1]).not.toHaveProperty('confirmText')
    expect(shown[1]).not.toHaveProperty('cancelText')
    expect(shown[1]).not.toHaveProperty('content')
  })

  it('a platform without dialogs answers null rather than throwing', async () => {
    const { platform: p } = createMemoryPlatform()
    // Only showModal is replaced, and it throws synchronously; askDialog catches that and resolves
    // to null, which confirmDialog reads as not confirmed.
    installPlatform({ ...p, feedback: { ...p.feedback, showModal: () => { throw new Error('no dialogs') } } })
    await expect(askDialog('t')).resolves.toBeNull()
    await expect(confirmDialog('t')).resolves.toBe(false)
  })

  it('shows the indicator with or without the mask, and hides it', () => {
    const control = fresh()
    showLoading('发送中', true)
    expect(control.feedback.state.loading).toMatchObject({ title: '发送中', mask: true })
    showLoading('加载中')
    // The second call replaces the masked state, and without a mask it passes no `mask` field at
    // all.
    expect(control.feedback.state.loading?.mask).toBeUndefined()
    hideLoading()
    expect(control.feedback.state.loading).toBeNull()
  })
})
