// The about page: its fields with and without the app information (the
// operating entity replaces the company name; a stored logo replaces the
// app icon), the version as the runtime reports it, the empty filing number
// hidden, each field read again on every show, and its links.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import API from '@/utils/api'

let h: Harness | null = null
beforeAll(async () => {
  await import('./about.vue')
})
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const $ = (selector: string) => h!.root.querySelector(`.page-frame--top ${selector}`) as HTMLElement | null
const text = (part: string) => $(`[data-part="${part}"]`)?.textContent?.trim() ?? null

async function open(storage: Record<string, unknown> = {}, systemInfo: Record<string, unknown> = {}) {
  vi.useFakeTimers({ now: new Date(2025, 0, 15) })
  h = await bootApp({ storage, systemInfo, unanswered: 'fail' })
  return h.open('/pages/user/about')
}

describe('about page', () => {
  it('without app information: the built-in name, the shipped icon, the operator\'s company, no filing number', async () => {
    const vm = await open()
    expect(vm.appName).toBe('青梧社区')
    // The field keeps a path relative to the page, while the image is drawn with the path from the
    // root; both are checked because they differ.
    expect(vm.logo).toBe('../../static/icon.png')
    expect(($('.about-logo') as HTMLImageElement).getAttribute('src')).toBe('/static/icon.png')
    // With no appSubject the company falls back to API.GetCompany(), and the subject stays empty
    // rather than repeating it.
    expect([vm.company, vm.subject, vm.beianNo]).toEqual([API.GetCompany(), '', ''])
    expect(text('email')).toBe(API.GetAppEmail())
    // text gives null when the part is not in the page at all, so this checks that the row is
    // gone, not merely blank.
    expect(text('beian')).toBeNull()
    expect(text('copyright')).toBe(`Copyright © 2025 ${API.GetCompany()}`)
  })

  it('with app information that names an entity, a logo and a filing number', async () => {
    const vm = await open({ AppInfo: { name: '梧桐小站', logo: 'https://img.example/logo.png', appSubject: '梧桐网络科技有限公司', appBeianNo: '浙ICP备12345678号' } })
    expect(vm.appName).toBe('梧桐小站')
    expect(($('.about-logo') as HTMLImageElement).getAttribute('src')).toBe('https://img.example/logo.png')
    // One stored appSubject feeds both fields, replacing the built-in company.
    expect([vm.company, vm.subject]).toEqual(['梧桐网络科技有限公司', '梧桐网络科技有限公司'])
    expect(text('beian')).toContain('浙ICP备12345678号')
    $('[data-part="beian"]')!.click()
    await h!.flush()
    // The registry is an outside address, so it is recorded in opened instead of being pushed on
    // the page stack.
    expect(h!.control.opened.at(-1)).toBe('https://beian.miit.gov.cn/')
  })

  // A stored logo is used only when it is a full web address. The first has another scheme and the
  // second has none, so both fall back to the shipped icon instead of reaching the image's src.
  it.each([
    ['a logo that is no address', 'javascript:alert(1)'],
    ['a protocol-relative logo', '//evil.example/x.png'],
  ])('%s shows the shipped icon', async (_n, logo) => {
    await open({ AppInfo: { name: '青梧社区', logo } })
    expect(($('.about-logo') as HTMLImageElement).getAttribute('src')).toBe('/static/icon.png')
  })

  // An empty version hides the whole line; otherwise "版本" would stand there with nothing after it.
  it.each([
    ['a version', '2.0.1', '版本 2.0.1'],
    ['none', '', null],
  ])('shows the runtime\'s version when it reports %s', async (_n, appVersion, shown) => {
    await open({}, { appVersion })
    expect(text('version')).toBe(shown)
  })

  // The about page stays alive under the privacy page, and vm is the same instance before and
  // after. Storage and system info change while it is covered, so the new values can appear only
  // if the fields are read on show and not just at creation.
  it('reads every field again when the member comes back', async () => {
    const vm = await open()
    await h!.open('/pages/user/privacy')
    h!.control.storage.set('AppInfo', JSON.stringify({ name: '梧桐小站', appSubject: '梧桐网络' }))
    h!.control.systemInfo.appVersion = '2.1.0'
    await h!.back()
    expect([vm.appName, vm.company, vm.wgtVer]).toEqual(['梧桐小站', '梧桐网络', '2.1.0'])
  })

  // The agreement is opened with button=none because it is only being read here; without it the
  // page would show its consent bar.
  it.each([
    ['privacy', '/pages/user/privacy'],
    ['agreement', '/pages/user/agreement?button=none'],
    ['disclaimer', '/pages/user/disclaimer'],
    ['faq', '/pages/user/faq'],
  ])('%s opens %s', async (entry, route) => {
    await open()
    $(`[data-entry="${entry}"]`)!.click()
    await h!.flush()
    expect(h!.stack().at(-1)).toBe(route)
  })
})
