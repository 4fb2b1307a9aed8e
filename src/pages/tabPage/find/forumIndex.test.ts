/*
 * Mounts the circle index by itself and checks its fade-in, titles, counts, carousel and the pages
 * its taps open. `build` boots the client through the discover harness, then mounts `forumIndex`
 * by name and leaves both in the file-wide `h` and `w`. The query helpers read `w`, so a test has
 * to call `build` before it looks at anything.
 */
import { describe, expect, it } from 'vitest'
import type { Harness, MountedTab } from '@/testing/harness'
import { LOADED_DELAY } from './forumIndex.vue'
import { findTabLifecycle, mountFind } from './findTestSetup'

/**
 * The numbers straddle the formatter's steps (2500 gives '2.5k', 10000 gives '1.0w', 9 stays 9),
 * one circle has no picture, and the second group has no children.
 */
const SECTIONS = [
  { id: 1, name: '兴趣部落', subList: [{ id: 3, name: '摄影分享', pic: '/p/3.svg', postNum: 2500, followNum: 12 }, { id: 4, name: '读书笔记', pic: '', postNum: 9, followNum: 10000 }] },
  { id: 2, name: '生活广场', subList: [] },
]
/**
 * One slide for each way a tap can lead: a post with an id, a web address, and a route inside the
 * app.
 */
const SWIPER = [
  { id: 8, type: 'image', url: '/s/1.svg', title: '帖子', isVideo: 0 },
  { url: '/s/2.svg', zt: 'https://example.com/a' },
  { url: '/s/3.svg', zt: '/pages/forum/home?id=3', type: 'ad' },
]

const mounted = findTabLifecycle()
let h: Harness
let w: MountedTab

/** The circle index on its own, with the app's globals (the discover tab's harness mounts it by its name). */
async function build(props: Record<string, unknown> = {}) {
  // Storing the result in `mounted.current` is what lets the lifecycle unmount the client after
  // the test.
  mounted.current = await mountFind()
  h = mounted.current.h
  w = await h.mountTab('forumIndex', { sectionList: SECTIONS, swiperList: SWIPER, recommendSectionList: [{ id: 5, name: '美食探店', followNum: 9999 }], ...props })
  return w
}

const texts = (_w: MountedTab, sel: string) => [...w.el.querySelectorAll(sel)].map((e) => e.textContent?.trim())
const all = (sel: string) => [...w.el.querySelectorAll(sel)] as HTMLElement[]

describe('circle index', () => {
  it('fades in after 100 ms, box after box', async () => {
    await build({ kuaijie: 1 })
    const root = () => w.el.querySelector('.forum-index') as HTMLElement
    // Time is faked, so the class stays absent until the flush moves the clock; this check has to
    // come before it.
    expect(root().classList.contains('is-loaded')).toBe(false)
    await h.flush(LOADED_DELAY)
    expect(root().classList.contains('is-loaded')).toBe(true)
    // carousel, recommended, shortcuts, then the groups at 0.4 + 0.1 × i
    expect(all('.forum-index__box').map((b) => b.style.getPropertyValue('--forum-delay'))).toEqual(['100ms', '200ms', '300ms', '400ms', '500ms'])
  })

  it.each([
    [1, 1, '.forum-index__group-title', ['兴趣部落', '生活广场'], false],
    [0, 1, '.forum-index__all', ['全部圈子'], true],
  ])('fatherTitle %s: titles and the gap above the shortcuts', async (fatherTitle, kuaijie, sel, shown, gap) => {
    await build({ fatherTitle, kuaijie })
    expect(texts(w, sel)).toEqual(shown)
    expect(all('.forum-index__shortcuts')[0].classList.contains('has-gap')).toBe(gap)
    if (fatherTitle === 0) expect(all('.forum-index__group-title')).toHaveLength(0)
  })

  it('shows counts, the first character for a circle without picture, and an empty grid for a circle without children', async () => {
    await build()
    expect(texts(w, '.forum-index__rec-num')).toEqual(['10.0k人加入'])
    expect(texts(w, '.forum-index__cell-line')).toEqual(['2.5k 帖子|12 加入', '9 帖子|1.0w 加入'])
    // Only the cells are searched, because the recommended circle has no picture either. '读' is
    // the first character of '读书笔记'.
    expect(texts(w, '.forum-index__cell .forum-index__placeholder')).toEqual(['读'])
    expect(all('.forum-index__group')[1].querySelectorAll('.forum-index__cell')).toHaveLength(0)
  })

  // Types 1 and 2 draw the carousel while `isSwiper` is 1, type 2 loses it at 0, and type 3 has
  // none even at 1.
  it.each([
    [1, 1, 1],
    [2, 1, 1],
    [2, 0, 0],
    [3, 1, 0],
  ])('swiperType %s with isSwiper %s shows %s carousel', async (swiperType, isSwiper, count) => {
    await build({ swiperType, isSwiper })
    expect(all('.find-swiper')).toHaveLength(count)
  })

  it('opens a post through the post gate, a web link in the web view and a route as itself', async () => {
    await build()
    const slides = all('.find-swiper__card')
    slides[1].click()
    await h.flush()
    slides[2].click()
    await h.flush()
    expect(h.stack()).toEqual(['/pages/contents/webview?url=' + encodeURIComponent('https://example.com/a'), '/pages/forum/home?id=3'])
    // Index 9 lies beyond the three slides and must open nothing; the one new page checked below
    // comes from the click on slide 0.
    w.vm.swiperclick(9)
    slides[0].click()
    await h.flush()
    // The first two stack entries are the pages opened earlier in this test, so they are cut off.
    expect(h.stack().slice(2)).toEqual(['/pages/forum/info?id=8'])
  })

  it('opens the circle page and the shortcut pages', async () => {
    await build({ kuaijie: 1 })
    all('.forum-index__cell')[0].click()
    await h.flush()
    // Each tile is given a flush before the next click, so the pages reach the stack in tile
    // order.
    for (const tile of all('.forum-index__tile')) {
      tile.click()
      await h.flush()
    }
    expect(h.stack()).toEqual(['/pages/forum/home?id=3', '/pages/forum/followPost', '/pages/forum/section'])
    expect(texts(w, '.forum-index__tile-name')).toEqual(['关注人', '圈子列表'])
  })
})
