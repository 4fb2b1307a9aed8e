/*
 * Checks which figures, badge and cover a compact post card gets, then mounts the card once. The
 * rule tables call the helpers directly with plain objects, so a broken rule shows up without any
 * rendering. The mounted case passes a record through readPost first and reads the resulting text
 * back from the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
import PostCardHorizontal from './postCardHorizontal.vue'
import { cardFigures, cleanTitle, cornerTag, horizontalCover } from './postCardHorizontal'
import { readPost, type PostRecord } from './models'

describe('figures of the compact post card', () => {
  // Columns are showType, the large result and the medium result. A pair needs two different
  // names, so "views,views" yields nothing even on a large card.
  it.each([
    ['time', ['time'], []],
    ['views', ['views'], ['views']],
    ['likes', ['likes'], ['likes']],
    ['comments', ['comments'], ['comments']],
    ['likes,views', ['likes', 'views'], []],
    ['views,comments', ['views', 'comments'], []],
    ['views,views', [], []],
    ['', [], []],
    ['hot', [], []],
  ])('"%s": large %j, medium %j', (showType, large, medium) => {
    expect(cardFigures(showType, 'large')).toEqual(large)
    expect(cardFigures(showType, 'medium')).toEqual(medium)
  })
})

describe('cover and badge', () => {
  // The first row sets both flags, and top wins because cornerTag tests it before essence.
  it.each([
    [{ isTop: 1, isrecommend: 1 }, 'top'],
    [{ isrecommend: 1 }, 'essence'],
    [{ sectionJson: { slug: 'vip' } }, 'vip'],
    [{}, null],
  ])('%o has the badge %s', (item, tag) => {
    expect(cornerTag(item)).toBe(tag)
  })

  // The vip row has no images, so it ends as locked without videos being considered. The last
  // row's address is refused, which leaves an empty url and the placeholder.
  it.each([
    [{ images: ['https://img.example/1.jpg'] }, { kind: 'picture', url: 'https://img.example/1.jpg' }],
    [{ videos: [{ poster: 'https://img.example/p.jpg' }] }, { kind: 'poster', url: 'https://img.example/p.jpg' }],
    [{ sectionJson: { slug: 'vip' } }, { kind: 'locked', url: '' }],
    [{ images: ['javascript:x'] }, { kind: 'placeholder', url: '' }],
  ])('%o has the cover %o', (item, cover) => {
    expect(horizontalCover(item)).toEqual(cover)
  })

  it('cleans the title into plain text', () => {
    // Tags go first, then entities are decoded, then the line break and outer spaces collapse and
    // are trimmed.
    expect(cleanTitle('  <b>雨后</b>&amp;庭院\n  ')).toBe('雨后&庭院')
  })
})

describe('the compact post card', () => {
  it('draws the circle name, the placeholder cover and the figures in order', () => {
    const w = mount(PostCardHorizontal, {
      props: {
        item: readPost({ id: 3, title: '无图帖子', likes: 1500, views: 12000, sectionJson: { name: '摄影分享' }, userJson: { name: '山水行者', isvip: 1 } }) as PostRecord,
        size: 'large',
        showType: 'likes,views',
        showSection: true,
      },
      global: { plugins: [LazyPicturePlugin] },
    })
    expect(w.find('.pch-section').text()).toBe('摄影分享')
    expect(w.find('.fallback-cover').exists()).toBe(true)
    // The order follows showType, likes before views. 1500 is printed in full, while 12000 is
    // shortened to 1.2w.
    expect(w.findAll('.pch-figure').map((f) => f.text())).toEqual(['1500', '1.2w'])
    expect(w.find('.pch-name').classes()).toContain('is-vip')
  })
})
