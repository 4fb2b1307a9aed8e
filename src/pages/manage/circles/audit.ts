// The moderator action log's filters and rows: the fields of a list
// request for the filters chosen, the hint line that names them, and the
// log row as the page shows it.
import { isRecord, listOf, num, textOf, type Rec } from '@/utils/values'
import { levelName, LIST_LEVELS } from './models'

/** The time ranges of the filter popup, in order. */
export const TIME_PRESETS: ReadonlyArray<{ label: string; days: number }> = [
  { label: '全部时间', days: 0 },
  { label: '近7天', days: 7 },
  { label: '近30天', days: 30 },
  { label: '近90天', days: 90 },
]

export interface Option {
  value: string
  label: string
}
export interface OptionGroup {
  label: string
  items: Option[]
}
export interface PickedCircleRef {
  id: string
  name: string
}

/** What narrows the log. */
export interface AuditFilters {
  /** the circles chosen in the picker */
  circles: PickedCircleRef[]
  /** "all" or one of the chosen circles' ids */
  chip: string
  nonCircleOnly: boolean
  actorUid: string
  keyword: string
  category: string
  excluded: string[]
  actionType: string
  timePresetIndex: number
}

export const NO_FILTERS: AuditFilters = Object.freeze({ circles: [], chip: 'all', nonCircleOnly: false, actorUid: '', keyword: '', category: '', excluded: [], actionType: '', timePresetIndex: 0 }) as AuditFilters

/** The list request's own fields for these filters; the empty ones are left out. */
export function auditListFields(f: AuditFilters): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  if (f.nonCircleOnly) out.nonCircle = 1
  else {
    const ids = f.chip !== 'all' && f.circles.some((c) => c.id === f.chip) ? [f.chip] : f.circles.map((c) => c.id)
    if (ids.length) out.sectionIds = ids.join(',')
  }
  if (f.actorUid.trim()) out.actorUid = f.actorUid.trim()
  if (f.keyword.trim()) out.keyword = f.keyword.trim()
  if (f.category) out.category = f.category
  if (f.excluded.length) out.excludeCategories = f.excluded.join(',')
  if (f.actionType) out.actionType = f.actionType
  const days = TIME_PRESETS[f.timePresetIndex]?.days ?? 0
  if (days) out.days = days
  return out
}

const labelOf = (options: readonly Option[], value: string) => options.find((o) => o.value === value)?.label || value

/** The hint line: every filter in force, in the order of the screen; '' when none is. */
export function filterHintText(f: AuditFilters, lists: { categories: readonly Option[]; typeGroups: readonly OptionGroup[] }): string {
  const parts: string[] = []
  if (f.nonCircleOnly) parts.push('仅非圈子')
  else if (f.circles.length) {
    const chip = f.chip !== 'all' ? f.circles.find((c) => c.id === f.chip) : undefined
    parts.push('圈子：' + (chip ? chip.name : f.circles.map((c) => c.name).join('、')))
  }
  if (f.actorUid.trim()) parts.push('操作人：' + f.actorUid.trim())
  if (f.keyword.trim()) parts.push('关键词：' + f.keyword.trim())
  if (f.category) parts.push('大类：' + labelOf(lists.categories, f.category))
  if (f.excluded.length) parts.push('排除：' + f.excluded.map((v) => labelOf(lists.categories, v)).join('、'))
  if (f.actionType) parts.push('类型：' + labelOf(lists.typeGroups.flatMap((g) => g.items), f.actionType))
  const preset = TIME_PRESETS[f.timePresetIndex]
  if (preset && preset.days) parts.push(preset.label)
  return parts.join(' · ')
}

export function readOptions(v: unknown): Option[] {
  return listOf(v)
    .filter(isRecord)
    .map((o) => ({ value: textOf(o.value), label: textOf(o.label) || textOf(o.value) }))
    .filter((o) => o.value)
}

export function readOptionGroups(v: unknown): OptionGroup[] {
  return listOf(v)
    .filter(isRecord)
    .map((g) => ({ label: textOf(g.label), items: readOptions(g.items) }))
    .filter((g) => g.items.length)
}

/** A row of the log as the page shows it. */
export interface AuditRow {
  id: string
  actorName: string
  actorAvatar: string
  role: string
  action: string
  summary: string
  bodyLabel: string
  body: string
  before: string
  after: string
  created: number
  /** the circle's name, "非圈子" outside any circle, '' when unknown */
  place: string
  device: string
  targetType: string
  targetId: string
  sectionId: string
}

export function readAuditRow(r: Rec, index = 0): AuditRow {
  const sectionId = textOf(r.sectionId).trim()
  const sectionName = textOf(r.sectionName)
  return {
    id: textOf(r.id).trim() || String(index),
    actorName: textOf(r.actorName) || (textOf(r.actorUid) ? `UID ${textOf(r.actorUid)}` : ''),
    actorAvatar: textOf(r.actorAvatar).trim(),
    role: textOf(r.actorRoleName) || levelName(LIST_LEVELS, num(r.actorPurview)),
    action: textOf(r.actionLabel) || textOf(r.actionType),
    summary: textOf(r.summary),
    bodyLabel: textOf(r.bodyLabel) || '备注',
    body: textOf(r.body),
    before: textOf(r.before),
    after: textOf(r.after),
    created: num(r.created),
    place: sectionName || (num(sectionId) === 0 ? '非圈子' : ''),
    device: textOf(r.device),
    targetType: textOf(r.targetType),
    targetId: textOf(r.targetId).trim(),
    sectionId,
  }
}

// The detail page deleted a row: the list reads page 1 again when shown.
let changed = false
export function markAuditChanged(): void {
  changed = true
}
export function takeAuditChanged(): boolean {
  const was = changed
  changed = false
  return was
}
