// "联系卖家" on the purchases page: the private chat with the goods' seller,
// asked for first, then the seller's name for the chat's title, and the
// chat room opened only when both came back confirmed. Every value in the
// chat's route is encoded.
import { platform } from '@/platform'
import { ask, answerRecord, type Answer, type AskOptions } from '@/utils/api/request'
import { requireSignIn, toast } from '@/utils/actions'
import { navigateTo } from '@/utils/nav'
import { queryOf, readId } from '@/utils/nav/postGate'
import { ACTION_FAILED, LOADING, NETWORK_ERROR } from '@/utils/texts'
import { textOf } from '@/utils/values'
import { orderRequests } from './requests'
import { CHAT_ROUTE, NOT_TO_SELF, SELLER_LOADING } from './texts'

const CHAT_HIDE_AFTER = 1000
const SELLER_HIDE_AFTER = 500

async function withLoading(title: string, hideAfter: number, call: AskOptions): Promise<Answer> {
  const fb = platform().feedback
  try {
    fb.showLoading({ title })
  } catch {
    /* no feedback layer */
  }
  const a = await ask(call)
  setTimeout(() => {
    try {
      fb.hideLoading()
    } catch {
      /* no feedback layer */
    }
  }, hideAfter)
  if (a.kind === 'failed') toast(NETWORK_ERROR)
  else if (a.kind === 'refused') toast(a.msg.trim() || ACTION_FAILED)
  return a
}

/** The chat room's route for a member, a display name and a chat id; "" when an id is not one. */
export function sellerChatUrl(uid: unknown, name: unknown, chatid: unknown): string {
  const id = readId(uid)
  const chat = readId(chatid)
  if (!id || !chat) return ''
  return `${CHAT_ROUTE}?${queryOf([['uid', id], ['name', textOf(name)], ['chatid', chat]])}`
}

/** The seller's display name: `screenName` when it has one, else `name`. */
export function displayNameOf(record: Record<string, unknown> | null): string {
  const screen = textOf(record?.screenName).trim()
  return screen || textOf(record?.name).trim()
}

export async function contactSeller(sellerUid: string): Promise<'opened' | 'stopped'> {
  const me = requireSignIn()
  if (!me) return 'stopped'
  const token = textOf(me.token)
  if (sellerUid && textOf(me.uid) === sellerUid) {
    toast(NOT_TO_SELF)
    return 'stopped'
  }
  const chat = await withLoading(LOADING, CHAT_HIDE_AFTER, orderRequests.privateChat(sellerUid, token))
  if (chat.kind !== 'ok') return 'stopped'
  const seller = await withLoading(SELLER_LOADING, SELLER_HIDE_AFTER, orderRequests.seller(sellerUid, token))
  if (seller.kind !== 'ok') return 'stopped'
  const url = sellerChatUrl(sellerUid, displayNameOf(answerRecord(seller)), chat.data)
  if (!url) {
    toast(ACTION_FAILED)
    return 'stopped'
  }
  navigateTo({ url, fail: () => console.warn('the chat room did not open') })
  return 'opened'
}
