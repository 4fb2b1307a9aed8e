// Fixed feed rules per circle and the modules of the discover tab with the
// site switches that enable them.

/** Circles whose posts show as a two-column grid of cards. */
export const waterfallModeIds: readonly number[] = [5, 6, 13, 15]
/** The counter a circle's grid cards show; "views" for every other circle. */
export const cardShowTypes: Readonly<Record<number, 'likes' | 'views'>> = { 15: 'likes' }
export const videoConfig = Object.freeze({
  /** circles whose videos play in landscape full screen */
  landscapeSettings: Object.freeze({ 13: true }) as Readonly<Record<number, boolean>>,
  enableLandscape: false,
})
export const forumConfig = Object.freeze({ waterfallModeIds, cardShowTypes, videoConfig })

/** A circle id as a whole number ("13" is 13); null for anything else. */
export function circleIdOf(id: unknown): number | null {
  if (typeof id === 'number') return Number.isFinite(id) ? Math.trunc(id) : null
  if (typeof id !== 'string' || id.trim() === '') return null
  const n = parseInt(id.trim(), 10)
  return Number.isNaN(n) ? null : n
}

export function shouldUseWaterfallMode(id: unknown): boolean {
  const n = circleIdOf(id)
  return n !== null && waterfallModeIds.includes(n)
}

export function getCardShowType(id: unknown): 'likes' | 'views' {
  const n = circleIdOf(id)
  return (n !== null && cardShowTypes[n]) || 'views'
}

export function shouldEnableVideoLandscape(id: unknown): boolean {
  const n = circleIdOf(id)
  if (n === null) return false
  return videoConfig.landscapeSettings[n] ?? videoConfig.enableLandscape
}

export interface FindFlags {
  shopof?: unknown
  tzof?: unknown
  wzof?: unknown
  ro_ravado?: unknown
}

export interface FindFeature {
  id: number
  key: string
  name: string
  displayName: string
}

interface FindModule {
  id: number
  key: string
  name: string
  shown: (f: FindFlags) => boolean
}

// The flags are compared as they come: the text "1" does not enable a module.
export const findConfig: readonly FindModule[] = [
  { key: 'square', id: 5, name: '广场', shown: () => true },
  { key: 'dynamic', id: 1, name: '动态', shown: () => true },
  { key: 'forum', id: 0, name: '圈子', shown: (f) => f.tzof === 1 },
  { key: 'article', id: 3, name: '文章', shown: (f) => f.wzof === 1 },
  { key: 'app', id: 2, name: '应用', shown: (f) => f.ro_ravado === true },
  { key: 'shop', id: 4, name: '商城', shown: (f) => f.shopof === 1 },
]

export function getFindPageFeatures(flags?: FindFlags | null): FindFeature[] {
  const f: FindFlags = flags && typeof flags === 'object' ? flags : {}
  return findConfig.filter((m) => m.shown(f)).map((m) => ({ id: m.id, name: m.name, key: m.key, displayName: m.name }))
}

export function getDefaultFindFeature(flags?: FindFlags | null): FindFeature | null {
  return getFindPageFeatures(flags)[0] ?? null
}

const featureConfig = { shouldUseWaterfallMode, getCardShowType, shouldEnableVideoLandscape, getFindPageFeatures, getDefaultFindFeature }
export default featureConfig
