// The rich-text display and its helpers. The markdown renderer is not among
// them: the display loads it the first time a markdown body is shown, and a
// re-export here would bring it with every page that shows rich text.
export { default as RichText } from './RichText.vue'
export type { LinkTapDetail } from './RichText.vue'
export { sanitizeRichHtml, isSafeRichTextUrl, isSafeRichTextStyle } from './sanitize'
export { linkTap, setLinkRouter, isAppRoute, type LinkRouter, type LinkTapOptions } from '@/utils/nav/linkTap'
