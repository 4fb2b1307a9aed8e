// The cover of content without pictures: the title on a soft two-colour
// gradient picked from a fixed palette by a hash of a seed, so the same post
// always gets the same colours.

export const PLACEHOLDER_PALETTE: readonly (readonly [string, string])[] = [
  ['#eaf2ff', '#e6fbff'],
  ['#e9fff4', '#e7f3ff'],
  ['#fff2e6', '#fff7d6'],
  ['#f2ecff', '#eaf1ff'],
  ['#ffeaf0', '#fff0e3'],
  ['#e9fff9', '#e9ffed'],
  ['#edf6ff', '#f3f0ff'],
  ['#fff0f7', '#f1f7ff'],
]

/** h = h × 31 + unit over the UTF-16 units, wrapped to 32 bits; |h| mod n (0 for n 0). */
export function hashIndex(value: string, n: number): number {
  if (!n) return 0
  let h = 0
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0
  // |-2^31| is 2^31, not an overflow
  return Math.abs(h) % n
}

/** The display title: an opening curly quotation mark, then the trimmed title. */
export function placeholderTitle(title: unknown): string {
  const t = typeof title === 'string' ? title.trim() : typeof title === 'number' ? String(title) : ''
  return '“' + t
}

export type TitleSize = 'fallback-title--lg' | 'fallback-title--md' | 'fallback-title--sm'

export function titleSizeClass(title: unknown): TitleSize {
  const t = typeof title === 'string' ? title.trim() : typeof title === 'number' ? String(title) : ''
  if (t.length <= 14) return 'fallback-title--lg'
  if (t.length <= 28) return 'fallback-title--md'
  return 'fallback-title--sm'
}

/** The light background of the cover, as a style value built only from the palette. */
export function placeholderBackground(seed: unknown, title: unknown): string {
  const s = seed === undefined || seed === null ? '' : String(seed)
  const key = s !== '' ? s : placeholderTitle(title)
  const [from, to] = PLACEHOLDER_PALETTE[hashIndex(key, PLACEHOLDER_PALETTE.length)]
  return `linear-gradient(135deg, ${from} 0%, ${to} 100%)`
}
