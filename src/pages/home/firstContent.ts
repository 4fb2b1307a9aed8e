// The home page holds its hidden tabs back until the home tab has its first
// content on screen (or the page is idle, whichever comes first), so their
// code and their first loads do not compete with the cards a member sees.
// The page provides the signal; the home tab calls it once it has drawn.
import type { InjectionKey } from 'vue'

export type FirstContentSignal = () => void

export const FIRST_CONTENT: InjectionKey<FirstContentSignal> = Symbol('home first content')

/** How long the hidden tabs wait at most when the page never goes idle. */
export const HIDDEN_TABS_WAIT_MS = 2500
