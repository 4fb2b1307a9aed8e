// The short-video page through the real page host: the post it was opened
// for first, then its tab's list; one video playing at a time as the member
// moves on, the next page asked for before the end; every video silent
// while the page is covered or the app is away; a like the server refuses
// put back; and the posts that are no video, or a site with short video
// off, sent to the forum post page.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { clearVideoPostDetailCache } from '@/utils/video/videoPostDetailCache'

const switches = vi.hoisted(() => ({ shortVideo: true }))
vi.mock('@/utils/site/shortVideoSwitch', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/site/shortVideoSwitch')>()
  return { ...real, isShortVideoEnabled: () => switches.shortVideo }
})

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const INFO = 'MorvForum/postInfo'
const FEED = 'MorvForum/videoFeedList'
const LIKE = 'MorvForum/postLikes'
const TOKEN = 'tk2'
const ENTRY = 90

const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `视频${id}`,
  text: `描述${id}`,
  videoPost: 1,
  isVideo: 1,
  videoUrl: `https://cdn.example/${id}.mp4`,
  videoPoster: `https://cdn.example/${id}.jpg`,
  likes: 5,
  userJson: { uid: 4, name: 'shanshui', avatar: '' },
  ...extra,
})

/** Ten videos a page for three pages, the entry post among the first. */
function feedPages(req: SentRequest) {
  const page = Number(req.fields.page)
  if (page > 3) return ok([])
  return ok(Array.from({ length: 10 }, (_v, i) => (page === 1 && i === 2 ? video(ENTRY) : video(page * 100 + i))))
}

let h: Harness | null = null
beforeAll(async () => {
  await import('./components/ShortVideoPage.vue')
})
beforeEach(() => {
  chooseBuiltComponents(() => false)
  clearVideoPostDetailCache()
  switches.shortVideo = true
})
afterEach(() => {
  h?.unmount()
  h = null
  clearVideoPostDetailCache()
})

async function openFeed(entry: unknown = video(ENTRY), url = `/pages/shortvideo/tabVideo-v?id=${ENTRY}&scene=home`) {
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区', dsof: 1 }),
      [INFO]: (req: SentRequest) => (Number(req.fields.id) === ENTRY ? ok(entry) : ok(video(Number(req.fields.id)))),
      [FEED]: feedPages,
    },
  })
  // a page that hands its place to another may be gone before it is looked at
  const vm = await h.open(url).catch(() => null)
  await h.flush(20)
  return vm
}

const top = () => h!.root.querySelector('.page-frame--top') as HTMLElement
/** The tab in front. */
const front = () => top().querySelector('.sv-tabs__slide:not([aria-hidden])') as HTMLElement
const slides = () => Array.from(front().querySelectorAll('.sv-slide'))
const currentId = () => front().querySelector('.sv-slide:not([aria-hidden])')?.getAttribute('data-post-id')
const playingIds = () =>
  Array.from(top().querySelectorAll<HTMLVideoElement>('video.sv-player__video'))
    .filter((v) => !v.paused)
    .map((v) => v.closest('.sv-slide')?.getAttribute('data-post-id'))

async function key(k: string) {
  ;(top().querySelector('.sv-page') as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))
  await h!.flush(5)
}

describe('short-video page', () => {
  it('opens at its post, then the tab’s list without it, and plays only that post', async () => {
    await openFeed()
    const asked = h!.sent(INFO).find((r) => r.fields.id === String(ENTRY))
    expect(asked).toMatchObject({ method: 'GET', fields: { id: String(ENTRY), token: TOKEN } })
    expect(h!.sent(FEED)[0].fields).toMatchObject({ page: '1', limit: '10', token: TOKEN })
    // the post in view and the one after it have screens; the entry is not shown twice
    expect(slides().map((s) => s.getAttribute('data-post-id'))).toEqual([String(ENTRY), '100'])
    expect(currentId()).toBe(String(ENTRY))
    expect(playingIds()).toEqual([String(ENTRY)])
    expect(top().querySelector('.sv-head [role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('推荐')
  })

  it('moves on one video at a time, keeps three screens at most, and asks for the next page before the end', async () => {
    await openFeed()
    const seen: string[] = []
    for (let i = 0; i < 7; i++) {
      await key('ArrowDown')
      seen.push(currentId() as string)
      expect(playingIds()).toEqual([currentId()])
      expect(slides().length).toBeLessThanOrEqual(3)
    }
    // the entry first, then page 1 without it: 100, 101, 103 ...
    expect(seen).toEqual(['100', '101', '103', '104', '105', '106', '107'])
    await h!.flush(20)
    expect(h!.sent(FEED).map((r) => r.fields.page)).toEqual(['1', '2'])
    await key('ArrowUp')
    expect(currentId()).toBe('106')
    expect(playingIds()).toEqual(['106'])
  })

  it('stays silent while the app is away, and plays the video in view again, read afresh, on return', async () => {
    await openFeed()
    await key('ArrowDown')
    const infoBefore = h!.sent(INFO).filter((r) => r.fields.id === '100').length
    await h!.appHide()
    expect(playingIds()).toEqual([])
    await h!.appShow()
    await h!.flush(20)
    expect(playingIds()).toEqual(['100'])
    // the page came back: the detail of the video in view is asked for again
    expect(h!.sent(INFO).filter((r) => r.fields.id === '100').length).toBe(infoBefore + 1)
  })

  it('pauses on a tap and plays again on the next', async () => {
    vi.useFakeTimers()
    try {
      await openFeed()
      const feed = front().querySelector('.sv-feed') as HTMLElement
      const tap = async () => {
        feed.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 100, clientY: 300, bubbles: true }))
        feed.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 100, clientY: 300, bubbles: true }))
        await h!.flush(400)
      }
      await tap()
      expect(playingIds()).toEqual([])
      await tap()
      expect(playingIds()).toEqual([String(ENTRY)])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['refuses', { code: 0, msg: '操作太频繁', data: null }, 'false', '5'],
    ['confirms', { code: 1, msg: '点赞成功', data: null }, 'true', '6'],
  ])('sends a like the server %s, and shows flag and count as it answered', async (_name, answer, pressed, count) => {
    await openFeed()
    h!.answer(LIKE, answer)
    const like = () => front().querySelector('.sv-slide:not([aria-hidden]) .sv-like') as HTMLButtonElement
    like().click()
    await h!.flush(20)
    expect(h!.lastSent(LIKE)).toMatchObject({ method: 'POST', fields: { id: String(ENTRY), token: TOKEN } })
    expect(like().getAttribute('aria-pressed')).toBe(pressed)
    expect(like().querySelector('.sv-side__num')?.textContent).toBe(count)
    expect(h!.lastToast()).toBe(answer.msg)
  })

  it.each([
    ['the comments', '.sv-comment', '.sv-comments__close'],
    ['the share sheet', '.sv-share', '.sv-sheet__cancel'],
  ])('plays the video again when it ends under %s, and moves on once the panel is closed', async (_name, opener, closer) => {
    await openFeed()
    const ended = async () => {
      top().querySelector<HTMLVideoElement>('.sv-slide:not([aria-hidden]) video.sv-player__video')?.dispatchEvent(new Event('ended'))
      await h!.flush(10)
    }
    const openerBtn = front().querySelector(`.sv-slide:not([aria-hidden]) ${opener}`) as HTMLElement | null
    expect(openerBtn).not.toBeNull()
    openerBtn!.click()
    await h!.flush(20)
    await ended()
    expect(currentId()).toBe(String(ENTRY))
    ;(h!.root.querySelector(`.page-frame--top ${closer}`) as HTMLButtonElement).click()
    await h!.flush(20)
    await ended()
    expect(currentId()).toBe('100')
  })

  it('opens a post that is no video as a forum post', async () => {
    await openFeed({ id: ENTRY, title: '纯文字', isVideo: 0, videoUrl: '' })
    expect(h!.stack().at(-1)).toBe(`/pages/forum/info?id=${ENTRY}`)
  })

  it('opens the forum post page while short video is off, without asking for the feed', async () => {
    switches.shortVideo = false
    await openFeed()
    expect(h!.stack().at(-1)).toBe(`/pages/forum/info?id=${ENTRY}`)
    expect(h!.sent(FEED)).toEqual([])
  })

  it.each([
    ['an empty feed', (x: Harness) => x.answer(FEED, ok([])), '暂时没有视频', false],
    ['a refusal', (x: Harness) => x.answer(FEED, { code: 0, msg: '站点维护中', data: null }, { times: 1 }), '站点维护中', true],
    ['no answer', (x: Harness) => x.fail(FEED, { times: 1 }), '网络开小差了', true],
  ] as const)('shows %s in the list state view, with a retry that brings the feed when it failed', async (_name, answerFeed, text, retries) => {
    h = await bootApp({
      storage: { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } },
      answers: { 'MorvMultiApp/info': ok({ name: '青梧社区' }), [FEED]: feedPages },
    })
    answerFeed(h)
    await h.open('/pages/shortvideo/tabVideo-v?scene=home')
    await h.flush(20)
    expect(front().querySelector('.mv-list-state__note')?.textContent).toContain(text)
    expect(slides()).toEqual([])
    const retry = front().querySelector<HTMLButtonElement>('.mv-list-state__retry')
    expect(!!retry).toBe(retries)
    if (!retry) return
    retry.click()
    await h.flush(20)
    expect(front().querySelector('.mv-list-state__note')).toBeNull()
    expect(currentId()).toBe('100')
  })

  it('asks a signed-out member to sign in on the followed tab, without a request', async () => {
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()) }, answers: { [INFO]: ok(video(ENTRY)), [FEED]: feedPages } })
    await h.open(`/pages/shortvideo/tabVideo-v?id=${ENTRY}`)
    await h.flush(20)
    ;(top().querySelector('.sv-head [role="tab"]') as HTMLButtonElement).click()
    await h.flush(20)
    expect(front().querySelector('.sv-feed__text')?.textContent).toBe('登录后查看关注的人的视频')
    expect(h.sent('MorvForum/followVideoPosts')).toEqual([])
  })

  it('shows a post’s comments on a page of their own and goes back when they close', async () => {
    await openFeed(video(ENTRY, { commentsNum: 2 }))
    h!.answer('MorvForum/postCommentList', ok([{ id: 1, postid: ENTRY, uid: 5, text: '好看', status: 1, userJson: { uid: 5, name: 'chayu' } }]))
    await h!.open(`/pages/shortvideo/comment-overlay?id=${ENTRY}`)
    await h!.flush(20)
    const panel = () => h!.root.querySelector('.page-frame--top .sv-comments')
    // the post said two; the whole list holds one, and the title follows the list
    expect(panel()?.querySelector('.sv-comments__title')?.textContent).toBe('1条评论')
    expect(panel()?.querySelectorAll('.pc-item').length).toBe(1)
    expect(h!.sent('MorvForum/postCommentList').every((r) => JSON.parse(r.fields.searchParams).forumid === String(ENTRY))).toBe(true)
    ;(panel()?.querySelector('.sv-comments__close') as HTMLButtonElement).click()
    await h!.flush(20)
    expect(h!.stack().at(-1)).toBe(`/pages/shortvideo/tabVideo-v?id=${ENTRY}&scene=home`)
  })
})
