// @vitest-environment node
// A post or article shared into a chat travels as a text message; the
// stand-in keeps only cards that name their own post or article page.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-chat-share-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
/**
 * The mark followed directly by JSON, the form `isSoundCard` takes apart by cutting off the mark
 * and parsing the rest.
 */
const card = (value) => '[内容分享]' + JSON.stringify(value)
/**
 * Chat 3 is a group, so any signed-in member may write and the block check does not apply; a
 * refusal here comes from the card.
 */
const send = (msg) => post('MorvChat/sendMsg', { chatid: 3, token: DEMO, type: 0, msg })

describe('stand-in chat share cards', () => {
  // The id in the route must equal the card's id: for id 5 with `id=6` the pattern captures "6",
  // and "5" is not "6". The article passes with a title behind it because the pattern allows `&`
  // after the digits. Text without the mark is not checked as a card.
  it.each([
    ['a post card', card({ kind: 'post', id: 5, title: 't', cover: '', route: '/pages/forum/info?id=5' }), 1],
    ['an article card with its title', card({ kind: 'article', id: 9, title: 't', cover: '', route: '/pages/contents/info?cid=9&title=t' }), 1],
    ['a card naming another post', card({ kind: 'post', id: 5, route: '/pages/forum/info?id=6' }), 0],
    ['a card naming another page', card({ kind: 'post', id: 5, route: '/pages/user/setup?id=5' }), 0],
    ['a card that is no JSON', '[内容分享]{', 0],
    ['ordinary text', '你好', 1],
  ])('takes %s as it should', async (_label, msg, code) => {
    const a = await send(msg)
    expect(a.code).toBe(code)
    if (code === 1) {
      const rows = (await post('MorvChat/msgList', { chatid: 3, page: 1, limit: 5, token: DEMO })).data
      // An accepted card is stored character for character as an ordinary type-0 text.
      expect(rows[0]).toMatchObject({ text: msg, type: 0, uid: 2 })
    } else {
      expect(a.msg).toBe('分享内容无效')
    }
  })
})
