// Source files the client never loads: walks the imports from the entry
// (src/main.ts; the page table's glob and the global components' loaders are
// reached through it) — static, type and dynamic imports, `import.meta.glob`
// patterns, `<style src>` and CSS `@import` — and lists every file of src/ it
// does not reach, with what still reaches it: the gallery (gallery.html),
// tests (unit tests, browser tests, scripts) or nothing. Tests, type
// declarations and the gallery are not listed themselves; test support (the
// harness, the in-memory platform, fixtures and test set-ups) is listed
// apart and does not count.
// `node scripts/unreachable.mjs [--json]`; exits 1 when a file is listed.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { resolveSourceImport } from './sourceImports.mjs'

const EXTS = ['', '.ts', '.vue', '/index.ts', '.mjs', '.js']

function walk(dir) {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return walk(p)
    return /\.(ts|vue|css|mjs|js)$/.test(name) ? [p] : []
  })
}

/**
 * The source files of `root`/src that the entry (src/main.ts) never reaches:
 * `listed` (each with its line count and what still reaches it) and
 * `support` (test support reached from tests only).
 */
export function unreachableFiles(root) {
  const src = join(root, 'src')
  const all = walk(src)
  const outside = [...walk(join(root, 'e2e')), ...walk(join(root, 'scripts'))]
  const isTest = (f) => /\.test\.ts$/.test(f) || f.startsWith(join(src, 'testing') + '/')
  const isGallery = (f) => f.startsWith(join(src, 'gallery') + '/')
  const isDecl = (f) => /\.d\.ts$/.test(f)

  /** A glob of `import.meta.glob` as a test of absolute file names. */
  function globTest(pattern, fromFile) {
    const abs = pattern.startsWith('/') ? join(root, pattern) : pattern.startsWith('@/') ? join(src, pattern.slice(2)) : resolve(dirname(fromFile), pattern)
    let re = ''
    for (let i = 0; i < abs.length; i++) {
      const c = abs[i]
      if (c === '*' && abs[i + 1] === '*') {
        // "**/" is any number of whole folders; a "**" at the end, anything below
        i++
        if (abs[i + 1] === '/') {
          re += '(?:[^/]+/)*'
          i++
        } else re += '.*'
      } else if (c === '*') re += '[^/]*'
      else if (c === '[') {
        // a character class, as the glob writes it ("[a-z]", "[!_]")
        const end = abs.indexOf(']', i + 1)
        const body = abs.slice(i + 1, end)
        re += '[' + (body.startsWith('!') ? '^' + body.slice(1) : body) + ']'
        i = end
      } else if (c === '{') re += '('
      else if (c === '}') re += ')'
      else if (c === ',') re += '|'
      else re += c.replace(/[.+?^$()|[\]\\]/g, '\\$&')
    }
    const rx = new RegExp('^' + re + '$')
    return (f) => rx.test(f)
  }

  const STATIC = /^\s*(?:import|export)\s+[^'";]*?\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm
  const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g
  // the pattern list ends at the "]" before the call's "," or ")" (a pattern may hold "[a-z]")
  const GLOB = /import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[\s\S]*?\](?=\s*[,)])|['"][^'"]+['"])/g
  const STYLE_SRC = /<style[^>]*\bsrc=["']([^"']+)["']/g
  const CSS_IMPORT = /@import\s+['"]([^'"]+)['"]/g

  function depsOf(file) {
    const text = readFileSync(file, 'utf8')
    if (file.endsWith('.css')) {
      const out = new Set()
      for (const m of text.matchAll(CSS_IMPORT)) {
        const to = resolveSourceImport(file, m[1], src, [''])
        if (to) out.add(to.target)
      }
      return out
    }
    const code = file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
    const out = new Set()
    const add = (p) => {
      const to = resolveSourceImport(file, p, src, EXTS)
      if (to) out.add(to.target)
    }
    for (const m of code.matchAll(STATIC)) add(m[1] ?? m[2])
    for (const m of code.matchAll(DYNAMIC)) add(m[1])
    if (file.endsWith('.vue')) for (const m of text.matchAll(STYLE_SRC)) add(m[1])
    for (const m of code.matchAll(GLOB)) {
      const patterns = [...m[1].matchAll(/['"]([^'"]+)['"]/g)].map((p) => p[1])
      const yes = patterns.filter((p) => !p.startsWith('!')).map((p) => globTest(p, file))
      const no = patterns.filter((p) => p.startsWith('!')).map((p) => globTest(p.slice(1), file))
      for (const f of all) if (f !== file && yes.some((t) => t(f)) && !no.some((t) => t(f))) out.add(f)
    }
    return out
  }

  const graph = new Map([...all, ...outside].map((f) => [f, depsOf(f)]))

  function reach(entries) {
    const seen = new Set()
    const todo = [...entries]
    while (todo.length) {
      const f = todo.pop()
      if (seen.has(f)) continue
      seen.add(f)
      for (const d of graph.get(f) ?? []) todo.push(d)
    }
    return seen
  }

  const fromEntry = reach([join(src, 'main.ts')])
  const fromGallery = reach([join(src, 'gallery', 'main.ts')])
  const fromTests = reach([...all.filter(isTest), ...outside])
  // the in-memory platform (the harness's double), and modules named as test set-ups, fixtures or cases
  const isSupport = (f) => f.startsWith(join(src, 'platform', 'memory') + '/') || /(test|fixtures?|cases)[^/]*\.ts$/i.test(f)

  const rows = all
    .filter((f) => !fromEntry.has(f) && !isTest(f) && !isGallery(f) && !isDecl(f))
    .map((f) => {
      const who = [fromGallery.has(f) && 'gallery', fromTests.has(f) && 'tests'].filter(Boolean).join(', ') || 'nothing'
      return { file: relative(root, f), lines: readFileSync(f, 'utf8').split('\n').length - 1, who, support: isSupport(f) && who === 'tests' }
    })
    .sort((a, b) => a.file.localeCompare(b.file))
  return { listed: rows.filter((r) => !r.support), support: rows.filter((r) => r.support) }
}

const invoked = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href
if (invoked) {
  const { listed, support } = unreachableFiles(resolve(new URL('..', import.meta.url).pathname))
  if (process.argv.includes('--json')) console.log(JSON.stringify({ listed, support }, null, 2))
  else {
    for (const r of listed) console.log(`${String(r.lines).padStart(5)}  ${r.file}  (reached from: ${r.who})`)
    const total = listed.reduce((n, r) => n + r.lines, 0)
    console.log(listed.length ? `${listed.length} file(s), ${total} lines the client never loads` : 'every source file is reached from the entry')
    if (support.length) console.log('test support, reached from tests only (not counted):\n' + support.map((r) => '  ' + r.file).join('\n'))
  }
  process.exit(listed.length ? 1 : 0)
}
