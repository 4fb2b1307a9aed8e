// The chat room's one pending long press: a press that stays put for 380 ms
// fires; moving more than 10 px in either direction, lifting the finger,
// tapping a link or leaving the page cancels it. A new press cancels the one
// before.
export const LONG_PRESS_MS = 380
export const LONG_PRESS_SLOP_PX = 10

export interface LongPress {
  start(x: number, y: number, fire: () => void): void
  move(x: number, y: number): void
  cancel(): void
  pending(): boolean
}

export function createLongPress(ms = LONG_PRESS_MS, slop = LONG_PRESS_SLOP_PX): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null
  let from = { x: 0, y: 0 }
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    start(x, y, fire) {
      cancel()
      from = { x, y }
      timer = setTimeout(() => {
        timer = null
        fire()
      }, ms)
    },
    move(x, y) {
      if (timer === null) return
      if (Math.abs(x - from.x) > slop || Math.abs(y - from.y) > slop) cancel()
    },
    cancel,
    pending: () => timer !== null,
  }
}
