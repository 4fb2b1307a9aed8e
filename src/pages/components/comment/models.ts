// The comment records as the comment rows read them, with one reader each
// that turns a raw row into the record once:
// - the forum comment ("MorvForum/postCommentList"): `id`, the commenter
//   in `userJson`, the answered comment in `parentJson` and the head of the
//   thread in `parentComments`, either of them a record or its JSON text;
// - the article comment ("MorvComments/commentsList"): `coid`, the
//   commenter's `author` and `avatar` on the row itself.
// The readers keep the server's field names, only those the rows read, and
// add `pictures` (the safe addresses of `pic`) and `style` (the avatar as a
// background), so reading a record that was read already gives the same
// record.
import { asRecord, num, recOrJson, textOf } from '@/utils/values'
import { pictureList, safeMediaUrl } from '@/utils/nav/urls'
import { readMember, type MemberRecord } from '../member/models'
import { memberName } from '../ui/cardSupport'

/** The comment a reply answers, or the first comment of its thread, as a row quotes it. */
export interface CommentQuote {
  id: string
  text: string
  uid: string
  /** the writer's display name; "" when the record names nobody */
  name: string
}

/** 1 approved, 0 waiting for review */
export type CommentStatus = number

export type PostComment = {
  id: string
  /** the commenter's uid (the row's own, else the member record's) */
  uid: string
  text: string
  /** the picture addresses as the server joined them ("||") */
  pic: string
  /** the safe picture addresses of `pic`, in order */
  pictures: string[]
  /** the id of the comment answered; "" for a comment on the post */
  parent: string
  userJson: MemberRecord
  parentJson: CommentQuote | null
  parentComments: CommentQuote | null
  status: CommentStatus
  /** Unix seconds */
  created: number
  /** the post commented on, where the list names it (the moderators' list) */
  postJson: { id: string; title: string } | null
  /** "background-image" of the avatar, for rows drawn with a background */
  style: string
}

function idText(v: unknown): string {
  const t = textOf(v).trim()
  return t === '0' ? '' : t
}

function quoteOf(v: unknown): CommentQuote | null {
  const r = recOrJson(v)
  if (!r) return null
  const user = recOrJson(r.userJson)
  const id = idText(r.id ?? r.coid)
  const text = textOf(r.text)
  if (!id && !text) return null
  return {
    id,
    text,
    uid: textOf(r.uid).trim() || textOf(user?.uid).trim(),
    name: textOf(r.name).trim() || memberName(user) || textOf(r.author).trim(),
  }
}

function isQuote(v: unknown): v is CommentQuote {
  const r = asRecord(v)
  return !!r && typeof r.id === 'string' && typeof r.text === 'string' && typeof r.uid === 'string' && typeof r.name === 'string'
}

/** The avatar as a CSS background, quoted; "" for an address that is no web or app address. */
export function avatarBackground(url: unknown): string {
  const safe = safeMediaUrl(url)
  if (!safe) return ''
  const quoted = safe.replace(/["'()\\\s]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
  return `background-image:url("${quoted}");`
}

/** A raw forum comment row (or a record read already) as a comment record. */
export function readPostComment(raw: unknown): PostComment {
  const r = recOrJson(raw) ?? {}
  const user = readMember(recOrJson(r.userJson))
  const pic = Array.isArray(r.pic) ? r.pic.map(textOf).filter(Boolean).join('||') : textOf(r.pic)
  const post = recOrJson(r.postJson)
  return {
    id: idText(r.id),
    uid: textOf(r.uid).trim() || user.uid.trim(),
    text: textOf(r.text),
    pic,
    pictures: pictureList(pic),
    parent: idText(r.parent),
    userJson: user,
    parentJson: isQuote(r.parentJson) ? r.parentJson : quoteOf(r.parentJson),
    parentComments: isQuote(r.parentComments) ? r.parentComments : quoteOf(r.parentComments),
    status: num(r.status, 1),
    created: num(r.created),
    postJson: post ? { id: idText(post.id), title: textOf(post.title) } : null,
    style: avatarBackground(user.avatar),
  }
}

/** "approved" shown, "waiting" awaiting review */
export type ArticleCommentStatus = string

export type ArticleComment = {
  coid: string
  /** the article commented on */
  cid: string
  /** the commenter's name */
  author: string
  /** the commenter's uid, when the row carries one */
  authorId: string
  avatar: string
  text: string
  pic: string
  pictures: string[]
  /** the comment answered; "" for a comment on the article */
  parent: string
  status: ArticleCommentStatus
  created: number
  /** the article's title (the site-wide and the member's own lists) */
  contenTitle: string
  parentJson: CommentQuote | null
  style: string
}

/** A raw article comment row (or a record read already) as an article comment record. */
export function readArticleComment(raw: unknown): ArticleComment {
  const r = recOrJson(raw) ?? {}
  const pic = Array.isArray(r.pic) ? r.pic.map(textOf).filter(Boolean).join('||') : textOf(r.pic)
  const avatar = textOf(r.avatar)
  return {
    coid: idText(r.coid ?? r.id),
    cid: idText(r.cid),
    author: textOf(r.author).trim(),
    authorId: idText(r.authorId ?? r.uid),
    avatar,
    text: textOf(r.text),
    pic,
    pictures: pictureList(pic),
    parent: idText(r.parent),
    status: textOf(r.status) || 'approved',
    created: num(r.created),
    contenTitle: textOf(r.contenTitle),
    parentJson: isQuote(r.parentJson) ? r.parentJson : quoteOf(r.parentJson),
    style: avatarBackground(avatar),
  }
}
