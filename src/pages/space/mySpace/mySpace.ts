// The member's own space posts, apart from the view: the status tabs, the
// card's date, and the lines of a shared goods item.
import { num } from '@/utils/values'
import { NO_DATA } from '@/utils/texts'

export const MY_SPACE_TEXTS = {
  title: '我的动态',
  search: '输入搜索关键字',
  empty: NO_DATA,
  remove: '删除',
  replyMark: '[动态评论]',
  goodsMissing: '该商品不存在或已被删除！',
} as const

/** The status tabs: the filter's `status`, and the label. */
export const MY_SPACE_TABS: readonly { type: number; label: string }[] = [
  { type: 0, label: '待审核' },
  { type: 1, label: '已发布' },
  { type: 2, label: '已锁定' },
]

const two = (n: number) => String(n).padStart(2, '0')

/** A Unix time in local time as "YYYY-MM-DD HH:mm"; "" for anything that is not a time. */
export function formatDateTime(t: unknown): string {
  const s = num(t, NaN)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}
