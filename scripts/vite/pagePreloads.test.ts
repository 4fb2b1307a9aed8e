// The page preloads module: a route's list is its chunk, that chunk's
// imports all the way down and their CSS, each once, whatever the cycles.
import { describe, expect, it } from 'vitest'
import { preloadModuleSource, routeLoaderSource } from './pagePreloads'

async function loadLists(direct: Record<string, string[]>) {
  const files = [...new Set([...Object.keys(direct), ...Object.values(direct).flat()])]
  const source = preloadModuleSource(files, new Map(Object.entries(direct)))
  return (await import(/* @vite-ignore */ 'data:text/javascript,' + encodeURIComponent(source))) as { deps: (file: string) => string[] }
}

describe('page preloads', () => {
  it('lists the closure of a route chunk, each file once, cycles and shared chunks included', async () => {
    const lists = await loadLists({
      'assets/info.js': ['assets/comments.js', 'assets/share.js', 'assets/info.css'],
      'assets/comments.js': ['assets/share.js', 'assets/comments.css'],
      'assets/share.js': ['assets/comments.js'],
      'assets/other.js': ['assets/other.css'],
    })
    expect(lists.deps('./info.js').sort()).toEqual(['./comments.css', './comments.js', './info.css', './info.js', './share.js'])
    expect(lists.deps('./other.js').sort()).toEqual(['./other.css', './other.js'])
  })

  it('gives nothing for a file it does not know', async () => {
    const lists = await loadLists({ 'assets/a.js': [] })
    expect(lists.deps('./missing.js')).toEqual([])
  })

  it("a route's loader asks for its own chunk's list and hands it to the preload with that chunk", async () => {
    // the chunk itself cannot load from a data: module; the preload sees the failed import
    const source =
      'const __pagePreloads=(f)=>Promise.resolve(["list of "+f]);export const seen=[];' +
      'const P=(load,deps)=>{seen.push(deps);return load().then(()=>"loaded",()=>"no chunk")};' +
      routeLoaderSource('P') +
      'export const info=__pageLoader("info-Br1"),other=__pageLoader("other-X2");'
    const m = (await import(/* @vite-ignore */ 'data:text/javascript,' + encodeURIComponent(source))) as {
      seen: unknown[]
      info: () => Promise<string>
      other: () => Promise<string>
    }
    expect(m.seen).toEqual([])
    await expect(m.info()).resolves.toBe('no chunk')
    await expect(m.other()).resolves.toBe('no chunk')
    expect(m.seen).toEqual([['list of ./info-Br1.js'], ['list of ./other-X2.js']])
  })
})
