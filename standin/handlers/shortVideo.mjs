// The short-video feeds: video and image-text posts only, newest first,
// each as the post record with the reader's like, follow and bookmark flags.
//
//   GET MorvForum/videoFeedList      page, limit, token                        the recommended feed
//   GET MorvForum/videoPostList      searchParams {sectionId, authorId}, page, limit, order, token
//   GET MorvForum/followVideoPosts   page, limit, token                        the followed members' videos (signed in)
//
// The posts come from data/shortVideo.mjs (`addShortVideos`, in the seed)
// and every other post of the state that is a video or image-text post.
import { api, okPage, postView } from '../lib/standin.mjs'
import { addShortVideos, isFeedPost } from '../data/shortVideo.mjs'

const marked = (state, postId, member) => !!member && (state.postMarks || []).some((m) => m.postId === postId && m.uid === member.uid)

function feedPosts(state) {
  addShortVideos(state)
  return state.posts.filter((p) => Number(p.status) === 1 && isFeedPost(p))
}

function view(state, member) {
  return (p) => ({ ...postView(state, p, member), isMark: marked(state, p.id, member) ? 1 : 0 })
}

/** The list fields without a filter: the feeds take none from the client. */
function plain(fields) {
  return { page: fields.page, limit: fields.limit, order: 'created' }
}

api('MorvForum/videoFeedList', ({ fields, state, member }) => okPage(feedPosts(state), plain(fields), { order: 'created', view: view(state, member) }))

api('MorvForum/videoPostList', ({ fields, state, member }) =>
  okPage(feedPosts(state), fields, {
    order: 'created',
    match: {
      sectionId: (p, wanted) => String(p.section) === String(wanted),
      authorId: (p, wanted) => String(p.authorId) === String(wanted),
    },
    view: view(state, member),
  }),
)

api(
  'MorvForum/followVideoPosts',
  ({ fields, state, member }) => {
    const followed = new Set((state.follows || []).filter((f) => f.uid === member.uid).map((f) => String(f.touid)))
    return okPage(
      feedPosts(state).filter((p) => followed.has(String(p.authorId))),
      plain(fields),
      { order: 'created', view: view(state, member) },
    )
  },
  { signedIn: true },
)
