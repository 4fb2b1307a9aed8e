// The composer's rules as tables: which paid part may go out and how its
// row reads, what a post or draft needs in which order, the body that goes
// out in each layout, the fields of videos still being transcoded, and the
// circle a route names.
import { describe, expect, it } from 'vitest'
import { makeMediaItem } from '../shared/postMedia'
import { isUsablePaidPart, type PaidPart } from '../payText/paidPart'
import { circleOfRoute, composeBody, paidStatusText, submitRefusal, transcodingFields, type SubmitState } from './composer'

/**
 * A paid part that may go out; a row overrides just the field it is about, so a refusal can be
 * traced to that field.
 */
const part = (over: Partial<PaidPart> = {}): PaidPart => ({ text: '<p>付费</p>', shopPice: '12', shopDiscount: '0.8', ...over })

// Both functions are checked on the same row because paidStatusText asks isUsablePaidPart first
// and answers "未设置" for whatever that refuses. The price is shown as typed: "12.0" stays "12.0". A
// discount of 0.75 has no label, so the price stands alone, but the part stays usable.
describe('the paid part', () => {
  it.each([
    ['a body and a whole price', part(), true, '12 金币 · 8折'],
    ['a price typed as 12.0', part({ shopPice: '12.0' }), true, '12.0 金币 · 8折'],
    ['a discount none of the options has', part({ shopDiscount: '0.75' }), true, '12 金币'],
    ['no price', part({ shopPice: '' }), false, '未设置'],
    ['a price of 0', part({ shopPice: '0' }), false, '未设置'],
    ['a price of 1.5', part({ shopPice: '1.5' }), false, '未设置'],
    ['the editor’s empty line as body', part({ text: '<p><br></p>' }), false, '未设置'],
    ['no record', null, false, '未设置'],
  ])('%s: usable %s, shown as %j', (_what, p, usable, shown) => {
    expect(isUsablePaidPart(p)).toBe(usable)
    expect(paidStatusText(p, '金币')).toBe(shown)
  })
})

describe('what a post or draft needs', () => {
  // The base state passes as it stands. Spreading the row last lets it break one condition, or two
  // where the order of the checks matters.
  const state = (over: Partial<SubmitState> = {}): SubmitState => ({
    publish: true,
    title: '标题',
    body: '<p>正文</p>',
    needsCircle: true,
    circleId: '3',
    uploading: false,
    paidOn: false,
    paid: null,
    ...over,
  })
  // Order decides the message when several things are wrong: uploading comes before the title, the
  // title before the body. A draft returns before the title, body, circle and paid checks, so a
  // title or a body is enough for it. The title " " counts as empty because it is trimmed.
  it.each([
    ['everything', {}, null],
    ['pictures still uploading, before anything else', { uploading: true, title: '' }, '图片上传中，请稍候'],
    ['no title before no body', { title: ' ', body: '' }, '请输入帖子标题'],
    ['no body', { body: '<p><br></p>' }, '请输入帖子内容'],
    ['no circle', { circleId: '' }, '请选择圈子'],
    ['no circle when editing a post', { circleId: '', needsCircle: false }, null],
    ['a paid part switched on but never written', { paidOn: true }, '请先编辑付费内容'],
    ['a draft without a circle', { publish: false, circleId: '' }, null],
    ['a draft of a title only', { publish: false, body: '' }, null],
    ['a draft of nothing', { publish: false, title: '', body: '' }, '请先输入标题或内容'],
  ])('%s', (_what, over, refusal) => {
    expect(submitRefusal(state(over))).toBe(refusal)
  })
})

describe('the body that goes out', () => {
  const pic = makeMediaItem({ type: 'image', url: 'https://img.example/a.png' })
  const vid = makeMediaItem({ type: 'video', url: 'https://v.example/v.mp4', poster: 'https://img.example/p.png' })
  const sound = { url: 'https://a.example/s.mp3', poster: 'https://img.example/c.png', name: '晨曲', author: '小梧' }
  // With the strip flag false the text is returned untouched, so the picture and the sound passed
  // in that row must leave no trace. With it true, the picture, the video and the sound follow the
  // text as paragraphs of their own.
  it.each([
    ['beside the strip: the text, then the media in order', '<p>字</p>', [pic, vid], null, true, '<p>字</p><p><img src="https://img.example/a.png"></p><p><img src="https://img.example/p.png" alt="src=https://v.example/v.mp4|poster=https://img.example/p.png|type=video"></p>'],
    ['an empty editor line is left out', '<p><br></p>', [pic], null, true, '<p><img src="https://img.example/a.png"></p>'],
    ['the sound last', '<p>字</p>', [], sound, true, '<p>字</p><p><img src="https://img.example/c.png" alt="src=https://a.example/s.mp3|poster=https://img.example/c.png|name=晨曲|author=小梧|type=audio"></p>'],
    ['the classic layout: the text as it is, its media in it', '<p>字<img src="https://img.example/b.png"></p>', [pic], sound, false, '<p>字<img src="https://img.example/b.png"></p>'],
  ])('%s', (_what, content, media, s, strip, body) => {
    expect(composeBody(content, media, s, strip)).toBe(body)
  })

  // The ids f1, f2, f1 come out as "f1,f2". A processing video without an id ends the check with a
  // message instead of being skipped, since the post has to wait for it.
  it.each([
    ['no video being transcoded', [makeMediaItem({ type: 'image', url: 'https://img.example/a.png' })], { ok: true, fields: {} }],
    [
      'two, each once',
      [makeMediaItem({ type: 'video', fileId: 'f1', processing: true }), makeMediaItem({ type: 'video', fileId: 'f2', processing: true }), makeMediaItem({ type: 'video', fileId: 'f1', processing: true })],
      { ok: true, fields: { asyncVideoFileIds: 'f1,f2' } },
    ],
    ['one the server cannot find again', [makeMediaItem({ type: 'video', processing: true })], { ok: false, msg: '视频仍在处理中，请稍后再发布' }],
  ])('transcoding fields: %s', (_what, media, result) => {
    expect(transcodingFields(media)).toEqual(result)
  })
})

describe('the circle of the route', () => {
  // The id decides: "0" and "3&x=1" are no usable ids, so the name given beside them is dropped
  // too. A usable id without a name keeps the id and takes the "未知圈子" name.
  it.each([
    [{ section: '摄影分享', sectionid: '3' }, { id: '3', name: '摄影分享' }],
    [{ section: '', sectionid: '3' }, { id: '3', name: '未知圈子' }],
    [{ section: '摄影分享', sectionid: '0' }, { id: '', name: '未知圈子' }],
    [{ section: '摄影分享', sectionid: '3&x=1' }, { id: '', name: '未知圈子' }],
    [{}, { id: '', name: '未知圈子' }],
  ])('%j names %j', (query, circle) => {
    expect(circleOfRoute(query)).toEqual(circle)
  })
})
