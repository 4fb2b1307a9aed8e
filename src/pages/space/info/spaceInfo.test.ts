// The space post page's rules: the picture layouts by count, the author
// actions by role, the routes it opens (values encoded, odd ids refused),
// the counts over the lists, and the post text escaped before any markup.
import '@/pages/components/ui/richText/testDom'
import { describe, expect, it } from 'vitest'
import { INJECTION_CASES, MARKUP_INJECTION_CASES } from '@/pages/components/ui/richText/injectionCases'
import { buildOwOTextList } from '@/utils/text/textRender'
import owoCode from '@/utils/text/owo'
import { spacePictureGrid } from '@/pages/components/space/spaceItem'
import { authorActions, countLabel, editSpaceUrl, forwardUrl, markSpaceHtml, replyUrl, spaceInfoUrl } from './spaceInfo'

describe('the picture grid', () => {
  // Up to six pictures the whole grid has a fixed height; from seven each row is 200 high instead.
  // `extra` counts the pictures beyond nine, so 12 gives 3. Five lists no `columns` here; its
  // placement on six tracks is pinned in the next test.
  it.each([
    [1, 'image-layout-1', { columns: 1, rows: 1, height: 400, rowHeight: null, extra: 0 }],
    [2, 'image-layout-2', { columns: 2, rows: 1, height: 340, rowHeight: null, extra: 0 }],
    [3, 'image-layout-3', { columns: 3, rows: 2, height: 370, rowHeight: null, extra: 0 }],
    [4, 'image-layout-4', { columns: 2, rows: 2, height: 480, rowHeight: null, extra: 0 }],
    [5, 'image-layout-5', { rows: 2, height: 480, rowHeight: null, extra: 0 }],
    [6, 'image-layout-6', { columns: 3, rows: 3, height: 480, rowHeight: null, extra: 0 }],
    [7, 'image-layout-7plus', { columns: 3, rows: 3, height: null, rowHeight: 200, extra: 0 }],
    [9, 'image-layout-7plus', { columns: 3, rows: 3, height: null, rowHeight: 200, extra: 0 }],
    [10, 'image-layout-7plus', { columns: 3, rows: 3, height: null, rowHeight: 200, extra: 1 }],
    [12, 'image-layout-7plus', { columns: 3, rows: 3, height: null, rowHeight: 200, extra: 3 }],
  ])('%i pictures: %s', (count, layout, shape) => {
    const grid = spacePictureGrid(count)!
    expect(grid).toMatchObject({ layout, ...shape })
    // Cells keep the pictures' order and stop at nine: for 12 the indexes run 0 to 8, and `extra`
    // accounts for the other three.
    expect(grid.cells.map((c) => c.index)).toEqual(Array.from({ length: Math.min(count, 9) }, (_v, i) => i))
  })

  it('places the large first picture of three and six, thirds over halves for five, and rows of three from seven', () => {
    const place = (n: number) => spacePictureGrid(n)!.cells.map((c) => `${c.column}|${c.row}`)
    expect(place(3)).toEqual(['1 / span 2|1 / span 2', '3 / span 1|1 / span 1', '3 / span 1|2 / span 1'])
    expect(place(6)).toEqual(['1 / span 2|1 / span 2', '3 / span 1|1 / span 1', '3 / span 1|2 / span 1', '1 / span 1|3 / span 1', '2 / span 1|3 / span 1', '3 / span 1|3 / span 1'])
    // six tracks: three pictures of two tracks, then two of three
    expect(place(5)).toEqual(['1 / span 2|1 / span 1', '3 / span 2|1 / span 1', '5 / span 2|1 / span 1', '1 / span 3|2 / span 1', '4 / span 3|2 / span 1'])
    expect(place(7).map((p) => p.split('|')[1])).toEqual(['1 / span 1', '1 / span 1', '1 / span 1', '2 / span 1', '2 / span 1', '2 / span 1', '3 / span 1'])
  })

  // A count that is zero, negative, not a number or missing gives null and not an empty grid, so
  // callers must test for it before reading `cells`.
  it.each([[0], [-2], ['x'], [undefined]])('draws nothing for %j pictures', (count) => {
    expect(spacePictureGrid(count)).toBeNull()
  })
})

describe('the author actions', () => {
  // The role is looked at before authorship, so an editor keeps all three staff actions on an own
  // post. In the last two rows the reader's uid equals the author's as text ('' and '0'); without
  // the guards against those values both would be offered delete.
  it.each([
    ['an administrator', { uid: '1', group: 'administrator' }, '4', ['edit', 'ban', 'delete']],
    ['an editor on an own post', { uid: '3', group: 'editor' }, '3', ['edit', 'ban', 'delete']],
    ['the author', { uid: '4', group: 'subscriber' }, '4', ['delete']],
    ['another member', { uid: '2', group: 'subscriber' }, '4', ['report']],
    ['a visitor', { uid: '', group: '' }, '4', ['report']],
    ['a visitor on a post without author', { uid: '', group: '' }, '', ['report']],
    ['uid 0 on an author 0', { uid: '0', group: '' }, '0', ['report']],
  ])('%s', (_name, reader, author, actions) => {
    expect(authorActions(author, reader)).toEqual(actions)
  })
})

describe('routes', () => {
  it.each([
    [spaceInfoUrl(12), '/pages/space/info?id=12'],
    [spaceInfoUrl('12', true), '/pages/space/info?id=12&replyType=1'],
    [forwardUrl(12), '/pages/space/post?type=2&id=12'],
    [editSpaceUrl('12'), '/pages/space/post?postType=edit&id=12'],
    [replyUrl(12), '/pages/space/reply?id=12'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })

  // An odd id is refused whole, not cut down to its leading 12 or encoded into a route. All four
  // builders return '' for it, which a caller can test before opening anything.
  it.each([['12&type=0'], ['1 2'], ['../x'], [0], [''], [null]])('opens nothing for the id %j', (id) => {
    expect([spaceInfoUrl(id), forwardUrl(id), editSpaceUrl(id), replyUrl(id)]).toEqual(['', '', '', ''])
  })
})

describe('counts over the lists', () => {
  // The unit follows the raw count, not the rounded one: 9999 is 9.999 thousand and shows as
  // 10.0k, while 10000 already shows as w. A count of 0 or one that is not a number leaves the
  // label alone.
  it.each([
    ['评论', 0, '评论'],
    ['评论', 999, '评论 999'],
    ['转发', 1000, '转发 1.0k'],
    ['赞', 9999, '赞 10.0k'],
    ['赞', 10000, '赞 1.0w'],
    ['赞', 'x', '赞'],
  ])('%s %j', (label, count, out) => {
    expect(countLabel(label, count)).toBe(out)
  })
})

describe('space post text', () => {
  const owoList = buildOwOTextList(owoCode)
  const HAHA = '/static/app-plus/owo/img/paopao/E59388E59388_2x.png'

  /** What the markup draws, before any sanitizer: only its own elements may appear. */
  function drawn(text: string): HTMLElement {
    // Setting innerHTML lets the HTML parser decide which typed characters became elements, which
    // comparing strings would not show.
    const box = document.createElement('div')
    box.innerHTML = markSpaceHtml(text, { owoList, mentionNames: { 7: '小七' } })
    return box
  }

  function ownElementsOnly(box: HTMLElement): string[] {
    const found: string[] = []
    for (const el of Array.from(box.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase()
      // A tag name alone is not enough: an img also needs the class tImg and a src under /static/,
      // and a link must lead to a profile with a numeric uid.
      const ok =
        (tag === 'div' && el.className === 'mv-mk-space') ||
        tag === 'br' ||
        (tag === 'img' && el.className === 'tImg' && (el.getAttribute('src') ?? '').startsWith('/static/')) ||
        (tag === 'a' && /^\/pages\/contents\/userinfo\?uid=\d+$/.test(el.getAttribute('href') ?? ''))
      if (!ok) found.push(el.outerHTML.slice(0, 80))
      // Handlers are looked for on the permitted elements too, so an emoji img carrying onerror is
      // still reported.
      for (const attr of Array.from(el.attributes)) if (attr.name.toLowerCase().startsWith('on')) found.push(`${tag} ${attr.name}`)
    }
    return found
  }

  it.each([...INJECTION_CASES, ...MARKUP_INJECTION_CASES])('typed markup stays text: %s', (_name, text) => {
    expect(ownElementsOnly(drawn(text))).toEqual([])
  })

  // textContent skips br and img, so breaks are counted apart and the emoji case leaves just 好.
  // The four stored forms give four breaks: CR LF must count once, or there would be five.
  it.each([
    ['a tag shows its characters', '<b>粗</b> & "q"', '<b>粗</b> & "q"', 0],
    ['every stored line break', '一||rn||二/r/n三\r\n四\n五', '一二三四五', 4],
    ['an emoji code shows its picture', '好::(哈哈)', '好', 0],
    ['a mention shows the name', '@[7] 你好', '@小七 你好', 0],
  ])('%s', (_name, text, shown, breaks) => {
    const box = drawn(text)
    expect(box.textContent).toBe(shown)
    expect(box.querySelectorAll('br')).toHaveLength(breaks)
  })

  it('draws the emoji picture from the pack entry', () => {
    expect(drawn('::(哈哈)').querySelector('img')?.getAttribute('src')).toBe(HAHA)
  })
})
