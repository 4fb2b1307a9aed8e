// The me tab beside users.mjs (which answers userStatus): the member's own
// counts and balance, and the member's circle moderator level.
//
//   GET MorvUsers/userData     token          -> {code 1, data: {assets, postNum, artNum, followNum, fanNum, spaceNum}}
//   GET MorvForum/userPurview  uid            -> {code 1, data: [{sectionId, uid, purview}, ...]} (an empty list for none)
//
// Moderators live in `state.moderators` (created with the default below on
// first use; tests change them there or through /__standin/state once the
// key exists): 山水行者 (uid 4) moderates 摄影分享 at level 3 and heads
// 读书笔记 at level 5 (data/circles.mjs), so the demo shows "圈子管理中心"
// for a contributor.
import { api, ok } from '../lib/standin.mjs'
import { DEFAULT_MODERATORS, moderatorRows } from '../lib/moderators.mjs'

export { DEFAULT_MODERATORS }
export const moderators = moderatorRows

const list = (v) => (Array.isArray(v) ? v : [])

api(
  'MorvUsers/userData',
  ({ state, member }) => {
    const uid = member.uid
    return ok({
      assets: Number(member.assets) || 0,
      postNum: list(state.posts).filter((p) => p.authorId === uid && p.status === 1).length,
      artNum: list(state.articles).filter((a) => a.authorId === uid && a.status === 'publish').length,
      followNum: list(state.follows).filter((f) => f.uid === uid).length,
      fanNum: list(state.follows).filter((f) => f.touid === uid).length,
      spaceNum: list(state.space).filter((s) => s.uid === uid).length,
    })
  },
  { signedIn: true },
)

api('MorvForum/userPurview', ({ fields, state }) => {
  const uid = String(fields.uid ?? '')
  const rows = uid && uid !== '0' ? moderators(state).filter((m) => String(m.uid) === uid) : []
  // the highest level first: the client reads the first row
  return ok([...rows].sort((a, b) => Number(b.purview) - Number(a.purview)))
})
