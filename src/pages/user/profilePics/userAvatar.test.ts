// The avatar and background pages through the page host: the current
// picture, a picked picture cropped to the page's frame and uploaded, what
// a save sends, and every way the pick, the crop or the upload can fail.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { memoryImageCrop } from '@/platform/imageCrop'

/**
 * The avatar page asks for its current picture here, by uid; the background page asks `userStatus`
 * instead, by token.
 */
const INFO = 'MorvUsers/userInfo'
const STATUS = 'MorvUsers/userStatus'
const EDIT = 'MorvUsers/userEdit'
const UPLOAD = 'upload/full'
const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', token: TOKEN }
/**
 * OLD is what the server holds at the start and NEW is what the upload returns, so the address on
 * show tells which of the two won.
 */
const OLD = 'https://img.example/old.png'
const NEW = 'https://img.example/new.jpg'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

let h: Harness | null = null
beforeAll(async () => {
  await import('./userAvatar.vue')
  await import('./userBg.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Both pages' sources answer with `current`, so one helper serves either route. The answers and
 * the next pick are set before the page opens, because its first request goes out as it is shown.
 */
async function open(route: string, { storage = { token: TOKEN, userinfo: MEMBER } as Record<string, unknown>, current = OLD as string } = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage })
  h.answer(INFO, ok({ uid: 2, avatar: current }))
  h.answer(STATUS, ok({ ...MEMBER, userBg: current }))
  h.answer(EDIT, ok(null, '修改成功'))
  h.answer(UPLOAD, ok({ url: NEW }, '上传成功'))
  h.control.media.nextImages = [{ path: 'memory://pick.png', size: 3, name: 'pick.png', type: 'image/png' }]
  await h.open(route)
  await h.flush(400)
}
const top = () => h!.root.querySelector('.page-frame--top')!
const q = (sel: string) => top().querySelector<HTMLElement>(sel)
async function tap(sel: string, ms = 20) {
  q(sel)!.click()
  await h!.flush(ms)
}
/**
 * Null when no picture element is drawn, which is different from a picture with another address.
 */
const picture = () => q('[data-part="picture"]')?.getAttribute('src') ?? null

describe('avatar page', () => {
  it('crops the picked picture to a square, uploads the cut and saves its address', async () => {
    await open('/pages/user/userAvatar')
    expect(h!.lastSent(INFO)?.fields.key).toBe('2')
    expect(picture()).toBe(OLD)
    // From 1200 by 600 the largest square is 600 wide, centred at x = (1200 - 600) / 2 = 300. It
    // is then scaled down to the avatar's greatest width of 512.
    memoryImageCrop(h!.platform).size = { width: 1200, height: 600 }
    await tap('[data-action="upload"]')
    expect(q('[data-part="cropper"]')).not.toBeNull()
    await tap('[data-action="crop-done"]')
    const [crop] = memoryImageCrop(h!.platform).crops
    expect(crop.src).toBe('memory://pick.png')
    expect(crop.rect).toEqual({ x: 300, y: 0, width: 600, height: 600 })
    expect(crop.size).toEqual({ width: 512, height: 512 })
    expect(h!.lastSent(UPLOAD)?.fields).toMatchObject({ token: TOKEN, file: '[file]' })
    expect(q('[data-part="cropper"]')).toBeNull()
    expect(picture()).toBe(NEW)
    await tap('[data-action="save"]', 1200)
    // `params` travels as JSON text. The exact comparison also shows that the member's token is
    // not inside it.
    expect(JSON.parse(String(h!.lastSent(EDIT)?.fields.params))).toEqual({ uid: 2, name: 'demo', avatar: NEW })
    expect(h!.toasts()).toEqual(expect.arrayContaining(['修改成功', '操作成功！']))
  })

  it('keeps the uploaded picture when the current one arrives after it', async () => {
    await open('/pages/user/userAvatar')
    await tap('[data-action="upload"]')
    await tap('[data-action="crop-done"]')
    // Hiding and showing the app runs `onShow` again, which asks for the current picture a second
    // time and gets OLD. The page's `changed` flag, set by the upload, keeps that answer from
    // replacing NEW.
    await h!.appHide()
    await h!.appShow()
    await h!.flush(400)
    expect(picture()).toBe(NEW)
  })

  // The rows follow the order of the work: reading the picture, drawing the cut, then four endings
  // of the upload. `arrange` is a function because the harness exists only after `open`. In each
  // case the cropper has to close and the old picture has to stay.
  it.each([
    ['the picture cannot be read', () => (memoryImageCrop(h!.platform).size = null), '图片无法读取，请换一张'],
    ['the cut cannot be drawn', () => (memoryImageCrop(h!.platform).result = null), '图片处理失败，请重试'],
    ['the upload fails', () => h!.fail(UPLOAD), '网络异常，上传失败！'],
    ['the upload is refused', () => h!.answer(UPLOAD, { code: 0, msg: '图片格式不支持', data: null }), '图片格式不支持'],
    ['the upload answer is unreadable', () => h!.answer(UPLOAD, 'Bad Gateway'), '上传失败：服务器返回异常'],
    ['the upload gives an address the app will not show', () => h!.answer(UPLOAD, ok({ url: 'javascript:alert(1)' })), '图片上传失败：服务器返回异常'],
  ])('says so and keeps the picture when %s', async (_what, arrange, msg) => {
    await open('/pages/user/userAvatar')
    arrange()
    await tap('[data-action="upload"]')
    // When the picture cannot be read, the cropper has already closed itself and there is no
    // button left; `tap` would throw on the missing element.
    if (q('[data-action="crop-done"]')) await tap('[data-action="crop-done"]')
    expect(h!.toasts()).toContain(msg)
    expect(q('[data-part="cropper"]')).toBeNull()
    expect(picture()).toBe(OLD)
  })

  it('does nothing when the pick is cancelled, or the crop', async () => {
    await open('/pages/user/userAvatar')
    // Null stands for a cancelled pick: no path comes back, so `cropSrc` stays empty and the
    // cropper never opens.
    h!.control.media.nextImages = null
    await tap('[data-action="upload"]')
    expect(q('[data-part="cropper"]')).toBeNull()
    h!.control.media.nextImages = [{ path: 'memory://pick.png', size: 3, name: 'pick.png', type: 'image/png' }]
    await tap('[data-action="upload"]')
    await tap('[data-action="crop-cancel"]')
    expect(h!.sent(UPLOAD)).toHaveLength(0)
    expect(picture()).toBe(OLD)
  })

  it('shows the empty box to a member without an avatar, and saves nothing without a stored record', async () => {
    // Without a stored record the uid is empty, so the avatar kind has no request to make and the
    // page goes straight to its empty box.
    await open('/pages/user/userAvatar', { storage: {}, current: '' })
    expect(q('.pic__empty')!.textContent).toContain('点击更换头像')
    expect(h!.sent(INFO)).toHaveLength(0)
    // `editParams` has no record to build from here, so the save ends with the sign-in message
    // before a request is made.
    await tap('[data-action="save"]')
    expect(h!.sent(EDIT)).toHaveLength(0)
    expect(h!.lastToast()).toBe('请先登录')
  })

  it('stays with the picture on a refused save', async () => {
    await open('/pages/user/userAvatar')
    h!.answer(EDIT, { code: 0, msg: '图片地址不正确', data: null })
    // 1500 ms is longer than the 1200 ms the accepted saves are given, so a wrongly started return
    // to the previous page would have time to show in the stack.
    await tap('[data-action="save"]', 1500)
    expect(h!.lastToast()).toBe('图片地址不正确')
    expect(h!.stack().at(-1)).toBe('/pages/user/userAvatar')
  })
})

describe('background page', () => {
  it('asks the own record for the background and crops to a banner', async () => {
    await open('/pages/user/userBg')
    expect(h!.lastSent(STATUS)?.fields.token).toBe(TOKEN)
    expect(picture()).toBe(OLD)
    // 3200 by 1800 is already 16:9, so nothing needs cutting off. At a width of 1080 the height is
    // 1080 * 9 / 16 = 607.5, which rounds to 608.
    memoryImageCrop(h!.platform).size = { width: 3200, height: 1800 }
    await tap('[data-action="upload"]')
    await tap('[data-action="crop-done"]')
    expect(memoryImageCrop(h!.platform).crops[0].size).toEqual({ width: 1080, height: 608 })
    await tap('[data-action="save"]', 1200)
    expect(JSON.parse(String(h!.lastSent(EDIT)?.fields.params))).toEqual({ uid: 2, name: 'demo', userBg: NEW })
  })
})

describe('the stored member record after a save', () => {
  // The record starts with both pictures set to OLD, so a save that touched the other field, or
  // dropped `screenName`, would fail the comparison.
  it.each([
    ['/pages/user/userAvatar', 'avatar'],
    ['/pages/user/userBg', 'userBg'],
  ])('%s writes the saved picture into "userinfo" as %s, keeping the rest', async (route, field) => {
    await open(route, { storage: { token: TOKEN, userinfo: { ...MEMBER, screenName: '小梧同学', avatar: OLD, userBg: OLD } } })
    await tap('[data-action="upload"]')
    await tap('[data-action="crop-done"]')
    await tap('[data-action="save"]', 1200)
    const stored = JSON.parse(h!.storage('userinfo')!)
    // The computed key stands last on purpose: it overrides just the one of the two OLD values
    // that this page saves.
    expect(stored).toEqual({ ...MEMBER, screenName: '小梧同学', avatar: OLD, userBg: OLD, [field]: NEW })
  })

  it('leaves "userinfo" as it was when the save is refused', async () => {
    await open('/pages/user/userAvatar', { storage: { token: TOKEN, userinfo: { ...MEMBER, avatar: OLD } } })
    await tap('[data-action="upload"]')
    await tap('[data-action="crop-done"]')
    // The upload has succeeded by now and the page shows NEW; only the save is refused. The stored
    // record is written after an accepted save, so it has to keep OLD.
    h!.answer(EDIT, { code: 0, msg: '图片地址不正确', data: null })
    await tap('[data-action="save"]', 1500)
    expect(JSON.parse(h!.storage('userinfo')!).avatar).toBe(OLD)
  })

  it('the invitation page opened afterwards shows the new avatar', async () => {
    await import('../rebate/rebate.vue')
    await open('/pages/user/userAvatar', { storage: { token: TOKEN, userinfo: { ...MEMBER, avatar: OLD } } })
    await tap('[data-action="upload"]')
    await tap('[data-action="crop-done"]')
    await tap('[data-action="save"]', 1200)
    // The invitation page opens on top of the stack, and `q` searches the top frame, so the next
    // check reads that page and not the avatar page beneath it. The stored record began with OLD,
    // so NEW must come from the save.
    await h!.open('/pages/user/rebate')
    await h!.flush(400)
    expect(q('.rebate-member__avatar')!.getAttribute('style')).toContain(NEW)
  })
})
