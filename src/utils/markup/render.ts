// The markup the expansion builds: media blocks, link cards, file cards and
// the boxes of hidden and VIP parts. Every value is plain text here and is
// escaped where it enters an attribute or the text; every address is
// checked by the URL policy and left out when it is not a web address or a
// path of the app. Layout and colours come from classes (markup.css): the
// rich-text sanitizer keeps classes but only a few style properties.
import { escapeAttr, escapeHtml } from '@/utils/text/htmlEscape'
import { isSafeContentUrl } from '@/utils/nav/urls'

/**
 * The palette of the boxes: a post's follows the dark theme at the time of
 * the expansion; articles and goods use the fixed light one.
 */
export type MarkupTheme = 'light' | 'dark' | 'plain'

/** The texts of the locked parts. */
export const HIDDEN_NOTICE = '该内容评论后显示！'
export const VIP_NOTICE = '该内容仅会员可查看！'
export const CODE_LABEL = '提取码：'
/** The extraction code that means "none". */
export const NO_CODE = '无'

const THEME_CLASS: Record<MarkupTheme, string> = { light: '', dark: ' mv-mk--dark', plain: ' mv-mk--plain' }

function classes(theme: MarkupTheme, name: string): string {
  return `mv-mk ${name}${THEME_CLASS[theme]}`
}

/**
 * The address as it may go into href, src or poster: http(s) with a host,
 * a path of the app or a relative path, trimmed; "" for anything else
 * (javascript:, data:, intents, "none").
 */
export function contentAddress(value: string): string {
  const v = value.trim()
  return v && isSafeContentUrl(v) ? v : ''
}

function attr(name: string, value: string): string {
  return value ? ` ${name}="${escapeAttr(value)}"` : ''
}

/** A full-width video player; nothing when the video has no address that may play. */
export function videoBlock(src: string, poster: string, theme: MarkupTheme): string {
  const s = contentAddress(src)
  if (!s) return ''
  return `<div class="${classes(theme, 'mv-mk-video')}"><video${attr('src', s)}${attr('poster', contentAddress(poster))} width="100%" playsinline></video></div>`
}

/** A block holding one link; the label alone when the address may not be opened. */
export function linkBlock(href: string, label: string, theme: MarkupTheme): string {
  const h = contentAddress(href)
  const text = escapeHtml(label || href)
  const inner = h ? `<a${attr('href', h)}>${text}</a>` : `<span>${text}</span>`
  return `<div class="${classes(theme, 'mv-mk-link')}">${inner}</div>`
}

export interface AudioFields {
  src: string
  poster: string
  name: string
  author: string
}

/**
 * A looping full-width audio player with its title and artist under it (a
 * web audio element shows neither); nothing when the audio has no address
 * that may play.
 */
export function audioBlock(a: AudioFields, theme: MarkupTheme): string {
  const s = contentAddress(a.src)
  if (!s) return ''
  const author = a.author && a.author !== 'none' ? `<span class="mv-mk-audio__author">${escapeHtml(a.author)}</span>` : ''
  const meta = a.name || author ? `<div class="mv-mk-audio__meta"><span class="mv-mk-audio__name">${escapeHtml(a.name)}</span>${author}</div>` : ''
  return `<div class="${classes(theme, 'mv-mk-audio')}"><audio${attr('src', s)}${attr('title', a.name)} loop width="100%"></audio>${meta}</div>`
}

export interface FileFields {
  href: string
  name: string
  code: string
}

/**
 * A file card: the name (two lines at most) over the extraction code, and
 * a download link. It stands on a line of its own and is written on one
 * line, so that a markdown body reads it as one HTML block (indented lines
 * would read as code).
 */
export function fileCard(f: FileFields, theme: MarkupTheme): string {
  const h = contentAddress(f.href)
  const code = f.code && f.code !== NO_CODE ? `<div class="mv-mk-file__code">${escapeHtml(CODE_LABEL + f.code)}</div>` : ''
  const get = h
    ? `<a class="mv-mk-file__get"${attr('href', h)}${attr('title', '下载' + f.name)}><span class="tn-icon-download-simple"></span><span class="mv-mk-sr">下载</span></a>`
    : ''
  return (
    `\n<div class="${classes(theme, 'mv-mk-file')}"><div class="mv-mk-file__info">` +
    `<div class="mv-mk-file__name">${escapeHtml(f.name)}</div>${code}</div>${get}</div>\n`
  )
}

export type PartKind = 'hide' | 'vip'

/**
 * An open hidden or VIP part: its inner markup as one paragraph, on a line of
 * its own. In a markdown body the inner text stands between blank lines
 * inside the box instead: the markdown renderer takes a line that opens a
 * box for raw HTML and leaves its text as written (no links, no emphasis).
 */
export function openPart(kind: PartKind, inner: string, theme: MarkupTheme, markdown = false): string {
  const box = `<div class="${classes(theme, kind === 'hide' ? 'mv-mk-hide' : 'mv-mk-vip')}">`
  return markdown ? `\n${box}\n\n${inner}\n\n</div>\n` : `\n${box}<p>${inner}</p></div>\n`
}

/** The notice in place of a part the reader may not see. */
export function lockedPart(kind: PartKind, theme: MarkupTheme): string {
  return kind === 'hide'
    ? `<div class="${classes(theme, 'mv-mk-hide-notice')}">${HIDDEN_NOTICE}</div>`
    : `<div class="${classes(theme, 'mv-mk-vip-notice')}">${VIP_NOTICE}</div>`
}
