// Where handlers register. Each handler module under standin/handlers calls
// these at import time; the server looks the request up here.
//
//   api('MorvUsers/userStatus', fn)           "/api/MorvUsers/userStatus"
//   act('getPlugins', fn)                     "/plugin/Plugins/qk_morvik/api.php?act=getPlugins"
//   plugin('qk_update', 'get_update', fn)     "/plugin/Plugins/qk_update/index.php?..." with field action=get_update
//   route('plugin/Plugins/qk_morvik/api.php?update=1', fn)
//                                             any other path under /api/ or /plugin/; the query
//                                             pairs of the pattern must all be among the fields
//
// fn({ fields, files, state, member, token, method, path, origin, standin }) returns the answer:
// a value sent as JSON with status 200, or `reply(status, body, headers)`. It may be async.
// Option { signedIn: true } refuses a request without a known member before fn runs.
import { fail, pluginFail } from './envelope.mjs'

const apis = new Map()
const acts = new Map()
const plugins = new Map()
const routes = []

function check(kind, key, handler, table) {
  if (typeof handler !== 'function') throw new TypeError(`${kind} ${key}: handler must be a function`)
  if (table.has(key)) throw new Error(`${kind} ${key} is registered twice`)
}

function guard(handler, options, refusal) {
  if (!options?.signedIn) return handler
  return (ctx) => (ctx.member ? handler(ctx) : refusal())
}

const trim = (path) => String(path).replace(/^\/+/, '').replace(/\/+$/, '')

export function api(path, handler, options = undefined) {
  const key = trim(path).replace(/^api\//, '')
  check('api', key, handler, apis)
  apis.set(key, guard(handler, options, () => fail('请先登录')))
}

export function act(word, handler, options = undefined) {
  check('act', word, handler, acts)
  acts.set(word, guard(handler, options, () => fail('请先登录')))
}

export function plugin(name, action, handler, options = undefined) {
  if (!plugins.has(name)) plugins.set(name, new Map())
  const table = plugins.get(name)
  check(`plugin ${name}`, action, handler, table)
  table.set(action, guard(handler, options, () => pluginFail('请先登录', 401)))
}

export function route(pattern, handler, options = undefined) {
  const [path, query = ''] = trim(pattern).split('?')
  const pairs = [...new URLSearchParams(query)]
  if (typeof handler !== 'function') throw new TypeError(`route ${pattern}: handler must be a function`)
  if (routes.some((r) => r.pattern === pattern)) throw new Error(`route ${pattern} is registered twice`)
  routes.push({ pattern, path, pairs, handler: guard(handler, options, () => fail('请先登录')) })
  // patterns with more conditions are tried first
  routes.sort((a, b) => b.pairs.length - a.pairs.length)
}

/** The handler for a request path (without the leading "/") and its fields, or null. */
export function lookup(key, fields) {
  for (const r of routes) {
    if (r.path === key && r.pairs.every(([k, v]) => fields[k] === v)) return r.handler
  }
  if (key.startsWith('api/')) return apis.get(key.slice(4)) || null
  if (key === 'plugin/Plugins/qk_morvik/api.php' && fields.act) return acts.get(fields.act) || null
  const m = /^plugin\/Plugins\/([A-Za-z0-9_-]+)\/index\.php$/.exec(key)
  if (m && fields.action) return plugins.get(m[1])?.get(fields.action) || null
  return null
}

/** Everything registered, for the README check and for diagnostics. */
export function registered() {
  return {
    api: [...apis.keys()].sort(),
    act: [...acts.keys()].sort(),
    plugin: [...plugins].flatMap(([name, t]) => [...t.keys()].map((a) => `${name}:${a}`)).sort(),
    route: routes.map((r) => r.pattern),
  }
}
