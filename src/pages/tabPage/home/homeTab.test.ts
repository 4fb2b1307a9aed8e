/*
 * Checks the home tab's helpers for cached values, list-load steps and site settings, and the
 * dialog flow that explains device permissions. The first groups pass plain values in and compare
 * what comes back. The permission group instead installs an in-memory platform, answers its
 * dialogs one by one under fake timers, and then reads what the platform recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { CAMERA, STORAGE, explainPermissions } from '@/utils/permissionFlow'
import {
  homeDataConfig,
  iconCells,
  loadingSteps,
  noticeShown,
  noticeText,
  readCaches,
  swiperAdListOf,
  type HomeDataConfig,
} from './homeTab'

// The permission runs switch to fake timers and do not switch back themselves. Doing it here also
// covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('caches', () => {
  // The object under postList_created is valid JSON but no list, so it is skipped like the broken
  // text. The notice stays plain text, and contentsList_0 comes back under contentsList.
  it('reads lists and texts, and skips what is missing, empty, unreadable or no list', () => {
    const stored: Record<string, string> = {
      tabCurTab: '1',
      iconimg: '[{"name":"签到"}]',
      postList_top: '{broken',
      postList_created: '{"id":1}',
      postList_replyTime: '',
      contentsList_0: '[1]',
      noticeList: '<p>公告</p>',
    }
    // Only a missing key becomes null; the empty text stored for postList_replyTime passes through
    // as it is, so both cases are tested.
    const out = readCaches((k) => stored[k] ?? null)
    expect(out).toEqual({ tabCurTab: '1', iconimg: [{ name: '签到' }], contentsList: [1], noticeList: '<p>公告</p>' })
  })
})

describe('the loads of one list-load run', () => {
  // Limits go in the second argument, which is merged into the defaults. A dataLimits given in the
  // first would be overwritten by the last spread.
  const config = (over: Partial<HomeDataConfig>, limits: Partial<HomeDataConfig['dataLimits']> = {}): HomeDataConfig => ({
    ...homeDataConfig,
    ...over,
    dataLimits: { ...homeDataConfig.dataLimits, ...limits },
  })
  // Steps with a sort are written as load:sort:limit, so getHomeUserList:online:10 also checks the
  // limit; the others show only their load name.
  const names = (c: HomeDataConfig, appBox: boolean) => loadingSteps(c, appBox).map((s) => ('sort' in s ? `${s.load}:${s.sort}:${s.limit}` : s.load))

  // The order of the loads is compared too. Switching the app box off removes the top apps but not
  // the app carousel, and a user limit of 0 still gives 10 for each member sort.
  it.each([
    ['the tab\'s own settings', homeDataConfig, false, ['getSwiperList', 'getPostList']],
    ['the tab\'s own settings with the app box on', homeDataConfig, true, ['getSwiperList', 'getPostList']],
    ['an article carousel', config({ swiperType: 'article' }), false, ['getSwiper', 'getPostList']],
    ['an app carousel and top apps, app box on', config({ swiperType: 'app' }, { topApp: 3 }), true, ['getAppSwiperList', 'getPostList', 'getTopAppList']],
    ['an app carousel and top apps, app box off', config({ swiperType: 'app' }, { topApp: 3 }), false, ['getAppSwiperList', 'getPostList']],
    ['top apps with a limit below 0', config({}, { topApp: -1 }), true, ['getSwiperList', 'getPostList']],
    [
      'every list switched on',
      config(
        { articleSortTypes: ['created'], userSortTypes: ['online', 'active'], shopSortTypes: ['sellNum'], spaceSortTypes: ['follow'], appSortTypes: ['score'], postSortTypes: [] },
        { section: 4, user: 0, topApp: 2 },
      ),
      true,
      ['getSwiperList', 'getRecommendSectionList', 'getContentsList', 'getHomeUserList:online:10', 'getHomeUserList:active:10', 'getShopList', 'getSpaceList', 'getAppList', 'getTopAppList'],
    ],
  ])('%s', (_name, c, appBox, expected) => {
    expect(names(c, appBox)).toEqual(expected)
  })
})

describe('site settings', () => {
  // Pictures are numbered from 1 and the count may be text. The count decides: with 0, a picture
  // that is present is still not listed.
  it('lists the site pictures in order, and none for a count of 0', () => {
    expect(swiperAdListOf({ adimage_sl: '2', adimage1: '/a.png', link_url1: '/pages/x', adimage2: '/b.png' })).toEqual([
      { url: '/a.png', zt: '/pages/x' },
      { url: '/b.png', zt: '' },
    ])
    expect(swiperAdListOf({ adimage_sl: 0, adimage1: '/a.png' })).toEqual([])
    expect(swiperAdListOf(null)).toEqual([])
  })

  // The switch is on for 1 and "1" but not for true, and a notice without any text left stays
  // hidden even when switched on. The text itself does not depend on the switch.
  it.each([
    [1, '<p>欢迎 &amp; 你好</p>', true, '欢迎 & 你好'],
    ['1', '通知', true, '通知'],
    [0, '通知', false, '通知'],
    [1, '  <br/> &nbsp; ', false, ''],
    [true, '通知', false, '通知'],
  ])('notice switch %j with %j: shown %s as %j', (of, notice, shown, textShown) => {
    expect(noticeShown(of, notice)).toBe(shown)
    expect(noticeText(notice)).toBe(textShown)
  })

  // The leading null uses up one of the ten places, so the cells end at i8, and i9 and i10 are
  // cut.
  it('shows the first ten icons, keeping the place of an entry that is none', () => {
    const list = [null, ...Array.from({ length: 11 }, (_, i) => ({ url: `/i${i}.svg`, name: String(i), link: '/pages/x' }))]
    const cells = iconCells(list)
    expect(cells).toHaveLength(10)
    expect(cells[0].empty).toBe(true)
    expect(cells[1]).toMatchObject({ url: '/i0.svg', name: '0', empty: false })
    expect(iconCells([{ url: 'javascript:x', name: '' }])[0].empty).toBe(true)
  })
})

describe('permission explanation', () => {
  // Runs the flow on a fresh platform: states holds what is granted beforehand, onRequest what the
  // system answers when asked. The answers list needs one entry for each dialog expected, in
  // order.
  async function run(states: Record<string, 'granted' | 'denied' | 'deniedAlways'>, onRequest: Record<string, 'granted' | 'deniedAlways'>, answers: boolean[]) {
    vi.useFakeTimers()
    const { platform, control } = createMemoryPlatform()
    installPlatform(platform)
    for (const [k, v] of Object.entries(states)) control.devicePermissions.states.set(k, v)
    for (const [k, v] of Object.entries(onRequest)) control.devicePermissions.onRequest.set(k, v)
    const outcomes: boolean[] = []
    explainPermissions((g) => outcomes.push(g))
    for (const confirm of answers) {
      // Moving the clock lets pending promises and timers run, so the dialog is open before it is
      // answered.
      await vi.advanceTimersByTimeAsync(1)
      control.feedback.answerModal(confirm)
    }
    // The last answer needs the same step before its outcome and any further dialog are recorded.
    await vi.advanceTimersByTimeAsync(1)
    return { control, outcomes, titles: control.feedback.state.modalLog.map((m) => m.title) }
  }

  // Comparing outcomes with a single true also checks that the callback runs just once for the two
  // permissions.
  it('explains once when both are missing, then asks the system for both', async () => {
    const { control, outcomes, titles } = await run({}, { [CAMERA]: 'granted', [STORAGE]: 'granted' }, [true])
    expect(titles).toEqual(['权限申请说明'])
    expect(control.devicePermissions.requested).toEqual([CAMERA, STORAGE])
    expect(outcomes).toEqual([true])
  })

  it('shows nothing when both are granted, and offers the settings for a camera refused for good', async () => {
    const granted = await run({ [CAMERA]: 'granted', [STORAGE]: 'granted' }, {}, [])
    expect(granted.titles).toEqual([])
    // The first true accepts the explanation, the second accepts the offer to open the settings.
    const refused = await run({}, { [CAMERA]: 'deniedAlways' }, [true, true])
    expect(refused.titles).toEqual(['权限申请说明', '温馨提示'])
    expect(refused.control.devicePermissions.settingsOpened).toBe(1)
  })
})
