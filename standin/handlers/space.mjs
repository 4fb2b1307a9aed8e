// The space pages' own endpoints: one space post, publishing (posts of
// every type, replies and forwards) and editing. The list, likes and
// deletion are cardsPosts.mjs's; the rows of data/space.mjs
// (`addSpacePosts`) join the state the first time one of these is asked.
//
//   GET MorvSpace/spaceInfo  id, token    -> the row as the lists show it; published posts,
//                                            and to their author and to staff every status
//   GET MorvSpace/addSpace   type, text, toid, pic, onlyMe, verifyCode, token
//       -> {code 1, msg, data: the new row}; the target of a share, forward or reply must
//          exist; a video post needs its `pic`; with `verifyLevel` above 1 in the app
//          information an empty `verifyCode` is refused; with `state.spaceReview` 1 the
//          post waits for review (status 0)
//   GET MorvSpace/editSpace  id, type, text, toid, pic, onlyMe, token
//       -> the author, administrators and editors; a `pic` that is not sent stays, an
//          `onlyMe` that is not sent is cleared
//
// A path another handler file has registered already is left to it.
import { api, ok, fail, now, nextId } from '../lib/standin.mjs'
import { registered } from '../lib/registry.mjs'
import { addCardsPosts } from '../data/cardsPosts.mjs'
import { addSpacePosts } from '../data/space.mjs'
import { seesSpace, spaceView } from './cardsPosts.mjs'

const STAFF = ['administrator', 'editor']
const isStaff = (member) => !!member && STAFF.includes(member.group)

const taken = registered().api
function serve(path, handler, options) {
  if (taken.includes(path)) return
  api(path, (ctx) => handler({ ...ctx, state: addSpacePosts(addCardsPosts(ctx.state)) }), options)
}

const byId = (rows, id, key = 'id') => (rows || []).find((r) => String(r[key]) === String(id)) || null

/** Longest text a space post takes. */
const MAX_TEXT = 5000
/** Pictures one post holds. */
const MAX_PICTURES = 9
/** A picture or video address: a web address or a path of the stand-in. */
const MEDIA = /^(https?:\/\/[^\s"'<>]+|\/[^\s"'<>]+)$/

/** What a share, forward or reply points at, or the refusal when it is missing. */
function targetRefusal(state, type, toid, member) {
  if (type === 1) return byId(state.articles, toid, 'cid') ? null : '文章不存在'
  if (type === 2 || type === 3) {
    const target = byId(state.space, toid)
    return target && seesSpace(target, member) ? null : '动态不存在'
  }
  if (type === 5) return byId(state.goods, toid) ? null : '商品不存在'
  if (type === 6) return byId(state.posts, toid) ? null : '帖子不存在'
  return null
}

/** The media field a type keeps, or the refusal. */
function mediaOf(type, pic) {
  const field = String(pic ?? '').trim()
  if (type === 0) {
    const list = field ? field.split('||') : []
    if (list.length > MAX_PICTURES) return { refusal: `最多上传${MAX_PICTURES}张图片` }
    if (list.some((u) => !MEDIA.test(u))) return { refusal: '图片地址错误' }
    return { pic: list.join('||') }
  }
  if (type === 4) {
    if (!field) return { refusal: '请上传视频文件' }
    const [video, poster] = field.split('___')
    if (!MEDIA.test(video) || (poster !== undefined && poster !== '' && !MEDIA.test(poster))) return { refusal: '视频地址错误' }
    return { pic: field }
  }
  return { pic: '' }
}

serve('MorvSpace/spaceInfo', ({ fields, state, member }) => {
  const row = byId(state.space, fields.id)
  if (!row || !seesSpace(row, member)) return fail('动态不存在')
  return ok(spaceView(state, row, member))
})

serve('MorvSpace/addSpace', ({ fields, state, member }) => {
  const type = Number(fields.type)
  if (!Number.isInteger(type) || type < 0 || type > 6) return fail('动态类型错误')
  const text = String(fields.text ?? '')
  if (!text.trim()) return fail(type === 3 ? '请输入回复内容' : '请输入动态内容')
  if (text.length > MAX_TEXT) return fail('内容过长')
  if (Number(state.appInfo?.verifyLevel) > 1 && !String(fields.verifyCode ?? '').trim()) return fail('请输入验证码')
  const toid = [1, 2, 3, 5, 6].includes(type) ? Number(fields.toid) || 0 : 0
  const missing = targetRefusal(state, type, toid, member)
  if (missing) return fail(missing)
  const media = mediaOf(type, fields.pic)
  if (media.refusal) return fail(media.refusal)
  const held = Number(state.spaceReview) === 1
  const t = now()
  const row = {
    id: nextId(state.space),
    uid: member.uid,
    type,
    text,
    pic: media.pic,
    toid,
    likes: 0,
    status: held ? 0 : 1,
    onlyMe: String(fields.onlyMe) === '1' ? 1 : 0,
    created: t,
    modified: t,
  }
  state.space.push(row)
  const msg = held ? '发布成功，请等待审核' : type === 3 ? '回复成功' : type === 2 ? '转发成功' : '发布成功'
  return ok(spaceView(state, row, member), msg)
}, { signedIn: true })

serve('MorvSpace/editSpace', ({ fields, state, member }) => {
  const row = byId(state.space, fields.id)
  if (!row) return fail('动态不存在')
  if (row.uid !== member.uid && !isStaff(member)) return fail('你没有权限编辑该动态')
  const text = String(fields.text ?? '')
  if (!text.trim()) return fail('请输入动态内容')
  if (text.length > MAX_TEXT) return fail('内容过长')
  if (fields.pic !== undefined) {
    const media = mediaOf(row.type, fields.pic)
    if (media.refusal) return fail(media.refusal)
    row.pic = media.pic
  }
  row.text = text
  row.onlyMe = String(fields.onlyMe) === '1' ? 1 : 0
  row.modified = now()
  return ok(spaceView(state, row, member), '修改成功')
}, { signedIn: true })
