// The wheel's own decisions, apart from its page: the slices, their colours,
// the drawing of the disk on a 2D context, the rim lights' places, the aim
// of a spin and its ease-out, and the delays of the canvas check.
import { num } from '@/utils/values'
import { PRIZE_MORE, PRIZE_THANKS, type DrawResult, type Prize } from './models'

export const WHEEL_UNITS = 560
export const SCREEN_UNITS = 750
export const MAX_SLICES = 8
export const NAME_CHARS = 7
export const FAST_STEP_DEG = 12
export const TICK_MS = 16
export const DECELERATE_MS = 3600
export const EXTRA_TURNS_DEG = 1800
export const LIGHT_COUNT = 16
export const LIGHT_MS = 340
export const CHECK_FIRST_MS = 60
export const EXPORT_AFTER_MS = 60
export const MAX_RETRIES = 8
export const MORE_NAME = '更多奖品...'
export const NONE_NAME = '暂无奖品'

export interface Slice {
  name: string
  /** the prize kind (its `type`); -1 the more slot, 7 the thanks slot */
  type: number | null
  prize: Prize | null
}

/** The wheel's width in pixels for a window width. */
export function canvasSizePx(windowWidth: number): number {
  return Math.round((num(windowWidth) * WHEEL_UNITS) / SCREEN_UNITS)
}

/** The slices: at most eight, the eighth "更多奖品..." past that, one "暂无奖品" when empty. */
export function wheelSlices(prizes: readonly Prize[]): Slice[] {
  if (!prizes.length) return [{ name: NONE_NAME, type: PRIZE_THANKS, prize: null }]
  const one = (p: Prize): Slice => ({ name: p.name, type: p.type, prize: p })
  if (prizes.length > MAX_SLICES) return [...prizes.slice(0, MAX_SLICES - 1).map(one), { name: MORE_NAME, type: PRIZE_MORE, prize: null }]
  return prizes.map(one)
}

/** A name as it fits the rim: seven characters, then "…". */
export function rimName(name: string): string {
  const chars = Array.from(name)
  return chars.length > NAME_CHARS ? chars.slice(0, NAME_CHARS).join('') + '…' : name
}

export interface WheelPalette {
  fill: [string, string]
  text: [string, string]
  sliceLine: string
  rim: string
  hub: string
  hubLine: string
}

export function wheelPalette(dark: boolean): WheelPalette {
  return dark
    ? { fill: ['#2e1e0a', '#2a2a2a'], text: ['#ffb06a', '#cccccc'], sliceLine: 'rgba(255,255,255,0.10)', rim: 'rgba(255,255,255,0.12)', hub: '#2c2c2c', hubLine: 'rgba(255,255,255,0.15)' }
    : { fill: ['#fff1e6', '#ffffff'], text: ['#c05a10', '#555555'], sliceLine: 'rgba(0,0,0,0.08)', rim: 'rgba(0,0,0,0.10)', hub: '#ffffff', hubLine: 'rgba(0,0,0,0.10)' }
}

/** The part of a 2D context the drawing uses. */
export type WheelContext = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'moveTo' | 'arc' | 'closePath' | 'fill' | 'stroke' | 'save' | 'restore' | 'translate' | 'rotate' | 'fillText'
> & { fillStyle: unknown; strokeStyle: unknown; lineWidth: number; font: string; textAlign: CanvasTextAlign; textBaseline: CanvasTextBaseline }

/** Draws the disk of `size` pixels; the caller turns the element, never the drawing. */
export function drawWheel(ctx: WheelContext, slices: readonly Slice[], size: number, dark: boolean): void {
  const c = size / 2
  const r = size / 2 - 1
  const hub = 0.072 * size
  const n = slices.length
  const step = (2 * Math.PI) / n
  const pal = wheelPalette(dark)
  ctx.clearRect(0, 0, size, size)
  slices.forEach((s, m) => {
    const from = m * step - Math.PI / 2
    const to = (m + 1) * step - Math.PI / 2
    ctx.beginPath()
    ctx.moveTo(c, c)
    ctx.arc(c, c, r, from, to)
    ctx.closePath()
    ctx.fillStyle = pal.fill[m % 2]
    ctx.fill()
    ctx.lineWidth = 1.5
    ctx.strokeStyle = pal.sliceLine
    ctx.stroke()
    const mid = from + step / 2
    ctx.save()
    ctx.translate(c + Math.cos(mid) * r * 0.78, c + Math.sin(mid) * r * 0.78)
    ctx.rotate(mid + Math.PI / 2)
    ctx.font = `${Math.max(10, Math.round(0.045 * size))}px sans-serif`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillStyle = pal.text[m % 2]
    ctx.fillText(rimName(s.name), 0, 0)
    ctx.restore()
  })
  ctx.beginPath()
  ctx.arc(c, c, r, 0, 2 * Math.PI)
  ctx.lineWidth = 2
  ctx.strokeStyle = pal.rim
  ctx.stroke()
  ctx.beginPath()
  ctx.arc(c, c, hub + 2, 0, 2 * Math.PI)
  ctx.fillStyle = pal.hub
  ctx.fill()
  ctx.lineWidth = 1.5
  ctx.strokeStyle = pal.hubLine
  ctx.stroke()
}

/** The sixteen rim lights, light 0 at the top, then clockwise, on a circle of 47% of the stage. */
export function rimLightStyles(): { left: string; top: string }[] {
  return Array.from({ length: LIGHT_COUNT }, (_, i) => {
    const a = ((i * 22.5 - 90) * Math.PI) / 180
    return { left: `${(50 + 47 * Math.cos(a)).toFixed(3)}%`, top: `${(50 + 47 * Math.sin(a)).toFixed(3)}%` }
  })
}

export interface Aim {
  /** the slice to stop on, -1 for a stop near a border */
  slice: number
  target: number
}

/** The slice a result stops on: the first of its name, else the more slot, else 0; a loss the first thanks slot, else -1. */
export function targetSlice(slices: readonly Slice[], result: Pick<DrawResult, 'is_win' | 'prize_name'>): number {
  if (result.is_win === 1) {
    const i = slices.findIndex((s) => s.name === result.prize_name)
    if (i >= 0) return i
    const more = slices.findIndex((s) => s.type === PRIZE_MORE)
    return more >= 0 ? more : 0
  }
  return slices.findIndex((s) => num(s.type, NaN) === PRIZE_THANKS)
}

/** The angle a spin from `rotation` ends on: the stop under the pointer plus five turns. */
export function aimAt(slices: readonly Slice[], result: Pick<DrawResult, 'is_win' | 'prize_name'>, rotation: number, random: () => number = Math.random): Aim {
  const n = slices.length
  const each = 360 / n
  const t = targetSlice(slices, result)
  let stop: number
  if (t >= 0) stop = (t + 0.5) * each
  else stop = Math.min(n - 1, Math.floor(random() * n)) * each + (random() * 6 - 3)
  const p = (360 - (((stop % 360) + 360) % 360) + 360) % 360
  const h = ((rotation % 360) + 360) % 360
  let m = (p - h + 360) % 360
  if (m < 45) m += 360
  return { slice: t, target: rotation + m + EXTRA_TURNS_DEG }
}

/** The turn at a moment of the ease-out: the cubic curve, exactly the target at the end. */
export function easeOutAt(start: number, target: number, elapsed: number): { rotation: number; done: boolean } {
  const p = Math.min(1, Math.max(0, elapsed / DECELERATE_MS))
  if (p >= 1) return { rotation: target, done: true }
  return { rotation: start + (target - start) * (1 - (1 - p) ** 3), done: false }
}

/** The delay of the canvas check after `count` failed tries; null once past the eighth. */
export function retryDelay(count: number): number | null {
  if (count > MAX_RETRIES) return null
  return Math.min(120 + 160 * count, 900)
}

/** The slice under the pointer at a rotation: what the member sees the wheel stop on. */
export function sliceUnderPointer(n: number, rotation: number): number {
  const onDisk = (360 - (((rotation % 360) + 360) % 360)) % 360
  return Math.floor(onDisk / (360 / n)) % n
}
