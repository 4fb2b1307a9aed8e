// The tag picker's list and choice: tags a page at a time, most used first,
// filtered by the search words; in select mode up to five tags picked and
// handed back under "ctag" as JSON [{mid, name}].
import type { AskOptions } from '@/utils/api/request'
import { readId } from '@/utils/nav/postGate'
import { asRecord, textOf } from '@/utils/values'
import { contentsRequests, TAG_PAGE_SIZE } from '../requests'
import { NO_DATA } from '@/utils/texts'

export { TAG_PAGE_SIZE }
export const MAX_PICKED_TAGS = 5

export const TAG_TEXTS = {
  title: '全部标签',
  multi: '(多选)',
  confirm: '确定',
  search: '搜索标签',
  empty: NO_DATA,
  tooMany: '最多选择五个标签',
  noChoice: '请选择标签',
} as const

export interface PickerTag {
  mid: string
  name: string
}

export function readPickerTag(raw: unknown): PickerTag {
  const r = asRecord(raw) ?? {}
  return { mid: readId(r.mid), name: textOf(r.name).trim() }
}

export function tagPageRequest(page: number, searchText: string): AskOptions {
  return contentsRequests.tagPage(page, searchText)
}

/** A tap in select mode: a picked tag is let go, another picked while fewer than five are (null: refused). */
export function togglePicked(picked: readonly PickerTag[], tag: PickerTag): PickerTag[] | null {
  if (picked.some((t) => t.mid === tag.mid)) return picked.filter((t) => t.mid !== tag.mid)
  if (picked.length >= MAX_PICKED_TAGS) return null
  return [...picked, { mid: tag.mid, name: tag.name }]
}

/** The "ctag" text of a choice. */
export function pickedTagsText(picked: readonly PickerTag[]): string {
  return JSON.stringify(picked.map((t) => ({ mid: t.mid, name: t.name })))
}

/** The display name of a tag in its article list: between two "#". */
export function tagTitle(name: string): string {
  return '#' + name + '#'
}
