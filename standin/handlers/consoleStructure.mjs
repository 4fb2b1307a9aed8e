// The site structure of the console: categories and tags, goods categories,
// and the ad moderation writes. Every write is for administrators only
// (lib/roles.mjs refuses anyone else before the handler runs).
//
//   GET MorvMetas/addMeta         params {name, slug, description, imgurl, orderKey, type, parent}, token
//   GET MorvMetas/editMeta        params {mid, name, slug, description, imgurl, orderKey, parent}, token
//   GET MorvMetas/deleteMeta      id, token
//   GET MorvMetas/toRecommend     key, recommend 1|0, token
//   GET MorvShop/shopTypeInfo     id
//   GET MorvShop/addShopType      params {name, orderKey, parent, intro, pic}, token
//   GET MorvShop/editShopType     params {id, name, orderKey, parent, intro, pic}, token
//   GET MorvShop/deleteShopType   id, token
//   GET MorvAds/auditAds          id, token
//   GET MorvAds/renewalAds        id, day (a whole number above 0), token
//   GET MorvAds/deleteAds         id, token
import { api, ok, fail, jsonField, now } from '../lib/standin.mjs'

const DAY = 86400
const text = (v) => (v === undefined || v === null ? '' : String(v))
const int = (v, fallback = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}
const same = (a, b) => String(a) === String(b)

// ---------------------------------------------------------------- metas

const metasOf = (state) => (state.metas ??= [])

/** The fields of a meta from `params`, as the list keeps them. */
function metaFields(p, into) {
  for (const k of ['name', 'slug', 'description', 'imgurl']) if (p[k] !== undefined) into[k] = text(p[k])
  if (p.orderKey !== undefined) into.order = int(p.orderKey)
  if (p.parent !== undefined && into.type === 'category') into.parent = int(p.parent)
  return into
}

api('MorvMetas/addMeta', ({ fields, state }) => {
  const p = jsonField(fields.params)
  if (!text(p.name).trim()) return fail('请输入名称')
  const type = p.type === 'tag' ? 'tag' : 'category'
  const parent = type === 'category' ? int(p.parent) : 0
  if (parent && !metasOf(state).some((m) => m.type === 'category' && same(m.mid, parent) && Number(m.parent) === 0)) return fail('上级分类不存在')
  const mid = metasOf(state).reduce((max, m) => Math.max(max, Number(m.mid) || 0), 0) + 1
  const meta = metaFields(p, { mid, name: '', slug: '', description: '', imgurl: '', type, parent: 0, count: 0, order: 0, isrecommend: 0 })
  meta.parent = parent
  metasOf(state).push(meta)
  return ok(null, '添加成功')
})

api('MorvMetas/editMeta', ({ fields, state }) => {
  const p = jsonField(fields.params)
  const meta = metasOf(state).find((m) => same(m.mid, p.mid))
  if (!meta) return fail('分类不存在')
  if (p.name !== undefined && !text(p.name).trim()) return fail('请输入名称')
  metaFields(p, meta)
  return ok(null, '保存成功')
})

api('MorvMetas/deleteMeta', ({ fields, state }) => {
  const meta = metasOf(state).find((m) => same(m.mid, fields.id))
  if (!meta) return fail('分类不存在')
  state.metas = metasOf(state).filter((m) => m !== meta)
  return ok(null, '删除成功')
})

api('MorvMetas/toRecommend', ({ fields, state }) => {
  const meta = metasOf(state).find((m) => same(m.mid, fields.key))
  if (!meta) return fail('分类不存在')
  meta.isrecommend = same(fields.recommend, 1) ? 1 : 0
  return ok(null, meta.isrecommend ? '推荐成功' : '已取消推荐')
})

// ---------------------------------------------------------------- goods categories

const typesOf = (state) => (state.shopTypes ??= [])

function typeFields(p, into) {
  for (const k of ['name', 'intro', 'pic']) if (p[k] !== undefined) into[k] = text(p[k])
  if (p.orderKey !== undefined) into.orderKey = int(p.orderKey, 1)
  if (p.parent !== undefined) into.parent = int(p.parent)
  into.type = Number(into.parent) === 0 ? 'sort' : 'subtype'
  return into
}

api('MorvShop/shopTypeInfo', ({ fields, state }) => {
  const t = typesOf(state).find((x) => same(x.id, fields.id))
  return t ? ok({ ...t }) : fail('分类不存在')
})

api('MorvShop/addShopType', ({ fields, state }) => {
  const p = jsonField(fields.params)
  if (!text(p.name).trim()) return fail('请输入名称')
  const parent = int(p.parent)
  if (parent && !typesOf(state).some((t) => same(t.id, parent) && Number(t.parent) === 0)) return fail('所在大类不存在')
  const id = typesOf(state).reduce((max, t) => Math.max(max, Number(t.id) || 0), 0) + 1
  typesOf(state).push(typeFields(p, { id, name: '', parent: 0, intro: '', pic: '', orderKey: 1 }))
  return ok(null, '添加成功')
})

api('MorvShop/editShopType', ({ fields, state }) => {
  const p = jsonField(fields.params)
  const t = typesOf(state).find((x) => same(x.id, p.id))
  if (!t) return fail('分类不存在')
  if (p.name !== undefined && !text(p.name).trim()) return fail('请输入名称')
  typeFields(p, t)
  return ok(null, '保存成功')
})

api('MorvShop/deleteShopType', ({ fields, state }) => {
  const t = typesOf(state).find((x) => same(x.id, fields.id))
  if (!t) return fail('分类不存在')
  state.shopTypes = typesOf(state).filter((x) => x !== t)
  return ok(null, '删除成功')
})

// ---------------------------------------------------------------- ads

const adOf = (state, id) => (state.ads || []).find((a) => same(a.aid, id)) || null

api('MorvAds/auditAds', ({ fields, state }) => {
  const ad = adOf(state, fields.id)
  if (!ad) return fail('广告不存在')
  if (ad.status !== 0) return fail('该广告无需审核')
  ad.status = 1
  return ok(null, '审核通过')
})

api('MorvAds/renewalAds', ({ fields, state }) => {
  const ad = adOf(state, fields.id)
  if (!ad) return fail('广告不存在')
  const day = text(fields.day).trim()
  if (!/^[1-9]\d*$/.test(day)) return fail('请输入正确的天数')
  // from the old closing time while it runs, from now once it has passed
  ad.close = Math.max(Number(ad.close) || 0, now()) + Number(day) * DAY
  if (ad.status === 2) ad.status = 1
  return ok(null, '续期成功')
})

api('MorvAds/deleteAds', ({ fields, state }) => {
  const ad = adOf(state, fields.id)
  if (!ad) return fail('广告不存在')
  state.ads = state.ads.filter((a) => a !== ad)
  return ok(null, '删除成功')
})
