// The article editor through the real page host, with a stand-in for the
// rich-text editor that holds what the "member" typed and hands it over in
// its "save" event as the real one does: the checks before a write, what a
// publish, a draft and an update send, refusals and failures that keep
// everything typed, the hand-offs taken once, and an edit whose tag list
// fails.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

// Vitest lifts this call above the imports, so the page gets the stub wherever it is loaded from.
vi.mock('@/pages/components/editor/cuEditor.vue', () => import('@/testing/editorStub'))

const ME = { uid: 2, token: 'tk2', name: 'demo', screenName: '小梧同学' }
const TAGS = { code: 1, data: [5, 6, 7, 8, 9, 10].map((mid) => ({ mid, name: '标签' + mid })) }
/**
 * Goods 4 names article 21, the one opened by the edit tests, and goods 3 is linked to none. That
 * is how an edit comes to show shopID 4 without picking anything.
 */
const GOODS = { code: 1, data: [{ id: 3, title: '帆布包', cid: -1 }, { id: 4, title: '笔记本', cid: 21 }] }
const ARTICLE = { title: '旧标题', text: '<p>旧正文</p>', category: [{ mid: 2 }, { mid: 17 }], tag: [{ mid: 7, name: '标签7' }] }

let h: Harness | null = null
// Loads the page module once while the real clock still runs; open() switches to fake timers for
// each test.
beforeAll(async () => {
  await import('./articlePost.vue')
})
// The app is unmounted before the real clock returns, so its pending timers end with the fake
// clock. The component choice is global and has to be set back as well.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
  chooseBuiltComponents(() => true)
})

/**
 * Boots the app as a signed-in member and opens the editor on top of another page. Entries in
 * storage and answers are spread last, so a test can override the defaults; fails lists the
 * requests that get no answer.
 */
async function open(url = '/pages/edit/articlePost', storage: Record<string, unknown> = {}, answers: Record<string, unknown> = {}, fails: string[] = []) {
  vi.useFakeTimers()
  chooseBuiltComponents(() => false)
  h = await bootApp({
    storage: { isAnnouncement: String(Date.now()), token: ME.token, userinfo: ME, ...storage },
    answers: { 'MorvMetas/metasList': TAGS, 'MorvShop/shopList': GOODS, ...answers },
  })
  // Failures are set before the page opens, because the editor asks for its lists while opening.
  for (const key of fails) h.fail(key)
  // This page lies under the editor so that leaving has somewhere to go; the tests recognise a
  // finished leave by finding it on top again.
  await h.open('/pages/user/about')
  const vm = await h.open(url)
  await h.flush()
  return vm
}

/**
 * Queries start at the top frame, which keeps pages lower in the stack out of the matches.
 */
const top = () => h!.root.querySelector('.page-frame--top') as HTMLElement
const $ = (sel: string) => top().querySelector(sel) as HTMLElement
const editor = () => h!.page()!.$refs.editor as { html: string }
const buttons = (text: string) => Array.from(top().querySelectorAll('button')).filter((b) => b.textContent?.trim() === text)
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await h!.flush()
}
/**
 * Setting value from code fires no event, so the input event is sent by hand for the page to
 * notice the title. The body is put straight into the stub, which passes it on when the page
 * saves.
 */
async function type(title: string, body: string) {
  const input = $('.article-post__title') as HTMLInputElement
  input.value = title
  input.dispatchEvent(new Event('input'))
  editor().html = body
  await h!.flush()
}
/** Back from another page: the page shows again and takes its hand-offs. */
async function returnWith(storage: Record<string, string>) {
  // The hand-offs are stored after the editor is open, since a category already waiting at opening
  // is dropped. Opening another page and going back makes the editor show again and take them.
  for (const [k, v] of Object.entries(storage)) h!.platform.storage.setItem(k, v)
  await h!.open('/pages/user/help')
  await h!.back()
  await h!.flush()
}
/**
 * The params field is itself JSON text within the form fields, so it is parsed separately.
 */
const params = (key: string) => JSON.parse(String(h!.lastSent(key)!.fields.params))
async function pickTags(...mids: number[]) {
  await tap($('.article-post__tags'))
  for (const mid of mids) await tap(buttons('#标签' + mid).at(-1))
}

describe('a new article', () => {
  // Each row fails one check and satisfies the others; null stands for never returning from the
  // category page.
  it.each([
    ['no title', '', '<p>正文</p>', ',2', '标题不可为空'],
    ['an empty body', '标题', '<p><br></p>', ',2', '内容不可为空'],
    ['no category', '标题', '<p>正文</p>', null, '请选择分类'],
  ])('with %s is refused, sends nothing and keeps what was typed', async (_what, title, body, clist, msg) => {
    await open()
    if (clist) await returnWith({ clist })
    await type(title, body)
    await tap(buttons('发布文章').at(-1))
    expect(h!.lastToast()).toBe(msg)
    expect(h!.sent('MorvContents/contentsAdd')).toHaveLength(0)
    expect(editor().html).toBe(body)
    expect(($('.article-post__title') as HTMLInputElement).value).toBe(title)
  })

  it('publishes with its category, tags and goods, sets both refresh flags and goes back a second later', async () => {
    await open('/pages/edit/articlePost', {}, { 'MorvContents/contentsAdd': { code: 1, msg: '发布成功', data: { cid: 40 } } })
    await returnWith({ clist: ',2,17' })
    expect($('.article-post__category').textContent?.trim()).toBe('已选择')
    await pickTags(5, 8)
    // Links goods 3 by calling the page's own method, which should surface as sid 3 in the params.
    h!.page()!.toShop(3)
    await type('新文章', '<p>第一行</p>\n<p>第二行</p>')
    await tap(buttons('发布文章').at(-1))
    const sent = h!.lastSent('MorvContents/contentsAdd')!
    expect(sent.method).toBe('POST')
    // Flags read back as text here because these are the sent fields. The line break between the
    // paragraphs has become "||rn||", unlike in the goods editor, where it stays.
    expect(sent.fields).toMatchObject({ token: 'tk2', text: '<p>第一行</p>||rn||<p>第二行</p>', isDraft: '0', isSpace: '0', isMd: '0' })
    expect(params('MorvContents/contentsAdd')).toEqual({ title: '新文章', category: ',2,17', tag: ',5,8', sid: 3 })
    expect(h!.storage('needRefreshHome')).toBe('true')
    expect(h!.storage('needRefreshFind')).toBe('true')
    expect(h!.toasts()).toContain('发布成功')
    // a second tap while the page waits to leave sends nothing more
    await tap(buttons('发布文章').at(-1))
    expect(h!.sent('MorvContents/contentsAdd')).toHaveLength(1)
    // The page leaves only after this second; until then it is still on top, which is why the
    // second tap above could reach the button at all.
    await h!.flush(1000)
    expect(h!.stack().at(-1)).toBe('/pages/user/about')
    expect(h!.storage('isSaveWz')).toBeNull()
  })

  // Six tags are tapped in order, so the five kept are the first five and tag 10 is the one turned
  // away.
  it('a sixth tag is refused', async () => {
    await open()
    await pickTags(5, 6, 7, 8, 9, 10)
    expect(h!.lastToast()).toBe('最多选择五个标签')
    expect(h!.page()!.curTag.map((t: { mid: string }) => t.mid)).toEqual(['5', '6', '7', '8', '9'])
  })

  it('the tag search asks for the key as typed, and not for the letters of an unfinished input method', async () => {
    await open()
    await tap($('.article-post__tags'))
    const field = $('.article-post__search') as HTMLInputElement
    expect(field.getAttribute('aria-label')).toBe('搜索标签')
    const keys = () => h!.sent('MorvMetas/metasList').map((r) => r.fields.searchKey)
    // Opening the page has already asked for the list, so only requests after this count belong to
    // the typing.
    const before = keys().length
    field.value = 'shu'
    // While an input method is composing, the field holds raw letters such as "shu"; these must
    // not be searched. The finished text arrives with compositionend, which has to start a search
    // on its own.
    field.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await h!.flush()
    expect(keys()).toHaveLength(before)
    field.value = '书'
    field.dispatchEvent(new CompositionEvent('compositionend'))
    await h!.flush()
    field.value = '书包'
    field.dispatchEvent(new InputEvent('input'))
    await h!.flush()
    expect(keys().slice(before)).toEqual(['书', '书包'])
  })

  // The first row is an answer with code 0, whose own message is shown. The second has no answers
  // at all and makes the request fail, which shows the general network text.
  it.each([
    ['a refusal', { 'MorvContents/contentsAdd': { code: 0, msg: '标题含有敏感词' } }, '标题含有敏感词'],
    ['no answer', null, '网络开小差了哦'],
  ])('after %s everything typed stays and the page stays open', async (_what, answers, msg) => {
    await open('/pages/edit/articlePost', {}, answers ?? {})
    if (!answers) h!.fail('MorvContents/contentsAdd')
    await returnWith({ clist: ',2' })
    await pickTags(5)
    await type('我的文章', '<p>写了很久的正文</p>')
    await tap(buttons('发布文章').at(-1))
    expect(h!.lastToast()).toBe(msg)
    // Twice the delay after which a successful publish leaves, so a leave scheduled by mistake
    // would have happened by now.
    await h!.flush(2000)
    expect(h!.stack().at(-1)).toMatch(/^\/pages\/edit\/articlePost/)
    expect(editor().html).toBe('<p>写了很久的正文</p>')
    expect(h!.page()!.title).toBe('我的文章')
    expect(h!.page()!.category).toBe(',2')
    expect(h!.page()!.curTag).toHaveLength(1)
    expect(h!.storage('needRefreshHome')).toBeNull()
  })

  it('a saved draft stays open, and the back control then leaves without asking', async () => {
    await open('/pages/edit/articlePost', {}, { 'MorvContents/contentsAdd': { code: 1, msg: 'ok', data: { cid: 41 } } })
    await returnWith({ clist: ',2' })
    await type('草稿', '<p>草稿正文</p>')
    await tap(buttons('保存草稿')[0])
    expect(h!.lastSent('MorvContents/contentsAdd')!.fields.isDraft).toBe('1')
    expect(h!.lastToast()).toBe('已保存到草稿箱')
    expect(h!.storage('isSaveWz')).toBe('true')
    // Longer than the one-second wait of a publish, to show that a saved draft schedules no leave.
    await h!.flush(1500)
    expect(h!.stack().at(-1)).toMatch(/^\/pages\/edit\/articlePost/)
    await tap($('[data-part="bar"] [data-action="back"]'))
    expect(h!.modals()).toHaveLength(0)
    expect(h!.stack().at(-1)).toBe('/pages/user/about')
  })

  it('asks before leaving unsaved work; "留下" keeps it', async () => {
    await open()
    await type('标题', '<p>正文</p>')
    await tap($('[data-part="bar"] [data-action="back"]'))
    expect(h!.modals().at(-1)).toMatchObject({ title: '提示', content: '编辑的内容还没保存，确定要退出吗？' })
    // Answering true keeps the page open: in this dialog confirming means staying, not leaving.
    await h!.answerModal(true)
    expect(h!.stack().at(-1)).toMatch(/^\/pages\/edit\/articlePost/)
  })
})

describe('hand-offs', () => {
  it('a category left by an earlier visit is dropped when the editor opens', async () => {
    // The category is in storage before the app boots, so it cannot be a choice made for this
    // article. It is both ignored and removed.
    await open('/pages/edit/articlePost', { clist: ',4' })
    expect(h!.page()!.category).toBe('')
    expect(h!.storage('clist')).toBeNull()
  })

  it('the category and the stock picture are taken once; the picture joins the typed body as a picture', async () => {
    await open()
    await type('标题', '<p>已经写的</p>')
    await returnWith({ clist: ',3', serImage: 'https://cdn.example/u/p.jpg' })
    expect(h!.storage('clist')).toBeNull()
    expect(h!.storage('serImage')).toBeNull()
    expect(editor().html).toBe('<p>已经写的</p><p><img src="https://cdn.example/u/p.jpg" alt="图片"></p>')
    // a second return brings nothing new
    await returnWith({})
    expect(editor().html).toBe('<p>已经写的</p><p><img src="https://cdn.example/u/p.jpg" alt="图片"></p>')
    expect(h!.page()!.category).toBe(',3')
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['markup in the address', 'https://cdn.example/p.jpg"><script>x</script>'],
  ])('a picture hand-off holding %s changes nothing', async (_what, url) => {
    await open()
    await type('标题', '<p>正文</p>')
    // Both hand-offs are unusable here, and "garbage" is no list of category ids. They are
    // ignored, yet the picture key is still removed, so it is not tried again on the next return.
    await returnWith({ serImage: url, clist: 'garbage' })
    expect(editor().html).toBe('<p>正文</p>')
    expect(h!.page()!.category).toBe('')
    expect(h!.storage('serImage')).toBeNull()
  })
})

describe('editing an article', () => {
  const EDIT = '/pages/edit/articlePost?type=edit&cid=21'

  it('loads even when the tag list fails, marks its tags once the list comes, and updates with cid first', async () => {
    // The failing tag list must not hold up the article: title, body, category and linked goods
    // still load.
    await open(EDIT, {}, { 'MorvContents/contentsInfo': ARTICLE, 'MorvContents/contentsUpdate': { code: 1, msg: '修改成功' } }, ['MorvMetas/metasList'])
    await h!.flush(600)
    expect(h!.loading()).toBeNull()
    expect(h!.page()!.title).toBe('旧标题')
    expect(editor().html).toBe('<p>旧正文</p>')
    expect(h!.page()!.category).toBe(',2,17')
    expect(h!.page()!.shopID).toBe(4)
    expect(h!.page()!.tagList).toEqual([])
    // The article's own tag is held as picked even though there is no list to mark it in, so an
    // update sent now would not lose it.
    expect(h!.page()!.curTag.map((t: { mid: string }) => t.mid)).toEqual(['7'])
    // the list comes on the next show, the article's tag marked in it
    h!.answer('MorvMetas/metasList', TAGS)
    await returnWith({})
    // When the list arrives, tag 7 is marked from the picked tags; the text id "7" matches the
    // number 7 in the answer.
    expect(h!.page()!.tagList.find((t: { mid: string }) => t.mid === '7').active).toBe(1)
    expect(buttons('修改文章')).toHaveLength(1)
    editor().html = '<p>新正文</p>'
    await tap(buttons('修改文章')[0])
    expect(params('MorvContents/contentsUpdate')).toEqual({ cid: 21, title: '旧标题', category: ',2,17', tag: ',7', sid: 4 })
    expect(Object.keys(params('MorvContents/contentsUpdate'))[0]).toBe('cid')
    expect(h!.lastSent('MorvContents/contentsUpdate')!.fields.text).toBe('<p>新正文</p>')
    // Unlike a publish, an update leaves the home refresh flag unset.
    expect(h!.storage('needRefreshHome')).toBeNull()
    await h!.flush(1000)
    expect(h!.stack().at(-1)).toBe('/pages/user/about')
  })

  it('an article that does not load offers to ask again and sends nothing over it', async () => {
    await open(EDIT, {}, { 'MorvContents/contentsInfo': { code: 0, msg: '文章不存在' } })
    await h!.flush(600)
    expect(h!.loading()).toBeNull()
    expect(h!.lastToast()).toBe('文章不存在')
    // With no article loaded the form is empty, and an update from it would overwrite the real
    // text, so the button stays disabled until a reload succeeds.
    expect(buttons('修改文章')[0].hasAttribute('disabled')).toBe(true)
    h!.answer('MorvContents/contentsInfo', ARTICLE)
    await tap(buttons('重新加载')[0])
    expect(h!.page()!.title).toBe('旧标题')
  })

  it('a failed update keeps the page and says so', async () => {
    // The article loads normally and only the update is made to fail, so the form is filled when
    // the button is tapped.
    await open(EDIT, {}, { 'MorvContents/contentsInfo': ARTICLE })
    h!.fail('MorvContents/contentsUpdate')
    await h!.flush(600)
    await tap(buttons('修改文章')[0])
    expect(h!.lastToast()).toBe('QAQ信号君失踪了~')
    await h!.flush(2000)
    expect(h!.stack().at(-1)).toMatch(/^\/pages\/edit\/articlePost/)
  })

  // An article opened with draft=1 is edited by cid but offers publishing, and there is no second
  // button to save it as a draft again.
  it('a draft publishes through the same button, labelled "发布文章"', async () => {
    await open(EDIT + '&draft=1', {}, { 'MorvContents/contentsInfo': ARTICLE })
    await h!.flush(600)
    expect(buttons('发布文章')).toHaveLength(1)
    expect(buttons('保存草稿')).toHaveLength(0)
  })
})
