// The room's send queue: a text shows at once as a pending bubble, goes to
// the server exactly as typed, and is confirmed (the answer's copy, then the
// newest page's) or withdrawn, with its words back in the box before what
// was typed meanwhile and a retry above the composer. Pictures and voice
// messages start their pending bubbles here too (`newDraft`,
// `pushMsgWithEnterAnim`).
import { defineComponent } from 'vue'
import { ask } from '@/utils/api/request'
import { LOGIN_ROUTE, toast } from '@/utils/actions'
import { navigateTo } from '@/utils/nav'
import { stripShortTextForDisplay } from '@/utils/text/textRender'
import { isRecord, textOf } from '@/utils/values'
import { readChatMsg, MSG_TYPE, type ChatMsg } from '../models'
import { chatRequests } from '../requests'
import { CHAT_TEXTS } from '../texts'
import { isUgcSendSuccess, sendFailedText } from './sendResult'
import { reportDraft } from './roomQuery'
import { roomLife, roomOf } from './host'

export const roomSendMixin = defineComponent({
  data() {
    return {
      /** the text in the composer */
      msg: '',
      /** a text is on its way to the server */
      chatMsgSending: false,
      /** why the last text did not go ("" when it went) */
      sendError: '',
    }
  },
  methods: {
    async sendMsg(): Promise<void> {
      const room = roomOf(this)
      const text = this.msg
      // sent exactly as typed: only an empty box sends nothing
      if (!text || this.chatMsgSending || !room.chatid) return
      room.readMember()
      if (!room.token) {
        // the words stay in the box for when the member is back
        room.stopMsgListPolling()
        toast(CHAT_TEXTS.signIn)
        navigateTo({ url: LOGIN_ROUTE })
        return
      }
      this.sendError = ''
      this.chatMsgSending = true
      this.msg = ''
      const draft = this.newDraft(MSG_TYPE.text)
      draft.text = stripShortTextForDisplay(text) || text
      draft._sentText = text
      const pending = this.pushMsgWithEnterAnim(draft)
      const a = await ask(chatRequests.sendText(room.chatid, room.token, text))
      if (!roomLife(this).alive) return
      this.chatMsgSending = false
      if (a.kind === 'ok' && isUgcSendSuccess(a.body)) {
        this.applySentAnswer(pending, isRecord(a.data) ? a.data : isRecord(a.body) ? a.body : {})
        void room.getMsgList()
        return
      }
      room.removeOptimisticChatMsg(pending)
      // what was typed meanwhile stays after the words that did not go
      this.msg = this.msg ? text + '\n' + this.msg : text
      const why = sendFailedText(a, CHAT_TEXTS.sendFailed)
      this.sendError = why
      toast(why)
    },
    /** The accepted answer's copy of the message: its stored text, and its id when it names one. */
    applySentAnswer(pending: ChatMsg, data: Record<string, unknown>) {
      const room = roomOf(this)
      const stored = textOf(data.text)
      if (stored) pending.text = stored
      const id = textOf(data.id).trim()
      if (id) room.adoptServerId(pending, id)
    },
    /** A message of the member's own, not sent yet, dated now. */
    newDraft(type: number): ChatMsg {
      const room = roomOf(this)
      const draft = readChatMsg({ uid: room.uid, type, created: Math.floor(Date.now() / 1000) })
      draft.userJson = { ...room.me }
      return draft
    },
    /** Adds a message the member sent, with the entrance animation, and goes to the bottom; returns the listed copy. */
    pushMsgWithEnterAnim(m: ChatMsg): ChatMsg {
      const room = roomOf(this)
      room.ensureMsgKey(m)
      room.msgList.push(m)
      const listed = room.msgList[room.msgList.length - 1]
      room.startEnterAnimOnMsg(listed)
      this.$nextTick(() => room.scrollChatToBottom())
      return listed
    },
    /** A report handed on by the help page becomes a draft in the box, once the first page is in. */
    handOnReport() {
      const room = roomOf(this)
      const report = room.pendingReport
      if (!report) return
      room.pendingReport = null
      const draft = reportDraft(report)
      this.msg = this.msg ? draft + '\n' + this.msg : draft
    },
  },
})
