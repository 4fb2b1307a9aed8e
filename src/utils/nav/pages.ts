// The addresses of the app's own pages, built from the route table: a page
// is named by its route (`ROUTE.forumInfo`) and its address is built with
// its query (`routeTo.forumInfo({ id })`), every value URI-component
// encoded. A name that is not a registered route does not type-check, so
// no page spells a "/pages/..." path of its own.
//
//   navigateTo({ url: routeTo.contentsUserinfo({ uid }) })
//   if (route === ROUTE.chatChat) ...
import { ROUTE, type RouteName, type RoutePath } from '@/routes'

export { ROUTE, type RouteName, type RoutePath }

/** A query value: empty texts, null and undefined are left out of the address. */
export type QueryValue = string | number | boolean | null | undefined
export type RouteQuery = Readonly<Record<string, QueryValue>>

function queryText(query: RouteQuery | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    const text = typeof value === 'boolean' ? (value ? '1' : '0') : String(value)
    if (text === '') continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** The address of a registered page with its query. */
export function pageUrl(path: RoutePath, query?: RouteQuery): string {
  const q = queryText(query)
  return q ? `${path}?${q}` : path
}

type Builders = { readonly [N in RouteName]: (query?: RouteQuery) => string }

/** One builder per registered page: `routeTo.forumInfo({ id: 5 })` is "/pages/forum/info?id=5". */
export const routeTo = Object.fromEntries(
  Object.entries(ROUTE).map(([name, path]) => [name, (query?: RouteQuery) => pageUrl(path as RoutePath, query)]),
) as Builders

export type LotteryGame = 'box' | 'grid' | 'wheel'

/** The page of each lottery game, by the game's name in a share link. */
export const LOTTERY_GAMES: Readonly<Record<LotteryGame, RoutePath>> = {
  box: ROUTE.pluginsDeVuvararBox,
  grid: ROUTE.pluginsDeVuvararGrid,
  wheel: ROUTE.pluginsDeVuvararWheel,
}

/** The path of an address, with its leading slash ("/pages/forum/info?id=5" -> "/pages/forum/info"). */
export function pathOf(url: string): string {
  const path = String(url ?? '').split('?')[0].split('#')[0]
  return path.startsWith('/') ? path : '/' + path
}

/** True when the address opens the given page. */
export function isRoute(url: string, path: RoutePath): boolean {
  return pathOf(url) === path
}
