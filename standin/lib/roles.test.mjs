// @vitest-environment node
// Who may call the console's endpoints: every endpoint of the role table,
// asked by every kind of caller, through the running server. Endpoints the
// stand-in does not answer yet get a probe handler, so the table holds for
// them too and for any handler added later.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { api, registered } from './registry.mjs'
import { CONSOLE_RULES } from './roles.mjs'

/**
 * Both variables are filled in beforeAll and shared by the whole file. The tests must therefore
 * run one after another: each resets and changes the same `s.state` that the server's handlers
 * work on.
 */
let tmp
let s

/**
 * The keys double as role names in the lists and in EXPECTED. Each moderator token has to belong
 * to the member whose uid the fixture gives that role: level1Here is uid 6, level5Here is uid 5
 * and level5Elsewhere is uid 4.
 */
const TOKEN = {
  admin: 'tk1-admin-5f0c9a2e7d3b41c8',
  editor: 'tk3-editor-3a7d2c9e1f4b8062',
  // the three moderators of the fixture below
  level1Here: 'tk6-vip-2c8e5a1f9d3b6047',
  level5Here: 'tk5-chayu-9d4a1c6e2b8f7031',
  level5Elsewhere: 'tk4-shanshui-6e2b9f1d4c7a3058',
  member: 'tk2-demo-8b1e4d7a9c2f6053',
  signedOut: '',
}
/**
 * Taken from the keys, so a caller added to TOKEN is tried on each endpoint at once and is
 * expected to be refused wherever EXPECTED does not list it.
 */
const ROLES = Object.keys(TOKEN)

// The circle the requests name is 美食探店 (5).
const CIRCLE = 5
/**
 * The order matters, because a removal request names an entry by its place: id '1' is uid 6 in
 * circle 5, and id '4' is uid 4 in circle 4. Uid 4 holds two offices on purpose. The level 3 one
 * does not make him a head, while the level 5 one passes wherever a head of any circle is enough.
 */
const MODERATORS = [
  { sectionId: CIRCLE, uid: 6, purview: 1 },
  { sectionId: CIRCLE, uid: 5, purview: 5 },
  { sectionId: 3, uid: 4, purview: 3 },
  { sectionId: 4, uid: 4, purview: 5 },
]

/**
 * These lists hold role names from TOKEN, not rule objects, even where a constant in roles.mjs has
 * the same name. They are written out by hand rather than derived from the rules, so changing a
 * rule there fails here until the expected callers are changed too.
 */
const ADMIN = ['admin']
const STAFF = ['admin', 'editor']
// the head of another circle reviews here too: level 5 reviews every circle
const REVIEW = ['admin', 'editor', 'level1Here', 'level5Here', 'level5Elsewhere']
/**
 * The head of another circle passes because the ban rule has no circle to look up. `passes` then
 * treats the request as unnamed and accepts a level 5 row from any circle. level1Here has only a
 * level 1 row and stays out.
 */
const BAN = ['admin', 'editor', 'level5Here', 'level5Elsewhere']
/**
 * Used for the action log, whose rule has no `editor` flag, so editors are refused.
 * level5Elsewhere is out only because these requests name circle 5; without a circle the same
 * member would pass, as a later test shows.
 */
const HEADS = ['admin', 'level5Here']
const HEADS_OR_EDITORS = ['admin', 'editor', 'level5Here']

/** endpoint -> the callers it lets through */
const EXPECTED = {
  'MorvContents/contentsAudit': STAFF,
  'MorvContents/toRecommend': STAFF,
  'MorvContents/addTop': STAFF,
  'MorvContents/addSwiper': STAFF,
  'MorvContents/setFields': STAFF,
  'MorvComments/commentsAudit': STAFF,
  'MorvComments/commentsDelete': STAFF,
  'MorvForum/postReview': REVIEW,
  'MorvForum/postLock': REVIEW,
  'MorvForum/postTransfer': REVIEW,
  'MorvForum/postCommentReview': STAFF,
  'MorvSpace/spaceReview': STAFF,
  'MorvSpace/spaceLock': STAFF,
  'MorvUsers/banUser': BAN,
  'MorvUsers/unblockUser': BAN,
  'MorvUsers/restrict': ADMIN,
  'MorvForum/setModerator': HEADS_OR_EDITORS,
  'MorvForum/deleteModerator': HEADS_OR_EDITORS,
  'MorvForum/moderatorAuditList': HEADS,
  'MorvForum/moderatorAuditMeta': HEADS,
  'MorvForum/moderatorAuditDetail': HEADS,
  'MorvForum/moderatorAuditDelete': ADMIN,
  'MorvUsers/manageUserEdit': ADMIN,
  'MorvUsers/userDelete': ADMIN,
  'MorvUsers/sendUser': ADMIN,
  'MorvUsers/selfDeleteList': ADMIN,
  'MorvUsers/selfDeleteOk': ADMIN,
  'MorvUsers/userClean': ADMIN,
  'MorvUsers/adminDeviceList': ADMIN,
  'MorvUsers/adminDeviceRevoke': ADMIN,
  'MorvUsers/adminDeviceRevokeAll': ADMIN,
  'MorvUsers/getSystemMultiDevice': ADMIN,
  'MorvUsers/setSystemMultiDevice': ADMIN,
  'MorvUserlog/dataClean': ADMIN,
  'MorvUsers/giftVIP': ADMIN,
  'MorvUsers/userRecharge': ADMIN,
  'MorvUsers/withdrawStatus': ADMIN,
  'MorvUsers/invitationList': ADMIN,
  'MorvUsers/madeInvitation': ADMIN,
  'MorvUsers/invitationExcel': ADMIN,
  'pay/tokenPayList': ADMIN,
  'pay/madetoken': ADMIN,
  'pay/tokenPayExcel': ADMIN,
  'pay/financeList': ADMIN,
  'pay/financeTotal': ADMIN,
  'identify/adminAddCompany': ADMIN,
  'identify/consumerList': ADMIN,
  'identify/systemIdentifyConsumer': ADMIN,
  'identify/removeConsumer': ADMIN,
  'identify/identifyHand': ADMIN,
  'identify/companyList': ADMIN,
  'identify/systemIdentifyCompany': ADMIN,
  'identify/removeCompany': ADMIN,
  'MorvForum/addSection': ADMIN,
  'MorvForum/editSection': HEADS_OR_EDITORS,
  'MorvForum/deleteSection': ADMIN,
  'MorvForum/sectionRecommend': ADMIN,
  'MorvMetas/addMeta': ADMIN,
  'MorvMetas/editMeta': ADMIN,
  'MorvMetas/deleteMeta': ADMIN,
  'MorvMetas/toRecommend': ADMIN,
  'MorvShop/addShopType': ADMIN,
  'MorvShop/editShopType': ADMIN,
  'MorvShop/deleteShopType': ADMIN,
  'MorvShop/auditShop': ADMIN,
  'MorvAds/auditAds': ADMIN,
  'MorvAds/renewalAds': ADMIN,
  'MorvAds/deleteAds': ADMIN,
  'MorvChat/allChat': ADMIN,
  'MorvChat/createGroup': ADMIN,
  'MorvChat/sparkAdminDetail': ADMIN,
  'MorvChat/sparkAdminUpdate': ADMIN,
  'Dovuved/gptAdd': ADMIN,
  'Dovuved/gptEdit': ADMIN,
  'Dovuved/gptDelete': ADMIN,
  'Dovuved/systemMsgList': ADMIN,
}

/** Endpoints the stand-in answers itself, with what a call that was let through must have done. */
const EFFECT = {
  'MorvForum/postLock': (st, f) => expect(st.posts.find((p) => String(p.id) === f.id).status).toBe(2),
  'MorvContents/contentsAudit': (st, f) => expect(st.articles.find((x) => String(x.cid) === f.key)).toMatchObject({ status: 'reject', reason: '重复投稿' }),
  'MorvContents/toRecommend': (st, f) => expect(st.articles.find((x) => String(x.cid) === f.key).isrecommend).toBe(1),
  'MorvContents/addTop': (st, f) => expect(st.articles.find((x) => String(x.cid) === f.key).istop).toBe(1),
  'MorvContents/addSwiper': (st, f) => expect(st.articles.find((x) => String(x.cid) === f.key).isswiper).toBe(1),
  'MorvComments/commentsAudit': (st, f) => expect(st.comments.find((c) => String(c.coid) === f.key).status).toBe('approved'),
  'MorvComments/commentsDelete': (st, f) => expect(st.comments.map((c) => String(c.coid))).not.toContain(f.key),
  'MorvForum/postCommentReview': (st, f) => expect(st.postComments.find((c) => String(c.id) === f.id).status).toBe(1),
  'MorvSpace/spaceReview': (st, f) => expect(st.space.find((r) => String(r.id) === f.id).status).toBe(1),
  'MorvSpace/spaceLock': (st, f) => expect(st.space.find((r) => String(r.id) === f.id).status).toBe(2),
  'MorvForum/postReview': (st, f) => expect(st.posts.find((p) => String(p.id) === f.id).status).toBe(1),
  'MorvForum/postTransfer': (st, f) => expect(st.posts.find((p) => String(p.id) === f.id).section).toBe(3),
  'MorvContents/setFields': (st, f) => expect(st.articles.find((a) => String(a.cid) === f.cid).fields).toContainEqual({ name: 'abcimg', strValue: 'mable' }),
  'MorvShop/auditShop': (st, f) => expect(st.goods.find((g) => String(g.id) === f.key).status).toBe(1),
  'MorvUsers/withdrawStatus': (st, f) => expect(st.withdrawals.find((w) => String(w.id) === f.key).cid).not.toBe(-1),
  'MorvUsers/userDelete': (st, f) => expect(st.members.map((m) => String(m.uid))).not.toContain(f.key),
  'MorvUsers/unblockUser': (st, f) => expect(st.violations.filter((v) => String(v.uid) === f.uid && v.bantime > Date.now() / 1000)).toEqual([]),
  'Dovuved/gptAdd': (st) => expect(st.aiModels.at(-1)).toMatchObject({ name: '新模型', type: 1 }),
  'Dovuved/gptEdit': (st) => expect(st.aiModels.find((m) => m.id === 1).name).toBe('改名'),
  'Dovuved/gptDelete': (st) => expect(st.aiModels.map((m) => m.id)).not.toContain(2),
  'Dovuved/systemMsgList': (st, f, answer) => expect(answer.data).toHaveLength(Math.min(10, st.aiMessages.length)),
  // the chat list
  'MorvChat/allChat': (st, f, answer) => expect(Array.isArray(answer.data)).toBe(true),
  'MorvChat/createGroup': (st) => expect(st.chats.find((c) => c.name === '探针群')).toMatchObject({ type: 1, pic: '/upload/probe.png' }),
  'MorvChat/sparkAdminDetail': (st, f, answer) => expect(answer.data).toMatchObject({ chatid: 1 }),
  'MorvChat/sparkAdminUpdate': (st) => expect(st.sparkFixes[1]).toMatchObject({ days: 3 }),
  // the circle pages
  'MorvForum/addSection': (st) => expect(st.sections.find((x) => x.name === '探针圈子')).toMatchObject({ parent: 2, type: 'section' }),
  'MorvForum/editSection': (st) => expect(st.sections.find((x) => x.id === CIRCLE).name).toBe('改名圈子'),
  'MorvForum/deleteSection': (st) => expect(st.sections.map((x) => x.id)).not.toContain(CIRCLE),
  'MorvForum/sectionRecommend': (st) => expect(st.sections.find((x) => x.id === CIRCLE).isrecommend).toBe(0),
  'MorvForum/setModerator': (st) => expect(st.moderators).toContainEqual(expect.objectContaining({ sectionId: CIRCLE, uid: 2, purview: 1 })),
  'MorvForum/deleteModerator': (st) => expect(st.moderators.some((m) => m.sectionId === CIRCLE && m.uid === 6)).toBe(false),
  'MorvForum/moderatorAuditList': (st, f, answer) => expect(Array.isArray(answer.data.list)).toBe(true),
  'MorvForum/moderatorAuditMeta': (st, f, answer) => expect(answer.data.granted).toBe(true),
  'MorvForum/moderatorAuditDetail': (st, f, answer) => expect(answer.data).toMatchObject({ id: Number(f.id), sectionId: CIRCLE }),
  'MorvForum/moderatorAuditDelete': (st, f) => expect(st.moderatorAudit.map((r) => String(r.id))).not.toContain(f.id),
  // the member pages
  'MorvUsers/banUser': (st, f) => expect(st.violations.at(-1)).toMatchObject({ uid: 2, text: f.text }),
  'MorvUsers/restrict': (st) => expect(st.members.find((m) => m.uid === 4).restricted).toBe(0),
  'MorvUsers/manageUserEdit': (st) => expect(st.members.find((m) => m.uid === 2).customize).toBe('新头衔'),
  'MorvUsers/sendUser': (st) => expect(st.consolePushes.at(-1)).toMatchObject({ uid: 2, text: '你好' }),
  'MorvUsers/selfDeleteList': (st, f, answer) => expect(answer.data.length).toBeGreaterThan(0),
  'MorvUsers/selfDeleteOk': (st) => expect(st.account.deletions.map((d) => d.uid)).not.toContain(6),
  'MorvUsers/userClean': (st) => expect(st.space.filter((r) => r.uid === 2)).toEqual([]),
  'MorvUsers/giftVIP': (st) => expect(st.members.find((m) => m.uid === 2).isvip).toBe(1),
  'MorvUsers/adminDeviceList': (st, f, answer) => expect(Array.isArray(answer.data.list)).toBe(true),
  'MorvUsers/adminDeviceRevoke': (st) => expect((st.account.devices[2] ?? []).map((d) => d.id)).not.toContain(st.probeDevice),
  'MorvUsers/adminDeviceRevokeAll': (st) => expect(st.account.devices[2]).toEqual([]),
  'MorvUsers/getSystemMultiDevice': (st, f, answer) => expect(answer.data.status).toBe(1),
  'MorvUsers/setSystemMultiDevice': (st) => expect(st.systemMultiDevice).toBe(0),
  'identify/adminAddCompany': (st) => expect(st.members.find((m) => m.uid === 2).lvrzName).toBe('认证称号'),
  'identify/consumerList': (st, f, answer) => expect(answer.data.length).toBeGreaterThan(0),
  'identify/companyList': (st, f, answer) => expect(answer.data.length).toBeGreaterThan(0),
  'identify/systemIdentifyConsumer': (st) => expect(st.account.applications.find((x) => x.kind === 'consumer' && x.uid === 4).status).toBe(1),
  'identify/identifyHand': (st) => expect(st.account.applications.find((x) => x.kind === 'consumer' && x.uid === 5).status).toBe(1),
  'identify/removeConsumer': (st) => expect(st.account.applications.some((x) => x.kind === 'consumer' && x.uid === 5)).toBe(false),
  'identify/systemIdentifyCompany': (st) => expect(st.members.find((m) => m.uid === 6).lvrz).toBe(1),
  'identify/removeCompany': (st) => expect(st.account.applications.some((x) => x.kind === 'company' && x.uid === 6)).toBe(false),
  // the site structure pages
  'MorvMetas/addMeta': (st) => expect(st.metas.at(-1)).toMatchObject({ name: '新分类', type: 'category', parent: 0 }),
  'MorvMetas/editMeta': (st) => expect(st.metas.find((m) => m.mid === 1).name).toBe('改名'),
  'MorvMetas/deleteMeta': (st) => expect(st.metas.map((m) => m.mid)).not.toContain(12),
  'MorvMetas/toRecommend': (st) => expect(st.metas.find((m) => m.mid === 1).isrecommend).toBe(1),
  'MorvShop/addShopType': (st) => expect(st.shopTypes.at(-1)).toMatchObject({ name: '新大类', parent: 0 }),
  'MorvShop/editShopType': (st) => expect(st.shopTypes.find((t) => t.id === 1).name).toBe('改名'),
  'MorvShop/deleteShopType': (st) => expect(st.shopTypes.map((t) => t.id)).not.toContain(2),
  'MorvAds/auditAds': (st) => expect(st.ads.find((a) => a.aid === 12).status).toBe(1),
  'MorvAds/renewalAds': (st) => expect(st.ads.find((a) => a.aid === 11).close).toBeGreaterThan(Date.now() / 1000 + 27 * 86400),
  'MorvAds/deleteAds': (st) => expect(st.ads.map((a) => a.aid)).not.toContain(13),
  // the money pages
  'MorvUsers/userRecharge': (st) => expect(st.payLogs.at(-1)).toMatchObject({ uid: 2, totalAmount: '5' }),
  'pay/financeTotal': (st, f, answer) => expect(Object.keys(answer.data).sort()).toEqual(['income', 'recharge', 'trade', 'withdraw']),
  'pay/financeList': (st, f, answer) => expect(answer.data.length).toBeGreaterThan(0),
  'pay/tokenPayList': (st, f, answer) => expect(answer.data.length).toBeGreaterThan(0),
  'pay/madetoken': (st) => expect(st.cardCodes.filter((c) => c.amount === 7)).toHaveLength(2),
  'pay/tokenPayExcel': (st, f, answer) => expect(answer.file.trim().split('\r\n')).toHaveLength(3),
  'MorvUsers/invitationList': (st, f, answer) => expect(answer.data.length).toBeGreaterThan(0),
  'MorvUsers/madeInvitation': (st) => expect(st.invitationCodes.length).toBe(5),
  'MorvUsers/invitationExcel': (st, f, answer) => expect(answer.file.trim().split('\r\n')).toHaveLength(3),
  'MorvUserlog/dataClean': (st) => expect(st.cardCodes.some((c) => c.usedBy)).toBe(false),
}

/** What the money pages' endpoints are called with here. */
const MONEY_FIELDS = {
  'MorvUsers/userRecharge': { key: '2', num: '5', type: '0' },
  'pay/financeTotal': {},
  'pay/financeList': { page: '1', limit: '10', order: 'created' },
  'pay/tokenPayList': { page: '1', limit: '20', searchParams: JSON.stringify({ status: 0 }) },
  'pay/madetoken': { num: '2', price: '7' },
  'pay/tokenPayExcel': { limit: '3' },
  'MorvUsers/invitationList': { page: '1', limit: '20', searchParams: JSON.stringify({ status: 0 }) },
  'MorvUsers/madeInvitation': { num: '2' },
  'MorvUsers/invitationExcel': { limit: '3' },
  'MorvUserlog/dataClean': { type: '4' },
}

/** What the site structure pages' endpoints are called with here. */
const STRUCTURE_FIELDS = {
  'MorvMetas/addMeta': { params: JSON.stringify({ name: '新分类', type: 'category' }) },
  'MorvMetas/editMeta': { params: JSON.stringify({ mid: 1, name: '改名' }) },
  'MorvMetas/deleteMeta': { id: '12' },
  'MorvMetas/toRecommend': { key: '1', recommend: '1' },
  'MorvShop/addShopType': { params: JSON.stringify({ name: '新大类', parent: 0, orderKey: 1 }) },
  'MorvShop/editShopType': { params: JSON.stringify({ id: 1, name: '改名' }) },
  'MorvShop/deleteShopType': { id: '2' },
  'MorvAds/auditAds': { id: '12' },
  'MorvAds/renewalAds': { id: '11', day: '3' },
  'MorvAds/deleteAds': { id: '13' },
}

/** What the circle pages' endpoints are called with here (each names circle 5). */
const CIRCLE_FIELDS = {
  'MorvForum/addSection': () => ({ name: '探针圈子', parent: '2', type: 'section', order: '1' }),
  'MorvChat/createGroup': () => ({ name: '探针群', pic: '/upload/probe.png' }),
  'MorvChat/sparkAdminDetail': () => ({ chatid: '1' }),
  'MorvChat/sparkAdminUpdate': () => ({ chatid: '1', action: 'days', days: '3' }),
  'MorvForum/editSection': () => ({ id: String(CIRCLE), name: '改名圈子' }),
  'MorvForum/deleteSection': () => ({ id: String(CIRCLE) }),
  'MorvForum/sectionRecommend': () => ({ sectionId: String(CIRCLE), type: '0' }),
  'MorvForum/setModerator': () => ({ sectionId: String(CIRCLE), uid: '2', purview: '1' }),
  'MorvForum/moderatorAuditDetail': () => ({ searchParams: JSON.stringify({ section: CIRCLE }), id: String(auditRowIn(CIRCLE)) }),
  'MorvForum/moderatorAuditDelete': () => ({ id: String(auditRowIn(CIRCLE)) }),
}

/** A row of the action log in a circle, added for the call. */
function auditRowIn(sectionId) {
  // Creates the log if the state has none. The row is pushed straight into the server's live
  // state, which works because the server runs in this same process.
  const log = (s.state.moderatorAudit ??= [])
  // One above the highest id in use, so the new row cannot share an id with a seeded one. Ids 3
  // and 7 give 8, an empty log gives 1, and an id that is not a number counts as 0.
  const id = log.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1
  log.push({ id, actorUid: 5, actorPurview: 5, actionType: 'postLock', category: 'post', summary: '探针', sectionId, created: 0 })
  return id
}

/** What the member pages' endpoints are called with here. */
const MEMBER_FIELDS = {
  'MorvUsers/banUser': () => ({ uid: '2', time: '3600', type: 'manager', text: '机器人/广告/刷帖行为' }),
  'MorvUsers/restrict': () => ({ uid: '4', type: '0' }),
  'MorvUsers/manageUserEdit': () => ({ params: JSON.stringify({ uid: 2, customize: '新头衔' }) }),
  'MorvUsers/sendUser': () => ({ uid: '2', text: '你好' }),
  'MorvUsers/selfDeleteList': () => ({ page: '1', limit: '10' }),
  'MorvUsers/selfDeleteOk': () => ({ uid: '6', type: '0' }),
  'MorvUsers/userClean': () => ({ uid: '2', clean: '3' }),
  'MorvUsers/giftVIP': () => ({ uid: '2', day: '7' }),
  'MorvUsers/adminDeviceList': () => ({ uid: '2' }),
  'MorvUsers/adminDeviceRevoke': () => {
    // Reads the seeded device list of member 2 at call time, so it needs at least one device there
    // and has to run after the reset.
    const id = s.state.account.devices[2][0].id
    // The EFFECT check receives only state, fields and answer, so the chosen device is remembered
    // in the state. This happens before the snapshot is taken and so does not count as a change
    // made by a refused call.
    s.state.probeDevice = id
    return { uid: '2', id: String(id) }
  },
  'MorvUsers/adminDeviceRevokeAll': () => ({ uid: '2' }),
  'MorvUsers/getSystemMultiDevice': () => ({}),
  'MorvUsers/setSystemMultiDevice': () => ({ status: '0' }),
  'identify/adminAddCompany': () => ({ targetUid: '2', params: JSON.stringify({ name: '认证称号', regno: '', entname: '', idcard: '' }) }),
  'identify/consumerList': () => ({ page: '1', limit: '10', searchParams: JSON.stringify({ identifyStatus: 0 }) }),
  'identify/companyList': () => ({ page: '1', limit: '10', searchParams: JSON.stringify({ identifyStatus: 0 }) }),
  'identify/systemIdentifyConsumer': () => ({ uid: '4' }),
  'identify/identifyHand': () => ({ uid: '5' }),
  'identify/removeConsumer': () => ({ uid: '5' }),
  'identify/systemIdentifyCompany': () => ({ uid: '6' }),
  'identify/removeCompany': () => ({ uid: '6' }),
}

/**
 * Endpoints whose probe handler ran since the last `fresh`. A refused call must leave it empty.
 */
let probed = []

/**
 * Builds the request that makes an allowed call succeed visibly. Call it after `fresh`, since it
 * picks rows from the current state, and before the snapshot, since some branches add to that
 * state. The special cases come first, then the four field tables, then `base`, which serves
 * endpoints that need nothing beyond a named circle, such as the action log list.
 */
function fieldsOf(endpoint) {
  // These four lookups run for every endpoint, but a result is used only in its own branch. If the
  // seed lacks such a row, only the endpoints that read it fail, with a TypeError on the id.
  const post = s.state.posts.find((p) => p.section === CIRCLE && p.status === 1)
  const article = s.state.articles.find((a) => a.status === 'publish')
  const goods = s.state.goods.find((g) => g.status === 0)
  const withdrawal = s.state.withdrawals.find((w) => w.cid === -1)
  // every request names circle 5: by its post, its moderator entry, its filter or `sectionId`
  const base = { uid: '2', sectionId: String(CIRCLE), searchParams: JSON.stringify({ section: CIRCLE }) }
  // Has to come before the pattern below, which would match this endpoint too and send a post
  // already at status 1. Starting from status 0 is what lets the expected status 1 prove that the
  // review did something.
  if (endpoint === 'MorvForum/postReview') return { ...base, id: String(s.state.posts.find((p) => p.section === CIRCLE && p.status === 0).id), type: '1' }
  // Leaves postLock and postTransfer, which share one set of fields: the lock is expected to set
  // status 2 and the transfer to move the post to circle 3. The lowercase `sectionid` is the
  // destination and differs from `sectionId` in `base`. Neither decides who may call, because the
  // review rule takes the circle from the post found by `id`.
  if (/^MorvForum\/post/.test(endpoint) && endpoint !== 'MorvForum/postCommentReview') return { ...base, id: String(post.id), type: '2', sectionid: '3' }
  // Entry 1 is the first fixture row, uid 6 in circle 5. The rule finds the circle through this id
  // and does not look at the `sectionId` that comes along from `base`.
  if (endpoint === 'MorvForum/deleteModerator') return { ...base, id: '1' }
  if (endpoint === 'MorvComments/commentsAudit' || endpoint === 'MorvComments/commentsDelete') return { key: String(s.state.comments.find((c) => c.status === 'waiting').coid) }
  if (endpoint === 'MorvForum/postCommentReview') {
    // Number() lets a status stored as 0 or as '0' match. The id here belongs to a comment, not a
    // post, which is why the pattern above leaves this endpoint out.
    const c = s.state.postComments.find((x) => Number(x.status) === 0)
    return { id: String(c.id), postid: String(c.postid) }
  }
  // The review starts from a row at status 0 and the lock below from one at status 1. Each
  // expected result, 1 and 2, therefore differs from where the row began.
  if (endpoint === 'MorvSpace/spaceReview') return { id: String(s.state.space.find((r) => r.status === 0).id), type: '1' }
  if (endpoint === 'MorvSpace/spaceLock') return { id: String(s.state.space.find((r) => r.status === 1).id), type: '2' }
  // The reason text must stay identical to the one EFFECT expects for this endpoint.
  if (endpoint === 'MorvContents/contentsAudit') return { key: String(s.state.articles.find((x) => x.status === 'waiting').cid), type: '1', reason: '重复投稿' }
  // Here and in the next two branches the article must not carry the flag yet; otherwise the check
  // for 1 would pass even if the handler did nothing.
  if (endpoint === 'MorvContents/toRecommend') return { key: String(s.state.articles.find((x) => x.status === 'publish' && !x.isrecommend).cid), recommend: '1' }
  if (endpoint === 'MorvContents/addTop') return { key: String(s.state.articles.find((x) => x.status === 'publish' && !x.istop).cid), istop: '1' }
  if (endpoint === 'MorvContents/addSwiper') return { key: String(s.state.articles.find((x) => x.status === 'publish' && !x.isswiper).cid), isswiper: '1' }
  // EFFECT looks for this same name and value on the article, so change both places together. The
  // request spells the key `strvalue`, the stored field `strValue`.
  if (endpoint === 'MorvContents/setFields') return { cid: String(article.cid), name: 'abcimg', strvalue: 'mable' }
  if (endpoint === 'MorvShop/auditShop') return { key: String(goods.id) }
  if (endpoint === 'MorvUsers/withdrawStatus') return { key: String(withdrawal.id), type: '0' }
  // a member none of the callers is, and one banned now
  if (endpoint === 'MorvUsers/userDelete') return { key: '5' }
  if (endpoint === 'MorvUsers/unblockUser') {
    // The ban must outlast the current time by more than 60 seconds. EFFECT looks for bans of this
    // member that are still running, so one that expired by itself during the test would look like
    // a successful unblock. The division by 1000 is there because `bantime` is in seconds.
    const banned = s.state.violations.find((v) => v.bantime > Date.now() / 1000 + 60)
    return { uid: String(banned.uid) }
  }
  if (endpoint === 'Dovuved/gptAdd') return { params: JSON.stringify({ name: '新模型', type: 1 }) }
  if (endpoint === 'Dovuved/gptEdit') return { params: JSON.stringify({ id: 1, name: '改名' }) }
  if (endpoint === 'Dovuved/gptDelete') return { id: '2' }
  if (endpoint === 'Dovuved/systemMsgList') return { page: '1', limit: '10' }
  // This table and the next hold functions, called only for the endpoint being tested. That way a
  // device or log row is looked up or added after the reset, and only when that endpoint needs it.
  if (MEMBER_FIELDS[endpoint]) return MEMBER_FIELDS[endpoint]()
  if (CIRCLE_FIELDS[endpoint]) return CIRCLE_FIELDS[endpoint]()
  // The structure and money tables hold plain objects with fixed ids, so the caller gets a copy
  // and cannot alter the shared table.
  if (STRUCTURE_FIELDS[endpoint]) return { ...STRUCTURE_FIELDS[endpoint] }
  if (MONEY_FIELDS[endpoint]) return { ...MONEY_FIELDS[endpoint] }
  return base
}

/**
 * Puts the server back to a known start before each caller. Without it, a change made by one
 * allowed call, such as a deleted circle, would reach the next role's request.
 */
function fresh() {
  s.reset()
  // Must follow the reset, which brings the seeded moderators back. The rows are copied so that a
  // handler editing or removing one cannot damage the fixture for later calls.
  s.state.moderators = MODERATORS.map((m) => ({ ...m }))
  probed = []
}

/**
 * Sends a real HTTP request, so the role check in the server is exercised and not just the
 * functions of roles.mjs. URLSearchParams turns every value into text, as a form would. The HTTP
 * status is not looked at; callers judge the answer by its `code` and `msg`.
 */
const call = async (endpoint, fields) => {
  const res = await fetch(`${s.origin}/api/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  })
  // the exports answer a file, not the envelope: a file means the request was let through
  if (/text\/csv/.test(res.headers.get('content-type') || '')) return { code: 1, file: await res.text() }
  // An answer that is not JSON rejects here and fails the test.
  return res.json()
}

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-roles-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  // Port 0 lets the system pick a free port, so parallel test files do not collide. `call` reads
  // the resulting address from `s.origin`.
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
  // Read only once the server is up, so that handlers registered by then are on the list and keep
  // their endpoint.
  const answered = registered().api
  for (const endpoint of Object.keys(CONSOLE_RULES)) {
    // `api` throws when a key is registered twice, so an endpoint that already has a handler must
    // be skipped.
    if (answered.includes(endpoint)) continue
    // Registering after the server has started still works, because `lookup` reads the shared map
    // on each request. The probe gets no `signedIn` option, so nothing but the role table can turn
    // a caller away from it.
    api(endpoint, ({ state }) => {
      probed.push(endpoint)
      // Writes to the state on purpose. If a refused request reached the probe after all, both the
      // `probed` list and the state comparison would show it.
      state.probeWrites = [...(state.probeWrites || []), endpoint]
      return { code: 1, msg: '已处理', data: null }
    })
  }
})
afterAll(async () => {
  // The optional call covers a setup that failed before the server existed, so its own error is
  // not hidden behind a second one.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})

describe('the console role table', () => {
  it('has a row here for every endpoint it guards', () => {
    // Compares in both directions. The test below walks EXPECTED, so a rule added only to
    // CONSOLE_RULES would go untested without this check, and a row left here after its rule was
    // removed would show up as well.
    expect(Object.keys(CONSOLE_RULES).sort()).toEqual(Object.keys(EXPECTED).sort())
  })

  // One test per endpoint, with the seven callers tried in turn inside it. They cannot run in
  // parallel, since each resets the shared state.
  it.each(Object.entries(EXPECTED))('%s: lets through only its callers, and a refusal changes nothing', async (endpoint, allowed) => {
    for (const role of ROLES) {
      fresh()
      // `fieldsOf` has to stay above the snapshot: for some endpoints it adds a log row or notes a
      // device in the state, which would otherwise look like a change made by a refused call.
      const fields = { ...fieldsOf(endpoint), token: TOKEN[role] }
      // Kept as text because handlers change the state in place; holding on to the object itself
      // would compare it with itself.
      const before = JSON.stringify(s.state)
      const answer = await call(endpoint, fields)
      if (allowed.includes(role)) {
        expect(answer, `${role} may call ${endpoint}`).toMatchObject({ code: 1 })
        // An endpoint with an EFFECT row must show its result in the state or the answer. One
        // without must have reached its probe exactly once, so an allowed call never passes on
        // `code: 1` alone.
        if (EFFECT[endpoint]) EFFECT[endpoint](s.state, fields, answer)
        else expect(probed).toEqual([endpoint])
      } else {
        // Compares the whole answer, so a handler that ran and refused with another message, such
        // as the sign-in one, does not count. The signed-out caller gets this same refusal.
        expect(answer, `${role} may not call ${endpoint}`).toEqual({ code: 0, msg: '无权限操作', data: null })
        expect(probed).toEqual([])
        expect(JSON.stringify(s.state)).toBe(before)
      }
    }
  })
})

describe('the circle a moderator request names', () => {
  it('refuses a circle head for a circle of someone else, and lets the action log through unnarrowed', async () => {
    fresh()
    // Circle 4, while this caller is head of circle 5 only. The setModerator rule requires level 5
    // in the very circle named, so the office in 5 does not help.
    const other = { token: TOKEN.level5Here, sectionId: '4' }
    expect(await call('MorvForum/setModerator', { ...other, uid: '2', purview: '1' })).toMatchObject({ msg: '无权限操作' })
    // entry 4 is 山水行者's own in 读书笔记
    expect(await call('MorvForum/deleteModerator', { token: TOKEN.level5Here, id: '4' })).toMatchObject({ msg: '无权限操作' })
    // The same request as above from the head of circle 4 goes through, which shows that the
    // refusal came from the circle and not from the entry id.
    expect(await call('MorvForum/deleteModerator', { token: TOKEN.level5Elsewhere, id: '4' })).toMatchObject({ code: 1 })
    // that removal took his own office away: the log checks below start again from the fixture
    fresh()
    // Being head of circle 4 is not enough once the filter names circle 5: unlike post review, the
    // log rule has no `anywhereAt`.
    expect(await call('MorvForum/moderatorAuditList', { token: TOKEN.level5Elsewhere, searchParams: JSON.stringify({ section: CIRCLE }) })).toMatchObject({ msg: '无权限操作' })
    // With neither a filter nor `sectionId` the request names no circle, and the log rule then
    // accepts a head of any circle.
    expect(await call('MorvForum/moderatorAuditList', { token: TOKEN.level5Elsewhere })).toMatchObject({ code: 1 })
    // a level below 5 is not a head, in its own circle either
    expect(await call('MorvForum/moderatorAuditList', { token: TOKEN.level1Here })).toMatchObject({ msg: '无权限操作' })
  })

  it('refuses a moderator a post that is not there, or that lies in a circle they do not moderate', async () => {
    fresh()
    // This is the live row in the server's state, not a copy, so the status checks below see what
    // the lock handler does to it.
    const elsewhere = s.state.posts.find((p) => p.section === 4 && p.status === 1)
    // No post has this id, so the rule finds no circle. The review rule does not allow unnamed
    // requests, so `passes` stops before looking at any moderator row.
    expect(await call('MorvForum/postLock', { token: TOKEN.level1Here, id: '999999', type: '2' })).toMatchObject({ msg: '无权限操作' })
    // The post lies in circle 4, and this caller holds level 1 in circle 5 only.
    expect(await call('MorvForum/postLock', { token: TOKEN.level1Here, id: String(elsewhere.id), type: '2' })).toMatchObject({ msg: '无权限操作' })
    expect(elsewhere.status).toBe(1)
    // Level 5 in circle 4 passes for the same post, and the status 2 that follows proves the
    // earlier refusals had left something to change.
    expect(await call('MorvForum/postLock', { token: TOKEN.level5Elsewhere, id: String(elsewhere.id), type: '2' })).toMatchObject({ code: 1 })
    expect(elsewhere.status).toBe(2)
  })

  it('seeds 山水行者 as the head of 读书笔记', async () => {
    // Uses the plain reset rather than `fresh`, because `fresh` would replace the seeded
    // moderators with the fixture and the check would only be reading the fixture back.
    s.reset()
    expect(s.state.moderators).toContainEqual({ sectionId: 4, uid: 4, purview: 5 })
  })
})
