// Sign-in tokens and passwords never reach the console: every diagnostic
// that may carry a URL, fields or an error goes through here first.
import { platform, hasPlatform } from '@/platform'

const SECRET_FIELDS = /^(token|user_token|usertoken|password|pass|passwd|newpassword|oldpassword|repass|key|secret)$/i
const SECRET_IN_TEXT =
  /((?:^|[?&"'\s{,])(?:token|user_token|usertoken|password|pass|passwd|newpassword|oldpassword|repass|secret)["']?\s*[=:]\s*["']?)([^&"'\s,}]+)/gi

function knownTokens(): string[] {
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
  return out.filter((t) => t.length >= 6)
}

export function redactText(text: string): string {
  let out = String(text).replace(SECRET_IN_TEXT, '$1***')
  for (const t of knownTokens()) out = out.split(t).join('***')
  return out
}

export function redactFields(fields: unknown): unknown {
  if (!fields || typeof fields !== 'object') return typeof fields === 'string' ? redactText(fields) : fields
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(fields as Record<string, unknown>)) {
    out[k] = SECRET_FIELDS.test(k) ? '***' : typeof v === 'string' ? redactText(v) : v
  }
  return out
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
