// The room's scroll keeper: the list goes to its bottom when the room opens
// and when a message comes in while the member reads at the bottom (or
// types), follows its bottom a few frames while new rows and pictures take
// their height, loads older history at its top, and brings the message the
// route names into view, marked a moment.
import { defineComponent } from 'vue'
import { roomLife, roomOf } from './host'

/** New messages scroll the list while it is within this of its bottom. */
export const NEAR_BOTTOM_PX = 120
/** The list's top within this many px asks for older history. */
const UPPER_PX = 40
/** A message brought into view stays marked this long. */
const HIGHLIGHT_MS = 2000
/** After a scroll to the bottom, the list follows its bottom this many frames. */
const BOTTOM_FOLLOW_FRAMES = 8

interface ScrollOwn {
  queued: ReturnType<typeof setTimeout> | null
}
const ownOf = new WeakMap<object, ScrollOwn>()

export const roomScrollMixin = defineComponent({
  data() {
    return {
      /** the message the route names, until a load has listed it */
      pendingScrollMsgId: '',
      highlightId: '',
      chatNearBottom: true,
    }
  },
  created() {
    ownOf.set(this, { queued: null })
  },
  methods: {
    scrollOwn(): ScrollOwn {
      return ownOf.get(this) as ScrollOwn
    },
    listEl(): HTMLElement | null {
      return (this.$refs.list as HTMLElement | undefined) ?? null
    },
    scrollChatToBottom() {
      const el = this.listEl()
      if (!el) return
      el.scrollTop = el.scrollHeight
      this.chatNearBottom = true
      // rows drawn for the first time (pictures, rows that were off screen)
      // change the height: follow the bottom for a few frames, unless the
      // member scrolled away meanwhile
      const effects = roomLife(this).effects
      let frames = BOTTOM_FOLLOW_FRAMES
      const follow = () => {
        const box = this.listEl()
        if (!box || !this.chatNearBottom) return
        if (box.scrollHeight - box.scrollTop - box.clientHeight > 1) box.scrollTop = box.scrollHeight
        if (--frames > 0) effects.nextFrame(follow)
      }
      effects.nextFrame(follow)
    },
    shouldAutoScrollOnNewMsg(): boolean {
      const room = roomOf(this)
      return room.isChatPageActive && (room.chatInputElevated || room.inputFocused || this.chatNearBottom)
    },
    onChatMsgScroll() {
      const el = this.listEl()
      if (!el) return
      this.chatNearBottom = el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_BOTTOM_PX
      if (el.scrollTop <= UPPER_PX && roomOf(this).loaded && el.scrollHeight > el.clientHeight) roomOf(this).onChatScrollToUpper()
    },
    /** Brings the route's message into view once a load has listed it. */
    tryScrollToPendingMsgId() {
      const id = this.pendingScrollMsgId
      if (!id || !roomOf(this).msgList.some((m) => m.id === id)) return
      this.pendingScrollMsgId = ''
      this.$nextTick(() => {
        const el = this.listEl()
        const row = el ? Array.from(el.querySelectorAll<HTMLElement>('[data-msg-id]')).find((r) => r.dataset.msgId === id) : undefined
        try {
          row?.scrollIntoView({ block: 'center', behavior: 'smooth' })
        } catch {
          /* an older engine: the list stays where it is */
        }
        this.highlightId = id
        roomLife(this).effects.later(() => {
          if (this.highlightId === id) this.highlightId = ''
        }, HIGHLIGHT_MS)
      })
    },
    /** The list goes to its bottom after `delayMs`; unless forced, only while it is near its bottom. */
    queueScrollChatToBottom(delayMs = 0, options: { force?: boolean } = {}) {
      const own = this.scrollOwn()
      if (own.queued) clearTimeout(own.queued)
      const force = !!options.force
      own.queued = setTimeout(() => {
        own.queued = null
        if (!roomLife(this).alive) return
        if (force || this.chatNearBottom) this.scrollChatToBottom()
      }, Math.max(0, delayMs))
    },
    cancelQueuedScroll() {
      const own = this.scrollOwn()
      if (own.queued) clearTimeout(own.queued)
      own.queued = null
    },
    onChatMsgImageLoad() {
      if (this.chatNearBottom) this.queueScrollChatToBottom(30)
    },
  },
})
