// Sign-in tokens and passwords never reach the console or the request log.
const SECRET = /token|passw|^pass$|^repass$|secret|appkey/i

export const isSecretField = (name) => SECRET.test(String(name))

/** Fields with secret values replaced by "***" and long values cut. */
export function redactFields(fields, max = 200) {
  const out = {}
  for (const [k, v] of Object.entries(fields || {})) {
    const text = String(v ?? '')
    out[k] = isSecretField(k) ? '***' : text.length > max ? text.slice(0, max) + '…' : text
  }
  return out
}

/** A request path with its query, secret query values replaced. */
export function redactPath(pathname, search) {
  const params = new URLSearchParams(search)
  if (![...params.keys()].length) return pathname
  const out = new URLSearchParams()
  for (const [k, v] of params) out.append(k, isSecretField(k) ? '***' : v)
  return pathname + '?' + out.toString()
}

/** Free text (an error message) with anything shaped like token=... taken out. */
export function redactText(text) {
  return String(text).replace(/((?:token|password|passwd|secret)["']?\s*[=:]\s*["']?)[^&"'\s,}]+/gi, '$1***')
}
