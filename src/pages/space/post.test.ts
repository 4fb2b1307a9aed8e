// The space composer through the real page host: the screen for each
// route, the post to forward and the post to edit, picture and video
// uploads, what a publish and a save send, refusals and failures that keep
// what was typed, one send for a double tap, and the captcha.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'

const TOKEN = 'tk2-demo'
/**
 * The token stands both at the top level and inside `userinfo`. `openPost` uses this storage
 * unless a test passes its own.
 */
const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, name: 'demo', token: TOKEN } }
/**
 * Code 1 marks an accepted answer. The refusals in these tests are written out with code 0 and a
 * `msg` that the page is expected to show.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * `from` shifts the numbering: `picked(2)` gives p1.jpg and p2.jpg, `picked(5, 10)` gives p10.jpg
 * to p14.jpg, so a test can mix two sets without equal names.
 */
const picked = (n: number, from = 1) => Array.from({ length: n }, (_v, i) => ({ path: `memory://p${from + i}.jpg`, size: 10, name: `p${from + i}.jpg`, type: 'image/jpeg' }))
/** The upload answer: the picture's address from its path. */
const uploaded = (req: SentRequest) => ok({ url: `https://img.example/${req.fields.file.replace('memory://', '')}` }, '上传成功')

/**
 * The helpers below read this one variable, so they work only after `openPost` has set it. It
 * holds one app at a time.
 */
let h: Harness | null = null
// Loading the page's module here keeps the time of that first load out of the first test.
beforeAll(async () => {
  await import('./post.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
// The `?.` covers a test that failed before an app was booted. Real timers come back here because
// `openPost` switches to fake ones.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

interface Open {
  /**
   * Given storage replaces `SIGNED_IN` as a whole and is not merged with it, so `{}` opens the
   * page signed out.
   */
  storage?: Record<string, unknown>
  /**
   * Merged into the answer of `MorvMultiApp/info`, beside the site's name.
   */
  site?: Record<string, unknown>
  /**
   * Keyed by endpoint. An entry here wins over the default answer of the same key, because it is
   * spread last.
   */
  answers?: Record<string, AnswerBody>
  /** rules added before the page opens */
  arrange?: (h: Harness) => void
}

/**
 * A wait of 0 becomes 5, and a second flush of 5 follows once pending dynamic imports are done, so
 * that work started by those imports runs too. `settle(250)` therefore passes 250 and then 5.
 */
async function settle(ms = 0) {
  await h!.flush(ms || 5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

async function openPost(url: string, o: Open = {}) {
  // The fake clock has to be in place before the app boots, so that timers set during boot already
  // run on it.
  vi.useFakeTimers()
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), ...(o.storage ?? SIGNED_IN) },
    answers: {
      'MorvMultiApp/info': ok({ name: '青梧社区', ...o.site }),
      'upload/full': uploaded,
      'MorvSpace/addSpace': ok(null, '发布成功'),
      'MorvSpace/editSpace': ok(null, '修改成功'),
      ...o.answers,
    },
  })
  // A rule added here holds for the requests the page sends while opening. A rule added after
  // `openPost` returns would come too late for those.
  o.arrange?.(h)
  const vm = await h.open(url)
  await settle()
  return vm
}

/**
 * The search is limited to the top page frame, so an element of a page lower in the stack cannot
 * satisfy a check.
 */
const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
/**
 * Runs of white space count as one space. A missing element also gives "", so a check for ""
 * passes both for an empty element and for none.
 */
const text = (sel: string) => top(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Throwing on a missing element makes the test fail at the tap, instead of letting a later
 * "nothing was sent" check pass for the wrong reason.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
/**
 * Replaces the whole content. A value set by script fires no event, so the input event is sent by
 * hand; `maxlength` does not cut such a value either.
 */
async function type(value: string) {
  const field = top('.space-write__text') as HTMLTextAreaElement
  field.value = value
  field.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * The same button saves in edit mode, so the editing tests use this helper too.
 */
const publish = () => tap(top('.space-post__send'))
const sentFields = (key = 'MorvSpace/addSpace') => h!.lastSent(key)?.fields

describe('the screen for each route', () => {
  // After the address come the title, the placeholder, and whether the picture and the video block
  // are shown. A route without a type gives the same screen as type 0; types 1 and "abc" have no
  // title and neither block.
  it.each([
    ['/pages/space/post?type=0', '发布新动态', '分享你现在的想法...', true, false],
    ['/pages/space/post', '发布新动态', '分享你现在的想法...', true, false],
    ['/pages/space/post?type=4', '发布视频动态', '说说这个视频...', false, true],
    ['/pages/space/post?type=1&toid=3', '', '分享你现在的想法...', false, false],
    ['/pages/space/post?type=abc', '', '分享你现在的想法...', false, false],
  ])('%s', async (url, title, placeholder, pictures, video) => {
    await openPost(url)
    expect(text('.mv-page-bar__title')).toBe(title)
    expect(top('.space-write__text')?.getAttribute('placeholder')).toBe(placeholder)
    expect(top('.space-write__text')?.getAttribute('maxlength')).toBe('1000')
    // Both media blocks share one class, so the label is what tells them apart.
    expect(!!top('.space-post__media[aria-label="图片"]')).toBe(pictures)
    expect(!!top('.space-post__media[aria-label="视频"]')).toBe(video)
    expect(text('.space-post__send')).toBe('发布')
  })

  it('sends a type the route gave as text unchanged, and the target the route named', async () => {
    await openPost('/pages/space/post?type=abc')
    await type('分享')
    await publish()
    expect(sentFields()).toMatchObject({ type: 'abc', toid: '0' })
    // `openPost` overwrites `h`, and the clean-up after the test unmounts only the last app, so
    // the first one has to be unmounted here.
    h!.unmount()
    await openPost('/pages/space/post?type=6&toid=5')
    await type('好帖')
    await publish()
    expect(sentFields()).toMatchObject({ type: '6', toid: '5', text: '好帖' })
  })
})

describe('forwarding', () => {
  // Both names are given to show which one the card takes: `screenName` is expected after the "@".
  // The tags in the text must appear as plain characters, not as bold type.
  const forwarded = ok({ id: 9, type: 0, text: '原文<b>x</b>', userJson: { uid: 5, name: 'chayu', screenName: '茶语时光' } })

  it('shows the post to forward and sends "转发了动态" without words', async () => {
    await openPost('/pages/space/post?type=2&id=9', { answers: { 'MorvSpace/spaceInfo': forwarded } })
    expect(h!.lastSent('MorvSpace/spaceInfo')?.fields).toEqual({ id: '9', token: TOKEN })
    expect(text('.mv-page-bar__title')).toBe('转发动态')
    expect(text('.space-post__forward-label')).toBe('转发内容')
    expect(text('.space-post__forward-text')).toBe('@茶语时光：原文<b>x</b>')
    await publish()
    // The match is exact, so the empty `pic` and `verifyCode` that `checkComposer` returns for
    // this form must not arrive as empty fields. A save differs: the editing tests expect an empty
    // `pic` to be sent.
    expect(sentFields()).toEqual({ type: '2', text: '转发了动态', toid: '9', token: TOKEN })
  })

  it('shows no card when the post to forward cannot be had', async () => {
    await openPost('/pages/space/post?type=2&id=9', { answers: { 'MorvSpace/spaceInfo': { code: 0, msg: '动态不存在' } } })
    expect(top('.space-post__forward')).toBeNull()
  })
})

describe('pictures', () => {
  it('uploads each picked picture at full size, in the order the answers come, and counts them', async () => {
    await openPost('/pages/space/post?type=0')
    h!.control.media.nextImages = picked(2)
    // This rule serves one request, so the first upload waits 300 while the second gets the
    // default answer at once. That turns the order of the answers round.
    h!.answer('upload/full', uploaded, { times: 1, delay: 300 })
    await tap(top('.space-post__add'))
    // The count is the room left: nine with no picture in the list yet.
    expect(h!.control.media.asked.at(-1)?.options).toMatchObject({ count: 9, sizeType: ['original'], sourceType: ['album', 'camera'] })
    expect(h!.loading()).toBe('加载中')
    expect(h!.sent('upload/full').map((r) => [r.fields.file, r.fields.token])).toEqual([
      ['memory://p1.jpg', TOKEN],
      ['memory://p2.jpg', TOKEN],
    ])
    await settle(400)
    // the first upload answered last
    expect(all('.space-post__pic img').map((i) => i.getAttribute('src'))).toEqual(['https://img.example/p2.jpg', 'https://img.example/p1.jpg'])
    expect(text('.space-post__media-title')).toBe('图片 (2/9)')
    expect(h!.toasts().filter((t) => t === '上传成功')).toHaveLength(2)
    // Both answers are in by now, yet the indicator is still up; it has to be gone within the next
    // 1000.
    expect(h!.loading()).toBe('加载中')
    await settle(1000)
    expect(h!.loading()).toBeNull()
  })

  it('takes no more than nine pictures, and removes every entry of a picture', async () => {
    const vm = await openPost('/pages/space/post?type=0')
    // Three addresses and five more make eight entries, with a.jpg in it twice. One place is left,
    // so the picker is asked for one picture although four are on offer, and the list ends at
    // nine.
    vm.picList = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/a.jpg', ...picked(5, 10).map((p) => `https://img.example/${p.name}`)]
    await settle()
    h!.control.media.nextImages = picked(4)
    await tap(top('.space-post__add'))
    expect(h!.control.media.asked.at(-1)?.options).toMatchObject({ count: 1 })
    await settle(1100)
    expect(vm.picList).toHaveLength(9)
    expect(top('.space-post__add')).toBeNull()
    // The first remove button belongs to a.jpg. Both of its entries go, so nine becomes seven and
    // the add button returns.
    await tap(top('.space-post__pic .space-post__remove'))
    expect(vm.picList).not.toContain('https://img.example/a.jpg')
    expect(vm.picList).toHaveLength(7)
    expect(top('.space-post__add')).not.toBeNull()
  })

  // A refusal shows the server's own message, while a request without an answer shows the page's
  // fixed text. In both cases the list stays empty.
  it.each([
    ['refused', (x: Harness) => x.answer('upload/full', { code: 0, msg: '文件类型不支持' }), '文件类型不支持'],
    ['not answered', (x: Harness) => x.fail('upload/full'), '网络异常，上传失败！'],
  ])('says so when an upload is %s, and closes the indicator', async (_name, arrange, toastText) => {
    const vm = await openPost('/pages/space/post?type=0')
    arrange(h!)
    h!.control.media.nextImages = picked(1)
    await tap(top('.space-post__add'))
    await settle()
    expect(vm.picList).toEqual([])
    expect(h!.lastToast()).toBe(toastText)
    await settle(1000)
    expect(h!.loading()).toBeNull()
  })

  it('publishes the pictures joined in their order, with the words as stored', async () => {
    const vm = await openPost('/pages/space/post?type=0')
    // Setting the list directly skips the upload, so the addresses and their order are known
    // exactly.
    vm.picList = ['https://img.example/1.jpg', 'https://img.example/2.jpg']
    await type('第一行\n第二行')
    await tap(top('.space-post__switch'))
    await publish()
    // `checkComposer` returns `onlyMe` as the number 1; the recorded request holds it as text.
    expect(sentFields()).toEqual({ type: '0', text: '第一行||rn||第二行', toid: '0', pic: 'https://img.example/1.jpg||https://img.example/2.jpg', token: TOKEN, onlyMe: '1' })
  })

  it('waits for the uploads before publishing', async () => {
    await openPost('/pages/space/post?type=0')
    // The delay outlasts the tap, the typing and the first publish, so that publish falls while
    // the upload is still open. `ComposerForm` carries no upload state, so `checkComposer` cannot
    // be what refuses it.
    h!.answer('upload/full', uploaded, { times: 1, delay: 500 })
    h!.control.media.nextImages = picked(1)
    await tap(top('.space-post__add'))
    await type('有图')
    await publish()
    expect(h!.lastToast()).toBe('请等待上传完成')
    expect(h!.sent('MorvSpace/addSpace')).toHaveLength(0)
    await settle(600)
    await publish()
    expect(sentFields()?.pic).toBe('https://img.example/p1.jpg')
  })
})

describe('videos', () => {
  it.each([
    ['with its poster', ok({ url: 'https://v.example/a.mp4', poster: 'https://v.example/p.jpg' }, '上传成功'), 'https://v.example/a.mp4___https://v.example/p.jpg', true],
    ['without a poster', ok({ url: 'https://v.example/a.mp4' }, '上传成功'), 'https://v.example/a.mp4', false],
  ])('uploads the picked video and keeps it %s', async (_name, answer, field, poster) => {
    const vm = await openPost('/pages/space/post?type=4', { answers: { 'upload/full': answer } })
    h!.control.media.nextVideo = { tempFilePath: 'memory://v.mp4' }
    await tap(top('.space-post__add'))
    expect(h!.control.media.asked.at(-1)).toMatchObject({ kind: 'video', options: { sourceType: ['album', 'camera'], compressed: false } })
    expect(h!.lastSent('upload/full')?.fields).toMatchObject({ file: 'memory://v.mp4', token: TOKEN })
    // The page keeps video and poster as one string, and the publish below must send that same
    // string unchanged.
    expect(vm.pic).toBe(field)
    expect(!!top('.space-post__video img')).toBe(poster)
    expect(text('.space-post__no-poster')).toBe(poster ? '' : '已选择视频（无封面）')
    await type('海边')
    await publish()
    expect(sentFields()).toMatchObject({ type: '4', pic: field })
    await tap(top('.space-post__video .space-post__remove'))
    expect(vm.pic).toBe('')
  })

  it('says so when the video upload gets no answer', async () => {
    const vm = await openPost('/pages/space/post?type=4')
    h!.fail('upload/full')
    h!.control.media.nextVideo = { tempFilePath: 'memory://v.mp4' }
    await tap(top('.space-post__add'))
    expect(h!.lastToast()).toBe('网络异常，上传失败！')
    expect(vm.pic).toBe('')
    await settle(1000)
    expect(h!.loading()).toBeNull()
  })
})

describe('publishing', () => {
  // The second row lacks both words and video and still gets the message about words, because
  // `checkComposer` looks at the words first.
  it.each([
    ['no words', '/pages/space/post?type=0', '', '请输入动态内容'],
    ['a video post without words', '/pages/space/post?type=4', '', '请输入动态内容'],
    ['a video post without its video', '/pages/space/post?type=4', '海边', '请上传视频文件'],
  ])('refuses %s and keeps the form', async (_name, url, words, toastText) => {
    await openPost(url)
    if (words) await type(words)
    await publish()
    expect(h!.lastToast()).toBe(toastText)
    expect(h!.sent('MorvSpace/addSpace')).toHaveLength(0)
    expect((top('.space-write__text') as HTMLTextAreaElement).value).toBe(words)
  })

  it('asks a member who is not signed in to sign in, a moment later', async () => {
    await openPost('/pages/space/post?type=0', { storage: {} })
    await type('想发')
    await publish()
    expect(h!.lastToast()).toBe('请先登录')
    // The page must not change together with the toast: `SIGN_IN_DELAY` keeps the member here for
    // 1000 first.
    expect(h!.stack().at(-1)).toBe('/pages/space/post?type=0')
    await settle(1000)
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
    expect(h!.sent('MorvSpace/addSpace')).toHaveLength(0)
  })

  it('publishes once for a double tap, tells the tabs to reload, and goes back a moment later', async () => {
    await openPost('/pages/space/post?type=0')
    h!.answer('MorvSpace/addSpace', ok(null, '发布成功'), { delay: 200 })
    await type('今天天气不错')
    // Clicked directly, because `tap` settles after each click and would let time pass between the
    // two.
    top('.space-post__send')!.click()
    top('.space-post__send')!.click()
    await settle(250)
    // The answer came at 200 and the page goes back 1000 later, so this third click lands on a
    // page that has already published. It must send nothing either.
    top('.space-post__send')!.click()
    await settle()
    expect(h!.sent('MorvSpace/addSpace')).toHaveLength(1)
    expect(h!.lastToast()).toBe('发布成功')
    // The flags are stored as the text "true", one for each of three keys.
    expect(['needRefreshSpace', 'needRefreshHome', 'needRefreshFind'].map((k) => h!.storage(k))).toEqual(['true', 'true', 'true'])
    expect(h!.stack().at(-1)).toBe('/pages/space/post?type=0')
    await settle(1000)
    expect(h!.stack().at(-1)).not.toBe('/pages/space/post?type=0')
  })

  it.each([
    ['refused', (x: Harness) => x.answer('MorvSpace/addSpace', { code: 0, msg: '内容包含敏感词' }), '内容包含敏感词'],
    ['not answered', (x: Harness) => x.fail('MorvSpace/addSpace'), '网络开小差了哦'],
  ])('keeps the words when the publish is %s, sets no flag and stays', async (_name, arrange, toastText) => {
    await openPost('/pages/space/post?type=0')
    arrange(h!)
    await type('第一行\n第二行')
    await publish()
    expect(h!.lastToast()).toBe(toastText)
    expect((top('.space-write__text') as HTMLTextAreaElement).value).toBe('第一行\n第二行')
    expect(h!.storage('needRefreshSpace')).toBeNull()
    // Longer than `BACK_DELAY` and `SIGN_IN_DELAY`, so any delayed page change would have happened
    // by now.
    await settle(1500)
    expect(h!.stack().at(-1)).toBe('/pages/space/post?type=0')
    expect(h!.loading()).toBeNull()
    // A failed publish must release the guard against double taps, or this second try would send
    // nothing.
    await publish()
    expect(h!.sent('MorvSpace/addSpace')).toHaveLength(2)
  })

  it('asks for the captcha when the site wants one, sends the code with the publish and empties it after', async () => {
    // The site setting asks for the captcha, and the server refuses the code, which shows that the
    // code is emptied even when the publish fails.
    const vm = await openPost('/pages/space/post?type=0', { site: { verifyLevel: 2 }, answers: { 'MorvSpace/addSpace': { code: 0, msg: '验证码错误' } } })
    await type('要验证码')
    await publish()
    expect(h!.sent('MorvSpace/addSpace')).toHaveLength(0)
    expect(text('.captcha__title')).toBe('操作验证')
    // `t` may be any run of digits, but `r` must be a whole number from 1 to 10.
    expect(top('.captcha__picture img')?.getAttribute('src')).toMatch(/\/api\/MorvUsers\/getKaptcha\?t=\d+&r=([1-9]|10)$/)
    await tap(top('.captcha__confirm'))
    expect(h!.lastToast()).toBe('请输入验证码')
    expect(h!.sent('MorvSpace/addSpace')).toHaveLength(0)
    const input = top('.captcha__input') as HTMLInputElement
    input.value = 'AB12'
    input.dispatchEvent(new Event('input'))
    await tap(top('.captcha__confirm'))
    expect(sentFields()?.verifyCode).toBe('AB12')
    expect([vm.modalName, vm.verifyCode]).toEqual(['', ''])
    // the next try asks for a new code
    await publish()
    expect(text('.captcha__title')).toBe('操作验证')
    // Still one request: the second publish only opened the dialog again, because the used code
    // was gone.
    expect(h!.sent('MorvSpace/addSpace')).toHaveLength(1)
  })

  it('appends emoji and mentions to the end of the words, also past what typing takes', async () => {
    const vm = await openPost('/pages/space/post?type=0')
    await type('字'.repeat(1000))
    await tap(all('.space-write__tool')[0])
    const emoji = all('.emoji-panel__item')[0]
    // Read before the tap, because the panel closes when an emoji is picked. The label holds the
    // code that is put into the text.
    const code = emoji.getAttribute('aria-label')!
    await tap(emoji)
    expect(top('.emoji-panel')).toBeNull()
    vm.insertMentionAtText('@[5]')
    // The text is now longer than the 1000 characters typing allows, and nothing was cut. The
    // mention gets a space after it.
    expect(vm.text).toBe('字'.repeat(1000) + code + '@[5] ')
  })
})

describe('editing', () => {
  // The text mixes both stored forms of a line break, "/r/n" and "||rn||". `over` replaces single
  // fields of the post.
  const record = (over: Record<string, unknown> = {}) =>
    ok({ id: 12, type: 0, text: '旧的/r/n换行||rn||再换', pic: 'https://img.example/1.jpg', toid: 0, onlyMe: 1, ...over })

  it('shows the post with real line breaks and saves them as stored, without a captcha', async () => {
    const vm = await openPost('/pages/space/post?postType=edit&id=12', { site: { verifyLevel: 2 }, answers: { 'MorvSpace/spaceInfo': record() } })
    expect(text('.mv-page-bar__title')).toBe('编辑动态')
    expect(text('.space-post__send')).toBe('保存')
    expect(vm.text).toBe('旧的\n换行\n再换')
    expect(vm.picList).toEqual(['https://img.example/1.jpg'])
    expect(vm.onlyMe).toBe(true)
    await tap(top('.space-post__switch'))
    await publish()
    // Both break forms were shown as real line breaks, so both are saved as "||rn||" and the old
    // form is gone. `onlyMe` is absent because the switch was turned off, and no code is sent
    // although the site asks for one on publishing.
    expect(sentFields('MorvSpace/editSpace')).toEqual({ id: '12', type: '0', text: '旧的||rn||换行||rn||再换', toid: '0', pic: 'https://img.example/1.jpg', token: TOKEN })
    expect(h!.lastToast()).toBe('修改成功')
    expect(h!.storage('needRefreshSpace')).toBeNull()
  })

  it('saves a picture post whose pictures were all removed with an empty picture field', async () => {
    await openPost('/pages/space/post?postType=edit&id=12', { answers: { 'MorvSpace/spaceInfo': record({ onlyMe: 0 }) } })
    await tap(top('.space-post__pic .space-post__remove'))
    await publish()
    // The empty `pic` has to be in the request, as it is what tells the server that the post has
    // no pictures now.
    expect(sentFields('MorvSpace/editSpace')).toEqual({ id: '12', type: '0', text: '旧的||rn||换行||rn||再换', toid: '0', pic: '', token: TOKEN })
  })

  it('edits a forward with the forwarded post in its card and the target kept', async () => {
    await openPost('/pages/space/post?postType=edit&id=12', {
      answers: {
        'MorvSpace/spaceInfo': (req: SentRequest) =>
          req.fields.id === '12' ? record({ type: 2, pic: '', toid: 9, text: '转发了动态', onlyMe: 0 }) : ok({ id: 9, text: '原文', userJson: { name: 'chayu' } }),
      },
    })
    expect(h!.sent('MorvSpace/spaceInfo').map((r) => r.fields.id)).toEqual(['12', '9'])
    expect(text('.space-post__forward-text')).toBe('@chayu：原文')
    await publish()
    expect(sentFields('MorvSpace/editSpace')).toMatchObject({ id: '12', type: '2', toid: '9' })
  })

  it('keeps what the member typed before the post to edit arrived', async () => {
    // The delay must be set before the page opens, since the post is requested on opening. The
    // typing falls before the answer at 300.
    const vm = await openPost('/pages/space/post?postType=edit&id=12', { arrange: (x) => x.answer('MorvSpace/spaceInfo', record(), { delay: 300 }) })
    await type('我先写的')
    await settle(400)
    // Only the typed words win over the late answer; the pictures and the only-me switch are still
    // filled from it.
    expect(vm.text).toBe('我先写的')
    expect(vm.picList).toEqual(['https://img.example/1.jpg'])
    expect(vm.onlyMe).toBe(true)
  })
})
