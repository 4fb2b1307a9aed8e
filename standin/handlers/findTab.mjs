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
import { APP_SORTS, appsOf } from '../data/appBox.mjs'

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

// the apps and categories are seeded in data/appBox.mjs (the detail page's handler reads the same rows)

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
