// The members as start-up installs them: those that answer at once work
// without the upload work, the others load it on their first call and answer
// what it answers, and a load that fails reaches the caller's failure path.
// Each test starts from a fresh module graph, so the upload work has not
// been loaded when it begins.
import type { LooseRecord } from '@/globals'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemoryControl, Reply, SentRequest } from '@/platform/memory'
import type { UploadResult } from './types'

type Family = LooseRecord

/**
 * The reset has to come before the imports, so that they all share one new module graph. The
 * returned `load` is then the same instance the family uses, which makes its loaded state and its
 * UploadLoadError class comparable in the tests.
 */
async function freshStart() {
  vi.resetModules()
  const { installPlatform } = await import('@/platform')
  const { createMemoryPlatform } = await import('@/platform/memory')
  const { resetApp } = await import('@/app/appObject')
  const { createUploadFamily } = await import('./family')
  const load = await import('./load')
  const m = createMemoryPlatform()
  installPlatform(m.platform)
  resetApp()
  const routes: [string, (req: SentRequest) => Reply][] = []
  // Routes are looked up when a request arrives, by the end of its path, so a test may add them
  // after start-up. A path without a route gets undefined.
  m.control.responder = (req) => routes.find(([p]) => req.path.endsWith(p))?.[1](req)
  return {
    family: createUploadFamily() as unknown as Family,
    control: m.control as MemoryControl,
    // New routes go to the front, so a later reply for the same path wins over an earlier one.
    on: (path: string, reply: (req: SentRequest) => Reply) => void routes.unshift([path, reply]),
    sent: (path: string) => m.control.sent.filter((r) => r.path.endsWith(path)),
    load,
  }
}

const answer = (body: unknown): Reply => ({ kind: 'answer', body })
const uploaded = (url: string) => answer({ code: 1, msg: '上传成功', data: { url } })

afterEach(() => {
  // A mock registered with doMock survives resetModules, so the failing module of the offline
  // tests would otherwise reach the tests after them.
  vi.doUnmock('./operations')
})

describe('members that answer later, on their first call', () => {
  type Start = Awaited<ReturnType<typeof freshStart>>
  // Each case holds the member's name, the set-up, the call, and the part of the result that must
  // match.
  const cases: [string, (s: Start) => void, (s: Start) => Promise<unknown>, unknown][] = [
    [
      '$smartUploadFile',
      (s) => s.on('upload/full', () => uploaded('https://cdn.example/a.jpg')),
      (s) => s.family.$smartUploadFile({ filePath: 'memory://a.jpg', token: 't', scene: 'chat', showLoading: false }),
      { ok: true, url: 'https://cdn.example/a.jpg', msg: '上传成功' },
    ],
    [
      '$mvUploadFile (callbacks)',
      (s) => s.on('upload/full', () => uploaded('https://cdn.example/b.jpg')),
      (s) =>
        new Promise((resolve) => {
          // Success and failure are both recorded and the promise settles on `complete`, so the
          // expected one-element list also shows that `fail` did not run.
          const seen: unknown[] = []
          s.family.$mvUploadFile({
            filePath: 'memory://b.jpg',
            token: 't',
            success: (_raw: unknown, result: UploadResult) => seen.push(result.url),
            fail: () => seen.push('fail'),
            complete: () => resolve(seen),
          })
        }),
      ['https://cdn.example/b.jpg'],
    ],
    [
      '$fetchUploadCapabilities',
      (s) => s.on('upload/capabilities', () => answer({ code: 1, data: { uploadMode: 'SERVER_TRANSCODE' } })),
      (s) => s.family.$fetchUploadCapabilities({ token: 't' }),
      { uploadMode: 'SERVER_TRANSCODE', transcode: true },
    ],
    [
      '$createSmartBeforeUpload (the handler it makes)',
      (s) => s.on('upload/full', () => uploaded('https://cdn.example/c.png')),
      (s) => s.family.$createSmartBeforeUpload({ token: 't', showLoading: false })({ file: new File(['x'], 'c.png', { type: 'image/png' }) }),
      { ok: true, url: 'https://cdn.example/c.png' },
    ],
    [
      '$uploadChosenImage',
      (s) => {
        // Set before the call, because the picker opens as soon as the member is called.
        s.control.media.nextImages = [{ path: 'memory://d.jpg', size: 1, name: 'd.jpg', type: 'image/jpeg' }]
        s.on('upload/full', () => uploaded('https://cdn.example/d.jpg'))
      },
      (s) => s.family.$uploadChosenImage({ token: 't', showLoading: false }),
      [{ ok: true, url: 'https://cdn.example/d.jpg' }],
    ],
  ]

  it.each(cases)('%s loads the upload work and answers its real result', async (_name, arrange, call, expected) => {
    const s = await freshStart()
    arrange(s)
    // Proves that creating the family did not load the upload work; the check after the call
    // proves that the call did.
    expect(s.load.loadedUploadOperations()).toBeNull()
    await expect(call(s)).resolves.toMatchObject(expected as object)
    expect(s.load.loadedUploadOperations()).not.toBeNull()
  })

  it('the picker opens in the same turn as the call, before the upload work has loaded', async () => {
    const s = await freshStart()
    s.control.media.nextImages = { errMsg: 'chooseImage:fail cancel' }
    const pending = s.family.$uploadChosenImage({ count: 3 })
    // Checked before anything is awaited. After an await, the picker could have opened in a later
    // turn and this would still pass.
    expect(s.control.media.asked).toEqual([expect.objectContaining({ kind: 'image', options: expect.objectContaining({ count: 3 }) })])
    await expect(pending).resolves.toEqual([])
  })
})

describe('members that answer at once', () => {
  it('answer without loading the upload work', async () => {
    const s = await freshStart()
    const f = s.family
    // Stored so that the clearing call further down has something to remove.
    s.control.storage.set('mvUploadResumableSessions', JSON.stringify({ k: { uploadId: 'u', savedAt: Date.now() } }))
    expect(f.$UPLOAD_SCENE.POST_VIDEO).toBe('post_video')
    expect(f.$getUploadCapabilities()).toMatchObject({ uploadMode: 'SERVER', resumable: false })
    expect(f.$isResumableEnabled()).toBe(false)
    // Even 100 MB (104857600 bytes) is refused, in line with the capabilities above, which report
    // resumable as false.
    expect(f.$canUseResumableUpload(100 * 1024 * 1024)).toBe(false)
    // The empty extra field `b` is left out of the form, while `a` is kept.
    expect(f.$buildUploadFormData({ token: 't', scene: 'chat', extra: { a: '1', b: '' } })).toEqual({ token: 't', scene: 'chat', a: '1' })
    expect(f.$parseUploadResponse({ statusCode: 200, data: '{"code":1,"data":{"url":"https://cdn.example/x.jpg"}}' })).toMatchObject({ ok: true, url: 'https://cdn.example/x.jpg' })
    // The kind comes from the extension: mp4 maps to video/mp4, which is a video, which has the
    // icon video-o.
    expect(f.$fileKindIcon('clip.mp4')).toBe('video-o')
    expect(f.$getTranscodeTask('f1')).toBeNull()
    expect(f.$hasActiveTranscodes()).toBe(false)
    expect(f.$syncTranscodeUrlsInHtml('<p>hi</p>')).toBe('<p>hi</p>')
    f.$cancelTranscodeWatch('f1')
    f.$clearResumableSession()
    expect(s.control.storage.has('mvUploadResumableSessions')).toBe(false)
    // A load that had started but not finished would also read as null, so pending dynamic imports
    // are waited for before the last check.
    await vi.dynamicImportSettled()
    expect(s.load.loadedUploadOperations()).toBeNull()
  })

  it('a media item still being transcoded answers at once and gets its watch once the work has loaded', async () => {
    const s = await freshStart()
    // Switched on after freshStart, so the module imports there run on real time.
    vi.useFakeTimers()
    try {
      s.on('upload/transcode/status', () => answer({ code: 1, data: { status: 'done', url: 'https://cdn.example/final.mp4' } }))
      const media = s.family.$prepareUploadMedia({ ok: true, url: '', fileId: 'f1', isAsyncProcessing: true, transcoding: true }, { token: 't' })
      expect(media).toMatchObject({ ok: true, fileId: 'f1', transcoding: true, status: 'processing' })
      // The async form also runs promise callbacks between timers, which the loading of the upload
      // work and the status request both need.
      await vi.advanceTimersByTimeAsync(1600)
      expect(s.family.$getTranscodeTask('f1')).toMatchObject({ status: 'done', url: 'https://cdn.example/final.mp4' })
      expect(s.sent('upload/transcode/status')[0].fields).toEqual({ token: 't', fileId: 'f1' })
    } finally {
      // The shared clean-up just removes the module mock, so real timers have to be restored here
      // even when an expectation fails.
      vi.useRealTimers()
    }
  })
})

describe('a load that fails (offline)', () => {
  async function offlineStart() {
    const s = await freshStart()
    // doMock is not hoisted and affects later imports. The family already exists but has not
    // imported the upload work, so its first load runs this factory and fails.
    vi.doMock('./operations', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    return s
  }

  it('rejects the promise members with UploadLoadError, and the next call loads again', async () => {
    const s = await offlineStart()
    const failed = s.family.$smartUploadFile({ filePath: 'memory://a.jpg', showLoading: false })
    await expect(failed).rejects.toMatchObject({ name: 'UploadLoadError', message: s.load.MSG_UPLOAD_LOAD_FAILED })
    await expect(failed).rejects.toBeInstanceOf(s.load.UploadLoadError)
    // A member that goes through the same loader fails alike, even though hashing a Blob is a
    // different operation from uploading.
    await expect(s.family.$computeFileMd5(new Blob(['x']))).rejects.toBeInstanceOf(s.load.UploadLoadError)
    expect(s.sent('upload/full')).toEqual([])

    // With the module available again, the same family must recover, so a failed load may not be
    // remembered as the final answer.
    vi.doUnmock('./operations')
    s.on('upload/full', () => uploaded('https://cdn.example/a.jpg'))
    await expect(s.family.$smartUploadFile({ filePath: 'memory://a.jpg', showLoading: false })).resolves.toMatchObject({ ok: true })
  })

  it('calls fail, then complete, for the callback upload; a cancelled pick still answers none', async () => {
    const s = await offlineStart()
    const calls = await new Promise<unknown[]>((resolve) => {
      const seen: unknown[] = []
      s.family.$mvUploadFile({
        filePath: 'memory://b.jpg',
        success: () => seen.push('success'),
        fail: (err: unknown) => seen.push(err),
        complete: () => resolve(seen),
      })
    })
    // One entry means `fail` ran once and `success` did not run; `complete` is what let the
    // promise resolve.
    expect(calls).toEqual([{ errMsg: 'uploadFile:fail load', msg: s.load.MSG_UPLOAD_LOAD_FAILED }])

    // The load fails here too, but with nothing picked its result is not used, so the answer is an
    // empty list. Once a picture is picked, as below, the same failure reaches the caller.
    s.control.media.nextImages = { errMsg: 'chooseImage:fail cancel' }
    await expect(s.family.$uploadChosenImage({})).resolves.toEqual([])
    s.control.media.nextImages = [{ path: 'memory://d.jpg', size: 1, name: 'd.jpg', type: 'image/jpeg' }]
    await expect(s.family.$uploadChosenImage({})).rejects.toBeInstanceOf(s.load.UploadLoadError)
  })
})
