// The excerpt a card shows of a stored body. The excerpt puts a marker
// ("[图片]", "[视频]") where the body had media; a card that draws those
// pictures itself shows no marker for them, and its excerpt is cut after
// the markers are gone, so it keeps its full length of words.
import { buildContentPreview } from '@/utils/format'

const MEDIA_MARKER = /\[(?:图片|视频)\]/g
/** Long enough for any body a card excerpts; the card cuts it down after. */
const WHOLE = 100000

/** The text without its media markers, spaces closed up. */
export function withoutMediaMarkers(text: string): string {
  return text.replace(MEDIA_MARKER, ' ').replace(/\s+/g, ' ').trim()
}

/** The card excerpt of a body, at most `maxChars` characters; without media markers when the card draws the media. */
export function cardExcerpt(body: unknown, maxChars: number, mediaDrawn: boolean): string {
  if (!mediaDrawn) return buildContentPreview(body, maxChars)
  const whole = buildContentPreview(body, WHOLE)
  const text = withoutMediaMarkers(whole.endsWith('…') ? whole.slice(0, -1) : whole)
  const chars = Array.from(text)
  if (chars.length <= maxChars) return text
  return chars.slice(0, maxChars).join('').trimEnd() + '…'
}
