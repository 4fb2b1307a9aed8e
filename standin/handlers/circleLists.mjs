// The circle directory's and the member's post lists: joining and leaving a
// circle, the posts of the members one follows, and a circle's featured
// posts ranked for a period. The directory's list itself is
// "MorvForum/sectionList" in forum.mjs; my posts are "MorvForum/postList".
import { api, ok, fail, pageOf, postView, now } from '../lib/standin.mjs'
import { RANK_PERIOD_DAYS, rankScore } from '../data/circleLists.mjs'

const DAY = 24 * 3600
const TOKEN_FAIL = '用户未登录或Token验证失败'

api('MorvForum/followPosts', ({ fields, state, member }) => {
  if (!member) return fail(TOKEN_FAIL)
  const followed = new Set(state.follows.filter((f) => f.uid === member.uid).map((f) => String(f.touid)))
  const rows = state.posts.filter((p) => followed.has(String(p.authorId)) && Number(p.status) === 1)
  const { rows: page, total } = pageOf(rows, { ...fields, order: 'created' }, { order: 'created' })
  return ok(page.map((p) => postView(state, p, member)), '', { total })
})

api('MorvForum/featuredRankList', ({ fields, state, member }) => {
  const period = Object.hasOwn(RANK_PERIOD_DAYS, fields.period) ? fields.period : 'week'
  const days = RANK_PERIOD_DAYS[period]
  const since = days ? now() - days * DAY : -Infinity
  const section = String(fields.section ?? '').trim()
  const ranked = state.posts
    .filter((p) => Number(p.isrecommend) === 1 && Number(p.status) === 1 && p.created >= since && (!section || String(p.section) === section))
    .map((p) => ({ p, score: rankScore(p) }))
    .sort((a, b) => b.score - a.score || b.p.created - a.p.created)
  // paged as the lists are; the order is the ranking's own
  const { rows, total } = pageOf(ranked, { limit: fields.limit, page: fields.page }, { limit: 20, maxLimit: 50 })
  return ok(rows.map(({ p, score }) => ({ ...postView(state, p, member), score })), '', { total, period })
})
