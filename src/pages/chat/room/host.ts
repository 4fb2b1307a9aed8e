// The chat room is one page made of modules (room/*.ts, each a mixin of
// the page): the feed (poll and merge), the history above it, the send
// queue with its pending bubbles, the read marks, the scroll keeper, the
// media (pictures and voice), the composer's host, the page pin, the chat's
// members and the message actions. `RoomHost` is what the modules read and
// call of each other through the page; `roomOf(this)` gives it to a module.
// Each module keeps what it does not draw in its own WeakMap; the page's
// life (alive until the page closes, and the listeners and timers that end
// with it) is shared here.
import { createOwnedEffects, type OwnedEffects } from '@/utils/ownedEffects'
import type { PagerState, PageResult } from '@/utils/list/pager'
import type { MentionNameMap } from '@/utils/text/mentionUtils'
import type { ChatLayoutHost } from '../composer/layout'
import type { ChatMember, ChatMsg } from '../models'
import type { PendingMedia } from './media'
import type { MergeResult } from './messages'
import type { ReportContext } from './roomQuery'

export interface RoomHost extends ChatLayoutHost {
  // the page (chat.vue)
  chatid: string
  /** a console user looking into a private chat of two other members: read only, no read marks */
  watchMode: boolean
  pendingReport: ReportContext | null
  isDark: boolean
  $nextTick(fn?: () => void): Promise<void>
  $refs: Record<string, unknown>

  // the chat and its members (people.ts)
  type: number
  name: string
  toid: string
  uid: string
  group: string
  token: string
  me: ChatMember
  isGroup: boolean
  isFollow: number
  /** an administrator or editor of the site */
  isAdmin: boolean
  readMember(): void
  isSelf(m: ChatMsg): boolean

  // the feed (feed.ts) and the history (historyPager.ts)
  history: PagerState<ChatMsg>
  msgList: ChatMsg[]
  loaded: boolean
  loadFailed: boolean
  loadFailedText: string
  lastid: string | 0
  mentionNameMap: MentionNameMap
  getMsgList(more?: boolean): Promise<void>
  getFirstPage(): Promise<void>
  getOlderPage(): Promise<void>
  onChatScrollToUpper(): void
  fetchHistoryPage(page: number): Promise<PageResult<ChatMsg>>
  mergeInto(list: ChatMsg[], page: ChatMsg[]): MergeResult
  ensureMsgKey(m: ChatMsg): void
  startEnterAnimOnMsg(m: ChatMsg): void
  resolveMentions(rows: ChatMsg[]): void
  syncChatLastidFromList(): void
  removeOptimisticChatMsg(m: ChatMsg): boolean
  adoptServerId(pending: ChatMsg, id: string): void
  removeChatMsgById(id: unknown): boolean
  stopMsgListPolling(): void

  // the scroll keeper (scrollKeeper.ts)
  chatNearBottom: boolean
  listEl(): HTMLElement | null
  scrollChatToBottom(): void
  queueScrollChatToBottom(delayMs?: number, options?: { force?: boolean }): void
  cancelQueuedScroll(): void
  shouldAutoScrollOnNewMsg(): boolean
  tryScrollToPendingMsgId(): void

  // the send queue (sendQueue.ts)
  msg: string
  pushMsgWithEnterAnim(m: ChatMsg): ChatMsg
  newDraft(type: number): ChatMsg
  handOnReport(): void

  // the composer's host (composerHost.ts) and the page pin (pagePin.ts)
  chatInputElevated: boolean
  chatChromeTouchLocked: boolean
  closePlusPanel(): void
  focusChatTextInput(): void
  measureChatComposerHeight(quiet?: boolean, done?: () => void): void
  pinChatAppWebviewScroll(atOnce?: boolean): void
  /** the mention picker is open */
  mentionAtPickerShow: boolean

  // the media (media.ts, voiceMessages.ts)
  recordDuration: number
  initRecorder(): void
  signedInForMedia(openSignIn: boolean): boolean
  keepMedia(m: ChatMsg, media: PendingMedia): void
  mediaOf(m: ChatMsg): PendingMedia | undefined
  showUploading(): void
  hideUploadingLater(ms?: number): void
  markUploadFailed(m: ChatMsg): void
  forgetMediaOf(m: ChatMsg): void
  uploadVoiceBubble(m: ChatMsg): Promise<void>
}

/** The page as the modules see each other. */
export function roomOf(vm: unknown): RoomHost {
  return vm as RoomHost
}

export interface RoomLife {
  /** false once the page closed: answers that come later change nothing */
  alive: boolean
  /** listeners and timers that end with the page */
  effects: OwnedEffects
}

const lives = new WeakMap<object, RoomLife>()

/** The page's life, made on first use. */
export function roomLife(vm: object): RoomLife {
  let life = lives.get(vm)
  if (!life) {
    life = { alive: true, effects: createOwnedEffects() }
    lives.set(vm, life)
  }
  return life
}

/** The page closes: nothing it started runs after this. */
export function endRoomLife(vm: object): void {
  const life = roomLife(vm)
  life.alive = false
  life.effects.dispose()
}
