// The forum post review through the real page host: the level that decides
// between every circle and one chosen circle, the list per tab, the buttons
// and actions per status, and moves through the circle picker (chosen,
// left without a choice, failed).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { handCircleBack } from '@/utils/handoff'
import { forgetCircleLevels } from '@/utils/nav/consoleAccess'
import { reviewLevel } from './content/postReview'

const LIST = 'MorvForum/postList'
const LEVELS = 'MorvForum/userPurview'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const post = (id: number, status: number) => ({ id, title: `帖子${id}`, text: '正文', status, section: 5, authorId: 2, images: [], created: 1_700_000_000 })

/**
 * The first two reach level 5 through their group alone; the subscriber's level depends on the
 * rows that LEVELS answers with.
 */
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const EDITOR = { uid: 3, group: 'editor', token: 'tk-editor' }
const MOD = { uid: 5, group: 'subscriber', token: 'tk-mod' }

/**
 * Set by open() and emptied after each test. The tests of reviewLevel alone start no app, hence
 * the optional call when unmounting.
 */
let h: Harness | null = null
beforeAll(async () => {
  await import('./postReview.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  forgetCircleLevels()
  vi.useRealTimers()
})

/**
 * The filter travels as JSON text inside one field. A missing request or field parses to null
 * instead of throwing here.
 */
const filterOf = (req: SentRequest | undefined) => JSON.parse(String(req?.fields.searchParams ?? 'null'))

/**
 * Fake timers go in before the app boots, and both answers are registered before the page opens,
 * since the page asks for the levels and perhaps the list while opening. afterEach puts the real
 * timers back.
 */
async function open(who: Record<string, unknown>, levels: unknown[] = []) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: who.token, userinfo: who } })
  h.answer(LEVELS, ok(levels))
  // Only page 1 holds a row, and its id is 10 plus the status asked for: 10 pending, 11 published,
  // 12 locked. The ids expected in the action and move tests come from this sum.
  h.answer(LIST, (req: SentRequest) => {
    const f = filterOf(req)
    return ok(Number(req.fields.page) === 1 ? [post(10 + f.status, f.status)] : [])
  })
  await h.open('/pages/manage/postReview')
  await h.flush(300)
  return h.page()!
}

/**
 * Looked up afresh on each call, because the top frame changes when the circle picker opens and
 * closes.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
const rows = () => Array.from(top().querySelectorAll('.review-row'))
const buttonsOf = (row: Element) => Array.from(row.querySelectorAll('.review-row__btn')).map((b) => b.textContent?.trim())
const tab = (label: string) => Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === label)!
const click = async (selector: string) => {
  top().querySelector<HTMLElement>(selector)!.click()
  await h!.flush()
}
/** The picker chooses a circle (or none) and goes back. */
async function pickerReturns(circle: { id: number; name: string } | null) {
  expect(h!.stack().at(-1)).toMatch(/^\/pages\/forum\/section\?type=1/)
  // The choice is handed over before going back, so it is already waiting when the review page
  // shows again. With null nothing is handed over, which stands for leaving without choosing.
  if (circle) handCircleBack(circle)
  await h!.back()
  await h!.flush()
}

describe('the review level', () => {
  // Level 5 in any one circle is enough, even beside a 2 elsewhere. Lower levels do not count
  // partly: 4 and 1 give 0, not 4.
  it.each([
    ['an administrator', 'administrator', [], 5],
    ['an editor', 'editor', [], 5],
    ['the head of one circle', 'subscriber', [{ sectionId: '4', purview: 5 }, { sectionId: '5', purview: 2 }], 5],
    ['moderators below 5 only', 'subscriber', [{ sectionId: '4', purview: 4 }, { sectionId: '5', purview: 1 }], 0],
    ['no rows', 'subscriber', [], 0],
  ])('%s: level as the table says', (_who, group, levels, level) => {
    expect(reviewLevel(group, levels)).toBe(level)
  })
})

describe('the post review page', () => {
  it('level 5: lists every circle at once, tabs 待审核 / 已锁定 / 已发布 send 0, 2, 1, each status its buttons', async () => {
    await open(ADMIN)
    expect(top().querySelector('.review-circle')).toBeNull()
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ limit: '10', page: '1', order: 'created', searchKey: '', token: 'tk-admin' })
    expect(filterOf(h!.lastSent(LIST))).toEqual({ status: 0 })
    expect(Array.from(top().querySelectorAll('[role="tab"]')).map((t) => t.textContent?.trim())).toEqual(['待审核', '已锁定', '已发布'])
    // The page opens on the pending tab, so that one comes last and every click in the loop really
    // changes the tab.
    const cases: Array<[string, number, string[]]> = [
      ['已锁定', 2, ['解除锁定']],
      ['已发布', 1, ['锁定', '移动']],
      ['待审核', 0, ['通过', '不通过']],
    ]
    for (const [label, status, buttons] of cases) {
      tab(label).click()
      await h!.flush()
      expect(filterOf(h!.lastSent(LIST))).toEqual({ status })
      // One row with exactly these buttons: a surplus button fails the test as much as a missing
      // one.
      expect(rows().map(buttonsOf)).toEqual([buttons])
    }
  })

  it.each([
    [[{ sectionId: '5', purview: 3 }], 0, 0],
    [[{ sectionId: '4', purview: 5 }, { sectionId: '5', purview: 2 }], 5, 1],
  ])('a circle moderator with rows %j reviews at level %i (the post card gets it too) and loads %i list', async (levels, level, lists) => {
    const vm = await open(MOD, levels)
    expect(vm.level).toBe(level)
    expect(h!.sent(LIST)).toHaveLength(lists)
    // The circle chooser and the first list exclude each other: below 5 the page offers the choice
    // and waits, at 5 it lists without it.
    expect(!!top().querySelector('.review-circle')).toBe(level < 5)
    if (lists) expect(filterOf(h!.lastSent(LIST))).toEqual({ status: 0 })
  })

  it('below level 5: nothing listed until "选择圈子"; the chosen circle narrows the list and never moves a post', async () => {
    await open(MOD, [{ sectionId: '5', purview: 2 }])
    expect(h!.sent(LIST)).toHaveLength(0)
    expect(top().querySelector('.review-circle')).not.toBeNull()
    await click('[data-action="section"]')
    await pickerReturns({ id: 5, name: '美食探店' })
    expect(top().querySelector('.review-circle__name')?.textContent).toBe('美食探店')
    // The circle joins the status of the open tab in the filter rather than replacing it.
    expect(filterOf(h!.lastSent(LIST))).toEqual({ status: 0, section: 5 })
    // The same picker also serves moves, so a choice made for the filter must not send a transfer.
    expect(h!.sent('MorvForum/postTransfer')).toHaveLength(0)
  })

  // Each id follows from the tab the row is on. For postLock the type uses the same numbers as the
  // tabs' statuses: 2 for locked, 1 for published.
  it.each([
    ['通过', 'approve', 'MorvForum/postReview', '确定要审核帖子吗？', { id: '10', type: '1' }, '待审核'],
    ['不通过', 'refuse', 'MorvForum/postReview', '确定要不过审帖子吗？', { id: '10', type: '0' }, '待审核'],
    ['锁定', 'lock', 'MorvForum/postLock', '确定要锁定帖子吗？', { id: '11', type: '2' }, '已发布'],
    ['解除锁定', 'unlock', 'MorvForum/postLock', '确定要取消锁定帖子吗？', { id: '12', type: '1' }, '已锁定'],
  ])('"%s" asks, POSTs its fields with the token and reloads page 1 at once', async (_label, action, endpoint, title, fields, tabLabel) => {
    await open(EDITOR)
    tab(tabLabel).click()
    await h!.flush()
    h!.answer(endpoint, ok(null, '操作成功'))
    await click(`[data-action="${action}"]`)
    expect(h!.modals().at(-1)?.title).toBe(title)
    // Counted after the tab click and before the confirmation, so the one extra request below can
    // only be the reload that follows the action.
    const asked = h!.sent(LIST).length
    await h!.answerModal(true)
    const sent = h!.lastSent(endpoint)!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ ...fields, token: 'tk-editor' })
    expect(h!.lastToast()).toBe('操作成功')
    expect(h!.sent(LIST).length).toBe(asked + 1)
    expect(h!.lastSent(LIST)!.fields.page).toBe('1')
  })

  it('a cancelled confirmation sends nothing', async () => {
    await open(ADMIN)
    await click('[data-action="approve"]')
    await h!.answerModal(false)
    expect(h!.sent('MorvForum/postReview')).toHaveLength(0)
  })

  describe('moving a published post', () => {
    // Leaves the picker on top with post 11 remembered in curId; each test then decides how the
    // picker is left.
    async function movePending() {
      const vm = await open(ADMIN)
      tab('已发布').click()
      await h!.flush()
      await click('[data-action="move"]')
      expect(vm.curId).toBe('11')
      return vm
    }

    it('a chosen circle moves it without a question and reloads page 1', async () => {
      const vm = await movePending()
      h!.answer('MorvForum/postTransfer', ok(null, '移动成功'))
      const asked = h!.sent(LIST).length
      await pickerReturns({ id: 3, name: '摄影分享' })
      const sent = h!.lastSent('MorvForum/postTransfer')!
      expect(sent.method).toBe('POST')
      expect(sent.fields).toMatchObject({ id: '11', sectionid: '3', token: 'tk-admin' })
      // Choosing the circle already serves as the confirmation, so no modal may appear on this
      // path.
      expect(h!.modals()).toHaveLength(0)
      await h!.flush(1000)
      expect(h!.lastToast()).toBe('移动成功')
      // curId has to be emptied once the move is done, or a circle chosen later would move post 11
      // again.
      expect(vm.curId).toBe('')
      expect(h!.sent(LIST).length).toBe(asked + 1)
    })

    it('leaving the picker without a choice drops the move; a later "选择圈子" choice moves nothing', async () => {
      const vm = await movePending()
      await pickerReturns(null)
      // Coming back with no circle must clear the remembered post; nothing else marks the move as
      // given up.
      expect(vm.curId).toBe('')
      // a member below 5 would now choose a review circle: that choice never moves the dropped post
      handCircleBack({ id: 3, name: '摄影分享' })
      // Showing the app again gives the page a chance to take the waiting circle. With curId
      // empty, that must not become a transfer.
      await h!.appShow()
      await h!.flush()
      expect(h!.sent('MorvForum/postTransfer')).toHaveLength(0)
    })

    it('a failed move says so and is dropped, so the next show moves nothing', async () => {
      const vm = await movePending()
      h!.fail('MorvForum/postTransfer')
      await pickerReturns({ id: 3, name: '摄影分享' })
      await h!.flush(1000)
      expect(h!.lastToast()).toBe('网络开小差了哦')
      expect(vm.curId).toBe('')
      // The failed request is the first and only one allowed: had curId or the circle survived the
      // failure, this show could send a second.
      await h!.appShow()
      await h!.flush()
      expect(h!.sent('MorvForum/postTransfer')).toHaveLength(1)
    })
  })

  it('removes "getuid" when another page opens over it', async () => {
    await open(ADMIN)
    // Planted after the page has opened, so its removal must come from what follows, where the
    // move button puts the picker over the page.
    localStorage.setItem('getuid', '9')
    tab('已发布').click()
    await h!.flush()
    await click('[data-action="move"]')
    expect(h!.storage('getuid')).toBeNull()
  })
})
