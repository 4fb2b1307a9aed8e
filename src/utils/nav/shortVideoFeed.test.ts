/*
 * Checks how a raw feed record becomes a player item, how item keys stay unique, how counts are
 * shortened, and what the image-text helpers read from a post. Each case passes literal records
 * straight to the functions and compares the result, with no platform set up and no state shared
 * between cases. Most records mix numbers, numeric text and malformed values, because the mapper
 * takes its input as unknown and must still give the player usable fields.
 */
import { describe, expect, it } from 'vitest'
import { buildVidKey, formatSvCount, getVideoOffsetY, mapVodFeedItem } from './shortVideoFeed'
import {
  applyImageTextFieldsToVodItem,
  buildImageTextSoundLabel,
  getImageTextDisplayTagIcon,
  isPureVideoPostItem,
  resolveImageTextCardCover,
  resolveVideoFeedDisplayText,
} from './imageTextPost'

describe('mapVodFeedItem', () => {
  // The flags come in mixed forms: `isLikes` '1' counts because it is compared as a number,
  // `fullScreenShow` only when it is exactly true, and the cover argument 1 is turned into true.
  // `postId` is unknown to the mapper and survives through the spread of the record.
  it('fills the player fields of a plain video record and keeps the others, leaving the record alone', () => {
    const record = { src: 'https://v/1.mp4', video_title: '日落', isLikes: '1', isFollow: 0, likeNum: 3, postId: 9, fullScreenShow: true }
    const item = mapVodFeedItem(record, 3, 0, 1)
    expect(item).toMatchObject({
      postId: 9,
      vidKey: 'vid_3',
      vodUrl: 'https://v/1.mp4',
      desc: '日落',
      coverShow: true,
      object_fit: 'cover',
      fullScreenShow: true,
      videoOffsetY: getVideoOffsetY(true),
      imageTextContainOffset: false,
      fabulousShow: true,
      followReally: false,
      isMark: 0,
      likeNum: 3,
      commentNum: 0,
      markNum: 0,
      marksNum: 0,
      sliderShow: true,
      rotateImgShow: true,
      videoTitle: '',
      videoText: '',
    })
    // The mapper writes to a spread copy; assigning to the record itself would leave a `vidKey`
    // here.
    expect(record).not.toHaveProperty('vidKey')
  })

  // `marksNum` wins whenever it is neither null nor undefined, so its 0 beats a `markNum` of 7. A
  // test for truthiness instead would turn the first row into 7.
  it.each([
    [{ marksNum: 0, markNum: 7 }, 0],
    [{ markNum: 7 }, 7],
    [{ marksNum: null, markNum: 2 }, 2],
    [{}, 0],
  ])('takes the bookmark count %j -> %i into both fields', (record, marks) => {
    const item = mapVodFeedItem(record, 0, 0, false)
    expect([item.markNum, item.marksNum]).toEqual([marks, marks])
  })

  // The contained branch overrides both the record's 'fill' and its full-screen flag. With no
  // `videoOffsetY` in the record the offset falls back to 0, not to the -40 of ordinary videos.
  it('shows a contained image-text item whole and never full screen', () => {
    const item = mapVodFeedItem({ isImageTextPost: 1, imageTextContainOffset: true, fullScreenShow: true, object_fit: 'fill' }, 0, 0, false)
    expect(item).toMatchObject({ object_fit: 'contain', fullScreenShow: false, videoOffsetY: 0, imageTextContainOffset: true })
  })

  // An offset of 0 given by the record has to survive; the fallback applies only to a missing or
  // non-numeric one, otherwise this item would move to -40.
  it('keeps the fit of an image-text item without the offset flag and still never sets full screen', () => {
    const item = mapVodFeedItem({ isImageTextPost: 1, imageTextContainOffset: false, fullScreenShow: true, object_fit: 'fill', videoOffsetY: 0 }, 0, 0, false)
    expect(item).toMatchObject({ object_fit: 'fill', fullScreenShow: false, videoOffsetY: 0 })
  })

  // Index 'x' is not a number and page -1 is negative, so both count as 0 and the key is 15 × 0 +
  // 0. The array row matters because an array is an object too, and spreading it would add a field
  // named "0".
  it.each([null, undefined, 'text', 42, ['a']])('makes a usable item of the malformed record %j', (record) => {
    const item = mapVodFeedItem(record, 'x', -1, undefined)
    expect(item).toMatchObject({ vidKey: 'vid_0', vodUrl: '', desc: '', object_fit: 'cover', fullScreenShow: false, likeNum: 0 })
  })

  // 'abc' converts to NaN and is dropped, which leaves the -40 of a video that is not full screen.
  it('ignores an offset that is no number and a source that is no text', () => {
    const item = mapVodFeedItem({ src: { bad: 1 }, videoOffsetY: 'abc', object_fit: 7 }, 0, 0, false)
    expect(item).toMatchObject({ vodUrl: '', videoOffsetY: getVideoOffsetY(false), object_fit: 'cover' })
  })
})

describe('vidKey', () => {
  // Page 1, index 0 gives 15 × 1 + 0 = 15; page 2, index 3 gives 15 × 2 + 3 = 33.
  it('keeps the short form for pages of up to 15 items', () => {
    expect([buildVidKey(3, 0), buildVidKey(0, 1), buildVidKey(3, 2)]).toEqual(['vid_3', 'vid_15', 'vid_33'])
  })

  // Index 15 of page 0 becomes "vid_0_15", while index 0 of page 1 is "vid_15". With the short
  // form for both they would collide, and the set would hold fewer than 4 × 40 = 160 keys.
  it('stays unique within a feed when pages hold more than 15 items', () => {
    const keys = new Set<string>()
    for (let page = 0; page < 4; page++) for (let i = 0; i < 40; i++) keys.add(mapVodFeedItem({}, i, page, false).vidKey as string)
    expect(keys.size).toBe(160)
  })
})

// The short form starts at exactly 10000 and keeps one decimal: 12345 / 10000 = 1.2345 becomes
// 1.2. Values that are neither number nor text, or don't parse, show as 0.
describe('formatSvCount', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [155000, '15.5万'],
    ['2300', '2300'],
    ['abc', '0'],
    [null, '0'],
    [{}, '0'],
  ])('%j -> %s', (v, text) => {
    expect(formatSvCount(v)).toBe(text)
  })
})

describe('image-text posts', () => {
  // The post flag is accepted in both spellings, as number or text. One video entry in the list is
  // enough for the live icon, pictures alone give the picture icon, and a plain video gets no tag.
  it.each([
    [{ isImageTextPost: 1, imageTextList: [{ type: 'video', url: 'a.mov', poster: 'a.jpg' }] }, '/static/icon/live.png'],
    [{ is_image_text_post: '1', images: ['p.jpg'] }, '/static/icon/pic.png'],
    [{ isVideo: 1, videoUrl: 'v.mp4' }, ''],
  ])('tags %j with %s', (post, icon) => {
    expect(getImageTextDisplayTagIcon(post)).toBe(icon)
  })

  // The cover must be the entry's poster, not its .mov address. The display text loses its tags
  // and the whole music block, and the sound label is read from audio stored as JSON text.
  it('finds the cover, display text and sound label of an image-text post', () => {
    const post = {
      isImageTextPost: 1,
      title: '周末',
      text: '<p>湖边&nbsp;散步</p>[music]src: a.mp3[/music]',
      imageTextList: [{ type: 'video', url: 'l.mov', poster: 'l.jpg' }],
      imageTextAudio: JSON.stringify({ url: 'a.mp3', title: '晚风', author: '小林' }),
    }
    expect(resolveImageTextCardCover(post)).toBe('l.jpg')
    expect(resolveVideoFeedDisplayText(post, true, '')).toBe('湖边 散步')
    expect(buildImageTextSoundLabel(post)).toBe('晚风 - 小林')
    expect(applyImageTextFieldsToVodItem({ src: '' }, post)).toMatchObject({ isImageText: true, hasLivePhoto: true, coverImg: 'l.jpg' })
    expect(isPureVideoPostItem(post)).toBe(false)
    // Audio text that does not parse must give an empty label instead of throwing.
    expect(buildImageTextSoundLabel({ isImageTextPost: 1, imageTextAudio: '{broken' })).toBe('')
  })
})
