// The page-shell figures of the source tree: pages that draw their own
// header bar or loading cover, layers and tab bars written outside the shared
// ones, route literals outside the route table and endpoints called outside
// an area's request table. `node scripts/shellFigures.mjs` prints each count
// with its places; `--quiet` only the counts.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = new URL('../src/', import.meta.url).pathname
const quiet = process.argv.includes('--quiet')

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !/\.d\.ts$/.test(name) ? [p] : []
  })
}

// test data kept beside the code (seeded posts, hostile links, test set-ups): their
// "/pages/..." strings are what members type or what a test opens, not routes
const isTestData = (path) => /(fixtures|Cases|TestSetup)\.ts$/.test(path)
const all = files(root).map((p) => ({ path: relative(root, p), text: readFileSync(p, 'utf8') }))
const isUi = (f) => f.path.startsWith('pages/components/ui/')
const inPages = (f) => f.path.startsWith('pages/')
const isRequests = (f) => /(^|\/)requests\.ts$/.test(f.path) || /(^|\/)[A-Za-z]*Requests\.ts$/.test(f.path)
/** the style block of a component, or the whole text of a module */
const styleOf = (f) => (f.path.endsWith('.vue') ? (f.text.match(/<style[\s\S]*<\/style>/)?.[0] ?? '') : '')
const codeOf = (f) => f.text.replace(/<style[\s\S]*<\/style>/, '').replace(/^\s*(\/\/|\*|\/\*).*$/gm, '')

const figures = [
  {
    name: 'own header bars (a page header that is not PageBar)',
    places: all.filter((f) => inPages(f) && !isUi(f) && /<header\b/.test(f.text) && /position:\s*sticky|position:\s*fixed/.test(styleOf(f)) && /(bar|Bar)/.test(f.text.match(/<header[^>]*>/)?.[0] ?? '')),
  },
  { name: 'status-bar height copies (barHeightOf outside the shell)', places: all.filter((f) => inPages(f) && !isUi(f) && /barHeightOf\(/.test(f.text)) },
  { name: '"isLoading === 0" covers', places: all.filter((f) => /isLoading === 0/.test(f.text)) },
  { name: 'van-popup outside ui/', places: all.filter((f) => !isUi(f) && /<van-popup/.test(f.text)) },
  { name: 'tab lists outside the tab bar', places: all.filter((f) => !isUi(f) && /role="tablist"/.test(f.text)) },
  { name: "'/pages/ literals outside the route table", places: all.filter((f) => f.path !== 'routes.ts' && !isTestData(f.path) && /['"`]\/?pages\/[A-Za-z]/.test(codeOf(f))) },
  {
    name: 'endpoint uses in src/pages outside requests.ts',
    places: all.filter((f) => inPages(f) && !isRequests(f) && /(\$API|\bAPI)\.[A-Za-z]+\(|ask\(\{\s*url/.test(codeOf(f))),
  },
  { name: 'new Pager outside utils/list', places: all.filter((f) => !f.path.startsWith('utils/list/') && /new Pager\b/.test(f.text)) },
]

for (const fig of figures) {
  console.log(`${String(fig.places.length).padStart(4)}  ${fig.name}`)
  if (!quiet) for (const f of fig.places) console.log(`        ${f.path}`)
}
