#!/usr/bin/env node
// Moves source files and rewrites every import that names them, in src/,
// e2e/ and scripts/: `node scripts/move-modules.mjs old new [old new ...]`
// (paths from the project root; a test beside a moved file moves with it
// when `--with-tests` is given). Alias imports ("@/...") stay alias imports,
// relative ones stay relative. Uses `git mv`, so history follows the file.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { resolveSourceImport } from './sourceImports.mjs'

const root = resolve(dirname(new URL(import.meta.url).pathname), '..')
const src = join(root, 'src')
const args = process.argv.slice(2)
const withTests = args.includes('--with-tests')
const pairs = args.filter((a) => a !== '--with-tests')
if (pairs.length === 0 || pairs.length % 2) {
  console.error('usage: move-modules.mjs [--with-tests] old new [old new ...]')
  process.exit(2)
}

const moves = new Map()
for (let i = 0; i < pairs.length; i += 2) {
  const from = resolve(root, pairs[i])
  const to = resolve(root, pairs[i + 1])
  // All pairs are checked before any file is touched, so a mistyped path stops the run with the
  // tree unchanged.
  if (!existsSync(from)) throw new Error('no such file: ' + pairs[i])
  moves.set(from, to)
  if (withTests) {
    const m = /^(.*)\.(ts|vue)$/.exec(from)
    const n = /^(.*)\.(ts|vue)$/.exec(to)
    if (m && n) {
      for (const t of ['.test.ts', '.files.test.ts']) {
        // A test that already has a target from an earlier pair keeps it, and a later explicit
        // pair replaces the one set here.
        if (existsSync(m[1] + t) && !moves.has(m[1] + t)) moves.set(m[1] + t, n[1] + t)
      }
    }
  }
}
const moved = (p) => moves.get(p) ?? p

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const p = join(dir, name)
    const s = statSync(p)
    if (s.isDirectory()) walk(p, out)
    else if (/\.(ts|vue|mjs|js)$/.test(name)) out.push(p)
  }
  return out
}

const files = [src, join(root, 'e2e'), join(root, 'scripts')].filter(existsSync).flatMap((d) => walk(d))
const EXTS = ['', '.ts', '.vue', '.d.ts', '.mjs', '.js', '.json', '/index.ts']

function importFor(fromFile, target, ext, alias) {
  let t = target
  // A target that is a folder's index is imported by the folder's name. If an index file moves to
  // an ordinary name, only its ".ts" is dropped, as the folder no longer stands for it.
  if (ext === '/index.ts' || (ext && target.endsWith('/index.ts'))) t = target.endsWith('/index.ts') ? dirname(target) : target.replace(/\.ts$/, '')
  else if (ext && t.endsWith(ext)) t = t.slice(0, -ext.length)
  if (alias) return '@/' + relative(src, t).split(sep).join('/')
  let r = relative(dirname(fromFile), t).split(sep).join('/')
  // Without the leading "./" a neighbour such as "a" would be read as a package name.
  if (!r.startsWith('.')) r = './' + r
  return r
}

const PATTERN = /((?:from|import|mock|importActual|importOriginal|require|src=|@import)\s*\(?\s*)(['"])([^'"\n]+)\2/g
let changed = 0
for (const file of files) {
  const text = readFileSync(file, 'utf8')
  const newFile = moved(file)
  const next = text.replace(PATTERN, (all, head, q, importPath) => {
    // Resolved from the old path, because nothing has moved yet; the new import is then built from
    // the new path. A moved file therefore also gets its relative imports of unmoved files
    // corrected.
    const r = resolveSourceImport(file, importPath, src, EXTS)
    if (!r) return all
    const newTarget = moved(r.target)
    if (newTarget === r.target && newFile === file) return all
    const ns = importFor(newFile, newTarget, r.ext, importPath.startsWith('@/'))
    return ns === importPath ? all : head + q + ns + q
  })
  if (next !== text) {
    // Written at the old path on purpose of order: the moves come afterwards and carry the
    // rewritten text along. Moving first would leave the paths in this list pointing at nothing.
    writeFileSync(file, next)
    changed++
  }
}
for (const [from, to] of moves) {
  // git mv does not create missing folders, so the target's folder has to exist first.
  mkdirSync(dirname(to), { recursive: true })
  execFileSync('git', ['mv', from, to], { cwd: root })
}
console.log(`moved ${moves.size} files, rewrote imports in ${changed}`)
