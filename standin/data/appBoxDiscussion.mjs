// The app box's seeded discussion: ratings and comments of the apps (the
// first app has a dozen over several pages, with replies, likes and
// pictures), built per run like the apps themselves.
//
//   discussionOf(state)   { scores: [...], nextScoreId }
//     a row: { id, aid, parent (0 for an entry), type "discuss" | "score", score, text, pic,
//              created, uid, touid, likes: [uid ...] }
import { asset } from './pictures.mjs'

const DAY = 24 * 3600
const HOUR = 3600

const TEXTS = [
  ['score', 5, '界面清爽，圈子和文章都很好找，夜间模式也舒服。'],
  ['discuss', 0, '请问支持平板横屏吗？'],
  ['score', 4, '整体不错，偶尔加载图片有点慢。'],
  ['discuss', 0, '更新后启动快了很多，点赞！'],
  ['score', 3, '功能够用，希望增加更多主题色。'],
  ['discuss', 0, '消息提醒能不能分组显示？'],
  ['score', 5, '每天都在用，动态刷起来很顺。'],
  ['discuss', 0, '有没有桌面小组件的计划？'],
  ['score', 2, '登录偶尔掉线，希望修一下。'],
  ['discuss', 0, '分享链接在微信里能直接打开了，好评。'],
  ['score', 4, '签到和任务挺有意思。'],
  ['discuss', 0, '建议加一个稍后再读。'],
]

function build(state) {
  const t = Math.floor(Date.now() / 1000)
  const scores = []
  let id = 1
  const pics = (n) => Array.from({ length: n }, (_, k) => asset(`cover/c0${(k % 9) + 1}.svg`)).join('||')
  TEXTS.forEach(([type, score, text], i) => {
    scores.push({
      id: id++,
      aid: 1,
      parent: 0,
      type,
      score,
      text,
      // the third entry carries seven pictures, the first one
      pic: i === 2 ? pics(7) : i === 0 ? pics(1) : '',
      created: t - (i + 1) * 5 * HOUR,
      uid: (i % 6) + 1,
      touid: 0,
      likes: i % 3 === 0 ? [3, 4] : [],
    })
  })
  // replies: five under the first entry, one under the second
  const replyRows = [
    [1, 3, 0, '同感，夜间模式很护眼。'],
    [1, 4, 3, '我也觉得，字体也清楚。'],
    [1, 5, 0, '横屏体验怎么样？'],
    [1, 6, 5, '横屏也可以。'],
    [1, 2, 0, '已经推荐给朋友了。'],
    [2, 1, 0, '平板横屏已在计划中。'],
  ]
  replyRows.forEach(([parent, uid, touid, text], k) => {
    scores.push({ id: id++, aid: 1, parent, type: 'discuss', score: 0, text, pic: k === 1 ? pics(1) : '', created: t - (20 - k) * HOUR, uid, touid, likes: k === 0 ? [2] : [] })
  })
  // every other app: one rating and one comment
  for (let aid = 2; aid <= 18; aid++) {
    scores.push({ id: id++, aid, parent: 0, type: 'score', score: 3 + (aid % 3), text: '挺好用的。', pic: '', created: t - aid * DAY, uid: (aid % 6) + 1, touid: 0, likes: [] })
    scores.push({ id: id++, aid, parent: 0, type: 'discuss', score: 0, text: '有更新计划吗？', pic: '', created: t - aid * DAY - HOUR, uid: ((aid + 1) % 6) + 1, touid: 0, likes: [] })
  }
  state.appBoxScores = { scores, nextScoreId: id + 100 }
}

export function discussionOf(state) {
  if (!state.appBoxScores || !Array.isArray(state.appBoxScores.scores)) build(state)
  return state.appBoxScores
}
