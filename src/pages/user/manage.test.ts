// The console hub as a member meets it: the sign-in panel while signed out,
// the sections a role may use (with the AI administration only while the
// plug-in is enabled), a circle moderator's levels asked for once, the
// refusal for a member with no console page, and an entry opening its page.
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { routes } from '@/routes'
import { forgetCircleLevels } from '@/utils/nav/consoleAccess'
import { ROUTE } from '@/utils/nav/pages'

const HUB = ROUTE.userManage
const LEVELS = 'MorvForum/userPurview'

let h: Harness | null = null
// The circle levels are remembered outside the page, so they are forgotten here. Otherwise one
// test's levels could serve the next, and the counts of level requests would depend on the order
// of the tests.
afterEach(() => {
  h?.unmount()
  h = null
  forgetCircleLevels()
})

/**
 * A null member stores neither token nor record, which means signed out. The levels request is
 * answered in every case, with an empty list unless the test gives levels, and the plug-in list is
 * stored only when given.
 */
async function openHub(member: { uid: number; group: string } | null, opts: { plugins?: string[]; levels?: unknown[] } = {}) {
  h = await bootApp({
    storage: {
      ...(member ? { token: 'tk' + member.uid, userinfo: { uid: member.uid, group: member.group, token: 'tk' + member.uid } } : {}),
      ...(opts.plugins ? { getPlugins: opts.plugins } : {}),
    },
    answers: { [LEVELS]: { code: 1, msg: '', data: opts.levels ?? [] } },
  })
  const vm = await h.open(HUB)
  await h.flush()
  return vm
}

/**
 * Picks the hub by its route, so the helpers below read this page even when another one is on the
 * stack.
 */
const hub = () => h!.root.querySelector(`[data-route="${HUB}"]`) as HTMLElement
const title = () => hub().querySelector('.mv-page-bar__title')?.textContent?.trim()
const sections = () => Array.from(hub().querySelectorAll('.hub-section__title')).map((e) => e.textContent?.trim())
const entries = () => Array.from(hub().querySelectorAll('.hub-entry')).map((e) => e.textContent?.trim())

describe('the console hub page', () => {
  it('signed out: the sign-in panel and no entries', async () => {
    await openHub(null)
    expect(hub().textContent).toContain('请先登录')
    expect(hub().querySelector('[data-action="sign-in"]')?.textContent).toBe('去登录')
    expect(entries()).toEqual([])
    expect(h!.sent(LEVELS)).toHaveLength(0)
  })

  it('an administrator with the AI plug-in: every section, and an entry opens its page', async () => {
    // The stored list names qk_gpt, the one name that brings in the 插件 section; the second plug-in
    // adds nothing to the hub.
    await openHub({ uid: 1, group: 'administrator' }, { plugins: ['qk_gpt', 'de_vuvarar'] })
    expect(title()).toBe('管理中心')
    expect(sections()).toEqual(['内容审核', '站点结构', '用户管理', '资金', '插件', '系统'])
    expect(entries()).toContain('大模型管理')
    // An administrator's access does not rest on circle levels, so they are not asked for.
    expect(h!.sent(LEVELS)).toHaveLength(0)
    ;(hub().querySelector(`.hub-entry[data-route="${ROUTE.managePostReview}"]`) as HTMLElement).click()
    await h!.flush()
    expect(h!.stack().at(-1)).toBe(ROUTE.managePostReview)
  })

  // The same administrator sees the other five sections in both cases: a list that cannot be
  // parsed counts as one without the plug-in and does not break the page.
  it.each<[string, unknown]>([
    ['a list without it', ['de_vuvarar']],
    ['an unreadable list', '{not json'],
  ])('no 插件 section with %s', async (_, plugins) => {
    // Boots directly because openHub takes the plug-ins only as an array, while one case stores a
    // broken string.
    h = await bootApp({ storage: { token: 'tk1', userinfo: { uid: 1, group: 'administrator', token: 'tk1' }, getPlugins: plugins } })
    await h.open(HUB)
    await h.flush()
    expect(sections()).toEqual(['内容审核', '站点结构', '用户管理', '资金', '系统'])
  })

  it('a circle moderator: 圈子管理中心 with post review, levels asked for once', async () => {
    // The levels 2 and 4 are both under 5, the level at which the head of a circle also gets
    // moderator pages, so post review is the only entry.
    const vm = await openHub({ uid: 5, group: 'contributor' }, { levels: [{ sectionId: 5, uid: 5, purview: 2 }, { sectionId: 4, uid: 5, purview: 4 }] })
    expect(h!.sent(LEVELS).map((r) => r.fields)).toEqual([{ uid: '5' }])
    expect(vm.consoleGate).toBe('open')
    expect(title()).toBe('圈子管理中心')
    expect(sections()).toEqual(['内容审核'])
    expect(entries()).toEqual(['帖子审核'])
    // Hiding and showing the app gives the page a chance to ask again; the count must stay at one.
    await h!.appHide()
    await h!.appShow()
    await h!.flush()
    expect(h!.sent(LEVELS)).toHaveLength(1)
  })

  it('a plain member: the refusal, nothing offered', async () => {
    // With no levels given the server answers an empty list, so neither the group nor a circle
    // opens any page.
    const vm = await openHub({ uid: 2, group: 'contributor' })
    // the gate finds the page's own route on the page stack
    expect(vm.consoleRoute()).toBe(HUB)
    expect(vm.consoleGate).toBe('refused')
    expect(hub().textContent).toContain('你没有使用此页面的权限')
    expect(entries()).toEqual([])
  })

  it('is not on pull-down refresh', () => {
    expect(routes.find((r) => r.path === HUB)?.style.enablePullDownRefresh).toBeFalsy()
  })
})
