/*
 * Checks the rules behind the category, tag and gallery pickers as plain functions, with nothing
 * rendered. Raw rows pass through readMetaInfo into buildCategoryTree, and the resulting tree is
 * shared by the category cases, which hand the tree returned by one tap to the next and read the
 * outcome with categoryChoice. The tag cases thread a picked list through togglePicked in the same
 * way. The gallery cases feed raw answers to photoPage and readUploadAnswer and compare the
 * outcome, down to the file name of a copied photo.
 */
import { describe, expect, it } from 'vitest'
import { readMetaInfo } from '@/pages/components/article/models'
import { buildCategoryTree, categoryChoice, pickCategory } from './categoryTree'
import { photoFileName, photoPage, readUploadAnswer } from './gallery'
import { togglePicked } from './tagPicker'

/**
 * The ids go in as numbers, while the tree and the taps below use them as strings. Mid 30 hangs
 * under 17, itself a subcategory, and mid 40 names a parent 99 that no row has, so these two must
 * be left out.
 */
const rows = [
  { mid: 1, name: '社区动态', parent: 0 },
  { mid: 2, name: '生活随笔', parent: 0 },
  { mid: 17, name: '旅行日记', parent: 2 },
  { mid: 18, name: '厨房手记', parent: 2 },
  { mid: 30, name: '更深一层', parent: 17 },
  { mid: 40, name: '没有上级', parent: 99 },
].map(readMetaInfo)
/**
 * Built once and not reset between cases, so the cases stay independent only as long as
 * pickCategory leaves the tree it is given unchanged.
 */
const tree = buildCategoryTree(rows)

describe('the category tree', () => {
  it('holds the top level in answer order with its subcategories; deeper rows and orphans are left out', () => {
    expect(tree.map((t) => [t.mid, t.subList.map((s) => s.mid)])).toEqual([
      ['1', []],
      ['2', ['17', '18']],
    ])
  })

  // The choice text puts a comma before each mid, top level first: tapping 17 gives ",2,17", and
  // tapping 1 after it gives ",1". Tapping 2, which has subcategories, ends in an empty choice
  // rather than ",2".
  it.each([
    ['a top-level category without subcategories', ['1'], ',1'],
    ['a subcategory, with its top-level category', ['17'], ',2,17'],
    ['another pick replaces the first', ['17', '1'], ',1'],
    ['a second subcategory replaces the first', ['17', '18'], ',2,18'],
    ['the picked entry tapped again stays picked', ['17', '17'], ',2,17'],
    ['the title of a category with subcategories clears the choice', ['17', '2'], ''],
  ])('%s', (_what, taps, choice) => {
    let t = tree
    for (const mid of taps) t = pickCategory(t, mid)
    expect(categoryChoice(t)).toBe(choice)
    // At most one top-level entry may be active; zero is allowed because a choice can end up
    // cleared.
    expect(t.filter((x) => x.active === 1).length).toBeLessThanOrEqual(1)
  })
})

describe('the tag choice', () => {
  it('takes five at most and lets a picked tag go', () => {
    let picked = [] as { mid: string; name: string }[]
    // A refusal comes back as null, so ?? would keep the list as it was; five different tags fill
    // it exactly to the limit.
    for (const mid of ['1', '2', '3', '4', '5']) picked = togglePicked(picked, { mid, name: mid }) ?? picked
    expect(togglePicked(picked, { mid: '6', name: '6' })).toBeNull()
    // The picked tag is looked for before the limit is checked, so a full list can still shrink.
    expect(togglePicked(picked, { mid: '2', name: '2' })?.map((t) => t.mid)).toEqual(['1', '3', '4', '5'])
  })
})

describe('the gallery', () => {
  it.each([
    ['photos', { kind: 'ok', data: { photos: [{ id: 1, src: { large: 'https://p.example/l.jpg', large2x: 'https://p.example/x.jpg' }, photographer: 'A', photographer_url: 'javascript:x' }] } }, { kind: 'rows', count: 1, last: false }],
    ['an empty page', { kind: 'ok', data: { photos: [] } }, { kind: 'rows', count: 0, last: true }],
    ['no photos, a message', { kind: 'refused', msg: 'Key 无效', code: undefined }, { kind: 'refused', msg: 'Key 无效' }],
    ['no photos, no message', { kind: 'refused', msg: '', code: undefined }, { kind: 'refused', msg: '图片获取异常，请检查配置' }],
    ['no answer', { kind: 'failed', error: 'x' }, { kind: 'failed' }],
  ])('reads %s', (_what, answer, expected) => {
    const page = photoPage({ body: null, ...answer } as never)
    // Rows are reduced to their count and the last flag; the other kinds are compared whole.
    if (page.kind === 'rows') expect({ kind: page.kind, count: page.rows.length, last: page.last }).toEqual(expected)
    else expect(page).toEqual(expected)
  })

  it('drops a photo with an unsafe address and a photographer link that is no web address', () => {
    const page = photoPage({ kind: 'ok', msg: '', body: null, data: { photos: [{ src: { large: 'javascript:x' } }, { src: { large: 'https://p.example/l.jpg' }, photographer_url: 'javascript:x' }] } })
    // If the page were not rows, the left side would be false and the comparison would fail
    // instead of being skipped.
    expect(page.kind === 'rows' && page.rows.map((p) => [p.large, p.photographerUrl])).toEqual([['https://p.example/l.jpg', '']])
  })

  // Code 1 alone does not make a copy: without a usable url the answer turns into a refusal that
  // keeps the message "ok". Text that is not JSON gives a refusal with an empty message instead of
  // throwing.
  it.each([
    ['a stored copy', '{"code":1,"msg":"上传成功","data":{"url":"https://cdn.example/u/1.jpg"}}', { kind: 'copied', url: 'https://cdn.example/u/1.jpg', msg: '上传成功' }],
    ['a refusal', '{"code":0,"msg":"文件太大"}', { kind: 'refused', msg: '文件太大' }],
    ['success without an address', '{"code":1,"msg":"ok","data":{}}', { kind: 'refused', msg: 'ok' }],
    ['success with an unsafe address', '{"code":1,"msg":"ok","data":{"url":"javascript:x"}}', { kind: 'refused', msg: 'ok' }],
    ['an error page', '<html>502</html>', { kind: 'refused', msg: '' }],
  ])('reads the upload answer: %s', (_what, raw, expected) => {
    expect(readUploadAnswer(raw)).toEqual(expected)
  })
})

describe('the copied photo’s file name', () => {
  // The last path segment is kept, without its query, when it ends in an image extension.
  // Otherwise the name is "photo" with an extension taken from the type, so raw?id=7 as image/webp
  // becomes photo.webp, and an empty type ends as .jpg.
  it.each([
    ['https://images.example/photos/123/pexels-123.jpeg?auto=compress', 'image/jpeg', 'pexels-123.jpeg'],
    ['https://images.example/a.png', 'image/png', 'a.png'],
    ['https://images.example/raw?id=7', 'image/webp', 'photo.webp'],
    ['https://images.example/x.php', 'image/jpeg', 'photo.jpg'],
    ['https://images.example/..%2F..%2Fetc', '', 'photo.jpg'],
  ])('%s (%s) uploads as %s', (url, type, name) => {
    expect(photoFileName(url, type)).toBe(name)
  })
})
