import { reactive } from 'vue'
import type { PermissionService } from './types'

/**
 * Permission explanations. `isGranted` tells whether the system already
 * granted what an operation needs; while it is not, the explanation is up
 * until the operation has run.
 */
export function createPermissions(isGranted: (apiName: string) => Promise<boolean>): PermissionService {
  const texts = new Map<string, string>()
  const shown = reactive<{ current: { apiName: string; text: string } | null }>({ current: null })
  return {
    addExplanation(apiName, text) {
      texts.set(apiName, text)
    },
    explanationFor(apiName) {
      return texts.get(apiName)
    },
    get current() {
      return shown.current
    },
    async withExplanation(apiName, run) {
      const text = texts.get(apiName)
      let granted = true
      if (text) {
        try {
          granted = await isGranted(apiName)
        } catch {
          granted = false
        }
      }
      if (granted || !text) return run()
      shown.current = { apiName, text }
      try {
        return await run()
      } finally {
        if (shown.current?.apiName === apiName) shown.current = null
      }
    },
  }
}
