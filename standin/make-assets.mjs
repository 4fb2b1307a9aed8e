// Draws the stand-in's pictures as small SVG files under standin/assets/.
// Run once after changing the catalogue (data/pictures.mjs) or the members:
//   node standin/make-assets.mjs
// The output is kept in the repository.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { avatarColors, covers, glyphs, banners } from './data/pictures.mjs'
import { seed } from './data/seed.mjs'

/**
 * Taken from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets')
/**
 * Family names are in single quotes because the list goes into a double-quoted SVG attribute; a
 * double quote here would end that attribute early.
 */
const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"

/**
 * Replaces in a single pass, so the ampersand of an entity just put in is not escaped a second
 * time.
 */
const esc = (s) => String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

/**
 * The corner radius 64 is half the side of 128, which makes the square a full circle. The dy shift
 * lowers the baseline so the letter looks vertically centred.
 */
function avatar(initial, color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="64" fill="${color}"/>
<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="${FONT}" font-size="56" fill="#fff">${esc(initial)}</text>
</svg>
`
}

/**
 * The circle and both texts are placed in proportion to the card: at 640 by 360 the circle sits at
 * about 525, 79 with a radius of about 101. The title is neither wrapped nor shrunk, so `size` has
 * to suit the longest one.
 */
function gradientCard(width, height, title, from, to, size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.82}" cy="${height * 0.22}" r="${height * 0.28}" fill="#fff" opacity=".12"/>
<text x="${width / 2}" y="${height / 2}" dy=".35em" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="#fff">${esc(title)}</text>
<text x="${width - 16}" y="${height - 16}" text-anchor="end" font-family="${FONT}" font-size="18" fill="#fff" opacity=".75">青梧社区</text>
</svg>
`
}

function glyph(ch, color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="24" fill="${color}"/>
<text x="48" y="48" dy=".35em" text-anchor="middle" font-family="${FONT}" font-size="46" fill="#fff">${esc(ch)}</text>
</svg>
`
}

/**
 * Overwrites a picture that exists and makes its folder when needed. Nothing is deleted, so the
 * picture of an entry taken out of the catalogue stays on disk.
 */
function write(file, text) {
  const full = path.join(OUT, file)
  fs.mkdirSync(path.dirname(full), { recursive: true })
  fs.writeFileSync(full, text)
}

let count = 0
for (const m of seed().members) {
  // Spreading the name takes its first whole code point, where an index could cut a surrogate pair
  // in half. Colours repeat by uid, counted from 1: with 5 colours, uid 6 gets the first one
  // again.
  write(`avatar/${m.uid}.svg`, avatar([...m.screenName][0], avatarColors[(m.uid - 1) % avatarColors.length]))
  count++
}
for (const c of covers) {
  write(c.file, gradientCard(640, 360, c.title, c.from, c.to, 52))
  count++
}
for (const b of banners) {
  write(b.file, gradientCard(750, 300, b.title, b.from, b.to, 44))
  count++
}
for (const g of glyphs) {
  write(g.file, glyph(g.glyph, g.color))
  count++
}
console.log(`wrote ${count} pictures under ${OUT}`)
