// The post page's own endpoints: bookmarks, tips and the tip log, the tip
// fee, and the paid part's goods with its purchase. The post record itself
// is forum.mjs's "MorvForum/postInfo"; its answer gains the reader's
// bookmark flag here, and the posts of data/postPage.mjs (`addPostPage`)
// join the state the first time one of these endpoints (or the post) is
// asked.
//
//   POST MorvForum/postMark        id, type (1 add, 0 remove), token
//   POST MorvForum/postReward      id, num, token        the tipper pays, the author receives
//   GET  MorvForum/postRewardList  id, page, limit, order -> tip rows with the tipper's userJson
//   GET  task/tipConfig            -> {platformRate} (a percentage; `state.tipPlatformRate`, default 5)
//   GET  MorvShop/shopInfo         key, token            -> the bare goods record; `value` only for buyers, the seller and staff
//   GET  MorvShop/isBuyShop        sid, token            -> code 1 when bought
//   POST MorvShop/buyShop          sid, token            the VIP price for VIP members
//
// A path another handler file has registered already is left to it.
import { api, route, ok, fail, okPage, publicMember, memberById, now, goodsById, move } from '../lib/standin.mjs'
import { lookup, registered } from '../lib/registry.mjs'
import { addPostPage } from '../data/postPage.mjs'
import { buyGoods, hasBought } from './shopPage.mjs'

const STAFF = ['administrator', 'editor']
const isStaff = (member) => !!member && STAFF.includes(member.group)

const taken = registered().api
function serve(path, handler, options) {
  if (taken.includes(path)) return
  api(path, (ctx) => handler({ ...ctx, state: addPostPage(ctx.state) }), options)
}

const byId = (rows, id, key = 'id') => (rows || []).find((r) => String(r[key]) === String(id)) || null
const marked = (state, postId, member) => !!member && (state.postMarks || []).some((m) => m.postId === postId && m.uid === member.uid)

// ---------------------------------------------------------------- the post record

// forum.mjs answers the post; this adds the page's posts first and the bookmark flag after
const postInfo = lookup('api/MorvForum/postInfo', {})
if (postInfo) {
  route('api/MorvForum/postInfo', async (ctx) => {
    const state = addPostPage(ctx.state)
    const answer = await postInfo({ ...ctx, state })
    if (answer && answer.code === 1 && answer.data) answer.data = { ...answer.data, isMark: marked(state, answer.data.id, ctx.member) ? 1 : 0 }
    return answer
  })
}

// ---------------------------------------------------------------- bookmarks

serve('MorvForum/postMark', ({ fields, state, member }) => {
  const post = byId(state.posts, fields.id)
  if (!post || post.status === 0) return fail('帖子不存在')
  const type = String(fields.type)
  if (type !== '0' && type !== '1') return fail('参数错误')
  const has = marked(state, post.id, member)
  if (type === '1') {
    if (has) return fail('你已经收藏过了')
    state.postMarks.push({ postId: post.id, uid: member.uid })
    return ok(null, '收藏成功')
  }
  if (!has) return fail('你还没有收藏该帖子')
  state.postMarks = state.postMarks.filter((m) => !(m.postId === post.id && m.uid === member.uid))
  return ok(null, '已取消收藏')
}, { signedIn: true })

// ---------------------------------------------------------------- tips

serve('MorvForum/postReward', ({ fields, state, member }) => {
  const post = byId(state.posts, fields.id)
  if (!post || post.status !== 1) return fail('帖子不存在')
  const num = Number(fields.num)
  if (!Number.isInteger(num) || num <= 0) return fail('打赏金额错误')
  if (post.authorId === member.uid) return fail('不能打赏自己的帖子')
  if ((Number(member.assets) || 0) < num) return fail('余额不足')
  move(state, member.uid, -num, `打赏帖子《${post.title}》`)
  move(state, post.authorId, num, `收到帖子《${post.title}》的打赏`)
  const id = (state.postTips || []).reduce((max, t) => Math.max(max, t.id), 0) + 1
  state.postTips.push({ id, postId: post.id, uid: member.uid, num, text: String(fields.text || '').slice(0, 100), created: now() })
  return ok(null, '打赏成功')
}, { signedIn: true })

serve('MorvForum/postRewardList', ({ fields, state }) => {
  const rows = (state.postTips || []).filter((t) => String(t.postId) === String(fields.id))
  return okPage(rows, { ...fields, searchParams: '' }, {
    order: 'created',
    limit: 10,
    view: (t) => {
      const user = publicMember(memberById(state, t.uid))
      // vip 1: a VIP for good (the site's staff here), 2: a VIP for a time
      const vip = user && user.isvip ? (isStaff(user) ? 1 : 2) : 0
      return { ...t, userJson: user, isvip: user ? user.isvip : 0, vip }
    },
  })
})

serve('task/tipConfig', ({ state }) => {
  const rate = state.tipPlatformRate === undefined ? 5 : Number(state.tipPlatformRate)
  return ok({ platformRate: Number.isFinite(rate) ? rate : 0 })
})

// ---------------------------------------------------------------- the paid part

const goodsOf = goodsById
// the seller, a buyer of an order or of the post page's purchase (shopPage.mjs)
const bought = hasBought

serve('MorvShop/shopInfo', ({ fields, state, member }) => {
  const goods = goodsOf(state, fields.key || fields.sid)
  if (!goods) return fail('商品不存在')
  const { value, ...rest } = goods
  // the paid content goes to those who may read it
  return bought(state, goods, member) || isStaff(member) ? { ...rest, value } : rest
})

serve('MorvShop/isBuyShop', ({ fields, state, member }) => {
  const goods = goodsOf(state, fields.sid)
  if (!goods) return fail('商品不存在')
  return bought(state, goods, member) ? ok(null, '已购买') : fail('未购买')
})

serve('MorvShop/buyShop', ({ fields, state, member }) => {
  // the price, the balance, the stock and the order: shopPage.mjs
  return buyGoods(state, goodsOf(state, fields.sid), member)
}, { signedIn: true })
