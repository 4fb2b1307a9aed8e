// Test helpers of the discover tab: an in-memory server answering by
// endpoint path (or by a part of the URL such as "action=getAppList") and a
// flush that lets answers and timers run under fake timers.
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type Reply, type SentRequest } from '@/platform/memory'

type Answer = (req: SentRequest) => unknown

interface AnswerFn {
  (key: string, body: Answer, opts?: { times?: number; delay?: number }): Server
  (key: string, body: unknown, opts?: { times?: number; delay?: number }): Server
}

interface Rule {
  key: string
  reply: (req: SentRequest) => Reply
  times: number
}

function matches(req: SentRequest, key: string): boolean {
  if (req.path.endsWith(key) || req.path.endsWith('/' + key)) return true
  return (key.includes('?') || key.includes('=')) && req.url.includes(key)
}

export function installServer(): Server {
  const { platform, control } = createMemoryPlatform()
  installPlatform(platform)
  const rules: Rule[] = []
  control.responder = (req) => {
    for (let i = rules.length - 1; i >= 0; i--) {
      const rule = rules[i]
      if (!matches(req, rule.key)) continue
      if (rule.times > 0 && --rule.times === 0) rules.splice(i, 1)
      return rule.reply(req)
    }
    return { kind: 'answer', body: { code: 0, msg: 'no fixture', data: null } }
  }
  const answer: AnswerFn = (key: string, body: unknown, opts: { times?: number; delay?: number } = {}) => {
    rules.push({
      key,
      reply: (req) => ({ kind: 'answer', body: typeof body === 'function' ? (body as Answer)(req) : body, delay: opts.delay }),
      times: opts.times ?? 0,
    })
    return server
  }
  const server: Server = {
    platform,
    control,
    answer,
    fail(key: string, opts: { times?: number } = {}) {
      rules.push({ key, reply: () => ({ kind: 'fail' }), times: opts.times ?? 0 })
      return server
    },
    sent(key?: string): SentRequest[] {
      return key ? control.sent.filter((r) => matches(r, key)) : [...control.sent]
    },
    lastSent(key: string): SentRequest | undefined {
      const list = server.sent(key)
      return list[list.length - 1]
    },
    storage: (key: string) => control.storage.get(key) ?? null,
  }
  return server
}

export interface Server {
  platform: ReturnType<typeof createMemoryPlatform>['platform']
  control: ReturnType<typeof createMemoryPlatform>['control']
  answer: AnswerFn
  fail(key: string, opts?: { times?: number }): Server
  sent(key?: string): SentRequest[]
  lastSent(key: string): SentRequest | undefined
  storage(key: string): string | null
}

/**
 * Lets the timers due within `ms` run, then a few more turns for the answers
 * and renders they start (an answer timer started meanwhile is due 1 ms
 * later, so each further turn moves the clock by 1 ms).
 */
export async function flush(ms = 0): Promise<void> {
  for (let i = 0; i < 8; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
    else await new Promise((r) => setTimeout(r, ms))
    ms = 1
    await nextTick()
  }
}

export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data, ...extra })
export const pluginOk = (data: unknown) => ({ code: 200, msg: '', data })

/** Awaits work whose answers come on timers (fake timers run meanwhile). */
export async function settle<T>(work: Promise<T>): Promise<T> {
  await flush()
  return work
}
