// The test harness: boots the client on the in-memory platform, opens pages
// by route, drives page hooks and app show/hide, answers requests by endpoint
// path, and reads what the member would see.
import type { LooseVm } from '@/globals'
import { ROUTE } from '@/routes'
import { createApp, h as render, nextTick, reactive, ref, type Component } from 'vue'
import { builtComponent } from '@/globalComponents'
import { vi } from 'vitest'
import { installPlatform, type Platform, type SystemInfo } from '@/platform'
import { createMemoryPlatform, type MemoryControl, type Reply, type SentRequest } from '@/platform/memory'
import { installPageHost, type PageEntry, type PageHost } from '@/platform/pageHost'
import { findRoute } from '@/routes'
import { startClient, type StartedClient } from '@/app/start'
import type { ExtraPage } from '@/app/bootstrap'
import { resetApp } from '@/app/appObject'

export type AnswerBody = unknown | ((req: SentRequest) => unknown)

export interface BootOptions {
  /** storage keys present before start (records are stored as JSON) */
  storage?: Record<string, unknown>
  /** endpoint path (or a part of the URL) -> answer body */
  answers?: Record<string, AnswerBody>
  systemInfo?: Partial<SystemInfo>
  /** the page never goes idle unless the test runs `control.idleWaiters` */
  holdIdle?: boolean
  launchArguments?: string
  intentExtras?: Record<string, string>
  /** the route in the address at start */
  initialRoute?: string
  /**
   * what an unanswered request gets: a refusal envelope (default; the status
   * check of a stored sign-in answers with that member), or no answer
   */
  unanswered?: 'envelope' | 'fail'
  /**
   * components of the test opened as pages by route through the real page
   * host (hook merging included), e.g. { '/pages/test/list': { component,
   * style: { enablePullDownRefresh: true } } }; a bare component gets the
   * default window
   */
  pages?: Record<string, Component | ExtraPage>
}

interface Rule {
  key: string
  reply: (req: SentRequest) => Reply
  times: number
}

// the clock's own timer, kept before any test fakes it: a page chunk loads in
// real time, whatever the fake clock says
const realSetTimeout = globalThis.setTimeout

/** Waits (in real time, up to 10 s) until the page on top has rendered once. */
async function pageRendered(top: () => PageEntry | undefined): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    const t = top()
    if (!t || (t.vm && t.ready)) return
    await new Promise((r) => realSetTimeout(r, 5))
    await nextTick()
  }
}

function isExtraPage(v: Component | ExtraPage): v is ExtraPage {
  return typeof v === 'object' && v !== null && 'component' in v
}

function matches(req: SentRequest, key: string): boolean {
  if (req.path.endsWith(key) || req.path.endsWith('/' + key)) return true
  if (key.includes('?') || key.includes('=')) return req.url.includes(key)
  return false
}

export interface Harness {
  platform: Platform
  control: MemoryControl
  client: StartedClient
  /** answers requests whose path ends with `key` (or whose URL holds it, for keys with a query) */
  answer(key: string, body: AnswerBody, opts?: { times?: number; delay?: number; status?: number; headers?: Record<string, string> }): Harness
  fail(key: string, opts?: { times?: number; errMsg?: string }): Harness
  timeout(key: string, opts?: { times?: number }): Harness
  sent(key?: string): SentRequest[]
  lastSent(key: string): SentRequest | undefined
  /** lets answers, timers of 0 ms and renders run */
  flush(ms?: number): Promise<void>
  open(url: string): Promise<LooseVm>
  redirect(url: string): Promise<void>
  back(delta?: number): Promise<void>
  /** the member's back key or gesture */
  pressBack(): Promise<'kept' | 'back' | 'quit'>
  browserBack(depth: number): Promise<void>
  page(): (LooseVm) | null
  top(): PageEntry | undefined
  stack(): string[]
  appShow(): Promise<void>
  appHide(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  scroll(scrollTop: number): Promise<void>
  toasts(): string[]
  lastToast(): string | undefined
  modals(): { title?: string; content?: string }[]
  answerModal(confirm: boolean, content?: string): Promise<void>
  answerSheet(index: number | null): Promise<void>
  loading(): string | null
  storage(key: string): string | null
  /**
   * Mounts one registered component (a tab such as "find", or a list card)
   * on its own, with the app's globals, mixins and page hooks, beside the
   * page stack. `props` stay reactive: change them through `setProps`.
   */
  mountTab(name: string, props?: Record<string, unknown>): Promise<MountedTab>
  root: HTMLElement
  unmount(): void
}

export interface MountedTab {
  vm: LooseVm
  el: HTMLElement
  setProps(props: Record<string, unknown>): Promise<void>
  unmount(): void
}

/**
 * A page host over the real route table whose pages load nothing, for the
 * tests of navigation modules that need no booted app: what opens is read
 * from its stack. The entry page is open unless `withHome` is false;
 * `refuse` takes routes out of the table.
 */
export function routeOnlyHost(options: { withHome?: boolean; refuse?: (path: string) => boolean } = {}): PageHost {
  const refuse = options.refuse ?? (() => false)
  const host = installPageHost({
    findRoute: (p) => (refuse(p) ? undefined : findRoute(p)),
    loadPage: async () => ({}),
    missingPage: {},
    history: { initialRoute: () => '', push() {}, replace() {}, back() {}, onPop() {} },
    entryPage: ROUTE.homeIndex,
    quit() {},
  })
  if (options.withHome !== false) host.navigateTo({ url: ROUTE.homeIndex })
  return host
}

export async function bootApp(options: BootOptions = {}): Promise<Harness> {
  // the app installs the upload family on the way to its first page beside
  // the home page; in the module cache already, that takes a few turns (as
  // with a warm browser cache) and not the file reads of a first import, which
  // tests on fake timers would never wait for
  await import('@/utils/upload/family')
  const { platform, control } = createMemoryPlatform()
  installPlatform(platform)
  resetApp()

  for (const [k, v] of Object.entries(options.storage || {})) {
    control.storage.set(k, typeof v === 'string' ? v : JSON.stringify(v))
  }
  if (options.systemInfo) Object.assign(control.systemInfo, options.systemInfo)
  if (options.holdIdle) control.holdIdle = true
  if (options.launchArguments) control.launchArguments = options.launchArguments
  for (const [k, v] of Object.entries(options.intentExtras || {})) control.intentExtras.set(k, v)
  if (options.initialRoute) control.initialRoute = options.initialRoute

  const rules: Rule[] = []
  const tabs: MountedTab[] = []
  control.responder = (req) => {
    for (let i = rules.length - 1; i >= 0; i--) {
      const rule = rules[i]
      if (!matches(req, rule.key)) continue
      if (rule.times > 0 && --rule.times === 0) rules.splice(i, 1)
      return rule.reply(req)
    }
    if (options.unanswered === 'fail') return { kind: 'fail' }
    // the stored sign-in is one the server knows, unless a test says otherwise
    if (matches(req, 'MorvUsers/userStatus')) {
      const info = control.storage.get('userinfo')
      if (req.fields.token && info) {
        try {
          return { kind: 'answer', body: { code: 1, msg: '', data: JSON.parse(info) } }
        } catch {
          /* a corrupt record: answered like any other request */
        }
      }
    }
    return { kind: 'answer', body: { code: 0, msg: 'no fixture', data: null } }
  }

  const flush = async (ms = 0) => {
    // answers, renders and the callbacks they start can chain a few turns
    // deep: go on while answers that are due have not arrived
    for (let i = 0; i < 8 || (control.answersDue > 0 && i < 200); i++) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms || 0)
      else await new Promise((r) => setTimeout(r, ms || 0))
      ms = 0
      await nextTick()
    }
  }

  const root = document.createElement('div')
  document.body.appendChild(root)

  const h = {} as Harness
  const addRule = (key: string, reply: (req: SentRequest) => Reply, times = 0) => {
    rules.push({ key, reply, times })
    return h
  }
  Object.assign(h, {
    platform,
    control,
    root,
    answer(key: string, body: AnswerBody, opts: { times?: number; delay?: number; status?: number; headers?: Record<string, string> } = {}) {
      return addRule(
        key,
        (req) => ({ kind: 'answer', body: typeof body === 'function' ? (body as (r: SentRequest) => unknown)(req) : body, delay: opts.delay, status: opts.status, headers: opts.headers }),
        opts.times,
      )
    },
    fail(key: string, opts: { times?: number; errMsg?: string } = {}) {
      return addRule(key, () => ({ kind: 'fail', errMsg: opts.errMsg }), opts.times)
    },
    timeout(key: string, opts: { times?: number } = {}) {
      return addRule(key, () => ({ kind: 'timeout' }), opts.times)
    },
    sent(key?: string) {
      return key ? control.sent.filter((r) => matches(r, key)) : [...control.sent]
    },
    lastSent(key: string) {
      const list = h.sent(key)
      return list[list.length - 1]
    },
    flush,
    async open(url: string) {
      let error: string | null = null
      h.client.host.navigateTo({ url, fail: (e) => (error = e.errMsg) })
      if (error) throw new Error(error)
      await pageRendered(() => h.client.host.top())
      await flush()
      const vm = h.page()
      if (!vm) throw new Error(`page ${url} did not mount`)
      return vm
    },
    async redirect(url: string) {
      h.client.host.redirectTo({ url })
      await pageRendered(() => h.client.host.top())
      await flush()
    },
    async back(delta = 1) {
      h.client.host.navigateBack({ delta })
      await flush()
    },
    async pressBack() {
      const r = h.client.host.backPress()
      await flush()
      return r
    },
    async browserBack(depth: number) {
      control.browserBack(depth)
      await flush()
    },
    page() {
      return (h.client.host.top()?.vm as (LooseVm) | null) ?? null
    },
    top: () => h.client.host.top(),
    stack: () => h.client.host.stack().map((e) => e.url),
    async appShow() {
      control.appShow()
      await flush()
    },
    async appHide() {
      control.appHide()
      await flush()
    },
    async pullDown() {
      h.client.host.pullDown()
      await flush()
    },
    async reachBottom() {
      const t = h.client.host.top()
      if (t) h.client.host.reachBottom(t)
      await flush()
    },
    async scroll(scrollTop: number) {
      const t = h.client.host.top()
      if (t) h.client.host.pageScroll(t, scrollTop)
      await flush()
    },
    toasts: () => [...control.feedback.state.toastLog],
    lastToast: () => control.feedback.state.toastLog[control.feedback.state.toastLog.length - 1],
    modals: () => control.feedback.state.modals.map((m) => ({ title: m.options.title, content: m.options.content })),
    async answerModal(confirm: boolean, content?: string) {
      control.feedback.answerModal(confirm, content)
      await flush()
    },
    async answerSheet(index: number | null) {
      control.feedback.answerSheet(index)
      await flush()
    },
    loading: () => control.feedback.state.loading?.title ?? null,
    storage: (key: string) => control.storage.get(key) ?? null,
    async mountTab(name: string, props: Record<string, unknown> = {}) {
      const ctx = h.client.app._context
      const component = builtComponent(name)
      if (!component) throw new Error('no built component ' + name)
      const current = reactive({ ...props })
      const child = ref<LooseVm>()
      const app = createApp({ render: () => render(component, { ...current, ref: child }) })
      // the same globals, components, mixins and hook merging as the client
      Object.assign(app._context, {
        config: ctx.config,
        mixins: ctx.mixins,
        components: ctx.components,
        directives: ctx.directives,
        provides: ctx.provides,
      })
      const el = document.createElement('div')
      root.appendChild(el)
      app.mount(el)
      // an async component first shows its wrapper; the ref moves to the real one once it is loaded
      const loaded = () => !!child.value && !(child.value.$options as { __asyncLoader?: unknown }).__asyncLoader
      for (let i = 0; i < 2000 && !loaded(); i++) {
        await new Promise((r) => realSetTimeout(r, 5))
        await nextTick()
      }
      if (!loaded()) throw new Error('the component ' + name + ' did not render')
      await flush()
      let mounted = true
      const tab: MountedTab = {
        vm: child.value as LooseVm,
        el,
        async setProps(next) {
          Object.assign(current, next)
          await flush()
        },
        unmount() {
          if (!mounted) return
          mounted = false
          app.unmount()
          el.remove()
        },
      }
      tabs.push(tab)
      return tab
    },
    unmount() {
      for (const t of tabs.splice(0)) t.unmount()
      // the app goes to the background (its heartbeat stops) and pages stop
      // their own timers on unload; a timer left running would act on the
      // next test's pages
      control.appHide()
      h.client.host.closeAll()
      h.client.unmount()
      root.remove()
    },
  })

  for (const [key, body] of Object.entries(options.answers || {})) h.answer(key, body)

  const extraPages: Record<string, ExtraPage> = {}
  for (const [route, page] of Object.entries(options.pages || {})) {
    extraPages[route] = isExtraPage(page) ? page : { component: page }
  }
  h.client = startClient(root, { extraPages })
  await flush()
  return h
}
