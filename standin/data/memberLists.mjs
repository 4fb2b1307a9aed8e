// The demo member's own content beyond the published articles: articles
// waiting for review and rejected ones, article drafts, further article
// and post bookmarks. `addMemberLists(state, now)` adds the articles and
// article bookmarks once (seed); `addMarkedPosts(state)` the post bookmarks,
// once, after the post page's posts are in (the bookmark handlers call it).
import { coverUrl } from './pictures.mjs'

const HOUR = 3600
const DEMO = 2

const nextOf = (rows, key) => (rows || []).reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1

// title, status, type, text
const OWN_ROWS = [
  ['秋天的第一杯桂花乌龙', 'waiting', 'post', '桂花和乌龙一起冷泡一夜，第二天早上喝正好。'],
  ['老城区散步路线（待补图）', 'waiting', 'post', '从鼓楼出发，穿过三条小巷，最后到河边的茶馆。'],
  ['我的胶片冲扫记录 &amp; 心得', 'waiting', 'post', '记录了十卷胶片的冲扫参数，供大家参考。'],
  ['转载：摄影构图大全', 'reject', 'post', '未注明出处的转载内容。'],
  ['广告：低价相机出售', 'reject', 'post', '二手相机低价出，欢迎私聊。'],
  ['写了一半的读书笔记', 'draft', 'post', '《长安的荔枝》第三章的几处细节……'],
  ['周末咖啡馆探店（草稿）', 'draft', 'post', '这家店的手冲很稳，环境还要再拍几张。'],
  ['雨天拍照的小技巧（草稿）', 'draft', 'post', '反光、倒影、伞，三个关键词。'],
]

export function addMemberLists(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.memberListsAdded) return state
  state.articles = state.articles || []
  let cid = nextOf(state.articles, 'cid')
  OWN_ROWS.forEach(([title, status, type, text], i) => {
    const created = now - (i * 7 + 3) * HOUR
    state.articles.push({
      cid,
      id: cid,
      title,
      slug: String(cid),
      text,
      type,
      status,
      category: 2,
      tags: [],
      authorId: DEMO,
      images: i % 3 === 2 ? [] : [coverUrl((i % 8) + 3)],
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
      fields: [],
    })
    cid++
  })
  // bookmarks of published articles by the demo member, beside the one the article data seeds
  state.articleMarks = state.articleMarks || []
  let logid = nextOf(state.articleMarks, 'logid')
  const published = state.articles.filter((a) => a.status === 'publish' && a.type === 'post')
  for (const a of published.slice(2, 12)) {
    if (state.articleMarks.some((m) => m.cid === a.cid && m.uid === DEMO)) continue
    state.articleMarks.push({ logid: logid++, cid: a.cid, uid: DEMO, created: now - logid * HOUR })
  }
  state.memberListsAdded = true
  return state
}

/** Post bookmarks of the demo member on published posts, once. */
export function addMarkedPosts(state) {
  if (!state || state.markedPostsAdded) return state
  state.postMarks = state.postMarks || []
  const posts = state.posts.filter((p) => Number(p.status) === 1).slice(0, 10)
  for (const p of posts) {
    if (!state.postMarks.some((m) => m.postId === p.id && m.uid === DEMO)) state.postMarks.push({ postId: p.id, uid: DEMO })
  }
  state.markedPostsAdded = true
  return state
}
