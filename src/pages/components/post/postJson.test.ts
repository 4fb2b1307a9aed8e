// The post record of the post page: loose values become typed fields.
import { describe, expect, it } from 'vitest'
import { readPostJson } from './models'

describe('readPostJson', () => {
  it('types the fields the post page reads and drops the rest', () => {
    // Ids arrive as numbers and counters as text on purpose, while views and isMark are left out
    // to exercise their defaults.
    const post = readPostJson({
      id: 5,
      title: '标题',
      text: '正文',
      isMd: '1',
      authorId: 4,
      userJson: { uid: 4, name: '山水', isvip: '1', experience: '300' },
      commentsNum: '3',
      likes: null,
      status: '2',
      isTop: 1,
      sid: '12',
      section: 8,
      images: ['a'],
      extra: 'kept',
    })
    // Ids must come out as text and flags and counts as numbers; a null likes and an absent views
    // both become 0.
    expect(post).toMatchObject({
      id: '5',
      title: '标题',
      text: '正文',
      isMd: 1,
      authorId: '4',
      userJson: { uid: '4', name: '山水', isvip: 1, experience: 300 },
      commentsNum: 3,
      likes: 0,
      views: 0,
      isMark: 0,
      status: 2,
      isTop: 1,
      sid: '12',
      section: '8',
      images: ['a'],
      sectionJson: null,
    })
    // toMatchObject ignores surplus keys, so the dropped field needs its own assertion.
    expect(post).not.toHaveProperty('extra')
  })

  it('a record without fields reads as an empty post; anything else as none', () => {
    expect(readPostJson({})).toMatchObject({ id: '', text: '', isMd: 0, authorId: '', section: '', userJson: { uid: '' } })
    expect(readPostJson(null)).toBeNull()
    // JSON text is not parsed here, and the array on the next line is refused although it is an
    // object to JavaScript.
    expect(readPostJson('{"id":1}')).toBeNull()
    expect(readPostJson([1])).toBeNull()
  })
})
