// @vitest-environment node
// Pictures and voice recordings in a chat: uploaded through "upload/full",
// sent as type-1 and type-2 messages, listed with their details and served
// back with a media type a browser plays.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'

let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-chatmedia-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Sent messages would otherwise carry over, along with the automatic answers they queue in chat 2.
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'

const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()

/**
 * The default content is eight bytes long; `size: 8` and the length check on the downloaded file
 * depend on that count.
 */
async function upload(name, type, bytes = [26, 69, 223, 163, 1, 0, 0, 0]) {
  const body = new FormData()
  body.append('file', new File([new Uint8Array(bytes)], name, { type }))
  body.append('token', DEMO)
  body.append('scene', 'chat')
  // No content type is set here: `fetch` derives the multipart header from the `FormData`,
  // including the boundary the server needs to split the fields.
  return (await fetch(`${s.origin}/api/upload/full`, { method: 'POST', body })).json()
}

describe('chat media in the stand-in', () => {
  // The last two columns are the type declared on upload and the type expected on download. They
  // differ for WebM, which goes in as audio/webm and comes back as video/webm.
  it.each([
    ['a Chromium recording (Opus in WebM)', 'voice.webm', 'audio/webm', 'video/webm'],
    ['an AAC recording', 'voice.m4a', 'audio/mp4', 'audio/mp4'],
  ])('takes %s, sends it as a voice message and serves it back', async (_what, name, type, served) => {
    const up = await upload(name, type)
    expect(up.code).toBe(1)
    const url = up.data.url
    expect(url.startsWith(`${s.origin}/assets/uploads/`)).toBe(true)
    // `sendMsg` keeps this as a plain string without parsing it, so the later checks compare the
    // very same text, key order included.
    const voiceJson = JSON.stringify({ duration: 4, url, state: 'done', size: 8 })
    const sent = await post('MorvChat/sendMsg', { chatid: 2, token: DEMO, type: 2, url, voiceJson })
    expect(sent).toMatchObject({ code: 1, data: { type: 2, url, voiceJson } })
    const list = await post('MorvChat/msgList', { chatid: 2, page: 1, limit: 20, token: DEMO })
    // Looked up by id and not by position, because reading chat 2 can also write an automatic
    // answer above it.
    expect(list.data.find((m) => m.id === sent.data.id)).toMatchObject({ type: 2, voiceJson })
    const file = await fetch(url)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe(served)
    expect(Buffer.from(await file.arrayBuffer()).length).toBe(8)
  })

  it('sends a picture as a type-1 message', async () => {
    const up = await upload('a.png', 'image/png', [137, 80, 78, 71])
    const sent = await post('MorvChat/sendMsg', { chatid: 2, token: DEMO, type: 1, url: up.data.url })
    // `text` is empty because the handler stores text for type 0 only.
    expect(sent).toMatchObject({ code: 1, data: { type: 1, url: up.data.url, text: '' } })
    expect((await fetch(up.data.url)).headers.get('content-type')).toBe('image/png')
  })

  // An empty address fails the first check and gets its own message. The others fail the pattern,
  // which takes http, https or a path with a single leading slash; two leading slashes are ruled
  // out by its lookahead.
  it.each([
    ['no address', '', '文件地址不能为空'],
    ['a script address', 'javascript:alert(1)', '文件地址无效'],
    ['a data address', 'data:audio/webm;base64,AAAA', '文件地址无效'],
    ['an address without a scheme', '//evil.example/a.webm', '文件地址无效'],
  ])('refuses a voice message with %s', async (_what, url, msg) => {
    expect(await post('MorvChat/sendMsg', { chatid: 2, token: DEMO, type: 2, url })).toMatchObject({ code: 0, msg })
  })
})
