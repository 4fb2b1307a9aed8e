/*
 * Mounts the category tiles with made-up topics and checks names, counts, pictures and the closing
 * tile for all categories. `cats` builds the topics and `draw` mounts them. The address a tile
 * leads to is checked directly through `categoryListUrl`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
import metas, { categoryListUrl } from './metas.vue'

/**
 * Counts run 0, 600, 1200 and so on; every second category, starting with the second, has a usable
 * picture address.
 */
const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ mid: i + 1, name: `分类${i + 1}`, count: i * 600, imgurl: i % 2 ? 'https://img.example/c.png' : 'javascript:x' }))
const draw = (topic: unknown) => mount(metas, { props: { topic: topic as unknown[] }, global: { plugins: [LazyPicturePlugin] } })

describe('metas', () => {
  it('shows one tile per category with its count, and nothing without categories', () => {
    const w = draw(cats(3))
    expect(w.findAll('.metas__name').map((t) => t.text())).toEqual(['分类1', '分类2', '分类3'])
    // Three tiles but two counts: the first category has 0 articles and shows no count.
    expect(w.findAll('.metas__count').map((t) => t.text())).toEqual(['600篇', '1.2k篇'])
    // an unsafe picture is not drawn; the tile shows the name's first character instead
    expect(w.findAll('.metas__icon img')).toHaveLength(1)
    expect(draw(null).html()).toBe('<!--v-if-->')
    // A category without an id or without a name gets no tile, and with no tiles left nothing is
    // drawn.
    expect(draw([{ name: '无编号' }, { mid: 3 }]).html()).toBe('<!--v-if-->')
  })

  it('ends with the list of all categories when more than eight are given', () => {
    const names = draw(cats(12)).findAll('.metas__name').map((t) => t.text())
    // The closing tile is one of the eight, so twelve categories leave seven tiles of their own.
    expect(names).toHaveLength(8)
    expect(names.at(-1)).toBe('全部分类')
  })

  it('opens a category\'s article list with its name encoded', () => {
    // Without the encoding, the "&" in the name would end the `title` parameter early.
    expect(categoryListUrl('生活 & 随笔', '2')).toBe('/pages/contents/contentlist?title=' + encodeURIComponent('生活 & 随笔') + '&type=meta&id=2')
  })
})
