/*
 * Checks the route names and address builders against the route table, then the query encoding and
 * the path reading. The type-level refusals are checked by the compiler, not by running the tests.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, routes } from '@/routes'
import { isRoute, pageUrl, pathOf, ROUTE, routeTo } from './pages'

describe('route builders', () => {
  it('names every registered route once, and every name opens a registered route', () => {
    // Two routes that camel-case to the same name would collapse into one key, and the count would
    // fall short.
    expect(Object.keys(ROUTE)).toHaveLength(routes.length)
    for (const [name, path] of Object.entries(ROUTE)) {
      expect(findRoute(path), name).toBeDefined()
      expect((routeTo as Record<string, () => string>)[name](), name).toBe(path)
    }
  })

  it('names a route by its path after "/pages/", camel-cased, the same in types and at run time', () => {
    // The property accesses check the names at type level, and the comparison below checks their
    // paths at run time. "_", "-" and "/" all start a new capital, while capitals already in a
    // path stay.
    const named: Record<string, string> = {
      forumInfo: ROUTE.forumInfo,
      pluginsQkGptManageGptAdd: ROUTE.pluginsQkGptManageGptAdd,
      shortvideoTabVideoV: ROUTE.shortvideoTabVideoV,
      shortvideoCommentOverlay: ROUTE.shortvideoCommentOverlay,
      pluginsRoRavadoInfo: ROUTE.pluginsRoRavadoInfo,
    }
    expect(named).toEqual({
      forumInfo: '/pages/forum/info',
      pluginsQkGptManageGptAdd: '/pages/plugins/qk_gpt/manage/gptAdd',
      shortvideoTabVideoV: '/pages/shortvideo/tabVideo-v',
      shortvideoCommentOverlay: '/pages/shortvideo/comment-overlay',
      pluginsRoRavadoInfo: '/pages/plugins/ro_ravado/info',
    })
  })

  // Zero is kept, since only null, undefined and empty text are dropped; `true` is written as 1.
  it('encodes every query value and leaves out empty ones', () => {
    expect(routeTo.contentsInfo({ cid: 7, title: 'a&b=c #?' })).toBe('/pages/contents/info?cid=7&title=a%26b%3Dc%20%23%3F')
    expect(routeTo.chatChat({ uid: 3, name: '', chatid: null, type: 0, watch: true, x: undefined })).toBe('/pages/chat/chat?uid=3&type=0&watch=1')
    expect(pageUrl(ROUTE.forumInfo)).toBe('/pages/forum/info')
  })

  it('reads the path of an address', () => {
    expect(pathOf('pages/forum/info?id=5')).toBe('/pages/forum/info')
    expect(isRoute('/pages/forum/info?id=5#x', ROUTE.forumInfo)).toBe(true)
    expect(isRoute('/pages/forum/infos', ROUTE.forumInfo)).toBe(false)
  })

  it('refuses an unregistered route at the type level', () => {
    // @ts-expect-error not a registered route
    expect(pageUrl('/pages/forum/nothing')).toBe('/pages/forum/nothing')
    // @ts-expect-error no such builder
    expect(routeTo.forumNothing).toBeUndefined()
  })
})
