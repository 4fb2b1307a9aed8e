/*
 * Covers the VIP price rule and the reader that turns a raw answer into a goods record. The price
 * cases run against both the goods page's function and the one the cards import, so the two places
 * cannot drift apart in what they show. The reader cases check type conversion, defaults and which
 * answers count as no goods.
 */
import { describe, expect, it } from 'vitest'
import { memberPriceOf, readShopInfo, vipPriceOf } from './models'
import { vipPriceOf as cardVipPriceOf } from '@/pages/components/shop/shopCards'

describe('VIP price', () => {
  // the server truncates the floating-point product, so the page must too
  it.each([
    [90, '0.7', 62],
    [90, 0.7, 62],
    ['90', '0.7', 62],
    [100, '0.57', 56],
    [59, '0.8', 47],
    [300, '0.5', 150],
    [25, '0.0', 0],
    [99, '1.0', 99],
    [1, '0.9', 0],
  ])('%s at %s is %s, on the goods page and on the cards', (price, discount, expected) => {
    expect(vipPriceOf(price, discount)).toBe(expected)
    expect(cardVipPriceOf(price, discount)).toBe(expected)
  })

  // Null means there is no usable VIP price, which is different from 0, the valid price at
  // discount "0.0". Multipliers outside 0 to 1 are refused too.
  it.each([
    [90, ''],
    [90, 'abc'],
    ['', '0.7'],
    [90, '1.5'],
    [90, '-0.1'],
    [undefined, '0.7'],
  ])('%s at %s has no VIP price', (price, discount) => {
    expect(vipPriceOf(price, discount)).toBeNull()
  })

  it('charges a VIP member the VIP price and everyone else the price', () => {
    expect(memberPriceOf({ price: 90, vipDiscount: '0.7' }, true)).toBe(62)
    expect(memberPriceOf({ price: 90, vipDiscount: '0.7' }, false)).toBe(90)
    // an unreadable discount keeps the price rather than charging 0
    expect(memberPriceOf({ price: 90, vipDiscount: 'x' }, true)).toBe(90)
  })
})

describe('goods record reader', () => {
  it('types the fields of a detail answer and drops the others', () => {
    // Numbers sent as text become numbers, the numeric discount becomes text, and absent fields
    // get their defaults.
    const g = readShopInfo({ id: '12', uid: '4', title: '图标包', price: '90', vipDiscount: 0.7, num: '-1', type: '3', isMd: '1', extra: 'x' })
    expect(g).toMatchObject({ id: 12, uid: 4, price: 90, vipDiscount: '0.7', num: -1, type: 3, isMd: 1, text: '', value: '', integral: '0' })
    expect(g).not.toHaveProperty('extra')
  })

  // A record needs a positive id, so an error envelope passed in by mistake is not shown as goods.
  it.each([
    ['a refusal envelope', { code: 0, msg: '商品不存在' }],
    ['an id of 0', { id: 0, title: '已删除' }],
    ['a list', [{ id: 1 }]],
    ['nothing', null],
  ])('reads %s as no goods', (_name, raw) => {
    expect(readShopInfo(raw)).toBeNull()
  })

  it('gives a missing discount the no-discount value', () => {
    expect(readShopInfo({ id: 1, price: 10 })?.vipDiscount).toBe('1.0')
  })
})
