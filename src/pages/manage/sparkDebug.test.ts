// The console's spark page through the real page host: the streak of the
// chat named by the route, the lookup by chat id, and the two corrections,
// each checked and confirmed before it goes out and followed by a fresh read.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chatIdOf, sparkDaysOf } from './chat/spark'

/**
 * Drives the page by its `data-action`, `data-field` and `name` attributes, with the detail and
 * update endpoints stubbed, and checks the exact fields of each request. `open` boots the app and
 * fills the shared `h`, which all the small helpers need. Cases that correct a streak replace the
 * stubbed answers before confirming, because the confirmation sets off both the update and the new
 * read. The two parsers behind the inputs are tested on their own at the end.
 */
const DETAIL = 'MorvChat/sparkAdminDetail'
const UPDATE = 'MorvChat/sparkAdminUpdate'
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
/**
 * Cases derive their variants by spreading this record and never change it, so it stays the same
 * for the next case.
 */
const RECORD = { chatid: 1, uid: 2, touid: 4, userName: '小梧同学', toName: '山水行者', spark: { status: 1, days: 5, gray: 0, relight: 0, style: 1 }, fixed: 0 }

let h: Harness | null = null
beforeAll(async () => {
  await import('./sparkDebug.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The stored `token` and the token inside `userinfo` differ on purpose of the checks: reads are
 * expected with 'tk-bare', corrections with 'tk-admin', so a request using the wrong one fails.
 */
async function open(url: string, detail: unknown = { code: 1, msg: '', data: RECORD }) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), token: 'tk-bare', userinfo: ADMIN },
    answers: { 'MorvMultiApp/info': { code: 1, msg: '', data: { name: '青梧社区', sparkEnabled: 1 } } },
  })
  h.answer(DETAIL, detail as never)
  await h.open(url)
  await h.flush(300)
}
const top = () => h!.root.querySelector('.page-frame--top')!
/**
 * Gives undefined when the element is absent, so a missing field fails a comparison instead of
 * throwing.
 */
const field = (name: string) => top().querySelector(`[data-field="${name}"]`)?.textContent?.trim()
const tap = async (action: string) => {
  top().querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
  await h!.flush(10)
}
/**
 * The page learns of the text through the input event; assigning `value` alone would leave its
 * state unchanged.
 */
const type = async (name: string, value: string) => {
  const input = top().querySelector<HTMLInputElement>(`[name="${name}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h!.flush(10)
}

describe('the spark page', () => {
  it('reads the chat named by the route with both members and shows its streak', async () => {
    await open('/pages/manage/sparkDebug?chatid=1&uid=2&touid=4')
    // `toEqual` also rules out extra fields. Both member ids are sent here because the route names
    // them; a lookup by chat id alone sends neither.
    expect(h!.lastSent(DETAIL)!.fields).toEqual({ chatid: '1', uid: '2', touid: '4', token: 'tk-bare' })
    expect(field('members')).toBe('小梧同学（2） 和 山水行者（4）')
    expect(field('days')).toBe('5 天')
    expect(field('state')).toBe('进行中')
    expect(top().querySelector('.chat-spark')).not.toBeNull()
  })

  it('waits for a chat id when opened without one, and looks one up', async () => {
    await open('/pages/manage/sparkDebug')
    expect(h!.sent(DETAIL)).toHaveLength(0)
    await type('chatid', 'abc')
    await tap('lookup')
    expect(h!.lastToast()).toBe('请输入正确的聊天ID')
    // Still zero: 'abc' is turned away before any request is made.
    expect(h!.sent(DETAIL)).toHaveLength(0)
    // The spaces are trimmed, so the request carries '1'.
    await type('chatid', ' 1 ')
    await tap('lookup')
    await h!.flush(50)
    expect(h!.lastSent(DETAIL)!.fields).toEqual({ chatid: '1', token: 'tk-bare' })
    expect(field('days')).toBe('5 天')
  })

  it('says what the server says for a chat it does not know, with no correction offered', async () => {
    await open('/pages/manage/sparkDebug?chatid=9', { code: 0, msg: '聊天不存在' })
    expect(top().textContent).toContain('聊天不存在')
    // Without a record there is nothing to correct, so the button must be absent.
    expect(top().querySelector('[data-action="set-days"]')).toBeNull()
  })

  it('sets the days only after a check and a confirmation, then reads the chat again', async () => {
    await open('/pages/manage/sparkDebug?chatid=1')
    await type('days', '1.5')
    await tap('set-days')
    expect(h!.lastToast()).toBe('请输入 0 到 3650 之间的整数')
    // A value that fails the check must not even reach the confirmation.
    expect(h!.modals()).toHaveLength(0)
    await type('days', '12')
    await tap('set-days')
    expect(h!.modals().at(-1)).toMatchObject({ title: '确认将火花天数改为12天？', content: '小梧同学（2） 和 山水行者（4）' })
    // This answer still holds the old 5 days, while the next detail answer holds 12. Seeing '12 天'
    // later therefore proves the page shows the fresh read and not the update's reply.
    h!.answer(UPDATE, { code: 1, msg: '修改成功', data: { ...RECORD, fixed: 1 } })
    h!.answer(DETAIL, { code: 1, msg: '', data: { ...RECORD, spark: { ...RECORD.spark, days: 12 }, fixed: 1 } })
    await h!.answerModal(true)
    await h!.flush(50)
    const sent = h!.lastSent(UPDATE)!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toEqual({ chatid: '1', action: 'days', days: '12', token: 'tk-admin' })
    // One read on opening and one after the update.
    expect(h!.sent(DETAIL)).toHaveLength(2)
    expect(field('days')).toBe('12 天')
    expect(field('fixed')).toBe('手动设定')
    expect(top().querySelector<HTMLInputElement>('[name="days"]')!.value).toBe('')
  })

  it('resets only when confirmed', async () => {
    await open('/pages/manage/sparkDebug?chatid=1')
    await tap('reset')
    expect(h!.modals().at(-1)?.title).toBe('确认重置该聊天的火花？')
    await h!.answerModal(false)
    // Declining sends nothing, and the next tap has to ask again.
    expect(h!.sent(UPDATE)).toHaveLength(0)
    await tap('reset')
    // A null `spark` stands for a chat with no streak: the state text changes and the streak mark
    // disappears.
    h!.answer(UPDATE, { code: 1, msg: '火花已重置', data: { ...RECORD, spark: null } })
    h!.answer(DETAIL, { code: 1, msg: '', data: { ...RECORD, spark: null } })
    await h!.answerModal(true)
    await h!.flush(50)
    // A reset carries no `days` field at all.
    expect(h!.lastSent(UPDATE)!.fields).toEqual({ chatid: '1', action: 'reset', token: 'tk-admin' })
    expect(field('state')).toBe('暂无火花')
    expect(top().querySelector('.chat-spark')).toBeNull()
  })
})

describe('what the spark page takes as typed', () => {
  // Both ends of 0 to 3650 are accepted after trimming. Refusal is null, not a falsy number, so a
  // caller must compare with null or it would refuse a valid 0.
  it.each([
    ['0', 0], ['12', 12], [' 3650 ', 3650], ['3651', null], ['-1', null], ['1.5', null], ['', null], ['七', null],
  ])('days %j → %j', (input, want) => expect(sparkDaysOf(input)).toBe(want))
  // The id stays a string and refusal is ''. Zero and a leading zero are refused, so '01' does not
  // pass for '1'.
  it.each([
    ['1', '1'], [' 42 ', '42'], ['0', ''], ['01', ''], ['1;2', ''], ['', ''],
  ])('chat id %j → %j', (input, want) => expect(chatIdOf(input)).toBe(want))
})
