// The device page's lines: when a device signed in and was last active, as
// local "YYYY-MM-DD HH:mm", and where from.
import type { Device } from './models'

const two = (n: number) => String(n).padStart(2, '0')

/** A Unix time as local "YYYY-MM-DD HH:mm"; "" for none. */
export function dateTimeText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** "上海 · 101.86.12.40": the place and the address, either left out when unknown. */
export function placeText(d: Pick<Device, 'location' | 'ip'>): string {
  return [d.location, d.ip].filter(Boolean).join(' · ')
}

/** The device's time line: last active (the current one is active now), else its sign-in time. */
export function activeText(d: Pick<Device, 'current' | 'lastActive' | 'created'>): string {
  if (d.current) return '当前设备 · 在线'
  const last = dateTimeText(d.lastActive)
  if (last) return '最近活跃 ' + last
  const first = dateTimeText(d.created)
  return first ? '登录于 ' + first : ''
}
