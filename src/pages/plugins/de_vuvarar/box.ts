// The blind boxes' own decisions, apart from their page: the nine boxes,
// where each stands on the machine picture, and how long the opening and
// the closing take.
export type BoxStatus = 'idle' | 'selected' | 'drawing' | 'hidden'

export interface BlindBox {
  id: number
  status: BoxStatus
}

export const BOX_COUNT = 9
export const OPEN_MS = 700
export const HIDDEN_MS = 80

/** Top, left and width of each box, as percentages of the machine picture. */
export const BOX_POSITIONS: readonly (readonly [number, number, number])[] = [
  [16.5, 13, 24],
  [16, 38.5, 23.5],
  [16, 63, 24],
  [43, 15, 23.5],
  [43, 41, 23.5],
  [43.5, 64.5, 24],
  [69, 13.5, 23.5],
  [69.5, 37, 24],
  [69, 64, 23.5],
]

export function initBoxList(): BlindBox[] {
  return Array.from({ length: BOX_COUNT }, (_, id) => ({ id, status: 'idle' as BoxStatus }))
}

export function boxStyleList(): Record<string, string>[] {
  return BOX_POSITIONS.map(([top, left, width]) => ({ top: `${top}%`, left: `${left}%`, width: `${width}%` }))
}
