// The member list panel's rules: what each member row shows.
import { imageFromStyleText, safeMediaUrl } from '@/utils/nav/urls'
import { isOn, isRecord, num, textOf } from '@/utils/values'

export interface PanelMember {
  key: string
  uid: unknown
  name: string
  avatar: string
  verified: boolean
  vip: boolean
  online: boolean
  introduce: string
  source: Record<string, unknown>
}

/** An introduction cut to `limit` characters, the cut marked with "…". */
export function clipIntro(value: unknown, limit: number): string {
  const chars = Array.from(textOf(value).trim())
  return chars.length > limit ? chars.slice(0, limit).join('') + '…' : chars.join('')
}

/**
 * A member row as the panel draws it. The avatar comes from `avatar`, else
 * from the picture address inside the row's `style` text, checked either way;
 * the style text itself is never put on the page.
 */
export function panelMember(row: unknown, index: number): PanelMember {
  const m = isRecord(row) ? row : {}
  const uid = m.uid
  const key = uid === undefined || uid === null || uid === '' ? 'i' + index : 'u' + textOf(uid)
  return {
    key,
    uid,
    name: textOf(m.screenName).trim() || textOf(m.name).trim(),
    avatar: safeMediaUrl(m.avatar) || imageFromStyleText(m.style),
    verified: isOn(m.lvrz),
    vip: num(m.isvip) > 0,
    online: isOn(m.isOnline),
    introduce: textOf(m.introduce),
    source: m,
  }
}
