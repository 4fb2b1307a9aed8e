/*
 * Checks who may use which console page, through the functions that `./access` passes on from the
 * navigation helpers. Five sample members are run against a table of routes, and the list of
 * console routes is compared with the registered ones, so a new console page without an access
 * entry fails here. Further cases cover how far a role reaches on a page, moderator levels per
 * circle, and input that must give no access. The functions are called directly, without a page
 * host or stored state.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE } from '@/utils/nav/pages'
import { routes } from '@/routes'
import { accessOf, CONSOLE_ROUTES, mayUse, memberLevel, usableRoutes, type ConsoleMember } from './access'

const ADMIN: ConsoleMember = { group: 'administrator' }
const EDITOR: ConsoleMember = { group: 'editor' }
const MOD1: ConsoleMember = { group: 'contributor', levels: [{ sectionId: '3', purview: 1 }] }
/**
 * Level 1 in circle 3 and level 5 in circle 4. Without a circle the higher level opens a page;
 * with a circle only that circle's level counts.
 */
const MOD5: ConsoleMember = { group: 'contributor', levels: [{ sectionId: '3', purview: 1 }, { sectionId: '4', purview: 5 }] }
const MEMBER: ConsoleMember = { group: 'contributor', levels: [] }

type Who = 'admin' | 'editor' | 'mod1' | 'mod5' | 'member'
const WHO: Record<Who, ConsoleMember> = { admin: ADMIN, editor: EDITOR, mod1: MOD1, mod5: MOD5, member: MEMBER }

// The rights are not a simple ladder: the editor may not use the moderator audit, while a level 5
// moderator may.
describe('the console access table', () => {
  // route, then who may use it
  it.each<[string, Who[]]>([
    [ROUTE.manageContents, ['admin', 'editor']],
    [ROUTE.manageComments, ['admin', 'editor']],
    [ROUTE.managePostReview, ['admin', 'editor', 'mod1', 'mod5']],
    [ROUTE.managePostComment, ['admin', 'editor']],
    [ROUTE.manageSpace, ['admin', 'editor']],
    [ROUTE.manageUsers, ['admin', 'editor']],
    [ROUTE.manageBanuser, ['admin', 'editor', 'mod5']],
    [ROUTE.manageModerator, ['admin', 'editor', 'mod5']],
    [ROUTE.manageSetModerator, ['admin', 'editor', 'mod5']],
    [ROUTE.manageModeratorAudit, ['admin', 'mod5']],
    [ROUTE.manageWithdraw, ['admin']],
    [ROUTE.manageRecharge, ['admin']],
    [ROUTE.manageUsersedit, ['admin']],
    [ROUTE.manageUserClean, ['admin']],
    [ROUTE.manageInvitation, ['admin']],
    [ROUTE.manageChat, ['admin']],
    [ROUTE.manageSectionEdit, ['admin', 'editor', 'mod5']],
    [ROUTE.manageSection, ['admin']],
    [ROUTE.manageClean, ['admin']],
    [ROUTE.manageAds, ['admin']],
    [ROUTE.pluginsQkGptManageGpt, ['admin']],
    [ROUTE.pluginsQkGptManageGptAdd, ['admin']],
  ])('%s', (route, allowed) => {
    // Every member is tried on every route, so one missing from the row must be refused. The
    // second argument of `expect` names the member when a case fails.
    for (const who of Object.keys(WHO) as Who[]) {
      expect(mayUse(route, WHO[who]), who).toBe(allowed.includes(who))
    }
  })

  it('covers every registered console and plug-in admin route, and nothing else', () => {
    // Takes the registered paths under `/pages/manage/` and under the `manage/` folder of a
    // plug-in. Both sides are sorted because registration order need not match the table's order.
    const console = routes.map((r) => r.path).filter((p) => /^\/pages\/(manage\/|plugins\/[^/]+\/manage\/)/.test(p))
    expect([...CONSOLE_ROUTES].sort()).toEqual(console.sort())
    // A route outside the table is refused even to the administrator.
    expect(mayUse(ROUTE.userManage, ADMIN)).toBe(false)
    expect(mayUse(ROUTE.forumInfo, ADMIN)).toBe(false)
    expect(usableRoutes(ADMIN)).toEqual(CONSOLE_ROUTES)
    expect(usableRoutes(MEMBER)).toEqual([])
  })

  // `accessOf` gives the reach and not just a yes: an editor on the users page gets `banOnly`
  // where the administrator gets `all`, and a moderator reviews posts only in `ownCircles`. The
  // route lists are compared in order.
  it('tells how far a role reaches on a page', () => {
    expect(accessOf(ROUTE.manageUsers, EDITOR)).toBe('banOnly')
    expect(accessOf(ROUTE.manageUsers, ADMIN)).toBe('all')
    expect(accessOf(ROUTE.managePostReview, MOD1)).toBe('ownCircles')
    expect(accessOf(ROUTE.managePostReview, EDITOR)).toBe('all')
    expect(usableRoutes(EDITOR)).toEqual([
      ROUTE.manageContents, ROUTE.manageComments, ROUTE.managePostReview, ROUTE.managePostComment,
      ROUTE.manageSpace, ROUTE.manageUsers, ROUTE.manageBanuser, ROUTE.manageModerator, ROUTE.manageSetModerator,
      ROUTE.manageSectionEdit,
    ])
    expect(usableRoutes(MOD1)).toEqual([ROUTE.managePostReview])
  })

  it('reads a moderator level per circle, from rows or a bare level', () => {
    // The circle may be given as a number or as text: 4 matches the row with `sectionId` '4'.
    // Circle 3 gives this member level 1, which is too low for this page, and circle 9 has no row
    // for MOD1 at all.
    expect(mayUse(ROUTE.manageSetModerator, MOD5, 4)).toBe(true)
    expect(mayUse(ROUTE.manageSetModerator, MOD5, '3')).toBe(false)
    expect(mayUse(ROUTE.managePostReview, MOD1, 9)).toBe(false)
    // A bare number stands for the level without rows; 5 is enough for this page and 4 is not. A
    // purview of 9 is read as 5, the highest level.
    expect(mayUse(ROUTE.manageModerator, { group: '', levels: 5 })).toBe(true)
    expect(mayUse(ROUTE.manageModerator, { group: '', levels: 4 })).toBe(false)
    expect(memberLevel({ group: '', levels: [{ sectionId: '1', purview: 9 }] })).toBe(5)
  })

  it.each<[string, unknown]>([
    ['no levels', { group: 'contributor' }],
    ['garbage levels', { group: 'contributor', levels: [null, 'x', { sectionId: 1, purview: 'high' }] }],
    ['a negative level', { group: 'contributor', levels: -3 }],
    ['no member', null],
  ])('lets nobody in with %s', (_name, who) => {
    // Post review is the page to test with, since level 1 already opens it: any level wrongly read
    // from these inputs would show up here. The cast lets through shapes the type forbids.
    expect(mayUse(ROUTE.managePostReview, who as ConsoleMember)).toBe(false)
    expect(usableRoutes(who as ConsoleMember)).toEqual([])
  })

  it('takes an address with a query, and nothing but a console route', () => {
    // The editor may use this page, so the refusal on the next line comes from the extra path
    // alone. A query is cut off before the lookup, but the path must match a route exactly.
    expect(mayUse(`${ROUTE.manageBanuser}?uid=5`, EDITOR)).toBe(true)
    expect(mayUse(`${ROUTE.manageBanuser}/../withdraw`, EDITOR)).toBe(false)
    expect(mayUse(42, ADMIN)).toBe(false)
  })
})
