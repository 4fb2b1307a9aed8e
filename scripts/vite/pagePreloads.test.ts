// The page preloads module: a route's list is its chunk, that chunk's
// imports all the way down and their CSS, each once, whatever the cycles.
import { describe, expect, it } from 'vitest'
import { preloadModuleSource } from './pagePreloads'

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
})
