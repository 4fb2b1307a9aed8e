// The picture-and-text composer through the real page host, with a stand-in
// for the rich-text editor that holds what the "member" typed and hands it
// over in its "save" event as the real one does: what a publish and a draft
// send and to which endpoint, the checks before, refusals, denials and a
// lost connection (nothing written is lost), the prompt on leaving, where
// the page goes after a publish, the media strip, the circle picker, the
// paid part, the captcha, and a post or draft opened again.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { editorReleases as releases } from '@/testing/editorStub'

// Vitest lifts this call above the imports, so the composer loaded in beforeAll already gets the
// stub. The release counter imported from the same stub module is the one that stub counts in.
vi.mock('@/pages/components/editor/cuEditor.vue', () => import('@/testing/editorStub'))

const TOKEN = 'tk2'
const ME = { uid: 2, token: TOKEN, name: 'demo', screenName: '小梧同学', group: 'subscriber' }
const SIGNED_IN = { token: TOKEN, userinfo: ME }
const POST = 'MorvForum/post'
const EDIT = 'MorvForum/edit'
const INFO = 'MorvForum/postInfo'
/**
 * The server's answer envelope. Code 1 with data is a success; the "denied" case below shows that
 * code 1 with null data is not.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const uploaded = (req: SentRequest) => ok({ url: 'https://img.example/' + String(req.fields.file).replace('memory://', '') }, '上传成功')
/**
 * The row of the composer shows this part as "12 · 8折", the discount 0.8 being written as eight
 * tenths.
 */
const PAID = { text: '<p>预设下载</p>', shopPice: '12', shopDiscount: '0.8' }
/**
 * Opens the composer with the circle 摄影分享 already chosen under the id 3; tests of a missing circle
 * use the bare path.
 */
const FOR_CIRCLE = '/pages/edit/addPost?section=%E6%91%84%E5%BD%B1%E5%88%86%E4%BA%AB&sectionid=3'

let h: Harness | null = null
beforeAll(async () => {
  await import('./addPost.vue')
})
// The release count and the component choice live in modules and not in the app, so unmounting
// does not reset them. Without these lines one test would change the next.
afterEach(() => {
  h?.unmount()
  h = null
  releases.count = 0
  vi.useRealTimers()
  chooseBuiltComponents(() => true)
})

/**
 * Fake time does not drive dynamic imports, so they are awaited between two flushes, and the
 * second flush renders what they brought. One call moves the clock by `ms` plus 5.
 */
async function settle(ms = 5) {
  await h!.flush(ms)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

interface Open {
  storage?: Record<string, unknown>
  answers?: Record<string, unknown>
  /** the page under the composer */
  from?: string
}

/**
 * Boots a signed-in app, opens the composer and returns its instance. The test's own storage and
 * answers are spread last, so they win over the defaults of the same name.
 */
async function open(url = FOR_CIRCLE, o: Open = {}) {
  vi.useFakeTimers()
  chooseBuiltComponents(() => false)
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN, ...o.storage },
    answers: { 'upload/full': uploaded, [POST]: ok({ id: 41 }, '发布成功'), [EDIT]: ok({ id: 41 }, '修改成功'), ...o.answers },
  })
  // The page underneath must be opened first, so that leaving the composer has somewhere to return
  // to other than the home page.
  if (o.from) await h.open(o.from)
  const vm = await h.open(url)
  await settle()
  return vm
}

/**
 * The helpers below search from here, so controls of pages lower in the stack cannot be hit by
 * mistake.
 */
const top = () => h!.root.querySelector('.page-frame--top') as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement | null
const editor = () => h!.page()!.$refs.editor as { html: string; $emit: (e: string, ...a: unknown[]) => void }
/**
 * Compares the whole trimmed text. A row therefore has to be asked for with label and value run
 * together, such as "发布圈子选择圈子", which also proves the value it shows.
 */
const byText = (sel: string, text: string) => Array.from(top().querySelectorAll<HTMLElement>(sel)).find((b) => b.textContent?.trim() === text) ?? null
async function tap(el: Element | null) {
  // A missing button fails here at once; a silent no-op would let the checks that nothing was sent
  // pass for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
async function write(title: string, body: string) {
  const input = $('.add-post__title') as HTMLInputElement
  input.value = title
  input.dispatchEvent(new Event('input'))
  editor().html = body
  await settle()
}
const publish = () => tap(byText('.add-post__submit', '发布'))
const saveDraft = () => tap(byText('.add-post__submit', '存草稿'))
async function addPictures(...names: string[]) {
  // The queue has to be filled before the tap, because the tap is what takes the pictures from it.
  h!.control.media.nextImages = names.map((n) => ({ path: 'memory://' + n, size: 100, name: n, type: 'image/png' }))
  await tap($('.media-tile--add'))
  await settle(10)
}
/**
 * The tile for adding is a media tile too, so it is left out of the count.
 */
const tiles = () => Array.from(top().querySelectorAll<HTMLElement>('.media-tile:not(.media-tile--add)'))

describe('publishing a new post', () => {
  it('sends the title, the text with its pictures after it, the circle and the paid part, tells the lists, and goes back to the page that opened it', async () => {
    // Both storage entries are set up so that their removal after the publish can be seen, and the
    // page underneath is there to be returned to.
    await open(FOR_CIRCLE, { from: '/pages/edit/articlePost', storage: { payIdmy: PAID, isPosting_3: 'true' } })
    expect($('.add-post__row-value')?.textContent?.trim()).toBe('摄影分享')
    expect(byText('.add-post__row-value', '12 · 8折')).not.toBeNull()
    await write('周末的西湖', '<p>第一行\n第二行</p>')
    await addPictures('a.png', 'b.png')
    expect(tiles()).toHaveLength(2)
    await publish()
    const sent = h!.lastSent(POST)!
    expect(sent.method).toBe('POST')
    // toEqual compares the complete set of fields, so a stray one would fail as well. The line
    // feed in the body travels as "||rn||", each picture gets a paragraph of its own after the
    // text, and numbers are sent as text.
    expect(sent.fields).toEqual({
      title: '周末的西湖',
      text: '<p>第一行||rn||第二行</p><p><img src="https://img.example/a.png"></p><p><img src="https://img.example/b.png"></p>',
      isMd: '0',
      isDraft: '0',
      section: '3',
      token: TOKEN,
      value: PAID.text,
      price: '12',
      vipDiscount: '0.8',
    })
    expect(h!.toasts()).toEqual(['发布成功'])
    // The home list, the find list and the list of circle 3 are each told to reload, the last by a
    // key that ends in the circle's id.
    expect([h!.storage('needRefreshHome'), h!.storage('needRefreshFind'), h!.storage('needRefreshPosts_3')]).toEqual(['true', 'true', 'true'])
    // The paid part is used up by the post; left in storage, it would attach itself to the next
    // one.
    expect(h!.storage('payIdmy')).toBeNull()
    expect(h!.storage('isPosting_3')).toBeNull()
    // a second tap while the page waits to leave sends nothing
    await publish()
    expect(h!.sent(POST)).toHaveLength(1)
    // The page leaves within a second of the success. The further two seconds below would uncover
    // a second step back, which would end on the home page.
    await settle(1000)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/edit/articlePost'])
    await settle(2000)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/edit/articlePost'])
    expect(h!.storage('isSaveTz')).toBeNull()
  })

  // A paragraph holding just a line break counts as no body. The row without a circle brings its
  // own address; the others fall back on FOR_CIRCLE.
  it.each([
    ['no title', '', '<p>正文</p>', [], '请输入帖子标题'],
    ['no body and no picture', '标题', '<p><br></p>', [], '请输入帖子内容'],
    ['no circle', '标题', '<p>正文</p>', [], '请选择圈子', '/pages/edit/addPost'],
  ])('refuses a post with %s and sends nothing', async (_what, title, body, pictures, toast, url = FOR_CIRCLE) => {
    await open(url)
    await write(title, body)
    if (pictures.length) await addPictures(...pictures)
    await publish()
    // Exactly one toast: the checks stop at the first thing that is missing.
    expect(h!.toasts()).toEqual([toast])
    expect(h!.sent(POST)).toHaveLength(0)
  })

  it('publishes pictures without words', async () => {
    await open()
    await write('只有图片', '')
    await addPictures('a.png')
    await publish()
    // The empty body adds no empty paragraph in front of the picture.
    expect(h!.lastSent(POST)?.fields.text).toBe('<p><img src="https://img.example/a.png"></p>')
  })

  it('waits for pictures still uploading', async () => {
    await open()
    await write('标题', '<p>正文</p>')
    // Half a second is far longer than the few milliseconds the next two taps take, so the upload
    // is surely under way at the first publish. The 600 ms afterwards let it finish.
    h!.answer('upload/full', uploaded, { times: 1, delay: 500 })
    h!.control.media.nextImages = [{ path: 'memory://slow.png', size: 1, name: 'slow.png', type: 'image/png' }]
    await tap($('.media-tile--add'))
    await publish()
    expect(h!.toasts()).toEqual(['图片上传中，请稍候'])
    expect(h!.sent(POST)).toHaveLength(0)
    await settle(600)
    await publish()
    expect(h!.lastSent(POST)?.fields.text).toContain('slow.png')
  })

  // The second row carries code 1 and yet no data: the page must not read the code alone as a
  // success. `times: 1` spends each failure on one request, so the second tap gets the normal
  // answer set up by open().
  it.each([
    ['refused', (x: Harness) => x.answer(POST, { code: 0, msg: '标题不能超过100个字', data: null }, { times: 1 }), '标题不能超过100个字'],
    ['denied', (x: Harness) => x.answer(POST, { code: 1, msg: '你无权限在该圈子发帖', data: null }, { times: 1 }), '你无权限在该圈子发帖'],
    ['lost on the way', (x: Harness) => x.fail(POST, { times: 1 }), '网络开小差了哦'],
  ])('keeps everything the member wrote when the publish is %s, and sends it again on the next tap', async (_what, arrange, toast) => {
    await open()
    await write('标题', '<p>正文</p>')
    await addPictures('a.png')
    arrange(h!)
    await publish()
    expect(h!.toasts()).toEqual([toast])
    expect(h!.storage('needRefreshHome')).toBeNull()
    // Longer than the second a successful publish waits before leaving, so an unchanged stack
    // proves that no step back was scheduled.
    await settle(1500)
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/edit/addPost?section=%E6%91%84%E5%BD%B1%E5%88%86%E4%BA%AB&sectionid=3'])
    expect(($('.add-post__title') as HTMLInputElement).value).toBe('标题')
    expect(editor().html).toBe('<p>正文</p>')
    expect(tiles()).toHaveLength(1)
    await publish()
    expect(h!.sent(POST)).toHaveLength(2)
    // Field by field the same as the first request: the failed attempt changed nothing in the form
    // and did not append the pictures twice.
    expect(h!.sent(POST)[1].fields).toEqual(h!.sent(POST)[0].fields)
  })

  it('sends one request for taps that come while the first is on its way', async () => {
    await open(FOR_CIRCLE, { answers: {} })
    // The three taps together move the clock by some 30 ms, so all of them fall within the 800 ms
    // wait. The draft button is among them because both buttons share the one request.
    h!.answer(POST, ok({ id: 41 }, '发布成功'), { delay: 800 })
    await write('标题', '<p>正文</p>')
    await publish()
    await publish()
    await tap(byText('.add-post__submit', '存草稿'))
    expect(h!.sent(POST)).toHaveLength(1)
    expect(h!.loading()).toBe('加载中')
    // The first wait brings the answer, the second lets the page leave, and the loading sign must
    // be gone after both.
    await settle(800)
    await settle(1000)
    expect(h!.loading()).toBeNull()
  })
})

describe('drafts', () => {
  it('keeps writing to the draft it saved first, and publishing turns that draft into the post', async () => {
    await open()
    await write('草稿标题', '<p>写了一半</p>')
    await saveDraft()
    expect(h!.lastSent(POST)?.fields).toMatchObject({ isDraft: '1', title: '草稿标题', section: '3' })
    // A first save has no id yet and goes to the endpoint for new posts.
    expect(h!.lastSent(POST)?.fields).not.toHaveProperty('id')
    expect(h!.toasts()).toEqual(['已保存到草稿箱'])
    await write('草稿标题', '<p>写了大半</p>')
    await saveDraft()
    expect(h!.sent(POST)).toHaveLength(1)
    // The id 41 from the first answer is remembered and sent along, so the second save goes to the
    // edit endpoint. Without it every save would create another draft.
    expect(h!.lastSent(EDIT)?.fields).toMatchObject({ id: '41', isDraft: '1', text: '<p>写了大半</p>' })
    expect(h!.toasts()).toEqual(['已保存到草稿箱', '已保存到草稿箱'])
    await publish()
    expect(h!.lastSent(EDIT)?.fields).toMatchObject({ id: '41', isDraft: '0' })
    expect(h!.sent(POST)).toHaveLength(1)
    // A publish shows the server's own message, here that of the edit endpoint, while a draft save
    // shows the text "已保存到草稿箱" whatever the server says.
    expect(h!.lastToast()).toBe('修改成功')
  })

  // A draft needs a title or some content but no circle, unlike a publish. With none chosen it
  // sends the section "0".
  it('refuses an empty draft, and keeps a draft without a circle', async () => {
    await open('/pages/edit/addPost')
    await write('', '')
    await saveDraft()
    expect(h!.toasts()).toEqual(['请先输入标题或内容'])
    await write('', '<p>只有正文</p>')
    await saveDraft()
    expect(h!.lastSent(POST)?.fields).toMatchObject({ isDraft: '1', section: '0', title: '' })
  })

  it('asks before leaving unsaved work, leaves at once after a draft save, and asks again once anything changes', async () => {
    await open(FOR_CIRCLE, { from: '/pages/edit/articlePost' })
    await write('标题', '<p>正文</p>')
    await tap($('.add-post__bar [aria-label="返回"]'))
    expect(h!.modals()).toEqual([{ title: '提示', content: '编辑的内容还没保存，确定要退出吗？' }])
    // Answering true means staying: the stack still holds home, the page underneath and the
    // composer. Leaving takes the answer false.
    await h!.answerModal(true)
    expect(h!.stack()).toHaveLength(3)
    await saveDraft()
    // The flag marks the work as saved, and it is gone again once the page has been left.
    expect(h!.storage('isSaveTz')).toBe('true')
    // an edit after the save: the question is back
    await write('标题', '<p>正文，又改了一句</p>')
    await tap($('.add-post__bar [aria-label="返回"]'))
    // One question and not two: modals() lists those still open, and the first has been answered.
    expect(h!.modals()).toHaveLength(1)
    await h!.answerModal(true)
    await saveDraft()
    // Nothing changed since the last save, so no question comes up and the page goes back
    // directly.
    await tap($('.add-post__bar [aria-label="返回"]'))
    expect(h!.modals()).toEqual([])
    expect(h!.stack()).toEqual(['/pages/home/index', '/pages/edit/articlePost'])
    expect(h!.storage('isSaveTz')).toBeNull()
  })

  it('opens the drafts box', async () => {
    await open()
    await tap(byText('.add-post__bar-btn', '草稿箱'))
    expect(h!.stack().at(-1)).toBe('/pages/forum/draftList')
  })
})

describe('the media strip', () => {
  it('deletes the server copy of a picture uploaded here, but not of one a saved draft holds', async () => {
    await open(FOR_CIRCLE, { answers: { 'upload/deleteAttachment': ok(null) } })
    await write('标题', '<p>正文</p>')
    await addPictures('a.png', 'b.png')
    // Nothing refers to the picture yet, so its file can go from the server together with the
    // tile.
    await tap(tiles()[0].querySelector('.media-tile__close'))
    await settle(10)
    expect(h!.sent('upload/deleteAttachment').map((r) => r.fields.url)).toEqual(['https://img.example/a.png'])
    await saveDraft()
    // The saved draft now contains b.png. Its tile goes, but deleting the file would leave the
    // draft with a broken picture, so the count of delete requests stays at one.
    await tap(tiles()[0].querySelector('.media-tile__close'))
    await settle(10)
    expect(h!.sent('upload/deleteAttachment')).toHaveLength(1)
    expect(tiles()).toHaveLength(0)
  })

  it('sends the pictures in the order they were dragged into', async () => {
    const vm = await open()
    await write('标题', '')
    await addPictures('a.png', 'b.png', 'c.png')
    const first = vm.mediaDragList[0]
    // One place in the strip is a tile plus the gap. Dragging by two such steps takes the first
    // picture from index 0 to index 2, which turns a, b, c into b, c, a.
    const step = vm.uploadItemWidthPx + vm.mediaDragGapPx
    // The handlers are called on the instance with plain objects for events. Start, move and end
    // have to come in this order with the same pointer type.
    vm.onMediaMovableStart(first, { pointerType: 'mouse', clientX: 0 })
    vm.onMediaMovableTouchMove({ pointerType: 'mouse', clientX: step * 2 })
    vm.onMediaMovableEnd(first, { pointerType: 'mouse', clientX: step * 2 })
    await settle()
    await publish()
    // Collects the one-letter file names in the order they stand in the sent text.
    const order = [...String(h!.lastSent(POST)?.fields.text).matchAll(/img\.example\/(\w)\.png/g)].map((m) => m[1])
    expect(order).toEqual(['b', 'c', 'a'])
  })

  // A video without a final address is sent as its poster picture, with source, poster and type
  // packed into the `alt` text and its file id in asyncVideoFileIds. The script address adds
  // nothing to the text. An empty last element asks nothing of the other fields.
  it.each([
    ['a picture', { type: 'image', url: 'https://img.example/e.png', preview: 'https://img.example/e.png', uploadId: 'u1' }, '<p><img src="https://img.example/e.png"></p>', {}],
    [
      'a video still being transcoded',
      { type: 'video', url: '', preview: 'https://img.example/p.png', poster: 'https://img.example/p.png', uploadId: 'u2', fileId: 'f9' },
      '<p><img src="https://img.example/p.png" alt="src=mvtranscode://f9|poster=https://img.example/p.png|type=video"></p>',
      { asyncVideoFileIds: 'f9' },
    ],
    ['a picture at an address that is no web address', { type: 'image', url: 'javascript:alert(1)', preview: '', uploadId: null }, '', {}],
  ])('takes %s from the editor’s toolbar into the strip', async (_what, media, html, fields) => {
    await open(FOR_CIRCLE, { answers: { 'upload/transcode/status': ok({ status: 'processing' }) } })
    await write('标题', '<p>正文</p>')
    // Plays the event by which the editor passes on media picked in its toolbar; the strip has to
    // take it over from there.
    editor().$emit('external-media', media)
    await settle()
    await publish()
    const sent = h!.lastSent(POST)!.fields
    expect(sent.text).toBe('<p>正文</p>' + html)
    expect(sent).toMatchObject(fields)
    if (media.type === 'video') expect($('.media-strip__tip')?.textContent).toBe('可先发布，转码进度将通过系统通知告知')
  })
})

describe('a video still being transcoded', () => {
  // each test its own file: the upload family keeps one watch per file for the whole run
  const video = (fileId: string) => ({ type: 'video', url: '', preview: 'https://img.example/p.png', poster: 'https://img.example/p.png', uploadId: 'u2', fileId })
  const STATUS = 'upload/transcode/status'

  it('takes the final address once the transcode is done', async () => {
    await open(FOR_CIRCLE, { answers: { [STATUS]: ok({ status: 'done', url: 'https://v.example/f9.mp4', poster: 'https://img.example/p.png' }) } })
    await write('标题', '')
    editor().$emit('external-media', video('f21'))
    await settle()
    expect($('.media-tile__badge')?.textContent).toBe('转码中…')
    // Ten rounds of two seconds, each with a settle, so that the answer to a status request is
    // handled before the clock moves on.
    for (let i = 0; i < 10; i++) await settle(2000)
    expect($('.media-tile__badge')).toBeNull()
    await publish()
    expect(h!.lastSent(POST)?.fields.text).toContain('src=https://v.example/f9.mp4|')
    expect(h!.lastSent(POST)?.fields).not.toHaveProperty('asyncVideoFileIds')
  })

  it('stops watching a video the member left behind unpublished', async () => {
    // The server answers "processing" for good, so the requests can end solely because the page
    // was left.
    await open(FOR_CIRCLE, { answers: { [STATUS]: ok({ status: 'processing' }) } })
    editor().$emit('external-media', video('f22'))
    for (let i = 0; i < 10; i++) await settle(2000)
    const asked = h!.sent(STATUS).length
    // Proves that the watch was running at all; otherwise the equal counts at the end would say
    // nothing.
    expect(asked).toBeGreaterThan(0)
    await tap($('.add-post__bar [aria-label="返回"]'))
    // False is the answer that leaves without saving.
    await h!.answerModal(false)
    expect(h!.stack()).toEqual(['/pages/home/index'])
    // A full minute of fake time, three times the span in which the watch asked before, without
    // one more request.
    for (let i = 0; i < 30; i++) await settle(2000)
    expect(h!.sent(STATUS).length).toBe(asked)
  })
})

describe('the circle and the paid part', () => {
  it('takes the circle the picker handed back, once', async () => {
    await open('/pages/edit/addPost')
    expect(byText('.add-post__row-value', '选择圈子')?.classList.contains('is-muted')).toBe(true)
    // Label and value in one text: the row must still show that no circle is chosen.
    await tap(byText('.add-post__row', '发布圈子选择圈子'))
    expect(h!.stack().at(-1)).toBe('/pages/forum/section?type=1')
    // Plays the picker's part by leaving the choice in storage as JSON text; the composer reads it
    // when it is shown again.
    h!.control.storage.set('curSection', JSON.stringify({ id: 5, name: '美食探店', parent: 2 }))
    await h!.back()
    await settle()
    // The entry is removed once read, so an old choice cannot override a later one.
    expect(h!.storage('curSection')).toBeNull()
    expect(byText('.add-post__row-value', '美食探店')).not.toBeNull()
    await write('标题', '<p>正文</p>')
    await publish()
    expect(h!.lastSent(POST)?.fields.section).toBe('5')
    // The reload flag follows the picked circle and carries its id 5.
    expect(h!.storage('needRefreshPosts_5')).toBe('true')
  })

  it('opens the paid text editor and shows the part it kept when the member comes back', async () => {
    await open()
    expect(byText('.add-post__row-value', '未设置')).not.toBeNull()
    await tap(byText('.add-post__row', '付费内容未设置'))
    expect(h!.stack().at(-1)).toBe('/pages/edit/payText')
    // The composer looks for the paid part again on return, which is why it can be stored while
    // the other page is on top.
    h!.control.storage.set('payIdmy', JSON.stringify(PAID))
    await h!.back()
    await settle()
    expect(byText('.add-post__row-value', '12 · 8折')).not.toBeNull()
  })

  it('sends no paid part that could not be used, and keeps it out of drafts', async () => {
    // A price of 0 makes the paid part unusable, so it must be left out and not sent as it is.
    await open(FOR_CIRCLE, { storage: { payIdmy: { ...PAID, shopPice: '0' } } })
    await write('标题', '<p>正文</p>')
    await saveDraft()
    await publish()
    // The draft went to the endpoint for new posts, and the publish that followed went to the edit
    // endpoint with the draft's id. Both requests have to be free of the price.
    for (const r of [h!.lastSent(POST)!, h!.lastSent(EDIT)!]) expect(r.fields).not.toHaveProperty('price')
  })
})

describe('the captcha', () => {
  it('asks for the code before a publish when the site wants one, sends it, and empties it after the answer', async () => {
    await open(FOR_CIRCLE, { storage: { AppInfo: { verifyLevel: 2 } } })
    await write('标题', '<p>正文</p>')
    // Drafts go through without a code. This save also gives the post an id, so the publish to
    // watch for is one to the edit endpoint.
    await saveDraft()
    expect(h!.lastSent(POST)?.fields).not.toHaveProperty('verifyCode')
    await publish()
    // The publish is held back until the code is entered.
    expect(h!.sent(EDIT)).toHaveLength(0)
    expect($('.captcha__title')?.textContent).toBe('操作验证')
    // Confirming an empty field leads to a message, and the dialog stays open for the input that
    // follows.
    await tap($('.captcha__confirm'))
    expect(h!.lastToast()).toBe('请输入验证码')
    const input = $('.captcha__input') as HTMLInputElement
    input.value = 'AB12'
    input.dispatchEvent(new Event('input'))
    await tap($('.captcha__confirm'))
    expect(h!.lastSent(EDIT)?.fields).toMatchObject({ verifyCode: 'AB12', isDraft: '0' })
    // The code is emptied after the answer, so a later publish has to ask for a new one.
    expect(h!.page()!.verifyCode).toBe('')
  })
})

describe('the editor’s focus beside the strip', () => {
  it('moves the buttons into the bar while the editor is in use, and puts it away when the keyboard closes unless the toolbar is in use', async () => {
    await open()
    editor().$emit('editorFocus')
    await settle()
    // The footer makes room while the editor is in use, and its two buttons appear in the bar in
    // place of the drafts box.
    expect($('.add-post__footer')).toBeNull()
    expect(Array.from(top().querySelectorAll('.add-post__bar-btn'), (b) => b.textContent?.trim())).toEqual(['存草稿', '发布'])
    editor().$emit('keyboard-change', 300)
    // Using the toolbar closes the keyboard too. This event tells the page that the closing which
    // follows does not mean the member is done.
    editor().$emit('toolbar-interact')
    editor().$emit('keyboard-change', 0)
    await settle()
    expect($('.add-post__footer')).toBeNull()
    // The same opening and closing without the toolbar event: the earlier one covered a single
    // closing, so this time the editor is put away.
    editor().$emit('keyboard-change', 300)
    editor().$emit('keyboard-change', 0)
    await settle()
    expect($('.add-post__footer')).not.toBeNull()
    // One release in all, which shows that the first closing did not touch the editor.
    expect(releases.count).toBe(1)
    expect(byText('.add-post__bar-btn', '草稿箱')).not.toBeNull()
  })
})

describe('a post or draft opened again', () => {
  // The picture is part of the text here, and `sid` 0 means there is no paid part yet; single
  // tests override these fields.
  const stored = { id: 5, title: '旧标题', text: '<p>旧正文</p><p><img src="https://img.example/old.png"></p>', section: 3, sectionJson: { id: 3, name: '摄影分享' }, sid: 0, authorId: 2 }

  it('edits a post in the classic layout and saves it once to its own id', async () => {
    await open('/pages/edit/addPost?type=edit&id=5', { from: '/pages/forum/info?id=5', answers: { [INFO]: ok(stored) } })
    // The last of the requests is the composer's, even if the post's page underneath asked for the
    // same post before it.
    const load = h!.sent(INFO).at(-1)!
    expect(load).toMatchObject({ method: 'POST', fields: { id: '5', token: TOKEN } })
    expect(load.fields).not.toHaveProperty('isDraft')
    // The classic layout has no strip, so the stored picture stays inside the editor's text and is
    // not lifted out of it.
    expect($('.media-strip')).toBeNull()
    expect(($('.add-post__title') as HTMLInputElement).value).toBe('旧标题')
    expect(editor().html).toBe(stored.text)
    expect(Array.from(top().querySelectorAll('.add-post__submit'), (b) => b.textContent?.trim())).toEqual(['保存'])
    editor().html = '<p>新正文</p>'
    await tap(byText('.add-post__submit', '保存'))
    expect(h!.lastSent(EDIT)?.fields).toMatchObject({ id: '5', isDraft: '0', section: '3', title: '旧标题', text: '<p>新正文</p>' })
    expect(h!.toasts()).toEqual(['修改成功'])
    // The flag for the page underneath, to which the composer returns a second later.
    expect(h!.storage('isEdit')).toBe('true')
    await settle(1000)
    expect(h!.stack().at(-1)).toBe('/pages/forum/info?id=5')
  })

  it('edits a markdown post as its markdown text and saves it as markdown, isMd kept', async () => {
    // Blank lines, a code fence and a tag in plain text are what a rich-text editor would rewrite,
    // so any detour through HTML shows up in the comparison.
    const markdown = '## 冲扫流程\n\n1. 显影\n2. 定影\n\n```\n显影 20°C 8:30\n定影 5:00\n```\n\n<b>不是</b>编辑器 HTML'
    await open('/pages/edit/addPost?type=edit&id=5', { answers: { [INFO]: ok({ ...stored, text: markdown, isMd: 1 }) } })
    // no rich-text editor to turn the text into HTML
    expect($('.stub-editor')).toBeNull()
    const area = $('.add-post__markdown-text') as HTMLTextAreaElement
    expect(area.value).toBe(markdown)
    // saved untouched: the very text and the dialect come back
    await tap(byText('.add-post__submit', '保存'))
    expect(h!.lastSent(EDIT)?.fields).toMatchObject({ id: '5', isMd: '1', text: markdown })
    await settle(1000)

    // an edit keeps its line feeds as typed (a stored "||rn||" would read as a blank line)
    h!.unmount()
    // This time `isMd` arrives as text and not as a number; both forms must be read as markdown.
    await open('/pages/edit/addPost?type=edit&id=5', { answers: { [INFO]: ok({ ...stored, text: markdown, isMd: '1' }) } })
    const again = $('.add-post__markdown-text') as HTMLTextAreaElement
    again.value = markdown + '\r\n3. 晾干'
    again.dispatchEvent(new Event('input'))
    await settle()
    await tap(byText('.add-post__submit', '保存'))
    // The "\r\n" ends up as a plain line feed, and no "||rn||" is put in, unlike in editor HTML.
    expect(h!.lastSent(EDIT)?.fields).toMatchObject({ isMd: '1', text: markdown + '\n3. 晾干' })
  })

  it('keeps an editor-HTML post editor HTML', async () => {
    await open('/pages/edit/addPost?type=edit&id=5', { answers: { [INFO]: ok({ ...stored, isMd: 0 }) } })
    // An `isMd` of 0 keeps the rich-text editor, and the same 0 is sent back with the save.
    expect($('.add-post__markdown-text')).toBeNull()
    await tap(byText('.add-post__submit', '保存'))
    expect(h!.lastSent(EDIT)?.fields).toMatchObject({ isMd: '0', text: stored.text })
  })

  it('reopens a draft with its own buttons, and writes to it', async () => {
    await open('/pages/edit/addPost?type=edit&id=41&draft=1', { answers: { [INFO]: ok({ ...stored, id: 41 }) } })
    // `draft=1` in the address is passed on as isDraft when the draft is fetched; loading a
    // published post leaves the field out.
    expect(h!.sent(INFO).at(-1)?.fields).toMatchObject({ id: '41', isDraft: '1' })
    expect(Array.from(top().querySelectorAll('.add-post__submit'), (b) => b.textContent?.trim())).toEqual(['存草稿', '发布'])
    expect($('.add-post__circle-text')?.textContent?.trim()).toBe('摄影分享')
    await saveDraft()
    expect(h!.lastSent(EDIT)?.fields).toMatchObject({ id: '41', isDraft: '1' })
    // The draft has its id from the start, so even the first save is an edit and creates no second
    // copy.
    expect(h!.sent(POST)).toHaveLength(0)
  })

  it('locks the paid switch of a post that has its paid part already', async () => {
    await open('/pages/edit/addPost?type=edit&id=5', { answers: { [INFO]: ok({ ...stored, sid: 9 }) } })
    const sw = $('.add-post__switch') as HTMLButtonElement
    // `sid` 9 means the paid part exists already: the switch stands on and cannot be turned off.
    expect([sw.getAttribute('aria-checked'), sw.disabled]).toEqual(['true', true])
    expect($('.add-post__paid-edit')).toBeNull()
    await tap(byText('.add-post__submit', '保存'))
    // The existing paid part is left alone by the save, so no price goes along.
    expect(h!.lastSent(EDIT)?.fields).not.toHaveProperty('price')
  })

  it('asks for the paid part in the classic layout when its switch is on', async () => {
    await open('/pages/edit/addPost?type=edit&id=5', { answers: { [INFO]: ok(stored) } })
    await tap($('.add-post__switch'))
    // The switch is on but nothing is stored yet, so the save stops with a message and sends no
    // half-finished paid part.
    await tap(byText('.add-post__submit', '保存'))
    expect(h!.toasts()).toEqual(['请先编辑付费内容'])
    // Stored before the editor page is opened, as if it had been written there; the composer picks
    // it up on the way back.
    h!.control.storage.set('payIdmy', JSON.stringify(PAID))
    await tap($('.add-post__paid-edit'))
    await h!.back()
    await settle()
    await tap(byText('.add-post__submit', '保存'))
    expect(h!.lastSent(EDIT)?.fields).toMatchObject({ value: PAID.text, price: '12', vipDiscount: '0.8' })
  })

  it.each([
    ['lost', (x: Harness) => x.fail(INFO), '网络开小差了哦'],
    ['refused', (x: Harness) => x.answer(INFO, { code: 0, msg: '帖子不存在', data: null }), '帖子不存在'],
  ])('says so when the post is %s, and never saves an empty form over it', async (_what, arrange, toast) => {
    // open() is not used, because it boots and opens in one go, and the failure has to be arranged
    // between the two steps.
    vi.useFakeTimers()
    chooseBuiltComponents(() => false)
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    arrange(h)
    await h.open('/pages/edit/addPost?type=edit&id=5')
    await settle()
    expect(h.toasts()).toEqual([toast])
    await tap(byText('.add-post__submit', '保存'))
    // The form is empty because the post never came. Sending it would replace the stored title and
    // text with nothing, so the save is held back.
    expect(h.lastToast()).toBe('帖子还没有加载完成')
    expect(h.sent(EDIT)).toHaveLength(0)
  })

  it('offers to ask again for a post that did not arrive, and fills the form from the second answer', async () => {
    vi.useFakeTimers()
    chooseBuiltComponents(() => false)
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), ...SIGNED_IN } })
    // No `times` here: the failure lasts until another answer is set for the same endpoint below.
    h.fail(INFO)
    await h.open('/pages/edit/addPost?type=edit&id=5')
    await settle()
    expect($('.add-post__loading')?.textContent).toContain('帖子获取失败')
    h.answer(INFO, ok(stored))
    await tap($('.add-post__retry'))
    // One failed request and one repeated by the button. The form is then filled just as after a
    // first load that succeeds.
    expect(h.sent(INFO)).toHaveLength(2)
    expect($('.add-post__loading')).toBeNull()
    expect(($('.add-post__title') as HTMLInputElement).value).toBe('旧标题')
    expect(editor().html).toBe(stored.text)
  })
})
