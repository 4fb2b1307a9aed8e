/*
 * Checks how the picture field of a space post turns into a video address, a video tag or a
 * picture list, and how whole rows are prepared for the list. The groups climb in the order the
 * code builds on itself: the text parser first, then the tag builder and the forward checks that
 * use it, then the row functions that apply the rules to a row and its forward. Malformed values
 * are mixed into the tables, and the expected answer there is an empty or false result instead of
 * an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSpaceVideoMpHtml,
  isSpaceForwardVideoMedia,
  parseSpaceVideoPic,
  prepareSpaceRow,
  prepareSpaceRows,
  splitSpaceForwardPicList,
} from './spaceMedia'

describe('parseSpaceVideoPic', () => {
  it.each([
    ['https://v.example/a.mp4___https://img.example/p.jpg', { url: 'https://v.example/a.mp4', poster: 'https://img.example/p.jpg' }],
    ['https://v.example/a.mp4', { url: 'https://v.example/a.mp4', poster: '' }],
    ['  https://v.example/a.mp4___  ', { url: 'https://v.example/a.mp4', poster: '' }],
    ['___https://img.example/p.jpg', { url: '', poster: 'https://img.example/p.jpg' }],
    ['', { url: '', poster: '' }],
    [null, { url: '', poster: '' }],
    [{ url: 'x' }, { url: '', poster: '' }],
  ])('%j', (value, expected) => {
    expect(parseSpaceVideoPic(value)).toEqual(expected)
  })
})

describe('buildSpaceVideoMpHtml', () => {
  it('makes one playable video with its poster', () => {
    expect(buildSpaceVideoMpHtml('https://v.example/a.mp4___https://img.example/p.jpg')).toBe(
      '<video class="space-video" src="https://v.example/a.mp4" poster="https://img.example/p.jpg" controls playsinline preload="metadata"></video>',
    )
    expect(buildSpaceVideoMpHtml('/assets/v.mp4')).toBe('<video class="space-video" src="/assets/v.mp4" controls playsinline preload="metadata"></video>')
  })

  // The expected "" shows that an unusable address is refused before the tag is built; escaping
  // alone would still return a video tag.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an attribute break-out', 'https://v.example/a.mp4" onerror="alert(1)'],
    ['a protocol-relative address', '//evil.example/a.mp4'],
    ['nothing', ''],
  ])('gives nothing for %s', (_name, value) => {
    expect(buildSpaceVideoMpHtml(value)).toBe('')
  })

  it('leaves out an unusable poster but keeps the video', () => {
    expect(buildSpaceVideoMpHtml('https://v.example/a.mp4___javascript:alert(1)')).not.toContain('poster')
  })
})

describe('forwarded media', () => {
  // The type is asked first: type 0 stays a picture post even with an .mp4 address. Type 2 falls
  // through to the field, where b.mov counts by its ending and b.bin only because a poster follows
  // it.
  it.each([
    [{ type: 4, pic: 'https://v.example/a.mp4' }, true],
    [{ type: '4', pic: '' }, true],
    [{ type: 0, pic: 'https://v.example/a.mp4' }, false],
    [{ type: 0, pic: 'https://img.example/1.jpg||https://img.example/2.jpg' }, false],
    [{ type: 2, pic: 'https://v.example/b.mov' }, true],
    [{ type: 2, pic: 'https://v.example/b.bin___https://img.example/p.jpg' }, true],
    [{ type: 1, pic: '' }, false],
    [{ type: 3 }, false],
    ['{"type":4,"pic":"https://v.example/a.mp4"}', true],
    ['not json', false],
    [null, false],
  ])('%j is a video: %s', (forward, video) => {
    expect(isSpaceForwardVideoMedia(forward)).toBe(video)
  })

  // "||||" splits into an empty part between the two addresses, which is dropped after trimming.
  // An undefined type is judged by the address, and .jpg is no video ending.
  it.each([
    ['https://img.example/1.jpg||https://img.example/2.jpg', 0, ['https://img.example/1.jpg', 'https://img.example/2.jpg']],
    ['https://img.example/1.jpg||||  https://img.example/2.jpg  ||', '0', ['https://img.example/1.jpg', 'https://img.example/2.jpg']],
    ['https://v.example/a.mp4___https://img.example/p.jpg', 4, []],
    ['https://img.example/1.jpg', undefined, ['https://img.example/1.jpg']],
    ['', 0, []],
    [undefined, 0, []],
    [42, 0, []],
  ])('pictures of %j (type %j)', (pic, type, expected) => {
    expect(splitSpaceForwardPicList(pic, type)).toEqual(expected)
  })
})

describe('preparing rows for the list', () => {
  it('gives picture posts and forwards their picture lists, without changing the rows given', () => {
    const rows = [
      { id: 1, type: 0, pic: 'https://img.example/1.jpg||https://img.example/2.jpg' },
      { id: 2, type: 0, pic: '' },
      { id: 3, type: 2, forwardJson: { id: 9, type: 0, pic: 'https://img.example/3.jpg' } },
      { id: 4, type: 2, forwardJson: '{"id":10,"type":4,"pic":"https://v.example/a.mp4"}' },
      { id: 5, type: 2, forwardJson: { id: 0, pic: '' } },
    ]
    // The snapshot has to be taken before the call, since it is what reveals a write into a row or
    // its nested forward.
    const copy = JSON.stringify(rows)
    const out = prepareSpaceRows(rows)
    // Row 4 ends with [] because its forward is a video, row 5 because its forward has no picture
    // text.
    expect(out.map((r) => r.picList ?? (r.forwardJson as { picList?: unknown })?.picList)).toEqual([
      ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
      [],
      ['https://img.example/3.jpg'],
      [],
      [],
    ])
    expect((out[3].forwardJson as { id: number }).id).toBe(10)
    expect(JSON.stringify(rows)).toBe(copy)
  })

  it('takes malformed rows and answers without failing', () => {
    expect(prepareSpaceRows('rows')).toEqual([])
    // Entries that are not records are dropped, while a record with broken JSON stays and loses
    // only its forward.
    expect(prepareSpaceRows([null, 3, { id: 1, type: 2, forwardJson: '{broken' }])).toEqual([{ id: 1, type: 2, forwardJson: undefined }])
    expect(prepareSpaceRow({ type: 0, pic: 7 })).toEqual({ type: 0, pic: 7, picList: [] })
  })
})
