// `npm run bench`: the figures the README records.
//  - the gzip size of the JavaScript the home route loads;
//  - the median time from navigation to the first painted home tab host in
//    headless chromium with the CPU slowed 4x, over 5 runs;
//  - the home tab's first render with content, with an empty and a warm cache;
//  - the list cards: the time to render 200 mixed cards (the card gallery's
//    bench mode, stand-in data) and the frame time while scrolling them with
//    the mouse wheel, CPU slowed 4x (median of the render times over the
//    runs; frame times of all runs together).
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { createStandin } from '../standin/server.mjs'
import { addCardsMore } from '../standin/data/cardsMore.mjs'
import { launchBrowser, PHONE } from '../e2e/browser.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS || 5)
const CARDS = Number(process.env.BENCH_CARDS || 200)

if (!existsSync(root + 'dist/index.html') || process.argv.includes('--build')) {
  const b = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

const standin = await createStandin({ distDir: root + 'dist', port: 0, quiet: true })
// the list cards' extra goods and articles, so the mixed cards are not all alike
addCardsMore(standin.state)
const browser = await launchBrowser()

// marks the moment the tab bar of the home page is first painted: the first
// contentful paint once the tab bar is in the page (the entry page is empty
// until then); without paint timing, the task after the next frame
const PAINT_PROBE = `
  new MutationObserver((_m, obs) => {
    if (document.querySelector('.home-tabbar')) {
      obs.disconnect()
      const inPage = performance.now()
      const mark = (t) => { if (window.__homePainted === undefined) window.__homePainted = t }
      if ((PerformanceObserver.supportedEntryTypes || []).includes('paint')) {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && e.startTime >= inPage) mark(e.startTime)
        }).observe({ type: 'paint', buffered: true })
      } else {
        requestAnimationFrame(() => setTimeout(() => mark(performance.now()), 0))
      }
    }
  }).observe(document, { childList: true, subtree: true })
`

async function once(measureJs) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const scripts = new Set()
  page.on('response', (res) => {
    const url = res.url()
    if (res.request().resourceType() === 'script' || url.endsWith('.js')) scripts.add(new URL(url).pathname)
  })
  await page.addInitScript(PAINT_PROBE)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(standin.url, { waitUntil: 'load' })
  await page.waitForFunction(() => typeof window.__homePainted === 'number', null, { timeout: 30000 })
  const painted = await page.evaluate(() => window.__homePainted)
  let jsBytes = 0
  if (measureJs) {
    await page.waitForLoadState('networkidle')
    for (const path of scripts) {
      const file = root + 'dist' + decodeURIComponent(path)
      if (existsSync(file)) jsBytes += gzipSync(readFileSync(file), { level: 9 }).length
    }
  }
  await context.close()
  return { painted, jsBytes, scripts: [...scripts] }
}

// the home tab's first render with content: the first post card of a
// section on screen (the frame after it is drawn), from a fresh profile (empty
// cache) and on the start after that (the tab shows its caches first)
const CONTENT_PROBE = `
  new MutationObserver((_m, obs) => {
    if (document.querySelector('[data-home-tab="home"] .home-section__card')) {
      obs.disconnect()
      requestAnimationFrame(() => setTimeout(() => { window.__homeContent = performance.now() }, 0))
    }
  }).observe(document, { childList: true, subtree: true })
`

async function homeContentOnce() {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript(CONTENT_PROBE)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const measure = async () => {
    await page.waitForFunction(() => typeof window.__homeContent === 'number', null, { timeout: 30000 })
    return page.evaluate(() => window.__homeContent)
  }
  await page.goto(standin.url, { waitUntil: 'load' })
  const empty = await measure()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await page.goto(standin.url, { waitUntil: 'load' })
  const warm = await measure()
  await context.close()
  return { empty, warm }
}

// the list cards: the gallery draws CARDS mixed cards at once and marks on
// its root how long that took (to the second frame after the change); then
// the page is scrolled by mouse wheel while every frame's time is recorded
const FRAME_PROBE = `
  window.__frames = []
  window.__framesOn = true
  let last = performance.now()
  const tick = (t) => {
    window.__frames.push(t - last)
    last = t
    if (window.__framesOn) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
`

async function cardsOnce() {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(standin.url + 'gallery.html?bench=' + CARDS, { waitUntil: 'load' })
  const done = page.locator('[data-bench-done="1"]')
  await done.waitFor({ timeout: 60000 })
  const renderMs = Number(await done.getAttribute('data-bench-ms'))
  const count = Number(await done.getAttribute('data-bench-count'))
  await page.mouse.move(195, 420)
  await page.waitForTimeout(300)
  await page.evaluate(FRAME_PROBE)
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 300)
    await page.waitForTimeout(40)
  }
  const frames = await page.evaluate(() => {
    window.__framesOn = false
    return window.__frames.slice(1)
  })
  const scrolled = await page.evaluate(() => window.scrollY)
  await context.close()
  return { renderMs, count, frames, scrolled }
}

const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]

try {
  const first = await once(true)
  const times = []
  for (let i = 0; i < RUNS; i++) times.push((await once(false)).painted)
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(`home route JavaScript (gzip): ${(first.jsBytes / 1024).toFixed(1)} KB in ${first.scripts.length} files`)
  console.log(`home tab host painted (CPU 4x slower, median of ${RUNS}): ${Math.round(median)} ms  [${times.map((t) => Math.round(t)).join(', ')}]`)

  const contents = []
  for (let i = 0; i < RUNS; i++) contents.push(await homeContentOnce())
  for (const kind of ['empty', 'warm']) {
    const list = contents.map((c) => c[kind]).sort((a, b) => a - b)
    console.log(`home tab first render with content, ${kind} cache (CPU 4x slower, median of ${RUNS}): ${Math.round(list[Math.floor(list.length / 2)])} ms  [${list.map((t) => Math.round(t)).join(', ')}]`)
  }

  const cardRuns = []
  for (let i = 0; i < RUNS; i++) cardRuns.push(await cardsOnce())
  const renders = cardRuns.map((r) => r.renderMs).sort((a, b) => a - b)
  const frames = cardRuns.flatMap((r) => r.frames).sort((a, b) => a - b)
  const count = cardRuns[0].count
  console.log(`${count} mixed list cards rendered (CPU 4x slower, median of ${RUNS}): ${Math.round(renders[Math.floor(renders.length / 2)])} ms  [${renders.map((t) => Math.round(t)).join(', ')}]`)
  console.log(
    `frame time scrolling them (CPU 4x slower, ${frames.length} frames, ${Math.round(cardRuns[0].scrolled)} px): ` +
      `median ${pct(frames, 50).toFixed(1)} ms, p95 ${pct(frames, 95).toFixed(1)} ms, max ${frames[frames.length - 1].toFixed(1)} ms, ` +
      `${frames.filter((f) => f > 50).length} over 50 ms`,
  )
} finally {
  await browser.close()
  await standin.close()
}
