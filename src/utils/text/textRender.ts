// Comment, chat and description texts: stored as plain text with mention
// tokens "@[uid]" and emoji codes, shown as HTML. Every display pipeline
// escapes the stored text FIRST, so the only tags in its result are the ones
// its own steps insert (member links, emoji pictures, line breaks, links);
// the rich-text display sanitizes that result once more before drawing it.
// No step here decodes entities of a text and then treats it as HTML; the
// one decoder (htmlEscape's) turns editor HTML into plain text and nothing else.
import { isRecord, textOf as str } from '@/utils/values'
import { IMG_TAG, decodeEntitiesToText, escapeAttr, escapeHtml, mapHtmlText, tagAttributes } from '@/utils/text/htmlEscape'
import { isWebUrl } from '@/utils/nav/urls'
import { localStorage } from '@/utils/localStorage'
import { renderMentionsInHtml, type MentionNameMap } from '@/utils/text/mentionUtils'
import type { OwoItem, OwoTable } from '@/utils/text/owo'
import { EMOJI_CONTINUOUS_CACHE_KEY } from '@/utils/site/preferenceKeys'

export type EmojiItems = readonly OwoItem[] | readonly string[] | null | undefined

import { RN_LINE_BREAK } from '@/utils/text/storedText'
export { RN_LINE_BREAK }
export {
  buildExternalMediaHtml,
  hasMediaSlots,
  mergeMediaIntoContent,
  TRANSCODE_PLACEHOLDER_PREFIX,
  transcodePlaceholderUrl,
  type MediaEntry,
} from '@/utils/text/mediaSlots'
// the preference key is shared with cache clearing, which keeps it
export { EMOJI_CONTINUOUS_CACHE_KEY } from '@/utils/site/preferenceKeys'
/** The class of emoji pictures in display HTML. */
export const EMOJI_IMG_CLASS = 'tImg'
/** The class of emoji pictures inside the comment editor. */
export const EDITOR_EMOJI_CLASS = 'editor-emoji'

type Rec = Record<string, unknown>

// ---------------------------------------------------------------- emoji lists

/** All entries of all packs in pack order; accepts the table or its `data`. */
export function buildOwOTextList(table: unknown): OwoItem[] {
  const root = isRecord(table) && isRecord((table as Partial<OwoTable>).data) ? (table as Rec).data : table
  if (!isRecord(root)) return []
  const out: OwoItem[] = []
  for (const pack of Object.values(root)) {
    const container = isRecord(pack) ? pack.container : undefined
    if (!Array.isArray(container)) continue
    for (const item of container) {
      if (!isRecord(item)) continue
      const data = str(item.data)
      if (data) out.push({ data, icon: str(item.icon) })
    }
  }
  return out
}

/** The path an emoji picture is shown from: the icon with one leading "/". */
export function resolveEmojiIconPath(icon: unknown): string {
  const s = str(icon).trim()
  if (!s) return ''
  if (/^https?:\/\//i.test(s)) return s
  return '/' + s.replace(/^\.?\/+/, '')
}

interface EmojiMatcher {
  /** code (raw) → icon */
  icons: Map<string, string>
  raw: RegExp | null
  escaped: RegExp | null
  /** escaped code → raw code */
  unescape: Map<string, string>
}

const matchers = new WeakMap<object, EmojiMatcher>()

function reEscape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function emojiMatcher(items: EmojiItems): EmojiMatcher {
  const list = Array.isArray(items) ? items : []
  const cached = matchers.get(list)
  if (cached) return cached
  const icons = new Map<string, string>()
  for (const it of list) {
    const code = typeof it === 'string' ? it : isRecord(it) ? str(it.data) : ''
    const icon = typeof it === 'string' ? '' : isRecord(it) ? str(it.icon) : ''
    if (code && !icons.has(code)) icons.set(code, icon)
  }
  // longest code first, so that a code containing a shorter one wins
  const codes = [...icons.keys()].sort((a, b) => b.length - a.length)
  const unescape = new Map<string, string>()
  for (const c of codes) unescape.set(escapeHtml(c), c)
  const m: EmojiMatcher = {
    icons,
    raw: codes.length ? new RegExp(codes.map(reEscape).join('|'), 'g') : null,
    escaped: codes.length ? new RegExp([...unescape.keys()].map(reEscape).join('|'), 'g') : null,
    unescape,
  }
  matchers.set(list, m)
  return m
}

/** The picture element of one emoji in display HTML. */
function emojiImg(code: string, icon: string, options: EmojiRenderOptions): string {
  const src = options.rawIcon ? icon : resolveEmojiIconPath(icon)
  const cls = options.className ? EMOJI_IMG_CLASS + ' ' + options.className : EMOJI_IMG_CLASS
  return `<img class="${escapeAttr(cls)}" src="${escapeAttr(src)}" alt="${escapeAttr(code)}">`
}

export interface EmojiRenderOptions {
  /** use the icon as stored, without a leading "/" */
  rawIcon?: boolean
  /** a further class for the pictures */
  className?: string
}

/**
 * Emoji codes in the text parts of display HTML become pictures; tags and
 * attribute values are never touched. A code that is not in the list stays
 * as text.
 */
export function renderEmojiForDisplay(html: unknown, items: EmojiItems, options?: unknown): string {
  const s = str(html)
  const m = emojiMatcher(items)
  if (!s || !m.escaped) return s
  const opts: EmojiRenderOptions = isRecord(options) ? (options as EmojiRenderOptions) : {}
  const re = m.escaped
  return mapHtmlText(s, (text) =>
    text.replace(re, (found) => {
      const code = m.unescape.get(found) ?? found
      const icon = m.icons.get(code) ?? ''
      return icon ? emojiImg(code, icon, opts) : found
    }),
  )
}

/** The length of a plain text, each emoji code of the list counting as one. */
export function countPlainCommentChars(text: unknown, items: EmojiItems): number {
  const s = str(text)
  if (!s) return 0
  const m = emojiMatcher(items)
  return m.raw ? s.replace(m.raw, '\u0001').length : s.length
}

// ---------------------------------------------------------------- comment text steps

/** A stored text with its line breaks ("||rn||", CR LF, CR) as "\n". */
export function prepareCommentDisplayText(text: unknown): string {
  return str(text).split(RN_LINE_BREAK).join('\n').replace(/\r\n?/g, '\n')
}

/** Runs of empty lines become one empty line; empty lines at both ends go. */
export function compressCommentEmptyLines(text: unknown): string {
  return str(text)
    .replace(/[ \t\u3000]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/^\n+|\n+$/g, '')
}

// control characters (keeping newline and tab), zero-width and direction overrides
// eslint-disable-next-line no-control-regex
const INVISIBLE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g

/** The text without invisible and control characters, trimmed; "" when nothing is left. */
export function sanitizeCommentText(text: unknown): string {
  return str(text).replace(INVISIBLE, '').trim()
}

export function commentDisplayNewlinesToBr(html: unknown): string {
  return str(html).replace(/\r\n|\r|\n/g, '<br>')
}

const URL_RUN = /https?:\/\/[^\s"'<>]+/gi
const URL_STOP = /&(quot|lt|gt|#39|#x27|nbsp);/i
const URL_TRAILING = /[.,;:!?)\]}'"，。；：！？、）】》]+$/
// an address that is the value of a source written out in the text ("src=" and a quote) stays as it is
const SOURCE_VALUE = /(?:src|poster)=["']$/i

export interface LinkifyOptions {
  /** an inline style for the links */
  linkStyle?: unknown
  /**
   * What an address ending in punctuation becomes: 'trim' (the default)
   * links it without the punctuation; 'whole' leaves it text, whole, unless
   * it ends in a letter, a digit or "/" (markup bodies, where ")" or "."
   * often belong to the markup around the address).
   */
  ending?: 'trim' | 'whole'
}

/**
 * Web addresses in the text stretches of HTML become links with the given
 * inline style. Tags, attribute values and the text of existing links are
 * left alone. Only an address the URL parser reads as http(s) with a host
 * becomes a link ("http://[::1" stays text); the link goes exactly where
 * its text was checked to go.
 */
export function linkifyTextInHtml(html: unknown, options: LinkifyOptions = {}): string {
  const s = str(html)
  if (!/https?:\/\//i.test(s)) return s
  const style = str(options?.linkStyle)
  const whole = options?.ending === 'whole'
  const extra = style ? ` style="${escapeAttr(style)}"` : ''
  return mapHtmlText(
    s,
    (text) =>
      text.replace(URL_RUN, (run: string, at: number) => {
        if (SOURCE_VALUE.test(text.slice(Math.max(0, at - 8), at))) return run
        let url = run
        let rest = ''
        const stop = URL_STOP.exec(url)
        if (stop) {
          rest = url.slice(stop.index)
          url = url.slice(0, stop.index)
        }
        if (whole) {
          if (!/[A-Za-z0-9/]$/.test(url)) return run
        } else {
          const trail = URL_TRAILING.exec(url)
          if (trail) {
            rest = trail[0] + rest
            url = url.slice(0, trail.index)
          }
        }
        // the text is escaped HTML: the address it shows has "&" for "&amp;"
        const href = url.replace(/&amp;/g, '&')
        if (!isWebUrl(href)) return run
        return `<a href="${escapeAttr(href)}"${extra}>${url}</a>` + rest
      }),
    ['a'],
  )
}

// ---------------------------------------------------------------- display pipelines

/** A chat text as display HTML: escaped, member links, emoji pictures, line breaks, links. */
export function renderChatTextForDisplay(text: unknown, items: EmojiItems, linkStyle?: unknown, nameMap?: MentionNameMap | null): string {
  let html = escapeHtml(str(text))
  html = renderMentionsInHtml(html, nameMap ?? undefined)
  html = renderEmojiForDisplay(html, items)
  html = commentDisplayNewlinesToBr(html)
  return linkifyTextInHtml(html, { linkStyle: str(linkStyle) })
}

/** A comment text as display HTML: prepared, cleaned and escaped, then member links, emoji, breaks and links. */
export function renderCommentForDisplay(text: unknown, items: EmojiItems, nameMap?: MentionNameMap | null): string {
  const clean = sanitizeCommentText(escapeHtml(compressCommentEmptyLines(prepareCommentDisplayText(text))))
  if (!clean) return ''
  let html = renderMentionsInHtml(clean, nameMap ?? undefined)
  html = renderEmojiForDisplay(html, items)
  html = commentDisplayNewlinesToBr(html)
  return linkifyTextInHtml(html)
}

/** A short text (a pending chat bubble) in display form: plain text, line breaks as "\n", trimmed. */
export function stripShortTextForDisplay(text: unknown): string {
  return compressCommentEmptyLines(sanitizeCommentText(prepareCommentDisplayText(text)))
}

// ---------------------------------------------------------------- editor HTML

/** The code of an emoji picture tag, or "" when the tag is not one of the list's pictures. */
function emojiCodeOfTag(tag: string, m: EmojiMatcher): string {
  const a = tagAttributes(tag)
  for (const candidate of [a['data-code'], a.alt]) {
    if (candidate && m.icons.has(candidate)) return candidate
  }
  const src = (a.src || '').replace(/[?#].*$/, '')
  if (!src) return ''
  for (const [code, icon] of m.icons) {
    if (!icon) continue
    const bare = icon.replace(/^\.?\/+/, '')
    if (src === icon || src.endsWith('/' + bare) || src === bare) return code
  }
  return ''
}

/** Editor HTML with the list's emoji pictures turned back into their codes. */
export function emojiHtmlToCode(html: unknown, items: EmojiItems): string {
  const s = str(html)
  const m = emojiMatcher(items)
  if (!s || !m.icons.size) return s
  return s.replace(IMG_TAG, (tag) => {
    const code = emojiCodeOfTag(tag, m)
    return code ? escapeHtml(code) : tag
  })
}

const BLOCK_CLOSE = /<\/(p|div|li|h[1-6]|blockquote|pre|tr)\s*>/gi

/**
 * Editor HTML as the plain comment text that is sent: emoji pictures back to
 * their codes, other pictures left out, paragraphs and breaks as "\n".
 */
export function plainCommentFromEditorHtml(html: unknown, items: EmojiItems, options: { trim?: boolean; compressLines?: boolean } = {}): string {
  let s = emojiHtmlToCode(html, items)
  if (!s) return ''
  s = s.replace(IMG_TAG, '')
  // an empty paragraph holds one <br>: one line, not two
  s = s.replace(/<br\s*\/?>\s*(<\/(?:p|div|li|h[1-6])\s*>)/gi, '$1')
  s = s.replace(/<br\s*\/?>/gi, '\n').replace(BLOCK_CLOSE, '\n')
  s = s.replace(/<!--[\s\S]*?-->/g, '').replace(/<[^>]*>/g, '')
  s = decodeEntitiesToText(s).replace(/[\u200b\ufeff]/g, '').replace(/\r\n?/g, '\n')
  s = s.replace(/\n$/, '')
  if (options?.compressLines) s = compressCommentEmptyLines(s)
  if (options?.trim) s = s.trim()
  return s
}

export function countCommentEditorChars(html: unknown, items: EmojiItems): number {
  return countPlainCommentChars(plainCommentFromEditorHtml(html, items), items)
}

export function countCommentEditorLines(html: unknown, items: EmojiItems): number {
  const plain = plainCommentFromEditorHtml(html, items)
  return plain ? plain.split('\n').length : 1
}

/**
 * The comment editor's emoji pictures each with one zero-width caret anchor
 * on both sides (Android places the caret badly next to a bare picture);
 * doubled anchors are folded into one.
 */
export function repairEmojiCaretAnchors(html: unknown): string {
  const s = str(html)
  if (!new RegExp(EDITOR_EMOJI_CLASS, 'i').test(s)) return s
  return s
    .replace(IMG_TAG, (tag) => (new RegExp(`\\b${EDITOR_EMOJI_CLASS}\\b`, 'i').test(tag) ? '\u200b' + tag + '\u200b' : tag))
    .replace(/\u200b{2,}/g, '\u200b')
}

// ---------------------------------------------------------------- post editor HTML

/**
 * Editor HTML with its pictures ready to be stored: editor-only attributes
 * (data-*, inline sizes) are dropped; with `fluid` set, width and height go
 * too, so that every reader's screen sizes the picture.
 */
export function handleHtmlImage(html: unknown, fluid?: unknown): string {
  const s = str(html)
  if (!s) return s
  return s.replace(IMG_TAG, (tag) => {
    const a = tagAttributes(tag)
    const keep: string[] = []
    for (const [name, value] of Object.entries(a)) {
      if (name.startsWith('data-') || name.startsWith('on')) continue
      if (fluid && (name === 'width' || name === 'height' || name === 'style')) continue
      keep.push(value === '' && name !== 'alt' && name !== 'src' ? name : `${name}="${escapeAttr(value)}"`)
    }
    return keep.length ? `<img ${keep.join(' ')}>` : '<img>'
  })
}

// ---------------------------------------------------------------- preferences

export function getEmojiContinuousInput(): boolean {
  const v = localStorage.getItem(EMOJI_CONTINUOUS_CACHE_KEY)
  return v === '1' || v === 'true'
}

export function setEmojiContinuousInput(on: unknown): void {
  localStorage.setItem(EMOJI_CONTINUOUS_CACHE_KEY, on === true || on === 1 || on === '1' || on === 'true' ? '1' : '0')
}
