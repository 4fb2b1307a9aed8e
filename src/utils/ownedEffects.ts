// The app-wide listeners and timers one page or tab starts, ended together
// when it goes: only its own listeners are removed (others of the same event
// name stay), and a timer never fires after the end.
import { offApp, onApp, type AppEventHandler, type AppEventName } from '@/utils/events'

export interface OwnedEffects {
  /** listens to an app-wide event until `dispose` */
  listen<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void
  /** runs `fn` after `ms` unless disposed or cancelled first (the returned function cancels it); nothing once disposed */
  later(fn: () => void, ms: number): () => void
  /** runs `fn` every `ms` until disposed or cancelled (the returned function cancels it) */
  every(fn: () => void, ms: number): () => void
  /** a pause inside a step: true after `ms`, or false at once when disposed first (it never hangs) */
  wait(ms: number): Promise<boolean>
  /**
   * runs `fn` in the next frame, before it is drawn: the place to measure the
   * page without forcing a layout of its own; nothing once disposed
   */
  nextFrame(fn: () => void): void
  dispose(): void
  readonly disposed: boolean
}

export function createOwnedEffects(): OwnedEffects {
  let listeners: [AppEventName, AppEventHandler<AppEventName>][] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const frames = new Set<number>()
  const waiting = new Set<(done: boolean) => void>()
  let disposed = false
  return {
    listen(name, handler) {
      if (disposed) return
      onApp(name, handler)
      listeners.push([name, handler as AppEventHandler<AppEventName>])
    },
    later(fn, ms) {
      if (disposed) return () => {}
      const t = setTimeout(() => {
        timers.delete(t)
        if (!disposed) fn()
      }, Math.max(0, ms))
      timers.add(t)
      return () => {
        clearTimeout(t)
        timers.delete(t)
      }
    },
    every(fn, ms) {
      if (disposed) return () => {}
      const t = setInterval(() => {
        if (!disposed) fn()
      }, Math.max(1, ms))
      intervals.add(t)
      return () => {
        clearInterval(t)
        intervals.delete(t)
      }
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
    nextFrame(fn) {
      if (disposed) return
      const f = requestAnimationFrame(() => {
        frames.delete(f)
        if (!disposed) fn()
      })
      frames.add(f)
    },
    dispose() {
      disposed = true
      for (const f of frames) cancelAnimationFrame(f)
      frames.clear()
      for (const [name, handler] of listeners) offApp(name, handler)
      listeners = []
      for (const t of timers) clearTimeout(t)
      timers.clear()
      for (const t of intervals) clearInterval(t)
      intervals.clear()
      for (const resolve of waiting) resolve(false)
      waiting.clear()
    },
    get disposed() {
      return disposed
    },
  }
}
