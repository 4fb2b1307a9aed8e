// The space reader: kinds by `type`, embedded records also from JSON text.
import { describe, expect, it } from 'vitest'
import { readSpace, SpaceType, spaceTypeOf } from './models'

describe('space records', () => {
  // A kind must be a whole number from 0 to 6. 7 is past the end and 1.5 is no integer, so both
  // fall back to text, while '6' passes because the reader converts before it checks the range.
  it.each([
    [0, SpaceType.Text],
    ['1', SpaceType.Article],
    [2, SpaceType.Forward],
    [3, SpaceType.Reply],
    [4, SpaceType.Video],
    [5, SpaceType.Goods],
    ['6', SpaceType.Post],
    [7, SpaceType.Text],
    [1.5, SpaceType.Text],
    [undefined, SpaceType.Text],
  ])('type %j is %s', (raw, kind) => {
    expect(spaceTypeOf(raw)).toBe(kind)
  })

  it('reads a forward with its embedded record as text, and drops fields outside the record', () => {
    const row = readSpace({ id: 9, type: '2', likes: '3', forwardJson: '{"id":4,"text":"原文","extra":1}', shopJson: '{broken', picList: ['a'], extra: 'x' })
    // The embedded record names no type and reads as -1, which keeps "no kind given" apart from 0,
    // a text post. The broken shopJson becomes null instead of throwing. picList survives because
    // only a text post rebuilds it from `pic`; a forward keeps the strings it was given.
    expect(row).toMatchObject({ id: '9', type: SpaceType.Forward, likes: 3, isLikes: 0, forwardJson: { id: '4', text: '原文', type: -1 }, shopJson: null, picList: ['a'] })
    expect(row.userJson).toMatchObject({ uid: '', name: '' })
    // toMatchObject ignores surplus keys, so the dropped field needs its own check on the row and
    // on the embedded record.
    expect(row).not.toHaveProperty('extra')
    expect(row.forwardJson).not.toHaveProperty('extra')
  })

  it('reads a record read already to the same record', () => {
    const once = readSpace({ id: 3, type: 2, userJson: '{"uid":5}', forwardJson: { id: 8, type: 0, pic: 'https://a.example/1.jpg' }, postJson: { id: 2, images: 'https://a.example/p.jpg', sectionJson: { name: '圈' } } })
    // Reading twice must change nothing, since the item tests pass records from readSpace through
    // readSpaceRows again. It holds because `pic` stays raw beside the picList split from it, and
    // an address already wrapped in a list passes through as that list.
    expect(readSpace(once)).toEqual(once)
    expect(once.postJson).toEqual({ id: '2', title: '', text: '', images: ['https://a.example/p.jpg'], sectionJson: { name: '圈' } })
    expect(once.userJson.uid).toBe('5')
  })
})

describe('the space record of each type', () => {
  const author = { uid: 4, name: 'shanshui', screenName: '山水行者', isvip: '1', experience: 760 }
  it.each([
    ['pictures', { type: 0, pic: 'https://a.example/1.jpg||https://a.example/2.jpg' }, { type: SpaceType.Text, picList: ['https://a.example/1.jpg', 'https://a.example/2.jpg'], forwardJson: null }],
    ['pictures without any', { type: 0, pic: '' }, { type: SpaceType.Text, picList: [] }],
    ['a shared article', { type: 1, toid: 3, contentJson: '{"cid":3,"title":"好文"}' }, { type: SpaceType.Article, toid: '3', picList: [], contentJson: { cid: '3', title: '好文', images: [], status: '' } }],
    [
      'a forward of pictures',
      { type: 2, toid: '9', forwardJson: { id: 9, type: 0, pic: 'https://a.example/1.jpg||https://a.example/2.jpg', text: '原文' } },
      { type: SpaceType.Forward, toid: '9', forwardJson: { id: '9', type: 0, picList: ['https://a.example/1.jpg', 'https://a.example/2.jpg'] } },
    ],
    ['a forward of a video', { type: 2, forwardJson: { id: 9, type: 4, pic: 'https://a.example/v.mp4___https://a.example/p.jpg' } }, { forwardJson: { id: '9', picList: [] } }],
    ['a forward of a deleted post', { type: 2, forwardJson: { id: 0, pic: '' } }, { forwardJson: { id: '0', picList: [] } }],
    ['a reply', { type: '3', toid: 12, text: '第一行\n第二行' }, { type: SpaceType.Reply, toid: '12', text: '第一行\n第二行', picList: [] }],
    ['a video', { type: 4, pic: 'https://a.example/v.mp4___https://a.example/p.jpg' }, { type: SpaceType.Video, pic: 'https://a.example/v.mp4___https://a.example/p.jpg', picList: [] }],
    ['shared goods', { type: 5, shopJson: { id: 1, price: '12.9' } }, { type: SpaceType.Goods, shopJson: { id: '1', price: '12.9', num: 0, status: 0 } }],
    ['a shared forum post', { type: 6, toid: 5, postJson: { id: 5, title: '帖子' } }, { type: SpaceType.Post, postJson: { id: '5', title: '帖子' } }],
  ])('%s', (_name, raw, read) => {
    // The case's fields are spread last, so they win over the shared row. Counts and flags come
    // partly as strings, so each case also checks their conversion, such as '1200' to 1200.
    const row = readSpace({ id: 7, uid: 4, userJson: author, likes: '1200', reply: '3', forward: 2, status: '0', onlyMe: '1', lvrz: 1, created: '1700000000', ...raw })
    expect(row).toMatchObject({ id: '7', uid: '4', likes: 1200, reply: 3, forward: 2, status: 0, onlyMe: 1, lvrz: 1, created: 1700000000, userJson: { uid: '4', isvip: 1 }, ...read })
  })

  it('takes the author uid from the member record when the row names none, and reads a row without status as published', () => {
    // An empty uid falls through to the member record's '6'. A missing status defaults to 1,
    // unlike the counts, because 0 would mean the post is still waiting for review.
    expect(readSpace({ id: 1, userJson: { uid: 6 } })).toMatchObject({ uid: '6', status: 1, picList: [], reply: 0 })
    expect(readSpace(null)).toMatchObject({ id: '', uid: '', type: SpaceType.Text, picList: [], forwardJson: null })
  })
})
