// Where an import of the source tree leads: "@/..." from src, "./..." and
// "../..." from the importing file, tried with each of `exts` in turn. Bare
// package imports lead nowhere here (null).
import { existsSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

export function resolveSourceImport(fromFile, importPath, srcDir, exts) {
  let base
  if (importPath.startsWith('@/')) base = join(srcDir, importPath.slice(2))
  else if (importPath.startsWith('.')) base = resolve(dirname(fromFile), importPath)
  else return null
  for (const ext of exts) {
    const p = base + ext
    if (existsSync(p) && statSync(p).isFile()) return { target: p, ext }
  }
  return null
}
