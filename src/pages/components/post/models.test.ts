// The post reader: loose server rows become typed post records with the
// fields the cards read and nothing else; ad rows become ad records.
import { describe, expect, it } from 'vitest'
import { readPost } from './models'

describe('readPost', () => {
  it('types the fields the cards read and drops the rest', () => {
    const post = readPost({
      id: 21,
      title: '秋天',
      created: '1700000000',
      images: ['https://a.example/1.jpg', 7, null],
      videos: [{ src: 'https://a.example/v.mp4' }, 'x'],
      views: '1500',
      likes: null,
      isLikes: '1',
      isAds: 0,
      sectionJson: { id: 3, slug: 'vip' },
      userJson: { uid: 4, name: '山水', lvrz: '1' },
      extra: 'kept',
    })
    // The images filter keeps strings only, so 7 and null vanish, while a bare string among the
    // videos is taken as the address and gets an empty poster. Ids go from number to text,
    // counters from text to number, and the null likes falls back to 0.
    expect(post).toMatchObject({
      id: '21',
      title: '秋天',
      text: '',
      created: 1700000000,
      images: ['https://a.example/1.jpg'],
      videos: [{ src: 'https://a.example/v.mp4', poster: '' }, { src: 'x', poster: '' }],
      views: 1500,
      likes: 0,
      isLikes: 1,
      isAds: 0,
      sectionJson: { id: '3', name: '', slug: 'vip' },
      userJson: { uid: '4', name: '山水', avatar: '', lvrz: 1, isvip: 0, local: '' },
    })
    // toMatchObject tolerates surplus properties, so a field copied through by mistake would pass
    // above; its absence needs this separate assertion.
    expect(post).not.toHaveProperty('extra')
  })

  it.each([
    ['a video post', { videoPost: '1' }, { videoPost: 1, isVideo: 0, isImageTextPost: 0 }],
    ['a post with one video', { isVideo: 1, videoUrl: 'https://v.example/a.mp4' }, { isVideo: 1, videoUrl: 'https://v.example/a.mp4' }],
    ['an image-text post (either spelling)', { is_image_text_post: '1', hasLivePhoto: true }, { isImageTextPost: 1, hasLivePhoto: 1 }],
    ['a plain post', { isVideo: 'x', videoPost: null }, { isVideo: 0, videoPost: 0, isImageTextPost: 0, imageTextList: [], imageTextAudio: null }],
  ])('reads the media marks of %s', (_name, raw, marks) => {
    // Flags come out as 0 or 1: true gives 1, while 'x' and null give 0.
    expect(readPost({ id: 1, ...raw })).toMatchObject(marks)
  })

  it('reads an ad row as an ad, and marks a post without isAds as not said (it shows no menu button)', () => {
    const ad = { isAds: '1', name: '广告', url: 'https://ads.example', _adsInjectId: 'ad-home-3', extra: 'x' }
    // toEqual compares the whole record, so a surplus field would fail here, and it counts NaN as
    // equal to NaN. A missing urltype must stay NaN because 0 already selects the in-app web view.
    expect(readPost(ad)).toEqual({
      isAds: 1,
      id: '',
      _adsInjectId: 'ad-home-3',
      name: '广告',
      intro: '',
      img: '',
      url: 'https://ads.example',
      urltype: NaN,
      created: 0,
      userJson: null,
    })
    // null must stay distinct from 0, since showsMenuButton tests for exactly 0.
    expect(readPost({ id: 1 }).isAds).toBeNull()
    expect(readPost({ id: 1, isAds: '0' }).isAds).toBe(0)
  })

  it('gives an empty post for something that is no record', () => {
    // A non-record is read as an empty object, so the nested records still exist and cards can
    // read their slug or uid.
    expect(readPost('nope')).toMatchObject({ id: '', images: [], videos: [], sectionJson: { slug: '' }, userJson: { uid: '' } })
  })
})
