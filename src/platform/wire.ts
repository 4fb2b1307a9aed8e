// How a request record becomes what goes over the wire: form-encoded fields,
// GET fields after the URL's own query, a JSON body for a POST that names no
// content type. Shared by the browser client and the test double.
import type { FieldValue, HttpRequestOptions, WireRequest } from './types'

export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return ''
    }
  }
  return String(value)
}

export function formEncode(data: Record<string, FieldValue> | string | undefined): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  return Object.keys(data)
    .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(fieldText(data[k])))
    .join('&')
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

export function toWire(options: HttpRequestOptions): WireRequest {
  const method = String(options.method || 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(options.header || {})) {
    // the sign-in travels as a field; an authorisation header never leaves the app
    if (k.toLowerCase() === 'authorization') continue
    headers[k] = String(v)
  }
  if (method === 'GET') {
    const query = formEncode(options.data)
    const url = query ? options.url + (options.url.includes('?') ? '&' : '?') + query : options.url
    return { method, url, headers, body: null }
  }
  const type = headerValue(headers, 'content-type')
  if (type && type.toLowerCase().includes('application/x-www-form-urlencoded')) {
    return { method, url: options.url, headers, body: formEncode(options.data) }
  }
  if (!type) headers['Content-Type'] = 'application/json'
  const body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data ?? {})
  return { method, url: options.url, headers, body }
}

/** Parses an answer body: JSON when it parses, else the text as it came. */
export function parseBody(text: string, dataType: string | undefined): unknown {
  if (dataType && dataType !== 'json') return text
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Reads the fields of a wire request back (GET query or form/JSON body). */
export function decodeFields(wire: WireRequest): Record<string, string> {
  const out: Record<string, string> = {}
  const q = wire.url.indexOf('?')
  const add = (s: string) => {
    for (const [k, v] of new URLSearchParams(s)) out[k] = v
  }
  if (q >= 0) add(wire.url.slice(q + 1))
  if (typeof wire.body === 'string' && wire.body) {
    const type = headerValue(wire.headers, 'content-type') || ''
    if (type.includes('json')) {
      try {
        const parsed = JSON.parse(wire.body) as Record<string, unknown>
        for (const [k, v] of Object.entries(parsed)) out[k] = fieldText(v as FieldValue)
      } catch {
        /* not a record */
      }
    } else add(wire.body)
  }
  return out
}

/** The path of a URL without its origin and query ("MorvUsers/userInfo" of "http://x/api/MorvUsers/userInfo?a=1"). */
export function urlPath(url: string): string {
  const noQuery = url.split('?')[0]
  return noQuery.replace(/^[a-z]+:\/\/[^/]+/i, '')
}
