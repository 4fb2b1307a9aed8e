// `npm run bench`: the figures the README records, each beside the least
// Vue + Vant page (scripts/benchMinimal) measured in the same run.
//  - the gzip size of the JavaScript and CSS the home route loads by idle, on
//    a start with no announcement due and on a first start, which has one;
//  - from a fresh profile (empty cache) and on the start after it (warm),
//    headless chromium at a phone's size with the CPU slowed 4x: the paint
//    of the home tab host, and the paint of the first home card's title
//    (Element Timing: the probe marks the title as it enters the page);
//  - the list cards: the time to render 200 mixed cards (the card gallery's
//    bench mode, stand-in data) and the frames while scrolling them with the
//    mouse wheel;
//  - the post page from the tap on a home card, and the chat room opened on
//    500 messages (signed in, from the address change), each beside the
//    minimal page's first paint of the same run;
//  - a console list page, once BENCH_CONSOLE_ROUTE names its address (with
//    BENCH_CONSOLE_ROW, the selector of its rows; see consoleListRuns).
// Medians over BENCH_RUNS runs (7 unless told); BENCH_FILES=1 lists the
// home route's files with their sizes. BENCH_DIST names the build folder
// (dist unless told; `--build` builds it first). BENCH_ONLY=start,post,chat,
// console,cards measures only those.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { createStandin } from '../standin/server.mjs'
import { addCardsMore } from '../standin/data/cardsMore.mjs'
import { launchBrowser, PHONE } from '../e2e/browser.mjs'
import { checkBuildFolder } from './homeBudget.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS || 7)
const CARDS = Number(process.env.BENCH_CARDS || 200)
const ONLY = (process.env.BENCH_ONLY || '').split(',').map((x) => x.trim()).filter(Boolean)
const part = (name) => !ONLY.length || ONLY.includes(name)
const MINIMAL_DIR = root + 'node_modules/.cache/bench-minimal'
const DIST_NAME = (process.env.BENCH_DIST || 'dist').replace(/^\.\/+|\/+$/g, '')
const DIST = DIST_NAME.startsWith('/') ? DIST_NAME : root + DIST_NAME

function run(cmd, args) {
  const b = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  if (b.status !== 0) process.exit(b.status ?? 1)
}
if (!existsSync(DIST + '/index.html') || process.argv.includes('--build')) run('npx', ['vite', 'build', '--outDir', DIST_NAME])
run('node', ['scripts/benchMinimal/build.mjs', MINIMAL_DIR])

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }
const minimal = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
  const file = join(MINIMAL_DIR, path === '/' ? 'index.html' : path)
  if (!file.startsWith(MINIMAL_DIR) || !existsSync(file)) {
    res.writeHead(404).end()
    return
  }
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] || 'application/octet-stream', 'Cache-Control': 'max-age=3600' })
  res.end(readFileSync(file))
})
await new Promise((resolve) => minimal.listen(0, '127.0.0.1', resolve))
const minimalUrl = `http://127.0.0.1:${minimal.address().port}/`

const standin = await createStandin({ distDir: DIST, port: 0, quiet: true })
// the list cards' extra goods and articles, so the mixed cards are not all alike
addCardsMore(standin.state)
const browser = await launchBrowser()

// Marks two moments, as paint times from navigation start:
//  - __hostPainted: the first contentful paint once the tab bar is in the
//    page (the entry page is empty until then);
//  - __titlePainted: the render time of the first card title, by Element
//    Timing; the title gets its mark in the same task it enters the page.
const PROBE = (titleSelector) => `
  window.__bench = {}
  const paintAfter = (since) => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && e.startTime >= since && window.__bench.host === undefined) window.__bench.host = e.startTime
    }).observe({ type: 'paint', buffered: true })
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'bench-title' && window.__bench.title === undefined) window.__bench.title = e.renderTime || e.loadTime
  }).observe({ type: 'element', buffered: true })
  let hostSeen = false
  new MutationObserver((_m, obs) => {
    if (!hostSeen && document.querySelector('.home-tabbar')) {
      hostSeen = true
      paintAfter(performance.now())
    }
    const title = document.querySelector(${JSON.stringify(titleSelector)})
    if (title && !title.hasAttribute('elementtiming')) title.setAttribute('elementtiming', 'bench-title')
    if (hostSeen && title) obs.disconnect()
  }).observe(document, { childList: true, subtree: true })
`
const APP_TITLE = '[data-home-tab="home"] .home-section__card .pch-title'
const MINIMAL_TITLE = '.minimal-title'

async function throttledPage(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

async function readMarks(page) {
  await page.waitForFunction(() => window.__bench && typeof window.__bench.title === 'number' && typeof window.__bench.host === 'number', null, { timeout: 30000 })
  return page.evaluate(() => ({ host: window.__bench.host, title: window.__bench.title }))
}

// the start-up announcement counts as shown a moment ago: this start is one
// of those within the site's interval between two showings
const ANNOUNCEMENT_SEEN = `if (!localStorage.getItem('isAnnouncement')) localStorage.setItem('isAnnouncement', String(Date.now()))`

/**
 * One fresh profile: the empty-cache start, then the warm one; `files` collects what the first start loads by idle
 * (with `announcementSeen`, a start on which the announcement is not due).
 */
async function startOnce(url, titleSelector, files, { announcementSeen = false } = {}) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(PROBE(titleSelector))
  if (announcementSeen) await context.addInitScript(ANNOUNCEMENT_SEEN)
  const page = await throttledPage(context)
  if (files) {
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname
      if (/\.(js|css)$/.test(path)) files.add(path)
    })
  }
  await page.goto(url, { waitUntil: 'load' })
  const empty = await readMarks(page)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await page.goto(url, { waitUntil: 'load' })
  const warm = await readMarks(page)
  await context.close()
  return { empty, warm }
}

function gzipOf(dir, paths, list = false) {
  const out = { js: 0, css: 0, count: 0 }
  for (const path of paths) {
    const file = dir + decodeURIComponent(path)
    if (!existsSync(file)) continue
    const size = gzipSync(readFileSync(file), { level: 9 }).length
    if (list) console.log(`  ${kb(size).padStart(9)}  ${path}`)
    out[path.endsWith('.css') ? 'css' : 'js'] += size
    out.count++
  }
  return out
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
  const page = await throttledPage(context)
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

// The post page: from the tap on the first home card to the paint of the
// post page's title and the first text of its body, both marked by Element
// Timing as they enter the page (the tap's time is the click event's). One
// fresh profile a run, the home tab settled first; the post page's chunk
// loads with the tap.
async function postOpenRuns() {
  const probe = `
    ${ANNOUNCEMENT_SEEN}
    window.__post = {}
    document.addEventListener('click', (e) => {
      if (window.__post.tap === undefined && e.target.closest?.('[data-home-tab="home"] .home-section__card')) window.__post.tap = e.timeStamp
    }, true)
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (window.__post[e.identifier] === undefined) window.__post[e.identifier] = e.renderTime || e.loadTime
    }).observe({ type: 'element', buffered: true })
    new MutationObserver(() => {
      const page = document.querySelector('.page-frame--top[data-route="/pages/forum/info"]')
      if (!page) return
      // the body's text stands in the display itself or in its first block
      for (const [id, sel] of [['title', '.post-title'], ['body', '.post-body .mv-rich-text'], ['body', '.post-body .mv-rich-text > :first-child']]) {
        const el = page.querySelector(sel)
        if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id)
      }
    }).observe(document, { childList: true, subtree: true })
  `
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(PHONE)
    await context.addInitScript(probe)
    const page = await throttledPage(context)
    await page.goto(standin.url, { waitUntil: 'load' })
    const card = page.locator('[data-home-tab="home"] .home-section__card').first()
    await card.waitFor({ timeout: 30000 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    await card.click()
    await page.waitForFunction(() => ['tap', 'title', 'body'].every((k) => typeof window.__post[k] === 'number'), null, { timeout: 30000 })
    runs.push(await page.evaluate(() => Math.max(window.__post.title, window.__post.body) - window.__post.tap))
    await context.close()
  }
  return runs
}

// Opening a page by its address on a running client, signed in as the demo
// member (a pasted link or a push opens it this way): from the address change
// to `minRows` rows of `rowSelector` drawn, two frames after. `arrange`
// seeds the stand-in first. One fresh profile a run.
const DEMO_TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
async function openByAddressRuns({ hash, route, rowSelector, minRows, arrange, userinfo = {} }) {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    standin.reset()
    addCardsMore(standin.state)
    arrange?.(standin.state)
    const context = await browser.newContext(PHONE)
    await context.addInitScript(
      ([token, more]) => {
        localStorage.setItem('isAnnouncement', String(Date.now()))
        localStorage.setItem('token', token)
        localStorage.setItem('userinfo', JSON.stringify({ uid: 2, name: 'demo', screenName: '小梧同学', token, ...more }))
      },
      [DEMO_TOKEN, userinfo],
    )
    const page = await throttledPage(context)
    await page.goto(standin.url, { waitUntil: 'load' })
    await page.getByRole('navigation', { name: '主导航' }).waitFor({ timeout: 30000 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    runs.push(
      await page.evaluate(
        async ([h, sel, n]) => {
          const t0 = performance.now()
          location.hash = h
          const started = performance.now()
          while (document.querySelectorAll(sel).length < n) {
            if (performance.now() - started > 30000) throw new Error('no rows of ' + sel)
            await new Promise((r) => requestAnimationFrame(r))
          }
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          return performance.now() - t0
        },
        [hash, `.page-frame--top[data-route="${route}"] ${rowSelector}`, minRows],
      ),
    )
    await context.close()
  }
  return runs
}

/** The chat of the demo member with 山水行者 holding `n` messages a minute apart (as scripts/benchChat.mjs seeds it). */
function seedChat(state, n) {
  const lines = ['今天的光线真好', '周末一起去拍照吧 ::(哈哈)', '@[4] 你看这张怎么样', '发你一个链接 https://example.com/post/1', '好的，没问题！']
  const now = Math.floor(Date.now() / 1000)
  state.chatMessages = state.chatMessages.filter((m) => m.chatid !== 1)
  let id = state.chatMessages.reduce((max, m) => Math.max(max, m.id), 0)
  for (let i = 0; i < n; i++) state.chatMessages.push({ id: ++id, chatid: 1, uid: i % 3 ? 2 : 4, text: lines[i % lines.length], type: 0, url: '', isread: 1, created: now - (n - i) * 60 })
}

const chatOpenRuns = () =>
  openByAddressRuns({
    hash: '#/pages/chat/chat?chatid=1&uid=4&name=' + encodeURIComponent('山水行者'),
    route: '/pages/chat/chat',
    rowSelector: '.chat-row[data-msg-id]',
    minRows: 20,
    arrange: (state) => seedChat(state, 500),
  })

// The console list page: set BENCH_CONSOLE_ROUTE to its address (say
// "/pages/manage/postList") and BENCH_CONSOLE_ROW to the selector of one of
// its rows; the demo member opens it with BENCH_CONSOLE_USER's fields added
// to the stored sign-in (JSON, e.g. '{"group":"administrator"}').
const CONSOLE_ROUTE = process.env.BENCH_CONSOLE_ROUTE || ''
const consoleListRuns = () =>
  openByAddressRuns({
    hash: '#' + CONSOLE_ROUTE,
    route: CONSOLE_ROUTE.replace(/\?.*$/, ''),
    rowSelector: process.env.BENCH_CONSOLE_ROW || '.mv-list-state li, .mv-list-state [data-row]',
    minRows: 1,
    userinfo: JSON.parse(process.env.BENCH_CONSOLE_USER || '{}'),
  })

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
const ms = (list) => `${Math.round(median(list))} ms  [${[...list].sort((a, b) => a - b).map((t) => Math.round(t)).join(', ')}]`
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'

try {
  const appFiles = new Set()
  const minimalFiles = new Set()
  const app = []
  const least = []
  // the minimal page's starts run with the app's (they are the yardstick of every figure); ONLY without
  // "start" takes three of them
  const starts = part('start') ? RUNS : 3
  for (let i = 0; i < starts; i++) {
    // side by side, one after the other, so both see the same machine
    app.push(await startOnce(standin.url, APP_TITLE, i === 0 ? appFiles : null))
    least.push(await startOnce(minimalUrl, MINIMAL_TITLE, i === 0 ? minimalFiles : null))
  }
  const yardstick = `minimal page's first paint ${Math.round(median(least.map((r) => r.empty.host)))} ms`
  if (part('start')) {
    const quietFiles = new Set()
    await startOnce(standin.url, APP_TITLE, quietFiles, { announcementSeen: true })
    const quietSize = gzipOf(DIST, quietFiles, !!process.env.BENCH_FILES)
    const appSize = gzipOf(DIST, appFiles, !!process.env.BENCH_FILES)
    const leastSize = gzipOf(MINIMAL_DIR, minimalFiles)
    console.log(`home route by idle (gzip): JavaScript ${kb(quietSize.js)}, CSS ${kb(quietSize.css)} in ${quietSize.count} files; minimal page ${kb(leastSize.js)} + ${kb(leastSize.css)}`)
    console.log(`  with the start-up announcement due (a first start): JavaScript ${kb(appSize.js)}, CSS ${kb(appSize.css)} in ${appSize.count} files`)
    // the size guard's walks of the build (no browser) against what chromium loaded
    if (existsSync(DIST + '/.vite/chunk-graph.json')) {
      const guard = checkBuildFolder(DIST)
      const compare = (label, files, js, loadedFiles) => {
        const walked = new Set(files.filter((f) => f.endsWith('.js')).map((f) => '/' + f))
        const loaded = new Set([...loadedFiles].filter((f) => f.endsWith('.js')))
        const onlyLoaded = [...loaded].filter((f) => !walked.has(f))
        const onlyWalked = [...walked].filter((f) => !loaded.has(f))
        console.log(`size guard's walk, ${label}: JavaScript ${kb(js)} in ${walked.size} files` + (onlyLoaded.length || onlyWalked.length ? '' : ', the same files'))
        if (onlyLoaded.length) console.log(`  loaded by chromium, not in the walk (add their source to HOME_BY_IDLE in scripts/homeBudget.mjs?): ${onlyLoaded.join(', ')}`)
        if (onlyWalked.length) console.log(`  in the walk, not loaded by chromium: ${onlyWalked.join(', ')}`)
      }
      compare('no announcement due', guard.files, guard.js, quietFiles)
      compare('announcement due', [...guard.files, ...guard.announcementFiles], guard.jsWithAnnouncement, appFiles)
    }
    console.log(`(CPU 4x slower, median of ${RUNS})`)
    for (const kind of ['empty', 'warm']) {
      console.log(`home tab host painted, ${kind} cache: ${ms(app.map((r) => r[kind].host))}; minimal page: ${ms(least.map((r) => r[kind].host))}`)
      console.log(`first home card title painted, ${kind} cache: ${ms(app.map((r) => r[kind].title))}; minimal page: ${ms(least.map((r) => r[kind].title))}`)
    }
  }
  if (part('post')) console.log(`post page title and body painted after tapping a home card: ${ms(await postOpenRuns())}; ${yardstick}`)
  if (part('chat')) console.log(`chat room opened on 500 messages (address change to the newest 20 drawn): ${ms(await chatOpenRuns())}; ${yardstick}`)
  if (part('console') && CONSOLE_ROUTE) console.log(`console list ${CONSOLE_ROUTE} opened (address change to its first row): ${ms(await consoleListRuns())}; ${yardstick}`)
  else if (part('console') && ONLY.includes('console')) console.log('console list: set BENCH_CONSOLE_ROUTE (and BENCH_CONSOLE_ROW) to measure one')

  if (part('cards')) {
    const cardRuns = []
    for (let i = 0; i < RUNS; i++) cardRuns.push(await cardsOnce())
    const frames = cardRuns.flatMap((r) => r.frames).sort((a, b) => a - b)
    const janky = frames.filter((f) => f > 50).length
    console.log(`${cardRuns[0].count} mixed list cards rendered: ${ms(cardRuns.map((r) => r.renderMs))}`)
    console.log(
      `frame time scrolling them (${frames.length} frames, ${Math.round(cardRuns[0].scrolled)} px): ` +
        `median ${pct(frames, 50).toFixed(1)} ms, p95 ${pct(frames, 95).toFixed(1)} ms, max ${frames[frames.length - 1].toFixed(1)} ms, ` +
        `${janky} over 50 ms (${((janky / frames.length) * 100).toFixed(1)}%)`,
    )
  }
} finally {
  await browser.close()
  await standin.close()
  minimal.close()
}
