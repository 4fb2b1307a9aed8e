// The keyboard heights the writing surfaces lay their input sheet out on.
// The platform reports the keyboard's height in px on every change; this
// module turns those reports into the height to lay out: it evens out the
// small swings iOS reports for one and the same keyboard, holds a lower
// height back for a moment (keyboards report lower heights in passing, while
// switching input methods or handing focus from one field to the next), and
// keeps the chat room's keyboard record, its remembered keyboard height and
// the Android window's soft-input switch.
//
// The callers own the records these functions work on (one iOS state and one
// scheduling record per composer or editor, one chat record per chat room);
// the module itself keeps only the chat room's remembered height, which
// outlives the chat page, and the one pending reinforcement of the
// soft-input switch.
import { platform } from '@/platform'

/** Heights from here on are a keyboard worth remembering (below: a bar, or nothing). */
export const MIN_KEYBOARD_HEIGHT = 30
/** iOS reports of one keyboard that differ by this much or less are the same height. */
export const IOS_KEYBOARD_JITTER_PX = 6
/** How long a lower height waits before it is laid out; a higher one is laid out at once. */
export const KEYBOARD_LOWER_DELAY_MS = { android: 60, ios: 100 } as const
/** Chat heights this close to the height laid out last are that height. */
export const CHAT_KEYBOARD_JITTER_PX = 2
/** The soft-input switch is set once more this long after a reinforced lock (the web view may set its own as a field takes focus). */
export const SOFT_INPUT_REINFORCE_MS = 300

export type KeyboardPlatform = 'android' | 'ios'

/** A height as a whole number of px, 0 for anything that is not a positive number. */
function px(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0
}

function systemPlatform(): string {
  try {
    return String(platform().system.getSystemInfoSync().platform || '').toLowerCase()
  } catch {
    return ''
  }
}

// ---------------------------------------------------------------- iOS normalisation

/** What iOS normalisation remembers: the height it gave last (0: keyboard away). */
export interface IosKeyboardHeightState {
  last: number
}

export function createIosKeyboardHeightState(): IosKeyboardHeightState {
  return { last: 0 }
}

/**
 * The height to lay out for an iOS report: 0 for a keyboard that is away; a
 * report within a few px of the height given last keeps that height (iOS
 * reports one keyboard a few px apart as its bars settle, and the sheet
 * would twitch), any other report is taken as it is. Giving the result in
 * again gives the same height, so callers may normalise twice.
 */
export function normalizeIosAppKeyboardHeight(height: unknown, state: IosKeyboardHeightState | null | undefined): number {
  const h = px(height)
  if (!state) return h
  if (h === 0) {
    state.last = 0
    return 0
  }
  if (state.last > 0 && Math.abs(h - state.last) <= IOS_KEYBOARD_JITTER_PX) return state.last
  state.last = h
  return h
}

/** Forgets the last height: the next report is judged afresh. */
export function resetIosKeyboardHeightState(state: IosKeyboardHeightState | null | undefined): void {
  if (state) state.last = 0
}

// ---------------------------------------------------------------- scheduling

/** The caller's record of its keyboard layout. */
export interface KeyboardScheduleRecord {
  /** the caller's iOS normalisation state, null elsewhere */
  state: IosKeyboardHeightState | null
  /** a pending application; cancelling it with clearTimeout cancels the application */
  timer: ReturnType<typeof setTimeout> | null
  /** the height the caller has laid out, in px */
  appliedHeight: number
}

export function createKeyboardScheduleRecord(state: IosKeyboardHeightState | null = null): KeyboardScheduleRecord {
  return { state, timer: null, appliedHeight: 0 }
}

/** Reports this close together belong to one slide of the keyboard. */
export const KEYBOARD_SLIDE_MS = 600

// the keyboard's last report per record: a keyboard sliding away reports
// falling heights even after its caller gave the layout up (a panel took its
// place), and those must not be laid out one by one; a report older than a
// slide says nothing about the next one
const lastReport = new WeakMap<KeyboardScheduleRecord, { height: number; at: number }>()

/**
 * The keyboard is known to stand at `height` now (a panel is taking its
 * place): the reports of it going away that follow count as falling from
 * there, however long it stood still before, so none of them is laid out as
 * a keyboard coming up.
 */
export function noteKeyboardStanding(record: KeyboardScheduleRecord, height: number): void {
  const last = lastReport.get(record)
  lastReport.set(record, { height: Math.max(px(height), last?.height ?? 0), at: Date.now() })
}

/**
 * Hands a keyboard report to `apply` with the height to lay out. A height at
 * or above both the one the caller has laid out and the keyboard's report
 * just before (within one slide) is applied at once, so the sheet rises with
 * the keyboard; a lower
 * one waits `KEYBOARD_LOWER_DELAY_MS` in the record's `timer`, and a newer
 * report replaces a waiting one. So a keyboard that goes away lands once, at
 * its last height, and one that is back up by then never lets the sheet drop.
 */
export function scheduleAppKeyboardHeightUpdate(
  event: { height?: unknown } | null | undefined,
  record: KeyboardScheduleRecord,
  apply: (height: number) => void,
  options: { platform?: KeyboardPlatform | string } = {},
): void {
  const height = px(event?.height)
  const now = Date.now()
  const last = lastReport.get(record)
  const previous = last && now - last.at <= KEYBOARD_SLIDE_MS ? last.height : 0
  lastReport.set(record, { height, at: now })
  if (record.timer !== null && record.timer !== undefined) {
    clearTimeout(record.timer)
    record.timer = null
  }
  if (height >= px(record.appliedHeight) && height >= previous) {
    apply(height)
    return
  }
  const delay = options.platform === 'ios' ? KEYBOARD_LOWER_DELAY_MS.ios : KEYBOARD_LOWER_DELAY_MS.android
  record.timer = setTimeout(() => {
    record.timer = null
    apply(height)
  }, delay)
}

// ---------------------------------------------------------------- the chat room

/** The chat room's keyboard record, made when the chat page loads. */
export interface ChatKeyboardSession {
  iosNormState: IosKeyboardHeightState
  /** the chat input has focus (the chat room keeps this up to date) */
  inputFocused: boolean
  /** the keyboard height laid out last, px (0 when none) */
  cachedHeight: number
  /** a keyboard is up as far as the layout knows */
  keyboardOpen: boolean
}

export function createChatKeyboardSession(): ChatKeyboardSession {
  return { iosNormState: createIosKeyboardHeightState(), inputFocused: false, cachedHeight: 0, keyboardOpen: false }
}

/** The layout is cleared: no keyboard, no height; the focus flag stays the chat room's. */
export function resetChatKeyboardSession(session: ChatKeyboardSession | null | undefined): void {
  if (!session) return
  session.cachedHeight = 0
  session.keyboardOpen = false
  resetIosKeyboardHeightState(session.iosNormState)
}

/**
 * iOS reports 0 in passing while the input keeps its focus (switching to the
 * emoji or another keyboard): such a report is dropped while a keyboard is up
 * and the input is focused. A 0 after the input lost focus is the keyboard
 * going away.
 */
export function shouldIgnoreChatKeyboardZero(session: ChatKeyboardSession | null | undefined, height: unknown, inputFocused: boolean): boolean {
  if (!session) return false
  return px(height) === 0 && inputFocused === true && session.keyboardOpen
}

/**
 * The height the chat composer sits on. A cleared report (`forceClear`) or
 * 0 closes the keyboard; a height within a couple of px of the one laid out
 * keeps that one; any other height is taken and kept in the record.
 */
export function resolveChatKeyboardHeight(
  session: ChatKeyboardSession,
  height: unknown,
  options: { inputFocused?: boolean; forceClear?: boolean } = {},
): number {
  const h = px(height)
  if (options.forceClear || h === 0) {
    session.keyboardOpen = false
    session.cachedHeight = 0
    return 0
  }
  if (session.keyboardOpen && session.cachedHeight > 0 && Math.abs(h - session.cachedHeight) <= CHAT_KEYBOARD_JITTER_PX) {
    return session.cachedHeight
  }
  session.keyboardOpen = true
  session.cachedHeight = h
  return h
}

/**
 * Android: the part of the window the keyboard covers. With the soft-input
 * switch at "nothing" the window keeps its height and the whole keyboard is
 * the inset; a web view that resized the window anyway has made room for
 * part of the keyboard already, and only the rest is left to the page.
 */
export function resolveAndroidAppKeyboardInset(height: unknown, baseline: unknown): number {
  const h = px(height)
  if (h === 0) return 0
  const base = px(baseline)
  if (base === 0) return h
  let current = base
  try {
    current = px(platform().system.getSystemInfoSync().windowHeight) || base
  } catch {
    current = base
  }
  return Math.max(0, h - Math.max(0, base - current))
}

/** The window's height now, without the keyboard (taken right after the soft-input lock); 0 when unknown. */
export function captureChatWindowHeightBaseline(): number {
  try {
    return px(platform().system.getSystemInfoSync().windowHeight)
  } catch {
    return 0
  }
}

let reinforceTimer: ReturnType<typeof setTimeout> | null = null

function setSoftInput(mode: 'nothing' | 'default'): void {
  try {
    platform().keyboard.setSoftInputAdjust(mode)
  } catch {
    /* no such switch: the window adjusts as it always does */
  }
}

/**
 * Android: from now on the keyboard neither resizes nor pans the window.
 * With `reinforce` the switch is set once more a moment later, for web views
 * that put their own back when a field takes focus. Elsewhere nothing.
 */
export function lockAndroidAppSoftInputNothing(options: { reinforce?: boolean } = {}): void {
  if (systemPlatform() !== 'android') return
  setSoftInput('nothing')
  if (reinforceTimer !== null) clearTimeout(reinforceTimer)
  reinforceTimer = null
  if (options?.reinforce) {
    reinforceTimer = setTimeout(() => {
      reinforceTimer = null
      setSoftInput('nothing')
    }, SOFT_INPUT_REINFORCE_MS)
  }
}

/** Android: the window's usual soft-input adjustment again (a pending reinforcement is dropped). */
export function unlockAndroidAppSoftInputNothing(): void {
  if (reinforceTimer !== null) clearTimeout(reinforceTimer)
  reinforceTimer = null
  if (systemPlatform() !== 'android') return
  setSoftInput('default')
}

// ---------------------------------------------------------------- the remembered chat height

let rememberedChatHeight = 0

/** The chat room's remembered keyboard height; 0 when none (or below the keyboard minimum). */
export function readChatKeyboardHeightCache(): number {
  return rememberedChatHeight >= MIN_KEYBOARD_HEIGHT ? rememberedChatHeight : 0
}

/** Remembers a keyboard height of 30 px or more; 0 (or anything below) forgets it. */
export function writeChatKeyboardHeightCache(height: unknown): void {
  const h = px(height)
  if (h >= MIN_KEYBOARD_HEIGHT) rememberedChatHeight = h
  else if (h === 0) rememberedChatHeight = 0
}
