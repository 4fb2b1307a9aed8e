// Media slots of body markup. The editors keep a video, a sound, a file or a
// link in the body as a picture whose alt text holds its fields ("src=…|
// poster=…|type=video"); a picture is a plain <img>. A video still being
// transcoded has a placeholder address until its transcode ends. The upload
// family writes slots at start-up, so this stays apart from the display
// pipelines of ./textRender (which re-exports it).
import { isRecord, textOf as str } from '@/utils/values'
import { IMG_TAG, escapeAttr, tagAttributes } from '@/utils/text/htmlEscape'

const SLOT_ALT = /\balt\s*=\s*"([^"]*\btype=(?:video|url|audio|file)\b[^"]*)"/i

export function hasMediaSlots(html: unknown): boolean {
  const s = str(html)
  if (!s) return false
  return (s.match(IMG_TAG) ?? []).some((tag) => SLOT_ALT.test(tag))
}

export interface MediaEntry {
  type?: string
  url?: string
  poster?: string
  preview?: string
  localPreview?: string
  replaceKey?: string
  fileId?: string | number | null
  name?: string
  author?: string
  text?: string
  pw?: string
  [key: string]: unknown
}

/** The address written for a video still being transcoded; replaced once its transcode ends. */
export const TRANSCODE_PLACEHOLDER_PREFIX = 'mvtranscode://'

export function transcodePlaceholderUrl(fileId: unknown): string {
  const id = str(fileId).trim()
  return id ? TRANSCODE_PLACEHOLDER_PREFIX + encodeURIComponent(id) : ''
}

// a slot value: at least one character, no double quote, no field separator
function slotValue(v: unknown, fallback: string): string {
  const s = str(v).trim().replace(/"/g, '%22').replace(/\|/g, '%7C')
  return s || fallback
}

function mediaUrl(m: MediaEntry): string {
  return str(m.url) || transcodePlaceholderUrl(m.fileId)
}

/** The body markup of one media entry. */
function mediaSlotHtml(m: MediaEntry): string {
  const type = str(m.type) || 'image'
  const url = mediaUrl(m)
  const poster = str(m.poster) || str(m.preview)
  if (type === 'image') return url ? `<img src="${escapeAttr(url)}">` : ''
  if (!url) return ''
  let fields: string[]
  if (type === 'audio') {
    fields = [`src=${slotValue(url, '')}`, `poster=${slotValue(poster, 'none')}`, `name=${slotValue(m.name, '上传的音频')}`, `author=${slotValue(m.author, 'none')}`, 'type=audio']
  } else if (type === 'file') {
    fields = [`src=${slotValue(url, '')}`, `poster=${slotValue(poster, 'none')}`, `pw=${slotValue(m.pw, '无')}`, `name=${slotValue(m.name, '附件')}`, 'type=file']
  } else if (type === 'url') {
    fields = [`src=${slotValue(url, '')}`, `poster=${slotValue(poster, 'none')}`, `text=${slotValue(m.text, url)}`, 'type=url']
  } else {
    fields = [`src=${slotValue(url, '')}`, `poster=${slotValue(poster, 'none')}`, 'type=video']
  }
  return `<img src="${escapeAttr(poster)}" alt="${escapeAttr(fields.join('|'))}">`
}

export function buildExternalMediaHtml(list: unknown): string {
  if (!Array.isArray(list)) return ''
  return list
    .filter(isRecord)
    .map((m) => mediaSlotHtml(m as MediaEntry))
    .filter(Boolean)
    .map((slot) => `<p>${slot}</p>`)
    .join('')
}

function slotFields(tag: string): Record<string, string> {
  const alt = tagAttributes(tag).alt || ''
  const out: Record<string, string> = {}
  for (const part of alt.split('|')) {
    const i = part.indexOf('=')
    if (i > 0) out[part.slice(0, i)] = part.slice(i + 1)
  }
  return out
}

function keysOf(m: MediaEntry): string[] {
  return [mediaUrl(m), str(m.replaceKey), str(m.localPreview), str(m.poster), str(m.preview)].filter(Boolean)
}

/**
 * The media list placed into the slots of the HTML: a slot whose address
 * belongs to an entry is written afresh from that entry, a slot of a kind
 * with an entry still unplaced takes the next such entry, other slots stay;
 * entries left over are appended.
 */
export function mergeMediaIntoContent(html: unknown, list: unknown): string {
  const s = str(html)
  const media = (Array.isArray(list) ? list : []).filter(isRecord) as MediaEntry[]
  if (!media.length) return s
  const placed = new Set<number>()
  const kindOf = (m: MediaEntry) => str(m.type) || 'image'
  let out = s.replace(IMG_TAG, (tag) => {
    if (!SLOT_ALT.test(tag)) return tag
    const f = slotFields(tag)
    const src = f.src || ''
    let i = media.findIndex((m, k) => !placed.has(k) && keysOf(m).includes(src))
    if (i < 0) i = media.findIndex((m, k) => !placed.has(k) && kindOf(m) === (f.type || ''))
    if (i < 0) return tag
    placed.add(i)
    return mediaSlotHtml(media[i]) || tag
  })
  const rest = media.filter((_m, k) => !placed.has(k))
  if (rest.length) out += buildExternalMediaHtml(rest)
  return out
}
