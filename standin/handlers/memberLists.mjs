// The member lists, the favourites and the content configuration:
//
//   GET MorvUsers/followList       uid, page, limit, token (optional)   -> rows {uid, touid, userJson}, the newest follow first
//   GET MorvUsers/fanList          touid, page, limit, token (optional) -> rows {uid, touid, userJson}, the newest fan first
//   GET MorvUsers/setRead          type "fan", token                    -> the member's new-follower notices read
//   GET MorvUserlog/markList       page, limit, token                   -> the member's bookmarked articles, newest bookmark first
//   GET MorvForum/postMarkList     page, limit, token                   -> the member's bookmarked posts, newest bookmark first
//   GET MorvContents/contentConfig token                                -> {allowDelete}
//
// A row's `userJson` carries `isFollow` for the reader when a token is sent.
// Follows and unfollows are MorvUsers/follow (cards handlers); the member's
// own articles in every state are MorvContents/contentsList with the token
// and the member's uid in the filter (contents handlers).
import { api, ok, okPage, publicMember, memberById, postView, articleView } from '../lib/standin.mjs'
import { registered } from '../lib/registry.mjs'
import { addArticles } from '../data/articles.mjs'
import { addPostPage } from '../data/postPage.mjs'
import { addMemberLists, addMarkedPosts } from '../data/memberLists.mjs'

const taken = registered().api
function serve(path, handler, options) {
  if (taken.includes(path)) return
  api(path, handler, options)
}

function memberView(state, m, viewer) {
  return {
    ...publicMember(m),
    fanNum: state.follows.filter((f) => f.touid === m.uid).length,
    followNum: state.follows.filter((f) => f.uid === m.uid).length,
    isFollow: viewer && state.follows.some((f) => f.uid === viewer.uid && f.touid === m.uid) ? 1 : 0,
  }
}

/** One page of follow records, the newest first, each with the member on the other side. */
function followPage(state, fields, viewer, rows, shownUid) {
  const list = rows
    .slice()
    .reverse()
    .map((f) => ({ f, m: memberById(state, shownUid(f)) }))
    .filter((r) => r.m)
  return okPage(list, { ...fields, searchParams: '', order: '' }, { limit: 10, view: ({ f, m }) => ({ uid: f.uid, touid: f.touid, userJson: memberView(state, m, viewer) }) })
}

serve('MorvUsers/followList', ({ fields, state, member }) =>
  followPage(state, fields, member, state.follows.filter((f) => String(f.uid) === String(fields.uid)), (f) => f.touid),
)

serve('MorvUsers/fanList', ({ fields, state, member }) =>
  followPage(state, fields, member, state.follows.filter((f) => String(f.touid) === String(fields.touid)), (f) => f.uid),
)

serve('MorvUsers/setRead', ({ fields, state, member }) => {
  const type = String(fields.type || '')
  for (const n of state.inbox) if (n.touid === member.uid && n.type === type) n.isread = 1
  return ok(null, '')
}, { signedIn: true })

serve('MorvUserlog/markList', ({ fields, state, member }) => {
  addArticles(state)
  addMemberLists(state)
  const rows = state.articleMarks
    .filter((m) => m.uid === member.uid)
    .map((m) => ({ m, a: state.articles.find((a) => a.cid === m.cid && a.status === 'publish') }))
    .filter((r) => r.a)
    .sort((x, y) => y.m.created - x.m.created)
  return okPage(rows, { ...fields, searchParams: '', order: '' }, { limit: 8, view: ({ m, a }) => ({ ...articleView(state, a), logid: m.logid }) })
}, { signedIn: true })

serve('MorvForum/postMarkList', ({ fields, state, member }) => {
  addPostPage(state)
  addMarkedPosts(state)
  const rows = state.postMarks
    .filter((m) => m.uid === member.uid)
    .slice()
    .reverse()
    .map((m) => state.posts.find((p) => p.id === m.postId && Number(p.status) === 1))
    .filter(Boolean)
  return okPage(rows, { ...fields, searchParams: '', order: '' }, { limit: 8, view: (p) => postView(state, p, member) })
}, { signedIn: true })

serve('MorvContents/contentConfig', () => ok({ allowDelete: 1 }))
