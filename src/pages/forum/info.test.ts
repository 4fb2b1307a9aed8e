// The post page through the real page host: what it asks for and shows for
// each kind of post, the circle gates, the body expanded again when the
// reader's flags arrive late, the paid part, the footer's actions (success,
// refusal, failure), the tip popup with its fee lines, the more-menu by
// role, the captcha before a guarded write, stale answers after a refresh,
// and the routes it opens.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import API from '@/utils/api'
import { ask } from '@/utils/api/request'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { memoryClipboard } from '@/platform/clipboard'
import { memoryShareSheet } from '@/platform/shareSheet'
import { navigateToPost } from '@/utils/nav/postGate'
import { handlePushPayload } from '@/utils/nav/pushRoute'
import { linkTap } from '@/pages/components/ui/richText'
import { chooseBuiltComponents } from '@/componentChoice'
import { readStoredShareTarget } from '@/pages/chat/share/contentShare'

/**
 * The same token is stored for the reader and compared in the expected request fields, so a
 * request that went out without the sign-in fails its expectation.
 */
const TOKEN = 'tk2-demo'
/**
 * The default reader has no VIP, so a "vip" circle stops them, while their 320 experience is above
 * the 200 at which the gate cases below let a reader into an "lv4" circle.
 */
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN, group: 'subscriber', isvip: 0, experience: 320 }
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
/**
 * The uid equals authorId in post(), and a test that needs the author as reader signs in with uid
 * 4. It differs from MEMBER's uid, so the default reader is not the author.
 */
const AUTHOR = { uid: 4, name: 'shanshui', screenName: '山水行者', avatar: 'https://img.example/4.png', isvip: 1, experience: 760, lvrz: 1 }
/**
 * The id equals section in post() and the sectionId of the moderator rows. The slug "photo" sets
 * no gate; the gate tests spread this record and replace the slug with "vip" or "lv4".
 */
const CIRCLE = { id: 3, name: '摄影分享', slug: 'photo', pic: 'https://img.example/s3.png' }
/**
 * With both dsof and shareof at 1 the tip and share buttons are drawn and the view counter is not.
 * Tests that read the first footer counter as the comment count depend on this.
 */
const SITE = { name: '青梧社区', assetsname: '青梧币', dsof: 1, shareof: 1, dsstyle: 1 }
/**
 * This phrase is put only into content a reader may have to earn, so its absence from the page
 * text shows that nothing of that content was drawn.
 */
const SECRET = '只给能看的人'

/**
 * Post times are in whole seconds, whereas Date.now() gives milliseconds.
 */
const nowSec = () => Math.floor(Date.now() / 1000)

/**
 * Each call builds a new record, and the overrides are spread last so they win over the defaults.
 * With sid at 0 the post has no goods attached; the paid tests set it to the id of theirs.
 */
function post(over: Record<string, unknown> = {}) {
  return {
    id: 5,
    title: '清晨的西湖',
    text: `<p>${SECRET}</p>`,
    isMd: 0,
    authorId: 4,
    userJson: AUTHOR,
    created: nowSec() - 3 * 3600,
    commentsNum: 2,
    likes: 7,
    views: 12345,
    isLikes: 0,
    isMark: 0,
    isFollow: 0,
    lvrz: 1,
    status: 1,
    isTop: 0,
    isrecommend: 0,
    isswiper: 0,
    section: 3,
    sid: 0,
    ...over,
  }
}

/**
 * Wraps data in the answer envelope, where code 1 means success. Refusals in the tests are written
 * out with code 0, and msg is the text the page is expected to show as a toast.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/**
 * One running app is shared by the helpers and the tests. The h! assertions hold only after
 * openPost or bootApp has filled it, so a helper called before that would throw.
 */
let h: Harness | null = null
// Loads the page and the markdown module before any test switches to fake timers. Loading takes
// real time, which advancing a fake clock does not provide; later imports then find the modules
// cached.
beforeAll(async () => {
  await Promise.all([import('./info.vue'), import('@/pages/components/ui/richText/markdown')])
})
// the home page under the post draws placeholders and asks for nothing of its own
beforeEach(() => chooseBuiltComponents(() => false))
// Unmounts while the test's clock is still in place, then restores real timers. It reaches just
// the app that h holds last, so a test that boots twice has to unmount the first one itself.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

interface Open {
  /**
   * Replaces SIGNED_IN as a whole instead of being merged with it, so an empty object means a
   * reader who is not signed in.
   */
  storage?: Record<string, unknown>
  /** site settings laid over SITE */
  site?: Record<string, unknown>
  /**
   * The full record, normally made with post(), since it is not merged with the defaults here.
   */
  post?: Record<string, unknown>
  /** the circle record's answer; undefined keeps the default */
  circle?: AnswerBody
  /**
   * Spread last in openPost, so an entry for a path wins over the default answer and over the post
   * and circle options too.
   */
  answers?: Record<string, AnswerBody>
  /**
   * Lets a test open the post page with a bad query, or start from another page altogether.
   */
  url?: string
}

/**
 * Works in three steps: let requests and timers run, wait for lazy imports they started, then
 * flush again so what those imports brought is drawn. Zero becomes 5 ms, so a plain settle() moves
 * the clock about 10 ms, far less than the delays of 600 ms and more used for late answers.
 */
async function settle(ms = 0) {
  await h!.flush(ms || 5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * Fake timers go on before the boot so that timers set during start-up already run on the
 * controlled clock. The answers are registered with the boot, ahead of the first request, and the
 * returned vm gives tests the page's state and methods.
 */
async function openPost(o: Open = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...(o.storage ?? SIGNED_IN) },
    answers: {
      'MorvMultiApp/info': ok({ ...SITE, ...o.site }),
      'MorvForum/postInfo': ok(o.post ?? post()),
      'MorvForum/sectionInfo': o.circle ?? ok(CIRCLE),
      'MorvForum/postRewardList': ok([]),
      'MorvForum/userPurview': ok([]),
      'task/tipConfig': ok({ platformRate: 0 }),
      ...o.answers,
    },
  })
  const vm = await h.open(o.url ?? '/pages/forum/info?id=5')
  await settle()
  return vm
}

/**
 * Limits the search to the page on top. Pages below stay mounted and can carry the same classes,
 * for instance when the post is opened twice in the delete test.
 */
const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
/**
 * Returns matches in document order, and an empty array when there are none, so both order and
 * absence can be checked.
 */
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
/**
 * Runs of whitespace become one space. A missing element gives '' just like an empty one, so tests
 * that must prove absence use top(...) with toBeNull instead.
 */
const text = (sel: string) => top(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * textContent also includes text hidden by styles, so a phrase missing here was not rendered at
 * all.
 */
const pageText = () => text('.post-page')

/**
 * Throws on a missing element so that the test fails at the tap itself and not at some later
 * expectation, then settles so the result can be read at once.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
/**
 * The trimmed label must match exactly, so '5青梧币' cannot pick a longer label that ends in the same
 * characters. Without a match, tap throws.
 */
const tapText = (sel: string, label: string) => tap(all(sel).find((e) => e.textContent?.trim() === label))
const menuLabels = () => all('.menu-sheet__entry').map((e) => e.textContent?.trim())

describe('opening a post', () => {
  it.each([
    ['editor HTML', { text: '<p>清晨的<b>西湖</b>||rn||第二行</p>', isMd: 0 }, 'b', '西湖'],
    ['markdown', { text: '## 小标题\n正文第一行', isMd: 1 }, 'h2', '小标题'],
  ])('asks for the post and draws a %s body in the rich text', async (_kind, body, tag, shown) => {
    await openPost({ post: post(body) })
    // The numbers arrive as strings: id comes from the page URL, and the circle's 3 from section
    // in the post record.
    expect(h!.lastSent('MorvForum/postInfo')).toMatchObject({ method: 'POST', fields: { id: '5', token: TOKEN } })
    expect(h!.lastSent('MorvForum/sectionInfo')).toMatchObject({ method: 'GET', fields: { id: '3', token: TOKEN } })
    // toEqual allows no further fields, so this fixes the page size as well, and the next line
    // shows that the level request carries the uid and no token.
    expect(h!.lastSent('MorvForum/postRewardList')?.fields).toEqual({ limit: '15', page: '1', id: '5', token: TOKEN })
    expect(h!.lastSent('MorvForum/userPurview')?.fields).toEqual({ uid: '2' })
    // The tag tells the two renderers apart: an h2 can only come from "##" being read as markdown,
    // and the b only from the HTML being kept.
    expect(top(`.post-body .mv-rich-text ${tag}`)?.textContent).toBe(shown)
    expect(top('.mv-page-state__loading')).toBeNull()
  })

  it('shows the author line, the circle, the tippers, the banner ad and the counters', async () => {
    // The banner is taken from storage, so it has to be there before the boot.
    const ads = [{ aid: 1, img: 'https://img.example/ad.png', name: '摄影大赛', url: '/pages/forum/home?id=3', urltype: 0 }]
    await openPost({
      storage: { ...SIGNED_IN, bannerAds: ads },
      post: post({ isrecommend: 1, created: nowSec() + 600 }),
      answers: {
        'MorvForum/postRewardList': ok([
          { id: 1, num: 30, text: '拍得好', userJson: { uid: 5, name: 'chayu', avatar: 'https://img.example/5.png' } },
          { id: 2, num: 10, text: '', userJson: { uid: 6, name: 'vip' } },
        ]),
      },
    })
    expect(text('.post-title')).toBe('清晨的西湖')
    expect(text('.detail-author__name')).toBe('山水行者')
    expect(top('.detail-author__badge')?.getAttribute('src')).toBe(API.MVvip())
    expect(top('.detail-author__verified')).not.toBeNull()
    // The author's 760 experience is drawn as the level 5 picture.
    expect(top('.detail-author__level')?.getAttribute('src')).toBe('/static/localpic/lv5.png')
    // a time ahead of the clock reads "刚刚", never a negative count
    expect(text('.detail-author__date')).toBe('刚刚')
    // the essence mark is the packaged picture, named for readers that cannot see it
    expect(top('img.post-essence')?.getAttribute('alt')).toBe('精华')
    expect(top('img.post-essence')?.getAttribute('src')).toBe('/static/page/001.gif')
    expect(text('.post-circle__name')).toBe('摄影分享')
    // The total is the sum of the loaded records: 30 + 10 = 40.
    expect(text('.tip-row__total')).toContain('共 40 青梧币')
    // The second tipper has no avatar in the record and still takes a place in the row.
    expect(all('.tip-row__avatar')).toHaveLength(2)
    expect(top('.post-ad img')?.getAttribute('src')).toBe('https://img.example/ad.png')
    // views give way to the tip and share buttons
    expect(all('.post-footer__num').map((e) => e.textContent)).toEqual(['2', '7'])
    expect(top('.post-comments-slot')).not.toBeNull()

    await tap(top('.tip-row__more'))
    expect(h!.stack().at(-1)).toBe('/pages/forum/rewardLog?id=5')
  })

  it('leaves empty tip records out of the tippers, and shows no tip row for nothing but those', async () => {
    // Neither {} nor { id: 3 } has an amount or a user. They must add no avatar and leave the sum
    // at 30, where adding a missing amount would give NaN.
    await openPost({ answers: { 'MorvForum/postRewardList': ok([{}, { id: 3 }, { id: 1, num: 30, userJson: { uid: 5, name: 'chayu' } }]) } })
    expect(all('.tip-row__avatar')).toHaveLength(1)
    expect(text('.tip-row__total')).toContain('共 30 青梧币')
    // The next openPost overwrites h, after which nothing could unmount this first app.
    h!.unmount()
    await openPost({ answers: { 'MorvForum/postRewardList': ok([{}, { id: 3 }]) } })
    expect(top('.tip-row__total')).toBeNull()
  })

  // The columns after the site settings are the counters in order, the narrowed comment entry, and
  // how many tip and share buttons there are. The views of 12345 are shown in units of ten
  // thousand with one decimal, 1.2w; 2 and 7 are comments and likes.
  it.each([
    ['tips and sharing off', { dsof: 0, shareof: 0 }, ['1.2w', '2', '7'], false, 0, 0],
    ['tips on', { dsof: 1, shareof: 0 }, ['1.2w', '2', '7'], true, 1, 0],
    ['tips and sharing on', { dsof: 1, shareof: 1 }, ['2', '7'], true, 1, 1],
  ])('lays out the footer with %s', async (_name, site, counters, half, tips, shares) => {
    await openPost({ site })
    expect(all('.post-footer__num').map((e) => e.textContent)).toEqual(counters)
    expect(top('.post-footer__entry')?.classList.contains('is-half')).toBe(half)
    expect(all('.post-footer__tip')).toHaveLength(tips)
    expect(all('[aria-label="分享"]')).toHaveLength(shares)
  })

  // Three outcomes with three texts: a refusal shows the server's own msg, a success without data
  // shows the page's text for a missing post, and an answer that is not JSON counts as a network
  // failure.
  it.each([
    ['the post is refused', { code: 0, msg: '帖子正在审核中', data: null }, '帖子正在审核中'],
    ['the post answers nothing usable', { code: 1, msg: '', data: null }, '帖子不存在或已被删除'],
    ['the server sends a broken page instead of an answer', '<html>oops', '网络开小差了哦'],
  ])('says so when %s, with the cover gone', async (_name, answer, shown) => {
    await openPost({ answers: { 'MorvForum/postInfo': answer } })
    expect(text('.mv-page-state__note p')).toBe(shown)
    expect(top('.mv-page-state__loading')).toBeNull()
    expect(top('.post-footer')).toBeNull()
  })

  // An answer with code 1 is not enough: without a usable id, which 0 is not, the record counts as
  // no post, even when it has a title.
  it.each([
    ['an empty record', ok({})],
    ['a record without its id', ok({ title: '', userJson: {} })],
    ['a record with an id of 0', ok({ id: 0, title: '清晨的西湖' })],
    ['no record', ok(null)],
  ])('shows the post as missing, not a post by nobody, for %s', async (_name, answer) => {
    await openPost({ answers: { 'MorvForum/postInfo': answer } })
    expect(text('.mv-page-state__note p')).toBe('帖子不存在或已被删除')
    // No retry is offered here, in contrast to the network failure in the next test.
    expect(top('[data-action="retry"]')).toBeNull()
    expect(top('.post-card')).toBeNull()
    expect(pageText()).not.toContain('用户已注销')
    expect(top('.post-footer')).toBeNull()
  })

  it('offers a retry when the post could not be had, and shows it once it comes', async () => {
    await openPost({ answers: { 'MorvForum/postInfo': ok(post()) } })
    // Fails one request only, so the refresh below meets the failure after the post has already
    // been drawn.
    h!.fail('MorvForum/postInfo', { times: 1 })
    await h!.pullDown()
    await settle()
    // a refresh that fails keeps the post that was drawn
    expect(text('.post-title')).toBe('清晨的西湖')
    expect(h!.lastToast()).toBe('网络开小差了哦')

    h!.unmount()
    await openPost()
    // Without times the failure stays in force until another answer is set for the path. The
    // redirect then builds a new page that has no earlier post to fall back on, so the error state
    // is shown.
    h!.fail('MorvForum/postInfo')
    await h!.redirect('/pages/forum/info?id=5')
    await settle()
    expect(text('.mv-page-state__note p')).toBe('网络开小差了哦')
    h!.answer('MorvForum/postInfo', ok(post()))
    await tap(top('[data-action="retry"]'))
    expect(text('.post-title')).toBe('清晨的西湖')
  })

  // In the third address %26 and %3D decode to "&" and "=", which makes the id "5&x=1". A lenient
  // number parse would read that as 5, so the case shows that the whole value has to be a valid
  // id.
  it.each([['/pages/forum/info'], ['/pages/forum/info?id=abc'], ['/pages/forum/info?id=5%26x%3D1']])(
    'asks for nothing for %s and says the post is missing',
    async (url) => {
      await openPost({ url })
      expect(h!.sent('MorvForum/postInfo')).toHaveLength(0)
      expect(text('.mv-page-state__note p')).toBe('帖子不存在或已被删除')
      expect(top('.mv-page-state__loading')).toBeNull()
    },
  )

  // The openers are functions because they navigate, which can happen only once the test has
  // booted the app.
  it.each([
    ['a card, through the post gate', () => navigateToPost({ id: 5, isVideo: 0 })],
    ['a shared web link in rich text', () => linkTap('https://m.qingwu.example' + API.GetforumMorvi().replace('{id}', '5'))],
    ['a push', () => handlePushPayload('foruminfo:5', 2)],
  ])('is reached from %s', async (_name, open) => {
    // Starting on another page means the post found on top afterwards was put there by the opener
    // under test.
    await openPost({ url: '/pages/user/login' })
    open()
    await settle()
    await settle()
    // Further parameters may follow the id, but "(&|$)" keeps id=51 from passing for id=5.
    expect(h!.stack().at(-1)).toMatch(/^\/pages\/forum\/info\?id=5(&|$)/)
    await settle()
    expect(text('.post-title')).toBe('清晨的西湖')
  })

  it('goes home from its back arrow when it is the only page, else one page back', async () => {
    await openPost()
    await tap(top('[aria-label="返回"]'))
    // openPost leaves the home page underneath, so this first tap is an ordinary step back.
    expect(h!.stack()).toEqual(['/pages/home/index'])
    // The redirect replaces home instead of stacking on it. The post is now alone, there is
    // nothing to go back to, and the arrow has to open home itself.
    await h!.redirect('/pages/forum/info?id=5')
    await settle()
    expect(h!.stack()).toEqual(['/pages/forum/info?id=5'])
    await tap(top('[aria-label="返回"]'))
    expect(h!.stack()).toEqual(['/pages/home/index'])
  })
})

describe('circle gates', () => {
  const VIP_READER = { token: TOKEN, userinfo: { ...MEMBER, isvip: 1 } }
  // VIP is 0 on purpose: in a "vip" circle it is authorship alone, uid 4 against authorId 4, that
  // opens the body.
  const AUTHOR_READER = { token: 'tk4', userinfo: { uid: 4, token: 'tk4', isvip: 0, experience: 760 } }
  // 199 experience is one short of the 200 that the next table lets in, so the two tables pin the
  // level 4 threshold from both sides. A reader who is not signed in is asked to sign in first,
  // whatever the circle requires.
  it.each([
    ['a member without VIP, "vip" circle', SIGNED_IN, 'vip', '该帖子仅VIP才能查看', ['立即开通'], '/pages/user/buyvip'],
    ['a member below level 4, "lv4" circle', { token: TOKEN, userinfo: { ...MEMBER, experience: 199 } }, 'lv4', '该帖子需达到4级才能查看', ['做任务升级'], '/pages/user/task'],
    ['a reader not signed in, "vip" circle', {}, 'vip', '请先登录哦！', ['登录', '注册'], '/pages/user/login'],
  ])('%s gets the gate, never the body', async (_name, storage, slug, gateText, buttons, firstUrl) => {
    // Only the slug changes, which shows that the gate is decided from it.
    await openPost({ storage, circle: ok({ ...CIRCLE, slug }) })
    expect(text('.post-gate__text')).toBe(gateText)
    expect(all('.post-gate__btn').map((b) => b.textContent?.trim())).toEqual(buttons)
    expect(pageText()).not.toContain(SECRET)
    // top() takes the first match, so this follows the first button, 登录 in the signed-out case.
    await tap(top('.post-gate__btn'))
    expect(h!.stack().at(-1)).toBe(firstUrl)
  })

  it.each([
    ['a VIP member', VIP_READER, 'vip'],
    ['the author without VIP', AUTHOR_READER, 'vip'],
    ['a member of level 4', { token: TOKEN, userinfo: { ...MEMBER, experience: 200 } }, 'lv4'],
  ])('%s reads the body of a gated post', async (_name, storage, slug) => {
    await openPost({ storage, circle: ok({ ...CIRCLE, slug }) })
    expect(top('.post-gate')).toBeNull()
    expect(text('.post-body')).toContain(SECRET)
  })

  it('reads as signed out once the sign-in check says the sign-in is gone', async () => {
    // The stored 900 experience would pass an "lv4" gate, so the sign-in text can only come from
    // the check answering code 0, which also clears the stored token.
    await openPost({ circle: ok({ ...CIRCLE, slug: 'lv4' }), storage: { token: TOKEN, userinfo: { ...MEMBER, experience: 900 } }, answers: { 'MorvUsers/userStatus': { code: 0, msg: '登录状态已失效' } } })
    expect(h!.storage('token')).toBeNull()
    expect(text('.post-gate__text')).toBe('请先登录哦！')
  })

  it('draws no body before the circle is known, and the gate once it is', async () => {
    vi.useFakeTimers()
    // Booted by hand, because the circle's answer needs a delay and has to be registered between
    // the boot and the opening of the page.
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    h.answer('MorvForum/postInfo', ok(post()))
    h.answer('MorvForum/sectionInfo', ok({ ...CIRCLE, slug: 'vip' }), { delay: 800 })
    await h.open('/pages/forum/info?id=5')
    await settle()
    // About 10 ms have passed and the circle answers after 800, so the page holds the post but
    // cannot yet know whether the reader may see it. Drawing the body now would leak it for that
    // moment.
    expect(text('.post-body__waiting')).toBe('加载中...')
    expect(pageText()).not.toContain(SECRET)
    await settle(800)
    expect(text('.post-gate__text')).toBe('该帖子仅VIP才能查看')
    expect(pageText()).not.toContain(SECRET)
  })

  it('decides the gate from the circle the post carries, without waiting for the circle request', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    // The circle travels inside the post as sectionJson. The separate request is still outstanding
    // when the gate is checked, so the gate must have come from this copy.
    h.answer('MorvForum/postInfo', ok(post({ sectionJson: { ...CIRCLE, slug: 'vip' } })))
    h.answer('MorvForum/sectionInfo', ok({ ...CIRCLE, slug: 'vip' }), { delay: 800 })
    await h.open('/pages/forum/info?id=5')
    await settle()
    expect(text('.post-gate__text')).toBe('该帖子仅VIP才能查看')
  })

  it('keeps a gated body hidden when the circle request fails', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    h.answer('MorvForum/postInfo', ok(post()))
    h.fail('MorvForum/sectionInfo')
    await h.open('/pages/forum/info?id=5')
    await settle()
    expect(h.lastToast()).toBe('网络开小差了哦')
    // An unknown circle counts as closed: the failure brings a toast, and the body stays out
    // although no gate was ever read.
    expect(pageText()).not.toContain(SECRET)
  })
})

describe('the body follows the reader flags that arrive after the post', () => {
  // Each row pairs a body with the notice that first stands in for its hidden part, then names the
  // request whose late answer opens it. In the second row a level of 1 in circle 3, the post's
  // own, opens [hide] without a comment by the reader.
  it.each([
    [
      'the VIP flag of the sign-in check',
      `<p>公开</p>[vip]${SECRET}[/vip]`,
      '该内容仅会员可查看！',
      'MorvUsers/userStatus',
      ok({ ...MEMBER, isvip: 1, vip: 1, experience: 320 }),
    ],
    [
      'the circle level',
      `<p>公开</p>[hide]${SECRET}[/hide]`,
      '该内容评论后显示！',
      'MorvForum/userPurview',
      ok([{ sectionId: 3, purview: 1 }]),
    ],
  ])('%s opens the part it unlocks', async (_name, body, notice, late, answer) => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    h.answer('MorvForum/postInfo', ok(post({ text: body })))
    h.answer('MorvForum/sectionInfo', ok(CIRCLE))
    h.answer('MorvForum/userPurview', ok([]))
    // Set after the defaults so that it takes over for its path. In the second row it replaces the
    // empty userPurview answer given just above.
    h.answer(late, answer, { delay: 600 })
    await h.open('/pages/forum/info?id=5')
    await settle()
    expect(text('.post-body')).toContain(notice)
    expect(text('.post-body')).not.toContain(SECRET)
    await settle(600)
    expect(text('.post-body')).toContain(SECRET)
    expect(text('.post-body')).not.toContain(notice)
    // One post request in total: the body was expanded again from the text already held, not
    // fetched a second time.
    expect(h.sent('MorvForum/postInfo')).toHaveLength(1)
  })

  it("opens the hidden parts when the comments part finds the reader's comment, and takes its count", async () => {
    const vm = await openPost({ post: post({ text: `<p>公开</p>[hide]${SECRET}[/hide]` }) })
    expect(text('.post-body')).toContain('该内容评论后显示！')
    // Calls the two handlers directly with what the comments part would report: that the reader
    // has commented, and the current number of comments.
    vm.onCommented()
    vm.onCommentsCount(12)
    await settle()
    expect(text('.post-body')).toContain(SECRET)
    // The first counter is the comment count here because SITE turns tips and sharing on. The
    // reported 12 replaces the 2 from the post record.
    expect(all('.post-footer__num')[0]?.textContent).toBe('12')
    expect(h!.sent('MorvForum/postInfo')).toHaveLength(1)
  })

  it('reads the level of the post\'s own circle only, and 5 for administrators', async () => {
    // The post is in circle 3, so the 4 held in circle 4 must not count. The result 3 comes from
    // the last row, whose sectionId is the string '3', so the comparison has to accept both types.
    const vm = await openPost({ answers: { 'MorvForum/userPurview': ok([{ sectionId: 3, purview: 2 }, { sectionId: 4, purview: 4 }, { sectionId: '3', purview: 3 }]) } })
    expect(vm.myPurview).toBe(3)
    h!.unmount()
    // The default answer has no level rows, so the 5 follows from the user's group.
    const admin = await openPost({ storage: { token: 'tk1', userinfo: { uid: 1, token: 'tk1', group: 'administrator' } } })
    expect(admin.myPurview).toBe(5)
  })
})

describe('the paid part', () => {
  // The member price is price times vipDiscount, 30 × 0.8 = 24, both sent as strings. This answer
  // has no code/msg/data envelope, so the tests pass it without ok().
  const GOODS = { id: 41, type: 4, price: '30', vipDiscount: '0.8', value: `<p>${SECRET}</p>`, isMd: 0, title: '付费内容' }

  it('offers the purchase, buys after the confirmation, then shows what was bought', async () => {
    const vm = await openPost({
      post: post({ sid: 41 }),
      answers: { 'MorvShop/shopInfo': GOODS, 'MorvShop/isBuyShop': { code: 0, msg: '未购买' } },
    })
    // The goods are looked up by key, while the purchase further down names the same id as sid.
    expect(h!.lastSent('MorvShop/shopInfo')?.fields).toEqual({ key: '41', token: TOKEN })
    expect([text('.post-paid-row__heading'), text('.post-paid-row__price'), text('.post-paid-row__vip'), text('.post-paid-row__btn')]).toEqual([
      '付费后查看', '30 青梧币', '会员价 24青梧币', '立即购买',
    ])
    // The goods answer already contains the content, so the page must not keep it in its state
    // until the purchase is known.
    expect(vm.shopValue).toBe('')

    // Both answers are changed before the tap: the purchase succeeds, and the ownership check that
    // said no on opening now says yes, which lets the content appear.
    h!.answer('MorvShop/buyShop', ok(null, '购买成功'))
    h!.answer('MorvShop/isBuyShop', ok(null))
    await tapText('.post-paid-row__btn', '立即购买')
    expect(h!.modals()[0]?.title).toBe('确定购买该付费内容吗？')
    await h!.answerModal(true)
    await settle(1000)
    expect(h!.lastSent('MorvShop/buyShop')).toMatchObject({ method: 'POST', fields: { sid: '41', token: TOKEN } })
    expect(h!.toasts()).toContain('购买成功')
    expect(text('.post-paid__title')).toBe('付费内容')
    expect(text('.post-paid')).toContain(SECRET)
  })

  // The third row separates the two sources of the VIP flag. Storage says 1 but the sign-in check
  // says 0, and the dialog must name the full 30, not the 24 the stored flag would give.
  it.each([
    ['a member without VIP', MEMBER, {}, '需支付 30 青梧币'],
    ['a VIP member', { ...MEMBER, isvip: 1 }, { isvip: 1 }, '需支付 24 青梧币'],
    ['a member whose VIP the sign-in check finds ended', { ...MEMBER, isvip: 1 }, { isvip: 0 }, '需支付 30 青梧币'],
  ])('asks %s to confirm the price the server charges them', async (_name, member, status, asked) => {
    await openPost({
      storage: { token: TOKEN, userinfo: member },
      post: post({ sid: 41 }),
      answers: {
        'MorvShop/shopInfo': GOODS,
        'MorvShop/isBuyShop': { code: 0, msg: '未购买' },
        'MorvUsers/userStatus': ok({ ...member, ...status }),
      },
    })
    await tapText('.post-paid-row__btn', '立即购买')
    expect(h!.modals()[0]).toMatchObject({ title: '确定购买该付费内容吗？', content: asked })
  })

  it('shows the order button when bought without the content, and nothing for goods of another type', async () => {
    // Ownership is confirmed but value is empty, so there is nothing to draw in place and the page
    // links to the order instead.
    await openPost({ post: post({ sid: 41 }), answers: { 'MorvShop/shopInfo': { ...GOODS, value: '' }, 'MorvShop/isBuyShop': ok(null) } })
    await tapText('.post-paid-row__btn', '查看订单详情')
    expect(h!.stack().at(-1)).toBe('/pages/shop/shoptext?sid=41')
    h!.unmount()
    await openPost({ post: post({ sid: 42 }), answers: { 'MorvShop/shopInfo': { ...GOODS, id: 42, type: 1 } } })
    // The container is still in the page but has no content. Ownership is not asked for either, as
    // the last expectation shows; its count starts from zero with the second boot.
    expect(all('.post-paid-row')).toHaveLength(1)
    expect(text('.post-paid-row')).toBe('')
    expect(h!.sent('MorvShop/isBuyShop')).toHaveLength(0)
  })
})

describe('like and bookmark', () => {
  // The arrange step is a function because the harness does not exist while the table is built.
  // The post starts at 7 likes: a confirmed like gives 8, while a refusal or a failure must end at
  // 7 with the flag at 0.
  it.each([
    ['confirms', (x: Harness) => x.answer('MorvForum/postLikes', ok(null, '点赞成功')), 1, 8, '点赞成功'],
    ['refuses', (x: Harness) => x.answer('MorvForum/postLikes', { code: 0, msg: '今日点赞次数已用完' }), 0, 7, '今日点赞次数已用完'],
    ['cannot be reached', (x: Harness) => x.fail('MorvForum/postLikes'), 0, 7, '网络开小差了哦'],
  ])('a like the server %s keeps or puts back flag and count', async (_name, arrange, liked, likes, toastText) => {
    const vm = await openPost()
    arrange(h!)
    await tap(top('.post-footer__like'))
    expect(h!.lastSent('MorvForum/postLikes')).toMatchObject({ method: 'POST', fields: { id: '5', token: TOKEN } })
    expect([vm.isLikes, vm.likes]).toEqual([liked, likes])
    expect(h!.lastToast()).toBe(toastText)
    expect(top('.post-footer__like')?.getAttribute('aria-pressed')).toBe(liked ? 'true' : 'false')
  })

  it('asks nothing for a post liked already, and sends a reader who is not signed in to sign in', async () => {
    await openPost({ post: post({ isLikes: 1 }) })
    await tap(top('.post-footer__like'))
    expect(h!.lastToast()).toBe('你已经点赞过了')
    // A post liked already is settled on the page with a toast, so no request may go out.
    expect(h!.sent('MorvForum/postLikes')).toHaveLength(0)
    h!.unmount()
    await openPost({ storage: {} })
    await tap(top('.post-footer__like'))
    expect(h!.lastToast()).toBe('请先登录')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
    expect(h!.sent('MorvForum/postLikes')).toHaveLength(0)
  })

  // A refusal and a failed connection must both undo the flag that was set ahead of the answer.
  it.each([
    ['confirms', (x: Harness) => x.answer('MorvForum/postMark', ok(null, '收藏成功')), 1, '收藏成功'],
    ['refuses', (x: Harness) => x.answer('MorvForum/postMark', { code: 0, msg: '请先登录' }), 0, '请先登录'],
    ['cannot be reached', (x: Harness) => x.fail('MorvForum/postMark'), 0, '网络开小差了哦'],
  ])('a bookmark the server %s ends as the server has it, the indicator gone after 500 ms', async (_name, arrange, marked, toastText) => {
    const vm = await openPost()
    arrange(h!)
    // Clicked directly, because tap() would settle and the state before the server's answer could
    // no longer be seen. The flag is already 1 at that point.
    top('.post-footer__mark')!.click()
    expect(vm.isMark).toBe(1)
    expect(h!.loading()).toBe('加载中')
    await h!.flush()
    expect(h!.lastSent('MorvForum/postMark')).toMatchObject({ method: 'POST', fields: { id: '5', type: '1', token: TOKEN } })
    expect(vm.isMark).toBe(marked)
    expect(h!.lastToast()).toBe(toastText)
    // 499 ms and then 1 ms more pin the moment the loading indicator goes to exactly 500 ms after
    // the answer.
    await h!.flush(499)
    expect(h!.loading()).toBe('加载中')
    await h!.flush(1)
    expect(h!.loading()).toBeNull()
  })
})

describe('a double tap on the bookmark', () => {
  // The second tap comes at 50 ms. In the first case the answer is in but the indicator is still
  // up; in the second the write is still under way. Either state has to block the tap.
  it.each([
    ['answered at once', 0],
    ['answered after 200 ms', 200],
  ])('sends one write and keeps it, the server %s', async (_name, delay) => {
    const vm = await openPost()
    h!.answer('MorvForum/postMark', ok(null, '收藏成功'), { delay })
    top('.post-footer__mark')!.click()
    await h!.flush(50)
    top('.post-footer__mark')!.click()
    await settle(1000)
    // Type '1' sets the bookmark and '0' removes it, so a second tap that got through would appear
    // here as a '0' and undo the first.
    expect(h!.sent('MorvForum/postMark').map((r) => r.fields.type)).toEqual(['1'])
    expect(vm.isMark).toBe(1)
    expect(top('.post-footer__mark')?.getAttribute('aria-pressed')).toBe('true')
    // once the write and its indicator are done, the next tap takes the bookmark off
    await tap(top('.post-footer__mark'))
    await settle()
    expect(h!.sent('MorvForum/postMark').map((r) => r.fields.type)).toEqual(['1', '0'])
    expect(vm.isMark).toBe(0)
  })
})

describe('a locked post', () => {
  it('says it is locked and offers no comment box, where an open post invites comments', async () => {
    // Status 2 is the locked state, the same value the lock action sends as its type further down.
    await openPost({ post: post({ status: 2 }), answers: { 'MorvForum/postCommentList': ok([]) } })
    await settle()
    expect(text('.pcs-locked')).toBe('帖子已锁定，无法评论')
    expect(pageText()).not.toContain('快来抢沙发吧！')
    const entry = top('.post-footer__entry') as HTMLButtonElement
    expect([entry.textContent?.trim(), entry.disabled]).toEqual(['帖子已锁定，无法评论', true])
    expect((top('.post-footer__comment') as HTMLButtonElement).disabled).toBe(true)
    // A disabled button does not react to click(), so this confirms that no comment sheet opens by
    // way of the entry.
    entry.click()
    await settle()
    expect(top('.comment-sheet')).toBeNull()

    h!.unmount()
    // The same page with the default status of 1 is the contrast: without it, the missing
    // invitation above could just as well come from an empty list that was never drawn.
    await openPost({ answers: { 'MorvForum/postCommentList': ok([]) } })
    await settle()
    expect(top('.pcs-locked')).toBeNull()
    expect(pageText()).toContain('快来抢沙发吧！')
    await tap(top('.post-footer__entry'))
    expect(top('.comment-sheet')).not.toBeNull()
  })

  it('offers no reply on its comments, and the copy of their words', async () => {
    // The comment belongs to uid 9, neither the reader nor the post's author.
    const row = { id: 31, uid: 9, text: '<p>早起的鸟儿</p>', created: nowSec() - 60, userJson: { uid: 9, name: 'bird' }, status: 1 }
    await openPost({ post: post({ status: 2 }), answers: { 'MorvForum/postCommentList': ok([row]) } })
    await settle()
    expect(all('.pc-item')).toHaveLength(1)
    expect(top('.pc-reply')).toBeNull()
    await tap(top('.pc-more'))
    expect(all('.mv-comment-sheet__entry').map((e) => e.textContent?.trim())).toEqual(['复制'])
    await tapText('.mv-comment-sheet__entry', '复制')
    // What is copied is the plain text, with the paragraph tags of the stored comment removed.
    expect(memoryClipboard(h!.platform).writes).toEqual(['早起的鸟儿'])
    expect(h!.lastToast()).toBe('复制成功')
  })
})

describe('tips', () => {
  // The rate is part of the boot answers, so it is in place before the popup opens. It takes the
  // full envelope, which allows a refused rate to be passed as well.
  async function openTip(rate: AnswerBody = ok({ platformRate: 0 })) {
    const vm = await openPost({ answers: { 'task/tipConfig': rate } })
    await tap(top('.post-footer__tip'))
    return vm
  }

  it('asks for an amount when none is chosen instead of sending one', async () => {
    const vm = await openTip()
    await tap(top('.tip-popup__submit'))
    expect(h!.lastToast()).toBe('请选择打赏金额')
    expect(h!.sent('MorvForum/postReward')).toHaveLength(0)
    // The popup stays open so the reader can still choose an amount.
    expect(vm.dsShow).toBe(true)
  })

  // The last column counts requests for the tipper list. Opening the page makes one; a tip that
  // goes through adds a second, and a refused one does not.
  it.each([
    ['confirms', ok(null, '打赏成功'), '成功打赏 30 青梧币', 2],
    ['refuses', { code: 0, msg: '余额不足' }, '余额不足', 1],
  ])('sends the chosen amount; when the server %s the toast says so', async (_name, answer, toastText, tipLoads) => {
    const vm = await openTip()
    h!.answer('MorvForum/postReward', answer)
    await tapText('.tip-popup__option', '30青梧币')
    expect(all('.tip-popup__option.is-on').map((e) => e.textContent?.trim())).toEqual(['30青梧币'])
    await tap(top('.tip-popup__submit'))
    expect(h!.lastSent('MorvForum/postReward')).toMatchObject({ method: 'POST', fields: { id: '5', num: '30', token: TOKEN } })
    expect(h!.lastToast()).toBe(toastText)
    // The popup closes on a refusal as well as on success.
    expect(vm.dsShow).toBe(false)
    // the tip row is asked again after a tip that went through
    expect(h!.sent('MorvForum/postRewardList')).toHaveLength(tipLoads)
    // the choice stays for the next time
    await tap(top('.post-footer__tip'))
    expect(vm.selectedRewardNum).toBe(30)
  })

  it('says when a tip could not be sent', async () => {
    await openTip()
    h!.fail('MorvForum/postReward')
    await tapText('.tip-popup__option', '5青梧币')
    await tap(top('.tip-popup__submit'))
    expect(h!.lastToast()).toBe('网络开小差了哦')
  })

  // With a rate of 5 and a tip of 100, the fee is 5 and the author receives 95. A rate that cannot
  // be had is treated like a rate of 0, and neither line is drawn.
  it.each([
    ['a rate of 5%', ok({ platformRate: 5 }), '平台将收取打赏金额的 5% 作为服务费', '作者约到账 95 青梧币'],
    ['a rate of 0', ok({ platformRate: 0 }), '', ''],
    ['no rate to be had', { code: 0, msg: '' }, '', ''],
  ])('shows the fee lines for %s', async (_name, rate, fee, receive) => {
    await openTip(rate)
    expect(text('.tip-popup__fee')).toBe(fee)
    // The fee line depends on the rate alone, but the amount received needs a chosen tip, so it
    // stays empty until one is tapped.
    expect(text('.tip-popup__receive')).toBe('')
    await tapText('.tip-popup__option', '100青梧币')
    expect(text('.tip-popup__receive')).toBe(receive)
  })
})

describe('the more-menu', () => {
  // Gives the reader a level in circle 3, the post's own; a row for another circle would not
  // count.
  const asModerator = (purview: number) => ({ 'MorvForum/userPurview': ok([{ sectionId: 3, purview }]) })

  it('asks a reader who is not signed in to sign in, and opens nothing', async () => {
    const vm = await openPost({ storage: {} })
    await tap(top('[aria-label="更多操作"]'))
    expect(h!.lastToast()).toBe('请先登录哦')
    expect(vm.show).toBe(false)
  })

  // The lists are compared in order and in full, so an entry offered to the wrong role fails as
  // surely as a missing one. Authors get neither the report nor the follow entry for their own
  // post, and level 1 adds editing and locking but not deletion.
  it.each([
    ['a member', SIGNED_IN, {}, ['举报帖子', '立即关注']],
    ['the author', { token: 'tk4', userinfo: { uid: 4, token: 'tk4' } }, {}, ['编辑帖子', '删除帖子']],
    ['a level-1 moderator', SIGNED_IN, asModerator(1), ['举报帖子', '立即关注', '编辑帖子', '锁定帖子']],
    ['an administrator', { token: 'tk1', userinfo: { uid: 1, token: 'tk1', group: 'administrator' } }, {},
      ['举报帖子', '立即关注', '编辑帖子', '删除帖子', '帖子加精', '添加板块置顶', '添加全局置顶', '设为轮播', '封禁用户', '锁定帖子']],
  ])('offers %s its entries', async (_name, storage, answers, labels) => {
    await openPost({ storage, answers })
    await tap(top('[aria-label="更多操作"]'))
    expect(menuLabels()).toEqual(labels)
  })

  // The type sent is the status wanted, 2 for locked and 1 for open. The menu must then offer the
  // opposite entry, taken from the new status without loading the post again.
  it.each([
    ['locks', 1, '锁定帖子', '确定要锁定帖子吗？', '2', 2, '解除锁定'],
    ['unlocks', 2, '解除锁定', '确定要取消锁定帖子吗？', '1', 1, '锁定帖子'],
  ])('%s a post after the confirmation, and the menu follows the new status', async (_name, status, entry, title, type, after, next) => {
    const vm = await openPost({ post: post({ status }), answers: { ...asModerator(1), 'MorvForum/postLock': ok(null, '操作成功') } })
    await tap(top('[aria-label="更多操作"]'))
    await tapText('.menu-sheet__entry', entry)
    expect(h!.modals()[0]?.title).toBe(title)
    await h!.answerModal(true)
    await settle()
    expect(h!.lastSent('MorvForum/postLock')).toMatchObject({ method: 'POST', fields: { id: '5', type, token: TOKEN } })
    expect(vm.status).toBe(after)
    expect(h!.lastToast()).toBe('操作成功')
    await tap(top('[aria-label="更多操作"]'))
    expect(menuLabels()).toContain(next)
    expect(menuLabels()).not.toContain(entry)
  })

  it('leaves the status as it was when a lock is refused or cancelled', async () => {
    const vm = await openPost({ answers: { ...asModerator(2), 'MorvForum/postLock': { code: 0, msg: '权限不足' } } })
    await tap(top('[aria-label="更多操作"]'))
    await tapText('.menu-sheet__entry', '锁定帖子')
    await h!.answerModal(false)
    // Cancelling the dialog sends nothing, and the entry can be tapped again straight away.
    expect(h!.sent('MorvForum/postLock')).toHaveLength(0)
    await tapText('.menu-sheet__entry', '锁定帖子')
    await h!.answerModal(true)
    await settle()
    expect(h!.lastToast()).toBe('权限不足')
    // The page changes its status only when the server agrees, so after the refusal it is still 1.
    expect(vm.status).toBe(1)
  })

  // Pinning everywhere sends type 2 and leaves isTop at 2, while the other two actions are plain
  // switches at 1. Each row ends with the label that undoes the action.
  it.each([
    ['pins everywhere', '添加全局置顶', 'MorvForum/postTop', { type: '2' }, 'isTop', 2, '取消置顶'],
    ['marks as essence', '帖子加精', 'MorvForum/postRecommend', { type: '1' }, 'isrecommend', 1, '取消加精'],
    ['puts in the carousel', '设为轮播', 'MorvForum/postSwiper', { type: '1' }, 'isswiper', 1, '取消轮播'],
  ])('%s for a level-3 moderator and offers the way back', async (_name, entry, path, fields, flag, value, next) => {
    const vm = await openPost({ answers: { ...asModerator(3), [path]: ok(null, '操作成功') } })
    await tap(top('[aria-label="更多操作"]'))
    await tapText('.menu-sheet__entry', entry)
    await h!.answerModal(true)
    await settle()
    expect(h!.lastSent(path)).toMatchObject({ method: 'POST', fields: { id: '5', ...fields, token: TOKEN } })
    expect(vm[flag]).toBe(value)
    await tap(top('[aria-label="更多操作"]'))
    expect(menuLabels()).toContain(next)
  })

  it('follows the author, and puts the flag back when the server refuses', async () => {
    const vm = await openPost({ answers: { 'MorvUsers/follow': ok(null, '关注成功') } })
    await tap(top('[aria-label="更多操作"]'))
    await tapText('.menu-sheet__entry', '立即关注')
    expect(h!.lastSent('MorvUsers/follow')).toMatchObject({ method: 'GET', fields: { touid: '4', type: '1', token: TOKEN } })
    expect(vm.isFollow).toBe(1)
    // Now the follow is in place and the server refuses to end it. The flag has to return to 1,
    // the value before this tap, and not to 0.
    h!.answer('MorvUsers/follow', { code: 0, msg: '操作太频繁' })
    await tap(top('[aria-label="更多操作"]'))
    await tapText('.menu-sheet__entry', '取消关注')
    expect(vm.isFollow).toBe(1)
    expect(h!.lastToast()).toBe('操作太频繁')
  })

  it('deletes the author\'s post, tells its circle to reload, and leaves', async () => {
    await openPost({ storage: { token: 'tk4', userinfo: { uid: 4, token: 'tk4' } }, answers: { 'MorvForum/postDelete': ok(null, '删除成功') } })
    // Opens the post a second time on top of the first, so that leaving can be seen as this one
    // page going while the copy beneath remains.
    await h!.open('/pages/forum/info?id=5')
    await settle()
    await tap(top('[aria-label="更多操作"]'))
    await tapText('.menu-sheet__entry', '删除帖子')
    await h!.answerModal(true)
    await settle()
    expect(h!.lastSent('MorvForum/postDelete')).toMatchObject({ method: 'GET', fields: { id: '5', token: 'tk4' } })
    expect(text('.mv-page-state__note p')).toBe('帖子已删除')
    // The key ends in the circle's id, 3, so the mark concerns that circle alone. It goes through
    // storage because the circle's page is a different one.
    expect(h!.storage('needRefreshPosts_3')).toBe('true')
    // The note that the post is gone is shown first; the page leaves within the second that
    // follows.
    await settle(1000)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/forum/info?id=5'])
  })

  it('opens the report, edit and ban pages with their values encoded', async () => {
    // The &, ? and # would cut the title short or start a new parameter if it went into the
    // address unencoded.
    const title = '西湖 & 断桥?#雪'
    await openPost({ post: post({ title }), storage: { token: 'tk1', userinfo: { uid: 1, token: 'tk1', group: 'administrator' } } })
    await tap(top('[aria-label="更多操作"]'))
    await tapText('.menu-sheet__entry', '举报帖子')
    expect(h!.stack().at(-1)).toBe('/pages/user/help?type=text&title=' + encodeURIComponent(title))
    // Back on the post, the menu is opened anew for each of the three entries.
    await h!.back()
    await tap(top('[aria-label="更多操作"]'))
    await tapText('.menu-sheet__entry', '编辑帖子')
    expect(h!.stack().at(-1)).toBe('/pages/edit/addPost?type=edit&id=5')
    await h!.back()
    await tap(top('[aria-label="更多操作"]'))
    await tapText('.menu-sheet__entry', '封禁用户')
    expect(h!.stack().at(-1)).toBe('/pages/manage/banuser?uid=4')
  })
})

describe('the captcha before a guarded write', () => {
  // The guarded write as a callback: withCaptcha decides when to call it and passes the code,
  // which is an empty string when no captcha is required.
  const sendComment = (code: string) => ask({ url: API.postComments(), data: { postid: '5', text: '写得真好', verifyCode: code } })

  it('asks for the code when the site wants one, and sends the write with it', async () => {
    const vm = await openPost({ site: { verifyLevel: 2 } })
    h!.answer('MorvForum/postComments', ok(null, '评论成功'))
    expect(vm.verifyLevel).toBe(2)
    const sent = vm.withCaptcha(sendComment)
    await settle()
    // The promise resolves to false as soon as the dialog is up, not when the code is entered. The
    // caller learns that nothing has been sent yet, and the write runs later from the confirm
    // button.
    expect(await sent).toBe(false)
    expect(h!.sent('MorvForum/postComments')).toHaveLength(0)
    expect(text('.captcha__title')).toBe('操作验证')
    const first = top('.captcha__picture img')!.getAttribute('src')!
    // r is a number from 1 to 10 and t is made of digits; together they vary the address, so a new
    // picture is fetched instead of a cached one.
    expect(first).toMatch(/\/api\/MorvUsers\/getKaptcha\?t=\d+&r=([1-9]|10)$/)
    // r alone can repeat by chance. Moving the fake clock makes t differ, so the comparison below
    // does not depend on luck.
    vi.advanceTimersByTime(5)
    await tap(top('.captcha__picture'))
    expect(top('.captcha__picture img')!.getAttribute('src')).not.toBe(first)

    await tap(top('.captcha__confirm'))
    expect(h!.lastToast()).toBe('请输入验证码')
    const input = top('.captcha__input') as HTMLInputElement
    input.value = 'AB12'
    // Setting value from code fires no event, so without this the page would still see an empty
    // field.
    input.dispatchEvent(new Event('input'))
    await tap(top('.captcha__confirm'))
    expect(h!.lastSent('MorvForum/postComments')?.fields.verifyCode).toBe('AB12')
    expect(vm.modalName).toBe('')
    // The code is cleared after use, so the next dialog starts with an empty field.
    expect(vm.verifyCode).toBe('')
  })

  it('drops the write when the dialog is closed, and sends at once when the site asks for no captcha', async () => {
    const vm = await openPost({ site: { verifyLevel: 2 } })
    // The result is not needed here; void marks the promise as deliberately not awaited.
    void vm.withCaptcha(sendComment)
    await settle()
    await tap(top('.captcha__close'))
    expect(vm.modalName).toBe('')
    expect(h!.sent('MorvForum/postComments')).toHaveLength(0)
    h!.unmount()
    // Level 1 asks for no captcha where level 2 does. The write then goes out immediately and the
    // promise resolves to true.
    const open = await openPost({ site: { verifyLevel: 1 } })
    const sent = open.withCaptcha(sendComment)
    await settle()
    expect(await sent).toBe(true)
    expect(h!.lastSent('MorvForum/postComments')?.fields.verifyCode).toBe('')
  })
})

describe('refreshing', () => {
  it('drops the answers of the load before a pull-down', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    h.answer('MorvForum/sectionInfo', ok(CIRCLE))
    // The old answers are used once and take a second, so they are still on their way when the
    // refresh starts.
    h.answer('MorvForum/postInfo', ok(post({ title: '旧标题', likes: 1 })), { times: 1, delay: 1000 })
    h.answer('MorvForum/postRewardList', ok([{ id: 1, num: 99, userJson: { uid: 5 } }]), { times: 1, delay: 1000 })
    const vm = await h.open('/pages/forum/info?id=5')
    // Set after the page is opened, because the first load has to take the delayed answers. From
    // here on requests get the new ones at once.
    h.answer('MorvForum/postInfo', ok(post({ title: '新标题', likes: 3 })))
    h.answer('MorvForum/postRewardList', ok([]))
    await h.pullDown()
    await settle()
    expect(vm.title).toBe('新标题')
    // Lets the old answers arrive after the new ones have been drawn. Title, likes and tippers
    // must all stay as the refresh left them.
    await settle(1000)
    expect(vm.title).toBe('新标题')
    expect(vm.likes).toBe(3)
    expect(vm.rewardLog).toEqual([])
  })

  it('fetches the post again on show after an editor says it changed', async () => {
    await openPost()
    await h!.open('/pages/edit/addPost?type=edit&id=5')
    // Stands in for the editor, which leaves this mark in storage; the post page reads it when it
    // is shown again.
    h!.control.storage.set('isEdit', 'true')
    h!.answer('MorvForum/postInfo', ok(post({ title: '改过的标题' })))
    await h!.back()
    await settle()
    expect(text('.post-title')).toBe('改过的标题')
    // The mark is removed once used, otherwise each later return to the page would load the post
    // again.
    expect(h!.storage('isEdit')).toBeNull()
  })
})

describe('sharing', () => {
  // Built from the test page's own origin, with the route after the "#".
  const LINK = `${location.origin}/web/h5/#/pages/forum/info?id=5&title=qingwushequ`
  // Matches by part of the text, not exactly like tapText, so an entry may hold more than its
  // label.
  async function shareEntry(label: string) {
    await tap(top('.post-footer button[aria-label="分享"]'))
    await tap(all('.share-sheet__entry').find((e) => e.textContent?.includes(label)))
  }

  it('puts the title, the app name and the full web link to the post on the clipboard, "链接复制成功"', async () => {
    await openPost()
    await shareEntry('复制帖子链接')
    expect(memoryClipboard(h!.platform).writes).toEqual([`清晨的西湖 - 青梧社区 | 链接：${LINK}`])
    expect(h!.lastToast()).toBe('链接复制成功')
    expect(h!.modals()).toEqual([])
  })

  // Exactly one of the two ways is used per row. The clipboard text here puts the link straight
  // after the app name, unlike the wording of the copy entry above.
  it.each([
    ['has a share sheet', true, [{ title: '清晨的西湖', text: '清晨的西湖 | 青梧社区', url: LINK }], []],
    ['has none', false, [], [`清晨的西湖 | 青梧社区 ${LINK}`]],
  ])('"分享到其他应用" where the device %s: the sheet, else the link on the clipboard', async (_name, available, shared, copied) => {
    await openPost()
    // Set after the boot, since the memory share sheet belongs to the platform of the running app;
    // availability is therefore read when the entry is tapped.
    memoryShareSheet(h!.platform).available = available
    await shareEntry('分享到其他应用')
    expect(memoryShareSheet(h!.platform).shared).toEqual(shared)
    expect(memoryClipboard(h!.platform).writes).toEqual(copied)
    if (copied.length) expect(h!.lastToast()).toBe('链接复制成功')
    expect(h!.modals()).toEqual([])
  })

  it('offers the post\'s link, the other apps and the chat, and "分享到聊天" hands the post to the chat picker', async () => {
    const vm = await openPost()
    await tap(top('.post-footer button[aria-label="分享"]'))
    expect(all('.share-sheet__label').map((e) => e.textContent)).toEqual(['复制帖子链接', '分享到其他应用', '分享到聊天'])
    await shareEntry('分享到聊天')
    await settle()
    expect(vm.isShare).toBe(false)
    expect(h!.stack().at(-1)).toBe('/pages/chat/sharePick')
    // The picker is a separate page, so the post is handed over through storage instead of the
    // address.
    expect(readStoredShareTarget()).toMatchObject({ kind: 'post', id: '5', title: '清晨的西湖' })
    expect(memoryClipboard(h!.platform).writes).toEqual([])
  })

  it('offers the text to copy by hand when the clipboard refuses it', async () => {
    await openPost()
    memoryClipboard(h!.platform).writeFails = true
    await shareEntry('复制帖子链接')
    // The text in the dialog is the same one the clipboard would have received, so nothing is lost
    // when the write fails.
    expect(h!.modals().at(-1)).toMatchObject({ title: '复制失败', content: `请长按选择以下内容手动复制\n清晨的西湖 - 青梧社区 | 链接：${LINK}` })
  })
})
