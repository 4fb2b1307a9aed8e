import { describe, expect, it } from 'vitest'
import { hasPage, loadPage, missingPage, pageFiles, routeOfModule } from './pageRegistry'
import { routes } from './routes'

// every .vue file under pages, components included: the loaders are never called
const everyVueFile = Object.keys(import.meta.glob('./pages/**/*.vue'))

/** Files that could show the route by the table's rule: at its path, or in one folder below its area's folder. */
function candidatesOf(route: string): string[] {
  const at = route.lastIndexOf('/')
  const folder = '.' + route.slice(0, at)
  const name = route.slice(at + 1)
  return everyVueFile.filter((file) => {
    if (file === '.' + route + '.vue') return true
    if (!file.startsWith(folder + '/') || !file.endsWith('/' + name + '.vue')) return false
    const concern = file.slice(folder.length + 1, file.length - name.length - '.vue'.length - 1)
    return concern !== '' && !concern.includes('/')
  })
}

describe('page table', () => {
  it.each([
    ['a page at its route', './pages/forum/info.vue', '/pages/forum/info'],
    ['a page in a concern folder of its area', './pages/user/wallet/assets.vue', '/pages/user/assets'],
    ['a nested plug-in route at its path', './pages/plugins/qk_gpt/manage/gpt.vue', '/pages/plugins/qk_gpt/manage/gpt'],
    ['a page two folders below its area', './pages/user/wallet/dialogs/assets.vue', undefined],
    ['a module named like no route', './pages/user/wallet/recharge.vue', undefined],
    ['a file named like no route at all', './pages/forum/nothing.vue', undefined],
  ])('%s: %s shows %s', (_case, file, route) => {
    expect(routeOfModule(file)).toBe(route)
  })

  // routes whose page is not built yet: they open the not-ready page
  const NOT_BUILT = new Set([
    '/pages/manage/taskSystem',
    '/pages/manage/fileManage',
    '/pages/manage/systemConfig',
    '/pages/user/rank',
    '/pages/user/clothes',
    '/pages/inbox/group',
  ])

  it('holds every route to exactly one page file, and that file is the one the table loads', () => {
    const wrong = routes
      .map(({ path }) => ({ path, files: candidatesOf(path) }))
      .filter(({ path, files }) => {
        if (files.length === 0) return !NOT_BUILT.has(path)
        if (files.length > 1) return true
        // the entry page ships with the start-up code, outside the lazy table
        return path !== '/pages/home/index' && !pageFiles.includes(files[0])
      })
    expect(wrong).toEqual([])
    for (const { path } of routes) expect(hasPage(path), path).toBe(candidatesOf(path).length === 1)
  })

  it('takes page files only: each file it holds shows a route, and no two show the same one', () => {
    const shown = pageFiles.map((file) => [file, routeOfModule(file)] as const)
    expect(shown.filter(([, route]) => route === undefined).map(([file]) => file)).toEqual([])
    const seen = new Map<string, string[]>()
    for (const [file, route] of shown) seen.set(route as string, [...(seen.get(route as string) ?? []), file])
    expect([...seen].filter(([, files]) => files.length > 1)).toEqual([])
    // the components, mixins and modules beside the pages stay out of it
    expect(pageFiles.filter((file) => /\/components\/|\/[A-Z][^/]*\.vue$/.test(file))).toEqual([])
  })

  it('loads a page from its concern folder by its route, and the missing page for anything else', async () => {
    const assets = await loadPage('/pages/user/assets')
    expect(assets).not.toBe(missingPage)
    expect((assets as { __file?: string }).__file ?? '').toMatch(/assets\.vue$/)
    expect(await loadPage('/pages/user/nothing')).toBe(missingPage)
    expect(hasPage('/pages/user/nothing')).toBe(false)
  })
})
