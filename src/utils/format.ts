// Small display helpers shared by the list cards and rich-text displays.

/** A member's IP location as shown; "IP未知" when there is none. */
export function getLocal(location: unknown): string {
  if (location === null || location === undefined) return 'IP未知'
  const text = String(location)
  return text === '' ? 'IP未知' : text
}

/** Code blocks in rich-text displays: a long press copies; no language name, no line numbers. */
export const CODE_HIGHLIGHT_SETTINGS = Object.freeze({
  copyByLongPress: true,
  showLanguageName: false,
  showLineNumber: false,
})
