// Picking pictures (album or camera) for an upload. The picker opens in the
// same turn as the call, while the tap that asked for it still counts as the
// member's own action (a browser opens a file picker only then), so this is
// part of start-up; the upload of what was picked loads later.
import { platform } from '@/platform'

export interface PickImagesOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
}

/** The paths picked, in pick order; none when the pick was cancelled or failed. */
export function chooseImagePaths(options: PickImagesOptions = {}): Promise<string[]> {
  return new Promise((resolve) => {
    try {
      platform().media.chooseImage({
        count: options.count ?? 1,
        sourceType: options.sourceType ?? ['album', 'camera'],
        sizeType: ['compressed'],
        success: (res) => resolve(res.tempFilePaths),
        fail: () => resolve([]),
      })
    } catch {
      resolve([])
    }
  })
}

/** Lets go of a picked picture's temporary copy once it is cropped or given up; none, or one already gone, is fine. */
export function releasePicked(path: string): void {
  if (!path) return
  try {
    platform().media.release(path)
  } catch {
    /* already gone */
  }
}
