// What the content moderation console finds waiting: articles waiting for
// review and one rejected (with card styles in their "abcimg" field), and
// article comments waiting (one with emoji codes, one spelling out markup).
// Post comments waiting likewise, one from a writer with a title tag; space
// posts waiting of every type, some whose embed is gone, one spelling out
// markup, and one locked.
// `addConsoleContent(state, now)` runs after the article and comment seeds.
import { coverUrl } from './pictures.mjs'

const HOUR = 3600

// title, status, author uid, card style, reason
const ARTICLES = [
  ['待审核：春日骑行路线整理', 'waiting', 6, 'mable', ''],
  ['待审核：一家藏在巷子里的书店', 'waiting', 5, 'bable', ''],
  ['已拒绝：重复投稿的旅行游记', 'reject', 4, 'able', '与已发布文章重复'],
]

// article index in ARTICLES (or a published cid), author uid, text
const COMMENTS = [
  [1, 4, '写得真好 ::(哈哈) 收藏了 ::(超赞)'],
  [1, 6, '<img src=x onerror=alert(1)>'],
  [2, 2, '周末就去这家书店看看。'],
]

export function addConsoleContent(state, now) {
  const top = Math.max(0, ...state.articles.map((a) => Number(a.cid) || 0))
  const added = ARTICLES.map(([title, status, authorId, style, reason], i) => {
    const cid = top + 1 + i
    const created = now - (i + 1) * HOUR
    return {
      cid,
      id: cid,
      title,
      slug: String(cid),
      text: `${title}的正文。`,
      type: 'post',
      status,
      category: 2,
      tags: [],
      authorId,
      images: [coverUrl(cid % 9)],
      created,
      modified: created,
      views: 0,
      likes: 0,
      commentsNum: 0,
      isrecommend: 0,
      isswiper: 0,
      istop: 0,
      allowComment: 1,
      price: 0,
      reason,
      fields: [{ name: 'abcimg', strValue: style }],
    }
  })
  state.articles.push(...added)
  const firstPublished = state.articles.find((a) => a.status === 'publish')
  let coid = Math.max(0, ...state.comments.map((c) => Number(c.coid) || 0))
  for (const [at, authorId, text] of COMMENTS) {
    coid += 1
    const cid = at === 2 ? added[1].cid : firstPublished.cid
    state.comments.push({ coid, cid, authorId, text, parent: 0, likes: 0, status: 'waiting', created: now - coid * 60 })
  }
  // post comments waiting for review: post id, writer uid, text
  const posts = (state.posts || []).filter((p) => p.status === 1)
  let id = Math.max(0, ...(state.postComments || []).map((c) => Number(c.id) || 0))
  state.postComments = state.postComments || []
  for (const [at, uid, text] of [[0, 4, '这张照片的构图 ::(超赞)'], [1, 6, '<b>加粗</b><script>alert(1)</script>']]) {
    id += 1
    state.postComments.push({ id, postid: posts[at].id, uid, text, pic: '', parent: 0, likes: 0, status: 0, created: now - id * 30 })
  }
  // space posts: type, text, pic, toid (999999: the embed is gone), status
  state.space = state.space || []
  const goods = (state.goods || [])[0]
  const published = state.articles.find((a) => a.status === 'publish')
  const shared = state.space.find((r) => r.status === 1 && r.type === 0)
  let sid = Math.max(0, ...state.space.map((r) => Number(r.id) || 0))
  const SPACE = [
    [0, '待审核的随手拍 <b>不是粗体</b>/r/n第二行', `${coverUrl(1)}||${coverUrl(2)}`, 0, 0],
    [1, '分享一篇文章', '', published ? published.cid : 0, 0],
    [1, '分享的文章已经不在了', '', 999999, 0],
    [2, '转发一下', '', shared ? shared.id : 0, 0],
    [2, '转发的动态被删了', '', 999999, 0],
    [3, '这条回复等待审核', '', shared ? shared.id : 0, 0],
    [4, '一段短视频', '/assets/video/timelapse.mp4', 0, 0],
    [5, '好物推荐', '', goods ? goods.id : 0, 0],
    [5, '已下架的商品', '', 999999, 0],
    [0, '已锁定的动态', '', 0, 2],
  ]
  for (const [type, text, pic, toid, status] of SPACE) {
    sid += 1
    state.space.push({ id: sid, uid: 6, type, text, pic, toid, likes: 0, status, created: now - sid * 45 })
  }
  const writer = (state.members || []).find((m) => m.uid === 4)
  if (writer && !writer.customize) writer.customize = '摄影达人'
  return state
}
