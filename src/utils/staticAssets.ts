// Pictures shipped with the app live under /static; a path given without
// its folder is taken to be there.
export function staticUrl(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  if (/^(https?:)?\/\//i.test(path) || path.startsWith('data:image/')) return path
  const clean = path.replace(/^\.?\/+/, '')
  return clean.startsWith('static/') ? '/' + clean : '/static/' + clean
}
