// Page hooks. A hook declared by a mixin and by the page both run, mixin
// first, as Vue does for its own lifecycle hooks.
import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onResize',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

type HookFn = (...args: unknown[]) => unknown

function asList(v: unknown): HookFn[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]).filter((f): f is HookFn => typeof f === 'function')
}

export function installPageHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const merged = [...asList(to), ...asList(from)]
      return merged.filter((f, i) => merged.indexOf(f) === i)
    }
  }
}

function report(name: string, e: unknown) {
  console.error(`page hook ${name} failed`, e)
}

/**
 * Calls every merged entry of a hook on a page. Returns what the entries
 * returned; a failing entry is reported and the others still run.
 */
export function callPageHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName, ...args: unknown[]): unknown[] {
  if (!vm) return []
  const list = asList((vm.$options as Record<string, unknown>)[name])
  const out: unknown[] = []
  for (const fn of list) {
    try {
      const r = fn.apply(vm, args)
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).then(undefined, (e) => report(name, e))
      }
      out.push(r)
    } catch (e) {
      report(name, e)
    }
  }
  return out
}

export function hasPageHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName): boolean {
  return !!vm && asList((vm.$options as Record<string, unknown>)[name]).length > 0
}
