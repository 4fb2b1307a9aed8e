import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness, type MountedTab } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

// The me tab's body comes with its first show; here its code cannot be had
// at first (the network is gone), as on a phone that lost its connection
// between start and the tap on "我的".
const offline = vi.hoisted(() => ({ on: true }))
vi.mock('./MeBody.vue', async (importOriginal) => {
  if (offline.on) throw new Error('Failed to fetch dynamically imported module')
  return importOriginal()
})

let h: Harness | null = null
let me: MountedTab | null = null
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  me = null
  vi.useRealTimers()
})

const tab = () => me!.el.querySelector('[data-tab-page="user"]') as HTMLElement

async function settle() {
  await h!.flush(5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

describe('me tab: a body whose code cannot be had', () => {
  it('says so with a retry instead of a blank tab, keeps the bar working, and draws the body once the retry gets it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()) } })
    h.answer('MorvMultiApp/info', { code: 1, msg: '', data: { swiperinfo: 1, wzof: 1 } })
    await h.flush()
    me = await h.mountTab('user', { curPage: 3 })
    h.platform.events.emit('onShow', 3)
    await settle()

    // the settings are in and the body is not: no loading picture for ever, no empty page
    expect(tab().querySelector('.me-loading')).toBeNull()
    expect(tab().querySelector('.me-body')).toBeNull()
    expect(tab().querySelector('[role="alert"]')?.textContent).toContain('加载失败，请检查网络后重试')
    // the bar still does what it says
    ;(tab().querySelector('[aria-label="系统设置"]') as HTMLElement).click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/user/setup')

    offline.on = false
    ;(tab().querySelector('[data-action="retry"]') as HTMLElement).click()
    await settle()
    expect(tab().querySelector('[role="alert"]')).toBeNull()
    expect(tab().querySelector('[data-part="login"]')?.textContent).toContain('立即登录')
    expect(Array.from(tab().querySelectorAll('[data-part="grid"] [data-entry]')).length).toBeGreaterThan(0)
  })
})
