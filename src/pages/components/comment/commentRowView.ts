// What the one comment row draws, read once from its record whatever the
// record's kind: an article comment ("MorvComments/commentsList"), a forum
// comment ("MorvForum/postCommentList") or a reply under a space post
// ("MorvSpace/spaceList", type 3). Each kind keeps its own fallbacks (the
// name of a writer without one, what the quote calls its writer), its own
// words markup (comments through the comment markup, space replies escaped
// the way the space text shows them) and what the row links to under the
// words.
import { markCommentHtml, spaceTextHtml } from '@/utils/markup'
import { collectMentionTextsFromCommentItem, type MentionNameMap } from '@/utils/text/mentionUtils'
import { buildOwOTextList } from '@/utils/text/textRender'
import owoCode, { type OwoItem } from '@/utils/text/owo'
import { decodeEntities } from '@/utils/format'
import { ANONYMOUS, USER_GONE } from '@/utils/texts'
import { textOf } from '@/utils/values'
import { memberName } from '../ui/cardSupport'
import type { MemberRecord } from '../member/models'
import { readSpace } from '../space/models'
import { readArticleComment, readPostComment, type CommentQuote } from './models'

/** The record a row holds: an article comment, a forum comment, a space reply. */
export type CommentRowKind = 'article' | 'post' | 'space'

/** The question before a comment or a reply is deleted. */
export const DELETE_CONFIRM = '确定要删除该评论吗'

/** What the row links to under the words: the article or the post the comment was written under. */
export interface CommentUnder {
  kind: 'article' | 'post'
  id: string
  title: string
}

export interface CommentRowView {
  kind: CommentRowKind
  /** the comment's id ("coid" of an article comment) */
  id: string
  /** the writer's uid; "" when the row names none */
  uid: string
  /** the writer's name as the row shows it, never empty */
  name: string
  /** the writer's avatar address as the record gives it */
  avatar: string
  /** the writer's member record, for the VIP and level marks; null where the kind shows none */
  member: MemberRecord | null
  text: string
  /** the safe picture addresses */
  pictures: string[]
  /** held for review */
  pending: boolean
  /** Unix seconds */
  created: number
  /** the comment answered, when this one answers another */
  quote: CommentQuote | null
  /** what the quote calls its writer */
  quoteName: string
  under: CommentUnder | null
  /** the texts whose mentions the row names */
  mentionTexts: string[]
  /** a space reply's own replies, likes and the reader's like */
  replies: number
  likes: number
  liked: boolean
}

const NONE = { member: null, pictures: [], pending: false, quote: null, quoteName: '', under: null, replies: 0, likes: 0, liked: false }

/** A raw row (or one read already) of the given kind as the row's view. */
export function readCommentRow(kind: CommentRowKind, raw: unknown): CommentRowView {
  if (kind === 'article') {
    const c = readArticleComment(raw)
    const quote = c.parent ? c.parentJson : null
    return {
      ...NONE,
      kind,
      id: c.coid,
      uid: c.authorId,
      name: c.author || ANONYMOUS,
      avatar: c.avatar,
      text: c.text,
      pictures: c.pictures,
      pending: c.status === 'waiting',
      created: c.created,
      quote,
      quoteName: quote?.name || '用户',
      under: c.cid ? { kind: 'article', id: c.cid, title: decodeEntities(c.contenTitle).trim() || '文章' } : null,
      mentionTexts: collectMentionTextsFromCommentItem(c),
    }
  }
  if (kind === 'post') {
    const c = readPostComment(raw)
    const quote = c.parent ? c.parentJson : null
    return {
      ...NONE,
      kind,
      id: c.id,
      uid: c.uid,
      name: memberName(c.userJson) || (c.uid ? '用户' + c.uid : USER_GONE),
      avatar: c.userJson.avatar,
      member: c.userJson,
      text: c.text,
      pictures: c.pictures,
      pending: c.status === 0,
      created: c.created,
      quote,
      quoteName: quote ? quote.name || '用户' + quote.uid : '',
      under: c.postJson?.id ? { kind: 'post', id: c.postJson.id, title: c.postJson.title || '帖子' } : null,
      mentionTexts: collectMentionTextsFromCommentItem(c),
    }
  }
  const r = readSpace(raw)
  return {
    ...NONE,
    kind,
    id: r.id,
    uid: r.uid,
    name: memberName(r.userJson) || USER_GONE,
    avatar: r.userJson.avatar,
    member: r.userJson,
    text: r.text,
    created: r.created,
    // a reply's words name members only through "@[uid]"
    mentionTexts: r.text.includes('@[') ? [r.text] : [],
    replies: r.reply,
    likes: r.likes,
    liked: r.isLikes === 1,
  }
}

// every space reply reads the same emoji entries
let spaceEmoji: readonly OwoItem[] | null = null

/** The words of a row as display HTML, mentions named from `names`. */
export function commentRowHtml(kind: CommentRowKind, text: unknown, names: MentionNameMap): string {
  if (kind !== 'space') return markCommentHtml(text, { mentionNames: names })
  spaceEmoji ??= Object.freeze(buildOwOTextList(owoCode))
  return spaceTextHtml(text, { owoTextList: spaceEmoji, mentionNames: names })
}

/** The words of a comment as they read: the markup taken off, line breaks kept. */
export function commentPlainText(text: unknown): string {
  return decodeEntities(
    textOf(text)
      .replace(/<br\s*\/?>|<\/(p|div|li)>/gi, '\n')
      .replace(/<[^>]*>/g, ''),
  ).trim()
}
