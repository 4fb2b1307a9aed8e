// The Content-Security-Policy of the built client, in one place: the build
// writes it into index.html and gallery.html as a meta tag (scripts/vite/csp.ts)
// and the stand-in sends it as a header (standin/server.mjs), so the two
// cannot drift apart.
//
// What the client needs, and nothing more:
//  - scripts: only its own files. No inline script, no eval (Vue's
//    runtime-only build and the bundle use neither) and no plug-in objects.
//  - pictures: any web address, since posts, avatars and covers come from
//    wherever the servers keep them, and the app's own files; data: and blob:
//    for the previews the client makes of picked files (utils/nav/urls.ts
//    lets those through for local previews only). Media likewise, with
//    blob: alone, as the client makes no data: media.
//  - connections: the community server and the plug-in server (their origins,
//    from the build settings; a base that is a path is this origin), and
//    blob: for reading back a downloaded file to keep it on the device.
//  - styles: the app's own CSS files, plus 'unsafe-inline'. Vue's :style
//    bindings and Vant's styles are set through the CSSOM, which a policy
//    does not govern; but rich text keeps the style attributes of the
//    server's markup (the sanitizer has already taken out any that load or
//    run something), which no hash can list, and the app writes two style
//    elements at run time (the page background of the theme, the scanner's
//    overlay).
//  - fonts: the app's own (Vant's icon font is a file in dist/assets).
//  - framing: nothing frames the client; in a phone's web view it is the top
//    document. A meta tag cannot carry frame-ancestors, so only the header does.
//    The in-app web page frames the http(s) address it was opened with (in a
//    sandbox, see src/platform/webFrame.ts), so frames may show web pages.

/** Where a policy goes: a response header, or a meta tag in the page. */
export const DELIVERIES = ['header', 'meta']

/** Directives that a browser ignores (with a console error) when a meta tag carries them. */
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'sandbox'])

const WEB_ORIGIN = /^https?:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/

/**
 * The source expression a server base needs in connect-src: null for a path
 * (it resolves against the page, which 'self' covers), the origin of an
 * http(s) address, the host of a protocol-relative one ("//host/"), which a
 * policy matches on the page's own scheme. Throws for anything else, since
 * the client could not reach it and its text could spell extra directives.
 */
export function connectSourceOf(base) {
  const b = String(base ?? '').trim()
  if (b === '') throw new Error('a server base is empty')
  if (b.startsWith('//')) {
    const host = hostOf('http:' + b)
    if (!HOST.test(host)) throw new Error(`a server base has a host no policy can name: ${b}`)
    return host
  }
  // no scheme: a path on this origin (URL schemes are letters, digits, + - . before ":")
  if (!/^[a-z][a-z0-9+.-]*:/i.test(b)) return null
  let origin
  try {
    origin = new URL(b).origin
  } catch {
    throw new Error(`a server base is no address: ${b}`)
  }
  if (!WEB_ORIGIN.test(origin)) throw new Error(`a server base must be an http(s) address or a path: ${b}`)
  return origin
}

function hostOf(address) {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

/**
 * The directives, in order, as [name, sources]. `settings` holds the server
 * bases (`apiBase`, `pluginBase`, as in src/config/buildSettings.ts).
 */
export function cspDirectives(settings, { delivery = 'header' } = {}) {
  if (!DELIVERIES.includes(delivery)) throw new Error(`delivery must be one of ${DELIVERIES.join(', ')}`)
  const servers = [settings?.apiBase, settings?.pluginBase].map(connectSourceOf).filter((s) => s !== null)
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
    ['frame-src', ["'self'", 'http:', 'https:']],
    ['img-src', ["'self'", 'http:', 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'", 'http:', 'https:', 'blob:']],
    ['connect-src', [...new Set(["'self'", ...servers, 'blob:'])]],
    ['font-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
  ]
  return delivery === 'meta' ? directives.filter(([name]) => !HEADER_ONLY.has(name)) : directives
}

/** The policy text for a header or a meta tag. */
export function contentSecurityPolicy(settings, options = {}) {
  return cspDirectives(settings, options)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** A policy text read back as a map of directive name to its sources. */
export function parsePolicy(text) {
  const out = new Map()
  for (const part of String(text ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/)
    if (name && !out.has(name.toLowerCase())) out.set(name.toLowerCase(), sources)
  }
  return out
}
