// Request fields, wherever the client put them: the query string, a
// form-encoded body, a JSON body or a multipart body. All values become
// text, as a form-encoded request would carry them (records as JSON text).

export const MAX_BODY = 64 * 1024 * 1024

export class BodyTooLarge extends Error {}
export class BadBody extends Error {}

/** The whole request body as a Buffer; rejects with BodyTooLarge past `limit`. */
export function readBody(req, limit = MAX_BODY) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    let done = false
    req.on('data', (chunk) => {
      if (done) return
      size += chunk.length
      if (size > limit) {
        done = true
        reject(new BodyTooLarge(`body over ${limit} bytes`))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!done) {
        done = true
        resolve(Buffer.concat(chunks))
      }
    })
    req.on('error', (e) => {
      if (!done) {
        done = true
        reject(e)
      }
    })
  })
}

function fieldText(value) {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function put(fields, key, value) {
  if (key === '__proto__' || key === 'constructor' || key === 'prototype') return
  fields[key] = value
}

/**
 * { fields, files } of one request. `files` maps a field name to
 * { name, type, size, data } for each uploaded file.
 */
export async function parseFields(url, headers, body) {
  const fields = {}
  const files = {}
  for (const [k, v] of url.searchParams) put(fields, k, v)
  if (!body || body.length === 0) return { fields, files }

  const type = String(headers['content-type'] || '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    let form
    try {
      form = await new Request('http://standin.invalid/', { method: 'POST', headers: { 'content-type': headers['content-type'] }, body }).formData()
    } catch (e) {
      throw new BadBody('unreadable multipart body: ' + e.message)
    }
    for (const [k, v] of form) {
      if (typeof v === 'string') put(fields, k, v)
      else put(files, k, { name: v.name || 'upload', type: v.type || 'application/octet-stream', size: v.size, data: Buffer.from(await v.arrayBuffer()) })
    }
    return { fields, files }
  }

  const text = body.toString('utf8')
  const looksJson = type.includes('json') || (!type && /^\s*\{/.test(text))
  if (looksJson) {
    let parsed
    try {
      parsed = JSON.parse(text)
    } catch {
      throw new BadBody('unreadable JSON body')
    }
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [k, v] of Object.entries(parsed)) put(fields, k, fieldText(v))
    }
    return { fields, files }
  }
  // form-encoded (also the guess for a body that names no type)
  for (const [k, v] of new URLSearchParams(text)) put(fields, k, v)
  return { fields, files }
}
