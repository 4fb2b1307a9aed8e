/*
 * Mounts the horizontal article card under its page name and checks which figures, cover, title
 * and author line come out for a given row. `draw` passes the raw row through `readArticle` before
 * the card gets it and keeps the wrapper in the shared `w`, which the hook unmounts after each
 * test. A test that draws again first unmounts the earlier card itself, because `w` holds just the
 * latest one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
import { articleCardHorizontal } from './articleCardNames'
import { readArticle } from './models'

const ARTICLE = { id: 8, cid: 8, title: '胶片 <b>入门</b>', images: [], views: 12600, likes: 1500, commentsNum: 23, created: 1718000000, authorInfo: { name: '山水行者', lvrz: 1, isvip: 0 } }

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

// the card takes the row as the list's loader reads it
const draw = ({ item = ARTICLE, ...props }: { item?: object } & Record<string, unknown>) => {
  w = mount(articleCardHorizontal, { props: { item: readArticle(item), ...props }, global: { plugins: [LazyPicturePlugin] } })
  return w
}
const figures = (wr: VueWrapper) => wr.findAll('.art-h__fig').map((f) => [f.attributes('data-fig'), f.text()])

describe('articleCardHorizontal', () => {
  it('shows likes unshortened before the shortened views on a large card, and no figure at medium size', () => {
    // Likes are printed whole, while 12600 views are shortened to 1.3w (12600 / 10000 = 1.26, one
    // decimal). The order is that of `showType`.
    expect(figures(draw({ size: 'large', showType: 'likes,views' }))).toEqual([['likes', '1500'], ['views', '1.3w']])
    w!.unmount()
    expect(figures(draw({ size: 'medium', showType: 'likes,views' }))).toEqual([])
    w!.unmount()
    expect(figures(draw({ size: 'medium', showType: 'comments' }))).toEqual([['comments', '23']])
  })

  it('draws the text cover with the cleaned title and the id as seed for an article without pictures', () => {
    draw({ size: 'large' })
    const cover = w!.findComponent({ name: 'textPlaceholderCover' })
    // The row's numeric id 8 arrives as the text "8", since `readArticle` turns ids into text.
    expect(cover.props()).toMatchObject({ title: '胶片 入门', seed: '8', size: 'large' })
    expect(w!.find('.art-h__title').text()).toBe('胶片 入门')
  })

  it('draws the VIP cover for a members-only article without pictures, and the picture when it has one', () => {
    // A category name containing 会员 is enough for `isVipCategory`; no slug is needed.
    draw({ item: { ...ARTICLE, category: [{ name: '会员专享' }] } })
    expect(w!.find('.art-h__vip').exists()).toBe(true)
    w!.unmount()
    draw({ item: { ...ARTICLE, images: ['https://img.example/1.png'], category: [{ name: '会员专享' }] } })
    expect(w!.find('.art-h__pic').attributes('src')).toBe('https://img.example/1.png')
  })

  it('shows the default avatar and "未知作者" without an author', () => {
    // Without `authorInfo` the record holds null, and `authorOf` then gives the placeholder name,
    // an empty avatar and no verified mark.
    draw({ item: { ...ARTICLE, authorInfo: undefined } })
    expect(w!.find('.art-h__name').text()).toBe('未知作者')
    expect(w!.find('.art-h__avatar img').attributes('src')).toBe('/static/user/avatar.png')
    expect(w!.find('.art-h__rz').exists()).toBe(false)
  })
})
