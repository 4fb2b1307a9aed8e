// The page table's loaders without their preload lists. The bundler gives
// every dynamic import a list of the files to fetch beside it (its static
// imports, all the way down, and their CSS), and keeps those lists, with a
// table of every file they name, in the importing chunk. For the page table
// that is the start-up chunk, and the lists grow with every page built.
//
// This step moves them out: each chunk's own direct imports and CSS go into
// one module of their own (assets/page-preloads-<hash>.js), built here from
// the bundle, and each route's loader in the start-up chunk becomes
//
//   ()=>{const m=import(`./page.js`);return pagePreloads(`./page.js`).then(d=>preload(()=>m,d,import.meta.url))}
//
// so the page's chunk is asked for at once, the lists module beside it (once
// a run), and the page is handed over when its CSS and imports are in, as
// before. The list a route gets is checked against the bundler's own list at
// build time: a route whose two lists differ keeps the bundler's, with a
// warning. The start-up chunk keeps
// the lists of its other dynamic imports (tabs, cards, controls), with a file
// table of only what those name. When the lists module cannot be had
// (offline), a route loads without preloads: its imports still come with it.
import type { Plugin, Rolldown } from 'vite'

type OutputChunk = Rolldown.OutputChunk

const MAP_DEPS_HEAD = /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n/
// "./pages/x/y.vue":()=>B(()=>import(`./y-hash.js`)[.then(e=>e.n)],__vite__mapDeps([1,2]),import.meta.url)
const ROUTE_LOADER =
  /("\.\/pages\/[^"]+\.vue":\(\)=>)([\w$]+)\(\(\)=>(import\(`(\.\/[^`]+)`\)(?:\.then\(([\w$]+)=>\5\.[\w$]+\))?),__vite__mapDeps\(\[([0-9,]*)\]\),import\.meta\.url\)/g
const LIST_USE = /__vite__mapDeps\(\[([0-9,]*)\]\)/g
const HELPER = '__pagePreloads'
const LOADER = '__pageLoader'

/**
 * The one loader of the page table's routes: `__pageLoader("info-hash")` is the
 * route's loader, the same as the bundler's own line for it but written once,
 * so a page added costs the start-up chunk its name and hash only.
 */
export function routeLoaderSource(preload: string): string {
  return (
    `function ${LOADER}(n){const f=\`./\${n}.js\`;return()=>{const m=import(f);m.catch(()=>{});` +
    `return ${HELPER}(f).then(d=>${preload}(()=>m,d,import.meta.url))}}\n`
  )
}

/** The files a chunk brings: its direct static imports and its CSS. */
function directDeps(chunk: OutputChunk): string[] {
  const css = (chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss
  return [...chunk.imports, ...(css ? [...css] : [])]
}

/** The source of the lists module: the file table, each chunk's direct dependencies, and their closure. */
export function preloadModuleSource(files: string[], direct: Map<string, string[]>): string {
  const index = new Map(files.map((f, i) => [f, i]))
  const graph = files.map((f) => (direct.get(f) ?? []).map((d) => index.get(d) ?? -1).filter((i) => i >= 0))
  const rel = files.map((f) => './' + f.replace(/^.*\//, ''))
  return (
    '// each chunk\'s direct imports and CSS (by index); a route preloads their closure\n' +
    `const F=${JSON.stringify(rel)};\n` +
    `const G=${JSON.stringify(graph)};\n` +
    'const I=new Map(F.map((f,i)=>[f,i]));\n' +
    'export function deps(file){const s=I.get(file);if(s===undefined)return[];const seen=new Set([s]);const out=[];const q=[s];' +
    'while(q.length){const i=q.shift();out.push(F[i]);for(const d of G[i])if(!seen.has(d)){seen.add(d);q.push(d)}}return out}\n'
  )
}

/** What a route preloads: the bundler's walk, which never enters the importing chunk (the start-up chunk is there already). */
function closureOf(start: string, direct: Map<string, string[]>, owner: string): Set<string> {
  const seen = new Set([owner, start])
  const queue = [start]
  while (queue.length) {
    for (const d of direct.get(queue.shift() as string) ?? []) {
      if (!seen.has(d)) {
        seen.add(d)
        queue.push(d)
      }
    }
  }
  seen.delete(owner)
  return seen
}

export function pagePreloads(): Plugin {
  return {
    name: 'qingwu:page-preloads',
    apply: 'build',
    enforce: 'post',
    // after the bundler has written the preload lists into the chunks
    generateBundle: {
      order: 'post',
      handler(_out, bundle) {
        const chunks = Object.values(bundle).filter((b): b is OutputChunk => b.type === 'chunk')
        const startup = chunks.find((c) => c.moduleIds.some((id) => id.replace(/[?#].*$/, '').replace(/\\/g, '/').endsWith('/src/pageRegistry.ts')))
        if (!startup) return
        const head = MAP_DEPS_HEAD.exec(startup.code)
        if (!head) return
        const dir = startup.fileName.replace(/[^/]*$/, '')
        const table = (JSON.parse(head[1]) as string[]).map((f) => dir + f.replace(/^\.\//, ''))
        const direct = new Map<string, string[]>()
        // the start-up chunk is loaded already: the lists leave it out, and every walk stops at it
        for (const c of chunks) if (c !== startup) direct.set(c.fileName, directDeps(c).filter((d) => d !== startup.fileName))

        // the lists module's name carries the hash of what it holds
        const files = [...new Set([...direct.keys(), ...[...direct.values()].flat()])]
        const ref = this.emitFile({ type: 'asset', name: 'page-preloads.js', source: preloadModuleSource(files, direct) })
        const listsFile = this.getFileName(ref)
        const listsImport = './' + listsFile.replace(/^.*\//, '')

        let routes = 0
        let loaderPreload: string | undefined
        let body = startup.code.slice(head[0].length).replace(ROUTE_LOADER, (all: string, key: string, preload: string, load: string, target: string, _p, list: string) => {
          const targetFile = dir + target.replace(/^\.\//, '')
          const bundler = new Set(list ? list.split(',').map((i) => table[Number(i)]) : [])
          bundler.add(targetFile)
          const ours = closureOf(targetFile, direct, startup.fileName)
          // a list the graph does not give (a CSS-only chunk the bundler folded
          // away, say) stays where the bundler put it
          if (bundler.size !== ours.size || [...bundler].some((f) => !ours.has(f))) {
            this.warn(`page preloads: ${target} keeps the bundler's list (bundler only: ${[...bundler].filter((f) => !ours.has(f)).join(', ')}; graph only: ${[...ours].filter((f) => !bundler.has(f)).join(', ')})`)
            return all
          }
          routes++
          // the common loader, written once: a route's entry is its chunk's name
          const plain = /^import\(`\.\/([^`/]+)\.js`\)$/.exec(load)
          if (plain && (loaderPreload ??= preload) === preload) return `${key.slice(0, -4)}${LOADER}(\`${plain[1]}\`)`
          return `${key}{const m=${load};m.catch(()=>{});return ${HELPER}(\`${target}\`).then(d=>${preload}(()=>m,d,import.meta.url))}`
        })
        if (!routes) return

        // the start-up chunk's other lists keep a table of only the files they name
        const kept: string[] = []
        const at = new Map<string, number>()
        body = body.replace(LIST_USE, (_all, list: string) => {
          const ids = list
            ? list.split(',').map((i) => {
                const f = table[Number(i)]
                if (!at.has(f)) at.set(f, kept.push(f) - 1)
                return at.get(f)
              })
            : []
          return `__vite__mapDeps([${ids.join(',')}])`
        })
        const keptRel = kept.map((f) => './' + f.slice(dir.length))
        const helper =
          `const ${HELPER}=f=>(${HELPER}.l||(${HELPER}.l=import(\`${listsImport}\`).catch(()=>(${HELPER}.l=null,null)))).then(m=>m?m.deps(f):[]);\n`
        // hoisted as a function: the page table may come before the preload helper's own declaration
        const loader = loaderPreload ? routeLoaderSource(loaderPreload) : ''
        startup.code =
          (kept.length ? `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(keptRel)})))=>i.map(i=>d[i]);\n` : '') + helper + loader + body

      },
    },
  }
}
