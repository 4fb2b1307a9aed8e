// Draws the client's packaged pictures and writes them under public/static/,
// which the build serves as "/static/...". The drawings are SVG, rendered by
// headless chromium (PNG, JPEG) or turned into GIF by the small encoder
// below. Run after changing a drawing; the output is kept in the repository:
//   node scripts/make-pictures.mjs              every picture
//   node scripts/make-pictures.mjs page/001.gif only the pictures named
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchBrowser } from '../e2e/browser.mjs'

/**
 * The root is taken from the script's own location, so the pictures land in the same place
 * whatever directory the command is run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const OUT = path.join(ROOT, 'public/static')

const MINT = '#3cc9a4'
const MINT_DEEP = '#22a886'
const FONT = "'DejaVu Sans','Liberation Sans',Arial,sans-serif"

/**
 * The view box defaults to the pixel size, so a body is drawn in pixels. Passing a smaller box
 * lets a body use its own grid and be scaled up: tabIcon draws on 48 units for 84 pixels, so its
 * stroke of 3 comes out 5.25 pixels wide.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

/**
 * The direction runs from the top left corner to (x2, y2): the default is diagonal, 1, 0 goes left
 * to right and 0, 1 top to bottom. The id needs to be unique only inside one drawing, since each
 * is loaded as an image of its own; that is why "g" can be reused.
 */
const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

// ---------------------------------------------------------------- drawings

function appIcon() {
  return svg(
    192,
    192,
    `<defs>${gradient('g', '#52d9b5', MINT_DEEP)}</defs>
<rect width="192" height="192" rx="44" fill="url(#g)"/>
<path d="M96 34 C136 58 150 104 100 150 L96 154 L92 150 C42 104 56 58 96 34 Z" fill="#fff"/>
<path d="M96 60 V150 M96 92 L118 74 M96 116 L74 98 M96 132 L116 116" stroke="${MINT}" stroke-width="6" stroke-linecap="round" fill="none"/>
<path d="M96 152 V166" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  )
}

function contentPlaceholder() {
  return svg(
    480,
    360,
    `<rect width="480" height="360" fill="#e9edf1"/>
<g transform="translate(196 136)" fill="none" stroke="#bfc7d1" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
<rect x="0" y="0" width="88" height="72" rx="10"/>
<circle cx="28" cy="24" r="8"/>
<path d="M6 64 L34 38 L52 54 L64 44 L84 64"/>
</g>`,
  )
}

function avatar() {
  return svg(
    160,
    160,
    `<defs><clipPath id="c"><circle cx="80" cy="80" r="80"/></clipPath></defs>
<circle cx="80" cy="80" r="80" fill="#dde2e8"/>
<g clip-path="url(#c)" fill="#b3bcc8"><circle cx="80" cy="64" r="28"/><path d="M24 160 C24 118 50 102 80 102 C110 102 136 118 136 160 Z"/></g>`,
  )
}

// tab icons: one line drawing each, in a grey for light pages and a light grey for dark ones
const TAB_ICONS = {
  home: `<path d="M8 22 L24 9 L40 22 V38 a3 3 0 0 1 -3 3 H29 V30 H19 V41 H11 a3 3 0 0 1 -3 -3 Z"/>`,
  square: `<circle cx="24" cy="24" r="16"/><path d="M30.5 17.5 L27 27 L17.5 30.5 L21 21 Z"/>`,
  find: `<path d="M11 10 H37 a5 5 0 0 1 5 5 V30 a5 5 0 0 1 -5 5 H22 L14 41 V35 H11 a5 5 0 0 1 -5 -5 V15 a5 5 0 0 1 5 -5 Z"/><path d="M16 22.5 h.01 M24 22.5 h.01 M32 22.5 h.01" stroke-width="4.2"/>`,
  user: `<circle cx="24" cy="16.5" r="8"/><path d="M8.5 41 C8.5 32 15.5 27 24 27 C32.5 27 39.5 32 39.5 41"/>`,
}

function tabIcon(name, color) {
  return svg(
    84,
    84,
    `<g fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${TAB_ICONS[name]}</g>`,
    '0 0 48 48',
  )
}

/**
 * Indexed by level, one [from, to] pair each for 0 to 10. A level beyond the last pair would fail
 * in levelBadge when it unpacks the missing entry, so extend this list before raising the loop in
 * main.
 */
const LEVEL_COLORS = [
  ['#b7bdc6', '#979fab'],
  ['#7fdcb8', MINT],
  ['#6fdcc2', '#1fb59a'],
  ['#7cc8f4', '#2f9de4'],
  ['#6fb3f7', '#2b7fe0'],
  ['#9fa2fb', '#6366f1'],
  ['#9b8cfa', '#5b4ae6'],
  ['#c99cfc', '#9333ea'],
  ['#e391f0', '#c026d3'],
  ['#ffc078', '#f97316'],
  ['#ffd35c', '#e8590c'],
]

function levelBadge(level) {
  const [from, to] = LEVEL_COLORS[level]
  // Two digits need the wider pill. The same rule is repeated where main passes the output width;
  // if the two differ, render stretches the badge to the width it is given.
  const w = level >= 10 ? 84 : 76
  return svg(
    w,
    36,
    `<defs>${gradient('g', from, to, 1, 0)}</defs>
<rect x="1" y="1" width="${w - 2}" height="34" rx="17" fill="url(#g)"/>
<text x="${w / 2}" y="25.5" text-anchor="middle" font-family="${FONT}" font-weight="bold" fill="#fff"><tspan font-size="16">Lv</tspan><tspan font-size="21" dx="2">${level}</tspan></text>`,
  )
}

/**
 * Handed straight to map in main, so it also receives the index and the array and ignores them. A
 * second parameter added here would silently be filled with the index.
 */
function vipBadge(shine) {
  // shine: position of the light band across the badge, or null for none
  const band =
    shine === null
      ? ''
      : `<g clip-path="url(#c)"><rect x="${shine}" y="-10" width="14" height="60" fill="#fff" opacity=".3" transform="rotate(20 ${shine} 18)"/></g>`
  return svg(
    88,
    36,
    `<defs>${gradient('g', '#ffe08a', '#f0a93b', 1, 0)}<clipPath id="c"><rect x="1" y="1" width="86" height="34" rx="17"/></clipPath></defs>
<rect x="1" y="1" width="86" height="34" rx="17" fill="url(#g)"/>
<path d="M13 24 L11 13 L17 18 L21 10 L25 18 L31 13 L29 24 Z" fill="#7a4a00"/>
<text x="58" y="26" text-anchor="middle" font-family="${FONT}" font-size="20" font-weight="bold" fill="#7a4a00">VIP</text>${band}`,
  )
}

/**
 * Reads CJK_FONT, a const declared further down. That works because the call comes from main,
 * after the whole module has been evaluated; a call at load time above that declaration would
 * throw.
 */
function essenceBadge(shine) {
  // the essence mark of a post: a teal pill with a star and "精华"; shine as for the VIP badge
  const band =
    shine === null
      ? ''
      : `<g clip-path="url(#c)"><rect x="${shine}" y="-10" width="12" height="60" fill="#fff" opacity=".28" transform="rotate(20 ${shine} 20)"/></g>`
  return svg(
    96,
    40,
    `<defs>${gradient('g', '#0097a7', '#00707a', 1, 0)}<clipPath id="c"><rect x="1" y="1" width="94" height="38" rx="19"/></clipPath></defs>
<rect x="1" y="1" width="94" height="38" rx="19" fill="url(#g)"/>
<path d="M22 8.5 L25.3 15.6 L33 16.4 L27.2 21.6 L28.9 29.2 L22 25.3 L15.1 29.2 L16.8 21.6 L11 16.4 L18.7 15.6 Z" fill="#ffe27a"/>
<text x="60" y="28" text-anchor="middle" font-family="${CJK_FONT}" font-size="20" font-weight="bold" fill="#fff">精华</text>${band}`,
  )
}

function verifiedBadge() {
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#2f8ff0" stroke="#fff" stroke-width="4"/>
<path d="M14.5 24.5 L21 31 L34 17.5" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

function genderBadge(kind) {
  // Any kind other than "man" gets the pink disc and the second mark; there is no check for an
  // unknown value.
  const color = kind === 'man' ? '#3d8ef5' : '#f0609a'
  const mark =
    kind === 'man'
      ? `<circle cx="18" cy="23" r="7.5"/><path d="M23.5 17.5 L31 10 M24.5 10 H31 V16.5"/>`
      : `<circle cx="20" cy="16" r="7.5"/><path d="M20 23.5 V33 M15.5 28.5 H24.5"/>`
  return svg(40, 40, `<circle cx="20" cy="20" r="20" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`)
}

const SHORTCUT_GLYPHS = {
  1: `<rect x="26" y="30" width="44" height="40" rx="6"/><path d="M26 42 H70 M38 24 V34 M58 24 V34 M38 56 L45 63 L58 50"/>`,
  2: `<path d="M58 26 L70 38 L44 64 L30 66 L32 52 Z M52 32 L64 44"/>`,
  3: `<path d="M34 24 H56 L66 34 V72 H34 Z M56 24 V34 H66 M42 46 H58 M42 55 H58 M42 64 H52"/>`,
  4: `<rect x="24" y="34" width="48" height="34" rx="7"/><path d="M38 34 L42 27 H54 L58 34"/><circle cx="48" cy="51" r="9"/>`,
}

function shortcutIcon(n) {
  return svg(
    96,
    96,
    `<defs>${gradient('g', '#52d9b5', MINT_DEEP)}</defs><rect width="96" height="96" rx="24" fill="url(#g)"/>
<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${SHORTCUT_GLYPHS[n]}</g>`,
  )
}

function spinnerFrame(frame, count) {
  // eight dots round the circle, the head largest, the tail fading in size
  let dots = ''
  for (let i = 0; i < 8; i++) {
    // Steps from the head dot to this one. Adding count before the remainder keeps the result from
    // going negative: for frame 2 of 8, dot 2 has age 0 and radius 9, while dot 1 gets (1 - 2 + 8)
    // % 8 = 7, whose radius of 2.35 is held at the 2.5 minimum.
    const age = (i - frame + count) % count
    const r = Math.max(2.5, 9 - age * 0.95)
    // The quarter turn taken off puts dot 0 at the top, at (48, 17), instead of at the right. As y
    // grows downwards, rising i goes clockwise, with dot 2 at (79, 48).
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2
    dots += `<circle cx="${(48 + Math.cos(a) * 31).toFixed(2)}" cy="${(48 + Math.sin(a) * 31).toFixed(2)}" r="${r.toFixed(2)}" fill="${MINT}"/>`
  }
  return svg(96, 96, dots)
}

// ---------------------------------------------------------------- short video, comments, tags

// Line and solid glyphs on a 24-unit grid, the same shapes as the cards' own icons.
const GLYPH = {
  heart: 'M12 20.6c-.2 0-.4-.1-.5-.2C10.7 19.9 3.5 15.3 3.5 9.9A4.9 4.9 0 0 1 12 6.6a4.9 4.9 0 0 1 8.5 3.3c0 5.4-7.2 10-8 10.5-.1.1-.3.2-.5.2z',
  heartLine: 'M12 20s-7.5-4.6-7.5-10.1A4.4 4.4 0 0 1 12 7.1a4.4 4.4 0 0 1 7.5 2.8C19.5 15.4 12 20 12 20z',
  bubble: 'M20.5 11.5a8 8 0 0 1-11.6 7.1L4 20l1.4-4.4A8 8 0 1 1 20.5 11.5z',
  star: 'm12 3.3 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z',
  forward: 'M13.5 5 20.5 11.5l-7 6.5v-3.8C9 14.1 6 15.5 3.5 19c.6-5.2 3.6-9.3 10-10z',
  forwardLine: 'M13.5 5.5 20 11.5l-6.5 6v-3.6C9 13.9 6 15.3 4 18.5c.6-4.9 3.4-8.9 9.5-9.6z',
  link: 'M10.5 13.5a3.5 3.5 0 0 0 5 0l3-3a3.5 3.5 0 0 0-5-5l-1 1 M13.5 10.5a3.5 3.5 0 0 0-5 0l-3 3a3.5 3.5 0 0 0 5 5l1-1',
  download: 'M12 4.5v10.5 M7.5 10.5l4.5 4.5 4.5-4.5 M5.5 19.5h13',
  coin: 'M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17z M9 7.8l3 3.8 3-3.8 M12 11.6v5.2 M9.3 12.6h5.4 M9.3 15h5.4',
  smile: 'M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17z M8.6 14.2a4 4 0 0 0 6.8 0 M9.2 9.8h.01 M14.8 9.8h.01',
  keyboard: 'M5.5 6h13a2.5 2.5 0 0 1 2.5 2.5v7a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 15.5v-7A2.5 2.5 0 0 1 5.5 6z M7 9.8h.01 M10.3 9.8h.01 M13.7 9.8h.01 M17 9.8h.01 M7 12.6h.01 M10.3 12.6h.01 M13.7 12.6h.01 M17 12.6h.01 M9 15.3h6',
  picture: 'M6 4.5h12a2.5 2.5 0 0 1 2.5 2.5v10a2.5 2.5 0 0 1-2.5 2.5H6A2.5 2.5 0 0 1 3.5 17V7A2.5 2.5 0 0 1 6 4.5z M9 8.3a1.7 1.7 0 1 1 0 3.4 1.7 1.7 0 0 1 0-3.4z M20.5 16l-4.6-4.6-8.4 8.1',
  at: 'M12 8.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z M15.5 8.5v4.3a2.2 2.2 0 0 0 4.4 0V12a7.9 7.9 0 1 0-3.1 6.3',
  live: 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z',
  check: 'M6.5 12.5 10.3 16.2 17.5 8.5',
  plus: 'M12 6.5v11 M6.5 12h11',
  cross: 'M8.2 8.2l7.6 7.6 M15.8 8.2l-7.6 7.6',
  chevron: 'M10 6.5l5.5 5.5-5.5 5.5',
  diamond: 'M6.5 4.5h11l3.5 5-9 10-9-10z M3 9.5h18 M9.5 4.5 12 19.5l2.5-15',
  lock: 'M7 10.5h10a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z M8 10.5V7.5a4 4 0 0 1 8 0v3 M12 14.3v2.6',
}

const LIKE_RED = '#ff4d6a'
const FAVORITE_GOLD = '#ffc53d'
const PANEL_GREY = '#8a919c'

/**
 * The extra attributes are pasted directly after the fill, so a non-empty string must begin with a
 * space.
 */
const solid = (d, fill, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`
/**
 * The round caps do more than soften the ends: the glyphs write a dot as a segment of length .01,
 * which shows up only because the caps widen it to a disc as wide as the stroke. The width is in
 * view box units, so it grows with the drawing.
 */
const line = (d, color, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

// over the playing video: solid glyphs with a soft shadow, so they read on any frame
function videoIcon(body) {
  // The filter area reaches 20% beyond the glyph on each side so the shadow is not cut off. At 96
  // pixels for 24 units, the shadow's offset of .5 is 2 pixels.
  return svg(
    96,
    96,
    `<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy=".5" stdDeviation=".7" flood-color="#000" flood-opacity=".35"/></filter></defs><g filter="url(#s)">${body}</g>`,
    '0 0 24 24',
  )
}

/**
 * The keys are output paths below public/static, used as they are by main and by the names on the
 * command line, so renaming a key moves the picture.
 */
const VIDEO_ICONS = {
  'icon/like.png': solid(GLYPH.heart, '#fff'),
  'icon/islike.png': solid(GLYPH.heart, LIKE_RED),
  'icon/msg.png': `${solid(GLYPH.bubble, '#fff')}${line('M8.6 11.6h.01 M12 11.6h.01 M15.4 11.6h.01', '#9aa1ab', 2.2)}`,
  'icon/favorite.png': solid(GLYPH.star, '#fff', ' stroke="#fff" stroke-width="1" stroke-linejoin="round"'),
  'icon/isfavorite.png': solid(GLYPH.star, FAVORITE_GOLD, ` stroke="${FAVORITE_GOLD}" stroke-width="1" stroke-linejoin="round"`),
  'icon/share.png': solid(GLYPH.forward, '#fff', ' stroke="#fff" stroke-width=".8" stroke-linejoin="round"'),
  // the short-video page's head: back and search, white over the video
  'icon/jiantou.png': line('M15 5.5 8.5 12l6.5 6.5', '#fff', 2.4),
  'icon/home-search.png': line('M10.8 4.5a6.3 6.3 0 1 1 0 12.6 6.3 6.3 0 0 1 0-12.6z M15.5 15.5l4 4', '#fff', 2.2),
}

// the follow mark under the author's picture: a plus to follow, a check once followed
function followIcon(followed) {
  const disc = followed
    ? `<circle cx="12" cy="12" r="10" fill="#fff"/>${line(GLYPH.check, MINT, 2.6)}`
    : `<circle cx="12" cy="12" r="10" fill="${MINT}" stroke="#fff" stroke-width="1.6"/>${line(GLYPH.plus, '#fff', 2.6)}`
  return svg(72, 72, disc, '0 0 24 24')
}

// the share drawer: a coloured disc with a white glyph each
const DRAWER_TILES = {
  'shortvideo/comment/link.png': ['#3d8ef5', GLYPH.link],
  'shortvideo/comment/share.png': [MINT, GLYPH.forwardLine],
  'shortvideo/comment/down.png': ['#7c6cf0', GLYPH.download],
  'icon/ward.png': ['#ff9f1a', GLYPH.coin],
}

function drawerTile(color, d) {
  // The 24-unit glyph grows to 30 units at scale 1.25, and the offset of 9 centres it in the
  // 48-unit disc (9 + 30 + 9). Changing the scale means changing the offset too.
  return svg(112, 112, `<circle cx="24" cy="24" r="24" fill="${color}"/><g transform="translate(9 9) scale(1.25)">${line(d, '#fff', 1.7)}</g>`, '0 0 48 48')
}

// the comment composer's row: line glyphs in a grey that holds on light and dark panels
const PANEL_ICONS = {
  'shortvideo/comment/emoji.png': GLYPH.smile,
  'shortvideo/comment/jianpan.png': GLYPH.keyboard,
  'shortvideo/comment/add_s.png': GLYPH.picture,
  'shortvideo/comment/at.png': GLYPH.at,
}

const panelIcon = (d) => svg(64, 64, line(d, PANEL_GREY), '0 0 24 24')

// the empty upload slot of the composer and the remove mark on a chosen picture
function uploadSlot() {
  return svg(
    160,
    160,
    `<rect x="2" y="2" width="44" height="44" rx="8" fill="#8a919c" fill-opacity=".08" stroke="#a9b0ba" stroke-width="1.6" stroke-dasharray="4 3"/>
${line('M24 16v16 M16 24h16', '#a9b0ba', 2.4)}`,
    '0 0 48 48',
  )
}

function removeMark() {
  return svg(64, 64, `<circle cx="12" cy="12" r="10.5" fill="#000" fill-opacity=".55"/>${line(GLYPH.cross, '#fff', 2.2)}`, '0 0 24 24')
}

// the composer's small like marks beside a comment
const likeSmall = (liked) => svg(48, 48, liked ? solid(GLYPH.heart, LIKE_RED) : line(GLYPH.heartLine, PANEL_GREY), '0 0 24 24')

// the image-text tag over a card's cover: a dimmed disc with a white glyph
function tagIcon(d, dashMiddle) {
  // The dashed ring of radius 6 falls between the two circles of the live glyph, which have radii
  // 3 and 9. Without dashMiddle the tag shows the glyph alone.
  const ring = dashMiddle ? `<circle cx="12" cy="12" r="6" fill="none" stroke="#fff" stroke-width="1.8" stroke-dasharray="2.4 2.3"/>` : ''
  // Moving to the origin, scaling and moving back shrinks the glyph about its centre, so (12, 12)
  // stays in place and the 24 units become about 14.9, leaving a margin inside the disc.
  return svg(
    48,
    48,
    `<circle cx="12" cy="12" r="11.5" fill="#000" fill-opacity=".42"/><g transform="translate(12 12) scale(.62) translate(-12 -12)">${line(d, '#fff', 2.2)}${ring}</g>`,
    '0 0 24 24',
  )
}

// ---------------------------------------------------------------- covers and the VIP bar

const CJK_FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

// the picture of a post in a members-only circle: 720 × 376, the card's full-width box.
// Flat colours keep the file small; a gradient this size would weigh half a megabyte.
function lockedCover({ paper, ink, glyph, title, badge }) {
  // Without a badge the whole column starts lower, at 92 instead of 68, to stay roughly centred in
  // the height of 376.
  const top = badge ? 68 : 92
  const mark = badge
    ? `<rect x="322" y="${top}" width="76" height="36" rx="18" fill="${ink}"/><text x="360" y="${top + 25}" text-anchor="middle" font-family="${FONT}" font-size="21" font-weight="bold" fill="${paper}">${badge}</text>`
    : ''
  // The badge is 36 high and 12 more separate it from the glyph, so with a badge the glyph starts
  // at 116, the title's baseline is at 246 and the hint's at 286. Without one these are 92, 222
  // and 262. The glyph is 72 wide, which is why its x of 324 centres it on 360.
  const glyphTop = badge ? top + 48 : top
  return svg(
    720,
    376,
    `<rect width="720" height="376" fill="${paper}"/>
<g opacity=".1" transform="translate(520 150) scale(10)">${line(glyph, ink, 1.4)}</g>
<g opacity=".07" transform="translate(-40 -70) scale(7)">${line(glyph, ink, 1.4)}</g>
${mark}
<g transform="translate(324 ${glyphTop}) scale(3)">${line(glyph, ink, 1.6)}</g>
<text x="360" y="${glyphTop + 130}" text-anchor="middle" font-family="${CJK_FONT}" font-size="32" font-weight="bold" fill="${ink}">${title}</text>
<text x="360" y="${glyphTop + 170}" text-anchor="middle" font-family="${CJK_FONT}" font-size="22" fill="${ink}" fill-opacity=".72">点击查看详情</text>`,
  )
}

// a cover for content that has no picture of its own (4:3)
function noPicture() {
  // At scale 5 the glyph is 120 units square, so starting at (240, 165) centres it on (300, 225).
  return svg(600, 450, `<rect width="600" height="450" fill="#e9edf1"/><g transform="translate(240 165) scale(5)">${line(GLYPH.picture, '#b9c2cc', 1.5)}</g>`)
}

// the VIP bar of the me tab: the crown before the text, the arrow after it
function vipCrown() {
  return svg(
    48,
    48,
    `<defs>${gradient('g', '#ffe6a6', '#f0b04a', 0, 1)}</defs>
<path d="M4.5 16 3.5 7.2l5 4L12 5l3.5 6.2 5-4-1 8.8z" fill="url(#g)" stroke="url(#g)" stroke-width="1.4" stroke-linejoin="round"/>
<path d="M5 19h14" stroke="url(#g)" stroke-width="2" stroke-linecap="round"/>`,
    '0 0 24 24',
  )
}

function vipArrow() {
  return svg(48, 48, `<circle cx="12" cy="12" r="10" fill="#f3c97a" fill-opacity=".18"/>${line('M10.3 7.5l4.5 4.5-4.5 4.5', '#f3c97a', 2)}`, '0 0 24 24')
}

// ---------------------------------------------------------------- GIF encoder

function buildPalette(frames) {
  // index 0 is transparent; colours by popularity on a 5-bit grid, the rest mapped to the nearest
  const counts = new Map()
  // Colours are counted over all frames together, because encodeGif writes a single table that
  // every frame shares.
  for (const px of frames) {
    for (let i = 0; i < px.length; i += 4) {
      // Pixels less than half opaque take no palette entry. encodeGif uses the same limit of 128
      // to send them to index 0, and the two must stay equal.
      if (px[i + 3] < 128) continue
      // Packs the top five bits of each channel into one 15-bit key. Mint, (60, 201, 164), becomes
      // 7, 25 and 20, giving 7 * 1024 + 25 * 32 + 20 = 7988.
      const key = ((px[i] >> 3) << 10) | ((px[i + 1] >> 3) << 5) | (px[i + 2] >> 3)
      counts.set(key, (counts.get(key) || 0) + 1)
    }
  }
  // At most 255 colours are kept, which together with the transparent entry makes the 256 that an
  // 8-bit index can reach.
  const keys = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255).map(([k]) => k)
  // Adding 4 takes the middle of each 8-wide step rather than its lower edge, so key 7988 turns
  // back into (60, 204, 164).
  const colors = [[0, 0, 0], ...keys.map((k) => [((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4])]
  // Remembers the answer for each grid cell. The first pixel seen in a cell therefore decides the
  // index for all later pixels of that cell, even if they differ in the low three bits.
  const lookup = new Map()
  const indexOf = (r, g, b) => {
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3)
    let idx = lookup.get(key)
    if (idx !== undefined) return idx
    // The search starts at 1 so that an opaque pixel can never land on the transparent entry. On
    // equal distance the lower index stays, which is the more frequent colour.
    let best = 1
    let bestD = Infinity
    for (let c = 1; c < colors.length; c++) {
      const [cr, cg, cb] = colors[c]
      const d = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2
      if (d < bestD) {
        bestD = d
        best = c
      }
    }
    lookup.set(key, best)
    return best
  }
  // GIF colour tables have a power of two as their length, so the list is filled up with black: 37
  // colours need 6 bits and grow to 64 entries. indexOf runs after this, so a dark pixel may be
  // given one of the filler entries, which still draws as opaque black.
  let bits = 1
  while (1 << bits < colors.length) bits++
  while (colors.length < 1 << bits) colors.push([0, 0, 0])
  return { colors, bits, indexOf }
}

/**
 * Turns palette indices into GIF's variable-width LZW codes, packed into bytes lowest bit first.
 * It needs at least one index, since the first one seeds the prefix, and each index must be below
 * 256 for the table key to be unique.
 */
function lzw(indices, minCodeSize) {
  const out = []
  let cur = 0
  let shift = 0
  const emit = (code, size) => {
    // Between calls fewer than 8 bits remain in cur, and a code has at most 12, so the buffer
    // never holds more than 19 bits and cannot overflow a 32-bit integer.
    cur |= code << shift
    shift += size
    while (shift >= 8) {
      out.push(cur & 255)
      cur >>>= 8
      shift -= 8
    }
  }
  // The two codes after the palette range are reserved for clearing the table and ending the data.
  // With a minimum size of 6 these are 64 and 65, the first free code is 66 and codes start out 7
  // bits wide.
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  let next = eoi + 1
  let size = minCodeSize + 1
  let table = new Map()
  emit(clear, size)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // A prefix code and one following index make a unique number, because the index fills only the
    // low 8 bits.
    const key = (prefix << 8) | k
    const code = table.get(key)
    if (code !== undefined) {
      prefix = code
      continue
    }
    emit(prefix, size)
    // Codes may not exceed 12 bits, so once all 4096 are used the decoder is told to clear its
    // table. The clear code goes out at the old width, before the size is reset, since the decoder
    // is still reading at that width.
    if (next === 4096) {
      emit(clear, size)
      next = eoi + 1
      size = minCodeSize + 1
      table = new Map()
    } else {
      // The width grows just before the first code that needs it is assigned: with 3-bit codes, 6
      // and 7 still fit, and assigning 8 moves to 4 bits. Growing a step earlier or later would
      // put the decoder out of step with the stream.
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    prefix = k
  }
  // The loop emits a prefix only when a match breaks, so the last run is still waiting here.
  emit(prefix, size)
  emit(eoi, size)
  if (shift > 0) out.push(cur & 255)
  return out
}

/**
 * Each frame is RGBA, four values per pixel, and must cover the full width and height. The delay
 * is in hundredths of a second, either one number for all frames or an array with an entry for
 * each.
 */
function encodeGif(width, height, frames, delayCs) {
  const { colors, bits, indexOf } = buildPalette(frames)
  const bytes = []
  const u16 = (n) => bytes.push(n & 255, (n >> 8) & 255)
  bytes.push(...Buffer.from('GIF89a'))
  u16(width)
  u16(height)
  // The low three bits give the table length as a power of two, less one: 6 bits are stored as 5
  // and mean 64 entries. The table written next must have exactly that length, which the filling
  // in buildPalette ensures.
  bytes.push(0xf0 | (bits - 1), 0, 0)
  for (const [r, g, b] of colors) bytes.push(r, g, b)
  // The looping block is written only for an animation; its count of zero means repeat without
  // end.
  if (frames.length > 1) bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00)
  frames.forEach((px, f) => {
    // restore to the background after each frame, so transparent parts stay clear
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1)
    u16(Array.isArray(delayCs) ? delayCs[f] : delayCs)
    // The first zero names palette entry 0 as the transparent one, matching buildPalette; the
    // second closes the block.
    bytes.push(0, 0)
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    bytes.push(0)
    const indices = new Array(width * height)
    for (let i = 0; i < width * height; i++) {
      const o = i * 4
      indices[i] = px[o + 3] < 128 ? 0 : indexOf(px[o], px[o + 1], px[o + 2])
    }
    // The format does not allow a minimum code size below 2, even when the palette has only two
    // entries.
    const minCodeSize = Math.max(2, bits)
    bytes.push(minCodeSize)
    const data = lzw(indices, minCodeSize)
    // Image data travels in blocks whose length is a single byte, so 600 bytes go out as 255, 255
    // and 90. The zero after the loop marks the end of the blocks.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255)
      bytes.push(chunk.length, ...chunk)
    }
    bytes.push(0)
  })
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

// ---------------------------------------------------------------- rendering

async function render(page, markup, width, height, kind) {
  // The function runs inside the browser and cannot see this module's variables, so everything it
  // uses is passed in the object. The result is a plain array of RGBA values for "pixels" and a
  // base64 string otherwise, and the callers turn either one back into bytes.
  return page.evaluate(
    async ({ markup, width, height, kind }) => {
      const img = new Image()
      // The markup is full of "#" in colours and gradient references, which would start a URL
      // fragment and cut the drawing short if it were not encoded.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
      // Drawing has to wait for the image to be ready; a drawing that cannot be loaded rejects
      // here and so ends the run.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      // JPEG has no transparency, and without this white ground the clear parts of a drawing would
      // turn black.
      if (kind === 'jpeg') {
        ctx.fillStyle = '#ffffff'
        ctx.fillRect(0, 0, width, height)
      }
      ctx.drawImage(img, 0, 0, width, height)
      if (kind === 'pixels') return Array.from(ctx.getImageData(0, 0, width, height).data)
      // The quality of 0.9 affects only the JPEG; PNG ignores it. The part after the comma is the
      // bare base64 data.
      return canvas.toDataURL(kind === 'jpeg' ? 'image/jpeg' : 'image/png', 0.9).split(',')[1]
    },
    { markup, width, height, kind },
  )
}

// names given on the command line (e.g. "page/001.gif") write only those pictures
const ONLY = process.argv.slice(2)

/**
 * Names are compared exactly, written relative to public/static with forward slashes. The filter
 * applies only here, so a run for one picture still renders them all, and a name that matches
 * nothing writes nothing without saying so.
 */
function write(file, data) {
  if (ONLY.length && !ONLY.includes(file)) return
  const full = path.join(OUT, file)
  fs.mkdirSync(path.dirname(full), { recursive: true })
  fs.writeFileSync(full, data)
  console.log('wrote', path.relative(ROOT, full), data.length, 'bytes')
}

async function main() {
  const browser = await launchBrowser()
  const page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  const png = async (file, markup, w, h) => write(file, Buffer.from(await render(page, markup, w, h, 'png'), 'base64'))
  const gif = async (file, markups, w, h, delay) => {
    const frames = []
    // Frames are rendered one after another, so their order in the GIF is the order of the
    // markups.
    for (const m of markups) frames.push(Uint8ClampedArray.from(await render(page, m, w, h, 'pixels')))
    write(file, encodeGif(w, h, frames, delay))
  }

  await png('icon.png', appIcon(), 192, 192)
  write('load2.jpeg', Buffer.from(await render(page, contentPlaceholder(), 480, 360, 'jpeg'), 'base64'))
  await png('user/avatar.png', avatar(), 160, 160)
  for (const name of Object.keys(TAB_ICONS)) {
    await png(`tabbar/${name}.png`, tabIcon(name, '#5f6670'), 84, 84)
    await png(`tabbar/${name}_d.png`, tabIcon(name, '#c5cad2'), 84, 84)
  }
  for (let lv = 0; lv <= 10; lv++) await png(`localpic/lv${lv}.png`, levelBadge(lv), lv >= 10 ? 84 : 76, 36)
  await png('localpic/rz.png', verifiedBadge(), 48, 48)
  await png('localpic/man.png', genderBadge('man'), 40, 40)
  await png('localpic/woman.png', genderBadge('woman'), 40, 40)
  for (const n of [1, 2, 3, 4]) await png(`shortcuts/${n}.png`, shortcutIcon(n), 96, 96)

  for (const [file, body] of Object.entries(VIDEO_ICONS)) await png(file, videoIcon(body), 96, 96)
  await png('icon/add.png', followIcon(false), 72, 72)
  await png('icon/gou.png', followIcon(true), 72, 72)
  for (const [file, [color, d]] of Object.entries(DRAWER_TILES)) await png(file, drawerTile(color, d), 112, 112)
  for (const [file, d] of Object.entries(PANEL_ICONS)) await png(file, panelIcon(d), 64, 64)
  await png('shortvideo/comment/add_xl.png', uploadSlot(), 160, 160)
  await png('shortvideo/comment/del_xl.png', removeMark(), 64, 64)
  await png('icon/like_s.png', likeSmall(false), 48, 48)
  await png('icon/islike_s.png', likeSmall(true), 48, 48)
  await png('icon/live.png', tagIcon(GLYPH.live, true), 48, 48)
  await png('icon/pic.png', tagIcon(GLYPH.picture, false), 48, 48)

  const vipCover = { paper: '#fbe2a4', ink: '#8a5600', glyph: GLYPH.diamond, title: 'VIP 会员专享内容' }
  // Rendered at one and a half times the drawing's 720 by 376, which keeps the proportions.
  await png('page/vip_img.png', lockedCover(vipCover), 1080, 564)
  const lvCover = { paper: '#bdeed3', ink: '#05653a', glyph: GLYPH.lock, title: '4 级以上会员专享', badge: 'Lv4' }
  await png('page/lv_img.png', lockedCover(lvCover), 1080, 564)
  await png('page/pic.png', noPicture(), 600, 450)
  await png('user/vip01.png', vipCrown(), 48, 48)
  await png('user/vip03.png', vipArrow(), 48, 48)

  const spin = []
  // Eight frames of 10 hundredths each make one turn in 0.8 seconds, and as the dots step one
  // place per frame, the last leads back into the first.
  for (let f = 0; f < 8; f++) spin.push(spinnerFrame(f, 8))
  await gif('loading.gif', spin, 96, 96, 10)

  // the VIP badge: a light band sweeps across, then it rests
  const shines = [null, -20, -4, 12, 28, 44, 60, 76, 92]
  // The null frame rests for 1.8 seconds and the eight band positions take 0.06 each, so a cycle
  // lasts 2.28 seconds. The band starts left of the badge and ends past its right edge at 88, so
  // it does not pop in or out.
  await gif('localpic/vip.gif', shines.map(vipBadge), 88, 36, shines.map((s) => (s === null ? 180 : 6)))
  // the essence mark of a post page, with the same sweep
  const sweep = [null, -16, 0, 16, 32, 48, 64, 80, 96]
  await gif('page/001.gif', sweep.map(essenceBadge), 96, 40, sweep.map((s) => (s === null ? 200 : 6)))

  await browser.close()
}

main().catch((e) => {
  // A failure anywhere ends the process with code 1, so a calling script notices. Pictures written
  // before it stay on disk.
  console.error(e)
  process.exit(1)
})
