// The rich-text pipeline as one script for a real browser: the browser check
// of the sanitizer and the body markup (e2e/richText.e2e.mjs) and the render
// figures of scripts/benchRichText.mjs load it into a blank page as
// `window.RT`. It holds the body markup engine, and the rich-text display
// itself with the link decision behind its taps: a page gives the display a
// platform and a link router of its own, and reads what a tap asked of them.
import { createApp } from 'vue'
import RichText from '@/pages/components/ui/richText/RichText.vue'
import { decideLink, setLinkRouter } from '@/utils/nav/linkTap'
import { installPlatform } from '@/platform'
import { sanitizeRichHtml } from '@/pages/components/ui/richText/sanitize'
import { renderMarkdown } from '@/pages/components/ui/richText/markdown'
import { INJECTION_CASES, MARKUP_INJECTION_CASES, findHazards } from '@/pages/components/ui/richText/injectionCases'
import { bodyContent, markExpand, markHtml, postBodyView, quillHtml } from '@/utils/markup'
import { buildOwOTextList, linkifyTextInHtml, renderChatTextForDisplay, renderCommentForDisplay, renderEmojiForDisplay } from '@/utils/text/textRender'
import { renderMentionsInHtml } from '@/utils/text/mentionUtils'
import { escapeHtml } from '@/utils/text/htmlEscape'
import { owoCode } from '@/utils/text/owo'

/** The rich-text display drawn into `el` with these props; the function returned takes it away. */
function mountRichText(el: Element, props: { content: string; markdown?: boolean }): () => void {
  const app = createApp(RichText, props)
  app.mount(el)
  return () => app.unmount()
}

const probe = {
  mountRichText,
  decideLink,
  setLinkRouter,
  installPlatform,
  sanitizeRichHtml,
  renderMarkdown,
  INJECTION_CASES,
  MARKUP_INJECTION_CASES,
  findHazards,
  bodyContent,
  postBodyView,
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
