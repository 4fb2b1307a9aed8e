// The gate of every console page: who is signed in, whether they may use the
// page, and the page's first load once they may.
//
// On every show the mixin reads the stored sign-in again and decides:
// nobody signed in → "signedOut"; the access table (by the page's route) or
// the page's own `allow` lets the member in → "open"; a page open to circle
// moderators while this member's circle levels are not known → "checking",
// one levels request, then the same decision; anything else → "refused".
// Nothing is sent for a refused or signed-out page. The first time the gate
// opens in the page's life it calls the page's `consoleOpen()`, so a page
// opened signed out loads once the member has signed in and come back.
// With `freshOnShow` every later show of an open page runs `consoleOpen()`
// again, so a list comes back fresh from the editor it opened.
//
//   export default defineComponent({
//     components: { ConsolePage },
//     mixins: [consolePageMixin()],
//     methods: { consoleOpen() { void this.refreshList() } },
//   })
//   <ConsolePage title="帖子审核" :gate="consoleGate">...</ConsolePage>
import { defineComponent } from 'vue'
import { ask } from '@/utils/api/request'
import { getCurrentPages } from '@/utils/nav'
import {
  accessOf,
  CONSOLE_ACCESS,
  consoleRouteName,
  knownCircleLevels,
  rememberCircleLevels,
  type CircleLevelRow,
  type ConsoleAccess,
  type ConsoleMember,
} from '@/utils/nav/consoleAccess'
import { getStoredToken, getUserInfo } from '@/utils/session'
import { toast } from '@/utils/actions'
import { NETWORK_ERROR } from '@/utils/texts'
import { isRecord, listOf, num, textOf } from '@/utils/values'
import { consoleFrameRequests } from './requests'

export type ConsoleGate = 'checking' | 'signedOut' | 'refused' | 'open'

export interface ConsolePageOptions {
  /** who may open the page beyond the access table (the member picker: anyone who may use a form that opens it) */
  allow?: (who: ConsoleMember, query: Record<string, string>) => boolean
  /**
   * The page is open to circle moderators although the access table does not
   * say so (the console hub): their levels are asked for when not known.
   * Pages of the access table take this from their rule.
   */
  circleLevels?: boolean
  /** the console route whose rule applies, when it is not the page's own (tests) */
  route?: string
  /**
   * The circle a moderator's level is taken in, from the page's query; null:
   * the page is not about one circle this time, and only administrators may
   * use it. Without it the member's highest level in any circle counts.
   */
  circleOf?: (query: Record<string, string>) => string | null
  /** every show after the one whose gate first opened runs `consoleOpen()` again while the page is open */
  freshOnShow?: boolean
}

/** The rows of a circle levels answer; rows without a circle are dropped. */
export function readCircleLevels(data: unknown): CircleLevelRow[] {
  return listOf(data)
    .filter(isRecord)
    .map((r) => ({ sectionId: textOf(r.sectionId).trim(), purview: Math.max(0, Math.floor(num(r.purview))) }))
    .filter((r) => r.sectionId !== '')
}

/** Whether the rule of a console route lets circle moderators in at some level. */
function admitsModerators(route: string): boolean {
  const name = consoleRouteName(route)
  return !!name && 'moderator' in CONSOLE_ACCESS[name]
}

interface GateState {
  /** the page has called `consoleOpen` once */
  opened: boolean
  /** the uid whose levels this page has asked for and got */
  askedFor: string
  /** the levels request on its way, and for whom */
  asking: Promise<void> | null
  askingFor: string
  /** counts decisions: a decision started before the latest one is dropped */
  seq: number
}

const gates = new WeakMap<object, GateState>()

function gateOf(vm: object): GateState {
  let g = gates.get(vm)
  if (!g) {
    g = { opened: false, askedFor: '', asking: null, askingFor: '', seq: 0 }
    gates.set(vm, g)
  }
  return g
}

function queryOf(q: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!isRecord(q)) return out
  for (const [k, v] of Object.entries(q)) if (v !== undefined && v !== null) out[k] = textOf(v)
  return out
}

function uidOf(v: unknown): string {
  const t = textOf(v).trim()
  return t === '0' ? '' : t
}

export function consolePageMixin(options: ConsolePageOptions = {}) {
  return defineComponent({
    data() {
      return {
        /** the `group` of the stored member, read on every show ('' none) */
        group: '',
        /** the stored "token", read on every show ('' none) */
        token: '',
        consoleGate: 'checking' as ConsoleGate,
        consoleAccess: null as ConsoleAccess | null,
        consoleQuery: {} as Record<string, string>,
      }
    },
    onLoad(query: unknown) {
      this.consoleQuery = queryOf(query)
    },
    onShow() {
      const openedBefore = gateOf(this).opened
      void this.checkConsoleGate()
      // a gate that opens only now makes its own first load
      if (options.freshOnShow && openedBefore && this.consoleGate === 'open') this.consoleOpen()
    },
    onUnload() {
      gateOf(this).seq += 1
    },
    methods: {
      /** The page's first load once the gate is open; the page (or the list mixin) gives its own. */
      consoleOpen(): unknown {
        return undefined
      },
      /** The console route whose rule decides: the option's, else the page's own. */
      consoleRoute(): string {
        if (options.route) return options.route
        const entry = getCurrentPages().find((p) => p.vm === this)
        return entry ? '/' + entry.route : ''
      },
      /** Reads the sign-in again and works out the gate; resolves with it. */
      async checkConsoleGate(): Promise<ConsoleGate> {
        const g = gateOf(this)
        const seq = ++g.seq
        const info = getUserInfo()
        this.group = textOf(info?.group)
        this.token = getStoredToken()
        const uid = uidOf(info?.uid)
        if (!this.token) return this.settleGate('signedOut', null)

        const route = this.consoleRoute()
        const decide = (): { access: ConsoleAccess | null; open: boolean } => {
          const who: ConsoleMember = { group: this.group, levels: knownCircleLevels(uid) }
          const circle = options.circleOf ? options.circleOf(this.consoleQuery) : undefined
          const access = circle === null ? (this.group === 'administrator' ? 'all' : null) : accessOf(route, who, circle)
          return { access, open: access !== null || !!options.allow?.(who, this.consoleQuery) }
        }
        let verdict = decide()
        const levelsMatter = options.circleLevels === true || admitsModerators(route)
        if (!verdict.open && levelsMatter && uid && !knownCircleLevels(uid).length && g.askedFor !== uid) {
          this.consoleGate = 'checking'
          this.consoleAccess = null
          await this.askCircleLevels(uid)
          // a later show, or the page's close, decided since
          if (seq !== g.seq) return this.consoleGate as ConsoleGate
          verdict = decide()
        }
        return this.settleGate(verdict.open ? 'open' : 'refused', verdict.access)
      },
      /** One levels request per member at a time; remembered for the push routing too. */
      askCircleLevels(uid: string): Promise<void> {
        const g = gateOf(this)
        if (g.asking && g.askingFor === uid) return g.asking
        g.askingFor = uid
        g.asking = ask(consoleFrameRequests.circleLevels(uid)).then((a) => {
          g.asking = null
          // the member signed out or switched accounts while it was on its way
          if (uidOf(getUserInfo()?.uid) !== uid) return
          if (a.kind === 'ok') {
            rememberCircleLevels(uid, readCircleLevels(a.data))
            g.askedFor = uid
          } else if (a.kind === 'failed') {
            // the next show asks again
            toast(NETWORK_ERROR)
          } else {
            g.askedFor = uid
          }
        })
        return g.asking
      },
      settleGate(gate: ConsoleGate, access: ConsoleAccess | null): ConsoleGate {
        this.consoleGate = gate
        this.consoleAccess = gate === 'open' ? access : null
        const g = gateOf(this)
        if (gate === 'open' && !g.opened) {
          g.opened = true
          this.consoleOpen()
        }
        return gate
      },
    },
  })
}
