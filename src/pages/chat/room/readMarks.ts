// The room's read marks: one when the room opens and one each time it
// leaves the front (at most one per departure, however many of the page's
// leave hooks fire). A console user watching a chat marks nothing.
import { defineComponent } from 'vue'
import { ask } from '@/utils/api/request'
import { toast } from '@/utils/actions'
import { chatRequests } from '../requests'
import { CHAT_TEXTS } from '../texts'
import { roomLife, roomOf } from './host'

/** At most one read mark on leaving per this long. */
export const READ_ON_LEAVE_MS = 500

export const roomReadMarksMixin = defineComponent({
  data() {
    return {
      setReadLeaveLastAt: 0,
    }
  },
  methods: {
    setRead() {
      const room = roomOf(this)
      if (!room.chatid || room.watchMode) return
      void ask(chatRequests.setRead(room.chatid, room.token)).then((a) => {
        if (a.kind === 'failed' && roomLife(this).alive) toast(CHAT_TEXTS.network)
      })
    },
    setReadOnLeave() {
      if (!roomOf(this).chatid) return
      const now = Date.now()
      if (now - this.setReadLeaveLastAt < READ_ON_LEAVE_MS) return
      this.setReadLeaveLastAt = now
      this.setRead()
    },
  },
})
