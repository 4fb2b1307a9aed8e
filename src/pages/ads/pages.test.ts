// The paid ad pages through the real page host: the kinds page with its
// prices and free slots (missing values as 0) and the buy step's checks;
// the ad form's upload, submit and edit with refusals, failures and a
// double tap; the member's own ads by state, paging and the edit step.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const CONFIG = 'MorvAds/adsConfig'
const LIST = 'MorvAds/adsList'
const INFO = 'MorvAds/adsInfo'
const ADD = 'MorvAds/addAds'
const EDIT = 'MorvAds/editAds'
const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', token: TOKEN }
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
const SITE = { name: '青梧社区', assetsname: '青梧币' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The banner kind has no free slots on purpose: the buy step's refusal depends on it. The start-up
 * price of 50 gives the estimate of 150 for three days further down.
 */
const PRICES = { pushAdsPrice: 20, bannerAdsPrice: 30, startAdsPrice: 50, pushAdsNum: 4, bannerAdsNum: 0, startAdsNum: 2 }

let h: Harness | null = null
beforeAll(async () => {
  // Loads the page modules before any test switches to fake timers, so opening a route later does
  // not have to wait for a first import under a stopped clock.
  await Promise.all([import('./home.vue'), import('./adsPost.vue'), import('./myAds.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
// Unmounts while the fake clock is still in place, so timers the pages started are cleared on the
// same clock that created them.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The second short flush lets work finish that only began when the first one ended, such as a
 * redraw after an answer.
 */
const settle = async (ms = 5) => {
  await h!.flush(ms)
  await h!.flush(5)
}

/**
 * `storage` replaces the signed-in default as a whole, so passing `{}` means nobody is signed in;
 * `answers` are merged over the defaults one endpoint at a time. The fake clock has to start
 * before the app boots, or timers set during boot would run on the real one.
 */
async function boot(url: string, { storage = SIGNED_IN as Record<string, unknown>, answers = {} as Record<string, unknown> } = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...storage }, answers: { 'MorvMultiApp/info': ok(SITE), [CONFIG]: ok(PRICES), ...answers } })
  const vm = await h.open(url)
  await settle(400)
  return vm
}

const top = () => h!.root.querySelector('.page-frame--top')!
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
const all = (sel: string) => Array.from(top().querySelectorAll<HTMLElement>(sel))
async function tap(sel: string, ms = 5) {
  q(sel)!.click()
  await settle(ms)
}
/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the form to
 * notice the change.
 */
async function type(field: string, value: string) {
  const el = q(`[data-field="${field}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

describe('ad kinds page', () => {
  it('shows each kind with its free slots and price, a missing value as 0', async () => {
    // The banner and start-up values are left out altogether, which is how the zeros expected
    // below come about.
    await boot('/pages/ads/home', { answers: { [CONFIG]: ok({ pushAdsPrice: 20, pushAdsNum: 4 }) } })
    const boxes = all('.ads-kind')
    expect(boxes.map((b) => b.querySelector('.ads-kind__name')!.textContent)).toEqual(['文章推流广告', '横幅广告', '启动图广告'])
    expect(boxes.map((b) => b.querySelector('[data-part="slots"]')!.textContent)).toEqual(['剩余：4', '剩余：0', '剩余：0'])
    expect(boxes.map((b) => b.querySelector('[data-part="price"]')!.textContent!.replace(/\s+/g, ''))).toEqual(['20青梧币/天', '0青梧币/天', '0青梧币/天'])
    expect(q('.mv-page-state__loading')).toBeNull()
  })

  it.each([
    ['a kind with free slots opens its form', SIGNED_IN, 2, '/pages/ads/adsPost?type=2', null],
    ['a kind without free slots stays', SIGNED_IN, 1, '/pages/ads/home', '该广告位暂无剩余名额'],
    ['nobody signed in goes to the sign-in page', {}, 0, '/pages/user/login', '请先登录'],
  ])('%s', async (_label, storage, kind, route, toastText) => {
    await boot('/pages/ads/home', { storage })
    // The buttons follow the order of the kinds, so the index is also the kind. The signed-out
    // case uses kind 0, which has four free slots, so only the missing sign-in can stop it.
    all('[data-action="buy"]')[kind].click()
    await settle()
    expect(h!.stack().at(-1)).toBe(route)
    if (toastText) expect(h!.lastToast()).toBe(toastText)
  })

  it('a settings request without an answer says so and still lifts the cover', async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: SIGNED_IN, answers: { 'MorvMultiApp/info': ok(SITE) } })
    // The failure must be set up between booting and opening, because the page asks for its
    // settings as it opens; `boot` does both in one go and cannot be used here.
    h.fail(CONFIG)
    await h.open('/pages/ads/home')
    await settle(400)
    expect(h.toasts()).toContain('网络开小差了哦')
    expect(q('.mv-page-state__loading')).toBeNull()
  })
})

const uploaded = (req: SentRequest) => ok({ url: `https://img.example/${String(req.fields.file).replace('memory://', '')}` }, '上传成功')

/**
 * Fills everything except the days, which each test sets itself. The picture and the upload answer
 * are put in place before the tap, since the tap starts picking and uploading.
 */
async function fillNewAd() {
  await type('name', '新店开张')
  await type('intro', '全场八折')
  await type('url', 'https://shop.example/')
  h!.control.media.nextImages = [{ path: 'memory://ad.jpg', size: 10, name: 'ad.jpg', type: 'image/jpeg' }]
  h!.answer('upload/full', uploaded)
  await tap('[data-action="upload"]', 1100)
}

describe('ad form', () => {
  it('buys a start-up picture ad: price and estimate, the picture, and what is sent', async () => {
    await boot('/pages/ads/adsPost?type=2')
    expect(q('[data-part="kind"]')?.textContent).toBe('启动图广告')
    expect(q('[data-part="price"]')?.textContent).toBe('50青梧币/天')
    await fillNewAd()
    expect((q('[data-field="img"]') as HTMLInputElement).value).toBe('https://img.example/ad.jpg')
    // "3.9" is cut to "3." in the field, which counts as 3 days: 3 * 50 gives the 150 shown, and
    // "3" is what goes out.
    await type('day', '3.9')
    expect((q('[data-field="day"]') as HTMLInputElement).value).toBe('3.')
    expect(q('[data-part="total"]')?.textContent).toBe('预计金额：150青梧币')
    h!.answer(ADD, ok(null, '提交成功，请等待审核'))
    await tap('[data-action="submit"]')
    // The double tap: two requests would mean two purchases, so exactly one may leave.
    await tap('[data-action="submit"]')
    const sent = h!.sent(ADD)
    expect(sent).toHaveLength(1)
    // The days travel in a field of their own beside `params`, and as text because the request is
    // form-encoded.
    expect(sent[0].fields.day).toBe('3')
    expect(JSON.parse(String(sent[0].fields.params))).toEqual({
      name: '新店开张',
      type: 2,
      img: 'https://img.example/ad.jpg',
      intro: '全场八折',
      urltype: 1,
      url: 'https://shop.example/',
    })
    await settle(1100)
    expect(h!.toasts()).toContain('提交成功，请等待审核')
    expect(h!.storage('needRefreshMyAds')).toBe('true')
  })

  // Each row brings a function that fills the form once the page is open. The link row completes
  // everything else, days included, so only the address can be the reason for the refusal.
  it.each([
    ['an empty form', async () => {}, '请完成表单填写'],
    ['a link that is no web address or page', async () => {
      await fillNewAd()
      await type('url', 'javascript:alert(1)')
      await type('day', '2')
    }, '跳转链接需为 http(s) 网址或应用内页面'],
  ])('%s is not sent', async (_label, fill, text) => {
    await boot('/pages/ads/adsPost?type=0')
    await fill()
    await tap('[data-action="submit"]')
    expect(h!.sent(ADD)).toHaveLength(0)
    expect(h!.lastToast()).toBe(text)
  })

  it.each([
    ['refused', { code: 0, msg: '青梧币不足，请充值' }, '青梧币不足，请充值'],
    ['without an answer', null, '网络开小差了哦'],
  ])('a purchase %s keeps the form and the page, and may be sent again', async (_label, answer, text) => {
    await boot('/pages/ads/adsPost?type=0')
    await fillNewAd()
    await type('day', '2')
    if (answer) h!.answer(ADD, answer)
    else h!.fail(ADD)
    await tap('[data-action="submit"]', 1100)
    expect(h!.lastToast()).toBe(text)
    expect((q('[data-field="name"]') as HTMLInputElement).value).toBe('新店开张')
    expect(h!.stack().at(-1)).toBe('/pages/ads/adsPost?type=0')
    await tap('[data-action="submit"]')
    // Unlike after a success, the form must unlock after a refusal or a lost answer: the first try
    // and the retry make two.
    expect(h!.sent(ADD)).toHaveLength(2)
  })

  it('an upload refused by the server says why and keeps the picture', async () => {
    await boot('/pages/ads/adsPost?type=0')
    h!.control.media.nextImages = [{ path: 'memory://ad.jpg', size: 10, name: 'ad.jpg', type: 'image/jpeg' }]
    h!.answer('upload/full', { code: 0, msg: '文件类型不支持' })
    await tap('[data-action="upload"]', 1100)
    expect(h!.lastToast()).toBe('文件类型不支持')
    expect((q('[data-field="img"]') as HTMLInputElement).value).toBe('')
  })

  it('edits an ad: loads it with its kind and open type, hides the days and never sends them', async () => {
    const ad = { aid: 12, name: '手作市集', intro: '周六见', img: 'https://img.example/m.jpg', url: '/pages/forum/home?id=2', urltype: 0, type: 1, status: 0, close: 1 }
    // The route claims kind 0 while the loaded ad is kind 1, and the page must follow the ad. The
    // answer is the bare record without a `code`; its non-empty `name` is what confirms it.
    await boot('/pages/ads/adsPost?post=edit&type=0&aid=12', { answers: { [INFO]: ad } })
    expect(h!.lastSent(INFO)?.fields).toMatchObject({ id: '12', token: TOKEN })
    expect(q('[data-part="kind"]')?.textContent).toBe('横幅广告')
    expect(q('[data-action="urltype"]')?.textContent).toContain('APP内打开')
    expect(q('[data-field="day"]')).toBeNull()
    await tap('[data-action="urltype"]')
    // The choice list is looked up from the root, not through `q`, which searches only the top
    // page frame.
    expect(h!.root.querySelector('[data-urltype="0"]')?.getAttribute('aria-checked')).toBe('true')
    ;(h!.root.querySelector('[data-urltype="1"]') as HTMLElement).click()
    await settle()
    h!.answer(EDIT, ok(null, '修改成功'))
    await tap('[data-action="save"]', 1100)
    const sent = h!.lastSent(EDIT)!
    expect(sent.fields).not.toHaveProperty('day')
    // Only the open type differs from the loaded ad, changed from 0 to 1; the other fields go back
    // as they came, and the kind is the ad's own.
    expect(JSON.parse(String(sent.fields.params))).toEqual({ aid: 12, name: '手作市集', type: 1, img: 'https://img.example/m.jpg', intro: '周六见', urltype: 1, url: '/pages/forum/home?id=2' })
  })
})

/**
 * The kind follows from the id: ad 1 gives 1 % 3 = 1, the banner kind that the list and the edit
 * route are checked for.
 */
const adRow = (aid: number, status: number) => ({ aid, name: `广告${aid}`, intro: '简介', img: 'https://img.example/a.jpg', url: 'https://a.example/', urltype: 1, type: aid % 3, status, close: 1_700_000_000 })

describe('my ads', () => {
  it('lists the own ads of each state, pages on, and opens one in the form', async () => {
    const answer = (req: SentRequest) => {
      const { status, uid } = JSON.parse(String(req.fields.searchParams))
      // The comparison is strict, so the member's uid has to arrive as a number inside the JSON
      // text; otherwise the list would stay empty.
      if (uid !== 2) return ok([])
      const page = Number(req.fields.page)
      // Published ads fill one page of 10 and then a short page of 3, which ends the paging at 13.
      // Pending has a single ad, id 1, and expired has none, for the empty note.
      const count = status === 1 ? (page === 1 ? 10 : page === 2 ? 3 : 0) : status === 0 ? 1 : 0
      return ok(Array.from({ length: count }, (_v, i) => adRow(status * 100 + (page - 1) * 10 + i + 1, status)))
    }
    await boot('/pages/ads/myAds', { answers: { [LIST]: answer } })
    expect(h!.lastSent(LIST)?.fields).toMatchObject({ token: TOKEN, page: '1', limit: '10' })
    expect(all('.ads-mine__box')).toHaveLength(10)
    await h!.reachBottom()
    await settle()
    expect(all('.ads-mine__box')).toHaveLength(13)
    expect(q('.mv-list-state__more')?.textContent?.trim()).toBe('没有更多数据了')
    await tap('[data-tab="0"]')
    expect(q('[data-tab="0"]')?.getAttribute('aria-selected')).toBe('true')
    expect(all('.ads-mine__box').map((b) => b.querySelector('.ads-mine__name')!.textContent)).toEqual(['广告1'])
    expect(q('.ads-mine__kind')?.textContent).toBe('横幅广告')
    await tap('[data-tab="2"]')
    expect(q('.mv-list-state__note')?.textContent).toContain('暂时没有数据')
    await tap('[data-tab="0"]')
    await tap('[data-aid="1"]')
    expect(h!.top()?.url).toBe('/pages/ads/adsPost?post=edit&type=1&aid=1')
  })

  it("drops an answer of the state left before it came", async () => {
    vi.useFakeTimers()
    h = await bootApp({ storage: SIGNED_IN, answers: { 'MorvMultiApp/info': ok(SITE) } })
    h.answer(LIST, (req: SentRequest) => {
      const { status } = JSON.parse(String(req.fields.searchParams))
      return ok([adRow(status === 1 ? 7 : 8, status)])
    })
    // This answer serves one request only, the one made on opening, and arrives 500 ms late; later
    // requests get the standing answer above. The tab is tapped before it lands and the test waits
    // 600 ms, so the late row 7 has arrived and must not replace or join row 8.
    h.answer(LIST, (req: SentRequest) => ok([adRow(7, JSON.parse(String(req.fields.searchParams)).status)]), { times: 1, delay: 500 })
    await h.open('/pages/ads/myAds')
    await settle()
    await tap('[data-tab="0"]', 600)
    expect(all('.ads-mine__box').map((b) => b.dataset.aid)).toEqual(['8'])
  })

  it('without a sign-in asks for nothing and shows the empty list', async () => {
    await boot('/pages/ads/myAds', { storage: {} })
    // Nothing may be asked without a token, as the server lists ads only for the signed-in member.
    expect(h!.sent(LIST)).toHaveLength(0)
    expect(h!.toasts()).toContain('请先登录')
  })
})
