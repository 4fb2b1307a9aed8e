// What a list shows besides its rows, by the pager's state.
import { describe, expect, it } from 'vitest'
import { listPhase, type ListPhase } from './ListState.vue'

/**
 * Read from the signature of listPhase, so the cases stop compiling when its parameter changes
 * shape.
 */
type State = Parameters<typeof listPhase>[0]
/**
 * Defaults describe a list still waiting for its first answer. The overrides are spread last and
 * win, so the `{}` case runs these values as they are.
 */
const state = (s: Partial<State>): State => ({ rows: [], isLoad: 0, isLoading: true, outcome: null, ...s })

describe('listPhase', () => {
  // Rows on hand outrank a failed or pending request; a request on its way outranks an earlier
  // outcome.
  it.each<[string, Partial<State>, ListPhase]>([
    ['before the first answer', { isLoad: 1 }, 'loading'],
    ['no answer asked for yet', {}, 'loading'],
    ['a refresh on its way over an empty list', { isLoad: 1, isLoading: false, outcome: 'rows' }, 'loading'],
    ['a first page that got no answer', { isLoading: false, outcome: 'failed' }, 'failed'],
    ['a refused first page', { isLoading: false, outcome: 'refused' }, 'empty'],
    ['an empty first page', { isLoading: false, outcome: 'rows' }, 'empty'],
    ['rows', { rows: [{ id: 1 }], isLoading: false, outcome: 'rows' }, 'rows'],
    ['rows while the next page fails', { rows: [{ id: 1 }], isLoading: false, outcome: 'failed' }, 'rows'],
    ['rows while a refresh is on its way', { rows: [{ id: 1 }], isLoad: 1, outcome: 'rows' }, 'rows'],
  ])('%s', (_name, s, phase) => {
    expect(listPhase(state(s))).toBe(phase)
  })
})
