// More forum posts and space posts for the post and space cards: posts with
// none to twelve pictures, videos, image-text and live-photo posts, the
// "vip" and "lv4" circles, pinned and essence posts, big counters; space
// posts of every type (0-6), with forwards, shares of things that are gone,
// emoji codes, mentions, line breaks and markup typed as text.
// `addCardsPosts(state)` puts them into a seeded state once (a reset builds
// the seed again without them, and the next call adds them again).
import { asset, coverUrl } from './pictures.mjs'

const MINUTE = 60
const HOUR = 3600

/**
 * Takes the highest id in use plus one: ids 3 and 7 give 8. A missing or non-numeric id counts as
 * 0, and an empty list gives 1.
 */
const nextOf = (rows, key = 'id') => rows.reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1

/**
 * Builds n cover addresses from consecutive numbers: `pics(3, 6)` asks for covers 6, 7 and 8, and
 * a count of 0 gives an empty array.
 */
const pics = (n, from = 0) => Array.from({ length: n }, (_v, i) => coverUrl(from + i))

// title, circle (id, or "vip"/"lv4"), author, text, pictures, extra fields
const postRows = [
  ['周末随拍 · 一张就够了', 3, 4, '傍晚的光线刚刚好，随手按下快门。', 1, {}],
  ['同一条街的清晨与黄昏', 3, 2, '早上六点和傍晚六点，同一个机位拍了两张，感觉完全不同。', 2, {}],
  ['三张图看完西湖的四季', 3, 4, '春有桃花，夏有荷，秋有桂子，冬有断桥残雪。', 3, {}],
  ['四宫格：我家猫的一天', 1, 5, '睡觉、吃饭、发呆、再睡觉。::(哈哈)', 4, {}],
  ['五张旅行碎片', 3, 6, '整理相册时翻出来的五张，每一张都有故事。', 5, {}],
  ['六张图带你逛完老城区', 2, 2, '青石板路、老茶馆、修表铺，还有巷口的糖画。', 6, {}],
  ['七张：一个人的古镇', 3, 4, '淡季的古镇很安静，适合一个人慢慢走。', 7, {}],
  ['九宫格：年度最爱的九张照片', 3, 6, '今年拍了三千多张，挑出最喜欢的九张。', 9, { views: 12345, likes: 1500, commentsNum: 999 }],
  ['十二张：秋天的颜色', 3, 4, '银杏、枫叶、柿子，秋天是一年里颜色最丰富的季节。', 12, {}],
  ['【视频】城市延时摄影', 3, 6, '用手机拍了两个小时的延时，城市的灯一盏盏亮起来。', 3, {
    videos: [{ src: '/assets/video/timelapse.mp4', poster: coverUrl(1) }],
    videoPost: 1, isVideo: 1, videoUrl: '/assets/video/timelapse.mp4', videoPoster: coverUrl(1),
  }],
  ['两段视频：海边日出', 3, 4, '两个机位同时拍的日出，先放几张截图。', 3, {
    videos: [{ src: '/assets/video/sunrise-a.mp4', poster: coverUrl(2) }, { src: '/assets/video/sunrise-b.mp4', poster: coverUrl(9) }],
  }],
  ['图文：春日赏花指南', 2, 5, '城里五个赏花好去处，附最佳时间与交通。', 4, {
    isImageTextPost: 1,
    imageTextList: [0, 1, 2, 3].map((i) => ({ type: 'image', url: coverUrl(i + 3), poster: '' })),
  }],
  ['实况：樱花飘落的瞬间', 3, 2, '用实况照片记下了花瓣落下的那一秒。', 2, {
    isImageTextPost: 1,
    hasLivePhoto: 1,
    imageTextList: [
      { type: 'video', url: '/assets/video/live-1.mov', poster: coverUrl(14) },
      { type: 'image', url: coverUrl(15), poster: '' },
    ],
  }],
  ['VIP专享：我的全套摄影器材清单', 'vip', 6, '机身、镜头、滤镜与三脚架的选择心得。', 3, {}],
  ['4级专享：进阶构图的十个练习', 'lv4', 3, '每天一个练习，十天后你会看到变化。', 2, {}],
  ['【公告】青梧社区摄影大赛开始投稿', 3, 1, '本次大赛设三个组别，投稿截止到月底，优秀作品将在首页展示。', 1, { isTop: '2', isrecommend: 1, views: 56800, likes: 2300 }],
  ['精华 · 一篇写给新手的曝光三角入门，从光圈、快门到感光度，一次讲清楚它们之间的关系', 3, 4, '很多朋友刚入门时会被各种参数吓到，其实只要理解三者的平衡关系就够了。', 0, { isrecommend: 1, views: 9999, likes: 1000 }],
  ['纯文字：关于“慢生活”的一点想法', 2, 5, '<p>最近读了一本书，<b>慢下来</b>不是偷懒，而是把注意力放回生活本身。</p>||rn||早上泡一壶茶::(玫瑰)，听一会儿雨，@[3] 你也试试？&nbsp;今天就从关掉通知开始吧。这段话写得有点长，用来看卡片上的两行截断是不是好看，以及超出一百个字之后会不会正确地加上省略号。', 0, { commentsNum: 12 }],
  ['有人一起去看周六的露天电影吗', 2, 2, '地点在江边公园，晚上七点半开始，自带小板凳。', 0, {}],
  ['我的阳台小花园又长高了', 2, 5, '绣球开了第三朵，薄荷已经可以做一杯莫吉托。', 2, {}],
  ['第一次参加读书会的感受', 4, 3, '大家对同一本书的理解完全不同，这就是读书会的意义吧。', 1, {}],
  ['推荐几个适合周末的徒步路线', 2, 4, '难度从低到高排列，新手可以从第一条开始。', 3, {}],
  ['今日份早餐：葱油拌面', 5, 6, '葱油要小火慢熬，面要煮得筋道。', 1, {}],
  ['夜跑第一百天打卡', 2, 2, '从三公里到十公里，坚持下来的感觉真好。', 0, { likes: 888 }],
]

/**
 * Returns the ids of the two members' circles, creating whichever is missing. A circle that
 * already carries the slug is left as it is and its id is reused, so posts join it instead of a
 * duplicate.
 */
function addSections(state) {
  // Searches the live array on every call, so the lookups in the return statement also find rows
  // pushed by the loop.
  const have = (slug) => state.sections.find((s) => s.slug === slug)
  let id = nextOf(state.sections)
  for (const [slug, name, text] of [
    ['vip', 'VIP专区', '会员专享的内容与福利。'],
    ['lv4', '等级专区', '4 级以上会员的进阶交流区。'],
  ]) {
    // Skipping happens before `id++`, so an existing circle uses up no number: with "vip" present
    // and 7 as the highest id, "lv4" gets 8.
    if (have(slug)) continue
    // Values are evaluated in written order, so `order` reads the counter after `id++`: the row
    // with id 8 gets order 9.
    state.sections.push({
      id: id++, name, slug, parent: 0, text, pic: asset('icon/vip.svg'), bg: coverUrl(13), type: 'section',
      order: id, isrecommend: 0, postNum: 0, followNum: 0, created: 0,
    })
  }
  return { vip: have('vip').id, lv4: have('lv4').id }
}

/**
 * Turns each row into a full post record. Ids run on from `firstId` in row order, so the caller
 * must pass a number above every id in use. A numeric circle goes through unchanged; the two words
 * are swapped for the ids in `circles`.
 */
export function cardPosts(now, firstId, circles) {
  return postRows.map(([title, circle, authorId, text, n, extra], i) => {
    // Row 0 is 3 minutes old and each later row 23 minutes older, so row 2 is 49 minutes old and
    // the list runs from newest to oldest.
    const created = now - (i * 23 + 3) * MINUTE
    // The counters derive from the row index, so every run gives the same values: views stay
    // within 20 to 999, and row 8 gets 20 + 1048 % 980 = 88. `extra` has to stay last, because its
    // fields replace the defaults above it, such as `videos`, `isTop` and `likes`.
    return {
      id: firstId + i,
      title,
      text,
      section: circle === 'vip' ? circles.vip : circle === 'lv4' ? circles.lv4 : circle,
      authorId,
      images: pics(n, i * 3),
      videos: [],
      videoPoster: '',
      created,
      modified: created,
      replyTime: created + HOUR,
      views: 20 + ((i * 131) % 980),
      likes: (i * 13) % 90,
      commentsNum: (i * 5) % 17,
      isTop: 0,
      isrecommend: 0,
      isswiper: 0,
      status: 1,
      isImageTextPost: 0,
      videoPost: 0,
      isVideo: 0,
      videoUrl: 0,
      ...extra,
    }
  })
}

// uid, type, text, pic (a count of pictures, a video field, or ""), toid (by key, resolved below)
const spaceRows = [
  [4, 0, '今天的云像一幅水彩画 ::(哈哈)||rn||拍了一组，大家看看哪张最好？', 9, 0],
  [2, 0, '第一次做蛋糕，卖相一般但很好吃 ::(偷笑)', 1, 0],
  [6, 0, '新到的两本书，周末有得读了。', 2, 0],
  [5, 0, '小区里的三只流浪猫，终于拍到它们同框了。', 3, 0],
  [3, 0, '本周专栏的配图，四张都是@[4] 拍的，谢谢！', 4, 0],
  [4, 0, '五张山里的照片，空气里都是松针的味道。', 5, 0],
  [2, 0, '六张图，记录搬家的一天。/r/n累，但是开心。', 6, 0],
  [6, 0, '七张桌搭细节图，求轻喷。', 7, 0],
  [4, 0, '年度照片十二张，挑不出来就都放上来了。', 12, 0],
  [5, 0, '写下一句话：<b>慢一点也没关系</b>，这不是粗体，是原样的字。', 0, 0],
  [1, 1, '这篇文章值得每个新人读一读。', '', 'article:3'],
  [2, 1, '转一篇之前收藏的文章。', '', 'article:missing'],
  [3, 2, '说得太好了，转发一下。', '', 'space:pictures3'],
  [6, 2, '这个视频太治愈了', '', 'space:video'],
  [5, 2, '转发一条已经删除的动态。', '', 'space:missing'],
  [4, 3, '同意楼上，下次一起去拍。', '', 0],
  [6, 4, '海边的浪花，慢动作看特别美。', 'video+poster', 0],
  [2, 4, '随手拍的一段小视频。', 'video', 0],
  [6, 5, '推荐一个好物，用了一个月很满意。', '', 'goods:1'],
  [1, 5, '这件商品已经下架了。', '', 'goods:missing'],
  [4, 6, '分享一篇我在论坛写的帖子。', '', 'post:first'],
  [3, 6, '这篇帖子找不到了。', '', 'post:missing'],
]

/**
 * Builds the space rows with ids counting up from `firstId`. A numeric `toid` is kept; a string is
 * looked up in `refs`, and a key not found there becomes 999999, the same id the "missing" keys
 * use.
 */
export function cardSpace(now, firstId, refs) {
  return spaceRows.map(([uid, type, text, pic, toid], i) => {
    let field = ''
    // A picture count becomes one string joined by "||": row 2 has two pictures starting at cover
    // 5, so covers 5 and 6. A count of 0 gives the same empty string as a row without media.
    if (typeof pic === 'number') field = pics(pic, i * 2 + 1).join('||')
    else if (pic === 'video+poster') field = '/assets/video/waves.mp4___' + coverUrl(8)
    else if (pic === 'video') field = '/assets/video/clip.mp4'
    // Likes repeat every six rows, so row 7 gets 3. Rows lie 37 minutes apart starting one minute
    // back, which makes row 2 75 minutes old.
    return {
      id: firstId + i,
      uid,
      type,
      text,
      pic: field,
      toid: typeof toid === 'string' ? refs[toid] ?? 999999 : toid,
      likes: [0, 3, 12, 999, 1500, 26][i % 6],
      status: 1,
      created: now - (i * 37 + 1) * MINUTE,
    }
  })
}

/** Adds the rows to a seeded state, once. */
export function addCardsPosts(state, now = Math.floor(Date.now() / 1000)) {
  // `now` is in Unix seconds. The given state is changed in place and returned; a null state or
  // one already marked comes back untouched.
  if (!state || state.cardsPostsAdded) return state
  state.sections = state.sections || []
  state.posts = state.posts || []
  state.space = state.space || []
  // Circles come first because the posts store their ids.
  const circles = addSections(state)
  const posts = cardPosts(now, nextOf(state.posts), circles)
  // Puts a new array in place of the old one, so a reference to `state.posts` taken earlier
  // doesn't see the added rows.
  state.posts = [...state.posts, ...posts]

  // Read before the new rows are appended, since the offsets below are zero-based positions in
  // `spaceRows`: 3 is the three-picture row and 16 the video with a poster. With 10 as the first
  // id they become 13 and 26. Inserting or moving a row ahead of them means changing these offsets
  // too.
  const firstSpace = nextOf(state.space)
  // the forwards point at rows of this batch: the nine-picture post and the video with a poster
  const refs = {
    'article:3': 3,
    'article:missing': 999999,
    'space:pictures3': firstSpace + 3,
    'space:video': firstSpace + 16,
    'space:missing': 999999,
    'goods:1': 1,
    'goods:missing': 999999,
    'post:first': posts[0].id,
    'post:missing': 999999,
  }
  state.space = [...state.space, ...cardSpace(now, firstSpace, refs)]
  state.spaceLikes = state.spaceLikes || []
  // Recounts every circle, seeded ones included, once the new posts are in. The comparison is
  // strict, so a post counts only if its section has the same type as the circle's id and its
  // status is the number 1.
  for (const s of state.sections) s.postNum = state.posts.filter((p) => p.section === s.id && p.status === 1).length
  state.cardsPostsAdded = true
  return state
}
