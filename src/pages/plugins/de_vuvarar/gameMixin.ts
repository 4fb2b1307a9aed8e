// The mixin of the three lottery games (wheel, grid, box): loading the
// activity, the draw gate and its 2100 ms lock, one draw request at a time,
// the counters, the quota refresh, the recent winners' marquee, the
// activity countdown and the reload when the page comes back. Each game
// draws its own board and answers the hooks:
//
//   mixins: [lotteryGameMixin('grid')],
//   methods: {
//     gamePrepare(kind) { ...build the cells... },       // after a 200 or a 401 load
//     onDrawStart() { this.isSpinning = true; ... },      // the draw request is leaving
//     onDrawAnswer(result) { ...run to the prize, then this.showDrawResult() },
//     onDrawStop() { this.isSpinning = false },           // refused or failed: stop at once
//   }
//
// The page's timers go through its owned effects (`gameEffects`, shared with
// the game's own timers): hidden, they all stop; closed, they are gone. The
// game's `gameLeave` runs on both. `gamePage` is everything the game frame
// (components/GamePage.vue) takes: `<GamePage v-bind="gamePage">`.
import { defineComponent, markRaw } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/utils/nav'
import { routeTo } from '@/utils/nav/pages'
import { confirmDialog, toast } from '@/utils/actions'
import { commonPageMixin } from '@/utils/commonPageMixin'
import { createOwnedEffects, type OwnedEffects } from '@/utils/ownedEffects'
import { readLocalAuthToken, resolveLoginFlag } from '@/utils/session/lotteryAuth'
import { getQkLotteryReloadTs } from '@/utils/session/lotteryStamp'
import { withMvSet } from '@/utils/site/siteConfig'
import { NETWORK_ERROR_SHORT, SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import { isRecord, textOf } from '@/utils/values'
import {
  answerLoginFlag,
  emptyRule,
  emptyUserLottery,
  readActivity,
  readDrawResult,
  readPrizes,
  readQuota,
  readRecentWins,
  readUserLottery,
  type Activity,
  type DrawResult,
  type LotteryGuarantee,
  type LotteryRule,
  type Prize,
  type RecentWin,
  type UserLottery,
} from './models'
import {
  activityCountdownText,
  formatCountdown,
  formatTimeRange,
  GAMES,
  marqueeSeconds,
  marqueeText,
  prizesExcludeThanks,
  prizeStockTag,
  todayDrawLeft,
  type GameName,
  type StockTag,
} from './lottery'
import { gamePictures, lotteryRequests } from './requests'

export const DRAW_LOCK_MS = 2100
export const LOAD_FAILED = '加载失败'
export const DRAW_FAILED = '抽奖失败'
export const DAILY_LIMIT = '今日次数已达上限'
export const NO_FREE_DRAW = '今日免费次数已用完'

interface GameTimers {
  effects: OwnedEffects
  countdown: (() => void) | null
  unlock: (() => void) | null
  result: (() => void) | null
}

const timersOf = new WeakMap<object, GameTimers>()

function timers(vm: object): GameTimers {
  let t = timersOf.get(vm)
  if (!t) {
    t = { effects: createOwnedEffects(), countdown: null, unlock: null, result: null }
    timersOf.set(vm, t)
  }
  return t
}

/** The page's owned effects: the game's own timers go here too, and end with the page. */
export function gameEffects(vm: object): OwnedEffects {
  return timers(vm).effects
}

function stop(t: GameTimers, name: 'countdown' | 'unlock' | 'result'): void {
  t[name]?.()
  t[name] = null
}

/** The loosely typed route query of a page's `onLoad`. */
type Query = Record<string, unknown>

/** What the activity layout around a game's board shows. */
export interface GameLayoutProps {
  activity: Activity | null
  timeRange: string
  countdown: string
  currencyName: string
  pool: Prize[]
  drawsLeft: number
  marqueeText: string
  marqueeStyle: Record<string, string>
  defaultPicture: string
}

/** What the result popup shows. */
export interface GameResultProps {
  show: boolean
  result: DrawResult | null
  prizePicture: string
  defaultPicture: string
  noPrizePicture: string
}

/** What the game frame takes: its props and its two events. */
export interface GamePageBinding {
  title: string
  loaded: boolean
  layout: GameLayoutProps
  result: GameResultProps
  dark: boolean
  toneClass: string
  colorVars: Record<string, string>
  onRecords: () => void
  onClose: () => void
}

export function lotteryGameMixin(game: GameName) {
  const traits = GAMES[game]
  return defineComponent({
    mixins: [commonPageMixin],
    data() {
      return {
        gameName: game as GameName,
        activityId: '',
        activity: null as Activity | null,
        prizes: [] as Prize[],
        rule: emptyRule() as LotteryRule,
        guarantee: null as LotteryGuarantee | null,
        pointCost: 0,
        userLottery: emptyUserLottery() as UserLottery,
        dailyMaxCount: 0,
        usedCountToday: 0,
        canUsePoint: false,
        currencyName: '',
        token: '',
        isLogin: false,
        isLoading: 0,
        activityTypeMismatch: false,
        forceGridCard: false,
        /** the game's animation of a draw runs */
        isSpinning: false,
        drawClickLocked: false,
        /** a "lottery_draw" is on its way: no second one until it answers or times out */
        drawPending: false,
        /** the draw on its way, marked dropped when the page is left */
        runningDraw: null as { dropped: boolean } | null,
        drawResult: null as DrawResult | null,
        showResult: false,
        recentRecords: [] as RecentWin[],
        activityCountdown: '',
        lottery_ReloadTsSeen: 0,
        pictures: gamePictures(),
      }
    },
    computed: {
      /** the won prize's own picture ('' none: the popup takes the default) */
      resultPicture(): string {
        const name = this.drawResult?.prize_name
        return this.prizes.find((p) => p.name === name)?.image || ''
      },
      gameLayout(): GameLayoutProps {
        const a = this.activity
        return {
          activity: a,
          timeRange: a ? this.formatTimeRange(a.start_time, a.end_time) : '',
          countdown: this.activityCountdown,
          currencyName: this.currencyName,
          pool: this.prizePool,
          drawsLeft: this.todayDrawLeft,
          marqueeText: this.winRecordMarqueeText,
          marqueeStyle: this.winRecordMarqueeStyle,
          defaultPicture: this.pictures.prizeDefault,
        }
      },
      gameResult(): GameResultProps {
        return {
          show: this.showResult,
          result: this.drawResult,
          prizePicture: this.resultPicture,
          defaultPicture: this.pictures.prizeDefault,
          noPrizePicture: this.pictures.noPrize,
        }
      },
      gamePage(): GamePageBinding {
        return {
          title: traits.title,
          loaded: this.isLoading === 1,
          layout: this.gameLayout,
          result: this.gameResult,
          dark: this.isDark,
          toneClass: this.themeToneClass,
          colorVars: this.themeColorVars,
          onRecords: this.toMyRecord,
          onClose: this.closeResult,
        }
      },
      winRecordMarqueeText(): string {
        return marqueeText(this.recentRecords, traits)
      },
      winRecordMarqueeStyle(): Record<string, string> {
        return { animationDuration: `${marqueeSeconds(this.winRecordMarqueeText)}s` }
      },
      todayDrawLeft(): number {
        return todayDrawLeft(this)
      },
      prizePool(): Prize[] {
        return prizesExcludeThanks(this.prizes, traits.kindFrom)
      },
    },
    onLoad(query?: Query) {
      const q = isRecord(query) ? query : {}
      this.activityId = textOf(q.activity_id) || textOf(q.activityId)
      this.forceGridCard = game === 'grid' && !!textOf(q.force_grid_card) && textOf(q.force_grid_card) !== '0'
      this.token = readLocalAuthToken()
      this.isLogin = !!this.token
      this.getset()
      void this.loadActivityInfo()
    },
    onShow() {
      this.token = readLocalAuthToken()
      this.isLogin = !!this.token
      if (getQkLotteryReloadTs() > this.lottery_ReloadTsSeen && this.activityId && this.isLoading === 1) {
        void this.loadActivityInfo()
        return
      }
      if (this.isLoading === 1 && this.activity?.start_time && (!traits.countdownNeedsEnd || this.activity.end_time)) {
        this.startActivityCountdown()
      }
      if (traits.countOnShow && this.isLoading === 1 && this.isLogin && this.activityId) void this.checkCount()
    },
    onHide() {
      this.leaveGame()
    },
    onUnload() {
      this.leaveGame()
      timersOf.get(this)?.effects.dispose()
    },
    beforeUnmount() {
      timersOf.get(this)?.effects.dispose()
    },
    methods: {
      // ------------------------------------------------ hooks the games give
      /** the game's preparation after a 200 answer ('ok') or a 401 ('signedOut') */
      gamePrepare(kind: 'ok' | 'signedOut'): void {
        void kind
      },
      /** the draw request is leaving: start the animation */
      onDrawStart(): void {
        this.isSpinning = true
      },
      /** the server's result: run the animation to it, then `showDrawResult` */
      onDrawAnswer(result: DrawResult): void {
        void result
        this.showDrawResult()
      },
      /** refused or failed: stop the animation at once */
      onDrawStop(): void {
        this.isSpinning = false
      },
      /** the page is hidden or closed: the game stops its own timers and puts its board back */
      gameLeave(): void {},

      // ------------------------------------------------ loading
      async loadActivityInfo(): Promise<void> {
        const token = readLocalAuthToken()
        this.token = token
        const a = await lotteryRequests.info(this.activityId, token)
        if (timers(this).effects.disposed) return
        if (a.kind === 'ok') {
          const data = isRecord(a.data) ? a.data : {}
          const activity = readActivity(data.activity)
          if (activity.type !== traits.type && !(game === 'grid' && this.forceGridCard)) {
            this.activityTypeMismatch = true
            this.isLoading = 1
            this.lottery_ReloadTsSeen = getQkLotteryReloadTs()
            this.showMismatch()
            return
          }
          this.activityTypeMismatch = false
          this.activity = activity
          this.prizes = readPrizes(data.prizes)
          if (activity.rule) this.rule = activity.rule
          if (traits.keepsGuarantee && activity.guarantee) this.guarantee = activity.guarantee
          this.dailyMaxCount = this.rule.daily_max_count || 0
          this.isLogin = resolveLoginFlag(answerLoginFlag(a.data, a.body), token)
          const user = readUserLottery(data.user_lottery)
          if (user) {
            this.userLottery = user
            this.usedCountToday = user.used_count_today || 0
          }
          this.gamePrepare('ok')
          if (activity.is_show_record === 1) void this.loadRecentRecords()
          if (this.isLogin && this.userLottery.remain_count <= 0) void this.checkCount()
          this.startActivityCountdown()
        } else if (a.kind === 'signedOut') {
          this.activityTypeMismatch = false
          this.isLogin = false
          this.gamePrepare('signedOut')
          this.startActivityCountdown()
        } else if (a.kind === 'refused') {
          this.activityTypeMismatch = false
          toast(a.msg || LOAD_FAILED)
        } else {
          this.activityTypeMismatch = false
          toast(NETWORK_ERROR_SHORT)
        }
        this.lottery_ReloadTsSeen = getQkLotteryReloadTs()
        this.isLoading = 1
      },
      showMismatch(): void {
        try {
          platform().feedback.showModal({
            title: '提示',
            content: traits.mismatchText,
            showCancel: false,
            complete: () => navigateBack(),
          })
        } catch {
          /* no feedback layer */
        }
      },

      // ------------------------------------------------ the draw
      /** The draw gate: the draw control's tap (the box opens a box through it). */
      async startLottery(): Promise<void> {
        if (this.isSpinning || this.drawClickLocked || this.drawPending) return
        const token = readLocalAuthToken()
        if (token) {
          this.token = token
          this.isLogin = true
        }
        if (!this.isLogin) {
          navigateTo({ url: routeTo.userLogin() })
          return
        }
        if (this.dailyMaxCount > 0 && this.usedCountToday >= this.dailyMaxCount) {
          toast(DAILY_LIMIT)
          return
        }
        if (this.userLottery.remain_count > 0) {
          this._lockDrawClick()
          this.runDraw()
          return
        }
        if (this.canUsePoint) {
          const name = this.currencyName
          const ok = await confirmDialog(`${name}抽奖`, `免费次数已用完，消耗 ${this.rule.point_cost}${name} 继续抽奖？`)
          if (!ok || timers(this).effects.disposed) return
          if (this.isSpinning || this.drawPending) return
          this._lockDrawClick()
          this.runDraw()
          return
        }
        toast(NO_FREE_DRAW)
      },
      /** The box's name for the same gate. */
      triggerDraw(): Promise<void> {
        return this.startLottery()
      },
      _lockDrawClick(): void {
        const t = timers(this)
        this.drawClickLocked = true
        stop(t, 'unlock')
        t.unlock = t.effects.later(() => {
          t.unlock = null
          this.drawClickLocked = false
        }, DRAW_LOCK_MS)
      },
      /** Sends the draw while the animation starts; one request at a time per page. */
      runDraw(): void {
        if (this.drawPending) return
        this.drawPending = true
        // a page left while the draw is on its way drops the draw, not the request
        const left = markRaw({ dropped: false })
        this.runningDraw = left
        this.onDrawStart()
        void lotteryRequests.draw(this.activityId, this.token).then((a) => {
          this.drawPending = false
          if (this.runningDraw === left) this.runningDraw = null
          const result = a.kind === 'ok' ? readDrawResult(a.data) : null
          if (left.dropped) {
            if (result && traits.lateDrawCounts) this.countDraw()
            return
          }
          if (a.kind === 'ok' && result) {
            this.drawResult = result
            this.countDraw()
            this.onDrawAnswer(result)
            return
          }
          this.onDrawStop()
          if (a.kind === 'ok') {
            // a success without a result: nothing to stop on; let the counters follow the server
            toast(DRAW_FAILED)
            if (this.isLogin) void this.checkCount()
          } else if (a.kind === 'failed') toast(NETWORK_ERROR_SHORT)
          else toast(a.msg || DRAW_FAILED)
        })
      },
      countDraw(): void {
        this.usedCountToday += 1
        if (this.userLottery.remain_count > 0) this.userLottery.remain_count -= 1
      },
      /** Shows the result popup after the game's delay. */
      showDrawResult(): void {
        const t = timers(this)
        stop(t, 'result')
        t.result = t.effects.later(() => {
          t.result = null
          this.isSpinning = false
          this.showResult = true
        }, traits.resultDelay)
      },
      /** the result was closed: the game puts its board back */
      onResultClosed(): void {},
      /** Closing the result (a pending one too) refreshes the quota when signed in. */
      closeResult(): void {
        const t = timersOf.get(this)
        if (t) stop(t, 'result')
        this.showResult = false
        this.onResultClosed()
        if (this.isLogin) void this.checkCount()
      },
      /** Leaving the page: every timer stops, the lock goes, a running draw is dropped. */
      leaveGame(): void {
        const t = timersOf.get(this)
        if (t) {
          stop(t, 'countdown')
          stop(t, 'unlock')
          stop(t, 'result')
        }
        this.drawClickLocked = false
        if (this.runningDraw) this.runningDraw.dropped = true
        this.runningDraw = null
        if (this.isSpinning) this.onDrawStop()
        this.gameLeave()
      },

      // ------------------------------------------------ quota and winners
      async checkCount(): Promise<boolean> {
        const a = await lotteryRequests.count(this.activityId, this.token)
        if (a.kind !== 'ok') return false
        const q = readQuota(a.data)
        this.userLottery = { ...this.userLottery, remain_count: q.remain_count }
        this.usedCountToday = q.used_count_today
        this.dailyMaxCount = q.daily_max_count
        this.canUsePoint = q.can_use_point
        if (traits.pointCostTo === 'rule') this.rule = { ...this.rule, point_cost: q.point_cost }
        else this.pointCost = q.point_cost
        return true
      },
      async loadRecentRecords(): Promise<void> {
        const a = await lotteryRequests.recent(this.activityId)
        if (a.kind === 'ok') this.recentRecords = readRecentWins(a.data)
      },

      // ------------------------------------------------ countdown and texts
      startActivityCountdown(): void {
        const t = timers(this)
        stop(t, 'countdown')
        const a = this.activity
        if (!a || !a.start_time || (traits.countdownNeedsEnd && !a.end_time)) {
          if (traits.countdownNeedsEnd) this.activityCountdown = ''
          return
        }
        const tick = () => {
          this.activityCountdown = this.activity ? activityCountdownText(this.activity) : ''
        }
        tick()
        t.countdown = t.effects.every(tick, 1000)
      },
      formatCountdown(seconds: number): string {
        return formatCountdown(seconds)
      },
      fmtCountdown(seconds: number): string {
        return formatCountdown(seconds)
      },
      formatTimeRange(start: unknown, end: unknown): string {
        return formatTimeRange(start, end, traits.timeRange)
      },
      prizeStockTag(p: Prize): StockTag | null {
        return prizeStockTag(p)
      },
      getset(): void {
        withMvSet(
          this,
          (mvSet) => {
            this.currencyName = textOf((mvSet as unknown as Record<string, unknown>).assetsname)
          },
          (e) => console.warn('站点配置读取失败', e instanceof Error ? e.message : ''),
        )
      },
      toMyRecord(): void {
        if (!this.isLogin) {
          toast(SIGN_IN_FIRST_SHORT)
          return
        }
        navigateTo({ url: routeTo.pluginsDeVuvararRecord({ activity_id: this.activityId }) })
      },
    },
  })
}
