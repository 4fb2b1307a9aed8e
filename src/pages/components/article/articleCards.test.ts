/*
 * Checks the card rules as plain functions, without mounting a card: picture choice and layout,
 * author line, chips, title cleaning, lifted custom fields and the figures of the horizontal card.
 * `art` sends a raw row through `readArticle` first, so these cases also cover how loose input,
 * such as a single address or a number sent as text, reaches the rules. `liftFields` is the
 * exception and gets raw rows, because it runs before a row is read.
 */
import { describe, expect, it } from 'vitest'
import { articleLayout, articlePictures, authorOf, categoryChips, cleanTitle, horizontalFigures, isVipCategory, liftFields, pictureGrid } from './articleCards'
import { readArticle, type ArticleRecord } from './models'

/** A raw row as the list's loader reads it, the record every card rule takes. */
const art = (raw: object) => readArticle(raw) as ArticleRecord

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.png`)

describe('article pictures', () => {
  it.each([
    [0, { cells: 0, cols: 1, more: 0 }],
    [1, { cells: 1, cols: 1, more: 0 }],
    [2, { cells: 2, cols: 2, more: 0 }],
    [3, { cells: 3, cols: 3, more: 0 }],
    [4, { cells: 3, cols: 3, more: 1 }],
    [5, { cells: 3, cols: 3, more: 2 }],
    [6, { cells: 3, cols: 3, more: 3 }],
    [7, { cells: 3, cols: 3, more: 4 }],
    [8, { cells: 3, cols: 3, more: 5 }],
    [9, { cells: 3, cols: 3, more: 6 }],
    [12, { cells: 3, cols: 3, more: 9 }],
  ])('%s pictures', (n, expected) => {
    const g = pictureGrid(pics(n))
    // From three pictures on, the default `max` of 3 keeps the grid at three cells and the rest is
    // counted: 12 pictures give 12 - 3 = 9 more.
    expect({ cells: g.cells.length, cols: g.cols, more: g.more }).toEqual(expected)
    expect(g.cells).toEqual(pics(n).slice(0, g.cells.length))
  })

  it.each([
    [{ images: [] }, 'none'],
    [{ images: pics(1) }, 'single'],
    [{ images: pics(2) }, 'single'],
    [{ images: pics(3) }, 'triple'],
    [{ images: pics(9) }, 'triple'],
    [{ images: pics(1), abcimg: 'mable' }, 'triple'],
    [{ images: pics(5), abcimg: 'able' }, 'single'],
    [{ images: pics(2), abcimg: 'bable' }, 'big'],
    [{ images: [], abcimg: 'bable' }, 'none'],
    [{ images: pics(4), abcimg: 'other' }, 'triple'],
  ])('%o is laid out as %s', (item, layout) => {
    // Having no pictures is tested first, so "bable" without any is still "none". Next a known
    // style beats the count: one picture with "mable" is "triple", five with "able" are "single".
    // An unknown style such as "other" falls back to the count, where three or more make "triple".
    expect(articleLayout(art(item))).toBe(layout)
  })

  it('reads one address, drops unsafe ones and falls back to a picture kept in "abcimg"', () => {
    expect(articlePictures(art({ images: 'https://img.example/1.png' }))).toEqual(['https://img.example/1.png'])
    expect(articlePictures(art({ images: ['javascript:alert(1)', 'https://img.example/2.png'] }))).toEqual(['https://img.example/2.png'])
    // `abcimg` holds either a style word or an address, and it is tried as an address when
    // `images` is empty.
    expect(articlePictures(art({ images: [], abcimg: 'https://img.example/3.png' }))).toEqual(['https://img.example/3.png'])
    // A style word is recognised before that and yields no picture.
    expect(articlePictures(art({ images: [], abcimg: 'mable' }))).toEqual([])
  })
})

describe('author, chips and title', () => {
  it('reads the author, and says so when there is none', () => {
    // `lvrz` sent as the text "1" is read as a number before the comparison, and any `isvip` above
    // 0 counts as VIP.
    expect(authorOf(art({ authorInfo: { uid: 4, name: '山水行者', avatar: 'a.png', lvrz: '1', isvip: 2 } }))).toMatchObject({ uid: '4', name: '山水行者', verified: true, vip: true, known: true })
    // Verified means exactly 1, so 2 does not count. A blank name gets the placeholder as well.
    expect(authorOf(art({ authorInfo: { name: '', lvrz: 2, isvip: 0 } }))).toMatchObject({ name: '未知作者', verified: false, vip: false })
    // `known` tells a row without any author from one whose author has no name.
    expect(authorOf(art({}))).toMatchObject({ name: '未知作者', known: false })
  })

  it('names categories first, tags otherwise', () => {
    expect(categoryChips(art({ category: [{ name: '摄影手记' }], tag: [{ name: '胶片' }] }))).toEqual(['摄影手记'])
    // Tags step in when no category has a name, and the default limit of two drops the third.
    expect(categoryChips(art({ category: [], tag: [{ name: '胶片' }, { name: '旅行' }, { name: '春天' }] }))).toEqual(['胶片', '旅行'])
    expect(categoryChips(art({ category: 'x' }))).toEqual([])
  })

  it('cleans titles and spots VIP categories', () => {
    // Tags are removed first, then "&nbsp;" becomes a plain space, and only then are runs of white
    // space collapsed. In another order the space from "&nbsp;" would stay beside the one after
    // it.
    expect(cleanTitle(' <b>春天</b>&nbsp; 的  花 ')).toBe('春天 的 花')
    expect(isVipCategory(art({ category: [{ name: '会员专享' }] }))).toBe(true)
    // Tags count as much as categories, and the slug is compared in lower case.
    expect(isVipCategory(art({ tag: [{ slug: 'VIP', name: 'x' }] }))).toBe(true)
    expect(isVipCategory(art({ category: [{ name: '摄影手记', slug: 'photo' }] }))).toBe(false)
  })
})

describe('custom fields', () => {
  it('lifts the named fields onto the row and leaves rows without fields alone', () => {
    const row = { cid: 1, fields: [{ name: 'abcimg', strValue: 'mable' }, { name: 'secret', strValue: 'x' }, 'junk'] }
    // Just the field named in the second argument is lifted: "secret" stays inside `fields`, the
    // entry that is no record is skipped, and `fields` itself remains on the row.
    expect(liftFields(row, 'abcimg')).toEqual({ ...row, abcimg: 'mable' })
    const bare = { cid: 2 }
    // `toBe` checks identity: a row without `fields` comes back as the same object, not as a copy.
    expect(liftFields(bare, 'abcimg')).toBe(bare)
  })
})

describe('figures of the horizontal article card', () => {
  it.each([
    ['time', ['time'], []],
    ['views', ['views'], ['views']],
    ['likes', ['likes'], ['likes']],
    ['comments', ['comments'], ['comments']],
    ['views,likes', ['views', 'likes'], []],
    ['views,comments', ['views', 'comments'], []],
    ['likes,views', ['likes', 'views'], []],
    ['likes,comments', ['likes', 'comments'], []],
    ['comments,views', ['comments', 'views'], []],
    ['comments,likes', ['comments', 'likes'], []],
    ['', [], []],
    ['views,views', [], []],
    ['time,views', [], []],
    ['anything', [], []],
  ])('showType %j: large %j, medium %j', (showType, large, medium) => {
    // A pair needs two different figures from views, likes and comments, in the order given.
    // "views,views" and "time,views" therefore give nothing, and "time" is accepted on its own.
    expect(horizontalFigures(showType, 'large')).toEqual(large)
    // At medium size a single figure passes, while pairs and the date give an empty list.
    expect(horizontalFigures(showType, 'medium')).toEqual(medium)
  })
})
