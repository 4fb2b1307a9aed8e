// What the member does with one message: the more menu (delete, for the
// sender and the site's administrators and editors; ban the sender, for
// administrators), a long press on a text to copy it, and a tapped link.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { clipboard } from '@/platform/clipboard'
import { confirmDialog, runAction, toast } from '@/utils/actions'
import { banUrl, openRoute } from '@/utils/nav/routes'
import { textOf } from '@/utils/values'
import { MSG_TYPE, type ChatMsg } from '../models'
import { chatRequests } from '../requests'
import { CHAT_TEXTS } from '../texts'
import { createLongPress, type LongPress } from './longPress'
import { openMessageLink } from './messageLink'
import { roomLife, roomOf } from './host'

/**
 * Lets the room component act on a single message. The same permission checks decide whether the
 * menu is offered and which entries it holds, and deleting runs from a question through the
 * request to the room's list. Touch handlers drive one long press per component, kept in this map
 * from created on and dropped with the instance.
 */
const presses = new WeakMap<object, LongPress>()

export const roomMsgActionsMixin = defineComponent({
  created() {
    presses.set(this, createLongPress())
  },
  methods: {
    longPress(): LongPress {
      return presses.get(this) as LongPress
    },
    canDelete(m: ChatMsg): boolean {
      const room = roomOf(this)
      // A pending message has no id the server could delete by.
      return !!m.id && (room.isSelf(m) || room.isAdmin)
    },
    canBan(m: ChatMsg): boolean {
      const room = roomOf(this)
      return room.group === 'administrator' && !!m.uid && !room.isSelf(m)
    },
    canMore(m: ChatMsg): boolean {
      return m.type !== MSG_TYPE.tip && (this.canDelete(m) || this.canBan(m))
    },
    onMsgMore(m: ChatMsg) {
      const entries: [string, () => void][] = []
      if (this.canDelete(m)) entries.push([CHAT_TEXTS.actionDelete, () => void this.toDeleteMsg(m.id)])
      if (this.canBan(m)) entries.push([CHAT_TEXTS.actionBan, () => this.toBanMsg(m.uid)])
      if (!entries.length) return
      try {
        platform().feedback.showActionSheet({
          itemList: entries.map(([label]) => label),
          // Rows were listed in the order of entries, so the tapped index finds its handler; an
          // index outside does nothing.
          success: (r) => entries[r.tapIndex]?.[1](),
        })
      } catch {
        /* no feedback layer */
      }
    },
    async toDeleteMsg(id: unknown): Promise<void> {
      const room = roomOf(this)
      const key = textOf(id).trim()
      if (!key || !(await confirmDialog(CHAT_TEXTS.deleteAsk))) return
      const a = await runAction(chatRequests.removeMsg(key))
      // The room may have been left while the question or the request was open; its list is then
      // not touched.
      if (!roomLife(this).alive || a.kind !== 'ok') return
      room.removeChatMsgById(key)
      // The last id is taken from the shortened list before the reload is started.
      room.syncChatLastidFromList()
      void room.getMsgList()
    },
    toBanMsg(uid: unknown) {
      const url = banUrl(uid)
      if (!url) toast(CHAT_TEXTS.noSuchMember)
      else openRoute(url)
    },
    toBanMsgByIndex(i: number) {
      const m = roomOf(this).msgList[i]
      if (m) this.toBanMsg(m.uid)
    },
    onChatRichTextItemClick(href: string) {
      // Stops the running press, so that a tap on a link does not also copy the text.
      this.longPress().cancel()
      if (href) openMessageLink(href)
    },
    onChatBubbleTouchStart(m: ChatMsg, e: PointerEvent) {
      const press = this.longPress()
      // Comes before the checks, so a press left over from another bubble ends even when this one
      // starts none.
      press.cancel()
      if (!m.text || (e.pointerType === 'mouse' && e.button !== 0)) return
      press.start(e.clientX, e.clientY, () => {
        // Checked when the press fires, since the page may have become inactive meanwhile.
        if (roomOf(this).isChatPageActive) this.ToCopy(m.text)
      })
    },
    onChatBubbleTouchMove(e: PointerEvent) {
      this.longPress().move(e.clientX, e.clientY)
    },
    onChatBubbleTouchEnd() {
      this.longPress().cancel()
    },
    ToCopy(text: string) {
      void clipboard()
        .writeText(text)
        .then((ok) => {
          if (ok) toast(CHAT_TEXTS.copied)
        })
    },
  },
})
