/*
 * Mounts the list cards in layouts "a", "b" and "row" and checks their pictures, author line,
 * excerpt, counts and the pages their taps lead to. `draw` reads the raw row with `readArticle`
 * and keeps the wrapper in `w`; the tests of the "row" layout mount `ArticleCard` directly. Tests
 * that navigate boot the app into `h` first, then tap, flush, and compare the last entry of the
 * page stack. The hook after each test unmounts both and puts the real timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, type Harness } from '@/testing/harness'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
import { articleItemA, articleItemB } from './articleCardNames'
import { readArticle } from './models'
import ArticleCard from './ArticleCard.vue'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.png`)
const ARTICLE = {
  cid: 21,
  title: '周末去哪儿？',
  text: '<p>不用走远||rn||城市边上也有好风景</p>',
  images: pics(5),
  views: 1500,
  commentsNum: 3,
  likes: 12,
  created: 1718000000,
  category: [{ mid: 2, name: '生活随笔' }],
  authorInfo: { uid: 4, name: '山水行者', avatar: 'https://img.example/a.png', lvrz: 1, isvip: 1 },
}

let h: Harness | null = null
let w: VueWrapper | null = null
// `h` stays null in tests that never boot the app, hence the optional calls. Resetting both to
// null keeps a later test from unmounting the same wrapper again.
afterEach(() => {
  w?.unmount()
  h?.unmount()
  w = null
  h = null
  vi.useRealTimers()
})

// the card takes the row as the list's loader reads it
const draw = (component: typeof articleItemA, { item, ...props }: { item: object } & Record<string, unknown>) => {
  w = mount(component, { props: { item: readArticle(item), ...props }, global: { plugins: [LazyPicturePlugin] } })
  return w
}

describe('articleItemA', () => {
  it.each([
    [0, undefined, 0, 0, false],
    [2, undefined, 0, 0, true],
    [5, undefined, 3, 2, false],
    [1, 'mable', 1, 0, false],
    [4, 'bable', 0, 0, false],
  ])('%s pictures in style %s: %s in the grid (+%s), thumbnail %s', (n, abcimg, cells, more, thumb) => {
    // `abcimg` outranks the number of pictures. One picture with "mable" still becomes a grid, of
    // one cell; four with "bable" give the wide picture and no grid. Without a style, two pictures
    // give a thumbnail, and five give three cells with 5 - 3 = 2 counted as "+2".
    draw(articleItemA, { item: { ...ARTICLE, images: pics(n), abcimg } })
    expect(w!.findAll('.art-a__cell')).toHaveLength(cells)
    // The mark is absent when nothing is left over, so a missing element is read as empty text and
    // compared with "" for `more` 0.
    expect(w!.find('.art-a__more').exists() ? w!.find('.art-a__more').text() : '').toBe(more ? `+${more}` : '')
    expect(w!.find('.art-a__thumb').exists()).toBe(thumb)
    expect(w!.find('.art-a__big').exists()).toBe(abcimg === 'bable')
  })
})

describe('articleItemB', () => {
  it.each([
    [0, 0, ''],
    [1, 1, ''],
    [2, 2, ''],
    [3, 3, ''],
    [9, 3, '+6'],
  ])('%s pictures: %s drawn %s', (n, cells, more) => {
    // Layout "b" puts even one or two pictures in the grid, where layout "a" shows a thumbnail.
    // Nine pictures give three cells and "+6".
    draw(articleItemB, { item: { ...ARTICLE, images: pics(n) } })
    expect(w!.findAll('.art-b__cell')).toHaveLength(cells)
    expect(w!.find('.art-b__more').exists() ? w!.find('.art-b__more').text() : '').toBe(more)
  })

  it('shows the author in the VIP colour with the verified mark, the excerpt as plain text and shortened counts', () => {
    draw(articleItemB, { item: ARTICLE })
    expect(w!.find('.art-b__name').classes()).toContain('is-vip')
    expect(w!.find('.art-b__rz').exists()).toBe(true)
    // The paragraph tags are gone and each stored line break "||rn||" has become a single space.
    expect(w!.find('.art-b__text').text()).toBe('不用走远 城市边上也有好风景')
    expect(w!.findAll('.art-b__stat').map((s) => s.text())).toEqual(['1.5k', '3', '12'])
    expect(w!.find('.art-b__chip').text()).toBe('# 生活随笔')
  })
})

describe.each([
  ['articleItemA', articleItemA],
  ['articleItemB', articleItemB],
])('%s taps', (_name, component) => {
  it('opens the article, the author\'s profile, and a draft in the editor', async () => {
    // Fake timers catch only what is scheduled after this call, so it comes before the boot and
    // the mount.
    vi.useFakeTimers()
    h = await bootApp()
    draw(component, { item: ARTICLE })
    await w!.trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/contents/info?cid=21&title=' + encodeURIComponent('周末去哪儿？'))
    // The two cards use different class prefixes, so the selector matches the shared ending. The
    // button sits inside a card that opens the article on tap; the profile must still be the last
    // page on the stack.
    await w!.find('button[class*="__author"]').trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/contents/userinfo?uid=4')
    // `draw` overwrites `w`, so the first card has to be unmounted here; the hook could no longer
    // reach it.
    w!.unmount()
    draw(component, { item: ARTICLE, isDraft: true })
    expect(w!.text()).toContain('草稿')
    await w!.trigger('click')
    await h.flush()
    // The same tap on the same row leads to the editor instead of the article once `isDraft` is
    // set.
    expect(h.stack().at(-1)).toBe('/pages/edit/articlePost?type=edit&cid=21&draft=1')
  })
})

describe('the row of the random reading', () => {
  it('shows the title, the excerpt as plain text, author, date and views, the first picture on the right, and opens the article', async () => {
    vi.useFakeTimers()
    h = await bootApp()
    w = mount(ArticleCard, { props: { item: readArticle(ARTICLE), layout: 'row' }, global: { plugins: [LazyPicturePlugin] } })
    expect(w.find('.art-r__title').text()).toBe('周末去哪儿？')
    expect(w.find('.art-r__text').text()).toBe('不用走远 城市边上也有好风景')
    // The date between author and views is matched loosely, so the test doesn't depend on its
    // wording.
    expect(w.find('.art-r__meta').text()).toMatch(/^山水行者 · .+ · 1\.5k阅读$/)
    expect(w.find('.art-r__pic').attributes('src')).toBe('https://img.example/1.png')
    await w.trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/contents/info?cid=21&title=' + encodeURIComponent('周末去哪儿？'))
    w.unmount()
    // With neither pictures nor text, the thumbnail and the excerpt are left out altogether and
    // not drawn empty.
    w = mount(ArticleCard, { props: { item: readArticle({ ...ARTICLE, images: [], text: '' }), layout: 'row' }, global: { plugins: [LazyPicturePlugin] } })
    expect(w.find('.art-r__thumb').exists()).toBe(false)
    expect(w.find('.art-r__text').exists()).toBe(false)
  })

  it('reads a raw row it is given instead of failing on it', () => {
    // The row skips `readArticle` here, and `as never` gets it past the prop type. `images` is one
    // address instead of a list and `authorInfo` is a text, so the card must end up with a
    // one-picture list and the placeholder author.
    w = mount(ArticleCard, { props: { item: { cid: 5, title: '原样的行', images: 'https://img.example/9.png', authorInfo: 'x' } as never, layout: 'a' }, global: { plugins: [LazyPicturePlugin] } })
    expect(w.find('.art-a__title').text()).toBe('原样的行')
    expect(w.find('.art-a__pic').attributes('src')).toBe('https://img.example/9.png')
    expect(w.find('.art-a__name').text()).toBe('未知作者')
  })
})
