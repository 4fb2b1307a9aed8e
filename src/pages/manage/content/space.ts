// The space post moderation's records and decisions: one row per space post
// with what its type shows (pictures, the embedded article, the forwarded
// post, the video, the goods), the text made safe for the rich-text display,
// the status tabs and each row's buttons.
import { buildSpaceVideoMpHtml, isSpaceForwardVideoMedia, splitPicField, splitSpaceForwardPicList } from '@/pages/components/space/spaceMedia'
import { decodeStoredEntities } from '@/utils/markup/consoleText'
import { isRecord, listOf, num, textOf, type Rec } from '@/utils/values'

export const SPACE_TABS: ReadonlyArray<{ label: string; status: number }> = [
  { label: '待审核', status: 0 },
  { label: '已发布', status: 1 },
  { label: '已锁定', status: 2 },
]

export type SpaceAction = 'approve' | 'refuse' | 'lock' | 'unlock' | 'delete'

export function spaceButtons(status: number): Array<{ label: string; action: SpaceAction }> {
  const own: Array<{ label: string; action: SpaceAction }> =
    status === 0 ? [{ label: '通过', action: 'approve' }, { label: '不通过', action: 'refuse' }]
    : status === 1 ? [{ label: '锁定', action: 'lock' }]
    : status === 2 ? [{ label: '解除锁定', action: 'unlock' }]
    : []
  return [...own, { label: '删除', action: 'delete' }]
}

export const SPACE_QUESTIONS: Record<SpaceAction, string> = {
  approve: '确定要审核通过动态吗？',
  refuse: '确定要不过审动态吗？',
  lock: '确定要锁定动态吗？',
  unlock: '确定要取消锁定动态吗？',
  delete: '确定要删除该动态吗',
}

/**
 * A space post's text for the rich-text display: "<" and ">" escaped so it
 * never acts as markup, then "/r/n", CR LF and LF as line breaks.
 */
export function spaceTextHtml(text: unknown): string {
  return textOf(text)
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .split('/r/n').join('<br>')
    .replace(/\r\n|\n/g, '<br>')
}

export interface SpaceRow {
  id: string
  type: number
  status: number
  created: number
  text: string
  uid: string
  author: string
  avatar: string
  /** type 0: the pictures */
  picList: string[]
  /** type 4: the video as rich text ('' for none) */
  videoHtml: string
  /** type 1 */
  article: { cid: string; title: string; text: string; image: string; published: boolean } | null
  /** type 2 */
  forward: { id: string; username: string; text: string; picList: string[]; videoHtml: string } | null
  /** type 5 */
  goods: { id: string; title: string; imgurl: string; price: string; num: string } | null
}

const present = (id: unknown) => num(id) > 0

export function readSpaceRow(row: Rec): SpaceRow {
  const type = num(row.type)
  const user = isRecord(row.userJson) ? row.userJson : {}
  const out: SpaceRow = {
    id: textOf(row.id).trim(),
    type,
    status: num(row.status),
    created: num(row.created),
    text: textOf(row.text),
    uid: textOf(user.uid).trim(),
    author: textOf(user.name),
    avatar: textOf(user.avatar).trim(),
    picList: [],
    videoHtml: '',
    article: null,
    forward: null,
    goods: null,
  }
  if (type === 0) out.picList = textOf(row.pic) ? splitPicField(row.pic) : []
  if (type === 4 && textOf(row.pic)) out.videoHtml = buildSpaceVideoMpHtml(row.pic)
  if (type === 1) {
    const c = isRecord(row.contentJson) ? row.contentJson : {}
    const images = listOf(c.images).map((u) => textOf(u).trim()).filter(Boolean)
    out.article = present(c.cid)
      ? { cid: textOf(c.cid).trim(), title: decodeStoredEntities(c.title), text: textOf(c.text), image: images[0] ?? '', published: textOf(c.status) === 'publish' }
      : null
  }
  if (type === 2) {
    const f = isRecord(row.forwardJson) ? row.forwardJson : {}
    if (present(f.id)) {
      const pic = textOf(f.pic)
      const video = !!pic && isSpaceForwardVideoMedia(f)
      out.forward = {
        id: textOf(f.id).trim(),
        username: textOf(f.username),
        text: textOf(f.text),
        picList: !pic || video ? [] : splitSpaceForwardPicList(f.pic, f.type),
        videoHtml: video ? buildSpaceVideoMpHtml(f.pic) : '',
      }
    }
  }
  if (type === 5) {
    const g = isRecord(row.shopJson) ? row.shopJson : {}
    out.goods = present(g.id)
      ? { id: textOf(g.id).trim(), title: decodeStoredEntities(g.title), imgurl: textOf(g.imgurl).trim(), price: String(Math.trunc(num(g.price))), num: textOf(g.num) || '0' }
      : null
  }
  return out
}
