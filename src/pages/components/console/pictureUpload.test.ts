// The console forms' pictures through the page host: a crop made on the
// cropper page lands only in the form that opened it, its upload's outcomes
// (success without a word, a refusal with the form's text and the crop kept,
// no answer with the network notice), and the plain flow's picker, loading, toast and the
// permission explanation behind the build switch.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import type { LooseVm } from '@/globals'
import { bootApp, type Harness } from '@/testing/harness'
import { HANDOFF } from '@/utils/handoff'
import { CAMERA, STORAGE } from '@/utils/permissionFlow'
import { PICTURE_FORMS, pictureUploadMixin } from './pictureUpload'

const UPLOAD = 'upload/full'
/**
 * This name hides the global URL class in this module. The address is plain https, so the mixin's
 * safeMediaUrl check passes it and a successful upload has something to write.
 */
const URL = 'https://img.example/icon.png'
const DATA_URL = 'data:image/png;base64,iVBORw0KGgo='
const ICON_FORM = '/pages/test/iconForm'
const GROUP_FORM = '/pages/test/groupForm'
const CIRCLE_FORM = '/pages/test/circleForm'
const TAG_FORM = '/pages/test/tagForm'
/**
 * One picture, so the loop in pickAndUpload runs once and that single answer also schedules the
 * hiding of the loading.
 */
const PICK = [{ path: 'memory://pick.png', size: 3, name: 'pick.png', type: 'image/png' }]

/**
 * Builds a bare form around the real mixin. The field passed here must be the one the options
 * write (cropField or plainField), or the img would show a value the upload never touches.
 */
const form = (options: Parameters<typeof pictureUploadMixin>[0], field: string) =>
  defineComponent({
    mixins: [pictureUploadMixin(options)],
    // The mixin writes its field by name, so each possible name is declared here; that makes the
    // write reactive and redraws the img.
    data: () => ({ pic: '', avatar: '', bg: '', imgurl: '' }),
    render() {
      return render('img', { 'data-part': 'picture', src: (this as unknown as Record<string, string>)[field] })
    },
  })

/**
 * sectionEdit has both flows, with pic for the crop and bg for the plain one. The circle page
 * draws bg because the tests use only its plain flow.
 */
const PAGES = {
  [ICON_FORM]: form(PICTURE_FORMS.shopTypeAdd, 'pic'),
  [GROUP_FORM]: form(PICTURE_FORMS.addGroup, 'avatar'),
  [CIRCLE_FORM]: form(PICTURE_FORMS.sectionEdit, 'bg'),
  [TAG_FORM]: form(PICTURE_FORMS.metasedit, 'imgurl'),
}

/**
 * Kept at module level for afterEach and for the table callbacks, which read it when they run. The
 * tests shadow it with the non-null result of boot.
 */
let h: Harness | null = null
beforeAll(async () => {
  // Runs before boot installs fake timers, so the module is loaded on the real clock and later
  // imports of it come from the module cache.
  await import('@/pages/package/cropper.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function boot(storage: Record<string, unknown> = {}) {
  // The fake clock has to be in place before the app boots, so that delays such as
  // hideLoadingLater's move only when a test flushes.
  vi.useFakeTimers()
  // The two tokens differ so that a test can tell which source an upload used. The spread comes
  // last, letting a test add to or replace the stored values.
  h = await bootApp({ storage: { token: 'tk-stored', userinfo: { uid: 1, token: 'tk-member' }, ...storage }, pages: PAGES })
  h.control.media.nextImages = PICK
  return h
}
/**
 * Without a route the "for" key is absent altogether, not set to undefined or empty.
 */
const crop = (forRoute?: string) => JSON.stringify(forRoute === undefined ? { dataUrl: DATA_URL } : { dataUrl: DATA_URL, for: forRoute })
/**
 * Looked up anew on each call, because the top frame changes when the cropper page opens and
 * closes.
 */
const top = () => h!.root.querySelector('.page-frame--top')!
async function tap(sel: string, ms = 50) {
  top().querySelector<HTMLElement>(sel)!.click()
  await h!.flush(ms)
}

describe('the crop flow', () => {
  it('crops on the cropper page and uploads the square into the form that opened it, without a word', async () => {
    const h = await boot()
    h.answer(UPLOAD, { code: 1, msg: '上传成功', data: { url: URL } })
    const vm = await h.open(ICON_FORM)
    // The first show found no crop, so opening the form alone sends nothing.
    expect(h.sent(UPLOAD)).toHaveLength(0)
    ;(vm as LooseVm).toAvatar()
    await h.flush(50)
    expect(h.top()?.route).toBe('/pages/package/cropper')
    await tap('[data-action="pick"]')
    await tap('[data-action="crop-done"]', 200)
    expect(h.top()?.route).toBe(ICON_FORM)
    await h.flush(50)
    const sent = h.lastSent(UPLOAD)
    // tk-stored is the token onLoad read into uploadToken; the member's tk-member plays no part in
    // the crop flow.
    expect(sent?.fields).toMatchObject({ token: 'tk-stored', file: '[file]' })
    expect(vm.pic).toBe(URL)
    expect(h.storage(HANDOFF.toAvatar)).toBeNull()
    // avatarUpload returns right after writing the field and clearing the key, before it reaches
    // its failure toast.
    expect(h.toasts()).toEqual([])
  })

  // Each arrange function waits for the test body, since h is still null when the table is built.
  // An answer that is no record becomes kind none and toasts nothing. The script address comes
  // with code 1, but its url is emptied, so it falls through to the form's failure text.
  it.each([
    ['refused', () => h!.answer(UPLOAD, { code: 0, msg: '不支持的格式', data: null }), ['图片上传失败，请检查接口']],
    ['not answered', () => h!.fail(UPLOAD), ['网络开小差了哦']],
    ['answered with no envelope', () => h!.answer(UPLOAD, 'Bad Gateway'), []],
    ['answered with an address the app will not show', () => h!.answer(UPLOAD, { code: 1, data: { url: 'javascript:alert(1)' } }), ['图片上传失败，请检查接口']],
  ])('keeps the crop for the next show when the upload is %s', async (_what, arrange, toasts) => {
    const h = await boot({ [HANDOFF.toAvatar]: crop(ICON_FORM) })
    arrange()
    const vm = await h.open(ICON_FORM)
    // Long enough for the delayed hideLoading to have run too, so the loading check below sees the
    // settled state.
    await h.flush(1100)
    expect(h.sent(UPLOAD)).toHaveLength(1)
    expect(vm.pic).toBe('')
    expect(h.toasts()).toEqual(toasts)
    expect(h.loading()).toBeNull()
    expect(JSON.parse(h.storage(HANDOFF.toAvatar)!)).toEqual({ dataUrl: DATA_URL, for: ICON_FORM })
    // the next show tries again
    h.answer(UPLOAD, { code: 1, data: { url: URL } })
    // Hiding and showing the app runs onShow again. The retry works because avatarUpload resets
    // cropSending in its finally block; left true, it would make the second call return at once.
    await h.appHide()
    await h.appShow()
    await h.flush(50)
    expect(vm.pic).toBe(URL)
    expect(h.storage(HANDOFF.toAvatar)).toBeNull()
  })

  it('shows the failure text of the form that uploads', async () => {
    // addGroup carries the avatar wording while the icon form carries the picture wording, so this
    // text proves the options are used. The crop flow never toasts the server's msg.
    const h = await boot({ [HANDOFF.toAvatar]: crop(GROUP_FORM) })
    h.answer(UPLOAD, { code: 0, msg: '', data: null })
    await h.open(GROUP_FORM)
    await h.flush(50)
    expect(h.toasts()).toEqual(['头像上传失败，请检查接口'])
  })

  it('leaves a crop made for another form to that form', async () => {
    const h = await boot({ [HANDOFF.toAvatar]: crop(ICON_FORM) })
    h.answer(UPLOAD, { code: 1, data: { url: URL } })
    // The group form shows first and its own route does not match the crop's, so it must neither
    // send the crop nor use it up before the icon form opens.
    const other = await h.open(GROUP_FORM)
    await h.flush(50)
    expect(h.sent(UPLOAD)).toHaveLength(0)
    expect(other.avatar).toBe('')
    const own = await h.open(ICON_FORM)
    await h.flush(50)
    expect(own.pic).toBe(URL)
    expect(other.avatar).toBe('')
  })

  it('gives a crop stored without its form to whichever crop form shows first', async () => {
    const h = await boot({ [HANDOFF.toAvatar]: crop() })
    h.answer(UPLOAD, { code: 1, data: { url: URL } })
    const vm = await h.open(GROUP_FORM)
    await h.flush(50)
    expect(vm.avatar).toBe(URL)
    expect(h.storage(HANDOFF.toAvatar)).toBeNull()
  })

  it.each([
    ['nothing stored', null],
    ['a value that is no crop', '{"dataUrl":'],
    ['a data URL that is no picture', JSON.stringify({ dataUrl: 'data:text/html;base64,PGI+', for: ICON_FORM })],
  ])('sends nothing and shows nothing with %s', async (_what, stored) => {
    const h = await boot(stored === null ? {} : { [HANDOFF.toAvatar]: stored })
    const vm = await h.open(ICON_FORM)
    await h.flush(1100)
    expect(h.sent(UPLOAD)).toHaveLength(0)
    expect(h.toasts()).toEqual([])
    expect(vm.pic).toBe('')
    // The key is cleared only after a successful upload, so even an unusable value stays exactly
    // as it was stored.
    expect(h.storage(HANDOFF.toAvatar)).toBe(stored)
  })
})

describe('the plain flow', () => {
  it('opens no loading when the pick is cancelled', async () => {
    const h = await boot()
    // A null pick stands for a cancelled picker. No paths come back, and pickAndUpload returns
    // before showLoading.
    h.control.media.nextImages = null
    const vm = await h.open(CIRCLE_FORM)
    // The promise is held and awaited only after the flush; awaiting it first could hang, as the
    // fake clock would not move.
    const done = (vm as LooseVm).imgUpload()
    await h.flush(50)
    await done
    expect(h.loading()).toBeNull()
    expect(h.sent(UPLOAD)).toHaveLength(0)
  })

  it.each([
    [1, '上传成功', URL],
    [0, '文件太大', ''],
  ])('shows the server\'s msg whatever the code (code %s) and writes the field on success', async (code, msg, field) => {
    const h = await boot()
    // The 200 ms delay leaves a window in which the loading is seen, at 50 ms, before the answer
    // arrives.
    h.answer(UPLOAD, { code, msg, data: code === 1 ? { url: URL } : null }, { delay: 200 })
    const vm = await h.open(CIRCLE_FORM)
    const done = (vm as LooseVm).imgUpload()
    await h.flush(50)
    expect(h.loading()).toBe('加载中')
    await h.flush(300)
    await done
    expect(h.toasts()).toEqual([msg])
    expect(vm.bg).toBe(field)
    expect(h.lastSent(UPLOAD)?.fields.token).toBe('tk-stored')
    // Counted from the tap, the answer comes at about 200 ms. The loading is still up at 950 ms
    // and gone at 1450 ms, so the hide is delayed from the answer and does not happen with it.
    await h.flush(600)
    expect(h.loading()).toBe('加载中')
    await h.flush(500)
    expect(h.loading()).toBeNull()
  })

  it('says the network failed without an answer, and the tag editor sends the member\'s token of the moment', async () => {
    const h = await boot()
    h.fail(UPLOAD)
    const vm = await h.open(TAG_FORM)
    const done = (vm as LooseVm).upload()
    await h.flush(1100)
    await done
    expect(h.toasts()).toEqual(['网络开小差了哦'])
    expect(h.loading()).toBeNull()
    expect(vm.imgurl).toBe('')
    // metasedit sets plainToken to userinfo, so the token is read from the member record at the
    // tap and the stored tk-stored is passed over.
    expect(h.lastSent(UPLOAD)?.fields.token).toBe('tk-member')
  })

  it('never explains the permissions while the build switch is 0', async () => {
    const h = await boot()
    h.answer(UPLOAD, { code: 1, msg: '上传成功', data: { url: URL } })
    const vm = await h.open(CIRCLE_FORM)
    expect(vm.isHuaWei).toBe(0)
    const done = (vm as LooseVm).imgUpload()
    await h.flush(1100)
    await done
    expect(h.control.feedback.state.modalLog).toEqual([])
    expect(h.control.devicePermissions.checked).toEqual([])
  })

  it('with the switch at 1 explains once without holding up the picker, and not again once both are granted', async () => {
    const h = await boot()
    h.answer(UPLOAD, { code: 1, msg: '上传成功', data: { url: URL } })
    h.control.devicePermissions.onRequest.set(CAMERA, 'granted')
    h.control.devicePermissions.onRequest.set(STORAGE, 'granted')
    const vm = await h.open(CIRCLE_FORM)
    // Set on the instance after loading, because data() has already read the build switch as 0.
    // pickAndUpload looks at this field on each tap.
    vm.isHuaWei = 1
    const first = (vm as LooseVm).imgUpload()
    await h.flush(50)
    expect(h.modals().map((m) => m.title)).toEqual(['权限申请说明'])
    // the picture went while the explanation waits
    await h.flush(50)
    // The upload finishes while the modal is still unanswered, which shows that showTC is not
    // awaited.
    await first
    expect(h.sent(UPLOAD)).toHaveLength(1)
    await h.answerModal(true)
    await h.flush(50)
    expect(h.control.devicePermissions.requested).toEqual([CAMERA, STORAGE])
    expect(vm.isTy).toBe(true)
    // The count is taken after the grant. If it is unchanged after the second tap, isTy kept
    // showTC from running again.
    const checks = h.control.devicePermissions.checked.length
    const second = (vm as LooseVm).imgUpload()
    await h.flush(1100)
    await second
    expect(h.control.feedback.state.modalLog.map((m) => m.title)).toEqual(['权限申请说明'])
    expect(h.control.devicePermissions.checked).toHaveLength(checks)
    expect(h.sent(UPLOAD)).toHaveLength(2)
  })
})
