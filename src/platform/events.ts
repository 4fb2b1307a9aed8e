/*
 * Wraps mitt so that each handler runs inside its own try/catch. Subscribing and unsubscribing
 * share one map from handler to wrapper, because mitt removes a listener by identity and must be
 * given the same function it was registered with. One-time listeners go through the same two
 * calls.
 */
import mitt from 'mitt'
import type { EventBus, EventHandler } from './types'

// The app-wide event bus. A failing listener is reported and does not stop
// the others.
export function createEventBus(): EventBus {
  const emitter = mitt<Record<string, unknown>>()
  const wrapped = new Map<EventHandler, (p: unknown) => void>()
  const wrap = (handler: EventHandler) => {
    let w = wrapped.get(handler)
    if (!w) {
      w = (payload: unknown) => {
        try {
          handler(payload)
        } catch (e) {
          console.error('event listener failed', e)
        }
      }
      wrapped.set(handler, w)
    }
    return w
  }
  const bus: EventBus = {
    emit(name, payload) {
      emitter.emit(name, payload)
    },
    on(name, handler) {
      emitter.on(name, wrap(handler))
    },
    once(name, handler) {
      const one: EventHandler = (p) => {
        // Unsubscribing comes first, so emitting the same name inside the handler does not run it
        // again.
        bus.off(name, one)
        handler(p)
      }
      bus.on(name, one)
    },
    off(name, handler) {
      if (!handler) {
        emitter.off(name)
        return
      }
      const w = wrapped.get(handler)
      if (w) emitter.off(name, w)
    },
  }
  return bus
}
