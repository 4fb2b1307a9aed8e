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

let tmp
let s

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
const ROLES = Object.keys(TOKEN)

// The circle the requests name is 美食探店 (5).
const CIRCLE = 5
const MODERATORS = [
  { sectionId: CIRCLE, uid: 6, purview: 1 },
  { sectionId: CIRCLE, uid: 5, purview: 5 },
  { sectionId: 3, uid: 4, purview: 3 },
  { sectionId: 4, uid: 4, purview: 5 },
]

const ADMIN = ['admin']
const STAFF = ['admin', 'editor']
const REVIEW = ['admin', 'editor', 'level1Here', 'level5Here']
const BAN = ['admin', 'editor', 'level5Here', 'level5Elsewhere']
const HEADS = ['admin', 'level5Here']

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
  'MorvUsers/restrict': BAN,
  'MorvForum/setModerator': HEADS,
  'MorvForum/deleteModerator': HEADS,
  'MorvForum/moderatorAuditList': HEADS,
  'MorvForum/moderatorAuditMeta': HEADS,
  'MorvForum/moderatorAuditDetail': HEADS,
  'MorvForum/moderatorAuditDelete': HEADS,
  'MorvUsers/manageUserEdit': ADMIN,
  'MorvUsers/userDelete': ADMIN,
  'MorvUsers/sendUser': ADMIN,
  'MorvUsers/selfDeleteList': ADMIN,
  'MorvUsers/selfDeleteOk': ADMIN,
  'MorvUsers/userClean': ADMIN,
  'MorvUsers/adminDeviceList': ADMIN,
  'MorvUsers/adminDeviceRevoke': ADMIN,
  'MorvUsers/adminDeviceRevokeAll': ADMIN,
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
  'MorvForum/editSection': ADMIN,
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
  'MorvContents/setFields': (st, f) => expect(st.articles.find((a) => String(a.cid) === f.cid).fields).toContainEqual({ name: 'abcimg', strValue: 'mable' }),
  'MorvShop/auditShop': (st, f) => expect(st.goods.find((g) => String(g.id) === f.key).status).toBe(1),
  'MorvUsers/withdrawStatus': (st, f) => expect(st.withdrawals.find((w) => String(w.id) === f.key).cid).not.toBe(-1),
  'MorvUsers/userDelete': (st, f) => expect(st.members.map((m) => String(m.uid))).not.toContain(f.key),
  'MorvUsers/unblockUser': (st, f) => expect(st.violations.filter((v) => String(v.uid) === f.uid && v.bantime > Date.now() / 1000)).toEqual([]),
  'Dovuved/gptAdd': (st) => expect(st.aiModels.at(-1)).toMatchObject({ name: '新模型', type: 1 }),
  'Dovuved/gptEdit': (st) => expect(st.aiModels.find((m) => m.id === 1).name).toBe('改名'),
  'Dovuved/gptDelete': (st) => expect(st.aiModels.map((m) => m.id)).not.toContain(2),
  'Dovuved/systemMsgList': (st, f, answer) => expect(answer.data).toHaveLength(Math.min(10, st.aiMessages.length)),
}

let probed = []

function fieldsOf(endpoint) {
  const post = s.state.posts.find((p) => p.section === CIRCLE && p.status === 1)
  const article = s.state.articles.find((a) => a.status === 'publish')
  const goods = s.state.goods.find((g) => g.status === 0)
  const withdrawal = s.state.withdrawals.find((w) => w.cid === -1)
  // every request names circle 5: by its post, its moderator entry, its filter or `sectionId`
  const base = { uid: '2', sectionId: String(CIRCLE), searchParams: JSON.stringify({ section: CIRCLE }) }
  if (/^MorvForum\/post/.test(endpoint) && endpoint !== 'MorvForum/postCommentReview') return { ...base, id: String(post.id), type: '2', sectionid: '3' }
  if (endpoint === 'MorvForum/deleteModerator') return { ...base, id: '1' }
  if (endpoint === 'MorvContents/setFields') return { cid: String(article.cid), name: 'abcimg', strvalue: 'mable' }
  if (endpoint === 'MorvShop/auditShop') return { key: String(goods.id) }
  if (endpoint === 'MorvUsers/withdrawStatus') return { key: String(withdrawal.id), type: '0' }
  // a member none of the callers is, and one banned now
  if (endpoint === 'MorvUsers/userDelete') return { key: '5' }
  if (endpoint === 'MorvUsers/unblockUser') {
    const banned = s.state.violations.find((v) => v.bantime > Date.now() / 1000 + 60)
    return { uid: String(banned.uid) }
  }
  if (endpoint === 'Dovuved/gptAdd') return { params: JSON.stringify({ name: '新模型', type: 1 }) }
  if (endpoint === 'Dovuved/gptEdit') return { params: JSON.stringify({ id: 1, name: '改名' }) }
  if (endpoint === 'Dovuved/gptDelete') return { id: '2' }
  if (endpoint === 'Dovuved/systemMsgList') return { page: '1', limit: '10' }
  return base
}

function fresh() {
  s.reset()
  s.state.moderators = MODERATORS.map((m) => ({ ...m }))
  probed = []
}

const call = async (endpoint, fields) =>
  (
    await fetch(`${s.origin}/api/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    })
  ).json()

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-roles-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
  const answered = registered().api
  for (const endpoint of Object.keys(CONSOLE_RULES)) {
    if (answered.includes(endpoint)) continue
    api(endpoint, ({ state }) => {
      probed.push(endpoint)
      state.probeWrites = [...(state.probeWrites || []), endpoint]
      return { code: 1, msg: '已处理', data: null }
    })
  }
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})

describe('the console role table', () => {
  it('has a row here for every endpoint it guards', () => {
    expect(Object.keys(CONSOLE_RULES).sort()).toEqual(Object.keys(EXPECTED).sort())
  })

  it.each(Object.entries(EXPECTED))('%s: lets through only its callers, and a refusal changes nothing', async (endpoint, allowed) => {
    for (const role of ROLES) {
      fresh()
      const fields = { ...fieldsOf(endpoint), token: TOKEN[role] }
      const before = JSON.stringify(s.state)
      const answer = await call(endpoint, fields)
      if (allowed.includes(role)) {
        expect(answer, `${role} may call ${endpoint}`).toMatchObject({ code: 1 })
        if (EFFECT[endpoint]) EFFECT[endpoint](s.state, fields, answer)
        else expect(probed).toEqual([endpoint])
      } else {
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
    const other = { token: TOKEN.level5Here, sectionId: '4' }
    expect(await call('MorvForum/setModerator', { ...other, uid: '2', purview: '1' })).toMatchObject({ msg: '无权限操作' })
    // entry 4 is 山水行者's own in 读书笔记
    expect(await call('MorvForum/deleteModerator', { token: TOKEN.level5Here, id: '4' })).toMatchObject({ msg: '无权限操作' })
    expect(await call('MorvForum/deleteModerator', { token: TOKEN.level5Elsewhere, id: '4' })).toMatchObject({ code: 1 })
    expect(await call('MorvForum/moderatorAuditList', { token: TOKEN.level5Elsewhere, searchParams: JSON.stringify({ section: CIRCLE }) })).toMatchObject({ msg: '无权限操作' })
    expect(await call('MorvForum/moderatorAuditList', { token: TOKEN.level5Elsewhere })).toMatchObject({ code: 1 })
    // a level below 5 is not a head, in its own circle either
    expect(await call('MorvForum/moderatorAuditList', { token: TOKEN.level1Here })).toMatchObject({ msg: '无权限操作' })
  })

  it('refuses a moderator a post that is not there, or that lies in a circle they do not moderate', async () => {
    fresh()
    const elsewhere = s.state.posts.find((p) => p.section === 4 && p.status === 1)
    expect(await call('MorvForum/postLock', { token: TOKEN.level1Here, id: '999999', type: '2' })).toMatchObject({ msg: '无权限操作' })
    expect(await call('MorvForum/postLock', { token: TOKEN.level1Here, id: String(elsewhere.id), type: '2' })).toMatchObject({ msg: '无权限操作' })
    expect(elsewhere.status).toBe(1)
    expect(await call('MorvForum/postLock', { token: TOKEN.level5Elsewhere, id: String(elsewhere.id), type: '2' })).toMatchObject({ code: 1 })
    expect(elsewhere.status).toBe(2)
  })

  it('seeds 山水行者 as the head of 读书笔记', async () => {
    s.reset()
    expect(s.state.moderators).toContainEqual({ sectionId: 4, uid: 4, purview: 5 })
  })
})
