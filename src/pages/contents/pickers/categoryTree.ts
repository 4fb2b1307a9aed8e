// The category picker's tree and choice: the categories as a two-level
// tree (top-level categories in answer order, each with its subcategories),
// a single choice (a top-level category without subcategories, or one
// subcategory together with its top-level category), the choice as the
// "clist" text, and the requests that load every category, page by page.
import { ask, readList, type AskOptions } from '@/utils/api/request'
import { readMetaInfo, type MetaInfo } from '@/pages/components/article/models'
import { CATEGORY_PAGE_SIZE, contentsRequests } from '../requests'
import { NO_DATA } from '@/utils/texts'

export interface SubCategory {
  mid: string
  name: string
  active: 0 | 1
}

export interface TopCategory extends SubCategory {
  show: boolean
  subList: SubCategory[]
}

export { CATEGORY_PAGE_SIZE }
/** A bound on the pages asked for, so that a server that always answers full pages cannot keep the picker loading. */
export const CATEGORY_MAX_PAGES = 20

export const CATEGORY_TEXTS = {
  title: '全部分类',
  confirm: '确定',
  pick: '选择',
  picked: '已选择',
  empty: NO_DATA,
  noChoice: '请选择分类',
} as const

export function categoryRequest(page: number): AskOptions {
  return contentsRequests.categoryPage(page)
}

export type CategoryLoad = { kind: 'rows'; rows: MetaInfo[] } | { kind: 'refused'; msg: string } | { kind: 'failed' }

/**
 * Every category: page after page until a page comes back short. A later
 * page that fails or is refused ends the walk with the rows so far; only a
 * first page without an answer counts as a failed load.
 */
export async function loadAllCategories(alive: () => boolean = () => true): Promise<CategoryLoad> {
  const rows: MetaInfo[] = []
  for (let page = 1; page <= CATEGORY_MAX_PAGES; page++) {
    const list = readList(await ask(categoryRequest(page)))
    if (!alive()) return { kind: 'rows', rows }
    if (list.kind !== 'rows') {
      if (page > 1) break
      return list.kind === 'failed' ? { kind: 'failed' } : { kind: 'refused', msg: list.kind === 'refused' ? list.msg : '' }
    }
    for (const r of list.rows) {
      const m = readMetaInfo(r)
      if (m.mid && !rows.some((x) => x.mid === m.mid)) rows.push(m)
    }
    if (list.rows.length < CATEGORY_PAGE_SIZE) break
  }
  return { kind: 'rows', rows }
}

/** The tree: top-level rows (parent 0) in answer order, each with the rows under it; rows under a subcategory are left out. */
export function buildCategoryTree(rows: readonly MetaInfo[]): TopCategory[] {
  return rows
    .filter((r) => r.parent === 0 && r.mid)
    .map((top) => ({
      mid: top.mid,
      name: top.name,
      show: false,
      active: 0 as const,
      subList: rows.filter((r) => r.mid && String(r.parent) === top.mid).map((s) => ({ mid: s.mid, name: s.name, active: 0 as const })),
    }))
}

/**
 * A tap in select mode: the choice is cleared, then a top-level category
 * without subcategories is picked, or a subcategory with its top-level
 * category; a tap on a top-level category that has subcategories only clears.
 */
export function pickCategory(tree: readonly TopCategory[], mid: string): TopCategory[] {
  return tree.map((top) => {
    const sub = top.subList.map((s) => ({ ...s, active: (s.mid === mid ? 1 : 0) as 0 | 1 }))
    const subPicked = sub.some((s) => s.active === 1)
    const selfPicked = top.mid === mid && top.subList.length === 0
    return { ...top, subList: sub, active: (subPicked || selfPicked ? 1 : 0) as 0 | 1 }
  })
}

/** The choice as the hand-off text: ",top" and then ",sub" for the picked subcategory; "" for none. */
export function categoryChoice(tree: readonly TopCategory[]): string {
  let out = ''
  for (const top of tree) {
    if (top.active !== 1) continue
    out += ',' + top.mid
    for (const s of top.subList) if (s.active === 1) out += ',' + s.mid
  }
  return out
}
