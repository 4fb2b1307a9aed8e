// Output file names that say what a chunk holds. The bundler names a shared
// chunk after one of its modules, which for the start-up chunk is some module
// deep inside it, and for many others a generic file name (models, style,
// index, types) that tells several chunks apart by their hash alone.
//  - the chunk that holds the client's start-up module is "startup";
//  - a chunk named after a generic file gets the folder that file sits in in
//    front: src/pages/components/post/models.ts gives "post-models",
//    vant/es/dialog/style/index.mjs gives "dialog-style";
//  - every other chunk keeps its name.
// A chunk's CSS file is named after its chunk, so the CSS follows the same
// names. Hashes stay in every file name.
import type { Plugin, Rolldown } from 'vite'

type PreRenderedAsset = Rolldown.PreRenderedAsset
type PreRenderedChunk = Rolldown.PreRenderedChunk

export const STARTUP_MODULE = 'src/app/bootstrap.ts'
const GENERIC = new Set(['index', 'models', 'style', 'types'])

export interface ChunkInfo {
  name: string
  moduleIds: readonly string[]
  facadeModuleId?: string | null
}

function segmentsOf(id: string): string[] {
  return id.replace(/[?#].*$/, '').split(/[\\/]/).filter(Boolean)
}

function stemOf(file: string): string {
  return file.replace(/\.[^.]*$/, '')
}

/**
 * The chunk's name, from its name as the bundler gave it and the modules it
 * holds. The module a generic name came from is the one whose file (or, for an
 * index file, folder) carries that name; the first folder above it whose name
 * is not generic goes in front. A name whose module cannot be found is kept.
 */
export function chunkName(chunk: ChunkInfo): string {
  const ids = chunk.moduleIds.filter((id) => !id.startsWith('\0'))
  if (ids.some((id) => id.replace(/[?#].*$/, '').replace(/\\/g, '/').endsWith('/' + STARTUP_MODULE))) return 'startup'
  if (!GENERIC.has(chunk.name)) return chunk.name
  const candidates = chunk.facadeModuleId ? [chunk.facadeModuleId, ...ids] : ids
  for (const id of candidates) {
    const segments = segmentsOf(id)
    let at = segments.length - 1
    if (stemOf(segments[at] ?? '') === 'index' && chunk.name !== 'index') at -= 1
    if (at < 0 || stemOf(segments[at]) !== chunk.name) continue
    const folder = segments.slice(0, at).reverse().find((s) => !GENERIC.has(s))
    if (folder) return `${folder}-${chunk.name}`
  }
  return chunk.name
}

export interface ChunkNaming {
  /** for build.rollupOptions.output.chunkFileNames */
  chunkFileNames: (chunk: PreRenderedChunk) => string
  /** for build.rollupOptions.output.assetFileNames: a chunk's CSS after its chunk */
  assetFileNames: (asset: PreRenderedAsset) => string
  /** forgets the names of the last output, so a rebuild starts afresh */
  plugin: Plugin
}

export function chunkNaming(assetsDir = 'assets'): ChunkNaming {
  // each generated name and what it became; Vite emits a chunk's CSS under
  // the chunk's generated name, after the chunk's own file is named
  const renamed = new Map<string, Set<string>>()
  return {
    chunkFileNames(chunk) {
      const name = chunkName(chunk)
      if (!renamed.has(chunk.name)) renamed.set(chunk.name, new Set())
      renamed.get(chunk.name)?.add(name)
      return `${assetsDir}/${name}-[hash].js`
    },
    assetFileNames(asset) {
      const file = asset.names[0] ?? ''
      if (!file.endsWith('.css')) return `${assetsDir}/[name]-[hash][extname]`
      const generated = file.slice(0, -'.css'.length)
      const facade = asset.originalFileNames[0]
      const names = renamed.get(generated)
      let name = generated
      if (facade) name = chunkName({ name: generated, moduleIds: [facade], facadeModuleId: facade })
      // two chunks of one generated name that became two names: no telling
      // which this CSS belongs to, so it keeps the generated name
      else if (names?.size === 1) name = [...names][0]
      return `${assetsDir}/${name}-[hash].css`
    },
    plugin: {
      name: 'qingwu:chunk-names',
      renderStart() {
        renamed.clear()
      },
    },
  }
}
