// Cropped pictures arrive as data URLs; they must come out as the same
// bytes in a named, typed file that the direct upload sends, and anything
// that is not a picture data URL must come back as a reason, never a throw.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { base64ToPath, MSG_DATA_URL_DAMAGED, MSG_DATA_URL_EMPTY, MSG_DATA_URL_SHAPE, MSG_DATA_URL_TYPE } from './dataUrl'
import { directUpload } from './index'

// a 1×1 PNG, and the smallest shape of a JPEG (start, a JFIF header, end)
const PNG_B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='
/**
 * These are 22 bytes, one more than a multiple of three, so their base64 ends in "==". The row
 * without padding relies on that: stripping it leaves 30 characters, and 30 % 4 is 2, which the
 * decoder accepts.
 */
const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, 0xff, 0xd9]
const WEBP_BYTES = [0x52, 0x49, 0x46, 0x46, 0x0c, 0x00, 0x00, 0x00, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x20]

/**
 * Inputs and expected bytes go through Node's Buffer, while the code under test decodes with atob,
 * so a decoding mistake cannot cancel itself out.
 */
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64')
const bytesOf = (s: string) => Array.from(Buffer.from(s, 'base64'))

let control: MemoryControl
// The platform and its control are replaced before each test, so read `control` inside a test
// body, not while the tests are being declared.
beforeEach(() => {
  const m = createMemoryPlatform()
  installPlatform(m.platform)
  control = m.control
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('base64ToPath: picture data URLs become the same bytes in a file', () => {
  // The image/jpg row expects image/jpeg because the type is normalised. The wrapped row passes
  // because whitespace is stripped before the base64 check.
  it.each([
    ['png', `data:image/png;base64,${PNG_B64}`, bytesOf(PNG_B64), 'image/png', '.png'],
    ['jpeg', `data:image/jpeg;base64,${b64(JPEG_BYTES)}`, JPEG_BYTES, 'image/jpeg', '.jpg'],
    ['jpeg named image/jpg', `data:image/jpg;base64,${b64(JPEG_BYTES)}`, JPEG_BYTES, 'image/jpeg', '.jpg'],
    ['webp', `data:image/webp;base64,${b64(WEBP_BYTES)}`, WEBP_BYTES, 'image/webp', '.webp'],
    ['png with a parameter and wrapped lines', `data:image/png;name=a.png;base64,${PNG_B64.slice(0, 40)}\n${PNG_B64.slice(40)}`, bytesOf(PNG_B64), 'image/png', '.png'],
    ['jpeg without padding', `data:image/jpeg;base64,${b64(JPEG_BYTES).replace(/=+$/, '')}`, JPEG_BYTES, 'image/jpeg', '.jpg'],
  ])('%s', async (_name, dataUrl, bytes, type, ext) => {
    const r = await base64ToPath(dataUrl)
    // Throwing narrows the result to its success shape for the lines below, and puts the reason in
    // the test output.
    if (!r.ok) throw new Error(r.reason)
    expect(r.file).toBeInstanceOf(Blob)
    expect([r.file.size, r.size, r.file.type, r.type]).toEqual([bytes.length, bytes.length, type, type])
    expect(r.file.name).toBe(r.name)
    // The name contains the current time, so just its ending can be compared.
    expect(r.name.endsWith(ext)).toBe(true)
    expect(Array.from(new Uint8Array(await r.file.arrayBuffer()))).toEqual(bytes)
  })

  it('the file goes out as the upload part, with the token', async () => {
    control.responder = () => ({ kind: 'answer', body: { code: 1, msg: 'ok', data: { url: 'https://cdn.example/p.png' } } })
    const send = vi.spyOn(platform().http, 'uploadFile')
    const r = await base64ToPath(`data:image/png;base64,${PNG_B64}`)
    if (!r.ok) throw new Error(r.reason)
    const up = await directUpload({ file: r.file, token: 'tok' })
    expect(up).toMatchObject({ answered: true, result: { ok: true, url: 'https://cdn.example/p.png' } })
    expect(send).toHaveBeenCalledTimes(1)
    // Compares by identity: the upload has to pass on the very File that was made, not a copy.
    expect(send.mock.calls[0][0].file).toBe(r.file)
    expect(control.sent.at(-1)?.fields).toEqual({ token: 'tok', file: '[file]' })
  })
})

describe('base64ToPath: what is not a picture data URL gives a reason', () => {
  // The rows follow the order of the checks: empty, shape, type, then data. "/9j/4" has five
  // characters, and 5 % 4 is 1, a remainder no base64 text can have.
  it.each([
    ['nothing', undefined, MSG_DATA_URL_EMPTY],
    ['an empty text', '  ', MSG_DATA_URL_EMPTY],
    ['a number', 42, MSG_DATA_URL_EMPTY],
    ['an object', { dataUrl: 'data:image/png;base64,AAAA' }, MSG_DATA_URL_EMPTY],
    ['a path', '/tmp/a.png', MSG_DATA_URL_SHAPE],
    ['not base64', 'data:image/png,%89PNG', MSG_DATA_URL_SHAPE],
    ['no comma', 'data:image/png;base64', MSG_DATA_URL_SHAPE],
    ['an HTML page', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', `${MSG_DATA_URL_TYPE}：text/html`],
    ['an SVG picture', 'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+', `${MSG_DATA_URL_TYPE}：image/svg+xml`],
    ['no type', `data:;base64,${PNG_B64}`, `${MSG_DATA_URL_TYPE}：未知`],
    ['no data', 'data:image/png;base64,', MSG_DATA_URL_DAMAGED],
    ['characters outside base64', 'data:image/png;base64,iVBO@@@w0KGgo', MSG_DATA_URL_DAMAGED],
    ['a cut-off last group', 'data:image/jpeg;base64,/9j/4', MSG_DATA_URL_DAMAGED],
    ['padding in the middle', 'data:image/png;base64,iV==BORw', MSG_DATA_URL_DAMAGED],
  ])('%s', async (_name, input, reason) => {
    await expect(base64ToPath(input)).resolves.toEqual({ ok: false, reason })
  })

  // The two failures are caught in different places. A throwing atob is caught inside the decoder
  // and gives the bare message; a throwing File constructor reaches the catch in base64ToPath,
  // which appends the error's text.
  it('a decoder that throws is still a reason', async () => {
    vi.spyOn(globalThis, 'atob').mockImplementationOnce(() => {
      throw new Error('boom')
    })
    await expect(base64ToPath(`data:image/png;base64,${PNG_B64}`)).resolves.toEqual({ ok: false, reason: MSG_DATA_URL_DAMAGED })
    // The atob mock lasted for one call, so decoding works again here. The stub is a plain
    // function because it is called with `new`, and `typeof File` must stay "function" to reach
    // the constructor branch.
    vi.stubGlobal('File', function () {
      throw new Error('no memory')
    })
    try {
      await expect(base64ToPath(`data:image/png;base64,${PNG_B64}`)).resolves.toEqual({ ok: false, reason: `${MSG_DATA_URL_DAMAGED}：no memory` })
    } finally {
      // restoreAllMocks does not undo stubbed globals, so without this the broken File would leak
      // into later tests.
      vi.unstubAllGlobals()
    }
  })
})
