// The member profile apart from the view: its texts, the counts as the
// header shows them, the entries of the "more" menu, the entries of the
// buttons, the pages it opens and the app rows of its apps tab.
import { readId } from '@/utils/nav/postGate'
import { ROUTE, routeTo } from '@/utils/nav/pages'
import { num, textOf } from '@/utils/values'

export const PROFILE_ROUTE = ROUTE.contentsUserinfo
export const SEARCH_ROUTE = ROUTE.contentsSearch
export const CHAT_ROUTE = ROUTE.chatChat
export { HOME_ROUTE } from '@/utils/nav'
export const EDIT_PROFILE_ROUTE = routeTo.userUseredit({ backif: 1, type: 'setInfo' })
export const ACCOUNT_SAFETY_ROUTE = routeTo.userUseredit({ backif: 1, type: 'setSafe' })
export const BLUE_V_ROUTE = ROUTE.userIdentifyblue
export const SETTINGS_ROUTE = ROUTE.userSetup
/** How long the "参数错误" toast shows before the page goes back. */
export const BACK_AFTER_BAD_QUERY = 1500
/** How long after its answer a list or the verification status lets the loading cover go. */
export const COVER_DELAY = 300

export const PROFILE_TEXTS = {
  badQuery: '参数错误',
  notFound: '该用户已注销或不存在',
  backOne: '返回上一页',
  needSignIn: '您需要登录后才可以查看内容哦！',
  signInNow: '立即登录',
  noIntro: 'Ta还没有个人介绍哦',
  nameCopied: '昵称已复制',
  idCopied: 'ID已复制',
  copyName: '复制昵称',
  copyId: '复制ID',
  blockAsk: '确定要屏蔽对方吗？',
  unblockAsk: '确定要解除屏蔽对方吗？',
  /** no private chat between the two members yet: there is nothing to block */
  noChatToBlock: '你们之间还没有私信，暂时无法屏蔽',
  realName: '已实名',
  noArticles: '暂时没有数据',
  noPosts: '暂时没有帖子',
  noSpace: '暂时没有动态',
  noApps: '暂无应用',
  noMoreSpace: '没有更多动态了',
} as const

/** A header count: 10000 and more as ten-thousands with one decimal and a raised "万"; smaller counts unchanged. */
export function headerCount(v: unknown): { value: string; unit: '' | '万' } {
  const n = Math.max(0, Math.floor(num(v)))
  if (n >= 10000) return { value: (n / 10000).toFixed(1), unit: '万' }
  return { value: String(n), unit: '' }
}

export type MenuKey = 'report' | 'block' | 'unblock' | 'follow' | 'unfollow' | 'chat' | 'edit' | 'blueV' | 'safety' | 'settings'

export interface MenuEntry {
  key: MenuKey
  label: string
}

export interface MenuState {
  mySelf: boolean
  /** 0 nobody blocks the chat; otherwise the uid of the member who blocked it */
  ban: number
  /** the signed-in member's uid; 0 when signed out */
  vid: number
  /** the signed-in member's token; "" when signed out */
  token: string
  /** the code of the last follow-state answer */
  isFollow: number
}

/** The entries of the "more" menu, in their order, for who looks at whose profile. */
export function moreMenuEntries(s: MenuState): MenuEntry[] {
  if (s.mySelf) {
    return [
      { key: 'edit', label: '编辑资料' },
      { key: 'blueV', label: '蓝V申请' },
      { key: 'safety', label: '账号安全' },
      { key: 'settings', label: '系统设置' },
    ]
  }
  const out: MenuEntry[] = [{ key: 'report', label: '举报用户' }]
  if (s.token && s.ban === 0) out.push({ key: 'block', label: '屏蔽用户' })
  if (s.token && s.vid > 0 && s.ban === s.vid) out.push({ key: 'unblock', label: '解除屏蔽' })
  if (s.isFollow === 0) out.push({ key: 'follow', label: '立即关注' })
  if (s.isFollow === 1) out.push({ key: 'unfollow', label: '取消关注' })
  out.push({ key: 'chat', label: '发送私信' })
  return out
}

/** The pages of the menu and the buttons that need a stored token first ("请先登录哦"). */
export const NEEDS_TOKEN: ReadonlySet<MenuKey> = new Set<MenuKey>(['edit', 'blueV', 'safety'])

/** The page a menu entry opens; "" for the entries that act instead. */
export function menuRoute(key: MenuKey, name: string): string {
  switch (key) {
    case 'report':
      return reportUrl(name)
    case 'edit':
      return EDIT_PROFILE_ROUTE
    case 'blueV':
      return BLUE_V_ROUTE
    case 'safety':
      return ACCOUNT_SAFETY_ROUTE
    case 'settings':
      return SETTINGS_ROUTE
    default:
      return ''
  }
}

/** The report page for a member, the name encoded. */
export function reportUrl(name: unknown): string {
  return routeTo.userHelp({ type: 'user', title: textOf(name) })
}

export function fanListUrl(uid: unknown): string {
  const id = readId(uid)
  return id ? routeTo.userFanList({ uid: id }) : ''
}

export function followListUrl(uid: unknown): string {
  const id = readId(uid)
  return id ? routeTo.userFollowList({ uid: id }) : ''
}

/** The private chat with a member; every value encoded, the name too. */
export function chatUrl(uid: unknown, name: unknown, chatid: unknown): string {
  const id = readId(uid)
  const chat = readId(chatid)
  if (!id || !chat) return ''
  return routeTo.chatChat({ uid: id, name: textOf(name), chatid: chat })
}

/** The short-video entry the post cards hand on: the member's own posts, or another member's. */
export function profileVideoEntry(mySelf: boolean, uid: string): { scene: string; order: string; authorId?: string } {
  return mySelf ? { scene: 'my', order: 'created' } : { scene: 'user', order: 'created', authorId: uid }
}

/** A category badge of an app row. */
export interface AppSort {
  key: string
  name: string
}

/** The category names of an app's `sortJson` (a list, or JSON text of one). */
export function appSorts(sortJson: unknown): AppSort[] {
  let list: unknown = sortJson
  if (typeof sortJson === 'string' && sortJson.trim().startsWith('[')) {
    try {
      list = JSON.parse(sortJson)
    } catch {
      list = []
    }
  }
  if (!Array.isArray(list)) return []
  const out: AppSort[] = []
  list.forEach((s, i) => {
    const name = textOf((s as Record<string, unknown> | null)?.name).trim()
    if (name) out.push({ key: `${i}-${name}`, name })
  })
  return out
}

/** The rating mark of an app: filled from a score of 3. */
export function ratingFilled(score: unknown): boolean {
  return num(score) >= 3
}
