// The console's records, each read once from a raw row of the server.
import { num, textOf, type Rec } from '@/utils/values'

/** A member row of the console's member list (and its picker). */
export interface ConsoleUser {
  uid: string
  name: string
  screenName: string
  avatar: string
  /** above 0: a VIP */
  isvip: number
  /** 1: the lasting VIP (the red mark); anything else the yellow one */
  vip: number
  /** the balance in the site's currency, as the server words it */
  assets: string
}

export function readConsoleUser(row: Rec): ConsoleUser {
  const assets = row.assets
  return {
    uid: textOf(row.uid).trim(),
    name: textOf(row.name),
    screenName: textOf(row.screenName),
    avatar: textOf(row.avatar).trim(),
    isvip: num(row.isvip),
    vip: num(row.vip),
    assets: typeof assets === 'number' || typeof assets === 'string' ? String(assets) : '0',
  }
}

/** The name a row shows: the screen name, else the account name. */
export function consoleUserName(u: Pick<ConsoleUser, 'name' | 'screenName'>): string {
  return u.screenName.trim() ? u.screenName : u.name
}
