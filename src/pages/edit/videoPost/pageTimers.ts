// The timers of one editor page: a delayed step (`later`), a pause inside a
// step (`wait`, which answers false instead of hanging once the page is
// gone), and one end for all of them when the page closes. No timer of a
// closed page ever fires.

export interface PageTimers {
  later(fn: () => void, ms: number): void
  /** resolves true after `ms`, or false at once when the page closes first */
  wait(ms: number): Promise<boolean>
  dispose(): void
  readonly disposed: boolean
}

export function createPageTimers(): PageTimers {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const waiting = new Set<(v: boolean) => void>()
  let disposed = false
  return {
    later(fn, ms) {
      if (disposed) return
      const t = setTimeout(() => {
        timers.delete(t)
        if (!disposed) fn()
      }, Math.max(0, ms))
      timers.add(t)
    },
    wait(ms) {
      if (disposed) return Promise.resolve(false)
      return new Promise<boolean>((resolve) => {
        waiting.add(resolve)
        const t = setTimeout(() => {
          timers.delete(t)
          waiting.delete(resolve)
          resolve(!disposed)
        }, Math.max(0, ms))
        timers.add(t)
      })
    },
    dispose() {
      disposed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
      for (const r of waiting) r(false)
      waiting.clear()
    },
    get disposed() {
      return disposed
    },
  }
}
