// The body markup expansion: one engine for the bodies of posts, articles
// and goods, each a dialect of it. A body is markdown (`markHtml`) or the
// HTML of the rich-text editor (`quillHtml`); both end in `markExpand`,
// which turns blocks, media slots, hidden and VIP parts, emoji codes, bare
// addresses and mention tokens into markup. The result is text for the
// rich-text display, which sanitizes it before anything is drawn.
//
// Order of the expansion: blocks, media slots, hidden parts, VIP parts,
// emoji, bare addresses, mentions. Every step that builds markup builds it
// from escaped values and checked addresses, and reads markers only in the
// text of the HTML, never inside a tag.
import { isOn, textOf } from '@/utils/values'
import { mapHtmlText } from '@/utils/text/htmlEscape'
import { linkifyTextInHtml, renderEmojiForDisplay, RN_LINE_BREAK } from '@/utils/text/textRender'
import { renderMentionsInHtml, type MentionNameMap } from '@/utils/text/mentionUtils'
import { emojiEntries, type EmojiLists } from './emoji'
import { expandBlocks } from './blocks'
import { expandSlots } from './slots'
import { expandHidden, expandVip, mayReadHidden, mayReadVip, type MarkupReader } from './parts'
import type { MarkupTheme } from './render'

/** Whose body it is: the steps and the palette differ. */
export type MarkupDialect = 'post' | 'article' | 'goods'

export interface DialectRules {
  /** hidden and VIP parts are read */
  parts: boolean
  /** the circle level opens hidden and VIP parts */
  levelOpens: boolean
  /** emoji codes and mention tokens are expanded */
  emojiAndMentions: boolean
  /** the palette follows the dark theme */
  themed: boolean
}

/**
 * Posts: everything, the circle's moderators see every part, the boxes
 * follow the dark theme. Articles: the same without the circle level, in
 * the fixed light palette. Goods texts: blocks, media slots and bare
 * addresses only; [hide], [vip], emoji codes and mentions stay as written.
 */
export const DIALECTS: Readonly<Record<MarkupDialect, Readonly<DialectRules>>> = {
  post: { parts: true, levelOpens: true, emojiAndMentions: true, themed: true },
  article: { parts: true, levelOpens: false, emojiAndMentions: true, themed: false },
  goods: { parts: false, levelOpens: false, emojiAndMentions: false, themed: false },
}

export interface MarkupOptions extends EmojiLists {
  dialect?: MarkupDialect
  reader?: MarkupReader | null
  /** the dark theme is on (posts) */
  isDark?: boolean
  /** names of mentioned members by uid; without one, the stored name cache */
  mentionNames?: MentionNameMap | null
  /**
   * The body is markdown: its bare addresses are left to the markdown
   * renderer, which links them outside code and link definitions.
   */
  markdown?: boolean
}

function themeOf(rules: DialectRules, isDark: boolean | undefined): MarkupTheme {
  if (!rules.themed) return 'plain'
  return isDark ? 'dark' : 'light'
}

/** The expansion of a prepared body, for the reader the options describe. */
export function markExpand(text: unknown, options: MarkupOptions = {}): string {
  let s = textOf(text)
  if (!s) return ''
  const rules = DIALECTS[options.dialect ?? 'post'] ?? DIALECTS.post
  const theme = themeOf(rules, options.isDark)
  s = expandBlocks(s, theme)
  s = expandSlots(s, theme)
  if (rules.parts) {
    s = expandHidden(s, mayReadHidden(options.reader, rules), theme, !!options.markdown)
    s = expandVip(s, mayReadVip(options.reader, rules), theme, !!options.markdown)
  }
  if (rules.emojiAndMentions) s = renderEmojiForDisplay(s, emojiEntries(options))
  // no target: every tap goes through the app's link router, and the sanitizer keeps no target
  if (!options.markdown) s = linkifyTextInHtml(s, { ending: 'whole' })
  if (rules.emojiAndMentions) s = renderMentionsInHtml(s, options.mentionNames ?? undefined)
  return s
}

/**
 * Every line feed with a character other than a carriage return on each
 * side doubled. The neighbours belong to the match, so matches do not
 * overlap: in a run of one-character lines every second feed is doubled,
 * and two feeds in a row become three.
 */
function doubleLineFeeds(s: string): string {
  return s.replace(/([^\r])\n([^\r])/g, '$1\n\n$2')
}

/**
 * A markdown body prepared for the display (markdown on): every "!!!" goes
 * except right after "@" (and "@@@@" reads "@!!!"), then the expansion,
 * then single line feeds are doubled and "||rn||" becomes a blank line.
 */
export function markHtml(text: unknown, options: MarkupOptions = {}): string {
  let s = textOf(text)
  if (!s) return ''
  s = s.split('@!!!').join('@@@@').split('!!!').join('').split('@@@@').join('@!!!')
  s = markExpand(s, { ...options, markdown: true })
  s = doubleLineFeeds(s)
  return s.split(RN_LINE_BREAK).join('\n\n')
}

/**
 * An editor-HTML body prepared for the display (markdown off): the
 * editor's code-block classes renamed ("hljs" to "hl", "ql-syntax" to
 * "hl-pre"), "||rn||" in the text as a line break, then the expansion.
 */
export function quillHtml(text: unknown, options: MarkupOptions = {}): string {
  let s = textOf(text)
  if (!s) return ''
  s = s.split('hljs').join('hl').split('ql-syntax').join('hl-pre')
  if (s.includes(RN_LINE_BREAK)) s = mapHtmlText(s, (t) => t.split(RN_LINE_BREAK).join('<br>'))
  return markExpand(s, { ...options, markdown: false })
}

/** What the rich-text display is given for a body. */
export interface BodyContent {
  content: string
  /** the display reads `content` as markdown */
  markdown: boolean
}

/**
 * A stored body as the rich-text display takes it: `markHtml` with markdown
 * on when the body's flag (`isMd` of posts and goods, `markdown` of
 * articles) is 1, `quillHtml` with markdown off otherwise.
 */
export function bodyContent(text: unknown, markdownFlag: unknown, options: MarkupOptions = {}): BodyContent {
  return isOn(markdownFlag)
    ? { content: markHtml(text, options), markdown: true }
    : { content: quillHtml(text, options), markdown: false }
}
