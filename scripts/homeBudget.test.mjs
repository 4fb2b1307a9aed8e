// The home route's size guard: the walk takes what the home route loads by
// idle and nothing else, fails over the budget and on console or plug-in
// code, and fails a real build given an oversized chunk.
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { ANNOUNCEMENT_CEILING_KB, checkHomeBudget, entryFilesOf, HOME_BUDGET_KB, HOME_CEILING_KB, chunkCycleProblems, lazyOnlyProblems } from './homeBudget.mjs'
import { chunkGraph } from './vite/chunkGraph.ts'

/**
 * The page names its three files as "./assets/..."; the first test below expects them back without
 * the "./" and in this order.
 */
const HTML = '<script type="module" crossorigin src="./assets/main.js"></script><link rel="modulepreload" crossorigin href="./assets/startup.js"><link rel="stylesheet" crossorigin href="./assets/startup.css">'

/** Random text that still weighs at least `kb` KB once gzipped (base64 keeps six bits a character). */
const incompressible = (kb) => randomBytes(Math.ceil((kb * 1024) / 0.74)).toString('base64').slice(0, Math.ceil((kb * 1024) / 0.74))

/** A fake build: the entry, the start-up chunk, the messages tab, a page and a tab's rows. */
function fakeBuild({ startupKb = 40, pageKb = 300, rowsKb = 1, sanitizerKb = 12, tabModules = ['src/pages/tabPage/msg/index.vue'] } = {}) {
  // Only the random texts have real weight; the rest are a few bytes each, so a test can push one
  // total over its limit by raising one option.
  const files = {
    'assets/RichText.js': 'import "./purify.js"',
    'assets/purify.js': incompressible(sanitizerKb),
    'assets/main.js': 'import "./startup.js"',
    'assets/startup.js': incompressible(startupKb),
    'assets/startup.css': 'body{}',
    'assets/msg.js': 'export default 1',
    'assets/rows.js': incompressible(rowsKb),
    'assets/page.js': incompressible(pageKb),
  }
  // Static edges are main to startup and RichText to purify; every other edge is dynamic.
  // tabModules[0] is also the tab's facade, so a test that adds a module must keep index.vue first
  // in the list.
  const graph = {
    chunks: {
      'assets/main.js': { facade: 'src/main.ts', modules: ['src/main.ts'], imports: ['assets/startup.js'], dynamicImports: [], css: [] },
      'assets/startup.js': {
        facade: null,
        modules: ['src/app/bootstrap.ts'],
        imports: [],
        dynamicImports: ['assets/msg.js', 'assets/page.js', 'assets/RichText.js'],
        css: ['assets/startup.css'],
      },
      'assets/msg.js': { facade: tabModules[0], modules: tabModules, imports: [], dynamicImports: ['assets/rows.js'], css: [] },
      'assets/rows.js': { facade: 'src/pages/inbox/components/MessageCentre.vue', modules: ['src/pages/inbox/components/MessageCentre.vue'], imports: [], dynamicImports: [], css: [] },
      'assets/page.js': { facade: 'src/pages/forum/info.vue', modules: ['src/pages/forum/info.vue'], imports: [], dynamicImports: [], css: [] },
      'assets/RichText.js': {
        facade: 'src/pages/components/ui/richText/RichText.vue',
        modules: ['src/pages/components/ui/richText/RichText.vue'],
        imports: ['assets/purify.js'],
        dynamicImports: [],
        css: [],
      },
      'assets/purify.js': { facade: null, modules: ['node_modules/dompurify/dist/purify.es.mjs'], imports: [], dynamicImports: [], css: [] },
    },
  }
  // An unknown name gives null instead of throwing, which is how a file absent from the build
  // looks to the check.
  return { graph, html: HTML, readFile: (f) => (f in files ? Buffer.from(files[f]) : null) }
}

describe('the home route by idle', () => {
  // page.js and rows.js are both reached through dynamic imports, as msg.js is, so the walk has to
  // tell the hidden tab apart from them by more than the kind of import.
  it('takes the entry, its static imports with their CSS and the hidden tabs, not a page or rows drawn on first show', () => {
    expect(entryFilesOf(HTML)).toEqual(['assets/main.js', 'assets/startup.js', 'assets/startup.css'])
    const result = checkHomeBudget(fakeBuild())
    // Sorted because the order in which the walk finds files is not part of what is tested.
    expect(result.files.sort()).toEqual(['assets/main.js', 'assets/msg.js', 'assets/startup.css', 'assets/startup.js'])
    // The page weighs 300 KB, twice the 150 KB limit named in the failing cases below, so an empty
    // list also shows that it was not counted.
    expect(result.problems).toEqual([])
  })

  it('counts a start with the announcement due apart: its display and the sanitizer it imports, under a ceiling of their own', () => {
    const result = checkHomeBudget(fakeBuild())
    expect(result.announcementFiles.sort()).toEqual(['assets/RichText.js', 'assets/purify.js'])
    expect(result.jsWithAnnouncement - result.js).toBe(result.announcementSizes.reduce((n, s) => n + s.size, 0))
    // Holds because the default sanitizer is at least 12 KB after gzip: 12288 / 0.74 rounds up to
    // 16606 characters, and at six bits each they carry about 12454 bytes.
    expect(result.jsWithAnnouncement - result.js).toBeGreaterThan(12 * 1024)
    // under the budget without it, over the ceiling with it
    const heavy = checkHomeBudget(fakeBuild({ startupKb: 100, sanitizerKb: ANNOUNCEMENT_CEILING_KB - 90 }))
    // Shows that the 100 KB start-up chunk passes by itself. Together with a sanitizer of the
    // ceiling less 90 KB it comes to at least 10 KB over the announcement ceiling, so the single
    // problem below can come only from that limit.
    expect(heavy.js).toBeLessThan(HOME_BUDGET_KB * 1024)
    expect(heavy.problems).toEqual([expect.stringMatching(new RegExp(`with the start-up announcement due, .* over its limit of ${ANNOUNCEMENT_CEILING_KB} KB`))])
  })

  // Each row gives a label, the fakeBuild options and a pattern for the problem. The first pattern
  // spells out 150, so a change to that limit has to be made here as well.
  it.each([
    ['an oversized start-up chunk', { startupKb: HOME_BUDGET_KB + 20 }, /over its limit of 150 KB/],
    ['console code in a hidden tab', { tabModules: ['src/pages/tabPage/msg/index.vue', 'src/pages/manage/access.ts'] }, /console or plug-in code: src\/pages\/manage\/access\.ts/],
    ['a plug-in page in a hidden tab', { tabModules: ['src/pages/tabPage/msg/index.vue', 'src/pages/plugins/aiChat.vue'] }, /src\/pages\/plugins\/aiChat\.vue/],
    ['the console kit in a hidden tab', { tabModules: ['src/pages/tabPage/msg/index.vue', 'src/pages/components/console/ConsoleFrame.vue'] }, /src\/pages\/components\/console\//],
  ])('fails on %s', (_label, options, message) => {
    const result = checkHomeBudget(fakeBuild(options))
    // The problems are joined so that the pattern may match any of them; other problems beside it
    // do not fail the case.
    expect(result.problems.join('\n')).toMatch(message)
  })

  it('fails when a file the walk takes is missing from the build', () => {
    const fake = fakeBuild()
    // Only readFile changes. The graph still names msg.js, so the walk takes it and then finds no
    // content, and the missing file must be the sole problem.
    const result = checkHomeBudget({ ...fake, readFile: (f) => (f === 'assets/msg.js' ? null : fake.readFile(f)) })
    expect(result.problems).toEqual(['assets/msg.js: named by the build but not in it'])
  })
})

describe('libraries that load only when needed', () => {
  // Moves the one edge from richText.js to markdown.js between the static and dynamic lists;
  // page.js imports richText.js statically either way.
  const graph = (importKind) => ({
    chunks: {
      'assets/page.js': { modules: ['src/pages/forum/info.vue'], imports: ['assets/richText.js'], dynamicImports: [], css: [] },
      'assets/richText.js': {
        modules: ['src/pages/components/ui/richText/index.ts'],
        imports: importKind === 'static' ? ['assets/markdown.js'] : [],
        dynamicImports: importKind === 'dynamic' ? ['assets/markdown.js'] : [],
        css: [],
      },
      'assets/markdown.js': { modules: ['src/pages/components/ui/richText/markdown.ts', 'node_modules/markdown-it/index.mjs'], imports: [], dynamicImports: [], css: [] },
    },
  })
  it('passes markdown-it behind a dynamic import and fails a static one, naming the importer', () => {
    expect(lazyOnlyProblems(graph('dynamic'))).toEqual([])
    // The message must name richText.js, the direct importer, and not page.js, which reaches the
    // library only through it.
    expect(lazyOnlyProblems(graph('static'))).toEqual([expect.stringMatching(/^assets\/richText\.js imports assets\/markdown\.js \(node_modules\/markdown-it\/\) statically/)])
  })
})

describe('chunks that import each other', () => {
  const chunk = (imports) => ({ modules: [], imports, dynamicImports: [], css: [] })
  it('passes a tree and a shared chunk, and fails a cycle, naming its chunks', () => {
    // c.js is reached twice but leads nowhere, so a check that took any second visit for a cycle
    // would fail here.
    const shared = { chunks: { 'a.js': chunk(['c.js']), 'b.js': chunk(['c.js']), 'c.js': chunk([]) } }
    expect(chunkCycleProblems(shared)).toEqual([])
    // page.js leads into the loop without being part of it, so the report must leave it out and
    // give the loop once.
    const cycle = { chunks: { 'page.js': chunk(['reading.js']), 'reading.js': chunk(['share.js']), 'share.js': chunk(['reading.js']) } }
    expect(chunkCycleProblems(cycle)).toEqual(['chunks import each other: reading.js → share.js → reading.js'])
  })
})

describe('the build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'home-budget-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  /** Builds a two-file client whose start-up imports a chunk of `kb` KB, with the guard on as the app's build has it. */
  async function buildWith(kb) {
    // Each size gets its own folder, so the two builds never share sources.
    const root = join(dir, String(kb))
    mkdirSync(root, { recursive: true })
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>')
    // Assigning the data to the title uses it; otherwise tree-shaking could drop the heavy string
    // and leave nothing to weigh.
    writeFileSync(join(root, 'main.js'), 'import { data } from "./big.js"\ndocument.title = data\n')
    writeFileSync(join(root, 'big.js'), `export const data = ${JSON.stringify(incompressible(kb))}\n`)
    // configFile: false keeps any Vite config out of this build, and write: false leaves the
    // output in memory, so the guard has to judge the bundle without files on disk.
    return build({ root, configFile: false, logLevel: 'silent', base: './', plugins: [chunkGraph({ check: true })], build: { outDir: join(root, 'dist'), write: false } })
  }

  it('fails given an oversized chunk, and passes a small one', async () => {
    // The pattern uses [\s\S]* because the dot does not match line breaks, and the limit may stand
    // on a later line than the heading.
    await expect(buildWith(HOME_CEILING_KB + 10)).rejects.toThrow(new RegExp(`home route budget:[\\s\\S]*over its limit of ${HOME_CEILING_KB} KB`))
    await expect(buildWith(5)).resolves.toBeTruthy()
  })
})
