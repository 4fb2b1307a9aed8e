// Texts stored as plain words with emoji codes and mention tokens, not as
// markup: article comments and space posts. Their stored entities ("&lt;"
// and the like) are read once as the characters they stand for, and the
// whole text is escaped again before any markup is added, so nothing a
// member typed can become markup, however it was encoded.
import { textOf } from '@/utils/values'
import { decodeEntitiesToText, escapeHtml } from '@/utils/text/htmlEscape'
import { renderMentionsInHtml, type MentionNameMap } from '@/utils/text/mentionUtils'
import { commentDisplayNewlinesToBr, prepareCommentDisplayText, renderCommentForDisplay, renderEmojiForDisplay } from '@/utils/text/textRender'
import { emojiEntries, type EmojiLists } from './emoji'

export interface PlainTextOptions extends EmojiLists {
  mentionNames?: MentionNameMap | null
}

/**
 * A comment of an article as display HTML: the comment pipeline (escaped,
 * mentions, emoji pictures from "/" and the icon path, line breaks, links)
 * over the stored text read as plain characters.
 */
export function markCommentHtml(text: unknown, options: PlainTextOptions = {}): string {
  return renderCommentForDisplay(decodeEntitiesToText(textOf(text)), emojiEntries(options), options.mentionNames)
}

/**
 * The words of a space post as display HTML: escaped, line breaks
 * ("||rn||", the older "/r/n", CR LF and LF), emoji pictures and mentions,
 * in one container whose lines wrap.
 */
export function spaceTextHtml(text: unknown, options: PlainTextOptions = {}): string {
  const plain = prepareCommentDisplayText(decodeEntitiesToText(textOf(text)).split('/r/n').join('\n'))
  let html = commentDisplayNewlinesToBr(escapeHtml(plain))
  html = renderEmojiForDisplay(html, emojiEntries(options))
  html = renderMentionsInHtml(html, options.mentionNames ?? undefined)
  return `<div class="mv-mk-space">${html}</div>`
}
