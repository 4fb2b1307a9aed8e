// The rich-text pipeline as one script for a real browser: the browser check
// of the sanitizer (e2e/richText.e2e.mjs) and the render figures of
// scripts/benchRichText.mjs load it into a blank page as `window.RT`. It
// holds the body markup engine too, for the figure of an expanded body.
import { sanitizeRichHtml } from '@/pages/components/ui/richText/sanitize'
import { renderMarkdown } from '@/pages/components/ui/richText/markdown'
import { INJECTION_CASES, MARKUP_INJECTION_CASES, findHazards } from '@/pages/components/ui/richText/injectionCases'
import { bodyContent, markExpand, markHtml, quillHtml } from '@/utils/markup'
import { buildOwOTextList, linkifyTextInHtml, renderChatTextForDisplay, renderCommentForDisplay, renderEmojiForDisplay } from '@/utils/text/textRender'
import { renderMentionsInHtml } from '@/utils/text/mentionUtils'
import { escapeHtml } from '@/utils/text/htmlEscape'
import { owoCode } from '@/utils/text/owo'

const probe = {
  sanitizeRichHtml,
  renderMarkdown,
  INJECTION_CASES,
  MARKUP_INJECTION_CASES,
  findHazards,
  bodyContent,
  markExpand,
  markHtml,
  quillHtml,
  buildOwOTextList,
  linkifyTextInHtml,
  renderChatTextForDisplay,
  renderCommentForDisplay,
  renderEmojiForDisplay,
  renderMentionsInHtml,
  escapeHtml,
  owoCode,
}

;(globalThis as unknown as { RT: typeof probe }).RT = probe
