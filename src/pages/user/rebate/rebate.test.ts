// The invite-and-earn page through the real page host: the code and its
// picture, the switched-off code, copying, the invitation entry, and the
// rewarded video in each ending of the ad service (watched, closed early,
// failing to show, failing to play), the award told only after the server
// confirms it, and a second watch that keeps the first award.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { memoryClipboard } from '@/platform/clipboard'
import { memoryAlbum } from '@/platform/album'
import { memoryRewardedAds, type RewardedAdsControl } from '@/platform/rewardedAds'
import { appInfoCacheStorageKey } from '@/utils/api'
import type { SentRequest } from '@/platform/memory'

const CODE = 'MorvUsers/getInvitationCode'
/**
 * `adsGift` opens an award log before the video plays, and `adsGiftNotify` asks for the award of
 * that log afterwards. The `logid` of the first answer ties the two together.
 */
const GIFT = 'MorvUserlog/adsGift'
const NOTIFY = 'MorvUserlog/adsGiftNotify'
const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', avatar: 'https://cdn.example/a.png', token: TOKEN }
const SITE: Record<string, unknown> = { name: '青梧社区', assetsname: '青梧币', yqtext: '邀请好友各得 50 青梧币', adpid: 'unit-1', adsVideoType: 1 }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })

let h: Harness | null = null
/**
 * Set by `openRebate` once the platform exists; a test that boots the harness itself must not rely
 * on it.
 */
let ads: RewardedAdsControl
beforeAll(async () => {
  await import('./rebate.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The second short flush runs whatever the first one set off, such as a follow-up request after an
 * answer.
 */
const settle = async (ms = 5) => {
  await h!.flush(ms)
  await h!.flush(5)
}

/**
 * The site settings go into both the cached copy and the server answer, so the page reads the same
 * values from either. Token and member record are left out together when `signedIn` is false.
 */
async function openRebate({ signedIn = true, site = SITE, code = ok('QWDEMO2') as unknown, adsSetup = (_c: RewardedAdsControl) => {} } = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: {
      isAnnouncement: String(Date.now()),
      [appInfoCacheStorageKey()]: { code: 1, data: site },
      ...(signedIn ? { token: TOKEN, userinfo: MEMBER } : {}),
    },
    answers: { 'MorvMultiApp/info': ok(site) },
  })
  ads = memoryRewardedAds(h.platform)
  // Has to run before the page opens: the ad object is created and loaded on opening, so a load
  // result set later would miss the first load.
  adsSetup(ads)
  h.answer(CODE, code as never)
  const vm = await h.open('/pages/user/rebate')
  await settle(400)
  return vm
}

const top = () => h!.root.querySelector('.page-frame--top')!
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
async function tap(sel: string, ms = 5) {
  q(sel)!.click()
  await settle(ms)
}

describe('invitation code', () => {
  it('states the reward rule of the site settings beside its own words', async () => {
    // The two texts are separate paragraphs, the site's own words first and the rule second. Both
    // rewards are 10 here, which the page states as one amount for each side.
    await openRebate({ site: { ...SITE, yqtext: '把邀请码分享给好友', inviteReward: 10, inviteeReward: 10 } })
    expect([...top().querySelectorAll('.rebate-code__text')].map((p) => p.textContent)).toEqual(['把邀请码分享给好友', '邀请好友注册，双方各得 10青梧币'])
  })

  it('shows the code with a picture the app scanner reads, copies it and saves the picture', async () => {
    await openRebate()
    expect(h!.lastSent(CODE)?.fields.token).toBe(TOKEN)
    expect(q('[data-part="code"]')?.textContent).toBe('QWDEMO2')
    // the QR encoder loads on first use
    await vi.waitFor(() => expect(q('[data-part="code-img"]')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/), { timeout: 5000 })
    expect(q('.mv-page-state__loading')).toBeNull()
    await tap('[data-action="copy"]')
    expect(memoryClipboard(h!.platform).text).toBe('QWDEMO2')
    expect(h!.lastToast()).toBe('复制成功')
    await tap('[data-action="save-img"]')
    expect(memoryAlbum(h!.platform).saved).toHaveLength(1)
    expect(h!.lastToast()).toBe('保存成功')
  })

  // Only the message that the feature is closed keeps the invitation page shut; after any other
  // refusal the entry still opens it. A null `toastText` means the toast is not checked for that
  // row.
  it.each([
    ['switched off', refused('邀请码功能已关闭'), '邀请功能未开启', '/pages/user/rebate'],
    ['another refusal', refused('系统繁忙'), null, '/pages/user/invite'],
  ])('a code request answered %s: the invitation entry', async (_label, answer, toastText, top) => {
    await openRebate({ code: answer })
    expect(q('[data-part="code"]')?.textContent).toBe('--')
    await tap('[data-action="invite"]')
    if (toastText) expect(h!.lastToast()).toBe(toastText)
    expect(h!.stack().at(-1)).toBe(top)
  })

  // The cover must lift although no answer will ever arrive to lift it.
  it('without a sign-in asks for no code, lifts the cover and keeps the invitation page shut', async () => {
    await openRebate({ signedIn: false })
    expect(h!.sent(CODE)).toHaveLength(0)
    expect(q('[data-part="code"]')?.textContent).toBe('--')
    expect(q('.mv-page-state__loading')).toBeNull()
    await tap('[data-action="invite"]')
    expect(h!.lastToast()).toBe('请先登录哦')
    expect(h!.stack().at(-1)).toBe('/pages/user/rebate')
  })

  it('a code request without an answer says so', async () => {
    // Booted by hand because `openRebate` registers an answer for the code and opens the page in
    // one go, leaving no moment to put the failure in place.
    vi.useFakeTimers()
    h = await bootApp({ storage: { token: TOKEN, userinfo: MEMBER, [appInfoCacheStorageKey()]: { code: 1, data: SITE } } })
    h.fail(CODE)
    await h.open('/pages/user/rebate')
    await settle(400)
    expect(h.toasts()).toContain('网络开小差了哦')
    expect(q('.mv-page-state__loading')).toBeNull()
  })
})

describe('rewarded video', () => {
  // The site settings alone decide this: with an empty `adpid` the watch button stays on the page
  // but is disabled.
  it('creates no ad object without an ad unit and offers no video', async () => {
    await openRebate({ site: { ...SITE, adpid: '' } })
    expect(ads.created).toHaveLength(0)
    expect((q('[data-action="watch"]') as HTMLButtonElement).disabled).toBe(true)
  })

  it('watched to the end: the award request carries the app key in the body, and the award shows once the server confirms', async () => {
    await openRebate()
    // The member's uid is handed to the ad service as text, '2', although the record holds a
    // number.
    expect(ads.created[0]).toMatchObject({ adpid: 'unit-1', urlCallback: { userId: '2' } })
    h!.answer(GIFT, ok({ logid: 'L1' }))
    // `tap` settles for about 10 ms, so with a 200 ms delay the toasts can be looked at while the
    // confirmation is still on its way; the later 300 ms settle lets it arrive.
    h!.answer(NOTIFY, ok({ award: 5 }), { delay: 200 })
    await tap('[data-action="watch"]')
    const gift = h!.lastSent(GIFT)!
    expect(gift.method).toBe('POST')
    // The key must not appear in the address, so the url and the body fields are checked
    // separately.
    expect(gift.url).not.toContain('appkey')
    expect(gift.fields).toHaveProperty('appkey')
    // before the confirmation nothing speaks of an award
    expect(h!.toasts().some((t) => t.includes('奖励') && !t.includes('无法'))).toBe(false)
    await settle(300)
    expect(h!.sent(NOTIFY).map((r) => r.fields.logid)).toEqual(['L1'])
    expect(h!.lastToast()).toBe('已获得5青梧币奖励')
  })

  it.each([
    ['closed early', 'closedEarly', '您未完成广告播放，无法获得奖励！'],
    ['failing to show even after a fresh load', 'showFails', 'showRewardedAd:fail 广告未就绪'],
    ['failing while it plays', 'fails', '无合适的广告'],
  ] as const)('%s: no award is asked for and the member is told', async (_label, ending, text) => {
    await openRebate()
    // The ending can be set after the page has opened, since it matters only when the video is
    // shown.
    ads.ending = ending
    h!.answer(GIFT, ok({ logid: 'L1' }))
    // The longer settle leaves room for the fresh load that is tried before a failed show is
    // reported.
    await tap('[data-action="watch"]', 600)
    // The server did open a log, so this proves that the ending of the video, and not a missing
    // `logid`, holds the award request back.
    expect(h!.sent(NOTIFY)).toHaveLength(0)
    expect(h!.lastToast()).toBe(text)
    // the watch is over: another can start
    expect((q('[data-action="watch"]') as HTMLButtonElement).disabled).toBe(false)
  })

  // A null answer stands for a request that fails outright. Either way there is no log to credit,
  // so the video must not start.
  it.each([
    ['refused', refused('今日观看次数已用完'), '今日观看次数已用完'],
    ['without an answer', null, '网络开小差了哦'],
  ])('an award request %s plays no video', async (_label, answer, text) => {
    await openRebate()
    if (answer) h!.answer(GIFT, answer)
    else h!.fail(GIFT)
    await tap('[data-action="watch"]')
    expect(ads.shows).toBe(0)
    expect(h!.lastToast()).toBe(text)
  })

  it('an award the server turns down shows nothing of an award', async () => {
    await openRebate()
    h!.answer(GIFT, ok({ logid: 'L1' }))
    h!.answer(NOTIFY, refused('广告尚未播放完成'))
    await tap('[data-action="watch"]', 50)
    // Looks through every toast, not just the last, so an award message soon replaced by another
    // would also be caught.
    expect(h!.toasts().some((t) => t.startsWith('已获得'))).toBe(false)
  })

  it('a second tap while the video plays keeps its award log; an award without an answer is sent again with the next watch', async () => {
    await openRebate()
    // One second of play leaves the video running while the second tap arrives.
    ads.playMs = 1000
    let n = 0
    // Numbers the logs by request, so a second log opened by the extra tap would show up as L2 too
    // early.
    h!.answer(GIFT, () => ok({ logid: `L${++n}` }))
    // Only the first confirmation fails; L1 is then left without an answer and has to be
    // remembered by the page.
    h!.fail(NOTIFY, { times: 1 })
    await tap('[data-action="watch"]')
    await tap('[data-action="watch"]')
    expect(h!.sent(GIFT)).toHaveLength(1)
    await settle(1100)
    expect(h!.sent(NOTIFY).map((r) => r.fields.logid)).toEqual(['L1'])
    h!.answer(NOTIFY, (req: SentRequest) => ok({ award: req.fields.logid === 'L1' ? 5 : 6 }))
    await tap('[data-action="watch"]')
    await settle(1100)
    // The first L1 is the failed attempt, the second its repeat with the next watch, and L2
    // belongs to that watch itself. The awards of 5 and 6 differ so that each toast can be traced
    // to its log.
    expect(h!.sent(NOTIFY).map((r) => r.fields.logid)).toEqual(['L1', 'L1', 'L2'])
    expect(h!.toasts()).toEqual(expect.arrayContaining(['已获得5青梧币奖励', '已获得6青梧币奖励']))
  })

  it('a load error of the network marks the ad failed until a reload loads one', async () => {
    // The load fails during opening, before any tap, so both the state text and the toast must
    // come from the load error itself.
    await openRebate({ adsSetup: (c) => (c.loadResult = { code: -5004, errMsg: '无广告填充' }) })
    expect(q('[data-part="ad-state"]')?.textContent).toBe('无广告填充')
    expect(h!.lastToast()).toBe('无广告填充')
    // Changing the result alone does nothing to the failed ad; the tap on reload starts the load
    // that picks it up, and the reload button goes away once it succeeds.
    ads.loadResult = 'ok'
    await tap('[data-action="reload-ad"]')
    expect(q('[data-action="reload-ad"]')).toBeNull()
    expect(q('[data-part="ad-state"]')?.textContent).toContain('看完视频可获得')
  })
})
