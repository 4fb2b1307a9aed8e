// The goods, article and app readers the list loader runs on its rows.
import { describe, expect, it } from 'vitest'
import { readGoods } from './models'
import { readArticle } from '../article/models'
import { readApp } from '../app/models'

describe('list record readers', () => {
  it('keeps prices as written and a missing status missing', () => {
    expect(readGoods({ id: 7, price: 99.9, vipDiscount: '0.8', num: '-1' })).toMatchObject({ id: '7', price: '99.9', vipDiscount: '0.8', num: -1, sellNum: 0, status: null })
    expect(readGoods({ status: '0' }).status).toBe(0)
  })

  it('reads an article with or without its author, and leaves an ad row alone', () => {
    expect(readArticle({ cid: 42, images: 'https://a.example/1.png||https://a.example/2.png', likes: '5' })).toMatchObject({
      cid: '42',
      images: ['https://a.example/1.png', 'https://a.example/2.png'],
      likes: 5,
      authorInfo: null,
    })
    expect(readArticle({ cid: 1, authorInfo: { name: '作者', isvip: '1' } })).toMatchObject({ authorInfo: { name: '作者', isvip: 1, uid: '' } })
    const ad = { isAds: true, img: 'https://ads.example/a.png' }
    expect(readArticle(ad)).toBe(ad)
  })

  it('gives an app its tag and size text', () => {
    expect(readApp({ id: 5, type: 7, size: 1536 })).toMatchObject({ id: '5', tagInfo: { text: '未知', color: '#999' }, size: '1.5Mb', name: '' })
  })
})
