// The discover tab's reads that no other area serves: the space-post lists,
// the company verification and the app box (categories and apps).
//
// Other areas may serve some of these paths as well. So that the first
// handler to be written wins and no path is registered twice, the other
// handler files are imported first (the server's own import of them then
// finds them loaded) and only the paths still free are registered here.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { api, plugin, ok, fail, okPage, pageOf, pluginOk, jsonField, publicMember, memberById } from '../lib/standin.mjs'
import { registered } from '../lib/registry.mjs'
import { asset } from '../data/pictures.mjs'

const HERE = path.dirname(fileURLToPath(import.meta.url))
const SELF = path.basename(fileURLToPath(import.meta.url))
for (const f of fs.readdirSync(HERE).filter((n) => n.endsWith('.mjs') && !n.endsWith('.test.mjs') && n !== SELF).sort()) {
  await import(pathToFileURL(path.join(HERE, f)).href)
}

const taken = registered()
const freeApi = (p) => !taken.api.includes(p)
const freePlugin = (name, action) => !taken.plugin.includes(`${name}:${action}`)

export const TOKEN_REFUSAL = '用户未登录或Token验证失败'

// ---------------------------------------------------------------- space posts

function spaceView(state, row, viewer) {
  const author = memberById(state, row.uid)
  return {
    ...row,
    userJson: publicMember(author),
    isLikes: 0,
    isFollow: viewer && state.follows.some((f) => f.uid === viewer.uid && f.touid === row.uid) ? 1 : 0,
  }
}

const visible = (state) => state.space.filter((r) => r.status === 1)

if (freeApi('MorvSpace/spaceList')) {
  api('MorvSpace/spaceList', ({ fields, state, member }) =>
    okPage(visible(state), fields, { order: 'created', view: (r) => spaceView(state, r, member) }),
  )
}

// the posts of members the viewer follows; without a sign-in the server refuses
if (freeApi('MorvSpace/followSpace')) {
  api('MorvSpace/followSpace', ({ fields, state, member }) => {
    if (!member) return fail(TOKEN_REFUSAL)
    const followed = new Set(state.follows.filter((f) => f.uid === member.uid).map((f) => f.touid))
    const rows = visible(state).filter((r) => followed.has(r.uid))
    return okPage(rows, fields, { order: 'created', view: (r) => spaceView(state, r, member) })
  })
}

// ---------------------------------------------------------------- company verification

if (freeApi('identify/identifyStatus')) {
  api('identify/identifyStatus', ({ fields, state }) => {
    const m = memberById(state, fields.uid)
    if (!m) return fail('用户不存在')
    return ok({ uid: m.uid, identifyCompany: m.uid === 1 ? 1 : 0, identifyConsumer: m.lvrz ? 1 : 0 })
  })
}

// ---------------------------------------------------------------- app box

const APP_SORTS = [
  [1, '效率工具'],
  [2, '影音娱乐'],
  [3, '摄影图像'],
  [4, '阅读学习'],
  [5, '生活服务'],
]

// name, sort, type (1 搬运 2 原创 3 金标 4 官方), system, score, size in KB, version, istop, logo
const APP_ROWS = [
  ['青梧社区', 5, 4, 'android', 4.9, 32768, '1.5.0', 1, 'brand/logo.svg'],
  ['青梧社区 iOS', 5, 4, 'ios', 4.8, 51200, '1.5.0', 1, 'brand/logo.svg'],
  ['胶片相机', 3, 2, 'android', 4.6, 18432, '2.3.1', 1, 'section/s3.svg'],
  ['读书笔记本', 4, 2, 'android', 4.2, 9216, '1.0.8', 0, 'section/s4.svg'],
  ['番茄专注', 1, 1, 'android', 3.9, 6144, '5.2.0', 0, 'icon/task.svg'],
  ['每日签到助手', 1, 3, 'ios', 3.1, 2048, '0.9.2', 0, 'icon/signin.svg'],
  ['城市美食地图', 5, 1, 'android', 4.4, 40960, '3.1.4', 0, 'section/s5.svg'],
  ['轻听音乐', 2, 1, 'android', 4.1, 1153434, '6.0.0', 0, 'icon/recommend.svg'],
  ['星空拍摄指南', 3, 2, 'ios', 2.8, 25600, '1.2.0', 0, 'cover/c11.svg'],
  ['标签整理', 1, 2, 'android', 3.5, 512, '1.0.0', 0, 'icon/tag.svg'],
  ['会员中心', 5, 4, 'android', 4.7, 4096, '2.0.1', 0, 'icon/vip.svg'],
  ['兴趣部落', 2, 3, 'android', 4.0, 12288, '1.4.2', 0, 'section/s1.svg'],
  ['生活广场', 5, 3, 'ios', 3.6, 14336, '1.1.0', 0, 'section/s2.svg'],
  ['邀请有礼', 5, 1, 'android', 2.5, 1536, '1.0.3', 0, 'icon/invite.svg'],
  ['圈子浏览器', 4, 1, 'android', 3.8, 8192, '0.8.0', 0, 'icon/section.svg'],
  ['周末市集', 5, 2, 'android', 4.3, 20480, '2.2.0', 0, 'cover/c15.svg'],
  ['雨后庭院壁纸', 3, 1, 'android', 4.5, 65536, '1.0.6', 0, 'cover/c09.svg'],
  ['咖啡时光', 2, 2, 'ios', 4.2, 10240, '1.3.0', 0, 'cover/c05.svg'],
]

/** The app box's rows for this run, kept beside the seeded data (a reset builds them again). */
function appsOf(state) {
  if (!Array.isArray(state.appBoxApps)) {
    const day = 24 * 3600
    const t = Math.floor(Date.now() / 1000)
    state.appBoxApps = APP_ROWS.map(([name, sort, type, system, score, size, version, istop, logo], i) => ({
      id: i + 1,
      name,
      logo: asset(logo),
      sort,
      type,
      system,
      score,
      size,
      version,
      istop,
      // every seeded member has published a few (the profile's apps tab)
      authorId: (i % 6) + 1,
      sortJson: APP_SORTS.filter(([id]) => id === sort).map(([id, name]) => ({ id, name })),
      commentsNum: (i * 7) % 23,
      created: t - (i + 1) * day,
    }))
  }
  return state.appBoxApps
}

if (freePlugin('ro_ravado', 'getSortList')) {
  plugin('ro_ravado', 'getSortList', ({ fields }) => {
    const rows = APP_SORTS.map(([id, name]) => ({ id, name, order: id }))
    const { rows: page } = pageOf(rows, { page: fields.getsort_page, limit: fields.getsort_limit, order: 'order' }, { asc: ['order'], limit: 50 })
    return pluginOk(page)
  })
}

if (freePlugin('ro_ravado', 'getAppList')) {
  plugin('ro_ravado', 'getAppList', ({ fields, state }) => {
    const filter = jsonField(fields.getapp_if, {})
    let rows = appsOf(state).slice()
    if (filter.system) rows = rows.filter((a) => a.system === String(filter.system))
    if (filter.authorId) rows = rows.filter((a) => String(a.authorId) === String(filter.authorId))
    if (filter.type) rows = rows.filter((a) => String(a.type) === String(filter.type))
    if (String(filter.istop) === '1') rows = rows.filter((a) => a.istop === 1)
    else if (filter.sort) rows = rows.filter((a) => String(a.sort) === String(filter.sort))
    const order = String(fields.getapp_order || 'created')
    if (order === 'random') rows.sort((a, b) => ((a.id * 7919) % 13) - ((b.id * 7919) % 13))
    else if (['created', 'score', 'commentsNum'].includes(order)) rows.sort((a, b) => b[order] - a[order])
    const { rows: page } = pageOf(rows, { page: fields.getapp_page, limit: fields.getapp_limit }, { limit: 15 })
    return pluginOk(page)
  })
}
