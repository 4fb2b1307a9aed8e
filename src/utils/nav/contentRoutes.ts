// The pages that member content may open. Addresses that arrive from
// outside the app's own code (a link in rich text, a push, a launch path, a
// scanned code) are written by members, operators or other apps; they open
// only pages that show member-facing content: posts, articles, circles,
// member profiles, space posts, goods, search, tags, the apps and lottery
// games that share links lead to, the AI home page, and the web page wrapper.
//
// Never on the list: the update dialog, the sign-in pages, the admin
// console, editors, payment and account pages, pickers (they hand a result
// to the page below), and anything that is not a registered route. A page
// whose query switches it into another kind of page (the web page wrapper's
// bank mode, a picker's select mode) is refused with that query.
//
// A link written into rich text opens fewer of them (`isLinkRoute`): the web
// page wrapper is opened by the app itself, with an address it has checked
// (a web address a member tapped or scanned, an ad); a link that names the
// wrapper by its route would choose the address and the title the wrapper
// shows under the app's own bar, whatever the outside-link setting says.
//
// This is the one list. A caller that opens fixed pages of its own (the push
// table's inbox and chat pages, the launcher shortcuts) names those pages
// itself and passes them to `mayOpenRoute`.
import { parseUrl } from '@/platform/pageHost'
import { findRoute, ROUTE } from '@/routes'

type Query = Record<string, string>

export interface ContentRoute {
  /** the registered route, with its leading slash */
  path: string
  /** true for a query that turns the page into something member content may not open */
  refuse?: (query: Query) => boolean
  /** false: a link in rich text never opens this page by its route; the app opens it with an address of its own making */
  linkable?: false
}

/** Whether the query holds a field of this name (any case, spaces around it ignored). */
function hasField(query: Query, name: string): boolean {
  return Object.keys(query).some((k) => k.trim().toLowerCase() === name)
}

export const CONTENT_ROUTES: readonly ContentRoute[] = Object.freeze([
  // posts: the post page, the gate that picks the player, the short-video players
  { path: ROUTE.forumInfo },
  { path: ROUTE.shortvideoRedirect },
  { path: ROUTE.shortvideoTabVideo },
  { path: ROUTE.shortvideoTabVideoV },
  // circles
  { path: ROUTE.forumHome },
  // articles and their lists
  { path: ROUTE.contentsInfo },
  { path: ROUTE.contentsContentlist },
  { path: ROUTE.contentsRecommend },
  { path: ROUTE.contentsRandlist },
  // tags and topics; the tag page only browses (with `type` it is the editor's picker)
  { path: ROUTE.contentsAlltag, refuse: (q: Query) => hasField(q, 'type') },
  { path: ROUTE.contentsMetas },
  // member profiles, space posts, goods, search
  { path: ROUTE.contentsUserinfo },
  { path: ROUTE.spaceInfo },
  { path: ROUTE.shopShopinfo },
  { path: ROUTE.contentsSearch },
  // apps of the app box, the lottery's activity list and the games of their share links
  { path: ROUTE.pluginsRoRavadoInfo },
  { path: ROUTE.pluginsDeVuvararIndex },
  { path: ROUTE.pluginsDeVuvararBox },
  { path: ROUTE.pluginsDeVuvararGrid },
  { path: ROUTE.pluginsDeVuvararWheel },
  // the AI plug-in's home page, the members' way in to the models
  { path: ROUTE.pluginsQkGptHome },
  // the web page wrapper; in bank mode it hands its address to the in-app browser window
  { path: ROUTE.contentsWebview, refuse: (q: Query) => hasField(q, 'isbank'), linkable: false },
])

const byPath: ReadonlyMap<string, ContentRoute> = new Map(CONTENT_ROUTES.map((r) => [r.path, r]))

/** The route and query of an address as the page host reads them; null when it is no route at all. */
function parsed(url: unknown): { path: string; query: Query } | null {
  if (typeof url !== 'string' || url.includes('://')) return null
  return parseUrl(url)
}

/** The entry of the list that lets this address open, or null. */
function allowedBy(url: unknown): ContentRoute | null {
  const p = parsed(url)
  const rule = p && findRoute(p.path) ? byPath.get(p.path) : undefined
  return p && rule && !rule.refuse?.(p.query) ? rule : null
}

/** Whether member content may open this address: a page of the list, with a query that keeps it that page. */
export function isContentRoute(url: unknown): boolean {
  return allowedBy(url) !== null
}

/** Whether a link in rich text may open this address: a content route that links may name. */
export function isLinkRoute(url: unknown): boolean {
  const rule = allowedBy(url)
  return rule !== null && rule.linkable !== false
}

/**
 * Whether an address may open: a content route, or one of the caller's own
 * pages (exact paths, any query) that the caller builds itself from a table
 * of its own. The page host still refuses any of those that is not registered.
 */
export function mayOpenRoute(url: unknown, ownPages: readonly string[] = []): boolean {
  if (isContentRoute(url)) return true
  const p = parsed(url)
  return !!p && ownPages.includes(p.path)
}

/** The address without its query, for logs: queries carry ids, codes and addresses. */
export function routePathOf(url: unknown): string {
  return typeof url === 'string' ? url.trim().replace(/^#/, '').split(/[?#]/)[0].slice(0, 120) : ''
}

/** Notes a refused address on the console, naming only its path. */
export function warnBlockedRoute(source: string, url: unknown): void {
  console.warn(`[${source}] not a page this may open:`, routePathOf(url))
}
