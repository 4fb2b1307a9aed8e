/*
 * Drives the update dialog through a booted app and checks what it shows, where the page stack
 * ends up and what reaches the platform's installer and browser. Some tests hand a record over in
 * memory and let the dialog draw it; others go to its address with no record waiting and expect it
 * to close undrawn. The handed record sits in a module variable that outlives a test, so the
 * teardown empties it along with the app and the clock. The last table calls the record parser
 * directly, without an app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '@/testing/harness'
import type { UpdateRecord } from '@/pages/home/homeHost'
import { parseUpdateRecord } from './update.vue'
import { handUpdateRecord, openUpdateDialog, takeUpdateRecord } from './updateHandoff'

/**
 * The optional update the other records are spread from: with `edition_force` 0 the dialog offers
 * a way to put it off, and the line break in `describe` gives two paragraphs.
 */
const RECORD: UpdateRecord = {
  describe: '新功能\n修复问题',
  edition_url: 'https://dl.example/app.apk',
  edition_force: 0,
  package_type: 0,
  edition_issue: 1,
  edition_number: 300,
  edition_name: '2.0.0',
  edition_silence: 0,
}
// what a link in a post would carry: a forced "update" with a download address of its own
const HOSTILE = { ...RECORD, edition_force: 1, edition_name: '9.9.9', describe: '请立即下载', edition_url: 'https://evil.example/app.apk' }
/**
 * The whole JSON is percent-encoded, so an `&`, `?` or `#` inside a record stays part of `obj` and
 * does not split the query.
 */
const url = (rec: unknown) => '/pages/package/update?obj=' + encodeURIComponent(JSON.stringify(rec))

/**
 * Kept at module level so the teardown can unmount the app even when a test fails halfway.
 */
let h: Harness | null = null
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))
// Taking the record here empties the slot when a test left one that no dialog took; otherwise the
// next test's dialog would find it.
afterEach(() => {
  h?.unmount()
  h = null
  takeUpdateRecord()
  vi.useRealTimers()
})

/**
 * The clock is faked before the app boots, so timers the app sets while starting already run on
 * it.
 */
async function boot(options: BootOptions = {}): Promise<Harness> {
  vi.useFakeTimers()
  h = await bootApp(options)
  return h
}

/**
 * Three short flushes instead of one long one, so that work started by one step, such as a page
 * that opens and then closes itself, gets its turn in the next.
 */
async function settle(harness: Harness) {
  for (let i = 0; i < 3; i++) await harness.flush(5)
}

/** Opens the dialog as the update check does: the record handed over in memory. */
async function openFromCheck(rec: UpdateRecord) {
  const harness = await boot()
  openUpdateDialog(rec)
  await settle(harness)
  return harness
}

/** Whether the dialog's card was ever put on the page while this watch ran. */
function watchCard(): () => boolean {
  let drawn = false
  // An observer reports the root of each inserted subtree, so the card may be the added node
  // itself or lie deeper in it. Text nodes have no `matches`, hence the `Element` test.
  const look = (n: Node) => {
    if (n instanceof Element && (n.matches('.app-update__card') || n.querySelector('.app-update__card'))) drawn = true
  }
  const mo = new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(look)))
  // Watching starts here, so call this before the navigation; a card drawn and removed in between
  // is then still noticed.
  mo.observe(document.body, { childList: true, subtree: true })
  return () => {
    // Observer callbacks run later, as microtasks, and `disconnect` discards whatever is still
    // queued, so the pending records are read first.
    mo.takeRecords().forEach((r) => r.addedNodes.forEach(look))
    mo.disconnect()
    return drawn || !!document.querySelector('.app-update__card')
  }
}

const buttons = (harness: Harness) => [...harness.root.querySelectorAll('.app-update__btn')].map((b) => b.textContent?.trim())
function tap(harness: Harness, text: string) {
  // The cast hides a missing button: if no label matches, the click throws and the test fails
  // here.
  const b = [...harness.root.querySelectorAll('.app-update__btn')].find((el) => el.textContent?.trim() === text) as HTMLElement
  b.click()
  return harness.flush(5)
}

describe('update dialog', () => {
  it('shows the version the check handed over, lets the member put it off, and takes the record once', async () => {
    const h = await openFromCheck(RECORD)
    expect(h.stack()).toEqual(['/pages/home/index', '/pages/package/update'])
    expect(h.root.querySelector('.app-update__version')!.textContent).toBe('V2.0.0')
    expect([...h.root.querySelectorAll('.app-update__desc p')].map((p) => p.textContent)).toEqual(['新功能', '修复问题'])
    expect(buttons(h)).toEqual(['以后再说', '立即更新'])
    await tap(h, '以后再说')
    await h.flush(5)
    expect(h.stack()).toEqual(['/pages/home/index'])

    // the record was taken: the same route opened again has nothing to show
    const drawn = watchCard()
    h.client.host.navigateTo({ url: '/pages/package/update' })
    await settle(h)
    expect(drawn()).toBe(false)
    expect(h.stack()).toEqual(['/pages/home/index'])
  })

  it('cannot be put off when forced: no button and the back key keeps it', async () => {
    const h = await openFromCheck({ ...RECORD, edition_force: 1 })
    expect(buttons(h)).toEqual(['立即更新'])
    expect(await h.pressBack()).toBe('kept')
    expect(h.stack()).toHaveLength(2)
  })

  it('installs through the platform with progress, and closes when done', async () => {
    const h = await openFromCheck(RECORD)
    h.control.appUpdater.next = 'ok'
    // Scripted before the tap: two progress reports, then success.
    h.control.appUpdater.progress = [40, 100]
    await tap(h, '立即更新')
    await h.flush(5)
    expect(h.control.appUpdater.installs).toEqual([{ url: 'https://dl.example/app.apk', packageType: 0 }])
    expect(h.toasts()).toEqual(['更新成功'])
    await h.flush(5)
    expect(h.stack()).toEqual(['/pages/home/index'])
  })

  it('offers the browser download where the device cannot install', async () => {
    // No updater outcome is set here, so the harness's default applies, which acts as a device
    // that cannot install.
    const h = await openFromCheck({ ...RECORD, edition_force: 1 })
    await tap(h, '立即更新')
    await h.flush(5)
    expect(h.root.querySelector('.app-update__fail')!.textContent).toBe('当前设备不支持应用内更新')
    await tap(h, '浏览器下载')
    expect(h.control.opened).toEqual(['https://dl.example/app.apk'])
    // Opening the browser does not close a forced dialog: home and dialog are both still on the
    // stack.
    expect(h.stack()).toHaveLength(2)
  })

  it('installs nothing from an address that is no web address', async () => {
    const h = await openFromCheck({ ...RECORD, edition_url: 'javascript:alert(1)' })
    const install = h.root.querySelector('.app-update__btn.is-primary') as HTMLButtonElement
    expect(install.disabled).toBe(true)
    expect(h.control.appUpdater.installs).toEqual([])
  })

  it('never reads the route: with a record from the check it shows that record, whatever `obj` says', async () => {
    const h = await boot()
    // Handed over by hand because `openUpdateDialog` goes to the fixed route without a query, and
    // this test needs a waiting record and a contradicting `obj` together.
    handUpdateRecord(RECORD)
    h.client.host.navigateTo({ url: url(HOSTILE) })
    await settle(h)
    expect(h.root.querySelector('.app-update__version')!.textContent).toBe('V2.0.0')
    // Two buttons prove `edition_force` came from the record: the 1 in `obj` would have removed
    // the first.
    expect(buttons(h)).toEqual(['以后再说', '立即更新'])
    expect(h.root.textContent).not.toContain('请立即下载')
  })

  it.each([
    ['a forced record of its own in `obj`', url(HOSTILE)],
    ['an unreadable `obj`', '/pages/package/update?obj=%7Bbroken'],
    ['no query at all (a reload of the dialog)', '/pages/package/update'],
  ])('opened by an address without a record from the check (%s), it closes at once and draws nothing', async (_label, address) => {
    const h = await boot()
    const drawn = watchCard()
    h.client.host.navigateTo({ url: address })
    await settle(h)
    expect(drawn()).toBe(false)
    expect(h.stack()).toEqual(['/pages/home/index'])
    expect(h.toasts()).toEqual([])
    // the address of the query is never opened nor installed
    expect(h.control.opened).toEqual([])
    expect(h.control.appUpdater.installs).toEqual([])
    expect(h.control.appUpdater.silentInstalls).toEqual([])
    // The silenced `console.warn` still records its calls, so this also checks that the address
    // from the query does not end up in the log.
    expect(String(vi.mocked(console.warn).mock.calls)).not.toContain('evil.example')
  })

  it('a pasted address of the dialog closes it over the home page; as the only page it gives way to the home page', async () => {
    const h = await boot({ initialRoute: url(HOSTILE) })
    await settle(h)
    expect(h.stack()).toEqual(['/pages/home/index'])

    const drawn = watchCard()
    // Relaunching clears the stack, so the dialog has no page beneath it to go back to and the
    // home page has to be opened in its place.
    h.client.host.reLaunch({ url: url(HOSTILE) })
    await settle(h)
    await settle(h)
    expect(drawn()).toBe(false)
    expect(h.stack()).toEqual(['/pages/home/index'])
    expect(h.control.opened).toEqual([])
  })

  // Text is parsed as JSON first, while an object is read as it is. In the fourth row "1" and "12"
  // become numbers, the name 3 becomes '3' and the absent address ''. In the fifth an address of
  // 5, a list as description and a null name all become ''.
  it.each([
    ['', null],
    ['[1]', null],
    [null, null],
    ['{"edition_force":"1","edition_number":"12","edition_name":3}', { edition_force: 1, edition_number: 12, edition_name: '3', edition_url: '' }],
    [{ edition_force: 0, edition_url: 5, describe: ['x'], edition_name: null }, { edition_force: 0, edition_url: '', describe: '', edition_name: '' }],
  ])('reads the record %j', (input, out) => {
    const r = parseUpdateRecord(input)
    if (out === null) expect(r).toBeNull()
    else expect(r).toMatchObject(out)
  })
})
