// How stored rows are shown: members without their secrets, posts and
// articles with their author and circle embedded for the viewer.

export const now = () => Math.floor(Date.now() / 1000)

/** The next free id of a list (by `key`, default "id"). */
export function nextId(rows, key = 'id') {
  return rows.reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1
}

/** The member's own record (sign-in answer, status check): everything but the password; the answer adds the sign-in's token. */
export function ownMember(m) {
  if (!m) return null
  const { password: _password, token: _token, ...rest } = m
  return rest
}

/** A member as other members see it. */
export function publicMember(m) {
  if (!m) return null
  const { password: _password, token: _token, mail: _mail, address: _address, assets: _assets, ...rest } = m
  return rest
}

export function memberById(state, uid) {
  return state.members.find((m) => String(m.uid) === String(uid)) || null
}

export function sectionView(state, section) {
  if (!section) return null
  const parent = section.parent ? state.sections.find((s) => s.id === section.parent) : null
  return { ...section, parentName: parent ? parent.name : '' }
}

function follows(state, viewer, uid) {
  return viewer ? (state.follows.some((f) => f.uid === viewer.uid && String(f.touid) === String(uid)) ? 1 : 0) : 0
}

export function postView(state, post, viewer = null) {
  const section = state.sections.find((s) => String(s.id) === String(post.section))
  return {
    ...post,
    sectionJson: sectionView(state, section),
    userJson: publicMember(memberById(state, post.authorId)),
    isLikes: viewer && state.postLikes.some((l) => l.postId === post.id && l.uid === viewer.uid) ? 1 : 0,
    isFollow: follows(state, viewer, post.authorId),
  }
}

export function articleView(state, article) {
  const author = publicMember(memberById(state, article.authorId))
  const metaOf = (mid) => state.metas.find((m) => m.mid === mid)
  return {
    ...article,
    authorInfo: author
      ? { uid: author.uid, name: author.screenName || author.name, avatar: author.avatar, lvrz: author.lvrz, isvip: author.isvip, experience: author.experience }
      : null,
    category: (article.categories || [article.category]).map(metaOf).filter(Boolean),
    tag: article.tags.map(metaOf).filter(Boolean),
  }
}
