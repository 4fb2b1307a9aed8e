/*
 * Drives the shop list's filter state by hand, the way the fold-outs would: goods types are read
 * once, then a fresh `shopFilter` is changed by the toggles and setters and checked after each
 * step. The setters' return value matters as much as the state, since true means the filter
 * changed. The last case follows the chosen ids into the request data.
 */
import { describe, expect, it } from 'vitest'
import { readGoodsTypes, setSort, setSubtype, shopFilter, sortLabel, subtypeLabel, toggleSort, toggleSubtype, closeLists } from './filter'
import { shopListRequests } from './requests'

/**
 * One parent is sent as text and must still match category 1. The last two rows are there to be
 * dropped, one for its id of 0 and one for its empty name.
 */
const types = readGoodsTypes([
  { id: 1, name: '数码', parent: 0 },
  { id: 2, name: '图书', parent: 0 },
  { id: 11, name: '耳机', parent: 1 },
  { id: 12, name: '相机', parent: '1' },
  { id: 21, name: '小说', parent: 2 },
  { id: 0, name: '坏行', parent: 0 },
  { id: 9, name: '', parent: 0 },
])

describe('the shop list filter', () => {
  it('reads the types, dropping rows without an id or a name', () => {
    expect(types.map((t) => t.id)).toEqual([1, 2, 11, 12, 21])
  })

  // The first state holds a leftover sub-category text: with `sort` 0 it must not show.
  it.each([
    ['nothing chosen, whatever the sub-category text says', { sort: 0, sortText: '', subtypeText: '耳机' }, '全部大类', '全部'],
    ['a category without a sub-category', { sort: 1, sortText: '数码', subtypeText: '' }, '数码', '全部'],
    ['a category and a sub-category', { sort: 1, sortText: '数码', subtypeText: '耳机' }, '数码', '耳机'],
  ])('labels the boxes: %s', (_, state, sortText, subText) => {
    const f = { ...shopFilter(), ...state }
    expect([sortLabel(f), subtypeLabel(f)]).toEqual([sortText, subText])
  })

  it('keeps at most one list open, and the backdrop closes both', () => {
    const f = shopFilter()
    toggleSort(f)
    expect([f.sortShow, f.subtypeShow]).toEqual([true, false])
    toggleSubtype(f)
    expect([f.sortShow, f.subtypeShow]).toEqual([false, true])
    // The sub-category list is open at this point, so this toggle swaps the open list before the
    // backdrop closes it.
    toggleSort(f)
    closeLists(f)
    expect([f.sortShow, f.subtypeShow]).toEqual([false, false])
  })

  it('offers the sub-categories of the chosen category and clears the old sub-category', () => {
    const f = shopFilter()
    expect(setSort(f, types, types[0])).toBe(true)
    expect(f.subtypeList.map((t) => t.name)).toEqual(['耳机', '相机'])
    expect(setSubtype(f, f.subtypeList[1])).toBe(true)
    expect(subtypeLabel(f)).toBe('相机')
    // Sub-category 12 belongs to category 1, so moving to category 2 must reset its id and text
    // and replace the offered list.
    expect(setSort(f, types, types[1])).toBe(true)
    expect([f.subtype, f.subtypeText, f.subtypeList.map((t) => t.name)]).toEqual([0, '', ['小说']])
    // the same choice again changes nothing and asks for nothing
    expect(setSort(f, types, types[1])).toBe(false)
    expect(setSort(f, types, null)).toBe(true)
    expect([f.sort, f.subtypeList]).toEqual([0, []])
  })

  it('sends the category, the sub-category only with its category, and the trimmed search text', () => {
    // `searchParams` travels as JSON text, so it is parsed back before comparing.
    const filterOf = (q: Parameters<typeof shopListRequests.goods>[0]) => {
      const data = shopListRequests.goods(q, 2).data as Record<string, unknown>
      return { params: JSON.parse(String(data.searchParams)), key: data.searchKey, page: data.page }
    }
    expect(filterOf({ sort: 1, subtype: 12, searchKey: ' 耳机 ' })).toEqual({ params: { status: '1', isView: '1', sort: '1', subtype: '12' }, key: '耳机', page: 2 })
    // A sub-category without its category is left out, even though 12 is still set.
    expect(filterOf({ sort: 0, subtype: 12, searchKey: '' }).params).toEqual({ status: '1', isView: '1' })
  })
})
