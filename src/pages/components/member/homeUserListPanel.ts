// The member list panel's rules: what each member row shows.
import { imageFromStyleText, imageSrc, isOne, isRecord, num, text } from '../ui/cardSupport'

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
  const chars = Array.from(text(value).trim())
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
  const key = uid === undefined || uid === null || uid === '' ? 'i' + index : 'u' + text(uid)
  return {
    key,
    uid,
    name: text(m.screenName).trim() || text(m.name).trim(),
    avatar: imageSrc(m.avatar) || imageFromStyleText(m.style),
    verified: isOne(m.lvrz),
    vip: num(m.isvip) > 0,
    online: isOne(m.isOnline),
    introduce: text(m.introduce),
    source: m,
  }
}
