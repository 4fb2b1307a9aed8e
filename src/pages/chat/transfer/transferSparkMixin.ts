// What the chat room gets for coin transfers and the spark streak of a
// private chat: the transfer popup and its sending, claiming a transfer
// card (one claim at a time) and keeping its state, the member's balance
// with the currency's name, and the spark badge with its panel, refreshed
// from the server a moment after the chat moved. Group chats show neither.
//
// The room gives what the mixin reads (`chatid`, `type`, `toid`, `uid`,
// `token`, `me`, `msgList`) and calls (`closePlusPanel`, `hideKeyboard`,
// `pushMsgWithEnterAnim`, `getMsgList`).
import { defineComponent } from 'vue'
import { pickCurrencyName } from '@/utils/api'
import { ask, type Answer } from '@/utils/api/request'
import { hideLoading, showLoading, toast } from '@/utils/actions'
import { platform } from '@/platform'
import { getToken, getUserInfo } from '@/utils/session'
import { withMvSet } from '@/utils/site/siteConfig'
import {
  getChatTransferSparkConfigSync,
  getSparkTypeList,
  isSparkFeatureEnabled,
  resolveSparkDisplay,
  type SparkDisplay,
  type SparkType,
  type TransferSparkConfig,
} from '@/utils/chat/transferSpark'
import { NETWORK_ERROR } from '@/utils/texts'
import { isRecord, num, type Rec } from '@/utils/values'
import { storeChatSpark, storedChatSpark } from '../list/chatList'
import { readChatMsg, MSG_TYPE, type ChatMember, type ChatMsg, type ChatTransfer } from '../models'
import { isCurrentSparkType, SparkRefresher, sparkPanelSubText } from './spark'
import { chatRequests } from '../requests'
import { checkTransferSend, senderTransferMsg, statusOfAnswer, TRANSFER_TEXTS } from './transfer'

interface RoomHost {
  chatid: string
  type: number
  toid: string
  uid: string
  token: string
  me: ChatMember
  msgList: ChatMsg[]
  chatInputFocus?: boolean
  inputFocused?: boolean
  closePlusPanel?: () => void
  hideKeyboard?: () => void
  pushMsgWithEnterAnim: (m: ChatMsg) => ChatMsg
  getMsgList: () => Promise<void> | void
}

interface Own {
  spark: SparkRefresher
  /** the transfer being claimed */
  transferClaimingId: string
  alive: boolean
  /** messages already seen by the merge watch */
  seenCount: number
}
const ownOf = new WeakMap<object, Own>()

export const transferSparkMixin = defineComponent({
  data() {
    return {
      transferSparkCfg: getChatTransferSparkConfigSync() as TransferSparkConfig,
      currencyName: '金币',
      myAssets: 0,
      transferPopupVisible: false,
      transferAmount: '',
      transferRemark: '',
      transferSubmitting: false,
      chatSpark: null as Rec | null,
      sparkPanelVisible: false,
    }
  },
  computed: {
    sparkFeatureOn(): boolean {
      const room = this as unknown as RoomHost
      return room.type === 0 && isSparkFeatureEnabled(this.transferSparkCfg)
    },
    sparkDisplay(): SparkDisplay | null {
      const room = this as unknown as RoomHost
      return resolveSparkDisplay(this.chatSpark, this.transferSparkCfg, room.type)
    },
    sparkPanelSubText(): string {
      return sparkPanelSubText(this.sparkDisplay)
    },
    sparkTypeList(): SparkType[] {
      return getSparkTypeList(this.transferSparkCfg)
    },
  },
  watch: {
    // new messages merged in: the spark is asked again a moment after the last of them
    'msgList.length'(now: number) {
      const own = this.transferOwn()
      const before = own.seenCount
      own.seenCount = now
      if (now <= before) return
      const room = this as unknown as RoomHost
      const last = room.msgList[room.msgList.length - 1]
      if (before === 0) return
      this.scheduleRefreshChatSpark(last?.type === MSG_TYPE.tip)
    },
  },
  created() {
    ownOf.set(this, {
      spark: new SparkRefresher({
        primary: () => this.sparkRequest(),
        fallback: () => this.sparkFallbackRequest(),
        apply: (spark) => this.applyChatSpark(spark),
      }),
      transferClaimingId: '',
      alive: true,
      seenCount: 0,
    })
  },
  onLoad() {
    this.loadTransferSparkFeature()
  },
  onHide() {
    this.clearSparkRefreshTimer()
  },
  onUnload() {
    const own = this.transferOwn()
    own.alive = false
    own.spark.stop()
  },
  methods: {
    transferOwn(): Own {
      return ownOf.get(this) as Own
    },
    loadTransferSparkFeature() {
      this.transferSparkCfg = getChatTransferSparkConfigSync()
      withMvSet(
        this,
        (mvSet) => {
          this.transferSparkCfg = getChatTransferSparkConfigSync(mvSet)
          this.currencyName = pickCurrencyName(mvSet) || this.currencyName
        },
        () => undefined,
      )
    },
    async loadMyAssets(): Promise<void> {
      const token = getToken()
      if (!token) return
      const a = await ask(chatRequests.balance(token))
      if (!this.transferOwn().alive || a.kind !== 'ok' || !isRecord(a.data) || getToken() !== token) return
      this.myAssets = Math.max(0, num(a.data.assets))
    },

    // ------------------------------------------------------------ the popup

    openTransferPopup() {
      const room = this as unknown as RoomHost
      if (!(this as unknown as { showTransferEntry?: boolean }).showTransferEntry) return
      room.closePlusPanel?.()
      room.hideKeyboard?.()
      if ('chatInputFocus' in room) room.chatInputFocus = false
      if ('inputFocused' in room) room.inputFocused = false
      this.transferAmount = ''
      this.transferRemark = ''
      this.transferPopupVisible = true
      void this.loadMyAssets()
    },
    closeTransferPopup() {
      this.transferPopupVisible = false
    },
    async confirmTransferSend(): Promise<void> {
      if (this.transferSubmitting) return
      const room = this as unknown as RoomHost
      const member = getUserInfo()
      const check = checkTransferSend(
        { amount: this.transferAmount, remark: this.transferRemark, balance: this.myAssets, signedIn: !!member && !!getToken() },
        this.transferSparkCfg,
      )
      if (!check.ok) {
        toast(check.msg)
        return
      }
      this.transferSubmitting = true
      showLoading(TRANSFER_TEXTS.sending, true)
      const a = await ask(chatRequests.transferSend(getToken(), room.chatid, check.amount, check.remark))
      this.transferSubmitting = false
      hideLoading()
      if (!this.transferOwn().alive) return
      if (a.kind === 'failed') {
        toast(NETWORK_ERROR)
        return
      }
      if (a.kind !== 'ok') {
        toast(a.msg.trim() || TRANSFER_TEXTS.failed)
        return
      }
      this.transferPopupVisible = false
      const raw = senderTransferMsg(a.data, {
        amount: check.amount,
        remark: check.remark,
        fromUid: room.uid,
        toUid: room.toid,
        userJson: member,
      })
      room.pushMsgWithEnterAnim(readChatMsg({ ...raw, transferJson: raw }))
      void room.getMsgList()
      void this.loadMyAssets()
      this.scheduleRefreshChatSpark(true)
    },

    // ------------------------------------------------------------ the cards

    onTransferCardTap(e: { payload?: ChatTransfer; canClaim?: boolean; item?: ChatMsg } | null) {
      if (!e?.item || !e.payload?.transferId) return
      if (e.canClaim) void this.claimTransfer(e.item, e.payload)
      else void this.refreshTransferDetail(e.item, e.payload)
    },
    async claimTransfer(item: ChatMsg, details: ChatTransfer): Promise<void> {
      const own = this.transferOwn()
      if (own.transferClaimingId) return
      own.transferClaimingId = details.transferId
      showLoading(TRANSFER_TEXTS.claiming, true)
      const a = await ask(chatRequests.transferClaim(getToken(), details.transferId))
      own.transferClaimingId = ''
      hideLoading()
      if (!own.alive) return
      if (a.kind === 'failed') {
        toast(NETWORK_ERROR)
        return
      }
      if (a.kind === 'ok') {
        this.patchTransferStatus(item, statusOfAnswer(a.data) ?? 1)
        toast(a.msg.trim() || TRANSFER_TEXTS.claimed)
        void this.loadMyAssets()
        void (this as unknown as RoomHost).getMsgList()
        this.scheduleRefreshChatSpark(true)
        return
      }
      toast(a.msg.trim() || TRANSFER_TEXTS.claimFailed)
      // the refusal may come from a state the card does not know yet
      void this.refreshTransferDetail(item, details)
    },
    async refreshTransferDetail(item: ChatMsg, details: ChatTransfer): Promise<void> {
      const a: Answer = await ask(chatRequests.transferDetail(getToken(), details.transferId))
      if (!this.transferOwn().alive || a.kind !== 'ok') return
      const status = statusOfAnswer(a.data)
      if (status !== null) this.patchTransferStatus(item, status)
    },
    /** The card's status, in place, on every copy of the message. */
    patchTransferStatus(item: ChatMsg, status: number) {
      const room = this as unknown as RoomHost
      const id = item.transfer?.transferId
      for (const m of room.msgList) {
        if (m === item || (id && m.transfer?.transferId === id)) {
          if (m.transfer) m.transfer = { ...m.transfer, status }
        }
      }
    },

    // ------------------------------------------------------------ the spark

    sparkRequest(): Promise<Answer> {
      const room = this as unknown as RoomHost
      return ask(chatRequests.spark({ token: getToken(), chatid: room.chatid, touid: room.toid }))
    },
    sparkFallbackRequest(): Promise<Answer> | null {
      const room = this as unknown as RoomHost
      if (!room.toid) return null
      return ask(chatRequests.privateChat(room.toid, getToken()))
    },
    /** Opening a private chat: the stored spark at once, then the server's. */
    loadChatSpark() {
      void this.refreshChatSpark(true)
    },
    async refreshChatSpark(useCache = false): Promise<void> {
      const room = this as unknown as RoomHost
      if (room.type !== 0) return
      if (!this.sparkFeatureOn) {
        this.chatSpark = null
        return
      }
      if (useCache) {
        const cached = storedChatSpark(room.chatid)
        if (cached) this.chatSpark = cached
      }
      if (!getUserInfo() || !getToken()) return
      await this.transferOwn().spark.run()
    },
    scheduleRefreshChatSpark(soon = false) {
      if (!this.sparkFeatureOn) return
      this.transferOwn().spark.schedule(soon)
    },
    clearSparkRefreshTimer() {
      this.transferOwn().spark.cancel()
    },
    applyChatSpark(spark: Rec | null) {
      this.chatSpark = spark
      const room = this as unknown as RoomHost
      if (room.chatid) storeChatSpark(room.chatid, spark)
    },
    openSparkPanel() {
      if (!this.sparkDisplay) return
      const room = this as unknown as RoomHost
      room.hideKeyboard?.()
      if ('chatInputFocus' in room) room.chatInputFocus = false
      if ('inputFocused' in room) room.inputFocused = false
      this.sparkPanelVisible = true
    },
    closeSparkPanel() {
      this.sparkPanelVisible = false
    },
    isCurrentSparkType(t: SparkType): boolean {
      return isCurrentSparkType(t, this.sparkDisplay)
    },
    onSparkTypeTap(t: SparkType) {
      try {
        platform().feedback.showModal({ title: t.name || '火花', content: t.desc || '暂无说明', showCancel: false })
      } catch {
        /* no feedback layer */
      }
    },
  },
})
