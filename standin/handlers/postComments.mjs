// Post comments: the comment list of a post, sending a comment or a reply,
// and deleting one. The extra comments of data/postComments.mjs
// (`addPostComments`) join the state the first time one of these endpoints
// is asked.
//
//   GET MorvForum/postCommentList   searchParams {forumid, uid, status}, limit, page, token
//       -> {code 1, data: [comment], total}; newest first; without `status` the approved
//          comments and the reader's own held ones; each row with its writer (`userJson`),
//          the comment it answers (`parentJson`, a record) and the head of its thread
//          (`parentComments`, JSON text, as the server sends it), and the post {id, title}
//   GET MorvForum/postComments      postid, text, pic ("||"), parent, verifyCode, token
//       -> {code 1, msg "评论成功", data: the new comment}; with `state.postCommentReview` 1
//          the comment is held: status 0, msg "评论成功，请等待审核"; with `verifyLevel`
//          above 1 in the app information an empty `verifyCode` is refused
//   GET MorvForum/postCommentDelete id, token
//       -> the comment's writer, the post's author, administrators and editors, and the
//          circle's moderators from level 2 may delete; replies to it stay
import { api, ok, fail, pageOf, jsonField, publicMember, memberById, nextId, now } from '../lib/standin.mjs'
import { registered } from '../lib/registry.mjs'
import { addPostComments } from '../data/postComments.mjs'
import { moderators } from './me.mjs'
import { noteTaskEvent } from './tasks.mjs'

const STAFF = ['administrator', 'editor']
const MIN_CHARS = 4
const MAX_CHARS = 5000

const taken = registered().api
function serve(path, handler, options) {
  if (taken.includes(path)) return
  api(path, (ctx) => handler({ ...ctx, state: addPostComments(ctx.state) }), options)
}

const same = (a, b) => String(a) === String(b)
const approved = (c) => Number(c.status) === 1

function quote(state, id) {
  if (!id) return null
  const c = state.postComments.find((x) => same(x.id, id))
  if (!c) return null
  const user = publicMember(memberById(state, c.uid))
  return { id: c.id, uid: c.uid, text: c.text, pic: c.pic, created: c.created, userJson: user ? { uid: user.uid, name: user.name, screenName: user.screenName, avatar: user.avatar } : null }
}

function threadHead(state, c) {
  let at = c
  for (let i = 0; i < 50 && at && at.parent; i++) {
    const up = state.postComments.find((x) => same(x.id, at.parent))
    if (!up) break
    at = up
  }
  return at === c ? null : at
}

export function commentView(state, c) {
  const post = state.posts.find((p) => same(p.id, c.postid))
  const head = threadHead(state, c)
  return {
    ...c,
    userJson: publicMember(memberById(state, c.uid)),
    parentJson: quote(state, c.parent),
    parentComments: head ? JSON.stringify(quote(state, head.id)) : '',
    postJson: post ? { id: post.id, title: post.title } : null,
  }
}

function countApproved(state, post) {
  post.commentsNum = state.postComments.filter((c) => same(c.postid, post.id) && approved(c)).length
}

serve('MorvForum/postCommentList', ({ fields, state, member }) => {
  const params = jsonField(fields.searchParams, {})
  // without a status: what the reader may see, the approved comments and their own held ones
  const visible =
    params.status === undefined || params.status === ''
      ? state.postComments.filter((c) => approved(c) || (member && same(c.uid, member.uid)))
      : state.postComments
  const { rows, total } = pageOf(visible, fields, {
    order: 'created',
    match: {
      forumid: (row, v) => same(row.postid, v),
      uid: (row, v) => same(row.uid, v),
      status: (row, v) => same(row.status, v),
    },
  })
  return ok(
    rows.map((c) => commentView(state, c)),
    '',
    { total },
  )
})

serve('MorvForum/postComments', ({ fields, state, member }) => {
  const post = state.posts.find((p) => same(p.id, fields.postid))
  if (!post) return fail('帖子不存在')
  if (post.status === 0) return fail('帖子正在审核中，暂不能评论')
  if (post.status === 2) return fail('帖子已锁定，无法评论')
  const text = String(fields.text ?? '').trim()
  const pic = String(fields.pic ?? '')
    .split('||')
    .map((u) => u.trim())
    .filter((u) => /^(https?:\/\/|\/(?!\/))/i.test(u))
    .slice(0, 9)
    .join('||')
  if (!text && !pic) return fail('评论内容不能为空')
  if (!pic && text.length < MIN_CHARS) return fail('文字评论不少于4字')
  if (text.length > MAX_CHARS) return fail('评论内容过长')
  if (Number(state.appInfo?.verifyLevel) > 1 && !String(fields.verifyCode ?? '').trim()) return fail('请输入验证码')
  const parent = Number(fields.parent) || 0
  if (parent && !state.postComments.some((c) => same(c.id, parent) && same(c.postid, post.id))) return fail('回复的评论不存在')
  const held = Number(state.postCommentReview) === 1
  const row = {
    id: nextId(state.postComments),
    postid: post.id,
    uid: member.uid,
    text,
    pic,
    parent,
    likes: 0,
    status: held ? 0 : 1,
    created: now(),
  }
  state.postComments.push(row)
  countApproved(state, post)
  post.replyTime = row.created
  noteTaskEvent(state, member.uid, 'comment')
  return ok(commentView(state, row), held ? '评论成功，请等待审核' : '评论成功')
}, { signedIn: true })

serve('MorvForum/postCommentDelete', ({ fields, state, member }) => {
  const c = state.postComments.find((x) => same(x.id, fields.id))
  if (!c) return fail('评论不存在')
  const post = state.posts.find((p) => same(p.id, c.postid))
  const moderator = post && moderators(state).some((m) => same(m.uid, member.uid) && same(m.sectionId, post.section) && Number(m.purview) >= 2)
  const allowed = same(c.uid, member.uid) || (post && same(post.authorId, member.uid)) || STAFF.includes(member.group) || moderator
  if (!allowed) return fail('没有权限删除该评论')
  state.postComments = state.postComments.filter((x) => x !== c)
  if (post) countApproved(state, post)
  return ok(null, '删除成功')
}, { signedIn: true })
