// The discover tab's sheet frame: its buttons say what the sheet asks them
// to and go up as their own events, and it follows the tab into dark mode.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import FindSheet from './FindSheet.vue'
import FindSheetOption from './FindSheetOption.vue'

let app: App | null = null
let host: HTMLElement | null = null

/**
 * Returns the array before any event is in it: the handlers below push into that same array, so a
 * test clicks first and then reads the events in the order they came.
 */
async function mount(isDark: boolean): Promise<string[]> {
  const events: string[] = []
  host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp({
    render: () =>
      h(
        FindSheet,
        {
          show: true,
          title: '商品筛选',
          secondaryText: '取消',
          isDark,
          onClose: () => events.push('close'),
          onSecondary: () => events.push('secondary'),
          onConfirm: () => events.push('confirm'),
        },
        { default: () => [h(FindSheetOption, { on: true, onPick: () => events.push('pick:a') }, () => 'A'), h(FindSheetOption, { onPick: () => events.push('pick:b') }, () => 'B')] },
      ),
  })
  app.mount(host)
  await nextTick()
  return events
}

/**
 * Searched in the whole document, not in host, so the sheet is found wherever it is drawn.
 */
const sheet = () => document.querySelector('.find-sheet') as HTMLElement
const button = (text: string) => [...sheet().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement

// The app is unmounted while its host is still in the document. A sheet left behind would be the
// first match for sheet() in the next test.
afterEach(() => {
  app?.unmount()
  app = null
  host?.remove()
})

describe('FindSheet', () => {
  it('names its plain button as asked and keeps it apart from "确定"', async () => {
    const events = await mount(false)
    expect([...sheet().querySelectorAll('.find-sheet__foot button')].map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    button('取消').click()
    button('确定').click()
    expect(events).toEqual(['secondary', 'confirm'])
  })

  it('marks only the chosen option and hands up the one tapped', async () => {
    const events = await mount(false)
    // The second option is given no `on` at all and must still carry aria-pressed as "false".
    expect([...sheet().querySelectorAll('.find-sheet__option')].map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false'])
    button('B').click()
    // The exact list also shows that picking an option neither confirms nor closes the sheet by
    // itself.
    expect(events).toEqual(['pick:b'])
  })

  it.each([
    [false, false],
    [true, true],
  ])('with the tab dark %s the sheet is dark %s', async (isDark, dark) => {
    await mount(isDark)
    // Expected in both modes: findApps.test.ts finds the sheet options through this class.
    expect(sheet().classList.contains('find-popup')).toBe(true)
    expect(sheet().classList.contains('dark')).toBe(dark)
  })
})
