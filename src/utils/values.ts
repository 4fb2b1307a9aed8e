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

/** A number from a loose value (a number, or a text that is one); `fallback` for anything else. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** Switches and flags of the server's records: on only when equal to 1 (the text "1" included). */
export function isOn(v: unknown): boolean {
  return num(v, NaN) === 1
}

/** The value as a list, or an empty one. */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** A record field that may arrive as JSON text; null when it holds no record. */
export function recOrJson(v: unknown): Rec | null {
  if (typeof v === 'string' && v.trim().startsWith('{')) {
    try {
      return asRecord(JSON.parse(v))
    } catch {
      return null
    }
  }
  return asRecord(v)
}
