// The console gate and frame on a page of their own, opened through the real
// page host: signed out shows the sign-in panel and loads once the member
// has signed in and come back; circle levels are asked for once, only where
// the page's rule admits moderators; a refused page sends nothing; a refused
// or unanswered first load says so instead of showing the empty page.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { forgetCircleLevels, knownCircleLevels } from '@/utils/nav/consoleAccess'
import { ROUTE } from '@/utils/nav/pages'
import ConsolePage from './ConsolePage.vue'
import { consolePageMixin, type ConsolePageOptions } from './consolePage'

/**
 * This path is registered only through the `pages` option at boot, so it has no entry in the
 * access table; that is why the tests pass a `route`, whose rule `consoleRoute()` returns ahead of
 * the page's own path.
 */
const PAGE = '/pages/test/console'
const LEVELS = 'MorvForum/userPurview'

/**
 * A minimal page over the gate mixin. It has no list, so the tests read the mixin's effect from
 * `opens` and set `refusal` and `failed` by hand to drive the frame.
 */
function consoleTestPage(options: ConsolePageOptions) {
  return defineComponent({
    mixins: [consolePageMixin(options)],
    data() {
      return { opens: 0, refusal: '', failed: false, retries: 0 }
    },
    methods: {
      // A component's own method wins over a mixin's of the same name, so both callers in the
      // mixin, `settleGate` and the `freshOnShow` branch of `onShow`, land here and are counted
      // together.
      consoleOpen() {
        this.opens += 1
      },
    },
    render() {
      return render(
        ConsolePage,
        { title: '测试页', gate: this.consoleGate, refusal: this.refusal, failed: this.failed, onRetry: () => (this.retries += 1) },
        {
          // One marked element per slot lets a test tell which parts the frame withholds: a closed
          // gate hides all three, while a refused or failed load hides the rows and keeps the
          // tabs.
          end: () => render('button', { type: 'button', class: 'add' }, '新增'),
          under: () => render('div', { class: 'tabs' }, 'tabs'),
          default: () => render('p', { class: 'rows' }, 'rows'),
        },
      )
    },
  })
}

let h: Harness | null = null
// Circle levels are remembered outside the page, by uid, and several tests share uid 5. Without
// forgetting them, a later test would find the levels known, open at once and send no request.
afterEach(() => {
  h?.unmount()
  h = null
  forgetCircleLevels()
})

interface Member {
  uid: number
  group: string
}

/**
 * Boots with the member's token stored both alone and inside `userinfo`, or with empty storage for
 * null, then opens the page and flushes, so the gate has normally settled on return. Tests that
 * must look at the gate in between, or set a delayed or failing answer, boot by themselves.
 */
async function openAs(member: Member | null, options: ConsolePageOptions, answers: Record<string, unknown> = {}) {
  h = await bootApp({
    storage: member ? { token: 'tk' + member.uid, userinfo: { uid: member.uid, group: member.group, token: 'tk' + member.uid } } : {},
    answers,
    pages: { [PAGE]: consoleTestPage(options) },
  })
  // The uid in the query is 9, unlike any member used here, so the page's query cannot be mistaken
  // for the signed-in uid.
  const vm = await h.open(PAGE + '?uid=9')
  await h.flush()
  return vm
}

/**
 * Scoped by route because the host can hold other pages in the same root. It may be called only
 * after a page was opened.
 */
const frame = () => h!.root.querySelector(`[data-route="${PAGE}"] .mv-console`) as HTMLElement
const text = () => frame().textContent ?? ''
const has = (selector: string) => !!frame().querySelector(selector)

/**
 * Hiding and showing the app runs `onShow` again on the same page instance, so its gate state
 * (opened, asked for) carries over. The flush lets a levels request sent by that show finish.
 */
async function showAgain() {
  await h!.appHide()
  await h!.appShow()
  await h!.flush()
}

describe('the console gate', () => {
  it('signed out: the sign-in panel, nothing loaded; signed in and back, the page loads once', async () => {
    const vm = await openAs(null, { route: ROUTE.manageContents })
    expect(vm.consoleGate).toBe('signedOut')
    expect(text()).toContain('请先登录')
    expect(has('.rows') || has('.tabs') || has('.add')).toBe(false)
    expect(vm.opens).toBe(0)
    expect(h!.sent(LEVELS)).toHaveLength(0)

    ;(frame().querySelector('[data-action="sign-in"]') as HTMLElement).click()
    await h!.flush()
    expect(h!.stack().at(-1)).toBe(ROUTE.userLogin)
    // The sign-in is written while the login page is on top; going back then triggers the `onShow`
    // that reads it. The token decides signed in or not, and `userinfo` supplies the group and
    // uid.
    h!.control.storage.set('token', 'tk3')
    h!.control.storage.set('userinfo', JSON.stringify({ uid: 3, group: 'editor', token: 'tk3' }))
    await h!.back()
    await h!.flush()
    expect(vm.consoleGate).toBe('open')
    expect([vm.group, vm.token, vm.consoleAccess]).toEqual(['editor', 'tk3', 'all'])
    expect(vm.consoleQuery).toEqual({ uid: '9' })
    expect(has('.rows') && has('.tabs') && has('.add')).toBe(true)
    expect(vm.opens).toBe(1)

    // The gate is decided again and is still open, but `opened` is already set, so no second load
    // follows.
    await showAgain()
    expect(vm.opens).toBe(1)
  })

  // The first two are admitted by their group, so levels are not needed. The last two are refused
  // without a request because the rules of those routes admit no moderators.
  it.each<[string, Member, string, { gate: string; access: string | null }]>([
    ['an administrator anywhere', { uid: 1, group: 'administrator' }, ROUTE.manageWithdraw, { gate: 'open', access: 'all' }],
    ['an editor on the member list: its ban actions only', { uid: 3, group: 'editor' }, ROUTE.manageUsers, { gate: 'open', access: 'banOnly' }],
    ['an editor on an administrators\' page', { uid: 3, group: 'editor' }, ROUTE.manageWithdraw, { gate: 'refused', access: null }],
    ['a member on a page no moderator uses', { uid: 2, group: 'contributor' }, ROUTE.manageContents, { gate: 'refused', access: null }],
  ])('%s: decided without asking for circle levels', async (_, member, route, expected) => {
    const vm = await openAs(member, { route })
    expect({ gate: vm.consoleGate, access: vm.consoleAccess }).toEqual(expected)
    expect(h!.sent(LEVELS)).toHaveLength(0)
    expect(vm.opens).toBe(expected.gate === 'open' ? 1 : 0)
  })

  // `onShow` notes whether the gate had opened before it checks again. On the first show that is
  // false, so the load comes from `settleGate` alone and the count is 1, not 2; each later show
  // adds one.
  it.each<[string, boolean, number[]]>([
    ['without freshOnShow: the first load only', false, [1, 1, 1]],
    ['with freshOnShow: one load on opening, one on every later show', true, [1, 2, 3]],
  ])('%s', async (_, freshOnShow, opens) => {
    const vm = await openAs({ uid: 1, group: 'administrator' }, { route: ROUTE.manageAds, freshOnShow })
    const seen = [vm.opens]
    await showAgain()
    seen.push(vm.opens)
    await showAgain()
    seen.push(vm.opens)
    expect(seen).toEqual(opens)
  })

  it('freshOnShow: a gate that opens only on a later show loads once on it, again after', async () => {
    const vm = await openAs(null, { route: ROUTE.manageAds, freshOnShow: true })
    expect(vm.opens).toBe(0)
    await showAgain()
    expect(vm.opens).toBe(0)
    // On the next show the gate had not opened before, so `settleGate` makes the one load (1). The
    // show after that finds it opened and reloads (2).
    h!.control.storage.set('token', 'tk1')
    h!.control.storage.set('userinfo', JSON.stringify({ uid: 1, group: 'administrator', token: 'tk1' }))
    await showAgain()
    expect(vm.consoleGate).toBe('open')
    expect(vm.opens).toBe(1)
    await showAgain()
    expect(vm.opens).toBe(2)
    // `userinfo` stays stored, yet the gate closes because the token is checked first. The page
    // has opened before, but a reload also needs the gate to be open now, so the count stays 2.
    h!.control.storage.set('token', '')
    await showAgain()
    expect(vm.consoleGate).toBe('signedOut')
    expect(vm.opens).toBe(2)
  })

  it('refused: the refusal with a way back, no buttons, no rows, no first load', async () => {
    const vm = await openAs({ uid: 2, group: 'contributor' }, { route: ROUTE.manageContents })
    expect(text()).toContain('你没有使用此页面的权限')
    expect(has('.rows') || has('.tabs') || has('.add')).toBe(false)
    expect(vm.opens).toBe(0)
    await showAgain()
    expect(vm.opens).toBe(0)
    expect(h!.sent(LEVELS)).toHaveLength(0)
    ;(frame().querySelector('[data-action="back"]') as HTMLElement).click()
    await h!.flush()
    expect(h!.stack()).not.toContain(PAGE)
  })

  it('a circle moderator: levels asked for once, remembered, and the page opens', async () => {
    const vm = await openAs({ uid: 5, group: 'contributor' }, { route: ROUTE.managePostReview }, {
      [LEVELS]: { code: 1, msg: '', data: [{ sectionId: 4, uid: 5, purview: 1 }] },
    })
    expect(h!.sent(LEVELS).map((r) => r.fields)).toEqual([{ uid: '5' }])
    expect(vm.consoleGate).toBe('open')
    expect(vm.consoleAccess).toBe('ownCircles')
    // The numeric circle id was turned into text and the row's other fields were dropped on
    // reading.
    expect(knownCircleLevels(5)).toEqual([{ sectionId: '4', purview: 1 }])
    expect(vm.opens).toBe(1)
    await showAgain()
    await showAgain()
    // With the levels remembered, the first decision on each later show already succeeds, so the
    // request is not reached.
    expect(h!.sent(LEVELS)).toHaveLength(1)
    expect(vm.opens).toBe(1)
  })

  it('checking while the levels are on their way, then refused below the level the page needs', async () => {
    h = await bootApp({
      storage: { token: 'tk5', userinfo: { uid: 5, group: 'contributor', token: 'tk5' } },
      pages: { [PAGE]: consoleTestPage({ route: ROUTE.manageModerator }) },
    })
    // The answer has to be set before the page opens, since opening runs the check that sends the
    // request. The 200 ms delay leaves time to see "checking"; the flush of 300 ms goes past it.
    h.answer(LEVELS, { code: 1, msg: '', data: [{ sectionId: 4, purview: 4 }] }, { delay: 200 })
    const vm = await h.open(PAGE)
    expect(vm.consoleGate).toBe('checking')
    expect(has('.rows')).toBe(false)
    await h.flush(300)
    expect(vm.consoleGate).toBe('refused')
    // a member without enough levels is not asked about again while the page lives
    await showAgain()
    expect(h.sent(LEVELS)).toHaveLength(1)
    expect(vm.opens).toBe(0)
  })

  // An empty answer leaves the known levels empty, so here `askedFor` alone keeps later shows from
  // asking again.
  it('a member who moderates no circle: asked about once while the page lives, then refused', async () => {
    const vm = await openAs({ uid: 2, group: 'contributor' }, { route: ROUTE.managePostReview }, { [LEVELS]: { code: 1, msg: '', data: [] } })
    expect(vm.consoleGate).toBe('refused')
    await showAgain()
    await showAgain()
    expect(h!.sent(LEVELS)).toHaveLength(1)
    expect(vm.opens).toBe(0)
  })

  it('levels that could not be had: the network toast, and the next show asks again', async () => {
    h = await bootApp({
      storage: { token: 'tk5', userinfo: { uid: 5, group: 'contributor', token: 'tk5' } },
      pages: { [PAGE]: consoleTestPage({ route: ROUTE.managePostReview }) },
    })
    // Only the first request fails. A failed answer leaves `askedFor` unset, so the gate settles
    // on "refused" for now and the next show sends a second request, which opens it.
    h.fail(LEVELS, { times: 1 })
    const vm = await h.open(PAGE)
    await h.flush()
    expect(vm.consoleGate).toBe('refused')
    expect(h.toasts()).toContain('网络开小差了哦')
    h.answer(LEVELS, { code: 1, msg: '', data: [{ sectionId: 4, purview: 2 }] })
    await showAgain()
    expect(h.sent(LEVELS)).toHaveLength(2)
    expect(vm.consoleGate).toBe('open')
    expect(vm.opens).toBe(1)
  })

  it('an answer for a member who has signed out meanwhile is not kept', async () => {
    h = await bootApp({
      storage: { token: 'tk5', userinfo: { uid: 5, group: 'contributor', token: 'tk5' } },
      pages: { [PAGE]: consoleTestPage({ route: ROUTE.managePostReview }) },
    })
    h.answer(LEVELS, { code: 1, msg: '', data: [{ sectionId: 4, purview: 5 }] }, { delay: 200 })
    const vm = await h.open(PAGE)
    // Signing out with the request still on its way sets off two guards. The answer is not
    // remembered because the stored uid no longer matches, and the older check drops its decision
    // because the new show raised `seq`.
    h.control.storage.delete('token')
    h.control.storage.delete('userinfo')
    await h.appHide()
    await h.appShow()
    await h.flush(300)
    expect(vm.consoleGate).toBe('signedOut')
    expect(knownCircleLevels(5)).toEqual([])
    expect(vm.opens).toBe(0)
  })

  it('the page\'s own rule lets in whom the table does not', async () => {
    const vm = await openAs({ uid: 2, group: 'contributor' }, { route: ROUTE.manageUsers, allow: (_, query) => query.uid === '9' })
    expect(vm.consoleGate).toBe('open')
    // Admission through `allow` opens the gate without granting any access level, so a page using
    // it must cope with an open gate and a null `consoleAccess`.
    expect(vm.consoleAccess).toBe(null)
    expect(vm.opens).toBe(1)
  })
})

describe('the console frame', () => {
  it('a refused first load shows the server\'s text with a retry, an unanswered one the failed text; the tabs stay', async () => {
    const vm = await openAs({ uid: 1, group: 'administrator' }, { route: ROUTE.manageContents })
    vm.refusal = '无权限操作'
    await h!.flush()
    expect(text()).toContain('无权限操作')
    expect(has('.rows')).toBe(false)
    expect(has('.tabs')).toBe(true)
    ;(frame().querySelector('[data-action="retry"]') as HTMLElement).click()
    expect(vm.retries).toBe(1)

    // The two states are set one at a time, so each text is checked on its own.
    vm.refusal = ''
    vm.failed = true
    await h!.flush()
    expect(text()).toContain('加载失败，请检查网络后重试')
    expect(has('.rows')).toBe(false)

    vm.failed = false
    await h!.flush()
    expect(has('.rows')).toBe(true)
  })

  it('takes the dark palette with the app', async () => {
    await openAs({ uid: 1, group: 'administrator' }, { route: ROUTE.manageContents })
    expect(frame().classList.contains('dark')).toBe(false)
    h!.platform.events.emit('themeChange', true)
    await h!.flush()
    expect(frame().classList.contains('dark')).toBe(true)
  })
})
