// Writes the build's chunk graph next to the client, as
// <build>/.vite/chunk-graph.json: for every JavaScript chunk its source
// module (the facade a dynamic import names), the modules it holds, what it
// imports statically and dynamically, and its CSS. scripts/homeBudget.mjs
// walks it to count what the home route loads by idle; with `check` on, the
// build itself fails when that is over budget or holds console or plug-in code.
import path from 'node:path'
import type { Plugin } from 'vite'
import { checkHomeBudget, GRAPH_FILE, HOME_BUDGET_KB, HOME_CEILING_KB, type GraphChunk } from '../homeBudget.mjs'

export interface ChunkGraphOptions {
  /** fail the build when the home route is over `limitKb` or loads console code (warn over the budget) */
  check?: boolean
  limitKb?: number
}

export function chunkGraph(options: ChunkGraphOptions = {}): Plugin {
  let root = process.cwd()
  const source = (id: string): string | null => {
    if (!id || id.startsWith('\0')) return null
    const file = id.replace(/[?#].*$/, '')
    const rel = path.relative(root, file).split(path.sep).join('/')
    return rel.startsWith('..') ? file : rel
  }
  return {
    name: 'qingwu:chunk-graph',
    apply: 'build',
    // after the entry page is written, so the walk starts from what it names
    enforce: 'post',
    configResolved(config) {
      root = config.root
    },
    generateBundle: {
      order: 'post',
      handler(_out, bundle) {
        const chunks: Record<string, GraphChunk> = {}
        let html = ''
        for (const [fileName, item] of Object.entries(bundle)) {
          if (item.type === 'asset') {
            if (fileName === 'index.html') html = String(item.source)
            continue
          }
          const css = (item as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss
          chunks[fileName] = {
            facade: item.facadeModuleId ? source(item.facadeModuleId) : null,
            modules: [...new Set(item.moduleIds.map(source).filter((m): m is string => !!m))],
            imports: [...item.imports],
            dynamicImports: [...item.dynamicImports],
            css: css ? [...css] : [],
          }
        }
        const graph = { chunks }
        this.emitFile({ type: 'asset', fileName: GRAPH_FILE, source: JSON.stringify(graph) })
        if (!options.check || !html) return
        const readFile = (file: string) => {
          const item = bundle[file]
          if (!item) return null
          return Buffer.from(item.type === 'chunk' ? item.code : item.source)
        }
        const limitKb = options.limitKb ?? HOME_CEILING_KB
        const result = checkHomeBudget({ graph, html, readFile, budgetKb: limitKb })
        if (result.problems.length) this.error('home route budget:\n  ' + result.problems.join('\n  '))
        if (result.js > HOME_BUDGET_KB * 1024)
          this.warn(`the home route loads ${(result.js / 1024).toFixed(1)} KB of JavaScript (gzip) by idle, over its budget of ${HOME_BUDGET_KB} KB (the build fails over ${limitKb} KB)`)
      },
    },
  }
}
