// The stand-in for the community server and the plug-in server, with the
// built client served from the same origin.
//
//   node standin/server.mjs            http://127.0.0.1:4173/ (PORT, HOST, STANDIN_DATA, STANDIN_DIST)
//   const s = await createStandin({ distDir, port: 0 })   for tests and the browser-test runner
//
// Paths: "/" and the client's files from dist/ (also under "/web/h5/", the
// web edition that share links open); "/api/<Module>/<action>" the community
// server; "/plugin/..." the plug-in server; "/assets/..." pictures;
// "/__standin/..." fault injection, reset and the request log (README.md).
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createStore } from './lib/state.mjs'
import { memberOfToken } from './lib/sessions.mjs'
import { lookup, registered } from './lib/registry.mjs'
import { Reply, fail, ok } from './lib/envelope.mjs'
import { BadBody, BodyTooLarge, parseFields, readBody } from './lib/fields.mjs'
import { NO_CACHE, UPLOAD_TYPES, contentType, resolveFile, sendFile } from './lib/static.mjs'
import { redactFields, redactPath, redactText } from './lib/redact.mjs'
import { refusalOf } from './lib/roles.mjs'
import { contentSecurityPolicy } from '../scripts/vite/cspPolicy.mjs'

const STANDIN_DIR = path.dirname(fileURLToPath(import.meta.url))
export const DEFAULT_DIST = path.resolve(STANDIN_DIR, '..', 'dist')
const ASSETS_DIR = path.join(STANDIN_DIR, 'assets')
const HANDLERS_DIR = path.join(STANDIN_DIR, 'handlers')
// fail: the connection drops (the browser may send the request again on its own,
//       so the handler can run after all: no fault for telling that a write failed);
// error500 / error503: an HTTP error answered before the handler runs: nothing changes;
// notjson: status 200 with a body that is no JSON (the handler does not run either);
// slow: the handler runs after delayMs
const FAULT_KINDS = ['fail', 'error500', 'error503', 'notjson', 'slow']
/**
 * Anchored at both ends, so a longer host name that merely begins with "localhost" does not match.
 * The port is optional.
 */
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/
// the policy the build writes into the client's pages, as a header: both
// servers are this one, under /api/ and /plugin/, so connections stay on
// this origin
const CLIENT_CSP = contentSecurityPolicy({ apiBase: '/api/', pluginBase: '/plugin/' })

/**
 * Holds the promise, not a flag: callers that come while the imports still run wait for the same
 * ones, and later calls in the process import nothing again.
 */
let handlersLoaded = null
/** Every standin/handlers/*.mjs registers its endpoints when imported. */
function loadHandlers() {
  handlersLoaded ??= (async () => {
    // Sorted and imported one after the other, so endpoints register in the same order on every
    // machine. Test files next to the handlers are left out.
    const files = fs.readdirSync(HANDLERS_DIR).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort()
    for (const f of files) await import(pathToFileURL(path.join(HANDLERS_DIR, f)).href)
  })()
  return handlersLoaded
}

/**
 * Used by saveUpload when the file name has no usable extension. Each extension here is also in
 * UPLOAD_TYPES, so such a file is shown and not sent as a download.
 */
const UPLOAD_EXT_BY_TYPE = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
  'video/quicktime': '.mov',
  'audio/mpeg': '.mp3',
  'audio/mp4': '.m4a',
  'audio/aac': '.aac',
  'audio/wav': '.wav',
}

/**
 * Checks a fault sent to the control path and returns a record, or a string saying what is wrong;
 * the caller tells them apart by type. A path "/api/User/login?uid=2" gives the key
 * "api/User/login" and the pair uid, "2".
 */
function faultOf(input) {
  if (!input || typeof input !== 'object') return 'expected a JSON record {path, kind}'
  if (typeof input.path !== 'string' || !input.path.trim()) return 'path is required'
  if (!FAULT_KINDS.includes(input.kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  const [p, q = ''] = input.path.trim().replace(/^\/+/, '').split('?')
  const times = input.times === undefined ? 1 : Number(input.times)
  if (!Number.isFinite(times)) return 'times must be a number'
  const delayMs = input.delayMs === undefined ? 3000 : Number(input.delayMs)
  if (!Number.isFinite(delayMs) || delayMs < 0) return 'delayMs must be a number of milliseconds'
  return {
    path: input.path.trim(),
    key: p.replace(/\/+$/, ''),
    pairs: [...new URLSearchParams(q)],
    kind: input.kind,
    // 0 or less: every matching request until reset
    left: times > 0 ? Math.floor(times) : Infinity,
    delayMs,
  }
}

/**
 * A fault's key may be the tail of the request's, but only from a slash on: "User/login" matches
 * "api/User/login", not "api/SubUser/login". An empty key matches the start page alone. Each query
 * pair must equal the request's field as a string; with no pairs, the key decides.
 */
const matchesFault = (f, key, fields) =>
  (key === f.key || (f.key !== '' && key.endsWith('/' + f.key))) && f.pairs.every(([k, v]) => fields[k] === v)

function isPlainRecord(v) {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Resolves once the server listens. Handlers are loaded before that, so the first request already
 * finds its endpoint. Port 0 lets the system pick a free port, which the result reports.
 */
export async function createStandin({
  distDir = DEFAULT_DIST,
  dataFile = undefined,
  port = 4173,
  host = '127.0.0.1',
  assetsDir = ASSETS_DIR,
  logSize = 200,
  quiet = false,
} = {}) {
  await loadHandlers()
  const store = createStore({ dataFile })
  const { state } = store
  // Uploaded bytes by generated name, in memory only: they are gone when the process ends, even if
  // a data file still holds their paths.
  const uploads = new Map()
  const timers = new Set()
  let faults = []
  let log = []
  let origin = ''
  let uploadCount = 0

  // Timers are tracked so that close() can cancel them. A cancelled one never resolves its
  // promise, so the request waiting on it goes no further and its handler does not run.
  const sleep = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })

  // Does nothing once an answer has begun or the connection is gone, so the last-resort error
  // answer can call it at any point. The length is counted in bytes, since Chinese text has more
  // bytes than characters. Headers passed in win over NO_CACHE.
  function send(res, status, body, headers = {}) {
    if (res.headersSent || res.destroyed) return
    const buf = Buffer.isBuffer(body) ? body : Buffer.from(String(body ?? ''))
    res.writeHead(status, { 'Content-Length': buf.length, ...NO_CACHE, ...headers })
    res.end(buf)
  }

  // Pictures travel as absolute addresses at this server, as a real server sends them.
  function sendJson(res, status, value) {
    // Works on the finished text and so reaches every depth of the value. It hits strings that
    // begin with /assets/ and also quoted paths inside HTML strings, whose escaped quote comes
    // right before the slash. Stored data keeps the short form, so it does not depend on the port.
    const text = JSON.stringify(value ?? null).split('"/assets/').join(`"${origin}/assets/`)
    send(res, status, text, { 'Content-Type': 'application/json; charset=utf-8' })
  }

  // Drops the oldest entries beyond logSize. The entry is kept by reference: handle and
  // answerEndpoint fill in its status and fault later, and the log shows that.
  function remember(entry) {
    log.push(entry)
    if (log.length > logSize) log = log.slice(-logSize)
  }

  // The name's extension counts first, then the declared type: "photo.PNG" gives .png, "photo.bin"
  // sent as image/png gives .png too, and an unknown type gives none. The counter keeps two
  // uploads of the same millisecond apart. Handlers get this function through their context.
  function saveUpload(file) {
    const ext = path.extname(String(file.name || '')).toLowerCase()
    const safeExt = UPLOAD_TYPES.has(ext) ? ext : UPLOAD_EXT_BY_TYPE[String(file.type).toLowerCase()] || ''
    const name = `${Date.now().toString(36)}${(++uploadCount).toString(36)}${safeExt}`
    uploads.set(name, { data: file.data, type: file.type })
    return `/assets/uploads/${name}`
  }

  // The name is looked up in the map and never used as a path on disk. A name without a listed
  // extension goes out as a download.
  function sendUpload(res, name, method) {
    const file = uploads.get(name)
    if (!file) return send(res, 404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' })
    const ext = path.extname(name)
    const headers = {
      // an uploaded file is shown, never run: no scripts even when opened directly
      'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
      'Content-Type': UPLOAD_TYPES.has(ext) ? contentType(name) : 'application/octet-stream',
    }
    if (!UPLOAD_TYPES.has(ext)) headers['Content-Disposition'] = 'attachment'
    send(res, 200, method === 'HEAD' ? Buffer.alloc(0) : file.data, headers)
  }

  // handle comes here before it looks at faults or writes the log, so a fault cannot block its own
  // reset and control calls do not show up among the logged requests. An empty body counts as an
  // empty record.
  async function control(req, res, url) {
    const what = url.pathname.slice('/__standin/'.length)
    const readJson = async () => {
      const text = (await readBody(req, 1024 * 1024)).toString('utf8')
      return text.trim() ? JSON.parse(text) : {}
    }
    try {
      if (what === 'fault' && req.method === 'POST') {
        const f = faultOf(await readJson())
        if (typeof f === 'string') return sendJson(res, 400, fail(f))
        faults.push(f)
        // Answers with all faults still active. An endless one is shown as 0, the value that asks
        // for it, because JSON has no Infinity.
        return sendJson(res, 200, ok(faults.map(({ path: p, kind, left, delayMs }) => ({ path: p, kind, times: left === Infinity ? 0 : left, delayMs }))))
      }
      if (what === 'reset' && req.method === 'POST') {
        // A request held back by a slow fault is not cancelled: its handler still runs afterwards,
        // on the reseeded state.
        store.reset()
        uploads.clear()
        faults = []
        log = []
        return sendJson(res, 200, ok(null, 'reset'))
      }
      if (what === 'log' && req.method === 'GET') {
        const part = url.searchParams.get('path') || ''
        return sendJson(res, 200, ok(part ? log.filter((e) => e.path.includes(part)) : log))
      }
      if (what === 'state' && req.method === 'POST') {
        const patch = await readJson()
        if (!isPlainRecord(patch)) return sendJson(res, 400, fail('expected a JSON record'))
        const changed = []
        const unknown = []
        for (const [k, v] of Object.entries(patch)) {
          // Only top-level keys the state already has can be set; the others are reported back, so
          // a mistyped key shows up in the answer instead of creating an unused list.
          if (!Object.hasOwn(state, k)) {
            unknown.push(k)
            continue
          }
          // Records are merged one level deep: {a: 1, b: 2} patched with {b: 3} gives {a: 1, b:
          // 3}. Anything else is replaced whole, so a patch for a list must bring all its rows.
          state[k] = isPlainRecord(state[k]) && isPlainRecord(v) ? { ...state[k], ...v } : v
          changed.push(k)
        }
        store.save()
        return sendJson(res, 200, ok({ changed, unknown }))
      }
    } catch (e) {
      if (e instanceof SyntaxError) return sendJson(res, 400, fail('unreadable JSON body'))
      if (e instanceof BodyTooLarge) return sendJson(res, 413, fail('body too large'))
      throw e
    }
    return sendJson(res, 404, fail('no such stand-in control'))
  }

  // Expects the key without outer slashes and still percent-encoded; it is decoded once, here, and
  // a malformed escape gets a 400.
  async function serveStatic(req, res, key) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed', { Allow: 'GET, HEAD' })
    let rel
    try {
      rel = decodeURIComponent(key)
    } catch {
      return send(res, 400, 'bad path', { 'Content-Type': 'text/plain; charset=utf-8' })
    }
    // Answered before the client's policy is set, because sendUpload sends a stricter one of its
    // own.
    if (rel.startsWith('assets/uploads/')) return sendUpload(res, rel.slice('assets/uploads/'.length), req.method)
    res.setHeader('Content-Security-Policy', CLIENT_CSP)

    const tries = []
    if (rel === '') tries.push([distDir, 'index.html'])
    // the web edition of share links ("/web/h5/#/pages/...") is the same client
    else if (rel === 'web/h5') tries.push([distDir, 'index.html'])
    else if (rel.startsWith('web/h5/')) tries.push([distDir, rel.slice('web/h5/'.length) || 'index.html'])
    else if (rel.startsWith('assets/')) tries.push([assetsDir, rel.slice('assets/'.length)], [distDir, rel])
    else if (rel.startsWith('plugin/img/')) {
      const name = rel.slice('plugin/img/'.length)
      // A request for "x.png" falls back to "x.svg", so pictures kept as SVG also answer under the
      // bitmap names.
      tries.push([path.join(assetsDir, 'img'), name], [path.join(assetsDir, 'img'), name.replace(/\.(png|jpe?g|gif)$/i, '.svg')])
    } else if (rel === 'favicon.ico') {
      // browsers ask for it on every page; without one of the client's own the logo stands in
      tries.push([distDir, rel], [path.join(assetsDir, 'brand'), 'logo.svg'])
    } else tries.push([distDir, rel])

    for (const [root, p] of tries) {
      const found = await resolveFile(root, p)
      // A refusal ends the search at once; the remaining roots are not tried.
      if (found?.refused) return send(res, 403, 'forbidden', { 'Content-Type': 'text/plain; charset=utf-8' })
      if (found) return sendFile(res, found, req.method)
    }
    const hint = rel === '' ? '<p>dist/index.html is missing: run <code>npm run build</code> first.</p>' : 'not found'
    return send(res, 404, hint, { 'Content-Type': rel === '' ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8' })
  }

  // Unknown endpoints and role refusals are answered with status 200 and a failure in the body;
  // only a handler that throws gives a 500. The log entry is updated along the way.
  async function answerEndpoint(res, ctx, entry) {
    const handler = lookup(ctx.key, ctx.fields)
    if (!handler) {
      const which = ['act', 'action'].filter((k) => ctx.fields[k]).map((k) => `${k}=${ctx.fields[k]}`)
      if (!quiet) console.warn(`[standin] 接口不存在: ${ctx.path}${which.length ? ' (' + which.join(', ') + ')' : ''}`)
      entry.known = false
      return sendJson(res, 200, fail('接口不存在'))
    }
    // the console's endpoints check the caller's role first: a refusal changes nothing
    const refusal = refusalOf(ctx)
    if (refusal) return sendJson(res, 200, refusal)
    let result
    try {
      result = await handler(ctx)
    } catch (e) {
      console.error(`[standin] ${ctx.path} failed:`, redactText(e?.stack || e))
      entry.status = 500
      return sendJson(res, 500, fail('服务器内部错误'))
    }
    // Comes before the answer is sent, so with a data file a client that has its answer finds the
    // change already written. A failed write is logged by the store and does not stop the answer.
    store.save()
    if (result instanceof Reply) {
      entry.status = result.status
      const isRaw = typeof result.body === 'string' || Buffer.isBuffer(result.body)
      if (!isRaw) return sendJson(res, result.status, result.body)
      return send(res, result.status, result.body, { 'Content-Type': 'text/plain; charset=utf-8', ...result.headers })
    }
    // A handler that returns nothing gets the plain success answer; null is kept and goes out as
    // JSON null.
    return sendJson(res, 200, result === undefined ? ok() : result)
  }

  // The order matters: shared headers, control paths, body, fields, log entry, fault, and only
  // then the file or the endpoint. A request that a fault cuts short is therefore still logged.
  async function handle(req, res) {
    let url
    try {
      // Node gives only the path and query, so URL needs a base to parse them; the host of that
      // base is not used afterwards.
      url = new URL(req.url, 'http://standin.invalid')
    } catch {
      return send(res, 400, 'bad request')
    }
    const reqOrigin = req.headers.origin
    // the same policy as the client's meta tag: other sites never learn the address a link was followed from
    res.setHeader('Referrer-Policy', 'same-origin')
    // Set on the response up front, so error answers carry these headers too and a local page can
    // read them. Other origins get none, and the browser keeps the answer from their scripts. Vary
    // stops a cache from reusing an answer made for another origin.
    if (reqOrigin && LOCAL_ORIGIN.test(reqOrigin)) {
      res.setHeader('Access-Control-Allow-Origin', reqOrigin)
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type')
      res.setHeader('Vary', 'Origin')
    }
    if (req.method === 'OPTIONS') return send(res, 204, '')
    if (url.pathname.startsWith('/__standin/')) return control(req, res, url)

    const key = url.pathname.replace(/^\/+/, '').replace(/\/+$/, '')
    // Outer slashes are already gone, so "/api/User/login/" and "/api/User/login" share one key.
    // Pictures under plugin/img/ are files, not endpoints.
    const isEndpoint = (key === 'api' || key.startsWith('api/') || key.startsWith('plugin/')) && !key.startsWith('plugin/img/')

    let body = null
    if (isEndpoint && req.method !== 'GET' && req.method !== 'HEAD') {
      try {
        body = await readBody(req)
      } catch (e) {
        if (e instanceof BodyTooLarge) {
          // The rest of the body is still unread, so the connection cannot be used again.
          // destroySoon closes it after the written answer has gone out.
          res.setHeader('Connection', 'close')
          sendJson(res, 413, fail('请求体过大'))
          req.socket.destroySoon?.()
          return
        }
        throw e
      }
    }
    let parsed
    try {
      parsed = await parseFields(url, req.headers, body)
    } catch (e) {
      if (e instanceof BadBody) return sendJson(res, 400, fail('请求格式错误'))
      throw e
    }
    const { fields, files } = parsed

    const entry = isEndpoint
      ? {
          at: new Date().toISOString(),
          method: req.method,
          path: redactPath(url.pathname, url.search),
          fields: redactFields(fields),
          files: Object.entries(files).map(([field, f]) => ({ field, name: f.name, type: f.type, size: f.size })),
          status: 200,
        }
      : null
    if (entry) remember(entry)

    const fault = faults.find((f) => f.left > 0 && matchesFault(f, key, fields))
    if (fault) {
      // Counted down before anything is awaited, so parallel requests cannot use a fault more
      // often than asked: with times 2, left goes from 2 to 0 and the third request passes.
      // Infinity stays Infinity. Faults apply to files as well as endpoints.
      fault.left--
      faults = faults.filter((f) => f.left > 0)
      if (entry) entry.fault = fault.kind
      if (fault.kind === 'fail') {
        if (entry) entry.status = 0
        return void req.socket.destroy()
      }
      if (fault.kind === 'error500') {
        if (entry) entry.status = 500
        return send(res, 500, '<html><body><h1>500 Internal Server Error</h1></body></html>', { 'Content-Type': 'text/html; charset=utf-8' })
      }
      if (fault.kind === 'error503') {
        if (entry) entry.status = 503
        return sendJson(res, 503, fail('服务暂时不可用，请稍后再试'))
      }
      if (fault.kind === 'notjson') return send(res, 200, '<html>oops', { 'Content-Type': 'text/html; charset=utf-8' })
      // Only "slow" is left here. If the client gives up during the wait, the handler does not run
      // and nothing changes.
      await sleep(fault.delayMs)
      if (req.socket.destroyed) return
    }

    if (!isEndpoint) return serveStatic(req, res, key)

    // Either field name may carry the token. Without one, or with one that has ended, member is
    // null and the request goes on as a guest's; the role check and the handlers decide what that
    // allows.
    const token = fields.token || fields.user_token || ''
    const member = memberOfToken(state, token)
    const ctx = { fields, files, state, member, token, method: req.method, path: url.pathname, key, origin, saveUpload }
    return answerEndpoint(res, ctx, entry)
  }

  const server = http.createServer((req, res) => {
    // Catches what the steps above pass on, which would otherwise be an unhandled rejection.
    handle(req, res).catch((e) => {
      console.error('[standin] request failed:', redactText(e?.stack || e))
      send(res, 500, 'stand-in error', { 'Content-Type': 'text/plain; charset=utf-8' })
    })
  })

  // A port already in use rejects here, so createStandin fails instead of hanging. The listener is
  // removed after the start because a settled promise would swallow later errors.
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const actual = server.address().port
  // An address that means "all interfaces" is no good as a link, so the loopback address is shown
  // for it. An IPv6 host needs brackets before the port.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  origin = `http://${shownHost}:${actual}`

  return {
    server,
    url: origin + '/',
    origin,
    port: actual,
    state,
    /** The same as POST /__standin/reset. */
    reset() {
      store.reset()
      uploads.clear()
      faults = []
      log = []
    },
    // Stops accepting first, then cuts the open connections: server.close alone would wait for the
    // ones still in use.
    close() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      store.save()
      return new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      })
    },
  }
}

async function main() {
  if (process.argv.includes('--list')) {
    // Endpoints exist only once their modules are imported, so the listing loads the handlers but
    // starts no server.
    await loadHandlers()
    const r = registered()
    for (const k of r.api) console.log('/api/' + k)
    for (const k of r.act) console.log('/plugin/Plugins/qk_morvik/api.php?act=' + k)
    for (const k of r.plugin) console.log(`/plugin/Plugins/${k.split(':')[0]}/index.php  action=${k.split(':')[1]}`)
    for (const k of r.route) console.log('/' + k)
    return
  }
  // An empty PORT counts as unset; Number('') is 0 and would pick a random port. Text that is no
  // number becomes NaN and fails the check below.
  const port = process.env.PORT === undefined || process.env.PORT === '' ? 4173 : Number(process.env.PORT)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[standin] PORT must be a port number, got "${process.env.PORT}"`)
    process.exit(1)
  }
  const distDir = process.env.STANDIN_DIST ? path.resolve(process.env.STANDIN_DIST) : DEFAULT_DIST
  // Only a warning, since the endpoints work without the built client.
  if (!fs.existsSync(path.join(distDir, 'index.html'))) console.warn(`[standin] ${distDir}/index.html is missing: run "npm run build" first`)
  let standin
  try {
    standin = await createStandin({ port, host: process.env.HOST || '127.0.0.1', distDir, dataFile: process.env.STANDIN_DATA || undefined })
  } catch (e) {
    console.error(`[standin] could not start: ${e.message}`)
    process.exit(1)
  }
  console.log(`青梧社区 stand-in: ${standin.url}`)
  // Exits only after close() is done, so the state is saved first.
  const stop = () => standin.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// Starts the server only when this module is the script being run; a test that imports
// createStandin gets no second server.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
