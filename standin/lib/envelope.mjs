// Answer shapes and the list helper shared by every handler.

/** A community-server success: {code 1, msg, data} (extra fields join the envelope, e.g. `total`). */
export function ok(data = null, msg = '', extra = undefined) {
  return { code: 1, msg, data, ...extra }
}

/** A community-server refusal: {code 0, msg, data}. */
export function fail(msg = '操作失败', data = null, extra = undefined) {
  return { code: 0, msg, data, ...extra }
}

/** Plug-in list and plug-in endpoint success: {code 200, msg, data}. */
export function pluginOk(data = null, msg = '') {
  return { code: 200, msg, data }
}

/** Plug-in endpoint refusal; the lottery uses 401 for "not signed in". */
export function pluginFail(msg = '操作失败', code = 400, data = null) {
  return { code, msg, data }
}

export class Reply {
  constructor(status, body, headers = {}) {
    this.status = status
    this.body = body
    this.headers = headers
  }
}

/**
 * An answer that is not plain JSON with status 200: `reply(500, '<html>..', {'Content-Type': 'text/html'})`.
 * A body that is not a string or a Buffer is sent as JSON.
 */
export function reply(status, body, headers = {}) {
  return new Reply(status, body, headers)
}

/** Parses a JSON text field (`searchParams`, `params`); anything unreadable gives `fallback`. */
export function jsonField(text, fallback = {}) {
  if (typeof text !== 'string' || text.trim() === '') return fallback
  try {
    const value = JSON.parse(text)
    if (fallback && typeof fallback === 'object' && !Array.isArray(fallback)) {
      return value && typeof value === 'object' && !Array.isArray(value) ? value : fallback
    }
    return value ?? fallback
  } catch {
    return fallback
  }
}

function toInt(text, fallback) {
  const n = Number.parseInt(String(text ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

function compare(a, b) {
  const na = Number(a)
  const nb = Number(b)
  if (a !== '' && b !== '' && Number.isFinite(na) && Number.isFinite(nb)) return na - nb
  return String(a ?? '').localeCompare(String(b ?? ''), 'zh')
}

function looseEqual(value, wanted) {
  if (Array.isArray(wanted)) return wanted.some((w) => looseEqual(value, w))
  if (Array.isArray(value)) return value.some((v) => String(v) === String(wanted))
  return String(value) === String(wanted)
}

/**
 * One page of a list, as the list endpoints take it:
 * - `searchParams`: JSON filter; a key the rows carry must match loosely (1 == "1"),
 *   keys the rows do not carry are ignored unless `opts.match` names them;
 * - `searchKey`: text searched in `opts.searchIn` (default title, name, text);
 * - `order`: field sorted by, descending (fields in `opts.asc` ascending), default `opts.order`;
 * - `page` (from 1) and `limit` (default `opts.limit` or 10, at most 1000).
 * Returns { rows, total, page, limit, params } and never changes the given rows.
 */
export function pageOf(rows, fields = {}, opts = {}) {
  const params = jsonField(fields.searchParams, {})
  const match = opts.match || {}
  let list = Array.isArray(rows) ? rows.slice() : []

  for (const [key, wanted] of Object.entries(params)) {
    if (wanted === '' || wanted === null || wanted === undefined) continue
    if (typeof match[key] === 'function') list = list.filter((row) => match[key](row, wanted, params))
    else list = list.filter((row) => !(key in row) || looseEqual(row[key], wanted))
  }

  const key = String(fields.searchKey ?? '').trim().toLowerCase()
  if (key) {
    const searchIn = opts.searchIn || ['title', 'name', 'screenName', 'text']
    list = list.filter((row) => searchIn.some((f) => String(row[f] ?? '').toLowerCase().includes(key)))
  }

  const order = String(fields.order || opts.order || '')
  if (order && list.some((row) => order in row)) {
    const asc = (opts.asc || ['order']).includes(order)
    list.sort((a, b) => (asc ? 1 : -1) * compare(a[order], b[order]))
  }

  const limit = Math.min(Math.max(toInt(fields.limit, opts.limit || 10), 1), opts.maxLimit || 1000)
  const page = Math.max(toInt(fields.page, 1), 1)
  return { rows: list.slice((page - 1) * limit, page * limit), total: list.length, page, limit, params }
}

/** `pageOf` answered as the envelope: data the rows of the page, `total` beside it. */
export function okPage(rows, fields, opts = {}) {
  const { rows: pageRows, total } = pageOf(rows, fields, opts)
  const view = opts.view
  return ok(view ? pageRows.map(view) : pageRows, '', { total })
}
