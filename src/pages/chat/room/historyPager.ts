// The room's history: the messages shown, oldest first, held by the list
// layer's older-history pager (page 1 the newest, each older page put in
// above the rows with the reading position kept). Page 1 comes through the
// pager until it has come once (the feed merges the newest page after
// that); it is merged with the member's own messages still on their way.
// At the top, the next older page loads; past the last one, a tip says the
// history has ended.
import { defineComponent } from 'vue'
import { ask, readList } from '@/utils/api/request'
import { createPagerState, pageResult, type PagerState, type PageResult } from '@/utils/list/pager'
import { OlderHistory } from '@/utils/list/olderHistory'
import { readChatMsg, type ChatMsg } from '../models'
import { chatRequests, ROOM_PAGE_SIZE } from '../requests'
import { CHAT_TEXTS } from '../texts'
import { oldestFirst } from './messages'
import { roomLife, roomOf } from './host'

/** The end-of-history tip shows this long. */
export const END_TIP_MS = 3000

interface HistoryOwn {
  pager: OlderHistory<ChatMsg>
  /** the server's reason for the last refused page */
  refusal: string
  endTip: ReturnType<typeof setTimeout> | null
}
const ownOf = new WeakMap<object, HistoryOwn>()

export const roomHistoryMixin = defineComponent({
  data() {
    return {
      /** the messages shown, oldest first, with the pager's page and end */
      history: createPagerState<ChatMsg>() as PagerState<ChatMsg>,
      msgLimit: ROOM_PAGE_SIZE,
      showHistoryEndTip: false,
    }
  },
  computed: {
    msgList: {
      get(): ChatMsg[] {
        return this.history.rows
      },
      set(rows: ChatMsg[]) {
        this.history.rows = rows
      },
    },
    /** the oldest page listed */
    page(): number {
      return this.history.page
    },
    msgHasMore(): boolean {
      return !this.history.ended
    },
    msgLoadingMore(): boolean {
      return roomOf(this).loaded && !!this.history.isLoad
    },
    moreText(): string {
      return this.msgLoadingMore ? CHAT_TEXTS.moreLoading : CHAT_TEXTS.moreIdle
    },
  },
  created() {
    ownOf.set(this, {
      pager: new OlderHistory<ChatMsg>({
        state: this.history,
        fetch: (page) => this.fetchHistoryPage(page),
        pageSize: () => ROOM_PAGE_SIZE,
        keyOf: (m) => m.id || m._ck,
        scroller: () => roomOf(this).listEl(),
        drawn: () => this.$nextTick(),
      }),
      refusal: '',
      endTip: null,
    })
  },
  methods: {
    historyOwn(): HistoryOwn {
      return ownOf.get(this) as HistoryOwn
    },
    /** Page 1 through the pager, until it has come once; a failure waits for the next tick (or a retry). */
    async getFirstPage(): Promise<void> {
      const room = roomOf(this)
      const own = this.historyOwn()
      await own.pager.refresh()
      // a newer first page is on its way (or came): that one decides
      if (!roomLife(this).alive || room.loaded || this.history.isLoad) return
      if (this.history.outcome !== 'rows') {
        room.loadFailed = true
        room.loadFailedText = this.history.outcome === 'refused' ? own.refusal : ''
        return
      }
      room.loaded = true
      room.loadFailed = false
      room.loadFailedText = ''
      room.syncChatLastidFromList()
      this.$nextTick(() => {
        room.scrollChatToBottom()
        room.handOnReport()
        room.tryScrollToPendingMsgId()
      })
    },
    /**
     * One page of the history, oldest first, each message with its local key.
     * Page 1 is merged with the member's own messages still on their way.
     */
    async fetchHistoryPage(page: number): Promise<PageResult<ChatMsg>> {
      const room = roomOf(this)
      const a = await ask(chatRequests.messages(room.chatid, page, room.token))
      const result = pageResult(readList(a), readChatMsg)
      if (result.kind === 'refused') this.historyOwn().refusal = (result.msg ?? '').trim()
      if (result.kind !== 'rows') return result
      const rows = oldestFirst(result.rows)
      room.resolveMentions(rows)
      if (page === 1) {
        const list = this.msgList.slice()
        room.mergeInto(list, rows)
        return { kind: 'rows', rows: list, last: rows.length < ROOM_PAGE_SIZE }
      }
      for (const m of rows) room.ensureMsgKey(m)
      return { kind: 'rows', rows }
    },
    /** The next older page above the list; the message the member looks at stays where it is on screen. */
    async getOlderPage(): Promise<void> {
      const room = roomOf(this)
      await this.historyOwn().pager.loadOlder()
      if (!roomLife(this).alive) return
      room.syncChatLastidFromList()
      room.tryScrollToPendingMsgId()
    },
    loadMore() {
      if (roomOf(this).loaded) void roomOf(this).getMsgList(true)
    },
    onChatScrollToUpper() {
      if (this.msgHasMore) {
        this.loadMore()
        return
      }
      if (!this.msgHasMore && this.page > 2 && this.msgList.length) this.showHistoryEndTipNow()
    },
    showHistoryEndTipNow() {
      const own = this.historyOwn()
      if (own.endTip) clearTimeout(own.endTip)
      this.showHistoryEndTip = true
      own.endTip = setTimeout(() => {
        own.endTip = null
        this.showHistoryEndTip = false
      }, END_TIP_MS)
    },
    hideHistoryEndTip() {
      const own = this.historyOwn()
      if (own.endTip) clearTimeout(own.endTip)
      own.endTip = null
      this.showHistoryEndTip = false
    },
    /** Drops the page on its way (the room closes). */
    cancelHistory() {
      this.historyOwn().pager.cancel()
    },
  },
})
