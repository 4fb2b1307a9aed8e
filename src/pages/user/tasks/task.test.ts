// The daily tasks through the real page host: progress, a claim confirmed,
// refused and lost, a double tap, the me tab's stored count and event
// following the list and the claim, the reward log, and tasks switched off.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const LIST = 'task/list'
const ENABLED = 'task/listEnabled'
const CLAIM = 'task/claim'
const LOG = 'task/rewardLog'
const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The arguments after the id are status, progress and target; `over` is spread last and can
 * replace any field.
 */
const task = (id: number, status: number, progress: number, target = 3, over: Record<string, unknown> = {}) => ({ id, name: `任务${id}`, text: '', target, progress, reward: 6, rewardType: 'assets', status, ...over })
/**
 * Tasks 1 and 3 are claimable, 2 is underway at 1 of 3 and 4 is claimed, so the claimable count
 * starts at 2.
 */
const TASKS = [task(1, 1, 1, 1), task(2, 0, 1), task(3, 1, 3), task(4, 2, 1, 1)]

let h: Harness | null = null
beforeAll(async () => {
  await import('./task.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Only the top page frame is searched, so rows of a page beneath it cannot match.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const row = (id: number) => q(`[data-task="${id}"]`)!
/**
 * The claim button decides first; without one the text of the state note is returned, so a row
 * shows up either as "claim" or by its label.
 */
const stateOf = (id: number) => row(id).querySelector('[data-action="claim"]') ? 'claim' : row(id).querySelector('[data-part="state"]')?.textContent?.trim()

/**
 * Boots the app with the given answers, opens the task page and returns the counts sent to the me
 * tab. The listener is added before the page opens, or the count of the first load would be
 * missed. The returned array is live: counts sent after a later claim are appended to it, which is
 * why cases compare it at their end.
 */
async function openTasks({ storage = SIGNED_IN as Record<string, unknown>, list = ok(TASKS) as unknown, enabled = ok({ enabled: 1 }) as unknown } = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage, answers: { 'MorvMultiApp/info': ok({ assetsname: '青梧币' }) } })
  h.answer(LIST, list as never)
  h.answer(ENABLED, enabled as never)
  h.answer(LOG, ok([{ id: 7, name: '每日签到', amount: 5, type: 'assets', created: 1_700_000_000 }]))
  const seen: number[] = []
  h.platform.events.on('taskClaimableUpdated', (n) => void seen.push(n as number))
  await h.open('/pages/user/task')
  await h.flush(400)
  return seen
}

describe('task page', () => {
  it('shows each task by its state with its progress, and hands the claimable count to the me tab', async () => {
    const seen = await openTasks()
    expect([1, 2, 3, 4].map(stateOf)).toEqual(['claim', '进行中', 'claim', '已领取'])
    expect(row(2).querySelector('[data-part="progress"]')!.textContent).toBe('1/3')
    expect(row(2).querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('1')
    // The count is stored as text, while the event carries a number.
    expect(h!.storage('taskClaimable')).toBe('2')
    expect(seen).toEqual([2])
    expect(top().querySelector('.tk-log__row')!.textContent).toContain('+5青梧币')
  })

  it('claims once on a double tap, and turns the task and the badge only after the server confirms', async () => {
    const seen = await openTasks()
    // The answer names 1 as the new claimable count, task 1 being the one left. Its 200 ms delay
    // lets the checks after 50 ms see the page while the claim is still out.
    h!.answer(CLAIM, ok({ taskId: 3, reward: 6, rewardType: 'assets', claimable: 1 }, '领取成功'), { delay: 200 })
    // The element is kept, so both clicks reach the same button even if the row is drawn anew
    // between them.
    const button = row(3).querySelector<HTMLElement>('[data-action="claim"]')!
    button.click()
    button.click()
    await h!.flush(50)
    expect(stateOf(3)).toBe('claim')
    expect(h!.storage('taskClaimable')).toBe('2')
    await h!.flush(1200)
    expect(h!.sent(CLAIM)).toHaveLength(1)
    // The fixture's id is the number 3; the page sends the text that the task reader made of it.
    expect(h!.lastSent(CLAIM)?.fields).toMatchObject({ id: '3', token: TOKEN })
    expect(stateOf(3)).toBe('已领取')
    expect(h!.toasts()).toContain('领取成功 · 青梧币 +6')
    expect(h!.storage('taskClaimable')).toBe('1')
    expect(seen).toEqual([2, 1])
    // the log is asked again for the new entry
    expect(h!.sent(LOG).length).toBe(2)
  })

  // The answer holds no `claimable`, so the count has to come from the list, where the only task
  // has just been claimed: 0. At 0 the stored entry is removed, not written as "0".
  it('the last claim removes the stored count, and counts the list when the answer does not say', async () => {
    const seen = await openTasks({ list: ok([task(1, 1, 1, 1)]) })
    h!.answer(CLAIM, ok({ reward: 6 }, '领取成功'))
    row(1).querySelector<HTMLElement>('[data-action="claim"]')!.click()
    await h!.flush(1200)
    expect(h!.storage('taskClaimable')).toBeNull()
    expect(seen).toEqual([1, 0])
  })

  // The last column counts list requests: a refusal adds a reload to the first load, a lost claim
  // leaves it at one.
  it.each([
    ['refused', (x: Harness) => x.answer(CLAIM, { code: 0, msg: '奖励已领取' }), '奖励已领取', 2],
    ['lost', (x: Harness) => x.fail(CLAIM), '网络开小差了哦', 1],
  ])('a claim %s credits nothing on screen and leaves the badge to the server', async (_name, arrange, toastText, listAsks) => {
    const seen = await openTasks()
    arrange(h!)
    row(1).querySelector<HTMLElement>('[data-action="claim"]')!.click()
    await h!.flush(1200)
    expect(h!.lastToast()).toBe(toastText)
    expect(h!.sent(LIST)).toHaveLength(listAsks)
    // the refusal shows the server's list again (still claimable here), the loss the same list
    expect(stateOf(1)).toBe('claim')
    expect(h!.storage('taskClaimable')).toBe('2')
    // A reload may send the same count again, so the case pins the value of each event and not how
    // many there are.
    expect(seen.every((n) => n === 2)).toBe(true)
  })

  // The last column holds the counts sent to the me tab. Tasks switched off and an empty list both
  // send 0, which clears the badge; a refused or failed list sends nothing, so an earlier count is
  // not wiped by an answer that gave none. A null list picks the opener whose request fails.
  it.each([
    ['the switch says off', ok(TASKS), ok({ enabled: 0 }), 'off', [0]],
    ['the list is refused with a reason', { code: 0, msg: '任务功能未开启' }, ok({}), 'off', []],
    ['the list fails', null, ok({ enabled: 1 }), 'failed', []],
    ['the list is empty', ok([]), ok({ enabled: 1 }), 'empty', [0]],
  ])('when %s it shows its note', async (_name, list, enabled, part, counts) => {
    const seen = list === null ? await openTasksFailing(enabled) : await openTasks({ list, enabled })
    expect(q(`[data-part="${part}"]`)).not.toBeNull()
    expect(q('[data-action="claim"]')).toBeNull()
    expect(seen).toEqual(counts)
  })

  it('offers the sign-in page to a member who is not signed in, and asks nothing', async () => {
    // Without a stored token the page must stop before its first list request.
    await openTasks({ storage: {} })
    expect(q('[data-part="signed-out"]')).not.toBeNull()
    expect(h!.sent(LIST)).toHaveLength(0)
  })
})

/**
 * The counterpart of openTasks for a list request that fails outright instead of being answered.
 * It listens before the page opens as well, so an empty result means that no count was sent at
 * all.
 */
async function openTasksFailing(enabled: unknown) {
  vi.useFakeTimers()
  h = await bootApp({ storage: SIGNED_IN })
  h.fail(LIST)
  h.answer(ENABLED, enabled as never)
  const seen: number[] = []
  h.platform.events.on('taskClaimableUpdated', (n) => void seen.push(n as number))
  await h.open('/pages/user/task')
  await h.flush(400)
  return seen
}
