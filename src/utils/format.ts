// Small display helpers shared by the list cards and rich-text displays:
// locations, counts, dates and text excerpts.
import { replaceMentionsPlain, RN_LINE_BREAK } from '@/utils/text/storedText'
import { num, textOf } from '@/utils/values'

/** A member's IP location as shown; "IP未知" when there is none. */
export function getLocal(location: unknown): string {
  if (location === null || location === undefined) return 'IP未知'
  const text = String(location)
  return text === '' ? 'IP未知' : text
}

/** Code blocks in rich-text displays: a long press copies; no language name, no line numbers. */
export const CODE_HIGHLIGHT_SETTINGS = Object.freeze({
  copyByLongPress: true,
  showLanguageName: false,
  showLineNumber: false,
})

// ---------------------------------------------------------------- counts, dates and excerpts of the list cards
//
// Each rule exists once: the post card's counter (two decimals), the short
// counter of the grid, waterfall and space cards (one decimal), plain
// counts, the relative date line and the grid card's short date.


function finiteCount(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || v === false) return null
  const n = num(v, NaN)
  return Number.isFinite(n) ? n : null
}

/** The post card's counter, two decimals: 1.50k from 1000, 1.00w from 10000; an empty text is 0, anything else that is no number shows 0. */
export function formatCount(v: unknown): string {
  const n = typeof v === 'string' && v.trim() === '' ? 0 : finiteCount(v)
  if (n === null) return '0'
  if (n >= 10000) return (n / 10000).toFixed(2) + 'w'
  if (n >= 1000) return (n / 1000).toFixed(2) + 'k'
  return String(n)
}

/** The short counter, one decimal: 1.5k from 1000, 1.0w from 10000; a missing count shows `missing` ("0" unless told). */
export function formatNumber(v: unknown, missing = '0'): string {
  const n = finiteCount(v)
  if (n === null) return missing
  if (n >= 10000) return (n / 10000).toFixed(1) + 'w'
  if (n >= 1000) return (n / 1000).toFixed(1) + 'k'
  return String(n)
}

/** A count shown as it stands; a missing one as 0. */
export function plainCount(v: unknown): string {
  const n = finiteCount(v)
  return n === null ? '0' : String(n)
}

const MINUTE = 60
const HOUR = 3600
const DAY = 86400

function unixSeconds(t: unknown): number | null {
  const n = num(t, NaN)
  return Number.isFinite(n) && n > 0 ? n : null
}

function relativeStep(diff: number): string | null {
  if (diff < 0) return '刚刚'
  if (diff < MINUTE) return `${diff}秒前`
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  if (diff < 7 * DAY) return `${Math.floor(diff / DAY)}天前`
  return null
}

const two = (n: number) => String(n).padStart(2, '0')

/** The relative steps of a Unix time, else `absolute` of its date (told whether it is in the current year); "" for no time. */
function datedText(t: unknown, nowMs: number, absolute: (d: Date, thisYear: boolean) => string): string {
  const s = unixSeconds(t)
  if (s === null) return ''
  const rel = relativeStep(Math.floor(nowMs / 1000 - s))
  if (rel) return rel
  const d = new Date(s * 1000)
  return absolute(d, d.getFullYear() === new Date(nowMs).getFullYear())
}

/**
 * The date line of the list cards: "5秒前", "3分钟前", "2小时前", "4天前",
 * then "03月05日" this year and "2023年03月05日" before. A time ahead of the
 * clock shows "刚刚"; a missing time shows nothing.
 */
export function formatRelativeDate(t: unknown, nowMs: number = Date.now()): string {
  return datedText(t, nowMs, (d, thisYear) => {
    const md = `${two(d.getMonth() + 1)}月${two(d.getDate())}日`
    return thisYear ? md : `${d.getFullYear()}年${md}`
  })
}

/** The grid card's short date: the same relative steps, then "3月5日" this year and "23/3/5" before. */
export function formatShortDate(t: unknown, nowMs: number = Date.now()): string {
  return datedText(t, nowMs, (d, thisYear) =>
    thisYear ? `${d.getMonth() + 1}月${d.getDate()}日` : `${String(d.getFullYear()).slice(-2)}/${d.getMonth() + 1}/${d.getDate()}`,
  )
}

/** The calendar date of a Unix time as "YYYY-MM-DD"; "" for anything that is not a time. */
export function dateOnly(t: unknown): string {
  const s = unixSeconds(t)
  if (s === null) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A Unix time as local "YYYY-MM-DD HH:mm"; "" for anything that is not a time. */
export function dateTime(t: unknown): string {
  const s = unixSeconds(t)
  if (s === null) return ''
  const d = new Date(s * 1000)
  return `${dateOnly(s)} ${two(d.getHours())}:${two(d.getMinutes())}`
}

// ---------------------------------------------------------------- texts of the cards

/** The text when it has at most n UTF-16 units, else its first n units and "…". */
export function subText(value: unknown, n: number): string {
  const t = textOf(value)
  return t.length <= n ? t : t.slice(0, n) + '…'
}

const ENTITIES: Record<string, string> = { '&quot;': '"', '&amp;': '&', '&lt;': '<', '&gt;': '>', '&nbsp;': ' ', '&#39;': "'", '&#039;': "'" }

/** The common entities of stored titles and texts as their characters (for text shown with {{ }}, never as HTML). */
export function decodeEntities(v: unknown): string {
  return textOf(v).replace(/&(?:quot|amp|lt|gt|nbsp|#0?39);/g, (m) => ENTITIES[m] ?? m)
}

const PREVIEW_ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", '#039': "'" }

/**
 * The card excerpt of a stored body: plain text without markup, markdown
 * marks, media codes and line breaks; emoji codes as "[name]", mention
 * tokens as "@name"; cut to `maxChars` characters with "…".
 */
export function buildContentPreview(body: unknown, maxChars: number): string {
  let s = textOf(body)
  if (!s) return ''
  s = s
    .split(RN_LINE_BREAK).join(' ')
    .replace(/\/r\/n/g, ' ')
    // media and hidden parts
    .replace(/\[(music|file|link|video|hide|audio)\b[^\]]*\][\s\S]*?\[\/\1\]/gi, ' ')
    .replace(/\[(hide|vip|login|reply)\b[^\]]*\][\s\S]*?\[\/\1\]/gi, ' ')
    // markup: scripts and styles with their content, then every tag
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<br\s*\/?>|<\/?(p|div|li|ul|ol|h[1-6]|blockquote|pre|table|tr|td|th)\b[^>]*>/gi, ' ')
    .replace(/<img\b[^>]*>/gi, '[图片]')
    .replace(/<[^>]*>/g, '')
    // markdown: pictures, links, code fences, headings, quotes, emphasis
    .replace(/!\[[^\]]*\]\([^)]*\)/g, '[图片]')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/```[\s\S]*?```/g, ' ')
    .replace(/(^|\s)#{1,6}\s+/g, '$1')
    .replace(/(^|\s)>\s+/g, '$1')
    .replace(/(\*\*|__|~~|`)/g, '')
    // emoji codes: ::(哈哈), ::alu(xx)
    .replace(/::[a-z]*\(([^()\s]{1,16})\)/gi, '[$1]')
    .replace(/&(nbsp|amp|lt|gt|quot|#0?39);/g, (_m, e: string) => PREVIEW_ENTITIES[e] ?? ' ')
  s = replaceMentionsPlain(s)
  s = s.replace(/\s+/g, ' ').trim()
  const chars = Array.from(s)
  const max = Math.max(0, Math.floor(num(maxChars, 0)))
  if (chars.length <= max) return s
  return chars.slice(0, max).join('').trimEnd() + '…'
}
