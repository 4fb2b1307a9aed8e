// Ad moderation: the list per tab, the buttons each tab's cards carry, the
// type label, the renewal field and what a renewal sends, approval and
// deletion after their questions, and page 1 again on every show.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { renewalDays, wholeDays } from './ads.vue'

const LIST = 'MorvAds/adsList'
const RENEW = 'MorvAds/renewalAds'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
/**
 * The status stays 0 unless given, and the ads listed below leave it so.
 */
const ad = (aid: number, type: number, status = 0) => ({ aid, name: `ad${aid}`, intro: 'i', img: 'https://img.example/a.png', type, status, close: 1767139200 })

let h: Harness | null = null
// The ad form is loaded as well because the last test opens it from a card.
beforeAll(async () => {
  await import('./ads.vue')
  await import('@/pages/ads/adsPost.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function open() {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: ADMIN.token, userinfo: ADMIN } })
  // Every tab gets the same three ads, all with status 0, so a difference in buttons between tabs
  // can only come from the tab. Type 7 is there as a type without a label. Pages after the first
  // are empty.
  h.answer(LIST, (req: SentRequest) => ok(Number(req.fields.page) === 1 ? [ad(1, 0), ad(2, 1), ad(3, 7)] : []))
  const vm = await h.open('/pages/manage/ads')
  await h.flush(300)
  return vm
}
const top = () => h!.root.querySelector('.page-frame--top')!
const cards = () => Array.from(top().querySelectorAll('.ads-card'))
const actions = (c: Element) => Array.from(c.querySelectorAll('[data-action]')).map((b) => b.textContent?.trim())
const tab = (i: number) => top().querySelectorAll<HTMLElement>('[role="tab"]')[i]
/**
 * Setting `value` from a script fires no event, so the `input` event is sent by hand. The value
 * returned is read after the flush and shows what the page left in the field.
 */
async function typeDay(text: string) {
  const el = h!.root.querySelector<HTMLInputElement>('.ads-day')!
  el.value = text
  el.dispatchEvent(new Event('input'))
  await h!.flush()
  return el.value
}

describe('the renewal field', () => {
  // `wholeDays` decides what stays in the field and `renewalDays` what is sent. From '2.5' the
  // field keeps '2' and 2 is sent; '0' may stay in the field but gives null, so nothing is sent
  // for it; '007' stays as typed and is sent as 7.
  it.each([
    ['2.5', '2', 2],
    ['abc', '', null],
    ['0', '0', null],
    ['', '', null],
    ['12', '12', 12],
    ['007', '007', 7],
  ])('"%s" keeps "%s" and sends %s', (typed, kept, sent) => {
    expect(wholeDays(typed)).toBe(kept)
    expect(renewalDays(wholeDays(typed))).toBe(sent)
  })
})

describe('ad moderation', () => {
  it('lists each tab with its status and gives its cards that tab’s buttons', async () => {
    await open()
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('广告管理')
    const cases: Array<[number, string[]]> = [
      [0, ['快捷审核', '编辑', '删除']],
      [1, ['续期', '编辑', '删除']],
      [2, ['编辑', '删除']],
    ]
    for (const [status, buttons] of cases) {
      // The page opens on the tab with status 0, so only the other two need a tap. Tab positions
      // and status numbers are the same here.
      if (status) {
        tab(status).click()
        await h!.flush()
      }
      // The status travels inside `searchParams` as JSON text, not as a field of its own.
      expect(h!.lastSent(LIST)!.fields).toMatchObject({ searchParams: JSON.stringify({ status }), limit: '8', page: '1', searchKey: '', token: 'tk-admin' })
      expect(cards().map(actions)).toEqual([buttons, buttons, buttons])
    }
  })

  it('shows the type label, none for an unknown type, and the expiry date', async () => {
    await open()
    // A card without a label element reads as '', which is what the ad of type 7 must give.
    expect(cards().map((c) => c.querySelector('.ads-card__type')?.textContent ?? '')).toEqual(['文章推流广告', '横幅广告', ''])
    // Only the form of the date is checked, not its value.
    expect(cards()[2].querySelector('.ads-card__close')?.textContent?.trim()).toMatch(/^预计到期时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it('renews by whole days only, once for two taps, and closes the dialog 1000 ms after the answer', async () => {
    const vm = await open()
    tab(1).click()
    await h!.flush()
    // The second card is the ad with `aid` 2, hence the id '2' in the renewal below.
    cards()[1].querySelector<HTMLElement>('[data-action="renew"]')!.click()
    await h!.flush()
    expect(h!.root.querySelector('.console-modal__head')?.textContent).toBe('广告续期')
    // None of these gives a day count, so confirming must send nothing and leave the dialog open
    // for the next try.
    for (const t of ['0', '', 'abc']) {
      await typeDay(t)
      ;(h!.root.querySelector('[data-action="renew-confirm"]') as HTMLElement).click()
      await h!.flush()
    }
    expect(h!.sent(RENEW)).toEqual([])
    expect(await typeDay('2.5')).toBe('2')
    // The two taps follow each other without a flush, and the answer takes 100 ms, so the second
    // tap meets a renewal that is still running.
    h!.answer(RENEW, ok(null, '续期成功'), { delay: 100 })
    ;(h!.root.querySelector('[data-action="renew-confirm"]') as HTMLElement).click()
    ;(h!.root.querySelector('[data-action="renew-confirm"]') as HTMLElement).click()
    await h!.flush(100)
    expect(h!.sent(RENEW)).toHaveLength(1)
    expect(h!.lastSent(RENEW)!.fields).toMatchObject({ id: '2', day: '2', token: 'tk-admin' })
    expect(h!.lastToast()).toBe('续期成功')
    // The answer and its toast are there, yet the dialog is still open; it closes only after the
    // further 1000 ms.
    expect(vm.modalName).toBe('renewal')
    await h!.flush(1000)
    expect(vm.modalName).toBeNull()
  })

  it('approves and deletes after their questions and reloads page 1', async () => {
    await open()
    h!.answer('MorvAds/auditAds', ok(null, '审核通过'))
    // Counted before the approval, so the reload it causes shows as exactly one more list request.
    const asked = h!.sent(LIST).length
    cards()[0].querySelector<HTMLElement>('[data-action="audit"]')!.click()
    await h!.flush()
    expect(h!.modals().at(-1)?.title).toBe('确定要通过审核吗？')
    await h!.answerModal(true)
    expect(h!.lastSent('MorvAds/auditAds')!.fields).toMatchObject({ id: '1', token: 'tk-admin' })
    expect(h!.sent(LIST).length).toBe(asked + 1)
    // The refused deletion shows the server's message and must not reload: the count stays where
    // the approval left it.
    h!.answer('MorvAds/deleteAds', { code: 0, msg: '无权限操作' })
    cards()[0].querySelector<HTMLElement>('[data-action="delete"]')!.click()
    await h!.flush()
    expect(h!.modals().at(-1)?.title).toBe('确定要删除该广告吗')
    await h!.answerModal(true)
    expect(h!.lastToast()).toBe('无权限操作')
    expect(h!.sent(LIST).length).toBe(asked + 1)
  })

  it('opens the ad form and shows page 1 again on the way back', async () => {
    await open()
    cards()[1].querySelector<HTMLElement>('[data-action="edit"]')!.click()
    await h!.flush(50)
    expect(h!.stack().at(-1)).toMatch(/pages\/ads\/adsPost/)
    expect(h!.top()?.query).toMatchObject({ post: 'edit', type: '1', aid: '2' })
    // Counted with the form already on top, so the one extra request belongs to the list being
    // shown again.
    const asked = h!.sent(LIST).length
    await h!.back()
    await h!.flush(50)
    expect(h!.sent(LIST).length).toBe(asked + 1)
  })
})
