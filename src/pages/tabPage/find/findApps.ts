// The app module's decisions: the option tables of its filters, the type
// tags and sizes of its cards, the filter a choice sends and the category
// menu. The module itself is modules/AppModule.vue.
import { isRecord, num, textOf } from '@/utils/values'
import { PULL_UP_MORE } from '@/utils/texts'
import type { Rec } from './findTab'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface Option {
  label: string
  value: string
}

export const ORDER_OPTIONS: readonly Option[] = [
  { label: '最新投稿', value: 'created' },
  { label: '好评如潮', value: 'score' },
  { label: '讨论火热', value: 'commentsNum' },
  { label: '随便看看', value: 'random' },
]

export const SYSTEM_OPTIONS: readonly Option[] = [
  { label: '全部', value: '' },
  { label: 'Android', value: 'android' },
  { label: 'iOS', value: 'ios' },
]

export const TYPE_OPTIONS: readonly Option[] = [
  { label: '全部', value: '' },
  { label: '搬运', value: '1' },
  { label: '原创', value: '2' },
  { label: '金标', value: '3' },
  { label: '官方', value: '4' },
]

export const SYSTEM_LABEL = '系统'
export const TYPE_LABEL = '类型'

export const LOAD_MORE_TEXT: Readonly<Record<LoadStatus, string>> = {
  loadmore: PULL_UP_MORE,
  loading: '正在加载...',
  nomore: '没有更多了',
}

export const TAG_MAP: Readonly<Record<number, { text: string; color: string }>> = {
  1: { text: '搬运', color: '#7c72ff' },
  2: { text: '原创', color: '#19be6b' },
  3: { text: '金标', color: '#ff6600' },
  4: { text: '官方', color: '#2979ff' },
}
export const UNKNOWN_TAG = Object.freeze({ text: '未知', color: '#999999' })

/** The first menu entry: the apps marked top, whatever category the server lists first. */
export const TOP_ENTRY: Readonly<Rec> = Object.freeze({ id: 0, name: '推荐' })

export function getTagInfo(app: unknown): { text: string; color: string } {
  const type = isRecord(app) ? num(app.type) : 0
  const t = TAG_MAP[type] ?? UNKNOWN_TAG
  return { text: t.text, color: t.color }
}

/** A size in kilobytes as text: KB below 1024, then MB, from 1048576 GB (one decimal). */
export function formatSize(size: unknown): string {
  const kb = num(size)
  if (kb <= 0) return '未知大小'
  if (kb >= 1048576) return (kb / 1048576).toFixed(1) + 'GB'
  if (kb >= 1024) return (kb / 1024).toFixed(1) + 'MB'
  return kb + 'KB'
}

/** An app record as the app card shows it. */
export function appRow(app: Rec): Rec {
  return {
    ...app,
    id: app.id,
    logo: textOf(app.logo),
    name: textOf(app.name),
    score: app.score ?? 0,
    size: formatSize(app.size),
    version: textOf(app.version),
    system: textOf(app.system),
    tagInfo: getTagInfo(app),
  }
}

export function labelOf(options: readonly Option[], value: string, fallback: string): string {
  return options.find((o) => o.value === value)?.label ?? fallback
}

/** The app filter of a choice: the top apps for menu entry 0, else the entry's category. */
export function appFilter(c: { selectedSystem: string; selectedType: string; current: number; tabbar: readonly Rec[] }): Rec {
  const f: Rec = {}
  if (c.selectedSystem) f.system = c.selectedSystem
  if (c.selectedType) f.type = c.selectedType
  if (c.current === 0) f.istop = '1'
  else if (c.tabbar[c.current]) f.sort = textOf(c.tabbar[c.current].id)
  return f
}

/** The menu from a category answer: the top apps first, then each category with an id and a name. */
export function menuOf(rows: readonly unknown[]): Rec[] {
  const cats = rows.filter((r): r is Rec => isRecord(r) && r.id !== undefined && r.id !== null && textOf(r.name) !== '')
  const top = cats.find((r) => num(r.id) === 0 && textOf(r.id) !== '')
  return [top ?? { ...TOP_ENTRY }, ...cats.filter((r) => r !== top)]
}

/** The menu offset that puts entry `index` in the middle of the menu. */
export function centredScrollTop(index: number, itemHeight: number, menuHeight: number): number {
  return Math.max(0, index * itemHeight + itemHeight / 2 - menuHeight / 2)
}

/** A measurement not there yet is tried again after this many ms, this many times. */
export const MEASURE_RETRY = 10
export const MEASURE_TRIES = 50
