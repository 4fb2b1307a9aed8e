/*
 * Pins the fixed feed rules per circle, the modules of the discover tab, and the tab row with its
 * stored configuration. Rules and tab builders are called with literal input; the read-and-save
 * case goes through storage on a memory platform renewed before each test, writing raw text by
 * control.storage and reading it through readDiscoverConfig, then the other way round for
 * saveDiscoverConfig.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { appDataCacheKey } from './appDataCache'
import {
  getCardShowType,
  getDefaultFindFeature,
  getFindPageFeatures,
  shouldEnableVideoLandscape,
  shouldUseWaterfallMode,
} from './featureConfig'
import {
  buildDiscoverTabs,
  DISCOVER_TAB_CONFIG_KEY,
  getFilterName,
  readDiscoverConfig,
  resolveSectionAlias,
  saveDiscoverConfig,
} from './discoverTabConfig'

let control: MemoryControl
beforeEach(() => {
  const mem = createMemoryPlatform()
  installPlatform(mem.platform)
  control = mem.control
})

describe('circle rules', () => {
  // Text and number ids must agree, since circleIdOf trims and parses text: " 5 " becomes 5, which
  // has a grid but no entry in cardShowTypes, so it counts views. Empty text, null and "abc" give
  // no id and fall to the defaults.
  it.each([
    ['15', true, 'likes', false],
    [15, true, 'likes', false],
    [6, true, 'views', false],
    [13, true, 'views', true],
    ['13', true, 'views', true],
    [' 5 ', true, 'views', false],
    [7, false, 'views', false],
    [0, false, 'views', false],
    ['', false, 'views', false],
    [null, false, 'views', false],
    ['abc', false, 'views', false],
  ])('circle %j: grid %s, counter %s, landscape %s', (id, grid, counter, landscape) => {
    expect(shouldUseWaterfallMode(id)).toBe(grid)
    expect(getCardShowType(id)).toBe(counter)
    expect(shouldEnableVideoLandscape(id)).toBe(landscape)
  })
})

describe('discover modules', () => {
  it('take the flags as they come: the text "1" enables nothing', () => {
    // The result follows the order of findConfig, not that of the flags or ids. ro_ravado is
    // compared with true, the others with the number 1.
    const keys = getFindPageFeatures({ tzof: 1, wzof: '1', shopof: 1, ro_ravado: true }).map((f) => f.key)
    expect(keys).toEqual(['square', 'dynamic', 'forum', 'app', 'shop'])
    expect(getFindPageFeatures({ ro_ravado: 1 }).map((f) => f.key)).toEqual(['square', 'dynamic'])
  })

  it('with all flags off, or none given, give square and dynamic, square by default', () => {
    expect(getFindPageFeatures(null)).toEqual([
      { id: 5, name: '广场', key: 'square', displayName: '广场' },
      { id: 1, name: '动态', key: 'dynamic', displayName: '动态' },
    ])
    expect(getDefaultFindFeature({})?.id).toBe(5)
  })
})

describe('discover tabs', () => {
  // The last two circles get no tab: an id must be a whole number above zero.
  const circles = [
    { id: 3, name: '摄影' },
    { id: 7, name: '读书会与长篇小说分享' },
    { id: 0, name: '无效' },
    { name: '没有编号' },
  ]
  const keys = (tabs: { key: string }[]) => tabs.map((t) => t.key)

  it('without a configuration: fixed tabs first, the other global tabs hidden, circles shown', () => {
    const r = buildDiscoverTabs(circles, null)
    expect(keys(r.allTabs)).toEqual(['recommend', 'essence', 'top', 'latest', 'hot', 'section_3', 'section_7'])
    expect(keys(r.visibleTabs)).toEqual(['recommend', 'essence', 'top', 'section_3', 'section_7'])
    // The name has ten characters, so the label keeps six and adds the ellipsis, while fullName
    // stays whole.
    expect(r.allTabs[6]).toEqual({ key: 'section_7', label: '读书会与长篇…', fullName: '读书会与长篇小说分享', type: 'section', sectionId: 7 })
    expect(r.defaultFilter).toBe('recommendScore')
  })

  it("keeps the member's order after the fixed tabs, and hides only what may be hidden", () => {
    const r = buildDiscoverTabs(circles, {
      order: ['section_7', 'recommend', 'nothing', 'section_7', 'hot'],
      hidden: ['essence', 'section_3'],
      defaultFilter: 'views',
    })
    // The unknown key and the second section_7 are dropped, and recommend stays in the fixed
    // block. Keys the order leaves out, latest and section_3, follow in their natural order.
    expect(keys(r.allTabs)).toEqual(['recommend', 'essence', 'top', 'section_7', 'hot', 'latest', 'section_3'])
    // A given hidden list replaces the default one, so latest and hot now show; essence is fixed
    // and ignores it.
    expect(keys(r.visibleTabs)).toEqual(['recommend', 'essence', 'top', 'section_7', 'hot', 'latest'])
    expect(r.defaultFilter).toBe('views')
  })

  it('shows the fixed tabs when everything else is hidden, and survives bad input', () => {
    const r = buildDiscoverTabs(null, { hidden: ['latest', 'hot'] })
    expect(keys(r.visibleTabs)).toEqual(['recommend', 'essence', 'top'])
    expect(() => buildDiscoverTabs([null as never, 5 as never], { order: 'x' as never })).not.toThrow()
  })

  it('reads and saves the configuration with its defaults; corrupt or odd values read as none', () => {
    expect(readDiscoverConfig()).toBeNull()
    control.storage.set(appDataCacheKey(DISCOVER_TAB_CONFIG_KEY), '{"order":')
    expect(readDiscoverConfig()).toBeNull()
    control.storage.set(appDataCacheKey(DISCOVER_TAB_CONFIG_KEY), '[1]')
    expect(readDiscoverConfig()).toBeNull()
    // An order that is not a list becomes empty, the number 1 becomes "1" and the record is
    // dropped, so one odd entry does not cost the whole configuration.
    control.storage.set(appDataCacheKey(DISCOVER_TAB_CONFIG_KEY), '{"order":"a","hidden":[1,"b",{}]}')
    expect(readDiscoverConfig()).toEqual({ order: [], hidden: ['1', 'b'], defaultFilter: 'recommendScore' })
    saveDiscoverConfig({ order: ['section_3'], defaultFilter: 'likes' })
    expect(JSON.parse(control.storage.get(appDataCacheKey(DISCOVER_TAB_CONFIG_KEY))!)).toEqual({ order: ['section_3'], hidden: [], defaultFilter: 'likes' })
    expect(readDiscoverConfig()?.defaultFilter).toBe('likes')
  })

  it('names the filters, "推荐" for one it does not know', () => {
    expect(getFilterName('views')).toBe('最热')
    expect(getFilterName('essence')).toBe('精选')
    expect(getFilterName('nope')).toBe('推荐')
    expect(resolveSectionAlias('  摄影  ')).toBe('摄影')
  })
})
