// The app object: one per run. `globalData` is created by its first writer;
// each of its fields belongs to the module that writes it.
export interface AppObject {
  isDark: boolean
  globalData?: Record<string, unknown>
  [key: string]: unknown
}

let app: AppObject = { isDark: false }

export function getApp(): AppObject {
  return app
}

/** A fresh app object (start-up, and each boot of the test harness). */
export function resetApp(): AppObject {
  app = { isDark: false }
  return app
}

/** The app's global data record, created empty by the first caller that needs it. */
export function globalData(): Record<string, unknown> {
  if (!app.globalData || typeof app.globalData !== 'object') app.globalData = {}
  return app.globalData
}
