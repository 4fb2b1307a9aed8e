// The cropper's numbers: the first cut is the largest centred part of the
// frame's shape, a reported cut never leaves the picture, and the saved
// picture is never blown up.
import { describe, expect, it } from 'vitest'
import { centredRect, outputSize, rectWithin } from './cropMath'

/**
 * Twice as wide as high, so a square cut is bound by the height and starts at (1200 - 600) / 2 =
 * 300.
 */
const wide = { width: 1200, height: 600 }

describe('crop numbers', () => {
  // The banner of the tall picture is bound by its width: 1600 × 16/9 is about 2844, more than
  // 900, so the height becomes 900 / (16/9) = 506.25 and y is (1600 - 506.25) / 2 = 546.875.
  it.each([
    ['a square of a wide picture', wide, 1, { x: 300, y: 0, width: 600, height: 600 }],
    ['a banner of a wide picture', wide, 16 / 9, { x: 66.66666666666669, y: 0, width: 1066.6666666666665, height: 600 }],
    ['a banner of a tall picture', { width: 900, height: 1600 }, 16 / 9, { x: 0, y: 546.875, width: 900, height: 506.25 }],
    ['a square for a shape that is no number', wide, Number.NaN, { x: 300, y: 0, width: 600, height: 600 }],
  ])('cuts %s', (_, image, aspect, rect) => {
    const r = centredRect(image, aspect)
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(rect[k])
  })

  // A cut past the far edges keeps its corner and loses size: 1200 - 1000 leaves 200. A negative
  // corner moves to 0 and the size stays. NaN fails the `>= 1` test like 0 does, hence null.
  it.each([
    ['inside', { x: 10, y: 20, width: 300, height: 300 }, { x: 10, y: 20, width: 300, height: 300 }],
    ['past the right and bottom edges', { x: 1000, y: 500, width: 400, height: 400 }, { x: 1000, y: 500, width: 200, height: 100 }],
    ['left of and above the picture', { x: -50, y: -10, width: 100, height: 100 }, { x: 0, y: 0, width: 100, height: 100 }],
    ['of no size', { x: 0, y: 0, width: 0, height: 10 }, null],
    ['of no numbers', { x: 0, y: 0, width: Number.NaN, height: 10 }, null],
    ['missing', null, null],
  ])('keeps a reported cut %s within the picture', (_, rect, kept) => {
    expect(rectWithin(rect, wide)).toEqual(kept)
  })

  // 1080 / (16/9) is 607.5, rounded to 608. The 200 wide cut stays at 200 although 512 is allowed.
  it.each([
    [{ x: 0, y: 0, width: 600, height: 600 }, 1, 512, { width: 512, height: 512 }],
    [{ x: 0, y: 0, width: 200, height: 200 }, 1, 512, { width: 200, height: 200 }],
    [{ x: 0, y: 0, width: 1600, height: 900 }, 16 / 9, 1080, { width: 1080, height: 608 }],
  ])('saves %j at frame shape %j as %j', (rect, aspect, out, size) => {
    expect(outputSize(rect, aspect, out)).toEqual(size)
  })
})
