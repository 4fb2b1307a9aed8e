// The media strip's reordering: the geometry as a table, then the mixin on a
// host that keeps a list, dragged with a held finger and with the mouse,
// a finger that scrolls instead, removal and the preview.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryControl } from '@/platform/memory'
import { createMemoryPlatform } from '@/platform/memory'
import { installPlatform } from '@/platform'
import { areaWidth, draggedX, LONG_PRESS_MS, moveItem, orderWhileDragging, slotAt, type StripLayout } from './mediaDrag'
import { mediaDragMixin } from './mediaDragMixin'
import type { LooseRecord } from '@/globals'

/**
 * One slot step is 110 px here (100 wide plus the 10 gap), and the expected numbers in the tables
 * below follow from it.
 */
const L: StripLayout = { itemWidth: 100, itemHeight: 100, gap: 10 }

describe('the geometry', () => {
  // The slot is x / 110 rounded, then held within 0 and count - 1: 54 gives 0.49 and stays in slot
  // 0, 56 gives 0.51 and lands in slot 1, 900 gives 8 and is cut to 3. NaN and an empty strip both
  // fall back to 0.
  it.each([
    [0, 4, 0],
    [54, 4, 0],
    [56, 4, 1],
    [330, 4, 3],
    [900, 4, 3],
    [-40, 4, 0],
    [NaN, 4, 0],
    [200, 0, 0],
  ])('a tile dropped at x %s of %s lands in slot %s', (x, count, slot) => {
    expect(slotAt(x, count, L)).toBe(slot)
  })

  // The target index counts in the list after the item was taken out: 1 leaves [2, 3, 4] and goes
  // in at index 2, giving [2, 3, 1, 4]. An index out of range leaves the order alone.
  it.each([
    [[1, 2, 3, 4], 0, 2, [2, 3, 1, 4]],
    [[1, 2, 3, 4], 3, 0, [4, 1, 2, 3]],
    [[1, 2, 3], 1, 1, [1, 2, 3]],
    [[1, 2, 3], 5, 0, [1, 2, 3]],
  ])('moving %j from %s to %s gives %j', (list, from, to, out) => {
    expect(moveItem(list, from, to)).toEqual(out)
  })

  // The width is n steps less the one gap after the last tile, so 3 tiles and the add tile take 4
  // * 110 - 10 = 430. Zero tiles must give 0, not -10.
  it.each([
    [0, false, 0],
    [0, true, 100],
    [1, false, 100],
    [1, true, 210],
    [3, true, 430],
  ])('%s tiles with the add tile %s take %s px', (n, add, width) => {
    expect(areaWidth(n, L, add)).toBe(width)
  })

  it('keeps a dragged tile inside the strip and closes the others up around it', () => {
    expect(draggedX(110, -500, 3, L)).toBe(0)
    expect(draggedX(110, 500, 3, L)).toBe(220)
    // 215 / 110 rounds to slot 2, the last.
    expect(orderWhileDragging(['a', 'b', 'c'], 0, 215, L)).toEqual(['b', 'c', 'a'])
  })
})

/**
 * Without a `previewPostVideo` method here, a video takes the mixin's picture path.
 */
const Host = defineComponent({
  mixins: [mediaDragMixin],
  data() {
    return { postMediaList: [] as Record<string, unknown>[], removed: [] as unknown[] }
  },
  methods: {
    onPostMediaRemoved(entry: unknown) {
      this.removed.push(entry)
    },
  },
  render: () => render('div'),
})

type HostVm = InstanceType<typeof Host> & LooseRecord

function host(): { vm: HostVm; control: MemoryControl } {
  const { platform: p, control } = createMemoryPlatform()
  installPlatform(p)
  const wrapper = mount(Host)
  const vm = wrapper.vm as unknown as HostVm
  vm.postMediaList = ['a', 'b', 'c'].map((uid) => ({ uid, type: 'image', url: `https://cdn.example/${uid}.jpg` }))
  // Assigning the list does not rebuild the tiles; without this call `mediaDragList` stays empty
  // and `tile` finds nothing.
  vm.syncMediaDragList()
  return { vm, control }
}

/**
 * The mixin recognises a touch by the `touches` key alone, and calls `preventDefault` only when
 * `cancelable` is set.
 */
const touch = (x: number) => ({ touches: [{ clientX: x }], cancelable: true, preventDefault: vi.fn() })
const mouse = (x: number) => ({ pointerType: 'mouse', clientX: x, pointerId: 1 })
const order = (vm: HostVm) => vm.postMediaList.map((e) => String(e.uid)).join('')
/**
 * Looked up afresh each time, because every sync replaces the tile objects and a kept reference
 * would go stale.
 */
const tile = (vm: HostVm, id: string) => vm.mediaDragList.find((t: { id: string }) => t.id === id)!

afterEach(() => vi.useRealTimers())

describe('dragging in the strip', () => {
  it('moves a tile held by a finger and puts the list in the new order', async () => {
    vi.useFakeTimers()
    const { vm } = host()
    const step = vm.uploadItemWidthPx + vm.mediaDragGapPx
    vm.onMediaMovableStart(tile(vm, 'a'), touch(10))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(tile(vm, 'a').moving).toBe(true)
    const move = touch(10 + step * 2)
    vm.onMediaMovableTouchMove(move)
    // the page does not scroll under the dragged tile
    expect(move.preventDefault).toHaveBeenCalled()
    // The neighbour has already closed up, while `postMediaList` changes only at the drop.
    expect(tile(vm, 'b').x).toBe(0)
    // The drop slot comes from the tile's last x; the event passed here only has to match the
    // pressing device.
    vm.onMediaMovableEnd(tile(vm, 'a'), touch(10 + step * 2))
    expect(order(vm)).toBe('bca')
    expect(vm.mediaDragList.map((t: { x: number; moving: boolean }) => [t.x, t.moving])).toEqual([
      [0, false],
      [step, false],
      [step * 2, false],
    ])
  })

  it('lets a finger that moves before the hold scroll the strip, without reordering', async () => {
    vi.useFakeTimers()
    const { vm } = host()
    vm.onMediaMovableStart(tile(vm, 'a'), touch(10))
    // 30 px exceeds the 8 px slop, so the press is dropped and its hold timer cleared; the later
    // end call finds no press.
    vm.onMediaMovableTouchMove(touch(40))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS * 2)
    expect(tile(vm, 'a').moving).toBe(false)
    vm.onMediaMovableEnd(tile(vm, 'a'), touch(200))
    expect(order(vm)).toBe('abc')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drags with the mouse once it moved a little, and ignores the pointer events a finger also fires', () => {
    const { vm } = host()
    const step = vm.uploadItemWidthPx + vm.mediaDragGapPx
    vm.onMediaMovableStart(tile(vm, 'c'), mouse(300))
    // 2 px is under the 6 px threshold. The next move crosses it, and starts the drag and places
    // the tile in the same call.
    vm.onMediaMovableTouchMove(mouse(298))
    expect(tile(vm, 'c').moving).toBe(false)
    vm.onMediaMovableTouchMove(mouse(300 - step * 2))
    vm.onMediaMovableEnd(tile(vm, 'c'), mouse(300 - step * 2))
    expect(order(vm)).toBe('cab')

    vm.onMediaMovableStart(tile(vm, 'a'), { pointerType: 'touch', clientX: 10 })
    expect(vm.press()).toBeUndefined()
  })

  it('keeps a disabled tile where it is', async () => {
    vi.useFakeTimers()
    const { vm } = host()
    // Set on the tile itself, so it lasts only until the next sync works it out again from the
    // entry.
    tile(vm, 'b').disabled = true
    vm.onMediaMovableStart(tile(vm, 'b'), touch(120))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    vm.onMediaMovableTouchMove(touch(400))
    vm.onMediaMovableEnd(tile(vm, 'b'))
    expect(order(vm)).toBe('abc')
  })

  it('takes an entry out of the list and the strip and tells the host', () => {
    const { vm } = host()
    vm.removePostMediaByDrag(tile(vm, 'b'))
    expect(order(vm)).toBe('ac')
    expect(vm.mediaDragList.map((t: { id: string }) => t.id)).toEqual(['a', 'c'])
    expect(vm.removed).toEqual([{ uid: 'b', type: 'image', url: 'https://cdn.example/b.jpg' }])
  })

  it('previews the pictures of the list from the one tapped, a video by its poster', () => {
    const { vm, control } = host()
    // The video's own address must not reach the picture list, so its poster stands in for it.
    vm.postMediaList = [...vm.postMediaList, { uid: 'v', type: 'video', url: 'https://cdn.example/v.mov', poster: 'https://cdn.example/v.jpg' }]
    vm.syncMediaDragList()
    vm.previewPostMedia(tile(vm, 'v'))
    expect(control.feedback.state.preview).toMatchObject({ urls: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/c.jpg', 'https://cdn.example/v.jpg'] })
    expect(platform().name).toBe('memory')
  })
})
