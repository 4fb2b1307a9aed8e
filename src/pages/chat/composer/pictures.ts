// Sending several pictures: every upload starts at once, and the picture
// messages go out one after another in the order the member picked them,
// whichever upload finishes first. A picture whose upload fails is handed to
// `failed` (the room keeps its bubble with a retry) and the next one goes on.
import type { UploadResult } from '@/utils/upload'

export interface PictureRun<J> {
  /** every upload has answered, successful or not */
  uploaded: Promise<void>
  /** every picture has been sent or handed to `failed` */
  done: Promise<void>
  jobs: J[]
}

export function sendPicturesInOrder<J>(
  jobs: J[],
  upload: (job: J) => Promise<UploadResult>,
  send: (job: J, url: string) => Promise<unknown>,
  failed: (job: J, msg: string) => void,
): PictureRun<J> {
  const uploads = jobs.map((job) =>
    upload(job).then(
      (r) => r,
      () => ({ ok: false, url: '', msg: '' }) as Pick<UploadResult, 'ok' | 'url' | 'msg'>,
    ),
  )
  const uploaded = Promise.all(uploads).then(() => undefined)
  const done = (async () => {
    for (let i = 0; i < jobs.length; i++) {
      const r = await uploads[i]
      if (r.ok && r.url) {
        try {
          await send(jobs[i], r.url)
        } catch {
          failed(jobs[i], '')
        }
      } else failed(jobs[i], r.msg)
    }
  })()
  return { uploaded, done, jobs }
}
