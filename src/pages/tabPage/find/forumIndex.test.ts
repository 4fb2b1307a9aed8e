import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { LazyPicturePlugin } from '@/platform/ui/lazyPicture'
import ForumIndex, { LOADED_DELAY } from './forumIndex.vue'

const nav = vi.hoisted(() => ({ opened: [] as string[], swiper: [] as unknown[] }))
vi.mock('@/utils/nav', () => ({
  navigateTo: (o: { url: string }) => void nav.opened.push(o.url),
}))
vi.mock('@/utils/nav/postGate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/nav/postGate')>()),
  navigateSwiperPost: (item: unknown, entry: unknown) => {
    nav.swiper.push([item, entry])
    return Promise.resolve()
  },
}))

const SECTIONS = [
  { id: 1, name: '兴趣部落', subList: [{ id: 3, name: '摄影分享', pic: '/p/3.svg', postNum: 2500, followNum: 12 }, { id: 4, name: '读书笔记', pic: '', postNum: 9, followNum: 10000 }] },
  { id: 2, name: '生活广场', subList: [] },
]
const SWIPER = [
  { id: 8, type: 'image', url: '/s/1.svg', title: '帖子', isVideo: 0 },
  { url: '/s/2.svg', zt: 'https://example.com/a' },
  { url: '/s/3.svg', zt: '/pages/forum/home?id=3', type: 'ad' },
]

function build(props: Record<string, unknown> = {}) {
  return mount(ForumIndex, {
    props: { sectionList: SECTIONS, swiperList: SWIPER, recommendSectionList: [{ id: 5, name: '美食探店', followNum: 9999 }], ...props },
    global: { plugins: [LazyPicturePlugin] },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  nav.opened = []
  nav.swiper = []
})
afterEach(() => vi.useRealTimers())

const texts = (w: ReturnType<typeof build>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('circle index', () => {
  it('fades in after 100 ms, box after box', async () => {
    const w = build({ kuaijie: 1 })
    expect(w.classes()).not.toContain('is-loaded')
    await vi.advanceTimersByTimeAsync(LOADED_DELAY)
    expect(w.classes()).toContain('is-loaded')
    const delays = w.findAll('.forum-index__box').map((b) => (b.element as HTMLElement).style.getPropertyValue('--forum-delay'))
    // carousel, recommended, shortcuts, then the groups at 0.4 + 0.1 × i
    expect(delays).toEqual(['100ms', '200ms', '300ms', '400ms', '500ms'])
  })

  it.each([
    [1, 1, '.forum-index__group-title', ['兴趣部落', '生活广场'], false],
    [0, 1, '.forum-index__all', ['全部圈子'], true],
  ])('fatherTitle %s: titles and the gap above the shortcuts', (fatherTitle, kuaijie, sel, shown, gap) => {
    const w = build({ fatherTitle, kuaijie })
    expect(texts(w, sel)).toEqual(shown)
    expect(w.find('.forum-index__shortcuts').classes().includes('has-gap')).toBe(gap)
    if (fatherTitle === 0) expect(w.findAll('.forum-index__group-title')).toHaveLength(0)
  })

  it('shows counts, the first character for a circle without picture, and an empty grid for a circle without children', () => {
    const w = build()
    expect(texts(w, '.forum-index__rec-num')).toEqual(['10.0k人加入'])
    expect(texts(w, '.forum-index__cell-line')).toEqual(['2.5k 帖子|12 加入', '9 帖子|1.0w 加入'])
    expect(texts(w, '.forum-index__cell .forum-index__placeholder')).toEqual(['读'])
    expect(w.findAll('.forum-index__group')[1].findAll('.forum-index__cell')).toHaveLength(0)
  })

  it.each([
    [1, 1, 1],
    [2, 1, 1],
    [2, 0, 0],
    [3, 1, 0],
  ])('swiperType %s with isSwiper %s shows %s carousel', (swiperType, isSwiper, count) => {
    const w = build({ swiperType, isSwiper })
    expect(w.findAll('.find-swiper')).toHaveLength(count)
  })

  it('opens a post through the post gate, a web link in the web view and a route as itself', async () => {
    const w = build()
    w.vm.swiperclick(0)
    w.vm.swiperclick(1)
    w.vm.swiperclick(2)
    w.vm.swiperclick(9)
    expect(nav.swiper).toHaveLength(1)
    expect((nav.swiper[0] as unknown[])[1]).toMatchObject({ scene: 'find' })
    expect(nav.opened).toEqual(['/pages/contents/webview?url=' + encodeURIComponent('https://example.com/a') + '&name=', '/pages/forum/home?id=3'])
  })

  it('opens the circle page and the shortcut pages', async () => {
    const w = build({ kuaijie: 1 })
    await w.find('.forum-index__cell').trigger('click')
    const tiles = w.findAll('.forum-index__tile')
    await tiles[0].trigger('click')
    await tiles[1].trigger('click')
    expect(nav.opened).toEqual(['/pages/forum/home?id=3', '/pages/forum/followPost', '/pages/forum/section'])
    expect(texts(w, '.forum-index__tile-name')).toEqual(['关注人', '圈子列表'])
  })
})
