// Every write control sends one write for a double tap: both taps land
// before anything renders again, or the second one lands right after a
// quick answer has already turned the control (a follow into "已关注", a
// joined circle into "退出"). Purchases, withdrawals, saves, follows, joins
// and deletions alike.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', group: 'subscriber', token: TOKEN }
/**
 * Builds the success envelope with code 1, while the refusals in the table are written out with
 * code 0.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const SITE = { name: '青梧社区', assetsname: '青梧币', tixian: 4, tixianed: 100, tixiansx: 5, wzof: 1, tzof: 1, modOrder: 1 }

/**
 * One row of the table: a page to open, the server answers it needs, and the endpoint whose
 * requests are counted. A refused write counts as much as an accepted one, so an answer may carry
 * code 0.
 */
interface Control {
  route: string
  answers: Record<string, AnswerBody>
  /** the write's endpoint */
  write: string
  /** the control tapped (queried again for each tap) */
  tap: string
  /** what the member does before tapping */
  fill?: (h: Harness) => Promise<void>
}

/**
 * Setting the value from script fires no event, so the input event is dispatched by hand to let
 * the page take the text over. A selector that matches nothing throws here.
 */
const type = async (h: Harness, sel: string, value: string) => {
  const el = top(h).querySelector<HTMLInputElement>(sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.flush(5)
}
/**
 * Scopes each lookup to the frame on top, so an element of another page in the stack with the same
 * selector is not picked.
 */
const top = (h: Harness) => h.root.querySelector<HTMLElement>('.page-frame--top')!

const CONTROLS: [string, Control][] = [
  [
    '开通 on the VIP page',
    {
      route: '/pages/user/buyvip',
      answers: {
        'systemMorvik/vipTypeList': { code: 1, msg: '', vip: [{ id: 1, name: '月卡会员', price: 300, day: 30 }] },
        'MorvShop/vipInfo': ok({ vipDiscount: '0.8', vipPrice: 30, scale: 10, vipDay: 30 }),
        'MorvShop/buyVIPpackage': ok(null, '购买成功'),
      },
      write: 'MorvShop/buyVIPpackage',
      tap: '[data-action="buy"]',
    },
  ],
  [
    '立即提现 on the withdrawal page',
    {
      route: '/pages/user/userwithdraw',
      answers: { 'MorvShop/vipInfo': ok({ scale: 10 }), 'MorvUsers/userWithdraw': { code: 0, msg: '请先设置收款账户', data: null } },
      write: 'MorvUsers/userWithdraw',
      tap: '[data-action="withdraw"]',
      fill: (h) => type(h, 'input[name="num"]', '120'),
    },
  ],
  [
    '保存 on the address page',
    {
      route: '/pages/user/address',
      answers: { 'MorvUsers/userEdit': { code: 0, msg: '保存失败', data: null } },
      write: 'MorvUsers/userEdit',
      tap: '[data-action="save"]',
      // The three fields are filled one after another, each flushed before the next is typed.
      fill: async (h) => {
        await type(h, 'input[name="name"]', '张三')
        await type(h, 'input[name="telephone"]', '13800138000')
        await type(h, 'textarea[name="address"]', '上海市')
      },
    },
  ],
  [
    '关注 on a profile',
    {
      route: '/pages/contents/userinfo?uid=4',
      answers: {
        'MorvUsers/userInfo': ok({ uid: 4, name: 'shanshui', fanNum: 3 }),
        'MorvUsers/isFollow': { code: 0, msg: '', data: null },
        'MorvUsers/follow': ok(null, '关注成功'),
      },
      write: 'MorvUsers/follow',
      tap: '.pf-head__btn[aria-pressed]',
    },
  ],
  [
    '加入 in the circle directory',
    {
      route: '/pages/forum/section',
      answers: {
        'MorvForum/sectionList': ok([
          { id: 1, name: '兴趣部落', parent: 0, type: 'sort' },
          { id: 4, name: '读书笔记', parent: 1, type: 'section', postNum: 2, isFollow: 0, pic: '' },
        ]),
        'MorvForum/sectionFollow': ok(null, '加入成功'),
      },
      write: 'MorvForum/sectionFollow',
      tap: '.circle-row__action',
    },
  ],
  [
    '删除 in my space posts',
    {
      route: '/pages/space/mySpace',
      answers: {
        'MorvSpace/spaceList': ok([{ id: 1, uid: 2, type: 0, text: '动态1', pic: '', status: 0, created: 1700000001, userJson: MEMBER }]),
        'MorvSpace/spaceDelete': ok(null, '删除成功'),
      },
      write: 'MorvSpace/spaceDelete',
      tap: '.ms-delete',
    },
  ],
]

let h: Harness | null = null
beforeEach(() => chooseBuiltComponents(() => false))
// The harness is kept at module level so that it is unmounted even when a test fails halfway. It
// stays null if booting threw, hence the optional call.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Boots the app as a signed-in member, opens the control's page and fills its form, leaving it
 * ready for the first tap. Fake timers go in before the boot, so that timers started during it are
 * under the test's control too.
 */
async function openControl(c: Control): Promise<Harness> {
  vi.useFakeTimers()
  // The row's answers are spread last and therefore win over the shared ones for the same
  // endpoint.
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: MEMBER },
    answers: { 'MorvMultiApp/info': ok(SITE), 'MorvUsers/userStatus': ok({ ...MEMBER, assets: 1000, isvip: 0 }), ...c.answers },
  })
  await h.open(c.route)
  await h.flush(400)
  // Waits for pending dynamic imports, which advancing fake timers alone does not finish; the
  // flush after it lets the loaded parts render.
  await vi.dynamicImportSettled()
  await h.flush(5)
  await c.fill?.(h)
  return h
}

/** Taps the control; a confirmation that comes up is confirmed. */
function tap(x: Harness, c: Control): void {
  // Looked up anew on each call, because a render between two taps may have replaced the element.
  // A missing control throws, so a test cannot pass by tapping nothing.
  const el = top(x).querySelector<HTMLElement>(c.tap)
  if (!el) throw new Error('no control ' + c.tap)
  el.click()
}
/**
 * Accepts open dialogs one at a time and returns at once when there is none, so controls with and
 * without a confirmation share the same steps. The limit of three keeps a dialog that keeps coming
 * back from looping forever.
 */
async function confirmAll(x: Harness): Promise<void> {
  for (let i = 0; i < 3 && x.modals().length; i++) {
    await x.answerModal(true)
    await x.flush(5)
  }
}

describe('a double tap on a write control sends one write', () => {
  it.each(CONTROLS)('%s: both taps at once', async (_name, c) => {
    const x = await openControl(c)
    // No await stands between the two taps, so the second one meets the page before it could
    // render the effect of the first.
    tap(x, c)
    tap(x, c)
    await x.flush(20)
    await confirmAll(x)
    await x.flush(50)
    // A second round accepts a dialog that came up only after the first was answered; left open,
    // it could hide a second write from the count.
    await confirmAll(x)
    expect(x.sent(c.write)).toHaveLength(1)
  })

  it.each(CONTROLS)('%s: the second tap right after a quick answer', async (_name, c) => {
    const x = await openControl(c)
    tap(x, c)
    await x.flush(5)
    await confirmAll(x)
    await x.flush(30)
    // Checked before the second tap as well: otherwise a first tap that sent nothing and a second
    // that sent one would also add up to one.
    expect(x.sent(c.write)).toHaveLength(1)
    // the first write is answered and the page has drawn its answer: the second tap of the same double tap
    tap(x, c)
    await x.flush(20)
    await confirmAll(x)
    await x.flush(50)
    expect(x.sent(c.write)).toHaveLength(1)
  })
})
