// The app-box app record as the app rows read it, and the one reader that
// turns a raw row into it: the type tag added and the size as its display
// text.
import { asRecord, listOf, num, textOf } from '@/utils/values'
import { formatSize, tagOf, type AppTag } from './appItems'

export type AppRecord = {
  id: string
  name: string
  logo: string
  type: number
  /** the display text of the size ("1.5Mb") */
  size: string
  tagInfo: AppTag
  score: string
  version: string
  system: string
  sortName: string
  /** the app's categories as sent (a list, also when it came as JSON text); read by appSorts */
  sortJson: unknown[]
}

function listOrJson(v: unknown): unknown[] {
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      return listOf(JSON.parse(v))
    } catch {
      return []
    }
  }
  return listOf(v)
}

export function readApp(raw: unknown): AppRecord {
  const r = asRecord(raw) ?? {}
  return {
    id: textOf(r.id),
    name: textOf(r.name),
    logo: textOf(r.logo),
    type: num(r.type),
    size: formatSize(r.size),
    tagInfo: tagOf(r.type),
    score: textOf(r.score),
    version: textOf(r.version),
    system: textOf(r.system),
    sortName: textOf(r.sortName),
    sortJson: listOrJson(r.sortJson),
  }
}
