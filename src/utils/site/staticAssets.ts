// Pictures shipped with the app live under "/static/". Any way a page writes
// such a path ("../../static/img/tabbar/home.png", "/static/tabbar/home.png",
// "tabbar/home.png") comes out as its one URL. Web addresses and inline
// pictures pass through unchanged.

export const STATIC_BASE = '/static/'

const PASS_THROUGH = /^(?:https?:)?\/\/|^data:image\/|^blob:/i

/** The path inside the static folder, or "" for an empty path. */
export function normalizeStaticKey(path: unknown): string {
  if (path === null || path === undefined) return ''
  let key = String(path).trim()
  if (!key) return ''
  key = key.replace(/\\/g, '/')
  if (key.startsWith('@/')) key = key.slice(2)
  while (key.startsWith('../')) key = key.slice(3)
  if (key.startsWith('./')) key = key.slice(2)
  if (key.startsWith('/')) key = key.slice(1)
  if (key.startsWith('static/')) key = key.slice('static/'.length)
  if (key.startsWith('img/tabbar/')) key = key.slice('img/'.length)
  else if (key === 'img/icon.png' || key === 'img/loading.gif') key = key.slice('img/'.length)
  return key
}

export function staticUrl(path: unknown): string {
  if (path === null || path === undefined) return ''
  const text = String(path)
  if (PASS_THROUGH.test(text.trim())) return text.trim()
  const key = normalizeStaticKey(text)
  return key ? STATIC_BASE + key : text
}

export function getMpAppLogo(): string {
  return staticUrl('icon.png')
}

export function getMpLoadingGif(): string {
  return staticUrl('loading.gif')
}

export function resolveMpStaticLocal(path: unknown): string {
  return staticUrl(path)
}
