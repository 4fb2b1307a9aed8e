// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-find-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
afterEach(() => s.reset())

/**
 * The path may already carry a query, as the plug-in address below does; the fields are then
 * joined with "&" instead of a second "?".
 */
const get = async (p, fields = {}) => (await fetch(`${s.origin}/${p}${p.includes('?') ? '&' : '?'}${new URLSearchParams(fields)}`)).json()
const appBox = (fields) => get('plugin/Plugins/ro_ravado/index.php?timestamp=1&plugin=ro_ravado&', fields)

describe('stand-in: discover tab', () => {
  it('refuses the followed members\' posts without a sign-in and lists them with one', async () => {
    expect(await get('api/MorvSpace/followSpace', { page: 1, limit: 10 })).toMatchObject({ code: 0, msg: '用户未登录或Token验证失败' })
    const mine = await get('api/MorvSpace/followSpace', { page: 1, limit: 10, token: 'tk2-demo-8b1e4d7a9c2f6053' })
    expect(mine.code).toBe(1)
    // The seed has this member following uids 4 and 6. Comparing sets ignores the order and lets
    // one author have several posts in the list.
    expect(new Set(mine.data.map((r) => r.uid))).toEqual(new Set([4, 6]))
    expect(mine.data[0].userJson).not.toHaveProperty('password')
  })

  it('serves the app box categories and filters the apps', async () => {
    // getsort_order is sent as the page sends it, but the handler does not read it and sorts by
    // its own order field.
    const sorts = await appBox({ action: 'getSortList', getsort_page: 1, getsort_limit: 50, getsort_order: 'sort' })
    expect(sorts.code).toBe(200)
    expect(sorts.data.length).toBeGreaterThan(0)
    // Both filters must hold at once. With istop "1" the handler skips the category filter, so
    // pinned apps are found across categories.
    const top = await appBox({ action: 'getAppList', getapp_page: 1, getapp_limit: 15, getapp_order: 'score', getapp_if: '{"istop":"1","system":"ios"}' })
    expect(top.data.map((a) => a.name)).toEqual(['青梧社区 iOS'])
    const page2 = await appBox({ action: 'getAppList', getapp_page: 2, getapp_limit: 15, getapp_order: 'created', getapp_if: '{}' })
    // Page 1 takes 15 apps and page 2 the remaining 3, so this pins the seed at 18 apps; adding
    // one there changes this number.
    expect(page2.data).toHaveLength(3)
  })
})
