// The [link], [music] and [file] blocks: a few lines between the opening
// and the closing tag (any letter case), each a value or a label and a
// value, read into a link card, an audio player or a file card. A block
// without an address that may be opened stays in the text as written.
import { decodeEntitiesToText } from '@/utils/text/htmlEscape'
import { RN_LINE_BREAK } from '@/utils/text/textRender'
import { audioBlock, contentAddress, fileCard, linkBlock, NO_CODE, type MarkupTheme } from './render'
import { replaceInText } from './splice'

const BLOCK = /\[(link|music|file)\]([\s\S]*?)\[\/\1\]/gid

// an HTML tag (not markdown's "<https://...>"), quoted values respected
const ANY_TAG = /<!--[\s\S]*?-->|<\/?[A-Za-z][A-Za-z0-9-]*(?:\s(?:[^>"']|"[^"]*"|'[^']*')*)?\/?>/g

/**
 * The inside of a block as trimmed, non-empty lines of plain text: line
 * breaks ("<br>", a paragraph boundary, "||rn||") become lines, other tags
 * go, entities are decoded.
 */
export function blockLines(inner: string): string[] {
  const s = inner
    .split(RN_LINE_BREAK)
    .join('\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p\s*>\s*<p\b[^>]*>/gi, '\n')
    .replace(ANY_TAG, '')
  return decodeEntitiesToText(s)
    .trim()
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
}

function reEscape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

const labelPatterns = new Map<string, RegExp>()

/**
 * The value of the first line, in line order, that begins with one of the
 * labels (Latin letters in any case), an optional ":" or "：" and spaces;
 * "" when no line carries one.
 */
export function labelledValue(lines: readonly string[], labels: readonly string[]): string {
  const key = labels.join('\u0000')
  let re = labelPatterns.get(key)
  if (!re) {
    re = new RegExp(`^(?:${labels.map(reEscape).join('|')})[:：]?\\s*(.+)$`, 'i')
    labelPatterns.set(key, re)
  }
  for (const line of lines) {
    const m = re.exec(line)
    const v = m ? m[1].trim() : ''
    if (v) return v
  }
  return ''
}

export const LINK_LABELS = { address: ['链接', 'url'], text: ['文本', '标题', 'text', 'label'] } as const
export const MUSIC_LABELS = {
  cover: ['封面', 'cover', 'poster'],
  src: ['音乐链接', '音频链接', '链接', 'src', 'url'],
  name: ['名称', '歌名', 'name', 'title'],
  author: ['作者', '歌手', 'author'],
} as const
export const FILE_LABELS = {
  name: ['名称', '文件名', 'name', 'title'],
  address: ['附件链接', '下载链接', '链接', 'url'],
  code: ['提取码', '密码', 'pw', 'code'],
} as const

/** The markup of one block, or null when it has no address that may be opened. */
function blockHtml(kind: string, lines: string[], theme: MarkupTheme): string | null {
  if (kind === 'link') {
    const address = labelledValue(lines, LINK_LABELS.address) || lines[1] || lines[0] || ''
    if (!contentAddress(address)) return null
    const text = labelledValue(lines, LINK_LABELS.text) || lines[0] || address
    return linkBlock(address, text, theme)
  }
  if (kind === 'music') {
    const src = labelledValue(lines, MUSIC_LABELS.src)
    if (!contentAddress(src)) return null
    return audioBlock(
      {
        src,
        poster: labelledValue(lines, MUSIC_LABELS.cover),
        name: labelledValue(lines, MUSIC_LABELS.name) || '上传的音频',
        author: labelledValue(lines, MUSIC_LABELS.author),
      },
      theme,
    )
  }
  const href = labelledValue(lines, FILE_LABELS.address)
  if (!contentAddress(href)) return null
  return fileCard(
    { href, name: labelledValue(lines, FILE_LABELS.name) || '附件', code: labelledValue(lines, FILE_LABELS.code) || NO_CODE },
    theme,
  )
}

/**
 * Every block in the text expanded, in one pass from left to right: what a
 * block becomes is never read again as a block. The body of a block ends at
 * the first closing tag of its kind.
 */
export function expandBlocks(html: string, theme: MarkupTheme): string {
  if (!html.includes('[')) return html
  return replaceInText(html, BLOCK, (_whole, [kind, inner]) => blockHtml(kind.toLowerCase(), blockLines(inner), theme))
}
