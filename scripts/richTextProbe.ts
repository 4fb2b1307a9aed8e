// The rich-text pipeline as one script for a real browser: the browser check
// of the sanitizer (e2e/richText.e2e.mjs) and the render figure of
// scripts/benchRichText.mjs load it into a blank page as `window.RT`.
import { sanitizeRichHtml } from '@/pages/components/ui/richText/sanitize'
import { renderMarkdown } from '@/pages/components/ui/richText/markdown'
import { INJECTION_CASES, findHazards } from '@/pages/components/ui/richText/injectionCases'
import { buildOwOTextList, linkifyTextInHtml, renderChatTextForDisplay, renderCommentForDisplay, renderEmojiForDisplay } from '@/utils/text/textRender'
import { renderMentionsInHtml } from '@/utils/text/mentionUtils'
import { escapeHtml } from '@/utils/text/htmlEscape'
import { owoCode } from '@/utils/text/owo'

const probe = {
  sanitizeRichHtml,
  renderMarkdown,
  INJECTION_CASES,
  findHazards,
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
