// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

/**
 * One server and one folder serve the whole suite; the tests share them and rely on the reset
 * between tests.
 */
let tmp
let s

beforeAll(async () => {
  // mkdtemp makes a fresh folder for each run, so parallel runs do not meet. Port 0 lets the
  // system pick a free port, which is why requests are built from `s.origin`.
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-appbox-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // `s` is still undefined if the start failed, and the folder must be removed even then.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Tests tip, edit, delete and flip the sign-in switch, so without this reset the counts expected
// below would depend on the order of the tests.
afterEach(() => s.reset())

const ADMIN = 'tk1-admin-5f0c9a2e7d3b41c8'
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const CHAYU = 'tk5-chayu-9d4a1c6e2b8f7031'
/**
 * GET sends the fields in the query and POST in a form body, with the plug-in's name in the
 * address both times. What comes back is the parsed body, so `code` in the checks is the answer's
 * own field and not the HTTP status.
 */
const box = async (fields, method = 'GET') => {
  const url = `${s.origin}/plugin/Plugins/ro_ravado/index.php?timestamp=1&plugin=ro_ravado&`
  const body = new URLSearchParams(fields)
  const res = method === 'GET' ? await fetch(url + body) : await fetch(url, { method, body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return res.json()
}
/**
 * Looked up at each call, so a test sees the balance as it is now and not a row held from before a
 * change.
 */
const demo = () => s.state.members.find((m) => m.uid === 2)

describe('stand-in: app box', () => {
  it('answers a found app with "查询成功" on its row and an unknown one with no rows', async () => {
    const found = await box({ action: 'getAppInfo', getapp_appid: 1, getapp_token: '' })
    expect(found.code).toBe(200)
    expect(found.data[0]).toMatchObject({ id: 1, msg: '查询成功', tipsNum: 2, tipsAll: 60, userJson: { uid: 1 } })
    expect(found.data[0].userJson).not.toHaveProperty('token')
    // Markup in the description reaches the client unaltered; showing it properly is left to the
    // client.
    expect(found.data[0].info).toContain('<script>')
    const missing = await box({ action: 'getAppInfo', getapp_appid: 999 })
    expect(missing).toMatchObject({ code: 200, data: [] })
  })

  it('serves download answers of every kind and the login switch', async () => {
    const kinds = await Promise.all([1, 2, 3, 4].map((id) => box({ action: 'getDownUrl', geturl_appid: id, geturl_token: '' })))
    expect(kinds[0].data).toMatchObject({ downloadPw: 'qw66', parse_url: expect.stringMatching(/^https:/) })
    expect(kinds[2].data.error).not.toBe('')
    expect(kinds[3].data.downloadUrl).toMatch(/^javascript:/)
    // The text "0" still counts as on, so the guest is refused and the signed-in member is served.
    s.state.appBoxConfig.isLoginDownload = '0'
    expect((await box({ action: 'getDownUrl', geturl_appid: 1, geturl_token: '' })).code).not.toBe(200)
    expect((await box({ action: 'getDownUrl', geturl_appid: 1, geturl_token: DEMO })).code).toBe(200)
  })

  it('pages 25 versions of the first app, newest first, with their history download', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => box({ action: 'getOldAppList', getold_appid: 1, getold_page: p, getold_limit: 10 })))
    // 25 rows in pages of 10 leave 5 for the third page.
    expect(pages.map((p) => p.data.versions.length)).toEqual([10, 10, 5])
    expect(pages[0].data.total).toBe(25)
    const first = pages[0].data.versions[0]
    expect(first.versionCode).toBeGreaterThan(pages[0].data.versions[1].versionCode)
    const dl = await box({ action: 'getDownUrl', geturl_appid: 1, geturl_version_id: first.id, geturl_type: 'history' })
    expect(dl.data.parse_url).toContain(String(first.id))
  })

  it('takes a tip from the balance, lists it, and refuses one the balance cannot pay', async () => {
    const before = demo().assets
    const ok = await box({ action: 'tipAdd', aid: 1, num: 30, token: DEMO })
    expect(ok.code).toBe(200)
    expect(demo().assets).toBe(before - 30)
    const list = await box({ action: 'getTipList', gettip_aid: 1, gettip_page: 1, gettip_limit: 10 })
    expect(list.data.total).toBe(3)
    expect(list.data.tips[0]).toMatchObject({ num: 30, userInfo: { uid: 2, name: '小梧同学' } })
    // After the first tip the balance is `before - 30`, so a tip of `before` is always 30 too
    // much. The balance check that follows shows that a refusal takes nothing.
    const tooMuch = await box({ action: 'tipAdd', aid: 1, num: before, token: DEMO })
    expect(tooMuch.code).not.toBe(200)
    expect(demo().assets).toBe(before - 30)
    expect((await box({ action: 'tipAdd', aid: 1, num: 5, token: '' })).code).not.toBe(200)
  })

  it('lets only the publisher or an administrator edit, add a version, read the edit data or delete', async () => {
    // app 2 is the demo member's
    for (const token of [CHAYU, '']) {
      // Each refused action runs for another member and for a guest, covering both ways mayManage
      // can say no.
      expect((await box({ action: 'appEdit', appid: 2, token, name: 'x' }, 'POST')).code).not.toBe(200)
      expect((await box({ action: 'deleteApp', delete_appid: 2, token }, 'POST')).code).not.toBe(200)
      expect((await box({ action: 'getAppInfo', getapp_appid: 2, getapp_token: token, getapp_isedit: 'true' })).code).not.toBe(200)
      expect((await box({ action: 'getDownUrl', geturl_appid: 2, geturl_token: token, geturl_type: 'initial' })).code).not.toBe(200)
    }
    expect((await box({ action: 'appEdit', appid: 2, token: DEMO, name: '新名字' }, 'POST')).code).toBe(200)
    expect((await box({ action: 'getDownUrl', geturl_appid: 2, geturl_token: DEMO, geturl_type: 'initial' })).data).toHaveProperty('downloadUrl')
    const v = await box({ action: 'appVersionAdd', appid: 2, token: DEMO, version: '2.0.0', versionCode: 99, downloadUrl: 'https://x.example/a.ipa' }, 'POST')
    expect(v.code).toBe(200)
    // The new version moved the former one into the history, so 3 means two older rows were there
    // before.
    expect((await box({ action: 'getOldAppList', getold_appid: 2, getold_page: 1, getold_limit: 10 })).data.total).toBe(3)
    // App 3 is removed with the administrator's token, and the read after it finds no rows.
    expect((await box({ action: 'deleteApp', delete_appid: 3, token: ADMIN }, 'POST')).code).toBe(200)
    expect((await box({ action: 'getAppInfo', getapp_appid: 3 })).data).toEqual([])
  })
})
