// Circles and forum posts: the basic reads. Moderation, likes and comments
// belong with the forum pages and join here as they are built.
import { api, ok, fail, okPage, postView, sectionView } from '../lib/standin.mjs'

function sectionOf(state, s, member) {
  const isFollow = member && state.sectionFollows.some((f) => f.sid === s.id && f.uid === member.uid) ? 1 : 0
  return { ...sectionView(state, s), isFollow }
}

api('MorvForum/sectionList', ({ fields, state, member }) =>
  okPage(state.sections, fields, { order: 'order', limit: 100, view: (s) => sectionOf(state, s, member) }),
)

api('MorvForum/sectionInfo', ({ fields, state, member }) => {
  const s = state.sections.find((x) => String(x.id) === String(fields.id))
  return s ? ok(sectionOf(state, s, member)) : fail('圈子不存在')
})

api('MorvForum/postList', ({ fields, state, member }) =>
  okPage(state.posts, fields, { order: 'created', view: (p) => postView(state, p, member) }),
)

api('MorvForum/postInfo', ({ fields, state, member }) => {
  const p = state.posts.find((x) => String(x.id) === String(fields.id))
  if (!p) return fail('帖子不存在')
  // a post awaiting review is shown to its author and the staff only
  const staff = member && (member.group === 'administrator' || member.group === 'editor')
  if (p.status === 0 && !staff && member?.uid !== p.authorId) return fail('帖子正在审核中')
  p.views++
  return ok(postView(state, p, member))
})
