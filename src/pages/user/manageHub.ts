// What the console hub offers: its sections in order, each with the console
// pages a member reaches from it, and of those only the pages the access
// table lets this member use. Pages that other console pages open for one
// record (the member editor, the tag editor, the group chat form ...) are
// not entries here; neither are the pages that have nothing to offer yet.
import { ROUTE } from '@/utils/nav/pages'
import { memberLevel, mayUse, type ConsoleMember, type ConsoleRouteName } from '@/pages/manage/access'
import type { IconName } from '@/pages/components/ui/icons'
import { textOf } from '@/utils/values'

export type HubSectionKey = 'content' | 'structure' | 'members' | 'money' | 'plugins' | 'system'

interface HubEntryDef {
  page: ConsoleRouteName
  title: string
  icon: IconName
}

interface HubSectionDef {
  key: HubSectionKey
  title: string
  entries: readonly HubEntryDef[]
}

/** The AI chat plug-in, whose administration shows while the stored plug-in list names it. */
export const AI_PLUGIN = 'qk_gpt'

/** The title of the finance page carries the site currency's name. */
const FINANCE = '财务流水'

export const HUB_SECTIONS: readonly HubSectionDef[] = Object.freeze([
  {
    key: 'content',
    title: '内容审核',
    entries: [
      { page: 'manageContents', title: '内容管理', icon: 'articleDoc' },
      { page: 'manageComments', title: '评论管理', icon: 'comment' },
      { page: 'managePostReview', title: '帖子审核', icon: 'postBubble' },
      { page: 'managePostComment', title: '帖子评论', icon: 'post' },
      { page: 'manageSpace', title: '动态管理', icon: 'space' },
      { page: 'manageShop', title: '商品管理', icon: 'goods' },
      { page: 'manageAds', title: '广告管理', icon: 'poster' },
    ],
  },
  {
    key: 'structure',
    title: '站点结构',
    entries: [
      { page: 'manageMetas', title: '标签及分类', icon: 'mark' },
      { page: 'manageSection', title: '圈子管理', icon: 'circle' },
      { page: 'manageModerator', title: '圈主管理', icon: 'crown' },
      { page: 'manageSetModerator', title: '赋予圈主权限', icon: 'userPlus' },
      { page: 'manageModeratorAudit', title: '监察日志', icon: 'eye' },
      { page: 'manageShoptype', title: '商品分类', icon: 'shop' },
      { page: 'manageChat', title: '聊天室管理', icon: 'msg' },
    ],
  },
  {
    key: 'members',
    title: '用户管理',
    entries: [
      { page: 'manageUsers', title: '用户管理', icon: 'user' },
      { page: 'manageBanuser', title: '用户封禁', icon: 'ban' },
      { page: 'manageEndException', title: '解除异常', icon: 'unlock' },
      { page: 'manageSenduser', title: '推送消息', icon: 'forward' },
      { page: 'manageConsumer', title: '个人认证审核', icon: 'identify' },
      { page: 'manageCompany', title: '蓝V认证申请', icon: 'profile' },
      { page: 'manageGrantBlueV', title: '蓝V授予', icon: 'bluev' },
      { page: 'manageGiftVIP', title: 'VIP赠送&续期', icon: 'crownVip' },
      { page: 'manageSelfDelete', title: '用户注销审核', icon: 'userCheck' },
      { page: 'manageUserClean', title: '用户数据清理', icon: 'trash' },
    ],
  },
  {
    key: 'money',
    title: '资金',
    entries: [
      { page: 'manageRecharge', title: '快捷充扣', icon: 'wallet' },
      { page: 'manageWithdraw', title: '提现审核', icon: 'download' },
      { page: 'manageFinance', title: FINANCE, icon: 'order' },
      { page: 'manageTokenpay', title: '卡密管理', icon: 'safe' },
      { page: 'manageInvitation', title: '注册码管理', icon: 'invite' },
    ],
  },
  {
    key: 'plugins',
    title: '插件',
    entries: [
      { page: 'pluginsQkGptManageGpt', title: '大模型管理', icon: 'app' },
      { page: 'pluginsQkGptManageGptchat', title: 'GPT聊天消息管理', icon: 'live' },
    ],
  },
  {
    key: 'system',
    title: '系统',
    entries: [{ page: 'manageClean', title: '数据清理', icon: 'refresh' }],
  },
] as const)

/** Console routes the hub never offers: they have nothing to show yet. */
export const NOT_OFFERED: readonly ConsoleRouteName[] = Object.freeze(['manageTaskSystem', 'manageFileManage', 'manageSystemConfig'])

export interface HubEntry {
  route: string
  title: string
  icon: IconName
}

export interface HubSection {
  key: HubSectionKey
  title: string
  entries: HubEntry[]
}

export interface HubSite {
  /** the stored plug-in list names the AI chat plug-in */
  aiPlugin: boolean
  /** the site currency's name ('' until known) */
  currency?: string
}

function entryTitle(e: HubEntryDef, site: HubSite): string {
  if (e.page !== 'manageFinance') return e.title
  const currency = textOf(site.currency).trim()
  return currency ? `${FINANCE}（${currency}）` : FINANCE
}

/** The hub's sections for this member, each with only the pages they may use; empty sections left out. */
export function hubSections(who: ConsoleMember, site: HubSite): HubSection[] {
  const out: HubSection[] = []
  for (const section of HUB_SECTIONS) {
    if (section.key === 'plugins' && !site.aiPlugin) continue
    const entries = section.entries
      .filter((e) => !NOT_OFFERED.includes(e.page) && mayUse(ROUTE[e.page], who))
      .map((e) => ({ route: ROUTE[e.page] as string, title: entryTitle(e, site), icon: e.icon }))
    if (entries.length) out.push({ key: section.key, title: section.title, entries })
  }
  return out
}

const STAFF = ['administrator', 'editor']

/** "管理中心", or "圈子管理中心" for a circle moderator who is neither administrator nor editor. */
export function hubTitle(who: ConsoleMember): string {
  return !STAFF.includes(textOf(who.group)) && memberLevel(who) > 0 ? '圈子管理中心' : '管理中心'
}
