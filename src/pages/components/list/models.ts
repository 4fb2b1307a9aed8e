// The tip-log rows (a post's or an article's tips), read once from the
// answer: the tipper, the amount and the message; rows without an id of
// their own are told apart by their place.
import { asRecord, num, textOf } from '@/utils/values'
import { readMember, type MemberRecord } from '@/pages/components/member/models'
import { readId } from '@/utils/nav/postGate'

/** A tip row of "MorvForum/postRewardList". */
export type TipRow = {
  /** the row's own id, or a position key when it has none */
  key: string
  /** the tipper's uid as the row names it ("" when only the member record does) */
  uid: string
  userJson: MemberRecord
  /** the amount, in the site's currency */
  num: number
  /** the tipper's message */
  text: string
  isvip: number
  vip: number
}

export function readTipRow(raw: unknown, index = 0): TipRow {
  const r = asRecord(raw) ?? {}
  const user = readMember(r.userJson)
  return {
    key: readId(r.id) || `${user.uid}-${textOf(r.created)}-${index}`,
    uid: textOf(r.uid),
    userJson: user,
    num: num(r.num),
    text: textOf(r.text),
    isvip: num(r.isvip ?? user.isvip),
    vip: num(r.vip ?? user.vip),
  }
}

/** The sum of the rows' amounts. */
export function tipTotal(rows: readonly TipRow[]): number {
  return rows.reduce((sum, r) => sum + (Number.isFinite(r.num) ? r.num : 0), 0)
}
