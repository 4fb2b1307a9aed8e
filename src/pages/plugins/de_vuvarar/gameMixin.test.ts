// The games' shared mixin on a test page of its own, through the real page
// host: loading an activity (the mismatch dialog, 401), the draw gate, the
// draw lock, one draw request at a time, the answer without a result, and
// the reload when the page comes back after a sign-in change.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import WinMarquee from './components/WinMarquee.vue'
import type { SentRequest } from '@/platform/memory'
import { advanceQkLotteryReloadTs } from '@/utils/session/lotteryStamp'
import { lotteryGameMixin } from './gameMixin'
import type { GameName } from './lottery'
import type { DrawResult } from './models'

const GAME = '/pages/test/game'
const OTHER = '/pages/test/other'
/**
 * These fragments pick out a request by its action, both to set its answer and to count how often
 * it was sent.
 */
const INFO = 'action=lottery_info'
const COUNT = 'action=lottery_count'
const DRAW = 'action=lottery_draw'
const RECENT = 'action=lottery_records'
const TOKEN = 'tk2-demo'
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, token: TOKEN } }

/**
 * The smallest game that can run the mixin: the hooks just note that they were called. In Vue a
 * component's own method replaces the mixin's method of the same name, so each hook here must do
 * the default's work itself.
 */
function gamePage(game: GameName) {
  return defineComponent({
    mixins: [lotteryGameMixin(game)],
    data() {
      return { answered: [] as string[], stopped: 0 }
    },
    methods: {
      // Goes on to `showDrawResult` as a real game does after its animation; without it the popup
      // would not open and `isSpinning` would stay true.
      onDrawAnswer(result: DrawResult) {
        this.answered.push(result.prize_name)
        this.showDrawResult()
      },
      // Runs on a refused or failed draw, and also when the page is left while `isSpinning` is
      // true.
      onDrawStop() {
        this.isSpinning = false
        this.stopped += 1
      },
    },
    render() {
      return render('div', [
        render('p', { class: 'marquee' }, this.winRecordMarqueeText),
        render(WinMarquee, { text: this.winRecordMarqueeText, marqueeStyle: this.winRecordMarqueeStyle }),
      ])
    },
  })
}

/**
 * A successful load of a wheel activity (type 1) with two free draws left. `over` replaces fields
 * of the activity alone, and a null `user` leaves the member's quota out. `start_time` must not be
 * 0, or the countdown does not start.
 */
const info = (over: Record<string, unknown> = {}, user: Record<string, unknown> | null = { remain_count: 2, used_count_today: 0, total_used: 0 }) => ({
  code: 200,
  msg: '',
  data: {
    activity: { id: 1, type: 1, status: 1, start_time: 1, end_time: 4_000_000_000, is_show_record: 0, rule: { daily_free_count: 3, daily_max_count: 0, point_cost: 5 }, ...over },
    prizes: [{ name: '保温杯', type: 1 }, { name: '谢谢参与', type: 7 }],
    ...(user ? { user_lottery: user } : {}),
    is_login: 1,
  },
})

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * The answers are set between boot and open because `onLoad` requests the activity at once. A game
 * other than the wheel needs an `info` of its own type, or the page ends in the mismatch dialog.
 */
async function openGame(opts: { game?: GameName; storage?: Record<string, unknown>; info?: unknown; url?: string } = {}) {
  h = await bootApp({
    storage: opts.storage ?? SIGNED_IN,
    pages: { [GAME]: gamePage(opts.game ?? 'wheel'), [OTHER]: defineComponent({ render: () => render('p', 'other') }) },
  })
  h.answer(INFO, opts.info ?? info())
  h.answer(COUNT, { code: 200, data: { remain_count: 2, used_count_today: 0, daily_max_count: 0, can_use_point: 1, point_cost: 5 } })
  h.answer(RECENT, { code: 200, data: [] })
  const vm = await h.open(opts.url ?? `${GAME}?activity_id=1`)
  await h.flush()
  return vm
}

const drawsSent = () => h!.sent(DRAW).length

describe('loading an activity', () => {
  it('keeps the activity, its rule and the quota, sends the token as user_token and loads the winners when asked', async () => {
    h = null
    const vm = await openGame({ info: info({ is_show_record: 1 }) })
    // Replaces the empty winners' list set by `openGame`; the activity is then loaded a second
    // time to fetch it.
    h!.answer(RECENT, { code: 200, data: { list: [{ username: '<b>阿梧</b>', prize_name: '<img src=x onerror=alert(1)>' }] } })
    await vm.loadActivityInfo()
    await h!.flush()
    expect(h!.lastSent(INFO)!.fields).toMatchObject({ activity_id: '1', user_token: TOKEN, plugin: 'de_vuvarar' })
    expect(vm.rule.daily_free_count).toBe(3)
    expect(vm.userLottery.remain_count).toBe(2)
    expect(vm.isLogin).toBe(true)
    // `isLoading` reads the other way round from its name: 0 until the first load has ended, then
    // 1.
    expect(vm.isLoading).toBe(1)
    // The winners' list is requested with the activity id alone, even for a signed-in member.
    expect(h!.lastSent(RECENT)!.fields.user_token).toBeUndefined()
    // names arrive from members and show as text, never as markup
    const marquee = h!.root.querySelector(`[data-route="${GAME}"] .marquee`)!
    expect(marquee.textContent).toContain('<b>阿梧</b> 抽到了 <img src=x onerror=alert(1)>')
    expect(marquee.querySelector('img, b')).toBeNull()
    // the sliding track holds the text twice, one cycle of 14 to 55 s
    const track = h!.root.querySelector(`[data-route="${GAME}"] .lt-marquee__track`) as HTMLElement
    expect(Array.from(track.querySelectorAll('.lt-marquee__text')).map((e) => e.textContent)).toEqual([marquee.textContent, marquee.textContent])
    expect(track.querySelector('img, b')).toBeNull()
    // This text is short enough to land on the lower bound of the cycle.
    expect(track.style.animationDuration).toBe('14s')
  })

  it('accepts the activity under activityId from older links', async () => {
    // `activityId` is read when `activity_id` is missing or empty.
    await openGame({ url: `${GAME}?activityId=7` })
    expect(h!.lastSent(INFO)!.fields.activity_id).toBe('7')
  })

  it('shows only the mismatch dialog for an activity of another game, then goes back', async () => {
    // Type 2 on the wheel's page, which takes type 1. The quota of 0 is deliberate: a matching
    // activity would then ask for the count, so the absence of that request shows that the load
    // stopped at the mismatch.
    const vm = await openGame({ info: info({ type: 2 }, { remain_count: 0 }) })
    expect(h!.modals().at(-1)).toMatchObject({ title: '提示', content: '当前活动不是大转盘抽奖，请从活动列表进入对应页面。' })
    expect(vm.activityTypeMismatch).toBe(true)
    // The type is checked before anything is stored, so the foreign activity never reaches the
    // board, though the page does count as loaded.
    expect(vm.activity).toBeNull()
    expect(vm.isLoading).toBe(1)
    expect(h!.sent(COUNT)).toHaveLength(0)
    await h!.answerModal(true)
    await h!.flush()
    expect(h!.stack().at(-1)).not.toContain(GAME)
  })

  it('reads a 401 as signed out and a refusal as its message', async () => {
    // The stored token made the page signed in at first; the 401 overrides that.
    const vm = await openGame({ info: { code: 401, msg: '请先登录' } })
    expect(vm.isLogin).toBe(false)
    expect(vm.isLoading).toBe(1)
    // An empty message falls back to the general loading text.
    h!.answer(INFO, { code: 500, msg: '' })
    await vm.loadActivityInfo()
    expect(h!.lastToast()).toBe('加载失败')
  })

  it('asks for the quota after loading when no free draw is left', async () => {
    // Two conditions together cause this request: the member is signed in and `remain_count` is 0
    // or less.
    await openGame({ info: info({}, { remain_count: 0, used_count_today: 3 }) })
    expect(h!.sent(COUNT)).toHaveLength(1)
  })
})

describe('the draw gate', () => {
  // The columns are the storage (undefined means signed in), the state put on the page, the toast
  // if one is due, and whether a draw is sent. An empty storage has no token, so the gate opens
  // the sign-in page without a toast.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, string | null, boolean]>([
    ['signed out: the sign-in page', {}, {}, null, false],
    ['the daily limit reached', undefined, { dailyMaxCount: 3, usedCountToday: 3 }, '今日次数已达上限', false],
    ['no free and no paid draw', undefined, { userLottery: { remain_count: 0 }, canUsePoint: false }, '今日免费次数已用完', false],
    ['a free draw left', undefined, {}, null, true],
  ])('%s', async (_name, storage, state, toastText, draws) => {
    const vm = await openGame({ storage: storage ?? SIGNED_IN })
    h!.answer(DRAW, { code: 200, data: { is_win: 1, prize_name: '保温杯' } })
    // Set after loading, since the load writes the quota and the daily limit itself and would
    // overwrite these values.
    Object.assign(vm, state)
    await vm.startLottery()
    await h!.flush()
    expect(drawsSent()).toBe(draws ? 1 : 0)
    if (toastText) expect(h!.lastToast()).toBe(toastText)
    if (storage) expect(h!.stack().at(-1)).toBe('/pages/user/login')
    // The lock is set just before a draw is sent, so a tap the gate refuses leaves the control
    // usable.
    expect(vm.drawClickLocked).toBe(draws)
  })

  it('asks before a paid draw: confirmed it draws, cancelled it sends nothing and sets no lock', async () => {
    const vm = await openGame()
    h!.answer(DRAW, { code: 200, data: { is_win: 0, prize_name: '谢谢参与' } })
    Object.assign(vm, { userLottery: { remain_count: 0 }, canUsePoint: true, currencyName: '青梧币' })
    // Not awaited yet: the call waits on the confirm dialog, and awaiting it before the dialog is
    // answered would hang the test.
    const cancelled = vm.startLottery()
    await h!.flush()
    // The 5 is the `point_cost` of the loaded rule and the name is the currency set above.
    expect(h!.modals().at(-1)).toMatchObject({ title: '青梧币抽奖', content: '免费次数已用完，消耗 5青梧币 继续抽奖？' })
    await h!.answerModal(false)
    await cancelled
    expect(drawsSent()).toBe(0)
    expect(vm.drawClickLocked).toBe(false)
    const confirmed = vm.startLottery()
    await h!.flush()
    await h!.answerModal(true)
    await confirmed
    await h!.flush()
    expect(drawsSent()).toBe(1)
    expect(h!.lastSent(DRAW)!.fields).toMatchObject({ activity_id: '1', user_token: TOKEN })
  })

  it('holds the lock for 2100 ms after a tap', async () => {
    vi.useFakeTimers()
    const vm = await openGame()
    h!.answer(DRAW, { code: 200, data: { is_win: 1, prize_name: '保温杯' } })
    await vm.startLottery()
    await h!.flush(0)
    // The first draw is already answered and the animation flag is cleared by hand, so the lock
    // alone can refuse the second tap.
    vm.isSpinning = false
    await vm.startLottery()
    expect(drawsSent()).toBe(1)
    // 2000 ms is still inside the lock of 2100, and the next 150 bring it to 2150, just past its
    // end.
    await h!.flush(2000)
    expect(vm.drawClickLocked).toBe(true)
    await h!.flush(150)
    expect(vm.drawClickLocked).toBe(false)
  })
})

describe('the draw answer', () => {
  it('counts a won draw and shows the result after the game’s delay', async () => {
    vi.useFakeTimers()
    const vm = await openGame()
    h!.answer(DRAW, { code: 200, data: { is_win: 1, prize_name: '保温杯' } })
    await vm.startLottery()
    await h!.flush(0)
    expect(vm.answered).toEqual(['保温杯'])
    expect(vm.usedCountToday).toBe(1)
    // Counted on the page without asking the server: used goes from 0 to 1, remaining from 2 to 1.
    expect(vm.userLottery.remain_count).toBe(1)
    expect(vm.showResult).toBe(false)
    // The popup waits for the game's result delay, which for the wheel has passed after 500 ms.
    await h!.flush(500)
    expect(vm.showResult).toBe(true)
    const counts = h!.sent(COUNT).length
    // Closing asks the server for the quota, which then replaces the numbers counted on the page.
    vm.closeResult()
    await h!.flush(0)
    expect(h!.sent(COUNT)).toHaveLength(counts + 1)
  })

  // The last column says whether the quota is requested again: after a 200 without a result it is,
  // after a refusal it is not.
  it.each<[string, (r: SentRequest) => unknown, string, boolean]>([
    ['a success without a result', () => ({ code: 200, msg: 'ok' }), '抽奖失败', true],
    ['a refusal', () => ({ code: 400, msg: '活动已结束' }), '活动已结束', false],
    ['a refusal without a message', () => ({ code: 400, msg: '' }), '抽奖失败', false],
  ])('%s stops the draw with a toast and keeps the counters', async (_name, answer, toastText, refreshes) => {
    const vm = await openGame()
    h!.answer(DRAW, answer)
    const counts = h!.sent(COUNT).length
    await vm.startLottery()
    await h!.flush()
    expect(vm.stopped).toBe(1)
    expect(vm.isSpinning).toBe(false)
    expect(h!.lastToast()).toBe(toastText)
    expect(vm.usedCountToday).toBe(0)
    expect(vm.answered).toEqual([])
    // the counters follow the server after a success that gave nothing to stop on
    expect(h!.sent(COUNT).length - counts).toBe(refreshes ? 1 : 0)
    // Must be cleared on failures too, or the page would refuse every later draw.
    expect(vm.drawPending).toBe(false)
  })

  it('says the network failed when no answer came', async () => {
    const vm = await openGame()
    // With no answer at all the toast names the network instead of the draw.
    h!.fail(DRAW)
    await vm.startLottery()
    await h!.flush()
    expect(h!.lastToast()).toBe('网络开小差了')
    expect(vm.stopped).toBe(1)
  })

  // The number is what `usedCountToday` reads once the late answer of the dropped draw is in. Each
  // game loads an activity of its own type, 1 or 3.
  it.each<[GameName, number]>([
    ['wheel', 1],
    ['box', 0],
  ])('sends no second draw while the first is unanswered after leaving and coming back (%s)', async (game, counted) => {
    vi.useFakeTimers()
    const vm = await openGame({ game, info: info({ type: game === 'wheel' ? 1 : 3 }) })
    h!.answer(DRAW, { code: 200, data: { is_win: 1, prize_name: '保温杯' } }, { delay: 5000, times: 1 })
    await vm.startLottery()
    await h!.open(OTHER)
    // Leaving lifts both the lock and the animation flag, so after the return `drawPending` is all
    // that holds back a second request.
    expect(vm.drawClickLocked).toBe(false)
    expect(vm.isSpinning).toBe(false)
    await h!.back()
    await vm.startLottery()
    await h!.flush(1000)
    expect(drawsSent()).toBe(1)
    // With the 1000 ms above this makes 5500, past the answer at 5000.
    await h!.flush(4500)
    // the dropped draw shows nothing; the wheel still counts it, the box ignores it
    expect(vm.answered).toEqual([])
    expect(vm.usedCountToday).toBe(counted)
    expect(vm.drawPending).toBe(false)
    // The answer cleared `drawPending` and the refused tap set no lock, so this draw goes out as
    // the second.
    await vm.startLottery()
    await h!.flush(0)
    expect(drawsSent()).toBe(2)
  })
})

describe('coming back', () => {
  it('loads the activity again when the reload stamp moved, else restarts only the countdown', async () => {
    const vm = await openGame()
    expect(h!.sent(INFO)).toHaveLength(1)
    await h!.open(OTHER)
    await h!.back()
    expect(h!.sent(INFO)).toHaveLength(1)
    expect(vm.activityCountdown).not.toBe('')
    await h!.open(OTHER)
    // Moves the stamp above the value the page noted at the end of its last load, which is what
    // `onShow` compares.
    advanceQkLotteryReloadTs(Date.now() + 1000)
    await h!.back()
    await h!.flush()
    expect(h!.sent(INFO)).toHaveLength(2)
  })

  it('refreshes the box’s quota on every show', async () => {
    // Loaded with type 3 and two draws left, so the load itself asks for no quota and the extra
    // request below comes from the return.
    await openGame({ game: 'box', info: info({ type: 3 }) })
    const counts = h!.sent(COUNT).length
    await h!.open(OTHER)
    await h!.back()
    await h!.flush()
    expect(h!.sent(COUNT)).toHaveLength(counts + 1)
  })

  it('opens the records of this activity only when signed in', async () => {
    const vm = await openGame()
    vm.toMyRecord()
    await h!.flush()
    // The activity id from the page's own address is passed on to the records page.
    expect(h!.stack().at(-1)).toBe('/pages/plugins/de_vuvarar/record?activity_id=1')
  })
})
