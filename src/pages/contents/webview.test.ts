// The in-app web page through the real page host: the frame it shows and
// where it sits, the addresses it refuses, the bank mode that hands the
// address on and leaves, the message that closes it, and the rich-text
// links that now open outside pages in it.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { decideLink, linkTap } from '@/utils/nav/linkTap'
import { absoluteAddress } from '@/platform/documentAddress'

/**
 * Filled by boot() and read by the helpers through `h!`, so frame() and each step of a test need a
 * finished boot().
 */
let h: Harness | null = null
// Loads the page module once, on real timers, before boot() switches the clock to a fake one.
beforeAll(async () => {
  await import('./webview.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// `h?.` covers a test that failed before its boot was done. The app is unmounted while the clock
// is still fake, and real timers come back last.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The fake clock goes in before the app starts, so timers set during the start already run on it.
 * The status bar of 24 and the window of 700 are the numbers behind the frame's place checked
 * below.
 */
async function boot() {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()) }, systemInfo: { statusBarHeight: 24, windowHeight: 700 } })
  return h
}
/**
 * Looks in the topmost page alone, so a frame of a page further down the stack does not count;
 * null when the top page shows none.
 */
const frame = () => h!.root.querySelector<HTMLIFrameElement>('.page-frame--top .web-page__frame')
/**
 * URLSearchParams encodes the values, so the "?", "&" and "#" of a web address stay inside its
 * `url` field and do not split the route's query.
 */
const q = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString()

describe('the in-app web page', () => {
  it('shows the address with its type under the name, in a frame placed under the bar', async () => {
    await boot()
    await h!.open('/pages/contents/webview?' + q({ url: 'https://apps.example/fetch?id=9', name: '获取应用信息', type: 'app' }))
    expect(h!.root.querySelector('.page-frame--top [data-part="bar"] h1')?.textContent).toBe('获取应用信息')
    // The address has a query already, so withTypeField joins the type with "&" and not with "?".
    expect(frame()?.getAttribute('src')).toBe('https://apps.example/fetch?id=9&type=app')
    expect(frame()?.getAttribute('sandbox')).toContain('allow-scripts')
    await h!.flush(300)
    // The top is 24 + 44 = 68, and the height is what is left of the window: 700 - 44 - 24 = 632.
    expect(frame()?.style.top).toBe('68px')
    expect(frame()?.style.height).toBe('632px')
  })

  it('given the app\'s own address, opens that route in the app in place of the web page', async () => {
    await boot()
    // A page is opened underneath first, so the stack can show that the route took the web page's
    // place: three entries, with the web page not among them.
    await h!.open('/pages/forum/rewardLog?id=1')
    // Cuts the fragment off the address that webPageAddress compares with by default, so origin
    // and path are bound to match.
    const own = absoluteAddress('#').split('#')[0]
    await h!.open('/pages/contents/webview?' + q({ url: own + '#/pages/user/setup', name: '设置' }))
    await h!.flush(50)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/forum/rewardLog?id=1', '/pages/user/setup'])
  })

  it('given the app\'s own address without a route of it, says "无法打开该地址" and shows no frame', async () => {
    await boot()
    const own = absoluteAddress('#').split('#')[0]
    // The path is not a registered route, so appRouteOf gives "" and not null. That ends in a
    // refusal, where null would have gone on to the frame.
    await h!.open('/pages/contents/webview?' + q({ url: own + '#/pages/no/such', name: '网页' }))
    await h!.flush(50)
    expect(frame()).toBeNull()
    expect(h!.root.querySelector('.page-frame--top [role="alert"] p')?.textContent).toBe('无法打开该地址')
  })

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a path of the app', '/pages/user/setup'],
    ['an address hiding another host', 'https://bank.example@evil.example/'],
  ])('refuses %s and opens nothing', async (_name, url) => {
    await boot()
    // Each address comes with the bank mode switched on, which shows that the refusal is decided
    // before `isbank` is read: the list of opened windows stays empty.
    await h!.open('/pages/contents/webview?' + q({ url, name: '网页', isbank: 'true' }))
    expect(frame()).toBeNull()
    expect(h!.root.querySelector('.page-frame--top .web-page__note')?.textContent).toContain('无法打开该地址')
    expect(h!.control.opened).toEqual([])
    expect(h!.stack().at(-1)).toContain('/pages/contents/webview')
  })

  it('in the bank mode hands the address unchanged to the browser window and does not stay', async () => {
    await boot()
    // The type is passed on purpose: the bank mode returns the raw address before withTypeField is
    // reached, so "type=x" must not turn up in it.
    h!.client.host.navigateTo({ url: '/pages/contents/webview?' + q({ url: 'https://pay.example/q?o=1', name: '支付', isbank: 'true', type: 'x' }) })
    await h!.flush(50)
    await vi.dynamicImportSettled()
    await h!.flush(50)
    expect(h!.control.opened).toEqual(['https://pay.example/q?o=1'])
    // Searches the whole stack and not just its top, since the web page must not be left lying
    // under another page either.
    expect(h!.stack().some((u) => u.includes('/pages/contents/webview'))).toBe(false)
  })

  it('goes back when the page asks with "back" as its first message, and stays for others', async () => {
    await boot()
    const vm = await h!.open('/pages/contents/webview?' + q({ url: 'https://apps.example/', name: '网页' }))
    // "back" stands second here, and asksToGoBack looks at the first message alone, so the page
    // stays.
    vm.onMessage([{ type: 'ready' }, { type: 'back' }])
    await h!.flush()
    expect(h!.stack().at(-1)).toContain('/pages/contents/webview')
    vm.onMessage([{ type: 'back' }])
    await h!.flush()
    expect(h!.stack().some((u) => u.includes('/pages/contents/webview'))).toBe(false)
  })
})

describe('outside links of rich text', () => {
  it('open in the in-app web page now that the app has it, their address encoded', async () => {
    await boot()
    const href = 'https://news.example.com/a?b=1&c=2#x'
    expect(decideLink(href)).toEqual({ kind: 'webPage', url: href })
    linkTap(href)
    await h!.flush(50)
    await vi.dynamicImportSettled()
    await h!.flush(50)
    // Encoding keeps the link's own "&c=2" and "#x" within the one `url` value; unencoded, they
    // would be read as parts of the app's route.
    expect(h!.stack().at(-1)).toBe('/pages/contents/webview?url=' + encodeURIComponent(href))
    // After decoding, the frame gets the link as it was tapped: there is no type, so withTypeField
    // adds nothing and the fragment survives.
    expect(frame()?.getAttribute('src')).toBe(href)
  })

  it('addresses of other schemes still open nothing', () => {
    for (const href of ['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd']) {
      expect(['none']).toContain(decideLink(href).kind)
    }
  })
})
