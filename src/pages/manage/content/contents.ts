// What the article moderation page decides without drawing anything: the
// status tabs and the selection of "已发布", the list filter, each card's
// buttons by the article and the member's role, and each action's question
// and reload delay.
import type { ArticleFeature } from '../contentRequests'
import type { ModeratedArticle } from './models'

export const CONTENT_TABS: ReadonlyArray<{ label: string; status: string }> = [
  { label: '待审核', status: 'waiting' },
  { label: '已发布', status: 'publish' },
  { label: '已拒绝', status: 'reject' },
]

/** The selection of the published tab: all, recommended, pinned, carousel. */
export const CONTENT_SELECTIONS: ReadonlyArray<{ label: string; filter: Record<string, number> }> = [
  { label: '全部', filter: {} },
  { label: '推荐', filter: { isrecommend: 1 } },
  { label: '置顶', filter: { istop: 1 } },
  { label: '轮播', filter: { isswiper: 1 } },
]

export const STATUS_TAG: Record<string, string> = { publish: '已发布', waiting: '待审核', reject: '已拒绝' }

/** The list filter: the kind and status, and the selection only on the published tab. */
export function contentsFilter(status: string, selection: number): Record<string, unknown> {
  const extra = status === 'publish' ? (CONTENT_SELECTIONS[selection]?.filter ?? {}) : {}
  return { type: 'post', status, ...extra }
}

export type ContentButton =
  | { kind: 'approve' | 'reject' | 'style' | 'edit' | 'delete'; label: string }
  | { kind: 'feature'; label: string; feature: ArticleFeature; on: 0 | 1 }

const FEATURES: ReadonlyArray<{ feature: ArticleFeature; field: 'isrecommend' | 'istop' | 'isswiper'; on: string; off: string }> = [
  { feature: 'recommend', field: 'isrecommend', on: '推荐', off: '取消推荐' },
  { feature: 'top', field: 'istop', on: '置顶', off: '取消置顶' },
  { feature: 'swiper', field: 'isswiper', on: '轮播', off: '取消轮播' },
]

/** A card's buttons, in order: approve and reject while waiting, the features and the style for administrators on a published article, edit, and delete for administrators. */
export function contentButtons(a: ModeratedArticle, isAdmin: boolean): ContentButton[] {
  const out: ContentButton[] = []
  if (a.status === 'waiting') out.push({ kind: 'approve', label: '通过' }, { kind: 'reject', label: '拒绝' })
  if (a.status === 'publish' && isAdmin) {
    for (const f of FEATURES) {
      const isOn = a[f.field] !== 0
      out.push({ kind: 'feature', feature: f.feature, on: isOn ? 0 : 1, label: isOn ? f.off : f.on })
    }
    out.push({ kind: 'style', label: '图文类型' })
  }
  out.push({ kind: 'edit', label: '编辑' })
  if (isAdmin) out.push({ kind: 'delete', label: '删除' })
  return out
}

/** The question before each feature switch, and whether the list comes back at once ("推荐" only) or 1000 ms later. */
export function featureQuestion(feature: ArticleFeature, on: 0 | 1): { title: string; reloadAfter: 0 | 1000 } {
  const titles: Record<ArticleFeature, [string, string]> = {
    recommend: ['确定要取消推荐该文章吗', '确定要推荐该文章吗'],
    top: ['确定要取消置顶该文章吗', '确定要置顶该文章吗'],
    swiper: ['确定要取消轮播该文章吗', '确定要轮播该文章吗'],
  }
  return { title: titles[feature][on], reloadAfter: feature === 'recommend' && on === 1 ? 0 : 1000 }
}

export const CONTENT_QUESTIONS = {
  approve: '确定要审核通过该文章吗？',
  reject: '确定要拒绝该文章吗？',
  delete: '确定要删除该文章吗',
} as const
