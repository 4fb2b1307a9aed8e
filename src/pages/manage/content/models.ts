// The content moderation pages' records, each read once from a raw row.
import { articleFieldNames } from '../contentRequests'
import { decodeStoredEntities } from '@/utils/markup/consoleText'
import { isRecord, listOf, num, textOf, type Rec } from '@/utils/values'
import { readPost, type AdRecord, type PostRecord } from '@/pages/components/post/models'

/** A forum post under review: what the page decides on, and the whole row for the post card. */
export interface ReviewPost {
  id: string
  /** 0 pending, 1 published, 2 locked */
  status: number
  row: PostRecord | AdRecord
}

export function readReviewPost(row: Rec): ReviewPost {
  return { id: textOf(row.id).trim(), status: num(row.status), row: readPost(row) }
}

/** The card styles of an article in the article lists. */
export type CardStyle = 'able' | 'mable' | 'bable'

export const CARD_STYLES: ReadonlyArray<{ label: string; value: CardStyle }> = [
  { label: '默认', value: 'able' },
  { label: '三图', value: 'mable' },
  { label: '大图', value: 'bable' },
]

function cardStyleOf(v: unknown): CardStyle {
  const t = textOf(v).trim()
  return t === 'mable' || t === 'bable' ? t : 'able'
}

/** An article on the moderation list. */
export interface ModeratedArticle {
  cid: string
  title: string
  /** "waiting", "publish" or "reject" */
  status: string
  created: number
  isrecommend: number
  istop: number
  isswiper: number
  author: string
  /** the card style from the article's custom fields ("able" when it has none) */
  abcimg: CardStyle
  /** every custom field the site names, copied from `fields` ({name: strValue}) */
  fields: Record<string, string>
}

export function readModeratedArticle(row: Rec): ModeratedArticle {
  const named = articleFieldNames()
  const fields: Record<string, string> = {}
  for (const f of listOf(row.fields)) {
    if (!isRecord(f)) continue
    const name = textOf(f.name).trim()
    if (name && named.includes(name)) fields[name] = textOf(f.strValue)
  }
  const author = isRecord(row.authorInfo) ? textOf(row.authorInfo.name) : ''
  return {
    cid: textOf(row.cid).trim(),
    title: decodeStoredEntities(row.title),
    status: textOf(row.status).trim(),
    created: num(row.created),
    isrecommend: num(row.isrecommend),
    istop: num(row.istop),
    isswiper: num(row.isswiper),
    author,
    abcimg: cardStyleOf(fields.abcimg),
    fields,
  }
}

/** A comment on the comment moderation pages, article comment or post comment alike. */
export interface ModeratedComment {
  /** the comment's own id (`coid` of an article comment, `id` of a post comment) */
  id: string
  /** the article's `cid` or the post's id */
  parentId: string
  /** the article's or the post's title */
  parentTitle: string
  author: string
  avatar: string
  /** the writer's own title tag (post comments); '' for none */
  customize: string
  text: string
  created: number
  /** waiting for review */
  waiting: boolean
}

/** An article comment row ("MorvComments/commentsList"). */
export function readArticleComment(row: Rec): ModeratedComment {
  return {
    id: textOf(row.coid).trim(),
    parentId: textOf(row.cid).trim(),
    parentTitle: decodeStoredEntities(row.contenTitle),
    author: textOf(row.author),
    avatar: textOf(row.avatar).trim(),
    customize: '',
    text: textOf(row.text),
    created: num(row.created),
    waiting: textOf(row.status).trim() === 'waiting',
  }
}

/** A post comment row ("MorvForum/postCommentList"). */
export function readPostComment(row: Rec): ModeratedComment {
  const user = isRecord(row.userJson) ? row.userJson : {}
  const post = isRecord(row.postJson) ? row.postJson : {}
  return {
    id: textOf(row.id).trim(),
    parentId: textOf(post.id).trim(),
    parentTitle: decodeStoredEntities(post.title),
    author: textOf(user.name),
    avatar: textOf(user.avatar).trim(),
    customize: textOf(user.customize).trim(),
    text: textOf(row.text),
    created: num(row.created),
    waiting: num(row.status) === 0,
  }
}
