// The grid's own decisions, apart from its page: the nine cells around the
// draw button, the ring the light runs on, where a result stops, the step
// delays of the fast, slow and all-light phases, and the card look's tints.
import { num } from '@/utils/values'
import { PRIZE_THANKS, type DrawResult, type Prize } from './models'

/** Grid indexes of ring positions 0 to 7, clockwise from the top left. */
export const RING = [0, 1, 2, 5, 8, 7, 6, 3] as const
export const BUTTON_INDEX = 4
export const FAST_MS = 80
export const SLOW_FIRST_MS = 200
export const SLOW_MAX_MS = 600
export const SLOW_LAST_MS = 820
export const ALL_LIGHT_MS = 120
export const ALL_LIGHT_LAST_MS = 820
export const ALL_LIGHT_STEPS = 8
export const FAST_BASE_STEPS = 24
/** no answer yet */
export const TARGET_NONE = -1
/** a loss without a thanks cell: every cell lights */
export const TARGET_ALL = -2

export interface GridCell {
  isBtn: boolean
  isEmpty: boolean
  isMore: boolean
  prize: Prize | null
  ringIndex: number
}

export function ringIndexToGridIndex(pos: number): number {
  return RING[((pos % 8) + 8) % 8]
}

/** The nine cells: the button in the middle, prizes around it in ring order, the more cell on ring 7 past eight prizes. */
export function buildGridCells(prizes: readonly Prize[]): GridCell[] {
  const cells: GridCell[] = Array.from({ length: 9 }, () => ({ isBtn: false, isEmpty: true, isMore: false, prize: null, ringIndex: -1 }))
  cells[BUTTON_INDEX] = { isBtn: true, isEmpty: false, isMore: false, prize: null, ringIndex: -1 }
  const more = prizes.length > 8
  for (let a = 0; a < 8; a++) {
    const cell = cells[RING[a]]
    cell.ringIndex = a
    if (more && a === 7) {
      cell.isMore = true
      cell.isEmpty = false
    } else if (prizes[a]) {
      cell.prize = prizes[a]
      cell.isEmpty = false
    }
  }
  return cells
}

const isPrizeCell = (c: GridCell) => !c.isBtn && !c.isEmpty && !c.isMore && !!c.prize

/** The ring position a result stops on, or TARGET_ALL for a loss without a thanks cell. */
export function gridTarget(cells: readonly GridCell[], result: Pick<DrawResult, 'is_win' | 'prize_name'>): number {
  if (result.is_win === 1) {
    const hit = cells.find((c) => isPrizeCell(c) && c.prize!.name === result.prize_name)
    if (hit) return hit.ringIndex
    return cells.some((c) => c.isMore) ? 7 : 0
  }
  const thanks = cells.find((c) => isPrizeCell(c) && num(c.prize!.type ?? c.prize!.prize_type, NaN) === PRIZE_THANKS)
  return thanks ? thanks.ringIndex : TARGET_ALL
}

/** The slow phase's next delay after a step of `d` ms; the step onto the target takes at least 820 ms. */
export function slowDelay(d: number, nextIsTarget: boolean): number {
  // in hundredths, so that 1.45 × 290 is 420.5 and rounds up, as it reads
  const next = Math.min(SLOW_MAX_MS, Math.round((d * 145) / 100))
  return nextIsTarget ? Math.max(next, SLOW_LAST_MS) : next
}

/** The card look's tints by grid index, light and dark. */
export const CARD_TINTS = ['#fff3e8', '#fef6e0', '#eef8ec', '#eaf4ff', '#ffffff', '#f3efff', '#ffeef2', '#e9f7f6', '#fff8e6'] as const
export const CARD_TINTS_DARK = [
  'rgba(255,138,61,0.14)',
  'rgba(255,196,61,0.12)',
  'rgba(120,200,110,0.12)',
  'rgba(91,143,249,0.14)',
  'rgba(255,255,255,0.04)',
  'rgba(150,120,255,0.14)',
  'rgba(255,100,140,0.12)',
  'rgba(80,200,190,0.12)',
  'rgba(255,220,120,0.10)',
] as const
