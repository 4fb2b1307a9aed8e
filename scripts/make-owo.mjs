// Draws the pictures of the built-in emoji packs: simple faces and a few
// objects, made from circles, arcs and lines, written as PNG (64 x 64, RGBA)
// and, for the adai pack, as GIF. Run it after changing src/utils/text/owoNames.json:
//   node scripts/make-owo.mjs
// Output: public/static/app-plus/owo/img/{paopao,adai,aru,quyin}/
import { mkdirSync, readFileSync, writeFileSync, rmSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

/**
 * The URL of a parent folder ends in a slash, so the paths below can be joined by plain
 * concatenation.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const names = JSON.parse(readFileSync(root + 'src/utils/text/owoNames.json', 'utf8'))
const OUT = root + 'public/static/app-plus/owo/img/'
/**
 * The shapes use the same 64 units as the pixels, one unit to one pixel. A larger SIZE would add
 * empty space around the drawings, not scale them.
 */
const SIZE = 64

/**
 * Two digits for each UTF-8 byte, so "OK" becomes "4F4B". The padding keeps bytes below 16 at two
 * digits.
 */
export function hexName(name) {
  return [...Buffer.from(name, 'utf8')].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join('')
}

// ---------------------------------------------------------------- shapes (64-unit coordinates)

const circle = (cx, cy, r, color) => ({ color, hit: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r })
/**
 * A shape is a colour and a hit test for one point. Dividing each axis by its radius turns the
 * ellipse into a unit circle, so neither radius may be zero.
 */
const ellipse = (cx, cy, rx, ry, color) => ({ color, hit: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 })
/**
 * The stroke is centred on r: radius 10 and width 5 cover distances 7.5 to 12.5.
 */
const ring = (cx, cy, r, w, color) => ({ color, hit: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 })
/**
 * The corners must come in ascending order, or no point is hit.
 */
const rect = (x0, y0, x1, y1, color) => ({ color, hit: (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1 })
// an arc of a circle from angle a0 to a1 (radians, 0 = right, clockwise since y points down)
const arc = (cx, cy, r, a0, a1, w, color) => ({
  color,
  hit(x, y) {
    if (Math.abs(Math.hypot(x - cx, y - cy) - r) > w / 2) return false
    // atan2 gives -π to π, so an angle before a0 is moved on by one turn. For an arc from π to 2π,
    // a point straight above the centre has -π/2, becomes 3π/2 and is hit: that arc is the upper
    // half.
    let a = Math.atan2(y - cy, x - cx)
    if (a < a0) a += Math.PI * 2
    return a >= a0 && a <= a1
  },
})
const line = (x0, y0, x1, y1, w, color) => ({
  color,
  hit(x, y) {
    const dx = x1 - x0
    const dy = y1 - y0
    // t is the nearest place on the segment, held between 0 and 1, which gives round ends. The "||
    // 1" avoids 0 / 0 when both ends coincide, and the line becomes a dot.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)))
    return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
  },
})
const poly = (pts, color) => ({
  color,
  hit(x, y) {
    let inside = false
    // Even-odd test: each edge crossed to the right of the point flips inside. j starts at the
    // last point, so the outline closes by itself.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      // The first condition rules out horizontal edges, so the division by yj - yi never meets
      // zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  },
})
const heart = (cx, cy, s, color) => ({
  color,
  hit(x, y) {
    // Points are scaled by s and y is flipped so that the tip points down. The lobes reach a
    // little beyond s: u = 1, v = 0.5 gives 0.0156 - 0.125, which is below zero and so inside.
    const u = (x - cx) / s
    const v = -(y - cy) / s
    return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0
  },
})
/**
 * Ten corners 36 degrees apart, starting straight up, alternate between the full radius and 0.45
 * of it: for r = 27, 27 and 12.15.
 */
const star = (cx, cy, r, color) => {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r * 0.45 : r
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)])
  }
  return poly(pts, color)
}

/**
 * Colours are red, green, blue and alpha, 0 to 255. The alpha goes into the picture itself; shapes
 * are not blended with those beneath them.
 */
const INK = [60, 40, 30, 255]
const WHITE = [255, 255, 255, 255]
const RED = [229, 57, 53, 255]
const PINK = [255, 128, 160, 200]
const BLUE = [66, 165, 245, 255]

// ---------------------------------------------------------------- faces

const EYES = {
  // Each entry returns its shapes back to front, with the eyes centred on x = 22 and 42, either
  // side of the middle at 32. The order of the keys here and in the next two tables matters,
  // because faceParts picks by position.
  dot: () => [circle(22, 27, 4, INK), circle(42, 27, 4, INK)],
  happy: () => [arc(22, 30, 5, Math.PI, Math.PI * 2, 3, INK), arc(42, 30, 5, Math.PI, Math.PI * 2, 3, INK)],
  closed: () => [line(17, 28, 27, 28, 3, INK), line(37, 28, 47, 28, 3, INK)],
  // White comes first, since the last shape hit gives the colour.
  wide: () => [circle(22, 27, 6.5, WHITE), circle(22, 27, 3.5, INK), circle(42, 27, 6.5, WHITE), circle(42, 27, 3.5, INK)],
  wink: () => [circle(22, 27, 4, INK), arc(42, 30, 5, Math.PI, Math.PI * 2, 3, INK)],
  x: () => [line(18, 23, 26, 31, 3, INK), line(26, 23, 18, 31, 3, INK), line(38, 23, 46, 31, 3, INK), line(46, 23, 38, 31, 3, INK)],
  hearts: () => [heart(22, 27, 6, RED), heart(42, 27, 6, RED)],
  angry: () => [circle(22, 29, 3.5, INK), circle(42, 29, 3.5, INK), line(16, 21, 27, 25, 3, INK), line(48, 21, 37, 25, 3, INK)],
  sad: () => [circle(22, 29, 3.5, INK), circle(42, 29, 3.5, INK), line(16, 24, 26, 21, 3, INK), line(48, 24, 38, 21, 3, INK)],
  shades: () => [rect(13, 23, 29, 31, INK), rect(35, 23, 51, 31, INK), line(29, 25, 35, 25, 2, INK)],
  sleepy: () => [arc(22, 25, 5, 0, Math.PI, 3, INK), arc(42, 25, 5, 0, Math.PI, 3, INK)],
  spiral: () => [ring(22, 27, 5, 2, INK), circle(22, 27, 1.5, INK), ring(42, 27, 5, 2, INK), circle(42, 27, 1.5, INK)],
}
const MOUTHS = {
  smile: () => [arc(32, 38, 10, 0.2, Math.PI - 0.2, 3, INK)],
  grin: () => [poly([[20, 40], [44, 40], [40, 49], [24, 49]], INK), rect(23, 40, 41, 43, WHITE)],
  open: () => [ellipse(32, 45, 7, 6, INK), ellipse(32, 48, 4, 2.5, RED)],
  // The centre lies below the mouth and the upper part of the circle is drawn, so the corners turn
  // down; smile does the reverse.
  frown: () => [arc(32, 52, 9, Math.PI + 0.5, Math.PI * 2 - 0.5, 3, INK)],
  flat: () => [line(24, 46, 40, 46, 3, INK)],
  o: () => [ring(32, 46, 4, 3, INK)],
  tongue: () => [arc(32, 40, 9, 0.3, Math.PI - 0.3, 3, INK), ellipse(36, 49, 4, 4, RED)],
  // Two right-hand half circles meet at y = 47 and form a "3".
  kiss: () => [arc(30, 44, 3, -Math.PI / 2, Math.PI / 2, 2.5, INK), arc(30, 50, 3, -Math.PI / 2, Math.PI / 2, 2.5, INK)],
  wave: () => [line(22, 46, 27, 43, 2.5, INK), line(27, 43, 32, 46, 2.5, INK), line(32, 46, 37, 43, 2.5, INK), line(37, 43, 42, 46, 2.5, INK)],
  smirk: () => [arc(36, 38, 9, 0.4, Math.PI - 1.2, 3, INK)],
}
const EXTRAS = {
  // An empty list lets shapesFor spread the extras without a special case.
  none: () => [],
  blush: () => [ellipse(15, 38, 5, 3, PINK), ellipse(49, 38, 5, 3, PINK)],
  tears: () => [ellipse(17, 40, 3, 8, BLUE), ellipse(47, 40, 3, 8, BLUE)],
  sweat: () => [ellipse(50, 16, 3.5, 5, BLUE)],
  heart: () => [heart(50, 14, 6, RED)],
  // Three quarters of a circle, from the left over the top and round to the bottom, with the dot
  // beneath.
  question: () => [arc(51, 13, 5, Math.PI, Math.PI * 2.5, 2.5, INK), circle(51, 24, 1.6, INK)],
  zz: () => [line(44, 8, 52, 8, 2, INK), line(52, 8, 44, 16, 2, INK), line(44, 16, 52, 16, 2, INK)],
  vein: () => [line(46, 10, 54, 10, 2, RED), line(50, 6, 50, 14, 2, RED)],
  hand: () => [ellipse(52, 48, 8, 7, [255, 204, 128, 255]), line(52, 40, 52, 30, 4, [255, 204, 128, 255])],
}

/**
 * Pattern, eyes, mouth, extra. The first match wins, so order counts: 好吃 is caught by the second
 * row and never reaches the later row that has 吃. The three words must be keys of EYES, MOUTHS and
 * EXTRAS, because shapesFor calls what it finds there.
 */
const FACE_RULES = [
  [/哈哈|开心|高兴|欢呼|喜|呲牙/, 'happy', 'grin', 'blush'],
  [/呵呵|微笑|放松|好吃/, 'happy', 'smile', 'none'],
  [/超赞|点赞|赞|胜利|加油|骄傲|得意/, 'shades', 'smirk', 'hand'],
  [/偷笑|坏笑|偷看|观察/, 'wink', 'smirk', 'none'],
  [/大哭|难过|可怜|心酸|委屈/, 'sad', 'frown', 'tears'],
  [/害羞|脸红|亲/, 'happy', 'kiss', 'blush'],
  [/惊|震|呆|瞪眼/, 'wide', 'o', 'none'],
  [/生气|抓狂|怒|吐血/, 'angry', 'frown', 'vein'],
  [/疑问|思考|想一想/, 'dot', 'flat', 'question'],
  [/睡觉|困/, 'sleepy', 'o', 'zz'],
  [/晕/, 'spiral', 'wave', 'none'],
  [/汗|尴尬|无奈|投降|摊手/, 'closed', 'wave', 'sweat'],
  [/酷/, 'shades', 'smile', 'none'],
  [/调皮|喷/, 'wink', 'tongue', 'none'],
  [/拥抱|握手|鼓掌|拍手|击掌|挥手|再见/, 'happy', 'open', 'hand'],
  [/无语|不说话|无所谓|看不见/, 'closed', 'flat', 'none'],
  [/期待|感动|喜欢/, 'hearts', 'smile', 'blush'],
  [/认真|中枪|饿|吃/, 'dot', 'open', 'none'],
  [/叹气|捂脸/, 'closed', 'frown', 'none'],
  [/眨眼|比心/, 'wink', 'smile', 'heart'],
]

/**
 * A name that no rule matches gets its face from its position. The steps 3 and 5 share no factor
 * with the 10 mouths and 9 extras, so each can come up. Index 13 gives happy, smirk (39 % 10 = 9)
 * and tears (65 % 9 = 2). Adding or moving a key changes these faces.
 */
function faceParts(name, index) {
  for (const [re, e, m, x] of FACE_RULES) if (re.test(name)) return [e, m, x]
  const e = Object.keys(EYES)
  const m = Object.keys(MOUTHS)
  const x = Object.keys(EXTRAS)
  return [e[index % e.length], m[(index * 3) % m.length], x[(index * 5) % x.length]]
}

/**
 * Looked up by the exact name before any face is tried, whatever the pack.
 */
const OBJECTS = {
  爱心: () => [heart(32, 34, 22, RED), ellipse(24, 26, 4, 3, [255, 255, 255, 140])],
  玫瑰: () => [line(32, 34, 32, 60, 3, [67, 160, 71, 255]), ellipse(24, 48, 7, 3, [67, 160, 71, 255]), circle(32, 24, 14, RED), arc(32, 24, 8, 0, Math.PI * 1.6, 2.5, [183, 28, 28, 255]), circle(32, 24, 3, [183, 28, 28, 255])],
  OK: () => [ring(20, 32, 10, 5, BLUE), line(38, 20, 38, 44, 5, BLUE), line(38, 33, 52, 20, 5, BLUE), line(41, 31, 53, 44, 5, BLUE)],
  礼物: () => [rect(12, 26, 52, 56, [236, 64, 122, 255]), rect(9, 19, 55, 28, [240, 98, 146, 255]), rect(29, 19, 35, 56, [255, 213, 79, 255]), ring(25, 15, 5, 3, [255, 213, 79, 255]), ring(39, 15, 5, 3, [255, 213, 79, 255])],
  蛋糕: () => [rect(8, 30, 56, 58, [255, 183, 77, 255]), rect(8, 26, 56, 36, [255, 236, 239, 255]), rect(30, 10, 34, 26, [144, 202, 249, 255]), ellipse(32, 7, 3, 5, [255, 112, 67, 255]), circle(20, 46, 4, RED), circle(32, 46, 4, RED), circle(44, 46, 4, RED)],
  太阳: () => [
    ...Array.from({ length: 8 }, (_v, i) => {
      // Eight rays, 45 degrees apart, run from 20 to 29 units out. Their round ends reach in to
      // 18, leaving a gap of 3 around the disc of radius 15.
      const a = (i * Math.PI) / 4
      return line(32 + 20 * Math.cos(a), 32 + 20 * Math.sin(a), 32 + 29 * Math.cos(a), 32 + 29 * Math.sin(a), 4, [255, 167, 38, 255])
    }),
    circle(32, 32, 15, [255, 202, 40, 255]),
  ],
  // The second circle has alpha 0 and comes last, so it cuts its area out of the first and leaves
  // a crescent.
  月亮: () => [circle(30, 32, 22, [255, 213, 79, 255]), circle(42, 24, 19, [0, 0, 0, 0])],
  星星: () => [star(32, 34, 27, [255, 202, 40, 255]), star(32, 34, 12, [255, 236, 179, 255])],
  // Radii 6 apart with a width of 6 make the bands touch without overlapping.
  彩虹: () => [arc(32, 46, 26, Math.PI, Math.PI * 2, 6, RED), arc(32, 46, 20, Math.PI, Math.PI * 2, 6, [255, 167, 38, 255]), arc(32, 46, 14, Math.PI, Math.PI * 2, 6, [255, 235, 59, 255]), arc(32, 46, 8, Math.PI, Math.PI * 2, 6, [102, 187, 106, 255])],
  咖啡: () => [ring(46, 38, 7, 4, [141, 110, 99, 255]), rect(12, 24, 44, 56, [141, 110, 99, 255]), rect(15, 27, 41, 53, [255, 248, 225, 255]), rect(15, 27, 41, 33, [121, 85, 72, 255]), line(22, 10, 22, 20, 2.5, [189, 189, 189, 255]), line(32, 8, 32, 20, 2.5, [189, 189, 189, 255])],
  红包: () => [rect(14, 8, 50, 58, [211, 47, 47, 255]), arc(32, 8, 18, 0, Math.PI, 3, [183, 28, 28, 255]), circle(32, 32, 8, [255, 202, 40, 255]), rect(29, 29, 35, 35, [211, 47, 47, 255])],
  蜡烛: () => [rect(24, 24, 40, 58, [255, 245, 157, 255]), line(32, 16, 32, 24, 2, INK), ellipse(32, 12, 4, 7, [255, 152, 0, 255])],
  献花: () => [line(32, 34, 32, 60, 3, [67, 160, 71, 255]), ...Array.from({ length: 5 }, (_v, i) => circle(32 + 10 * Math.cos((i * 2 * Math.PI) / 5), 24 + 10 * Math.sin((i * 2 * Math.PI) / 5), 7, [240, 98, 146, 255])), circle(32, 24, 5, [255, 213, 79, 255])],
}

// colour themes per pack: face fill, outline
const THEMES = {
  paopao: { fill: [255, 213, 79, 255], edge: [230, 160, 20, 255] },
  aru: { fill: [174, 213, 129, 255], edge: [104, 159, 56, 255] },
  quyin: { fill: [248, 187, 208, 255], edge: [216, 27, 96, 255], hair: [77, 182, 172, 255] },
  adai: { fill: [144, 202, 249, 255], edge: [30, 136, 229, 255] },
}

/**
 * The index matters only for names that neither OBJECTS nor a face rule covers.
 */
function shapesFor(pack, name, index) {
  if (OBJECTS[name]) return OBJECTS[name]()
  const t = THEMES[pack]
  const [e, m, x] = faceParts(name, index)
  // The smaller disc over the larger one leaves an outline 2.5 units wide.
  const base = [circle(32, 34, 27, t.edge), circle(32, 34, 24.5, t.fill)]
  if (pack === 'quyin') {
    // twin tails and a fringe
    base.unshift(ellipse(8, 40, 6, 16, t.hair), ellipse(56, 40, 6, 16, t.hair))
    // Shapes put in front of the list lie behind the head; those pushed after it, like this
    // fringe, lie on the head but under the eyes, which are added last.
    base.push(arc(32, 34, 22, Math.PI * 1.05, Math.PI * 1.95, 8, t.hair))
  }
  if (pack === 'aru') base.unshift(ellipse(14, 10, 5, 8, t.edge), ellipse(50, 10, 5, 8, t.edge))
  if (pack === 'adai') base.push(line(27, 5, 32, 11, 2.5, t.edge), line(37, 5, 32, 11, 2.5, t.edge))
  return [...base, ...EYES[e](), ...MOUTHS[m](), ...EXTRAS[x]()]
}

// ---------------------------------------------------------------- raster

function render(shapes, samples) {
  // Four bytes a pixel, row by row. Each pixel is sampled on a grid of samples × samples points.
  const px = new Uint8Array(SIZE * SIZE * 4)
  const step = 1 / samples
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit in the middle of their cells: with 4 they fall at .125, .375, .625 and
          // .875 of the pixel, with 1 at its centre.
          const fx = x + (sx + 0.5) * step
          const fy = y + (sy + 0.5) * step
          let c = null
          // The loop runs through all shapes without stopping, so the topmost one hit decides.
          for (const s of shapes) if (s.hit(fx, fy)) c = s.color
          if (c && c[3] > 0) {
            // Colours are weighted by alpha, so clear samples add nothing to the sum.
            const al = c[3] / 255
            r += c[0] * al
            g += c[1] * al
            b += c[2] * al
            a += al
          }
        }
      }
      const n = samples * samples
      const i = (y * SIZE + x) * 4
      // Dividing by the summed alpha and not by the sample count keeps edges from darkening. With
      // 8 of 16 samples opaque red, red stays 229 and alpha becomes 128. An empty pixel skips the
      // division by zero.
      px[i] = a ? Math.round(r / a) : 0
      px[i + 1] = a ? Math.round(g / a) : 0
      px[i + 2] = a ? Math.round(b / a) : 0
      px[i + 3] = Math.round((a / n) * 255)
    }
  }
  return px
}

/**
 * The table for the CRC-32 that PNG uses, one entry for each byte value, so that crc32 can take a
 * whole byte at a time.
 */
const CRC = new Uint32Array(256).map((_v, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8)
  // The shift makes the result unsigned; XOR can give a negative number, which writeUInt32BE
  // refuses.
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  // The length counts the data alone, while the checksum covers the type and the data.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export function encodePng(px) {
  // Bytes 10 to 12 stay zero: standard compression, standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  // Each row takes one filter byte and 256 bytes of pixels, 64 × 257 = 16448 in all.
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1))
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0
    // This is a view on px.buffer counted from its start, so px must begin at offset 0 of its
    // buffer, as render's array does.
    Buffer.from(px.buffer, y * SIZE * 4, SIZE * 4).copy(raw, y * (SIZE * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// GIF with a palette of the exact shape colours (drawn with one sample per
// pixel) and index 0 transparent. The image data is LZW with a clear code
// every few pixels, so every code keeps the same width.
export function encodeGif(px) {
  // Entry 0 only holds the place of the transparent index; its black is never shown.
  const palette = [[0, 0, 0]]
  const index = new Uint8Array(SIZE * SIZE)
  for (let i = 0; i < SIZE * SIZE; i++) {
    // A GIF pixel is either clear or opaque. Skipped pixels keep index 0, and the others lose
    // their alpha.
    if (px[i * 4 + 3] < 128) continue
    const c = [px[i * 4], px[i * 4 + 1], px[i * 4 + 2]]
    // The search leaves out entry 0, otherwise a black pixel would turn transparent.
    let k = palette.findIndex((p, j) => j > 0 && p[0] === c[0] && p[1] === c[1] && p[2] === c[2])
    if (k < 0) {
      // An index has to fit in one byte, so once 256 entries exist a new colour falls back to the
      // first real one.
      if (palette.length >= 256) k = 1
      else k = palette.push(c) - 1
    }
    index[i] = k
  }
  // The table size must be a power of two, and LZW needs at least 2 bits: 6 entries take 3 bits
  // and a table of 8, with the unused ones black.
  let bits = 2
  while (1 << bits < palette.length) bits++
  const tableSize = 1 << bits
  const table = Buffer.alloc(tableSize * 3)
  palette.forEach((p, j) => table.set(p, j * 3))

  const clear = 1 << bits
  const eoi = clear + 1
  const width = bits + 1
  const codes = []
  // The decoder adds an entry for each code after the first following a clear. With 3 bits, clear
  // is 8, the end code 9 and the run 5, so entries reach only 13, and 4-bit codes last until 15. A
  // longer run could make the decoder widen its codes while this writer does not.
  const run = clear - 3
  for (let i = 0; i < index.length; i++) {
    if (i % run === 0) codes.push(clear)
    codes.push(index[i])
  }
  codes.push(eoi)
  const bytes = []
  let acc = 0
  let n = 0
  for (const code of codes) {
    // Codes are packed from the lowest bit up. At most 7 bits are left over when a code of up to 9
    // arrives, so acc stays well within 32 bits.
    acc |= code << n
    n += width
    while (n >= 8) {
      bytes.push(acc & 0xff)
      acc >>>= 8
      n -= 8
    }
  }
  // The last bits go out as a byte filled up with zeros.
  if (n > 0) bytes.push(acc & 0xff)
  const blocks = []
  // A block's length is a single byte, hence at most 255 bytes a block.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255)
    blocks.push(Buffer.from([part.length]), Buffer.from(part))
  }
  const screen = Buffer.alloc(7)
  screen.writeUInt16LE(SIZE, 0)
  screen.writeUInt16LE(SIZE, 2)
  // The size is stored as bits - 1, so 3 bits are written as 2 and mean 8 colours.
  screen[4] = 0x80 | ((bits - 1) << 4) | (bits - 1) // global table of 2^bits colours
  const gce = Buffer.from([0x21, 0xf9, 0x04, 0x01, 0, 0, 0, 0]) // transparent index 0
  const desc = Buffer.alloc(10)
  desc[0] = 0x2c
  desc.writeUInt16LE(SIZE, 5)
  desc.writeUInt16LE(SIZE, 7)
  // The byte before the blocks is the LZW code size; after them, an empty block ends the data and
  // 0x3b ends the file.
  return Buffer.concat([Buffer.from('GIF89a', 'ascii'), screen, table, gce, desc, Buffer.from([bits]), ...blocks, Buffer.from([0, 0x3b])])
}

// ---------------------------------------------------------------- output

function writePack(folder, pack, items, format) {
  const dir = OUT + folder + '/'
  // The folder is emptied first, so pictures of names taken off the list do not linger. Anything
  // else kept there goes too.
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  items.forEach(({ name, file, label }, i) => {
    const shapes = shapesFor(pack, label ?? name, i)
    // GIF takes one sample a pixel, so no mixed edge colours fill the palette; PNG takes 16 for
    // smooth edges.
    const data = format === 'gif' ? encodeGif(render(shapes, 1)) : encodePng(render(shapes, 4))
    writeFileSync(dir + file, data)
  })
  return items.length
}

// Draws only when run directly, so another module can import hexName or the encoders without
// rewriting the pictures. The names file is still read on import.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  let total = 0
  total += writePack('paopao', 'paopao', names.paopao.map((n) => ({ name: n, file: hexName(n) + '_2x.png' })), 'png')
  // The list is stored under "alu", but the folder and the theme are "aru".
  total += writePack('aru', 'aru', names.alu.map((n) => ({ name: n, file: hexName(n) + '_2x.png' })), 'png')
  // The prefix goes into the file name only; the label without it is what picks the object or
  // face.
  total += writePack('quyin', 'quyin', names.quyin.map((n) => ({ name: '蛆音' + n, label: n, file: hexName('蛆音' + n) + '_2x.png' })), 'png')
  // A label such as "adai-0" matches no object or rule, so these faces come purely from the index.
  // File numbers start at 1: emoji1.gif has index 0.
  total += writePack('adai', 'adai', Array.from({ length: names.adaiCount }, (_v, i) => ({ name: String(i + 1), label: `adai-${i}`, file: `emoji${i + 1}.gif` })), 'gif')
  console.log(`drew ${total} emoji pictures under ${OUT}`)
}
