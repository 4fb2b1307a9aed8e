// What the reading pages (a post, an article, a space post and its
// composers, a goods item) keep alike besides their views: the header bar's
// heights (the page bar's own, from the fading-bar mixin), the latest load
// of each kind, the page's timers, going back (to the home page when
// nothing is under the page), and the formats and picture fallbacks their
// templates use.
// Leaving the page drops the loads in flight and clears the timers, so no
// answer or timer lands on a closed page.
import { defineComponent } from 'vue'
import { fadingBarMixin } from '../ui/fadingBar'
import { createLatestRequests, type LatestRequests } from '@/utils/list/latest'
import { createOwnedEffects, type OwnedEffects } from '@/utils/ownedEffects'
import { stopPullDownRefresh, backOrHome } from '@/utils/nav'
import { formatNumber, formatRelativeDate } from '@/utils/format'
import { avatarFailed, contentPictureFailed } from './pictureFallbacks'

// not drawn, so kept beside the page instead of in its data
const latestOf = new WeakMap<object, LatestRequests>()
const effectsOf = new WeakMap<object, OwnedEffects>()

/** Stops the pull-down spinner once `work` has settled, whatever its outcome. */
export function stopPullDownAfter(work: Promise<unknown>): void {
  void work.finally(() => {
    try {
      stopPullDownRefresh()
    } catch {
      /* no page host */
    }
  })
}

export const readingPageMixin = defineComponent({
  mixins: [fadingBarMixin()],
  computed: {
    /** the header's room for the status bar, above the bar itself (`barHeight`) */
    barStyle(): Record<string, string> {
      return { paddingTop: this.statusBar + 'px' }
    },
  },
  onUnload() {
    latestOf.get(this)?.dropAll()
    effectsOf.get(this)?.dispose()
  },
  methods: {
    /** The latest load of each kind on this page. */
    latest(): LatestRequests {
      let l = latestOf.get(this)
      if (!l) latestOf.set(this, (l = createLatestRequests()))
      return l
    },
    /** The page's own timers and app-wide listeners, ended when it closes. */
    effects(): OwnedEffects {
      let e = effectsOf.get(this)
      if (!e) effectsOf.set(this, (e = createOwnedEffects()))
      return e
    },
    /** Runs `fn` after `ms`, unless the page has gone by then. */
    later(fn: () => void, ms: number) {
      this.effects().later(fn, ms)
    },
    back() {
      backOrHome()
    },
    /** When something was written, as "刚刚" or a date. */
    formatDate(t: unknown): string {
      return formatRelativeDate(t)
    },
    /** A count as the cards show it. */
    formatNumber(v: unknown): string {
      return formatNumber(v)
    },
    onAvatarError: avatarFailed,
    onPictureError: contentPictureFailed,
  },
})
