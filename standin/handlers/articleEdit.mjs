// What the article editor writes and its gallery reads:
//
//   POST MorvContents/contentsAdd     params {title, category, tag, sid}, text, isDraft, isSpace, isMd, token
//   POST MorvContents/contentsUpdate  params {cid, title, category, tag, sid}, text, isMd, token
//   GET  MorvContents/ImagePexels     page, searchKey  -> bare {page, per_page, photos} of the stand-in's own pictures
//
// `category` and `tag` are mids each after a comma (",3,17"): the categories
// must be categories and the tags tags, at most five; `sid` is -1 or goods of
// the author, which then names the article in its `cid`. An article keeps
// its first category as `category` (the lists of a category find it) and all
// of them in `categories`. A draft is kept as an article of status "draft",
// which no list shows; publishing it through an update makes it public.
import { api, ok, fail, jsonField, now, nextId } from '../lib/standin.mjs'
import { addArticleEdit, PHOTOS_PER_PAGE } from '../data/articleEdit.mjs'
import { bodyPictures } from '../data/editPosts.mjs'

const STAFF = ['administrator', 'editor']
const MAX_TITLE = 100
const MAX_TEXT = 200000
const MAX_TAGS = 5
const MID_LIST = /^(,[1-9][0-9]{0,9})+$/

/** The mids of a ",3,17" text, or null when it has another form. */
function midsOf(text) {
  const s = String(text ?? '').trim()
  if (!MID_LIST.test(s)) return null
  return s.slice(1).split(',').map(Number)
}

/** Checks the params and the body; a refusal's message, or the article's fields. */
function readArticle(state, member, fields, params) {
  const title = String(params.title ?? '').trim()
  if (!title) return { error: '标题不可为空' }
  if (title.length > MAX_TITLE) return { error: '标题太长了' }
  const text = String(fields.text ?? '')
  if (!text.trim() || text.trim() === '<p><br></p>') return { error: '内容不可为空' }
  if (text.length > MAX_TEXT) return { error: '内容太长了' }
  const categories = midsOf(params.category)
  if (!categories) return { error: '请选择分类' }
  const metaOf = (mid) => state.metas.find((m) => Number(m.mid) === mid)
  if (categories.some((mid) => metaOf(mid)?.type !== 'category')) return { error: '分类不存在' }
  if (categories.length > 2) return { error: '分类不存在' }
  let tags = []
  if (params.tag !== undefined && params.tag !== '') {
    tags = midsOf(params.tag)
    if (!tags) return { error: '标签错误' }
    if (new Set(tags).size !== tags.length || tags.length > MAX_TAGS) return { error: '最多选择五个标签' }
    if (tags.some((mid) => metaOf(mid)?.type !== 'tag')) return { error: '标签不存在' }
  }
  const sid = params.sid === undefined || params.sid === '' ? -1 : Number(params.sid)
  if (!Number.isInteger(sid) || (sid !== -1 && sid <= 0)) return { error: '商品不存在' }
  if (sid > 0) {
    const goods = (state.goods || []).find((g) => Number(g.id) === sid)
    if (!goods) return { error: '商品不存在' }
    if (Number(goods.uid) !== Number(member.uid)) return { error: '只能插入自己的商品' }
  }
  const isMd = String(fields.isMd ?? '0') === '1' ? 1 : 0
  return { title, text, categories, tags, sid, isMd }
}

function linkGoods(state, cid, sid) {
  for (const g of state.goods || []) {
    if (Number(g.cid) === cid && Number(g.id) !== sid) g.cid = -1
    if (Number(g.id) === sid) g.cid = cid
  }
}

function countMetas(state) {
  for (const m of state.metas) m.count = state.articles.filter((a) => (a.status || 'publish') === 'publish' && ((a.categories || [a.category]).includes(m.mid) || (a.tags || []).includes(m.mid))).length
}

api(
  'MorvContents/contentsAdd',
  ({ fields, state, member, method }) => {
    if (method !== 'POST') return fail('请求方式错误')
    addArticleEdit(state)
    const params = jsonField(fields.params, null)
    if (!params) return fail('参数错误')
    const a = readArticle(state, member, fields, params)
    if (a.error) return fail(a.error)
    const draft = String(fields.isDraft ?? '0') === '1'
    const cid = nextId(state.articles, 'cid')
    const t = now()
    const images = bodyPictures(a.text)
    state.articles.push({
      cid,
      id: cid,
      title: a.title,
      slug: String(cid),
      text: a.text,
      type: 'post',
      status: draft ? 'draft' : 'publish',
      category: a.categories[0],
      categories: a.categories,
      tags: a.tags,
      authorId: member.uid,
      images,
      created: t,
      modified: t,
      views: 0,
      likes: 0,
      commentsNum: 0,
      isrecommend: 0,
      isswiper: 0,
      istop: 0,
      allowComment: 1,
      price: 0,
      markdown: a.isMd,
      sid: a.sid,
      fields: images.length ? [{ name: 'abcimg', strValue: images[0] }] : [],
    })
    if (a.sid > 0) linkGoods(state, cid, a.sid)
    countMetas(state)
    return ok({ cid }, draft ? '已保存到草稿箱' : '发布成功')
  },
  { signedIn: true },
)

api(
  'MorvContents/contentsUpdate',
  ({ fields, state, member, method }) => {
    if (method !== 'POST') return fail('请求方式错误')
    addArticleEdit(state)
    const params = jsonField(fields.params, null)
    if (!params) return fail('参数错误')
    const article = state.articles.find((x) => String(x.cid) === String(params.cid))
    if (!article) return fail('文章不存在')
    if (article.authorId !== member.uid && !STAFF.includes(member.group)) return fail('你没有权限修改这篇文章')
    const a = readArticle(state, member, fields, params)
    if (a.error) return fail(a.error)
    const images = bodyPictures(a.text)
    Object.assign(article, {
      title: a.title,
      text: a.text,
      category: a.categories[0],
      categories: a.categories,
      tags: a.tags,
      images,
      markdown: a.isMd,
      sid: a.sid,
      status: 'publish',
      modified: now(),
    })
    if (images.length) article.fields = [{ name: 'abcimg', strValue: images[0] }]
    if (a.sid > 0) linkGoods(state, article.cid, a.sid)
    countMetas(state)
    return ok({ cid: article.cid }, '修改成功')
  },
  { signedIn: true },
)

// answered bare, as the photo service's answer passed on
api('MorvContents/ImagePexels', ({ fields, state }) => {
  addArticleEdit(state)
  const page = Math.max(1, Number.parseInt(String(fields.page ?? '1'), 10) || 1)
  const words = String(fields.searchKey ?? '').trim().toLowerCase()
  if (/[^\x20-\x7e]/.test(words)) return { msg: '只支持英文关键词' }
  const all = words ? state.stockPhotos.filter((p) => words.split(/\s+/).every((w) => p.alt.includes(w))) : state.stockPhotos
  const photos = all.slice((page - 1) * PHOTOS_PER_PAGE, page * PHOTOS_PER_PAGE)
  return { page, per_page: PHOTOS_PER_PAGE, total_results: all.length, photos }
})
