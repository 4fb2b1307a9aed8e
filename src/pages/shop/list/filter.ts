// The shop list's category and sub-category fold-outs: at most one open, the
// texts of the two boxes, and what choosing an entry leaves behind. A new
// category clears the sub-category, whose list belongs to the old one.
import { num, textOf, type Rec } from '@/utils/values'

export interface GoodsType {
  id: number
  name: string
  parent: number
}

export interface ShopFilter {
  sort: number
  sortText: string
  subtype: number
  subtypeText: string
  sortShow: boolean
  subtypeShow: boolean
  subtypeList: GoodsType[]
}

export function shopFilter(): ShopFilter {
  return { sort: 0, sortText: '', subtype: 0, subtypeText: '', sortShow: false, subtypeShow: false, subtypeList: [] }
}

/** The goods-type rows of an answer; rows without an id or a name are dropped. */
export function readGoodsTypes(rows: readonly Rec[]): GoodsType[] {
  const out: GoodsType[] = []
  for (const r of rows) {
    const id = num(r.id)
    const name = textOf(r.name).trim()
    if (id > 0 && name) out.push({ id, name, parent: num(r.parent) })
  }
  return out
}

export const categoriesOf = (types: readonly GoodsType[]): GoodsType[] => types.filter((t) => t.parent === 0)
/** The goods types below the category `id` (rows as read or as the answer sent them); none for 0. */
export function subtypesOf<T extends { parent?: unknown }>(types: readonly T[], id: number): T[] {
  return id ? types.filter((t) => num(t.parent) === id) : []
}

/** The category box: "全部大类" while no category is chosen. */
export const sortLabel = (f: ShopFilter): string => (f.sort === 0 ? '全部大类' : f.sortText)
/** The sub-category box: "全部" while no category or no sub-category is chosen. */
export const subtypeLabel = (f: ShopFilter): string => (f.sort === 0 || !f.subtypeText ? '全部' : f.subtypeText)

export function toggleSort(f: ShopFilter): void {
  f.sortShow = !f.sortShow
  f.subtypeShow = false
}

export function toggleSubtype(f: ShopFilter): void {
  f.subtypeShow = !f.subtypeShow
  f.sortShow = false
}

export function closeLists(f: ShopFilter): void {
  f.sortShow = false
  f.subtypeShow = false
}

/** A category, or none for every category; the list closes. True when the filter changed. */
export function setSort(f: ShopFilter, types: readonly GoodsType[], row?: GoodsType | null): boolean {
  const id = row?.id ?? 0
  closeLists(f)
  if (id === f.sort) return false
  f.sort = id
  f.sortText = row?.name ?? ''
  f.subtypeList = subtypesOf(types, id)
  f.subtype = 0
  f.subtypeText = ''
  return true
}

/** A sub-category, or none; the list closes. True when the filter changed. */
export function setSubtype(f: ShopFilter, row?: GoodsType | null): boolean {
  const id = row?.id ?? 0
  closeLists(f)
  if (id === f.subtype) return false
  f.subtype = id
  f.subtypeText = row?.name ?? ''
  return true
}
