// The console's action and save patterns on a booted app with a form page
// on top: a cancelled question sends nothing, one run per row at a time, the
// reload at once or 1000 ms later, a save that checks first, sends once until
// answered, goes back 1000 ms after a confirmed answer and stays on a refusal.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import API from '@/utils/api'
import { bootApp, type Harness } from '@/testing/harness'
import { consoleAction, consoleSave, removeObjectEmptyKey } from './consoleKit'

const ROUTE = '/pages/test/consoleForm'
const ACT = 'MorvUsers/userDelete'
const SAVE = 'MorvUsers/manageUserEdit'

/**
 * The form itself plays no part. The page is there so that a save has something to go back from.
 */
const FormPage = defineComponent({ render: () => render('p', 'form') })

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The fake clock starts before the app boots, so timers set during boot are under the test's
 * control too. The two stored tokens differ, so a request shows which one it took. The form page
 * lies on the home page, which is where a way back ends.
 */
async function boot() {
  vi.useFakeTimers()
  h = await bootApp({ storage: { token: 'tk-bare', userinfo: { uid: 1, token: 'tk-admin' } }, pages: { [ROUTE]: FormPage } })
  await h.open(ROUTE)
  return h
}

/** The result once the answers due have come in (the clock is fake). */
async function settled<T>(p: Promise<T>): Promise<T> {
  // Timers do not advance by themselves here, so awaiting the promise without this flush could
  // wait for ever on an answer that is due.
  await h!.flush()
  return p
}

/**
 * No method is given, so consoleAction's default of GET applies. The uid travels as `key`.
 */
const deleteCall = (uid: number) => ({ url: API.userDelete(), data: { key: uid } })

describe('consoleAction', () => {
  it('sends nothing and reloads nothing when the question is cancelled', async () => {
    await boot()
    const reload = vi.fn()
    const run = consoleAction({ title: '确定要删除该用户吗', row: { uid: 5 }, key: 'delete', call: deleteCall(5), reload })
    await h!.flush()
    // Without a content line confirmDialog is called with the title alone, so content stays
    // undefined.
    expect(h!.modals().at(-1)).toEqual({ title: '确定要删除该用户吗', content: undefined })
    await h!.answerModal(false)
    // The cancelled question makes the work return null and clears `ran`, which is what tells
    // 'cancelled' apart from 'busy'.
    expect(await run).toBe('cancelled')
    expect(h!.sent(ACT)).toHaveLength(0)
    expect(reload).not.toHaveBeenCalled()
    // The loading belongs to the request, which starts after the confirm, so a cancelled question
    // never shows it.
    expect(h!.loading()).toBeNull()
  })

  it('runs one action per row at a time: a second tap while it is out does nothing', async () => {
    await boot()
    // The 300 ms delay keeps the request out long enough to try a second tap during it.
    h!.answer(ACT, { code: 1, msg: '删除成功' }, { delay: 300 })
    // One row object is shared by the three calls, because consoleAction hands the object itself
    // to `once` as the thing a run is tied to.
    const row = { uid: 5 }
    const first = consoleAction({ title: '确定要删除该用户吗', row, key: 'delete', call: deleteCall(5) })
    await h!.flush()
    // Tap while the dialog is open: `once` gives null without running the work, so `ran` stays
    // true and the result is 'busy'. The single modal shows that no second question was asked.
    expect(await consoleAction({ title: '确定要删除该用户吗', row, key: 'delete', call: deleteCall(5) })).toBe('busy')
    expect(h!.modals()).toHaveLength(1)
    await h!.answerModal(true)
    expect(h!.loading()).toBe('加载中')
    // The same tap again, now with the question confirmed and the request out. The row stays taken
    // through both phases.
    expect(await consoleAction({ title: '确定要删除该用户吗', row, key: 'delete', call: deleteCall(5) })).toBe('busy')
    await h!.flush(300)
    expect(await first).toBe('done')
    expect(h!.sent(ACT)).toHaveLength(1)
    // The token is the member record's tk-admin, not the bare tk-bare, and the uid arrives as
    // text.
    expect(h!.lastSent(ACT)!.fields).toMatchObject({ key: '5', token: 'tk-admin' })
    expect(h!.lastSent(ACT)!.method).toBe('GET')
    expect(h!.lastToast()).toBe('删除成功')
  })

  // With 0 the reload is called before the action returns 'done'. With 1000 it waits on a timer:
  // not yet at 990 ms, done by 1010 ms.
  it.each([
    [0, 0],
    [1000, 1000],
  ] as const)('reloads %i ms after a confirmed answer, and hides the loading 1000 ms after it', async (after, wait) => {
    await boot()
    h!.answer(ACT, { code: 1, msg: '删除成功' })
    const reload = vi.fn()
    const run = consoleAction({ title: '确定要删除该用户吗', row: { uid: 5 }, call: deleteCall(5), reload, reloadAfter: after })
    await h!.flush()
    await h!.answerModal(true)
    expect(await run).toBe('done')
    if (wait) {
      expect(reload).not.toHaveBeenCalled()
      await h!.flush(wait - 10)
      expect(reload).not.toHaveBeenCalled()
      await h!.flush(20)
    }
    expect(reload).toHaveBeenCalledTimes(1)
    // Another 1000 ms takes both cases past the delay after which the loading is hidden.
    await h!.flush(1000)
    expect(h!.loading()).toBeNull()
  })

  // The answers are set up in functions because `h` is still null when this table is built. Each
  // one runs after boot.
  it.each([
    ['a refusal shows the server’s text', () => h!.answer(ACT, { code: 0, msg: '无权限操作' }), 'refused', '无权限操作'],
    ['no answer shows the network text', () => h!.fail(ACT), 'failed', '网络开小差了哦'],
  ] as const)('%s and reloads nothing', async (_case, arrange, kind, text) => {
    await boot()
    arrange()
    const reload = vi.fn()
    const run = consoleAction({ title: '确定要解封该用户吗', row: { uid: 5 }, call: deleteCall(5), reload })
    await h!.flush()
    await h!.answerModal(true)
    // The kind of the answer is handed on as the result, so a caller can tell a refusal from no
    // answer.
    expect(await run).toBe(kind)
    expect(h!.lastToast()).toBe(text)
    // Longer than the 1000 ms reload delay, so a reload left on a timer would show up as well.
    await h!.flush(1500)
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('consoleAction with a content line', () => {
  it('shows what is asked about under the question, and sends only on confirm', async () => {
    await boot()
    h!.answer(ACT, { code: 1, msg: '删除成功' })
    // There is no row here, so the run is tied to the control 'console:ban' instead of to an
    // object.
    const run = consoleAction({ title: '确认封禁', content: '用户ID: 5', key: 'ban', call: deleteCall(5) })
    await h!.flush()
    expect(h!.modals().at(-1)).toEqual({ title: '确认封禁', content: '用户ID: 5' })
    expect(h!.sent(ACT)).toHaveLength(0)
    await h!.answerModal(true)
    expect(await settled(run)).toBe('done')
    expect(h!.sent(ACT)).toHaveLength(1)
  })
})

describe('consoleSave', () => {
  // Made anew for each call. The empty mail and the null intro must be dropped, while assets must
  // stay although 0 is falsy.
  const record = () => ({ uid: 5, name: '茶语时光', mail: '', intro: null, assets: 0 })
  const saveCall = (params: string) => ({ url: API.manageUserEdit(), data: { params } })

  it('shows the form’s text near the bottom for 1000 ms and sends nothing when the form is not complete', async () => {
    await boot()
    // The form's check runs before the control is taken and before any request, so this result
    // needs no flush.
    const r = await consoleSave({ control: 'save:test', invalid: () => '请完成表单输入', record: record(), call: saveCall })
    expect(r).toBe('invalid')
    expect(h!.sent(SAVE)).toHaveLength(0)
    expect(h!.control.feedback.state.toast).toMatchObject({ title: '请完成表单输入', icon: 'none', duration: 1000, position: 'bottom' })
    expect(h!.loading()).toBeNull()
  })

  it('sends the record without empty fields, once until answered, and goes back 1000 ms after a confirmed answer', async () => {
    await boot()
    h!.answer(SAVE, { code: 1, msg: '修改成功' }, { delay: 400 })
    const onDone = vi.fn()
    const first = consoleSave({ control: 'save:test', invalid: () => null, record: record(), call: saveCall, onDone })
    // 100 of the 400 ms have passed, so the first save is still waiting and holds the control when
    // the second one comes.
    await h!.flush(100)
    expect(await consoleSave({ control: 'save:test', record: record(), call: saveCall })).toBe('busy')
    expect(h!.sent(SAVE)).toHaveLength(1)
    // mail and intro are gone from the JSON, and assets is still there as the number 0.
    expect(JSON.parse(String(h!.lastSent(SAVE)!.fields.params))).toEqual({ uid: 5, name: '茶语时光', assets: 0 })
    expect(h!.lastSent(SAVE)!.fields.token).toBe('tk-admin')
    // Brings the clock to the 400 ms at which the answer is due.
    await h!.flush(300)
    expect(await first).toBe('done')
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(h!.lastToast()).toBe('修改成功')
    // a tap between the answer and the way back saves nothing twice
    expect(await consoleSave({ control: 'save:test', record: record(), call: saveCall })).toBe('busy')
    // At 900 ms after the answer the form is still on top. The next 150 ms pass the 1000 ms mark,
    // and the home page is all that is left.
    await h!.flush(900)
    expect(h!.stack().at(-1)).toBe(ROUTE)
    await h!.flush(150)
    expect(h!.stack()).toEqual(['/pages/home/index'])
    expect(h!.sent(SAVE)).toHaveLength(1)
  })

  it('stays on the page with the server’s text on a refusal, and the next tap sends again', async () => {
    await boot()
    h!.answer(SAVE, { code: 0, msg: '邮箱格式不正确' })
    // A refusal holds the control for 0 ms, so it is free for another try as soon as the answer is
    // in.
    expect(await settled(consoleSave({ control: 'save:test', record: record(), call: saveCall }))).toBe('refused')
    expect(h!.lastToast()).toBe('邮箱格式不正确')
    await h!.flush(1500)
    expect(h!.stack().at(-1)).toBe(ROUTE)
    // Getting 'refused' and not 'busy' shows that the second tap reached the server, and the count
    // of two requests confirms it.
    expect(await settled(consoleSave({ control: 'save:test', record: record(), call: saveCall }))).toBe('refused')
    expect(h!.sent(SAVE)).toHaveLength(2)
  })

  it('does not take a second page away when the member left before the delay', async () => {
    await boot()
    h!.answer(SAVE, { code: 1, msg: '修改成功' })
    expect(await settled(consoleSave({ control: 'save:test', record: record(), call: saveCall }))).toBe('done')
    // Leaving by hand puts another page on top before the timer fires. The timer compares the top
    // page with the one noted at the save, finds them different and does not go back.
    await h!.back()
    await h!.flush(1100)
    expect(h!.stack()).toEqual(['/pages/home/index'])
  })
})

describe('consoleSave with plain fields', () => {
  it('sends the record’s non-empty fields as plain fields (0 kept) with the token, and no params', async () => {
    await boot()
    h!.answer(SAVE, { code: 1, msg: '添加成功' })
    // callFields gets the cleaned record itself instead of its JSON text, and spreads it over the
    // request's own fields.
    const r = await settled(
      consoleSave({ control: 'save:plain', record: { name: '新圈子', slug: '', order: 0, restrict: 0, pic: null }, callFields: (fields) => ({ url: API.manageUserEdit(), data: fields as Record<string, string | number> }) }),
    )
    expect(r).toBe('done')
    const sent = h!.lastSent(SAVE)!.fields
    // An exact match: slug, pic and `params` must all be absent, and the zeros arrive as '0'.
    expect(sent).toEqual({ name: '新圈子', order: '0', restrict: '0', token: 'tk-admin' })
  })
})

describe('removeObjectEmptyKey', () => {
  it('leaves out missing, "" and null, and keeps 0, false and "0"', () => {
    expect(removeObjectEmptyKey({ a: 0, b: '', c: null, d: undefined, e: false, f: '0', g: 'x' })).toEqual({ a: 0, e: false, f: '0', g: 'x' })
  })
})
