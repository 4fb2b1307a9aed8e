// The circle pages' data: enough posts in 摄影分享 (a list), 美食探店 and
// the VIP circle (both waterfalls) and the level-4 circle for several pages
// of every sort, essence posts for more than one page of "精华", pins in the
// circles, the circles' moderators, and the circle sign-in (which circles
// have it off, and who signed in on which day, so that the demo member's
// sign-in to 摄影分享 today is the seventh day in a row).
// `addCircles(state)` puts them into a seeded state once (a reset builds the
// seed again without them, and the next call adds them again).
import { coverUrl } from './pictures.mjs'

const HOUR = 3600
const DAY = 24 * HOUR

const nextOf = (rows, key = 'id') => (rows || []).reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1

/** The sign-in's day (China time) of a Unix time, "2024-05-01". */
export function signinDay(sec) {
  return new Date((Number(sec) + 8 * HOUR) * 1000).toISOString().slice(0, 10)
}

// circle (id, or "vip"/"lv4"), title, author, pictures, extra fields
const postRows = [
  [3, '逆光人像的三个小技巧', 4, 2, { isrecommend: 1 }],
  [3, '用五十毫米定焦走一天', 6, 1, {}],
  [3, '冬天拍雪景，曝光要加一档', 4, 3, { isrecommend: 1 }],
  [3, '一张照片的后期全过程', 2, 2, {}],
  [3, '我的第一台旁轴相机', 5, 1, { isrecommend: 1 }],
  [3, '城市扫街：等一个路人', 4, 0, {}],
  [3, '黑白照片为什么更耐看', 6, 2, { isrecommend: 1 }],
  [3, '日落前二十分钟的魔法', 2, 3, {}],
  [3, '手机夜景模式实测对比', 5, 2, { isrecommend: 1 }],
  [3, '拍花不用微距也可以', 4, 1, {}],
  [3, '胶片过期了还能用吗？', 2, 0, { isrecommend: 1 }],
  [3, '旅行中怎么拍好合影', 6, 2, {}],
  [3, '用一块反光板改变整张照片', 4, 1, { isrecommend: 1 }],
  [3, '构图里的留白与呼吸感', 5, 3, {}],
  [3, '雾天拍摄的几点注意', 4, 2, { isrecommend: 1 }],
  [3, '给新手的器材购买建议', 3, 0, {}],
  // the waterfall circle: pictures of every count and titles of every length
  [5, '老街早餐铺', 6, 1, {}],
  [5, '一碗热气腾腾的牛肉粉，汤底是牛骨熬了一整夜的', 2, 2, { isrecommend: 1 }],
  [5, '夜市烤串排行榜', 4, 1, {}],
  [5, '深夜食堂：凌晨一点还开着的小馆子，老板娘会给熟客多加一个蛋', 5, 3, {}],
  [5, '手冲咖啡入门', 6, 0, { isrecommend: 1 }],
  [5, '春笋的五种吃法', 5, 2, {}],
  [5, '城南那家开了三十年的点心铺', 2, 1, {}],
  [5, '自己包的荠菜馄饨', 5, 1, { isrecommend: 1 }],
  [5, '探店：藏在写字楼里的日料', 4, 4, {}],
  [5, '糖水铺子的夏天', 6, 1, {}],
  [5, '周末早午餐做法合集，从班尼迪克蛋到法式吐司，一次学会六道', 2, 2, { isrecommend: 1 }],
  [5, '火锅蘸料怎么调', 4, 0, {}],
  [5, '菜市场里的时令水果', 5, 3, {}],
  [5, '第一次做烤鸡就成功了', 6, 1, { isrecommend: 1 }],
  [5, '一家只卖三种面的小店', 2, 2, {}],
  [5, '茶餐厅的菠萝包', 5, 1, {}],
  [5, '秋天的第一只大闸蟹', 4, 2, { isrecommend: 1 }],
  [5, '路边摊的烤红薯', 6, 0, {}],
  [5, '家里的下午茶时光', 5, 3, {}],
  [5, '云南菌子季：见手青、鸡枞与牛肝菌，怎么做才安全又好吃', 2, 1, { isrecommend: 1 }],
  [5, '凉皮的正确打开方式', 4, 2, {}],
  [5, '宵夜：一份炒河粉', 6, 1, {}],
  [5, '重庆小面十家对比', 2, 4, {}],
  [5, '自制酸梅汤', 5, 1, { isrecommend: 1 }],
  [5, '今日份便当', 6, 2, {}],
  [5, '巷子里的烧饼炉', 4, 1, {}],
  // the members-only circles
  ['vip', '会员福利：本月新品试用报名', 6, 2, {}],
  ['vip', 'VIP 专享：器材清单更新版', 1, 3, { isrecommend: 1 }],
  ['vip', '年度好物：我最常用的十件东西', 6, 1, {}],
  ['lv4', '进阶：用直方图判断曝光', 3, 1, {}],
  ['lv4', '进阶：色彩管理入门', 4, 0, {}],
]

/** Posts pinned in their circle (isTop 1): the first post of these circles. */
const PINNED_IN = [5, 'vip']

/** The circles' moderators: 山水行者 moderates 摄影分享 (level 3) and heads 读书笔记 (level 5). */
const MODERATOR_ROWS = [
  // sectionId (id or slug), uid, purview
  [3, 4, 3],
  [4, 4, 5],
  [5, 6, 4],
  [5, 5, 2],
  [4, 5, 4],
  ['vip', 6, 4],
]

/** Circles whose sign-in is off. */
const SIGNIN_OFF = [4]

function circleIdOf(state, circle) {
  if (typeof circle === 'number') return circle
  return state.sections.find((s) => s.slug === circle)?.id ?? 0
}

function circlePosts(state, now) {
  let id = nextOf(state.posts)
  const pinnedDone = new Set()
  return postRows.map(([circle, title, authorId, pictures, extra], i) => {
    const section = circleIdOf(state, circle)
    // two days back and older: the newest posts of the home feed stay the seed's own
    const created = now - 2 * DAY - (i * 97 + 40) * 60
    const pinned = PINNED_IN.includes(circle) && !pinnedDone.has(circle)
    if (pinned) pinnedDone.add(circle)
    return {
      id: id++,
      title,
      text: `${title}。这是一条圈子里的示例帖子，用来展示列表与分页。`,
      section,
      authorId,
      images: Array.from({ length: pictures }, (_v, k) => coverUrl(i + k * 5)),
      videos: [],
      videoPoster: '',
      created,
      modified: created,
      replyTime: created + ((i * 7) % 30) * HOUR,
      views: 30 + ((i * 211) % 2400),
      likes: (i * 17) % 320,
      commentsNum: (i * 3) % 25,
      isTop: pinned ? 1 : 0,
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

function signinRows(now) {
  const rows = []
  // the demo member signed in to 摄影分享 on the six days before today
  for (let d = 1; d <= 6; d++) rows.push({ sectionId: 3, uid: 2, day: signinDay(now - d * DAY), created: now - d * DAY })
  // today: two members in 摄影分享, one in 美食探店
  rows.push({ sectionId: 3, uid: 4, day: signinDay(now), created: now - HOUR })
  rows.push({ sectionId: 3, uid: 5, day: signinDay(now), created: now - 2 * HOUR })
  rows.push({ sectionId: 5, uid: 6, day: signinDay(now), created: now - 3 * HOUR })
  return rows
}

/** Adds the rows to a seeded state, once. */
export function addCircles(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.circlesAdded) return state
  state.sections = state.sections || []
  state.posts = [...(state.posts || []), ...circlePosts(state, now)]

  // moderators: added to any what another data module put there (the circle record numbers the entries)
  const mods = Array.isArray(state.moderators) ? state.moderators : []
  for (const [circle, uid, purview] of MODERATOR_ROWS) {
    const sectionId = circleIdOf(state, circle)
    if (sectionId && !mods.some((m) => String(m.sectionId) === String(sectionId) && String(m.uid) === String(uid))) mods.push({ sectionId, uid, purview })
  }
  state.moderators = mods

  state.sectionSignin = { off: [...SIGNIN_OFF], reward: 5, streakBonus: 20, streakDays: 7 }
  state.sectionClocks = signinRows(now)
  /** claims already taken, by circle (a claim counts once in each) */
  state.usedClaims = []
  for (const s of state.sections) s.postNum = state.posts.filter((p) => p.section === s.id && p.status === 1).length
  state.circlesAdded = true
  return state
}
