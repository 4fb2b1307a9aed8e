// The goods card's admin actions: approve and delete a goods record. The
// extra goods and articles of the list cards are in data/cardsMore.mjs
// (`addCardsMore`), added to the state by whoever seeds it.
import { api, ok, fail } from '../lib/standin.mjs'
import { registered } from '../lib/registry.mjs'

const ADMIN_GROUPS = ['administrator', 'editor']
const taken = registered().api

function goodsOf(state, key) {
  return (state.goods || []).find((g) => String(g.id) === String(key)) || null
}

// GET key (the goods id), token; administrators only (lib/roles.mjs refuses anyone else first)
if (!taken.includes('MorvShop/auditShop')) {
  api('MorvShop/auditShop', ({ fields, state }) => {
    const g = goodsOf(state, fields.key)
    if (!g) return fail('商品不存在')
    if (g.status === 1) return fail('该商品已审核通过')
    g.status = 1
    return ok(null, '审核通过')
  }, { signedIn: true })
}

// GET key, token; administrators, editors and the goods' own seller
if (!taken.includes('MorvShop/deleteShop')) {
  api('MorvShop/deleteShop', ({ fields, state, member }) => {
    const g = goodsOf(state, fields.key)
    if (!g) return fail('商品不存在')
    if (!ADMIN_GROUPS.includes(member.group) && g.uid !== member.uid) return fail('权限不足')
    state.goods = state.goods.filter((x) => x !== g)
    return ok(null, '删除成功')
  }, { signedIn: true })
}
