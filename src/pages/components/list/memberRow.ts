// What a row of a member list (tippers, invitees) shows of its member: the
// name, or "用户已注销" for an account that is gone, and the avatar as a
// background picture, the site's default one when the member has none or
// has one that is not a safe picture address.
import { backgroundImageStyle } from '@/utils/nav/urls'
import { DEFAULT_AVATAR, memberName } from '@/pages/components/ui/cardSupport'

export const MEMBER_GONE = '用户已注销'

/** The member's screen name, else the name, else "用户已注销". */
export function rowMemberName(member: unknown): string {
  return memberName(member) || MEMBER_GONE
}

/** The avatar as a background style, falling back to the default avatar. */
export function rowAvatarStyle(url: unknown): Record<string, string> {
  const own = backgroundImageStyle(url)
  return own.backgroundImage ? own : backgroundImageStyle(DEFAULT_AVATAR())
}
