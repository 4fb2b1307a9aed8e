/*
 * Runs the upload family through its index against an in-memory platform, so no test touches a
 * network, a picker or real storage. A test registers canned replies by path ending, calls an
 * operation, then checks the returned result and the requests, feedback or storage recorded on
 * `control`. The platform and routes are rebuilt before each test, but the capabilities and
 * transcode tasks live in the modules and have to be cleared by hand. Tests that depend on
 * time-outs, retries or polling switch to fake timers before starting the operation, then advance
 * the clock by the waits they expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createMemoryPlatform, type MemoryControl, type Reply, type SentRequest } from '@/platform/memory'
import { globalData, resetApp } from '@/app/appObject'
import {
  createUploadFamily,
  directUpload,
  uploadChosenImage,
  ensurePublishMediaReady,
  getTranscodeTask,
  getTranscodeUrlMap,
  getUploadCapabilities,
  initUploadCapabilitiesFromAppInfo,
  fetchUploadCapabilities,
  isVideoTranscodePending,
  mvUploadFile,
  prepareUploadMedia,
  reconcileAsyncUpload,
  removeTranscodeTask,
  removeUploadedAttachment,
  resolveUploadFileMeta,
  smartUploadFile,
  storeUploadCapabilities,
  syncTranscodeUrlsInHtml,
  TRANSCODE_EVENT,
  UPLOAD_MEMBER_NAMES,
  UPLOAD_SCENE,
  uploadVideoWithFallback,
  type UploadResult,
} from './'
import { buildExternalMediaHtml } from '../text/textRender'
import { computeFileMd5 } from './files'

/**
 * The handle on the current test's platform: its request log, storage, media and feedback. It is
 * reassigned before each test, so it must be read inside a test or hook and not captured while the
 * suites are being declared.
 */
let control: MemoryControl
let routes: [string, (req: SentRequest) => Reply][]

/**
 * Puts the new route in front. The responder takes the first match, so a second call for the same
 * path overrides the first, which is how tests change the server's behaviour halfway through.
 */
function on(path: string, reply: (req: SentRequest) => Reply) {
  routes.unshift([path, reply])
}
/**
 * The body goes out as given, so a test chooses between an object and JSON text; both forms appear
 * below because the parsers have to accept either. The delay lets a test make replies arrive out
 * of order.
 */
const answer = (body: unknown, delay = 0): Reply => ({ kind: 'answer', body, delay })

// The platform has to be installed before the app state and capabilities are reset, so that the
// resets act on this test's platform. Without the last step, capabilities stored by one test would
// decide the upload route in the next.
beforeEach(() => {
  const m = createMemoryPlatform()
  installPlatform(m.platform)
  control = m.control
  routes = []
  // Paths are matched by their ending, so routes need not know the base address. The lookup runs
  // at request time and sees routes added after this assignment.
  control.responder = (req) => routes.find(([p]) => req.path.endsWith(p))?.[1](req)
  resetApp()
  storeUploadCapabilities(null)
})
// Done in a hook rather than at the end of a test, so a failed assertion cannot leave later tests
// waiting on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

const sent = (path: string) => control.sent.filter((r) => r.path.endsWith(path))

/**
 * Turns the callback form into one promise. It resolves from `complete`, which mvUploadFile calls
 * after `success` or `fail`, so the outcome is already recorded by then. Which of `result` and
 * `err` is set tells which callback ran.
 */
function uploadOnce(options: Record<string, unknown> = {}): Promise<{ raw?: unknown; result?: UploadResult; err?: { errMsg: string; msg: string }; completes: number }> {
  return new Promise((resolve) => {
    const out: { raw?: unknown; result?: UploadResult; err?: { errMsg: string; msg: string }; completes: number } = { completes: 0 }
    mvUploadFile({
      filePath: 'memory://pic.jpg',
      token: 'tok',
      scene: UPLOAD_SCENE.CHAT,
      ...options,
      success: (raw, result) => Object.assign(out, { raw, result }),
      fail: (err) => Object.assign(out, { err }),
      complete: () => {
        // Counted rather than flagged, so that a repeated call would show as 2.
        out.completes++
        resolve(out)
      },
    })
  })
}

describe('the family', () => {
  it('installs every member by name', () => {
    const family = createUploadFamily()
    expect(Object.keys(family).sort()).toEqual([...UPLOAD_MEMBER_NAMES].sort())
    // The fixed count makes adding or dropping a member a deliberate change: the name list and
    // this number have to move together. The comparison above sorts both sides, so the order of
    // installation does not matter.
    expect(UPLOAD_MEMBER_NAMES).toHaveLength(47)
    for (const name of UPLOAD_MEMBER_NAMES) {
      if (name === '$UPLOAD_SCENE') expect(family[name]).toMatchObject({ CHAT: 'chat', POST: 'post' })
      else expect(typeof family[name], name).toBe('function')
    }
  })
})

describe('a scene-tagged upload', () => {
  it('sends the file with token and scene and hands over the result', async () => {
    on('upload/full', () => answer(JSON.stringify({ code: 1, msg: '上传成功', data: { url: 'https://cdn.example/a.jpg' } })))
    const out = await uploadOnce()
    // An exact match, so an unexpected extra field would fail. The memory platform records the
    // file part as its path.
    expect(sent('upload/full')[0].fields).toEqual({ token: 'tok', scene: 'chat', file: 'memory://pic.jpg' })
    expect(out.result).toMatchObject({ ok: true, url: 'https://cdn.example/a.jpg', msg: '上传成功' })
    expect(out.completes).toBe(1)
  })

  // In these cases an answer did arrive, so mvUploadFile calls `success` and the refusal shows
  // only as `ok` false. Even status 500 takes this route; `fail` is kept for requests that got no
  // answer.
  it.each([
    ['code 0', answer({ code: 0, msg: '文件类型不允许', data: null }), '文件类型不允许'],
    ['code 1 without an address', answer({ code: 1, msg: 'ok', data: {} }), '上传失败：服务器未返回文件地址'],
    ['a non-JSON answer', answer('<html>502 Bad Gateway</html>'), '上传失败：服务器返回异常'],
    ['an error status with text', { kind: 'answer', body: 'oops', status: 500 } as Reply, '上传失败（500）'],
  ])('%s: success with ok false and the message to show', async (_w, reply, msg) => {
    on('upload/full', () => reply)
    const out = await uploadOnce()
    expect(out.result).toMatchObject({ ok: false, msg, url: '' })
    expect(out.err).toBeUndefined()
  })

  it('a time-out reaches fail, once', async () => {
    // The fake clock must be in place before the upload starts, or the request's timer would run
    // on real time. The 60000 ms advanced below equals UPLOAD_TIMEOUT.
    vi.useFakeTimers()
    on('upload/full', () => ({ kind: 'timeout' }))
    const pending = uploadOnce()
    await vi.advanceTimersByTimeAsync(60000)
    const out = await pending
    expect(out.err).toMatchObject({ msg: '上传超时，请检查网络后重试' })
    expect(out.result).toBeUndefined()
    expect(out.completes).toBe(1)
  })

  it('six uploads each finish once', async () => {
    on('upload/full', (req) => answer({ code: 1, data: { url: 'https://cdn.example/' + req.fields.file.slice(-5) } }, 5))
    const outs = await Promise.all(Array.from({ length: 6 }, (_v, i) => uploadOnce({ filePath: `memory://p${i}.jpg` })))
    expect(outs.map((o) => o.completes)).toEqual([1, 1, 1, 1, 1, 1])
    expect(outs.map((o) => o.result?.url)).toEqual(Array.from({ length: 6 }, (_v, i) => `https://cdn.example/${i}.jpg`))
  })

  it('smart upload shows and hides its indicator and never rejects', async () => {
    on('upload/full', () => ({ kind: 'fail' }))
    const pending = smartUploadFile({ filePath: 'memory://v.m4a', token: 't', scene: UPLOAD_SCENE.CHAT })
    // Checked before awaiting: withLoading shows the indicator synchronously, before the upload
    // begins. It hides it in a `finally` that settles before the returned promise does, so the
    // null check after the await cannot run too early.
    expect(control.feedback.state.loading).toMatchObject({ title: '上传中' })
    const r = await pending
    expect(r).toMatchObject({ ok: false, msg: '网络异常，上传失败！' })
    expect(control.feedback.state.loading).toBeNull()
    await smartUploadFile({ filePath: 'memory://v.m4a', showLoading: false })
    // Both uploads failed, yet no toast was shown: telling the user is left to the caller, which
    // gets the message in the result.
    expect(control.feedback.state.toastLog).toEqual([])
  })

  it('the direct upload sends only the file and the token, and tells an answer from none', async () => {
    on('upload/full', () => answer({ code: 0, msg: '图片过大' }))
    const refused = await directUpload({ filePath: 'memory://avatar.jpg', token: 'tok' })
    // No scene is passed, and buildUploadFormData leaves an empty scene out instead of sending a
    // blank field.
    expect(sent('upload/full')[0].fields).toEqual({ token: 'tok', file: 'memory://avatar.jpg' })
    expect(refused).toMatchObject({ answered: true, result: { ok: false, msg: '图片过大' } })
    on('upload/full', () => ({ kind: 'fail' }))
    expect(await directUpload({ filePath: 'memory://avatar.jpg', token: 'tok' })).toMatchObject({ answered: false, result: { ok: false } })
  })

  it('uploads the pictures picked, in pick order, and nothing after a cancelled pick', async () => {
    control.media.nextImages = [
      { path: 'memory://1.jpg', size: 1, name: '1.jpg', type: 'image/jpeg' },
      { path: 'memory://2.jpg', size: 1, name: '2.jpg', type: 'image/jpeg' },
    ]
    on('upload/full', (req) => answer({ code: 1, data: { url: 'https://cdn.example/' + req.fields.file.slice(9) } }, req.fields.file.includes('1') ? 10 : 0))
    const results = await uploadChosenImage({ token: 't', scene: UPLOAD_SCENE.CHAT, count: 6 })
    expect(results.map((r) => r.url)).toEqual(['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'])
    expect(control.media.asked[0]).toMatchObject({ kind: 'image', options: { count: 6 } })
    // A cancelled pick comes back as an error from the platform, and the operation turns it into
    // an empty list instead of rejecting.
    control.media.nextImages = { errMsg: 'chooseImage:fail cancel' }
    expect(await uploadChosenImage({})).toEqual([])
  })

  it('reads a picked file back for its name and type', () => {
    control.media.files.set('blob:x/1', new File(['x'], 'clip.MOV', { type: 'video/quicktime' }))
    expect(resolveUploadFileMeta({ filePath: 'blob:x/1', isVideo: true })).toEqual({ fileName: 'clip.MOV', mime: 'video/quicktime' })
    // A path without an extension gets ".mp4" when the caller says it is a video. The picked file
    // above keeps its own name, capital letters included.
    expect(resolveUploadFileMeta({ filePath: '/tmp/a/b', isVideo: true }).fileName).toBe('b.mp4')
    expect(resolveUploadFileMeta({ filePath: '/tmp/x.png' })).toEqual({ fileName: 'x.png', mime: 'image/png' })
  })
})

describe('video uploads: resumable with fallback', () => {
  const MB = 1024 * 1024
  // Registers the file under its path, because the resumable way needs the actual bytes: when
  // fileOfPath finds nothing, uploadVideoWithFallback goes straight to the plain upload.
  function bigVideo(size = 5 * MB) {
    const file = new File([new Uint8Array(size).fill(7)], 'big.mp4', { type: 'video/mp4' })
    control.media.files.set('memory://big.mp4', file)
    return file
  }
  // The 4 MB minimum lies below the default 5 MB video, so that file qualifies. With 2 MB chunks
  // it splits into 2 + 2 + 1 MB, which are the indexes 0, 1 and 2 checked below.
  function resumableOn() {
    storeUploadCapabilities({ uploadMode: 'SERVER', resumable: 1, chunkSize: 2 * MB, resumableMinSize: 4 * MB })
  }

  it('sends the chunks in order, reports rising progress and completes', async () => {
    const file = bigVideo()
    resumableOn()
    on('upload/resumable/init', () => answer({ code: 1, data: { uploadId: 'u1', chunkSize: 2 * MB, uploadedChunks: [] } }))
    on('upload/resumable/chunk', () => answer(JSON.stringify({ code: 1, data: {} })))
    on('upload/resumable/complete', () => answer({ code: 1, msg: '上传成功', data: { url: 'https://cdn.example/big.mp4', poster: 'https://cdn.example/p.jpg', uploadId: 'u1' } }))
    const percents: number[] = []
    const r = await uploadVideoWithFallback({ filePath: 'memory://big.mp4', fileSize: file.size, mime: 'video/mp4', token: 't', scene: UPLOAD_SCENE.POST, onProgress: (p) => percents.push(p.percent ?? -1) })
    expect(r).toMatchObject({ ok: true, url: 'https://cdn.example/big.mp4', poster: 'https://cdn.example/p.jpg', uploadId: 'u1' })
    // The sent fields are recorded as text, hence the String around the size. The MD5 is computed
    // with the same function the upload uses, so this checks that it is sent, not that the
    // algorithm is right.
    expect(sent('upload/resumable/init')[0].fields).toMatchObject({ token: 't', scene: 'post', fileName: 'big.mp4', fileSize: String(5 * MB), mime: 'video/mp4', md5: await computeFileMd5(file) })
    expect(sent('upload/resumable/chunk').map((c) => c.fields.index)).toEqual(['0', '1', '2'])
    expect(sent('upload/full')).toEqual([])
    // Two of 5 MB is 40 percent and four is 80; with all bytes sent it still reads 99, leaving 100
    // for the end. The last 100 is added by uploadVideoWithFallback itself, which reports it for
    // any successful result, so a listener must accept a repeated value.
    expect(percents).toEqual([0, 40, 80, 99, 100, 100])
    // A finished upload must leave no session behind, or the next try with the same file would
    // attempt to resume it.
    expect(control.storage.get('mvUploadResumableSessions')).toBeUndefined()
  })

  it('falls back to the plain upload when the resumable way is refused', async () => {
    const file = bigVideo()
    resumableOn()
    on('upload/resumable/init', () => answer({ code: 0, msg: '未开启分片上传' }))
    on('upload/full', () => answer({ code: 1, data: { url: 'https://cdn.example/plain.mp4' } }))
    const r = await uploadVideoWithFallback({ filePath: 'memory://big.mp4', fileSize: file.size, token: 't', scene: UPLOAD_SCENE.POST })
    expect(r).toMatchObject({ ok: true, url: 'https://cdn.example/plain.mp4' })
    // The file name and type travel as extra form fields on the plain route. The caller gave
    // neither here; both were worked out from the path and the video default.
    expect(sent('upload/full')[0].fields).toMatchObject({ token: 't', scene: 'post', fileName: 'big.mp4', mime: 'video/mp4' })
  })

  it('a chunk that keeps failing falls back too, and a later try resumes where it stopped', async () => {
    vi.useFakeTimers()
    const file = bigVideo()
    resumableOn()
    on('upload/resumable/init', () => answer({ code: 1, data: { uploadId: 'u2', uploadedChunks: [] } }))
    // Only the middle chunk fails, so chunk 0 is already on the server when the resumable way
    // gives up. That is the state the second half resumes from.
    on('upload/resumable/chunk', (req) => (req.fields.index === '1' ? { kind: 'fail' } : answer({ code: 1 })))
    on('upload/full', () => answer({ code: 0, msg: '服务器繁忙' }))
    const first = uploadVideoWithFallback({ filePath: 'memory://big.mp4', fileSize: file.size, token: 't' })
    // Long enough to cover the waits between the tries of chunk 1 and then the plain upload. The
    // message that comes back is the plain upload's, since its result replaces the failed
    // resumable one.
    await vi.advanceTimersByTimeAsync(10000)
    expect(await first).toMatchObject({ ok: false, msg: '服务器繁忙' })
    expect(sent('upload/resumable/chunk').filter((c) => c.fields.index === '1')).toHaveLength(3)

    // Empties the log in place, so the checks below see only the second try.
    control.sent.length = 0
    // The server reports chunk 0 as stored, so 1 and 2 remain. No init request is expected,
    // because the session saved by the first try supplies the upload id.
    on('upload/resumable/status', () => answer({ code: 1, data: { uploadedChunks: [0] } }))
    on('upload/resumable/chunk', () => answer({ code: 1 }))
    on('upload/resumable/complete', () => answer({ code: 1, data: { url: 'https://cdn.example/r.mp4' } }))
    const second = uploadVideoWithFallback({ filePath: 'memory://big.mp4', fileSize: file.size, token: 't' })
    await vi.advanceTimersByTimeAsync(100)
    expect(await second).toMatchObject({ ok: true, url: 'https://cdn.example/r.mp4' })
    expect(sent('upload/resumable/init')).toEqual([])
    expect(sent('upload/resumable/chunk').map((c) => c.fields.index)).toEqual(['1', '2'])
  })

  it('small videos and servers without the resumable way use the plain upload; a thumbnail becomes the poster', async () => {
    control.media.files.set('memory://small.mp4', new File(['x'], 'small.mp4', { type: 'video/mp4' }))
    // One route serves both uploads and tells them apart by file. The video's answer has no
    // poster, which is what makes uploadVideoWithFallback send the thumbnail and use its address.
    on('upload/full', (req) =>
      answer({ code: 1, data: { url: req.fields.file === 'memory://thumb.jpg' ? 'https://cdn.example/t.jpg' : 'https://cdn.example/s.mp4' } }),
    )
    const r = await uploadVideoWithFallback({ filePath: 'memory://small.mp4', thumbTempFilePath: 'memory://thumb.jpg', token: 't' })
    expect(r).toMatchObject({ ok: true, url: 'https://cdn.example/s.mp4', poster: 'https://cdn.example/t.jpg' })
    expect(sent('upload/resumable/init')).toEqual([])
  })
})

describe('videos transcoded after the upload', () => {
  // Built anew on each call, so no test can alter another's input. The empty `url` with a `fileId`
  // is the pending state: the file has arrived, but its final address is not known yet.
  const processing = () =>
    ({ ok: true, url: '', msg: '', poster: 'https://cdn.example/p.jpg', fileId: 'f9', uploadId: 'u9', isAsyncProcessing: true, transcoding: true, needsTranscode: true }) as UploadResult

  // Tasks outlive a test. A leftover "done" task would make reconcileAsyncUpload answer from
  // memory without asking the server, and the tests below would never reach their own routes.
  afterEach(() => removeTranscodeTask('f9'))

  it('a watch follows the transcode until it finishes later', async () => {
    vi.useFakeTimers()
    let polls = 0
    on('upload/transcode/status', (req) => {
      polls++
      expect(req.fields).toEqual({ token: 't', fileId: 'f9' })
      return answer(polls < 3 ? { code: 1, data: { status: 'processing', progress: polls * 30 } } : { code: 1, data: { status: 'done', url: 'https://cdn.example/final.mp4' } })
    })
    const updates: unknown[] = []
    platform().events.on(TRANSCODE_EVENT, (p) => updates.push(p))
    // Besides shaping the media item, this call starts the watch; the task checked next exists
    // only because of it.
    const media = prepareUploadMedia(processing(), { token: 't', localPreview: 'blob:thumb', postFirst: true })
    expect(media).toMatchObject({ ok: true, url: '', fileId: 'f9', uploadId: 'u9', transcoding: true, isAsyncProcessing: true, poster: 'https://cdn.example/p.jpg' })
    expect(getTranscodeTask('f9')).toMatchObject({ status: 'processing', postFirst: true })

    // The first question is due 1500 ms after the start, so one extra millisecond lets exactly one
    // through: `polls` is 1 and the progress 30. The third, at 1500 + 2250 + 3375 = 7125 ms, gets
    // the final address.
    await vi.advanceTimersByTimeAsync(1501)
    expect(getTranscodeTask('f9')?.progress).toBe(30)
    // then 1.5 times longer each round: 2250 ms, 3375 ms
    await vi.advanceTimersByTimeAsync(2250 + 3375 + 10)
    expect(getTranscodeTask('f9')).toMatchObject({ status: 'done', url: 'https://cdn.example/final.mp4', progress: 100 })
    expect(polls).toBe(3)
    expect(updates.at(-1)).toMatchObject({ fileId: 'f9', status: 'done', url: 'https://cdn.example/final.mp4' })
    expect(getTranscodeUrlMap()).toEqual({ f9: 'https://cdn.example/final.mp4' })

    const html = buildExternalMediaHtml([{ type: 'video', url: '', fileId: 'f9', poster: 'https://cdn.example/p.jpg' }])
    // The video is carried by its poster image, with the details in the `alt` text. The sync looks
    // up the file id in the address map and writes the final address as `src`.
    expect(syncTranscodeUrlsInHtml(html)).toBe('<p><img src="https://cdn.example/p.jpg" alt="src=https://cdn.example/final.mp4|poster=https://cdn.example/p.jpg|type=video"></p>')
    // The task is already "done", so this is settled from the task's own address without another
    // status request.
    expect(await reconcileAsyncUpload(processing(), { token: 't' })).toMatchObject({ ok: true, url: 'https://cdn.example/final.mp4', transcoding: false })
  })

  it('a failed transcode settles the result as a failure with its reason', async () => {
    on('upload/transcode/status', () => answer({ code: 1, data: { status: 'failed', msg: '视频格式不支持' } }))
    expect(await reconcileAsyncUpload(processing(), { token: 't' })).toMatchObject({ ok: false, msg: '视频格式不支持', fileId: 'f9' })
  })

  it('a transcode still running stays pending, and an unreadable answer changes nothing', async () => {
    on('upload/transcode/status', () => answer({ code: 1, data: { status: 'processing', progress: 10 } }))
    const r = await reconcileAsyncUpload(processing(), { token: 't' })
    expect(isVideoTranscodePending(r)).toBe(true)
    on('upload/transcode/status', () => answer('not json'))
    // An unreadable status says nothing about the video, so the result comes back as it was
    // instead of turning a good upload into a failure.
    expect(await reconcileAsyncUpload(processing(), { token: 't' })).toMatchObject({ ok: true, fileId: 'f9', transcoding: true })
  })

  it('publishing waits for the transcode unless the post may go first', async () => {
    vi.useFakeTimers()
    on('upload/transcode/status', () => answer({ code: 1, data: { status: 'done', url: 'https://cdn.example/v.mp4' } }))
    // The same list serves both calls: ensurePublishMediaReady works on copies of the items, so
    // the first call cannot change what the second receives.
    const list = [{ type: 'video', url: '', fileId: 'f9', transcoding: true, isAsyncProcessing: true }]
    const first = await ensurePublishMediaReady(list, { token: 't', postFirst: true })
    // With `postFirst` the watch runs on in the background and the address stays empty. The second
    // call waits for it, and 1600 ms is enough to pass the first question at 1500 ms.
    expect(first).toMatchObject({ ok: true, mediaList: [{ url: '' }] })
    const waiting = ensurePublishMediaReady(list, { token: 't' })
    await vi.advanceTimersByTimeAsync(1600)
    expect(await waiting).toMatchObject({ ok: true, mediaList: [{ url: 'https://cdn.example/v.mp4', transcoding: false }] })
    // Without a file id there is nothing to ask about, so this fails at once instead of waiting.
    expect(await ensurePublishMediaReady([{ type: 'video', url: '', transcoding: true }])).toMatchObject({ ok: false, msg: '视频处理失败，请重新上传' })
  })

  it('a refused upload prepares to a failure with its message', () => {
    expect(prepareUploadMedia({ ok: false, msg: '文件过大' })).toMatchObject({ ok: false, msg: '文件过大' })
    expect(prepareUploadMedia(null)).toMatchObject({ ok: false, msg: '上传失败' })
  })
})

describe('attachments', () => {
  it('deletes an uploaded file and nothing for a local preview', async () => {
    on('upload/deleteAttachment', () => answer({ code: 1, msg: '删除成功' }))
    // A "blob:" address is not http(s) and the item has no ids, so nothing identifies a server
    // copy and the function returns before sending.
    await removeUploadedAttachment({ url: 'blob:local', localPreview: 'blob:local' }, 't')
    expect(sent('upload/deleteAttachment')).toEqual([])
    await removeUploadedAttachment({ url: 'https://cdn.example/v.mp4', uploadId: 'u1', fileId: 'f1' }, 't')
    expect(sent('upload/deleteAttachment')[0]).toMatchObject({ method: 'POST', fields: { token: 't', uploadId: 'u1', fileId: 'f1', url: 'https://cdn.example/v.mp4' } })
    on('upload/deleteAttachment', () => ({ kind: 'fail' }))
    // A failed delete is swallowed, so callers can drop the item from the page without handling an
    // error.
    await expect(removeUploadedAttachment({ uploadId: 'u2' }, 't')).resolves.toBeUndefined()
  })
})

describe('upload capabilities', () => {
  // Written out in full instead of taken from the module, so a changed storage key, which would
  // orphan the capabilities already saved, fails here.
  const cacheKey = 'paleymdzcij_itt_MV_UPLOAD_CAPABILITIES'

  it('with nothing stored: the server mode, and nothing is written', () => {
    expect(getUploadCapabilities()).toMatchObject({ uploadMode: 'SERVER', resumable: false, transcode: false })
    expect([...control.storage.keys()]).toEqual([])
  })

  // Sources are added from weakest to strongest, so each read proves that the new one wins over
  // those already present. Storing null in between clears what is held in memory, which would
  // otherwise answer first.
  it('reads memory, then global data, then the cache, then the app information', () => {
    control.storage.set('AppInfo', JSON.stringify({ uploadCapabilities: { uploadMode: 'server_transcode' } }))
    expect(getUploadCapabilities().uploadMode).toBe('SERVER_TRANSCODE')
    storeUploadCapabilities(null)
    // A `savedAt` of 1 is far in the past, yet the entry is used: its age does not rule it out.
    control.storage.set(cacheKey, JSON.stringify({ savedAt: 1, caps: { uploadMode: 'CLOUD_DIRECT' } }))
    expect(getUploadCapabilities().uploadMode).toBe('CLOUD_DIRECT')
    storeUploadCapabilities(null)
    globalData().__uploadCapabilities = { uploadMode: 'SERVER', resumable: 1 }
    expect(getUploadCapabilities()).toMatchObject({ uploadMode: 'SERVER', resumable: true })
  })

  it('a corrupt cache is skipped and the app information answers', () => {
    control.storage.set(cacheKey, '{not json')
    control.storage.set(
      'paleymdzcij_itt_MORVI_APP_INFO_CACHE_V1',
      JSON.stringify({ savedAt: 1, body: { code: 1, data: { name: '青梧', uploadMode: 'SERVER', uploadResumable: 1 } } }),
    )
    expect(getUploadCapabilities()).toMatchObject({ uploadMode: 'SERVER', resumable: true })
  })

  // Unlike a corrupt capabilities cache, which is skipped, this one stops the search: the readable
  // "AppInfo" entry offers SERVER_TRANSCODE but is not consulted.
  it('an unreadable app-info cache ends the search at the default', () => {
    control.storage.set('MORVI_APP_INFO_CACHE_V1', '{oops')
    control.storage.set('AppInfo', JSON.stringify({ uploadMode: 'SERVER_TRANSCODE' }))
    expect(getUploadCapabilities().uploadMode).toBe('SERVER')
  })

  it('storing keeps them in memory, global data and the cache', () => {
    // Fixes the clock so that the saved time can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    storeUploadCapabilities({ uploadMode: 'server', chunkSize: 1 })
    // Values are normalised before they are saved: "server" becomes "SERVER", and a chunk size of
    // 1 is raised to the floor of 262144 bytes.
    expect(JSON.parse(control.storage.get(cacheKey) || '')).toEqual({ savedAt: 1700000000000, caps: expect.objectContaining({ uploadMode: 'SERVER', chunkSize: 256 * 1024 }) })
    expect(globalData().__uploadCapabilities).toMatchObject({ uploadMode: 'SERVER' })
    storeUploadCapabilities(undefined)
    expect(globalData().__uploadCapabilities).toBeNull()
  })

  it('takes them from a new app-information answer', () => {
    // Covers the nested form: the capabilities are JSON text inside the answer, and `resumable` is
    // an object whose `enabled`, `chunkSize` and `minSize` become the flat fields checked below.
    // The chunk size of 1048576 is above the floor, so it is kept.
    initUploadCapabilitiesFromAppInfo({ data: { code: 1, data: { uploadCapabilities: JSON.stringify({ uploadMode: 'SERVER', resumable: { enabled: 1, chunkSize: 1048576, minSize: 1 } }) } } })
    expect(getUploadCapabilities()).toMatchObject({ resumable: true, chunkSize: 1048576, resumableMinSize: 1 })
  })

  it('asks the server and keeps its answer; a failure keeps the current ones', async () => {
    on('upload/capabilities', () => answer({ code: 1, data: { uploadMode: 'SERVER_TRANSCODE' } }))
    expect((await fetchUploadCapabilities({ token: 't' })).transcode).toBe(true)
    on('upload/capabilities', () => ({ kind: 'fail' }))
    // The failed request stores nothing, so the mode from the first answer is still current.
    expect((await fetchUploadCapabilities()).uploadMode).toBe('SERVER_TRANSCODE')
  })
})
