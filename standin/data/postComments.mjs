// More post comments for the post page's comment section: a post with
// comments over three pages (the demo member's "第一次用胶片机，成片意外地好看",
// post 4), with replies, mentions, emoji codes, pictures, markup typed as
// text, a comment of the post's author and one held for review; and a
// thread of replies under "清晨的西湖，雾气刚刚散开" (post 3).
// `addPostComments(state)` puts them into a seeded state once (a reset
// builds the seed again without them, and the next call adds them again).
import { coverUrl } from './pictures.mjs'

const MINUTE = 60

/** The post with comments over several pages, and the one with a reply thread. */
export const PAGED_POST_ID = 4
export const THREAD_POST_ID = 3

// uid, text, pictures, extra ({ reply: index of the comment answered in this list, status })
const pagedRows = [
  [4, '胶片的颜色真的很温柔，尤其是第三张的逆光。', 0],
  [5, '请问用的是什么胶卷？看着像是彩色负片。', 0],
  [2, '是朋友留下的一卷过期胶卷，颜色有点偏暖。', 0, { reply: 1 }],
  [6, '过期卷反而有惊喜::(哈哈)', 0, { reply: 2 }],
  [3, '@[2] 可以投稿到专栏，我们正在收集胶片故事。', 0],
  [1, '欢迎分享更多作品，记得标注拍摄参数哦。', 0],
  [4, '我也翻出了家里的老相机，周末试试。', 1],
  [5, '扫描是自己扫的还是冲洗店扫的？', 0],
  [2, '冲洗店扫的，分辨率一般，下次试试自己扫。', 0, { reply: 7 }],
  [6, '<b>这不是加粗</b>，只是想看看会不会被当成标记。', 0],
  [3, '第一卷就有这个水平，很有天赋。', 0],
  [4, '构图很舒服，留白恰到好处。::(超赞)', 0],
  [5, '有点想入坑了，求推荐入门机型。', 0],
  [1, '@[5] 可以从傻瓜机开始，成本低上手快。', 0, { reply: 12 }],
  [6, '收藏了，回头慢慢看。', 0],
  [4, '第五张的光影绝了。', 2],
  [3, '胶片的颗粒感是数码很难模仿的。', 0],
  [5, '冲洗一卷大概多少钱？', 0],
  [2, '三十块左右，含扫描。', 0, { reply: 17 }],
  [6, '好想去同一个地方拍一组对比。', 0],
  [4, '一起约拍吗？::(玫瑰)', 0, { reply: 19 }],
  [1, '社区下个月有胶片主题活动，欢迎参加。', 0],
  [3, '已转发给摄影群的朋友们。', 0],
  [5, '看完心情都变好了。', 0],
  [6, '期待第二卷！', 0],
  [5, '这条评论还在等待审核。', 0, { status: 0 }],
]

const threadRows = [
  [2, '雾散的那一刻太美了，等四十分钟值得。', 0],
  [4, '谢谢！那天运气好，风很小。', 0, { reply: 0 }],
  [5, '@[4] 断桥那边早上人多吗？', 0, { reply: 1 }],
  [4, '五点多几乎没人，六点以后就热闹了。', 0, { reply: 2 }],
]

function build(rows, postId, firstId, start) {
  const ids = rows.map((_r, i) => firstId + i)
  return rows.map(([uid, text, pictures, extra = {}], i) => ({
    id: ids[i],
    postid: postId,
    uid,
    text,
    pic: Array.from({ length: pictures }, (_v, k) => coverUrl(i + k + 3)).join('||'),
    parent: extra.reply === undefined ? 0 : ids[extra.reply],
    likes: (i * 5) % 9,
    status: extra.status ?? 1,
    created: start + i * 17 * MINUTE,
  }))
}

/** Adds the comments once; the posts' comment counts follow their approved comments. */
export function addPostComments(state) {
  if (!state || state.postCommentsAdded) return state
  state.postComments = state.postComments || []
  const nextId = state.postComments.reduce((max, c) => Math.max(max, Number(c.id) || 0), 0) + 1
  const paged = state.posts.find((p) => p.id === PAGED_POST_ID)
  const thread = state.posts.find((p) => p.id === THREAD_POST_ID)
  const added = []
  if (paged) added.push(...build(pagedRows, paged.id, nextId, paged.created + 600))
  if (thread) added.push(...build(threadRows, thread.id, nextId + added.length, thread.created + 900))
  state.postComments = [...state.postComments, ...added]
  for (const p of [paged, thread]) {
    if (p) p.commentsNum = state.postComments.filter((c) => c.postid === p.id && Number(c.status) === 1).length
  }
  state.postCommentsAdded = true
  return state
}
