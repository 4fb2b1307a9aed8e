// `npm run bench`: the figures the README records.
//  - the gzip size of the JavaScript the home route loads;
//  - the median time from navigation to the first painted home tab host in
//    headless chromium with the CPU slowed 4x, over 5 runs.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { createStandin } from '../standin/server.mjs'
import { launchBrowser, PHONE } from '../e2e/browser.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS || 5)

if (!existsSync(root + 'dist/index.html') || process.argv.includes('--build')) {
  const b = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

const standin = await createStandin({ distDir: root + 'dist', port: 0, quiet: true })
const browser = await launchBrowser()

// marks the moment the tab bar of the home page is first painted
const PAINT_PROBE = `
  new MutationObserver((_m, obs) => {
    if (document.querySelector('.home-tabbar')) {
      obs.disconnect()
      requestAnimationFrame(() => setTimeout(() => { window.__homePainted = performance.now() }, 0))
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

try {
  const first = await once(true)
  const times = []
  for (let i = 0; i < RUNS; i++) times.push((await once(false)).painted)
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(`home route JavaScript (gzip): ${(first.jsBytes / 1024).toFixed(1)} KB in ${first.scripts.length} files`)
  console.log(`home tab host painted (CPU 4x slower, median of ${RUNS}): ${Math.round(median)} ms  [${times.map((t) => Math.round(t)).join(', ')}]`)
} finally {
  await browser.close()
  await standin.close()
}
