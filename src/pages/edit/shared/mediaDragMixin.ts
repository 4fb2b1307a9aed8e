// `mediaDragMixin`: the media strip of the post editors, whose tiles the
// member reorders by dragging sideways, with a finger (hold the tile, then
// move it: a finger that moves at once scrolls the strip instead) or with
// the mouse (press and move). The tiles follow the host's media list; a drop
// puts the list into the tiles' order.
//
// The host keeps its entries, each with a `uid`, in `postMediaList` (or
// overrides `getMediaDragSource` and `setMediaDragSource`), calls
// `syncMediaDragList` whenever it replaces the list and `appendMediaDragItem`
// after it appended an entry. It may define `onPostMediaRemoved(entry)`
// (delete the server copy of an entry taken out of the strip) and
// `previewPostVideo(entry)` (show a video; without it a video previews as
// its poster among the pictures).
//
// The strip's template binds, per tile: `@touchstart="onMediaMovableStart(tile, $event)"`,
// `@touchmove="onMediaMovableTouchMove($event)"`, `@touchend`/`@touchcancel`
// `="onMediaMovableEnd(tile, $event)"`, `@pointerdown="onMediaMovableStart(tile, $event)"`,
// `@pointermove="onMediaMovableTouchMove($event)"`, `@pointerup`/`@pointercancel`
// `="onMediaMovableEnd(tile, $event)"` and places the tile at `tile.x`; the
// scroller binds `@scroll="onMediaScroll"`, `@touchstart="onMediaScrollTouchStart"`
// and `@touchmove="onMediaScrollTouchMove"`.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { rpxToPx } from '@/utils/popupSafeBottom'
import { isRecord, textOf, type Rec } from '@/utils/values'
import {
  areaWidth,
  draggedX,
  DRAG_START_PX,
  LONG_PRESS_MS,
  moveItem,
  orderWhileDragging,
  restingTile,
  slotAt,
  slotX,
  TOUCH_SLOP_PX,
  type MediaDragTile,
  type StripLayout,
} from './mediaDrag'

/** Tile size and gap, rpx. */
export const MEDIA_TILE_RPX = 200
export const MEDIA_GAP_RPX = 16
/** The largest tile on a wide screen, px. */
const MAX_TILE_PX = 110

type Entry = Rec & { uid?: unknown }

interface Press {
  id: string
  /** "touch" or "mouse" */
  kind: string
  startClientX: number
  startTileX: number
  /** the order of ids when the drag began */
  order: string[]
  dragging: boolean
  timer: ReturnType<typeof setTimeout> | null
}

// the press in progress, kept off the reactive data
const presses = new WeakMap<object, Press>()

function clientXOf(event: unknown): number | null {
  if (!isRecord(event)) return null
  const touches = (event as { touches?: ArrayLike<{ clientX: number }>; changedTouches?: ArrayLike<{ clientX: number }> }).touches
  const t = touches && touches.length ? touches[0] : null
  if (t) return Number(t.clientX)
  const x = Number((event as { clientX?: unknown }).clientX)
  return Number.isFinite(x) ? x : null
}

function pressKind(event: unknown): string {
  if (!isRecord(event)) return 'touch'
  if ('touches' in event) return 'touch'
  return textOf((event as { pointerType?: unknown }).pointerType) || 'mouse'
}

/** A touch press takes touch events only, a mouse or pen press pointer events only (a touch fires both). */
function fromPressDevice(press: Press, event: unknown): boolean {
  const touchEvent = isRecord(event) && 'touches' in event
  return press.kind === 'touch' ? touchEvent : !touchEvent
}

function tileSize(): number {
  return Math.min(MAX_TILE_PX, Math.round(rpxToPx(MEDIA_TILE_RPX)))
}

export const mediaDragMixin = defineComponent({
  data() {
    const size = tileSize()
    return {
      mediaDragList: [] as MediaDragTile<Entry>[],
      uploadItemWidthPx: size,
      uploadItemHeightPx: size,
      mediaDragGapPx: Math.round(rpxToPx(MEDIA_GAP_RPX)),
      mediaScrollLeft: 0,
      /** the tile being dragged, "" when none */
      mediaDragActiveId: '',
    }
  },
  computed: {
    mediaStripLayout(): StripLayout {
      return { itemWidth: this.uploadItemWidthPx, itemHeight: this.uploadItemHeightPx, gap: this.mediaDragGapPx }
    },
    /** Whether the strip shows its add tile; hosts with a limit override it. */
    mediaDragShowsAdd(): boolean {
      return true
    },
    movableAreaWidth(): number {
      return areaWidth(this.mediaDragList.length, this.mediaStripLayout, this.mediaDragShowsAdd)
    },
    addBtnX(): number {
      return slotX(this.mediaDragList.length, this.mediaStripLayout)
    },
  },
  beforeUnmount() {
    this.cancelMediaPress()
  },
  methods: {
    getMediaDragSource(): Entry[] {
      const list = (this as unknown as { postMediaList?: unknown }).postMediaList
      return Array.isArray(list) ? (list as Entry[]) : []
    },
    setMediaDragSource(list: Entry[]) {
      ;(this as unknown as { postMediaList: Entry[] }).postMediaList = list
    },
    /** Whether an entry's tile may not be dragged; hosts may override it. */
    isMediaDragDisabled(entry: Entry): boolean {
      return textOf(entry.uid) === 'media_pending'
    },
    /** The tiles again from the media list, each in its slot. */
    syncMediaDragList() {
      this.cancelMediaPress()
      const layout = this.mediaStripLayout
      this.mediaDragList = this.getMediaDragSource().map((entry, i) => restingTile(textOf(entry.uid) || `media_${i}`, i, entry, layout, this.isMediaDragDisabled(entry)))
    },
    /** The newest entry of the list joins the strip. */
    appendMediaDragItem() {
      this.syncMediaDragList()
    },
    /** Takes an entry out of the list and the strip; the host's `onPostMediaRemoved` deletes its server copy. */
    removePostMediaByDrag(tile: MediaDragTile<Entry>) {
      const list = this.getMediaDragSource()
      const i = list.findIndex((e) => textOf(e.uid) === tile.id)
      if (i < 0) return
      const [entry] = list.slice(i, i + 1)
      this.setMediaDragSource(list.filter((_e, k) => k !== i))
      this.syncMediaDragList()
      const hook = (this as unknown as { onPostMediaRemoved?: (e: Entry) => void }).onPostMediaRemoved
      if (typeof hook === 'function') hook.call(this, entry)
    },
    /** Shows an entry (a tile or the entry itself): pictures in the image preview, a video by the host's `previewPostVideo`. */
    previewPostMedia(target: MediaDragTile<Entry> | Entry) {
      const entry = (isRecord((target as MediaDragTile<Entry>).data) ? (target as MediaDragTile<Entry>).data : target) as Entry
      const video = (this as unknown as { previewPostVideo?: (e: Entry) => void }).previewPostVideo
      if (entry.type === 'video' && typeof video === 'function') return void video.call(this, entry)
      const picture = (e: Entry) => (e.type === 'video' ? textOf(e.poster) || textOf(e.preview) : textOf(e.url) || textOf(e.preview))
      const list = this.getMediaDragSource()
      const urls = list.map(picture).filter(Boolean)
      const current = picture(entry)
      if (!current) return
      try {
        platform().feedback.previewImage({ urls: urls.length ? urls : [current], current })
      } catch {
        /* no preview */
      }
    },

    // ------------------------------------------------------------ pressing and dragging
    press(): Press | undefined {
      return presses.get(this)
    },
    onMediaMovableStart(tile: MediaDragTile<Entry>, event?: unknown) {
      const kind = pressKind(event)
      // a touch also fires pointer events: the touch handlers own it
      if (kind === 'touch' && isRecord(event) && !('touches' in event)) return
      if (tile.disabled || this.press()) return
      const x = clientXOf(event)
      if (x === null) return
      const press: Press = {
        id: tile.id,
        kind,
        startClientX: x,
        startTileX: tile.x,
        order: this.mediaDragList.map((t) => t.id),
        dragging: false,
        timer: null,
      }
      presses.set(this, press)
      if (kind === 'mouse') {
        const target = isRecord(event) ? (event as { currentTarget?: unknown; pointerId?: unknown }) : null
        const el = target?.currentTarget as { setPointerCapture?: (id: number) => void } | undefined
        try {
          el?.setPointerCapture?.(Number(target?.pointerId))
        } catch {
          /* the pointer is gone */
        }
        return
      }
      press.timer = setTimeout(() => {
        press.timer = null
        this.onMediaMovableLongPress(tile)
      }, LONG_PRESS_MS)
    },
    /** A finger held on a tile: the tile lifts and follows it. */
    onMediaMovableLongPress(tile: MediaDragTile<Entry>) {
      const press = this.press()
      if (!press || press.id !== tile.id || tile.disabled) return
      this.beginMediaDrag(press)
    },
    beginMediaDrag(press: Press) {
      press.dragging = true
      this.mediaDragActiveId = press.id
      const tile = this.mediaDragList.find((t) => t.id === press.id)
      if (tile) Object.assign(tile, { moving: true, zIndex: 10, scale: 1.06, opacity: 0.9 })
    },
    onMediaMovableTouchMove(event?: unknown) {
      const press = this.press()
      if (!press) return
      if (!fromPressDevice(press, event)) return
      const x = clientXOf(event)
      if (x === null) return
      const dx = x - press.startClientX
      if (!press.dragging) {
        if (press.kind === 'touch') {
          // the finger moved before the hold: the member scrolls the strip
          if (Math.abs(dx) > TOUCH_SLOP_PX) this.cancelMediaPress()
          return
        }
        if (Math.abs(dx) < DRAG_START_PX) return
        this.beginMediaDrag(press)
      }
      // the page must not scroll under a tile being dragged
      const cancelable = isRecord(event) && (event as { cancelable?: unknown }).cancelable
      if (cancelable) (event as unknown as Event).preventDefault()
      this.placeDraggedTile(press, dx)
    },
    /** The dragged tile follows the pointer; the others close up around its slot. */
    placeDraggedTile(press: Press, dx: number) {
      const layout = this.mediaStripLayout
      const count = press.order.length
      const from = press.order.indexOf(press.id)
      const x = draggedX(press.startTileX, dx, count, layout)
      const order = orderWhileDragging(press.order, from, x, layout)
      for (const tile of this.mediaDragList) {
        if (tile.id === press.id) tile.x = x
        else tile.x = slotX(order.indexOf(tile.id), layout)
      }
    },
    /** The movable control's own position reports (a phone shell): the tile is where it says. */
    onMediaMovableChange(event: unknown, tile: MediaDragTile<Entry>) {
      const press = this.press()
      if (!press?.dragging || press.id !== tile.id) return
      const detail = isRecord(event) && isRecord(event.detail) ? event.detail : null
      const x = Number(detail?.x)
      if (Number.isFinite(x)) this.placeDraggedTile(press, x - press.startTileX)
    },
    onMediaMovableEnd(tile?: MediaDragTile<Entry>, event?: unknown) {
      const press = this.press()
      if (!press || (tile && press.id !== tile.id) || (event !== undefined && !fromPressDevice(press, event))) return
      if (press.timer) clearTimeout(press.timer)
      presses.delete(this)
      this.mediaDragActiveId = ''
      if (!press.dragging) return
      const layout = this.mediaStripLayout
      const dragged = this.mediaDragList.find((t) => t.id === press.id)
      const from = press.order.indexOf(press.id)
      const to = dragged ? slotAt(dragged.x, press.order.length, layout) : from
      const order = moveItem(press.order, from, to)
      const list = this.getMediaDragSource()
      const byId = new Map(list.map((e) => [textOf(e.uid), e]))
      const next = order.map((id) => byId.get(id)).filter((e): e is Entry => !!e)
      // entries the strip did not know keep their place at the end
      for (const e of list) if (!next.includes(e)) next.push(e)
      this.setMediaDragSource(next)
      this.syncMediaDragList()
    },
    /** Ends a press without a drop (the page hides, the list changes under it). */
    cancelMediaPress() {
      const press = this.press()
      if (!press) return
      if (press.timer) clearTimeout(press.timer)
      presses.delete(this)
      this.mediaDragActiveId = ''
      const layout = this.mediaStripLayout
      this.mediaDragList.forEach((t, i) => Object.assign(t, { x: slotX(i, layout), moving: false, zIndex: 1, scale: 1, opacity: 1 }))
    },
    onMediaScroll(event: unknown) {
      const el = isRecord(event) ? ((event as { target?: unknown }).target as { scrollLeft?: unknown } | undefined) : undefined
      const left = Number(el?.scrollLeft)
      if (Number.isFinite(left)) this.mediaScrollLeft = left
    },
    onMediaScrollTouchStart() {
      /* a press on a tile starts on the tile itself */
    },
    /** While a tile is dragged the strip does not scroll under it. */
    onMediaScrollTouchMove(event: unknown) {
      const cancelable = isRecord(event) && (event as { cancelable?: unknown }).cancelable
      if (this.press()?.dragging && cancelable) (event as unknown as Event).preventDefault()
    },
  },
})

export default mediaDragMixin
