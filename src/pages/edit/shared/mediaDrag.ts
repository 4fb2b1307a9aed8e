// The geometry of a media strip that the member reorders by dragging: one
// row of square tiles with a gap between them and an add tile after the
// last, each tile at its slot's x until one is dragged. Pure: the strip's
// mixin (./mediaDragMixin) keeps the tiles and calls these.

export interface StripLayout {
  /** tile size, px */
  itemWidth: number
  itemHeight: number
  /** space between two tiles, px */
  gap: number
}

export interface MediaDragTile<T = unknown> {
  /** the entry's id (its `uid`) */
  id: string
  /** position in the drag area, px */
  x: number
  zIndex: number
  opacity: number
  scale: number
  /** the tile follows the finger or the mouse */
  moving: boolean
  /** the tile cannot be dragged (a video still uploading) */
  disabled: boolean
  data: T
}

/** The step from one slot to the next. */
export function slotStep(layout: StripLayout): number {
  return Math.max(1, layout.itemWidth + layout.gap)
}

/** The x of the slot at `index`. */
export function slotX(index: number, layout: StripLayout): number {
  return Math.max(0, index) * slotStep(layout)
}

/** The slot a tile dropped at `x` lands in: the nearest one, within the strip. */
export function slotAt(x: number, count: number, layout: StripLayout): number {
  if (count <= 0) return 0
  const i = Math.round(x / slotStep(layout))
  return Math.min(count - 1, Math.max(0, Number.isFinite(i) ? i : 0))
}

/** The list with the item at `from` moved to `to`; the same list when either is out of range or they are equal. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = list.slice()
  if (from === to || from < 0 || to < 0 || from >= out.length || to >= out.length) return out
  const [item] = out.splice(from, 1)
  out.splice(to, 0, item)
  return out
}

/** How wide the drag area is: every tile and, when shown, the add tile. */
export function areaWidth(count: number, layout: StripLayout, withAdd: boolean): number {
  const n = count + (withAdd ? 1 : 0)
  return n > 0 ? n * slotStep(layout) - layout.gap : 0
}

/** A tile at rest in its slot. */
export function restingTile<T>(id: string, index: number, data: T, layout: StripLayout, disabled = false): MediaDragTile<T> {
  return { id, x: slotX(index, layout), zIndex: 1, opacity: 1, scale: 1, moving: false, disabled, data }
}

/**
 * Where a dragged tile goes while it moves: it follows the pointer by
 * `dx` from where it started, kept inside the strip.
 */
export function draggedX(startX: number, dx: number, count: number, layout: StripLayout): number {
  const max = slotX(Math.max(0, count - 1), layout)
  return Math.min(max, Math.max(0, startX + dx))
}

/**
 * The order the tiles show in while one is dragged: the dragged tile in the
 * slot under it, the others closing up around it.
 */
export function orderWhileDragging<T>(ids: readonly T[], draggedIndex: number, x: number, layout: StripLayout): T[] {
  return moveItem(ids, draggedIndex, slotAt(x, ids.length, layout))
}

/** A press becomes a drag: a mouse once it moved this far, a finger once it was held this long without moving this far. */
export const DRAG_START_PX = 6
export const LONG_PRESS_MS = 350
export const TOUCH_SLOP_PX = 8
