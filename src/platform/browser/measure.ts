// Measuring elements by id in a browser: their boxes as laid out now.
import type { ElementMeasureService } from '../types'

/** Sizes of elements by id, read from their boxes right after the caller's current step. */
export function createBrowserMeasure(doc: Pick<Document, 'getElementById'> = document): ElementMeasureService {
  return {
    sizeOf(id) {
      return Promise.resolve().then(() => {
        try {
          const el = doc.getElementById(id)
          if (!el) return null
          const box = el.getBoundingClientRect()
          return { width: box.width, height: box.height }
        } catch {
          return null
        }
      })
    },
  }
}
