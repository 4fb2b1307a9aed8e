// Vant's icon style carries its font as a base64 data: URL, followed by a
// fallback on the font vendor's CDN. Inlined, the font weighs on every route
// that uses a control whose style pulls in the icon style, glyph or no glyph.
// This plugin takes the font out of the CSS into a file of its own, so the
// browser fetches it only when an icon glyph is drawn, and drops the CDN
// fallback: the app makes no request to a third-party host.
//
// The font is decoded from the installed Vant at build time (and in dev) into
// Vite's cache folder, and the @font-face points at it with a relative url().
// Vite then treats it as any other CSS asset: hashed and emitted to
// dist/assets in a build, served from the cache folder in dev.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const FAMILY = 'vant-icon'
const VANT_CSS = /[\\/]node_modules[\\/]vant[\\/].*\.css(?:$|\?)/
const FONT_FACE = /@font-face\s*\{[^}]*\}/g
// a declaration's value runs to the next ; or } outside url(...): the data:
// URL itself holds semicolons
const SRC = /(^|[{;])(\s*src\s*:)((?:[^;}()]|\([^)]*\))*)/
const URL_ENTRY = /url\(\s*(["']?)([^"')]*)\1\s*\)(?:\s*format\(\s*["']?([\w-]+)["']?\s*\))?/g
const WOFF2_DATA = /^data:(?:font\/woff2|application\/font-woff2)[^,]*;base64,([A-Za-z0-9+/=\s]+)$/

export interface ExtractedFont {
  /** the CSS with every icon @font-face pointing at `fontUrl` only */
  css: string
  /** the decoded woff2 font */
  font: Buffer
}

function isIconFace(block: string): boolean {
  return new RegExp(`font-family\\s*:\\s*["']?${FAMILY}["']?\\s*[;}]`).test(block)
}

/**
 * Rewrites the icon @font-face of one of Vant's CSS files so its only source
 * is `fontUrl` (woff2), and returns the font it carried. Null when the CSS
 * declares no icon font. Throws when an icon @font-face has no base64 woff2
 * source, so that a Vant release that ships its font another way fails the
 * build instead of slipping an inline or third-party font through.
 */
export function extractIconFont(css: string, fontUrl: string): ExtractedFont | null {
  let font: Buffer | null = null
  const rewritten = css.replace(FONT_FACE, (block) => {
    if (!isIconFace(block)) return block
    const src = SRC.exec(block)
    const entries = src ? [...src[3].matchAll(URL_ENTRY)] : []
    const data = entries.map((e) => WOFF2_DATA.exec(e[2])).find((m) => m !== null)
    if (!src || !data) throw new Error(`${FAMILY}: the @font-face has no base64 woff2 source to take out`)
    const decoded = Buffer.from(data[1].replace(/\s+/g, ''), 'base64')
    if (font && !font.equals(decoded)) throw new Error(`${FAMILY}: two different fonts under one family`)
    font = decoded
    return block.replace(SRC, (_all, lead: string, key: string) => `${lead}${key}url(${JSON.stringify(fontUrl)}) format("woff2")`)
  })
  if (!font) return null
  if (/url\(\s*["']?(?:data:|https?:|\/\/)/i.test(rewritten.match(FONT_FACE)?.filter(isIconFace).join('') ?? '')) {
    throw new Error(`${FAMILY}: an inline or external source is left in the @font-face`)
  }
  return { css: rewritten, font }
}

function writeIfChanged(file: string, content: Buffer): void {
  if (existsSync(file) && readFileSync(file).equals(content)) return
  mkdirSync(path.dirname(file), { recursive: true })
  writeFileSync(file, content)
}

/** The Vite plugin: Vant's icon font as a file of its own, fetched on first glyph. */
export function vantIconFontFile(): Plugin {
  let fontFile = ''
  return {
    name: 'qingwu:vant-icon-font-file',
    // before vite:css, which resolves the url() and emits the file
    enforce: 'pre',
    configResolved(config) {
      fontFile = path.join(config.cacheDir, FAMILY, `${FAMILY}.woff2`)
    },
    transform: {
      filter: { id: VANT_CSS, code: FAMILY },
      handler(code, id) {
        const importer = id.replace(/[?#].*$/, '')
        const relative = path.relative(path.dirname(importer), fontFile).split(path.sep).join('/')
        // never inlined back into the CSS, whatever build.assetsInlineLimit says
        const extracted = extractIconFont(code, `${relative}?no-inline`)
        if (!extracted) return null
        writeIfChanged(fontFile, extracted.font)
        return { code: extracted.css, map: null }
      },
    },
  }
}
