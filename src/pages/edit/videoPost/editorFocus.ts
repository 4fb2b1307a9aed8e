// When the post editor counts the rich-text editor as put away. The editor
// reports its focus and the keyboard's height; the page blurs it once the
// keyboard closes while it has the focus, unless the member is working in
// the editor's toolbar or panels (a panel takes the keyboard's place) or
// holds the emoji key down. Each handler changes the state in place and
// answers whether the page should blur the editor now.
//
// All of it applies only while the page keeps its media outside the text
// (`externalMediaMode`); the page does not call these otherwise.

export interface EditorFocusState {
  editorFocused: boolean
  keyboardWasOpen: boolean
  toolbarWhitelist: boolean
  emojiContinuousHold: boolean
  lastKeyboardHeight: number
}

/** A keyboard at least this high is open. */
export const KEYBOARD_OPEN_PX = 40
/** A rise above this clears the toolbar mark (a keyboard coming back). */
export const KEYBOARD_RISE_PX = 15

export function createEditorFocusState(): EditorFocusState {
  return { editorFocused: false, keyboardWasOpen: false, toolbarWhitelist: false, emojiContinuousHold: false, lastKeyboardHeight: 0 }
}

export function onEditorFocus(s: EditorFocusState): void {
  s.editorFocused = true
  if (s.emojiContinuousHold) {
    s.toolbarWhitelist = true
    return
  }
  s.keyboardWasOpen = false
  s.toolbarWhitelist = false
  s.lastKeyboardHeight = 0
}

/** A new keyboard height; true when the editor should be blurred. */
export function onKeyboardChange(s: EditorFocusState, height: unknown): boolean {
  if (s.emojiContinuousHold) return false
  const n = Number(height)
  const h = Number.isFinite(n) ? n : 0
  const before = s.lastKeyboardHeight
  s.lastKeyboardHeight = h
  if (h > KEYBOARD_OPEN_PX) {
    s.keyboardWasOpen = true
    s.toolbarWhitelist = false
    return false
  }
  if (h > before && h > KEYBOARD_RISE_PX) s.toolbarWhitelist = false
  return s.editorFocused && s.keyboardWasOpen && !s.toolbarWhitelist
}

/** Whether a blur may happen now (the editor has the focus and no emoji hold is on). */
export function mayBlur(s: EditorFocusState): boolean {
  return s.editorFocused && !s.emojiContinuousHold
}

/** The editor is put away: the state at rest. */
export function applyBlur(s: EditorFocusState): void {
  s.editorFocused = false
  s.keyboardWasOpen = false
  s.toolbarWhitelist = false
  s.lastKeyboardHeight = 0
}

export function onToolbarInteract(s: EditorFocusState): void {
  s.toolbarWhitelist = true
}

export function onPanelToKeyboard(s: EditorFocusState): void {
  s.toolbarWhitelist = false
}

export function onEmojiContinuousHold(s: EditorFocusState, on: unknown): void {
  s.emojiContinuousHold = !!on
  if (s.emojiContinuousHold) s.toolbarWhitelist = true
}
