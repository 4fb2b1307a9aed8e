// The rows of a tip log as the post's and the article's logs both draw them:
// the article's log keeps a message on one line, the post's lets it wrap; a
// tipper whose account is gone is named as such; a tap on "主页" hands the
// row back to the page.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPagerState } from '@/utils/list/pager'
import { readTipRow, type TipRow } from './models'
import TipLogList from './TipLogList.vue'

function stateOf(raw: unknown[]) {
  const state = createPagerState<TipRow>()
  state.rows = raw.map((r, i) => readTipRow(r, i))
  state.isLoading = false
  state.outcome = 'rows'
  return state
}

const tip = { id: 1, num: 5, text: '很长很长的一段留言', userJson: { uid: 8, name: '茶语时光', avatar: '' } }

describe('TipLogList', () => {
  it.each([
    ['clips the message to one line when asked', true, true],
    ['lets the message wrap by default', false, false],
  ])('%s', (_name, clipMessage, clipped) => {
    const w = mount(TipLogList, { props: { state: stateOf([tip]), currencyName: '青梧币', clipMessage } })
    const message = w.get('.tip-log__message')
    expect(message.text()).toBe('很长很长的一段留言')
    expect(message.classes('is-clipped')).toBe(clipped)
    w.unmount()
  })

  it('names a tipper whose account is gone, and hands the tapped row to the page', async () => {
    const gone = { id: 2, num: 3, userJson: { uid: 9 } }
    const w = mount(TipLogList, { props: { state: stateOf([tip, gone]), currencyName: '青梧币' } })
    const rows = w.findAll('.tip-log__row')
    expect(rows.map((r) => r.get('.tip-log__line').text().replace(/\s+/g, ' '))).toEqual(['茶语时光 打赏了 5 青梧币', '用户已注销 打赏了 3 青梧币'])
    expect(rows[1].find('.tip-log__message').exists()).toBe(false)
    expect(rows[1].get('.tip-log__home').attributes('aria-label')).toBe('用户已注销的主页')
    await rows[1].get('.tip-log__home').trigger('click')
    expect(w.emitted('open')).toEqual([[expect.objectContaining({ key: '2', userJson: expect.objectContaining({ uid: '9' }) })]])
    w.unmount()
  })
})
