// Hidden parts ("[hide]" ... "[/hide]", for readers who have commented) and
// VIP parts ("[vip]" ... "[/vip]", for VIP members), open or locked for the
// reader; the author, and in posts the circle's moderators, see both. The
// tags are read in any letter case: "[HIDE]" locks what it encloses as
// "[hide]" does.
import { isOn, num } from '@/utils/values'
import { readId } from '@/utils/nav/postGate'
import { lockedPart, openPart, type MarkupTheme } from './render'
import { replaceInText } from './splice'

/** What the expansion knows of the reader. */
export interface MarkupReader {
  /** 1 once the reader has commented on the post or article */
  isComment?: unknown
  /** the author's uid */
  authorId?: unknown
  /** the reader's uid; 0 or none when signed out */
  uid?: unknown
  /** the reader's level in the post's circle, 0 to 5 (administrators and editors 5) */
  myPurview?: unknown
  /** above 0 for a VIP member */
  isvip?: unknown
}

/**
 * The reader wrote the text: both uids are ids (whole numbers above 0) and
 * the same. A signed-out reader (uid 0 or none) is never the author, not
 * even of a record whose author id is 0 or missing.
 */
export function isAuthor(reader: MarkupReader | null | undefined): boolean {
  const me = readId(reader?.uid)
  return me !== '' && me === readId(reader?.authorId)
}

/** The reader moderates the post's circle (level 1 or more). */
export function isModerator(reader: MarkupReader | null | undefined): boolean {
  return num(reader?.myPurview) >= 1
}

export interface PartRules {
  /** the circle level opens hidden and VIP parts (posts) */
  levelOpens: boolean
}

export function mayReadHidden(reader: MarkupReader | null | undefined, rules: PartRules): boolean {
  return isOn(reader?.isComment) || isAuthor(reader) || (rules.levelOpens && isModerator(reader))
}

export function mayReadVip(reader: MarkupReader | null | undefined, rules: PartRules): boolean {
  return num(reader?.isvip) > 0 || isAuthor(reader) || (rules.levelOpens && isModerator(reader))
}

const HIDE_OPEN = /\[hide\]([\s\S]*?)\[\/hide\]/gid
// locked: from "[hide" (a bracketed word beginning "hide" too) to the nearest "[/hide]"
const HIDE_ANY = /\[hide[\s\S]*?\[\/hide\]/gid
const VIP = /\[vip\]([\s\S]*?)\[\/vip\]/gid

/**
 * The hidden parts open (each its inner markup in a box) or locked (each a
 * notice). A part without its closing tag stays text. `markdown`: the body is
 * markdown, and an open part's inner text is left for the markdown renderer.
 */
export function expandHidden(html: string, open: boolean, theme: MarkupTheme, markdown = false): string {
  if (!/\[\/hide\]/i.test(html)) return html
  return open
    ? replaceInText(html, HIDE_OPEN, (_w, [inner]) => openPart('hide', inner, theme, markdown))
    : replaceInText(html, HIDE_ANY, () => lockedPart('hide', theme))
}

/** The VIP parts open or locked, as the hidden parts. */
export function expandVip(html: string, open: boolean, theme: MarkupTheme, markdown = false): string {
  if (!/\[\/vip\]/i.test(html)) return html
  return replaceInText(html, VIP, (_w, [inner]) => (open ? openPart('vip', inner, theme, markdown) : lockedPart('vip', theme)))
}
