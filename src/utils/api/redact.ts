// Sign-in tokens, passwords and identity numbers never reach the console:
// every diagnostic that may carry a URL, fields or an error goes through
// here first.
import { platform, hasPlatform } from '@/platform'

const SECRET_FIELDS = /^(token|user_token|usertoken|password|pass|passwd|newpassword|oldpassword|repass|key|appkey|app_key|apikey|api_key|secret|idcard|id_card)$/i
// a record that holds an identity number holds its holder's real name as `name`
const IDENTITY_FIELD = /^id_?card$/i
// `name=value` in a query or form text, `name: value` and `"name":"value"` in
// messages and JSON text
const SECRET_IN_TEXT =
  /((?:^|[?&"'\s{,])(?:token|user_token|usertoken|password|pass|passwd|newpassword|oldpassword|repass|key|appkey|app_key|apikey|api_key|secret|idcard|id_card)["']?\s*[=:]\s*["']?)([^&"'\s,}]+)/gi
// records nested deeper than this are left out of a log line, not shown
const MAX_DEPTH = 6

/** The sign-in tokens this device holds (the bare key and the sign-in record). */
function storedTokens(): string[] {
  if (!hasPlatform()) return []
  const out: string[] = []
  try {
    const bare = platform().storage.getItem('token')
    if (bare) out.push(bare)
    const info = platform().storage.getItem('userinfo')
    if (info) {
      const t = (JSON.parse(info) as { token?: unknown })?.token
      if (typeof t === 'string' && t) out.push(t)
    }
  } catch {
    /* a corrupt record holds nothing we can name */
  }
  return out
}

// shorter ones would cut ordinary words out of a log line
const knownTokens = (): string[] => storedTokens().filter((t) => t.length >= 6)

/** Whether a value is the sign-in token this device holds. */
export function isSignInToken(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && storedTokens().includes(value)
}

export function redactText(text: string): string {
  let out = String(text).replace(SECRET_IN_TEXT, '$1***')
  for (const t of knownTokens()) out = out.split(t).join('***')
  return out
}

function redactEntry(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value)
  if (!value || typeof value !== 'object') return value
  if (depth >= MAX_DEPTH) return '[…]'
  if (Array.isArray(value)) return value.map((v) => redactEntry(v, depth + 1))
  const out: Record<string, unknown> = {}
  const record = value as Record<string, unknown>
  const personal = Object.keys(record).some((k) => IDENTITY_FIELD.test(k))
  for (const [k, v] of Object.entries(record)) {
    out[k] = SECRET_FIELDS.test(k) || (personal && k === 'name') ? '***' : redactEntry(v, depth + 1)
  }
  return out
}

/** Request fields as loggable values: secret fields masked, at any depth; texts redacted. */
export function redactFields(fields: unknown): unknown {
  return redactEntry(fields, 0)
}

/** Any value as loggable text with secrets taken out. */
export function redactValue(value: unknown): string {
  let text: string
  if (value instanceof Error) text = `${value.name}: ${value.message}${value.stack ? '\n' + value.stack : ''}`
  else if (typeof value === 'string') text = value
  else {
    try {
      text = JSON.stringify(value)
    } catch {
      text = String(value)
    }
  }
  return redactText(text ?? String(value))
}
