// The home page holds its hidden tabs back until the home tab has its first
// content on screen (or the page is idle, whichever comes first), so their
// code and their first loads do not compete with the cards a member sees.
// The page provides the signal; the home tab calls it once it has drawn.
import type { InjectionKey } from 'vue'

export type FirstContentSignal = () => void

export const FIRST_CONTENT: InjectionKey<FirstContentSignal> = Symbol('home first content')

/**
 * Without the signal, the hidden tabs come when the page is idle, but not
 * before this long after the page is mounted: the home tab's own wait for
 * its sections (300 ms) and its first list load leave the page idle early,
 * and the hidden tabs' work would then land on the frames of its cards.
 */
export const HIDDEN_TABS_IDLE_AFTER_MS = 1200
/** How long the hidden tabs wait at most once that time is over, when the page never goes idle. */
export const HIDDEN_TABS_WAIT_MS = 2500
