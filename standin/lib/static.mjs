// Files from disk: the built client and the stand-in's pictures. A path is
// served only when it resolves, links followed, inside its root folder.
import fs from 'node:fs/promises'
import path from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
}

export const contentType = (file) => TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream'

/** Media types an uploaded file may be served as; anything else goes out as a download. */
export const UPLOAD_TYPES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.mp4', '.webm', '.mov', '.mp3', '.m4a', '.aac', '.wav'])

export const NO_CACHE = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' }

function inside(root, full) {
  return full === root || full.startsWith(root.endsWith(path.sep) ? root : root + path.sep)
}

/**
 * The file for a decoded URL path below `root`: { file } when it exists,
 * { refused: true } when the path leaves the root, null when there is no such file.
 */
export async function resolveFile(root, relPath) {
  if (!root) return null
  if (relPath.includes('\0')) return { refused: true }
  const base = path.resolve(root)
  const full = path.resolve(base, '.' + path.sep + relPath.replace(/^[/\\]+/, ''))
  if (!inside(base, full)) return { refused: true }
  let real
  let realBase
  try {
    ;[real, realBase] = await Promise.all([fs.realpath(full), fs.realpath(base)])
  } catch {
    return null
  }
  if (!inside(realBase, real)) return { refused: true }
  const stat = await fs.stat(real).catch(() => null)
  return stat && stat.isFile() ? { file: real, size: stat.size } : null
}

export async function sendFile(res, found, method) {
  const data = method === 'HEAD' ? null : await fs.readFile(found.file)
  res.writeHead(200, { 'Content-Type': contentType(found.file), 'Content-Length': found.size, ...NO_CACHE })
  res.end(data)
}
