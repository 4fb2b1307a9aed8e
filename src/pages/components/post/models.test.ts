// The post reader: loose server rows become typed post records, the host's
// other fields stay, ad rows stay as they came.
import { describe, expect, it } from 'vitest'
import { readPost } from './models'

describe('readPost', () => {
  it('types the fields the cards read and keeps the rest', () => {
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
    expect(post).toMatchObject({
      id: '21',
      title: '秋天',
      text: '',
      created: 1700000000,
      images: ['https://a.example/1.jpg'],
      videos: [{ src: 'https://a.example/v.mp4', poster: '' }, { src: '', poster: '' }],
      views: 1500,
      likes: 0,
      isLikes: 1,
      isAds: 0,
      sectionJson: { id: '3', name: '', slug: 'vip' },
      userJson: { uid: '4', name: '山水', avatar: '', lvrz: 1, isvip: 0, local: '' },
      extra: 'kept',
    })
  })

  it('leaves an ad row as it came, and adds no isAds to a post without one (it shows no menu button)', () => {
    const ad = { isAds: '1', name: '广告', url: 'https://ads.example' }
    expect(readPost(ad)).toEqual(ad)
    expect('isAds' in readPost({ id: 1 })).toBe(false)
  })

  it('gives an empty post for something that is no record', () => {
    expect(readPost('nope')).toMatchObject({ id: '', images: [], videos: [], sectionJson: { slug: '' }, userJson: { uid: '' } })
  })
})
