// The circle directory's demo data: groups for the circles that have none,
// a third group with circles of its own, a few more circles in the first two
// groups, featured posts of the photo circle spread over the past months
// (for the ranking's week, month and all-time lists), and posts of the demo
// member whose review status the server sends as a word.
import { coverUrl } from './pictures.mjs'

const HOUR = 3600
const DAY = 24 * HOUR

const nextOf = (rows, key = 'id') => (rows || []).reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1

// key, name, group key (or the id of a seeded group), text
const GROUPS = [
  ['members', '会员专区', '会员与等级专享的圈子。'],
  ['city', '城市与旅行', '走出门去：城市、露营与骑行。'],
]
/** The group of any other circle that came without one. */
const MORE_GROUP = ['more', '更多圈子', '还没有归类的圈子。']
const MEMBER_SLUGS = ['vip', 'lv4']
// key, name, group key (or the id of a seeded group), text, the titles of its posts
const CIRCLES = [
  ['walk', '城市漫步', 'city', '用脚步丈量城市的大街小巷。', ['老城区的一条梧桐路', '下班后绕远路回家']],
  ['camp', '周末露营', 'city', '帐篷、篝火与星空，露营装备和营地分享。', ['第一次露营的装备清单', '山顶营地看日出']],
  ['ride', '骑行日记', 'city', '通勤骑行、长途骑行与路线推荐。', ['通勤骑行一个月的变化']],
  ['music', '音乐现场', 1, '演出、livehouse 与练琴日常。', ['周五的 livehouse 现场', '练琴第三十天']],
  ['pets', '宠物日常', 2, '猫猫狗狗和它们的铲屎官。', ['家里的橘猫又胖了']],
]

// title, circle id, days back, likes, views, comments
const FEATURED = [
  ['精选 · 逆光人像的五个要点', 3, 9, 96, 2400, 18],
  ['精选 · 城市黄昏的蓝调时刻', 3, 16, 72, 1800, 9],
  ['精选 · 一台老镜头的十年', 3, 24, 64, 3100, 21],
  ['精选 · 长焦压缩感怎么拍', 3, 45, 120, 5200, 30],
  ['精选 · 我的街头摄影三年', 3, 80, 150, 8800, 44],
  ['精选 · 读完《人类简史》的十个问题', 4, 12, 58, 1600, 12],
  ['精选 · 外婆的红烧鱼', 5, 20, 81, 2100, 15],
]

// title, circle id, status as the server words it, text
const WORD_STATUS_POSTS = [
  ['周末市集摆摊记（等待审核）', 5, 'pending', '第一次摆摊卖手作，记录一下准备过程。'],
  ['二手胶片机转让', 3, 'waiting', '一台自用的老相机，功能正常。'],
  ['重复提问：新手买什么相机', 3, 'locked', '这个问题已经有很多讨论，帖子已锁定。'],
  ['雨天拍照的小技巧', 3, 'publish', '用雨伞做前景，地面的倒影是最好的素材。'],
  ['我的读书清单（仅自己可见）', 4, 'private', '今年想读完的二十本书。'],
]

/** The ids the rows got in this state, by key (for tests and the browser tests). */
export function circleListIds(state) {
  return state?.circleListIds || {}
}

/** Adds the groups, circles and posts to a seeded state once. */
export function addCircleLists(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.circleListsAdded) return state
  state.sections = state.sections || []
  state.posts = state.posts || []
  const ids = {}
  let id = nextOf(state.sections)
  const groupId = {}
  for (const [key, name, text] of GROUPS) {
    groupId[key] = id
    ids[key] = id
    state.sections.push(row(id++, name, key, 0, text, 'sort'))
  }
  // circles that belong to no group get one: a top-level row that no circle names as its group is a circle
  const named = new Set(state.sections.map((s) => Number(s.parent) || 0))
  for (const s of state.sections) {
    if (Number(s.parent) || s.type === 'sort' || named.has(Number(s.id))) continue
    if (!MEMBER_SLUGS.includes(s.slug) && !groupId.more) {
      const [key, name, text] = MORE_GROUP
      groupId.more = ids.more = id
      state.sections.push(row(id++, name, key, 0, text, 'sort'))
    }
    s.parent = MEMBER_SLUGS.includes(s.slug) ? groupId.members : groupId.more
  }
  for (const [key, name, group, text] of CIRCLES) {
    ids[key] = id
    state.sections.push(row(id++, name, key, typeof group === 'number' ? group : groupId[group], text, 'section'))
  }

  let postId = nextOf(state.posts)
  const post = (title, section, authorId, created, extra) => {
    const p = {
      id: postId++, title, text: `<p>${title}</p>`, section, authorId,
      images: [coverUrl(postId % 16)], videos: [], videoPoster: '',
      created, modified: created, replyTime: created, views: 0, likes: 0, commentsNum: 0,
      isTop: 0, isrecommend: 0, isswiper: 0, status: 1,
      isImageTextPost: 0, videoPost: 0, isVideo: 0, videoUrl: 0,
      ...extra,
    }
    state.posts.push(p)
    return p.id
  }
  // a few posts in each new circle, some weeks back so the newest lists stay as they were
  CIRCLES.forEach(([key, , , , titles], c) =>
    titles.forEach((title, i) => post(title, ids[key], [2, 4, 5, 6][(c + i) % 4], now - (14 + c * 3 + i) * DAY, { likes: 5 + c + i, views: 60 + c * 17 })),
  )
  ids.featured = FEATURED.map(([title, section, days, likes, views, commentsNum], i) =>
    post(title, section, [4, 2, 6, 3, 4, 5, 6][i % 7], now - days * DAY, { likes, views, commentsNum, isrecommend: 1 }),
  )
  ids.wordStatus = WORD_STATUS_POSTS.map(([title, section, status, text], i) =>
    post(title, section, 2, now - (40 + i) * DAY, { text: `<p>${text}</p>`, status, images: [] }),
  )
  // counters follow the rows they count
  for (const s of state.sections) {
    s.postNum = state.posts.filter((p) => p.section === s.id && p.status === 1).length
  }
  state.circleListIds = ids
  state.circleListsAdded = true
  return state
}

function row(id, name, slug, parent, text, type) {
  return { id, name, slug, parent, text, pic: '', bg: coverUrl(id % 16), type, order: id, isrecommend: 0, postNum: 0, followNum: 0, created: 0 }
}

// ---------------------------------------------------------------- shared by the handlers

/** Words a server sends for a review status, by the status number. */
export const STATUS_WORDS = { 0: ['waiting', 'pending'], 1: ['publish', 'published'], 2: ['locked', 'hidden', 'private'] }

/** A list filter on `status`: the number, or one of its words. */
export function statusMatch(row, wanted) {
  if (!('status' in row)) return true
  const v = String(row.status).trim().toLowerCase()
  const w = String(wanted).trim()
  return v === w || (STATUS_WORDS[w] || []).includes(v)
}

/** A circle record with the editor's sort value and posting level under the names the client reads. */
export function directoryRow(record) {
  return { ...record, orderKey: Number(record.order) || 0, restrictKey: Number(record.restrict) || 0 }
}

export const RANK_PERIOD_DAYS = { week: 7, month: 30, all: 0 }

/** A featured post's place in the ranking: likes, comments and a tenth of the views. */
export function rankScore(p) {
  return (Number(p.likes) || 0) * 2 + (Number(p.commentsNum) || 0) * 3 + Math.floor((Number(p.views) || 0) / 10)
}

