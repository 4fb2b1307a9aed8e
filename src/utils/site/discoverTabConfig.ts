// The tab row of the discover feed: fixed tabs first, then the member's own
// order of the other tabs and circles, without the ones the member hid; and
// the member's default sort filter. Kept in the app-data cache.
import { getAppDataCache, setAppDataCache } from './appDataCache'
import { circleIdOf } from './featureConfig'

export const DISCOVER_TAB_CONFIG_KEY = 'mv_discover_tab_config'
export const DEFAULT_FIXED_KEYS: readonly string[] = ['recommend', 'essence', 'top']
export const DEFAULT_DISCOVER_FILTER = 'recommendScore'

export const DISCOVER_FILTER_OPTIONS: ReadonlyArray<{ order: string; name: string }> = [
  { order: 'recommendScore', name: '推荐' },
  { order: 'essence', name: '精选' },
  { order: 'replyTime', name: '回复' },
  { order: 'likes', name: '获赞' },
  { order: 'views', name: '最热' },
  { order: 'created', name: '最新' },
]

export interface DiscoverTab {
  key: string
  label: string
  fullName?: string
  type?: 'section'
  sectionId?: number
}

/** Tabs that do not come from circles; those not fixed start hidden until the member shows them. */
export const DISCOVER_GLOBAL_TABS: readonly DiscoverTab[] = [
  { key: 'recommend', label: '推荐' },
  { key: 'essence', label: '精华' },
  { key: 'top', label: '置顶' },
  { key: 'latest', label: '最新' },
  { key: 'hot', label: '热门' },
]

export interface DiscoverConfig {
  order: string[]
  hidden: string[]
  defaultFilter: string
}

export interface DiscoverCircle {
  id?: unknown
  name?: unknown
}

const SECTION_LABEL_MAX = 6

export function getFixedKeys(): string[] {
  return [...DEFAULT_FIXED_KEYS]
}

export function isFixedTabKey(key: unknown): boolean {
  return typeof key === 'string' && DEFAULT_FIXED_KEYS.includes(key)
}

export function sectionTabKey(id: unknown): string {
  return 'section_' + String(id ?? '')
}

/** A circle gets no tab without a usable id. */
export function isSectionBlocked(id: unknown): boolean {
  const n = circleIdOf(id)
  return n === null || n <= 0
}

/** The circle's name, trimmed, cut to six characters for the tab. */
export function resolveSectionAlias(name: unknown): string {
  const text = name === null || name === undefined ? '' : String(name).trim()
  const chars = Array.from(text)
  return chars.length > SECTION_LABEL_MAX ? chars.slice(0, SECTION_LABEL_MAX).join('') + '…' : text
}

export function getFilterName(order: unknown): string {
  return DISCOVER_FILTER_OPTIONS.find((o) => o.order === order)?.name ?? '推荐'
}

function keyList(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v.filter((k) => typeof k === 'string' || typeof k === 'number').map(String)
}

function filterOf(v: unknown): string {
  return typeof v === 'string' && DISCOVER_FILTER_OPTIONS.some((o) => o.order === v) ? v : DEFAULT_DISCOVER_FILTER
}

export function readDiscoverConfig(): DiscoverConfig | null {
  const raw = getAppDataCache(DISCOVER_TAB_CONFIG_KEY)
  if (raw === null) return null
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  return { order: keyList(r.order), hidden: keyList(r.hidden), defaultFilter: filterOf(r.defaultFilter) }
}

export function saveDiscoverConfig(config: Partial<DiscoverConfig> | null | undefined): void {
  const c = config && typeof config === 'object' ? config : {}
  try {
    setAppDataCache(
      DISCOVER_TAB_CONFIG_KEY,
      JSON.stringify({ order: keyList(c.order), hidden: keyList(c.hidden), defaultFilter: filterOf(c.defaultFilter) }),
    )
  } catch {
    /* skipped */
  }
}

export function buildDiscoverTabs(
  circles: readonly DiscoverCircle[] | null | undefined,
  config?: Partial<DiscoverConfig> | null,
): { allTabs: DiscoverTab[]; visibleTabs: DiscoverTab[]; defaultFilter: string } {
  const global = DISCOVER_GLOBAL_TABS.map((t) => ({ ...t }))
  const circleTabs: DiscoverTab[] = []
  for (const c of Array.isArray(circles) ? circles : []) {
    if (!c || typeof c !== 'object' || isSectionBlocked(c.id)) continue
    const id = circleIdOf(c.id) as number
    const name = c.name === null || c.name === undefined ? '' : String(c.name)
    circleTabs.push({ key: sectionTabKey(id), label: resolveSectionAlias(name), fullName: name, type: 'section', sectionId: id })
  }

  const byKey = new Map<string, DiscoverTab>()
  for (const t of [...global, ...circleTabs]) byKey.set(t.key, t)
  const natural = [...byKey.keys()]

  const hidden = new Set(Array.isArray(config?.hidden) ? keyList(config?.hidden) : global.filter((t) => !isFixedTabKey(t.key)).map((t) => t.key))

  const ordered: string[] = []
  for (const k of keyList(config?.order)) if (byKey.has(k) && !ordered.includes(k)) ordered.push(k)
  for (const k of natural) if (!ordered.includes(k)) ordered.push(k)

  const allTabs: DiscoverTab[] = [
    ...DEFAULT_FIXED_KEYS.filter((k) => byKey.has(k)).map((k) => byKey.get(k) as DiscoverTab),
    ...ordered.filter((k) => !isFixedTabKey(k)).map((k) => byKey.get(k) as DiscoverTab),
  ]
  let visibleTabs = allTabs.filter((t) => isFixedTabKey(t.key) || !hidden.has(t.key))
  if (visibleTabs.length === 0) visibleTabs = allTabs.filter((t) => isFixedTabKey(t.key))

  // a value that is not one of the filters would ask the feed for an order
  // whose name shows as "推荐"; such a value counts as none
  return { allTabs, visibleTabs, defaultFilter: filterOf(config?.defaultFilter) }
}
