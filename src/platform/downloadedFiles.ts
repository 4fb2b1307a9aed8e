// The file behind a download's temporary path, for a page that sends a
// downloaded file on (the stock picture gallery copies a picture to the
// community's storage). The browser's downloads are object URLs of this
// page, read back as their file; any other path is refused. The test double
// answers a small picture, or fails while its control says so.
import type { Callbacks, PlatformError } from './types'
import { answer } from './callbacks'

export interface DownloadedFileService {
  /** the file a download left under `tempFilePath` */
  fileOf(tempFilePath: string, callbacks: Callbacks<{ file: Blob }>): void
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
  }
}

export interface DownloadedFilesControl {
  /** the next reads fail */
  fails: boolean
  /** the paths read so far */
  read: string[]
}

export function createMemoryDownloadedFiles(): { service: DownloadedFileService; control: DownloadedFilesControl } {
  const control: DownloadedFilesControl = { fails: false, read: [] }
  const service: DownloadedFileService = {
    fileOf(tempFilePath, callbacks) {
      // answered later, as a file read is, but within the same turn of the clock
      void Promise.resolve().then(() => {
        control.read.push(tempFilePath)
        if (control.fails) return answer(callbacks, failure('no such file'))
        answer(callbacks, null, { file: new Blob(['picture'], { type: 'image/jpeg' }) })
      })
    },
  }
  return { service, control }
}
