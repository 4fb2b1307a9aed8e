// Files the app keeps on the device across runs (the start-up picture): a
// downloaded file's temporary path is saved under a lasting path, which can
// later be opened as an address a picture can show, or removed. The browser
// keeps them in Cache Storage; without it (an insecure origin, a private
// window) it answers "not available" through the failure path.
import { NOT_AVAILABLE, type Callbacks, type PlatformError } from './types'
import { answer, notAvailable } from './callbacks'

export interface SavedFileService {
  /** keeps a downloaded file on the device; answers its lasting path */
  saveFile(tempFilePath: string, callbacks: Callbacks<{ savedFilePath: string }>): void
  /** an address that shows the saved file; fails when the file is gone */
  open(savedFilePath: string, callbacks: Callbacks<{ url: string }>): void
  remove(savedFilePath: string, callbacks?: Callbacks<void>): void
}

const CACHE_NAME = 'mv-saved-files'
const PREFIX = 'saved://'
const failure = (action: string, e: unknown): PlatformError => ({
  errMsg: `${action}:fail ${e instanceof Error ? e.message : String(e ?? NOT_AVAILABLE)}`,
})

function cacheKey(savedFilePath: string): string | null {
  if (!savedFilePath.startsWith(PREFIX)) return null
  const id = savedFilePath.slice(PREFIX.length)
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id)) return null
  return new URL('/__saved_files__/' + id, window.location.href).toString()
}

function hasCaches(): boolean {
  try {
    return typeof caches !== 'undefined' && !!caches
  } catch {
    return false
  }
}

function newId(): string {
  const rnd = Math.random().toString(36).slice(2, 10)
  return Date.now().toString(36) + '_' + rnd
}

export function createBrowserSavedFiles(): SavedFileService {
  return {
    saveFile(tempFilePath, callbacks) {
      if (!hasCaches()) return void Promise.resolve().then(() => answer(callbacks, failure('saveFile', NOT_AVAILABLE)))
      const savedFilePath = PREFIX + newId()
      const key = cacheKey(savedFilePath) as string
      ;(async () => {
        const res = await fetch(tempFilePath)
        const blob = await res.blob()
        const cache = await caches.open(CACHE_NAME)
        await cache.put(key, new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } }))
      })().then(
        () => answer(callbacks, null, { savedFilePath }),
        (e) => answer(callbacks, failure('saveFile', e)),
      )
    },
    open(savedFilePath, callbacks) {
      const key = typeof savedFilePath === 'string' ? cacheKey(savedFilePath) : null
      if (!key || !hasCaches()) return void Promise.resolve().then(() => answer(callbacks, failure('open', 'no such file')))
      ;(async () => {
        const cache = await caches.open(CACHE_NAME)
        const hit = await cache.match(key)
        if (!hit) throw new Error('no such file')
        return URL.createObjectURL(await hit.blob())
      })().then(
        (url) => answer(callbacks, null, { url }),
        (e) => answer(callbacks, failure('open', e)),
      )
    },
    remove(savedFilePath, callbacks) {
      const key = typeof savedFilePath === 'string' ? cacheKey(savedFilePath) : null
      if (!key || !hasCaches()) return void Promise.resolve().then(() => answer(callbacks, null))
      caches
        .open(CACHE_NAME)
        .then((cache) => cache.delete(key))
        .then(
          () => answer(callbacks, null),
          (e) => answer(callbacks, failure('remove', e)),
        )
    },
  }
}

export interface SavedFilesControl {
  /** saved path -> the temporary path it was saved from */
  files: Map<string, string>
  /** the next saves fail */
  saveFails: boolean
}

export function createMemorySavedFiles(): { service: SavedFileService; control: SavedFilesControl } {
  const control: SavedFilesControl = { files: new Map(), saveFails: false }
  let seq = 0
  const service: SavedFileService = {
    saveFile(tempFilePath, callbacks) {
      setTimeout(() => {
        if (control.saveFails) return answer(callbacks, notAvailable('saveFile'))
        const savedFilePath = `${PREFIX}file${++seq}`
        control.files.set(savedFilePath, tempFilePath)
        answer(callbacks, null, { savedFilePath })
      }, 0)
    },
    open(savedFilePath, callbacks) {
      setTimeout(() => {
        if (!control.files.has(savedFilePath)) return answer(callbacks, { errMsg: 'open:fail no such file' })
        answer(callbacks, null, { url: 'memory-file://' + savedFilePath.slice(PREFIX.length) })
      }, 0)
    },
    remove(savedFilePath, callbacks) {
      control.files.delete(savedFilePath)
      setTimeout(() => answer(callbacks, null), 0)
    },
  }
  return { service, control }
}
