// What the member profiles, the search page and the ban records read beside
// the seeded members: each member's gender (kept in the record's `url`
// field), real-name and blue-V marks, the likes their posts, articles and
// space posts received, the block state of every chat, and the public ban
// records. `addProfiles(state)` adds them to a seeded state once.
const HOUR = 3600
const DAY = 24 * HOUR

// uid -> gender, real-name verified, blue-V name
const PROFILE_ROWS = {
  1: ['man', 1, ''],
  2: ['woman', 0, ''],
  3: ['woman', 1, '青梧专栏认证编辑'],
  4: ['man', 1, ''],
  5: ['woman', 0, ''],
  6: ['', 1, '好物分享官'],
}

// uid, reason, days the ban lasts from its start, hours ago it started
const BAN_ROWS = [
  [4, '多次发布重复广告帖', 7, 2],
  [5, '评论区发布引流链接', 3, 20],
  [6, '恶意刷赞，扰乱社区秩序', 15, 30],
  [2, '头像涉嫌侵权，已要求更换', 1, 48],
  [4, '私信骚扰其他成员', 30, 72],
  [5, '发布未经证实的消息', 2, 96],
  [6, '商品描述与实物严重不符', 10, 120],
  [2, '在多个圈子灌水', 1, 150],
  [4, '冒用他人作品', 60, 200],
  [5, '标题党，内容与标题无关', 3, 260],
  [6, '拒不修改违规昵称', 5, 300],
  [2, '刷屏发布无意义内容', 1, 360],
]

const likesOf = (rows, key, uid) => (rows || []).filter((r) => Number(r[key]) === uid).reduce((n, r) => n + (Number(r.likes) || 0), 0)

/** Adds the profile marks, the chats' block state and the ban records, once. */
export function addProfiles(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.profilesAdded) return state
  for (const m of state.members || []) {
    const [url, smrz, lvrzName] = PROFILE_ROWS[m.uid] || ['', 0, '']
    m.url = url
    m.smrz = smrz
    m.lvrzName = m.lvrz ? lvrzName || '蓝V认证用户' : ''
    // the demo admin's count shows the ten-thousands form
    m.likeNum = likesOf(state.posts, 'authorId', m.uid) + likesOf(state.articles, 'authorId', m.uid) + likesOf(state.space, 'uid', m.uid) + (m.uid === 1 ? 15000 : 0)
  }
  for (const c of state.chats || []) if (c.ban === undefined) c.ban = 0
  state.violations = BAN_ROWS.map(([uid, text, days, hoursAgo], i) => {
    const start = now - hoursAgo * HOUR
    return { id: i + 1, uid, text, created: start, bantime: start + days * DAY }
  })
  state.profilesAdded = true
  return state
}
