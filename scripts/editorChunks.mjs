// `node scripts/editorChunks.mjs [build folder]`: the rich-text editor's
// share of a build, and the proof that the home route does not load it.
//  - the editor's files: the chunks that hold the editor library (found by
//    what its code registers, not by file name) and the editor component,
//    with their CSS, raw and gzip;
//  - the home route in headless chromium at a phone's size, on the stand-in,
//    until the network has been idle a while (the hidden tabs mount by
//    then): every JavaScript file it loaded, its gzip total (the bench's
//    "JavaScript by idle" figure), and whether any of them holds the editor;
//  - the gallery's editor section, where the editor must load, so that the
//    check above is known to find the editor when it is there.
// Exits with 1 when the home route loads the editor, or the gallery does not.
// The folder defaults to dist/ (build one with `npx vite build --outDir ...`).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { createStandin } from '../standin/server.mjs'
import { launchBrowser, PHONE } from '../e2e/browser.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const folder = (process.argv[2] || 'dist').replace(/^\.?\/+|\/+$/g, '')
const dist = root + folder
if (!existsSync(dist + '/index.html')) {
  console.error(`no build in ${folder}/: npx vite build --outDir ${folder} --emptyOutDir`)
  process.exit(2)
}

// names the editor library registers; minifying keeps them, as they are strings
const LIBRARY_MARKS = ['blots/block/embed', 'modules/clipboard']
const holdsLibrary = (code) => LIBRARY_MARKS.every((m) => code.includes(m))
// a text only the editor's own code has (its loading note), wherever the bundler put that code
const EDITOR_MARK = '编辑器加载中'

const assets = dist + '/assets/'
const files = readdirSync(assets)
const read = (name) => readFileSync(assets + name)
const gz = (buf) => gzipSync(buf, { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

const libraryChunks = files.filter((f) => f.endsWith('.js') && holdsLibrary(read(f).toString('utf8')))
const componentChunks = files.filter((f) => f.endsWith('.js') && !libraryChunks.includes(f) && (/^cuEditor-/.test(f) || read(f).toString('utf8').includes(EDITOR_MARK)))
const stem = (f) => f.replace(/-[^-]+\.js$/, '')
const editorFiles = [...libraryChunks, ...componentChunks]
const editorCss = files.filter((f) => f.endsWith('.css') && editorFiles.some((js) => f.startsWith(stem(js) + '-')))

console.log(`editor files in ${folder}/ (raw / gzip):`)
let total = 0
for (const f of [...editorFiles, ...editorCss]) {
  const buf = read(f)
  total += gz(buf)
  console.log(`  ${kb(buf.length).padStart(9)} / ${kb(gz(buf)).padStart(8)}  ${f}${libraryChunks.includes(f) ? '  (the editor library)' : ''}`)
}
console.log(`  together ${kb(total)} gzip`)
if (!libraryChunks.length) {
  console.error('no chunk holds the editor library: the marks no longer match the build')
  process.exit(1)
}

const standin = await createStandin({ distDir: dist, port: 0, quiet: true })
const browser = await launchBrowser()

/** The JavaScript files a page loads until its network has been idle for `settleMs`. */
async function loadedScripts(url, ready) {
  const context = await browser.newContext(PHONE)
  // the announcement popup would stand over the home tab
  await context.addInitScript(() => localStorage.setItem('isAnnouncement', String(Date.now())))
  const page = await context.newPage()
  const seen = new Set()
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname
    if (path.endsWith('.js')) seen.add(path.replace(/^.*\/assets\//, ''))
  })
  await page.goto(url, { waitUntil: 'load' })
  await page.locator(ready).first().waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  await page.waitForLoadState('networkidle')
  await context.close()
  return [...seen].filter((f) => files.includes(f))
}

let failed = false
try {
  const home = await loadedScripts(standin.url, '[data-home-tab="home"] .home-section__card')
  const homeEditor = home.filter((f) => editorFiles.includes(f) || holdsLibrary(read(f).toString('utf8')))
  const homeGzip = home.reduce((n, f) => n + gz(read(f)), 0)
  console.log(`home route by idle: ${home.length} JavaScript files, ${kb(homeGzip)} gzip; editor files among them: ${homeEditor.length ? homeEditor.join(', ') : 'none'}`)
  if (homeEditor.length) failed = true

  const gallery = await loadedScripts(standin.url + 'gallery.html', '.cu-editor[data-state="ready"]')
  const galleryEditor = gallery.filter((f) => editorFiles.includes(f))
  console.log(`gallery with the editor section: loads ${galleryEditor.length ? galleryEditor.join(', ') : 'no editor file'}`)
  if (!libraryChunks.every((f) => gallery.includes(f))) failed = true
} finally {
  await browser.close()
  await standin.close()
}
if (failed) {
  console.error('the editor is where it should not be, or missing where it should be')
  process.exit(1)
}
