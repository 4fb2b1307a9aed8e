// The goods editor's decisions: the goods types and how a top category picks
// its sub-categories, the checks before a write, the paid part that goes
// with it, the `params` record and the write's request. Nothing here touches the
// page; the page and its tests agree on paths, fields and texts through it.
//
// The paid part (price, VIP discount, the content a buyer unlocks) is typed
// on the paid text editor, which keeps it in local storage. A new goods
// keeps it under "payIdmy"; goods being edited keep it under "payId" plus
// their own id only, so an edit never sends the paid part of other goods.
import type { AskOptions, Fields } from '@/utils/api/request'
import { NEW_PAID_PART_KEY, paidPartKey } from '@/utils/handoff'
import { routeTo } from '@/utils/nav/pages'
import { isRecord, num, textOf } from '@/utils/values'
import { readShopInfo } from '@/pages/shop/models'
import { isEmptyBody, isUsablePaidPart, readPaidPart, type PaidPart } from '../payText/paidPart'
import { editRequests } from '../requests'

export const GOODS_TEXTS = {
  addTitle: '发布商品',
  editTitle: '修改商品',
  titlePlaceholder: '输入商品标题',
  bodyPlaceholder: '请输入商品介绍',
  paidContent: '编辑付费内容',
  stock: '库存数量',
  stockPlaceholder: '请输入库存数量',
  unit: '件',
  top: '商品大类',
  sub: '商品小类',
  none: '未选择',
  cover: '商品封面',
  upload: '上传',
  topPicker: '选择商品大类',
  subPicker: '选择商品小类',
  noSubTypes: '该大类下没有小类',
  cancel: '取消',
  confirm: '确定',
  loadingData: '获取数据中',
  noId: '参数不能为空',
  goodsFailed: '商品信息加载失败',
  needTitle: '请输入商品标题',
  needBody: '内容不可为空',
  needCategory: '请选择分类',
  needTop: '请选择大类',
  pickTopFirst: '请先选择大类',
  published: '发布成功',
  updated: '修改成功',
} as const

// ---------------------------------------------------------------- goods types

/** A goods type: a top category (`parent` 0) or a sub-category of the top category `parent`. */
export interface GoodsType {
  id: number
  name: string
  parent: number
}

/** The rows of a goods-type answer; rows without a positive id or a name are left out. */
export function readGoodsTypes(rows: readonly unknown[]): GoodsType[] {
  const out: GoodsType[] = []
  for (const r of rows) {
    if (!isRecord(r)) continue
    const id = num(r.id)
    const name = textOf(r.name).trim()
    if (!(id > 0) || !name) continue
    out.push({ id, name, parent: num(r.parent) })
  }
  return out
}

export function topTypes(types: readonly GoodsType[]): GoodsType[] {
  return types.filter((t) => t.parent === 0)
}

export function subTypesOf(types: readonly GoodsType[], sort: number): GoodsType[] {
  return sort > 0 ? types.filter((t) => t.parent === sort) : []
}

export interface CategoryChoice {
  sort: number
  sortText: string
  subtype: number
  subtypeText: string
}

/**
 * The choice after the top category `sort` is applied: the sub-category
 * stays only when it belongs to that top category, otherwise none is
 * chosen (a sub-category of another top category is never sent). A top
 * category the list does not know keeps its id and the name shown before.
 */
export function applyTopType(types: readonly GoodsType[], current: CategoryChoice, sort: number): CategoryChoice {
  const top = types.find((t) => t.id === sort && t.parent === 0)
  const sortText = top ? top.name : sort === current.sort ? current.sortText : ''
  const sub = subTypesOf(types, sort).find((t) => t.id === current.subtype)
  return sub ? { sort, sortText, subtype: sub.id, subtypeText: sub.name } : { sort, sortText, subtype: 0, subtypeText: '' }
}

// ---------------------------------------------------------------- the goods loaded for editing

export interface LoadedGoods {
  id: number
  title: string
  imgurl: string
  /** the stock as text for the numeric field; "" when the goods has none */
  num: string
  sort: number
  subtype: number
  text: string
  /** the paid part as the goods has it, stored for the paid text editor */
  paid: PaidPart
}

/** The goods detail answer (a bare record) as the editor takes it; null when it holds no goods. */
export function readLoadedGoods(body: unknown): LoadedGoods | null {
  const goods = readShopInfo(body)
  if (!goods) return null
  const raw = isRecord(body) ? body : {}
  const stock = textOf(raw.num).trim()
  return {
    id: goods.id,
    title: goods.title,
    imgurl: goods.imgurl,
    num: stock,
    sort: goods.sort,
    subtype: goods.subtype,
    text: goods.text,
    paid: {
      text: goods.value,
      // a goods without a paid part has no price to offer the paid text editor
      shopPice: raw.price === undefined || raw.price === null ? '' : textOf(raw.price),
      shopDiscount: goods.vipDiscount,
    },
  }
}

// ---------------------------------------------------------------- the paid part

/** Where this editor keeps the paid part: "payId" plus the goods id when editing, else "payIdmy". */
export function goodsPaidKey(editId: string): string {
  return editId ? paidPartKey(true, editId) : NEW_PAID_PART_KEY
}

/** The query of the paid text editor, so that it reads and writes the same key as this editor. */
export function paidTextRoute(editId: string): string {
  return routeTo.editPayText({ havePay: editId ? 'true' : 'false', sid: editId || '0' })
}

/** The paid fields to send: from a complete stored record, as stored; none otherwise. */
export function paidFields(key: string): Fields {
  const part = readPaidPart(key)
  if (!isUsablePaidPart(part)) return {}
  return { value: part.text, price: part.shopPice, vipDiscount: part.shopDiscount }
}

// ---------------------------------------------------------------- the write

export interface GoodsForm {
  title: string
  /** the description HTML from the editor's last "save" */
  content: string
  num: string | number
  imgurl: string
  sort: number
  subtype: number
}

export type GoodsWrite = { kind: 'add' } | { kind: 'update'; id: string }

/** Why the form cannot go out, as its toast says it; null when it can. */
export function goodsRefusal(write: GoodsWrite, form: GoodsForm): string | null {
  if (!textOf(form.title).trim()) return GOODS_TEXTS.needTitle
  if (isEmptyBody(form.content)) return GOODS_TEXTS.needBody
  if (write.kind === 'update') return form.sort > 0 ? null : GOODS_TEXTS.needTop
  return form.sort > 0 || form.subtype > 0 ? null : GOODS_TEXTS.needCategory
}

/** The record without keys whose value is missing, empty text or null. */
export function withoutEmpty(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined || v === null || v === '') continue
    out[k] = v
  }
  return out
}

/** The JSON text of `params`: the goods fields, then the paid fields when the record is complete. */
export function goodsParams(write: GoodsWrite, form: GoodsForm, paid: Fields): string {
  const stock = textOf(form.num).trim()
  const record: Record<string, unknown> = {
    ...(write.kind === 'update' ? { id: write.id } : {}),
    title: textOf(form.title),
    type: 1,
    imgurl: textOf(form.imgurl).trim(),
    num: stock,
    integral: '0',
    sort: form.sort,
    subtype: form.subtype,
    ...paid,
  }
  return JSON.stringify(withoutEmpty(record))
}

/** The request of a write; the description goes as the editor's HTML, line breaks unchanged. */
export function goodsWriteRequest(write: GoodsWrite, form: GoodsForm, paid: Fields, token: string): AskOptions {
  const data = { params: goodsParams(write, form, paid), token, text: textOf(form.content) }
  return write.kind === 'add' ? editRequests.goodsAdd(data) : editRequests.goodsUpdate(data)
}
