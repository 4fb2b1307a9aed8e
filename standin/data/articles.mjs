// Articles for the article page and its lists: a body in every form the
// client's markup engine reads (markdown with emoji, mentions and links;
// editor HTML with link and file slots and the [link] and [file] blocks;
// video and audio slots and a [music] block; hidden and VIP parts), one article with enough
// comments for three pages (and one held for review), tips under several
// articles, the blog ring's posts, and a banner ad that leads to an
// article. `addArticles(state, now)` adds them to a seeded state once, and
// sets every article's comment count from its approved comments.
import { asset, banners, coverUrl } from './pictures.mjs'

const HOUR = 3600
const DAY = 24 * HOUR

const nextOf = (rows, key) => (rows || []).reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1

const MARKDOWN = [
  '## 一杯手冲的完整步骤',
  '',
  '很多人问我在家怎么冲咖啡，这里把**每一步**都写下来。::(哈哈)',
  '',
  '1. 豆子磨成细砂糖粗细',
  '2. 水温控制在 92 度左右',
  '3. 先闷蒸三十秒，再分三次注水',
  '',
  '> 粉水比 1:15 是个不错的起点。',
  '',
  '```',
  '粉 15g  水 225g  时间 2:30',
  '```',
  '',
  '器具清单见 https://coffee.example.com/gear/ ，有问题可以问 @[6] 。',
].join('\n')

// editor HTML with the slots and blocks that draw without loading anything
const EDITOR_HTML = [
  '<p>整理了这次<b>徒步</b>的路线和轨迹文件。</p>',
  '<p><img alt="src=https://trail.example.com/route|poster=/assets/cover/c06.svg|text=完整路线说明|type=url"></p>',
  '<p><img alt="src=https://pan.example.com/s/trail|poster=/assets/cover/c09.svg|pw=qw66|name=轨迹.gpx|type=file"></p>',
  '<p>[link]<br>标题：徒步俱乐部<br>链接：https://trail.example.com/club<br>[/link]</p>',
  '<p>[file]<br>名称：装备清单.pdf<br>提取码：无<br>链接：https://pan.example.com/s/gear<br>[/file]</p>',
  '<p>走完一圈大约五个小时，::(玫瑰) 新手也可以试试。</p>',
].join('')

// the players: a video slot, an audio slot and a [music] block
const MEDIA_HTML = [
  '<p>山里录的一段视频和两段声音。</p>',
  '<p><img alt="src=https://media.example.com/trail.mp4|poster=/assets/cover/c06.svg|type=video"></p>',
  '<p><img alt="src=https://media.example.com/wind.mp3|poster=/assets/cover/c03.svg|name=山风|author=山水行者|type=audio"></p>',
  '<p>[music]<br>名称：溪流<br>作者：山水行者<br>链接：https://media.example.com/river.mp3<br>[/music]</p>',
].join('')

// key, title, category, tags, author, text, markdown, extra fields
const ROWS = [
  ['markdown', '在家冲一杯好咖啡（Markdown）', 2, [7], 4, MARKDOWN, 1, { isrecommend: 1, views: 2380, likes: 46 }],
  ['html', '徒步路线与轨迹下载', 2, [8, 6], 4, EDITOR_HTML, 0, { views: 860, likes: 18 }],
  ['media', '山里的声音与影像', 3, [8], 4, MEDIA_HTML, 0, {}],
  ['hidden', '评论后可见：私藏的拍照机位', 3, [12], 6, '<p>这几个机位人少景美。</p>[hide]<p>机位一：老城墙东南角的台阶上。</p>[/hide]', 0, {}],
  ['vipPart', '会员专享：年度书单全文', 4, [9], 3, '<p>公开部分：前三本书。</p>[vip]<p>会员部分：其余九本书和读书笔记。</p>[/vip]', 0, { isrecommend: 1 }],
  ['comments', '大家最近在读什么书？', 4, [9], 5, '<p>来评论区聊聊你最近在读的书吧！</p>', 0, {}],
]

/** The ids the rows got in this state, by key (for tests and the browser tests). */
export function articleIds(state) {
  return state?.articleIds || {}
}

const COMMENT_TEXTS = [
  '我最近在读《长安的荔枝》，很好看。',
  '在重读《围城》，每次都有新感受。',
  '推荐《人类简史》，视野很开阔。',
  '最近迷上了诗集，睡前读几首。',
  '在读一本关于咖啡的书，顺便学手冲。',
  '《百年孤独》终于读完了，需要缓缓。',
  '读了几本推理小说，停不下来。',
  '跟着书单读，已经读完第五本了。',
  '刚开始读《红楼梦》，慢慢来。',
]

// tipper uid, amount, message, article key
const TIPS = [
  [2, 30, '写得真好', 'markdown'],
  [5, 10, '', 'markdown'],
  [1, 50, '已推荐', 'markdown'],
  [6, 100, '学到了', 'html'],
  [3, 5, '谢谢分享', 'html'],
]

function blogRing(now) {
  // author, title, desc, blog
  return [
    ['林间小屋', '十年博客的第三年', '写博客的第三年，聊聊坚持这件事。', 'lin'],
    ['山海笔记', '一个人的川西自驾', '十天、两千公里和一路的雪山。', 'shanhai'],
    ['旧书摊', '二手书店里淘到的宝贝', '一本 1980 年的诗集，扉页上还有赠言。', 'oldbooks'],
    ['晚风', '用树莓派搭了个家庭服务器', '记录从零开始的折腾过程。', 'wanfeng'],
    ['茶与猫', '我家猫的一天', '睡觉、吃饭、晒太阳，还有拆家。', 'teacat'],
    ['北方有雪', '冬天的第一场雪', '窗外一夜之间全白了。', 'snow'],
    ['码字的人', '为什么我还在写博客', '在信息流的时代，慢一点也挺好。', 'writer'],
    ['小镇青年', '回老家过年的见闻', '变化很大，也有很多没变。', 'town'],
    ['阅读笔记', '今年读完的二十本书', '按类别整理，附简短书评。', 'reading'],
    ['摄影日记', '胶片相机入门一年', '从傻瓜机到旁轴，踩过的坑。', 'film'],
    ['厨房里', '周末的一锅红烧肉', '冷水下锅，小火慢炖。', 'kitchen'],
    ['远方', '在海边住了一个月', '每天看日出日落，什么都不做。', 'sea'],
  ].map(([author, title, desc, blog], i) => ({
    author,
    avatar: asset(`avatar/${(i % 6) + 1}.svg`),
    title,
    desc,
    created_at: new Date((now - (i * 2 + 1) * DAY) * 1000).toISOString().slice(0, 10),
    link: `https://${blog}.blog.example/posts/${100 + i}.html`,
  }))
}

export function addArticles(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.articlesAdded) return state
  state.articles = state.articles || []
  state.comments = state.comments || []
  let cid = nextOf(state.articles, 'cid')
  const ids = {}
  ROWS.forEach(([key, title, category, tags, authorId, text, markdown, extra], i) => {
    const created = now - (10 + i) * DAY
    ids[key] = cid
    state.articles.push({
      cid,
      id: cid,
      title,
      slug: String(cid),
      text,
      markdown,
      type: 'post',
      status: 'publish',
      category,
      tags,
      authorId,
      images: [coverUrl(i + 7)],
      created,
      modified: created,
      views: 300 + i * 41,
      likes: 5 + i,
      commentsNum: 0,
      isrecommend: 0,
      isswiper: 0,
      istop: 0,
      allowComment: 1,
      price: 0,
      fields: [{ name: 'abcimg', strValue: i % 2 ? 'bable' : 'able' }],
      ...extra,
    })
    cid++
  })
  for (const a of state.articles) if (a.markdown === undefined) a.markdown = 0

  // nine approved comments for three pages of four, and one held for review
  let coid = nextOf(state.comments, 'coid')
  const article = state.articles.find((a) => a.cid === ids.comments)
  COMMENT_TEXTS.forEach((text, k) => {
    state.comments.push({ coid: coid++, cid: ids.comments, authorId: (k % 6) + 1, text, parent: 0, likes: k % 3, status: 'approved', created: article.created + (k + 1) * HOUR })
  })
  state.comments.push({ coid: coid++, cid: ids.comments, authorId: 2, text: '这条评论还在审核中。', parent: 0, likes: 0, status: 'waiting', created: article.created + 20 * HOUR })

  state.articleTips = TIPS.map(([uid, num, text, key], i) => ({ id: i + 1, cid: ids[key], uid, num, text, created: now - (i + 1) * HOUR }))
  state.articleLikes = []
  state.articleMarks = [{ logid: 1, cid: ids.markdown, uid: 2, created: now - DAY }]
  state.foreverblog = blogRing(now)
  state.ads = state.ads || []
  state.ads.push({
    aid: nextOf(state.ads, 'aid'),
    type: 1,
    name: '专栏推荐：在家冲一杯好咖啡',
    intro: '从磨豆到注水，一步一步来',
    img: asset(banners[2 % banners.length].file),
    url: '/pages/contents/info?cid=' + ids.markdown,
    urltype: 0,
    status: 1,
    price: 0,
    uid: 1,
    created: now - 2 * DAY,
    close: now + 30 * DAY,
  })

  // counters follow the rows they count: an article counts its approved comments
  for (const a of state.articles) a.commentsNum = state.comments.filter((c) => c.cid === a.cid && c.status === 'approved').length
  for (const m of state.metas || []) m.count = state.articles.filter((a) => a.category === m.mid || (a.tags || []).includes(m.mid)).length
  state.articleIds = ids
  state.articlesAdded = true
  return state
}
