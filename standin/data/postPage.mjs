// Forum posts of every kind for the post page, with their tips, bookmarks
// and paid goods: a markdown post, an editor-HTML post with a link card,
// a file card and blocks, a post with a paid part (goods of type 4), posts
// with hidden and VIP parts, posts in the "vip" and "lv4" circles, and
// tips under several posts (one with enough for two pages of the tip log).
// `addPostPage(state)` puts them into a seeded state once (a reset builds
// the seed again without them, and the next call adds them again).
import { coverUrl } from './pictures.mjs'

const HOUR = 3600
const DAY = 24 * HOUR

const nextOf = (rows, key = 'id') => (rows || []).reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1

const MARKDOWN = [
  '## 胶片冲扫的完整流程',
  '',
  '很多人问我胶片怎么冲，这里把**每一步**都写下来。::(哈哈)',
  '',
  '1. 准备显影液、停显液和定影液',
  '2. 在暗袋里把胶卷绕上显影罐',
  '3. 按温度表控制显影时间',
  '',
  '> 温度每差一度，时间大约差一成。',
  '',
  '```',
  '显影 20°C 8:30',
  '定影 5:00',
  '```',
  '',
  '参考资料见 https://film.example.com/guide/ ，有问题请 @[3] 老师指点。',
].join('\n')

const EDITOR_HTML = [
  '<p>整理了一份<b>城市骑行</b>路线，附上地图和 GPX 文件。</p>',
  '<p><img alt="src=https://ride.example.com/map|poster=/assets/cover/c06.svg|text=沿江绿道路线图|type=url"></p>',
  '<p><img alt="src=/assets/cover/c09.svg|poster=/assets/cover/c09.svg|pw=qw88|name=沿江绿道.gpx|type=file"></p>',
  '<p>[link]<br>标题：骑行俱乐部报名<br>链接：https://ride.example.com/join<br>[/link]</p>',
  '<p>全程二十公里，<i>新手</i>也能完成。::(玫瑰)</p>',
].join('')

// key, title, circle (an id, or "vip" / "lv4"), author, text, isMd, extra fields
const rows = [
  ['markdown', '胶片冲扫全流程（Markdown）', 3, 4, MARKDOWN, 1, { isrecommend: 1, views: 1280, likes: 64 }],
  ['html', '沿江骑行路线与 GPX 下载', 2, 6, EDITOR_HTML, 0, { views: 560, likes: 23 }],
  ['paid', '我的调色预设（付费内容）', 3, 4, '<p>先看看效果对比，预设文件在付费内容里。</p>', 0, { likes: 12 }],
  ['hidden', '评论后可见：镜头转让联系方式', 5, 6, '<p>九成新的定焦镜头，价格可议。</p>[hide]<p>微信：qingwu-lens-88</p>[/hide]', 0, {}],
  ['vipPart', '会员专享：器材清单全文', 1, 1, '<p>公开部分：机身与镜头。</p>[vip]<p>会员部分：滤镜、三脚架与灯光的型号和价格。</p>[/vip]', 0, {}],
  ['vipCircle', 'VIP专区：年度好物清单', 'vip', 6, '<p>只写给会员看的年度好物清单。</p>', 0, {}],
  ['lv4Circle', '4级专区：夜景长曝光进阶', 'lv4', 3, '<p>星轨、车轨和光绘的拍法与参数。</p>', 0, {}],
  ['locked', '已锁定：评论区已关闭的讨论', 2, 4, '<p>这个讨论已经锁定。</p>', 0, { status: 2 }],
]

/** The ids the rows got in this state, by key (for tests and the browser tests). */
export function postPageIds(state) {
  return state?.postPageIds || {}
}

function circleIds(state) {
  const bySlug = (slug) => state.sections.find((s) => s.slug === slug)?.id
  return { vip: bySlug('vip') ?? 1, lv4: bySlug('lv4') ?? 1 }
}

// tipper uid, amount, message
const TIP_ROWS = [
  [2, 30, '拍得真好，学到了'],
  [6, 100, '支持原创'],
  [5, 10, ''],
  [1, 50, '已加精，继续加油'],
  [3, 5, '谢谢分享'],
]

export function addPostPage(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.postPageAdded) return state
  state.posts = state.posts || []
  state.sections = state.sections || []
  state.goods = state.goods || []
  const circles = circleIds(state)
  let id = nextOf(state.posts)
  const ids = {}
  const goodsId = Math.max(nextOf(state.goods), nextOf(state.postGoods))
  const added = rows.map(([key, title, circle, authorId, text, isMd, extra], i) => {
    ids[key] = id
    // a month back, so the newest lists of the home tab stay as they were
    const created = now - (30 * DAY + i * 5 * HOUR)
    return {
      id: id++,
      title,
      text,
      isMd,
      section: circle === 'vip' ? circles.vip : circle === 'lv4' ? circles.lv4 : circle,
      authorId,
      images: [coverUrl(i + 2)],
      videos: [],
      videoPoster: '',
      created,
      modified: created,
      replyTime: created,
      views: 80 + i * 17,
      likes: i * 3,
      commentsNum: 0,
      isTop: 0,
      isrecommend: 0,
      isswiper: 0,
      status: 1,
      isImageTextPost: 0,
      videoPost: 0,
      isVideo: 0,
      videoUrl: 0,
      sid: key === 'paid' ? goodsId : 0,
      ...extra,
    }
  })
  state.posts = [...state.posts, ...added]

  // the paid part of the "paid" post: goods of type 4, kept apart from the shop's goods
  state.postGoods = [
    ...(state.postGoods || []),
    {
      id: goodsId,
      title: '调色预设文件',
      type: 4,
      price: 30,
      vipDiscount: '0.8',
      num: -1,
      sellNum: 0,
      status: 1,
      uid: 4,
      cid: ids.paid,
      isMd: 0,
      text: '<p>二十组调色预设。</p>',
      value: '<p>预设下载：https://presets.example.com/qingwu.zip 提取码 qw30</p>',
      imgurl: coverUrl(11),
      created: now - 30 * DAY,
    },
  ]
  state.postPurchases = state.postPurchases || []

  // tips: five under the markdown post, twelve under the first seeded post
  let tipId = nextOf(state.postTips)
  const tips = []
  const tip = (postId, [uid, num, text], k) => tips.push({ id: tipId++, postId, uid, num, text, created: now - (k + 1) * 2 * HOUR })
  TIP_ROWS.forEach((r, k) => tip(ids.markdown, r, k))
  const firstSeeded = state.posts.find((p) => p.status === 1)?.id ?? 1
  for (let k = 0; k < 12; k++) tip(firstSeeded, TIP_ROWS[k % TIP_ROWS.length], k)
  state.postTips = [...(state.postTips || []), ...tips]

  state.postMarks = state.postMarks || [{ postId: ids.markdown, uid: 2 }]
  state.postPageIds = ids
  for (const s of state.sections) s.postNum = state.posts.filter((p) => p.section === s.id && p.status === 1).length
  state.postPageAdded = true
  return state
}
