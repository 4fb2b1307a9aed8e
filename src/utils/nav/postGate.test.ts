import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import type { PageHost } from '@/platform/pageHost'
import { routeOnlyHost } from '@/testing/harness'
import {
  buildPostNavigateUrl,
  FIND_VIDEO_ENTRY,
  forwardFromGate,
  isAmbiguousPostNavigateUrl,
  isVideoFeedPostRaw,
  navigateResolvedPostUrl,
  navigateSwiperPost,
  navigateToPost,
} from './postGate'

const switches = vi.hoisted(() => ({ on: true, gate: false }))
vi.mock('../site/shortVideoSwitch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../site/shortVideoSwitch')>()),
  isShortVideoEnabled: () => switches.on,
  shouldUsePostGateRedirect: () => switches.gate,
}))

let control: MemoryControl
let host: PageHost

const startHost = (refuse?: (path: string) => boolean): PageHost => routeOnlyHost({ refuse })

const opened = () => host.stack().slice(1).map((e) => e.url)

function answerPost(post: unknown, code = 1) {
  control.responder = (req) => (req.path.endsWith('MorvForum/postInfo') ? { kind: 'answer', body: { code, data: post } } : undefined)
}

beforeEach(() => {
  switches.on = true
  switches.gate = false
  const m = createMemoryPlatform()
  control = m.control
  installPlatform(m.platform)
  host = startHost()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('video-feed test', () => {
  it.each([
    [{ isVideo: 1, videoUrl: 'https://v/1.mp4' }, true],
    [{ isVideo: '1', videoUrl: '' }, false],
    [{ isVideo: 1 }, false],
    [{ is_image_text_post: 1 }, true],
    [{ isImageTextPost: '1' }, true],
    [{ videoPost: '1' }, true],
    [{ isVideo: 0, videoUrl: 'x.mp4' }, false],
    [{ title: 'plain' }, false],
    [null, false],
    ['1', false],
  ])('%j -> %s', (post, feed) => {
    expect(isVideoFeedPostRaw(post)).toBe(feed)
  })
})

describe('navigateToPost', () => {
  const entry = { scene: 'section', order: 'recommendScore', sectionId: 3, sectionName: '摄影 & 旅行' }

  it.each([
    ['video post, short video on', { on: true, gate: false }, 1, '/pages/shortvideo/tabVideo-v?id=12&scene=section&order=recommendScore&sectionId=3&sectionName=%E6%91%84%E5%BD%B1%20%26%20%E6%97%85%E8%A1%8C'],
    ['video post through the gate', { on: true, gate: true }, 1, '/pages/shortvideo/redirect?id=12&isVideo=1&scene=section&order=recommendScore&sectionId=3&sectionName=%E6%91%84%E5%BD%B1%20%26%20%E6%97%85%E8%A1%8C'],
    ['video post, short video off', { on: false, gate: false }, 1, '/pages/forum/info?id=12'],
    ['plain post', { on: true, gate: false }, 0, '/pages/forum/info?id=12'],
  ])('%s', (_name, sw, isVideo, url) => {
    Object.assign(switches, sw)
    expect(navigateToPost({ id: 12, isVideo, entry })).toBe(true)
    expect(opened()).toEqual([url])
  })

  it('falls back once to the post page when the short-video route is refused', () => {
    host = startHost((p) => p.startsWith('/pages/shortvideo/'))
    navigateToPost({ postId: '12', isVideo: 1, entry: null, focusComment: true })
    expect(opened()).toEqual(['/pages/forum/info?id=12&focusComment=1'])
    expect(console.warn).toHaveBeenCalledWith('[postGate] navigateTo fail', expect.stringContaining('/pages/shortvideo/'), expect.anything())
  })

  it('logs and stops when the post page itself is refused', () => {
    host = startHost((p) => p.startsWith('/pages/shortvideo/') || p === '/pages/forum/info')
    navigateToPost({ id: 12, isVideo: 1 })
    expect(opened()).toEqual([])
    expect(console.warn).toHaveBeenCalledWith('[postGate] forum fallback fail', '/pages/forum/info?id=12', expect.anything())
  })

  it.each([[undefined], [''], ['12&x=1'], ['../x'], [-3], [0], [{}]])('opens nothing for the id %j', (id) => {
    expect(navigateToPost({ id, isVideo: 1 })).toBe(false)
    expect(opened()).toEqual([])
  })

  it('drops entry fields that are not of their form instead of passing them on', () => {
    const url = buildPostNavigateUrl(5, { isVideo: 1, entry: { scene: 'user"><x', order: 'created', authorId: '7;drop' } })
    expect(url).toBe('/pages/shortvideo/tabVideo-v?id=5&scene=home&order=created')
  })
})

describe('carousel posts', () => {
  it('opens an item that says it is a video without asking the server', async () => {
    await navigateSwiperPost({ id: 8, isVideo: '1' }, FIND_VIDEO_ENTRY)
    await navigateSwiperPost({ id: 9, isVideo: '0' })
    expect(opened()).toEqual(['/pages/shortvideo/tabVideo-v?id=8&scene=find&order=created', '/pages/forum/info?id=9'])
    expect(control.sent).toHaveLength(0)
  })

  it('looks up an item without isVideo, sending the stored token', async () => {
    control.storage.set('token', 'tok-9')
    answerPost({ id: 8, is_image_text_post: 1 })
    await navigateSwiperPost({ id: 8, isVideo: '' })
    expect(control.sent[0].method).toBe('POST')
    expect(control.sent[0].fields).toEqual({ id: '8', token: 'tok-9' })
    expect(opened()).toEqual(['/pages/shortvideo/tabVideo-v?id=8&scene=home&order=created'])
  })

  it.each([
    ['a refusal', () => answerPost(null, 0)],
    ['a failed request', () => (control.responder = () => ({ kind: 'fail' }))],
    ['a malformed answer', () => (control.responder = () => ({ kind: 'answer', body: '<html>' }))],
  ])('opens the post page after %s', async (_n, arrange) => {
    arrange()
    await navigateSwiperPost({ id: 8 })
    expect(opened()).toEqual(['/pages/forum/info?id=8'])
  })

  it('does nothing for an item without id', async () => {
    await navigateSwiperPost({ isVideo: 1 })
    await navigateSwiperPost(null)
    expect(opened()).toEqual([])
  })
})

describe('post links', () => {
  it.each([
    ['/pages/forum/info?id=5', true],
    ['pages/forum/info?id=5', true],
    ['https://site.example/h5/#/pages/forum/info?id=5', true],
    ['/pages/shortvideo/redirect?id=5&isVideo=1', false],
    ['/pages/forum/info?id=abc', false],
    ['/pages/contents/info?cid=5', false],
    ['javascript:alert(1)', false],
  ])('%s is ambiguous: %s', (url, ambiguous) => {
    expect(isAmbiguousPostNavigateUrl(url)).toBe(ambiguous)
  })

  it('asks the server about an ambiguous link and opens a video in the feed', async () => {
    answerPost({ id: 5, isVideo: 1, videoUrl: 'v.mp4' })
    await navigateResolvedPostUrl('https://site.example/h5/#/pages/forum/info?id=5', { entry: FIND_VIDEO_ENTRY })
    expect(opened()).toEqual(['/pages/shortvideo/tabVideo-v?id=5&scene=find&order=created'])
  })

  it('opens an ambiguous link as the post page without a request while short video is off', async () => {
    switches.on = false
    await navigateResolvedPostUrl('/pages/forum/info?id=5', { focusComment: true })
    expect(control.sent).toHaveLength(0)
    expect(opened()).toEqual(['/pages/forum/info?id=5&focusComment=1'])
  })

  it('opens other in-app links as they are and ignores web addresses', async () => {
    await navigateResolvedPostUrl('/pages/contents/info?cid=3&title=x')
    await navigateResolvedPostUrl('https://evil.example/pages/forum/info?id=5')
    await navigateResolvedPostUrl('https://site.example/h5/#/pages/user/setup')
    expect(opened()).toEqual(['/pages/contents/info?cid=3&title=x'])
  })
})

describe('the gate page', () => {
  // the gate is on the stack when it forwards, and gives its place away
  beforeEach(() => host.navigateTo({ url: '/pages/shortvideo/redirect' }))

  it('forwards a share link straight to the short-video page, even while the gate is in use', async () => {
    switches.gate = true
    expect(await forwardFromGate({ id: '5', isVideo: '1', scene: 'share', title: 'qingwushequ' })).toBe(true)
    expect(opened()).toEqual(['/pages/shortvideo/tabVideo-v?id=5&scene=share&title=qingwushequ'])
  })

  it('asks the server when the link does not say, and refuses a bad id', async () => {
    answerPost({ id: 5, title: 'plain' })
    await forwardFromGate({ id: '5' })
    expect(await forwardFromGate({ id: '5<script>' })).toBe(false)
    expect(opened()).toEqual(['/pages/forum/info?id=5'])
  })
})
