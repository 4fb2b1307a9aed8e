// What the post editors write: post rows in the shape the forum endpoints
// read (`postRow`; a post with the video editor's video fields and a video
// slot is a video post), the pictures of a body, the paid part's goods, the
// VIP discounts a paid part may carry, and two drafts of the demo member
// (`addEditPosts`), so that the drafts box has something to show.
//
// Drafts live in `state.postDrafts`, apart from `state.posts`: every list
// of the forum reads `state.posts`, and a draft belongs in none of them.
// Posts and drafts share one run of ids (a draft that is published becomes
// a post), so an id names one or the other, never both.
import { coverUrl } from './pictures.mjs'

const HOUR = 3600

/** Seeded drafts count from here, above every seeded and added post. */
export const DRAFT_ID_BASE = 9000

/** The price multipliers a paid part may carry for VIP members. */
export const VIP_DISCOUNTS = ['0.0', '0.1', '0.2', '0.3', '0.4', '0.5', '0.6', '0.7', '0.8', '0.9', '1.0']

/** Longest title the stand-in takes, in characters. */
export const MAX_TITLE = 100

/** The next id after the last post that no post or draft holds (seeded drafts sit far above). */
export function nextPostId(state) {
  const taken = new Set([...(state.posts || []), ...(state.postDrafts || [])].map((r) => Number(r.id)))
  let id = (state.posts || []).reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1
  while (taken.has(id)) id++
  return id
}

// the shop's goods and the posts' paid parts share one id sequence
import { nextGoodsId } from '../lib/goods.mjs'
export { nextGoodsId }

const decode = (s) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')

const attr = (tag, name) => {
  const m = new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`, 'i').exec(tag)
  return m ? decode(m[1]) : ''
}

/**
 * The plain pictures of a body, in order: every picture tag whose `alt` is
 * no media slot ("...|type=video" and the like), with a web or site address.
 */
export function bodyPictures(text) {
  const out = []
  for (const [tag] of String(text ?? '').matchAll(/<img\b[^>]*>/gi)) {
    if (/\|type=(video|url|audio|file)$/.test(attr(tag, 'alt'))) continue
    const src = attr(tag, 'src').trim()
    if (/^(https?:\/\/|\/(?!\/))/i.test(src) && !out.includes(src)) out.push(src)
  }
  return out
}

/** The address of the first video slot of a body, or "". */
export function firstVideoSlot(text) {
  for (const [tag] of String(text ?? '').matchAll(/<img\b[^>]*>/gi)) {
    const alt = attr(tag, 'alt')
    if (/\|type=video$/.test(alt)) return (/^src=([^|]*)/.exec(alt)?.[1] ?? '').trim()
  }
  return ''
}

// the fields only the video editor's video mode sends: a post with them and a video slot is a video post
export const VIDEO_POST_FIELDS = ['videoPoster', 'videoClipStart', 'videoClipEnd', 'videoAsync', 'asyncVideoFileId']

/** Whether a body holds anything to read: words, a picture, a media slot or a divider. */
export function bodyHasContent(text) {
  const s = String(text ?? '')
  if (/<(img|video|audio|hr)\b/i.test(s)) return true
  const words = decode(s.split('||rn||').join(' ').replace(/<[^>]*>/g, ' ')).replace(/&nbsp;/g, ' ')
  return words.trim() !== ''
}

/**
 * A post or draft row as the editors' fields make it. `fields` are the
 * request's texts; `at` the time; `base` the row it replaces, if any.
 */
export function postRow({ id, authorId, fields, at, base = null }) {
  const text = fields.text ?? base?.text ?? ''
  const section = fields.section !== undefined ? Number(fields.section) || 0 : base?.section ?? 0
  const imageText = fields.isImageTextPost !== undefined ? String(fields.isImageTextPost) === '1' : base?.isImageTextPost === 1
  const videoUrl = !imageText && VIDEO_POST_FIELDS.some((k) => String(fields[k] ?? '') !== '') ? firstVideoSlot(text) : ''
  return {
    ...(base || {}),
    id,
    title: String(fields.title ?? base?.title ?? '').trim(),
    text,
    isMd: fields.isMd !== undefined ? (String(fields.isMd) === '1' ? 1 : 0) : base?.isMd ?? 0,
    section,
    authorId,
    images: bodyPictures(text),
    videos: base?.videos ?? [],
    videoPoster: fields.videoPoster !== undefined ? String(fields.videoPoster) : base?.videoPoster ?? '',
    created: base?.created ?? at,
    modified: at,
    replyTime: base?.replyTime ?? at,
    views: base?.views ?? 0,
    likes: base?.likes ?? 0,
    commentsNum: base?.commentsNum ?? 0,
    isTop: base?.isTop ?? 0,
    isrecommend: base?.isrecommend ?? 0,
    isswiper: base?.isswiper ?? 0,
    status: base?.status ?? 1,
    isImageTextPost: imageText ? 1 : 0,
    videoPost: videoUrl ? 1 : base?.videoPost ?? 0,
    isVideo: videoUrl ? 1 : base?.isVideo ?? 0,
    videoUrl: videoUrl || (base?.videoUrl ?? 0),
    sid: base?.sid ?? 0,
  }
}

/** The goods that carry a post's paid part (type 4, apart from the shop's goods). */
export function paidGoods(state, { post, paid, at }) {
  return {
    id: nextGoodsId(state),
    title: post.title,
    type: 4,
    price: Number(paid.price),
    vipDiscount: paid.vipDiscount,
    num: -1,
    sellNum: 0,
    status: 1,
    uid: post.authorId,
    cid: post.id,
    isMd: 0,
    text: '',
    value: paid.value,
    imgurl: '',
    created: at,
  }
}

// title, text, circle, hours ago
const DRAFTS = [
  ['周末市集的照片还没挑完', '<p>先存一下，回头把最好看的几张放上来。</p><p><img src="' + coverUrl(4) + '"></p>', 3, 5],
  ['读书会的书单（整理中）', '<p>1. 《人类简史》</p><p>2. 《百年孤独》</p><p>3. 待定</p>', 4, 30],
]

/** Two drafts of the demo member (uid 2), once per state. */
export function addEditPosts(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.postDrafts) return state
  state.postDrafts = DRAFTS.map(([title, text, section, hoursAgo], i) => ({
    ...postRow({ id: DRAFT_ID_BASE + i + 1, authorId: 2, fields: { title, text, section: String(section) }, at: now - hoursAgo * HOUR }),
    status: 0,
    isDraft: 1,
  }))
  return state
}
