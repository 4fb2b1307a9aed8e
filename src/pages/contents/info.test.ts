// The article page through the real page host: what it asks for and draws
// for each kind of body, the cached copies it opens with, the hidden and
// VIP parts by reader, answers that come late, the footer's actions
// (success, refusal, failure, a second tap), the tips, the share texts and
// the poster's record, the staff's controls, and the pages it opens.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { memoryClipboard } from '@/platform/clipboard'
import { memoryShareSheet } from '@/platform/shareSheet'
import { chooseBuiltComponents } from '@/componentChoice'
import { readStoredShareTarget } from '@/pages/chat/share/contentShare'

const TOKEN = 'tk2-demo'
/**
 * The ordinary reader: signed in, without VIP, and with a uid that is neither the author's 4 nor
 * the administrator's 1.
 */
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN, group: 'subscriber', isvip: 0, experience: 320 }
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
/**
 * Has a token of its own, so the requests of the staff tests show whose token was sent.
 */
const STAFF = { token: 'tk1', userinfo: { ...MEMBER, uid: 1, token: 'tk1', group: 'administrator' } }
/**
 * The uid equals authorId in article(). A stored member with uid 4 therefore counts as the author
 * reading their own article.
 */
const AUTHOR = { uid: 4, name: 'shanshui', screenName: '山水行者', avatar: 'https://img.example/4.png', isvip: 1, experience: 760, lvrz: 1 }
const SITE = { name: '青梧社区', assetsname: '青梧币', dsof: 1, shareof: 1, dsstyle: 1, actStyle: 1 }
/**
 * Stands inside [hide] in the article body, as VIP_ONLY stands inside [vip], so a test can search
 * the page for exactly the protected words.
 */
const HIDDEN = '评论后才看得到的话'
const VIP_ONLY = '会员才看得到的话'

/**
 * The records carry their times in seconds, while Date.now() counts milliseconds.
 */
const nowSec = () => Math.floor(Date.now() / 1000)
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * An answer that arrives and says no, with its reason in msg. That is a different case from
 * h.fail, where the page gets no usable answer and shows its own network message.
 */
const refused = (msg: string) => ({ code: 0, msg, data: null })

/**
 * The server's record of article 7. It is given to the page bare, without the code and data
 * wrapper that ok() adds. The overrides are spread last and replace whole fields.
 */
function article(over: Record<string, unknown> = {}) {
  return {
    cid: 7,
    title: '在春天的江南小镇住了一周',
    text: `<p>白墙黛瓦</p><p>[hide]${HIDDEN}[/hide]</p><p>[vip]${VIP_ONLY}[/vip]</p>`,
    markdown: 0,
    category: [{ mid: 2, name: '生活 & 随笔', slug: 'life' }],
    tag: [{ mid: 5, name: '春天' }],
    created: nowSec() - 3600,
    views: 1234,
    commentsNum: 3,
    likes: 8,
    images: ['https://img.example/c.png'],
    authorId: 4,
    slug: '7',
    type: 'post',
    ...over,
  }
}

/**
 * Makes n comments with consecutive ids: comments(2, 50) gives 50 and 51. The id is repeated in
 * the author's name, so the names on the page tell which batch is being shown.
 */
function comments(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    coid: from + i,
    cid: 7,
    author: '读者' + (from + i),
    avatar: 'https://img.example/a.png',
    text: '第' + (from + i) + '条评论',
    parent: 0,
    created: nowSec() - 600,
    status: 'approved',
  }))
}

let h: Harness | null = null
// Loads the page and the markdown renderer before any test fakes the timers.
beforeAll(async () => {
  await Promise.all([import('./info.vue'), import('@/pages/components/ui/richText/markdown')])
})
beforeEach(() => chooseBuiltComponents(() => false))
// Unmounts before the real timers return, so timers the page still holds belong to the fake clock.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * What a test changes about the opening. storage replaces the signed-in default as a whole, so {}
 * means a signed-out reader, while site is merged into SITE and answers is laid over the default
 * table.
 */
interface Open {
  storage?: Record<string, unknown>
  site?: Record<string, unknown>
  article?: AnswerBody
  answers?: Record<string, AnswerBody>
  url?: string
  /** runs after the start, before the page opens (slow answers, failures) */
  before?: (h: Harness) => void
}

/**
 * Lets ms of fake time pass, or 5 when none is given, then waits for modules the page is
 * importing, and flushes once more so that what those modules render is in the DOM.
 */
async function settle(ms = 0) {
  await h!.flush(ms || 5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * Fakes the timers, boots with an answer for the requests of a plain visit, runs before, opens the
 * article and lets about 400 ms pass. Answers with a longer delay are still on their way when it
 * returns, and several tests rely on that.
 */
async function openArticle(o: Open = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...(o.storage ?? SIGNED_IN) },
    answers: {
      'MorvMultiApp/info': ok({ ...SITE, ...o.site }),
      'MorvContents/contentsInfo': o.article ?? article(),
      'MorvUsers/userInfo': ok(AUTHOR),
      'MorvUsers/isFollow': refused(''),
      'MorvContents/rewardList': ok([]),
      'MorvComments/commentsList': ok(comments(3)),
      'MorvUserlog/isMark': refused(''),
      'MorvContents/isCommnet': refused(''),
      'MorvShop/vipInfo': ok({ vipDiscount: '0.8', vipPrice: 30, scale: 10 }),
      'task/tipConfig': ok({ platformRate: 0 }),
      ...o.answers,
    },
  })
  // Runs after the default answers are set, so it can replace one with a slow or failing version
  // before the page sends its first request.
  o.before?.(h)
  // The route's title differs from the article's, so a test can see which of the two the page is
  // showing.
  const vm = await h.open(o.url ?? '/pages/contents/info?cid=7&title=' + encodeURIComponent('春天'))
  await settle(400)
  return vm
}

/**
 * Looks in the top page frame. Once another page is opened, the article's elements are no longer
 * found until h.back().
 */
const top = <E extends HTMLElement = HTMLElement>(sel: string) => h!.root.querySelector<E>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
/**
 * Collapses whitespace and gives '' for a missing element, so a failed check reports a text
 * difference instead of a null error.
 */
const text = (sel: string) => top(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/**
 * A missing element throws here. Otherwise a wrong selector would tap nothing, and a test that
 * expects no request would pass for the wrong reason.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

describe('opening an article', () => {
  it.each([
    ['editor HTML', { text: '<p>清晨的<b>西湖</b>||rn||第二行</p>', markdown: 0 }, 'b', '西湖'],
    ['markdown', { text: '## 小标题\n正文第一行', markdown: 1 }, 'h2', '小标题'],
  ])('asks for the article and draws a %s body', async (_kind, body, tag, shown) => {
    await openArticle({ article: article(body) })
    // isMd is '0' for the markdown row too, so the record's own markdown field decides how the
    // body is drawn.
    expect(h!.lastSent('MorvContents/contentsInfo')).toMatchObject({ method: 'GET', fields: { key: '7', isMd: '0', token: TOKEN } })
    // The key is the article's authorId, so this request can go out only when the article is
    // known.
    expect(h!.lastSent('MorvUsers/userInfo')?.fields).toEqual({ key: '4' })
    expect(h!.lastSent('MorvUsers/isFollow')?.fields).toEqual({ token: TOKEN, touid: '4' })
    expect(h!.lastSent('MorvContents/rewardList')?.fields).toEqual({ limit: '4', page: '1', id: '7', token: TOKEN })
    // The filter travels as JSON text inside one field, so it is parsed before comparing.
    expect(JSON.parse(h!.lastSent('MorvComments/commentsList')!.fields.searchParams)).toEqual({ cid: '7', status: 'approved' })
    expect(h!.lastSent('MorvComments/commentsList')?.fields).toMatchObject({ limit: '4', page: '1' })
    expect(top(`.art-body .mv-rich-text ${tag}`)?.textContent).toBe(shown)
    expect(text('.art-title')).toBe('在春天的江南小镇住了一周')
    expect(text('.detail-author__name')).toBe('山水行者')
    expect(all('.ci-item')).toHaveLength(3)
    expect(top('.mv-page-state__loading')).toBeNull()
  })
})


describe('the copies kept from the last visit', () => {
  it('opens with the cached article and comments, then takes the answers and keeps them', async () => {
    // Differs from the server's record in title, text, likes and views, so any value on the page
    // can be traced to its source.
    const cached = article({ title: '旧标题', text: '<p>旧的正文</p>', likes: 99, type: 'page', views: 5 })
    await openArticle({
      storage: { ...SIGNED_IN, postInfo_7: cached, commentsList_7: comments(2, 50) },
      // Both answers take 2000 ms and openArticle waits about 400, so the first checks see a page
      // that has storage alone to draw from.
      before: (h) => {
        h.answer('MorvContents/contentsInfo', article({ text: '<p>新的正文</p>' }), { delay: 2000 })
        h.answer('MorvComments/commentsList', ok(comments(3)), { delay: 2000 })
      },
    })
    // nothing answered yet: the copies are on the page, with the route's title and not the cached likes
    expect(text('.art-body')).toContain('旧的正文')
    expect(text('.art-title')).toBe('春天')
    expect(all('.ci-name').map((e) => e.textContent)).toEqual(['读者50', '读者51'])
    // The cached count is 99, yet the page starts from 0 until the server's 8 arrives.
    expect(h!.page()!.likes).toBe(0)
    await settle(2000)
    expect(text('.art-body')).toContain('新的正文')
    expect(text('.art-title')).toBe('在春天的江南小镇住了一周')
    expect(h!.page()!.likes).toBe(8)
    expect(all('.ci-name').map((e) => e.textContent)).toEqual(['读者1', '读者2', '读者3'])
    expect(JSON.parse(h!.storage('postInfo_7')!).text).toBe('<p>新的正文</p>')
    // The server sent the ids as numbers, while the stored copies hold them as text.
    expect(JSON.parse(h!.storage('commentsList_7')!).map((c: { coid: string }) => c.coid)).toEqual(['1', '2', '3'])
  })

  // Each row gives a copy that must not be used: text that does not parse, a record whose cid is 8
  // while the route asks for 7, and a record with no title.
  it.each([
    ['a corrupt copy', '{not json'],
    ['the copy of another article', JSON.stringify(article({ cid: 8, title: '别的文章', text: '<p>别的正文</p>' }))],
    ['a copy without a title', JSON.stringify({ cid: 7, text: '<p>别的正文</p>' })],
  ])('shows nothing of %s', async (_name, stored) => {
    await openArticle({
      storage: { ...SIGNED_IN, postInfo_7: stored, commentsList_7: '[oops' },
      // The article request fails as well, so if the other text appeared it could have come from
      // storage alone.
      before: (h) => h.fail('MorvContents/contentsInfo'),
    })
    expect(text('.art-body')).not.toContain('别的正文')
    // nothing to show: the page says why instead of staying empty
    expect(text('.mv-page-state__note')).toContain('网络开小差了哦')
  })

  it('an article whose first comment page is empty keeps no comment list', async () => {
    // Starts with two stored comments and gets an empty first page. The old copy has to be
    // removed, or the next visit would open with comments that are gone.
    await openArticle({ storage: { ...SIGNED_IN, commentsList_7: comments(2) }, answers: { 'MorvComments/commentsList': ok([]) } })
    expect(h!.storage('commentsList_7')).toBeNull()
    expect(all('.ci-item')).toHaveLength(0)
    expect(text('.acs')).toContain('暂无评论')
  })
})

describe('what the article says when it cannot be shown', () => {
  // An undefined url falls back to the normal route and an undefined article to the normal record.
  // The first row thus differs by its route alone, and the others by their answer.
  it.each([
    ['no id in the route', '/pages/contents/info?cid=abc', undefined, '文章不存在或已被删除'],
    ['a refusal', undefined, refused('文章已下架'), '文章已下架'],
    ['an answer without a title', undefined, { cid: 7, title: '  ' }, '文章不存在或已被删除'],
    ['the server sends a broken page instead of an answer', undefined, '<html>oops', '网络开小差了哦'],
  ])('%s', async (_name, url, answer, shown) => {
    await openArticle({ url, article: answer })
    expect(text('.mv-page-state__note')).toContain(shown)
    expect(top('.mv-page-state__loading')).toBeNull()
    // A cid that is not a number is turned away before anything is sent; the other rows must
    // really have asked the server.
    if (!url) expect(h!.sent('MorvContents/contentsInfo').length).toBeGreaterThan(0)
    else expect(h!.sent('MorvContents/contentsInfo')).toHaveLength(0)
  })

  // Here an answer came but holds no usable article. Asking again would not help, so the page
  // offers no retry and no footer to act on.
  it.each([
    ['an empty record', {}],
    ['a record without its title', { cid: 7 }],
  ])('shows the article as missing, with nothing to retry, for %s', async (_name, answer) => {
    await openArticle({ article: answer })
    expect(text('.mv-page-state__note')).toContain('文章不存在或已被删除')
    expect(top('[data-action="retry"]')).toBeNull()
    expect(top('.post-footer')).toBeNull()
  })

  it('a refresh that fails keeps the article on the screen', async () => {
    await openArticle()
    // Set after the first load has succeeded, so it is the refresh that fails. The text already
    // drawn must survive, and no error view may cover it.
    h!.fail('MorvContents/contentsInfo')
    await h!.pullDown()
    await settle()
    expect(text('.art-title')).toBe('在春天的江南小镇住了一周')
    expect(top('.mv-page-state__note')).toBeNull()
  })
})

describe('hidden and VIP parts', () => {
  const VIP_MEMBER = { token: TOKEN, userinfo: { ...MEMBER, isvip: 1 } }
  // The last two columns say whether the hidden words and the VIP words are visible. They change
  // independently: a comment opens the first, VIP opens the second, and the author sees both.
  it.each([
    ['a signed-out reader', {}, {}, false, false],
    ['a member', SIGNED_IN, {}, false, false],
    ['a member who has commented', { ...SIGNED_IN, isReplyCid7: '1' }, {}, true, false],
    ['a member the server finds commented', SIGNED_IN, { 'MorvContents/isCommnet': ok(null) }, true, false],
    ['a VIP member', VIP_MEMBER, {}, false, true],
    ['the author', { token: TOKEN, userinfo: { ...MEMBER, uid: 4 } }, {}, true, true],
  ])('%s', async (_name, storage, answers, hidden, vip) => {
    await openArticle({ storage, answers })
    const body = text('.art-body')
    expect(body.includes(HIDDEN)).toBe(hidden)
    expect(body.includes(VIP_ONLY)).toBe(vip)
    // The placeholder must be there exactly when the words are not, so a part that vanished
    // without a notice would fail too.
    expect(body.includes('该内容评论后显示！')).toBe(!hidden)
    expect(body.includes('该内容仅会员可查看！')).toBe(!vip)
  })

  it('a VIP flag in the stored record alone opens nothing: the sign-in check decides', async () => {
    // The stored record claims VIP while the server's check answers 0, and the server's answer has
    // to win.
    await openArticle({
      storage: { token: TOKEN, userinfo: { ...MEMBER, isvip: 1 } },
      answers: { 'MorvUsers/userStatus': ok({ ...MEMBER, isvip: 0 }) },
    })
    expect(text('.art-body')).not.toContain(VIP_ONLY)
  })

  it('the sign-in check answering code 0 signs the member out on this phone', async () => {
    // The article itself can be read without signing in, so it stays on the page after the token
    // and the member record are removed.
    await openArticle({ answers: { 'MorvUsers/userStatus': refused('登录状态已失效') } })
    expect(h!.storage('userinfo')).toBeNull()
    expect(h!.storage('token')).toBeNull()
    expect(text('.art-title')).toBe('在春天的江南小镇住了一周')
  })
})

describe('answers that come late', () => {
  it('an article answer that arrives after a newer one is dropped', async () => {
    // The first answer needs 3000 ms, so openArticle returns with it pending. The refresh below is
    // answered in 10 ms and overtakes it.
    await openArticle({ before: (h) => h.answer('MorvContents/contentsInfo', article({ text: '<p>慢的旧正文</p>' }), { delay: 3000 }) })
    h!.answer('MorvContents/contentsInfo', article({ text: '<p>新的正文</p>' }), { delay: 10 })
    await h!.pullDown()
    await settle(100)
    expect(text('.art-body')).toContain('新的正文')
    // Now the slow answer arrives. It may change neither the page nor the stored copy, which would
    // otherwise bring the old text back on the next visit.
    await settle(3000)
    expect(text('.art-body')).toContain('新的正文')
    expect(JSON.parse(h!.storage('postInfo_7')!).text).toBe('<p>新的正文</p>')
  })

  it('a comment page that arrives after a refresh is dropped', async () => {
    // Four comments fill a page of four, so the list expects more and reaching the bottom really
    // asks for page 2.
    await openArticle({ answers: { 'MorvComments/commentsList': ok(comments(4)) } })
    h!.answer('MorvComments/commentsList', ok(comments(4, 5)), { delay: 3000 })
    await h!.reachBottom()
    h!.answer('MorvComments/commentsList', ok(comments(2, 20)), { delay: 10 })
    await h!.pullDown()
    // Long enough for the delayed page 2, with comments 5 to 8, to arrive. Appending it would mix
    // an old page into the refreshed list.
    await settle(3100)
    expect(all('.ci-name').map((e) => e.textContent)).toEqual(['读者20', '读者21'])
  })
})

describe('the comments', () => {
  it('pages nine comments four at a time, then says there are no more', async () => {
    const nine = comments(9)
    // Cuts the nine by the page asked for: page 3 is slice(8, 12), a single comment, which is
    // short of four and ends the list.
    await openArticle({
      answers: { 'MorvComments/commentsList': (req: { fields: Record<string, string> }) => ok(nine.slice((Number(req.fields.page) - 1) * 4, Number(req.fields.page) * 4)) },
    })
    expect(all('.ci-item')).toHaveLength(4)
    await h!.reachBottom()
    await settle()
    expect(all('.ci-item')).toHaveLength(8)
    await h!.reachBottom()
    await settle()
    expect(all('.ci-item')).toHaveLength(9)
    expect(text('.mv-list-state__more')).toBe('没有更多评论了')
    // One more pull at the end must not ask for a page 4.
    await h!.reachBottom()
    expect(h!.sent('MorvComments/commentsList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    // The stored copy has grown with the paging and holds all nine, not just the first page.
    expect(JSON.parse(h!.storage('commentsList_7')!)).toHaveLength(9)
  })

  it('a failed comment page says so and offers the next try', async () => {
    await openArticle({ answers: { 'MorvComments/commentsList': ok(comments(4)) } })
    // Page 1 is already in, so the single failure hits page 2.
    h!.fail('MorvComments/commentsList', { times: 1 })
    await h!.reachBottom()
    await settle()
    expect(h!.toasts()).toContain('网络开小差了哦')
    expect(text('.mv-list-state__more')).toBe('加载更多')
    await h!.reachBottom()
    // Page 2 is asked for twice: the page number moves on only when a page has been answered, so a
    // failure skips no comments.
    expect(h!.sent('MorvComments/commentsList').map((r) => r.fields.page)).toEqual(['1', '2', '2'])
  })
})

describe('the footer and the author line', () => {
  // These are functions because the elements have to be looked up again after a new render or
  // after coming back from another page.
  const like = () => top('.post-footer__like')
  const mark = () => top('.post-footer__mark')
  const followBtn = () => top('.art-follow')

  it('a like goes up at once, is kept for a day, and a second tap sends nothing more', async () => {
    // The 500 ms delay keeps the request open, so the like can be seen on the page before the
    // server has agreed to it.
    await openArticle({ before: (h) => h.answer('MorvUserlog/addLog', ok(null, '点赞成功'), { delay: 500 }) })
    // Two clicks with no wait between them. tap() would settle after the first and would not show
    // that a second tap in the same moment is held back.
    like()!.click()
    like()!.click()
    await settle()
    expect(like()!.getAttribute('aria-pressed')).toBe('true')
    // The record says 8, and the page already adds the reader's own like.
    expect(text('.post-footer__like')).toBe('9')
    await settle(600)
    expect(h!.sent('MorvUserlog/addLog')).toHaveLength(1)
    expect(h!.lastSent('MorvUserlog/addLog')?.fields).toEqual({ type: 'likes', cid: '7', token: TOKEN })
    expect(h!.toasts()).toContain('点赞成功')
    // The stamp is in milliseconds. It is what answers the third tap below without another
    // request.
    expect(Number(h!.storage('likeDate_7'))).toBeGreaterThan(Date.now() - 5000)
    like()!.click()
    await settle()
    expect(h!.lastToast()).toBe('你已经点赞过了')
    expect(h!.sent('MorvUserlog/addLog')).toHaveLength(1)
  })

  // setUp has the shape of before and is passed as it is. Both rows must undo the early like, from
  // 9 back to 8, and leave no stamp, or the reader could not try again for a day.
  it.each([
    ['refused', (h: Harness) => h.answer('MorvUserlog/addLog', refused('今天已经点过赞了')), '今天已经点过赞了'],
    ['not answered', (h: Harness) => h.fail('MorvUserlog/addLog'), '网络开小差了哦'],
  ])('a like that is %s goes back with its count and says why', async (_name, setUp, shown) => {
    await openArticle({ before: setUp })
    await tap(like())
    await settle(1100)
    expect(like()!.getAttribute('aria-pressed')).toBe('false')
    expect(text('.post-footer__like')).toBe('8')
    expect(h!.toasts()).toContain(shown)
    expect(h!.storage('likeDate_7')).toBeNull()
  })

  // The limit is 24 × 60 × 60 × 1000 = 86400000 ms. A stamp of exactly that age has run out, and
  // one millisecond less still counts as liked.
  it.each([
    ['a day old', 86400000, 'false'],
    ['a millisecond younger than a day', 86399999, 'true'],
  ])('a like stamp %s', async (_name, age, pressed) => {
    vi.useFakeTimers()
    const now = Date.now()
    // The stamp is taken from a clock that already stands still. On a running one, the
    // milliseconds before the page reads it would push the second row over the limit.
    vi.setSystemTime(now)
    await openArticle({ storage: { ...SIGNED_IN, likeDate_7: String(now - age) } })
    expect(like()!.getAttribute('aria-pressed')).toBe(pressed)
    // A stamp that has run out is also removed from storage, while a valid one stays.
    expect(h!.storage('likeDate_7') === null).toBe(pressed === 'false')
  })

  it('following shows at once, then takes the server state; a refusal puts it back and says why', async () => {
    // The 300 ms delay leaves time to see the button pressed before the refusal arrives.
    await openArticle({ before: (h) => h.answer('MorvUsers/follow', refused('关注太频繁了'), { delay: 300 }) })
    followBtn()!.click()
    followBtn()!.click()
    await settle()
    expect(followBtn()!.getAttribute('aria-pressed')).toBe('true')
    await settle(1100)
    expect(h!.sent('MorvUsers/follow')).toHaveLength(1)
    expect(h!.lastSent('MorvUsers/follow')?.fields).toEqual({ touid: '4', type: '1', token: TOKEN })
    expect(followBtn()!.getAttribute('aria-pressed')).toBe('false')
    expect(h!.toasts()).toContain('关注太频繁了')
    // asked again after the answer
    expect(h!.sent('MorvUsers/isFollow').length).toBeGreaterThanOrEqual(2)

    h!.answer('MorvUsers/follow', ok(null, '关注成功'))
    // Both answers change, because the page asks isFollow again after following. The label ends on
    // what that check says and not on the tap alone.
    h!.answer('MorvUsers/isFollow', ok(null))
    await tap(followBtn())
    await settle(1100)
    expect(followBtn()!.textContent?.trim()).toBe('已关注')
  })

  it('the author reading the article sees no follow button', async () => {
    await openArticle({ storage: { token: TOKEN, userinfo: { ...MEMBER, uid: 4 } } })
    expect(followBtn()).toBeNull()
    // With no button to draw there is no state to ask for, so the request must be missing too.
    expect(h!.sent('MorvUsers/isFollow')).toHaveLength(0)
  })

  it('signed out, a like or a follow asks for the sign-in and sends nothing', async () => {
    await openArticle({ storage: {} })
    // The loop holds the lookup functions and not the elements, so the second control is found
    // after the return from the sign-in page.
    for (const control of [like, followBtn]) {
      await tap(control())
      expect(h!.lastToast()).toBe('请先登录')
      expect(h!.stack().at(-1)).toBe('/pages/user/login')
      // Without going back, the sign-in page would stay on top and the next control would not be
      // found.
      await h!.back()
    }
    expect(h!.sent('MorvUserlog/addLog')).toHaveLength(0)
    expect(h!.sent('MorvUsers/follow')).toHaveLength(0)
  })

  it('bookmarks and takes the bookmark back by its record; a failed removal puts it back', async () => {
    await openArticle({ answers: { 'MorvUserlog/addLog': ok(null, '收藏成功') } })
    expect(h!.lastSent('MorvUserlog/isMark')?.fields).toEqual({ cid: '7', token: TOKEN })
    // Changed after the opening, where the article was not yet bookmarked. Once the bookmark is
    // added the page asks again and learns the record number 31, which the removal below sends as
    // its key.
    h!.answer('MorvUserlog/isMark', ok({ logid: 31 }))
    await tap(mark())
    await settle(600)
    expect(h!.lastSent('MorvUserlog/addLog')?.fields).toEqual({ type: 'mark', cid: '7', token: TOKEN })
    expect(mark()!.getAttribute('aria-pressed')).toBe('true')
    // Fails once, so the first removal has to turn the button back on and the second, with the
    // same key, can succeed.
    h!.fail('MorvUserlog/removeLog', { times: 1 })
    await tap(mark())
    await settle(600)
    expect(h!.lastSent('MorvUserlog/removeLog')?.fields).toEqual({ key: '31', token: TOKEN })
    expect(mark()!.getAttribute('aria-pressed')).toBe('true')
    expect(h!.lastToast()).toBe('网络开小差了哦')
    h!.answer('MorvUserlog/removeLog', ok(null, '已取消收藏'))
    await tap(mark())
    await settle(600)
    expect(mark()!.getAttribute('aria-pressed')).toBe('false')
  })
})

describe('tips', () => {
  it('shows the latest tips and their sum, and opens the full tip log', async () => {
    const tips = [
      { id: 1, num: 30, text: '写得好', userJson: { uid: 5, name: 'chayu', avatar: 'https://img.example/5.png' } },
      { id: 2, num: 10, text: '', userJson: { uid: 6, name: 'vip' } },
    ]
    await openArticle({ answers: { 'MorvContents/rewardList': ok(tips) } })
    // 30 + 10 = 40, with the currency name taken from the site's settings.
    expect(text('.tip-row__total')).toContain('共 40 青梧币')
    await tap(top('.tip-row__more'))
    expect(h!.stack().at(-1)).toBe('/pages/contents/rewardLog?id=7')
  })

  it('sends the chosen amount once; a refusal brings the popup back with the amount and says why', async () => {
    await openArticle({ before: (h) => h.answer('MorvUserlog/addLog', refused('余额不足'), { delay: 300 }) })
    await tap(top('.post-footer__tip'))
    // Two options are tapped in turn. The second replaces the first, so one stays marked and 30 is
    // the amount sent.
    await tap(all('.tip-popup__option')[1])
    await tap(all('.tip-popup__option')[2])
    expect(all('.tip-popup__option.is-on').map((e) => e.textContent?.trim())).toEqual(['30青梧币'])
    top('.tip-popup__submit')!.click()
    // Covers the 300 ms answer and the popup's return. The amount must still be chosen, so the
    // reader can send again without picking it anew.
    await settle(1000)
    expect(h!.sent('MorvUserlog/addLog')).toHaveLength(1)
    expect(h!.lastSent('MorvUserlog/addLog')?.fields).toEqual({ type: 'reward', cid: '7', num: '30', token: TOKEN })
    expect(h!.toasts()).toContain('余额不足')
    expect(top('.tip-popup')).not.toBeNull()
    expect(all('.tip-popup__option.is-on').map((e) => e.textContent?.trim())).toEqual(['30青梧币'])

    h!.answer('MorvUserlog/addLog', ok(null, '打赏成功'))
    // Counted just before the accepted tip, so the check below shows exactly one reload of the
    // tips.
    const before = h!.sent('MorvContents/rewardList').length
    await tap(top('.tip-popup__submit'))
    await settle(600)
    expect(h!.toasts()).toContain('成功打赏 30 青梧币')
    expect(top('.tip-popup')).toBeNull()
    expect(h!.sent('MorvContents/rewardList').length).toBe(before + 1)
  })

  it('without an amount nothing is sent', async () => {
    await openArticle()
    await tap(top('.post-footer__tip'))
    await tap(top('.tip-popup__submit'))
    expect(h!.lastToast()).toBe('请选择打赏金额')
    expect(h!.sent('MorvUserlog/addLog')).toHaveLength(0)
  })
})

describe('the comment box', () => {
  const box = () => top('.acb-box')
  const field = () => top<HTMLTextAreaElement>('.acb-field') as HTMLTextAreaElement | null
  // Setting value from code does not notify the component, so the input event is sent as well;
  // without it the box would still count as empty.
  async function write(words: string) {
    const f = field()!
    f.value = words
    f.dispatchEvent(new Event('input'))
    await settle()
  }
  // The target of the comment is JSON text inside a field. This reads the last comment sent and
  // throws if there was none.
  const params = () => JSON.parse(h!.lastSent('MorvComments/commentsAdd')!.fields.params)

  it('sends a comment on the article; taken, it opens the hidden parts and loads the comments and the article again', async () => {
    await openArticle({ answers: { 'MorvComments/commentsAdd': ok(null, '评论成功') } })
    await tap(top('.post-footer__entry'))
    // The line break is deliberate: it goes out as ||rn||, the same mark the article bodies use.
    await write('写得真好\n第二行')
    const before = { list: h!.sent('MorvComments/commentsList').length, info: h!.sent('MorvContents/contentsInfo').length }
    // Two clicks without a pause must lead to one comment.
    top('.acb-send')!.click()
    top('.acb-send')!.click()
    await settle(600)
    expect(h!.sent('MorvComments/commentsAdd')).toHaveLength(1)
    expect(h!.lastSent('MorvComments/commentsAdd')?.fields).toMatchObject({ text: '写得真好||rn||第二行', pic: '', verifyCode: '', token: TOKEN })
    // A parent of 0 means the comment answers the article and not another comment.
    expect(params()).toEqual({ cid: '7', parent: 0 })
    expect(box()).toBeNull()
    // The same key that opens the hidden part for a returning reader, so the words stay open on
    // the next visit.
    expect(h!.storage('isReplyCid7')).toBe('1')
    expect(text('.art-body')).toContain(HIDDEN)
    expect(h!.sent('MorvComments/commentsList').length).toBe(before.list + 1)
    expect(h!.sent('MorvContents/contentsInfo').length).toBe(before.info + 1)
  })

  it('a reply names the comment answered; a comment after an abandoned reply answers the article', async () => {
    await openArticle({ answers: { 'MorvComments/commentsAdd': ok(null, '评论成功') } })
    // Index 1 is the second comment, with coid 2, which must appear both in the placeholder and as
    // the parent.
    await tap(all('.ci-reply')[1])
    expect(field()!.placeholder).toBe('回复：@读者2')
    await write('同意你的看法')
    await tap(top('.acb-send'))
    await settle(600)
    expect(params()).toEqual({ cid: '7', parent: 2 })
    await tap(all('.ci-reply')[0])
    // Closing the box has to forget the comment being answered. Otherwise the next words, meant
    // for the article, would go out with parent 1.
    await tap(top('.acb-tool--close'))
    await tap(top('.post-footer__entry'))
    expect(field()!.placeholder).toBe('输入评论内容')
    await write('另起一条评论')
    await tap(top('.acb-send'))
    await settle(600)
    expect(params()).toEqual({ cid: '7', parent: 0 })
  })

  // In both rows the reader's words must survive, and the hidden part must stay closed, since no
  // comment was accepted.
  it.each([
    ['refused', (h: Harness) => h.answer('MorvComments/commentsAdd', refused('包含敏感词')), '包含敏感词'],
    ['not answered', (h: Harness) => h.fail('MorvComments/commentsAdd'), '网络开小差了哦'],
  ])('a comment that is %s keeps the words in the open box', async (_name, setUp, shown) => {
    await openArticle({ before: setUp })
    await tap(top('.post-footer__entry'))
    await write('我的评论内容')
    await tap(top('.acb-send'))
    await settle(600)
    expect(h!.toasts()).toContain(shown)
    expect(field()!.value).toBe('我的评论内容')
    expect(h!.storage('isReplyCid7')).toBeNull()
    expect(text('.art-body')).not.toContain(HIDDEN)
  })

  it('a comment held for review empties the box but opens nothing and loads nothing again', async () => {
    // The code is 1, as for a published comment; the message alone says it is waiting. The box
    // closes, but the reader has not yet earned the hidden part.
    await openArticle({ answers: { 'MorvComments/commentsAdd': ok(null, '评论成功，待审核') } })
    await tap(top('.post-footer__entry'))
    await write('等待审核的评论')
    const lists = h!.sent('MorvComments/commentsList').length
    await tap(top('.acb-send'))
    await settle(600)
    expect(box()).toBeNull()
    expect(h!.storage('isReplyCid7')).toBeNull()
    expect(text('.art-body')).not.toContain(HIDDEN)
    expect(h!.sent('MorvComments/commentsList').length).toBe(lists)
  })

  it('words shorter than four characters are not sent', async () => {
    await openArticle()
    await tap(top('.post-footer__entry'))
    // Four characters with its spaces and two without them, so the length has to be counted after
    // trimming.
    await write(' 好的 ')
    await tap(top('.acb-send'))
    expect(h!.lastToast()).toBe('文字评论不少于4字')
    expect(h!.sent('MorvComments/commentsAdd')).toHaveLength(0)
  })

  it('with the site asking for a captcha, the dialog comes first and the code goes out once', async () => {
    // The level is given both in the site's answer and in the stored copy, so the page finds it
    // whichever it reads first.
    await openArticle({ site: { verifyLevel: 2 }, storage: { ...SIGNED_IN, AppInfo: { verifyLevel: 2 } }, answers: { 'MorvComments/commentsAdd': ok(null, '评论成功') } })
    await tap(top('.post-footer__entry'))
    await write('需要验证码的评论')
    await tap(top('.acb-send'))
    // The first tap on send opens the dialog and holds the comment back until a code has been
    // entered.
    expect(h!.sent('MorvComments/commentsAdd')).toHaveLength(0)
    expect(text('.captcha__title')).toBe('操作验证')
    // The time and the number from 1 to 10 change the address, so the browser does not show a
    // picture it has already cached.
    expect(top<HTMLImageElement>('.captcha__picture img')!.getAttribute('src')).toMatch(/MorvUsers\/getKaptcha\?t=\d+&r=([1-9]|10)$/)
    const input = top<HTMLInputElement>('.captcha__input') as HTMLInputElement
    input.value = 'ab12'
    input.dispatchEvent(new Event('input'))
    await tap(top('.captcha__confirm'))
    await settle(600)
    expect(h!.lastSent('MorvComments/commentsAdd')?.fields.verifyCode).toBe('ab12')
    expect(top('.captcha__title')).toBeNull()
  })

  it('signed out, the box does not open', async () => {
    await openArticle({ storage: {} })
    await tap(top('.post-footer__entry'))
    expect(h!.lastToast()).toBe('请先登录')
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
  })
})

describe('sharing', () => {
  // A post is linked by its cid and a standalone page by its slug, encoded so that 'about us'
  // becomes about%20us. The title in the link is a fixed word and not the article's.
  it.each([
    ['an article', {}, /h5\/#\/pages\/contents\/info\?cid=7&title=qingwushequ$/],
    ['a standalone page, by its slug', { type: 'page', slug: 'about us' }, /h5\/#\/pages\/contents\/info\?slug=about%20us&title=qingwushequ$/],
  ])('copies the link of %s to the clipboard, "链接复制成功"', async (_name, over, link) => {
    await openArticle({ article: article(over) })
    await tap(top('.post-footer button[aria-label="分享"]'))
    await tap(Array.from(h!.root.querySelectorAll<HTMLElement>('.share-sheet__entry')).find((e) => e.textContent?.includes('复制文章链接')))
    const copied = memoryClipboard(h!.platform).writes
    expect(copied).toHaveLength(1)
    // The copied text is one string, with the titles before the separator and the address after
    // it.
    const [head, url] = copied[0].split(' | 链接：')
    expect(head).toBe('在春天的江南小镇住了一周 - 青梧社区')
    expect(url).toMatch(link)
    // a full address: the link leaves the app
    expect(url.startsWith(location.origin + '/')).toBe(true)
    expect(h!.lastToast()).toBe('链接复制成功')
    expect(h!.modals()).toEqual([])
  })

  it('offers the link, the other apps, the poster and the chat; "分享到聊天" hands the article to the chat picker', async () => {
    const vm = await openArticle()
    await tap(top('.post-footer button[aria-label="分享"]'))
    expect(all('.share-sheet__label').map((e) => e.textContent)).toEqual(['复制文章链接', '分享到其他应用', '生成海报', '分享到聊天'])
    await tap(all('.share-sheet__entry').find((e) => e.textContent?.includes('分享到聊天')))
    await settle()
    // Both popups must be closed before the picker opens, or they would still lie over the article
    // when the reader comes back.
    expect(vm.isShare).toBe(false)
    expect(vm.isImgShare).toBe(false)
    expect(h!.stack().at(-1)).toBe('/pages/chat/sharePick')
    // The article reaches the picker through storage and not through the route, which carries no
    // parameters.
    expect(readStoredShareTarget()).toMatchObject({ kind: 'article', id: '7', title: '在春天的江南小镇住了一周' })
    expect(memoryClipboard(h!.platform).writes).toEqual([])
  })

  it.each([
    ['has a share sheet', true, 'sheet'],
    ['has none', false, 'clipboard'],
  ])('shares the article where the device %s: the sheet, else the clipboard, never a refusal', async (_name, available, where) => {
    await openArticle()
    // Set on the platform after the page is open, so the page has to find out at the moment of
    // sharing.
    memoryShareSheet(h!.platform).available = available
    await tap(top('.post-footer button[aria-label="分享"]'))
    await tap(Array.from(h!.root.querySelectorAll<HTMLElement>('.share-sheet__entry')).find((e) => e.textContent?.includes('分享到其他应用')))
    const shared = memoryShareSheet(h!.platform).shared
    const copied = memoryClipboard(h!.platform).writes
    // One of the two ways is used and the other must stay empty, so a text that was shared is not
    // copied as well.
    if (where === 'sheet') {
      expect(shared).toHaveLength(1)
      expect(shared[0]).toMatchObject({ title: '在春天的江南小镇住了一周', text: '在春天的江南小镇住了一周 | 青梧社区' })
      expect(shared[0].url).toMatch(/^http.*h5\/#\/pages\/contents\/info\?cid=7&title=qingwushequ$/)
      expect(copied).toEqual([])
    } else {
      expect(shared).toEqual([])
      expect(copied).toHaveLength(1)
      // This text has its own form: title, site and address in one line, without the "链接：" of the
      // copy entry.
      expect(copied[0]).toMatch(/^在春天的江南小镇住了一周 \| 青梧社区 http.*cid=7&title=qingwushequ$/)
      expect(h!.lastToast()).toBe('链接复制成功')
    }
    expect(h!.modals().map((m) => m.content ?? '').join()).not.toContain('当前设备不支持该功能')
  })

  it('offers the link to copy by hand when the clipboard refuses it', async () => {
    await openArticle()
    // The write is refused, so the same text is put into a dialog where the reader can select it.
    memoryClipboard(h!.platform).writeFails = true
    await tap(top('.post-footer button[aria-label="分享"]'))
    await tap(Array.from(h!.root.querySelectorAll<HTMLElement>('.share-sheet__entry')).find((e) => e.textContent?.includes('复制文章链接')))
    const modal = h!.modals().at(-1)!
    expect(modal.title).toBe('复制失败')
    expect(modal.content).toContain('在春天的江南小镇住了一周 - 青梧社区 | 链接：')
  })

  it('the poster carries the first picture, the author, the date and the words without their hidden parts', async () => {
    // The reader is the author, who sees both protected parts on the page. If they are missing
    // from the poster, it is because the poster leaves them out and not because of the reader's
    // rights.
    const vm = await openArticle({ storage: { token: TOKEN, userinfo: { ...MEMBER, uid: 4 } } })
    vm.goImgShare()
    await settle()
    expect(vm.imgShare).toMatchObject({ title: '在春天的江南小镇住了一周', name: '山水行者', imgUrl: 'https://img.example/c.png', webName: '青梧社区' })
    expect(vm.imgShare.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(vm.imgShare.intro).toContain('白墙黛瓦')
    expect(vm.imgShare.intro).not.toContain(HIDDEN)
    expect(vm.imgShare.intro).not.toContain(VIP_ONLY)
    expect(vm.imgShare.href).toContain('cid=7')
    expect(top('.poster')).not.toBeNull()
  })

  it('an article without pictures has a poster without one; an author without a screen name goes by the name', async () => {
    // Two fallbacks in one opening: no pictures gives an empty address, and an empty screen name
    // gives the account name.
    const vm = await openArticle({ article: article({ images: [] }), answers: { 'MorvUsers/userInfo': ok({ ...AUTHOR, screenName: '' }) } })
    vm.goImgShare()
    expect(vm.imgShare).toMatchObject({ imgUrl: '', name: 'shanshui' })
  })
})

describe('the pages it opens', () => {
  it('opens the category and tag lists with their names encoded, and the author', async () => {
    await openArticle()
    await tap(top('.art-chip.is-category'))
    // The category's name contains an ampersand and spaces. Left as it is, the ampersand would end
    // the title and start a new parameter, so it has to appear as %26.
    expect(h!.stack().at(-1)).toBe('/pages/contents/contentlist?title=%E7%94%9F%E6%B4%BB%20%26%20%E9%9A%8F%E7%AC%94&type=meta&id=2')
    await h!.back()
    // The chips stand in one row with the category at index 0 and the tag at index 1.
    await tap(all('.art-chip')[1])
    expect(h!.stack().at(-1)).toBe('/pages/contents/contentlist?title=%E6%98%A5%E5%A4%A9&type=meta&id=5')
    await h!.back()
    await tap(top('.detail-author__name'))
    expect(h!.stack().at(-1)).toBe('/pages/contents/userinfo?uid=4')
  })

  it('an article without a category offers no category link', async () => {
    await openArticle({ article: article({ category: [], tag: [] }) })
    expect(top('.art-metas')).toBeNull()
  })

  it('a banner ad for members without VIP opens where it points', async () => {
    const ads = [{ aid: 1, img: 'https://img.example/ad.png', name: '会员八折', url: '/pages/user/buyvip', urltype: 0 }]
    // The ads are read from storage. Nothing else is stored here, so the reader has no VIP and
    // gets to see the banner.
    await openArticle({ storage: { bannerAds: ads } })
    await tap(top('.art-ad'))
    expect(h!.stack().at(-1)).toBe('/pages/user/buyvip')
  })
})

describe('the more-menu', () => {
  // Reads the entries from the open action sheet; with no sheet open the list is empty.
  const labels = () => (h!.control.feedback.state.sheet?.options.itemList ?? []) as string[]

  // The order matters as well as the entries, because the tests below answer the sheet by
  // position: for the author 1 is editing, and for staff 2 is the cover style and 3 the deletion.
  it.each([
    ['a member', SIGNED_IN, ['举报']],
    ['the author', { token: TOKEN, userinfo: { ...MEMBER, uid: 4 } }, ['举报', '编辑文章', '删除文章']],
    ['an administrator', STAFF, ['举报', '编辑文章', '设置封面样式', '删除文章', '封禁作者']],
  ])('offers %s what they may do', async (_name, storage, entries) => {
    await openArticle({ storage })
    await tap(top('[data-part="bar"] button[aria-label="更多操作"]'))
    expect(labels()).toEqual(entries)
  })

  it('reports with the title encoded, and edits in the article editor', async () => {
    await openArticle({ storage: { token: TOKEN, userinfo: { ...MEMBER, uid: 4 } } })
    await tap(top('[data-part="bar"] button[aria-label="更多操作"]'))
    await h!.answerSheet(0)
    expect(h!.stack().at(-1)).toBe('/pages/user/help?type=text&title=' + encodeURIComponent('在春天的江南小镇住了一周'))
    // Back to the article before the menu is opened again, since the button is looked for on the
    // top page.
    await h!.back()
    await tap(top('[data-part="bar"] button[aria-label="更多操作"]'))
    await h!.answerSheet(1)
    expect(h!.stack().at(-1)).toBe('/pages/edit/articlePost?type=edit&cid=7')
  })

  it('sets the cover style through its dialog', async () => {
    await openArticle({ storage: STAFF, answers: { 'MorvContents/setFields': ok(null, '设置成功') } })
    await tap(top('[data-part="bar"] button[aria-label="更多操作"]'))
    await h!.answerSheet(2)
    expect(all('.cover-style__choice').map((e) => e.textContent?.trim())).toEqual(['单图', '三图', '大图'])
    // The third choice, 大图, goes to the server as the value 'bable' of the field 'abcimg'.
    await tap(all('.cover-style__choice')[2])
    await settle(1100)
    expect(h!.lastSent('MorvContents/setFields')?.fields).toEqual({ cid: '7', name: 'abcimg', strvalue: 'bable', token: 'tk1' })
    expect(h!.toasts()).toContain('设置成功')
    expect(top('.cover-style')).toBeNull()
  })

  it.each([
    ['taken', ok(null, '删除成功'), true],
    ['refused', refused('没有权限'), false],
  ])('a deletion that is %s', async (_name, answer, leaves) => {
    await openArticle({ storage: STAFF, answers: { 'MorvContents/contentsDelete': answer } })
    await tap(top('[data-part="bar"] button[aria-label="更多操作"]'))
    await h!.answerSheet(3)
    expect(h!.modals().at(-1)?.title).toBe('确定要删除该文章吗')
    // The deletion is sent only after this confirmation.
    await h!.answerModal(true)
    await settle(1100)
    expect(h!.lastSent('MorvContents/contentsDelete')?.fields).toEqual({ key: '7', token: 'tk1' })
    expect(h!.toasts()).toContain(answer.msg)
    // Looks for the article's full route in the stack, including the encoded title it was opened
    // with. After an accepted deletion the page is gone, and after a refusal it stays.
    expect(h!.stack().includes('/pages/contents/info?cid=7&title=%E6%98%A5%E5%A4%A9')).toBe(!leaves)
  })
})

describe('the linked goods', () => {
  // A part of the article that is sold, linked by sid 31. With a price of 20 and a discount of
  // 0.5, a VIP member pays 20 × 0.5 = 10.
  const PAID = { id: 31, type: 4, title: '调色预设', price: '20', vipDiscount: '0.5', value: '<p>预设下载地址</p>', isMd: 0 }

  it('offers a paid part for sale, and shows it to a buyer', async () => {
    // Before the purchase the server sends an empty value, so the page has nothing it could reveal
    // too early.
    await openArticle({ article: article({ sid: 31 }), answers: { 'MorvShop/shopInfo': { ...PAID, value: '' }, 'MorvShop/isBuyShop': refused('未购买') } })
    expect(h!.lastSent('MorvShop/shopInfo')?.fields).toEqual({ key: '31', token: TOKEN })
    expect(text('.art-goods__price')).toBe('20 青梧币 会员价 10青梧币')
    // The three answers are changed before the tap, because after buying the page asks again for
    // the goods and for the ownership, and only then gets the paid text.
    h!.answer('MorvShop/buyShop', ok(null, '购买成功'))
    h!.answer('MorvShop/shopInfo', PAID)
    h!.answer('MorvShop/isBuyShop', ok(null, '已购买'))
    await tap(top('.art-goods__btn'))
    expect(h!.modals().at(-1)).toMatchObject({ title: '确定购买该付费内容吗？', content: '需支付 20 青梧币' })
    await h!.answerModal(true)
    await settle(1100)
    expect(h!.lastSent('MorvShop/buyShop')?.fields).toEqual({ sid: '31', token: TOKEN })
    expect(text('.art-goods')).toContain('预设下载地址')
  })

  // The price follows the server's sign-in check and not the stored record. In the last row the
  // phone still says VIP while the server says 0, so the dialog must name 20 and not 10.
  it.each([
    ['a member without VIP', MEMBER, {}, '需支付 20 青梧币'],
    ['a VIP member', { ...MEMBER, isvip: 1 }, { isvip: 1 }, '需支付 10 青梧币'],
    ['a member whose VIP the sign-in check finds ended', { ...MEMBER, isvip: 1 }, { isvip: 0 }, '需支付 20 青梧币'],
  ])('asks %s to confirm the price the server charges them', async (_name, member, status, asked) => {
    await openArticle({
      storage: { token: TOKEN, userinfo: member },
      article: article({ sid: 31 }),
      answers: { 'MorvShop/shopInfo': { ...PAID, value: '' }, 'MorvShop/isBuyShop': refused('未购买'), 'MorvUsers/userStatus': ok({ ...member, ...status }) },
    })
    await tap(top('.art-goods__btn'))
    expect(h!.modals().at(-1)).toMatchObject({ title: '确定购买该付费内容吗？', content: asked })
  })

  it('other goods lead to their own page', async () => {
    // Goods of type 1 are not unlocked inside the article, so the page does not ask whether they
    // were bought and the button leads to the shop.
    await openArticle({ article: article({ sid: 5 }), answers: { 'MorvShop/shopInfo': { id: 5, type: 1, title: '帆布包', price: '59', vipDiscount: '0.8' } } })
    expect(h!.sent('MorvShop/isBuyShop')).toHaveLength(0)
    await tap(top('.art-goods__btn'))
    expect(h!.stack().at(-1)).toBe('/pages/shop/shopinfo?sid=5')
  })
})
