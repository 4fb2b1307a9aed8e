// The app-wide listeners and timers one page or tab starts, ended together
// when it goes: only its own listeners are removed (others of the same event
// name stay), and a timer never fires after the end.
import { offApp, onApp, type AppEventHandler, type AppEventName } from '@/utils/events'

export interface OwnedEffects {
  /** listens to an app-wide event until `dispose` */
  listen<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void
  /** runs `fn` after `ms` unless disposed first; nothing once disposed */
  later(fn: () => void, ms: number): void
  /**
   * runs `fn` in the next frame, before it is drawn: the place to measure the
   * page without forcing a layout of its own; nothing once disposed
   */
  nextFrame(fn: () => void): void
  dispose(): void
}

export function createOwnedEffects(): OwnedEffects {
  let listeners: [AppEventName, AppEventHandler<AppEventName>][] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const frames = new Set<number>()
  let disposed = false
  return {
    listen(name, handler) {
      if (disposed) return
      onApp(name, handler)
      listeners.push([name, handler as AppEventHandler<AppEventName>])
    },
    later(fn, ms) {
      if (disposed) return
      const t = setTimeout(() => {
        timers.delete(t)
        if (!disposed) fn()
      }, ms)
      timers.add(t)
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
    },
  }
}
