// Markdown to HTML for the rich-text display. Raw HTML inside markdown is
// allowed through here because the display sanitizes the whole result after.
import MarkdownIt from 'markdown-it'

let md: MarkdownIt | null = null

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

export function renderMarkdown(text: unknown): string {
  const source = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  if (!source) return ''
  try {
    if (!md) md = new MarkdownIt({ html: true, linkify: true, breaks: true, typographer: false })
    return md.render(source)
  } catch {
    return '<p>' + escapeText(source) + '</p>'
  }
}
