// What the three tabs share: the properties the home page hands them, one
// owner of their app-wide listeners and timers, and the home page's relays
// (show, reach-bottom, pull-down) for the tab's own index only. A tab gives
// the handlers it needs: `onTabShow`, `onTabReachBottom`, `onTabPullDown`.
//
// The tabs share the home page's one scroll area, so each keeps its own
// place in it: the offset it had when another tab was shown, given back when
// it is shown again (a tab shown for the first time starts at the top).
import { defineComponent, nextTick, type PropType } from 'vue'
import { pageHost, type PageEntry } from '@/platform/pageHost'
import type { SiteBundle } from '@/utils/site/siteConfig'
import { createOwnedEffects, type OwnedEffects } from '@/utils/ownedEffects'
import type { AppEventHandler, AppEventName } from '@/utils/events'

type Relayed = 'onShow' | 'onReachBottom' | 'onPullDownRefresh'
const HANDLER: Record<Relayed, 'onTabShow' | 'onTabReachBottom' | 'onTabPullDown'> = {
  onShow: 'onTabShow',
  onReachBottom: 'onTabReachBottom',
  onPullDownRefresh: 'onTabPullDown',
}

const effectsOf = new WeakMap<object, OwnedEffects>()
/** each tab's place in the page's scroll area, kept while another tab is shown */
const placeOf = new WeakMap<object, number>()

/** The live page whose scroll area holds `el` (none for a tab mounted on its own). */
function pageHolding(el: unknown): PageEntry | undefined {
  if (!(el instanceof Node)) return undefined
  try {
    return pageHost()
      .stack()
      .find((e) => !!e.scroller?.contains(el))
  } catch {
    return undefined
  }
}

/** The relay's payload names this tab (the index of the visible tab). */
export function isOwnTab(payload: unknown, curPage: unknown): boolean {
  if (payload === null || payload === undefined || payload === '' || typeof payload === 'boolean') return false
  return Number(payload) === Number(curPage)
}

export const tabMixin = defineComponent({
  props: {
    /** this tab's index on the home page */
    curPage: { type: Number, default: 0 },
    iosAudit: { type: Boolean, default: false },
    /** the site configuration, handed on whenever a newer one arrives */
    siteBundle: { type: Object as PropType<SiteBundle | null>, default: null },
    /** the tab is the one on screen (a tab mounted on its own always is) */
    shown: { type: Boolean, default: true },
  },
  data() {
    return {
      /**
       * The tab has been on screen. A hidden tab loads its data from the
       * start but leaves its heavier rows undrawn until it is first shown.
       */
      tabDrawn: this.shown,
    }
  },
  watch: {
    // runs before the page redraws: the tab going away still has its place on screen
    shown(now: boolean) {
      if (now) {
        this.tabDrawn = true
        this.restoreTabPlace()
      } else this.keepTabPlace()
    },
  },
  mounted() {
    // a tab first drawn when the member opens it starts at the top, not where the last tab was
    if (this.shown) this.restoreTabPlace()
    for (const name of Object.keys(HANDLER) as Relayed[]) {
      const method = HANDLER[name]
      const handler = (this as unknown as Record<string, unknown>)[method]
      if (typeof handler !== 'function') continue
      this.listen(name, (payload) => {
        if (isOwnTab(payload, this.curPage)) (handler as () => void).call(this)
      })
    }
  },
  beforeUnmount() {
    // only its own listeners: the other tabs and pages keep theirs
    effectsOf.get(this)?.dispose()
    effectsOf.delete(this)
  },
  methods: {
    tabEffects(): OwnedEffects {
      let e = effectsOf.get(this)
      if (!e) effectsOf.set(this, (e = createOwnedEffects()))
      return e
    },
    /** Listens to an app-wide event until the tab goes. */
    listen<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
      this.tabEffects().listen(name, handler)
    },
    /** A timer of the tab, never fired after the tab goes. */
    later(fn: () => void, ms: number): void {
      this.tabEffects().later(fn, ms)
    },
    /** Remembers where the page is scrolled as this tab's place. */
    keepTabPlace(): void {
      const entry = pageHolding(this.$el)
      if (entry?.scroller) placeOf.set(this, Math.max(0, entry.scroller.scrollTop))
    },
    /** Once the tab is drawn, scrolls the page to this tab's place (the top for a tab never left). */
    restoreTabPlace(): void {
      const y = placeOf.get(this) ?? 0
      void nextTick(() => {
        const entry = pageHolding(this.$el)
        const el = entry?.scroller
        if (!entry || !el || !this.shown) return
        if (Math.abs(el.scrollTop - y) > 1) el.scrollTop = y
        try {
          // the page and its hooks learn the offset now, also while another page covers it
          pageHost().pageScroll(entry, el.scrollTop)
        } catch {
          /* no page host */
        }
      })
    },
    /** Runs `fn` in the tab's next frame (to measure what was drawn), never after the tab goes. */
    nextFrame(fn: () => void): void {
      this.tabEffects().nextFrame(fn)
    },
  },
})
