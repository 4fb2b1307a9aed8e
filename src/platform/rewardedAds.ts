// Rewarded video ads: an ad object for an ad unit that loads a video ad,
// shows it, and reports whether the member watched it to the end. A phone
// shell plays them through its ad network; the web has none, so the browser
// edition answers "not available" through every failure path (the error
// event, and `load` and `show` rejecting) without throwing. The in-memory
// double of the tests plays each shown ad to the end, closes it early or
// fails, as its control says, and records what was asked.
import { platform, type Platform } from './index'
import { NOT_AVAILABLE } from './types'

export interface RewardedAdClose {
  /** true when the video was watched to its end */
  isEnded: boolean
}

export interface RewardedAdError {
  code: number
  errMsg: string
}

/** The data the ad network passes on to the server's reward callback. */
export interface RewardedAdCallback {
  userId: string
  extra: string
}

export interface RewardedAdOptions {
  adpid: string
  urlCallback?: RewardedAdCallback
}

export interface RewardedAd {
  onLoad(handler: () => void): void
  onClose(handler: (result: RewardedAdClose) => void): void
  onError(handler: (error: RewardedAdError) => void): void
  /** loads the next ad; rejects with {errMsg} */
  load(): Promise<void>
  /** shows the loaded ad; rejects with {errMsg} */
  show(): Promise<void>
  /** drops the handlers; the object does nothing afterwards */
  destroy(): void
}

export interface RewardedAdService {
  create(options: RewardedAdOptions): RewardedAd
}

/** The error code of a device without rewarded ads (not one of the network's load errors). */
export const REWARDED_NOT_AVAILABLE_CODE = -1
/** The load error codes of the ad network: the ad could not be loaded. */
export const REWARDED_LOAD_ERROR_CODES: readonly number[] = [-5001, -5002, -5003, -5004, -5005, -5006]

interface Handlers {
  load: (() => void)[]
  close: ((r: RewardedAdClose) => void)[]
  error: ((e: RewardedAdError) => void)[]
}

function emit<T>(list: ((v: T) => void)[], value: T): void {
  for (const h of [...list]) {
    try {
      h(value)
    } catch (e) {
      console.warn('rewarded ad handler failed', e instanceof Error ? e.name : '')
    }
  }
}

function handlersObject(handlers: Handlers) {
  return {
    onLoad: (h: () => void) => void handlers.load.push(h),
    onClose: (h: (r: RewardedAdClose) => void) => void handlers.close.push(h),
    onError: (h: (e: RewardedAdError) => void) => void handlers.error.push(h),
  }
}

// ---------------------------------------------------------------- browser

const notAvailableError = (): RewardedAdError => ({ code: REWARDED_NOT_AVAILABLE_CODE, errMsg: `rewardedAd:fail ${NOT_AVAILABLE}` })

/** The web edition: there is no ad network to load from. */
export const browserRewardedAds: RewardedAdService = {
  create() {
    const handlers: Handlers = { load: [], close: [], error: [] }
    let alive = true
    // the object reports its first load like a phone's would: after creation, through the error event
    queueMicrotask(() => {
      if (alive) emit(handlers.error, notAvailableError())
    })
    return {
      ...handlersObject(handlers),
      load: () => Promise.reject({ errMsg: notAvailableError().errMsg }),
      show: () => Promise.reject({ errMsg: notAvailableError().errMsg }),
      destroy() {
        alive = false
        handlers.load.length = handlers.close.length = handlers.error.length = 0
      },
    }
  },
}

// ---------------------------------------------------------------- test double

/** How the double's next shown ad ends. */
export type RewardedEnding = 'ended' | 'closedEarly' | 'showFails' | 'fails'

export interface RewardedAdsControl {
  /** how each `show` ends ('showFails': `show` and the reload after it both reject) */
  ending: RewardedEnding
  /** the error a failing ad reports (ending 'fails') */
  error: RewardedAdError
  /** what a load reports: 'ok' fires the load event, anything else the error event with that error */
  loadResult: 'ok' | RewardedAdError
  /** how long a shown ad plays before its close event, in ms */
  playMs: number
  /** the options of every ad object created */
  created: RewardedAdOptions[]
  /** calls of `show`, of `load` and of `destroy` */
  shows: number
  loads: number
  destroyed: number
}

const doubles = new WeakMap<Platform, { service: RewardedAdService; control: RewardedAdsControl }>()

function doubleOf(p: Platform) {
  let d = doubles.get(p)
  if (!d) {
    const control: RewardedAdsControl = {
      ending: 'ended',
      error: { code: -5004, errMsg: '无合适的广告' },
      loadResult: 'ok',
      playMs: 0,
      created: [],
      shows: 0,
      loads: 0,
      destroyed: 0,
    }
    const service: RewardedAdService = {
      create(options) {
        control.created.push({ ...options, ...(options.urlCallback ? { urlCallback: { ...options.urlCallback } } : {}) })
        const handlers: Handlers = { load: [], close: [], error: [] }
        let alive = true
        const runLoad = (): Promise<void> => {
          control.loads++
          const result = control.loadResult
          if (result === 'ok') {
            queueMicrotask(() => alive && emit(handlers.load, undefined))
            return Promise.resolve()
          }
          queueMicrotask(() => alive && emit(handlers.error, { ...result }))
          return Promise.reject({ errMsg: result.errMsg })
        }
        // like a phone's ad object, it starts loading at once
        queueMicrotask(() => alive && void runLoad().catch(() => undefined))
        return {
          ...handlersObject(handlers),
          load: runLoad,
          show() {
            control.shows++
            const ending = control.ending
            if (ending === 'showFails') return Promise.reject({ errMsg: 'showRewardedAd:fail 广告未就绪' })
            setTimeout(() => {
              if (!alive) return
              if (ending === 'fails') emit(handlers.error, { ...control.error })
              else emit(handlers.close, { isEnded: ending === 'ended' })
            }, control.playMs)
            return Promise.resolve()
          },
          destroy() {
            control.destroyed++
            alive = false
          },
        }
      },
    }
    d = { service, control }
    doubles.set(p, d)
  }
  return d
}

/** The double of the in-memory platform `p` (each test platform has its own). */
export function memoryRewardedAds(p: Platform): RewardedAdsControl {
  return doubleOf(p).control
}

/** The service of the installed platform. */
export function rewardedAds(): RewardedAdService {
  const p = platform()
  return p.name === 'memory' ? doubleOf(p).service : browserRewardedAds
}
