// The circle directory's decisions: the tree from the server's rows, every
// page of the list asked for (and a list that never ends cut off), the
// stored copy read back or ignored, the picker's hand-off taken once, the
// audit multi-select, and the addresses with their values encoded.
import { describe, expect, it } from 'vitest'
import type { Answer, AskOptions } from '@/utils/api/request'
import { localStorage } from '@/utils/localStorage'
import {
  addPostUrl,
  AUDIT_SECTION_IDS_KEY,
  buildDirectoryTree,
  chosenCircles,
  directoryMode,
  filterSectionListByIds,
  handCircleBack,
  loadDirectoryRows,
  MAX_DIRECTORY_PAGES,
  readAuditAllowedSectionIds,
  readAuditSelection,
  readCachedTree,
  takePickedCircle,
  toggleSelection,
  writeCachedTree,
} from './directory'
import { readCircle } from '../models'

/**
 * A success answer around `data`. The list loader and the purview reader both get their rows
 * through it, so a test names only the rows it cares about.
 */
const ok = (data: unknown): Answer => ({ kind: 'ok', data, msg: '', body: { code: 1, data } })
const group = (id: number, name: string) => ({ id, name, parent: 0, type: 'sort' })
const circle = (id: number, parent: number, name = `c${id}`) => ({ id, name, parent, type: 'section', postNum: id, isFollow: 0, pic: '' })

/**
 * Flattens a tree to "group:circle,circle" so one comparison covers both orders; a group without
 * circles reads as "空组:".
 */
const names = (tree: ReturnType<typeof buildDirectoryTree>) => tree.map((g) => `${g.name}:${g.subList.map((c) => c.name).join(',')}`)

describe('the directory tree', () => {
  it('puts the circles under their groups in server order, whatever the order of the rows', () => {
    // Circle 5 comes before its group 2, circle 4 names its parent as the text '1', and circle 8
    // points at group 77, which no row has. The first two must still find their group; the last
    // must vanish without making a group of its own.
    const rows = [circle(5, 2, '美食'), group(1, '兴趣'), circle(3, 1, '摄影'), group(2, '生活'), circle(4, '1' as never, '读书'), group(9, '空组'), circle(8, 77, '孤儿')]
    expect(names(buildDirectoryTree(rows))).toEqual(['兴趣:摄影,读书', '生活:美食', '空组:'])
  })

  it('leaves out what is no record and reads the fields the rows show', () => {
    const tree = buildDirectoryTree([null, 'x', group(1, 'g'), { ...circle(3, 1), postNum: '12', isFollow: '1' }])
    expect(tree[0].subList[0]).toMatchObject({ id: '3', postNum: 12, isFollow: 1 })
  })

  it('reads back the stored copy and ignores one that is no tree', () => {
    const tree = buildDirectoryTree([group(1, 'g'), circle(3, 1, '摄影')])
    writeCachedTree(tree)
    expect(names(readCachedTree()!)).toEqual(['g:摄影'])
    for (const bad of ['{"a":1}', 'not json', '']) {
      // The key is spelled out here and has to equal DIRECTORY_CACHE_KEY. If only the constant
      // changed, the read would find the tree written above instead of null.
      localStorage.setItem('sectionList', bad)
      expect(readCachedTree()).toBeNull()
    }
  })
})

describe('every page of the list', () => {
  /** A server of `total` rows (ids 1..total) that pages by 50, or ignores `page` when told. */
  function server(total: number, opts: { ignoresPage?: boolean; failAt?: number } = {}) {
    // Records the page numbers requested, so a test can tell a load that stopped on time from one
    // that asked once too often.
    const asked: number[] = []
    const send = (o: AskOptions): Promise<Answer> => {
      const page = Number(o.data?.page)
      asked.push(page)
      if (page === opts.failAt) return Promise.resolve({ kind: 'failed', error: 'timeout' })
      const start = opts.ignoresPage ? 0 : (page - 1) * 50
      // With 123 rows, page 3 starts at 100 and gets min(50, 23) = 23 rows, ids 101 to 123. A page
      // past the end is empty, and ids never repeat unless `page` is ignored.
      const rows = Array.from({ length: Math.max(0, Math.min(50, total - start)) }, (_v, i) => ({ id: start + i + 1, parent: 0 }))
      return Promise.resolve(ok(rows))
    }
    return { send, asked }
  }

  // Both stop conditions are covered. 123 rows end on the short third page; the server ignoring
  // `page` sends ids 1 to 50 twice, so the second page adds nothing and 50 rows remain, not 80.
  it.each([
    ['fewer than a page', 12, {}, [1], 12],
    ['exactly a page: one more page is asked, which is empty', 50, {}, [1, 2], 50],
    ['several pages', 123, {}, [1, 2, 3], 123],
    ['a server that ignores the page: the repeat ends it', 80, { ignoresPage: true }, [1, 2], 50],
  ])('%s', async (_name, total, opts, pages, count) => {
    const s = server(total, opts)
    const load = await loadDirectoryRows(s.send)
    expect(s.asked).toEqual(pages)
    // A load that is not 'rows' yields false here, which equals no count, so a refusal or failure
    // cannot pass unnoticed.
    expect(load.kind === 'rows' && load.rows.length).toBe(count)
  })

  it('asks with 50 rows a page and the stored token', async () => {
    localStorage.setItem('token', 'tk-bare')
    const sent: AskOptions[] = []
    // The empty answer is shorter than a page, so the loop ends after one request and sent[0] is
    // the first page.
    await loadDirectoryRows((o) => (sent.push(o), Promise.resolve(ok([]))))
    expect(sent[0].data).toMatchObject({ limit: 50, page: 1, token: 'tk-bare' })
    expect(sent[0].url).toMatch(/MorvForum\/sectionList$/)
  })

  it('fails as a whole when a later page cannot be had, and stops at the page limit', async () => {
    // 200 rows make four full pages, so 100 rows are already collected when page 3 fails; none of
    // them may appear in the result.
    const s = server(200, { failAt: 3 })
    expect(await loadDirectoryRows(s.send)).toEqual({ kind: 'failed' })
    // a server whose every page is full and new
    let n = 0
    // `n` lives outside the function, so ids go on rising from call to call. No page is short or
    // repeated, which leaves the page limit as the one thing that ends the loop, at 50 * 40 = 2000
    // rows.
    const endless = () => Promise.resolve(ok(Array.from({ length: 50 }, () => ({ id: ++n, parent: 0 }))))
    const load = await loadDirectoryRows(endless)
    expect(load.kind === 'rows' && load.rows.length).toBe(50 * MAX_DIRECTORY_PAGES)
  })

  // A real refusal keeps the server's message; an answer that succeeded but holds no list is
  // reported as a refusal with an empty one.
  it.each([
    ['a refusal', { kind: 'refused', code: 0, msg: '无权限', body: {} } as Answer, { kind: 'refused', msg: '无权限' }],
    ['data that is no list', ok({ rows: [] }), { kind: 'refused', msg: '' }],
  ])('reads %s of the first page as a refusal', async (_name, answer, expected) => {
    expect(await loadDirectoryRows(() => Promise.resolve(answer))).toEqual(expected)
  })
})

describe('the picker hand-off', () => {
  it('hands the whole row back once; the reader removes the key whatever it held', () => {
    const row = readCircle({ id: 7, name: '摄影 & 旅行', pic: 'https://img.example/7.png', parent: 1 })!
    handCircleBack(row)
    const picked = takePickedCircle()
    expect(picked).toMatchObject({ id: '7', name: '摄影 & 旅行', row: { pic: 'https://img.example/7.png', parent: 1 } })
    expect(localStorage.getItem('curSection')).toBeNull()
    expect(takePickedCircle()).toBeNull()
    // Removal must not depend on the value being usable, or a broken hand-off would stay in
    // storage and meet the next reader.
    for (const bad of ['garbage', '[1]', '{"id":"x"}', '{"name":"no id"}']) {
      localStorage.setItem('curSection', bad)
      expect(takePickedCircle()).toBeNull()
      expect(localStorage.getItem('curSection')).toBeNull()
    }
  })
})

describe('the audit multi-select', () => {
  // The first item has no `id`, so its `sectionId` 7 counts. Then 0 is dropped, 3 is kept, '3' is
  // the same number again, and 'x' is no id.
  it.each([
    ['ids and circle ids, zeros and repeats dropped', [{ sectionId: 7 }, { id: 0 }, { id: 3 }, { id: '3' }, { id: 'x' }], [7, 3]],
    ['no list', { id: 3 }, []],
  ])('reads the stored selection: %s', (_name, stored, ids) => {
    localStorage.setItem(AUDIT_SECTION_IDS_KEY, JSON.stringify(stored))
    expect(readAuditSelection()).toEqual(ids)
  })

  it('starts empty when the stored selection cannot be read', () => {
    localStorage.setItem(AUDIT_SECTION_IDS_KEY, '{broken')
    expect(readAuditSelection()).toEqual([])
  })

  it('toggles in the order chosen and collects the chosen circles in the tree’s order', () => {
    const tree = buildDirectoryTree([group(1, 'a'), circle(3, 1, '三'), group(2, 'b'), circle(5, 2, '五'), circle(4, 1, '四')])
    let chosen: number[] = []
    // The selection goes [5], [5, 3], [5, 3, 4], and the second 3 takes it out again: [5, 4]. Ids
    // arrive as text but are held as numbers.
    for (const id of [5, 3, 4, 3]) chosen = toggleSelection(chosen, { id: String(id) })
    expect(chosen).toEqual([5, 4])
    expect(toggleSelection(chosen, { id: 'abc' })).toEqual([5, 4])
    // Circle 4 precedes 5 although 5 was chosen first, because the result walks the tree and group
    // a comes before b.
    expect(chosenCircles(tree, chosen)).toEqual([
      { id: 4, name: '四' },
      { id: 5, name: '五' },
    ])
  })

  it('narrows the tree to the allowed circles and drops the groups left empty', () => {
    const tree = buildDirectoryTree([group(1, 'a'), circle(3, 1), circle(4, 1), group(2, 'b'), circle(5, 2)])
    expect(names(filterSectionListByIds(tree, ['4', 9]))).toEqual(['a:c4'])
    // An empty list removes everything here, whereas readAuditAllowedSectionIds returns an empty
    // list to mean every circle. A caller joining the two must not filter when the list is empty.
    expect(filterSectionListByIds(tree, [])).toEqual([])
  })

  // Level 0 does not count, so the moderator keeps 3 and 5. The other two cases offer a row with
  // level 5 that would give ['3'] if it were read, so an empty result shows the purview rows were
  // not used.
  it.each([
    ['a moderator: the circles with a level', { uid: 2, group: 'subscriber', token: 't' }, [{ sectionId: 3, purview: 1 }, { sectionId: 4, purview: 0 }, { sectionId: '5', purview: 4 }], ['3', '5']],
    ['an administrator: every circle', { uid: 1, group: 'administrator', token: 't' }, [{ sectionId: 3, purview: 5 }], []],
    ['signed out: every circle', null, [{ sectionId: 3, purview: 5 }], []],
  ])('knows which circles may be audited: %s', async (_name, member, rows, ids) => {
    if (member) localStorage.setItem('userinfo', JSON.stringify(member))
    const sent: AskOptions[] = []
    const got = await readAuditAllowedSectionIds((o) => (sent.push(o), Promise.resolve(ok(rows))))
    expect(got).toEqual(ids)
    // Checked just where ids are expected, since the other cases return before sending and leave
    // `sent` empty. The stored uid 2 goes out as text.
    if (ids.length) expect(sent[0].data).toEqual({ uid: '2' })
  })

  it('offers every circle when the levels cannot be had', async () => {
    localStorage.setItem('userinfo', JSON.stringify({ uid: 2, token: 't' }))
    // A failed request widens the choice to every circle instead of blocking the picker.
    expect(await readAuditAllowedSectionIds(() => Promise.resolve({ kind: 'failed', error: 'x' }))).toEqual([])
  })
})

describe('modes and addresses', () => {
  it.each([
    [undefined, 0],
    ['1', 1],
    [2, 2],
    [' 3 ', 3],
    ['4', 0],
    ['abc', 0],
  ])('reads the type %s as use %s', (type, mode) => {
    expect(directoryMode(type)).toBe(mode)
  })

  it('encodes the circle name in the composer address and opens none without an id', () => {
    // A raw & or # in the name would end the `section` value early and lose the `sectionid` behind
    // it.
    expect(addPostUrl({ id: 7, name: '摄影&旅行?x=1#y' })).toBe('/pages/edit/addPost?section=%E6%91%84%E5%BD%B1%26%E6%97%85%E8%A1%8C%3Fx%3D1%23y&sectionid=7')
    expect(addPostUrl({ id: '7&x=1', name: 'a' })).toBe('')
  })
})
