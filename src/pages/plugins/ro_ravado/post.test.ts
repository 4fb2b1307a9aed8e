// The submission form through the real page host: the three modes, the
// edit load, the version base and checks, the JSON import with picture data
// uploaded first, the web import only from the plug-in server's page while
// the form waits, the disk type, the category picker's search and paging,
// and one submission at a time.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { relayAppInfo } from '@/pages/contents/webview/appInfoRelay'

/**
 * Used both to register the plug-in's answers and to pick its requests out of those sent, so the
 * two must stay the same text.
 */
const APP_BOX = 'Plugins/ro_ravado/index.php'
const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', token: TOKEN }
/**
 * Success for the plug-in's actions is code 200, unlike the code 1 that the member status and
 * upload answers carry.
 */
const ok = (data: unknown, msg = '') => ({ code: 200, msg, data })
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

type Actions = Record<string, AnswerBody>
/**
 * All plug-in actions share one address, so the answer is picked by the request's action field. A
 * function is called with the request, for answers that depend on page or search; an action
 * without an entry gets a code 0 failure.
 */
function appBox(over: Actions) {
  return (req: SentRequest) => {
    const body = over[req.fields.action] ?? { code: 0, msg: '未知操作' }
    return typeof body === 'function' ? (body as (r: SentRequest) => unknown)(req) : body
  }
}

let h: Harness | null = null
// Loads the page module before the first test, while real timers are still in use.
beforeAll(async () => {
  await import('./post.vue')
})
// Real timers are restored here because openForm switches to fake ones in each test.
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

/**
 * Flushes, waits for pending dynamic imports, then flushes again for the work those imports set
 * off. Pass a time longer than the delay under test: 400 covers an answer held back by 300.
 */
async function settle(ms = 5) {
  await h!.flush(ms)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * Boots the app as a signed-in member of the given group and opens the form. The upload answer
 * reads h only when a request arrives, since h is assigned after bootApp returns; numbering by
 * uploads sent so far gives each picture its own address.
 */
async function openForm(url: string, actions: Actions, group = 'subscriber') {
  vi.useFakeTimers()
  h = await bootApp({
    storage: { token: TOKEN, userinfo: MEMBER },
    answers: {
      'MorvUsers/userStatus': { code: 1, msg: '', data: { ...MEMBER, groupKey: group } },
      'upload/full': () => ({ code: 1, msg: '', data: { url: `https://cdn.example/up/${h!.sent('upload/full').length}.png` } }),
      [APP_BOX]: appBox(actions),
    },
  })
  const vm = await h.open(url)
  await settle()
  return vm
}

const sentOf = (action: string) => h!.sent(APP_BOX).filter((r) => r.fields.action === action)
/**
 * All whitespace is removed from the button text before comparing, so labels here must be written
 * without spaces.
 */
const button = (label: string) => Array.from(h!.root.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.replace(/\s+/g, '') === label)
/**
 * Throws on a missing element, so a renamed button fails the test at the tap instead of passing
 * over it.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

describe('the submission form', () => {
  it('titles its three modes and offers badges 3 and 4 only to administrators', async () => {
    const vm = await openForm('/pages/plugins/ro_ravado/post', {})
    expect(vm.getPageTitle()).toBe('发布应用')
    expect(vm.badgeTypes.map((b: { value: string }) => b.value)).toEqual(['1', '2'])
    // The first app is unmounted by hand because openForm replaces h, and the cleanup after the
    // test reaches just the latest one.
    h!.unmount()
    const admin = await openForm('/pages/plugins/ro_ravado/post', {}, 'administrator')
    expect(admin.badgeTypes.map((b: { value: string }) => b.value)).toEqual(['1', '2', '3', '4'])
  })

  it('loads an app for editing with its download and sends an edit', async () => {
    // The size is in Kb: 2097152 / 1024 / 1024 is 2.00 Gb on the form, and the edit sends 2097152
    // again. The line break tag in the description becomes a newline in the text field.
    const vm = await openForm('/pages/plugins/ro_ravado/post?appId=1', {
      getAppInfo: ok([{ id: 1, name: '青梧', size: 2097152, info: '<p>一<br />二</p>', infoImg: 'https://p/1.png||https://p/2.png', sort: '1,3', tab: '2', type: 2, versionCode: 15 }]),
      getDownUrl: ok({ downloadUrl: 'https://pan/x', downloadPw: 'k1', downloadType: '123' }),
      appEdit: ok(null, '修改成功'),
    })
    expect(vm.getPageTitle()).toBe('编辑应用')
    expect(sentOf('getAppInfo')[0].fields).toMatchObject({ getapp_appid: '1', getapp_isedit: 'true', getapp_token: TOKEN })
    expect(sentOf('getDownUrl')[0].fields).toMatchObject({ geturl_appid: '1', geturl_type: 'initial' })
    expect(vm.formData).toMatchObject({ sizeDisplay: '2.00', sizeUnit: 'Gb', info: '一\n二', badge: '2', downloadUrl: 'https://pan/x', extractCode: 'k1', diskType: '123' })
    expect(vm.selectedCategories).toEqual([1, 3])
    await tap(button('提交'))
    const edit = sentOf('appEdit')[0]
    expect(edit.method).toBe('GET')
    expect(edit.fields).toMatchObject({ appid: '1', size: '2097152', sort: '1,3', tab: '2', infoImg: 'https://p/1.png||https://p/2.png' })
    // The success toast is looked for after another 1600 ms of flushed time.
    await settle(1600)
    expect(h!.lastToast()).toBe('修改成功')
  })

  it('starts a version above the newest and refuses an equal code', async () => {
    // One row is enough as the base, hence the limit of 1. Its code 105 plus 1 prefills 106, and
    // its name and size are carried over: 1024 Kb shows as 1.00 Mb and goes out as 1024.
    const vm = await openForm('/pages/plugins/ro_ravado/post?appId=1&type=version', {
      getOldAppList: ok({ versions: [{ id: 9, versionCode: 105, name: '青梧', logo: 'https://l.png', size: 1024 }], total: 1 }),
      appVersionAdd: ok(null, '新版本已提交'),
    })
    expect(vm.getPageTitle()).toBe('发布新版本')
    expect(sentOf('getOldAppList')[0].fields).toMatchObject({ getold_appid: '1', getold_page: '1', getold_limit: '1' })
    expect(vm.formData).toMatchObject({ versionCode: '106', name: '青梧', sizeDisplay: '1.00', sizeUnit: 'Mb' })
    Object.assign(vm.formData, { version: '1.0.6', versionCode: '105', info: '修复', downloadUrl: 'https://pan/y' })
    await tap(button('提交'))
    expect(h!.lastToast()).toBe('版本码必须大于当前版本')
    expect(sentOf('appVersionAdd')).toHaveLength(0)
    // Letters after the digits pass the comparison with 105, and the text is sent as typed, not
    // reduced to 106.
    vm.formData.versionCode = '106ab'
    await tap(button('提交'))
    expect(sentOf('appVersionAdd')[0].fields).toMatchObject({ appid: '1', versionCode: '106ab', versionInfo: '修复', downloadPw: '', name: '青梧', size: '1024' })
  })

  it('uploads an imported picture-data icon first and sends only its address, once', async () => {
    const vm = await openForm('/pages/plugins/ro_ravado/post', { appAdd: { code: 0, msg: '请填写下载链接', data: null } })
    await tap(button('JSON导入'))
    vm.jsonText = JSON.stringify({ appName: '示例', packageName: 'com.x', icon: PNG, screenshots: [PNG, 'https://s/1.png'] })
    await tap(button('导入'))
    expect(h!.toasts()).toContain('解析成功')
    // Two uploads: the icon and the first screenshot. The second screenshot already has a web
    // address and is kept as it is.
    expect(h!.sent('upload/full')).toHaveLength(2)
    expect(vm.formData.logo).toMatch(/^https:\/\/cdn\.example\/up\//)
    expect(vm.formData.previewImages.every((p: string) => p.startsWith('https://'))).toBe(true)
    // The 300 ms delay keeps the first submission open while the second call arrives; without it
    // the first could finish and both would be sent.
    h!.answer(APP_BOX, { code: 0, msg: '请填写下载链接', data: null }, { times: 1, delay: 300 })
    void vm.submitForm()
    void vm.submitForm()
    await settle(400)
    expect(sentOf('appAdd')).toHaveLength(1)
    // Looks through all requests sent, not just the submission, for leftover picture data.
    expect(JSON.stringify(h!.sent())).not.toContain('data:image')
    expect(h!.lastToast()).toBe('请填写下载链接')
    // A refused submission leaves the typed values in the form.
    expect(vm.formData.name).toBe('示例')
  })

  it('holds a submission while a picture uploads', async () => {
    const vm = await openForm('/pages/plugins/ro_ravado/post', { appAdd: ok(null, '提交成功') })
    // The upload takes 500 ms and the settle below flushes far less, so the picture is still on
    // its way when the form is submitted.
    h!.answer('upload/full', { code: 1, msg: '', data: { url: 'https://cdn.example/late.png' } }, { delay: 500 })
    vm.jsonText = JSON.stringify({ appName: '示例', icon: PNG })
    vm.confirmParseJson()
    await settle()
    await vm.submitForm()
    expect(h!.lastToast()).toBe('图片上传中')
    expect(sentOf('appAdd')).toHaveLength(0)
  })

  it('takes the app-information page\'s message only from the plug-in server while it waits', async () => {
    const vm = await openForm('/pages/plugins/ro_ravado/post', {})
    const message = [{ type: 'appInfo', content: JSON.stringify({ appName: '网页导入', appSize: 2048, appType: 'IOS', icon: 'javascript:alert(1)' }) }]
    // The right page and origin are still refused here, because the form has not yet asked for the
    // information.
    expect(relayAppInfo(message, 'https://plugins.example/Plugins/ro_ravado/Pages/getAppInfo.php', 'https://plugins.example')).toBe(false)
    vm.goToGetAppInfo()
    await settle()
    const opened = h!.stack().at(-1) ?? ''
    expect(opened).toMatch(/^\/pages\/contents\/webview\?url=/)
    // The inner address is encoded inside the webview's own query, so it is decoded before
    // comparing.
    expect(decodeURIComponent(opened)).toContain('getAppInfo.php?token=' + TOKEN)
    expect(relayAppInfo(message, 'https://evil.example/x', 'https://plugins.example')).toBe(false)
    expect(relayAppInfo(message, 'https://plugins.example/Plugins/ro_ravado/Pages/getAppInfo.php', 'https://plugins.example')).toBe(true)
    // The size 2048 shows as 2.00, the system is lowercased, and an icon that is a script address
    // is left empty.
    expect(vm.formData).toMatchObject({ name: '网页导入', sizeDisplay: '2.00', system: 'ios', logo: '' })
    // One accepted message ends the wait, so the same message is refused the second time.
    expect(relayAppInfo(message, 'https://plugins.example/Plugins/ro_ravado/Pages/getAppInfo.php', 'https://plugins.example')).toBe(false)
  })

  it('empties link and code when a disk type is confirmed, even the same one, and keeps them on a direct choice', async () => {
    const vm = await openForm('/pages/plugins/ro_ravado/post', {})
    Object.assign(vm.formData, { downloadUrl: 'https://pan/x', extractCode: 'k' })
    await tap(button('123网盘支持IOS/安卓'))
    expect(vm.formData).toMatchObject({ diskType: '123', downloadUrl: 'https://pan/x', extractCode: 'k' })
    // After the choice the button shows the disk name with an arrow, and tapping it opens the menu
    // in which the same type is confirmed again.
    await tap(button('123网盘▾'))
    await tap(Array.from(h!.root.querySelectorAll<HTMLElement>('.menu-sheet__entry')).find((b) => b.textContent?.includes('123网盘')))
    expect(vm.formData).toMatchObject({ diskType: '123', downloadUrl: '', extractCode: '' })
  })

  it('searches categories, asks page 2 of the search for more, and allows three', async () => {
    // Ids encode the page, so page 2 holds 20 to 23, and the names carry the search text.
    const sorts = (req: SentRequest) => ok(Array.from({ length: 4 }, (_, i) => ({ id: Number(req.fields.getsort_page) * 10 + i, name: '分类' + (req.fields.getsort_search ?? '') + i })))
    const vm = await openForm('/pages/plugins/ro_ravado/post', { getSortList: sorts })
    await tap(button('选择分类▾'))
    expect(sentOf('getSortList')[0].fields).toMatchObject({ getsort_order: 'sort', getsort_page: '1', getsort_limit: '30' })
    vm.lists.sort.search = '工具'
    void vm.searchCategories()
    await settle()
    void vm.loadMoreCategories()
    await settle()
    expect(sentOf('getSortList').at(-1)?.fields).toMatchObject({ getsort_page: '2', getsort_search: '工具' })
    // Three ids fit; the fourth, 23, brings up the limit message and is not added. The picks stay
    // temporary until confirmCategory copies them to the form.
    for (const id of [20, 21, 22, 23]) vm.toggleTempCategory(id)
    expect(h!.lastToast()).toBe('最多选择3个分区')
    vm.confirmCategory()
    await settle()
    expect(vm.selectedCategories).toEqual([20, 21, 22])
    expect(h!.lastToast()).toBe('已选择3个分区')
  })

  it('names a chip of a row not loaded by a lookup by id', async () => {
    const vm = await openForm('/pages/plugins/ro_ravado/post', { getSortList: (req: SentRequest) => ok(req.fields.getsort_id === '7' ? [{ id: 7, name: '摄影' }] : []) })
    // The first call returns a placeholder built from the id at once and starts the lookup; after
    // it settles, the same call gives the loaded name.
    expect(vm.getCategoryName(7)).toBe('分类7')
    await settle()
    expect(sentOf('getSortList')[0].fields).toMatchObject({ getsort_id: '7', getsort_limit: '1' })
    expect(vm.getCategoryName(7)).toBe('摄影')
    expect(vm.getTagName(8)).toBe('标签8')
  })
})
