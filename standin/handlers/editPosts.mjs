// What the post editors send: a new post or draft, an edit of a post, a
// draft saved again or published, the member's drafts box and a draft
// removed. Posts land in `state.posts`, where the circle page, the post page
// and every list read them; drafts in `state.postDrafts` (data/editPosts.mjs).
//
//   POST MorvForum/post         title, text, isMd, isDraft (1 a draft), section, token,
//                               isImageTextPost, videoPoster, verifyCode,
//                               value, price, vipDiscount (the paid part, all three or none)
//                               -> data {id}
//   POST MorvForum/edit         id and the fields above; a draft with isDraft 1 is saved again,
//                               with isDraft 0 published (it becomes a post with a new id);
//                               a post is changed in place (its circle only when `section` is sent)
//                               -> data {id}
//   GET  MorvForum/draftList    limit, page, token -> the member's drafts, last saved first
//   GET  MorvForum/draftDelete  id, token
//   GET  MorvForum/postInfo     isDraft=1, id, token -> the member's own draft (other reads of the
//                               post record are forum.mjs's)
//
// Only the author changes a post or a draft, and the site's staff a post;
// anyone else is refused with a message that says "无权限". A publish needs a
// title, a body and (except an image-text post) a circle that exists; a
// draft needs a title or a body. With `verifyLevel` above 1 in the app
// information a publish needs `verifyCode`.
import { api, route, ok, fail, okPage, postView, now } from '../lib/standin.mjs'
import { addPostPage } from '../data/postPage.mjs'
import { bodyHasContent, MAX_TITLE, nextPostId, paidGoods, postRow, VIDEO_POST_FIELDS, VIP_DISCOUNTS } from '../data/editPosts.mjs'
import { checkPostMedia, postMediaFields } from './editMedia.mjs'
import { noteTaskEvent } from './tasks.mjs'

const STAFF = ['administrator', 'editor']
const same = (a, b) => String(a) === String(b)

// the seeded pages' posts first, so that the ids given here stay free of theirs
function stateOf(ctx) {
  const state = addPostPage(ctx.state)
  state.postDrafts = state.postDrafts || []
  state.postGoods = state.postGoods || []
  return state
}

const flag = (v) => (v === undefined || v === '' ? 0 : String(v) === '1' ? 1 : String(v) === '0' ? 0 : null)

/** The paid part of the fields: null when none was sent, else its values or why they are refused. */
function paidOf(fields) {
  const value = String(fields.value ?? '')
  const price = String(fields.price ?? '').trim()
  const vipDiscount = String(fields.vipDiscount ?? '').trim()
  if (!value && !price && !vipDiscount) return null
  const n = Number(price)
  if (!price || !Number.isInteger(n) || n <= 0) return { error: '付费价格必须为正整数' }
  if (!bodyHasContent(value) || value === '<p><br></p>') return { error: '付费内容不能为空' }
  if (!VIP_DISCOUNTS.includes(vipDiscount)) return { error: 'VIP折扣不正确' }
  return { value, price: String(n), vipDiscount }
}

/** A write of the video and image-text editor: its media fields are checked and kept on the post. */
function fromVideoEditor(fields) {
  return String(fields.isImageTextPost ?? '') === '1' || VIDEO_POST_FIELDS.some((k) => String(fields[k] ?? '') !== '')
}

/** Why the video editor's media fields cannot stand, or null (other editors' writes have none). */
function mediaRefusal(fields, member) {
  return fromVideoEditor(fields) ? checkPostMedia(fields, { member }) : null
}

/** The post row with the video editor's media fields laid over it. */
function withMedia(row, fields) {
  return fromVideoEditor(fields) ? Object.assign(row, postMediaFields(fields)) : row
}

/** Why the fields cannot make a post (or a draft), or null. */
function refusal(state, fields, { draft, base = null }) {
  const isDraft = flag(fields.isDraft)
  if (isDraft === null) return '参数错误'
  if (flag(fields.isMd) === null || flag(fields.isImageTextPost) === null) return '参数错误'
  const title = String(fields.title ?? base?.title ?? '').trim()
  const text = fields.text ?? base?.text ?? ''
  if ([...title].length > MAX_TITLE) return `标题不能超过${MAX_TITLE}个字`
  const sectionText = fields.section !== undefined ? String(fields.section).trim() : String(base?.section ?? '0')
  const sectionId = Number(sectionText || 0)
  if (!Number.isInteger(sectionId) || sectionId < 0) return '圈子不存在'
  if (sectionId && !state.sections.some((s) => same(s.id, sectionId))) return '圈子不存在'
  if (draft) return title || bodyHasContent(text) ? null : '草稿内容不能为空'
  if (!title) return '请输入帖子标题'
  if (!bodyHasContent(text)) return '请输入帖子内容'
  const imageText = fields.isImageTextPost !== undefined ? flag(fields.isImageTextPost) === 1 : base?.isImageTextPost === 1
  if (!sectionId && !imageText) return '请选择圈子'
  if (Number(state.appInfo?.verifyLevel) > 1 && !String(fields.verifyCode ?? '').trim()) return '请输入验证码'
  return null
}

/** A new post from the fields, its paid part (when sent) as its goods, and the counters it moves. */
function publish(state, fields, member, { from = null } = {}) {
  const paid = paidOf(fields) ?? from?.paid ?? null
  if (paid?.error) return fail(paid.error)
  const at = now()
  const { paid: _draftPaid, isDraft: _isDraft, ...base } = from || {}
  const post = withMedia(postRow({ id: nextPostId(state), authorId: member.uid, fields, at, base: from ? { ...base, status: 1, created: at, replyTime: at } : null }), fields)
  if (paid) {
    const goods = paidGoods(state, { post, paid, at })
    state.postGoods.push(goods)
    post.sid = goods.id
  }
  state.posts.push(post)
  const circle = state.sections.find((s) => same(s.id, post.section))
  if (circle) circle.postNum = state.posts.filter((p) => same(p.section, circle.id) && p.status === 1).length
  noteTaskEvent(state, member.uid, 'post')
  return ok({ id: post.id }, '发布成功')
}

function saveDraft(state, fields, member, base = null) {
  const paid = paidOf(fields)
  if (paid?.error) return fail(paid.error)
  const at = now()
  const id = base ? base.id : nextPostId(state)
  const draft = { ...postRow({ id, authorId: member.uid, fields, at, base }), status: 0, isDraft: 1 }
  if (paid) draft.paid = paid
  if (base) state.postDrafts = state.postDrafts.map((d) => (d === base ? draft : d))
  else state.postDrafts.push(draft)
  return ok({ id }, '保存成功')
}

api(
  'MorvForum/post',
  (ctx) => {
    const state = stateOf(ctx)
    const { fields, member } = ctx
    const draft = flag(fields.isDraft) === 1
    const why = refusal(state, fields, { draft }) ?? mediaRefusal(fields, member)
    if (why) return fail(why)
    return draft ? saveDraft(state, fields, member) : publish(state, fields, member)
  },
  { signedIn: true },
)

api(
  'MorvForum/edit',
  (ctx) => {
    const state = stateOf(ctx)
    const { fields, member } = ctx
    const draft = state.postDrafts.find((d) => same(d.id, fields.id))
    if (draft) {
      if (!same(draft.authorId, member.uid)) return fail('无权限编辑该草稿')
      const keepDraft = flag(fields.isDraft) === 1
      const why = refusal(state, fields, { draft: keepDraft, base: draft }) ?? mediaRefusal(fields, member)
      if (why) return fail(why)
      if (keepDraft) return saveDraft(state, fields, member, draft)
      const answer = publish(state, fields, member, { from: draft })
      if (answer.code === 1) state.postDrafts = state.postDrafts.filter((d) => d !== draft)
      return answer
    }
    const post = state.posts.find((p) => same(p.id, fields.id))
    if (!post) return fail('帖子不存在')
    if (!same(post.authorId, member.uid) && !STAFF.includes(member.group)) return fail('无权限编辑该帖子')
    if (flag(fields.isDraft) === 1) return fail('已发布的帖子不能存为草稿')
    const why = refusal(state, fields, { draft: false, base: post }) ?? mediaRefusal(fields, member)
    if (why) return fail(why)
    const paid = paidOf(fields)
    if (paid?.error) return fail(paid.error)
    const changed = withMedia(postRow({ id: post.id, authorId: post.authorId, fields, at: now(), base: post }), fields)
    if (paid) {
      const goods = state.postGoods.find((g) => same(g.id, post.sid))
      if (goods) Object.assign(goods, { price: Number(paid.price), vipDiscount: paid.vipDiscount, value: paid.value, title: changed.title })
      else {
        const fresh = paidGoods(state, { post: changed, paid, at: changed.modified })
        state.postGoods.push(fresh)
        changed.sid = fresh.id
      }
    }
    Object.assign(post, changed)
    for (const s of state.sections) s.postNum = state.posts.filter((p) => same(p.section, s.id) && p.status === 1).length
    return ok({ id: post.id }, '修改成功')
  },
  { signedIn: true },
)

api(
  'MorvForum/draftList',
  (ctx) => {
    const state = stateOf(ctx)
    const mine = state.postDrafts.filter((d) => same(d.authorId, ctx.member.uid))
    return okPage(mine, { ...ctx.fields, searchParams: '', searchKey: '', order: 'modified' }, { view: (d) => postView(state, d, ctx.member) })
  },
  { signedIn: true },
)

api(
  'MorvForum/draftDelete',
  (ctx) => {
    const state = stateOf(ctx)
    const draft = state.postDrafts.find((d) => same(d.id, ctx.fields.id) && same(d.authorId, ctx.member.uid))
    if (!draft) return fail('草稿不存在')
    state.postDrafts = state.postDrafts.filter((d) => d !== draft)
    return ok(null, '删除成功')
  },
  { signedIn: true },
)

// the editor reopening a draft asks the post record with isDraft=1; a draft is its author's alone
route(
  'api/MorvForum/postInfo?isDraft=1',
  (ctx) => {
    const state = stateOf(ctx)
    const draft = state.postDrafts.find((d) => same(d.id, ctx.fields.id) && same(d.authorId, ctx.member.uid))
    if (!draft) return fail('草稿不存在')
    const { paid: _paid, ...row } = draft
    return ok(postView(state, row, ctx.member))
  },
  { signedIn: true },
)
