// The spark streak of a private chat: reading it from an answer, the
// panel's line under its title, and the refresh chain. At most one spark
// request chain runs; a refresh asked for meanwhile is kept as one pending
// refresh, run soon after the running one ends. Scheduling replaces the one
// timer.
import type { Answer } from '@/utils/api/request'
import type { SparkDisplay, SparkType } from '@/utils/chat/transferSpark'
import { isRecord, num, type Rec } from '@/utils/values'

export const SPARK_SOON_MS = 180
export const SPARK_LATER_MS = 450

const SPARK_KEYS = ['status', 'days', 'gray', 'relight'] as const

function emptyToNull(v: unknown): Rec | null {
  return isRecord(v) && Object.keys(v).length ? v : null
}

/** A spark state from an answer: the spark, null for none, undefined when the answer says nothing. */
export function parseSparkFromResponse(a: Answer): Rec | null | undefined {
  if (a.kind !== 'ok') return undefined
  const body = isRecord(a.body) ? a.body : {}
  if ('spark' in body) return emptyToNull(body.spark)
  const data = a.data
  if (!isRecord(data)) return null
  if ('spark' in data) return emptyToNull(data.spark)
  if (SPARK_KEYS.some((k) => k in data)) return data
  return null
}

/** The line under the spark panel's title. */
export function sparkPanelSubText(d: SparkDisplay | null): string {
  if (!d) return ''
  if (d.relight) return d.tip || '火花已中断，连续互动 3 天可重燃'
  if (d.pendingToday) return d.tip || '今天还没互动，发条消息续上火花吧'
  return '已连续 ' + d.days + ' 天'
}

/** The type is the one shown: its style equals the display's raw style (or its style when the server sent none). */
export function isCurrentSparkType(t: SparkType, d: SparkDisplay | null): boolean {
  if (!d) return false
  const current = d.rawStyle ? d.rawStyle : d.style
  return num(t.style) === num(current)
}

export interface SparkChainDeps {
  /** the spark request, then the fallback; undefined: no result from that request */
  primary(): Promise<Answer>
  /** null when there is no fallback (the other member is not known) */
  fallback(): Promise<Answer> | null
  apply(spark: Rec | null): void
}

/**
 * The refresh chain: `run` asks the primary request and, without a usable
 * answer, the fallback; `schedule` runs it after a short wait, replacing a
 * scheduled run.
 */
export class SparkRefresher {
  private timer: ReturnType<typeof setTimeout> | null = null
  private running = false
  private pending = false
  private stopped = false

  constructor(private readonly deps: SparkChainDeps) {}

  get isRunning(): boolean {
    return this.running
  }

  async run(): Promise<void> {
    if (this.stopped) return
    if (this.running) {
      this.pending = true
      return
    }
    this.running = true
    let result: Rec | null | undefined
    try {
      result = parseSparkFromResponse(await this.deps.primary())
      if (result === undefined) {
        const second = this.deps.fallback()
        if (second) result = parseSparkFromResponse(await second)
      }
    } catch {
      result = undefined
    }
    this.running = false
    if (this.stopped) return
    if (result !== undefined) this.deps.apply(result)
    if (this.pending) {
      this.pending = false
      this.schedule(true)
    }
  }

  schedule(soon: boolean): void {
    if (this.stopped) return
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = null
      void this.run()
    }, soon ? SPARK_SOON_MS : SPARK_LATER_MS)
  }

  /** Cancels the scheduled run and forgets a pending one. */
  cancel(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.pending = false
  }

  /** No more runs (the page closed). */
  stop(): void {
    this.cancel()
    this.stopped = true
  }
}
