// The rich-text display and its helpers.
export { default as RichText } from './RichText.vue'
export type { LinkTapDetail } from './RichText.vue'
export { sanitizeRichHtml, isSafeRichTextUrl, isSafeRichTextStyle } from './sanitize'
export { renderMarkdown } from './markdown'
export { linkTap, setLinkRouter, isAppRoute, type LinkRouter, type LinkTapOptions } from '@/utils/nav/linkTap'
