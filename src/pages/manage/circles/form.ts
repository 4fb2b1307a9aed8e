// Small readers of the circle forms' fields.

/** The order typed into a form as a number, or null when the field is empty or no number (0 is a value). */
export function orderOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  const t = String(v ?? '').trim()
  if (!t) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** The circle the circle editor edits (its query's `id` in edit mode), else null: adding a circle. */
export function editedCircle(query: Record<string, string>): string | null {
  const id = (query.id ?? '').trim()
  return query.type === 'edit' && /^[1-9]\d*$/.test(id) ? id : null
}
