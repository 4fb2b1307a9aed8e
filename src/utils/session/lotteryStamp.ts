// The lottery's reload stamp: a time stamp (ms) that grows whenever what the
// lottery pages show may have changed for this phone. The sign-in record
// advances it on every sign-in, sign-out and account switch; the lottery
// pages only read it and load again when it passed what they last saw.
import { localStorage } from '../localStorage'

/** Storage key of the stamp: written by the sign-in record, read by the lottery pages. */
export const LOTTERY_RELOAD_KEY = 'qkLotteryReloadTs'

/** The stored stamp; 0 when there is none or it is unreadable. */
export function getQkLotteryReloadTs(): number {
  try {
    const n = Number(localStorage.getItem(LOTTERY_RELOAD_KEY))
    return Number.isFinite(n) && n > 0 ? n : 0
  } catch {
    return 0
  }
}

/** Moves the stamp on: now, and always past the stamp before (a clock set back still moves it). */
export function advanceQkLotteryReloadTs(now: number = Date.now()): number {
  const next = Math.max(Math.floor(now), getQkLotteryReloadTs() + 1)
  try {
    localStorage.setItem(LOTTERY_RELOAD_KEY, String(next))
  } catch {
    /* no storage: the pages keep what they show */
  }
  return next
}
