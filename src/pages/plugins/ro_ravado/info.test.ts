// The app page through the real page host: the app's answers (found, not
// found, refused, no answer), the description's markup, the versions tab
// (25 versions in three loads, one load at a time, stale pages dropped),
// the download gate and token, what the download popup offers and hands
// over, the installers' scheme addresses, tips and the status check.
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type AnswerBody, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { memoryClipboard } from '@/platform/clipboard'
import { memoryAppLinks } from '@/platform/appLinks'

const APP_BOX = 'Plugins/ro_ravado/index.php'
const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', token: TOKEN, group: 'subscriber' }
/**
 * Token and member record are stored separately; the download tests below remove one or both to
 * see which is used.
 */
const SIGNED_IN = { token: TOKEN, userinfo: MEMBER }
/**
 * `dsof` switches tips and `shareof` sharing; a test passes 0 for one of them to turn it off.
 */
const SITE = { name: '青梧社区', assetsname: '金币', dsof: 1, shareof: 1 }
const ok = (data: unknown, msg = '') => ({ code: 200, msg, data })

/**
 * The description tries three ways to run code, a script, an image's error handler and a
 * `javascript:` link, each setting `__ran` to its own number. `uid` 1 is the publisher, so the
 * member with uid 2 does not own this app.
 */
function app(over: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: '青梧社区',
    logo: 'https://img.example/logo.png',
    pkname: 'com.qingwu.app',
    version: '1.5.0',
    type: 4,
    size: 32768,
    system: 'android',
    info: '<p>官方客户端</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">福利</a>',
    infoImg: 'https://img.example/p1.png||https://img.example/p2.png',
    score: 4.9,
    commentsNum: 12,
    downs: 12840,
    tipsAll: 60,
    tipsNum: 2,
    userJson: { uid: 1, screenName: '青梧管理员', avatar: '', experience: 5200, local: '中国|33|浙江|杭州' },
    msg: '查询成功',
    ...over,
  }
}

/**
 * Holds a download page, its code and a resolved address at once, so that the popup offers a row
 * for each. The empty `error` keeps the error row away.
 */
const DOWNLOAD = { downloadUrl: 'https://pan.example/s/qw', downloadPw: 'qw66', downloadType: 'lz', parse_url: 'https://dl.example/qw.apk', error: '' }

/**
 * Newest first: of 25 versions, page 1 holds numbers 25 to 16 and page 3 the last five, 5 to 1. An
 * id is 1000 plus the number, so the first row of `versions(3)` has id 1003.
 */
function versions(total: number) {
  return (req: SentRequest) => {
    const page = Number(req.fields.getold_page)
    const limit = Number(req.fields.getold_limit)
    const rows = Array.from({ length: Math.max(0, Math.min(limit, total - (page - 1) * limit)) }, (_, i) => {
      const n = total - (page - 1) * limit - i
      return { id: 1000 + n, versionCode: n, version: `1.4.${n}`, size: 1024 * n, versionInfo: `第 ${n} 版`, created: 1_700_000_000 }
    })
    return ok({ versions: rows, total })
  }
}

type Actions = Record<string, AnswerBody>
/**
 * Answers for a page that opens and works; `appBox` looks here only when a test gives no answer of
 * its own for an action.
 */
const DEFAULTS: Actions = {
  getAppInfo: ok([app()]),
  getOldAppList: versions(3),
  getConfig: ok({ isLoginDownload: 0 }),
  getDownUrl: ok(DOWNLOAD),
  getScoreList: ok({ comments: [], total: 0 }),
  tipAdd: { code: 200, msg: '打赏成功', data: null },
  deleteApp: { code: 200, msg: '删除成功', data: null },
}

function appBox(over: Actions) {
  return (req: SentRequest) => {
    const body = over[req.fields.action] ?? DEFAULTS[req.fields.action] ?? { code: 0, msg: '未知操作' }
    return typeof body === 'function' ? (body as (r: SentRequest) => unknown)(req) : body
  }
}

let h: Harness | null = null
beforeAll(async () => {
  await import('./info.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function settle(ms = 0) {
  // The default of 0 falls back to 5 ms, so even a plain `settle()` lets short timers run.
  await h!.flush(ms || 5)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

/**
 * `storage` replaces the signed-in storage as a whole, so `{}` means signed out, while `site` is
 * merged over `SITE`. `before` gets the started app while no page is open yet.
 */
interface Open {
  storage?: Record<string, unknown>
  actions?: Actions
  answers?: Record<string, AnswerBody>
  site?: Record<string, unknown>
  url?: string
  before?: (h: Harness) => void
}

async function openApp(o: Open = {}) {
  vi.useFakeTimers()
  h = await bootApp({
    storage: o.storage ?? SIGNED_IN,
    answers: {
      'MorvMultiApp/info': { code: 1, msg: '', data: { ...SITE, ...o.site } },
      'MorvUsers/userStatus': { code: 1, msg: '', data: { ...MEMBER, groupKey: 'subscriber' } },
      'task/tipConfig': { code: 1, msg: '', data: { platformRate: 0 } },
      [APP_BOX]: appBox(o.actions ?? {}),
      ...o.answers,
    },
  })
  // Delays and failures must be in place before the page opens, since its first requests go out
  // then.
  o.before?.(h)
  const vm = await h.open(o.url ?? '/pages/plugins/ro_ravado/info?id=1')
  await settle()
  return vm
}

const top = (sel: string) => h!.root.querySelector<HTMLElement>(`.page-frame--top ${sel}`)
const all = (sel: string) => Array.from(h!.root.querySelectorAll<HTMLElement>(`.page-frame--top ${sel}`))
/**
 * White space is collapsed, and a missing element reads as '', so a failed check shows the text it
 * wanted instead of throwing.
 */
const text = (sel: string) => top(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const sentAction = (action: string) => h!.sent(APP_BOX).filter((r) => r.fields.action === action)
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}
const button = (label: string) => all('button').find((b) => b.textContent?.replace(/\s+/g, '').trim() === label)
/**
 * Looks in the whole root and not only in the top page. The label must match exactly, and a
 * missing row makes `tap` throw.
 */
const popupRow = (label: string) => Array.from(h!.root.querySelectorAll<HTMLElement>('.dl-popup__row')).find((b) => b.querySelector('.dl-popup__label')?.textContent === label)
const popupLabels = () => Array.from(h!.root.querySelectorAll<HTMLElement>('.dl-popup__label')).map((e) => e.textContent)

describe('opening an app', () => {
  it('asks for the app, its versions and the configuration, and shows the app', async () => {
    await openApp()
    expect(sentAction('getAppInfo')[0]).toMatchObject({ method: 'GET', fields: { getapp_appid: '1', getapp_token: TOKEN, plugin: 'ro_ravado' } })
    expect(sentAction('getOldAppList')[0].fields).toMatchObject({ getold_appid: '1', getold_page: '1', getold_limit: '10', getold_token: TOKEN })
    expect(sentAction('getConfig')).toHaveLength(1)
    expect(text('.app-head__name')).toBe('青梧社区')
    expect(text('.app-head__badge')).toBe('官方')
    // Sizes are given in KB: 32768 / 1024 = 32, shown with one decimal.
    expect(text('.app-head__line')).toContain('32.0Mb')
    // 12840 downloads are 1.284 times ten thousand, rounded to 1.3万.
    expect(text('.app-head__counts')).toContain('1.3万')
    expect(text('.app-head__counts')).toContain('2人打赏')
    // The place is a list split by `|`, and its last part is the city.
    expect(text('.app-pane__who')).toContain('杭州')
    expect(h!.storage('isinfoback')).toBe('1')
  })

  it('draws the description through the sanitizer: its words stay, nothing of it runs', async () => {
    await openApp()
    const desc = top('.app-pane__desc')!
    expect(desc.textContent).toContain('官方客户端')
    expect(desc.querySelector('script')).toBeNull()
    // `__ran` alone would not be enough: a link runs only when clicked, and a script inserted
    // through `innerHTML` does not run at all. The markup itself is therefore checked as well.
    expect(desc.innerHTML).not.toMatch(/onerror|javascript:/i)
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it.each<[string, AnswerBody, string, string]>([
    ['not found', ok([app({ msg: '应用不存在' })]), '应用加载失败', 'missing'],
    ['no rows', ok([]), '应用加载失败', 'missing'],
    ['refused', { code: 403, msg: '应用审核中', data: null }, '应用审核中', 'missing'],
  ])('tells a member an app that is %s', async (_case, answer, toast, state) => {
    const vm = await openApp({ actions: { getAppInfo: answer } })
    expect(h!.toasts()).toContain(toast)
    expect(vm.pageState).toBe(state)
    // A missing app must leave no download or tip buttons behind.
    expect(top('.app-info__dock')).toBeNull()
  })

  it('offers a retry when the app got no answer, and shows it once it comes', async () => {
    // Only the first request fails, so the retry gets the normal answer. No answer leads to
    // `failed` with a button, unlike a refusal, which ends in `missing`.
    const vm = await openApp({ before: (hh) => hh.fail('action=getAppInfo', { times: 1 }) })
    expect(vm.pageState).toBe('failed')
    await tap(top('.mv-page-state button'))
    expect(vm.pageState).toBe('ready')
    expect(text('.app-head__name')).toBe('青梧社区')
  })

  it('leaves the role empty when the status check gets no answer, with no payment text', async () => {
    const vm = await openApp({ before: (hh) => hh.fail('MorvUsers/userStatus') })
    // The stored member record says `subscriber`, yet the role stays empty: it is taken from the
    // status check and not from storage.
    expect(vm.group).toBe('')
    expect(h!.toasts()).not.toContain('支付接口配置异常')
  })
})

describe('the versions tab', () => {
  it('loads 25 versions in three pages, one load at a time, then says there are no more', async () => {
    const vm = await openApp({ actions: { getOldAppList: versions(25) } })
    vm.settleTab(2)
    // The first ten came when the page opened; switching to the tab adds none.
    expect(vm.versionState.rows).toHaveLength(10)
    // two bottoms before the answer ask for one page
    h!.answer('action=getOldAppList', versions(25), { delay: 50, times: 1 })
    await h!.reachBottom()
    await h!.reachBottom()
    await settle(100)
    expect(sentAction('getOldAppList').map((r) => r.fields.getold_page)).toEqual(['1', '2'])
    await h!.reachBottom()
    await settle()
    // Page 3 brings five rows, and 20 + 5 meets the total, so the reach of the bottom after it
    // sends no fourth request.
    expect(vm.versionState.rows).toHaveLength(25)
    expect(vm.versionLoadMoreText).toBe('没有更多了')
    await h!.reachBottom()
    await settle()
    expect(sentAction('getOldAppList')).toHaveLength(3)
    expect(all('.app-info__version')).toHaveLength(25)
  })

  it('drops a page that arrives after a pull-down', async () => {
    const vm = await openApp({ actions: { getOldAppList: versions(25) } })
    vm.settleTab(2)
    // Page 2 is held back for 200 ms while the pull-down reloads page 1, so it arrives for a list
    // that has already started over.
    h!.answer('action=getOldAppList', ok({ versions: [{ id: 1, version: '过期的页' }], total: 25 }), { delay: 200, times: 1 })
    await h!.reachBottom()
    await h!.pullDown()
    await settle(300)
    expect(vm.versionState.rows.some((r: { version: string }) => r.version === '过期的页')).toBe(false)
    // Ten rows, not eleven: the late page was neither appended nor put in place of the fresh one.
    expect(vm.versionState.rows).toHaveLength(10)
  })

  it('opens a version with its release text and downloads that version', async () => {
    const vm = await openApp()
    vm.settleTab(2)
    await tap(all('.app-info__version')[0])
    expect(h!.root.querySelector('.ver-popup')?.textContent).toContain('第 3 版')
    // The popup has a plain and a main button; leaving out the plain one taps the download.
    await tap(h!.root.querySelector<HTMLElement>('.ver-popup__btn:not(.is-plain)'))
    // 1003 is the newest of three versions. Type `history` together with the version's id asks for
    // that version's file.
    expect(sentAction('getDownUrl').at(-1)!.fields).toMatchObject({ geturl_appid: '1', geturl_version_id: '1003', geturl_type: 'history' })
  })
})

describe('downloads', () => {
  it('waits for the configuration before letting a download past the login gate', async () => {
    await openApp({
      storage: {},
      // The gate depends on this answer, which is still 500 ms away when the button is tapped. The
      // type of the value matters: the text '0' sends a signed-out visitor to the login here,
      // while the number 0 in `DEFAULTS` lets one download.
      before: (hh) => hh.answer('action=getConfig', ok({ isLoginDownload: '0' }), { delay: 500 }),
    })
    await tap(button('下载'))
    // Nothing may go out while the configuration is unknown, or a visitor would slip past the gate
    // on a slow connection.
    expect(sentAction('getDownUrl')).toHaveLength(0)
    await settle(600)
    expect(h!.toasts()).toContain('请先登录')
    expect(h!.stack().at(-1)).toContain('/pages/user/login')
    expect(sentAction('getDownUrl')).toHaveLength(0)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['the stored token', SIGNED_IN, TOKEN],
    ['the member record without a stored token', { userinfo: MEMBER }, TOKEN],
    ['a record that cannot be read', { userinfo: '{broken' }, ''],
    ['nobody', {}, ''],
  ])('sends %s with the download request', async (_case, storage, token) => {
    await openApp({ storage })
    await tap(button('下载'))
    // The stored token comes first, then the one in the member record. A record that is not valid
    // JSON counts as no record, so the request carries an empty token and the page does not break.
    expect(sentAction('getDownUrl')[0].fields).toMatchObject({ geturl_appid: '1', geturl_token: token })
  })

  it.each<[string, AnswerBody, string]>([
    ['refused', { code: 500, msg: '链接已失效', data: null }, '链接已失效'],
    ['refused without a text', { code: 500, msg: '', data: null }, '获取下载链接失败'],
  ])('tells a download link that is %s', async (_case, answer, toast) => {
    await openApp({ actions: { getDownUrl: answer } })
    await tap(button('下载'))
    expect(h!.toasts()).toContain(toast)
    expect(h!.root.querySelector('.dl-popup')).toBeNull()
  })

  it('offers what the answer allows: the resolved address goes to the browser and the code to the clipboard', async () => {
    await openApp()
    await tap(button('下载'))
    // No installer rows, because the app's system is Android.
    expect(popupLabels()).toEqual(['直接下载', '前往下载页', '复制提取码'])
    await tap(popupRow('复制提取码'))
    expect(memoryClipboard(h!.platform).text).toBe('qw66')
    expect(h!.toasts()).toContain('提取码已复制')
    // The popup is still open after the code was copied, so a second row can be tapped without
    // asking for a new link.
    await tap(popupRow('直接下载'))
    expect(h!.control.opened).toEqual(['https://dl.example/qw.apk'])
  })

  it('hands over no address that is not a web address', async () => {
    await openApp({ actions: { getDownUrl: ok({ downloadUrl: 'javascript:alert(1)', downloadType: 'other' }) } })
    await tap(button('下载'))
    // Without a code or a resolved address only the download page is left to offer. The row still
    // appears; the address is judged when it is tapped.
    expect(popupLabels()).toEqual(['前往下载页'])
    await tap(popupRow('前往下载页'))
    expect(h!.toasts()).toContain('下载地址无效')
    expect(h!.control.opened).toEqual([])
  })

  it('shows the resolve error', async () => {
    // The error row stands in for the resolved address, which is empty here.
    await openApp({ actions: { getDownUrl: ok({ ...DOWNLOAD, parse_url: '', error: '解析失败：链接失效' }) } })
    await tap(button('下载'))
    await tap(popupRow('查看解析错误'))
    expect(h!.lastToast()).toBe('解析失败：链接失效')
  })

  it('opens an installer for an iOS app with the address encoded, after asking', async () => {
    // The space and the `&` are there for the encoding: unencoded, `&b=2` would be read as a
    // parameter of the installer's address and be cut from the file's.
    const ipa = 'https://dl.example/ios/qw 1.5.ipa?a=1&b=2'
    await openApp({ actions: { getAppInfo: ok([app({ system: 'ios' })]), getDownUrl: ok({ ...DOWNLOAD, parse_url: ipa }) } })
    await tap(button('下载'))
    expect(popupLabels()).toEqual(['直接下载', '前往下载页', '使用全能签安装', '使用TrollStore安装', '使用轻松签安装', '复制提取码'])
    await tap(popupRow('使用TrollStore安装'))
    expect(h!.modals().at(-1)).toMatchObject({ title: '提示', content: '是否使用【TrollStore】安装：青梧社区' })
    await h!.answerModal(true)
    await settle()
    // Encoded twice over: the space first becomes `%20` to make a valid address, then the whole
    // address is encoded as one parameter, which turns `%20` into `%2520` and `&` into `%26`.
    expect(memoryAppLinks(h!.platform).opened).toEqual(['apple-magnifier://install?url=' + encodeURIComponent('https://dl.example/ios/qw%201.5.ipa?a=1&b=2')])
  })

  it('says so plainly where the device cannot open an installer', async () => {
    await openApp({ actions: { getAppInfo: ok([app({ system: 'ios' })]) } })
    // Set after the page has opened but before the installer is chosen. The failure is then told
    // in a second dialog, after the question was answered with yes.
    memoryAppLinks(h!.platform).appsAvailable = false
    await tap(button('下载'))
    await tap(popupRow('使用全能签安装'))
    await h!.answerModal(true)
    await settle()
    expect(h!.modals().at(-1)?.content).toContain('本设备无法打开全能签')
    expect(memoryAppLinks(h!.platform).opened).toEqual([])
  })
})

describe('tips', () => {
  it('asks for an amount before sending anything, and sends the chosen one with the member record token', async () => {
    const vm = await openApp({ answers: { 'task/tipConfig': { code: 1, msg: '', data: { platformRate: 10 } } } })
    await tap(button('打赏'))
    await tap(button('立即打赏'))
    expect(h!.toasts()).toContain('请选择打赏金额')
    expect(sentAction('tipAdd')).toHaveLength(0)
    expect(text('.tip-popup__fee')).toBe('平台将收取打赏金额的 10% 作为服务费')
    // Without a chosen amount there is nothing to work out, so only the general fee line shows.
    expect(top('.tip-popup__receive')).toBeNull()
    vm.ChooseCheckbox(2)
    // Choosing the same amount again keeps it; if it toggled, the selection would be back to none
    // and 30 would not stand.
    vm.ChooseCheckbox(2)
    await settle()
    expect(vm.selectedRewardNum).toBe(30)
    // 10% of 30 is 3, which leaves 27 for the author.
    expect(text('.tip-popup__receive')).toBe('作者约到账 27 金币')
    vm.ChooseCheckbox(3)
    await settle()
    // Another choice replaces the first, so exactly one amount is checked at a time.
    expect(vm.checkbox.filter((o: { checked: boolean }) => o.checked).map((o: { num: number }) => o.num)).toEqual([50])
    vm.ChooseCheckbox(2)
    await tap(button('立即打赏'))
    // The second tap must not send a second tip; the list below allows exactly one request, with
    // the amount chosen last.
    await tap(button('立即打赏'))
    expect(sentAction('tipAdd').map((r) => r.fields)).toEqual([expect.objectContaining({ aid: '1', num: '30', token: TOKEN })])
    // Taken before the wait, because the app is loaded again within the following 1.1 seconds to
    // show the new tip; the count must rise by exactly one.
    const before = sentAction('getAppInfo').length
    await settle(1100)
    expect(h!.toasts()).toContain('打赏成功')
    expect(sentAction('getAppInfo').length).toBe(before + 1)
  })

  it('asks a signed-out member to sign in instead of sending a tip', async () => {
    const vm = await openApp({ storage: {} })
    await tap(button('打赏'))
    // An amount is chosen first, so the missing sign-in is what stops the tip and not the check
    // for an amount.
    vm.ChooseCheckbox(0)
    await tap(button('立即打赏'))
    expect(sentAction('tipAdd')).toHaveLength(0)
    expect(h!.toasts()).toContain('请先登录')
  })

  it('says tips are off when the site switched them off', async () => {
    await openApp({ site: { dsof: 0 } })
    await tap(button('打赏'))
    expect(h!.lastToast()).toBe('打赏功能已关闭')
    expect(h!.root.querySelector('.tip-popup')).toBeNull()
  })
})

describe('share', () => {
  it('copies the share text with the web edition link of the app', async () => {
    const vm = await openApp()
    await tap(button('分享'))
    expect(vm.isShare).toBe(true)
    await vm.copyShare()
    await settle()
    const copied = memoryClipboard(h!.platform).text
    // The title in the link is the app's name in pinyin without spaces or tones: 青梧社区 gives
    // `qingwushequ`. The site name and the host are left open in the pattern.
    expect(copied).toMatch(/^分享应用【青梧社区】 - 来自于.+ \| 链接：\S+h5\/#\/pages\/plugins\/ro_ravado\/info\?id=1&title=qingwushequ$/)
    expect(h!.toasts()).toContain('链接复制成功')
    expect(vm.isShare).toBe(false)
  })

  it('says sharing is off when the site switched it off', async () => {
    const vm = await openApp({ site: { shareof: 0 } })
    await tap(button('分享'))
    expect(h!.lastToast()).toBe('分享功能已关闭')
    expect(vm.isShare).toBe(false)
  })
})

describe('the action menu', () => {
  it('needs a sign-in', async () => {
    await openApp({ storage: {} })
    await tap(top('[aria-label="更多操作"]'))
    expect(h!.lastToast()).toBe('请先登录哦')
    expect(h!.root.querySelector('.menu-sheet__entry')).toBeNull()
  })

  it('shows the publisher the edit entries', async () => {
    // uid 1 is the publisher in `app()`, and that match alone brings the edit entries; the role
    // stays `subscriber`.
    await openApp({ storage: { token: 'tk1', userinfo: { ...MEMBER, uid: 1 } } })
    await tap(top('[aria-label="更多操作"]'))
    expect(all('.menu-sheet__entry').map((e) => e.textContent?.trim())).toEqual(['举报', '编辑', '更新版本', '删除'])
  })

  it('deletes by POST with the stored token and goes back', async () => {
    const vm = await openApp({ storage: { token: 'tk1', userinfo: { ...MEMBER, uid: 1 } } })
    // Not awaited yet: the call waits for the dialog's answer, so awaiting it here would never
    // return. The settle lets the dialog appear before it is answered.
    const p = vm.toDelete()
    await settle()
    await h!.answerModal(true)
    await p
    await settle()
    expect(sentAction('deleteApp')[0]).toMatchObject({ method: 'POST', fields: { delete_appid: '1', token: 'tk1' } })
    expect(h!.toasts()).toContain('删除成功')
    // The page is still there straight after the success, which leaves time to read the message;
    // the way back follows within the 1.6 seconds below.
    expect(h!.stack().at(-1)).toContain('/pages/plugins/ro_ravado/info')
    await settle(1600)
    expect(h!.stack().some((r) => r.includes('/pages/plugins/ro_ravado/info'))).toBe(false)
  })
})
