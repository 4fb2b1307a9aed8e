// The post and space cards' own endpoints: the space list with its
// embedded records, like and delete of space posts, following members, and
// the post card's like and moderator actions. The extra posts and space
// posts of data/cardsPosts.mjs (`addCardsPosts`) and data/space.mjs
// (`addSpacePosts`) join the state the first time one of these endpoints is
// asked.
//
// The space list shows published posts (one seen by its author only, to
// that author); with `isManage` 1 a signed-in member gets their own posts
// of every status (administrators and editors everyone's), which the
// `status` of `searchParams` narrows. Rows carry their counts of replies
// and forwards.
//
// A path another handler file has registered already is left to it, so no
// path is registered twice whatever the loading order.
import { api, ok, fail, okPage, publicMember, memberById, postView } from '../lib/standin.mjs'
import { registered } from '../lib/registry.mjs'
import { addCardsPosts } from '../data/cardsPosts.mjs'
import { addSpacePosts } from '../data/space.mjs'

const STAFF = ['administrator', 'editor']
const isStaff = (member) => !!member && STAFF.includes(member.group)

const taken = registered().api
function serve(path, handler, options) {
  if (taken.includes(path)) return
  api(path, (ctx) => handler({ ...ctx, state: addSpacePosts(addCardsPosts(ctx.state)) }), options)
}

const byId = (rows, id, key = 'id') => (rows || []).find((r) => String(r[key]) === String(id)) || null

function follows(state, viewer, uid) {
  return viewer && state.follows.some((f) => f.uid === viewer.uid && String(f.touid) === String(uid)) ? 1 : 0
}

function memberName(m) {
  return m ? m.screenName || m.name : ''
}

// ---------------------------------------------------------------- space posts

/** A space row as the lists answer it: the author, the like and follow marks and the record of its type. */
export function spaceView(state, row, viewer) {
  const view = {
    ...row,
    userJson: publicMember(memberById(state, row.uid)),
    isLikes: viewer && (state.spaceLikes || []).some((l) => l.spaceId === row.id && l.uid === viewer.uid) ? 1 : 0,
    isFollow: follows(state, viewer, row.uid),
    reply: state.space.filter((r) => r.type === 3 && r.status === 1 && String(r.toid) === String(row.id)).length,
    forward: state.space.filter((r) => r.type === 2 && r.status === 1 && String(r.toid) === String(row.id)).length,
  }
  if (row.type === 1) {
    const a = byId(state.articles, row.toid, 'cid')
    view.contentJson = a
      ? { cid: a.cid, title: a.title, text: a.text, images: a.images || [], status: a.status }
      : { cid: 0, title: '', text: '', images: [], status: '' }
  } else if (row.type === 2) {
    const f = byId(state.space, row.toid)
    view.forwardJson = f && f.status === 1
      ? { id: f.id, username: memberName(memberById(state, f.uid)), text: f.text, pic: f.pic, type: f.type }
      : { id: 0, username: '', text: '', pic: '', type: 0 }
  } else if (row.type === 5) {
    const g = byId(state.goods, row.toid)
    view.shopJson = g
      ? { id: g.id, title: g.title, imgurl: g.imgurl, price: g.price, num: g.num, status: g.status }
      : { id: 0, title: '', imgurl: '', price: 0, num: 0, status: 0 }
  } else if (row.type === 6) {
    const p = byId(state.posts, row.toid)
    view.postJson = p && p.status === 1 ? postView(state, p, viewer) : { id: 0 }
  }
  return view
}

/** Whether the viewer may see the row: published (and not the author's alone), or the viewer's own, or staff. */
export function seesSpace(row, viewer) {
  const own = !!viewer && row.uid === viewer.uid
  if (own || isStaff(viewer)) return true
  return row.status === 1 && Number(row.onlyMe) !== 1
}

function listedSpace(state, fields, member) {
  if (String(fields.isManage) === '1' && member) return state.space.filter((r) => isStaff(member) || r.uid === member.uid)
  const own = (r) => !!member && r.uid === member.uid
  return state.space.filter((r) => r.status === 1 && (Number(r.onlyMe) !== 1 || own(r)))
}

serve('MorvSpace/spaceList', ({ fields, state, member }) =>
  okPage(listedSpace(state, fields, member), fields, { order: 'created', view: (r) => spaceView(state, r, member) }),
)

// POST id, token
serve('MorvSpace/spaceLikes', ({ fields, state, member }) => {
  const row = byId(state.space, fields.id)
  if (!row || row.status !== 1) return fail('动态不存在')
  state.spaceLikes = state.spaceLikes || []
  if (state.spaceLikes.some((l) => l.spaceId === row.id && l.uid === member.uid)) return fail('你已经点赞过了')
  state.spaceLikes.push({ spaceId: row.id, uid: member.uid })
  row.likes = (Number(row.likes) || 0) + 1
  return ok(null, '点赞成功')
}, { signedIn: true })

// GET id, token: the author, administrators and editors
serve('MorvSpace/spaceDelete', ({ fields, state, member }) => {
  const row = byId(state.space, fields.id)
  if (!row) return fail('动态不存在')
  if (row.uid !== member.uid && !isStaff(member)) return fail('你没有权限删除该动态')
  state.space = state.space.filter((r) => r !== row)
  return ok(null, '删除成功')
}, { signedIn: true })

// ---------------------------------------------------------------- following

// GET touid, type (1 follow, 0 stop), token
serve('MorvUsers/follow', ({ fields, state, member }) => {
  const to = memberById(state, fields.touid)
  if (!to) return fail('用户不存在')
  if (to.uid === member.uid) return fail('不能关注自己')
  const following = state.follows.some((f) => f.uid === member.uid && f.touid === to.uid)
  if (String(fields.type) === '1') {
    if (following) return fail('你已经关注过了')
    state.follows.push({ uid: member.uid, touid: to.uid })
    return ok(null, '关注成功')
  }
  if (!following) return fail('你还没有关注该用户')
  state.follows = state.follows.filter((f) => !(f.uid === member.uid && f.touid === to.uid))
  return ok(null, '已取消关注')
}, { signedIn: true })

// ---------------------------------------------------------------- forum posts

// POST id, token
serve('MorvForum/postLikes', ({ fields, state, member }) => {
  const post = byId(state.posts, fields.id)
  if (!post) return fail('帖子不存在')
  if (state.postLikes.some((l) => l.postId === post.id && l.uid === member.uid)) return fail('你已经点赞过了')
  state.postLikes.push({ postId: post.id, uid: member.uid })
  post.likes = (Number(post.likes) || 0) + 1
  return ok(null, '点赞成功')
}, { signedIn: true })

/**
 * A moderator flag: POST id, type, token; administrators and editors only,
 * unless the console's role table decides who may (lib/roles.mjs: locking is
 * also for the moderators of the post's circle).
 */
function flag(path, field, values, text, { byRoleTable = false } = {}) {
  serve(path, ({ fields, state, member }) => {
    if (!byRoleTable && !isStaff(member)) return fail('权限不足')
    const post = byId(state.posts, fields.id)
    if (!post) return fail('帖子不存在')
    const type = Number(fields.type)
    if (!values.includes(type)) return fail('参数错误')
    post[field] = type
    return ok(null, text(type))
  }, { signedIn: true })
}

flag('MorvForum/postRecommend', 'isrecommend', [0, 1], (t) => (t ? '加精成功' : '已取消加精'))
flag('MorvForum/postTop', 'isTop', [0, 1, 2], (t) => (t ? '置顶成功' : '已取消置顶'))
flag('MorvForum/postSwiper', 'isswiper', [0, 1], (t) => (t ? '已设为轮播' : '已取消轮播'))
flag('MorvForum/postLock', 'status', [1, 2], (t) => (t === 2 ? '帖子已锁定' : '已解除锁定'), { byRoleTable: true })

// GET id, token: the author, administrators and editors
serve('MorvForum/postDelete', ({ fields, state, member }) => {
  const post = byId(state.posts, fields.id)
  if (!post) return fail('帖子不存在')
  if (post.authorId !== member.uid && !isStaff(member)) return fail('权限不足')
  state.posts = state.posts.filter((p) => p !== post)
  return ok(null, '删除成功')
}, { signedIn: true })
