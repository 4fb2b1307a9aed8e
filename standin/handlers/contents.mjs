// Articles, categories and tags, and what the article page and the article
// lists ask for: the article record, the lists (by category or tag, top
// lists, recommended, random), a category or tag, the comments and a new
// comment, the commented check, the member's likes, bookmarks and tips of
// articles (the user log), the tip log, the cover style, deletion, the
// blog ring and the follow state.
//
//   GET MorvContents/contentsList     searchParams {type, mid, isrecommend}, order (a field, or "random"), page, limit
//   GET MorvContents/contentsInfo     key                   -> the bare record (envelope {code 0} when none)
//   GET MorvMetas/selectContents      searchParams {mid}, order, page, limit
//   GET MorvMetas/metaInfo            key                   -> the category or tag
//   GET MorvMetas/metasList           searchParams {type, parent, isrecommend}
//   GET MorvComments/commentsList     searchParams {cid, status}, order, page, limit
//   GET MorvComments/commentsAdd      params {cid, parent}, text, pic, verifyCode, token
//   GET MorvContents/isCommnet        key, token            -> code 1 once the member has an approved comment
//   GET MorvUserlog/addLog            type likes | mark | reward, cid, num (reward), token
//   GET MorvUserlog/removeLog         key (the bookmark's logid), token
//   GET MorvUserlog/isMark            cid, token            -> code 1 with {logid} while bookmarked
//   GET MorvContents/rewardList       id, page, limit       -> tip rows with the tipper's userJson
//   GET MorvContents/setFields        cid, name, strvalue, token (administrators and editors)
//   GET MorvContents/contentsDelete   key, token (the author, administrators and editors)
//   GET MorvContents/foreverblog      page, limit           -> the blog ring's posts
//   GET MorvUsers/isFollow            touid, token          -> code 1 while following
//
// A path another handler file has registered already is left to it.
import { api, ok, fail, okPage, jsonField, articleView, publicMember, memberById, now, move } from '../lib/standin.mjs'
import { registered } from '../lib/registry.mjs'
import { addArticles } from '../data/articles.mjs'
import { noteTaskEvent } from './tasks.mjs'

const STAFF = ['administrator', 'editor']
const isStaff = (member) => !!member && STAFF.includes(member.group)
const DAY = 86400

const taken = registered().api
function serve(path, handler, options) {
  if (taken.includes(path)) return
  api(path, (ctx) => handler({ ...ctx, state: addArticles(ctx.state) }), options)
}

const articleOf = (state, cid) => state.articles.find((a) => String(a.cid) === String(cid)) || null
const published = (a) => !!a && (a.status || 'publish') === 'publish'

// `mid` in the filter: articles of that category or tag
const byMeta = { mid: (a, mid) => String(a.category) === String(mid) || (a.tags || []).some((t) => String(t) === String(mid)) }

function shuffled(rows) {
  const out = rows.slice()
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** An article list: `order` "random" shuffles, any other is a field sorted by. */
function articlePage(state, fields, rows) {
  const list = rows.filter(published)
  if (fields.order === 'random') return okPage(shuffled(list), { ...fields, order: '' }, { match: byMeta, view: (a) => articleView(state, a) })
  return okPage(list, fields, { order: 'created', match: byMeta, view: (a) => articleView(state, a) })
}

// ---------------------------------------------------------------- articles, categories and tags

serve('MorvContents/contentsList', ({ fields, state, member }) => {
  // the signed-in author asking for one review state of their own articles ("draft" too) sees them all
  const params = jsonField(fields.searchParams, {})
  const own = !!member && String(params.authorId) === String(member.uid) && params.status !== undefined
  if (own) return okPage(state.articles, fields, { order: 'created', view: (a) => articleView(state, a) })
  // the console's review tabs: the staff see every article of the state they ask for
  if (isStaff(member) && params.status !== undefined && params.status !== 'publish') return okPage(state.articles, fields, { order: 'created', match: byMeta, view: (a) => articleView(state, a) })
  return articlePage(state, fields, state.articles)
})

// answered with the bare record; callers test its `title`
serve('MorvContents/contentsInfo', ({ fields, state, member }) => {
  const a = articleOf(state, fields.key || fields.cid || fields.id)
  // a draft is read by its author only (the article editor opens it)
  if (!published(a) && !(a && member && a.authorId === member.uid && a.status === 'draft')) return fail('文章不存在')
  a.views++
  return articleView(state, a)
})

serve('MorvMetas/selectContents', ({ fields, state }) => {
  const mid = jsonField(fields.searchParams, {}).mid ?? fields.key
  if (mid === undefined || mid === '') return fail('参数错误')
  return articlePage(state, { ...fields, searchParams: JSON.stringify({ mid }) }, state.articles)
})

serve('MorvMetas/metaInfo', ({ fields, state }) => {
  const m = state.metas.find((x) => String(x.mid) === String(fields.key || fields.mid))
  return m ? ok(m) : fail('分类不存在')
})

serve('MorvMetas/metasList', ({ fields, state }) => okPage(state.metas, fields, { order: 'order', limit: 50 }))

// ---------------------------------------------------------------- comments

function commentView(state, c) {
  const author = publicMember(memberById(state, c.authorId))
  const parent = c.parent ? state.comments.find((p) => p.coid === c.parent) : null
  const article = articleOf(state, c.cid)
  return {
    ...c,
    author: author ? author.screenName || author.name : '匿名用户',
    avatar: author ? author.avatar : '',
    contenTitle: article ? article.title : '',
    parentJson: parent ? { coid: parent.coid, text: parent.text, author: publicMember(memberById(state, parent.authorId))?.screenName || '' } : null,
  }
}

serve('MorvComments/commentsList', ({ fields, state }) => okPage(state.comments, fields, { order: 'created', view: (c) => commentView(state, c) }))

serve('MorvComments/commentsAdd', ({ fields, state, member }) => {
  const params = jsonField(fields.params, {})
  const a = articleOf(state, params.cid)
  if (!published(a)) return fail('文章不存在')
  const text = String(fields.text || '').trim()
  const pic = String(fields.pic || '')
  if (!text && !pic) return fail('请输入评论内容')
  if (text.length > 5000) return fail('评论太长了')
  const parent = Number(params.parent) || 0
  if (parent && !state.comments.some((c) => c.coid === parent && c.cid === a.cid)) return fail('回复的评论不存在')
  const coid = state.comments.reduce((max, c) => Math.max(max, c.coid), 0) + 1
  state.comments.push({ coid, cid: a.cid, authorId: member.uid, text, pic, parent, likes: 0, status: 'approved', created: now() })
  a.commentsNum = (Number(a.commentsNum) || 0) + 1
  noteTaskEvent(state, member.uid, 'comment')
  return ok({ coid }, '评论成功')
}, { signedIn: true })

serve('MorvContents/isCommnet', ({ fields, state, member }) => {
  const has = state.comments.some((c) => String(c.cid) === String(fields.key) && c.authorId === member.uid && c.status === 'approved')
  return has ? ok(null, '已评论') : fail('未评论')
}, { signedIn: true })

// ---------------------------------------------------------------- likes, bookmarks and tips (the user log)

serve('MorvUserlog/addLog', ({ fields, state, member }) => {
  const a = articleOf(state, fields.cid)
  if (!published(a)) return fail('文章不存在')
  const type = String(fields.type)
  if (type === 'likes') {
    const since = now() - DAY
    if (state.articleLikes.some((l) => l.cid === a.cid && l.uid === member.uid && l.created > since)) return fail('你今天已经点赞过了')
    state.articleLikes.push({ cid: a.cid, uid: member.uid, created: now() })
    a.likes = (Number(a.likes) || 0) + 1
    return ok(null, '点赞成功')
  }
  if (type === 'mark') {
    if (state.articleMarks.some((m) => m.cid === a.cid && m.uid === member.uid)) return fail('你已经收藏过了')
    const logid = state.articleMarks.reduce((max, m) => Math.max(max, m.logid), 0) + 1
    state.articleMarks.push({ logid, cid: a.cid, uid: member.uid, created: now() })
    return ok({ logid }, '收藏成功')
  }
  if (type === 'reward') {
    const num = Number(fields.num)
    if (!Number.isInteger(num) || num <= 0) return fail('打赏金额错误')
    if (a.authorId === member.uid) return fail('不能打赏自己的文章')
    if ((Number(member.assets) || 0) < num) return fail('余额不足')
    move(state, member.uid, -num, `打赏文章《${a.title}》`)
    move(state, a.authorId, num, `收到文章《${a.title}》的打赏`)
    const id = state.articleTips.reduce((max, t) => Math.max(max, t.id), 0) + 1
    state.articleTips.push({ id, cid: a.cid, uid: member.uid, num, text: String(fields.text || '').slice(0, 100), created: now() })
    return ok(null, '打赏成功')
  }
  return fail('参数错误')
}, { signedIn: true })

serve('MorvUserlog/removeLog', ({ fields, state, member }) => {
  const mark = state.articleMarks.find((m) => String(m.logid) === String(fields.key))
  if (!mark || mark.uid !== member.uid) return fail('收藏记录不存在')
  state.articleMarks = state.articleMarks.filter((m) => m !== mark)
  return ok(null, '已取消收藏')
}, { signedIn: true })

serve('MorvUserlog/isMark', ({ fields, state, member }) => {
  const mark = state.articleMarks.find((m) => String(m.cid) === String(fields.cid) && m.uid === member.uid)
  return mark ? ok({ logid: mark.logid }) : fail('未收藏')
}, { signedIn: true })

serve('MorvContents/rewardList', ({ fields, state }) => {
  const rows = state.articleTips.filter((t) => String(t.cid) === String(fields.id))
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

// ---------------------------------------------------------------- the staff's controls

const COVER_STYLES = ['able', 'mable', 'bable']

// administrators and editors: lib/roles.mjs refuses anyone else first
serve('MorvContents/setFields', ({ fields, state }) => {
  const a = articleOf(state, fields.cid)
  if (!a) return fail('文章不存在')
  if (fields.name !== 'abcimg' || !COVER_STYLES.includes(fields.strvalue)) return fail('参数错误')
  a.fields = [...(a.fields || []).filter((f) => f.name !== 'abcimg'), { name: 'abcimg', strValue: fields.strvalue }]
  return ok(null, '设置成功')
}, { signedIn: true })

serve('MorvContents/contentsDelete', ({ fields, state, member }) => {
  const a = articleOf(state, fields.key)
  if (!a) return fail('文章不存在')
  // the author, or an administrator (editors review but do not delete)
  if (a.authorId !== member.uid && member.group !== 'administrator') return fail('你没有权限删除该文章')
  state.articles = state.articles.filter((x) => x !== a)
  state.comments = state.comments.filter((c) => c.cid !== a.cid)
  return ok(null, '删除成功')
}, { signedIn: true })

// ---------------------------------------------------------------- the blog ring and following

serve('MorvContents/foreverblog', ({ fields, state }) => okPage(state.foreverblog, { ...fields, searchParams: '' }, { limit: 10 }))

serve('MorvUsers/isFollow', ({ fields, state, member }) => {
  const following = !!member && state.follows.some((f) => f.uid === member.uid && String(f.touid) === String(fields.touid))
  return following ? ok(null, '已关注') : fail('未关注')
})
