// App-box apps as the app cards and the list loader's app rows show them:
// the type tag and the size text.
import { isRecord, num, textOf } from '@/utils/values'

export interface AppTag {
  text: string
  color: string
}

/** The app types of the app box. */
export const tagMap: Readonly<Record<number, AppTag>> = Object.freeze({
  1: { text: '搬运', color: '#7c72ff' },
  2: { text: '原创', color: '#19be6b' },
  3: { text: '金标', color: '#ff6600' },
  4: { text: '官方', color: '#2979ff' },
})

export const UNKNOWN_TAG: Readonly<AppTag> = Object.freeze({ text: '未知', color: '#999' })

const TAG_COLOR = /^#[0-9a-f]{3,8}$/i

/** A type colour the cards may paint with: a hex colour, else the unknown type's grey. */
export function tagColorOf(color: unknown): string {
  const c = textOf(color)
  return TAG_COLOR.test(c) ? c : UNKNOWN_TAG.color
}

export function tagOf(type: unknown): AppTag {
  const t = tagMap[num(type)]
  return t ? { ...t } : { ...UNKNOWN_TAG }
}

/** An app's size in kilobytes as text: "未知大小", "512Kb", "1.5Mb", "1.0Gb". */
export function formatSize(kilobytes: unknown): string {
  const n = num(kilobytes)
  if (!n) return '未知大小'
  if (n >= 1048576) return (n / 1048576).toFixed(1) + 'Gb'
  if (n >= 1024) return (n / 1024).toFixed(1) + 'Mb'
  return n + 'Kb'
}


export interface AppView {
  id: unknown
  name: string
  logo: string
  score: string
  size: string
  version: string
  ios: boolean
  tag: AppTag
}

/** What an app card shows; a row the loader prepared keeps its tag and size text. */
export function appView(item: unknown): AppView {
  const a = isRecord(item) ? item : {}
  const prepared = isRecord(a.tagInfo) && typeof a.size === 'string' && /[KMG]b$|未知大小/.test(a.size)
  const tag = prepared ? { text: textOf((a.tagInfo as Record<string, unknown>).text), color: textOf((a.tagInfo as Record<string, unknown>).color) } : tagOf(a.type)
  const score = num(a.score)
  return {
    id: a.id,
    name: textOf(a.name).trim() || '未命名应用',
    logo: textOf(a.logo),
    score: score ? score.toFixed(1) : '',
    size: prepared ? (a.size as string) : formatSize(a.size),
    version: textOf(a.version).trim(),
    ios: textOf(a.system).toLowerCase() === 'ios',
    tag,
  }
}
