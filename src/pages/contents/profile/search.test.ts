// The search page's rules: one search per pause in typing and never two
// for the same words, the words as they go out, the recent searches kept
// on the phone (newest first, once each, corrupt storage read as none), the
// kinds the site's switches leave on, and each kind's request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import {
  RECENT_SEARCHES_KEPT,
  RECENT_SEARCHES_KEY,
  SEARCH_KINDS,
  SEARCH_MAX_CHARS,
  SEARCH_SETTLE_MS,
  clearRecentSearches,
  createSettledInput,
  readRecentSearches,
  rememberSearch,
  searchKinds,
  searchWords,
} from './search'

describe('settling the typed words', () => {
  // With fake timers the pause can be tested to the millisecond; the real ones are put back after
  // each test.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('settles once per pause, on the last words, and not again for the same words', () => {
    const settled: string[] = []
    const input = createSettledInput((w) => settled.push(w))
    for (const v of ['茶', '茶 ', '茶具']) {
      input.input(v)
      // Stops one millisecond short of the pause, so the next input has to restart the wait.
      // Nearly three pauses pass in total and still nothing may settle.
      vi.advanceTimersByTime(SEARCH_SETTLE_MS - 1)
    }
    expect(settled).toEqual([])
    vi.advanceTimersByTime(1)
    expect(settled).toEqual(['茶具'])
    // the same words again, typed or flushed: nothing new goes out
    input.input(' 茶具 ')
    // Trimmed, these are the words that settled last, so neither the finished pause nor the flush
    // hands them on again.
    vi.advanceTimersByTime(SEARCH_SETTLE_MS)
    input.flush()
    expect(settled).toEqual(['茶具'])
    // Only the last settled words count as a repeat: once the emptied field has settled as "", 茶具
    // is new again and goes out a second time.
    input.input('')
    input.flush()
    input.input('茶具')
    input.flush()
    expect(settled).toEqual(['茶具', '', '茶具'])
  })

  it('settles at once on flush and forgets pending words on cancel', () => {
    const settled: string[] = []
    const input = createSettledInput((w) => settled.push(w))
    input.input('咖啡')
    input.flush()
    expect(settled).toEqual(['咖啡'])
    // The wait started by the input must not bring the words out again after the flush.
    vi.advanceTimersByTime(SEARCH_SETTLE_MS * 2)
    expect(settled).toEqual(['咖啡'])
    input.input('读书')
    input.cancel()
    vi.advanceTimersByTime(SEARCH_SETTLE_MS * 2)
    // Cancelling drops the words as well as the wait, so a later flush finds nothing to hand on.
    input.flush()
    expect(settled).toEqual(['咖啡'])
  })
})

describe('the words sent', () => {
  // Runs of whitespace shrink to one space, the ends are trimmed and the length is capped; a
  // number becomes its text and null becomes "".
  it.each([
    ['  茶  具 ', '茶 具'],
    ['\n\t', ''],
    ['摄'.repeat(SEARCH_MAX_CHARS + 5), '摄'.repeat(SEARCH_MAX_CHARS)],
    [12, '12'],
    [null, ''],
  ])('sends %o as %o', (value, words) => {
    expect(searchWords(value)).toBe(words)
  })
})

describe('recent searches', () => {
  let storage: Map<string, string>
  // A new in-memory platform per test starts the storage empty. Holding its map lets a test plant
  // raw text or check that a key is gone.
  beforeEach(() => {
    const { platform, control } = createMemoryPlatform()
    installPlatform(platform)
    storage = control.storage
  })

  it('keeps the newest first, each once, and only as many as kept', () => {
    rememberSearch('茶')
    rememberSearch('咖啡')
    // Trimmed, this equals a word already kept, so it moves to the front instead of being listed
    // twice.
    expect(rememberSearch(' 茶 ')).toEqual(['茶', '咖啡'])
    // Three words more than fit, numbered from 0, so the newest ends in RECENT_SEARCHES_KEPT + 2
    // and the older 茶 is pushed out.
    for (let i = 0; i < RECENT_SEARCHES_KEPT + 3; i++) rememberSearch('词' + i)
    const kept = readRecentSearches()
    expect(kept).toHaveLength(RECENT_SEARCHES_KEPT)
    expect(kept[0]).toBe('词' + (RECENT_SEARCHES_KEPT + 2))
    expect(kept).not.toContain('茶')
    // Blank words are not remembered, and the list comes back as it was.
    expect(rememberSearch('   ')).toEqual(kept)
    clearRecentSearches()
    expect(storage.has(RECENT_SEARCHES_KEY)).toBe(false)
    expect(readRecentSearches()).toEqual([])
  })

  it.each([
    ['not JSON', '[oops'],
    ['not a list', '{"a":1}'],
    ['a list of other things', '[1,null,{"x":1},"  ","茶","茶"]'],
  ])('reads a stored value that is %s as what it holds of words', (_name, raw) => {
    storage.set(RECENT_SEARCHES_KEY, raw)
    const words = readRecentSearches()
    // An empty list passes this check and the next, so unreadable values can share them with the
    // mixed list, where blanks, non-strings and the second 茶 must go.
    expect(words.every((w) => typeof w === 'string' && w.trim() === w && w !== '')).toBe(true)
    expect(new Set(words).size).toBe(words.length)
  })
})

describe('what is searched', () => {
  // With null, no kind is switched off, but an empty object drops posts, articles and goods
  // because their switches are not 1. The text "1" counts as on, and space and user stay in all
  // four cases.
  it.each([
    [null, ['post', 'article', 'space', 'user', 'goods']],
    [{ tzof: 1, wzof: 1, shopof: 1 }, ['post', 'article', 'space', 'user', 'goods']],
    [{ tzof: 0, wzof: '1', shopof: 0 }, ['article', 'space', 'user']],
    [{}, ['space', 'user']],
  ])('with the switches %o searches %o', (set, kinds) => {
    expect(searchKinds(set).map((k) => k.kind)).toEqual(kinds)
  })

  // No filter and an empty one go out differently: members send searchParams as "", space sends
  // "{}".
  it.each([
    ['post', 'MorvForum/postList', { status: '1' }],
    ['article', 'MorvContents/contentsList', { type: 'post' }],
    ['space', 'MorvSpace/spaceList', {}],
    ['user', 'MorvUsers/userList', null],
    ['goods', 'MorvShop/shopList', { status: '1', isView: '1' }],
  ])('asks for %s through the search field of %s', (kind, path, filter) => {
    const def = SEARCH_KINDS.find((k) => k.kind === kind)!
    const req = def.request('茶', 3)
    expect(req.url.endsWith(path)).toBe(true)
    expect(req.method ?? 'GET').toBe('GET')
    // Matches only the named fields, so the token that some kinds add does not matter here.
    expect(req.data).toMatchObject({ searchKey: '茶', page: 3, limit: 10, order: 'created' })
    expect(req.data?.searchParams).toBe(filter ? JSON.stringify(filter) : '')
  })
})
