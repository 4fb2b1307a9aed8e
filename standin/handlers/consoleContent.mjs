// The content moderation console: article review and features, forum post
// review and moves.
//
//   GET  MorvContents/contentsAudit  key, type (0 approve, 1 reject), reason, token -> status "publish" (reason dropped) or "reject" with the reason
//   GET  MorvContents/toRecommend    key, recommend 0/1 · addTop key, istop 0/1 · addSwiper key, isswiper 0/1
//   GET  MorvComments/commentsAudit  key, token      -> the article comment approved
//   GET  MorvComments/commentsDelete key, token      -> the article comment gone (staff, or its writer)
//   GET  MorvForum/postCommentReview id, postid, token -> the post comment approved (status 1)
//   POST MorvSpace/spaceReview  id, type (1 approve, 0 refuse), token -> status 1, or refused (status -1, out of every list)
//   POST MorvSpace/spaceLock    id, type (2 lock, 1 unlock), token
//
//   POST MorvForum/postReview    id, type (1 approve, 0 refuse), token   -> status 1, or the post refused (status -1, out of every list)
//   POST MorvForum/postTransfer  id, sectionid, token                    -> the post moves into that circle
//
// Who may call them is lib/roles.mjs's (editors, moderators of the post's
// circle); locking is cardsPosts.mjs's.
import { api, ok, fail } from '../lib/standin.mjs'
import { addArticles } from '../data/articles.mjs'

const articleOf = (state, key) => (Array.isArray(state.articles) ? state.articles : []).find((a) => String(a.cid) === String(key)) || null

api(
  'MorvContents/contentsAudit',
  ({ fields, state }) => {
    const a = articleOf(addArticles(state), fields.key)
    if (!a) return fail('文章不存在')
    if (a.status !== 'waiting') return fail('该文章不在待审核状态')
    const type = Number(fields.type)
    if (type === 0) {
      a.status = 'publish'
      a.reason = ''
      return ok(null, '审核通过')
    }
    if (type !== 1) return fail('参数错误')
    const reason = String(fields.reason ?? '').trim()
    if (!reason) return fail('请输入拒绝理由')
    a.status = 'reject'
    a.reason = reason
    return ok(null, '已拒绝该文章')
  },
  { signedIn: true },
)

api(
  'MorvComments/commentsAudit',
  ({ fields, state }) => {
    const c = (addArticles(state).comments || []).find((x) => String(x.coid) === String(fields.key))
    if (!c) return fail('评论不存在')
    if (c.status !== 'waiting') return fail('该评论已通过审核')
    c.status = 'approved'
    return ok(null, '审核成功')
  },
  { signedIn: true },
)

api(
  'MorvComments/commentsDelete',
  ({ fields, state }) => {
    const all = addArticles(state).comments || []
    const c = all.find((x) => String(x.coid) === String(fields.key))
    if (!c) return fail('评论不存在')
    state.comments = all.filter((x) => x !== c && String(x.parent) !== String(c.coid))
    return ok(null, '删除成功')
  },
  { signedIn: true },
)

api(
  'MorvForum/postCommentReview',
  ({ fields, state }) => {
    const c = (Array.isArray(state.postComments) ? state.postComments : []).find((x) => String(x.id) === String(fields.id))
    if (!c || String(c.postid) !== String(fields.postid)) return fail('评论不存在')
    if (Number(c.status) !== 0) return fail('该评论已通过审核')
    c.status = 1
    const post = byId(state.posts, c.postid)
    if (post) post.commentsNum = state.postComments.filter((x) => String(x.postid) === String(post.id) && Number(x.status) === 1).length
    return ok(null, '审核成功')
  },
  { signedIn: true },
)

api(
  'MorvSpace/spaceReview',
  ({ fields, state }) => {
    const row = byId(state.space, fields.id)
    if (!row) return fail('动态不存在')
    if (Number(row.status) !== 0) return fail('该动态不在待审核状态')
    const type = Number(fields.type)
    if (type !== 0 && type !== 1) return fail('参数错误')
    row.status = type === 1 ? 1 : -1
    return ok(null, type === 1 ? '审核通过' : '已拒绝该动态')
  },
  { signedIn: true },
)

api(
  'MorvSpace/spaceLock',
  ({ fields, state }) => {
    const row = byId(state.space, fields.id)
    if (!row) return fail('动态不存在')
    const type = Number(fields.type)
    if (type !== 1 && type !== 2) return fail('参数错误')
    if (Number(row.status) === 0) return fail('动态还在审核中')
    row.status = type
    return ok(null, type === 2 ? '动态已锁定' : '已解除锁定')
  },
  { signedIn: true },
)

/** One feature switch of a published article: the request field and the article's own. */
function feature(path, field, prop, on, off) {
  api(
    path,
    ({ fields, state }) => {
      const a = articleOf(addArticles(state), fields.key)
      if (!a) return fail('文章不存在')
      if (a.status !== 'publish') return fail('文章未发布')
      const v = Number(fields[field])
      if (v !== 0 && v !== 1) return fail('参数错误')
      a[prop] = v
      return ok(null, v ? on : off)
    },
    { signedIn: true },
  )
}

feature('MorvContents/toRecommend', 'recommend', 'isrecommend', '推荐成功', '已取消推荐')
feature('MorvContents/addTop', 'istop', 'istop', '置顶成功', '已取消置顶')
feature('MorvContents/addSwiper', 'isswiper', 'isswiper', '已加入轮播', '已取消轮播')

const byId = (rows, id) => (Array.isArray(rows) ? rows : []).find((r) => String(r.id) === String(id)) || null

api(
  'MorvForum/postReview',
  ({ fields, state }) => {
    const post = byId(state.posts, fields.id)
    if (!post) return fail('帖子不存在')
    if (Number(post.status) !== 0) return fail('该帖子不在待审核状态')
    const type = Number(fields.type)
    if (type !== 0 && type !== 1) return fail('参数错误')
    post.status = type === 1 ? 1 : -1
    const circle = byId(state.sections, post.section)
    if (type === 1 && circle) circle.postNum = (Number(circle.postNum) || 0) + 1
    return ok(null, type === 1 ? '审核通过' : '已拒绝该帖子')
  },
  { signedIn: true },
)

api(
  'MorvForum/postTransfer',
  ({ fields, state }) => {
    const post = byId(state.posts, fields.id)
    if (!post) return fail('帖子不存在')
    const target = byId(state.sections, fields.sectionid)
    if (!target || target.type === 'sort' || Number(target.parent) === 0) return fail('目标圈子不存在')
    if (String(post.section) === String(target.id)) return fail('帖子已在该圈子中')
    post.section = target.id
    return ok(null, '移动成功')
  },
  { signedIn: true },
)
