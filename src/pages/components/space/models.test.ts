// The space reader: kinds by `type`, embedded records also from JSON text.
import { describe, expect, it } from 'vitest'
import { readSpace, SpaceType, spaceTypeOf } from './models'

describe('space records', () => {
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

  it('reads a forward with its embedded record as text, keeping the host fields', () => {
    const row = readSpace({ id: 9, type: '2', likes: '3', forwardJson: '{"id":4,"text":"原文"}', shopJson: '{broken', picList: ['a'] })
    expect(row).toMatchObject({ id: '9', type: SpaceType.Forward, likes: 3, isLikes: 0, forwardJson: { id: 4, text: '原文' }, shopJson: null, picList: ['a'] })
    expect(row.userJson).toMatchObject({ uid: '', name: '' })
  })
})
