// The timers of one editor page are the page's owned effects: a delayed
// step (`later`), a pause inside a step (`wait`, false instead of hanging
// once the page is gone), and one end for all of them when the page closes.
import { createOwnedEffects, type OwnedEffects } from '@/utils/ownedEffects'

export type PageTimers = OwnedEffects

export const createPageTimers = (): PageTimers => createOwnedEffects()
