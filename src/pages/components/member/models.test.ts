// The member reader: loose values become typed fields, and the record holds
// the fields the cards and lists read, nothing else.
import { describe, expect, it } from 'vitest'
import { readMember } from './models'

describe('readMember', () => {
  it('types every field the cards and lists read', () => {
    const m = readMember({
      uid: 4,
      name: 'shanshui',
      screenName: '山水行者',
      avatar: 'https://img.example/a.jpg',
      lvrz: '1',
      isvip: '2',
      vip: '1',
      experience: '760',
      local: '中国|330000|浙江|杭州',
      introduce: '爱拍照',
      customize: '摄影师',
      created: '1700000000',
      isOnline: 1,
      style: 'background-image:url(https://img.example/b.jpg)',
      password: 'secret',
    })
    // `toEqual` fails on an extra key with a value, so this also proves that `password` is
    // dropped. Types change both ways: `uid` 4 becomes the text '4', while '760' becomes the
    // number 760.
    expect(m).toEqual({
      uid: '4',
      name: 'shanshui',
      screenName: '山水行者',
      avatar: 'https://img.example/a.jpg',
      lvrz: 1,
      isvip: 2,
      vip: 1,
      experience: 760,
      local: '中国|330000|浙江|杭州',
      introduce: '爱拍照',
      customize: '摄影师',
      created: 1700000000,
      isOnline: 1,
      style: 'background-image:url(https://img.example/b.jpg)',
    })
  })

  // An array is no record either, so `[1]` gives the same empty member as null: '' for text fields
  // and 0 for number fields. `toMatchObject` checks just the fields named here.
  it.each([null, 'nope', [1], undefined])('reads %j as an empty member', (raw) => {
    expect(readMember(raw)).toMatchObject({ uid: '', name: '', avatar: '', isvip: 0, experience: 0, introduce: '' })
  })
})
