// The upload web page's hand-back: which texts are payloads at all
// (malformed ones are not), which the app takes (issued by it, not used),
// the pending marks and the cover rule.
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { installPlatform } from '@/platform'
import {
  clearPending,
  hasPending,
  ISSUED_TTL_MS,
  issueHandbackNonce,
  judgeHandback,
  markNonceUsed,
  parseLivePhotoPayload,
  parseVideoPayload,
  PENDING_TTL_MS,
  resolveLivePhotoCover,
  setPending,
} from './handback'

let control: MemoryControl
beforeEach(() => {
  // A new memory platform for each test keeps the nonces and pending marks one test stores out of
  // the next.
  const m = createMemoryPlatform()
  installPlatform(m.platform)
  control = m.control
})

/**
 * Has the right form (24 characters, 16 to 64 allowed) but is never issued, so a payload carrying
 * it parses and is still judged foreign.
 */
const NONCE = 'a1b2c3d4e5f60718293a4b5c'
/**
 * The body is spread last, so a row can replace the version or the nonce.
 */
const text = (body: Record<string, unknown>) => 'qwupload:' + JSON.stringify({ v: 1, nonce: NONCE, ...body })
const VIDEO = { kind: 'video', url: 'https://cdn.example/v.mp4', poster: 'https://cdn.example/p.jpg', fileId: '', asyncMode: 0 }

describe('reading a video hand-back', () => {
  it('reads the fields the editor uses', () => {
    // The text '12.5' comes out as a number, the start 0 stays a cut point instead of turning into
    // null, and the empty file id becomes null.
    expect(parseVideoPayload(text({ ...VIDEO, clipStart: 0, clipEnd: '12.5', uploadId: 'mu_1' }))).toEqual({
      kind: 'video',
      nonce: NONCE,
      url: 'https://cdn.example/v.mp4',
      poster: 'https://cdn.example/p.jpg',
      fileId: null,
      asyncMode: false,
      clipStart: 0,
      clipEnd: 12.5,
      uploadId: 'mu_1',
    })
    // An empty address passes here only because a file id is set.
    expect(parseVideoPayload(text({ ...VIDEO, url: '', fileId: 'mv9', asyncMode: 1 }))).toMatchObject({ url: '', fileId: 'mv9', asyncMode: true })
    // cut points that are no stretch of the video are no cut
    expect(parseVideoPayload(text({ ...VIDEO, clipStart: 9, clipEnd: 3 }))).toMatchObject({ clipStart: null, clipEnd: null })
  })

  // Each row fails one of the reader's checks. A bad poster refuses the whole payload even though
  // its video address is good, and the list fails on the version, because it has no v and
  // Number(undefined) is NaN.
  it.each([
    ['plain text', 'hello'],
    ['another prefix', 'upload:' + JSON.stringify({ v: 1, nonce: NONCE, ...VIDEO })],
    ['broken JSON', 'qwupload:{"v":1,'],
    ['another version', text({ ...VIDEO, v: 2 })],
    ['a short nonce', text({ ...VIDEO, nonce: 'abc' })],
    ['a nonce with odd characters', text({ ...VIDEO, nonce: 'a1b2c3d4e5f6071829<script>' })],
    ['a live-photo payload', text({ kind: 'livePhoto', items: [VIDEO] })],
    ['neither an address nor a file id', text({ ...VIDEO, url: '', fileId: '' })],
    ['a script address', text({ ...VIDEO, url: 'javascript:alert(1)' })],
    ['a data address as the poster', text({ ...VIDEO, poster: 'data:image/png;base64,AAAA' })],
    ['a file id with odd characters', text({ ...VIDEO, url: '', fileId: '../../etc' })],
    ['a JSON list', 'qwupload:[1,2]'],
  ])('refuses %s', (_what, t) => {
    expect(parseVideoPayload(t)).toBeNull()
  })
})

describe('reading a live-photo hand-back', () => {
  it('keeps the items that are media, at most nine, and refuses one without any', () => {
    const good = { url: 'https://cdn.example/l.mov', poster: 'https://cdn.example/l.jpg', fileId: '', asyncMode: 0 }
    // Twelve items, the second one bad. The list is cut to nine before the bad ones are dropped,
    // so one bad and eight good remain; filtering first would give nine.
    const items = [good, { url: 'javascript:x' }, ...Array.from({ length: 10 }, () => good)]
    const p = parseLivePhotoPayload(text({ kind: 'livePhoto', items }))
    expect(p?.items).toHaveLength(8)
    expect(parseLivePhotoPayload(text({ kind: 'livePhoto', items: [{ url: 'javascript:x' }] }))).toBeNull()
    expect(parseLivePhotoPayload(text({ kind: 'livePhoto', items: 'x' }))).toBeNull()
  })
})

describe('taking a hand-back once', () => {
  it('takes a payload the app issued, refuses it once used, and refuses a foreign one', () => {
    const nonce = issueHandbackNonce('video')
    const mine = parseVideoPayload(text({ ...VIDEO, nonce }))
    expect(judgeHandback('video', mine)).toBe('ok')
    // issued for a video: no live-photo hand-back can use it
    expect(judgeHandback('livePhoto', parseLivePhotoPayload(text({ kind: 'livePhoto', nonce, items: [VIDEO] })))).toBe('foreign')
    // Using a nonce also takes it off the issued list. The verdict is 'used' and not 'foreign'
    // only because judgeHandback looks at the used nonces first.
    markNonceUsed('video', nonce)
    expect(judgeHandback('video', mine)).toBe('used')
    expect(judgeHandback('video', parseVideoPayload(text(VIDEO)))).toBe('foreign')
    expect(judgeHandback('video', null)).toBe('malformed')
  })

  it('forgets issued nonces after a day and keeps the used ones across pages', () => {
    // A fixed clock, handed to each call, makes the age exact to the millisecond.
    const at = 1_000_000
    const nonce = issueHandbackNonce('video', at)
    const p = parseVideoPayload(text({ ...VIDEO, nonce }))
    expect(judgeHandback('video', p, at + ISSUED_TTL_MS - 1)).toBe('ok')
    // The limit itself is already too old: the age must be strictly below ISSUED_TTL_MS.
    expect(judgeHandback('video', p, at + ISSUED_TTL_MS)).toBe('foreign')
    // This nonce was never issued; marking does not check that. The raw record is read back to
    // show that the mark is in storage, not just in memory.
    markNonceUsed('video', 'b'.repeat(20), at)
    expect(JSON.parse(control.storage.get('mvHandbackUsed_video') ?? '[]')).toEqual(['b'.repeat(20)])
  })

  it('treats corrupt records as empty', () => {
    // The two records are broken in different ways: the first is not JSON, the second is valid
    // JSON but a string where a list is expected.
    control.storage.set('mvHandbackIssued', '{oops')
    control.storage.set('mvHandbackUsed_video', '"x"')
    const nonce = issueHandbackNonce('video')
    expect(judgeHandback('video', parseVideoPayload(text({ ...VIDEO, nonce })))).toBe('ok')
  })
})

describe('the pending marks', () => {
  it('hold until cleared or for an hour at most, each kind on its own', () => {
    setPending('video', 5000)
    expect(hasPending('video', 5000 + PENDING_TTL_MS - 1)).toBe(true)
    expect(hasPending('video', 5000 + PENDING_TTL_MS)).toBe(false)
    expect(hasPending('livePhoto', 5000)).toBe(false)
    clearPending('video')
    // At 5001 the mark would be one millisecond old, so only the clearing explains the false.
    expect(hasPending('video', 5001)).toBe(false)
    control.storage.set('mvHandbackPending_video', 'garbage')
    expect(hasPending('video')).toBe(false)
  })
})

describe('the cover', () => {
  // The columns are poster, address and expected cover. A poster that is refused or is a video
  // file falls through to the address, which counts only with a picture ending. The query is cut
  // off for that test alone: live.jpg?x=1 is checked as live.jpg but returned whole.
  it.each([
    ['a poster picture', 'https://cdn.example/p.jpg', 'https://cdn.example/v.mp4', 'https://cdn.example/p.jpg'],
    ['a poster that is a video file', 'https://cdn.example/p.mp4', 'https://cdn.example/v.mp4', ''],
    ['no poster, a video address', '', 'https://cdn.example/v.mp4', ''],
    ['no poster, a picture address', '', 'https://cdn.example/live.jpg?x=1', 'https://cdn.example/live.jpg?x=1'],
    ['a script poster', 'javascript:alert(1)', '', ''],
    ['a site path', '/assets/brand/default.svg', '', '/assets/brand/default.svg'],
  ])('%s', (_what, poster, url, cover) => {
    expect(resolveLivePhotoCover(poster, url)).toBe(cover)
  })
})
