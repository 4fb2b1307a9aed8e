// Sign-in tokens, passwords and identity numbers never reach the console or the request log.
const SECRET = /token|passw|^pass$|^repass$|secret|appkey|^id_?card$/i

export const isSecretField = (name) => SECRET.test(String(name))

/** Fields with secret values replaced by "***" and long values cut. */
export function redactFields(fields, max = 200) {
  const out = {}
  // beside an identity number, the name is the holder's real name
  const personal = Object.keys(fields || {}).some((k) => /^id_?card$/i.test(k))
  for (const [k, v] of Object.entries(fields || {})) {
    // a record sent as JSON text (a model's `params`) may carry a channel key
    const text = String(v ?? '').replace(/("api_?key"\s*:\s*")[^"]*/gi, '$1***')
    out[k] = isSecretField(k) || (personal && k === 'name') ? '***' : text.length > max ? text.slice(0, max) + '…' : text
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
