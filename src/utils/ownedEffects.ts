// The app-wide listeners and timers one page or tab starts, ended together
// when it goes: only its own listeners are removed (others of the same event
// name stay), and a timer never fires after the end.
import { platform } from '@/platform'

type Handler = (payload?: unknown) => void

export interface OwnedEffects {
  /** listens to an app-wide event until `dispose` */
  listen(name: string, handler: Handler): void
  /** runs `fn` after `ms` unless disposed first; nothing once disposed */
  later(fn: () => void, ms: number): void
  dispose(): void
}

export function createOwnedEffects(): OwnedEffects {
  let listeners: [string, Handler][] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false
  return {
    listen(name, handler) {
      if (disposed) return
      platform().events.on(name, handler)
      listeners.push([name, handler])
    },
    later(fn, ms) {
      if (disposed) return
      const t = setTimeout(() => {
        timers.delete(t)
        if (!disposed) fn()
      }, ms)
      timers.add(t)
    },
    dispose() {
      disposed = true
      for (const [name, handler] of listeners) platform().events.off(name, handler)
      listeners = []
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}
