/*
 * Checks the rules behind the goods pages as plain functions: literal records and answers go in,
 * and the returned text, flag or outcome is compared. No page is mounted and nothing is sent; the
 * related-goods cases inspect the request object that `shopRequests` builds. The tables hold the
 * edge cases, such as ids that need escaping, numbers arriving as text and answers without a
 * message.
 */
import { describe, expect, it } from 'vitest'
import { relatedQuery, shopRequests } from '../requests'
import { goodsBody, goodsCopyText, goodsShareLink, goodsShareSummary, mayManage, priceShown, readBuyAnswer } from './goodsPage'

describe('share texts', () => {
  it.each([
    ['图标包', '青梧社区', 'https://h5.example/#/s?sid=7', '图标包 | 青梧社区', '图标包 - 青梧社区 | 商品链接：https://h5.example/#/s?sid=7'],
    ['', '青梧社区', 'L', ' | 青梧社区', ' - 青梧社区 | 商品链接：L'],
  ])('%s in %s', (title, app, link, summary, copy) => {
    expect(goodsShareSummary(title, app)).toBe(summary)
    expect(goodsCopyText(title, app, link)).toBe(copy)
  })

  // The placeholder is replaced wherever it occurs, and the id is URL-encoded first: "1&y=2"
  // becomes "1%26y%3D2", so it cannot add a parameter of its own to the link.
  it.each([
    ['h5/#/pages/shop/shopinfo?sid={sid}&title=qingwushequ', 31, 'h5/#/pages/shop/shopinfo?sid=31&title=qingwushequ'],
    ['x?sid={sid}&again={sid}', '5', 'x?sid=5&again=5'],
    ['x?sid={sid}', '1&y=2', 'x?sid=1%26y%3D2'],
  ])('links %s for %s', (template, id, link) => {
    expect(goodsShareLink(template, id)).toBe(link)
  })
})

describe('related goods tabs', () => {
  const goods = { sort: 3, subtype: 8 }
  // Tab 0 narrows by sub-category 8 and tab 1 by category 3; tab 2 drops both and orders by
  // `sellNum`. An exact match on the filter also catches a key that should have been left out.
  it.each([
    [0, { status: '1', isView: '1', subtype: 8 }, ''],
    [1, { status: '1', isView: '1', sort: 3 }, ''],
    [2, { status: '1', isView: '1' }, 'sellNum'],
    [3, { status: '1', isView: '1' }, ''],
  ])('tab %s', (tab, filter, order) => {
    const req = shopRequests.related(tab, goods, 2)
    expect(JSON.parse(String(req.data?.searchParams))).toEqual(filter)
    expect(req.data).toMatchObject({ order, limit: 6, page: 2, searchKey: '' })
    expect(relatedQuery(tab, goods).order).toBe(order)
  })

  // 0 is a real value here, so a plain truthiness test on `subtype` would lose it; with no goods
  // at all the key is absent.
  it('keeps a sub-category of 0 and drops a missing one', () => {
    expect(JSON.parse(String(shopRequests.related(0, { sort: 1, subtype: 0 }, 1).data?.searchParams))).toEqual({ status: '1', isView: '1', subtype: 0 })
    expect(JSON.parse(String(shopRequests.related(0, null, 1).data?.searchParams))).toEqual({ status: '1', isView: '1' })
  })
})

describe('goods body', () => {
  // The flag is compared as a number, so "1" counts as markdown, while 2 or a missing flag falls
  // back to HTML instead of hiding the body.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('isMd %s shows the text, markdown %s', (isMd, markdown) => {
    const body = goodsBody('正文 [hide]隐藏[/hide]', isMd)
    expect(body.markdown).toBe(markdown)
    // the goods dialect leaves hidden parts as written
    expect(body.content).toContain('[hide]隐藏[/hide]')
  })
})

describe('who manages a goods', () => {
  // The goods belongs to member 4. Ownership is compared by number, so "4" matches, and staff
  // roles pass whatever their uid.
  it.each([
    [4, '', true],
    ['4', 'subscriber', true],
    [5, 'subscriber', false],
    [5, 'administrator', true],
    [5, 'editor', true],
    [0, '', false],
  ])('member %s (%s)', (uid, group, expected) => {
    expect(mayManage({ uid: 4 }, uid, group)).toBe(expected)
  })
})

describe('order price and purchase answers', () => {
  it('shows the VIP member the struck price and the VIP price', () => {
    // 90 * 0.7 is 62.99999999999999 in floating point, and truncating gives 62, not 63.
    expect(priceShown({ price: 90, vipDiscount: '0.7' }, true)).toEqual({ pay: 62, original: 90 })
    expect(priceShown({ price: 90, vipDiscount: '0.7' }, false)).toEqual({ pay: 90, original: null })
  })

  // A low balance is recognised by `reason` in the body's data, not by the message wording. A
  // success without a balance gives null, so it can't be mistaken for a balance of 0, and an empty
  // message gets the default text of its outcome.
  it.each([
    ['success with the new balance', { kind: 'ok', msg: '购买成功', data: { assets: 180 } }, { kind: 'bought', msg: '购买成功', assets: 180 }],
    ['success without data', { kind: 'ok', msg: '', data: null }, { kind: 'bought', msg: '购买成功', assets: null }],
    ['a low balance', { kind: 'refused', msg: '余额不足', body: { code: 0, msg: '余额不足', data: { reason: 'assets' } } }, { kind: 'lowBalance', msg: '余额不足' }],
    ['a refusal', { kind: 'refused', msg: '你已经购买过了', body: { code: 0, msg: '你已经购买过了' } }, { kind: 'refused', msg: '你已经购买过了' }],
    ['a refusal without text', { kind: 'refused', msg: '', body: 'oops' }, { kind: 'refused', msg: '购买失败' }],
    ['no answer', { kind: 'failed' }, { kind: 'failed' }],
  ] as const)('%s', (_name, answer, outcome) => {
    expect(readBuyAnswer(answer)).toEqual(outcome)
  })
})
