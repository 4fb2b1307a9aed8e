// Addresses relative to the app's own page (a build setting such as
// "/plugin/") as the full web addresses the system browser needs.

/** The http(s) address `url` names from this app's page; "" when it names none. Nothing is logged. */
export function absoluteAddress(url: string): string {
  const s = String(url ?? '').trim()
  if (!s) return ''
  let base = 'http://localhost/'
  try {
    base = window.location.href
  } catch {
    /* no page: only full addresses can be read */
  }
  try {
    const u = new URL(s, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}
