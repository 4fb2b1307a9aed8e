// The short-video figures, in headless chromium at a phone's size against
// the stand-in, with the CPU slowed 4x:
//  - the time from the tap on a video card (the circle page's list) to the
//    first frame playing in the feed, median of BENCH_RUNS runs (5 unless told);
//  - the JavaScript heap after garbage collection, the video elements and
//    the page's DOM nodes, once the feed is open and again after swiping
//    through 30 videos: the feed keeps players only for the video in view
//    and its neighbours.
// Uses the build in BENCH_DIST (default dist/):
//   node scripts/benchShortVideo.mjs
import { fileURLToPath } from 'node:url'
import { existsSync } from 'node:fs'
import { createStandin } from '../standin/server.mjs'
import { launchBrowser, PHONE } from '../e2e/browser.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = root + (process.env.BENCH_DIST || 'dist').replace(/^\.?\/+/, '')
const RUNS = Number(process.env.BENCH_RUNS || 5)
const SWIPES = 30
if (!existsSync(dist + '/index.html')) throw new Error('build the client first: npx vite build')

const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
const SEED = { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: JSON.stringify({ uid: 2, name: 'demo', token: TOKEN }) }

const standin = await createStandin({ distDir: dist, port: 0, quiet: true })
const browser = await launchBrowser()

async function phone() {
  const context = await browser.newContext(PHONE)
  await context.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
  }, SEED)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

const playing = () => {
  const list = Array.from(document.querySelectorAll('.sv-player__video')).filter((v) => !v.paused && v.currentTime > 0)
  return list.length === 1 ? list[0].closest('.sv-slide')?.getAttribute('data-post-id') : null
}

async function tapToFirstFrame() {
  const { context, page } = await phone()
  await page.goto(standin.url + '#/pages/forum/home?id=3')
  const card = page.locator('.page-frame--top .forum-item', { hasText: '城市延时摄影' }).first()
  await card.waitFor()
  await card.scrollIntoViewIfNeeded()
  await page.waitForTimeout(500)
  const t0 = Date.now()
  await card.locator('.fi-title__text').click()
  await page.waitForFunction(playing, null, { polling: 16, timeout: 20000 })
  const ms = Date.now() - t0
  await context.close()
  return ms
}

async function heap(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const counts = await page.evaluate(() => ({ videos: document.querySelectorAll('video').length, nodes: document.getElementsByTagName('*').length }))
  return { heapMB: usedSize / 1048576, ...counts }
}

async function swipeThrough() {
  const { context, page, cdp } = await phone()
  const feed = await (await fetch(standin.url + 'api/MorvForum/videoFeedList?page=1&limit=1')).json()
  await page.goto(standin.url)
  await page.locator('.home-tab').waitFor()
  await page.goto(standin.url + `#/pages/shortvideo/tabVideo-v?id=${feed.data[0].id}&scene=home`)
  await page.locator('.sv-slide').first().waitFor()
  await page.waitForTimeout(1500)
  const before = await heap(page, cdp)
  let most = 0
  const seen = new Set()
  for (let i = 0; i < SWIPES; i++) {
    await page.keyboard.press('ArrowDown')
    await page.waitForTimeout(700)
    most = Math.max(most, await page.evaluate(() => document.querySelectorAll('video.sv-player__video').length))
    seen.add(await page.evaluate(() => document.querySelector('.sv-tabs__slide:not([aria-hidden]) .sv-slide:not([aria-hidden])')?.getAttribute('data-post-id')))
  }
  if (seen.size < SWIPES) throw new Error(`the feed moved through ${seen.size} videos only`)
  await page.waitForTimeout(1000)
  const after = await heap(page, cdp)
  await context.close()
  return { before, after, most }
}

const times = []
for (let i = 0; i < RUNS; i++) times.push(await tapToFirstFrame())
times.sort((a, b) => a - b)
const swipe = await swipeThrough()
await browser.close()
await standin.close()

const mb = (v) => v.toFixed(1) + ' MB'
console.log(`tap to first frame playing (CPU 4x, median of ${RUNS}): ${times[Math.floor(times.length / 2)]} ms  (all: ${times.join(', ')})`)
console.log(`feed open:        heap ${mb(swipe.before.heapMB)}, ${swipe.before.videos} video elements, ${swipe.before.nodes} DOM nodes`)
console.log(`after ${SWIPES} swipes:  heap ${mb(swipe.after.heapMB)}, ${swipe.after.videos} video elements, ${swipe.after.nodes} DOM nodes (at most ${swipe.most} players at once)`)
