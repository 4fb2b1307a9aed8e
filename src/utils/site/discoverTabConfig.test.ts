/*
 * Checks that a default sort filter is kept when it is one of the listed feed orders and becomes
 * recommendScore otherwise. Each row goes through buildDiscoverTabs directly, then through
 * readDiscoverConfig over a memory platform installed anew before the test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { appDataCacheKey } from './appDataCache'
import { buildDiscoverTabs, DISCOVER_TAB_CONFIG_KEY, readDiscoverConfig } from './discoverTabConfig'

let control: MemoryControl
beforeEach(() => {
  const mem = createMemoryPlatform()
  installPlatform(mem.platform)
  control = mem.control
})

describe('the default sort filter', () => {
  it.each([
    ['a filter of the list', 'likes', 'likes'],
    ['the last filter of the list', 'created', 'created'],
    ['none', undefined, 'recommendScore'],
    ['an empty text', '', 'recommendScore'],
    ['an order the feed does not know', 'hot', 'recommendScore'],
    ['a number', 3, 'recommendScore'],
    ['a record', { order: 'likes' }, 'recommendScore'],
  ])('from a configuration with %s', (_name, defaultFilter, expected) => {
    const built = buildDiscoverTabs([], { defaultFilter } as never)
    expect(built.defaultFilter).toBe(expected)

    // JSON.stringify drops an undefined defaultFilter, so the "none" row stores {} and reads back
    // as a record with the default, not as null.
    control.storage.set(appDataCacheKey(DISCOVER_TAB_CONFIG_KEY), JSON.stringify({ defaultFilter }))
    expect(readDiscoverConfig()?.defaultFilter).toBe(expected)
  })
})
