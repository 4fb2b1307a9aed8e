// The frame of a one-list page: the page's rows inside the list state, the
// sign-in note with no retry while nobody is signed in to a list of the
// member's own, the page's own empty part while someone is, and the body
// as the panel of the tab shown.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { createPagerState, type PagerState } from '@/utils/list/pager'
import ListPage from './ListPage.vue'

/**
 * Sets by hand what a finished load leaves behind, so no request is needed. No rows with "rows" is
 * an answered empty list; no rows with "failed" is a first page without an answer.
 */
function stateOf(rows: unknown[], outcome: PagerState<unknown>['outcome']) {
  const state = createPagerState<unknown>()
  state.rows = rows
  state.isLoading = false
  state.outcome = outcome
  return state
}

/**
 * The spread comes after the title, so a test can replace it. The store is a mock with an empty
 * `AppStyle`, and the page bar is stubbed because only the body is tested.
 */
const mountPage = (props: { state: PagerState<unknown> } & Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
  mount(ListPage, { props: { title: '我的收藏', ...props }, slots, global: { mocks: { $store: { state: { AppStyle: '' } } }, stubs: { PageBar: true } } })

describe('ListPage', () => {
  it('draws the page rows inside the list state and says "暂时没有数据" for none', () => {
    const rows = mountPage({ state: stateOf([1, 2], 'rows') }, { default: () => [h('p', { class: 'row' }, 'a'), h('p', { class: 'row' }, 'b')] })
    expect(rows.findAll('.mv-list-state .row')).toHaveLength(2)
    rows.unmount()
    const empty = mountPage({ state: stateOf([], 'rows') })
    expect(empty.get('.mv-list-state__note').text()).toBe('暂时没有数据')
    empty.unmount()
  })

  it.each([
    ['an empty list', 'rows'],
    ['a first page with no answer', 'failed'],
  ] as const)('shows the sign-in note, not a retry, for %s while nobody is signed in', (_name, outcome) => {
    // The page's own empty part is passed in on purpose: the sign-in note must win over it.
    const w = mountPage({ state: stateOf([], outcome), signedIn: false }, { empty: () => h('p', { class: 'own-empty' }, '暂时没有评论') })
    expect(w.get('.signin-note').text()).toContain('登录后查看')
    // With outcome "failed" a retry would show for a signed-in member, as the next test proves, so
    // its absence here is due to `signedIn` being false.
    expect(w.find('.mv-list-state__retry').exists()).toBe(false)
    expect(w.find('.own-empty').exists()).toBe(false)
    w.unmount()
  })

  it('offers the retry of a failed first page while signed in, and the page empty part for none', async () => {
    // `signedIn` is left out, and the page then behaves as it does for someone signed in.
    const failed = mountPage({ state: stateOf([], 'failed') })
    await failed.get('.mv-list-state__retry').trigger('click')
    expect(failed.emitted('retry')).toHaveLength(1)
    failed.unmount()
    const empty = mountPage({ state: stateOf([], 'rows') }, { empty: () => h('p', { class: 'own-empty' }, '暂时没有评论') })
    expect(empty.get('.own-empty').text()).toBe('暂时没有评论')
    empty.unmount()
  })

  it('makes the body the panel of the tabs only when a tab is shown', () => {
    const tabbed = mountPage({ state: stateOf([], 'rows'), tab: 'forum' })
    expect(tabbed.get('main').attributes('role')).toBe('tabpanel')
    tabbed.unmount()
    const plain = mountPage({ state: stateOf([], 'rows') })
    // No `tab` is given, so the role must be absent altogether, not merely different.
    expect(plain.get('main').attributes('role')).toBeUndefined()
    plain.unmount()
  })
})
