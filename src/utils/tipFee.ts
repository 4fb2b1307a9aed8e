// The platform's fee on tips, as the tip popups of the post page, the
// article page and the app detail page show it: the rate, one line that
// states it, and what the author receives of a chosen amount. The three
// agree: the rate is a percentage of the amount (0 to 100), the fee line
// names that percentage, and the author's share is the amount less that
// percentage, rounded down to two decimals.
//
// The rate comes from the task module's tip settings ("task/tipConfig"). It
// is asked at most once a minute per run; a popup that opens meanwhile gets
// the rate already known.
import API from '@/utils/api'
import { ask } from '@/utils/api/request'
import { currentToken } from '@/utils/session'
import { runState } from '@/utils/runState'
import { isRecord, num } from '@/utils/values'

/** How long a known rate is used before it is asked again. */
export const TIP_RATE_TTL = 60 * 1000

interface RateState {
  rate: number | null
  at: number
  waiting: ((rate?: number) => void)[]
  inFlight: boolean
}

const rateState = () => runState<RateState>('tipPlatformRate', () => ({ rate: null, at: 0, waiting: [], inFlight: false }))

/** The percentage of a tip settings record, or null when it holds none in the range 0 to 100. */
export function readTipRate(data: unknown): number | null {
  if (!isRecord(data)) return null
  for (const key of ['platformRate', 'tipPlatformRate', 'rate']) {
    const v = data[key]
    if (v === undefined || v === null || v === '') continue
    const n = num(v, NaN)
    if (Number.isFinite(n) && n >= 0 && n <= 100) return n
    return null
  }
  return null
}

function settle(rate?: number): void {
  const s = rateState()
  const waiting = s.waiting.splice(0)
  s.inFlight = false
  for (const cb of waiting) {
    try {
      cb(rate)
    } catch (e) {
      console.error('tip rate callback failed:', e)
    }
  }
}

/**
 * Hands the platform's current tip fee rate (a percentage) to `callback`,
 * at once when it is known, else when the settings answer; with no value
 * when the rate cannot be had. The caller keeps its earlier rate then.
 * Never throws.
 */
export function ensureTipPlatformRate(_page: unknown, callback: (rate?: number) => void): void {
  const s = rateState()
  if (s.rate !== null && Date.now() - s.at < TIP_RATE_TTL && Date.now() >= s.at) {
    const rate = s.rate
    void Promise.resolve().then(() => callback(rate))
    return
  }
  s.waiting.push(callback)
  if (s.inFlight) return
  s.inFlight = true
  ask({ url: API.taskTipConfig(), data: { token: currentToken() } }).then((a) => {
    const rate = a.kind === 'ok' ? readTipRate(a.data) : null
    if (rate !== null) {
      s.rate = rate
      s.at = Date.now()
    }
    settle(rate ?? undefined)
  })
}

function twoDecimals(n: number): string {
  // rounded down: the author never receives less than the popup says
  const cents = Math.floor(Math.round(n * 1000) / 10)
  return String(cents / 100)
}

/** The fee line for a rate; "" when the rate is not above 0. */
export function tipPlatformFeeText(rate: unknown): string {
  const r = num(rate, 0)
  if (!(r > 0)) return ''
  return `平台将收取打赏金额的 ${twoDecimals(Math.min(r, 100))}% 作为服务费`
}

/** What the author receives of a tip of `amount` at `rate` percent, as text; "" without an amount. */
export function calcAuthorReceive(amount: unknown, rate: unknown): string {
  const a = num(amount, 0)
  if (!(a > 0)) return ''
  const r = Math.min(Math.max(num(rate, 0), 0), 100)
  return twoDecimals((a * (100 - r)) / 100)
}
