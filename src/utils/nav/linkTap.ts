// What a tap on a link inside rich text does. One decision for every rich
// text in the app, `decideLink`, from the address (and the display's
// settings) to an action; `linkTap` performs it:
//   - the display's editing mode: nothing, a tap there edits the link;
//   - "#name": scrolls to that place within the text;
//   - a share link of the community's web edition (an article, goods, a post,
//     an app of the app box, a lottery activity): opens that page in the app,
//     with an id of the form the page expects (a whole number above 0);
//   - any other http(s) address: the app's web page (the system browser in a
//     build without that page), and nothing at all when the display keeps
//     outside links shut; an address of any other scheme opens nothing;
//   - a route of a page that member content may open
//     ("/pages/contents/userinfo?uid=3", see utils/nav/contentRoutes.ts):
//     opens in the app, falling back to a tab switch; the tab host is
//     switched to; any other address opens nothing.
// The short-video share link has no rule of its own: it is an outside page.
// A router added with `setLinkRouter` opens the in-app pages the decision
// allows (posts through the post gate); it never sees any other address.
import { platform } from '@/platform'
import { hasPage } from '@/pageRegistry'
import { appConfig, findRoute } from '@/routes'
import API from '@/utils/api'
import { navigateTo, switchTab } from '@/utils/nav'
import { isLinkRoute, warnBlockedRoute } from '@/utils/nav/contentRoutes'
import { WEBVIEW_ROUTE, webViewUrl } from '@/utils/nav/routes'
import { afterFront, sharedId } from '@/utils/nav/sharedLinks'
import { parseWebUrl } from '@/utils/nav/urls'
import { LOTTERY_GAMES, pageUrl, routeTo, type LotteryGame } from '@/utils/nav/pages'
import { linkRouter } from './linkRouter'

export interface LinkTapOptions {
  /** whether web addresses may open at all (default true) */
  openExternal?: boolean
  /** scrolls the text to the element of that name; given by the display */
  scrollToAnchor?: (name: string) => void
  /** the display is in its editing mode: a tap edits the link and never leaves the text */
  editing?: boolean
  /**
   * Outside pages open in the app's web page; false sends them to the system
   * browser. Default: whether this build has that page.
   */
  inAppWebPage?: boolean
}

/** Why a tap does nothing. */
export type NoActionReason =
  /** no address */
  | 'empty'
  /** the display is being edited */
  | 'editing'
  /** "#" without a name */
  | 'no-anchor'
  /** an outside page while the display keeps outside links shut */
  | 'outside-off'
  /** an address with "://" that is no http(s) address the URL policy accepts */
  | 'not-web'
  /** no registered route */
  | 'unknown'
  /** a registered route that a link may not open */
  | 'blocked'

export type LinkAction =
  | { kind: 'none'; reason: NoActionReason; url?: string }
  | { kind: 'scroll'; name: string }
  /** a page of the app, on top of the stack */
  | { kind: 'page'; url: string }
  /** the tab host, switched to */
  | { kind: 'tab'; url: string }
  /** a web address in the app's web page */
  | { kind: 'webPage'; url: string }
  /** a web address in the system browser */
  | { kind: 'browser'; url: string }

export { setLinkRouter, type LinkRouter } from './linkRouter'

function pathOf(url: string): string {
  return url.split(/[?#]/)[0]
}

/** Whether an address names a registered route of the app. */
export function isAppRoute(href: string): boolean {
  const path = pathOf(href.trim())
  return path !== '' && !path.includes(':') && !path.startsWith('//') && !!findRoute(path)
}

// ---------------------------------------------------------------- share links

/** A record id as the pages read it: decimal digits, no leading zero. */
const RECORD_ID = /^[1-9][0-9]{0,17}$/

type IdTemplate = 'GetLinkRule' | 'GetshopMorvi' | 'GetforumMorvi' | 'GetappMorvi'

/** The share templates with an id, in the order they are tried, and the page each opens. */
const ID_RULES: readonly { template: IdTemplate; placeholder: string; route: (id: string) => string }[] = [
  { template: 'GetLinkRule', placeholder: '{cid}', route: (cid) => routeTo.contentsInfo({ cid }) },
  { template: 'GetshopMorvi', placeholder: '{sid}', route: (sid) => routeTo.shopShopinfo({ sid }) },
  { template: 'GetforumMorvi', placeholder: '{id}', route: (id) => routeTo.forumInfo({ id }) },
  { template: 'GetappMorvi', placeholder: '{id}', route: (id) => routeTo.pluginsRoRavadoInfo({ id }) },
]

const LOTTERY_GAME = /^(box|grid|wheel)(?=[?#&]|$)/i

function template(member: IdTemplate | 'GetLotteryMorvi'): string {
  try {
    const t: unknown = API[member]()
    return typeof t === 'string' ? t : ''
  } catch {
    return ''
  }
}

/**
 * What follows the lottery template's text before "{type}", or null. As for
 * the other share links, the link begins with that text, or with a web
 * origin when the template is a path of the app's own origin.
 */
function afterLotteryHead(link: string): string | null {
  return afterFront(link, template('GetLotteryMorvi'), '{type}')?.rest ?? null
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return ''
  }
}

/** The lottery page of a lottery share link: its game (any case) and the activity of `activityId` or `activity_id`. */
function lotteryRoute(link: string): string | null {
  const rest = afterLotteryHead(link)
  if (rest === null) return null
  const game = LOTTERY_GAME.exec(rest)
  if (!game) return null
  const q = rest.indexOf('?')
  const query = q < 0 ? '' : rest.slice(q + 1).split('#')[0]
  let activity = ''
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    if ((name === 'activityId' || name === 'activity_id') && value !== '') {
      activity = decoded(value)
      break
    }
  }
  if (!RECORD_ID.test(activity)) return null
  return pageUrl(LOTTERY_GAMES[game[1].toLowerCase() as LotteryGame], { activity_id: activity })
}

/** The in-app page a share link of the web edition stands for, or null. */
function sharedRoute(link: string): string | null {
  for (const rule of ID_RULES) {
    const id = sharedId(link, template(rule.template), rule.placeholder)
    if (id && RECORD_ID.test(id)) return rule.route(id)
  }
  return lotteryRoute(link)
}

// ---------------------------------------------------------------- the decision

function openInApp(url: string): LinkAction {
  if (!isAppRoute(url)) return { kind: 'none', reason: 'unknown' }
  // the tab host is never opened a second time: switch to it
  if (pathOf(url) === appConfig.entryPage) return { kind: 'tab', url }
  if (!isLinkRoute(url)) return { kind: 'none', reason: 'blocked', url }
  return { kind: 'page', url }
}

function outsidePage(text: string, options: LinkTapOptions): LinkAction {
  const web = parseWebUrl(text)
  if (!web) return { kind: 'none', reason: 'not-web' }
  const shared = sharedRoute(text)
  if (shared) return openInApp(shared)
  if (options.openExternal === false) return { kind: 'none', reason: 'outside-off' }
  const inApp = options.inAppWebPage ?? hasPage(WEBVIEW_ROUTE)
  return { kind: inApp ? 'webPage' : 'browser', url: web.href }
}

/** What a tap on a link with this address does. Pure: it opens nothing. */
export function decideLink(href: unknown, options: LinkTapOptions = {}): LinkAction {
  if (options.editing) return { kind: 'none', reason: 'editing' }
  const text = typeof href === 'string' ? href.trim() : ''
  if (!text) return { kind: 'none', reason: 'empty' }
  if (text.startsWith('#')) {
    const name = text.slice(1)
    return name ? { kind: 'scroll', name } : { kind: 'none', reason: 'no-anchor' }
  }
  if (pathOf(text).includes('://')) return outsidePage(text, options)
  return openInApp(text.startsWith('/') ? text : '/' + text)
}

// ---------------------------------------------------------------- performing

function openPage(url: string, options: LinkTapOptions): void {
  try {
    const router = linkRouter()
    if (router && router(url, options)) return
  } catch (e) {
    console.warn('link router failed', e)
  }
  navigateTo({
    url,
    fail: () => switchTab({ url, fail: () => {} }),
  })
}

/** Carries out what `decideLink` decided. */
export function performLinkAction(action: LinkAction, options: LinkTapOptions = {}): void {
  switch (action.kind) {
    case 'scroll':
      try {
        options.scrollToAnchor?.(action.name)
      } catch {
        /* the place is gone */
      }
      return
    case 'page':
      openPage(action.url, options)
      return
    case 'tab':
      switchTab({ url: action.url, fail: () => {} })
      return
    case 'webPage':
      navigateTo({ url: webViewUrl(action.url, ''), fail: (e) => console.warn('web page not opened', e?.errMsg) })
      return
    case 'browser':
      platform().browser.openURL(action.url)
      return
    case 'none':
      if (action.reason === 'blocked') warnBlockedRoute('linkTap', action.url)
      return
  }
}

/** The tap on a link of rich text: decides, then performs. */
export function linkTap(href: unknown, options: LinkTapOptions = {}): void {
  performLinkAction(decideLink(href, options), options)
}
