// The discover tab's tests: one tab of their own mounted on the booted
// client (the home page and its tabs are closed first, so only this tab
// answers the relays), with the cards its modules place drawn.
import { afterEach, beforeEach, vi } from 'vitest'
import { chooseBuiltComponents } from '@/componentChoice'
import { builtComponent } from '@/globalComponents'
import { bootApp, type BootOptions, type Harness, type MountedTab } from '@/testing/harness'
import { appDataCacheKey } from '@/utils/site/appDataCache'
import { SITE_BUNDLE_KEY } from '@/utils/site/siteConfig'
import { ROUTE } from '@/utils/nav/pages'

export const CARDS = ['forumIndex', 'spaceItem', 'shopItem', 'metas', 'articleItemA', 'articleItemB']

/** Draws the cards; they are components loaded on first use, loaded once here so that they draw at once. */
export async function drawCards(): Promise<void> {
  chooseBuiltComponents((name) => CARDS.includes(name))
  for (const name of CARDS) await (builtComponent(name) as { __asyncLoader?: () => Promise<unknown> } | undefined)?.__asyncLoader?.()
}

export const key = (name: string) => appDataCacheKey(name)
export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data, ...extra })
export const pluginOk = (data: unknown) => ({ code: 200, msg: '', data })

/** A site bundle with every switch on unless the test says otherwise. */
export function bundle(savedAt: number | undefined, mvSet: Record<string, unknown> = {}, gonggao: Record<string, unknown> = {}) {
  return {
    ...(savedAt === undefined ? {} : { savedAt }),
    mvSet: { tzof: 1, wzof: 1, shopof: 1, kuaijie: 1, fatherTitle: 1, swiperType: 1, recommendOf: 1, swiperinfo: 1, ...mvSet },
    mvGonggao: { tabCurTab: 1, Hyperlinks: 1, Gallery: 1, Code: 1, Findtop: 1, Bannerswitch: 1, videoimg: '/assets/v.svg', ...gonggao },
    iconimg: [{ url: '/assets/i.svg', name: '签到', link: ROUTE.userSignin, lgof: 'true' }],
    mvAdimg: { adimage_sl: 1, adimage1: '/assets/b1.svg', link_url1: 'https://example.com/ad' },
  }
}

/** Boots the client with fake timers and mounts the discover tab with index 1 (and `tabProps`). */
export async function mountFind(options: BootOptions & { tabProps?: Record<string, unknown> } = {}): Promise<{ h: Harness; tab: MountedTab }> {
  vi.useFakeTimers()
  const h = await bootApp({
    ...options,
    storage: { [key(SITE_BUNDLE_KEY)]: bundle(1), getPlugins: ['ro_ravado'], ...options.storage },
    answers: { 'MorvUsers/userStatus': ok({ uid: 2, token: 'tk-2' }), ...options.answers },
  })
  h.client.host.closeAll()
  await h.flush()
  const tab = await h.mountTab('find', { curPage: 1, ...options.tabProps })
  // a tab mounted on screen draws its body (and the module shown) at once: their code comes first
  await vi.dynamicImportSettled()
  await h.flush()
  return { h, tab }
}

/** Lets time pass, then the answers of the requests sent meanwhile arrive (and the modules drawn meanwhile load their code). */
export async function pass(h: Harness, ms = 0): Promise<void> {
  await h.flush(ms)
  await vi.dynamicImportSettled()
  await h.flush(5)
}

/** A show of the tab (the home page's relay with index 1) and its debounced reload. */
export async function show(h: Harness): Promise<void> {
  h.platform.events.emit('onShow', 1)
  await pass(h, 150)
}

export interface FindTab {
  h: Harness
  tab: MountedTab
}

/**
 * The lifecycle of a discover test file: the cards drawn before each test,
 * the client unmounted and the clock real again after it. `mounted.current`
 * is the tab the test mounted last (set by `openModule`, or by the test).
 */
export function findTabLifecycle(): { current: FindTab | null } {
  const mounted = { current: null as FindTab | null }
  beforeEach(drawCards)
  afterEach(() => {
    mounted.current?.h.unmount()
    mounted.current = null
    vi.useRealTimers()
  })
  return mounted
}

/** The tab with the module `key` (id `id`) shown, as the module shown last, after the first show and its loads. */
export async function openModule(key: string, id: number, answers: BootOptions['answers'] = {}, storage: BootOptions['storage'] = {}): Promise<FindTab> {
  const m = await mountFind({ storage: { [appDataCacheKey('find_currentFeatureKey')]: key, [appDataCacheKey('find_squareId')]: String(id), ...storage }, answers })
  await show(m.h)
  // the module's code loads, it is drawn, then its first loads answer
  await pass(m.h)
  await pass(m.h)
  return m
}
