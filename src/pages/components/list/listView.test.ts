// The list state view's wiring on a list page: when the load-more footer
// shows by each rule, and that the view's load-more and retry reach the
// page's pager.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPagerState } from '@/utils/list/pager'
import ListState from '../ui/ListState.vue'
import { footerShown, listViewMixin, type FooterRule } from './listView'

describe('the load-more footer', () => {
  it.each<[FooterRule, number, number, boolean]>([
    ['rows', 0, 10, false],
    ['rows', 1, 10, true],
    ['fullPage', 0, 10, false],
    ['fullPage', 9, 10, false],
    ['fullPage', 10, 10, true],
    ['fullPage', 25, 10, true],
  ])('rule %s with %i rows (pages of %i): %s', (rule, rows, pageSize, shown) => {
    expect(footerShown(rule, rows, pageSize)).toBe(shown)
  })
})

describe('the wiring', () => {
  function host(rows: number) {
    const loadMoreList = vi.fn(async () => undefined)
    const refreshList = vi.fn(async () => undefined)
    const state = createPagerState<{ id: number }>()
    state.rows = Array.from({ length: rows }, (_, i) => ({ id: i }))
    state.isLoading = false
    state.outcome = 'rows'
    const Page = defineComponent({
      mixins: [listViewMixin({ footer: 'fullPage', pageSize: 2, outlineRows: 4 })],
      data: () => ({ listState: state }),
      methods: { loadMoreList, refreshList },
      render() {
        return h(ListState, { ...this.listView, emptyText: '暂无数据' })
      },
    })
    return { w: mount(Page), loadMoreList, refreshList }
  }

  it('shows the footer of a full first page, and its tap loads the next page', async () => {
    const { w, loadMoreList } = host(2)
    await w.get('.mv-list-state__more').trigger('click')
    expect(loadMoreList).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('shows no footer under a short first page', () => {
    const { w } = host(1)
    expect(w.find('.mv-list-state__more').exists()).toBe(false)
    w.unmount()
  })

  it('retries the first page that got no answer', async () => {
    const { w, refreshList } = host(0)
    const vm = w.vm as unknown as { listState: { outcome: string } }
    vm.listState.outcome = 'failed'
    await w.vm.$nextTick()
    await w.get('.mv-list-state__retry').trigger('click')
    expect(refreshList).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
