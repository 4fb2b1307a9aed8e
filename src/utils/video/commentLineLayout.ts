// Comments and short-video descriptions laid out without HTML: a stored
// text (emoji codes, mention tokens "@[uid]", line breaks) cut into runs of
// plain text, mentions and emoji pictures, and wrapped into lines by
// counting characters. Lengths are UTF-16 code units of the run texts; in
// the wrap an emoji counts 2 and a mention its label's length. A cut never
// falls between the two halves of a surrogate pair, so no character is
// broken in two.
import { platform, hasPlatform } from '@/platform'
import { compressCommentEmptyLines, prepareCommentDisplayText, resolveEmojiIconPath, sanitizeCommentText } from '@/utils/text/textRender'
import { displayMentionLabel, type MentionNameMap } from '@/utils/text/mentionUtils'
import type { OwoItem } from '@/utils/text/owo'
import { num, textOf } from '@/utils/values'

export type TextRun = { type: 'text'; value: string }
export type MentionRun = { type: 'mention'; value: string; uid: number }
export type EmojiRun = { type: 'emoji'; src: string; alt: string }
export type ViewLinkRun = { type: 'viewLink'; value: string }
export type Run = TextRun | MentionRun | EmojiRun | ViewLinkRun
export type Line = Run[]

export interface NativeLineOptions {
  /** characters per line; 0 or none: no wrapping */
  maxCharsPerLine?: number
  nameMap?: MentionNameMap | null
}

/** The screen width the 750-unit scale is read against when nobody gives one. */
export const DEFAULT_SCREEN_WIDTH = 375
/** The narrowest wrap. */
export const MIN_WRAP_WIDTH = 8

const MENTION = /@\[(\d+)\]/

/** The screen width in px, from the system when it can tell, else 375. */
export function screenWidthPx(given?: unknown): number {
  const g = num(given, NaN)
  if (Number.isFinite(g) && g > 0) return g
  try {
    if (hasPlatform()) {
      const w = platform().system.getSystemInfoSync().windowWidth
      if (Number.isFinite(w) && w > 0) return w
    }
  } catch {
    /* no system to ask */
  }
  return DEFAULT_SCREEN_WIDTH
}

/** A length in the 750-unit scale as px of the given screen width. */
export function rpxToPx(rpx: number, screenWidth?: unknown): number {
  return (rpx * screenWidthPx(screenWidth)) / 750
}

// ---------------------------------------------------------------- runs

interface EmojiCode {
  code: string
  src: string
}

function emojiCodes(list: readonly OwoItem[] | null | undefined): EmojiCode[] {
  const out: EmojiCode[] = []
  for (const e of Array.isArray(list) ? list : []) {
    const code = textOf(e?.data)
    if (code) out.push({ code, src: resolveEmojiIconPath(e.icon) })
  }
  // a copy, longest code first: a code that holds a shorter one wins
  return out.sort((a, b) => b.code.length - a.code.length)
}

function cutRuns(line: string, codes: readonly EmojiCode[], nameMap: MentionNameMap | null | undefined): Run[] {
  const runs: Run[] = []
  // only the codes this line holds are looked for again
  let candidates = codes.filter((c) => line.includes(c.code))
  let rest = line
  while (rest) {
    const m = MENTION.exec(rest)
    let at = m ? m.index : -1
    let emoji: EmojiCode | null = null
    for (const c of candidates) {
      const i = rest.indexOf(c.code)
      // strictly earlier: at the same place a mention, then the longer code, wins
      if (i >= 0 && (at < 0 || i < at)) {
        at = i
        emoji = c
      }
    }
    if (at < 0) {
      runs.push({ type: 'text', value: rest })
      break
    }
    if (at > 0) runs.push({ type: 'text', value: rest.slice(0, at) })
    if (emoji) {
      runs.push({ type: 'emoji', src: emoji.src, alt: emoji.code })
      rest = rest.slice(at + emoji.code.length)
    } else if (m) {
      runs.push({ type: 'mention', value: displayMentionLabel(m[1], nameMap ?? undefined), uid: Number(m[1]) })
      rest = rest.slice(at + m[0].length)
    }
    candidates = candidates.filter((c) => rest.includes(c.code))
  }
  return runs
}

// ---------------------------------------------------------------- wrapping

/** Where to cut `s` to keep at most `n` code units, never inside a surrogate pair (at least one character). */
function cutAt(s: string, n: number): number {
  if (n >= s.length) return s.length
  let k = Math.max(1, n)
  const code = s.charCodeAt(k - 1)
  if (code >= 0xd800 && code <= 0xdbff && k < s.length) k = k > 1 ? k - 1 : k + 1
  return k
}

function wrapRuns(runs: readonly Run[], width: number): Line[] {
  const w = Math.max(MIN_WRAP_WIDTH, Math.floor(width))
  const lines: Line[] = []
  let line: Line = []
  let used = 0
  const close = () => {
    if (line.length) lines.push(line)
    line = []
    used = 0
  }
  for (const run of runs) {
    if (run.type === 'emoji') {
      if (line.length && used + 2 > w) close()
      line.push(run)
      used += 2
      continue
    }
    if (run.type === 'viewLink') {
      line.push(run)
      used += run.value.length
      continue
    }
    if (run.type === 'mention') {
      const len = run.value.length || 2
      if (line.length && used + len > w) close()
      if (len <= w) {
        line.push(run)
        used += len
        continue
      }
    }
    let rest = run.value
    while (rest) {
      if (line.length && used >= w) close()
      const room = w - used
      if (room <= 0) {
        close()
        continue
      }
      if (rest.length <= room) {
        line.push(run.type === 'mention' ? { type: 'mention', value: rest, uid: run.uid } : { type: 'text', value: rest })
        used += rest.length
        rest = ''
      } else {
        const k = cutAt(rest, room)
        line.push({ type: 'text', value: rest.slice(0, k) })
        rest = rest.slice(k)
        close()
      }
    }
  }
  close()
  return lines
}

/** The lines of a comment or description text (empty for none, or for the text "[图片]" alone). */
export function buildCommentNativeLines(text: unknown, emojiList: readonly OwoItem[] | null | undefined, options: NativeLineOptions = {}): Line[] {
  const raw = textOf(text)
  if (!raw || raw === '[图片]') return []
  const prepared = sanitizeCommentText(compressCommentEmptyLines(prepareCommentDisplayText(raw)))
  if (!prepared) return []
  const max = num(options.maxCharsPerLine, 0)
  const width = max > 0 ? max : 0
  const codes = emojiCodes(emojiList)
  const out: Line[] = []
  for (const source of prepared.split('\n')) {
    const runs = cutRuns(source, codes, options.nameMap)
    if (!runs.length) continue
    if (!width) out.push(runs)
    else for (const l of wrapRuns(runs, width)) if (l.length) out.push(l)
  }
  return out
}

// ---------------------------------------------------------------- row widths

export interface CommentNativeLayoutMetrics {
  listPadPx: number
  avatarAreaPx: number
  bodyWidthPx: number
  replyPadPx: number
  replyTextWidthPx: number
}

/** The row widths of a comment list on a screen of this width (375 px when no number). */
export function getCommentNativeLayoutMetrics(screenWidth: unknown): CommentNativeLayoutMetrics {
  const sw = num(screenWidth, NaN)
  const width = Number.isFinite(sw) && sw > 0 ? sw : DEFAULT_SCREEN_WIDTH
  const px = (rpx: number) => rpxToPx(rpx, width)
  const listPadPx = px(40)
  const avatarAreaPx = px(92)
  const bodyWidthPx = Math.max(120, width - listPadPx - avatarAreaPx)
  const replyPadPx = px(32)
  return { listPadPx, avatarAreaPx, bodyWidthPx, replyPadPx, replyTextWidthPx: Math.max(100, bodyWidthPx - replyPadPx) }
}

export function getCommentNativeContentWidthPx(screenWidth: unknown): number {
  return getCommentNativeLayoutMetrics(screenWidth).bodyWidthPx
}

export function getCommentNativeReplyContentWidthPx(screenWidth: unknown): number {
  return getCommentNativeLayoutMetrics(screenWidth).replyTextWidthPx
}

export interface MaxCharsOptions {
  /** the share of the width text may fill (0.86 when not given or 0) */
  widthRatio?: number
  /** characters taken off for safety (1 when not given) */
  extraTrim?: number
  /** the screen width the font size is converted against */
  screenWidth?: number
}

/** Characters per line for a width in px and a font size in the 750-unit scale: 16 without a width, never less than 8. */
export function getCommentNativeMaxCharsPerLine(widthPx: unknown, fontSizeRpx?: unknown, options: MaxCharsOptions = {}): number {
  const width = num(widthPx, 0)
  const fontRpx = fontSizeRpx === undefined || fontSizeRpx === null ? 28 : num(fontSizeRpx, 0)
  const fontPx = rpxToPx(fontRpx, options.screenWidth)
  if (!(width > 0) || !(fontPx > 0)) return 16
  const ratio = num(options.widthRatio, 0) || 0.86
  const trim = options.extraTrim === undefined || options.extraTrim === null ? 1 : num(options.extraTrim, 1)
  return Math.max(MIN_WRAP_WIDTH, Math.floor((width / fontPx) * ratio) - trim)
}
