// The goods editor's decisions: the `params` record of each write, the paid
// part that goes with it (and from which key), the checks before a write,
// and how a top category keeps or drops the sub-category.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { localStorage } from '@/utils/localStorage'
import { applyTopType, goodsPaidKey, goodsParams, goodsRefusal, goodsWriteRequest, paidFields, paidTextRoute, readGoodsTypes, readLoadedGoods, type GoodsForm } from './goodsWrite'

// A fresh in-memory platform goes in before each test, so a paid part stored by one test is gone
// in the next. The test with nothing stored depends on this, because the rows before it write to
// the same "payIdmy" key.
beforeEach(() => {
  installPlatform(createMemoryPlatform().platform)
})

/**
 * The description holds a line break on purpose: the request test uses it to show that goods text
 * goes out with its breaks unchanged.
 */
const FORM: GoodsForm = { title: '帆布包', content: '<p>介绍</p>\n<p>第二行</p>', num: '12', imgurl: 'https://img.example/c.png', sort: 1, subtype: 11 }
/**
 * These are the names the write uses. The stored record says text, shopPice and shopDiscount for
 * the same three values, and paidFields does the renaming.
 */
const PAID = { value: '<p>提取码</p>', price: '12', vipDiscount: '0.8' }

describe('goods params', () => {
  // A stock of two blanks is trimmed to empty text and its key is dropped, while the number 0
  // becomes the text "0" and stays. Only missing, null and empty values are left out, so sold-out
  // goods still report their stock.
  it.each([
    ['a new goods', { kind: 'add' } as const, FORM, {}, { title: '帆布包', type: 1, imgurl: 'https://img.example/c.png', num: '12', integral: '0', sort: 1, subtype: 11 }],
    ['an update begins with its id', { kind: 'update', id: '8' } as const, FORM, {}, { id: '8', title: '帆布包', type: 1, imgurl: 'https://img.example/c.png', num: '12', integral: '0', sort: 1, subtype: 11 }],
    ['no cover and no stock', { kind: 'add' } as const, { ...FORM, imgurl: '', num: '  ' }, {}, { title: '帆布包', type: 1, integral: '0', sort: 1, subtype: 11 }],
    ['a stock of 0 is sent', { kind: 'add' } as const, { ...FORM, num: 0 }, {}, { title: '帆布包', type: 1, imgurl: 'https://img.example/c.png', num: '0', integral: '0', sort: 1, subtype: 11 }],
    ['with the paid part, as stored', { kind: 'add' } as const, FORM, PAID, { title: '帆布包', type: 1, imgurl: 'https://img.example/c.png', num: '12', integral: '0', sort: 1, subtype: 11, ...PAID }],
  ])('%s', (_what, write, form, paid, expected) => {
    const sent = JSON.parse(goodsParams(write, form, paid))
    expect(sent).toEqual(expected)
    // toEqual ignores the order of keys, so the leading key needs its own check. JSON.parse keeps
    // these keys in the order they were written.
    expect(Object.keys(sent)[0]).toBe(write.kind === 'update' ? 'id' : 'title')
  })

  // Both kinds share params, token, text and isMd; only the add carries isSpace.
  it.each([
    ['a new goods', { kind: 'add' } as const, 'MorvShop/addShop', { isSpace: 0 }],
    ['an update', { kind: 'update', id: '8' } as const, 'MorvShop/editShop', {}],
  ])('%s sends the description as the editor wrote it', (_what, write, path, extra) => {
    const r = goodsWriteRequest(write, FORM, {}, 'tk')
    expect(r.url.endsWith(path)).toBe(true)
    expect(r.method).toBe('POST')
    // The expected params come from goodsParams itself, so this checks the envelope around them;
    // their content is covered by the rows above.
    expect(r.data).toEqual({ params: goodsParams(write, FORM, {}), token: 'tk', text: FORM.content, isMd: 0, ...extra })
  })
})

describe('the paid part', () => {
  // The paid part goes whole or not at all: a price that is not a positive whole number, or a body
  // without content, gives an empty record and not a partial one. The number 12 is accepted and
  // comes out as the text "12".
  it.each([
    ['a complete record', { text: '<p>提取码</p>', shopPice: '12', shopDiscount: '0.8' }, PAID],
    ['a price of 12 as a number', { text: '<p>x</p>', shopPice: 12, shopDiscount: '1.0' }, { value: '<p>x</p>', price: '12', vipDiscount: '1.0' }],
    ['a price of 12.5', { text: '<p>x</p>', shopPice: '12.5', shopDiscount: '1.0' }, {}],
    ['a price of 0', { text: '<p>x</p>', shopPice: '0', shopDiscount: '1.0' }, {}],
    ['a price of -3', { text: '<p>x</p>', shopPice: '-3', shopDiscount: '1.0' }, {}],
    ['no price', { text: '<p>x</p>', shopPice: '', shopDiscount: '1.0' }, {}],
    ['the empty line of the editor', { text: '<p><br></p>', shopPice: '12', shopDiscount: '1.0' }, {}],
    ['no content', { text: '', shopPice: '12', shopDiscount: '1.0' }, {}],
    ['text that is no JSON', '{"text":', {}],
    ['a list', [1, 2], {}],
  ])('%s', (_what, stored, expected) => {
    // A string row is stored as it stands so that broken JSON reaches the reader; the other rows
    // are serialized first.
    localStorage.setItem('payIdmy', typeof stored === 'string' ? stored : JSON.stringify(stored))
    expect(paidFields('payIdmy')).toEqual(expected)
  })

  it('is nothing when none is stored', () => {
    expect(paidFields('payIdmy')).toEqual({})
  })

  // An empty id means a new goods: the key is "payIdmy" and the route says sid=0. With id "8" both
  // sides use "payId8", so what the paid text editor saves is what this editor reads.
  it.each([
    ['a new goods', '', 'payIdmy', '/pages/edit/payText?havePay=false&sid=0'],
    ['goods being edited', '8', 'payId8', '/pages/edit/payText?havePay=true&sid=8'],
  ])('of %s has one key, shared with the paid text editor', (_what, id, key, route) => {
    expect(goodsPaidKey(id)).toBe(key)
    expect(paidTextRoute(id)).toBe(route)
  })

  // The record of the new goods is complete and the one under "payId8" lacks its content. A
  // fallback from one key to the other would send the price 99 with goods 8; the right result is
  // no paid fields.
  it('of goods being edited is never the one of a new goods', () => {
    localStorage.setItem('payIdmy', JSON.stringify({ text: '<p>别的商品</p>', shopPice: '99', shopDiscount: '1.0' }))
    localStorage.setItem('payId8', JSON.stringify({ text: '', shopPice: '59', shopDiscount: '1.0' }))
    expect(paidFields(goodsPaidKey('8'))).toEqual({})
  })
})

describe('checks before a write', () => {
  // Each row spoils one thing in an otherwise complete form, so the text shows which check stopped
  // it. An add passes with either category, which is why its failing row clears both; an update
  // needs the top category and passes without a sub-category.
  it.each([
    ['no title', 'add', { title: '  ' }, '请输入商品标题'],
    ['an empty description', 'add', { content: '' }, '内容不可为空'],
    ['the editor’s empty line', 'update', { content: '<p><br></p>' }, '内容不可为空'],
    ['a new goods without any category', 'add', { sort: 0, subtype: 0 }, '请选择分类'],
    ['a new goods with a top category only', 'add', { subtype: 0 }, null],
    ['an update without a top category', 'update', { sort: 0 }, '请选择大类'],
    ['an update with a top category only', 'update', { subtype: 0 }, null],
    ['a complete form', 'add', {}, null],
  ])('%s', (_what, kind, patch, refusal) => {
    const write = kind === 'add' ? ({ kind: 'add' } as const) : ({ kind: 'update', id: '8' } as const)
    expect(goodsRefusal(write, { ...FORM, ...patch })).toBe(refusal)
  })
})

describe('categories', () => {
  // The second row gives its parent as the text "0" and must still count as a top category, since
  // topTypes and applyTopType compare with the number 0. The last three rows are there to be left
  // out: id 0, a blank name and a value that is no record.
  const TYPES = readGoodsTypes([
    { id: 1, name: '周边文创', parent: 0 },
    { id: 2, name: '生活好物', parent: '0' },
    { id: 3, name: '虚拟商品', parent: 0 },
    { id: 11, name: '帆布包袋', parent: 1 },
    { id: 21, name: '咖啡茶具', parent: 2 },
    { id: 0, name: '没有编号', parent: 0 },
    { id: 5, name: ' ', parent: 0 },
    'not a row',
  ])
  const chosen = { sort: 1, sortText: '周边文创', subtype: 11, subtypeText: '帆布包袋' }

  it('reads rows with an id and a name only', () => {
    expect(TYPES.map((t) => t.id)).toEqual([1, 2, 3, 11, 21])
  })

  // A sub-category survives only when its parent is the top category being applied. Sub-category
  // 21 has parent 2, so it gets its name under 2 and is reset to 0 under 1. In the loaded rows the
  // names start empty and are filled from the list.
  it.each([
    ['the same top category keeps its sub-category', chosen, 1, { sort: 1, sortText: '周边文创', subtype: 11, subtypeText: '帆布包袋' }],
    ['another top category with sub-categories drops it', chosen, 2, { sort: 2, sortText: '生活好物', subtype: 0, subtypeText: '' }],
    ['a top category without sub-categories drops it', chosen, 3, { sort: 3, sortText: '虚拟商品', subtype: 0, subtypeText: '' }],
    ['loaded goods get both names', { sort: 2, sortText: '', subtype: 21, subtypeText: '' }, 2, { sort: 2, sortText: '生活好物', subtype: 21, subtypeText: '咖啡茶具' }],
    ['loaded goods with a sub-category of another top category lose it', { sort: 1, sortText: '', subtype: 21, subtypeText: '' }, 1, { sort: 1, sortText: '周边文创', subtype: 0, subtypeText: '' }],
  ])('%s', (_what, current, sort, expected) => {
    expect(applyTopType(TYPES, current, sort)).toEqual(expected)
  })
})

describe('goods loaded for editing', () => {
  it('takes the fields and the paid part the goods have', () => {
    // The detail answer carries ids as text and the stock as a number; the form wants the reverse,
    // so "8" becomes 8 and -1 becomes "-1". The paid fields are renamed back to the stored names,
    // ready for the paid text editor.
    expect(readLoadedGoods({ id: '8', title: '电子书', imgurl: 'https://img.example/8.png', num: -1, sort: '3', subtype: '31', text: '<p>介绍</p>', value: '<p>地址</p>', price: '29', vipDiscount: '0.5' })).toEqual({
      id: 8,
      title: '电子书',
      imgurl: 'https://img.example/8.png',
      num: '-1',
      sort: 3,
      subtype: 31,
      text: '<p>介绍</p>',
      paid: { text: '<p>地址</p>', shopPice: '29', shopDiscount: '0.5' },
    })
  })

  // The detail answer is a bare record, so an envelope with a code and a message has no id of its
  // own and reads as no goods.
  it.each([
    ['a refusal envelope', { code: 0, msg: '商品不存在', data: null }],
    ['a record without id', { title: 'x' }],
    ['no record', 'oops'],
  ])('is none for %s', (_what, body) => {
    expect(readLoadedGoods(body)).toBeNull()
  })
})
