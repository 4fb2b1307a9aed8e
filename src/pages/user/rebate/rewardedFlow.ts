// Watching rewarded video ads for site currency. An award request asks the
// server for an award log before the video plays; a video watched to its
// end sends that log's id back, and only the server's confirmation is told
// to the member as an award. One watch at a time: a second tap while the
// award request is out or a video plays starts nothing, so the log of the
// video on screen is never replaced. A video whose award notification got
// no answer keeps its log id, and the next watch sends it again first, so a
// second watch never loses the first award.
import { platform } from '@/platform'
import { REWARDED_LOAD_ERROR_CODES, rewardedAds, type RewardedAd, type RewardedAdCallback } from '@/platform/rewardedAds'
import { ask } from '@/utils/api/request'
import { toast } from '@/utils/actions'
import { NETWORK_ERROR } from '@/utils/texts'
import { textOf } from '@/utils/values'
import { rebateRequests } from './requests'
import { awardOf, logidOf } from './rebatePage'

export const NOT_FINISHED = '您未完成广告播放，无法获得奖励！'
export const AD_ERROR_TOAST_MS = 10000
export const SHOW_FAILED_TOAST_MS = 5000
export const AWARD_TOAST_MS = 3000
export const NOT_FINISHED_DELAY = 500

/** What the page shows of the ad; the flow changes it in place. */
export interface AdState {
  /** an ad object exists */
  ready: boolean
  /** the ad object is loading an ad */
  loading: boolean
  /** the last load failed with one of the network's load errors */
  loadError: boolean
  /** an award request is out or a video plays */
  busy: boolean
  /** the last error the ad reported, for the ad section */
  errorText: string
}

export function createAdState(): AdState {
  return { ready: false, loading: false, loadError: false, busy: false, errorText: '' }
}

export interface FlowHost {
  token(): string
  currency(): string
}

function loading(show: boolean): void {
  try {
    if (show) platform().feedback.showLoading({})
    else platform().feedback.hideLoading()
  } catch {
    /* no feedback layer */
  }
}

const errText = (e: unknown): string => {
  const r = e as { errMsg?: unknown; message?: unknown } | null
  return textOf(r?.errMsg) || textOf(r?.message)
}

export class RewardedFlow {
  private ad: RewardedAd | null = null
  /** the award log of the video on screen */
  private playing: string | null = null
  /** videos watched to the end whose award got no answer */
  private unclaimed: string[] = []
  private notifying = new Set<string>()
  private closed = false
  private timers = new Set<ReturnType<typeof setTimeout>>()
  /** the log id of the last award request */
  adsLogid = ''

  constructor(
    readonly state: AdState,
    private readonly host: FlowHost,
  ) {}

  /** Creates the ad object for the ad unit; nothing without one. */
  setup(adpid: string, urlCallback: RewardedAdCallback): void {
    if (!adpid || this.ad || this.closed) return
    let ad: RewardedAd
    try {
      ad = rewardedAds().create({ adpid, urlCallback })
    } catch (e) {
      console.warn('rewarded ad not created', errText(e))
      return
    }
    this.ad = ad
    this.state.ready = true
    this.state.loading = true
    ad.onLoad(() => {
      this.state.loading = false
      this.state.loadError = false
      this.state.errorText = ''
    })
    ad.onClose((r) => this.closedAd(!!r?.isEnded))
    ad.onError((e) => {
      loading(false)
      this.state.loading = false
      if (REWARDED_LOAD_ERROR_CODES.includes(Number(e?.code))) this.state.loadError = true
      this.state.errorText = textOf(e?.errMsg)
      // an error while a video was on screen ends that watch
      if (this.playing !== null) {
        this.playing = null
        this.state.busy = false
      }
      toast(textOf(e?.errMsg), AD_ERROR_TOAST_MS)
    })
  }

  /** Loads the next ad after a failed load. */
  reloadAd(): void {
    if (!this.ad) return
    this.state.loading = true
    this.ad.load().catch((e) => console.warn('rewarded ad did not load', errText(e)))
  }

  /** One rewarded video: an award log first, then the video. */
  async show(): Promise<void> {
    if (this.state.busy || this.closed) return
    this.state.busy = true
    for (const logid of [...this.unclaimed]) void this.notify(logid)
    loading(true)
    const a = await ask(rebateRequests.adsGift(this.host.token()))
    loading(false)
    if (this.closed) return
    if (a.kind === 'failed') {
      this.state.busy = false
      toast(NETWORK_ERROR)
      return
    }
    const logid = a.kind === 'ok' ? logidOf(a.data) : ''
    if (!logid) {
      this.state.busy = false
      toast(a.msg.trim())
      return
    }
    this.adsLogid = logid
    if (!this.ad) {
      // no ad unit: nothing can be shown
      this.state.busy = false
      return
    }
    this.playing = logid
    const ad = this.ad
    try {
      await ad.show()
    } catch {
      try {
        await ad.load()
        await ad.show()
      } catch (e) {
        if (this.playing === logid) this.playing = null
        this.state.busy = false
        toast(errText(e), SHOW_FAILED_TOAST_MS)
      }
    }
  }

  private closedAd(isEnded: boolean): void {
    loading(false)
    const logid = this.playing
    this.playing = null
    this.state.busy = false
    // the next ad loads; its load event clears the mark
    this.state.loading = true
    this.ad?.load().catch((e) => console.warn('rewarded ad did not load', errText(e)))
    if (logid === null) return
    if (isEnded) {
      void this.notify(logid)
      return
    }
    this.later(() => toast(NOT_FINISHED, AD_ERROR_TOAST_MS), NOT_FINISHED_DELAY)
  }

  /** Sends the award notification of one watched video; the award is told only once the server confirms it. */
  private async notify(logid: string): Promise<void> {
    if (this.notifying.has(logid)) return
    this.notifying.add(logid)
    const a = await ask(rebateRequests.adsGiftNotify(this.host.token(), logid))
    this.notifying.delete(logid)
    if (a.kind === 'failed') {
      if (!this.unclaimed.includes(logid)) this.unclaimed.push(logid)
      if (!this.closed) toast(NETWORK_ERROR)
      return
    }
    // the server decided on this log: it is not asked about again
    this.unclaimed = this.unclaimed.filter((id) => id !== logid)
    if (a.kind !== 'ok' || this.closed) return
    toast(`已获得${awardOf(a.data)}${this.host.currency()}奖励`, AWARD_TOAST_MS)
  }

  /** Award logs still waiting for an answer. */
  pendingAwards(): readonly string[] {
    return this.unclaimed
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (!this.closed) fn()
    }, ms)
    this.timers.add(t)
  }

  /** The page is gone: the ad object goes with it. */
  destroy(): void {
    this.closed = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.ad?.destroy()
    this.ad = null
  }
}
