// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

/**
 * Every signed-in request here uses this one member, so sessions and transcodes always belong to
 * the caller.
 */
const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
let tmp
let s

beforeAll(async () => {
  // read by the handlers when they load
  process.env.STANDIN_UPLOAD_TRANSCODE = '1'
  // Long enough for the first status request to find the video still processing, and short enough
  // to wait out in the test.
  process.env.STANDIN_TRANSCODE_MS = '300'
  // A static import would run before the two assignments above, and the handlers would load with
  // transcoding off and a delay of 4000 ms.
  const { createStandin } = await import('../server.mjs')
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-text-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
  // Removed so that these settings don't reach other code loaded later in the same process.
  delete process.env.STANDIN_UPLOAD_TRANSCODE
  delete process.env.STANDIN_TRANSCODE_MS
})

/**
 * Sends the fields as a query for GET and as a form body otherwise. Numbers become strings on the
 * way, as the handlers expect.
 */
async function call(p, fields = {}, method = 'POST') {
  const body = new URLSearchParams(fields).toString()
  const res =
    method === 'GET'
      ? await fetch(`${s.origin}/api/${p}?${body}`)
      : await fetch(`${s.origin}/api/${p}`, { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
  return res.json()
}

/**
 * Raw bytes need a multipart form. No content type is set by hand, because fetch must write the
 * one that carries the form's boundary. The part has to be named "file", since the handler reads
 * `files.file`.
 */
async function chunk(fields, bytes) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v))
  form.append('file', new Blob([bytes]), 'chunk')
  return (await fetch(`${s.origin}/api/upload/resumable/chunk`, { method: 'POST', body: form })).json()
}

describe('stand-in upload family', () => {
  it('takes a file in chunks, resumes, checks its MD5, and transcodes a video before its address is known', async () => {
    // 600 KiB in chunks of 256 KiB makes two full chunks and one of 88 KiB, so the short last
    // chunk is covered too.
    const data = Buffer.alloc(600 * 1024, 3)
    const md5 = createHash('md5').update(data).digest('hex')
    const init = await call('upload/resumable/init', { token: TOKEN, fileName: 'a.mp4', fileSize: data.length, mime: 'video/mp4', md5, chunkSize: 256 * 1024 })
    expect(init).toMatchObject({ code: 1, data: { chunkSize: 256 * 1024, totalChunks: 3, uploadedChunks: [] } })
    const uploadId = init.data.uploadId
    expect((await chunk({ token: TOKEN, uploadId, index: 0 }, data.subarray(0, 256 * 1024))).code).toBe(1)
    expect(await call('upload/resumable/status', { token: TOKEN, uploadId }, 'GET')).toMatchObject({ code: 1, data: { uploadedChunks: [0] } })
    // Completing early must name chunk 1, the first one missing, and leave the session open; the
    // chunks sent next rely on that.
    expect(await call('upload/resumable/complete', { token: TOKEN, uploadId, md5 })).toMatchObject({ code: 0, msg: '缺少分片 1' })
    await chunk({ token: TOKEN, uploadId, index: 1 }, data.subarray(256 * 1024, 512 * 1024))
    await chunk({ token: TOKEN, uploadId, index: 2 }, data.subarray(512 * 1024))
    const done = await call('upload/resumable/complete', { token: TOKEN, uploadId, md5 })
    // The address is empty while the video is processing. Only the fileId leads to it, through the
    // status endpoint.
    expect(done).toMatchObject({ code: 1, data: { url: '', status: 'processing', transcoding: 1 } })
    const fileId = done.data.fileId
    expect(await call('upload/transcode/status', { token: TOKEN, fileId }, 'GET')).toMatchObject({ code: 1, data: { status: 'processing' } })
    // The 300 ms run from the moment complete answered, so a wait of 350 is past them however long
    // the requests between took.
    await new Promise((r) => setTimeout(r, 350))
    const ready = await call('upload/transcode/status', { token: TOKEN, fileId }, 'GET')
    expect(ready).toMatchObject({ code: 1, data: { status: 'done', progress: 100 } })
    const stored = await fetch(ready.data.url)
    // Comparing every byte shows that the chunks were joined in the right order and stored
    // unchanged.
    expect(Buffer.from(await stored.arrayBuffer()).equals(data)).toBe(true)
    // the same content again is known at once
    expect(await call('upload/resumable/init', { token: TOKEN, fileName: 'b.mp4', fileSize: data.length, md5 })).toMatchObject({ code: 1, data: { instant: 1 } })
  })

  it('refuses strangers, bad sizes and a wrong checksum', async () => {
    expect(await call('upload/resumable/init', { fileSize: 10 })).toMatchObject({ code: 0, msg: '请先登录' })
    // "x" becomes NaN and is refused before a session is opened.
    expect(await call('upload/resumable/init', { token: TOKEN, fileSize: 'x' })).toMatchObject({ code: 0 })
    // The asked chunk size of 1 is raised to 256 KiB, so the four bytes fit in a single chunk with
    // index 0.
    const init = await call('upload/resumable/init', { token: TOKEN, fileName: 'c.bin', fileSize: 4, chunkSize: 1 })
    await chunk({ token: TOKEN, uploadId: init.data.uploadId, index: 0 }, Buffer.from('abcd'))
    // All chunks are there and the size is right, so only the hash can cause this refusal.
    expect(await call('upload/resumable/complete', { token: TOKEN, uploadId: init.data.uploadId, md5: '0'.repeat(32) })).toMatchObject({ code: 0, msg: '文件校验失败' })
    expect(await call('upload/transcode/status', { token: TOKEN, fileId: 'nope' }, 'GET')).toMatchObject({ code: 0 })
  })

  it('stores base64 pictures and only real ones', async () => {
    // The handler goes by the type named in the data URL, so a few bytes are enough. That type
    // also decides the ".png" ending expected below.
    const png = 'data:image/png;base64,' + Buffer.from('\x89PNG\r\n').toString('base64')
    const ok = await call('upload/base64', { token: TOKEN, data: png })
    expect(ok).toMatchObject({ code: 1, data: { url: expect.stringMatching(/\/assets\/uploads\/.+\.png$/) } })
    // Well-formed base64, but text/html is not among the accepted picture types.
    expect(await call('upload/base64', { token: TOKEN, data: 'data:text/html;base64,PHNjcmlwdD4=' })).toMatchObject({ code: 0 })
  })
})
