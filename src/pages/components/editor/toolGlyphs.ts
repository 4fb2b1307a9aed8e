// The editor toolbar's own line glyphs (24 × 24, drawn like the client's
// icons, in the text colour): the formats, lists, undo and redo, the
// keyboard. Glyphs the client's icon table already has (image, video,
// plus, link, goods) are drawn from that table.
import { isIconName, type IconName } from '@/pages/components/ui/icons'

/**
 * Each glyph is a list of SVG path data, one string per path, inside a 24 × 24 box. A segment such
 * as `h.01` is almost without length and shows as a dot when the line caps are round: the eyes of
 * `emoji` sit at x 9 and 15 this way. `satisfies` checks the shape of the entries while `as const`
 * keeps the literal keys for the types below.
 */
export const TOOL_GLYPHS = {
  emoji: ['M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17z', 'M8.5 14.2a4.2 4.2 0 0 0 7 0', 'M9 9.8h.01M15 9.8h.01'],
  textStyle: ['M6 18 11.2 5h1.6L18 18', 'M8.2 13.5h7.6'],
  fontSize: ['M4 7V5.5h10V7', 'M9 5.5V19', 'M14 12v-1h6v1', 'M17 11v8'],
  at: ['M15.5 12a3.5 3.5 0 1 1-7 0 3.5 3.5 0 0 1 7 0z', 'M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.4 6.8'],
  checklist: ['M4 6.5 5.6 8 8.5 5', 'M4 16.5 5.6 18 8.5 15', 'M11.5 6.5h8.5', 'M11.5 16.5h8.5'],
  undo: ['M9 14 4.5 9.5 9 5', 'M4.5 9.5H14a5.5 5.5 0 0 1 0 11h-3'],
  redo: ['M15 14l4.5-4.5L15 5', 'M19.5 9.5H10a5.5 5.5 0 0 0 0 11h3'],
  keyboard: ['M3.5 6.5h17v11h-17z', 'M7 10h.01M10.5 10h.01M14 10h.01M17.5 10h.01', 'M8 14h8'],
  keyboardHide: ['M3.5 4.5h17v10h-17z', 'M7 8h.01M10.5 8h.01M14 8h.01M17.5 8h.01M8 11.5h8', 'm9 18 3 2.5 3-2.5'],
  bold: ['M7 5h6a3.5 3.5 0 0 1 0 7H7z', 'M7 12h7a3.5 3.5 0 0 1 0 7H7z'],
  italic: ['M10 5h8', 'M6 19h8', 'M14 5 10 19'],
  underline: ['M7 4.5V11a5 5 0 0 0 10 0V4.5', 'M5.5 20h13'],
  strike: ['M16.5 7.5A4 3 0 0 0 12 5c-2.5 0-4.5 1.2-4.5 3.2 0 1.7 1.4 2.6 3.3 3.3', 'M4.5 12h15', 'M15.8 14.5c.5.5.7 1.1.7 1.8 0 2-2 3.2-4.5 3.2a5 4 0 0 1-4.8-2.5'],
  alignLeft: ['M4 6h16', 'M4 10h10', 'M4 14h16', 'M4 18h10'],
  alignCenter: ['M4 6h16', 'M7 10h10', 'M4 14h16', 'M7 18h10'],
  alignRight: ['M4 6h16', 'M10 10h10', 'M4 14h16', 'M10 18h10'],
  indent: ['M4 5h16', 'M11 10h9', 'M11 14h9', 'M4 19h16', 'm4 9.5 3 2.5-3 2.5'],
  outdent: ['M4 5h16', 'M11 10h9', 'M11 14h9', 'M4 19h16', 'M7 9.5 4 12l3 2.5'],
  listOrdered: ['M10 6.5h10', 'M10 12h10', 'M10 17.5h10', 'M4.5 5.5 6 4.5v4', 'M4.3 14.3c.3-.6.9-.9 1.5-.9.8 0 1.3.5 1.3 1.2 0 1-2.8 2.2-2.8 3.4h2.9'],
  listBullet: ['M10 6.5h10', 'M10 12h10', 'M10 17.5h10', 'M5.5 6.5h.01M5.5 12h.01M5.5 17.5h.01'],
  divider: ['M3.5 12h17', 'M8 7h8', 'M8 17h8'],
  camera: ['M4 8.5A1.5 1.5 0 0 1 5.5 7h2.3l1.5-2h5.4l1.5 2h2.3A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z', 'M12 9.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z'],
  music: ['M9 17.5V6l10-2v11.5', 'M9 17.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0z', 'M19 15.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0z'],
} as const satisfies Record<string, readonly string[]>

/**
 * Taken from the table's keys, so a new entry extends the type by itself, and a tool that names a
 * glyph found in neither table fails the type check.
 */
export type OwnGlyphName = keyof typeof TOOL_GLYPHS
export type GlyphName = OwnGlyphName | IconName

export function isOwnGlyph(name: unknown): name is OwnGlyphName {
  // Looks at own keys only: with `in`, inherited names such as "toString" or "constructor" would
  // pass as glyphs. Anything but a string is refused before the lookup.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TOOL_GLYPHS, name)
}

/** Whether a glyph of this name can be drawn, from either table. */
export function hasGlyph(name: unknown): boolean {
  // Takes any value, so a name from untyped data can be tested before it is drawn.
  return isOwnGlyph(name) || isIconName(name)
}
