// The home route's JavaScript by idle, without a browser: walks a build the
// way the browser loads it on a first start (and the way `npm run bench`
// counts it), sums the gzip sizes, and fails when the sum is over the budget
// or when console or plug-in code is among what it loads.
//
// What the walk takes:
//  - the entry page's scripts, module preloads and style sheets;
//  - every chunk a taken chunk imports statically, and the CSS it brings;
//  - the chunks the home route imports on its own by idle (HOME_BY_IDLE: the
//    hidden tabs, the list cards the home tab's first sections draw), with
//    theirs.
// Other dynamic imports (pages, a tab's rows drawn on first show, editors)
// are not taken. A start on which the announcement is due (the first start,
// then at most once in the site's interval between two showings) also loads
// the announcement's rich-text display and its sanitizer (ANNOUNCEMENT_PART):
// the walk counts that start apart, with a ceiling of its own. The bench
// compares both walks with what chromium loaded and names any file one has
// and the other has not.
//
// The build's chunk graph comes from scripts/vite/chunkGraph.ts (written to
// <build>/.vite/chunk-graph.json by every build).
//
//   node scripts/homeBudget.mjs [build folder] [--list]   (dist unless told)
//   HOME_BUDGET_KB=120 node scripts/homeBudget.mjs        (fails over another figure)
// The build runs the same check (vite.config.ts), failing over HOME_CEILING_KB.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

/** The home route's budget: its JavaScript by idle, gzip. */
export const HOME_BUDGET_KB = 150

/** What the build refuses: the budget itself, now that the home route is under it. */
export const HOME_CEILING_KB = HOME_BUDGET_KB

/**
 * The home route on a start with the announcement due, which adds the
 * announcement's display (the sanitizer library is most of it): the figure as
 * it stands, with a little room, so that it cannot grow unseen.
 */
export const ANNOUNCEMENT_CEILING_KB = 160

export const GRAPH_FILE = '.vite/chunk-graph.json'

/** Source modules the home route imports dynamically before it is idle. */
export const HOME_BY_IDLE = [
  'src/pages/tabPage/find/index.vue',
  'src/pages/tabPage/msg/index.vue',
  'src/pages/tabPage/user/index.vue',
  'src/pages/components/article/articleCardNames.ts',
  'src/pages/components/list/bottomLoad.vue',
]

/** What the home route imports only while the start-up announcement is due: its rich-text display. */
export const ANNOUNCEMENT_PART = ['src/pages/components/ui/richText/RichText.vue']

/** Source folders whose code never loads on the home route. */
export const NOT_ON_HOME = ['src/pages/manage/', 'src/pages/plugins/', 'src/pages/components/console/']

/**
 * Libraries that load only through a dynamic import, the first time they are
 * needed: markdown-it is the largest library of the client (46 KB gzip) and
 * only markdown bodies need it. A chunk that imports it statically (a
 * re-export in a barrel file, say) brings it with every page that shows rich
 * text.
 */
export const LAZY_ONLY = ['node_modules/markdown-it/']

/** Problems: a chunk holding a lazy-only library that another chunk imports statically. */
export function lazyOnlyProblems(graph, lazyOnly = LAZY_ONLY) {
  const chunks = graph.chunks ?? {}
  const problems = []
  for (const [file, chunk] of Object.entries(chunks)) {
    const held = lazyOnly.filter((lib) => (chunk.modules ?? []).some((m) => m.includes(lib)))
    if (!held.length) continue
    for (const [importer, other] of Object.entries(chunks)) {
      if ((other.imports ?? []).includes(file)) problems.push(`${importer} imports ${file} (${held.join(', ')}) statically: it must load only when needed`)
    }
  }
  return problems
}

/** Problems: chunks that import each other statically (a cycle leaves one of them evaluated before what it uses). */
export function chunkCycleProblems(graph) {
  const chunks = graph.chunks ?? {}
  const problems = []
  const state = new Map()
  const path = []
  const visit = (file) => {
    state.set(file, 'open')
    path.push(file)
    for (const next of chunks[file]?.imports ?? []) {
      if (state.get(next) === 'open') problems.push(`chunks import each other: ${[...path.slice(path.indexOf(next)), next].join(' → ')}`)
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of Object.keys(chunks)) if (!state.has(file)) visit(file)
  return problems
}

const ASSET_REF = /<(script|link)\b([^>]*)>/gi
const ATTR = (name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i')

/** The scripts, module preloads and style sheets an entry page names, as paths inside the build. */
export function entryFilesOf(html) {
  const files = []
  for (const [, tag, attrs] of html.replace(/<!--[\s\S]*?-->/g, '').matchAll(ASSET_REF)) {
    const ref = tag.toLowerCase() === 'script' ? ATTR('src').exec(attrs)?.[1] : ATTR('href').exec(attrs)?.[1]
    const rel = ATTR('rel').exec(attrs)?.[1] ?? ''
    if (!ref || /^[a-z]+:|^\/\//i.test(ref)) continue
    if (tag.toLowerCase() === 'link' && !/\b(modulepreload|stylesheet)\b/i.test(rel)) continue
    files.push(ref.replace(/^\.?\//, ''))
  }
  return files
}

/**
 * The files the home route loads by idle: the walk above over `graph`
 * ({ chunks: { [fileName]: { modules, imports, dynamicImports, css } } }),
 * from the entry page's files.
 */
export function homeRouteFiles(graph, entryFiles, byIdle = HOME_BY_IDLE) {
  const chunks = graph.chunks ?? {}
  const wanted = new Set(byIdle)
  const taken = new Set()
  const queue = [...entryFiles]
  while (queue.length) {
    const file = queue.shift()
    if (taken.has(file)) continue
    taken.add(file)
    const chunk = chunks[file]
    if (!chunk) continue
    queue.push(...(chunk.imports ?? []), ...(chunk.css ?? []))
    // a dynamic import names the chunk that holds the module imported
    for (const target of chunk.dynamicImports ?? []) {
      if ((chunks[target]?.modules ?? []).some((m) => wanted.has(m))) queue.push(target)
    }
  }
  return [...taken]
}

/** gzip size (level 9, as the bench counts) */
export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length
}

/**
 * Checks a build: `readFile(path)` gives a file of the build (null when it is
 * missing). Returns the figures and the problems found; no problem, no failure.
 */
export function checkHomeBudget({
  graph,
  html,
  readFile,
  budgetKb = HOME_BUDGET_KB,
  announcementKb = ANNOUNCEMENT_CEILING_KB,
  byIdle = HOME_BY_IDLE,
  announcement = ANNOUNCEMENT_PART,
}) {
  // budgetKb, announcementKb: over them is a problem (the build passes its ceilings here)
  const entry = entryFilesOf(html)
  const files = homeRouteFiles(graph, entry, byIdle)
  const withAnnouncement = homeRouteFiles(graph, entry, [...byIdle, ...announcement])
  const announcementFiles = withAnnouncement.filter((f) => !files.includes(f))
  const problems = []
  const sized = new Map()
  for (const file of withAnnouncement) {
    if (!file.endsWith('.js')) continue
    const bytes = readFile(file)
    if (!bytes) {
      problems.push(`${file}: named by the build but not in it`)
      continue
    }
    sized.set(file, gzipSize(bytes))
  }
  const sum = (list) => list.reduce((n, f) => n + (sized.get(f) ?? 0), 0)
  const js = sum(files)
  const jsWithAnnouncement = sum(withAnnouncement)
  const sizes = files.filter((f) => sized.has(f)).map((file) => ({ file, size: sized.get(file) }))
  const announcementSizes = announcementFiles.filter((f) => sized.has(f)).map((file) => ({ file, size: sized.get(file) }))
  if (js > budgetKb * 1024) problems.push(`the home route loads ${(js / 1024).toFixed(1)} KB of JavaScript (gzip) by idle, over its limit of ${budgetKb} KB`)
  if (jsWithAnnouncement > announcementKb * 1024)
    problems.push(`with the start-up announcement due, the home route loads ${(jsWithAnnouncement / 1024).toFixed(1)} KB of JavaScript (gzip) by idle, over its limit of ${announcementKb} KB`)
  for (const file of withAnnouncement) {
    const modules = graph.chunks?.[file]?.modules ?? []
    const foreign = modules.filter((m) => NOT_ON_HOME.some((folder) => m.startsWith(folder)))
    if (foreign.length) problems.push(`${file} loads on the home route and holds console or plug-in code: ${foreign.join(', ')}`)
  }
  problems.push(...lazyOnlyProblems(graph), ...chunkCycleProblems(graph))
  sizes.sort((a, b) => b.size - a.size)
  announcementSizes.sort((a, b) => b.size - a.size)
  return { files, sizes, js, announcementFiles, announcementSizes, jsWithAnnouncement, problems }
}

/** Reads a build folder and checks it. */
export function checkBuildFolder(dir, budgetKb = HOME_BUDGET_KB, announcementKb = ANNOUNCEMENT_CEILING_KB) {
  const base = dir.replace(/\/+$/, '') + '/'
  if (!existsSync(base + 'index.html')) throw new Error(`no build in ${dir} (npx vite build --outDir ${dir})`)
  if (!existsSync(base + GRAPH_FILE)) throw new Error(`${dir} has no ${GRAPH_FILE}: build it again with this project's vite.config`)
  const graph = JSON.parse(readFileSync(base + GRAPH_FILE, 'utf8'))
  const html = readFileSync(base + 'index.html', 'utf8')
  const readFile = (file) => (existsSync(base + file) ? readFileSync(base + file) : null)
  return checkHomeBudget({ graph, html, readFile, budgetKb, announcementKb })
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL('..', import.meta.url))
  // a folder inside the project, or an absolute path
  const folder = (process.argv[2] || 'dist').replace(/^\.\/+|\/+$/g, '')
  const limit = Number(process.env.HOME_BUDGET_KB) || HOME_CEILING_KB
  const result = checkBuildFolder(folder.startsWith('/') ? folder : root + folder, limit)
  const kb = (n) => (n / 1024).toFixed(1)
  const list = (sizes) => {
    if (process.argv.includes('--list')) for (const { file, size } of sizes) console.log(`  ${kb(size).padStart(6)} KB  ${file}`)
  }
  list(result.sizes)
  const over = result.js > HOME_BUDGET_KB * 1024 ? `, ${kb(result.js - HOME_BUDGET_KB * 1024)} KB over the budget of ${HOME_BUDGET_KB} KB` : ''
  console.log(`home route by idle: JavaScript ${kb(result.js)} KB gzip in ${result.sizes.length} files (fails over ${limit} KB${over})`)
  list(result.announcementSizes)
  console.log(
    `with the start-up announcement due: ${kb(result.jsWithAnnouncement)} KB (its display adds ${result.announcementSizes.length} files; fails over ${ANNOUNCEMENT_CEILING_KB} KB)`,
  )
  for (const p of result.problems) console.error('  ' + p)
  process.exit(result.problems.length ? 1 : 0)
}
