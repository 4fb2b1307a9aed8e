// Chunks by what loads together. Left to itself the bundler gives every set
// of pages that shares a module a chunk of its own, so the post page pulled
// some sixty small files, and on a phone each file costs a request, a
// compile and a stylesheet of its own before the page can draw: about as
// much as the code in them. Two kinds of group are fixed here instead:
//  - "startup": everything the client's entry imports statically, in one
//    chunk (as the bundler made it before any group was set);
//  - one chunk per page family (FAMILIES): what the family's pages import
//    statically, less what is loaded anyway (the home route by idle, and the
//    upload family that comes with the first page beside it). A page of the
//    family loads its own chunk and that one; another page that uses one of
//    these modules loads the family chunk too.
// The page files stay chunks of their own (the page table loads them by
// name), and so does everything imported dynamically (the markdown renderer,
// the editors). A module taken by a group brings none of its imports along:
// they stay where the bundler puts them, so nothing of the home route moves
// into a family chunk. The build fails when two chunks import each other
// (scripts/homeBudget.mjs), the one order of evaluation this could upset.
import type { Plugin, Rolldown } from 'vite'
import { ANNOUNCEMENT_PART, HOME_BY_IDLE } from '../homeBudget.mjs'

/** The client's entry module. */
export const CLIENT_ENTRY = 'src/main.ts'

/** Loaded with the first page beside the home page, whichever it is. */
export const WITH_FIRST_PAGE = ['src/utils/upload/family.ts']

/** Page families: pages opened from the same cards that draw with the same parts. */
export const FAMILIES: Record<string, string[]> = {
  reading: ['src/pages/forum/info.vue', 'src/pages/contents/info.vue', 'src/pages/space/info.vue'],
}

export interface ModuleGraph {
  /** every module id of the build */
  ids: string[]
  /** a module's static imports */
  imports: (id: string) => readonly string[]
  /** a module's path inside the project */
  source: (id: string) => string
}

/** The modules each group takes: the entry's closure, and each family's closure less what loads anyway. */
export function groupMembers(graph: ModuleGraph, families: Record<string, string[]> = FAMILIES): Map<string, Set<string>> {
  const closure = (paths: string[]) => {
    const seen = new Set<string>()
    const queue = graph.ids.filter((id) => paths.includes(graph.source(id)))
    while (queue.length) {
      const id = queue.shift() as string
      if (seen.has(id)) continue
      seen.add(id)
      queue.push(...graph.imports(id))
    }
    return seen
  }
  const taken = closure([CLIENT_ENTRY, ...HOME_BY_IDLE, ...ANNOUNCEMENT_PART, ...WITH_FIRST_PAGE])
  const groups = new Map<string, Set<string>>([['startup', closure([CLIENT_ENTRY])]])
  for (const [name, pages] of Object.entries(families)) {
    const members = new Set([...closure(pages)].filter((id) => !taken.has(id) && !pages.includes(graph.source(id))))
    for (const id of members) taken.add(id)
    groups.set(name, members)
  }
  return groups
}

type CodeSplitting = Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>

export function chunkGroups(families: Record<string, string[]> = FAMILIES): { plugin: Plugin; codeSplitting: CodeSplitting } {
  let root = ''
  let members = new Map<string, Set<string>>()
  const plugin: Plugin = {
    name: 'qingwu:chunk-groups',
    apply: 'build',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/').replace(/\/?$/, '/')
    },
    // the whole module graph is known here, before the chunks are made
    buildEnd() {
      members = groupMembers(
        {
          ids: [...this.getModuleIds()],
          imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
          source: (id) => id.replace(/[?#].*$/, '').replace(/\\/g, '/').replace(root, ''),
        },
        families,
      )
    },
  }
  const names = ['startup', ...Object.keys(families)]
  const codeSplitting: CodeSplitting = {
    includeDependenciesRecursively: false,
    groups: names.map((name, i) => ({ name, priority: names.length - i, test: (id: string) => members.get(name)?.has(id) ?? false })),
  }
  return { plugin, codeSplitting }
}
