// The chat room's composer modes and its keyboard layout. The room's page
// never scrolls and the keyboard moves nothing (Android's soft input is
// switched to "nothing"), so the room sets every position itself: the
// composer dock sits on the keyboard's height (`InputBottom`), a panel
// (emoji or plus) takes the keyboard's place, and the message list keeps
// space under its last message for whatever covers it.
//
// The composer is in exactly one of: typing without keyboard, typing with
// keyboard, emoji panel, plus panel, voice mode. The functions here move it
// between them on the room's state (the host), telling the host what to do
// about the screen: hide the keyboard, focus the field, measure, scroll.
import {
  MIN_KEYBOARD_HEIGHT,
  normalizeIosAppKeyboardHeight,
  readChatKeyboardHeightCache,
  resetChatKeyboardSession,
  resolveAndroidAppKeyboardInset,
  resolveChatKeyboardHeight,
  shouldIgnoreChatKeyboardZero,
  writeChatKeyboardHeightCache,
  type ChatKeyboardSession,
} from '@/utils/keyboardHeight'
import { VOICE_TEXTS } from '@/pages/chat/room/voiceRecording'

/** Keyboard and panel changes scroll the list this long after them. */
export const SCROLL_AFTER_KEYBOARD_MS = 80
/** The column the phone layout is drawn in, px at most (styles/tokens.css). */
export const COLUMN_MAX_PX = 540

export interface ChatLayoutHost {
  isAndroid: boolean
  isIos: boolean
  isChatPageActive: boolean
  InputBottom: number
  chatKeyboardHeight: number
  lastKeyboardHeight: number
  isOwO: boolean
  isPlusPanel: boolean
  isVoiceMode: boolean
  voiceBtnText: string
  /** the field's bound focus flag */
  chatInputFocus: boolean
  /** the field has focus */
  inputFocused: boolean
  /** the window height without the keyboard, taken on Android */
  chatWindowHeightBase: number
  // what the host does on the screen
  hideKeyboard(): void
  focusField(): void
  lockPageScroll(): void
  unlockPageScroll(): void
  pinPageScroll(atOnce: boolean): void
  startAndroidScrollLock(): void
  stopAndroidScrollLock(): void
  reinforceSoftInput(): void
  measureComposer(): void
  measureViewport(): void
  scrollToBottom(delayMs: number, force: boolean): void
  /** after the next render */
  afterRender(fn: () => void): void
}

/** rpx at the screen width (750 rpx to the column's width); `fallback` when the width is unknown. */
export function rpxPx(rpx: number, windowWidth: number, fallback: number): number {
  const w = Number(windowWidth)
  if (!Number.isFinite(w) || w <= 0) return fallback
  return (rpx * Math.min(w, COLUMN_MAX_PX)) / 750
}

export interface ScrollPadInput {
  msgCount: number
  isFollow: number
  InputBottom: number
  panelOpen: boolean
  composerHeightPx: number
  safeAreaBottom: number
  windowWidth: number
}

/** The space kept under the last message, px: what covers the list's bottom, and a small gap. */
export function chatMsgScrollPadPx(p: ScrollPadInput): number {
  const raised = p.InputBottom > 0 || p.panelOpen
  if (p.msgCount === 0 && !raised && p.isFollow !== 0) return 0
  const panel = p.panelOpen ? rpxPx(464, p.windowWidth, 232) : 0
  const composer = p.composerHeightPx > 0 ? p.composerHeightPx : rpxPx(128, p.windowWidth, 128) + (raised ? 0 : Math.max(0, p.safeAreaBottom || 0))
  const gap = rpxPx(16, p.windowWidth, 8)
  return Math.max(0, Math.round(composer + Math.max(0, p.InputBottom) + panel + gap))
}

// ---------------------------------------------------------------- keyboard

/** A keyboard height report from the platform. */
export function onChatKeyboardHeightChange(host: ChatLayoutHost, session: ChatKeyboardSession, height: unknown): void {
  if (!host.isChatPageActive || host.isOwO) return
  const n = Number(height)
  const raw = Number.isFinite(n) ? Math.round(n) : 0
  if (host.isAndroid && raw <= 0) {
    applyChatKeyboardHeight(host, session, 0, true)
    return
  }
  let h = raw
  if (host.isIos) {
    if (shouldIgnoreChatKeyboardZero(session, raw, host.inputFocused)) return
    h = normalizeIosAppKeyboardHeight(raw, session.iosNormState)
  }
  applyChatKeyboardHeight(host, session, h, raw <= 0 && !host.inputFocused)
}

export function applyChatKeyboardHeight(host: ChatLayoutHost, session: ChatKeyboardSession, height: number, forceClear: boolean): void {
  let h = height
  if (host.isAndroid && h > 0) h = resolveAndroidAppKeyboardInset(h, host.chatWindowHeightBase)
  const use = resolveChatKeyboardHeight(session, h, { inputFocused: host.inputFocused, forceClear })
  updateChatKeyboardPosition(host, use)
}

export function updateChatKeyboardPosition(host: ChatLayoutHost, height: number): void {
  if (host.isOwO) return
  if (!(height > 0)) {
    host.chatKeyboardHeight = 0
    host.InputBottom = 0
    host.stopAndroidScrollLock()
    host.unlockPageScroll()
    host.measureComposer()
    return
  }
  if (height === host.chatKeyboardHeight && host.InputBottom === height) return
  host.chatKeyboardHeight = height
  if (height >= MIN_KEYBOARD_HEIGHT) {
    host.lastKeyboardHeight = height
    writeChatKeyboardHeightCache(height)
  }
  host.InputBottom = height
  host.lockPageScroll()
  if (host.isIos) host.pinPageScroll(false)
  if (host.isAndroid) {
    host.pinPageScroll(true)
    host.startAndroidScrollLock()
  }
  host.measureComposer()
  host.measureViewport()
  host.scrollToBottom(SCROLL_AFTER_KEYBOARD_MS, true)
}

/** The keyboard layout is gone; with `forget` the remembered height goes too. */
export function clearChatKeyboardLayout(host: ChatLayoutHost, session: ChatKeyboardSession, forget: boolean): void {
  host.stopAndroidScrollLock()
  resetChatKeyboardSession(session)
  host.chatKeyboardHeight = 0
  host.InputBottom = 0
  session.inputFocused = false
  host.unlockPageScroll()
  if (forget) {
    writeChatKeyboardHeightCache(0)
    host.lastKeyboardHeight = 0
  }
}

/** Puts the composer on the remembered keyboard height at once, so it rises with the keyboard. */
export function restoreChatKeyboardFromCache(host: ChatLayoutHost, session: ChatKeyboardSession): void {
  const h = host.lastKeyboardHeight || readChatKeyboardHeightCache()
  if (!(h >= MIN_KEYBOARD_HEIGHT)) return
  session.cachedHeight = h
  session.keyboardOpen = true
  updateChatKeyboardPosition(host, h)
}

// ---------------------------------------------------------------- focus

export function inputFocus(host: ChatLayoutHost, session: ChatKeyboardSession): void {
  host.isOwO = false
  host.isPlusPanel = false
  host.inputFocused = true
  if (host.isIos) {
    host.lockPageScroll()
    host.pinPageScroll(false)
  }
  if (host.isAndroid) {
    host.reinforceSoftInput()
    host.lockPageScroll()
    host.pinPageScroll(true)
  }
  session.inputFocused = true
  restoreChatKeyboardFromCache(host, session)
  host.scrollToBottom(SCROLL_AFTER_KEYBOARD_MS, false)
}

export function inputBlur(host: ChatLayoutHost, session: ChatKeyboardSession): void {
  host.inputFocused = false
  host.chatInputFocus = false
  session.inputFocused = false
  clearChatKeyboardLayout(host, session, true)
}

// ---------------------------------------------------------------- modes

/** Hides the keyboard and lets the field go, keeping the remembered height for a way back. */
function leaveKeyboard(host: ChatLayoutHost, session: ChatKeyboardSession): void {
  host.hideKeyboard()
  host.inputFocused = false
  host.chatInputFocus = false
  clearChatKeyboardLayout(host, session, false)
}

/** The emoji button: opens the panel in the keyboard's place, or closes it back to the keyboard. */
export function toggleOwO(host: ChatLayoutHost, session: ChatKeyboardSession): void {
  host.isVoiceMode = false
  host.isPlusPanel = false
  if (host.isOwO) {
    closeOwOPanelToKeyboard(host, session)
    return
  }
  host.isOwO = true
  host.measureComposer()
  leaveKeyboard(host, session)
  host.afterRender(() => host.scrollToBottom(SCROLL_AFTER_KEYBOARD_MS, false))
}

export function closeOwOPanel(host: ChatLayoutHost): void {
  host.isOwO = false
  host.measureComposer()
  host.measureViewport()
}

export function closeOwOPanelToKeyboard(host: ChatLayoutHost, session: ChatKeyboardSession): void {
  if (!host.isOwO) {
    host.focusField()
    return
  }
  host.isOwO = false
  host.inputFocused = true
  host.measureComposer()
  host.measureViewport()
  session.inputFocused = true
  restoreChatKeyboardFromCache(host, session)
  host.focusField()
  host.scrollToBottom(SCROLL_AFTER_KEYBOARD_MS, false)
}

export function togglePlusPanel(host: ChatLayoutHost, session: ChatKeyboardSession): void {
  host.isVoiceMode = false
  host.isOwO = false
  host.isPlusPanel = !host.isPlusPanel
  host.measureComposer()
  leaveKeyboard(host, session)
  host.afterRender(() => host.scrollToBottom(SCROLL_AFTER_KEYBOARD_MS, false))
}

export function closePlusPanel(host: ChatLayoutHost): void {
  host.isPlusPanel = false
  host.measureComposer()
}

export function toggleVoiceMode(host: ChatLayoutHost, session: ChatKeyboardSession): void {
  host.voiceBtnText = VOICE_TEXTS.hold
  if (!host.isVoiceMode) {
    host.isVoiceMode = true
    host.isOwO = false
    host.isPlusPanel = false
    leaveKeyboard(host, session)
    host.measureComposer()
    return
  }
  host.isVoiceMode = false
  host.focusField()
  host.measureComposer()
}

/** Before the mention picker shows: no mode, no keyboard. */
export function leaveForMentionPicker(host: ChatLayoutHost, session: ChatKeyboardSession): void {
  host.isVoiceMode = false
  host.isOwO = false
  host.isPlusPanel = false
  leaveKeyboard(host, session)
}

/** The composer is raised: on the keyboard, or under an open panel. */
export function isChatInputElevated(host: Pick<ChatLayoutHost, 'InputBottom' | 'isOwO' | 'isPlusPanel'>): boolean {
  return host.InputBottom > 0 || host.isOwO || host.isPlusPanel
}
