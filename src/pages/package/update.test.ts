import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { parseUpdateRecord } from './update.vue'

const RECORD = {
  describe: '新功能\n修复问题',
  edition_url: 'https://dl.example/app.apk',
  edition_force: 0,
  package_type: 0,
  edition_issue: 1,
  edition_number: 300,
  edition_name: '2.0.0',
  edition_silence: 0,
}
const url = (rec: unknown) => '/pages/package/update?obj=' + encodeURIComponent(JSON.stringify(rec))

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function open(rec: unknown) {
  vi.useFakeTimers()
  h = await bootApp()
  h.client.host.navigateTo({ url: typeof rec === 'string' ? rec : url(rec) })
  for (let i = 0; i < 3; i++) await h.flush(5)
  return h
}

const buttons = (harness: Harness) => [...harness.root.querySelectorAll('.app-update__btn')].map((b) => b.textContent?.trim())
function tap(harness: Harness, text: string) {
  const b = [...harness.root.querySelectorAll('.app-update__btn')].find((el) => el.textContent?.trim() === text) as HTMLElement
  b.click()
  return harness.flush(5)
}

describe('update dialog', () => {
  it('shows the new version and lets the member put it off', async () => {
    const h = await open(RECORD)
    expect(h.root.querySelector('.app-update__version')!.textContent).toBe('V2.0.0')
    expect([...h.root.querySelectorAll('.app-update__desc p')].map((p) => p.textContent)).toEqual(['新功能', '修复问题'])
    expect(buttons(h)).toEqual(['以后再说', '立即更新'])
    await tap(h, '以后再说')
    await h.flush(5)
    expect(h.stack()).toEqual(['/pages/home/index'])
  })

  it('cannot be put off when forced: no button and the back key keeps it', async () => {
    const h = await open({ ...RECORD, edition_force: 1 })
    expect(buttons(h)).toEqual(['立即更新'])
    expect(await h.pressBack()).toBe('kept')
    expect(h.stack()).toHaveLength(2)
  })

  it('installs through the platform with progress, and closes when done', async () => {
    const h = await open(RECORD)
    h.control.appUpdater.next = 'ok'
    h.control.appUpdater.progress = [40, 100]
    await tap(h, '立即更新')
    await h.flush(5)
    expect(h.control.appUpdater.installs).toEqual([{ url: 'https://dl.example/app.apk', packageType: 0 }])
    expect(h.toasts()).toEqual(['更新成功'])
    await h.flush(5)
    expect(h.stack()).toEqual(['/pages/home/index'])
  })

  it('offers the browser download where the device cannot install', async () => {
    const h = await open({ ...RECORD, edition_force: 1 })
    await tap(h, '立即更新')
    await h.flush(5)
    expect(h.root.querySelector('.app-update__fail')!.textContent).toBe('当前设备不支持应用内更新')
    await tap(h, '浏览器下载')
    expect(h.control.opened).toEqual(['https://dl.example/app.apk'])
    expect(h.stack()).toHaveLength(2)
  })

  it('installs nothing from an address that is no web address', async () => {
    const h = await open({ ...RECORD, edition_url: 'javascript:alert(1)' })
    const install = h.root.querySelector('.app-update__btn.is-primary') as HTMLButtonElement
    expect(install.disabled).toBe(true)
    expect(h.control.appUpdater.installs).toEqual([])
  })

  it('goes back with a message when the record is missing or unreadable', async () => {
    const h = await open('/pages/package/update?obj=%7Bbroken')
    await h.flush(5)
    expect(h.toasts()).toEqual(['更新信息有误'])
    expect(h.stack()).toEqual(['/pages/home/index'])
  })

  it.each([
    ['', null],
    ['[1]', null],
    ['{"edition_force":"1","edition_number":"12","edition_name":3}', { edition_force: 1, edition_number: 12, edition_name: '3', edition_url: '' }],
  ])('reads the record %j', (text, out) => {
    const r = parseUpdateRecord(text)
    if (out === null) expect(r).toBeNull()
    else expect(r).toMatchObject(out)
  })
})
