// The fields a video or image-text post adds to its write, and the checks
// before it goes.
import { describe, expect, it } from 'vitest'
import type { Fields } from '@/utils/api/request'
import { makeMediaItem } from '../shared/postMedia'
import { applyAsyncImageTextPostParams, applyAsyncVideoPostParams, imageTextPostFields, validateImageTextPublish, videoPostFields } from './publishFields'

/**
 * The given fields are spread last, so a case can replace the default address as well as add
 * fields; the cases of a video still transcoding pass an empty `url` together with `processing`.
 */
const video = (f: Record<string, unknown>) => makeMediaItem({ type: 'video', url: 'https://cdn.example/v.mp4', ...f })
const picture = (url: string) => makeMediaItem({ type: 'image', url })

describe('a video post', () => {
  // A cut point of 0 must survive as '0', which is why videoPostFields compares with null instead
  // of testing for a falsy value. It skips null alone, so the row with an empty `clipStart` also
  // relies on makeMediaItem turning '' into null. A `localPreview` is never read for the poster,
  // hence the empty result.
  it.each([
    ['the poster and the cut points', video({ poster: 'https://p.jpg', clipStart: 0, clipEnd: '12.5' }), { videoPoster: 'https://p.jpg', videoClipStart: '0', videoClipEnd: '12.5' }],
    ['the preview when there is no poster', video({ preview: 'https://q.jpg' }), { videoPoster: 'https://q.jpg' }],
    ['no poster but a thumbnail of this device', video({ localPreview: 'blob:http://localhost/1' }), {}],
    ['no cut points when none were chosen', video({ poster: 'https://p.jpg', clipStart: '', clipEnd: null }), { videoPoster: 'https://p.jpg' }],
  ])('%s', (_what, entry, fields) => {
    expect(videoPostFields(entry)).toEqual(fields)
  })

  it.each<[string, ReturnType<typeof video>[], boolean, Fields]>([
    ['a finished video adds nothing', [video({})], true, {}],
    ['a video still transcoding names its file', [video({ url: '', fileId: 'mv7', processing: true })], true, { videoAsync: 1, asyncVideoFileId: 'mv7' }],
    ['a processing video the server cannot attach stops the publish', [video({ url: '', processing: true })], false, {}],
  ])('%s', (_what, list, ok, added) => {
    // A new object for each row, because the function writes into the one it is given. In the
    // refused row it must stay empty: the missing file id is noticed before either field is set.
    const fields: Fields = {}
    expect(applyAsyncVideoPostParams(fields, list).ok).toBe(ok)
    expect(fields).toEqual(added)
  })
})

describe('an image-text post', () => {
  it('marks the post and takes the feed cover', () => {
    expect(imageTextPostFields([video({ poster: 'https://l.jpg' }), picture('https://a.jpg')])).toEqual({ isImageTextPost: 1, videoPoster: 'https://l.jpg' })
    expect(imageTextPostFields([])).toEqual({ isImageTextPost: 1 })
  })

  it('names every live photo still transcoding, once each, and stops for one it cannot attach', () => {
    const fields: Fields = {}
    // The picture is skipped as it is not processing, and the second mv1 is dropped, so four
    // entries give 'mv1,mv2' in order of first appearance.
    const list = [video({ url: '', fileId: 'mv1', processing: true }), picture('https://a.jpg'), video({ url: '', fileId: 'mv2', processing: true }), video({ url: '', fileId: 'mv1', processing: true })]
    expect(applyAsyncImageTextPostParams(fields, list).ok).toBe(true)
    expect(fields).toEqual({ asyncLivePhotoFileIds: 'mv1,mv2' })
    expect(applyAsyncImageTextPostParams({}, [video({ url: '', processing: true })])).toEqual({ ok: false, msg: '视频仍在处理中，请稍后再发布' })
  })

  it.each([
    [[picture('https://a.jpg')], false, { ok: true }],
    [[], false, { ok: false, msg: '请至少添加一张图片或实况' }],
    [[picture('https://a.jpg')], true, { ok: false, msg: '媒体上传中，请稍候' }],
  ])('%j while uploading %s: %j', (list, uploading, check) => {
    // The upload check comes first, so a list that already holds a picture is still refused while
    // another medium is uploading.
    expect(validateImageTextPublish(list, uploading)).toEqual(check)
  })
})
