// The member's chats as the message centre and the older inbox keep them
// while they are shown: a poll whose ticks ask nothing while a request is
// on its way, kept per component outside its reactive data, and each
// answer read against the list last seen (chats that moved on since then
// marked, the marked list stored as the next baseline).
import type { Answer } from '@/utils/api/request'
import { createPoll, type Poll } from '@/utils/poll'
import { chatEntriesOf, markChatList, storeChatList, type ChatListItem } from '@/pages/chat/list/chatList'

export interface ChatFeed {
  poll: Poll
  /** a request is on its way: ticks meanwhile ask nothing */
  busy: boolean
  /** the component is still there; once it is not, late answers are dropped */
  alive: boolean
}

const feeds = new WeakMap<object, ChatFeed>()

/** Makes the feed of a component (its poll runs `tick` every `ms` while started). */
export function openChatFeed(owner: object, tick: () => void, ms: number): ChatFeed {
  const feed: ChatFeed = { poll: createPoll(tick, ms, () => feed.busy), busy: false, alive: true }
  feeds.set(owner, feed)
  return feed
}

/** The feed `openChatFeed` made for the component. */
export function chatFeedOf(owner: object): ChatFeed {
  return feeds.get(owner) as ChatFeed
}

/**
 * The chat list of an answer, marked against `seen` and stored when it
 * holds chats; [] for an answer with none, null for a missing answer or
 * one that is not a list (the list shown stays, and the next tick asks again).
 */
export function readChatAnswer(answer: Answer, seen: readonly ChatListItem[]): ChatListItem[] | null {
  const fresh = answer.kind === 'ok' ? chatEntriesOf(answer.data) : null
  if (!fresh || !fresh.length) return fresh
  const marked = markChatList(fresh, seen)
  storeChatList(marked)
  return marked
}
