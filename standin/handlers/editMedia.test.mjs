// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { lookup } from '../lib/registry.mjs'
import { attachFinishedMedia, bodyMedia, checkPostMedia, PLACEHOLDER_PREFIX, postMediaFields, startTranscode } from './editMedia.mjs'

/**
 * One server and one temporary directory serve the whole file, so tests share state unless it is
 * reset between them.
 */
let tmp
let s

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-media-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  // Port 0 makes the system pick a free port, which is why every request below is built from
  // `s.origin`.
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  // The optional call covers a server that never started, so the temporary directory is still
  // removed.
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// The transcode map in editMedia.mjs is private to that module and nothing there deletes from it,
// so transcodes started in one test outlive this reset; their random ids keep them apart.
afterEach(() => s.reset())

/**
 * Tokens of two different members, needed to show that a transcode answers its owner alone.
 */
const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const VIP = 'tk6-vip-2c8e5a1f9d3b6047'
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * The upload checks look at the size and the declared type, so a few bytes are enough and `type`
 * alone decides whether the file passes as a video.
 */
function videoFile(type = 'video/mp4', name = 'clip.mp4') {
  return new File([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], name, { type })
}

/**
 * Passing null sends no file at all, while leaving the argument out sends the default one. Values
 * become strings, so `transcode: 1` arrives as the "1" the handler compares with. No content type
 * is set because fetch has to add the multipart boundary itself.
 */
async function uploadTo(fields, file = videoFile()) {
  const body = new FormData()
  if (file) body.append('file', file)
  for (const [k, v] of Object.entries(fields)) body.append(k, String(v))
  return (await fetch(`${s.origin}/plugin/mp3.php`, { method: 'POST', body })).json()
}

const status = async (fileId, token = DEMO) => (await fetch(`${s.origin}/api/upload/transcode/status?${new URLSearchParams({ fileId, token })}`)).json()

describe('the upload page', () => {
  it('serves a page that runs only its own script, sends no referrer, and writes nothing of its address into the page', async () => {
    // The nonce and theme carry markup in encoded form; the loop below looks for the decoded
    // pieces, which would appear if the page echoed its query.
    const res = await fetch(`${s.origin}/plugin/mp3.php?token=${DEMO}&type=video&nonce=%3Cscript%3Ealert(1)%3C%2Fscript%3E&theme=%22onload`)
    const html = await res.text()
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'")
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    for (const echoed of [DEMO, '<script>alert', 'onload']) expect(html).not.toContain(echoed)
    // The relative address resolves beside mp3.php to /plugin/mp3.js, the route fetched next, and
    // so meets the 'self' script policy.
    expect(html).toContain('<script src="mp3.js"></script>')
    const script = await fetch(`${s.origin}/plugin/mp3.js`)
    expect(script.headers.get('content-type')).toContain('javascript')
    const code = await script.text()
    // the script takes the token out of the address before anything else happens
    expect(code.indexOf('replaceState')).toBeLessThan(code.indexOf('addEventListener'))
    expect(code).toContain("'qwupload:'")
  })

  it('keeps the token out of the request log', async () => {
    await fetch(`${s.origin}/plugin/mp3.php?token=${DEMO}&type=video&nonce=abcdefabcdefabcdef`)
    await uploadTo({ token: DEMO, type: 'video' })
    const log = (await (await fetch(`${s.origin}/__standin/log?path=mp3`)).json()).data
    // Finding both the page read and the upload first keeps the token check below from passing on
    // an empty log.
    expect(log.length).toBe(2)
    expect(JSON.stringify(log)).not.toContain(DEMO)
  })

  it.each([
    ['no sign-in', { type: 'video' }, videoFile(), '请先登录'],
    ['no file', { token: DEMO, type: 'video' }, null, '请选择要上传的文件'],
    ['a picture as the video', { token: DEMO, type: 'video' }, videoFile('image/png', 'a.png'), '请选择视频文件'],
    ['a picture as a live photo', { token: DEMO, type: 'livePhoto' }, videoFile('image/png', 'a.png'), '请选择实况视频'],
    ['cut points the wrong way round', { token: DEMO, type: 'video', clipStart: 5, clipEnd: 2 }, videoFile(), '剪辑时间无效'],
    ['a cut point that is no number', { token: DEMO, type: 'video', clipStart: 'x' }, videoFile(), '剪辑时间无效'],
  ])('refuses an upload with %s', async (_what, fields, file, msg) => {
    // Each row breaks one rule and satisfies those checked before it: sign-in, file, type, then
    // cut points. The "x" row works because `clip` gives undefined for a bad number but null for
    // an absent one.
    await expect(uploadTo(fields, file)).resolves.toMatchObject({ code: 0, msg })
  })

  it('stores an upload and answers its address and poster', async () => {
    // A start of 0 is a real cut point, not a missing one, and 0 to 3 is a valid stretch.
    const a = await uploadTo({ token: DEMO, type: 'video', clipStart: 0, clipEnd: 3 })
    expect(a).toMatchObject({ code: 1, data: { fileId: '', asyncMode: 0 } })
    expect(a.data.url).toMatch(new RegExp(`^${s.origin}/assets/uploads/`))
    // The handler answers a bare path as poster, yet the client must receive it with the server's
    // origin in front.
    expect(a.data.poster).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/assets\//)
    const file = await fetch(a.data.url)
    expect(file.status).toBe(200)
  })

  it('transcodes on request: processing with a progress, then done with the address, for its owner only', async () => {
    // The 400 ms must be long enough for the first status request to arrive while the transcode is
    // still running.
    const a = await uploadTo({ token: DEMO, type: 'video', transcode: 1, transcodeMs: 400 })
    expect(a).toMatchObject({ code: 1, data: { url: '', asyncMode: 1 } })
    const { fileId } = a.data
    const first = await status(fileId)
    expect(first).toMatchObject({ code: 1, data: { status: 'processing' } })
    expect(first.data.progress).toBeGreaterThanOrEqual(0)
    // Progress follows elapsed time: with 300 of 400 ms left it is 25. It is capped at 99, so 100
    // appears only with "done".
    expect(first.data.progress).toBeLessThan(100)
    await expect(status(fileId, VIP)).resolves.toMatchObject({ code: 0, msg: '转码任务不存在' })
    // Waiting 450 ms passes the 400 ms measured from the start of the transcode.
    await sleep(450)
    const done = await status(fileId)
    expect(done).toMatchObject({ code: 1, data: { status: 'done', progress: 100 } })
    expect(done.data.url).toMatch(/\/assets\/uploads\//)
    // any other file id still goes to the upload family's own status endpoint
    expect(lookup('api/upload/transcode/status', { fileId: 'tc_other' })).not.toBe(lookup('api/upload/transcode/status', { fileId }))
  })
})

describe('the media of a post on publish', () => {
  // `bodyMedia` recognises a video by the alt text; the src attribute merely shows the poster
  // picture.
  const slot = (src, poster = 'https://cdn.example/p.jpg') => `<p><img src="${poster}" alt="src=${src}|poster=${poster}|type=video"></p>`
  const pic = (src) => `<p><img src="${src}"></p>`
  const sound = '<p><img src="/assets/c.png" alt="src=https://cdn.example/s.mp3|poster=/assets/c.png|name=原声|author=小梧|type=audio"></p>'

  it('checks the media fields', () => {
    // A minute keeps both transcodes unfinished throughout; the check asks whether an id is known
    // and the member's own, not whether it is done.
    const mine = startTranscode(2, '/assets/uploads/x.mp4', 60000)
    const theirs = startTranscode(6, '/assets/uploads/y.mp4', 60000)
    const demo = { uid: 2 }
    // Checks run in the order cover, cut points, named transcodes, body media, picture count,
    // which decides the message. A placeholder of one's own that the request does not name
    // therefore fails as an address, while a foreign id fails earlier as a transcode, even when
    // listed beside a valid one.
    const cases = [
      [{ text: slot('https://cdn.example/v.mp4'), videoPoster: 'https://cdn.example/p.jpg' }, null],
      [{ text: slot('/assets/uploads/v.mp4'), videoClipStart: '0', videoClipEnd: '12.5' }, null],
      [{ text: slot('javascript:alert(1)') }, '媒体地址无效'],
      [{ text: slot('https://cdn.example/v.mp4', 'data:image/png;base64,AA') }, '媒体地址无效'],
      [{ text: slot('https://cdn.example/v.mp4'), videoPoster: 'blob:http://127.0.0.1/x' }, '视频封面地址无效'],
      [{ text: slot('https://cdn.example/v.mp4'), videoClipStart: '8', videoClipEnd: '3' }, '剪辑时间无效'],
      [{ text: slot('https://cdn.example/v.mp4'), videoClipStart: '-1' }, '剪辑时间无效'],
      [{ text: slot(PLACEHOLDER_PREFIX + mine), videoAsync: '1', asyncVideoFileId: mine }, null],
      [{ text: slot(PLACEHOLDER_PREFIX + mine) }, '媒体地址无效'],
      [{ text: slot(PLACEHOLDER_PREFIX + theirs), videoAsync: '1', asyncVideoFileId: theirs }, '视频转码任务不存在'],
      [{ text: slot(PLACEHOLDER_PREFIX + 'unknown'), videoAsync: '1', asyncVideoFileId: 'unknown' }, '视频转码任务不存在'],
      [{ text: pic('https://cdn.example/a.jpg') + sound, isImageTextPost: '1' }, null],
      [{ text: '<p>只有文字</p>', isImageTextPost: '1' }, '请至少添加一张图片或实况'],
      [{ text: '<p>草稿可以没有图</p>', isImageTextPost: '1', isDraft: '1' }, null],
      [{ text: Array.from({ length: 21 }, (_v, i) => pic(`https://cdn.example/${i}.jpg`)).join(''), isImageTextPost: '1' }, '最多上传20张图片或实况'],
      [{ text: slot(PLACEHOLDER_PREFIX + mine), isImageTextPost: '1', asyncLivePhotoFileIds: `${mine},${theirs}` }, '视频转码任务不存在'],
    ]
    // The start of the text sits on both sides of the comparison so that a failure shows which
    // case broke.
    for (const [fields, expected] of cases) expect([fields.text.slice(0, 60), checkPostMedia(fields, { member: demo })]).toEqual([fields.text.slice(0, 60), expected])
  })

  it('reads the media fields of a video post and of an image-text post from the body', () => {
    // The cover field wins over the poster in the slot, both in `videoPoster` and in `videos`.
    expect(postMediaFields({ text: '<p>说明</p>' + slot('https://cdn.example/v.mp4'), videoPoster: 'https://cdn.example/cover.jpg' })).toEqual({
      videoPost: 1,
      isVideo: 1,
      videoUrl: 'https://cdn.example/v.mp4',
      videoPoster: 'https://cdn.example/cover.jpg',
      videos: [{ src: 'https://cdn.example/v.mp4', poster: 'https://cdn.example/cover.jpg' }],
      pendingTranscodes: [],
    })
    // No transcode has this id: `postMediaFields` only strips the prefix and leaves knowing the id
    // to `checkPostMedia`.
    const live = PLACEHOLDER_PREFIX + 'mvabc'
    expect(postMediaFields({ text: pic('https://cdn.example/a.jpg') + slot(live, 'https://cdn.example/l.jpg') + sound, isImageTextPost: '1' })).toEqual({
      isImageTextPost: 1,
      imageTextList: [
        { type: 'image', url: 'https://cdn.example/a.jpg', poster: '' },
        { type: 'video', url: live, poster: 'https://cdn.example/l.jpg' },
      ],
      hasLivePhoto: 1,
      imageTextAudio: { url: 'https://cdn.example/s.mp3', title: '原声', author: '小梧', poster: '/assets/c.png' },
      pendingTranscodes: ['mvabc'],
    })
    // An empty object laid over a row leaves it unchanged.
    expect(postMediaFields({ text: '<p>没有视频</p>' })).toEqual({})
    // A link card is also an img tag with a usable src, so it must be skipped by its type or it
    // would count as a picture.
    expect(bodyMedia('<p><img src="/a.png" alt="src=https://x.example|poster=none|text=链接|type=url"></p>')).toEqual([])
  })

  it('puts the final address into a post once its transcode is done', () => {
    // The same fixed time goes into the start and both attach calls, so the test needs no waiting.
    const at = Date.now()
    const id = startTranscode(2, '/assets/uploads/final.mp4', 1000, at)
    const placeholder = PLACEHOLDER_PREFIX + id
    const post = { text: slot(placeholder), videoPost: 1, videoUrl: '', videos: [{ src: placeholder, poster: '' }], pendingTranscodes: [id] }
    const state = { posts: [post] }
    attachFinishedMedia(state, at + 500)
    expect(post.text).toContain(placeholder)
    // The ready moment itself counts as finished: 1000 ms after the start is enough, 500 was not.
    attachFinishedMedia(state, at + 1000)
    expect(post).toMatchObject({ videoUrl: '/assets/uploads/final.mp4', videos: [{ src: '/assets/uploads/final.mp4' }], pendingTranscodes: [] })
    expect(post.text).not.toContain(PLACEHOLDER_PREFIX)
    // a row its writer did not mark is found by the placeholder in its text
    const unmarked = { text: slot(PLACEHOLDER_PREFIX + id) + slot(PLACEHOLDER_PREFIX + 'mvunknown') }
    // This state has no drafts list, which the function accepts. The finished id is replaced,
    // while the unknown one has no address and keeps its placeholder.
    attachFinishedMedia({ posts: [unmarked] }, at + 1000)
    // The trailing bar shows that only the placeholder was swapped and the slot's other fields
    // still follow it.
    expect(unmarked.text).toContain('src=/assets/uploads/final.mp4|')
    expect(unmarked.text).toContain(PLACEHOLDER_PREFIX + 'mvunknown')
  })
})
