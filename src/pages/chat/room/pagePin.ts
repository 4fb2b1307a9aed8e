// The room's page never scrolls; a phone may still scroll it to show a
// focused field, or drag it with a touch on the chrome. The pin puts it back
// at the top: at once, in the next frame, or (Android, while the keyboard
// comes up) every 100 ms for a moment. On iOS, while the composer is raised,
// touch moves on the chrome (header, notice, dock) are stopped; the list and
// a full field still scroll their own content.
import { defineComponent } from 'vue'
import { pageScrollTo } from '@/utils/nav'
import { roomLife, roomOf } from './host'

/** The Android scroll lock pins the page this often, this many times. */
const ANDROID_PIN_MS = 100
const ANDROID_PIN_TIMES = 8

interface PinOwn {
  queued: boolean
  androidLock: ReturnType<typeof setInterval> | null
}
const ownOf = new WeakMap<object, PinOwn>()

export const roomPagePinMixin = defineComponent({
  created() {
    ownOf.set(this, { queued: false, androidLock: null })
  },
  methods: {
    pinOwn(): PinOwn {
      return ownOf.get(this) as PinOwn
    },
    /** Puts the page's own scroll back to the top (a phone may scroll it to show a focused field). */
    pinChatAppWebviewScroll(atOnce = false) {
      const room = roomOf(this)
      if (!room.isAndroid && !room.isIos) return
      if (!atOnce && !room.chatChromeTouchLocked) return
      const own = this.pinOwn()
      const pin = () => {
        try {
          pageScrollTo({ scrollTop: 0, duration: 0 })
        } catch {
          /* no page to pin */
        }
      }
      if (atOnce) return pin()
      if (own.queued) return
      own.queued = true
      roomLife(this).effects.nextFrame(() => {
        own.queued = false
        pin()
      })
    },
    startAndroidScrollLock() {
      const own = this.pinOwn()
      this.stopAndroidScrollLock()
      let left = ANDROID_PIN_TIMES
      own.androidLock = setInterval(() => {
        this.pinChatAppWebviewScroll(true)
        if (--left <= 0) this.stopAndroidScrollLock()
      }, ANDROID_PIN_MS)
    },
    stopAndroidScrollLock() {
      const own = this.pinOwn()
      if (own.androidLock) clearInterval(own.androidLock)
      own.androidLock = null
    },
    /** iOS: while the composer is raised, touch moves on the chrome must not drag the page. */
    shouldBlockChromeTouchMove(): boolean {
      const room = roomOf(this)
      return room.isIos && room.chatChromeTouchLocked
    },
    blockChromeTouchMove(e: Event) {
      if (e.cancelable) e.preventDefault()
      e.stopPropagation()
      this.pinChatAppWebviewScroll(true)
    },
    onChatComposerWrapTouchMove(e: Event) {
      if (this.shouldBlockChromeTouchMove()) this.blockChromeTouchMove(e)
    },
    onChatComposerFieldTouchMove(e: Event, atMax: boolean) {
      // a full field scrolls its own text
      if (this.shouldBlockChromeTouchMove() && !atMax) this.blockChromeTouchMove(e)
    },
    /** The header and the notice under it: a drag there must not move the page either. */
    onChatChromeTouchMove(e: Event) {
      if (this.shouldBlockChromeTouchMove()) this.blockChromeTouchMove(e)
    },
    /** The list and the bubbles scroll as they should; the page under them is put back at once. */
    pinForListTouch() {
      if (this.shouldBlockChromeTouchMove()) this.pinChatAppWebviewScroll(true)
    },
  },
})
