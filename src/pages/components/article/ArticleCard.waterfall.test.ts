import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, type Harness } from '@/testing/harness'
import { platform } from '@/platform'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
import { articleItemWfA, articleItemWfB } from './articleCardNames'
import { readArticle } from './models'

const ARTICLE = {
  cid: 12,
  title: '春天 & 江南',
  images: ['https://img.example/1.png'],
  likes: 1500,
  authorInfo: { uid: 4, name: '山水行者', avatar: 'https://img.example/a.png', lvrz: 1, isvip: 1 },
}

let h: Harness | null = null
let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  h?.unmount()
  w = null
  h = null
  vi.useRealTimers()
})

// the card takes the row as the list's loader reads it (an ad row stays as it came)
const draw = (item: object, props: object = {}, component = articleItemWfA) => mount(component, { props: { item: readArticle(item), ...props }, global: { plugins: [LazyPicturePlugin] } })

describe.each([
  ['articleItemWfA', articleItemWfA],
  ['articleItemWfB', articleItemWfB],
])('%s', (_name, component) => {
  it('draws the packaged no-picture cover under this name too', () => {
    w = draw({ ...ARTICLE, images: [] }, {}, component)
    expect(w.find('.art-wf__cover img').attributes('src')).toBe('/static/page/pic.png')
  })

  it('draws the article with its cover, author, likes and the top mark', () => {
    w = draw(ARTICLE, { isTop: true }, component)
    expect(w.find('.art-wf__pic').attributes('src')).toBe('https://img.example/1.png')
    // The top mark 置顶 is part of the title element, so its text follows the title directly.
    expect(w.find('.art-wf__title').text()).toBe('春天 & 江南置顶')
    expect(w.find('.art-wf__name').classes()).toContain('is-vip')
    expect(w.find('.art-wf__rz').exists()).toBe(true)
    expect(w.find('.art-wf__likes').text()).toBe('1.5k')
    // scoped styles travel with the copy under the right column's name
    expect(Object.keys(w.find('.art-wf').attributes()).some((a) => a.startsWith('data-v-'))).toBe(true)
  })
})

describe('the waterfall article card', () => {
  it.each([
    [999, '999'],
    [1500, '1.5k'],
    [10000, '1.0w'],
    [undefined, ''],
  ])('shows %s likes as %j', (likes, text) => {
    // Below 1000 the count is printed whole, 1500 becomes 1.5k, and 10000 becomes 1.0w with its
    // decimal kept. A missing count is read as null, not 0, and therefore shows nothing.
    w = draw({ ...ARTICLE, likes })
    expect(w.find('.art-wf__likes').text()).toBe(text)
  })

  it.each([
    ['no pictures', { images: [] }],
    ['no picture field', { images: undefined }],
    ['only unsafe addresses', { images: ['javascript:alert(1)'] }],
  ])('with %s: the packaged no-picture cover in its reserved box, and no top mark', (_name, extra) => {
    // All three rows reach the card with an empty picture list: `readArticle` has already dropped
    // the `javascript:` address.
    w = draw({ ...ARTICLE, ...extra })
    const cover = w.find('.art-wf__cover')
    expect(cover.classes()).toContain('is-empty')
    expect(cover.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/page/pic.png'])
    // The drawn mark must not appear beside the packaged picture; it takes over once that picture
    // fails to load.
    expect(cover.find('svg').exists()).toBe(false)
    expect(w.find('.art-wf__top').exists()).toBe(false)
  })

  it('a no-picture cover that does not load gives way to the drawn mark; the card still opens the article', async () => {
    h = await bootApp()
    w = draw({ ...ARTICLE, images: [] })
    // The error event is fired by hand to stand for a failed load. The box keeps its `is-empty`
    // class, and the image is replaced by the mark.
    await w.find('.art-wf__nopic').trigger('error')
    expect(w.find('.art-wf__cover img').exists()).toBe(false)
    expect(w.find('.art-wf__cover.is-empty .art-wf__noimg').exists()).toBe(true)
    await w.trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/contents/info?cid=12&title=' + encodeURIComponent('春天 & 江南'))
  })

  it('draws an ad from its own fields: name cut to 8, intro of 20 whole, no author', () => {
    // With `isAds` set, `readArticle` hands the row back as it came, so the card finds `img`,
    // `name` and `intro` under the ad's own names.
    w = draw({ isAds: 1, img: 'https://ads.example/b.png', name: '青梧社区新人礼包限时领取', intro: '一二三四五六七八九十一二三四五六七八九十', url: 'https://ads.example/x', urltype: 1 })
    // The name has 12 characters and is cut to the first 8 plus "…"; the leading 广告 is the ad
    // label. The intro has exactly 20 characters and stays whole.
    expect(w.find('.art-wf__title').text()).toBe('广告青梧社区新人礼包…')
    expect(w.find('.art-wf__intro').text()).toBe('一二三四五六七八九十一二三四五六七八九十')
    expect(w.find('.art-wf__name').exists()).toBe(false)
  })

  it('opens the article with its id and title encoded, and an ad in the system browser', async () => {
    vi.useFakeTimers()
    h = await bootApp()
    w = draw(ARTICLE)
    await w.trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/contents/info?cid=12&title=' + encodeURIComponent('春天 & 江南'))
    w.unmount()
    const opened: string[] = []
    // The spy records the address instead of opening a browser; `void` drops the number that
    // `push` returns.
    vi.spyOn(platform().browser, 'openURL').mockImplementation((url) => void opened.push(url))
    w = draw({ isAds: 1, name: '广告', url: 'https://ads.example/x', urltype: 1 })
    await w.trigger('click')
    expect(opened).toEqual(['https://ads.example/x'])
  })
})
