// Runtime import cycles in src/: a file that, through the modules it imports
// (type-only imports left out), comes back to itself. Prints each cycle's
// files and exits 1 when there is one. `node scripts/importCycles.mjs`
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { resolveSourceImport } from './sourceImports.mjs'

const root = resolve(new URL('..', import.meta.url).pathname)
const src = join(root, 'src')

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [p] : []
  })
}

const IMPORT = /^\s*(?:import|export)\s+(?!type\b)([^'"]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm
const graph = new Map()
for (const f of files(src)) {
  const text = readFileSync(f, 'utf8')
  const code = f.endsWith('.vue') ? (text.match(/<script[^>]*>([\s\S]*?)<\/script>/)?.[1] ?? '') : text
  const deps = new Set()
  for (const m of code.matchAll(IMPORT)) {
    const what = m[1] ?? ''
    // `import { type A, type B } from` carries nothing at run time
    if (/^\{[^}]*\}$/.test(what) && what.slice(1, -1).split(',').every((p) => /^\s*type\s/.test(p) || !p.trim())) continue
    const to = resolveSourceImport(f, m[2] ?? m[3], src, ['', '.ts', '.vue', '/index.ts'])
    if (to) deps.add(to.target)
  }
  graph.set(f, deps)
}

// strongly connected components (Tarjan)
let index = 0
const idx = new Map(), low = new Map(), on = new Set(), stack = [], cycles = []
function visit(v) {
  idx.set(v, index); low.set(v, index); index++
  stack.push(v); on.add(v)
  for (const w of graph.get(v) ?? []) {
    if (!idx.has(w)) { visit(w); low.set(v, Math.min(low.get(v), low.get(w))) }
    else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
  }
  if (low.get(v) === idx.get(v)) {
    const comp = []
    let w
    do { w = stack.pop(); on.delete(w); comp.push(w) } while (w !== v)
    if (comp.length > 1) cycles.push(comp)
  }
}
for (const v of graph.keys()) if (!idx.has(v)) visit(v)

for (const c of cycles) console.log(`cycle of ${c.length}:\n` + c.map((f) => '  ' + relative(root, f)).sort().join('\n'))
console.log(cycles.length ? `${cycles.length} import cycle(s)` : 'no import cycles')
process.exit(cycles.length ? 1 : 0)
