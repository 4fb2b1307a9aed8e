// Reading values of unknown shape: server answers, stored records, query values.

export type Rec = Record<string, unknown>

/** A plain record (not null, not a list). */
export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The value as a record, or null when it is none. */
export function asRecord(v: unknown): Rec | null {
  return isRecord(v) ? v : null
}

/** A text or a finite number as text; "" for anything else. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}
