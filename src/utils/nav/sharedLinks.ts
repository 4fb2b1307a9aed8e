// The community's own share links, found again in a tapped link or a scanned
// code: each share template names one page of the app. A link that carries a
// template's text up to its placeholder is taken apart by removing the
// template's fixed parts; what remains is the id (and, for the lottery, the
// game page and the activity). Only the page the template names opens, and
// only with an id of digits.
import API from '@/utils/api'
import { findRoute, ROUTE } from '@/routes'
import { LOTTERY_GAMES, pageUrl, type LotteryGame } from '@/utils/nav/pages'

function isLotteryGame(game: string): game is LotteryGame {
  return Object.hasOwn(LOTTERY_GAMES, game)
}

type TemplateMember = 'GetLinkRule' | 'GetforumMorvi' | 'GetVideoMorvi' | 'GetappMorvi' | 'GetshopMorvi'

interface IdTemplate {
  member: TemplateMember
  placeholder: string
  route: (id: string) => string
}

const ID_TEMPLATES: readonly IdTemplate[] = [
  { member: 'GetLinkRule', placeholder: '{cid}', route: (id) => `${ROUTE.contentsInfo}?cid=` + id },
  { member: 'GetforumMorvi', placeholder: '{id}', route: (id) => `${ROUTE.forumInfo}?id=` + id },
  // the gate page decides between the short-video player and the post page
  { member: 'GetVideoMorvi', placeholder: '{id}', route: (id) => `${ROUTE.shortvideoRedirect}?id=` + id + '&isVideo=1&scene=share' },
  { member: 'GetappMorvi', placeholder: '{id}', route: (id) => `${ROUTE.pluginsRoRavadoInfo}?id=` + id },
  { member: 'GetshopMorvi', placeholder: '{sid}', route: (id) => `${ROUTE.shopShopinfo}?sid=` + id },
]

const ID = /^[0-9]{1,18}$/
const ORIGIN = /^https?:\/\/[^/?#\s]+$/i
const MAX_LINK = 2048

function isId(text: string): boolean {
  return ID.test(text) && Number(text) > 0
}

function templateText(member: TemplateMember | 'GetLotteryMorvi'): string | null {
  try {
    const t: unknown = API[member]()
    return typeof t === 'string' ? t : null
  } catch {
    return null
  }
}

/**
 * What follows a template's text before its placeholder, or null when the
 * link does not carry it. The link must begin with that text; a template
 * without its own address (a web base of the same origin) may stand after
 * any web address, the site the link was shared from.
 */
export function afterFront(link: string, template: string, placeholder: string): { rest: string; back: string } | null {
  const at = template.indexOf(placeholder)
  if (at <= 0) return null
  const front = template.slice(0, at)
  const start = link.indexOf(front)
  if (start < 0) return null
  const before = link.slice(0, start)
  if (before && !(front.startsWith('/') && ORIGIN.test(before))) return null
  return { rest: link.slice(start + front.length), back: template.slice(at + placeholder.length) }
}

/** The id a link made from an id template carries, or null. */
export function sharedId(link: string, template: unknown, placeholder: string): string | null {
  if (typeof template !== 'string') return null
  const found = afterFront(link, template, placeholder)
  if (!found) return null
  let { rest } = found
  if (found.back) {
    const b = rest.indexOf(found.back)
    if (b >= 0) rest = rest.slice(0, b) + rest.slice(b + found.back.length)
  }
  return isId(rest) ? rest : null
}

function queryValue(query: string, name: string): string | null {
  for (const part of query.split('&')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq) === name) return part.slice(eq + 1)
  }
  return null
}

/** The game page and activity of a lottery share link, or null. */
export function sharedLottery(link: string, template: unknown): { game: LotteryGame; activityId: string } | null {
  if (typeof template !== 'string') return null
  const found = afterFront(link, template, '{type}')
  if (!found) return null
  const q = found.rest.indexOf('?')
  if (q <= 0) return null
  const game = found.rest.slice(0, q)
  const query = found.rest.slice(q + 1).split('#')[0]
  const activityId = queryValue(query, 'activityId') ?? queryValue(query, 'activity_id') ?? ''
  if (!isLotteryGame(game) || !isId(activityId)) return null
  return { game, activityId }
}

/** The in-app route a share link of the community stands for, or null for any other text. */
export function sharedLinkRoute(link: unknown): string | null {
  if (typeof link !== 'string') return null
  const text = link.trim()
  if (!text || text.length > MAX_LINK) return null
  let route: string | null = null
  for (const t of ID_TEMPLATES) {
    const id = sharedId(text, templateText(t.member), t.placeholder)
    if (id) {
      route = t.route(id)
      break
    }
  }
  if (!route) {
    const lottery = sharedLottery(text, templateText('GetLotteryMorvi'))
    // the games read `activity_id` (and still take `activityId` from older links)
    if (lottery) route = pageUrl(LOTTERY_GAMES[lottery.game], { activity_id: lottery.activityId })
  }
  return route && findRoute(route.split('?')[0]) ? route : null
}
