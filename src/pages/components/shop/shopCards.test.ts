/*
 * Fixes the rules behind the goods cards: price, sales and stock figures, names and status marks.
 * The helpers are called directly with loose records, so numbers, numeric text and missing fields
 * are tried without mounting a card. The VIP price is tested first because priceView builds on it
 * and falls back to the plain price when it is null.
 */
import { describe, expect, it } from 'vitest'
import { decimalOf, goodsTitle, priceView, shopFigures, shopMarks, vipPriceOf } from './shopCards'

describe('VIP price', () => {
  // the server truncates the floating-point product: 100 × 0.57 is 56.99… and charges 56
  it.each([
    [100, '0.57', 56],
    [100, 0.57, 56],
    ['100', '0.29', 28],
    [90, '0.7', 62],
    [99, '0.8', 79],
    [99, '0.0', 0],
    [99, '1.0', 99],
    [59, '0.8', 47],
    [29, '0.5', 14],
    [10, '0.7', 7],
    [1000, '0.07', 70],
    ['19.9', '0.9', 17],
    [49.9, '0.85', 42],
    [0.1, '0.3', 0],
    [9.9, '0.5', 4],
    [129, '0.7', 90],
    [300, '0.33', 99],
  ])('%s × %s is %s', (price, discount, expected) => {
    expect(vipPriceOf(price, discount)).toBe(expected)
  })

  // Empty text is refused before conversion, since Number('') is 0 and would turn a missing
  // discount into a price of 0.
  it.each([[undefined, '0.8'], [99, ''], [99, 'abc'], ['', '0.5'], [99, null], [NaN, '0.5']])('%s × %s has no VIP price', (price, discount) => {
    expect(vipPriceOf(price, discount)).toBeNull()
  })

  // 1e-7 prints in exponent form, so it is expanded to 0.0000001 first, giving digits 1 and scale
  // 7.
  it('reads decimals exactly, exponent forms included', () => {
    expect(decimalOf('0.57')).toEqual({ digits: 57n, scale: 2 })
    expect(decimalOf(' 12 ')).toEqual({ digits: 12n, scale: 0 })
    expect(decimalOf(1e-7)).toEqual({ digits: 1n, scale: 7 })
    expect(decimalOf('.5')).toEqual({ digits: 5n, scale: 1 })
    expect(decimalOf('1.2.3')).toBeNull()
  })

  // 99 × 0.8 is 79.2, cut to 79, with 99 struck beside it. At "1.0" the amount equals the price
  // text, so nothing is struck although the VIP flag stays on.
  it('shows the VIP price only to a VIP member, with the price struck beside it when it differs', () => {
    const goods = { price: 99, vipDiscount: '0.8' }
    expect(priceView(goods, false)).toEqual({ amount: '99', vip: false, original: '' })
    expect(priceView(goods, true)).toEqual({ amount: '79', vip: true, original: '99' })
    expect(priceView({ price: 99, vipDiscount: '1.0' }, true)).toEqual({ amount: '99', vip: true, original: '' })
    // a record without a discount keeps its price rather than showing NaN
    expect(priceView({ price: 99 }, true)).toEqual({ amount: '99', vip: false, original: '' })
  })
})

describe('sales and stock figures', () => {
  // A stock of -1 means unlimited and hides the stock part, as number or as text. A stock of 0 is
  // a real figure and stays, and a missing sellNum counts as 0.
  it.each([
    ['sellNum', { sellNum: 36, num: 120 }, ['销量36']],
    ['num', { sellNum: 36, num: 120 }, ['库存120']],
    ['num', { sellNum: 36, num: -1 }, []],
    ['num', { sellNum: 36, num: '-1' }, []],
    ['all', { sellNum: 36, num: 120 }, ['销量36', '库存120']],
    ['all', { sellNum: 36, num: -1 }, ['销量36']],
    ['all', { num: 0 }, ['销量0', '库存0']],
    ['price', { sellNum: 36, num: 120 }, []],
    ['', { sellNum: 36, num: 120 }, []],
  ])('showType %s of %o', (showType, goods, expected) => {
    expect(shopFigures(goods, showType)).toEqual(expected)
  })
})

describe('names and marks', () => {
  it.each([
    [{ title: '帆布包' }, '帆布包'],
    [{ title: '' }, '无标题商品'],
    [{ title: '   ' }, '无标题商品'],
    [{}, '无标题商品'],
    [null, '无标题商品'],
  ])('%o is called %s', (goods, title) => {
    expect(goodsTitle(goods)).toBe(title)
  })

  // The mark before the name needs an admin card and status 2; the one after it needs the member's
  // own goods and status 0 or 1. An undefined status gives neither, even with both flags set.
  it.each([
    // status, isAdmin, isMyshop, before, after
    [0, false, true, null, '[待审核]'],
    [1, false, true, null, '[已上架]'],
    [2, false, true, null, null],
    [2, true, false, '[已禁用]', null],
    ['2', true, false, '[已禁用]', null],
    [0, true, false, null, null],
    [1, false, false, null, null],
    [undefined, true, true, null, null],
  ])('status %s admin %s own %s', (status, isAdmin, isMyshop, before, after) => {
    const m = shopMarks({ status }, isAdmin, isMyshop)
    // An absent mark is null, so the optional chain yields undefined, which is turned back into
    // null to match the table.
    expect(m.before?.text ?? null).toBe(before)
    expect(m.after?.text ?? null).toBe(after)
  })
})
