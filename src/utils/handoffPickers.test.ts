// The member and circle pickers' hand-offs over a real page stack: only the
// page that opened the picker takes what it hands back, once; a member or
// circle that came with a page's address is never swapped for a value some
// other page left behind.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import type { LooseVm } from '@/globals'
import { bootApp, type Harness } from '@/testing/harness'
import { localStorage } from './localStorage'
import {
  forgetPickerAsks,
  handCircleBack,
  handMemberBack,
  HANDOFF,
  pickCircle,
  pickMember,
  takePickedCircleFor,
  takePickedMember,
  type PickedCircle,
} from './handoff'

// a member form: its uid comes from the address or from the picker it opened
const MemberForm = defineComponent({
  data: () => ({ toid: '' }),
  onLoad(query: Record<string, string>) {
    this.toid = query.uid ?? ''
  },
  // Runs on every show, including the return from the picker and the return of the app from the
  // background. The guard matters because a show with nothing to take must leave the uid from the
  // address in place.
  onShow() {
    const uid = takePickedMember(this)
    if (uid) this.toid = uid
  },
  methods: {
    pick() {
      pickMember(this)
    },
  },
  render() {
    return render('p', { 'data-part': 'toid' }, this.toid)
  },
})

// a circle form with two circle fields
const CircleForm = defineComponent({
  data: () => ({ parent: null as PickedCircle | null, target: null as PickedCircle | null }),
  // Each field asks under its own purpose, so a circle meant for one cannot land in the other. The
  // fallback keeps the circle chosen earlier, because a take that finds nothing gives null on each
  // later show.
  onShow() {
    this.parent = takePickedCircleFor(this, 'parent') ?? this.parent
    this.target = takePickedCircleFor(this, 'target') ?? this.target
  },
  render() {
    return render('p', this.parent?.name ?? '')
  },
})

/**
 * FORM and OTHER mount the same component, so a test that tells the two apart proves that the page
 * instance decides, not the kind of form.
 */
const FORM = '/pages/test/memberForm'
const OTHER = '/pages/test/otherForm'
const CIRCLES = '/pages/test/circleForm'

let h: Harness | null = null
// The asks live in the hand-off module and outlast the unmounted app, so they are dropped here, or
// one test's ask could reach into the next.
afterEach(() => {
  h?.unmount()
  h = null
  forgetPickerAsks()
})

/**
 * The storage is filled before the app starts, which is how a test plants a value left by an
 * earlier page. The harness also goes into the outer variable so that afterEach can unmount it.
 */
async function boot(storage: Record<string, unknown> = {}) {
  h = await bootApp({ storage, pages: { [FORM]: MemberForm, [OTHER]: MemberForm, [CIRCLES]: CircleForm } })
  return h
}

describe('the member picker hand-off', () => {
  it('hands the chosen uid to the form that asked, once', async () => {
    const h = await boot()
    const form = await h.open(FORM)
    ;(form as LooseVm).pick()
    await h.flush(50)
    expect(h.top()?.route).toBe('/pages/manage/users')
    expect(h.top()?.query.type).toBe('get')
    // Handing a member back also closes the picker: the form is on top again without the test
    // going back. The uid goes in as the number 27 and arrives as the string '27'.
    handMemberBack(27)
    await h.flush(50)
    expect(h.top()?.route).toBe(FORM)
    expect(form.toid).toBe('27')
    expect(h.storage(HANDOFF.getuid)).toBeNull()
    // the next show finds nothing, even when some other page writes the key again
    localStorage.setItem(HANDOFF.getuid, '31')
    // Hiding and showing the app runs the form's onShow again without any page change. The ask was
    // spent on 27, so 31 is neither taken nor removed.
    await h.appHide()
    await h.appShow()
    expect(form.toid).toBe('27')
    expect(h.storage(HANDOFF.getuid)).toBe('31')
  })

  it.each([
    ['a form that never asked', FORM, ''],
    ['a form whose member came with its address', FORM + '?uid=5', '5'],
  ])('leaves a uid it did not ask for to %s', async (_what, url, kept) => {
    const h = await boot({ [HANDOFF.getuid]: '9' })
    const form = await h.open(url)
    await h.appHide()
    await h.appShow()
    expect(form.toid).toBe(kept)
    expect(h.storage(HANDOFF.getuid)).toBe('9')
  })

  it('drops a uid left from before the ask, and a member who comes back without choosing changes nothing', async () => {
    const h = await boot({ [HANDOFF.getuid]: '9' })
    const form = await h.open(FORM + '?uid=5')
    ;(form as LooseVm).pick()
    await h.flush(50)
    // Checked while the picker is still open: the ask itself removes the old 9. Were it left until
    // the return, the form would by then have asked and would take it as its answer.
    expect(h.storage(HANDOFF.getuid)).toBeNull()
    await h.back()
    await h.flush(50)
    expect(form.toid).toBe('5')
  })

  it('gives the uid to the page that asked, not to the page under it', async () => {
    const h = await boot()
    const under = await h.open(OTHER)
    const form = await h.open(FORM)
    ;(form as LooseVm).pick()
    await h.flush(50)
    handMemberBack('12')
    await h.flush(50)
    expect(form.toid).toBe('12')
    // Going back shows the lower page and runs its onShow, its one chance to take the uid wrongly.
    await h.back()
    await h.flush(50)
    expect(under.toid).toBe('')
  })

  it('does not let a later page of the same form take the uid asked for by an earlier one', async () => {
    const h = await boot()
    const first = await h.open(FORM)
    ;(first as LooseVm).pick()
    await h.flush(50)
    // the member leaves the picker and the form, then opens the form again
    await h.back(2)
    await h.flush(50)
    handMemberBack('44')
    await h.flush(50)
    // Same route and component as the first form, but a new page instance, so the first one's ask
    // does not count for it.
    const again = await h.open(FORM)
    expect(again.toid).toBe('')
  })

  it('takes only a uid, never other text left under the key', async () => {
    const h = await boot()
    const form = await h.open(FORM)
    ;(form as LooseVm).pick()
    await h.flush(50)
    handMemberBack('<b>1</b>')
    await h.flush(50)
    expect(form.toid).toBe('')
    // A refused value is used up as well, so the bad text does not stay under the key for a later
    // show.
    expect(h.storage(HANDOFF.getuid)).toBeNull()
  })
})

describe('the circle picker hand-off', () => {
  const circle = { id: 3, name: '摄影', pic: 'https://img.example/3.png' }

  it('hands the circle to the field that asked for it, and to no other field or page', async () => {
    const h = await boot({ [HANDOFF.curSection]: JSON.stringify({ id: 8, name: '旧圈子' }) })
    const form = await h.open(CIRCLES)
    expect(form.parent).toBeNull()
    pickCircle(form, 'parent')
    await h.flush(50)
    expect(h.top()?.route).toBe('/pages/forum/section')
    expect(h.top()?.query.type).toBe('1')
    // the stale circle went with the ask
    expect(h.storage(HANDOFF.curSection)).toBeNull()
    handCircleBack(circle)
    // Here the test goes back itself after handing the circle over, unlike in the member tests.
    await h.back()
    await h.flush(50)
    // The id goes in as the number 3 and comes out as the string '3'.
    expect(form.parent).toMatchObject({ id: '3', name: '摄影' })
    expect(form.target).toBeNull()
    expect(h.storage(HANDOFF.curSection)).toBeNull()
  })

  it('leaves a circle asked for one purpose to that purpose only', async () => {
    await boot()
    // A plain object is enough as the page, since the ask is tied to the object's identity: the
    // fresh {} below is refused even with the right purpose.
    const page = {}
    pickCircle(page, 'target')
    handCircleBack(circle)
    // The two refused takes come first on purpose: the circle must still be stored after them for
    // the rightful take to find it.
    expect(takePickedCircleFor(page, 'parent')).toBeNull()
    expect(takePickedCircleFor({}, 'target')).toBeNull()
    expect(localStorage.getItem(HANDOFF.curSection)).not.toBeNull()
    expect(takePickedCircleFor(page, 'target')).toMatchObject({ id: '3' })
    // The first take used up the ask, so a second circle handed back without a new ask is not
    // given out, even to the same page and purpose.
    handCircleBack(circle)
    expect(takePickedCircleFor(page, 'target')).toBeNull()
  })
})
