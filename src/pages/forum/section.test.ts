// The circle directory through the real page host: the tree from every page
// of the list, the stored copy shown at once and kept when the list cannot
// be had, join and leave with the server's answer (a refused or failed flip
// put back), a late answer that never replaces a newer tree, the picker's
// hand-off read and removed by the page below, post in a circle, and the
// audit multi-select.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { takePickedCircle, AUDIT_ALLOWED_KEY, AUDIT_SECTION_IDS_KEY, type PickedCircle } from './lists/directory'

const LIST = 'MorvForum/sectionList'
const FOLLOW = 'MorvForum/sectionFollow'
const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN, group: 'subscriber' } }

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * `parent` 0 together with type "sort" makes a group; a circle names its group's id in `parent`.
 */
const group = (id: number, name: string) => ({ id, name, parent: 0, type: 'sort' })
/**
 * The post count is twice the id, so a count on the screen can be traced to its circle: circle 3
 * shows 6.
 */
const circle = (id: number, parent: number, name: string, isFollow = 0) => ({ id, name, parent, type: 'section', postNum: id * 2, isFollow, pic: '' })

/** The demo tree: two groups, three circles, a circle without a group. */
const ROWS = [group(1, '兴趣部落'), circle(3, 1, '摄影分享', 1), circle(4, 1, '读书笔记'), group(2, '生活广场'), circle(5, 2, '美食探店'), circle(9, 77, '无家可归')]

/** The rows paged by 50, as the server sends them. */
const paged = (rows: unknown[]) => (req: SentRequest) => {
  const page = Number(req.fields.page)
  // Page 1 gives rows 0 to 49 and page 2 rows 50 to 99. Past the end the slice is empty, which is
  // still a successful answer.
  return ok(rows.slice((page - 1) * 50, page * 50))
}

let h: Harness | null = null
beforeAll(async () => {
  await import('./section.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function settle(ms = 5) {
  await h!.flush(ms)
  await h!.flush(5)
}

/**
 * Opening is left to the tests, since many need to register answers in a certain order first.
 * `pages` adds routes of the test's own, as the picker's opener below.
 */
async function boot(storage: Record<string, unknown> = SIGNED_IN, pages = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage }, pages })
  return h
}

const top = () => h!.root.querySelector('.page-frame--top')!
/**
 * Each group becomes "name:circle,circle", so one comparison covers grouping and order. A group
 * without circles ends in the colon.
 */
const groups = () =>
  Array.from(top().querySelectorAll('.circle-dir__group')).map(
    (g) => `${g.querySelector('.circle-dir__group-name')?.textContent?.trim()}:${Array.from(g.querySelectorAll('.circle-row__name'), (n) => n.textContent?.trim()).join(',')}`,
  )
const rowOf = (name: string) => Array.from(top().querySelectorAll('.circle-row')).find((r) => r.querySelector('.circle-row__name')?.textContent?.trim() === name) as HTMLElement
const actionOf = (name: string) => rowOf(name).querySelector<HTMLButtonElement>('.circle-row__action')!
const title = () => top().querySelector('[data-part="bar"] .mv-page-bar__title')?.textContent?.trim()
/**
 * Null when the button isn't drawn, which is how the tests tell that nothing is chosen.
 */
const confirmButton = () => top().querySelector<HTMLButtonElement>('.circle-dir__confirm')

describe('the directory', () => {
  it('shows every group and circle of every page, keeps the tree, and opens a circle', async () => {
    // more rows than one page: the last group and its circle come on page 2
    const filler = Array.from({ length: 47 }, (_v, i) => circle(100 + i, 1, `圈${i}`))
    // The first three rows and the 47 fillers make exactly 50, so page 1 is full and the second
    // group starts page 2. A loader that stopped at one page would lose both it and its circle.
    const rows = [...ROWS.slice(0, 3), ...filler, group(2, '生活广场'), circle(5, 2, '美食探店')]
    await boot()
    h!.answer(LIST, paged(rows))
    await h!.open('/pages/forum/section')
    await settle(300)
    expect(title()).toBe('所有圈子')
    // Two rows on page 2 are fewer than 50, so a third request must not follow.
    expect(h!.sent(LIST).map((r) => [r.fields.page, r.fields.limit, r.fields.token])).toEqual([
      ['1', '50', TOKEN],
      ['2', '50', TOKEN],
    ])
    expect(groups()[1]).toBe('生活广场:美食探店')
    expect(rowOf('摄影分享').querySelector('.circle-row__count')?.textContent).toBe('6 帖子')
    // The stored copy is the built tree with its two groups at the top level, not the 52 rows the
    // server sent.
    expect(JSON.parse(h!.storage('sectionList')!)).toHaveLength(2)
    ;(rowOf('美食探店').querySelector('.circle-row__open') as HTMLElement).click()
    await settle()
    expect(h!.stack().at(-1)).toBe('/pages/forum/home?id=5')
  })

  it('leaves out a circle whose group is not listed and shows an empty group with its header', async () => {
    await boot()
    h!.answer(LIST, ok([...ROWS, group(8, '空分类')]))
    await h!.open('/pages/forum/section')
    await settle(300)
    // Circle 9 names group 77, which is not in the list, so it appears nowhere. Group 8 has no
    // circles and keeps its header.
    expect(groups()).toEqual(['兴趣部落:摄影分享,读书笔记', '生活广场:美食探店', '空分类:'])
    expect(actionOf('摄影分享').textContent?.trim()).toBe('退出')
    expect(actionOf('读书笔记').textContent?.trim()).toBe('加入')
  })

  it('shows the stored tree at once and keeps it, without a toast, when the list cannot be had', async () => {
    // The stored form is a group with its circles in `subList`, unlike the flat rows of the
    // server.
    await boot({ ...SIGNED_IN, sectionList: [{ ...group(1, '旧分类'), subList: [circle(3, 1, '旧圈子')] }] })
    h!.fail(LIST)
    await h!.open('/pages/forum/section')
    // Read before time moves on, so this tree can only come from the store; the same check after
    // the wait shows that the failure didn't clear it.
    expect(groups()).toEqual(['旧分类:旧圈子'])
    await settle(300)
    expect(groups()).toEqual(['旧分类:旧圈子'])
    expect(h!.toasts()).toEqual([])
  })

  it('offers a retry when there is neither a stored tree nor an answer', async () => {
    await boot()
    h!.answer(LIST, ok(ROWS))
    // The failure covers the first load alone. With nothing stored the page has no tree to fall
    // back on, and the retry then gets the rows.
    h!.fail(LIST, { times: 1 })
    await h!.open('/pages/forum/section')
    await settle(300)
    expect(top().querySelector('.mv-list-state__note')?.textContent).toContain('加载失败')
    ;(top().querySelector('.mv-list-state__retry') as HTMLElement).click()
    await settle(300)
    expect(groups()).toHaveLength(2)
  })

  it('never lets a late answer replace the tree of a later load', async () => {
    await boot()
    // The first load is held back for 800 ms, so it is still open when the page shows again and
    // starts the second.
    h!.answer(LIST, ok([group(1, '旧的'), circle(3, 1, '旧圈')]), { times: 1, delay: 800 })
    await h!.open('/pages/forum/section')
    h!.answer(LIST, ok(ROWS))
    // the app comes back to the front: the page shows again and loads again
    await h!.appHide()
    await h!.appShow()
    await settle(50)
    expect(groups()[0]).toBe('兴趣部落:摄影分享,读书笔记')
    // Now the first load's answer has come in as well, after the newer one. Two requests were
    // sent, and the tree must still be the second's.
    await settle(800)
    expect(h!.sent(LIST)).toHaveLength(2)
    expect(groups()[0]).toBe('兴趣部落:摄影分享,读书笔记')
  })
})

describe('join and leave', () => {
  // Columns: the case, the answer to the join, the button's text at the end, the toast, and
  // whether the list is asked for again.
  it.each([
    ['a confirmed join shows the answer and the server’s list', { answer: ok(null, '加入成功') }, '退出', '加入成功', true],
    ['a refused join shows the answer and is put back', { answer: { code: 0, msg: '你已经加入该圈子了', data: null } }, '加入', '你已经加入该圈子了', true],
    ['a failed join shows the network text and is put back', { fail: true }, '加入', '网络开小差了哦', false],
  ])('%s', async (_name, reply, button, toastText, reloads) => {
    await boot()
    // the reload after the answer brings the server's own state
    h!.answer(LIST, ok(ROWS.map((r) => (r.id === 4 && button === '退出' ? { ...r, isFollow: 1 } : r))))
    // The first load uses this answer once, with circle 4 not joined. The reload falls through to
    // the general answer above, where the circle is joined in the confirmed case alone.
    h!.answer(LIST, ok(ROWS), { times: 1 })
    // The failure comes without a delay, so the flip may be undone before the test can look at it.
    // The check on the early flip is therefore skipped for that case.
    if ('fail' in reply) h!.fail(FOLLOW)
    else h!.answer(FOLLOW, reply.answer, { delay: 200 })
    await h!.open('/pages/forum/section')
    await settle(300)
    actionOf('读书笔记').click()
    await settle()
    // flipped at once, before the answer
    if (!('fail' in reply)) expect(actionOf('读书笔记').textContent?.trim()).toBe('退出')
    expect(h!.loading()).toBe('加载中')
    // Longer than the 200 ms the answer takes, so the button is read in its final state.
    await settle(250)
    expect(actionOf('读书笔记').textContent?.trim()).toBe(button)
    expect(h!.lastToast()).toBe(toastText)
    expect(h!.lastSent(FOLLOW)?.fields).toMatchObject({ sectionId: '4', type: '1', token: TOKEN })
    // Any answer from the server, a refusal included, brings a fresh list; after a failed request
    // the button is simply put back and the list is not asked for again.
    expect(h!.sent(LIST)).toHaveLength(reloads ? 2 : 1)
    // The loading notice may outlast the answer for a while, so its end is checked a second later.
    await settle(1000)
    expect(h!.loading()).toBeNull()
  })

  it('leaves a joined circle with type 0', async () => {
    await boot()
    h!.answer(LIST, ok(ROWS))
    h!.answer(FOLLOW, ok(null, '已退出圈子'))
    await h!.open('/pages/forum/section')
    await settle(300)
    // Circle 3 comes as joined in the demo rows, so the same button now leaves it and sends 0
    // instead of 1.
    actionOf('摄影分享').click()
    await settle(50)
    expect(h!.lastSent(FOLLOW)?.fields).toMatchObject({ sectionId: '3', type: '0' })
  })

  it('asks a signed-out member to sign in and sends nothing', async () => {
    await boot({})
    h!.answer(LIST, ok(ROWS))
    await h!.open('/pages/forum/section')
    await settle(300)
    actionOf('读书笔记').click()
    await settle()
    // The sign-in check comes before the request: no write goes out, and the member lands on the
    // login page.
    expect(h!.sent(FOLLOW)).toHaveLength(0)
    expect(h!.lastToast()).toBe('请先登录')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
  })
})

describe('the picker', () => {
  /** A page that opens the picker and takes the circle it hands back when shown again. */
  const Opener = defineComponent({
    data: () => ({ picked: null as PickedCircle | null, shows: 0 }),
    onShow() {
      this.shows++
      const p = takePickedCircle()
      // A show without a hand-off keeps the earlier pick. The first show happens before the picker
      // was opened and finds nothing.
      if (p) this.picked = p
    },
    render() {
      return render('p', { class: 'opener' }, this.picked ? `${this.picked.id}:${this.picked.name}` : 'none')
    },
  })

  it('hands the chosen circle back and goes back; the page below reads and removes it', async () => {
    await boot(SIGNED_IN, { '/pages/test/opener': Opener })
    h!.answer(LIST, ok(ROWS))
    const opener = await h!.open('/pages/test/opener')
    await h!.open('/pages/forum/section?type=1')
    await settle(300)
    expect(actionOf('美食探店').textContent?.trim()).toBe('选择')
    // the name only shows in the picker
    ;(rowOf('美食探店').querySelector('.circle-row__open') as HTMLElement).click()
    await settle()
    // Tapping the name must neither open the circle's page nor choose it; the picker is still on
    // top, and the action button alone hands the circle back.
    expect(h!.stack().at(-1)).toBe('/pages/forum/section?type=1')
    actionOf('美食探店').click()
    await settle(50)
    expect(h!.stack().at(-1)).toBe('/pages/test/opener')
    // The id is handed over as text, while `row` keeps the circle's record: group 2 and post count
    // 10, twice the id.
    expect(opener.picked).toMatchObject({ id: '5', name: '美食探店', row: { parent: 2, postNum: 10 } })
    // Taking the circle also removes it from storage, so a later show of the opener can't pick the
    // same one again.
    expect(h!.storage('curSection')).toBeNull()
  })
})

describe('post in a circle', () => {
  it.each([
    ['signed out', {}, '请先登录哦', null],
    ['signed in', SIGNED_IN, undefined, '/pages/edit/addPost?section=%E7%BE%8E%E9%A3%9F%20%26%20%E6%8E%A2%E5%BA%97&sectionid=5'],
  ])('%s', async (_name, storage, toastText, route) => {
    await boot(storage)
    // The first four rows end with group 2, and circle 5 is put back under a name with spaces and
    // "&". Unencoded, the "&" would cut the `section` parameter short in the address.
    h!.answer(LIST, ok([...ROWS.slice(0, 4), circle(5, 2, '美食 & 探店')]))
    await h!.open('/pages/forum/section?type=2')
    await settle(300)
    actionOf('美食 & 探店').click()
    await settle()
    expect(h!.lastToast()).toBe(toastText)
    // A null route means that the page must not change: the signed-out member gets the toast and
    // stays on the directory.
    expect(h!.stack().at(-1)).toBe(route ?? '/pages/forum/section?type=2')
  })
})

describe('the audit multi-select', () => {
  it('starts from the stored selection, counts the choice, and stores the chosen circles in tree order', async () => {
    // A stored entry may name its circle by `sectionId` or by `id`. The entry with id 0 names none
    // and is not counted, so the selection starts at 1.
    await boot({ ...SIGNED_IN, [AUDIT_SECTION_IDS_KEY]: [{ sectionId: 5 }, { id: 0 }] })
    h!.answer(LIST, ok(ROWS))
    await h!.open('/pages/forum/section?type=3')
    await settle(300)
    expect(title()).toBe('选择圈子（可多选）')
    expect(actionOf('美食探店').textContent?.trim()).toBe('已选')
    expect(confirmButton()?.textContent?.trim()).toBe('确认(1)')
    ;(rowOf('读书笔记').querySelector('.circle-row__open') as HTMLElement).click()
    // In this mode the name works like the button and toggles the circle, which raises the count
    // to 2.
    await settle()
    expect(confirmButton()?.textContent?.trim()).toBe('确认(2)')
    actionOf('美食探店').click()
    // The second tap undoes the first, so circle 5 is still chosen when the selection is
    // confirmed.
    actionOf('美食探店').click()
    await settle()
    confirmButton()!.click()
    await settle(50)
    // Entries are written with `id` and `name` and numeric ids, even for circle 5, which was read
    // from a `sectionId` entry. Circle 4 comes first because its group stands first in the tree.
    expect(JSON.parse(h!.storage(AUDIT_SECTION_IDS_KEY)!)).toEqual([
      { id: 4, name: '读书笔记' },
      { id: 5, name: '美食探店' },
    ])
    expect(h!.stack().at(-1)).not.toBe('/pages/forum/section?type=3')
  })

  it('hides the confirm action while nothing is chosen', async () => {
    await boot()
    h!.answer(LIST, ok(ROWS))
    await h!.open('/pages/forum/section?type=3')
    await settle(300)
    expect(confirmButton()).toBeNull()
    // Choosing and then dropping the same circle must lead back to the start, so the button is
    // also gone after a change and not just on opening.
    actionOf('摄影分享').click()
    await settle()
    actionOf('摄影分享').click()
    await settle()
    expect(confirmButton()).toBeNull()
  })

  it('offers only the circles the member may audit', async () => {
    await boot()
    h!.answer(LIST, ok(ROWS))
    // The member has level 1 in circle 5 and no row for the others. Group 1 loses both its circles
    // and disappears, although the plain directory keeps an empty group's header.
    h!.answer('MorvForum/userPurview', ok([{ sectionId: 5, purview: 1 }]))
    await h!.open('/pages/forum/section?type=3&filter=audit')
    await settle(300)
    expect(h!.lastSent('MorvForum/userPurview')?.fields.uid).toBe('2')
    expect(groups()).toEqual(['生活广场:美食探店'])
  })

  // The last column counts the requests for the member's levels: 0 when the stored ids are used, 1
  // when they belong to another uid and the page has to ask.
  it.each([
    ['the audit log named them for this member', { uid: '2', ids: ['4'] }, ['兴趣部落:读书笔记'], 0],
    ['another member’s list is not used', { uid: '9', ids: ['4'] }, ['生活广场:美食探店'], 1],
  ])('takes the circles from the log’s answer when %s', async (_, stored, shown, purviewAsks) => {
    await boot({ ...SIGNED_IN, [AUDIT_ALLOWED_KEY]: stored })
    h!.answer(LIST, ok(ROWS))
    // Both sources are set up and disagree, circle 4 in the store and circle 5 from the server, so
    // the group shown tells which one was used.
    h!.answer('MorvForum/userPurview', ok([{ sectionId: 5, purview: 1 }]))
    await h!.open('/pages/forum/section?type=3&filter=audit')
    await settle(300)
    expect(groups()).toEqual(shown)
    expect(h!.sent('MorvForum/userPurview')).toHaveLength(purviewAsks)
  })
})
