// The file behind a download's temporary path, for a page that sends a
// downloaded file on (the stock picture gallery copies a picture to the
// community's storage), and the save step of a download the member keeps
// (a spreadsheet export): the browser saves it through a download link
// under the name given. The browser's downloads are object URLs of this
// page, read back as their file; any other path is refused. The test double
// answers a small picture and records what it saved, or fails while its
// control says so.
import type { Callbacks, PlatformError } from './types'
import { answer } from './callbacks'

export interface DownloadedFileService {
  /** the file a download left under `tempFilePath` */
  fileOf(tempFilePath: string, callbacks: Callbacks<{ file: Blob }>): void
  /** keeps a download on the device under `fileName` (the browser: its downloads folder) */
  saveToDevice(tempFilePath: string, fileName: string, callbacks: Callbacks<void>): void
}

const failure = (e: unknown): PlatformError => ({ errMsg: `fileOf:fail ${e instanceof Error ? e.message : String(e)}` })

export function createBrowserDownloadedFiles(): DownloadedFileService {
  return {
    fileOf(tempFilePath, callbacks) {
      if (typeof tempFilePath !== 'string' || !tempFilePath.startsWith('blob:')) {
        return void Promise.resolve().then(() => answer(callbacks, failure('no such file')))
      }
      fetch(tempFilePath)
        .then((res) => res.blob())
        .then(
          (file) => answer(callbacks, null, { file }),
          (e) => answer(callbacks, failure(e)),
        )
    },
    saveToDevice(tempFilePath, fileName, callbacks) {
      if (typeof tempFilePath !== 'string' || !tempFilePath.startsWith('blob:') || typeof document === 'undefined') {
        return void Promise.resolve().then(() => answer(callbacks, failure('no such file')))
      }
      try {
        const link = document.createElement('a')
        link.href = tempFilePath
        link.download = fileName || 'download'
        link.rel = 'noopener'
        link.style.display = 'none'
        document.body.appendChild(link)
        link.click()
        link.remove()
        // the browser has taken the file once the click has run; free it a little later
        setTimeout(() => URL.revokeObjectURL(tempFilePath), 60_000)
        void Promise.resolve().then(() => answer(callbacks, null))
      } catch (e) {
        void Promise.resolve().then(() => answer(callbacks, failure(e)))
      }
    },
  }
}

export interface DownloadedFilesControl {
  /** the next reads fail */
  fails: boolean
  /** the paths read so far */
  read: string[]
  /** the downloads kept, with their names */
  saved: Array<{ tempFilePath: string; fileName: string }>
}

export function createMemoryDownloadedFiles(): { service: DownloadedFileService; control: DownloadedFilesControl } {
  const control: DownloadedFilesControl = { fails: false, read: [], saved: [] }
  const service: DownloadedFileService = {
    fileOf(tempFilePath, callbacks) {
      // answered later, as a file read is, but within the same turn of the clock
      void Promise.resolve().then(() => {
        control.read.push(tempFilePath)
        if (control.fails) return answer(callbacks, failure('no such file'))
        answer(callbacks, null, { file: new Blob(['picture'], { type: 'image/jpeg' }) })
      })
    },
    saveToDevice(tempFilePath, fileName, callbacks) {
      void Promise.resolve().then(() => {
        if (control.fails) return answer(callbacks, failure('not saved'))
        control.saved.push({ tempFilePath, fileName })
        answer(callbacks, null)
      })
    },
  }
  return { service, control }
}
