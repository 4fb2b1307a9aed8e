// Which modules the fixed chunk groups take, on a small module graph.
import { describe, expect, it } from 'vitest'
import { groupMembers, type ModuleGraph } from './chunkGroups'

// A client: the entry with its shell; the home route's hidden tab; the
// upload family that comes with the first page; two reading pages sharing
// a comment row and a share sheet, one of them with its own part; another
// page that uses the share sheet; an editor the post page opens dynamically.
const IMPORTS: Record<string, string[]> = {
  'src/main.ts': ['src/app/bootstrap.ts'],
  'src/app/bootstrap.ts': ['src/utils/format.ts'],
  'src/pages/tabPage/msg/index.vue': ['src/pages/components/ui/Badge.vue'],
  'src/pages/components/ui/Badge.vue': [],
  'src/utils/upload/family.ts': ['src/utils/upload/pick.ts'],
  'src/utils/upload/pick.ts': [],
  'src/utils/format.ts': [],
  'src/pages/forum/info.vue': ['src/pages/forum/info/PostBody.vue', 'src/pages/components/comment/CommentRow.vue', 'src/utils/format.ts'],
  'src/pages/forum/info/PostBody.vue': ['src/pages/components/ui/Badge.vue', 'src/utils/upload/pick.ts'],
  'src/pages/contents/info.vue': ['src/pages/components/comment/CommentRow.vue', 'src/pages/space/info.vue'],
  'src/pages/space/info.vue': [],
  'src/pages/components/comment/CommentRow.vue': ['src/pages/components/ui/Share.vue'],
  'src/pages/components/ui/Share.vue': [],
  'src/pages/shop/shopinfo.vue': ['src/pages/components/ui/Share.vue'],
  'src/pages/edit/addPost.vue': [],
}
const graph: ModuleGraph = {
  ids: Object.keys(IMPORTS).map((path) => '/app/' + path + (path.endsWith('.vue') ? '?vue' : '')),
  imports: (id) => (IMPORTS[id.replace('/app/', '').replace('?vue', '')] ?? []).map((path) => '/app/' + path + (path.endsWith('.vue') ? '?vue' : '')),
  source: (id) => id.replace('/app/', '').replace(/\?.*$/, ''),
}
const sources = (set: Set<string> | undefined) => [...(set ?? [])].map(graph.source).sort()

describe('chunk groups', () => {
  it('puts what the entry imports in the start-up group', () => {
    expect(sources(groupMembers(graph).get('startup'))).toEqual(['src/app/bootstrap.ts', 'src/main.ts', 'src/utils/format.ts'])
  })

  it("gives a family what its pages import and nothing that loads anyway: not the home route's, not the upload family's, not the pages themselves", () => {
    const reading = groupMembers(graph, { reading: ['src/pages/forum/info.vue', 'src/pages/contents/info.vue', 'src/pages/space/info.vue'] }).get('reading')
    expect(sources(reading)).toEqual(['src/pages/components/comment/CommentRow.vue', 'src/pages/components/ui/Share.vue', 'src/pages/forum/info/PostBody.vue'])
  })

  it('gives a module to the first family that takes it', () => {
    const groups = groupMembers(graph, { reading: ['src/pages/forum/info.vue'], shop: ['src/pages/shop/shopinfo.vue'] })
    expect(sources(groups.get('reading'))).toContain('src/pages/components/ui/Share.vue')
    expect(sources(groups.get('shop'))).toEqual([])
  })
})
