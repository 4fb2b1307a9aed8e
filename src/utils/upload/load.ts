// Loads the upload work (./operations: sending files, resumable uploads,
// the transcode watch, MD5, removing attachments) on first use, once. The
// page-wide members that answer later go through here, so the home page
// never pays for uploads it does not make. A load that fails (offline) is
// forgotten, so the next use tries again, and rejects with UploadLoadError.
export type UploadOperations = typeof import('./operations')

/** What a member reports when the upload work could not be loaded. */
export const MSG_UPLOAD_LOAD_FAILED = '上传功能加载失败，请检查网络后重试'

export class UploadLoadError extends Error {
  constructor(cause: unknown) {
    super(MSG_UPLOAD_LOAD_FAILED, { cause })
    this.name = 'UploadLoadError'
  }
}

let loaded: UploadOperations | null = null
let loading: Promise<UploadOperations> | null = null

export function loadUploadOperations(): Promise<UploadOperations> {
  if (loaded) return Promise.resolve(loaded)
  loading ??= import('./operations').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = null
      throw new UploadLoadError(e)
    },
  )
  return loading
}

/** The upload work once this loader has loaded it; null before. */
export function loadedUploadOperations(): UploadOperations | null {
  return loaded
}
