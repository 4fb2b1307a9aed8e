// The one table of the client's line icons (24 × 24 view box). Each icon is a
// list of shapes drawn by Icon.vue with stroke="currentColor", so an icon
// takes the colour of the text around it. `solid` icons are filled instead
// of outlined (the liked heart, the play mark).

export interface IconShape {
  /**
   * Set by the helpers below: p makes a path, c a circle and box a rect. A new kind of shape has
   * to be added to this union first.
   */
  tag: 'path' | 'circle' | 'rect'
  /**
   * SVG attributes under their markup names, so a hyphenated one such as 'stroke-dasharray' needs
   * quotes as a key. Read-only because one table entry serves every use of its icon.
   */
  attrs: Readonly<Record<string, string | number>>
}

/**
 * One icon, ready to draw. Leaving out `solid` means outlined, so only filled icons have to set
 * it.
 */
export interface IconDef {
  /**
   * In painting order: where shapes overlap, SVG draws the later one on top.
   */
  shapes: readonly IconShape[]
  /** drawn filled with the current colour, no outline */
  solid?: boolean
}

/**
 * Attributes beyond the geometry, such as the dash pattern of the middle ring in `live` or the
 * fill of DOT.
 */
type Extra = Record<string, string | number>

/**
 * Extras are spread after the path data, so an extra named `d` would replace it.
 */
const p = (d: string, extra: Extra = {}): IconShape => ({ tag: 'path', attrs: { d, ...extra } })
/**
 * Centre, then radius. c(5.5, 12, 1.6, DOT) gives a circle with fill currentColor and stroke none;
 * set on the shape itself, these win over values inherited from the surrounding svg, which is how
 * a filled dot can sit in an outlined icon.
 */
const c = (cx: number, cy: number, r: number, extra: Extra = {}): IconShape => ({ tag: 'circle', attrs: { cx, cy, r, ...extra } })
/**
 * x and y are the top left corner, not the centre: box(3.5, 4.5, 17, 15, 2.5) reaches to 20.5 and
 * 19.5, inside the 24 unit view box. With no ry given, SVG rounds both directions by rx.
 */
const box = (x: number, y: number, width: number, height: number, rx: number): IconShape => ({ tag: 'rect', attrs: { x, y, width, height, rx } })
/**
 * Makes one path element per text. The arrow function passes on the text alone, because map would
 * otherwise hand its index to p as `extra`. The result is outlined; a filled icon spreads it and
 * adds `solid: true`, as heartFill does.
 */
const paths = (...ds: string[]): IconDef => ({ shapes: ds.map((d) => p(d)) })
/**
 * For icons that mix circles, boxes and paths; the order of the arguments becomes the painting
 * order.
 */
const shapes = (...list: IconShape[]): IconDef => ({ shapes: list })

/** a filled dot inside an outlined icon */
const DOT: Extra = { fill: 'currentColor', stroke: 'none' }

/**
 * `satisfies` checks each entry against IconDef without widening the table to arbitrary string
 * keys, which would turn IconName into plain string. Some paths write arc flags without
 * separators: in `A8.5 8.5 0 019.5 3.5` of `moon` the flags are 0 and 1 and the end point is 9.5
 * 3.5, so 019.5 is not one number. The round mark in `noImage` ends .01 away from its start,
 * because SVG leaves out an arc whose two ends coincide.
 */
export const ICONS = {
  // cards: figures, marks and menus
  eye: shapes(p('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z'), c(12, 12, 3)),
  comment: paths('M20.5 11.5a8 8 0 0 1-11.6 7.1L4 20l1.4-4.4A8 8 0 1 1 20.5 11.5z'),
  heart: paths('M12 20s-7.5-4.6-7.5-10.1A4.4 4.4 0 0 1 12 7.1a4.4 4.4 0 0 1 7.5 2.8C19.5 15.4 12 20 12 20z'),
  heartFill: { ...paths('M12 20.6c-.2 0-.4-.1-.5-.2C10.7 19.9 3.5 15.3 3.5 9.9A4.9 4.9 0 0 1 12 6.6a4.9 4.9 0 0 1 8.5 3.3c0 5.4-7.2 10-8 10.5-.1.1-.3.2-.5.2z'), solid: true },
  more: shapes(c(5.5, 12, 1.6, DOT), c(12, 12, 1.6, DOT), c(18.5, 12, 1.6, DOT)),
  close: paths('m6.5 6.5 11 11M17.5 6.5l-11 11'),
  check: paths('m5 12.5 4.5 4.5L19 7.5'),
  play: { ...paths('M8.5 5.8v12.4a.8.8 0 0 0 1.2.7l9.6-6.2a.8.8 0 0 0 0-1.4L9.7 5.1a.8.8 0 0 0-1.2.7z'), solid: true },
  pin: paths('M9 3.5h6l-1 5 3.5 3.5v1.5h-11V12L10 8.5z', 'M12 13.5v7'),
  diamond: paths('M6.5 4.5h11l3.5 5-9 10-9-10z', 'M3 9.5h18M9.5 4.5 12 19.5l2.5-15'),
  crown: paths('M4 18.5h16M4.5 16 3.5 7l5 4L12 5l3.5 6 5-4-1 9z'),
  image: shapes(box(3.5, 4.5, 17, 15, 2.5), c(9, 10, 1.7), p('m20.5 16-4.6-4.6-8.4 8.1')),
  live: shapes(c(12, 12, 3), c(12, 12, 6, { 'stroke-dasharray': '2.2 2.2' }), c(12, 12, 9)),
  video: shapes(box(3, 6, 12.5, 12, 2.5), p('m15.5 10.2 4.6-2.7a.6.6 0 0 1 .9.5v8a.6.6 0 0 1-.9.5l-4.6-2.7')),
  forward: paths('M13.5 5.5 20 11.5l-6.5 6v-3.6C9 13.9 6 15.3 4 18.5c.6-4.9 3.4-8.9 9.5-9.6z'),
  edit: paths('M4 19.5 4.8 16 15.6 5.2a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8 19.2z', 'M13.6 7.2 16.8 10.4'),
  trash: paths('M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 12.5h9l1-12.5M10 11v5M14 11v5'),
  ban: shapes(c(12, 12, 8.5), p('m6 6 12 12')),
  lock: shapes(box(5, 10.5, 14, 10, 2), p('M8 10.5V7.5a4 4 0 0 1 8 0v3')),
  unlock: shapes(box(5, 10.5, 14, 10, 2), p('M8 10.5V7.5a4 4 0 0 1 7.7-1.5')),
  star: paths('m12 3.8 2.5 5.1 5.6.8-4 4 .9 5.6-5-2.7-5 2.7.9-5.6-4-4 5.6-.8z'),
  carousel: shapes(box(6, 5, 12, 14, 2), p('M3 7.5v9M21 7.5v9')),
  userPlus: shapes(c(10, 8.5, 3.6), p('M3.5 19.5c.6-3.5 3.3-5.8 6.5-5.8 1.4 0 2.7.4 3.8 1.2M18 13.5v6M15 16.5h6')),
  userCheck: shapes(c(10, 8.5, 3.6), p('M3.5 19.5c.6-3.5 3.3-5.8 6.5-5.8 1.4 0 2.7.4 3.8 1.2M15 17l2 2 4-4')),
  plus: paths('M12 5.5v13M5.5 12h13'),
  chevron: paths('m9.5 6 6 6-6 6'),
  link: paths('M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.2 1.2', 'M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.2-1.2'),
  share: shapes(c(17.5, 5.5, 2.5), c(6.5, 12, 2.5), c(17.5, 18.5, 2.5), p('m8.7 10.7 6.6-3.9M8.7 13.3l6.6 3.9')),
  poster: shapes(box(5, 3.5, 14, 17, 2), p('m5 15 4-3.5 3 2.5 3-3 4 3.5')),
  circle: shapes(c(12, 12, 8.5), p('M8 12h8M12 8v8')),
  download: paths('M12 4v11', 'M7 10.5l5 5 5-5', 'M5 19.5h14'),
  phone: paths('M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5Z', 'M11 18.5h2'),
  noImage: paths('M4 5h16v14H4z', 'M4 16l5-5 4 4 3-3 4 4', 'M15.5 9.5a1.5 1.5 0 1 0 0-.01'),

  // home page: tab bar, publish sheet and list states
  home: paths('M3.5 10.2 12 3.5l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5h-4.2v-5.6H9.2v5.6H5A1.5 1.5 0 0 1 3.5 19z'),
  find: shapes(c(12, 12, 8.5), p('m15.4 8.6-2.1 4.7-4.7 2.1 2.1-4.7z')),
  msg: paths('M5 4.5h14A1.5 1.5 0 0 1 20.5 6v9.5A1.5 1.5 0 0 1 19 17H9.5l-4.3 3.3a.5.5 0 0 1-.7-.4V6A1.5 1.5 0 0 1 5 4.5z', 'M8.5 9.5h7M8.5 12.5h4.5'),
  user: shapes(c(12, 8.2, 3.9), p('M4.6 20.3c.6-3.8 3.7-6.3 7.4-6.3s6.8 2.5 7.4 6.3')),
  imageText: shapes(box(3.5, 3.5, 17, 17, 3), c(9, 9, 1.8), p('m20.5 15.5-4.8-4.8L6 20.4')),
  post: paths('M14.5 3.5H7A2.5 2.5 0 0 0 4.5 6v12A2.5 2.5 0 0 0 7 20.5h10a2.5 2.5 0 0 0 2.5-2.5V8.5z', 'M14.5 3.5v5h5M8.5 13h7M8.5 16.5h5'),
  space: paths('M12 20.5s-7.5-4.4-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.8-7.5 10.2-7.5 10.2z'),
  spaceVideo: shapes(c(12, 12, 8.5), p('M10.2 8.8v6.4l5-3.2z')),
  article: paths('M4 19.5 4.8 16 15.6 5.2a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8 19.2z', 'M13.6 7.2 16.8 10.4M13 20h7'),
  app: shapes(box(3.5, 3.5, 7, 7, 2), box(13.5, 3.5, 7, 7, 2), box(3.5, 13.5, 7, 7, 2), p('M17 13.5v7M13.5 17h7')),
  goods: paths('M5.5 8h13l-1 11.2a1.5 1.5 0 0 1-1.5 1.3H8a1.5 1.5 0 0 1-1.5-1.3z', 'M9 10V7a3 3 0 0 1 6 0v3'),
  top: paths('M12 19V6M6.5 11.5 12 6l5.5 5.5M5 3.5h14'),
  refresh: paths('M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.5 4.5v4h-4'),
  offline: shapes(box(3.5, 4, 17, 6.5, 2), box(3.5, 13.5, 17, 6.5, 2), p('M7 7.2h.01M7 16.8h.01M14 6l3 2.5M17 6l-3 2.5')),

  // me tab: entries and the top bar
  articleDoc: paths('M7 3h7l5 5v13H7a2 2 0 01-2-2V5a2 2 0 012-2z', 'M14 3v5h5', 'M9 13h6M9 17h4'),
  postBubble: paths('M4 5h16v11H9l-5 4z', 'M8 9h8M8 12h5'),
  follow: paths('M9 11a4 4 0 100-8 4 4 0 000 8z', 'M2 21a7 7 0 0114 0', 'M17 8l2 2 4-4'),
  mark: paths('M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.5 6.7 19.4l1.2-6L3.4 9.3l6-.7z'),
  globe: paths('M12 21a9 9 0 100-18 9 9 0 000 18z', 'M3.5 9h17M3.5 15h17', 'M12 3c2.5 2.6 3.6 5.6 3.6 9s-1.1 6.4-3.6 9c-2.5-2.6-3.6-5.6-3.6-9S9.5 5.6 12 3z'),
  invite: paths('M4 10h16v11H4z', 'M2 6h20v4H2z', 'M12 6v15', 'M12 6c-1.5-3-5-3-5-1s3 1 5 1c2 0 5 1 5-1s-3.5-2-5 1z'),
  order: paths('M6 3h12v18l-3-2-3 2-3-2-3 2z', 'M9 8h6M9 12h6M9 16h3'),
  shop: paths('M4 9l1.5-5h13L20 9', 'M4 9v11h16V9', 'M4 9a2.7 2.7 0 005.3 0 2.7 2.7 0 005.4 0 2.7 2.7 0 005.3 0', 'M10 20v-5h4v5'),
  bluev: paths('M12 2l2.4 2.1 3.2-.3.7 3.1 2.8 1.6-1.3 2.9 1.3 2.9-2.8 1.6-.7 3.1-3.2-.3L12 22l-2.4-2.1-3.2.3-.7-3.1-2.8-1.6L4.2 12 2.9 9.1l2.8-1.6.7-3.1 3.2.3z', 'M8.5 12l2.5 2.5 4.5-5'),
  task: paths('M9 4h6v3H9z', 'M7 5H5v16h14V5h-2', 'M8.5 13l2.5 2.5 4.5-5'),
  manage: paths('M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z', 'M9 12l2 2 4-4'),
  profile: paths('M4 4h16v16H4z', 'M12 12a3 3 0 100-6 3 3 0 000 6z', 'M7 17.5a5 5 0 0110 0'),
  identify: paths('M3 5h18v14H3z', 'M8 12a2 2 0 100-4 2 2 0 000 4z', 'M5 16a3 3 0 016 0', 'M14 9h4M14 13h4'),
  safe: paths('M6 10V7a6 6 0 0112 0v3', 'M5 10h14v11H5z', 'M12 14v3'),
  setting: paths('M12 15a3 3 0 100-6 3 3 0 000 6z', 'M19.4 15a1.7 1.7 0 00.3 1.8l.1.1a2 2 0 11-2.8 2.8l-.1-.1a1.7 1.7 0 00-1.8-.3 1.7 1.7 0 00-1 1.5V21a2 2 0 11-4 0v-.1a1.7 1.7 0 00-1.1-1.5 1.7 1.7 0 00-1.8.3l-.1.1a2 2 0 11-2.8-2.8l.1-.1a1.7 1.7 0 00.3-1.8 1.7 1.7 0 00-1.5-1H3a2 2 0 110-4h.1a1.7 1.7 0 001.5-1.1 1.7 1.7 0 00-.3-1.8l-.1-.1a2 2 0 112.8-2.8l.1.1a1.7 1.7 0 001.8.3H9a1.7 1.7 0 001-1.5V3a2 2 0 114 0v.1a1.7 1.7 0 001 1.5 1.7 1.7 0 001.8-.3l.1-.1a2 2 0 112.8 2.8l-.1.1a1.7 1.7 0 00-.3 1.8V9a1.7 1.7 0 001.5 1H21a2 2 0 110 4h-.1a1.7 1.7 0 00-1.5 1z'),
  sun: paths('M12 16.5a4.5 4.5 0 100-9 4.5 4.5 0 000 9z', 'M12 2v2M12 20v2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M2 12h2M20 12h2M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4'),
  moon: paths('M20.5 14.5A8.5 8.5 0 019.5 3.5a8.5 8.5 0 1011 11z'),
  scan: paths('M4 8V5a1 1 0 011-1h3M16 4h3a1 1 0 011 1v3M20 16v3a1 1 0 01-1 1h-3M8 20H5a1 1 0 01-1-1v-3', 'M4 12h16'),
  crownVip: paths('M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5z'),
  wallet: paths('M3 7h16a2 2 0 012 2v10H5a2 2 0 01-2-2z', 'M3 7l12-4v4', 'M16 13h2'),

  // member profile and search
  search: shapes(c(11, 11, 6.5), p('m16 16 4.5 4.5')),
  copy: shapes(box(8.5, 8.5, 12, 12, 2), p('M15.5 8.5V5a1.5 1.5 0 0 0-1.5-1.5H5A1.5 1.5 0 0 0 3.5 5v9A1.5 1.5 0 0 0 5 15.5h3.5')),
} as const satisfies Record<string, IconDef>

/**
 * The exact names in the table, so a misspelt icon name in typed code fails to compile. It follows
 * the table without upkeep.
 */
export type IconName = keyof typeof ICONS

/**
 * For names that arrive as loose data: after a true result the compiler accepts the value as a key
 * of ICONS, and on false the caller has to choose what to show.
 */
export function isIconName(name: unknown): name is IconName {
  // The type test comes first because hasOwnProperty turns its argument into text, and the array
  // ['eye'] would then pass as 'eye'. An own-property test is needed since `in` would also accept
  // inherited names such as 'toString'.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ICONS, name)
}
