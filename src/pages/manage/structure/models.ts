// The site structure records of the console: categories and tags (metas),
// goods categories and the ads under moderation, each read once from a raw
// row of the server.
import { num, textOf, type Rec } from '@/utils/values'
import { safeMediaUrl } from '@/utils/nav/urls'

export type MetaType = 'category' | 'tag'

/** A category or tag. */
export interface MetaInfo {
  mid: number
  name: string
  slug: string
  description: string
  imgurl: string
  orderKey: number
  /** a category's parent category, 0 for a top-level one (tags: 0) */
  parent: number
  type: MetaType
  isrecommend: number
}

/** A row of the category and tag list, with its opened sub-categories. */
export interface MetaRow extends MetaInfo {
  subList: MetaInfo[]
}

export function readMeta(row: Rec): MetaInfo {
  return {
    mid: num(row.mid),
    name: textOf(row.name),
    slug: textOf(row.slug),
    description: textOf(row.description),
    imgurl: safeMediaUrl(textOf(row.imgurl).trim()),
    // the server words the weight `orderKey`; older rows say `order`
    orderKey: num(row.orderKey ?? row.order),
    parent: num(row.parent),
    type: textOf(row.type) === 'tag' ? 'tag' : 'category',
    isrecommend: num(row.isrecommend),
  }
}

export function readMetaRow(row: Rec): MetaRow {
  return { ...readMeta(row), subList: [] }
}

/** A goods category: top level ("大类", `parent` 0) or under one ("小类"). */
export interface ShopType {
  id: number
  name: string
  /** 0 for a top-level category, else the id of its top-level category */
  parent: number
  intro: string
  pic: string
  orderKey: number
  /** "sort" marks a top-level category; only the delete question reads it */
  type: string
}

/** A top-level goods category with the sub-categories under it. */
export interface ShopTypeNode extends ShopType {
  subList: ShopType[]
}

export function readShopType(row: Rec): ShopType {
  return {
    id: num(row.id),
    name: textOf(row.name),
    parent: num(row.parent),
    intro: textOf(row.intro),
    pic: safeMediaUrl(textOf(row.pic).trim()),
    orderKey: num(row.orderKey),
    type: textOf(row.type),
  }
}

/** The goods category tree: top-level rows in answer order, each with its sub-rows, and the rows whose top-level row is missing. */
export function buildShopTypeTree(rows: readonly ShopType[]): { tops: ShopTypeNode[]; orphans: ShopType[] } {
  const tops: ShopTypeNode[] = rows.filter((r) => r.parent === 0).map((r) => ({ ...r, subList: [] }))
  const byId = new Map(tops.map((t) => [t.id, t]))
  const orphans: ShopType[] = []
  for (const r of rows) {
    if (r.parent === 0) continue
    const top = byId.get(r.parent)
    if (top) top.subList.push(r)
    else orphans.push(r)
  }
  return { tops, orphans }
}

/** A paid ad under moderation. */
export interface AdRow {
  aid: number
  name: string
  intro: string
  img: string
  type: number
  status: number
  /** the expected end, Unix seconds */
  close: number
}

export function readAd(row: Rec): AdRow {
  return {
    aid: num(row.aid),
    name: textOf(row.name),
    intro: textOf(row.intro),
    img: safeMediaUrl(textOf(row.img).trim()),
    type: num(row.type, -1),
    status: num(row.status),
    close: num(row.close),
  }
}

/** The label of an ad's kind; none for a kind the app does not know. */
export function adTypeLabel(type: number): string {
  return ['文章推流广告', '横幅广告', '启动图广告'][type] ?? ''
}
