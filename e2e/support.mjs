// What the browser tests share: the stand-in's address and control paths,
// one browser a file, the screenshots' folder, and phone pages that start
// with chosen keys in local storage (signed in, past the announcement).
import { mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import { launchBrowser, phonePage } from './browser.mjs'

export const base = () => inject('baseUrl')

/**
 * POSTs to one of the stand-in's control paths ("reset", "state", "fault"...).
 * Faults (`control('fault', { path, kind, times?, delayMs? })`, standin/README.md):
 * - "error500" (an HTML page) and "error503" (the envelope with code 0) answer an
 *   HTTP error before the endpoint runs: nothing changes, so a write surely failed;
 * - "notjson" answers 200 with a body that is no JSON, the endpoint not run either;
 * - "fail" drops the connection, which chromium sends again on its own: the
 *   endpoint may run on that second try, so a write may succeed after all;
 * - "slow" answers normally after `delayMs`.
 */
export const control = (path, body) =>
  fetch(base() + '__standin/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })

/** The stand-in's recent requests whose path holds `part`. */
export const standinLog = async (part) => (await (await fetch(base() + '__standin/log?path=' + encodeURIComponent(part))).json()).data

/** Where the browser tests write their screenshots. */
export const shotsDir = new URL('./artifacts/', import.meta.url).pathname
mkdirSync(shotsDir, { recursive: true })

/**
 * One browser for the calling test file: started before its first test and
 * closed after its last, the stand-in's data put back after each test unless
 * `reset` is false. `launch` starts another kind of browser. Returns a getter,
 * since the browser exists only once the file's tests run.
 */
export function useBrowser({ launch = launchBrowser, reset = true } = {}) {
  let browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  if (reset) {
    afterEach(async () => {
      await control('reset')
    })
  }
  return () => browser
}

/**
 * A phone page whose local storage starts with `seed` in its first document
 * only: a reload keeps what the app itself stored since.
 */
export async function seededPhonePage(browser, seed, options = {}) {
  const p = await phonePage(browser, options)
  await p.context.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
  }, seed)
  return p
}

/** A one-colour PNG file, drawn here so that an upload is a real picture. */
export function solidPng(r, g, b, width = 320, height = width) {
  const crcTable = Array.from({ length: 256 }, (_v, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf) => {
    let c = 0xffffffff
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}

/** Signs a demo account in at the stand-in: the "token" and "userinfo" keys a signed-in phone keeps. */
export async function storedSignIn(name = 'demo', password = 'demo123') {
  const res = await fetch(base() + 'api/MorvUsers/userLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ name, password }),
  })
  const body = await res.json()
  if (body.code !== 1) throw new Error(`sign-in of ${name} refused: ${body.msg}`)
  return { token: body.data.token, userinfo: JSON.stringify(body.data) }
}

/**
 * A phone page of a member who started the app before: the announcement
 * acknowledged, and, given a `colorScheme`, the app's theme mode ("showStyle")
 * set to match the system's; then the keys of `seed` (a sign-in, say).
 */
export function startedPhonePage(browser, { colorScheme, seed = {} } = {}) {
  const theme = colorScheme ? { showStyle: colorScheme === 'dark' ? '1' : '0' } : {}
  return seededPhonePage(browser, { isAnnouncement: String(Date.now()), ...theme, ...seed }, { colorScheme })
}

/**
 * `startedPhonePage` with the account signed in at the stand-in first; also
 * hands back the sign-in's token, for the test's own requests.
 */
export async function signedInPhonePage(browser, { account = ['demo', 'demo123'], colorScheme, seed = {} } = {}) {
  const signIn = await storedSignIn(...account)
  const p = await startedPhonePage(browser, { colorScheme, seed: { ...signIn, ...seed } })
  return { ...p, token: signIn.token }
}

/** The "token" and "userinfo" keys of a member signed in before the test, written without asking the stand-in. */
export const keptSignIn = (userinfo) => ({ token: userinfo.token, userinfo: JSON.stringify(userinfo) })

/** The token of the demo member's seeded sign-in in the stand-in's data (a sign-in through the form gets a random one of its own). */
export const DEMO_TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'

/** `keptSignIn` of the demo member; `more` adds fields to its "userinfo" (a group, a VIP flag...). */
export const keptDemoSignIn = (more = {}) => keptSignIn({ uid: 2, name: 'demo', screenName: '小梧同学', token: DEMO_TOKEN, ...more })

/** The page on top of the page stack, given the route it shows. */
export const topPage = (page, route) => page.locator(`.page-frame--top[data-route="${route}"]`)

/** The scrolling box of the page on top, and how far it is scrolled. */
export const topScroller = (page) => page.locator('.page-frame--top .page-frame__scroller')
export const topScrollTop = (page) => topScroller(page).evaluate((el) => el.scrollTop)

/** Opens the client's start page on the phone page `p` and waits for the home tab; hands `p` back. */
export async function openHomeTab(p) {
  await p.page.goto(base())
  await p.page.locator('.home-tab').waitFor()
  return p
}

/** A `startedPhonePage` (same options) on the home tab. */
export async function homeTabPage(browser, options) {
  return openHomeTab(await startedPhonePage(browser, options))
}

/**
 * Taps "我的" in the main navigation of a page on the home page and waits
 * for the me tab to show and its site settings to arrive (the loading picture
 * gone); given `member`, also for that name on the member card. Returns the tab.
 */
export async function tapMeTab(page, member) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  const tab = page.locator('[data-tab-page="user"]')
  const placeholder = page.locator('.mv-tab-placeholder[data-tab="user"]')
  await tab.or(placeholder).first().waitFor({ state: 'visible' })
  if (await placeholder.isVisible()) throw new Error('the build still shows the placeholder of "user": register the me tab in src/globalComponents.ts')
  await tab.locator('.me-loading').waitFor({ state: 'detached' })
  if (member) await tab.locator('[data-part="member"]').getByText(member).waitFor()
  return tab
}

/** `signedInPhonePage` opened on the me tab, with `member` (the demo member by default) named on its card. */
export async function signedInMeTab(browser, { member = '小梧同学', ...options } = {}) {
  const p = await signedInPhonePage(browser, options)
  await p.page.goto(base())
  return { ...p, tab: await tapMeTab(p.page, member) }
}

// Waiting for states instead of sleeping: on a busy machine a fixed pause is
// sometimes too short, so each wait below ends on what the page shows.

/** Resolves after the page drew `n` more frames. */
export const frames = (page, n = 2) =>
  page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((r) => requestAnimationFrame(() => r()))
  }, n)

/**
 * Waits until `read()` (any async read of the page) gives the same value on
 * `reads` reads in a row, each a frame after the one before, and hands that
 * value back: a scroll, a layout or a sheet that has come to rest.
 */
export async function steady(page, read, { reads = 3, timeout = 10000 } = {}) {
  let last
  let same = 0
  let value
  await expect
    .poll(
      async () => {
        await frames(page, 1)
        value = await read()
        const key = JSON.stringify(value)
        same = key === last ? same + 1 : 1
        last = key
        return same >= reads
      },
      { timeout, interval: 20, message: 'the value never came to rest' },
    )
    .toBe(true)
  return value
}

/** The scrollTop of the scrolling element `scroller` (a locator) once it has stopped moving. */
export const scrollRest = (scroller, options) => steady(scroller.page(), () => scroller.evaluate((el) => el.scrollTop), options)

/** The bounding box of `locator` once it has stopped moving. */
export const boxRest = (locator, options) => steady(locator.page(), () => locator.boundingBox(), options)

/** Waits until the app's toasts and loading indicator are gone (a toast stays 1.5 s, an upload's indicator 1 s after the answer). */
export const noFeedback = (page, timeout = 10000) => expect.poll(() => page.locator('.fb-toast, .fb-loading').count(), { timeout, message: 'a toast or loading indicator stayed' }).toBe(0)

/** Waits until no list in `scope` is loading: neither the outline of a first page nor the spinner of a next one shows. */
export const listsIdle = (scope, timeout = 10000) =>
  expect.poll(() => scope.locator('.mv-list-state__outline, .mv-list-state__spin').count(), { timeout, message: 'a list kept loading' }).toBe(0)

/**
 * Waits until the page is ready for a screenshot: its fonts loaded, no CSS
 * animation or transition running, every picture in view loaded (or failed),
 * and all that holding for three frames in a row. Animations that repeat
 * forever (a spinner, a skeleton's shimmer) never end and are left out: a test
 * that must not show one waits for it to be gone first.
 */
export async function settled(page, { timeout = 15000 } = {}) {
  await page.evaluate(() => (window.__settledFrames = 0))
  await page.waitForFunction(
    () => {
      const inView = (el) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
      }
      const calm =
        document.fonts.status === 'loaded' &&
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) &&
        [...document.images].every((img) => img.complete || !inView(img))
      window.__settledFrames = calm ? window.__settledFrames + 1 : 0
      return window.__settledFrames >= 3
    },
    null,
    { polling: 'raf', timeout },
  )
}
