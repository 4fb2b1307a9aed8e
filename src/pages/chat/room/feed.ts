// The room's feed: one 3-second poll of the newest page while the room is in
// front. Each newest page is reconciled (messages the server no longer has
// go) and merged (messages shown by id are skipped, the room's own pending
// messages meet their server copies, the rest is appended or put in its
// place by time). An answer that comes after a newer one was applied is
// dropped, so a stale page never takes away a message a newer one brought.
// Until page 1 has come once, the feed asks the history for it (historyPager.ts).
import { defineComponent } from 'vue'
import { ask, readList } from '@/utils/api/request'
import { createPoll, type Poll } from '@/utils/poll'
import { resolveMentionsOnContext, type MentionNameMap } from '@/utils/text/mentionUtils'
import { pageStateOf, type PageStateKind } from '@/pages/components/ui/PageState.vue'
import { readChatMsg, type ChatMsg } from '../models'
import { chatRequests } from '../requests'
import {
  createKeyCounter,
  ensureMsgKey,
  lastIdOf,
  mergeLatestMessages,
  oldestFirst,
  reconcileDeletedMessagesFromPage,
  removeChatMsgById,
  removeOptimisticChatMsg,
  type KeyCounter,
  type MergeResult,
} from './messages'
import { roomLife, roomOf } from './host'

/** The poll of the newest page, while the room is in front. */
export const POLL_MS = 3000

interface FeedOwn {
  poll: Poll
  /** newest-page requests: the number of the last sent, of the last applied, and how many are out */
  newestSent: number
  newestApplied: number
  newestOut: number
  keys: KeyCounter
}
const ownOf = new WeakMap<object, FeedOwn>()

export const roomFeedMixin = defineComponent({
  data() {
    return {
      /** the first newest page has been merged */
      loaded: false,
      /** the last newest page could not be had */
      loadFailed: false,
      /** the server's reason when it refused the first page ("" for a failure, which the poll retries) */
      loadFailedText: '',
      lastid: 0 as string | 0,
      mentionNameMap: {} as MentionNameMap,
    }
  },
  computed: {
    roomState(): PageStateKind {
      const room = roomOf(this)
      if (!room.chatid) return 'missing'
      const shown = room.msgList.length > 0
      return pageStateOf({ loaded: this.loaded || this.loadFailed || shown, failed: this.loadFailed && !shown })
    },
  },
  created() {
    ownOf.set(this, {
      // a tick while the newest page is still on its way asks nothing: ticks never overlap
      poll: createPoll(() => void this.getMsgList(), POLL_MS, () => this.feedOwn().newestOut > 0),
      newestSent: 0,
      newestApplied: 0,
      newestOut: 0,
      keys: createKeyCounter(),
    })
  },
  methods: {
    feedOwn(): FeedOwn {
      return ownOf.get(this) as FeedOwn
    },
    startMsgListPolling() {
      if (roomOf(this).chatid && roomLife(this).alive) this.feedOwn().poll.start()
    },
    stopMsgListPolling() {
      this.feedOwn().poll.stop()
    },
    /** The newest page merged into what is shown; with `more`, the next older page above it. */
    async getMsgList(more = false): Promise<void> {
      const room = roomOf(this)
      if (!room.chatid) return
      if (more) return room.getOlderPage()
      const own = this.feedOwn()
      if (!this.loaded) {
        own.newestOut++
        try {
          await room.getFirstPage()
        } finally {
          own.newestOut--
        }
        return
      }
      const seq = ++own.newestSent
      own.newestOut++
      const a = await ask(chatRequests.messages(room.chatid, 1, room.token))
      own.newestOut--
      // a page asked for before the last one applied would take away what that one brought
      if (!roomLife(this).alive || seq < own.newestApplied) return
      const l = readList(a)
      if (l.kind !== 'rows') return
      own.newestApplied = seq
      this.loadFailed = false
      this.loadFailedText = ''
      const rows = oldestFirst(l.rows.map(readChatMsg))
      this.reconcileDeletedMessagesFromPage(rows)
      const added = this.mergeInto(room.msgList, rows).added
      this.syncChatLastidFromList()
      this.resolveMentions(rows)
      if (added > 0 && room.shouldAutoScrollOnNewMsg()) this.$nextTick(() => room.scrollChatToBottom())
      room.tryScrollToPendingMsgId()
    },
    /** Merges a newest page into a list; the newest message it appended enters with the animation. */
    mergeInto(list: ChatMsg[], page: ChatMsg[]): MergeResult {
      const result = mergeLatestMessages(list, page, this.feedOwn().keys)
      if (result.enterMsg) this.startEnterAnimOnMsg(result.enterMsg)
      return result
    },
    reconcileDeletedMessagesFromPage(page: ChatMsg[]): boolean {
      const removed = reconcileDeletedMessagesFromPage(roomOf(this).msgList, page) > 0
      if (removed) this.syncChatLastidFromList()
      return removed
    },
    removeChatMsgById(id: unknown): boolean {
      return removeChatMsgById(roomOf(this).msgList, id)
    },
    removeOptimisticChatMsg(m: ChatMsg): boolean {
      return removeOptimisticChatMsg(roomOf(this).msgList, m)
    },
    /**
     * A pending message takes the id the send answer named; when a poll has
     * listed the server copy meanwhile, that one stays and the pending one goes.
     */
    adoptServerId(pending: ChatMsg, id: string) {
      if (pending.id) return
      const list = roomOf(this).msgList
      if (list.some((m) => m !== pending && m.id === id)) this.removeOptimisticChatMsg(pending)
      else pending.id = id
      this.syncChatLastidFromList()
    },
    syncChatLastidFromList() {
      this.lastid = lastIdOf(roomOf(this).msgList)
    },
    ensureMsgKey(m: ChatMsg) {
      ensureMsgKey(m, this.feedOwn().keys)
    },
    startEnterAnimOnMsg(m: ChatMsg) {
      m._enterPrep = false
      m._enterAnim = true
    },
    onChatMsgEnterAnimationEnd(m: ChatMsg, e: AnimationEvent) {
      if (!m._enterAnim) return
      const name = e?.animationName ?? ''
      if (!name || name.includes('chatMsgEnter')) {
        m._enterAnim = false
        m._enterPrep = false
      }
    },
    resolveMentions(rows: ChatMsg[]) {
      const texts = rows.map((m) => m.text).filter((t) => t.includes('@['))
      if (!texts.length) return
      void resolveMentionsOnContext(this, texts, roomOf(this).token).catch(() => {
        /* names stay as "@用户" + uid */
      })
    },
  },
})
