// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { chunkName, chunkNaming, type ChunkInfo } from './chunkNames.ts'

/**
 * An absolute prefix matters for the start-up module: chunkName looks for an id that ends in a
 * slash followed by src/app/bootstrap.ts.
 */
const R = '/work/app/'
const BOOTSTRAP = R + 'src/app/bootstrap.ts'

describe('chunkName', () => {
  it.each<[string, ChunkInfo, string]>([
    ['the chunk with the start-up module', { name: 'inboxNavigation', moduleIds: ['\0rolldown/runtime.js', R + 'src/utils/nav/inboxNavigation.ts', BOOTSTRAP] }, 'startup'],
    ['the start-up module under a generic name', { name: 'models', moduleIds: [R + 'src/pages/components/post/models.ts', BOOTSTRAP] }, 'startup'],
    ['Windows paths', { name: 'models', moduleIds: ['C:\\app\\src\\pages\\components\\post\\models.ts'] }, 'post-models'],
    ['a generic file name', { name: 'models', moduleIds: [R + 'src/utils/format.ts', R + 'src/pages/components/member/models.ts'] }, 'member-models'],
    ['a module id with a query', { name: 'types', moduleIds: [R + 'src/pages/tabPage/find/types.ts?used'] }, 'find-types'],
    ['an index file named after its folder', { name: 'style', moduleIds: [R + 'node_modules/vant/es/dialog/index.css', R + 'node_modules/vant/es/dialog/style/index.mjs'] }, 'dialog-style'],
    ['the facade first', { name: 'style', moduleIds: [R + 'node_modules/vant/es/button/style/index.mjs', R + 'node_modules/vant/es/dialog/style/index.mjs'], facadeModuleId: R + 'node_modules/vant/es/dialog/style/index.mjs' }, 'dialog-style'],
    ['generic folders skipped', { name: 'index', moduleIds: [R + 'src/pages/list/style/index/index.ts'] }, 'list-index'],
    ['a name no module carries', { name: 'style', moduleIds: ['\0virtual:style', R + 'src/a.ts'] }, 'style'],
    ['a name that says what it holds', { name: 'FindSwiper', moduleIds: [R + 'src/pages/tabPage/find/FindSwiper.vue'] }, 'FindSwiper'],
  ])('%s', (_case, chunk, name) => {
    expect(chunkName(chunk)).toBe(name)
  })
})

/**
 * chunkName reads the name, the module ids and the facade; the other fields are there to satisfy
 * the type. A chunk given a facade is also marked as a dynamic entry.
 */
function chunk(name: string, moduleIds: string[], facadeModuleId: string | null = null): Rolldown.PreRenderedChunk {
  return { name, moduleIds, facadeModuleId, isEntry: false, isDynamicEntry: facadeModuleId !== null, exports: [] }
}
/**
 * Without an original file the list stays empty, which sends assetFileNames to the names recorded
 * from chunks; with one, the name is worked out from that file instead.
 */
function css(name: string, originalFileName?: string): Rolldown.PreRenderedAsset {
  return { type: 'asset', name, names: [name], originalFileName, originalFileNames: originalFileName ? [originalFileName] : [], source: '' }
}

describe('chunkNaming', () => {
  it('names the files with their hash, and a CSS file after the chunk it belongs to', () => {
    // One instance serves the whole test, because the chunk calls fill the record that the asset
    // calls read. The chunks must therefore be named first, as in a build.
    const naming = chunkNaming()
    const dialogStyle = R + 'node_modules/vant/es/dialog/style/index.mjs'
    expect(naming.chunkFileNames(chunk('inboxNavigation', [BOOTSTRAP]))).toBe('assets/startup-[hash].js')
    expect(naming.chunkFileNames(chunk('models', [R + 'src/pages/components/post/models.ts']))).toBe('assets/post-models-[hash].js')
    expect(naming.chunkFileNames(chunk('models', [R + 'src/pages/components/member/models.ts']))).toBe('assets/member-models-[hash].js')
    expect(naming.chunkFileNames(chunk('style', [dialogStyle], dialogStyle))).toBe('assets/dialog-style-[hash].js')
    expect(naming.chunkFileNames(chunk('popup', [R + 'node_modules/vant/es/popup/index.css']))).toBe('assets/popup-[hash].js')

    // The generated name inboxNavigation was recorded with a single new name, startup, so the CSS
    // takes it.
    expect(naming.assetFileNames(css('inboxNavigation.css'))).toBe('assets/startup-[hash].css')
    // The original file decides here: its folder "style" matches and gives dialog-style, without a
    // look at the recorded names.
    expect(naming.assetFileNames(css('style.css', 'node_modules/vant/es/dialog/style/index.mjs'))).toBe('assets/dialog-style-[hash].css')
    expect(naming.assetFileNames(css('popup.css'))).toBe('assets/popup-[hash].css')
    // An original file does not force a new name: "main" is not generic, so it is kept.
    expect(naming.assetFileNames(css('main.css', 'index.html'))).toBe('assets/main-[hash].css')
    // two chunks named models became two names: this CSS cannot tell which
    expect(naming.assetFileNames(css('models.css'))).toBe('assets/models-[hash].css')
    // Anything but CSS gets the bundler's own placeholders, left for it to fill in.
    expect(naming.assetFileNames(css('vant-icon.woff2'))).toBe('assets/[name]-[hash][extname]')
  })

  it('starts each output afresh', () => {
    const naming = chunkNaming()
    // The type of a plugin hook also allows an object with a handler. This one is a plain function
    // that does not use its plugin context, so the cast lets the test call it directly.
    const renderStart = naming.plugin.renderStart as () => void
    naming.chunkFileNames(chunk('inboxNavigation', [BOOTSTRAP]))
    renderStart()
    naming.chunkFileNames(chunk('inboxNavigation', [R + 'src/utils/nav/inboxNavigation.ts']))
    expect(naming.assetFileNames(css('inboxNavigation.css'))).toBe('assets/inboxNavigation-[hash].css')
  })
})
