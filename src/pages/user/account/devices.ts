// The device page's lines: when a device signed in and was last active, as
// local "YYYY-MM-DD HH:mm", and where from.
import { dateTime } from '@/utils/format'
import type { Device } from './models'

/** "上海 · 101.86.12.40": the place and the address, either left out when unknown. */
export function placeText(d: Pick<Device, 'location' | 'ip'>): string {
  return [d.location, d.ip].filter(Boolean).join(' · ')
}

/** The device's time line: last active (the current one is active now), else its sign-in time. */
export function activeText(d: Pick<Device, 'current' | 'lastActive' | 'created'>): string {
  if (d.current) return '当前设备 · 在线'
  const last = dateTime(d.lastActive)
  if (last) return '最近活跃 ' + last
  const first = dateTime(d.created)
  return first ? '登录于 ' + first : ''
}
