// @vitest-environment node
// The console's circle endpoints in the stand-in: kinds and circles added,
// moved, deleted and recommended, the circle list beyond one page with its
// free circle, moderators appointed and removed, and the action log they all
// write, narrowed for a circle head.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

/**
 * Both are set in beforeAll and shared by the whole file. The helpers below read s when they are
 * called, so call them only from inside a test or hook.
 */
let tmp
let s

// One server serves every test here. It gets a throwaway dist folder holding a bare index.html,
// and port 0 lets the system pick a free port, which is why requests are built from s.origin.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-console-circles-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // If createStandin failed in beforeAll, s is still undefined. The optional call lets the folder
  // be removed even then.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// The tests change circles, moderators and log rows and also expect exact ids, so each one has to
// start from the seeded state.
afterEach(() => s.reset())

const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
/**
 * Fields are spread after the token, so a test acts as someone else by passing its own token.
 * URLSearchParams turns each value into text, so order: 0 reaches the handler as "0".
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams({ token: ADMIN, ...fields })}`)).json()
/**
 * Looks into the running server's state instead of asking an endpoint. A missing id gives
 * undefined, which the deletion test relies on.
 */
const circle = (id) => s.state.sections.find((x) => String(x.id) === String(id))

describe('kinds and circles', () => {
  it('lists more than one page of 50 records, the free circle among them', async () => {
    const one = await get('MorvForum/sectionList', { limit: 50, page: 1 })
    const two = await get('MorvForum/sectionList', { limit: 50, page: 2 })
    expect(one.data).toHaveLength(50)
    expect(two.data.length).toBeGreaterThan(0)
    // The pages are joined before circles are matched to kinds. Otherwise a circle whose kind sits
    // on the other page would look free.
    const all = [...one.data, ...two.data]
    const kinds = new Set(all.filter((r) => !Number(r.parent)).map((r) => r.id))
    // A free circle has a non-zero parent that matches no listed kind. A record with parent 0 is a
    // kind itself.
    expect(all.filter((r) => Number(r.parent) && !kinds.has(r.parent)).map((r) => r.name)).toContain('旧版活动区')
  })

  it('adds a kind and a circle in it as plain fields, keeps order 0, and reads the order back', async () => {
    const kind = await get('MorvForum/addSection', { name: '新大类', order: 3, parent: 0, type: 'sort' })
    expect(kind).toMatchObject({ code: 1, msg: '添加成功' })
    expect(circle(kind.data.id)).toMatchObject({ name: '新大类', parent: 0, type: 'sort', order: 3 })
    const made = await get('MorvForum/addSection', { name: '新圈子', order: 0, parent: kind.data.id, type: 'section', restrict: 2, pic: '/p.png' })
    // Order 0 is a real value, not a missing one. A handler that treated falsy orders as absent
    // would fail here.
    expect(circle(made.data.id)).toMatchObject({ parent: kind.data.id, order: 0, restrict: 2, pic: '/p.png' })
    // sectionInfo gives the same two values back under other names, orderKey and restrictKey.
    expect((await get('MorvForum/sectionInfo', { id: made.data.id })).data).toMatchObject({ orderKey: 0, restrictKey: 2 })
    expect(await get('MorvForum/addSection', { name: '无家可归', parent: 999, type: 'section' })).toMatchObject({ code: 0, msg: '大类不存在' })
    // The last log row is still the one for the new circle, so the refused add just before it
    // wrote nothing.
    expect(s.state.moderatorAudit.at(-1)).toMatchObject({ actionType: 'addSection', actorUid: 1, sectionId: made.data.id })
  })

  it('moves a circle to another kind, recommends it, and refuses members', async () => {
    expect(await get('MorvForum/editSection', { id: 4, parent: 2, name: '读书笔记' })).toMatchObject({ code: 1 })
    expect(circle(4).parent).toBe(2)
    expect(await get('MorvForum/sectionRecommend', { sectionId: 4, type: 1 })).toMatchObject({ code: 1, msg: '推荐成功' })
    expect(circle(4).isrecommend).toBe(1)
    expect(await get('MorvForum/sectionRecommend', { sectionId: 4, type: 0, token: CHAYU })).toMatchObject({ code: 0, msg: '无权限操作' })
    // The refused call asked for type 0, which would have cleared the flag. The 1 still standing
    // shows that the refusal changed nothing.
    expect(circle(4).isrecommend).toBe(1)
  })

  it('deletes a kind and leaves its circles as free circles', async () => {
    const kid = s.state.consoleCircleIds.citiesKind
    expect(await get('MorvForum/deleteSection', { id: kid })).toMatchObject({ code: 1 })
    expect(circle(kid)).toBeUndefined()
    // Deleting a kind does not touch its circles. All 36 keep the removed id as parent, and that
    // dangling id is what makes them free circles.
    expect(s.state.sections.filter((x) => x.parent === kid).length).toBe(36)
  })
})

describe('moderators and the action log', () => {
  it('appoints a member, numbers the entry, removes it by that number, and logs both', async () => {
    expect(await get('MorvForum/setModerator', { sectionId: 3, uid: 5, purview: 1 })).toMatchObject({ code: 1 })
    // deleteModerator takes the entry's own id, not the member's uid, so the id has to be read
    // back from the circle first.
    const entry = (await get('MorvForum/sectionInfo', { id: 3 })).data.moderators.find((m) => m.userJson.uid === 5)
    expect(entry).toMatchObject({ purview: 1 })
    expect(await get('MorvForum/deleteModerator', { id: entry.id })).toMatchObject({ code: 1, msg: '卸任成功' })
    expect((await get('MorvForum/sectionInfo', { id: 3 })).data.moderators.some((m) => m.userJson.uid === 5)).toBe(false)
    const log = await get('MorvForum/moderatorAuditList', { page: 1, limit: 20, category: 'moderator' })
    // The log lists newest first, so the removal comes before the appointment. The slice leaves
    // out older rows of the same category.
    expect(log.data.list.map((r) => r.actionType).slice(0, 2)).toEqual(['deleteModerator', 'setModerator'])
    expect(log.data.list[1]).toMatchObject({ actorName: expect.any(String), sectionName: '摄影分享', actionLabel: '任命圈主' })
  })

  it('lets a circle head read only the rows of the circles they head, and not delete', async () => {
    const token = 'tk4-shanshui-6e2b9f1d4c7a3058'
    const meta = await get('MorvForum/moderatorAuditMeta', { token })
    expect(meta.data).toMatchObject({ granted: true, canPickNonCircle: false })
    expect(meta.data.sections.map((x) => x.id)).toEqual([4])
    const rows = (await get('MorvForum/moderatorAuditList', { token, page: 1, limit: 20 })).data.list
    // every() is true for an empty list, so this check keeps the next one from passing on no rows
    // at all.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.sectionId === 4)).toBe(true)
    // The id comes from a row this head can read, so the refusal concerns deleting and not a row
    // that is out of reach.
    expect(await get('MorvForum/moderatorAuditDelete', { token, id: rows[0].id })).toMatchObject({ code: 0 })
  })

  it('narrows the log by every filter', async () => {
    // Returns only the ids, in the order served. toEqual compares order too, so the expectations
    // below also fix newest first.
    const ask = async (f) => (await get('MorvForum/moderatorAuditList', { page: 1, limit: 20, ...f })).data.list.map((r) => r.id)
    const all = await ask({})
    expect(all.length).toBeGreaterThanOrEqual(4)
    // Row 4 belongs to no circle, while rows 1 to 3 fall under circles 3 and 4 in the next check.
    // Together the two filters split the four seeded rows without overlap.
    expect(await ask({ nonCircle: 1 })).toEqual([4])
    expect(await ask({ sectionIds: '3,4' })).toEqual([3, 2, 1])
    expect(await ask({ actorUid: 4 })).toEqual([2, 1])
    expect(await ask({ keyword: '夜景' })).toEqual([2])
    expect(await ask({ excludeCategories: 'post,moderator' })).toEqual([4, 3])
    expect(await ask({ actionType: 'postLock' })).toEqual([1])
    expect(await ask({ days: 1 })).toEqual([4])
  })
})
