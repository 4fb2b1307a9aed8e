// The texts of a win record: its kind tag, its times and what its detail
// says about the prize.
import { PRIZE_PHYSICAL, PRIZE_THANKS, type WinRecord } from './models'

export interface TypeInfo {
  label: string
  bg: string
  color: string
}

/** The kind tag: physical prizes orange, the thanks entry grey, every other kind blue. */
export function getTypeInfo(kind: number): TypeInfo {
  if (kind === PRIZE_PHYSICAL) return { label: '实物奖品', bg: 'rgba(255, 149, 0, 0.14)', color: '#ff9500' }
  if (kind === PRIZE_THANKS) return { label: '谢谢参与', bg: 'rgba(153, 153, 153, 0.16)', color: '#999' }
  return { label: '虚拟奖品', bg: 'rgba(91, 143, 249, 0.14)', color: '#5b8ff9' }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "MM-DD HH:mm" within the current year, else "YYYY-MM-DD"; "" without a time. */
export function formatTime(seconds: number, now: Date = new Date()): string {
  if (!seconds) return ''
  const d = new Date(seconds * 1000)
  if (d.getFullYear() === now.getFullYear()) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss"; "" without a time. */
export function formatTimeFull(seconds: number): string {
  if (!seconds) return ''
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const SHIPPED_TEXT = '已发货，请留意物流信息'
export const CONFIRM_ADDRESS_TEXT = '请确认收货地址，我们将尽快发货'

/** The detail's last row: the prize content, or for a physical prize without one, where its shipping stands. */
export function getDetailContent(item: WinRecord): string {
  if (item.prize_content) return item.prize_content
  if (item.prize_type === PRIZE_PHYSICAL) return item.status === 1 ? SHIPPED_TEXT : CONFIRM_ADDRESS_TEXT
  return ''
}

/** Green once handed out, orange while pending. */
export function getContentColor(item: WinRecord): string {
  return item.status === 1 ? '#22a447' : '#ff9500'
}
