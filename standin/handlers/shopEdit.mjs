// What the goods editor writes:
//
//   POST MorvShop/addShop   params {title, type, imgurl, num, integral, sort, subtype[, value, price, vipDiscount]},
//                           text, isSpace, isMd, token
//   POST MorvShop/editShop  params {id, ...the same}, text, isMd, token
//
// The fields are checked: a title, a description, a top goods type and a
// sub-type of that type (or none), a whole stock, and a paid part that is
// complete or absent (content, a whole price above 0, a discount from 0 to
// 1). A new goods is physical goods of the member, `status` 0 awaiting
// review, and costs nothing without a paid part. Only the seller or staff
// edit goods; an edit keeps the fields it does not send.
import { api, ok, fail, jsonField, now, nextGoodsId } from '../lib/standin.mjs'

const STAFF = ['administrator', 'editor']
const MAX_TITLE = 60
const MAX_TEXT = 100000
const PENDING = 0
const PHYSICAL = 1

const isStaff = (member) => STAFF.includes(member?.group)
const blank = (html) => {
  const s = String(html ?? '').trim()
  return s === '' || s === '<p><br></p>'
}
const present = (v) => v !== undefined && v !== null && v !== ''

/** The checked goods fields of `params` and `text`; `{ error }` for a refusal. */
function readGoods(state, fields, params, { update }) {
  const title = String(params.title ?? '').trim()
  if (!title) return { error: '请输入商品标题' }
  if (title.length > MAX_TITLE) return { error: '商品标题太长了' }
  const text = String(fields.text ?? '')
  if (blank(text)) return { error: '内容不可为空' }
  if (text.length > MAX_TEXT) return { error: '内容太长了' }
  if (present(params.type) && Number(params.type) !== PHYSICAL) return { error: '商品类型错误' }

  const types = state.shopTypes || []
  const sort = present(params.sort) ? Number(params.sort) : 0
  const subtype = present(params.subtype) ? Number(params.subtype) : 0
  if (!Number.isInteger(sort) || !Number.isInteger(subtype)) return { error: '请选择分类' }
  if (sort <= 0) return { error: update ? '请选择大类' : '请选择分类' }
  if (!types.some((t) => t.id === sort && Number(t.parent) === 0)) return { error: '分类不存在' }
  if (subtype !== 0 && !types.some((t) => t.id === subtype && Number(t.parent) === sort)) return { error: '小类不属于所选大类' }

  const out = { title, text, sort, subtype, isMd: String(fields.isMd ?? '0') === '1' ? 1 : 0 }
  if (present(params.num)) {
    const num = Number(params.num)
    if (!Number.isInteger(num) || num < -1) return { error: '库存数量错误' }
    out.num = num
  }
  if (present(params.imgurl)) {
    const imgurl = String(params.imgurl)
    if (!/^(https?:\/\/|\/)[^\s"'<>]*$/.test(imgurl)) return { error: '封面地址错误' }
    out.imgurl = imgurl
  }

  const paid = ['value', 'price', 'vipDiscount'].filter((k) => present(params[k]))
  if (paid.length) {
    if (paid.length < 3 || blank(params.value)) return { error: '付费内容不完整' }
    const price = Number(params.price)
    if (!Number.isSafeInteger(price) || price <= 0) return { error: '付费价格必须为正整数' }
    const d = Number(params.vipDiscount)
    if (!Number.isFinite(d) || d < 0 || d > 1) return { error: 'VIP折扣错误' }
    Object.assign(out, { value: String(params.value), price, vipDiscount: String(params.vipDiscount) })
  }
  return out
}

api(
  'MorvShop/addShop',
  ({ fields, state, member, method }) => {
    if (method !== 'POST') return fail('请求方式错误')
    const params = jsonField(fields.params, null)
    if (!params) return fail('参数错误')
    const g = readGoods(state, fields, params, { update: false })
    if (g.error) return fail(g.error)
    state.goods ??= []
    // one sequence with the posts' paid parts, so the id opens this goods only
    const id = nextGoodsId(state)
    state.goods.push({
      id,
      title: g.title,
      text: g.text,
      isMd: g.isMd,
      imgurl: g.imgurl ?? '',
      price: g.price ?? 0,
      vipDiscount: g.vipDiscount ?? '1.0',
      value: g.value ?? '',
      num: g.num ?? 0,
      sellNum: 0,
      integral: '0',
      type: PHYSICAL,
      sort: g.sort,
      subtype: g.subtype,
      uid: member.uid,
      status: PENDING,
      isView: 1,
      cid: -1,
      created: now(),
    })
    return ok({ id }, '发布成功，请等待审核')
  },
  { signedIn: true },
)

api(
  'MorvShop/editShop',
  ({ fields, state, member, method }) => {
    if (method !== 'POST') return fail('请求方式错误')
    const params = jsonField(fields.params, null)
    if (!params) return fail('参数错误')
    const goods = (state.goods || []).find((x) => String(x.id) === String(params.id ?? ''))
    if (!goods) return fail('商品不存在')
    if (String(goods.uid) !== String(member.uid) && !isStaff(member)) return fail('你没有权限修改该商品')
    const g = readGoods(state, fields, params, { update: true })
    if (g.error) return fail(g.error)
    Object.assign(goods, g)
    return ok({ id: goods.id }, '修改成功')
  },
  { signedIn: true },
)
