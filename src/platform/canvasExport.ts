// Turning a drawn canvas into a temporary picture file: what a page uses to
// make sure a drawing really reached the screen (a canvas that was never
// laid out or whose context was lost exports nothing). The browser
// implementation finds the canvas by id and keeps one file per id, letting
// the previous one go when a new one is made; every failure answers null,
// never an exception. The in-memory double answers what a test sets and
// records what was asked.
import { platform, type Platform } from './index'

export interface CanvasExportService {
  /** the canvas with this id as a temporary picture file's path; null when there is none or it cannot be exported */
  toTempFile(id: string): Promise<string | null>
}

// ---------------------------------------------------------------- browser

const filesById = new Map<string, string>()

export const browserCanvasExport: CanvasExportService = {
  async toTempFile(id) {
    try {
      const el = document.getElementById(id)
      if (!(el instanceof HTMLCanvasElement) || el.width === 0 || el.height === 0) return null
      const blob = await new Promise<Blob | null>((resolve) => el.toBlob((b) => resolve(b), 'image/png'))
      if (!blob || blob.size === 0) return null
      const path = URL.createObjectURL(blob)
      const old = filesById.get(id)
      if (old) URL.revokeObjectURL(old)
      filesById.set(id, path)
      return path
    } catch {
      return null
    }
  },
}

// ---------------------------------------------------------------- test double

export interface CanvasExportControl {
  /** what the next exports answer, in turn; when empty, `result` */
  queue: (string | null)[]
  result: string | null
  /** the ids asked for, in order */
  asked: string[]
}

const doubles = new WeakMap<Platform, { service: CanvasExportService; control: CanvasExportControl }>()

function doubleOf(p: Platform) {
  let d = doubles.get(p)
  if (!d) {
    const control: CanvasExportControl = { queue: [], result: 'blob:canvas', asked: [] }
    const service: CanvasExportService = {
      toTempFile(id) {
        control.asked.push(id)
        return Promise.resolve(control.queue.length ? (control.queue.shift() ?? null) : control.result)
      },
    }
    d = { service, control }
    doubles.set(p, d)
  }
  return d
}

/** The double of the in-memory platform `p` (each test platform has its own). */
export function memoryCanvasExport(p: Platform): CanvasExportControl {
  return doubleOf(p).control
}

/** The service of the installed platform. */
export function canvasExport(): CanvasExportService {
  const p = platform()
  return p.name === 'memory' ? doubleOf(p).service : browserCanvasExport
}
