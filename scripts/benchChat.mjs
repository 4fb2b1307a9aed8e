// The chat room's figures, in headless chromium at a phone's size with the
// CPU slowed 4x, against the stand-in with 500 messages seeded in one chat:
//  - opening: from the address change on a running client to the newest
//    page drawn at the bottom of the list (the room's chunk loads with it);
//  - scrolling up: the mouse wheel at the list's head, which loads the older
//    pages one after another until all 500 are in, with the time of every
//    frame meanwhile;
//  - scrolling through them: the wheel down the 500 drawn messages, every
//    frame's time.
// Medians over BENCH_RUNS runs (5 unless told). The build folder is
// BENCH_DIST (default "dist"):
//   BENCH_DIST=dist-chat node scripts/benchChat.mjs
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createStandin } from '../standin/server.mjs'
import { launchBrowser, PHONE } from '../e2e/browser.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS || 5)
const DIST = root + (process.env.BENCH_DIST || 'dist').replace(/^\.?\/+/, '')
const MESSAGES = Number(process.env.BENCH_MESSAGES || 500)
if (!existsSync(DIST + '/index.html')) {
  console.error(`no build in ${DIST}: build first (npx vite build --outDir ...)`)
  process.exit(1)
}

const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
const ROOM = '#/pages/chat/chat?chatid=1&uid=4&name=' + encodeURIComponent('山水行者')
const LINES = ['今天的光线真好', '周末一起去拍照吧 ::(哈哈)', '@[4] 你看这张怎么样', '发你一个链接 https://example.com/post/1', '好的，没问题！', '这段话稍微长一点，用来看看两行的气泡在列表里滚动时的表现，还有换行之后的高度。']

/** The chat of the demo member with 山水行者, holding `n` messages a minute apart. */
function seedMessages(state, n) {
  const now = Math.floor(Date.now() / 1000)
  state.chatMessages = state.chatMessages.filter((m) => m.chatid !== 1)
  let id = state.chatMessages.reduce((max, m) => Math.max(max, m.id), 0)
  for (let i = 0; i < n; i++) {
    state.chatMessages.push({ id: ++id, chatid: 1, uid: i % 3 ? 2 : 4, text: LINES[i % LINES.length], type: 0, url: '', isread: 1, created: now - (n - i) * 60 })
  }
}

const FRAME_PROBE = () => {
  window.__frames = []
  window.__framesOn = true
  let last = performance.now()
  const tick = (t) => {
    window.__frames.push(t - last)
    last = t
    if (window.__framesOn) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}
const takeFrames = () => {
  window.__framesOn = false
  return window.__frames.slice(1)
}

const standin = await createStandin({ distDir: DIST, port: 0, quiet: true })
const browser = await launchBrowser()

async function once() {
  standin.reset()
  seedMessages(standin.state, MESSAGES)
  const context = await browser.newContext(PHONE)
  await context.addInitScript((token) => {
    localStorage.setItem('isAnnouncement', String(Date.now()))
    localStorage.setItem('token', token)
    localStorage.setItem('userinfo', JSON.stringify({ uid: 2, name: 'demo', screenName: '小梧同学', token }))
  }, TOKEN)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(standin.url, { waitUntil: 'load' })
  await page.getByRole('navigation', { name: '主导航' }).waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(800)

  // opening: the address changes as a pasted link or a push changes it
  const openMs = await page.evaluate(async (hash) => {
    const t0 = performance.now()
    location.hash = hash
    const rows = () => document.querySelectorAll('.page-frame--top[data-route="/pages/chat/chat"] .chat-row[data-msg-id]').length
    while (rows() < 20) await new Promise((r) => requestAnimationFrame(r))
    // drawn at the bottom: two frames after the rows are in
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    return performance.now() - t0
  }, ROOM)

  const list = page.locator('.page-frame--top[data-route="/pages/chat/chat"] .chat-room__list')
  const box = await list.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // one plain query, so that counting adds next to nothing to the frames measured
  const count = () => list.evaluate((el) => el.querySelectorAll('.chat-row[data-msg-id]').length)

  // scrolling up: older pages load at the head until all are in
  await page.evaluate(FRAME_PROBE)
  const upStart = Date.now()
  for (let i = 0; i < 400; i++) {
    await page.mouse.wheel(0, -900)
    await page.waitForTimeout(50)
    if (i % 4 === 3 && (await count()) >= MESSAGES) break
  }
  const upMs = Date.now() - upStart
  const upFrames = await page.evaluate(takeFrames)
  const loaded = await count()

  // scrolling down through them all
  await list.evaluate((el) => (el.scrollTop = 0))
  await page.waitForTimeout(300)
  await page.evaluate(FRAME_PROBE)
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, 500)
    await page.waitForTimeout(40)
  }
  const downFrames = await page.evaluate(takeFrames)
  const scrolled = await list.evaluate((el) => el.scrollTop)
  await context.close()
  return { openMs, upMs, upFrames, downFrames, loaded, scrolled }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
const ms = (list) => `${Math.round(median(list))} ms  [${[...list].sort((a, b) => a - b).map((t) => Math.round(t)).join(', ')}]`
function frameLine(frames) {
  const sorted = [...frames].sort((a, b) => a - b)
  const janky = sorted.filter((f) => f > 50).length
  return `${sorted.length} frames: median ${pct(sorted, 50).toFixed(1)} ms, p95 ${pct(sorted, 95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms, ${janky} over 50 ms (${((janky / sorted.length) * 100).toFixed(1)}%)`
}

try {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await once())
  console.log(`chat room with ${MESSAGES} messages (CPU 4x slower, median of ${RUNS})`)
  console.log(`opened (address change to the newest 20 drawn at the bottom): ${ms(runs.map((r) => r.openMs))}`)
  console.log(`scrolling up until all ${runs[0].loaded} are in (${Math.ceil(MESSAGES / 20) - 1} older pages): ${ms(runs.map((r) => r.upMs))}; ${frameLine(runs.flatMap((r) => r.upFrames))}`)
  console.log(`scrolling down through them (${Math.round(runs[0].scrolled)} px): ${frameLine(runs.flatMap((r) => r.downFrames))}`)
} finally {
  await browser.close()
  await standin.close()
}
