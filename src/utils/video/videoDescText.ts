// The description under a short video: its plain text, its lines clamped to
// three with a "查看" link that opens the whole description, and the same
// text as HTML for places that show markup. The HTML is escaped before any
// markup is added (member links, emoji pictures, line breaks), so nothing a
// member typed can become markup; the rich-text display sanitizes it once more.
import { escapeHtml } from '@/utils/text/htmlEscape'
import { renderMentionsInHtml, type MentionNameMap } from '@/utils/text/mentionUtils'
import {
  commentDisplayNewlinesToBr,
  compressCommentEmptyLines,
  countPlainCommentChars,
  prepareCommentDisplayText,
  renderEmojiForDisplay,
  sanitizeCommentText,
} from '@/utils/text/textRender'
import type { OwoItem } from '@/utils/text/owo'
import { asRecord, num, textOf } from '@/utils/values'
import { buildCommentNativeLines, type Line, type NativeLineOptions, type Run } from './commentLineLayout'

/** A description longer than this (each emoji code counted once) overflows. */
export const VIDEO_DESC_OVERFLOW_CHARS = 66
/** Lines shown under a video. */
export const VIDEO_DESC_CLAMP_LINES = 3
/** Characters per foot line when the caller gives none. */
export const VIDEO_DESC_FOOT_CHARS = 18
export const VIEW_LINK_TEXT = '查看'
export const ELLIPSIS = '...'

type Emoji = readonly OwoItem[] | null | undefined

/** A description made ready for its foot lines: line breaks as "\n", no markup, no empty line runs, trimmed. */
export function normalizeFootDescPlain(text: unknown): string {
  const s = prepareCommentDisplayText(textOf(text))
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .split('\n')
    .map((line) => line.replace(/[ \t\u3000]+/g, ' ').trim())
    .join('\n')
  return sanitizeCommentText(compressCommentEmptyLines(s))
}

/** The body of an item as plain text: its display text, else its description. */
export function extractVideoBodyPlain(item: unknown): string {
  const it = asRecord(item)
  if (!it) return ''
  return normalizeFootDescPlain(textOf(it.videoText) || textOf(it.desc) || textOf(it.video_title))
}

/**
 * The whole description of a video: the title and the body on their own
 * lines; one of them alone when the other is empty or repeats it.
 */
export function buildFullVideoDescPlain(title: unknown, body: unknown): string {
  const t = normalizeFootDescPlain(title)
  const b = normalizeFootDescPlain(body)
  if (!t) return b
  if (!b || b === t || b.startsWith(t)) return b || t
  return `${t}\n${b}`
}

export function buildVideoFootDescPlain(title: unknown, body: unknown): string {
  return normalizeFootDescPlain(buildFullVideoDescPlain(title, body))
}

export function videoDescOverflow(text: unknown, emojiList: Emoji): boolean {
  return countPlainCommentChars(textOf(text), emojiList) > VIDEO_DESC_OVERFLOW_CHARS
}

export function buildVideoDescNativeLines(text: unknown, emojiList: Emoji, options: NativeLineOptions = {}): Line[] {
  return buildCommentNativeLines(text, emojiList, options)
}

/** The lines shown: all of them unless clamped to `n`. */
export function sliceVideoDescNativeLines(lines: readonly Line[] | null | undefined, n: number, clamped: boolean): Line[] {
  const list = Array.isArray(lines) ? lines : []
  if (!clamped || list.length <= n) return list.slice()
  return list.slice(0, Math.max(0, n))
}

function runLength(run: Run, emojiList: Emoji): number {
  if (run.type === 'emoji') return 1
  return countPlainCommentChars(run.value, emojiList)
}

function lineLength(line: Line, emojiList: Emoji): number {
  return line.reduce((n, r) => n + runLength(r, emojiList), 0)
}

/** The first k characters of a line (an emoji counts 1; a cut mention becomes plain text). */
export function takeLineChars(line: Line, k: number): Line {
  const out: Line = []
  let used = 0
  for (const run of line) {
    if (run.type === 'emoji') {
      if (used + 1 > k) break
      out.push(run)
      used += 1
      continue
    }
    const len = run.value.length
    if (used + len <= k) {
      out.push(run)
      used += len
      continue
    }
    const room = k - used
    let part = ''
    for (const ch of run.value) {
      if (part.length + ch.length > room) break
      part += ch
    }
    if (part) out.push({ type: 'text', value: part })
    break
  }
  return out
}

/**
 * The foot lines under a video: at most `clamp` lines (3 when not given),
 * the last ending in "查看"; a description that overflows also ends in "..."
 * after its last shown line is shortened.
 */
export function buildVideoDescFootRenderLines(
  text: unknown,
  emojiList: Emoji,
  charsPerLine?: unknown,
  clamp?: unknown,
  nameMap?: MentionNameMap | null,
): Line[] {
  const L = Math.max(1, clamp === undefined || clamp === null ? VIDEO_DESC_CLAMP_LINES : Math.floor(num(clamp, VIDEO_DESC_CLAMP_LINES)))
  const given = Math.floor(num(charsPerLine, 0))
  const P = given > 0 ? given : VIDEO_DESC_FOOT_CHARS
  const plain = normalizeFootDescPlain(text)
  if (!plain) return []
  const lines = buildCommentNativeLines(plain, emojiList, { maxCharsPerLine: Math.max(10, P), nameMap })
  if (!lines.length) return []
  const overflow = videoDescOverflow(plain, emojiList)
  const shown = lines.slice(0, Math.min(lines.length, L))
  const last = shown[shown.length - 1]
  const view: Run = { type: 'viewLink', value: VIEW_LINK_TEXT }
  if (overflow) shown[shown.length - 1] = [...takeLineChars(last, Math.max(1, P - 5)), { type: 'text', value: ELLIPSIS }, view]
  else if (lineLength(last, emojiList) + 2 <= P) shown[shown.length - 1] = [...last, view]
  else shown[shown.length - 1] = [...takeLineChars(last, Math.max(1, P - 2)), view]
  return shown
}

// A colour goes into a style attribute: only plain colour forms pass.
const COLOR_FORM = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\))$/i

/** A description as HTML: escaped, member links, emoji pictures, line breaks when asked, in a span of the colour when one is given. */
export function renderVideoDescRichHtml(
  text: unknown,
  emojiList: Emoji,
  emojiOptions?: unknown,
  lineBreaks = false,
  color?: unknown,
  nameMap?: MentionNameMap | null,
): string {
  const prepared = prepareCommentDisplayText(textOf(text))
  let html = sanitizeCommentText(escapeHtml(prepared))
  html = renderMentionsInHtml(html, nameMap ?? undefined)
  html = renderEmojiForDisplay(html, emojiList, emojiOptions)
  if (lineBreaks) html = commentDisplayNewlinesToBr(html)
  const c = textOf(color).trim()
  if (c && COLOR_FORM.test(c)) html = `<span style="color:${c}">${html}</span>`
  return html
}
