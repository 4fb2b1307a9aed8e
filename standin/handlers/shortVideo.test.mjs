// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { CLIPS, STREAM_CLIP, isFeedPost } from '../data/shortVideo.mjs'
import { seed } from '../data/seed.mjs'

/**
 * The tests share this server and the seeded posts in it. Most read the feeds over HTTP; the last
 * one also calls `seed()` itself to collect the video paths it then requests.
 */
let tmp
let s

beforeAll(async () => {
  // The served directory holds just a placeholder page, so the tests need no built client. Port 0
  // asks the system for a free port, which is why requests start from `s.origin`.
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-video-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// The like test changes a post's count and flag, which must not carry over.
afterEach(() => s.reset())

const DEMO = 'tk2-demo-8b1e4d7a9c2f6053'
const get = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).json()
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()

/**
 * Collects a whole feed in pages of ten until a short page: 37 rows take four requests, 40 take a
 * fifth that comes back empty. The bound stops it after 19 pages. Inside, `path` is the endpoint
 * and hides the `node:path` import.
 */
async function allPages(path, fields) {
  const rows = []
  for (let page = 1; page < 20; page++) {
    const a = await get(path, { ...fields, page, limit: 10 })
    expect(a.code).toBe(1)
    rows.push(...a.data)
    if (a.data.length < 10) break
  }
  return rows
}

describe('stand-in short-video feeds', () => {
  it('serves several pages of video and image-text posts only, newest first, with the reader’s flags', async () => {
    const rows = await allPages('MorvForum/videoFeedList', { token: DEMO })
    // More than 30 rows means at least four pages were joined.
    expect(rows.length).toBeGreaterThan(30)
    expect(rows.every(isFeedPost)).toBe(true)
    // Compares times and not ids, so posts created in the same second may come in either order.
    expect(rows.map((r) => r.created)).toEqual([...rows.map((r) => r.created)].sort((a, b) => b - a))
    // A repeated id would mean that two pages overlap.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    expect(rows[0]).toHaveProperty('userJson.uid')
    expect(rows[0]).toHaveProperty('isMark')
    // the kinds the player has to handle
    expect(rows.some((r) => String(r.videoUrl).endsWith('.m3u8'))).toBe(true)
    // Without audio, `'null'` parses to null and `?.url` gives undefined, so such a post is passed
    // over instead of throwing.
    expect(rows.some((r) => r.isImageTextPost === 1 && JSON.parse(r.imageTextAudio ?? 'null')?.url)).toBe(true)
    expect(rows.some((r) => r.videoWidth > r.videoHeight)).toBe(true)
  })

  it('lists a circle’s and a member’s videos by the filter', async () => {
    // The filter travels as JSON text in a single field; the handler compares both sides as
    // strings.
    const circle = await allPages('MorvForum/videoPostList', { searchParams: JSON.stringify({ sectionId: 5 }) })
    expect(circle.length).toBeGreaterThan(0)
    expect(circle.every((r) => r.section === 5 && isFeedPost(r))).toBe(true)
    const member = await allPages('MorvForum/videoPostList', { searchParams: JSON.stringify({ authorId: 4 }) })
    expect(member.length).toBeGreaterThan(0)
    expect(member.every((r) => r.authorId === 4)).toBe(true)
  })

  it('lists the followed members’ videos for a signed-in member only', async () => {
    await expect(get('MorvForum/followVideoPosts', { page: 1, limit: 10 })).resolves.toMatchObject({ code: 0 })
    const rows = await allPages('MorvForum/followVideoPosts', { token: DEMO })
    // the demo member follows members 4 and 6
    expect(rows.length).toBeGreaterThan(10)
    // Set equality asks for both authors and no third one.
    expect(new Set(rows.map((r) => r.authorId))).toEqual(new Set([4, 6]))
    expect(rows.every((r) => r.isFollow === 1)).toBe(true)
  })

  it('shows a like in the feed and the post record alike', async () => {
    const [first] = (await get('MorvForum/videoFeedList', { page: 1, limit: 1, token: DEMO })).data
    expect(first.isLikes).toBe(0)
    await expect(post('MorvForum/postLikes', { id: first.id, token: DEMO })).resolves.toMatchObject({ code: 1 })
    // The same post comes first again because the feed is ordered by creation time, which a like
    // does not alter.
    expect((await get('MorvForum/videoFeedList', { page: 1, limit: 1, token: DEMO })).data[0]).toMatchObject({ id: first.id, isLikes: 1, likes: first.likes + 1 })
    expect((await get('MorvForum/postInfo', { id: first.id, token: DEMO })).data).toMatchObject({ isLikes: 1 })
  })

  it('serves every clip the posts point at, but the one that is meant to be missing', async () => {
    for (const c of [...CLIPS, STREAM_CLIP]) {
      const r = await fetch(`${s.origin}/assets/video/${c.file}`)
      expect(r.status, c.file).toBe(200)
    }
    const playlist = await (await fetch(`${s.origin}/assets/video/${STREAM_CLIP.file}`)).text()
    // The segment names in the playlist are relative to its folder, so `sv-stream/` is put in
    // front below.
    const parts = playlist.split('\n').filter((l) => l.endsWith('.m4s'))
    expect(parts.length).toBeGreaterThan(1)
    expect((await fetch(`${s.origin}/assets/video/sv-stream/${parts[0]}`)).status).toBe(200)
    expect((await fetch(`${s.origin}/assets/video/gone.mp4`)).status).toBe(404)
  })

  it('serves every video the seeded data names, card and space posts included', async () => {
    // Searching the serialized seed finds paths at any depth, even in JSON stored as text. With no
    // match the set is empty and the next check fails.
    const named = new Set(JSON.stringify(seed()).match(/\/assets\/video\/[\w./-]+?\.(?:mp4|mov|m3u8)/g))
    expect([...named]).toEqual(expect.arrayContaining(['/assets/video/clip.mp4', '/assets/video/sunrise-a.mp4', '/assets/video/waves.mp4']))
    for (const file of named) {
      if (file === '/assets/video/gone.mp4') continue
      const r = await fetch(`${s.origin}${file}`)
      expect(r.status, file).toBe(200)
      // The first eight bytes, one character per byte. After four are dropped, an MP4 or MOV file
      // leaves its `ftyp` box name and a playlist starting `#EXTM3U` leaves `M3U` and the line
      // break.
      const head = Buffer.from(await r.arrayBuffer()).toString('latin1', 0, 8)
      expect(head.slice(4), file).toBe(file.endsWith('.m3u8') ? 'M3U\n' : 'ftyp')
    }
  })
})
