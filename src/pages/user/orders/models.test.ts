// Order rows: the order number, the goods that may be gone, the buyer
// fields, and the badges that differ between the buyer's and the seller's
// page.
import { describe, expect, it } from 'vitest'
import { orderBadge, orderNumber, readOrderGoods, readOrderInfo } from './models'

// The two parts are joined as text, never added: 7 and 1700000000 give "71700000000". A part that
// is not plain digits drops out on its own, so -3 leaves the time alone, while "7a" with
// 1700000000.5 loses both parts and gives "".
describe('order number', () => {
  it.each([
    [7, 1700000000, '71700000000'],
    ['12', '1700000123', '121700000123'],
    [7, undefined, '7'],
    [undefined, 1700000000, '1700000000'],
    [-3, 1700000000, '1700000000'],
    ['7a', 1700000000.5, ''],
    [null, null, ''],
  ])('%j and %j give %j', (id, created, number) => {
    expect(orderNumber(id, created)).toBe(number)
  })
})

describe('order badge', () => {
  // Built through the reader, not by hand, so the rows also cover its reading of `type`: the text
  // "4" must find the same badge as the number 4.
  const goods = (type: unknown) => readOrderGoods({ id: 3, uid: 1, type, title: 't', price: 9 })
  it.each([
    [1, '商城商品', '实体商品'],
    [2, '源码', '源码'],
    [3, '软件工具', '软件工具'],
    [4, '付费内容', '付费阅读'],
    ['4', '付费内容', '付费阅读'],
    [5, '', ''],
    [0, '', ''],
    [undefined, '', ''],
  ])('type %j reads %j to the buyer and %j to the seller', (type, buyer, seller) => {
    expect(orderBadge(goods(type), 'buyer')).toBe(buyer)
    expect(orderBadge(goods(type), 'seller')).toBe(seller)
  })

  it('is empty for goods that are gone', () => {
    expect(orderBadge(null, 'buyer')).toBe('')
    expect(orderBadge(null, 'seller')).toBe('')
  })
})

// Without a goods id the whole goods is null, even when a title is there. A price that is neither
// number nor text becomes "0".
describe('readOrderInfo', () => {
  it.each([
    [{ id: 7, created: 1700000000, shopInfo: null }, null],
    [{ id: 7, created: 1700000000 }, null],
    [{ id: 7, created: 1700000000, shopInfo: { title: '无 id' } }, null],
    [{ id: 7, created: 1700000000, shopInfo: { id: 3, uid: '6', type: 2, title: '咖啡', price: 199 } }, { id: '3', uid: '6', type: 2, title: '咖啡', price: '199' }],
    [{ id: 7, created: 1700000000, shopInfo: { id: 3, uid: 6, type: 1, title: '包', price: { x: 1 } } }, { id: '3', uid: '6', type: 1, title: '包', price: '0' }],
  ])('reads the goods of %j', (raw, goods) => {
    expect(readOrderInfo(raw, 0).goods).toEqual(goods)
  })

  // The e-mail is trimmed and the address kept as sent. Without an id the key falls back to the
  // row's place, here 3, and an unreadable time counts as 0.
  it('reads the buyer of a sales row, and nothing of one that has none', () => {
    const sale = readOrderInfo({ id: 9, created: 1700000000, uid: 4, userEmail: ' a@b.c ', address: '甲|1|路' }, 0)
    expect(sale).toMatchObject({ number: '91700000000', buyerUid: '4', userEmail: 'a@b.c', address: '甲|1|路', key: 'order-9' })
    const bare = readOrderInfo({ created: 'x' }, 3)
    expect(bare).toMatchObject({ number: '', buyerUid: '', userEmail: '', address: '', created: 0, key: 'row-3' })
  })
})
