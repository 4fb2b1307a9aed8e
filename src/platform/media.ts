// Picking pictures and videos. A picker hands back paths; the upload helpers
// turn a path back into its file with `fileOf`. The browser uses a file
// input (the camera where the browser offers it); the test double answers
// what its control says.
import type { Callbacks } from './types'
import { answer } from './callbacks'

export interface PickedFile {
  /** a path the app can show (an object URL in a browser) and upload */
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  /** at most this many pictures (default 9) */
  count?: number
  sourceType?: ('album' | 'camera')[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseVideoResult extends PickedFile {
  tempFilePath: string
  /** seconds; 0 when it could not be read */
  duration: number
  width: number
  height: number
  thumbTempFilePath?: string
}

export interface ChooseVideoOptions extends Callbacks<ChooseVideoResult> {
  sourceType?: ('album' | 'camera')[]
  compressed?: boolean
  maxDuration?: number
}

export interface MediaService {
  chooseImage(options: ChooseImageOptions): void
  chooseVideo(options: ChooseVideoOptions): void
  /** the file behind a path a picker gave, or null when the path is unknown */
  fileOf(path: string): Blob | null
  /** lets go of a picked file; its path stops working */
  release(path: string): void
}

// ---------------------------------------------------------------- browser

export function createBrowserMedia(): MediaService {
  const files = new Map<string, Blob>()

  const remember = (file: File): PickedFile => {
    const path = URL.createObjectURL(file)
    files.set(path, file)
    return { path, size: file.size, name: file.name || 'file', type: file.type || '' }
  }

  const pick = (accept: string, multiple: boolean, camera: boolean, done: (list: File[] | null) => void) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const end = (list: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      done(list)
    }
    input.addEventListener('change', () => end(input.files ? Array.from(input.files) : []))
    input.addEventListener('cancel', () => end(null))
    document.body.appendChild(input)
    input.click()
  }

  const onlyCamera = (source?: ('album' | 'camera')[]) => !!source && source.length === 1 && source[0] === 'camera'

  return {
    chooseImage(options) {
      pick('image/*', (options.count ?? 9) > 1, onlyCamera(options.sourceType), (list) => {
        if (!list || !list.length) return answer(options, { errMsg: 'chooseImage:fail cancel' })
        const picked = list.slice(0, Math.max(1, options.count ?? 9)).map(remember)
        answer(options, null, { tempFilePaths: picked.map((p) => p.path), tempFiles: picked })
      })
    },
    chooseVideo(options) {
      pick('video/*', false, onlyCamera(options.sourceType), (list) => {
        const file = list?.[0]
        if (!file) return answer(options, { errMsg: 'chooseVideo:fail cancel' })
        const picked = remember(file)
        const result: ChooseVideoResult = { ...picked, tempFilePath: picked.path, duration: 0, width: 0, height: 0 }
        // the size and length, when the browser can read them soon
        const probe = document.createElement('video')
        probe.preload = 'metadata'
        probe.muted = true
        let done = false
        const deliver = () => {
          if (done) return
          done = true
          clearTimeout(timer)
          probe.removeAttribute('src')
          answer(options, null, result)
        }
        const timer = setTimeout(deliver, 3000)
        probe.addEventListener('loadedmetadata', () => {
          result.duration = Number.isFinite(probe.duration) ? probe.duration : 0
          result.width = probe.videoWidth || 0
          result.height = probe.videoHeight || 0
          deliver()
        })
        probe.addEventListener('error', deliver)
        probe.src = picked.path
      })
    },
    fileOf: (path) => files.get(path) ?? null,
    release(path) {
      if (!files.delete(path)) return
      try {
        URL.revokeObjectURL(path)
      } catch {
        /* already gone */
      }
    },
  }
}

// ---------------------------------------------------------------- test double

export interface MediaControl {
  /** files the upload helpers can read, by path */
  files: Map<string, Blob>
  /** what the next image pick answers: picked files, or a failure ("chooseImage:fail cancel") */
  nextImages: PickedFile[] | { errMsg: string } | null
  /** what the next video pick answers */
  nextVideo: Partial<ChooseVideoResult> | { errMsg: string } | null
  /** picks asked for, in order */
  asked: { kind: 'image' | 'video'; options: Omit<ChooseImageOptions | ChooseVideoOptions, 'success' | 'fail' | 'complete'> }[]
}

export function createMemoryMedia(): { service: MediaService; control: MediaControl } {
  const control: MediaControl = { files: new Map(), nextImages: null, nextVideo: null, asked: [] }
  const strip = <T extends Callbacks<never>>(o: T) => {
    const { success: _s, fail: _f, complete: _c, ...rest } = o
    return rest
  }
  const service: MediaService = {
    chooseImage(options) {
      control.asked.push({ kind: 'image', options: strip(options) })
      const next = control.nextImages
      setTimeout(() => {
        if (!next) return answer(options, { errMsg: 'chooseImage:fail cancel' })
        if ('errMsg' in next) return answer(options, next)
        const picked = next.slice(0, Math.max(1, options.count ?? 9))
        answer(options, null, { tempFilePaths: picked.map((p) => p.path), tempFiles: picked })
      }, 0)
    },
    chooseVideo(options) {
      control.asked.push({ kind: 'video', options: strip(options) })
      const next = control.nextVideo
      setTimeout(() => {
        if (!next) return answer(options, { errMsg: 'chooseVideo:fail cancel' })
        if ('errMsg' in next) return answer(options, next as { errMsg: string })
        const path = next.tempFilePath || next.path || 'memory://video.mp4'
        answer(options, null, {
          path,
          tempFilePath: path,
          size: next.size ?? control.files.get(path)?.size ?? 0,
          name: next.name ?? 'video.mp4',
          type: next.type ?? 'video/mp4',
          duration: next.duration ?? 0,
          width: next.width ?? 0,
          height: next.height ?? 0,
          thumbTempFilePath: next.thumbTempFilePath,
        })
      }, 0)
    },
    fileOf: (path) => control.files.get(path) ?? null,
    release: (path) => void control.files.delete(path),
  }
  return { service, control }
}
