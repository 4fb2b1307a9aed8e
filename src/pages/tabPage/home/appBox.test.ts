import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, type App } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'

// The same tab with the app carousel and the top apps switched on, which the
// tab's own settings never do: the list load must reach both app loaders.
const seen = vi.hoisted(() => ({ tabs: [] as any[] }))

vi.mock('./homeTab', async (importOriginal) => {
  const real = await importOriginal<typeof import('./homeTab')>()
  return {
    ...real,
    homeDataConfig: Object.freeze({ ...real.homeDataConfig, swiperType: 'app', dataLimits: Object.freeze({ ...real.homeDataConfig.dataLimits, topApp: 2 }) }),
  }
})

vi.mock('@/globalComponents', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/globalComponents')>()
  const Home = (await import('./index.vue')).default
  const Probe = defineComponent({
    extends: Home,
    created() {
      seen.tabs.push(this)
    },
  })
  const Bottom = defineComponent({ name: 'BottomListStub', inheritAttrs: false, methods: { refresh: () => Promise.resolve(), loadMore: () => undefined }, render: () => render('div') })
  return {
    ...real,
    registerGlobalComponents(app: App) {
      real.registerGlobalComponents(app)
      app._context.components.home = Probe
      app._context.components.bottomLoad = Bottom
    },
  }
})

const APP_BOX = 'Plugins/ro_ravado/index.php'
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
  seen.tabs = []
  vi.useRealTimers()
})

async function boot(plugins: string[]): Promise<Harness> {
  vi.useFakeTimers()
  h = await bootApp({ storage: { getPlugins: plugins }, answers: { [APP_BOX]: appBox } })
  await vi.dynamicImportSettled()
  await h.flush()
  return h
}

const tab = () => seen.tabs[seen.tabs.length - 1]
const appListsSent = (harness: Harness) => harness.sent(APP_BOX).filter((r) => r.fields.action === 'getAppList')

describe('home tab with the app carousel and the top apps switched on', () => {
  it('loads both in the list load; the carousel shows the apps and a tap opens the app page', async () => {
    const h = await boot(['ro_ravado'])
    await h.flush(400)
    expect(appListsSent(h).map((r) => r.fields.getapp_order).sort()).toEqual(['created', 'score'])
    expect(h.sent('MorvForum/postList').some((r) => JSON.parse(r.fields.searchParams).isswiper === '1')).toBe(false)
    expect(JSON.parse(h.storage('swiperAppList')!).map((e: any) => e.id)).toEqual(['7', '8'])
    expect(JSON.parse(h.storage('topAppList')!)).toEqual(topApps)

    const slides = h.root.querySelectorAll<HTMLElement>('.home-swiper__slide')
    expect(Array.from(slides, (s) => s.textContent?.trim())).toEqual(['青梧阅读', '青梧记账'])
    slides[0].click()
    await h.flush()
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/plugins/ro_ravado/info?id=7'])
  })

  it('asks for the app carousel without the app box plug-in, and for the top apps only with it', async () => {
    const h = await boot([])
    await h.flush(400)
    expect(appListsSent(h).map((r) => r.fields.getapp_order)).toEqual(['score'])
    expect(tab().topAppList).toEqual([])
  })
})
