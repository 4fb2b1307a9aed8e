// The goods, article and app readers the list loader runs on its rows.
import { describe, expect, it } from 'vitest'
import { readGoods } from './models'
import { readArticle } from '../article/models'
import { readApp } from '../app/models'

describe('list record readers', () => {
  it('keeps prices as written and a missing status missing', () => {
    // The price keeps its digits as text, a missing sellNum becomes 0, and a missing status
    // becomes null because 0 already means awaiting review.
    expect(readGoods({ id: 7, price: 99.9, vipDiscount: '0.8', num: '-1' })).toMatchObject({ id: '7', price: '99.9', vipDiscount: '0.8', num: -1, sellNum: 0, status: null })
    expect(readGoods({ status: '0' }).status).toBe(0)
  })

  it('reads an article with or without its author, and leaves an ad row alone', () => {
    // The images arrive as one string joined by "||" and come out as a list; without an author the
    // field is null rather than an empty record.
    expect(readArticle({ cid: 42, images: 'https://a.example/1.png||https://a.example/2.png', likes: '5' })).toMatchObject({
      cid: '42',
      images: ['https://a.example/1.png', 'https://a.example/2.png'],
      likes: 5,
      authorInfo: null,
    })
    expect(readArticle({ cid: 1, authorInfo: { name: '作者', isvip: '1' } })).toMatchObject({ authorInfo: { name: '作者', isvip: 1, uid: '' } })
    const ad = { isAds: true, img: 'https://ads.example/a.png' }
    // toBe compares identity, so the ad row must come back as the same object, not as a copy with
    // equal fields.
    expect(readArticle(ad)).toBe(ad)
  })

  it('gives an app its tag and size text', () => {
    // 1536 / 1024 is 1.5, hence the size text. Type 7 gets the fallback tag, and the absent name
    // reads as empty text.
    expect(readApp({ id: 5, type: 7, size: 1536 })).toMatchObject({ id: '5', tagInfo: { text: '未知', color: '#999' }, size: '1.5Mb', name: '' })
  })

  // The categories may come as a list or as its JSON text; text cut off in the middle gives an
  // empty list instead of throwing.
  it.each([
    ['a list', [{ id: 1, name: '工具' }], [{ id: 1, name: '工具' }]],
    ['its JSON text', '[{"id":2,"name":"游戏"}]', [{ id: 2, name: '游戏' }]],
    ['broken JSON text', '[{"id":', []],
    ['nothing', undefined, []],
  ])('reads the categories of an app from %s', (_name, sortJson, sorts) => {
    expect(readApp({ id: 5, sortJson }).sortJson).toEqual(sorts)
  })

  // The rows hold functions, so a reader runs inside its own test and an exception fails that case
  // alone.
  it.each([
    ['goods', () => readGoods({ id: 1, text: '<p>帆布包</p>', extra: 1 }), { text: '<p>帆布包</p>' }],
    ['an app', () => readApp({ id: 1, extra: 1 }), { id: '1' }],
  ])('reads %s with its own fields only', (_name, read, fields) => {
    const row = read()
    expect(row).toMatchObject(fields)
    expect(row).not.toHaveProperty('extra')
  })
})
