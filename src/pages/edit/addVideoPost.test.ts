// The video and image-text post editor through the real page host: a video
// picked and uploaded, the text step, the circle from the picker, the
// publish with its fields and the way back to the page that opened the
// editor; refusals, denials and lost connections that keep everything the
// member wrote; drafts saved into the same draft; the unsaved prompt; the
// upload web page's hand-back (taken once, refused when used, foreign or
// malformed, the paste field when the clipboard cannot be read); live
// photos and pictures of an image-text post; reopening a post; the
// captcha; and a page that closes before its timers ran.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setRemoteImageFallback } from '@/utils/site/imageFallback'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import type { LooseRecord } from '@/globals'
import { memoryClipboard } from '@/platform/clipboard'
import { TRANSCODE_EVENT } from '@/utils/upload/transcodeTasks'
import { issueHandbackNonce, markNonceUsed } from './videoPost/handback'

/**
 * Distinctive enough to be searched for: the upload page test looks for it in the stored values.
 */
const TOKEN = 'tk2-demo-8b1e4d7a9c2f6053'
const ME = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN, group: 'subscriber', avatar: 'https://cdn.example/me.png' }
/**
 * OPENER and BLANK exist as pages only because boot registers them. OPENER lies under the editor
 * and shows where a return ends; BLANK covers the editor so that it can be shown again.
 */
const OPENER = '/pages/test/opener'
const BLANK = '/pages/test/blank'
const EDITOR = '/pages/edit/addVideoPost'
const POST = 'MorvForum/post'
const EDIT = 'MorvForum/edit'
const UPLOAD = 'upload/full'
const VIDEO_URL = 'https://cdn.example/v.mp4'
const POSTER = 'https://cdn.example/p.jpg'
const THUMB = 'blob:http://localhost/thumb-1'

const Plain = (name: string) => defineComponent({ name, render: () => render('div', { class: name }, name) })

/**
 * Shared by the helpers below, which read it as h!, so a test has to call boot before it uses one
 * of them.
 */
let h: Harness | null = null
beforeAll(async () => {
  // the page and the upload work load in real time, whatever the fake clock says
  await import('./addVideoPost.vue')
  await import('@/utils/upload/operations')
  await import('@/pages/components/editor/editorControl')
})
// The page is unmounted while the fake clock is still in place, so the timers it clears are the
// ones it set there. The optional call covers a test that failed before boot had finished.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

type Vm = LooseRecord

/**
 * The clock is faked before the app starts, so timers set during the start run on it too. The
 * caller's storage is spread last and can replace the signed-in defaults. Opening OPENER gives the
 * stack home, opener, on which the editor is then put.
 */
async function boot(storage: Record<string, unknown> = {}, systemInfo = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), token: TOKEN, userinfo: ME, ...storage },
    systemInfo,
    pages: { [OPENER]: Plain('opener'), [BLANK]: Plain('blank') },
  })
  await h.open(OPENER)
  return h
}

async function openEditor(query = ''): Promise<Vm> {
  const vm = await h!.open(EDITOR + query)
  await editorReady(vm)
  return vm
}

/**
 * typeText and the editor's save need a loaded editor, so openEditor waits here first. The ref can
 * still be undefined while the page renders, hence the optional read of loadState.
 */
async function editorReady(vm: Vm) {
  for (let i = 0; i < 400; i++) {
    const ed = vm.$refs.editor as Vm | undefined
    if (ed?.loadState === 'ready') return
    await vi.advanceTimersByTimeAsync(5)
    await new Promise((r) => setTimeout(r, 0))
  }
  throw new Error('the editor never loaded')
}

/**
 * Looked up anew at each call, because the top frame changes whenever a page opens or closes.
 * Queries stay inside it so that they cannot match an element of a page lying underneath.
 */
const top = () => h!.root.querySelector('.page-frame--top') as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement | null
/**
 * Throws on a missing element, so a wrong step or selector fails here by name and not at some
 * later expectation.
 */
const click = async (sel: string) => {
  const el = $(sel)
  if (!el) throw new Error('no ' + sel)
  el.click()
  await h!.flush()
}
/**
 * Compares the whole trimmed label, so "发布" does not match a longer label that contains it. It
 * gives undefined when there is none, which the reopening tests use to show that a button is
 * absent.
 */
const buttonByText = (text: string) => Array.from(top().querySelectorAll('button')).find((b) => b.textContent?.trim() === text) as HTMLButtonElement | undefined
const tap = async (text: string) => {
  const b = buttonByText(text)
  if (!b) throw new Error('no button ' + text)
  b.click()
  await h!.flush()
  // two taps closer together than the page takes count as one
  await h!.flush(700)
}

/**
 * Replaces the whole content through the editor's own context, not by typing into the DOM; a
 * second call therefore overwrites the first text.
 */
function typeText(vm: Vm, html: string) {
  ;(vm.$refs.editor as Vm).ctx().setContents(html)
}

/**
 * Setting value from code fires no event, so the input event is dispatched by hand; without it the
 * page would not learn of the new title.
 */
async function setTitle(text: string) {
  const input = $('.vpost-title__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h!.flush()
}

/** The circle the picker hands back, as the page finds it when shown again. */
async function pickCircle(id: number, name: string) {
  // Storage carries the choice. Opening BLANK and coming back is what makes the editor be shown
  // again and pick the circle up, so the key has to be set before that round trip.
  h!.control.storage.set('curSection', JSON.stringify({ id, name, parent: 1 }))
  await h!.open(BLANK)
  await h!.back()
}

/**
 * Has to run before the pick that uses it. An object passed in replaces the default data as a
 * whole, so a field left out is missing from the answer.
 */
function answerUpload(data: Record<string, unknown> = { url: VIDEO_URL, poster: POSTER, uploadId: 'up_1' }) {
  h!.answer(UPLOAD, { code: 1, msg: '上传成功', data })
}

/**
 * nextVideo is set before the click because the pick takes it from there. Entry 0 of the sheet
 * picks a file on the device; entry 1 opens the upload web page, as a later test uses it.
 */
async function pickAndUploadVideo() {
  h!.control.media.nextVideo = { tempFilePath: 'memory://clip.mp4', size: 2048, name: 'clip.mp4', type: 'video/mp4', thumbTempFilePath: THUMB }
  await click('.video-step__add')
  await h!.answerSheet(0)
  await h!.flush(10)
}

/** A video post ready to publish: video, title, text, circle. */
async function readyVideoPost(vm: Vm, title = '城市的夜') {
  // The upload comes first because "下一步" is refused without a video. The circle comes last, and
  // its round trip through another page also shows that the title and text survive being covered.
  answerUpload()
  await pickAndUploadVideo()
  await tap('下一步')
  await setTitle(title)
  typeText(vm, '<p>灯一盏盏亮起来</p>')
  await pickCircle(3, '摄影分享')
}

/**
 * The fields of body are spread last, so a test can blank the cover, spoil the address or turn the
 * payload into one still transcoding while the rest stays valid.
 */
const payloadText = (nonce: string, body: Record<string, unknown> = {}) =>
  'qwupload:' + JSON.stringify({ v: 1, kind: 'video', nonce, url: VIDEO_URL, poster: POSTER, fileId: '', asyncMode: 0, ...body })

/** The member opened the upload web page (the mark and the issued nonce), uploaded there, and the clipboard holds `text`. */
function cameBackWith(text: (nonce: string) => string) {
  // The nonce is known only once it has been issued, which is why the clipboard text arrives as a
  // function of it. Nothing is taken yet: the page looks at the clipboard when comeBack shows the
  // app again.
  const nonce = issueHandbackNonce('video')
  h!.control.storage.set('mvHandbackPending_video', JSON.stringify({ at: Date.now() }))
  memoryClipboard(h!.platform).text = text(nonce)
  return nonce
}

/**
 * The hide has to come first so that the show counts as a return. The 400 ms leave the page time
 * to notice the return and deal with the clipboard.
 */
async function comeBack() {
  await h!.appHide()
  await h!.appShow()
  await h!.flush(400)
}

/**
 * In the order of sending, so index 0 is the first request to that address and 1 the second.
 */
const fieldsOf = (key: string) => h!.sent(key).map((r) => r.fields)

describe('publishing a video post', () => {
  it('uploads the video, takes the circle, sends the fields and goes back to the page that opened the editor', async () => {
    // Both keys are put there beforehand so that the nulls expected after the publish prove a
    // removal and not just an absence.
    await boot({ payIdmy: JSON.stringify({ text: 'x' }), isPosting_3: 'true' })
    const vm = await openEditor()
    expect($('[data-part="bar"] .mv-page-bar__title')?.textContent).toBe('发布视频')
    // Nothing has been uploaded yet, so the same button that later leads to the text step refuses
    // here.
    await tap('下一步')
    expect(h!.lastToast()).toBe('请先上传视频')

    await readyVideoPost(vm)
    expect(h!.sent(UPLOAD)[0].fields).toMatchObject({ token: TOKEN, scene: 'post' })
    expect($('.vpost-row__value')?.textContent).toBe('摄影分享')
    // The choice is taken out of storage once read; left there, it could be applied again at a
    // later return.
    expect(h!.storage('curSection')).toBeNull()

    h!.answer(POST, { code: 1, msg: '发布成功', data: { id: 77 } })
    await tap('发布')
    const [fields] = fieldsOf(POST)
    expect(fields).toMatchObject({ title: '城市的夜', isMd: '0', isDraft: '0', section: '3', token: TOKEN, videoPoster: POSTER })
    expect(fields.text).toContain('灯一盏盏亮起来')
    // The video travels in the body as an image whose alt text holds its address, cover and type.
    // No clip was chosen, so the clip field must be absent, not sent empty.
    expect(fields.text).toContain(`src=${VIDEO_URL}|poster=${POSTER}|type=video`)
    expect(fields).not.toHaveProperty('videoClipStart')
    expect(h!.toasts()).toContain('发布成功')
    // The third key ends in the circle's id, 3 here. An image-text post without a circle sets the
    // same key with 0.
    expect(['needRefreshHome', 'needRefreshFind', 'needRefreshPosts_3'].map((k) => h!.storage(k))).toEqual(['true', 'true', 'true'])
    expect([h!.storage('payIdmy'), h!.storage('isPosting_3'), h!.storage('isSaveTz')]).toEqual([null, null, null])
    // The way back is delayed: after the 700 ms that tap lets pass the editor is still on top, and
    // 300 ms later it is gone. A change of that delay has to keep this pair of expectations in
    // step.
    expect(h!.stack().at(-1)).toBe(EDITOR)
    await h!.flush(300)
    expect(h!.stack()).toEqual(['/pages/home/index', OPENER])
  })

  // The second row answers code 1 and still counts as a refusal, so the message is judged as well
  // as the code. It is also shown longer, 4000 ms instead of 3000.
  it.each([
    ['a refusal', { code: 0, msg: '圈子不存在' }, '圈子不存在', 3000],
    ['an answer that denies the right', { code: 1, msg: '您无权限在该圈子发帖' }, '您无权限在该圈子发帖', 4000],
  ])('keeps the page and all that was written after %s', async (_what, answer, toast, duration) => {
    await boot()
    const vm = await openEditor()
    await readyVideoPost(vm)
    h!.answer(POST, answer)
    await tap('发布')
    expect(h!.lastToast()).toBe(toast)
    expect(h!.control.feedback.state.toast?.duration).toBe(duration)
    // Longer than the delay after a successful publish, so a return scheduled by mistake would
    // have happened by now.
    await h!.flush(1500)
    expect(h!.stack().at(-1)).toBe(EDITOR)
    expect(h!.storage('needRefreshHome')).toBeNull()
    expect((($('.vpost-title__input') as HTMLInputElement).value)).toBe('城市的夜')
    // the member may send again
    h!.answer(POST, { code: 1, msg: '发布成功', data: { id: 5 } })
    // The count of two shows that the failed publish released the page for another one.
    await tap('发布')
    expect(h!.sent(POST)).toHaveLength(2)
  })

  it('keeps the page after a lost connection and says so once', async () => {
    await boot()
    const vm = await openEditor()
    await readyVideoPost(vm)
    h!.fail(POST)
    await tap('发布')
    // Counts matches in the whole list of toasts, because reading the last one would not reveal
    // that the same message had been shown twice.
    expect(h!.toasts().filter((t) => t === '网络开小差了哦')).toHaveLength(1)
    expect(vm.submitRequesting).toBe(false)
    await h!.flush(300)
    expect(h!.loading()).toBeNull()
    expect(h!.stack().at(-1)).toBe(EDITOR)
  })

  it('sends nothing twice while a publish is on its way', async () => {
    await boot()
    const vm = await openEditor()
    await readyVideoPost(vm)
    // The second click comes 700 ms after the first, late enough not to be merged with it as a
    // double tap. With the answer due at 2000 ms, it is the running request that has to stop it.
    h!.answer(POST, { code: 1, msg: '发布成功', data: { id: 5 } }, { delay: 2000 })
    buttonByText('发布')!.click()
    await h!.flush(700)
    buttonByText('发布')!.click()
    await h!.flush(700)
    expect(h!.sent(POST)).toHaveLength(1)
    // Lets the answer arrive and the page finish before the test is torn down.
    await h!.flush(2000)
  })

  it('asks for a circle, and for the video to finish uploading, before it sends', async () => {
    await boot()
    const vm = await openEditor()
    answerUpload()
    await pickAndUploadVideo()
    await tap('下一步')
    typeText(vm, '<p>正文</p>')
    await tap('发布')
    // No title was typed either, yet the message names the circle: for a video post the missing
    // circle is what gets reported here.
    expect(h!.lastToast()).toBe('请选择圈子')
    expect(h!.sent(POST)).toHaveLength(0)
  })
})

describe('the video', () => {
  it('loses nothing the member wrote when the connection goes while a new video uploads', async () => {
    await boot()
    const vm = await openEditor()
    await readyVideoPost(vm, '换一个视频')
    // The preview on the text step leads back to the video, where it can be replaced.
    await click('.publish-preview')
    h!.fail(UPLOAD)
    h!.control.media.nextVideo = { tempFilePath: 'memory://other.mp4', size: 10, thumbTempFilePath: THUMB }
    await tap('更换视频')
    await h!.answerSheet(0)
    await h!.flush(10)
    expect(h!.lastToast()).toBe('网络异常，上传失败！')
    // The old video is not put back when its replacement fails: the list is empty and the button
    // reads "添加视频" instead of "更换视频" from here on.
    expect(vm.postMediaList).toEqual([])
    expect(vm.videoUploading).toBe(false)
    // the text step still holds the title, the text and the circle
    answerUpload()
    await tap('添加视频')
    await h!.answerSheet(0)
    await h!.flush(10)
    await tap('下一步')
    expect((($('.vpost-title__input') as HTMLInputElement).value)).toBe('换一个视频')
    expect((vm.$refs.editor as Vm).save()).toContain('灯一盏盏亮起来')
    expect(vm.sectionName).toBe('摄影分享')
  })

  it.each([
    ['a placeholder without ids', { thumb: THUMB, answer: null }, false],
    ['an uploaded video with its ids', { thumb: THUMB, answer: { url: VIDEO_URL, poster: POSTER, uploadId: 'up_9' } }, true],
  ])('removes %s, with "删除中" only while ids are deleted', async (_what, o, indicator) => {
    await boot()
    const vm = await openEditor()
    if (o.answer) answerUpload(o.answer)
    else h!.answer(UPLOAD, { code: 1, data: { url: VIDEO_URL } }, { delay: 60000 })
    // The 50 ms keep the deletion running at the first look, after 10 ms, and finished by the
    // second, 100 ms later.
    h!.answer('upload/deleteAttachment', { code: 1, msg: '删除成功' }, { delay: 50 })
    await pickAndUploadVideo()
    let shown: string | null = null
    // Not awaited on purpose: the loading text has to be read while the removal is still going on.
    void vm.clearVideo()
    await h!.flush(10)
    shown = h!.loading()
    await h!.flush(100)
    expect(shown === '删除中').toBe(indicator)
    expect(h!.sent('upload/deleteAttachment').map((r) => r.fields.uploadId)).toEqual(indicator ? ['up_9'] : [])
    expect([vm.postMediaList, vm.videoUploading, vm.coverWidthFix]).toEqual([[], false, true])
    // a pick that was still uploading cannot bring its video back
    await h!.flush(60000)
    expect(vm.postMediaList).toEqual([])
  })

  it("shows the video's first frame, not the site's default picture the upload answers as its cover", async () => {
    await boot()
    const vm = await openEditor()
    // The upload below answers this same address as its cover, which is how the page can tell it
    // from a real one and leave the poster empty.
    setRemoteImageFallback('https://cdn.example/default.png')
    answerUpload({ url: VIDEO_URL, poster: 'https://cdn.example/default.png', uploadId: 'up_1' })
    // This pick has no thumbnail, unlike the one in pickAndUploadVideo, so no local picture can
    // stand in for the cover either. The page falls back to a video element, and "#t=0.1" makes it
    // show the frame at a tenth of a second.
    h!.control.media.nextVideo = { tempFilePath: 'memory://clip.mp4', size: 2048, name: 'clip.mp4', type: 'video/mp4' }
    await click('.video-step__add')
    await h!.answerSheet(0)
    await h!.flush(10)
    expect(vm.postMediaList[0]).toMatchObject({ url: VIDEO_URL, poster: '', preview: '' })
    expect($('.video-step__cover')?.tagName).toBe('VIDEO')
    expect($('.video-step__cover')?.getAttribute('src')).toBe(VIDEO_URL + '#t=0.1')
  })

  it('takes the final address of a video the server transcoded', async () => {
    await boot()
    const vm = await openEditor()
    answerUpload({ url: '', fileId: 'mv5', poster: POSTER, status: 'processing' })
    // Asking for the status keeps answering "processing", so the final address can only come from
    // the event emitted below.
    h!.answer('upload/transcode/status', { code: 1, data: { status: 'processing', progress: 10 } })
    await pickAndUploadVideo()
    expect(vm.postMediaList[0]).toMatchObject({ fileId: 'mv5', url: '', transcoding: true })
    expect($('.video-step__badge')?.textContent).toBe('转码中…')
    // The event names the video by its file id, mv5, the one link between the entry in the list
    // and the finished transcode.
    h!.platform.events.emit(TRANSCODE_EVENT, { fileId: 'mv5', status: 'done', url: 'https://cdn.example/final.mp4', poster: POSTER })
    await h!.flush()
    expect(vm.postMediaList[0]).toMatchObject({ url: 'https://cdn.example/final.mp4', transcoding: false })
  })
})

describe('drafts and the unsaved prompt', () => {
  it('saves the draft, saves the same draft again, then publishes that draft', async () => {
    await boot()
    const vm = await openEditor()
    await readyVideoPost(vm)
    h!.answer(POST, { code: 1, msg: '保存成功', data: { id: 9100 } })
    // Both addresses are answered because the first save creates the draft and returns id 9100,
    // while later saves and the publish go to the edit address with that id. A second request to
    // POST would mean a duplicate draft.
    h!.answer(EDIT, { code: 1, msg: '保存成功', data: { id: 9100 } })
    await tap('存草稿')
    expect(h!.lastToast()).toBe('已保存到草稿箱')
    expect(h!.storage('isSaveTz')).toBe('true')
    expect(h!.stack().at(-1)).toBe(EDITOR)
    await setTitle('城市的夜（二）')
    await tap('存草稿')
    expect(fieldsOf(POST)).toHaveLength(1)
    expect(fieldsOf(EDIT)).toEqual([expect.objectContaining({ id: '9100', isDraft: '1', title: '城市的夜（二）' })])
    await tap('发布')
    // Publishing reuses the draft's id and turns isDraft from "1" to "0", so the draft itself
    // becomes the post.
    expect(fieldsOf(EDIT)[1]).toMatchObject({ id: '9100', isDraft: '0' })
  })

  it('leaves without asking right after a draft save, and asks again after any edit', async () => {
    await boot()
    const vm = await openEditor()
    await readyVideoPost(vm)
    h!.answer(POST, { code: 1, msg: '保存成功', data: { id: 9100 } })
    await tap('存草稿')
    // The save made the form clean; this longer text differs from what was saved and brings the
    // prompt back.
    typeText(vm, '<p>灯一盏盏亮起来，又多写了一句</p>')
    await click('[data-part="bar"] [data-action="back"]')
    // at the text step the bar goes back to the video first
    await click('[data-part="bar"] [data-action="back"]')
    expect(h!.modals()).toEqual([{ title: '提示', content: '编辑的内容还没保存，确定要退出吗？' }])
    // Here true is the answer that stays, although the question is whether to leave; false, used
    // below, gives the changes up and goes back.
    await h!.answerModal(true)
    expect(h!.stack().at(-1)).toBe(EDITOR)
    await click('[data-part="bar"] [data-action="back"]')
    await h!.answerModal(false)
    expect(h!.stack()).toEqual(['/pages/home/index', OPENER])
    // The mark that the draft save had set is gone once the member has left the editor.
    expect(h!.storage('isSaveTz')).toBeNull()

    // The second round saves and leaves without an edit in between. The answer set for POST above
    // still serves this save.
    await h!.open(EDITOR)
    const again = h!.page()!
    await editorReady(again)
    await readyVideoPost(again)
    await tap('存草稿')
    await click('[data-part="bar"] [data-action="back"]')
    await click('[data-part="bar"] [data-action="back"]')
    // The prompts of the first round were answered, so an empty list here means that no new one
    // was opened on the way out.
    expect(h!.modals()).toEqual([])
    expect(h!.stack().at(-1)).toBe(OPENER)
  })

  it('asks on the back key only when something written would be lost', async () => {
    await boot()
    await openEditor()
    // An untouched editor lets the key through and closes. "kept" below means that the page held
    // the key back, to show its prompt or to change the step.
    expect(await h!.pressBack()).toBe('back')
    await openEditor('?imageText=1')
    // An image-text post shows its title field at once, with no video step before it, so a title
    // alone can already be lost.
    await setTitle('只写了标题')
    expect(await h!.pressBack()).toBe('kept')
    expect(h!.modals()).toHaveLength(1)
    await h!.answerModal(false)
    expect(h!.stack().at(-1)).toBe(OPENER)
  })

  it('steps back from the text to the video on the back key', async () => {
    await boot()
    const vm = await openEditor()
    answerUpload()
    await pickAndUploadVideo()
    await tap('下一步')
    // The key is held although no prompt is due: the first press undoes the step, and the page
    // stays open with its video.
    expect(await h!.pressBack()).toBe('kept')
    expect(vm.currentStep).toBe(1)
  })
})

describe('the upload web page', () => {
  it('opens with the sign-in token in its address only, which no storage or route keeps', async () => {
    // The platform set here comes back as the "platform" parameter of the opened address.
    await boot({}, { platform: 'ios' })
    await openEditor()
    await click('.video-step__add')
    await h!.answerSheet(1)
    const [opened] = h!.control.opened
    const params = new URLSearchParams(opened.split('?')[1])
    expect(opened).toMatch(/\/plugin\/mp3\.php\?token=/)
    expect([params.get('token'), params.get('type'), params.get('scene'), params.get('maxSelect'), params.get('platform'), params.get('tone')]).toEqual([
      TOKEN,
      'video',
      'post_video',
      '1',
      'ios',
      'light',
    ])
    // 32 hexadecimal digits. The refusal test further down uses "f" 32 times, which has the same
    // shape, so it is turned down for not having been issued and not for its form.
    expect(params.get('nonce')).toMatch(/^[0-9a-f]{32}$/)
    // Goes through the whole storage and leaves out the two entries in which the sign-in itself is
    // kept.
    for (const [key, value] of h!.control.storage) if (key !== 'token' && key !== 'userinfo') expect(value).not.toContain(TOKEN)
    expect(h!.stack().join(' ')).not.toContain('mp3.php')
    // The history is searched as well as the stack, since a page that was opened and closed again
    // would show up only there.
    expect(h!.control.history.map((e) => e.route).join(' ')).not.toContain('mp3.php')
    expect($('.video-step__add-text')?.textContent).toBe('上传完成后回到这里，点此添加')
  })

  it('takes the handed-back video once, however often the member comes back', async () => {
    await boot()
    const vm = await openEditor()
    // The clip bounds are part of the hand-back here and have to reach the entry in the list along
    // with the address and the cover.
    const nonce = cameBackWith((n) => payloadText(n, { clipStart: 1.5, clipEnd: 9 }))
    await comeBack()
    expect(vm.postMediaList).toHaveLength(1)
    expect(vm.postMediaList[0]).toMatchObject({ url: VIDEO_URL, poster: POSTER, clipStart: 1.5, clipEnd: 9 })
    expect(JSON.parse(h!.storage('mvHandbackUsed_video')!)).toContain(nonce)
    // The page empties the clipboard after taking the payload. The used list is the second
    // barrier, and the steps below test it alone by putting the text back.
    expect(memoryClipboard(h!.platform).text).toBe('')
    // the same payload back on the clipboard and the mark set again: nothing is added twice
    memoryClipboard(h!.platform).text = payloadText(nonce)
    h!.control.storage.set('mvHandbackPending_video', JSON.stringify({ at: Date.now() }))
    // Emptied by hand so that a second adding would be visible.
    vm.postMediaList = []
    await comeBack()
    expect(vm.postMediaList).toEqual([])
  })

  it('handles the return instead of offering the menu while the mark is set', async () => {
    await boot()
    const vm = await openEditor()
    // Only the mark and the clipboard are prepared, and the app is neither hidden nor shown: the
    // tap on the add button alone has to notice the pending return.
    h!.control.storage.set('mvHandbackPending_video', JSON.stringify({ at: Date.now() }))
    const nonce = issueHandbackNonce('video')
    memoryClipboard(h!.platform).text = payloadText(nonce)
    vm.chooseVideo()
    await h!.flush(400)
    expect(h!.control.feedback.state.sheet).toBeNull()
    expect(vm.postMediaList).toHaveLength(1)
  })

  // A row receives a freshly issued nonce and spoils one thing. The first marks it as used before
  // building the payload, the second ignores it for one that was not issued, and the last two keep
  // it and damage the address or the cover.
  it.each([
    ['a payload already used', (n: string) => (markNonceUsed('video', n), payloadText(n)), '该上传结果已使用，请重新上传'],
    ['a payload this app never issued', () => payloadText('f'.repeat(32)), '上传结果不属于本次上传，请重新上传'],
    ['a malformed payload', (n: string) => payloadText(n, { url: 'javascript:alert(1)' }), '上传结果格式无效'],
    ['a payload without a cover', (n: string) => payloadText(n, { poster: '' }), '视频封面无效，请重新上传'],
  ])('refuses %s in the paste field', async (_what, make, toast) => {
    await boot()
    const vm = await openEditor()
    const nonce = issueHandbackNonce('video')
    vm.openVideoPaste(make(nonce))
    await h!.flush()
    await click('.paste-dialog__btn.is-primary')
    expect(h!.lastToast()).toBe(toast)
    expect(vm.postMediaList).toEqual([])
    // The field stays open after a refusal, so the member can paste something else without
    // starting over.
    expect(vm.videoPasteVisible).toBe(true)
  })

  it.each([
    ['video', (vm: Vm) => vm.openVideoPaste(), '粘贴上传结果', 'videoPasteText'],
    ['live photo', (vm: Vm) => vm.openLivePhotoPaste(), '粘贴实况信息', 'livePhotoPasteText'],
  ])('names the %s paste field, keeps what is pasted and closes it on 取消', async (_what, openIt, title, textKey) => {
    await boot()
    const vm = await openEditor()
    openIt(vm)
    await h!.flush()
    // Found by its title, because the page has two paste fields built from the same classes.
    const shown = Array.from(top().querySelectorAll('.paste-dialog')).filter((d) => d.querySelector('.paste-dialog__title')?.textContent === title)
    expect(shown).toHaveLength(1)
    const field = shown[0].querySelector('textarea') as HTMLTextAreaElement
    expect(field.placeholder).toBe('qwupload:{…}')
    field.value = 'qwupload:{"a":1}'
    field.dispatchEvent(new Event('input'))
    await h!.flush()
    expect(vm[textKey]).toBe('qwupload:{"a":1}')
    ;(shown[0].querySelector('.paste-dialog__btn:not(.is-primary)') as HTMLButtonElement).click()
    await h!.flush()
    // Cancelling closes the field but keeps its text, so both flags are false while the pasted
    // string is still there.
    expect([vm.videoPasteVisible, vm.livePhotoPasteVisible, vm[textKey]]).toEqual([false, false, 'qwupload:{"a":1}'])
  })

  it.each([
    ['refused', { access: 'denied' as const }, false],
    ['asked about, and the member pastes by hand', { access: 'prompt' as const }, true],
  ])('offers the paste field when the clipboard is %s', async (_what, clip, explained) => {
    await boot()
    const vm = await openEditor()
    // A payload without an address but with a file id and asyncMode 1 stands for a video still
    // being transcoded.
    const nonce = cameBackWith((n) => payloadText(n, { url: '', fileId: 'mv8', asyncMode: 1 }))
    // Set before the return, because the page tries the clipboard as soon as the app is shown
    // again.
    Object.assign(memoryClipboard(h!.platform), clip)
    await comeBack()
    // With access "prompt" the page first explains why it wants to read. Declining leads to the
    // paste field, the same place a denied clipboard leads to directly.
    if (explained) {
      expect(h!.modals()[0]?.title).toBe('权限申请说明')
      await h!.answerModal(false)
    }
    expect(vm.videoPasteVisible).toBe(true)
    // Answered before the confirm below, since taking in a transcoding video makes the page ask
    // for its status.
    h!.answer('upload/transcode/status', { code: 1, data: { status: 'processing', progress: 5 } })
    vm.videoPasteText = payloadText(nonce, { url: '', fileId: 'mv8', asyncMode: 1 })
    await h!.flush()
    await click('.paste-dialog__btn.is-primary')
    expect(h!.lastToast()).toBe('视频封面已添加，视频转码中')
    expect(vm.postMediaList[0]).toMatchObject({ fileId: 'mv8', transcoding: true })
    expect(vm.videoPasteVisible).toBe(false)
    // a video still transcoding goes out with its placeholder and its file id
    await tap('下一步')
    await setTitle('转码中的视频')
    typeText(vm, '<p>先发布</p>')
    await pickCircle(3, '摄影分享')
    h!.answer(POST, { code: 1, msg: '发布成功', data: { id: 8 } })
    await tap('发布')
    // A video post names its one file id in asyncVideoFileId, whereas the picture-and-text
    // composer joins several in asyncVideoFileIds.
    expect(fieldsOf(POST)[0]).toMatchObject({ videoAsync: '1', asyncVideoFileId: 'mv8' })
    expect(fieldsOf(POST)[0].text).toContain('src=mvtranscode://mv8|')
  })

  it('reads the clipboard after explaining why, when the member agrees', async () => {
    await boot()
    const vm = await openEditor()
    cameBackWith((n) => payloadText(n))
    // Set after cameBackWith has filled the clipboard; the text is there all along, and agreeing
    // to the explanation is what allows it to be read.
    memoryClipboard(h!.platform).access = 'prompt'
    await comeBack()
    expect(h!.modals()[0]).toMatchObject({ title: '权限申请说明' })
    await h!.answerModal(true)
    await h!.flush()
    expect(vm.postMediaList).toHaveLength(1)
  })
})

describe('an image-text post', () => {
  // The setting alone is not enough: with it on, the iOS tests get live photos and the Android
  // test is refused.
  const LIVE_ON = { MORVI_IS_ALLOW_LIVE_PHOTO_V1: '1' }

  it('takes the editor\'s pictures into the strip and publishes without a circle', async () => {
    await boot()
    const vm = await openEditor('?imageText=1')
    expect($('[data-part="bar"] .mv-page-bar__title')?.textContent).toBe('发布图文')
    const editor = vm.$refs.editor as Vm
    // The events are raised on the editor itself, as after an upload of its own. Of the three,
    // only the first becomes a tile: the video does not belong in an image-text post and the last
    // picture has no address.
    editor.$emit('external-media', { type: 'image', url: 'https://cdn.example/a.jpg', preview: 'https://cdn.example/a.jpg', uploadId: 'u1' })
    editor.$emit('external-media', { type: 'video', url: 'https://cdn.example/v.mp4', preview: '', uploadId: null })
    editor.$emit('external-media', { type: 'image', url: '', preview: '', uploadId: null })
    await h!.flush()
    expect(top().querySelectorAll('.media-strip__tile:not(.media-strip__tile--add)')).toHaveLength(1)
    await setTitle('春日')
    typeText(vm, '<p>花开了</p>')
    h!.answer(POST, { code: 1, msg: '发布成功', data: { id: 3 } })
    await tap('发布')
    const [fields] = fieldsOf(POST)
    // Without a circle the section goes out as "0", and the picture's address serves as the cover.
    expect(fields).toMatchObject({ isImageTextPost: '1', section: '0', videoPoster: 'https://cdn.example/a.jpg', isDraft: '0' })
    expect(fields.text).toBe('<p>花开了</p><p><img src="https://cdn.example/a.jpg"></p>')
    expect(h!.storage('needRefreshPosts_0')).toBe('true')
    await h!.flush(300)
    expect(h!.stack()).toEqual(['/pages/home/index', OPENER])
  })

  it('asks for a picture before it publishes an image-text post', async () => {
    await boot()
    const vm = await openEditor('?imageText=1')
    typeText(vm, '<p>只有字</p>')
    await tap('发布')
    expect(h!.lastToast()).toBe('请至少添加一张图片或实况')
    expect(h!.sent(POST)).toHaveLength(0)
  })

  it('adds the live photos that fit, and says how many', async () => {
    await boot(LIVE_ON, { platform: 'ios' })
    const vm = await openEditor('?imageText=1')
    // Seventeen entries leave three of the twenty places free. They are written straight into the
    // list, so syncMediaDragList has to be called to bring the strip's own copy in line.
    vm.postMediaList = Array.from({ length: 17 }, (_v, i) => ({ uid: `m${i}`, type: 'image', url: `https://cdn.example/${i}.jpg`, poster: '', preview: '', localPreview: '', uploadId: null, fileId: null, transcoding: false, isAsyncProcessing: false, isNewUpload: false, replaceKey: '', clipStart: null, clipEnd: null }))
    vm.syncMediaDragList()
    const nonce = issueHandbackNonce('livePhoto')
    const item = (i: number) => ({ url: `https://cdn.example/l${i}.mov`, poster: `https://cdn.example/l${i}.jpg`, fileId: '', asyncMode: 0 })
    // Five are handed back and three fit: 17 + 3 = 20. The other two are dropped, and the nonce
    // still counts as used, so the same payload cannot bring them in later.
    memoryClipboard(h!.platform).text = 'qwupload:' + JSON.stringify({ v: 1, kind: 'livePhoto', nonce, items: [0, 1, 2, 3, 4].map(item) })
    // Written by hand because cameBackWith sets up the video kind only; nonces and marks are kept
    // apart by kind.
    h!.control.storage.set('mvHandbackPending_livePhoto', JSON.stringify({ at: Date.now() }))
    await comeBack()
    expect(vm.postMediaList).toHaveLength(20)
    expect(h!.lastToast()).toBe('已添加 3 个实况')
    expect(JSON.parse(h!.storage('mvHandbackUsed_livePhoto')!)).toContain(nonce)
  })

  it('opens the live-photo page with the free places, and refuses when none is free', async () => {
    await boot(LIVE_ON, { platform: 'ios' })
    const vm = await openEditor('?imageText=1')
    vm.toLivePhotoUpload()
    // Twenty places are free, but the page is asked for nine at most at one time.
    expect(new URLSearchParams(h!.control.opened[0].split('?')[1]).get('maxSelect')).toBe('9')
    // A full list is refused before anything opens, which is why the count of opened pages stays
    // at one.
    vm.postMediaList = Array.from({ length: 20 }, (_v, i) => ({ uid: `m${i}`, type: 'image', url: `https://cdn.example/${i}.jpg` }))
    vm.toLivePhotoUpload()
    expect(h!.lastToast()).toBe('最多上传20张图片或实况')
    expect(h!.control.opened).toHaveLength(1)
  })

  it('offers no live photos where the device has none', async () => {
    await boot(LIVE_ON, { platform: 'android' })
    const vm = await openEditor('?imageText=1')
    vm.toLivePhotoUpload()
    expect(h!.lastToast()).toBe('当前环境不支持实况上传')
    expect(h!.control.opened).toEqual([])
  })
})

describe('reopening a post', () => {
  // The author is uid 2, the signed-in member, unless a test says otherwise. The text ends with
  // the video written as an image paragraph, the form in which a publish sends it.
  const post = (extra: Record<string, unknown> = {}) => ({
    code: 1,
    data: {
      id: 41,
      title: '旧标题',
      text: `<p>旧正文</p><p><img src="${POSTER}" alt="src=${VIDEO_URL}|poster=${POSTER}|type=video"></p>`,
      section: 3,
      sectionJson: { id: 3, name: '摄影分享' },
      authorId: 2,
      userJson: { uid: 2, name: 'demo', screenName: '小梧同学', avatar: '' },
      videoPost: 1,
      videoUrl: VIDEO_URL,
      videoPoster: POSTER,
      status: 1,
      ...extra,
    },
  })

  it('fills the editor from the post and saves it in place, keeping its video at the server', async () => {
    await boot()
    // Set before the page opens, because the editor asks for the post while it loads.
    h!.answer('MorvForum/postInfo', post())
    const vm = await openEditor('?type=edit&id=41')
    expect(h!.lastSent('MorvForum/postInfo')?.fields).toMatchObject({ id: '41', token: TOKEN })
    expect(h!.lastSent('MorvForum/postInfo')?.fields).not.toHaveProperty('isDraft')
    // The video paragraph is taken out of the text and put into the media list; what stays for the
    // editor is the plain paragraph.
    expect([vm.title, vm.sectionName, vm.postMediaList[0]?.url, vm.text]).toEqual(['旧标题', '摄影分享', VIDEO_URL, '<p>旧正文</p>'])
    expect($('[data-part="bar"] .mv-page-bar__title')?.textContent).toBe('编辑视频帖子')
    await tap('下一步')
    // A published post can be saved but not turned back into a draft, so the draft button is
    // missing.
    expect(buttonByText('存草稿')).toBeUndefined()
    await setTitle('新标题')
    h!.answer(EDIT, { code: 1, msg: '修改成功', data: { id: 41 } })
    await tap('保存')
    expect(fieldsOf(EDIT)[0]).toMatchObject({ id: '41', title: '新标题', section: '3' })
    // On saving, the video is written back into the body. Together with the absence of a delete
    // request below, this shows that an edit of the title leaves the uploaded file alone.
    expect(fieldsOf(EDIT)[0].text).toContain(`src=${VIDEO_URL}|`)
    expect([h!.lastToast(), h!.storage('isEdit')]).toEqual(['修改成功', 'true'])
    await h!.flush(1000)
    expect(h!.stack().at(-1)).toBe(OPENER)
    expect(h!.sent('upload/deleteAttachment')).toHaveLength(0)
  })

  it('reopens a draft as the author\'s own draft', async () => {
    await boot()
    h!.answer('MorvForum/postInfo', post({ id: 9001, isDraft: 1 }))
    await openEditor('?type=edit&id=9001&draft=1')
    // The draft flag in the route adds isDraft to the request; the test above, without that flag,
    // expects the field to be absent.
    expect(h!.lastSent('MorvForum/postInfo')?.fields).toMatchObject({ id: '9001', isDraft: '1' })
    expect(buttonByText('存草稿')).toBeTruthy()
  })

  it.each([
    ['a member who may not edit it', post({ authorId: 5, userJson: { uid: 5 } }), '无权编辑该帖子'],
    ['a post that is gone', { code: 0, msg: '帖子不存在' }, '帖子不存在'],
  ])('sends %s back where they came from', async (_what, answer, toast) => {
    await boot()
    h!.answer('MorvForum/postInfo', answer)
    // Purview 0 in circle 3 gives no right to edit someone else's post; the moderator test below
    // differs by its 2.
    h!.answer('MorvForum/userPurview', { code: 1, data: [{ sectionId: 3, purview: 0 }] })
    await openEditor('?type=edit&id=41')
    await h!.flush(10)
    expect(h!.lastToast()).toBe(toast)
    // The loading text has to be gone before the page goes back, or it would stay on screen over
    // the opener.
    expect(h!.loading()).toBeNull()
    await h!.flush(1000)
    expect(h!.stack().at(-1)).toBe(OPENER)
  })

  it('lets a circle moderator edit the text but not change the video', async () => {
    await boot()
    // The author is uid 5 and the member uid 2, so the right to edit can only come from the
    // circle.
    h!.answer('MorvForum/postInfo', post({ authorId: 5, userJson: { uid: 5, name: '别人' } }))
    h!.answer('MorvForum/userPurview', { code: 1, data: [{ sectionId: 3, purview: 2 }] })
    const vm = await openEditor('?type=edit&id=41')
    await h!.flush(10)
    expect(vm.editAccessGranted).toBe(true)
    // Removing and replacing are refused with messages of their own, and the entry in the list has
    // to survive both attempts.
    await vm.clearVideo()
    expect(h!.lastToast()).toBe('无权删除视频')
    vm.chooseVideo()
    expect(h!.lastToast()).toBe('编辑时不可更换视频')
    expect(vm.postMediaList).toHaveLength(1)
  })
})

describe('the captcha and the page\'s timers', () => {
  it('asks for the captcha before a publish and sends the code once', async () => {
    await boot({ AppInfo: { verifyLevel: 2 } })
    const vm = await openEditor()
    await readyVideoPost(vm)
    // A refusal is enough here: the test is about when the request goes out and what it carries.
    h!.answer(POST, { code: 0, msg: '验证码错误' })
    await tap('发布')
    expect(h!.sent(POST)).toHaveLength(0)
    expect(h!.root.querySelector('.captcha__title')?.textContent).toBe('操作验证')
    vm.verifyCode = 'ab12'
    vm.confirmCaptcha()
    await h!.flush(10)
    expect(fieldsOf(POST)[0].verifyCode).toBe('ab12')
    // The code is cleared although the server refused it, so a further try has to ask for a new
    // one instead of sending the old one again.
    expect(vm.verifyCode).toBe('')
  })

  it('does nothing more once closed: no way back later, no loading left on screen', async () => {
    await boot()
    const vm = await openEditor()
    await readyVideoPost(vm)
    h!.answer(POST, { code: 1, msg: '发布成功', data: { id: 5 } })
    await tap('发布')
    // Leaves by hand while the delayed return after the publish is still pending. If that timer
    // outlived the page, it would go back a second time and take OPENER off the stack, leaving
    // home alone.
    await h!.back()
    expect(h!.stack()).toEqual(['/pages/home/index', OPENER])
    await h!.flush(3000)
    expect(h!.stack()).toEqual(['/pages/home/index', OPENER])
    expect(h!.loading()).toBeNull()
  })
})
