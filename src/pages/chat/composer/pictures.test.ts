// Several pictures upload side by side and go out in the order picked.
import { describe, expect, it } from 'vitest'
import type { UploadResult } from '@/utils/upload'
import { sendPicturesInOrder } from './pictures'

/**
 * sendPicturesInOrder reads only `ok`, `url` and `msg`; the other fields are there to satisfy the
 * type.
 */
const result = (ok: boolean, url = '', msg = ''): UploadResult => ({ ok, url, msg, poster: '', fileId: null, uploadId: null, isAsyncProcessing: false, transcoding: false, needsTranscode: false })

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the send loop has gone as far as it
 * can by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('sending pictures', () => {
  it.each([
    ['uploads finishing backwards', [2, 1, 0], [], ['a', 'b', 'c']],
    ['uploads finishing out of order', [1, 2, 0], [], ['a', 'b', 'c']],
    ['a failed upload in the middle', [2, 0, 1], ['b'], ['a', 'c']],
    ['the first upload failing last', [1, 2, 0], ['a'], ['b', 'c']],
    ['every upload failing', [0, 1, 2], ['a', 'b', 'c'], []],
  ])('%s: sent in pick order', async (_what, finishOrder, failing, sentOrder) => {
    const jobs = ['a', 'b', 'c']
    const waits = jobs.map(() => deferred<UploadResult>())
    const started: string[] = []
    const sent: string[] = []
    const failed: string[] = []
    const run = sendPicturesInOrder(
      jobs,
      (j) => {
        started.push(j)
        return waits[jobs.indexOf(j)].promise
      },
      async (j, url) => {
        sent.push(j)
        expect(url).toBe('https://cdn.example/' + j)
      },
      (j) => failed.push(j),
    )
    // all of them upload at once
    expect(started).toEqual(jobs)
    // With [2, 1, 0], c and b are answered while the loop still waits on the first upload, so
    // nothing is sent; once a answers, a, b and c go out in turn.
    for (const i of finishOrder) {
      const j = jobs[i]
      waits[i].resolve((failing as string[]).includes(j) ? result(false, '', '文件太大') : result(true, 'https://cdn.example/' + j))
      await settle()
    }
    await run.done
    expect(sent).toEqual(sentOrder)
    // Sorted on both sides: this checks which jobs failed, not the order in which they were handed
    // over.
    expect(failed.sort()).toEqual([...(failing as string[])].sort())
  })

  it('a picture is sent only after the one picked before it was answered', async () => {
    const sends: { job: string; done: ReturnType<typeof deferred<void>> }[] = []
    const run = sendPicturesInOrder(
      ['a', 'b'],
      async (j) => result(true, 'u/' + j),
      (j) => {
        const done = deferred<void>()
        sends.push({ job: j, done })
        return done.promise
      },
      () => undefined,
    )
    await settle()
    // Both uploads have answered by now; b is held back only by the unanswered send of a.
    expect(sends.map((s) => s.job)).toEqual(['a'])
    sends[0].done.resolve()
    await settle()
    expect(sends.map((s) => s.job)).toEqual(['a', 'b'])
    sends[1].done.resolve()
    await run.done
  })

  it('tells when every upload has answered, also when one rejected or a send failed', async () => {
    const failed: [string, string][] = []
    const run = sendPicturesInOrder(
      ['a', 'b', 'c'],
      async (j) => {
        // A throw in an async function is a rejection, which the run turns into a result with `ok`
        // false and an empty `msg`.
        if (j === 'b') throw new Error('gone')
        return result(true, 'u/' + j)
      },
      async (j) => {
        if (j === 'c') throw new Error('refused')
      },
      (j, msg) => failed.push([j, msg]),
    )
    // Resolves despite the rejection of b, because each upload's rejection is converted before
    // Promise.all sees it.
    await run.uploaded
    await run.done
    expect(failed).toEqual([
      ['b', ''],
      ['c', ''],
    ])
  })
})
