// Space posts for the space post page, the reply page and the member's own
// list: replies (one of them answered in turn) and a forward under the
// nine-picture post of data/cardsPosts.mjs with two likes on it, and posts
// of the demo member awaiting review, locked and seen by the author only.
// The replies carry an emoji code, markup typed as text, a typed line
// break and a mention. `addSpacePosts(state)` puts them into a seeded state
// once, after the cards' rows (a reset builds the seed again without them,
// and the next call adds them again).
import { coverUrl } from './pictures.mjs'
import { addCardsPosts } from './cardsPosts.mjs'

const DAY = 24 * 3600

const nextOf = (rows, key = 'id') => rows.reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1

/** The text the nine-picture post of the cards starts with. */
export const NINE_PICTURES_TEXT = '今天的云像一幅水彩画'

/** The ids these rows got in this state, by key (for tests and the browser tests). */
export function spacePageIds(state) {
  return state?.spacePageIds || {}
}

/** Adds the rows to a seeded state, once. */
export function addSpacePosts(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.spacePostsAdded) return state
  addCardsPosts(state, now)
  state.space = state.space || []
  state.spaceLikes = state.spaceLikes || []
  const post = state.space.find((r) => r.type === 0 && String(r.text).startsWith(NINE_PICTURES_TEXT))
  let id = nextOf(state.space)
  const row = (fields) => ({ id: id++, pic: '', toid: 0, likes: 0, status: 1, onlyMe: 0, modified: 0, ...fields })
  const ids = {}
  const rows = []

  if (post) {
    const at = (s) => Math.min(now, Number(post.created) + s)
    ids.post = post.id
    const replies = [
      ['first', 2, '拍得太好了！第二张最喜欢 ::(哈哈)', 10, 3],
      ['markup', 5, '<b>不是粗体</b>，原样显示。', 20, 0],
      ['lines', 6, '第一行\n第二行：回复页原样发来的换行', 30, 1],
      ['mention', 3, '@[4] 下次拍云叫上我！', 40, 0],
    ]
    for (const [key, uid, text, after, likes] of replies) {
      const r = row({ uid, type: 3, text, toid: post.id, likes, created: at(after) })
      ids[key] = r.id
      rows.push(r)
    }
    const answer = row({ uid: 4, type: 3, text: '谢谢喜欢～', toid: ids.first, created: at(45) })
    ids.answer = answer.id
    rows.push(answer)
    const forward = row({ uid: 6, type: 2, text: '云的颜色太好看了，转给大家。', toid: post.id, likes: 1, created: at(50) })
    ids.forward = forward.id
    rows.push(forward)
    for (const uid of [5, 6]) {
      if (!state.spaceLikes.some((l) => l.spaceId === post.id && l.uid === uid)) state.spaceLikes.push({ spaceId: post.id, uid })
    }
    post.likes = state.spaceLikes.filter((l) => l.spaceId === post.id).length
  }

  const own = [
    ['waiting', { uid: 2, type: 0, text: '这条动态还在等待审核。', pic: coverUrl(3), status: 0, created: now - 2 * DAY }],
    ['locked', { uid: 2, type: 0, text: '这条动态已被锁定。', status: 2, created: now - 3 * DAY }],
    ['onlyMe', { uid: 2, type: 0, text: '只给自己看的备忘：周末买花。', onlyMe: 1, created: now - 4 * DAY }],
  ]
  for (const [key, fields] of own) {
    const r = row(fields)
    ids[key] = r.id
    rows.push(r)
  }

  state.space = [...state.space, ...rows]
  state.spacePageIds = ids
  state.spacePostsAdded = true
  return state
}
