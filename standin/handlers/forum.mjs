// Circles and forum posts: the basic reads. Moderation, likes and comments
// belong with the forum pages and join here as they are built.
// The circle record of the circle page ("MorvForum/sectionInfo") is
// circles.mjs's.
import { api, ok, fail, okPage, postView } from '../lib/standin.mjs'
import { directoryRow, statusMatch } from '../data/circleLists.mjs'
import { circleRecord } from './circles.mjs'

// Every group and circle in the editor's order, each as the circle record
// (moderators, counters and the asking member's join flag included); the
// directory asks page after page.
api('MorvForum/sectionList', ({ fields, state, member }) =>
  okPage(state.sections, fields, { order: 'order', limit: 100, view: (s) => directoryRow(circleRecord(state, s, member)) }),
)

api('MorvForum/postList', ({ fields, state, member }) =>
  // a status filter also takes the words some posts carry ("publish", "waiting", "locked")
  okPage(state.posts, fields, { order: 'created', match: { status: statusMatch }, view: (p) => postView(state, p, member) }),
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
