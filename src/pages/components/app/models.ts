// The app-box app record as the app rows read it, and the one reader that
// turns a raw row into it: the type tag added and the size as its display
// text.
import { asRecord, num, textOf, type Rec } from '@/utils/values'
import { formatSize, tagOf, type AppTag } from './appItems'

export interface AppRecord extends Rec {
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
}

export function readApp(raw: unknown): AppRecord {
  const r = asRecord(raw) ?? {}
  return {
    ...r,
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
  }
}
