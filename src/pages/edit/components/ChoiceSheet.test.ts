// The editors' single-choice sheet: which entry it marks on opening, that
// "确定" hands over the marked index and nothing for an empty list, that a
// cancelled pick is forgotten at the next opening, and that the page's
// class prefix stands beside the sheet's own classes.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ChoiceSheet, { type ChoiceSheetOption } from './ChoiceSheet.vue'

/**
 * Three entries, so that the first, a middle and the last index give different results and an
 * index such as 7 lies past the end.
 */
const OPTIONS: ChoiceSheetOption[] = [
  { key: 'a', label: '一' },
  { key: 'b', label: '二' },
  { key: 'c', label: '三' },
]

/**
 * Held outside the tests so that `afterEach` can unmount the sheet even when an expectation failed
 * halfway through a test.
 */
let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * `props` is spread last, so a test can override each default, the options included. The sheet is
 * mounted with `show` already true, which makes the mount itself the opening under test.
 */
function open(props: Record<string, unknown>) {
  w = mount(ChoiceSheet, { attachTo: document.body, props: { show: true, title: '请选择', options: OPTIONS, ...props } })
  return w
}
/**
 * One boolean per entry in list order, so a comparison shows both which entry is marked and that
 * no other one is.
 */
const marked = (s: VueWrapper) => s.findAll('[role="radio"]').map((o) => o.attributes('aria-checked') === 'true')
const confirmButton = (s: VueWrapper) => s.find('.choice-sheet__action.is-primary')

describe('the choice sheet', () => {
  it.each([
    ['the entry named', 2, [false, false, true]],
    ['the first for none', -1, [true, false, false]],
    ['the first for an index past the end', 7, [true, false, false]],
  ])('marks %s when it opens', async (_what, selected, expected) => {
    const s = open({ selected })
    await s.vm.$nextTick()
    expect(marked(s)).toEqual(expected)
    await confirmButton(s).trigger('click')
    // The index is taken from the expected marks: for `selected` 7 they are [true, false, false],
    // so 0 must be handed over and not 7. The outer array holds the events, the inner one the
    // arguments of an event.
    expect(s.emitted('confirm')).toEqual([[expected.indexOf(true)]])
  })

  it('hands over the entry tapped, and opens again on `selected` after a cancel', async () => {
    const s = open({ selected: 0 })
    await s.vm.$nextTick()
    await s.findAll('[role="radio"]')[1].trigger('click')
    expect(marked(s)).toEqual([false, true, false])
    await s.findAll('.choice-sheet__action')[0].trigger('click')
    expect(s.emitted('close')).toHaveLength(1)
    expect(s.emitted('confirm')).toBeUndefined()
    // `show` is the parent's prop, so the test plays the parent by switching it off and on.
    // `selected` is still 0, so a mark on the first entry shows that the tapped index 1 was
    // dropped.
    await s.setProps({ show: false })
    await s.setProps({ show: true })
    expect(marked(s)).toEqual([true, false, false])
    await s.findAll('[role="radio"]')[2].trigger('click')
    await confirmButton(s).trigger('click')
    expect(s.emitted('confirm')).toEqual([[2]])
  })

  it('shows the empty text for no entries and offers nothing to confirm', async () => {
    const s = open({ options: [], emptyText: '暂无分类' })
    await s.vm.$nextTick()
    expect(s.find('.choice-sheet__empty').text()).toBe('暂无分类')
    expect(s.findAll('[role="radio"]')).toHaveLength(0)
    expect(confirmButton(s).attributes('disabled')).toBeDefined()
    await confirmButton(s).trigger('click')
    expect(s.emitted('confirm')).toBeUndefined()
  })

  it.each([
    ['a page prefix', 'pay-chooser', ['choice-sheet__option', 'pay-chooser__option']],
    ['none', undefined, ['choice-sheet__option']],
  ])('with %s, the parts carry the classes %j', async (_what, block, classes) => {
    const s = open({ block })
    await s.vm.$nextTick()
    const option = s.find('[role="radio"]')
    // Other classes, such as those for a state, are filtered out. The order counts here: the
    // sheet's own class comes before the prefixed one.
    expect(option.classes().filter((c) => c.endsWith('__option'))).toEqual(classes)
    const root = s.find('.choice-sheet')
    expect(root.classes().includes('pay-chooser')).toBe(block === 'pay-chooser')
    // the list is named by the sheet's title
    const title = s.find('h2')
    expect(title.text()).toBe('请选择')
    expect(s.find('[role="radiogroup"]').attributes('aria-labelledby')).toBe(title.attributes('id'))
  })
})
