// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import { createStandin } from './server.mjs'
import { api, ok, pageOf } from './lib/standin.mjs'

/**
 * Token of a seeded session that belongs to uid 2. Tests send it to act as a signed-in member
 * without calling userLogin first. Some tests sign this session out, and the reset after each test
 * brings it back.
 */
const DEMO_TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'

// echoes what the server parsed, so every body form can be checked the same way
api('StandinTest/echo', ({ fields, files, member }) =>
  ok({
    fields,
    files: Object.fromEntries(Object.entries(files).map(([k, f]) => [k, { name: f.name, type: f.type, size: f.size, text: f.data.toString('utf8') }])),
    uid: member?.uid ?? null,
  }),
)
// The message carries a token-like pair on purpose: the failure test looks for that value in the
// console output and must not find it.
api('StandinTest/boom', () => {
  throw new Error('handler broke with token=secret-value-123')
})

let tmp
let s
let base

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'))
  const dist = path.join(tmp, 'dist')
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true })
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>青梧社区</title>')
  fs.writeFileSync(path.join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  fs.writeFileSync(path.join(dist, 'app.css'), 'body{}')
  // Lies beside dist, not inside it, so its text can appear in an answer only if the server reads
  // outside the folder it was given.
  fs.writeFileSync(path.join(tmp, 'outside.txt'), 'SECRET-OUTSIDE')
  // The request path for this link has no dots or encoded characters, so checking the path text
  // alone would let it through. Only the link's target shows that it leaves dist.
  fs.symlinkSync(path.join(tmp, 'outside.txt'), path.join(dist, 'link.txt'))
  // Port 0 lets the system pick a free port, so the address is known only after start-up and has
  // to be read back from the instance.
  s = await createStandin({ distDir: dist, port: 0 })
  base = s.origin
})

afterAll(async () => {
  // The optional call covers a start-up that failed before s was set; the temporary folder is then
  // still removed.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})

// Tests change shared server state: sessions, uploads, faults, the app information. Resetting
// after each one keeps them independent of order. The request log test depends on it too, since it
// expects exactly its own three entries.
afterEach(async () => {
  await fetch(base + '/__standin/reset', { method: 'POST' })
})

/** A request whose path goes out exactly as written (fetch would normalise it). */
function rawGet(p) {
  // Resolves for whatever status comes back, so the caller can check refusals; only a failed
  // connection rejects.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: s.port, path: p }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode, body }))
      })
      .on('error', reject)
  })
}

/**
 * Parses the body without looking at the HTTP status, so a refusal with a JSON body can be
 * compared like a success. A body that is not JSON makes it reject, which is why the tests of
 * spoiled answers call fetch directly.
 */
const getJson = async (p, init) => (await fetch(base + p, init)).json()
/**
 * Builds the init argument for fetch or getJson. URLSearchParams does the escaping, so a value
 * such as "你好 & 再见" stays one field instead of being split at the ampersand.
 */
const form = (fields) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})
/**
 * Returns the raw response, because a refused fault is recognised by its status 400. Faults live
 * in the server until used up or reset, so a test sets one before the request it should hit.
 */
const fault = (input) => fetch(base + '/__standin/fault', { method: 'POST', body: JSON.stringify(input) })

describe('static files', () => {
  it.each([
    ['/', 200, 'text/html', '青梧社区'],
    ['/app.css', 200, 'text/css', 'body{}'],
    ['/assets/index-abc.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/avatar/2.svg', 200, 'image/svg+xml', '<svg'],
    ['/plugin/img/music.png', 200, 'image/svg+xml', '<svg'],
    ['/favicon.ico', 200, 'image/svg+xml', '<svg'],
    ['/web/h5/', 200, 'text/html', '青梧社区'],
    ['/web/h5/app.css', 200, 'text/css', 'body{}'],
  ])('%s is served as %i %s', async (p, status, type, text) => {
    // The avatar, plug-in image and favicon rows have no file in the dist folder made in
    // beforeAll, so the server has to supply those itself. The /web/h5/ rows expect the same files
    // as the root.
    const res = await fetch(base + p)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
    expect(res.headers.get('cache-control')).toBe('no-store')
    expect(await res.text()).toContain(text)
  })

  it('answers 404 for a missing file', async () => {
    expect((await fetch(base + '/nothing.js')).status).toBe(404)
    expect((await fetch(base + '/assets/avatar/99.svg')).status).toBe(404)
  })

  it.each([
    '/../outside.txt',
    '/..%2foutside.txt',
    '/%2e%2e/outside.txt',
    '/assets/..%2f..%2foutside.txt',
    '/assets/..%2fserver.mjs',
    '/plugin/img/..%2f..%2fserver.mjs',
    '/web/h5/..%2f..%2foutside.txt',
    '/link.txt',
    '/app.css%00.png',
  ])('refuses %s, which leads out of its folder', async (p) => {
    // Has to be rawGet: fetch would resolve the dot segments before sending, and the server would
    // never see paths such as /../outside.txt.
    const res = await rawGet(p)
    // Which of the three statuses comes back may depend on the step that refuses the path, so each
    // is accepted. The two body checks below hold the real rule.
    expect([400, 403, 404]).toContain(res.status)
    expect(res.body).not.toContain('SECRET-OUTSIDE')
    // The server's own source contains this name, so finding it would mean that server.mjs was
    // sent out.
    expect(res.body).not.toContain('createStandin')
  })
})

describe('cross-origin requests', () => {
  it('lets a page on another local port read answers, and no other site', async () => {
    // Sends the preflight a browser makes before a cross-origin POST. The Origin header is set by
    // hand, as no page is involved here.
    const ask = (origin) => fetch(base + '/api/MorvUsers/userStatus', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } })
    const local = await ask('http://127.0.0.1:5173')
    expect(local.status).toBe(204)
    // The answer names the asking origin itself, not a wildcard, so it differs from one caller to
    // the next.
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    const other = await ask('https://evil.example')
    expect(other.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('request fields', () => {
  it.each([
    ['query string', '/api/StandinTest/echo?a=1&b=%E9%9D%92', undefined, { a: '1', b: '青' }],
    ['form body', '/api/StandinTest/echo', form({ a: '1', text: '你好 & 再见' }), { a: '1', text: '你好 & 再见' }],
    [
      'JSON body (records become JSON text)',
      '/api/StandinTest/echo',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ a: 1, f: { x: [1] }, n: null }) },
      { a: '1', f: '{"x":[1]}', n: '' },
    ],
    ['query and body merged, body last', '/api/StandinTest/echo?a=q&b=q', form({ b: 'body' }), { a: 'q', b: 'body' }],
  ])('reads the %s', async (_name, p, init, expected) => {
    // Handlers get text whatever the body form was. In the JSON row the number 1 arrives as "1",
    // the record f as the text {"x":[1]} and null as an empty string. In the merged row b is "q"
    // in the query and "body" in the form, and "body" wins.
    const body = await getJson(p, init)
    expect(body.code).toBe(1)
    expect(body.data.fields).toEqual(expected)
  })

  it('reads a multipart body with its file and finds the member by token', async () => {
    // No Content-Type header is set for this body: fetch adds it together with the boundary that
    // separates the parts, and a hand-written header would lack that boundary.
    const fd = new FormData()
    fd.append('token', DEMO_TOKEN)
    fd.append('note', '多部分')
    fd.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt')
    const body = await getJson('/api/StandinTest/echo', { method: 'POST', body: fd })
    expect(body.data.fields).toEqual({ token: DEMO_TOKEN, note: '多部分' })
    // The file part is kept apart from the text fields, so it must not show up in fields above.
    // Size counts bytes, 5 for "hello".
    expect(body.data.files.file).toEqual({ name: 'a.txt', type: 'text/plain', size: 5, text: 'hello' })
    // The token was sent as a multipart field, so the member lookup has to run after the body is
    // parsed.
    expect(body.data.uid).toBe(2)
  })

  it('answers a body it cannot read with a clear refusal', async () => {
    const res = await fetch(base + '/api/StandinTest/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{oops' })
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: 0, msg: '请求格式错误' })
  })
})

describe('start-up endpoints and envelopes', () => {
  it('answers the plug-in list, the app information and the announcement in their own shapes', async () => {
    // This envelope reports success as code 200, while the /api/ endpoints use 1. The comparison
    // is exact, so an extra key would fail it.
    expect(await getJson('/plugin/Plugins/qk_morvik/api.php?act=getPlugins')).toEqual({
      code: 200,
      msg: '',
      data: ['ro_ravado', 'qk_gpt', 'de_vuvarar'],
    })
    const info = await getJson('/api/MorvMultiApp/info?key=paleymdzcij_itt')
    expect(info).toMatchObject({ code: 1, data: { name: '青梧社区', themeColor: '#3cc9a4', tabCurTab: 1, wzof: 1, tzof: 1 } })
    // pictures come back as absolute addresses at the stand-in
    expect(info.data.logo).toBe(`${base}/assets/brand/logo.svg`)
    const notice = await getJson('/plugin/Plugins/qk_morvik/api.php?update=1', { headers: { 'content-type': 'application/json' } })
    // The announcement comes without the code, msg and data wrapper; a key added beside it would
    // break this shape.
    expect(Object.keys(notice)).toEqual(['announcement'])
    expect(notice.announcement).toContain('青梧社区')
    const icons = await getJson('/plugin/Plugins/qk_morvik/api.php?act=geticonimg')
    expect(Array.isArray(icons)).toBe(true)
    expect(icons[0]).toEqual(expect.objectContaining({ name: expect.any(String), url: expect.stringContaining('/assets/'), link: expect.any(String), lgof: expect.any(String) }))
  })

  it('offers no update: the installed version comes back, not issued', async () => {
    const body = await getJson('/plugin/Plugins/qk_update/index.php?timestamp=1&plugin=qk_update&', form({ action: 'get_update', edition_number: '150', version_type: 'android' }))
    expect(body.code).toBe(200)
    // The version was sent as the text "150" and must come back as the number 150.
    expect(body.data).toMatchObject({ edition_number: 150, edition_issue: 0 })
  })

  it('signs the demo member in and checks the sign-in', async () => {
    expect(await getJson('/api/MorvUsers/userStatus?token=')).toMatchObject({ code: 0 })
    expect(await getJson('/api/MorvUsers/userLogin', form({ name: 'demo', password: 'wrong' }))).toMatchObject({ code: 0, data: null })

    const login = await getJson('/api/MorvUsers/userLogin', form({ name: 'demo', password: 'demo123' }))
    expect(login).toMatchObject({ code: 1, data: { uid: 2, name: 'demo', screenName: '小梧同学', token: expect.stringMatching(/^tk2-[0-9a-f]{32}$/) } })
    // toMatchObject ignores extra keys, so a leaked password field would pass the check above and
    // needs this one.
    expect(login.data).not.toHaveProperty('password')
    // a sign-in of its own: not the seeded token, which stays signed in beside it
    expect(login.data.token).not.toBe(DEMO_TOKEN)

    const status = await getJson('/api/MorvUsers/userStatus?token=' + login.data.token)
    expect(status).toMatchObject({ code: 1, data: { uid: 2, isvip: 0 } })
    // Uses the seeded token after the new sign-in, which shows that userLogin added a session and
    // did not replace the existing one.
    const unread = await getJson('/api/MorvUsers/unreadNum?token=' + DEMO_TOKEN)
    expect(unread).toMatchObject({ code: 1, data: { total: expect.any(Number), taskClaimable: 1 } })
    expect(unread.data.total).toBeGreaterThan(0)
    expect(await getJson('/api/task/online/heartbeat?token=' + DEMO_TOKEN)).toMatchObject({ code: 1 })
  })

  // the client's setting that sends reads carrying the sign-in as form POSTs
  it.each([
    ['MorvUsers/unreadNum', {}],
    ['MorvUsers/userStatus', {}],
    ['MorvUsers/userData', { uid: '2' }],
    ['MorvForum/postList', { page: '1', limit: '5', searchParams: '{}', order: 'created' }],
    ['MorvContents/contentsList', { page: '1', limit: '5', searchParams: '{}' }],
    ['MorvSpace/spaceList', { page: '1', limit: '5', searchParams: '{}' }],
    ['MorvUsers/userList', { page: '1', limit: '5', searchParams: '', onlineOnly: '1' }],
    ['task/online/heartbeat', {}],
    ['MorvShop/shopTypeList', { page: '1', limit: '5' }],
  ])('answers the read %s the same as a form POST', async (endpoint, fields) => {
    // the seeds carry times relative to now: one clock for both, so a reset
    // that falls into the next second changes nothing
    vi.useFakeTimers({ toFake: ['Date'] })
    // The finally block gives the real clock back even when an expectation fails; otherwise later
    // tests would run with a frozen date.
    try {
      vi.setSystemTime(new Date('2026-06-01T10:00:00Z'))
      const all = { ...fields, token: DEMO_TOKEN }
      await fetch(base + '/__standin/reset', { method: 'POST' })
      const asGet = await getJson(`/api/${endpoint}?` + new URLSearchParams(all))
      // The second reset puts both requests on the same seed, so whatever the first one changed
      // cannot show up as a difference.
      await fetch(base + '/__standin/reset', { method: 'POST' })
      const asPost = await getJson(`/api/${endpoint}`, form(all))
      // Without this check two identical refusals would count as equal answers and the test would
      // pass for nothing.
      expect(asGet.code).toBe(1)
      expect(asPost).toEqual(asGet)
    } finally {
      vi.useRealTimers()
    }
  })

  it('refuses member-only endpoints without a known token', async () => {
    // A missing token and an unknown one must give the same refusal, down to the null data.
    for (const p of ['/api/MorvUsers/unreadNum?token=', '/api/task/online/heartbeat?token=nobody']) {
      expect(await getJson(p)).toEqual({ code: 0, msg: '请先登录', data: null })
    }
  })

  it('stores an upload and serves it back with a safe content type', async () => {
    const upload = async (name, type, text) => {
      const fd = new FormData()
      fd.append('token', DEMO_TOKEN)
      fd.append('file', new Blob([text], { type }), name)
      return getJson('/api/upload/full', { method: 'POST', body: fd })
    }
    const pic = await upload('a.png', 'image/png', 'PNGDATA')
    // The address is absolute and keeps the .png ending, but the stored name is left open: the
    // test fetches whatever address it is given.
    expect(pic).toMatchObject({ code: 1, data: { url: expect.stringMatching(new RegExp(`^${base}/assets/uploads/.+\\.png$`)) } })
    const got = await fetch(pic.data.url)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(await got.text()).toBe('PNGDATA')

    // a page uploaded as a "picture" is never served as a page of this origin
    const page = await upload('x.html', 'text/html', '<script>alert(1)</script>')
    // The type sent with the upload is not repeated here. A generic type plus the attachment
    // header makes a browser download the file instead of showing it, and the sandbox policy
    // restricts it if it is opened anyway.
    const served = await fetch(page.data.url)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toBe('attachment')
    expect(served.headers.get('content-security-policy')).toContain('sandbox')

    // Built by hand because the upload helper always adds the token, and this case is about
    // leaving it out.
    const fd = new FormData()
    fd.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
    expect(await getJson('/api/upload/full', { method: 'POST', body: fd })).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('lists with paging, filters and sort order', async () => {
    // Filters travel as JSON text inside one field. Status is sent as the text "1" while the rows
    // hold the number 1, so the comparison must not depend on the type.
    const page1 = await getJson('/api/MorvForum/postList?' + new URLSearchParams({ searchParams: JSON.stringify({ status: '1', section: 3 }), limit: '2', page: '1', order: 'created' }))
    expect(page1.code).toBe(1)
    expect(page1.data).toHaveLength(2)
    expect(page1.data.every((p) => p.section === 3 && p.status === 1 && p.sectionJson.name === '摄影分享' && p.userJson.uid)).toBe(true)
    // Strictly greater, so the newest post comes first; two posts with the same time would fail
    // here.
    expect(page1.data[0].created).toBeGreaterThan(page1.data[1].created)
    // Posts embed their author's member record, and that copy must not carry the sign-in token.
    expect(page1.data[0].userJson).not.toHaveProperty('token')
  })
})

describe('unknown endpoints and failures', () => {
  it('answers an unknown endpoint with 接口不存在 and names it on the console without its token', async () => {
    // The server shares this process, so its console lines land in the spy, which also keeps them
    // out of the test output. The restoreMocks setting puts the real console back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const p of ['/api/Nowhere/atAll?token=' + DEMO_TOKEN, '/plugin/Plugins/qk_morvik/api.php?act=nothing&token=' + DEMO_TOKEN]) {
      const res = await fetch(base + p)
      // An unknown endpoint is reported through code 0 in the body, not through the HTTP status.
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
    }
    const lines = warn.mock.calls.map((c) => c.join(' '))
    expect(lines.some((l) => l.includes('/api/Nowhere/atAll'))).toBe(true)
    expect(lines.some((l) => l.includes('act=nothing'))).toBe(true)
    expect(lines.join('\n')).not.toContain(DEMO_TOKEN)
  })

  it('answers a handler that throws with 500 and a redacted console line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await fetch(base + '/api/StandinTest/boom')
    expect(res.status).toBe(500)
    expect(await res.json()).toMatchObject({ code: 0 })
    expect(error.mock.calls.flat().join(' ')).not.toContain('secret-value-123')
  })
})

describe('fault injection', () => {
  it.each([
    ['error500', async (res) => {
      expect(res.status).toBe(500)
      expect(await res.text()).toContain('<html>')
    }],
    ['notjson', async (res) => {
      expect(res.status).toBe(200)
      expect(await res.text()).toBe('<html>oops')
    }],
  ])('%s spoils the next matching request only', async (kind, check) => {
    // No times is given, so the fault applies to one request: the first call below is spoiled and
    // the second is answered normally. That normal answer is code 0 because the token is empty,
    // but it is valid JSON again.
    expect((await fault({ path: 'MorvUsers/userStatus', kind })).status).toBe(200)
    await check(await fetch(base + '/api/MorvUsers/userStatus?token='))
    expect(await getJson('/api/MorvUsers/userStatus?token=')).toMatchObject({ code: 0 })
  })

  // a write that a test sees fail must not have happened
  it.each([
    ['error500', 500, (text) => expect(text).toContain('<html>')],
    ['error503', 503, (text) => expect(JSON.parse(text)).toMatchObject({ code: 0, msg: '服务暂时不可用，请稍后再试' })],
  ])('%s answers an HTTP error without running the write', async (kind, status, body) => {
    // A function, not a stored record, so each use reads the member from the current state, even
    // if the state object's list has been replaced in between.
    const demo = () => s.state.members.find((m) => m.uid === 2)
    // Copies plain numbers before the request. Holding on to the lists themselves would compare
    // them with themselves afterwards.
    const before = { assets: demo().assets, signins: s.state.signins.length, log: s.state.payLogs.length }
    await fault({ path: 'task/signin', kind })
    const res = await fetch(base + '/api/task/signin?token=' + DEMO_TOKEN)
    expect(res.status).toBe(status)
    body(await res.text())
    expect({ assets: demo().assets, signins: s.state.signins.length, log: s.state.payLogs.length }).toEqual(before)
    // The log is narrowed by path and its last entry is the failed call. It records both the
    // status sent and the fault that caused it.
    const log = (await getJson('/__standin/log?path=task/signin')).data
    expect(log.at(-1)).toMatchObject({ status, fault: kind })
    // the next one goes through
    expect(await getJson('/api/task/signin?token=' + DEMO_TOKEN)).toMatchObject({ code: 1 })
    // One sign-in adds 5. The total must be exactly 5 above the value taken before the failed
    // call, so a write that had slipped through there would show as 10.
    expect(demo().assets).toBe(before.assets + 5)
  })

  it('fail drops the connection, for as many requests as asked', async () => {
    // The path has its /api/ prefix here and lacks it in other tests; both forms match. With times
    // 2 the first two requests fail and the third goes through.
    await fault({ path: '/api/MorvMultiApp/info', kind: 'fail', times: 2 })
    // The connection closes without a response, so fetch rejects and there is no status to check.
    await expect(fetch(base + '/api/MorvMultiApp/info')).rejects.toThrow()
    await expect(fetch(base + '/api/MorvMultiApp/info')).rejects.toThrow()
    expect(await getJson('/api/MorvMultiApp/info')).toMatchObject({ code: 1 })
  })

  it('slow answers after the delay', async () => {
    await fault({ path: 'MorvUsers/unreadNum', kind: 'slow', delayMs: 300 })
    const t = Date.now()
    expect(await getJson('/api/MorvUsers/unreadNum?token=' + DEMO_TOKEN)).toMatchObject({ code: 1 })
    // The bound sits 20 ms under the requested 300, which leaves room for rounding between the
    // timer and the clock.
    expect(Date.now() - t).toBeGreaterThanOrEqual(280)
  })

  it('matches the query of a plug-in path: the announcement stays up while the plug-in list fails', async () => {
    // A times value of 0 means no limit: the fault stays until reset, so the three calls in the
    // loop below all fail.
    await fault({ path: 'Plugins/qk_morvik/api.php?act=getPlugins', kind: 'error500', times: 0 })
    // Same script path as the faulted one, with a different query. A fault matched by path alone
    // would take this request down too.
    expect((await fetch(base + '/plugin/Plugins/qk_morvik/api.php?update=1')).status).toBe(200)
    for (let i = 0; i < 3; i++) expect((await fetch(base + '/plugin/Plugins/qk_morvik/api.php?act=getPlugins')).status).toBe(500)
  })

  it('refuses a fault it cannot apply', async () => {
    // Three separate reasons to refuse: an unknown kind, no path to match, and a negative delay.
    for (const input of [{ path: 'x', kind: 'explode' }, { kind: 'fail' }, { path: 'x', kind: 'slow', delayMs: -1 }]) {
      expect((await fault(input)).status).toBe(400)
    }
  })

  it('reset clears faults and restores the seeded data', async () => {
    // Set without a limit so that it is still active when reset runs; a one-time fault might be
    // gone already and prove nothing.
    await fault({ path: 'MorvUsers/userStatus', kind: 'error500', times: 0 })
    await fetch(base + '/__standin/state', { method: 'POST', body: JSON.stringify({ appInfo: { tabCurTab: 0 }, announcement: '' }) })
    const info = await getJson('/api/MorvMultiApp/info')
    // The posted state is merged into the existing one: tabCurTab changes to 0 while the name,
    // which was not sent, stays.
    expect(info.data).toMatchObject({ tabCurTab: 0, name: '青梧社区' })
    await getJson('/api/MorvUsers/signOut?token=' + DEMO_TOKEN)
    expect(await getJson('/api/MorvUsers/unreadNum?token=' + DEMO_TOKEN)).toMatchObject({ code: 0 })

    await fetch(base + '/__standin/reset', { method: 'POST' })
    // Covers two things at once: the session signed out above is back, and the fault on this path
    // is gone, as its HTML answer could not be parsed as JSON.
    expect(await getJson('/api/MorvUsers/userStatus?token=' + DEMO_TOKEN)).toMatchObject({ code: 1 })
    expect((await getJson('/api/MorvMultiApp/info')).data.tabCurTab).toBe(1)
    expect((await getJson('/plugin/Plugins/qk_morvik/api.php?update=1')).announcement).not.toBe('')
  })
})

describe('request log', () => {
  it('keeps path, method and fields with every secret value redacted', async () => {
    await fetch(base + `/api/MorvUsers/userStatus?token=${DEMO_TOKEN}`)
    await getJson('/api/MorvUsers/userLogin', form({ name: 'demo', password: 'demo123' }))
    // A secret can sit in the query, in a password field or in user_token; the three requests here
    // cover one place each.
    await fetch(base + '/plugin/Plugins/de_vuvarar/index.php?plugin=de_vuvarar&', form({ action: 'x', user_token: DEMO_TOKEN }))
    const log = await getJson('/__standin/log')
    const text = JSON.stringify(log)
    expect(text).not.toContain(DEMO_TOKEN)
    expect(text).not.toContain('demo123')
    expect(log.data.map((e) => [e.method, e.path])).toEqual([
      ['GET', '/api/MorvUsers/userStatus?token=***'],
      ['POST', '/api/MorvUsers/userLogin'],
      ['POST', '/plugin/Plugins/de_vuvarar/index.php?plugin=de_vuvarar'],
    ])
    expect(log.data[1].fields).toEqual({ name: 'demo', password: '***' })
    expect(log.data[2].fields).toMatchObject({ action: 'x', user_token: '***' })
    // The filter accepts part of a path: "userLogin" is enough to pick one of the three entries.
    expect((await getJson('/__standin/log?path=userLogin')).data).toHaveLength(1)
  })
})

describe('pageOf', () => {
  // Created and order rank the rows differently, so the result tells which field was used. Created
  // runs newest first: 30, 20, 10 gives ids 1, 3, 2. Order runs upwards: 1, 2, 3 gives ids 2, 1,
  // 3.
  const rows = [
    { id: 1, title: '春日茶山', status: 1, created: 30, order: 2 },
    { id: 2, title: '城市夜色', status: 0, created: 10, order: 1 },
    { id: 3, title: '春风', status: 1, created: 20, order: 3 },
  ]
  // the endpoint's default order is "created"; a field named in `order` wins
  it.each([
    [{}, [1, 3, 2]],
    [{ order: 'order' }, [2, 1, 3]],
    [{ searchParams: '{"status":"1"}' }, [1, 3]],
    [{ searchParams: '{"status":"","nope":"x"}' }, [1, 3, 2]],
    [{ searchParams: 'not json' }, [1, 3, 2]],
    [{ searchParams: '[1]' }, [1, 3, 2]],
    [{ searchKey: '春' }, [1, 3]],
    [{ limit: '2', page: '2' }, [2]],
    [{ limit: 'x', page: '-3' }, [1, 3, 2]],
  ])('%j gives ids %j', (fields, ids) => {
    // Input that cannot be used is ignored instead of failing: an empty filter value, a field no
    // row has, text that is not JSON, a JSON array. A limit of "x" falls back to a default and
    // page -3 to the first page. With limit 2, page 2 holds only the third row of 1, 3, 2, which
    // is id 2.
    expect(pageOf(rows, fields, { order: 'created' }).rows.map((r) => r.id)).toEqual(ids)
  })
})

describe('data file', () => {
  it('keeps writes across a restart and starts from the seed after reset', async () => {
    const file = path.join(tmp, 'data', 'demo.runtime.json')
    const one = await createStandin({ distDir: tmp, port: 0, dataFile: file })
    await fetch(one.origin + '/api/MorvUsers/signOut?token=' + DEMO_TOKEN)
    // Must finish before the second instance starts: both use the same file, and the sign-out has
    // to be in it by then.
    await one.close()
    const two = await createStandin({ distDir: tmp, port: 0, dataFile: file })
    try {
      // Code 0 shows that the sign-out was read back from the file; a fresh seed would have the
      // session signed in.
      expect(await (await fetch(two.origin + '/api/MorvUsers/userStatus?token=' + DEMO_TOKEN)).json()).toMatchObject({ code: 0 })
      two.reset()
      expect(await (await fetch(two.origin + '/api/MorvUsers/userStatus?token=' + DEMO_TOKEN)).json()).toMatchObject({ code: 1 })
      // Reset must also rewrite the file, not just the state in memory, or the next start would
      // bring the signed-out state back.
      expect(JSON.parse(fs.readFileSync(file, 'utf8')).sessions).toContainEqual(expect.objectContaining({ uid: 2, token: DEMO_TOKEN }))
    } finally {
      // Closes the second instance even when an expectation fails, so no open server is left
      // behind.
      await two.close()
    }
  })
})
