// The console hub's offer per role: the sections in order with their entries'
// titles, only what the member may use, empty sections left out, the AI
// administration only while the plug-in is enabled.
import { describe, expect, it } from 'vitest'
import { CONSOLE_ROUTES, type ConsoleMember } from '@/pages/manage/access'
import { ROUTE } from '@/utils/nav/pages'
import { hubSections, hubTitle } from './manageHub'

/**
 * No levels are given for the two staff members: their group alone decides what they see.
 */
const ADMIN: ConsoleMember = { group: 'administrator' }
const EDITOR: ConsoleMember = { group: 'editor' }
const MOD1: ConsoleMember = { group: 'contributor', levels: [{ sectionId: '3', purview: 1 }] }
/**
 * Level 1 in one circle and 5 in another: the higher one decides, so this member gets the pages of
 * a circle's head.
 */
const MOD5: ConsoleMember = { group: 'contributor', levels: [{ sectionId: '3', purview: 1 }, { sectionId: '4', purview: 5 }] }
const MEMBER: ConsoleMember = { group: 'contributor', levels: [] }

/**
 * These four lists repeat the entry titles of HUB_SECTIONS in the order shown there, and both
 * administrator cases share them.
 */
const ALL_CONTENT = ['内容管理', '评论管理', '帖子审核', '帖子评论', '动态管理', '商品管理', '广告管理']
const ALL_STRUCTURE = ['标签及分类', '圈子管理', '圈主管理', '赋予圈主权限', '监察日志', '商品分类', '聊天室管理']
const ALL_MEMBERS = ['用户管理', '用户封禁', '解除异常', '推送消息', '个人认证审核', '蓝V认证申请', '蓝V授予', 'VIP赠送&续期', '用户注销审核', '用户数据清理']
const ALL_MONEY = ['快捷充扣', '提现审核', '财务流水', '卡密管理', '注册码管理']

/**
 * Reduces the sections to an object of section title to entry titles. Keys that are not whole
 * numbers keep the order they were added in, so the object still carries the order of the
 * sections.
 */
const shown = (who: ConsoleMember, aiPlugin: boolean) =>
  Object.fromEntries(hubSections(who, { aiPlugin }).map((s) => [s.title, s.entries.map((e) => e.title)]))

describe('the console hub', () => {
  // Each row holds the case name, the member, the plug-in switch, the expected sections and the
  // page title. The editor who also heads a circle gains only 监察日志 and keeps the title 管理中心,
  // because hubTitle looks at the staff groups before it looks at levels.
  it.each<[string, ConsoleMember, boolean, Record<string, string[]>, string]>([
    [
      'an administrator, AI plug-in on',
      ADMIN,
      true,
      { 内容审核: ALL_CONTENT, 站点结构: ALL_STRUCTURE, 用户管理: ALL_MEMBERS, 资金: ALL_MONEY, 插件: ['大模型管理', 'GPT聊天消息管理'], 系统: ['数据清理'] },
      '管理中心',
    ],
    [
      'an administrator, AI plug-in off',
      ADMIN,
      false,
      { 内容审核: ALL_CONTENT, 站点结构: ALL_STRUCTURE, 用户管理: ALL_MEMBERS, 资金: ALL_MONEY, 系统: ['数据清理'] },
      '管理中心',
    ],
    ['an editor', EDITOR, true, { 内容审核: ['内容管理', '评论管理', '帖子审核', '帖子评论', '动态管理'], 站点结构: ['圈主管理', '赋予圈主权限'], 用户管理: ['用户管理', '用户封禁'] }, '管理中心'],
    [
      'an editor who also heads a circle',
      { group: 'editor', levels: [{ sectionId: '4', purview: 5 }] },
      true,
      { 内容审核: ['内容管理', '评论管理', '帖子审核', '帖子评论', '动态管理'], 站点结构: ['圈主管理', '赋予圈主权限', '监察日志'], 用户管理: ['用户管理', '用户封禁'] },
      '管理中心',
    ],
    ['a circle moderator of level 1', MOD1, true, { 内容审核: ['帖子审核'] }, '圈子管理中心'],
    ['the head of a circle (level 5)', MOD5, true, { 内容审核: ['帖子审核'], 站点结构: ['圈主管理', '赋予圈主权限', '监察日志'], 用户管理: ['用户封禁'] }, '圈子管理中心'],
    ['a plain member', MEMBER, true, {}, '管理中心'],
    ['a signed-in record without a group', { group: undefined }, true, {}, '管理中心'],
  ])('%s', (_, who, aiPlugin, expected, title) => {
    // toEqual compares the entries in order but ignores the order of object keys, which is why the
    // keys are compared separately below.
    expect(shown(who, aiPlugin)).toEqual(expected)
    // the sections keep their order
    expect(Object.keys(shown(who, aiPlugin))).toEqual(Object.keys(expected))
    expect(hubTitle(who)).toBe(title)
  })

  it('offers console routes only, never the pages without content, each once', () => {
    // An administrator with the plug-in on gets every section, so the checks below run over the
    // widest offer.
    const routes = hubSections(ADMIN, { aiPlugin: true }).flatMap((s) => s.entries.map((e) => e.route))
    expect(routes.every((r) => CONSOLE_ROUTES.includes(r))).toBe(true)
    // A set drops repeats, so a route listed in two sections would make it smaller than the list.
    expect(new Set(routes).size).toBe(routes.length)
    for (const r of [ROUTE.manageTaskSystem, ROUTE.manageFileManage, ROUTE.manageSystemConfig]) expect(routes).not.toContain(r)
    // pages opened for one record from another console page are not hub entries
    for (const r of [ROUTE.manageUsersedit, ROUTE.manageMetasedit, ROUTE.pluginsQkGptManageGptAdd, ROUTE.manageModeratorAuditDetail]) expect(routes).not.toContain(r)
  })

  it('names the site currency in the finance entry once it is known', () => {
    // Finds the entry by its route, since the title is what changes. An administrator is used
    // because the editor and moderator cases above have no 资金 section.
    const finance = (currency?: string) =>
      hubSections(ADMIN, { aiPlugin: false, currency })
        .flatMap((s) => s.entries)
        .find((e) => e.route === ROUTE.manageFinance)?.title
    // A known name is added in full-width brackets; an empty or absent one leaves the plain title,
    // without an empty pair of brackets.
    expect(finance('青梧币')).toBe('财务流水（青梧币）')
    expect(finance('')).toBe('财务流水')
    expect(finance()).toBe('财务流水')
  })
})
