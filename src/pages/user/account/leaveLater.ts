// A page that closes itself a moment after a success toast. One timer per
// page; closing the page first cancels it, so a page that is already gone
// never navigates, and a second request replaces the first.
import { defineComponent } from 'vue'
import { navigateBack, reLaunch } from '@/utils/nav'

export const leaveLaterMixin = defineComponent({
  data() {
    return {
      leaveTimer: 0 as ReturnType<typeof setTimeout> | 0,
    }
  },
  onUnload() {
    this.cancelLeave()
  },
  methods: {
    /** Runs `leave` after `delay` ms, unless the page closes first. */
    leaveAfter(delay: number, leave: () => void) {
      this.cancelLeave()
      this.leaveTimer = setTimeout(() => {
        this.leaveTimer = 0
        leave()
      }, delay)
    },
    /** Goes back one page after `delay` ms; with no page under it, opens `fallbackUrl`. */
    backAfter(delay: number, fallbackUrl: string) {
      this.leaveAfter(delay, () => navigateBack({ fail: () => reLaunch({ url: fallbackUrl }) }))
    },
    cancelLeave() {
      if (this.leaveTimer) clearTimeout(this.leaveTimer)
      this.leaveTimer = 0
    },
  },
})
