// State that lives for one run of the app. It is kept beside the app object,
// so a new run (a fresh app object, as every boot of the test harness makes)
// starts from nothing while the modules themselves stay loaded.
import { getApp } from '@/app/appObject'

const perRun = new WeakMap<object, Map<string, unknown>>()

/** The run's value under `name`, made by `init` on first use in this run. */
export function runState<T>(name: string, init: () => T): T {
  const app = getApp()
  let values = perRun.get(app)
  if (!values) {
    values = new Map()
    perRun.set(app, values)
  }
  if (!values.has(name)) values.set(name, init())
  return values.get(name) as T
}

/** The app's global data record without creating it; undefined when nobody wrote it yet. */
export function peekGlobalData(): Record<string, unknown> | undefined {
  try {
    const g = getApp().globalData
    return g && typeof g === 'object' ? g : undefined
  } catch {
    return undefined
  }
}
