/*
 * Boots the app with prepared storage and server answers and checks what can take over the home
 * page at start: the announcement popup, the maintenance panel, the update check and the start-up
 * picture. These depend on one another: maintenance or a known newer version holds the
 * announcement back, and it may appear once that is over. The clock is faked, so intervals and
 * delays are checked by moving time by hand. Several tests load the home page a second time within
 * the same harness, which keeps storage, saved files and global data and so plays the next start.
 */
import '@/pages/components/ui/richText/testDom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '@/testing/harness'
import { globalData } from '@/app/appObject'

const DAY = 86400000
const INFO = 'MorvMultiApp/info'
/**
 * The same names serve to set an answer, to make a request fail and to count what was sent, so a
 * test looks at the very requests it has prepared.
 */
const NOTICE = 'Plugins/qk_morvik/api.php?update=1'
const UPDATE = 'qk_update/index.php'
const BUNDLE_KEY = 'paleymdzcij_itt_MORVI_SITE_CONFIG_BUNDLE_V1'

let h: Harness | null = null
// failed requests are written to the console by the request wrapper; keep the output readable
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function boot(options: BootOptions = {}): Promise<Harness> {
  vi.useFakeTimers()
  h = await bootApp(options)
  await settleImports(h)
  return h
}

/** The rich-text display loads on first use; lets that load finish. */
async function settleImports(harness: Harness) {
  await vi.dynamicImportSettled()
  await harness.flush()
}

/**
 * Moves the clock by `ms` and then by 5 more, in which answers to requests sent meanwhile can
 * arrive. So `pass(h, 0)` still takes 5 ms, which matters where a test closes in on an exact
 * delay.
 */
async function pass(harness: Harness, ms: number) {
  await harness.flush(ms)
  await harness.flush(5)
}

function tap(harness: Harness, selector: string) {
  const el = harness.root.querySelector(selector) as HTMLElement | null
  if (!el) throw new Error('nothing to tap: ' + selector)
  el.click()
  return harness.flush()
}

/** A fresh home page in place of the one booted (it loads again from what is stored). */
async function reopenHome(harness: Harness) {
  harness.client.host.reLaunch({ url: '/pages/home/index' })
  // Two rounds, because some work starts only after the first answers are in, such as saving a
  // picture once it is downloaded.
  await pass(harness, 0)
  await pass(harness, 0)
  return harness.page()!
}

const appInfo = (fields: Record<string, unknown>) => ({ code: 1, msg: '', data: { name: '青梧社区', ...fields } })
const has = (harness: Harness, selector: string) => !!harness.root.querySelector(selector)
// an element on its way out (leave transition) counts as gone
const popupShown = (harness: Harness) => has(harness, '.home-notice:not([class*="leave-active"])')
/**
 * Asks for both signs: the panel is there and the tab bar is gone. A panel merely laid over the
 * normal page would not count.
 */
const inMaintenance = (harness: Harness) => has(harness, '.home-maint') && !has(harness, '.home-tabbar')

describe('announcement', () => {
  it('shows the plug-in server announcement until "我知道了", which stores the time', async () => {
    const h = await boot({ answers: { [NOTICE]: { announcement: '<p>版本上线啦</p>' } } })
    expect(h.lastSent(NOTICE)?.headers['content-type']).toBe('application/json')
    expect(popupShown(h)).toBe(true)
    expect(h.root.querySelector('.home-notice__body')!.textContent).toContain('版本上线啦')
    await tap(h, '.home-notice__ok')
    expect(popupShown(h)).toBe(false)
    // An exact comparison works because the fake clock stands still between the tap and this line.
    expect(Number(h.storage('isAnnouncement'))).toBe(Date.now())
  })

  it('closes for this run only with the close mark', async () => {
    const h = await boot({ answers: { [NOTICE]: { announcement: '<p>x</p>' } } })
    await tap(h, '.home-notice__x')
    expect(popupShown(h)).toBe(false)
    // With no time stored, the interval does not begin, so closing this way does not count as
    // having read the announcement.
    expect(h.storage('isAnnouncement')).toBeNull()
  })

  // The columns are the label, the age of the acknowledgement, whether settings are stored, and
  // whether the popup is due. Stored settings without an interval of their own mean seven days, no
  // settings at all one day: 8 days is past 7 and shows, 23 hours is short of 24 and does not.
  it.each<[string, number, boolean, boolean]>([
    ['seven-day interval of the settings, acknowledged 8 days ago', 8 * DAY, true, true],
    ['seven-day interval of the settings, acknowledged 6 days ago', 6 * DAY, true, false],
    ['one-day interval without settings, acknowledged 25 hours ago', 25 * 3600000, false, true],
    ['one-day interval without settings, acknowledged 23 hours ago', 23 * 3600000, false, false],
  ])('%s', async (_label, ago, withSettings, due) => {
    // Worked out before the boot and so on the real clock. The few milliseconds until the fake
    // clock starts do not matter, as the ages are at least an hour away from the limits.
    const storage: Record<string, unknown> = { isAnnouncement: String(Date.now() - ago) }
    if (withSettings) storage[BUNDLE_KEY] = { savedAt: 1, mvSet: {}, mvGonggao: { tabCurTab: 1 } }
    const h = await boot({ storage, answers: { [NOTICE]: { announcement: '<p>公告</p>' } }, unanswered: 'fail' })
    expect(popupShown(h)).toBe(due)
  })

  it('takes the notice text and interval of the settings', async () => {
    // Acknowledged 2 hours ago with an interval of 1 hour, so the popup is due; with the one-day
    // or seven-day default it would stay hidden. The plug-in server request fails, so the text can
    // only come from the settings.
    const h = await boot({
      storage: { isAnnouncement: String(Date.now() - 2 * 3600000) },
      answers: { [INFO]: appInfo({ tabCurTab: 1, noticeContent: '<p>设置里的公告</p>', noticeInterval: 3600000 }) },
      unanswered: 'fail',
    })
    expect(h.page()!.gonggaotime).toBe(3600000)
    expect(popupShown(h)).toBe(true)
    expect(h.root.querySelector('.home-notice__body')!.textContent).toContain('设置里的公告')
  })

  it('shows nothing and empties the text for an answer without an announcement', async () => {
    const h = await boot({ answers: { [NOTICE]: { other: 1 } } })
    // An old text is planted first, since otherwise an empty field would not show that the answer
    // emptied it.
    h.page()!.announcement = 'old'
    h.page()!.getAnnouncement()
    await h.flush()
    expect(h.page()!.announcement).toBe('')
    expect(popupShown(h)).toBe(false)
  })

  it('stays hidden while a newer version is known, even when due', async () => {
    const h = await boot({
      answers: {
        [NOTICE]: { announcement: '<p>公告</p>' },
        [UPDATE]: { code: 200, data: { edition_number: 999, edition_issue: 1, edition_url: 'https://dl.example/a.apk' } },
      },
    })
    // This page field says that the announcement is due, unlike the storage key of the same name,
    // which holds the time it was acknowledged. It is true here, so what keeps the popup hidden is
    // the known version.
    expect(h.page()!.isAnnouncement).toBe(true)
    expect(h.page()!.Update).toBe(1)
    expect(popupShown(h)).toBe(false)
  })
})

describe('maintenance', () => {
  it('shows the panel for settings not in the normal state and leaves it when a check brings the normal state', async () => {
    const h = await boot({ answers: { [INFO]: appInfo({ tabCurTab: 2 }), [NOTICE]: { announcement: '<p>公告</p>' } } })
    expect(inMaintenance(h)).toBe(true)
    expect(popupShown(h)).toBe(false)
    expect(h.root.querySelector('.home-maint__title')!.textContent).toBe('服务器连接失败')
    expect(h.root.querySelector('.home-maint__text')!.textContent).toContain('维护模式')
    expect([...h.root.querySelectorAll('.home-maint__btn')].map((b) => b.textContent)).toEqual(['刷新', '官网', '加群'])

    // The state comes as text this time and must count as normal just like the number 1.
    h.answer(INFO, appInfo({ tabCurTab: '1' }))
    await pass(h, 2000)
    expect(inMaintenance(h)).toBe(false)
    expect(has(h, '.home-tabbar')).toBe(true)
    // The announcement was held back by the panel, not dropped, so it appears as soon as the panel
    // goes.
    expect(popupShown(h)).toBe(true)
    const after = h.sent(INFO).length
    // Five intervals without a request show that the chain of checks has ended with the return to
    // normal.
    await pass(h, 10000)
    expect(h.sent(INFO).length).toBe(after)
  })

  it('keeps the panel when a check fails and checks again every 2000 ms', async () => {
    const h = await boot({ answers: { [INFO]: appInfo({ tabCurTab: 0 }) } })
    expect(inMaintenance(h)).toBe(true)
    h.fail(INFO)
    const before = h.sent(INFO).length
    await pass(h, 2000)
    await pass(h, 2000)
    expect(h.sent(INFO).length).toBe(before + 2)
    expect(inMaintenance(h)).toBe(true)
  })

  it('runs one chain of checks whatever starts them: stored settings, mount, the fetch and "刷新"', async () => {
    const h = await boot({
      storage: { [BUNDLE_KEY]: { savedAt: 1, mvSet: {}, mvGonggao: { tabCurTab: 0 } } },
      answers: { [INFO]: appInfo({ tabCurTab: 0 }) },
    })
    expect(inMaintenance(h)).toBe(true)
    // Puts the start of the count between two checks, so that none falls on the edge of the
    // measured time.
    await pass(h, 1000)
    let before = h.sent(INFO).length
    await pass(h, 10000)
    // 10000 ms at one check per 2000 ms makes 5. A second chain running beside the first would
    // double that.
    expect(h.sent(INFO).length - before).toBe(5)

    // "刷新" checks at once; it does not add a chain of its own
    await tap(h, '.home-maint__btn.is-primary')
    await tap(h, '.home-maint__btn.is-primary')
    await pass(h, 0)
    // Read after the two taps, so the checks they send at once are left out and only the repeated
    // ones are counted.
    before = h.sent(INFO).length
    await pass(h, 10000)
    expect(h.sent(INFO).length - before).toBe(5)
  })

  it('does not raise the panel when the site configuration is missing at start', async () => {
    const h = await boot({ unanswered: 'fail' })
    // Longer than one interval of 2000 ms. A failed fetch keeps a panel that is already up, but
    // with no settings known it must not raise one.
    await pass(h, 3000)
    expect(inMaintenance(h)).toBe(false)
    expect(has(h, '.home-tabbar')).toBe(true)
  })

  it('opens the web site and the group in the system browser, only when they are web addresses', async () => {
    const h = await boot({ answers: { [INFO]: appInfo({ tabCurTab: 0 }) } })
    // The spy was put in place before the test; `vi.mocked` only gives it its mock type and
    // replaces nothing.
    const warn = vi.mocked(console.warn)
    h.page()!.FailWeb = 'https://qingwu.example/'
    h.page()!.FailUrl = 'javascript:alert(1)'
    // The second button takes `FailWeb` and the third `FailUrl`. Only the https address reaches
    // the system browser; the other is not opened.
    await tap(h, '.home-maint__btn:nth-child(2)')
    await tap(h, '.home-maint__btn:nth-child(3)')
    expect(h.control.opened).toEqual(['https://qingwu.example/'])
    expect(warn).toHaveBeenCalled()
  })

  it('stops checking once the page is gone', async () => {
    const h = await boot({ answers: { [INFO]: appInfo({ tabCurTab: 0 }) } })
    h.client.host.reLaunch({ url: '/pages/user/setup' })
    await pass(h, 0)
    // Counted once the page has been left, so a check sent before that does not blur the result.
    const before = h.sent(INFO).length
    await pass(h, 10000)
    expect(h.sent(INFO).length).toBe(before)
  })
})

describe('update check', () => {
  // Version 300 is above the installed 250 that the request reports. The given fields come last
  // and so replace the defaults.
  const newer = (data: Record<string, unknown>) => ({ code: 200, data: { edition_number: 300, edition_name: '2.0.0', describe: '新功能', ...data } })

  it('asks with the app id, platform and installed version code', async () => {
    const h = await boot()
    expect(h.lastSent(UPDATE)?.fields).toMatchObject({ action: 'get_update', edition_type: 'memory-app', version_type: 'android', edition_number: '250' })
    // The flag marks a check under way. It has to be down again afterwards, as a page that loads
    // while it is set sends no check.
    expect(globalData().__rtUpdateChecking).toBe(false)
  })

  it('opens the update dialog 800 ms after a due full-installer answer', async () => {
    const h = await boot({ answers: { [UPDATE]: newer({ edition_url: 'https://dl.example/app.apk', edition_force: 0 }) } })
    expect(h.page()!.Update).toBe(1)
    // With the extra 5 ms this stops at 795, just short of the 800 ms delay; the next step goes to
    // 810 and past it.
    await pass(h, 790)
    expect(h.stack()).toEqual(['/pages/home/index'])
    await pass(h, 10)
    await settleImports(h)
    // the record goes to the dialog in memory; its route carries nothing
    expect(h.stack()[1]).toBe('/pages/package/update')
    expect(h.top()!.query).toEqual({})
    // The answer had no `package_type`, `edition_issue` or `edition_silence`; the record carries
    // them filled in as 0, 1 and 0.
    expect((h.top()!.vm as unknown as { record: unknown }).record).toEqual({
      describe: '新功能', edition_url: 'https://dl.example/app.apk', edition_force: 0, package_type: 0,
      edition_issue: 1, edition_number: 300, edition_name: '2.0.0', edition_silence: 0,
    })
  })

  // The columns are the label, the fields of the answer, the outcome and the expected `Update`
  // flag. The flag and the outcome are separate things: a version that is not issued leaves the
  // flag at 0, while a package without a web address still sets it to 1, though nothing is
  // installed.
  it.each<[string, Record<string, unknown>, 'silent' | 'dialog' | 'nothing', number]>([
    ['a silent resource package installs without a page', { edition_url: 'https://dl.example/p.wgt', edition_silence: 1 }, 'silent', 1],
    ['the same, not silent, opens the dialog', { edition_url: 'https://dl.example/p.wgt', edition_silence: 0 }, 'dialog', 1],
    ['not issued opens nothing', { edition_issue: 0, edition_url: 'https://dl.example/a.apk' }, 'nothing', 0],
    ['a silent package at no web address installs nothing', { edition_url: 'file:///p.wgt', edition_silence: 1 }, 'nothing', 1],
  ])('%s', async (_label, data, outcome, updateFlag) => {
    const h = await boot({ answers: { [UPDATE]: newer(data) } })
    await pass(h, 1000)
    // Taken from the bottom of the stack, because in the dialog case the page on top is the dialog
    // and not the home page.
    const home = h.client.host.stack()[0].vm as unknown as { Update: number }
    expect(home.Update).toBe(updateFlag)
    const installs = h.control.appUpdater.silentInstalls
    expect(installs.length).toBe(outcome === 'silent' ? 1 : 0)
    expect(h.stack().length).toBe(outcome === 'dialog' ? 2 : 1)
    if (outcome === 'silent') {
      expect(installs[0].url).toBe('https://dl.example/p.wgt')
      expect(installs[0].report).toMatchObject({ edition_type: 'memory-app', version_type: 'android', edition_number: 300, update_type: 1 })
      expect(installs[0].report.reportUrl).toContain('Plugins/qk_update/index.php')
    }
  })

  it.each([
    ['an answer without code 200', { code: 0, msg: 'no' }],
    ['a failed request', null],
  ])('ends quietly on %s and does not hold the announcement back', async (_label, body) => {
    const answers: Record<string, unknown> = { [NOTICE]: { announcement: '<p>公告</p>' } }
    if (body) answers[UPDATE] = body
    const h = await boot({ answers })
    if (!body) {
      h.fail(UPDATE)
      // The boot has already made its check before the failure was set, so a fresh page has to ask
      // again. The flag lives in global data and outlasts the page; clearing it makes sure that
      // the new check is really sent.
      globalData().__rtUpdateChecking = false
      await reopenHome(h)
    }
    // Goes past the 800 ms after which an update dialog would open.
    await pass(h, 1000)
    expect(h.page()!.Update).toBe(0)
    expect(globalData().__rtUpdateChecking).toBe(false)
    expect(popupShown(h)).toBe(true)
    expect(h.toasts()).toEqual([])
  })

  it('does not check a second time while a check waits for its answer', async () => {
    const h = await boot()
    const before = h.sent(UPDATE).length
    // Set by hand to stand for a check still waiting for its answer; the reopened page must then
    // send none.
    globalData().__rtUpdateChecking = true
    await reopenHome(h)
    expect(h.sent(UPDATE).length).toBe(before)
  })
})

describe('start-up picture', () => {
  // The picture address ends in a line break, which must be gone from the download address and
  // from the stored record.
  const AD = { aid: 9, type: 2, name: '启动', img: 'https://cdn.example/start.png\r\n', url: 'https://ads.example/p', urltype: 1 }
  const shown = (harness: Harness) => has(harness, '.home-start:not([class*="leave-active"])')

  it('downloads a new picture, shows it at once when saved within the five seconds, and ends at 5000 ms', async () => {
    const h = await boot({ storage: { startAds: [AD] }, answers: { 'start.png': '' } })
    const dl = h.sent('start.png')
    expect(dl.map((r) => [r.kind, r.url])).toEqual([['download', 'https://cdn.example/start.png']])
    await pass(h, 0)
    const stored = JSON.parse(h.storage('appStart')!)
    expect(stored).toMatchObject({ appStartPic: 'https://cdn.example/start.png', url: 'https://ads.example/p' })
    expect(h.control.savedFiles.files.has(stored.localUrl)).toBe(true)
    expect(shown(h)).toBe(true)
    // The picture is drawn from the saved file, not from its web address.
    expect(h.root.querySelector('.home-start img')!.getAttribute('src')).toMatch(/^memory-file:\/\//)
    await pass(h, 5000)
    expect(shown(h)).toBe(false)
  })

  it('shows the saved picture at the next start without downloading it again; "跳过" ends it', async () => {
    const h = await boot({ storage: { startAds: [AD] }, answers: { 'start.png': '' } })
    // Lets the five seconds run out, so the picture seen after reopening belongs to the new start.
    await pass(h, 6000)
    await reopenHome(h)
    expect(h.sent('start.png')).toHaveLength(1)
    expect(shown(h)).toBe(true)
    await tap(h, '.home-start__skip')
    expect(shown(h)).toBe(false)
  })

  it('removes the record of a saved file that is gone, and shows nothing at this start', async () => {
    const h = await boot({ storage: { startAds: [AD] }, answers: { 'start.png': '' } })
    await pass(h, 6000)
    // Removes the files but not the stored record, which now points to a file that is not there.
    h.control.savedFiles.files.clear()
    await reopenHome(h)
    await pass(h, 0)
    expect(h.storage('appStart')).toBeNull()
    expect(shown(h)).toBe(false)
  })

  it.each<[string, Record<string, unknown>]>([
    ['a record without its file', { appStart: { ...AD, appStartPic: 'https://cdn.example/start.png', localUrl: '' }, startAds: [AD] }],
    ['an unreadable record', { appStart: '{broken', startAds: [AD] }],
    ['an empty ad list', { startAds: [] }],
  ])('ends at once for %s, and fetches nothing', async (_label, storage) => {
    const h = await boot({ storage, answers: { 'start.png': '' } })
    await pass(h, 0)
    // True here means that the start-up picture is over, not that it is showing.
    expect(h.page()!.isStart).toBe(true)
    expect(h.storage('appStart')).toBeNull()
    // The first two cases still have an ad in the list, yet at this start the record is only
    // removed and nothing is downloaded.
    expect(h.sent('start.png')).toHaveLength(0)
  })

  it('never shows to a VIP member', async () => {
    const h = await boot({
      storage: { startAds: [AD], token: 't', userinfo: { uid: 6, token: 't', isvip: 1 } },
      answers: { 'start.png': '' },
    })
    await pass(h, 0)
    // The download and the record are there for a VIP member as well; only the showing is left
    // out.
    expect(h.storage('appStart')).not.toBeNull()
    expect(shown(h)).toBe(false)
  })

  it('stays over once it has ended, even when the saved file is found late', async () => {
    const h = await boot({ storage: { startAds: [AD] }, answers: { 'start.png': '' } })
    await pass(h, 6000)
    const home = h.page()!
    // Hands over a good record after the end, as a slow look-up of the saved file would. It must
    // not bring the picture back.
    home.showStartRecord(JSON.parse(h.storage('appStart')!))
    await pass(h, 0)
    expect(shown(h)).toBe(false)
  })

  it('keeps a failed download to the console; the next start tries again', async () => {
    const warn = vi.mocked(console.warn)
    const h = await boot({ storage: { startAds: [AD] }, unanswered: 'fail' })
    await pass(h, 0)
    expect(h.storage('appStart')).toBeNull()
    expect(warn).toHaveBeenCalledWith('start-up picture download failed', expect.anything())
    // A download answered with 404 did get through, so it does not count as a failed request and
    // has its own message. The answer holds for one request only, and the next start gets a good
    // one.
    h.answer('start.png', '', { status: 404, times: 1 })
    await reopenHome(h)
    expect(h.storage('appStart')).toBeNull()
    expect(warn).toHaveBeenCalledWith('start-up picture download answered', 404)
    h.answer('start.png', '')
    await reopenHome(h)
    expect(h.storage('appStart')).not.toBeNull()
  })

  // The columns are the label, the address, `urltype`, what the system browser opens and which
  // pages open in the app. For a web address `urltype` decides between the two, and the in-app
  // view gets it percent-encoded. The script address contains "http" but does not begin with it,
  // and the last path is not a registered page, so neither opens anything.
  it.each<[string, unknown, unknown, string[], string[]]>([
    ['a web address with urltype 1: the system browser', 'https://ads.example/p', 1, ['https://ads.example/p'], []],
    ['a web address with urltype 0: the in-app web view', 'https://ads.example/p', 0, [], ['/pages/contents/webview?url=https%3A%2F%2Fads.example%2Fp&name=']],
    ['a registered route', '/pages/user/buyvip', 0, [], ['/pages/user/buyvip']],
    ['a script address', 'javascript:alert("http")', 1, [], []],
    ['no page', '/pages/evil/x', 0, [], []],
  ])('a tap on the picture with %s', async (_label, url, urltype, opened, pages) => {
    const h = await boot({ storage: { startAds: [{ ...AD, url, urltype }] }, answers: { 'start.png': '' } })
    await pass(h, 0)
    await tap(h, '.home-start__pic')
    expect(h.control.opened).toEqual(opened)
    expect(h.stack().slice(1)).toEqual(pages)
  })
})
