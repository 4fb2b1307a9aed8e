import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LooseRecord } from '@/globals'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness, type MountedTab } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { homeDataConfig } from './homeTab'

// The same tab with the app carousel and the top apps switched on, which the
// tab's own settings never do: the list load must reach both app loaders,
// and the carousel must show and open the apps.

const APP_BOX = 'Plugins/ro_ravado/index.php'
const BLANK = '/pages/test/blank'
const appConfig = Object.freeze({ ...homeDataConfig, swiperType: 'app' as const, dataLimits: Object.freeze({ ...homeDataConfig.dataLimits, topApp: 2 }) })
const carouselApps = [
  { id: 7, name: '青梧阅读', logo: '/assets/a7.svg' },
  { id: 8, name: '青梧记账', logo: '/assets/a8.svg' },
]
const topApps = [{ id: 9, name: '置顶应用', logo: '/assets/a9.svg', istop: 1 }]

function appBox(req: SentRequest) {
  if (req.fields.action === 'getConfig') return { code: 200, data: {} }
  if (req.fields.action !== 'getAppList') return { code: 0, msg: '未知操作' }
  return { code: 200, data: req.fields.getapp_order === 'score' ? carouselApps : topApps }
}

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/** The tab alone beside a blank page, with the app settings in place before its first list load. */
async function boot(plugins: string[]): Promise<{ h: Harness; tab: MountedTab }> {
  vi.useFakeTimers()
  const Blank = defineComponent({ render: () => render('div') })
  h = await bootApp({ storage: { getPlugins: plugins }, answers: { [APP_BOX]: appBox }, pages: { [BLANK]: Blank } })
  await vi.dynamicImportSettled()
  await h.flush()
  await h.redirect(BLANK)
  for (const key of ['swiperAppList', 'topAppList']) h.control.storage.delete(key)
  h.control.sent.length = 0
  const tab = await h.mountTab('home', { curPage: 0 })
  tab.vm.homeDataConfig = appConfig
  return { h, tab }
}

const appListsSent = (harness: Harness) => harness.sent(APP_BOX).filter((r) => r.fields.action === 'getAppList')

describe('home tab with the app carousel and the top apps switched on', () => {
  it('loads both in the list load; the carousel shows the apps and a tap opens the app page', async () => {
    const { h, tab } = await boot(['ro_ravado'])
    await h.flush(400)
    expect(appListsSent(h).map((r) => r.fields.getapp_order).sort()).toEqual(['created', 'score'])
    // no content type: the plug-in endpoint takes the fields as they are
    const typed = (r: SentRequest) => Object.keys(r.headers).some((k) => k.toLowerCase() === 'content-type')
    expect(appListsSent(h).some(typed)).toBe(false)
    expect(h.sent('MorvForum/postList').every(typed)).toBe(true)
    expect(h.sent('MorvForum/postList').some((r) => JSON.parse(r.fields.searchParams).isswiper === '1')).toBe(false)
    expect(JSON.parse(h.storage('swiperAppList')!).map((e: LooseRecord) => e.id)).toEqual(['7', '8'])
    expect(JSON.parse(h.storage('topAppList')!)).toEqual(topApps)

    const slides = tab.el.querySelectorAll<HTMLElement>('.home-swiper__slide')
    expect(Array.from(slides, (s) => s.textContent?.trim())).toEqual(['青梧阅读', '青梧记账'])
    slides[0].click()
    await h.flush()
    expect(h.stack()).toEqual([BLANK, '/pages/plugins/ro_ravado/info?id=7'])
  })

  it('asks for the app carousel without the app box plug-in, and for the top apps only with it', async () => {
    const { h, tab } = await boot([])
    await h.flush(400)
    expect(appListsSent(h).map((r) => r.fields.getapp_order)).toEqual(['score'])
    expect(tab.vm.topAppList).toEqual([])
  })
})
